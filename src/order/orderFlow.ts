import { Api } from '../api';
import { type Language, translate } from '../i18n';
import { knownOffline } from '../lib/connection';
import type { Json, JsonObject } from '../lib/json';
import { isPosition, type LocationResult, type NoPosition, noPositionOf } from '../lib/location';
import { holdMoney } from '../lib/moneyUnderWay';
import { beginAnswer } from '../store';

import { type CreationOutcome, isWebAddress, openPaymentPage, orderBody, sendOrder } from './createOrder';
import type { OrderForm } from './orderForm';
import { type Quote, requestQuote, submitCheck } from './priceQuote';

/** How long the service's message stays on screen after an order is created. */
export const CREATED_MESSAGE_SECONDS = 7;

/** What the paying customer typed in the payment sheet; no code where the channel asks none. */
export type Payment = { number: string; code?: string };

/** A dialog the order screen opened: it can be closed again. */
export type Closable = { close(): void };

/**
 * The order screen's dialogs, each drawn in the language it is given. The error dialog reads the
 * stored language itself.
 */
export type OrderDialogs = {
  /** The delivery information, shown each time the screen opens. */
  showDeliveryInfo(lang: Language): Closable;
  /**
   * The error dialog: the lists of an error object, or the general message when given nothing;
   * `onClose` runs once it is closed.
   */
  showMessages(error?: Json, onClose?: () => void): void;
  showRecap(quote: Quote, lang: Language, onContinue: () => void): Closable;
  /** The payment sheet of a channel (none for a channel no tile offers); `onPay` runs when its button acts. */
  showPaymentSheet(channel: string, lang: Language, onPay: (payment: Payment) => void): Closable | undefined;
  /**
   * The creation got no usable answer: the order may exist all the same, so the customer is told
   * so and offered the order list (`onOrders`) before ordering again; `onClose` runs once it is closed.
   */
  showUncertainCreation(lang: Language, onOrders: () => void, onClose: () => void): Closable;
  /** No connection when the creation was to leave, so nothing was sent: says so; `onRetry` tries again. */
  showNotSent(lang: Language, onRetry: () => void): Closable;
  /**
   * No position for the order: "Localisation non disponible", why it is needed and how to allow it;
   * `onRetry` tries the creation again.
   */
  showNoPosition(miss: NoPosition, lang: Language, onRetry: () => void): Closable;
  /**
   * The order screen closed while its creation was on its way and the service made the order:
   * its message, with a way to the order list (`onOrders`); `onClose` runs once it is closed.
   */
  showMadeAfterClose(lang: Language, message: string | undefined, onOrders: () => void, onClose: () => void): void;
};

/** What the order steps take from the device. */
export type OrderDevice = {
  /** The position, or why there is none (undefined counts as not found). */
  getLocation(): Promise<LocationResult | undefined>;
  readToken(): Promise<string | undefined>;
  openPage(url: string): Promise<unknown>;
  closeKeyboard(): void;
  toast(message: string, seconds: number): void;
};

/** Where the order screen leads. */
export type OrderMoves = {
  /** Back to the tab shell alone. */
  toTabs(): void;
  /** The order screen gives way to the order list, on top of the tab shell. */
  toOrders(): void;
  /** Opens the order list on top of whatever is shown (the order screen is gone, or under another). */
  openOrders(): void;
  /** The payment settled: the order screen gives way to the order list. */
  onSettled(): void;
};

/** The order screen as its steps see it: the form, the flags it draws, the dialogs it keeps. */
export type OrderScreen = {
  form(): OrderForm;
  update(change: (form: OrderForm) => OrderForm): void;
  setBusy(busy: boolean): void;
  /** Validates the fields on screen, showing their messages; tells whether all passed. */
  validateFields(): boolean;
  lang(): Language;
  customer(): JsonObject | undefined;
  /** Whether the order screen is still open (nothing acts on a closed one). */
  isOpen(): boolean;
  /** Whether the order screen is open and on top: a dialog of its own shows only then. */
  isShown(): boolean;
  /** A creation is under way (true) or over (false): the screen refuses to be left meanwhile. */
  setCreating(creating: boolean): void;
  /** Whether an order's payment is being followed: no other order starts meanwhile. */
  isFollowing(): boolean;
  /** `_pending`: follows an order's payment; its web page (`paymentPage`) stays in reach until it settles. */
  followPayment(orderId: string, paymentPage: string | undefined): void;
  /** A dialog of the screen's own, closed with the screen (or as another screen comes on top). */
  keep(dialog: Closable | undefined): void;
};

/** Everything the order steps need from the screen and the device. */
export type OrderFlowDeps = {
  screen: OrderScreen;
  dialogs: OrderDialogs;
  device: OrderDevice;
  moves: OrderMoves;
  api?: Api;
  priceUrl?: (quantity: string) => string;
  createUrl?: string;
};

/**
 * What a press of the submit button came to: a recap shown; a check or a field refused it (its
 * message shown); no quote (the error dialog shown); or nothing, while another order is under way
 * or once the screen went under another ('dropped').
 */
export type SubmitOutcome = { kind: 'recap' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'dropped' };

/** The order screen's steps after the form: quote and recap, payment, creation. */
export class OrderFlow {
  private readonly api: Api;
  /** A creation request is on its way: a second one would be a second order and a second charge. */
  private creating = false;
  /** End the holds on the money of creations whose outcome is shown on the order screen, unread. */
  private readonly unread = new Set<() => void>();

  constructor(private readonly deps: OrderFlowDeps) {
    this.api = deps.api ?? new Api();
  }

  /** While an order is being created or followed, every step of another one is refused. */
  private get locked(): boolean {
    return this.creating || this.deps.screen.isFollowing();
  }

  /** The order list: in place of the order screen while it is on top, else over what is shown. */
  private toOrders(): void {
    const { screen, moves } = this.deps;
    if (screen.isShown()) moves.toOrders();
    else moves.openOrders();
  }

  /**
   * The submit button: the channel, country and packaging checks in this order, then the fields,
   * then the quote; the recap's continue button leads to `setPay`. Nothing happens while an order
   * is being created or its payment followed.
   */
  readonly submit = async (): Promise<SubmitOutcome> => {
    const { screen, dialogs } = this.deps;
    if (this.locked) return { kind: 'dropped' };
    const missing = submitCheck(screen.form());
    if (missing !== undefined) {
      dialogs.showMessages({ error: [translate(missing, screen.lang())] });
      return { kind: 'refused' };
    }
    if (!screen.validateFields()) return { kind: 'refused' };
    screen.setBusy(true);
    const quote = await requestQuote(screen.form().quantity, { api: this.api, url: this.deps.priceUrl }).finally(() =>
      screen.setBusy(false),
    );
    // A quote that comes once another screen is on top (a verification link) opens no recap there.
    if (!screen.isShown() || this.locked) return { kind: 'dropped' };
    if (quote.kind === 'failed') {
      dialogs.showMessages();
      return quote;
    }
    screen.keep(dialogs.showRecap(quote.quote, screen.lang(), this.setPay));
    return { kind: 'recap' };
  };

  /** Without a payment channel the order is created at once; otherwise the payment sheet asks first. */
  readonly setPay = (): void => {
    const { screen, dialogs } = this.deps;
    if (this.locked || !screen.isShown()) return;
    const { channel } = screen.form();
    if (channel === '') {
      void this.addOrder();
      return;
    }
    screen.keep(dialogs.showPaymentSheet(channel, screen.lang(), (payment) => void this.addOrder(payment)));
  };

  /**
   * Creates the order: the position, then the 21 members. When the position cannot be had the
   * screen stays as it is, with everything typed, and says so; nothing is sent. A device without
   * a connection sends nothing either, and says so. Once the service has answered, the paying
   * number and code become empty text. A created order is followed until its payment settles; one
   * without an identifier leads back to the tab shell, one whose identifier cannot be followed to
   * the order list. A creation that got no usable answer (or a status 500) may have made the
   * order: it is not sent again by itself, and the customer is told so. The screen refuses to be
   * left while the creation is under way; should it close all the same, the answer is still told:
   * an order may have been made, and paid. Until its outcome is read (its dialog closed, or the
   * screen left) the money stays in play, so nothing reloads the app under it.
   */
  readonly addOrder = async (payment?: Payment): Promise<void> => {
    const { screen, dialogs, device } = this.deps;
    if (this.locked) return;
    this.setCreating(true);
    // Until the creation's outcome is read, nothing may reload the app (a new version waits).
    const releaseMoney = holdMoney();
    let unread = false;
    screen.setBusy(true);
    device.closeKeyboard();
    const retry = () => void this.addOrder(payment);
    // Nothing can leave: the customer learns that no order was sent (not that one may have been made).
    const notSent = () => {
      if (!knownOffline()) return false;
      if (screen.isShown()) screen.keep(dialogs.showNotSent(screen.lang(), retry));
      return true;
    };
    try {
      if (notSent()) return;
      const position = await device.getLocation();
      if (!screen.isOpen()) return;
      if (!isPosition(position)) {
        // Like the recap, the no-position dialog is the order screen's own: none over another screen.
        if (screen.isShown()) screen.keep(dialogs.showNoPosition(noPositionOf(position), screen.lang(), retry));
        return;
      }
      const form = screen.form();
      const paying =
        payment === undefined
          ? form
          : { ...form, paymentNumber: payment.number, paymentCode: payment.code ?? form.paymentCode };
      const body = orderBody(paying, screen.customer(), position, screen.lang());
      const scope = await beginAnswer();
      const token = await device.readToken();
      if (notSent()) return;
      const outcome = await sendOrder(body, token, { api: this.api, url: this.deps.createUrl });
      // The service ended the session (it refused the token): no order was made with it, and the
      // log-in screen says why; only an order made all the same is still told.
      if (outcome.kind !== 'created' && scope.endedByService()) return;
      // Over before any move, so that leaving for the order list or the tab shell is allowed.
      this.setCreating(false);
      screen.setBusy(false);
      screen.update((current) => ({ ...current, paymentNumber: '', paymentCode: '' }));
      unread = this.tell(outcome, releaseMoney);
    } finally {
      this.setCreating(false);
      if (!unread) releaseMoney();
      screen.setBusy(false);
    }
  };

  /** The order screen closed: an outcome still shown on it no longer holds the money. */
  screenLeft(): void {
    this.unread.forEach((release) => release());
    this.unread.clear();
  }

  private setCreating(creating: boolean): void {
    if (this.creating === creating) return;
    this.creating = creating;
    this.deps.screen.setCreating(creating);
  }

  /**
   * What the customer is told of a creation's answer, on the screen or, once it closed, over what
   * is shown. Tells whether the outcome went to a dialog, which ends the hold on the money
   * (`release`) once it is closed. The answer of a creation stays up until the customer has read
   * it, whatever screen comes on top.
   */
  private tell(outcome: CreationOutcome, release: () => void): boolean {
    const { screen, dialogs, device, moves } = this.deps;
    const toOrders = () => this.toOrders();
    const read = () => {
      this.unread.delete(read);
      release();
    };
    if (outcome.kind === 'failed' || outcome.kind === 'refused') {
      this.unread.add(read);
      if (outcome.kind === 'failed') dialogs.showUncertainCreation(screen.lang(), toOrders, read);
      else dialogs.showMessages(outcome.error, read);
      return true;
    }
    const payPage = () => {
      if (outcome.url !== undefined) void openPaymentPage(outcome.url, { open: device.openPage });
    };
    if (!screen.isOpen()) {
      payPage();
      dialogs.showMadeAfterClose(screen.lang(), outcome.message, toOrders, release);
      return true;
    }
    if (outcome.message !== undefined) device.toast(outcome.message, CREATED_MESSAGE_SECONDS);
    if (outcome.orderId !== undefined) {
      const page = outcome.url !== undefined && isWebAddress(outcome.url) ? outcome.url : undefined;
      screen.followPayment(outcome.orderId, page);
    }
    payPage();
    if (outcome.orderId !== undefined) return false;
    // An order that cannot be followed here: the order list shows it with its state.
    if (outcome.url !== undefined || outcome.untraceable) this.toOrders();
    else moves.toTabs();
    return false;
  }
}
