import { Api } from '../api';
import { defaultLanguage, type Language } from '../i18n';
import type { JsonObject } from '../lib/json';
import { type AnswerScope, beginAnswer } from '../store';

import { openOrderForm } from './openOrderForm';
import { OrderFlow, type OrderFlowDeps } from './orderFlow';
import { emptyOrderForm, formChanged, type OrderForm } from './orderForm';
import { type FollowUpDeps, PaymentFollowUp } from './paymentFollowUp';

/** What the order screen draws. */
export type OrderSnapshot = {
  lang: Language;
  form: OrderForm;
  countries: JsonObject[];
  packages: JsonObject[];
  busy: boolean;
  /** The payment follow-up is running: the waiting layer covers the form. */
  waiting: boolean;
  /** The web page where the followed order is paid, offered on the waiting layer until it settles. */
  paymentPage: string | undefined;
  /** An order is being created: the screen cannot be left until the service has answered. */
  creating: boolean;
  /** The form holds what the customer changed since it opened (lost if the window reloaded). */
  typed: boolean;
};

/** Closes a dialog the screen opened. */
export type Closable = { close(): void };

/** What the session takes from the screen and the device (dialogs, navigation, position, browser). */
export type OrderPlatform = Omit<
  OrderFlowDeps,
  | 'form'
  | 'update'
  | 'setBusy'
  | 'lang'
  | 'customer'
  | 'isOpen'
  | 'isShown'
  | 'setCreating'
  | 'showMadeAfterClose'
  | 'isFollowing'
  | 'followPayment'
  | 'showUncertainCreation'
  | 'showNotSent'
  | 'showRecap'
  | 'showPaymentSheet'
  | 'showNoPosition'
  | 'validateFields'
> & {
  showDeliveryInfo(lang: Language): Closable;
  showRecap(quote: Parameters<OrderFlowDeps['showRecap']>[0], lang: Language, onContinue: () => void): Closable;
  showPaymentSheet(
    channel: string,
    lang: Language,
    onPay: Parameters<OrderFlowDeps['showPaymentSheet']>[1],
  ): Closable | undefined;
  /**
   * The creation got no usable answer: says the order may exist, with a way to the order list;
   * `onClose` runs once it is closed.
   */
  showUncertainCreation(lang: Language, onOrders: () => void, onClose: () => void): Closable;
  /** No connection when the order was to leave: nothing was sent, with a way to try again. */
  showNotSent(lang: Language, onRetry: () => void): Closable;
  /** No position for the order: why it is needed, how to allow it, and a way to try again. */
  showNoPosition(miss: Parameters<OrderFlowDeps['showNoPosition']>[0], lang: Language, onRetry: () => void): Closable;
  /**
   * The order was made, but its screen had closed meanwhile: its message, with a way to the order
   * list; `onClose` runs once it is closed.
   */
  showMadeAfterClose(lang: Language, message: string | undefined, onOrders: () => void, onClose: () => void): void;
  /** Opens the order list on top of whatever is shown (the order screen is gone, or under another). */
  openOrders(): void;
  /** The payment settled: the order screen gives way to the order list. */
  onSettled(): void;
  statusUrl?: FollowUpDeps['statusUrl'];
  openStoredForm?: typeof openOrderForm;
};

/**
 * The state object of one order screen, from its opening to its closing: the form and its lists,
 * the busy flag, the follow-up, the dialogs it opened. The screen redraws from its snapshot; when
 * the screen closes, the poll timer stops and its dialogs close, so nothing outlives it.
 */
export class OrderSession {
  private snapshot: OrderSnapshot = {
    lang: defaultLanguage,
    form: emptyOrderForm,
    countries: [],
    packages: [],
    busy: false,
    waiting: false,
    paymentPage: undefined,
    creating: false,
    typed: false,
  };
  /** The form as it opened, filled from the store. */
  private openedForm: OrderForm = emptyOrderForm;
  private customer: JsonObject | undefined;
  private open = false;
  /** The screen is on top: no other screen (a verification link's check) has come over it. */
  private shown = true;
  /** Counts openings, so a read that finishes after the screen closed (or reopened) does nothing. */
  private openings = 0;
  private readonly listeners = new Set<() => void>();
  private readonly dialogs = new Set<Closable>();
  private validate: () => boolean = () => true;
  /** The session the screen opened in. */
  private openedIn: AnswerScope | undefined;
  readonly followUp: PaymentFollowUp;
  readonly flow: OrderFlow;

  constructor(private readonly platform: OrderPlatform) {
    const api = platform.api ?? new Api();
    this.followUp = new PaymentFollowUp({
      api,
      statusUrl: platform.statusUrl,
      readToken: platform.readToken,
      onWaiting: (waiting) => this.set(waiting ? { waiting } : { waiting, paymentPage: undefined }),
      onSettled: () => {
        if (this.open) platform.onSettled();
      },
    });
    this.flow = new OrderFlow({
      ...platform,
      api,
      form: () => this.snapshot.form,
      update: (change) => this.update(change),
      setBusy: (busy) => this.set({ busy }),
      validateFields: () => this.validate(),
      lang: () => this.snapshot.lang,
      customer: () => this.customer,
      isOpen: () => this.open,
      isShown: () => this.open && this.shown,
      setCreating: (creating) => this.set({ creating }),
      isFollowing: () => this.followUp.running,
      // The answer of a creation stays up until the customer has read it, whatever screen comes on top.
      showUncertainCreation: (onOrders, onClose) =>
        void platform.showUncertainCreation(this.snapshot.lang, onOrders, onClose),
      showMadeAfterClose: (message, onOrders, onClose) =>
        platform.showMadeAfterClose(this.snapshot.lang, message, onOrders, onClose),
      showNotSent: (onRetry) => void this.keep(platform.showNotSent(this.snapshot.lang, onRetry)),
      toOrders: () => (this.open && this.shown ? platform.toOrders() : platform.openOrders()),
      followPayment: (orderId, paymentPage) => {
        this.set({ paymentPage });
        void this.followUp.start(orderId);
      },
      showRecap: (quote, onContinue) => this.keep(platform.showRecap(quote, this.snapshot.lang, onContinue)),
      showPaymentSheet: (channel, onPay) => this.keep(platform.showPaymentSheet(channel, this.snapshot.lang, onPay)),
      showNoPosition: (miss, onRetry) => void this.keep(platform.showNoPosition(miss, this.snapshot.lang, onRetry)),
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OrderSnapshot => this.snapshot;

  get isOpen(): boolean {
    return this.open;
  }

  /** An order is being created: leaving the screen now would hide the answer, so it is refused. */
  get creating(): boolean {
    return this.snapshot.creating;
  }

  /**
   * The session the screen opened in has ended (the service ended it, or a log-out or log-in in
   * another tab): nothing can go on here, and the screen gives way even while it creates an order.
   */
  get sessionEnded(): boolean {
    return this.openedIn !== undefined && !this.openedIn.sessionHolds();
  }

  /**
   * Another screen came on top (false) or went away (true). The dialogs the screen opened (the
   * recap, the payment sheet, the country search) close as it goes under: nothing of it is left
   * over the other screen, nor can its payment sheet create an order from there.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown) this.closeDialogs();
  }

  /** The form's own validation of the fields on screen. */
  setValidation(validate: () => boolean): void {
    this.validate = validate;
  }

  /** A dialog the screen opened, closed with the screen if it is still up then. */
  keep<T extends Closable | undefined>(dialog: T): T {
    if (dialog !== undefined) this.dialogs.add(dialog);
    return dialog;
  }

  /**
   * The screen opened: the countries (sorted) and packagings, the language, the customer record
   * and its address are read; then the delivery information shows.
   */
  async start(): Promise<void> {
    this.open = true;
    const opening = ++this.openings;
    this.openedIn = await beginAnswer();
    const opened = await (this.platform.openStoredForm ?? openOrderForm)();
    if (!this.open || opening !== this.openings) return;
    this.customer = opened.customer;
    this.openedForm = { ...emptyOrderForm, address: opened.address };
    const form = { ...this.snapshot.form, address: opened.address };
    this.set({
      countries: opened.countries,
      packages: opened.packages,
      lang: opened.lang,
      form,
      typed: formChanged(form, this.openedForm),
    });
    this.keep(this.platform.showDeliveryInfo(opened.lang));
  }

  /** The screen closed (`dispose`): the poll timer stops and the dialogs it opened close. */
  close(): void {
    this.open = false;
    this.openings++;
    this.followUp.stop();
    this.flow.screenLeft();
    this.closeDialogs();
  }

  private closeDialogs(): void {
    for (const dialog of this.dialogs) dialog.close();
    this.dialogs.clear();
  }

  /**
   * The waiting layer's way out: the follow-up stops and the order list opens in place of the
   * order screen, where the order shows with its state.
   */
  leaveToOrders(): void {
    if (!this.open) return;
    this.followUp.stop();
    this.set({ waiting: false, paymentPage: undefined });
    this.platform.toOrders();
  }

  update(change: (form: OrderForm) => OrderForm): void {
    const form = change(this.snapshot.form);
    this.set({ form, typed: formChanged(form, this.openedForm) });
  }

  private set(change: Partial<OrderSnapshot>): void {
    if (!this.open) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
