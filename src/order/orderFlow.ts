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

/** Everything the order steps need from the screen and the device. */
export type OrderFlowDeps = {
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
  /**
   * The order screen closed while its creation was on its way and the service made the order:
   * its message, with a way to the order list (`onOrders`).
   */
  showMadeAfterClose(message: string | undefined, onOrders: () => void, onClose: () => void): void;
  /** Whether an order's payment is being followed: no other order starts meanwhile. */
  isFollowing(): boolean;
  /**
   * The error dialog: the lists of an error object, or the general message when given nothing;
   * `onClose` runs once it is closed.
   */
  showMessages(error?: Json, onClose?: () => void): void;
  showRecap(quote: Quote, onContinue: () => void): void;
  /** The payment sheet of a channel; `onPay` runs when its button acts. */
  showPaymentSheet(channel: string, onPay: (payment: Payment) => void): void;
  /**
   * The creation got no usable answer: the order may exist all the same, so the customer is told
   * so and offered the order list (`onOrders`) before ordering again.
   */
  showUncertainCreation(onOrders: () => void, onClose: () => void): void;
  /**
   * The device had no connection when the creation was to leave, so nothing was sent: says so;
   * `onRetry` tries the creation again.
   */
  showNotSent(onRetry: () => void): void;
  /**
   * No position for the order: "Localisation non disponible", why it is needed and how to allow it;
   * `onRetry` tries the creation again.
   */
  showNoPosition(miss: NoPosition, onRetry: () => void): void;
  closeKeyboard(): void;
  /** The position, or why there is none (undefined counts as not found). */
  getLocation(): Promise<LocationResult | undefined>;
  readToken(): Promise<string | undefined>;
  /**
   * `_pending`: starts the payment follow-up of an order; `paymentPage`, the web page where it is
   * paid, stays within the customer's reach until the payment settles.
   */
  followPayment(orderId: string, paymentPage: string | undefined): void;
  openPage(url: string): Promise<unknown>;
  toast(message: string, seconds: number): void;
  /** Back to the tab shell alone. */
  toTabs(): void;
  /** The order screen gives way to the order list, on top of the tab shell (or, once closed, the list on top). */
  toOrders(): void;
  api?: Api;
  priceUrl?: (quantity: string) => string;
  createUrl?: string;
};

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

  private message(text: string): void {
    this.deps.showMessages({ error: [text] });
  }

  /** While an order is being created or followed, every step of another one is refused. */
  private get locked(): boolean {
    return this.creating || this.deps.isFollowing();
  }

  /**
   * The submit button: the channel, country and packaging checks in this order, then the fields,
   * then the quote; the recap's continue button leads to `setPay`. Tells whether a recap was shown.
   * Nothing happens while an order is being created or its payment followed.
   */
  readonly submit = async (): Promise<boolean> => {
    const { deps } = this;
    if (this.locked) return false;
    const missing = submitCheck(deps.form());
    if (missing !== undefined) {
      this.message(translate(missing, deps.lang()));
      return false;
    }
    if (!deps.validateFields()) return false;
    deps.setBusy(true);
    let quote: Quote | undefined;
    try {
      quote = await requestQuote(deps.form().quantity, this.api, deps.priceUrl);
    } finally {
      deps.setBusy(false);
    }
    // A quote that comes once another screen is on top (a verification link) opens no recap there.
    if (!deps.isShown() || this.locked) return false;
    if (quote === undefined) {
      deps.showMessages();
      return false;
    }
    deps.showRecap(quote, this.setPay);
    return true;
  };

  /** Without a payment channel the order is created at once; otherwise the payment sheet asks first. */
  readonly setPay = (): void => {
    if (this.locked || !this.deps.isShown()) return;
    const { channel } = this.deps.form();
    if (channel === '') {
      void this.addOrder();
      return;
    }
    this.deps.showPaymentSheet(channel, (payment) => void this.addOrder(payment));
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
    const { deps } = this;
    if (this.locked) return;
    this.setCreating(true);
    // Until the creation's outcome is read, nothing may reload the app (a new version waits).
    const releaseMoney = holdMoney();
    let unread = false;
    deps.setBusy(true);
    deps.closeKeyboard();
    const retry = () => void this.addOrder(payment);
    // Nothing can leave: the customer learns that no order was sent (not that one may have been made).
    const notSent = () => {
      if (!knownOffline()) return false;
      if (deps.isShown()) deps.showNotSent(retry);
      return true;
    };
    try {
      if (notSent()) return;
      const position = await deps.getLocation();
      if (!deps.isOpen()) return;
      if (!isPosition(position)) {
        // Like the recap, the no-position dialog is the order screen's own: none over another screen.
        if (deps.isShown()) deps.showNoPosition(noPositionOf(position), retry);
        return;
      }
      const form = deps.form();
      const paying =
        payment === undefined
          ? form
          : { ...form, paymentNumber: payment.number, paymentCode: payment.code ?? form.paymentCode };
      const body = orderBody(paying, deps.customer(), position, deps.lang());
      const scope = await beginAnswer();
      const token = await deps.readToken();
      if (notSent()) return;
      const outcome = await sendOrder(body, token, this.api, deps.createUrl);
      // The service ended the session (it refused the token): no order was made with it, and the
      // log-in screen says why; only an order made all the same is still told.
      if (outcome.kind !== 'created' && scope.endedByService()) return;
      // Over before any move, so that leaving for the order list or the tab shell is allowed.
      this.setCreating(false);
      deps.setBusy(false);
      deps.update((current) => ({ ...current, paymentNumber: '', paymentCode: '' }));
      unread = this.tell(outcome, releaseMoney);
    } finally {
      this.setCreating(false);
      if (!unread) releaseMoney();
      deps.setBusy(false);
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
    this.deps.setCreating(creating);
  }

  /**
   * What the customer is told of a creation's answer, on the screen or, once it closed, over what
   * is shown. Tells whether the outcome went to a dialog, which ends the hold on the money
   * (`release`) once it is closed.
   */
  private tell(outcome: CreationOutcome, release: () => void): boolean {
    const { deps } = this;
    const read = () => {
      this.unread.delete(read);
      release();
    };
    if (outcome.kind === 'failed' || outcome.kind === 'refused') {
      this.unread.add(read);
      if (outcome.kind === 'failed') deps.showUncertainCreation(() => deps.toOrders(), read);
      else deps.showMessages(outcome.error, read);
      return true;
    }
    const payPage = () => {
      if (outcome.url !== undefined) void openPaymentPage(outcome.url, deps.openPage);
    };
    if (!deps.isOpen()) {
      payPage();
      deps.showMadeAfterClose(outcome.message, () => deps.toOrders(), release);
      return true;
    }
    if (outcome.message !== undefined) deps.toast(outcome.message, CREATED_MESSAGE_SECONDS);
    if (outcome.orderId !== undefined) {
      const page = outcome.url !== undefined && isWebAddress(outcome.url) ? outcome.url : undefined;
      deps.followPayment(outcome.orderId, page);
    }
    payPage();
    if (outcome.orderId !== undefined) return false;
    // An order that cannot be followed here: the order list shows it with its state.
    if (outcome.url !== undefined || outcome.untraceable) deps.toOrders();
    else deps.toTabs();
    return false;
  }
}
