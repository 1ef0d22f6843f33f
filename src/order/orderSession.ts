import { Api } from '../api';
import { defaultLanguage, type Language } from '../i18n';
import type { JsonObject } from '../lib/json';
import { createListeners } from '../lib/observable';
import { type AnswerScope, beginAnswer, createAnswerTurns } from '../store';

import { openOrderForm } from './openOrderForm';
import { type Closable, OrderFlow, type OrderFlowDeps } from './orderFlow';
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

/** What the session takes from the screen and the device (dialogs, device, moves, addresses). */
export type OrderPlatform = Pick<OrderFlowDeps, 'dialogs' | 'device' | 'moves' | 'api' | 'priceUrl' | 'createUrl'> & {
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
  /** Each opening is a turn: a read that finishes after the screen closed (or reopened) is dropped. */
  private readonly openings = createAnswerTurns();
  private readonly listeners = createListeners();
  private readonly dialogs = new Set<Closable>();
  private validate: () => boolean = () => true;
  /** The session the screen opened in. */
  private openedIn: AnswerScope | undefined;
  readonly followUp: PaymentFollowUp;
  readonly flow: OrderFlow;

  constructor(private readonly platform: OrderPlatform) {
    const { dialogs, device, moves, priceUrl, createUrl } = platform;
    const api = platform.api ?? new Api();
    this.followUp = new PaymentFollowUp({
      api,
      statusUrl: platform.statusUrl,
      readToken: device.readToken,
      onWaiting: (waiting) => this.set(waiting ? { waiting } : { waiting, paymentPage: undefined }),
      onSettled: () => {
        if (this.open) moves.onSettled();
      },
    });
    this.flow = new OrderFlow({
      dialogs,
      device,
      moves,
      api,
      priceUrl,
      createUrl,
      screen: {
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
        followPayment: (orderId, paymentPage) => {
          this.set({ paymentPage });
          void this.followUp.start(orderId);
        },
        keep: (dialog) => void this.keep(dialog),
      },
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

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
    const opening = this.openings.begin();
    this.openedIn = await beginAnswer();
    const opened = await (this.platform.openStoredForm ?? openOrderForm)();
    if (!opening()) return;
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
    this.keep(this.platform.dialogs.showDeliveryInfo(opened.lang));
  }

  /** The screen closed (`dispose`): the poll timer stops and the dialogs it opened close. */
  close(): void {
    this.open = false;
    this.openings.end();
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
    this.platform.moves.toOrders();
  }

  update(change: (form: OrderForm) => OrderForm): void {
    const form = change(this.snapshot.form);
    this.set({ form, typed: formChanged(form, this.openedForm) });
  }

  private set(change: Partial<OrderSnapshot>): void {
    if (!this.open) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.notify();
  }
}
