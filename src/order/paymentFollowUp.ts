import { Api, orderStatusUrl } from '../api';
import { type Json, path, str } from '../lib/json';
import { holdMoney } from '../lib/moneyUnderWay';
import { createAnswerTurns, openStore } from '../store';

/** The state the service gives an order while its payment is not settled. */
export const PENDING_STATE = 'En Attente';

/** The payment state is asked every five seconds; the first tick comes five seconds after the start. */
export const POLL_PERIOD_MS = 5000;

/** The state of a payment-state answer: its "success" → "order" → "state" text, else undefined. */
export function readPaymentState(answer: Json | false): string | undefined {
  return answer === false ? undefined : str(path(answer, 'success', 'order', 'state'));
}

export type FollowUpDeps = {
  /** The waiting layer goes up (true) or down (false). */
  onWaiting(waiting: boolean): void;
  /** The payment left the waiting state: the screen makes its one final move. */
  onSettled(state: string): void;
  api?: Api;
  /** The payment-state address of an order (the service's by default). */
  statusUrl?: (orderId: string) => string;
  /** The stored token (read from the store by default). */
  readToken?: () => Promise<string | undefined>;
};

/** What a start came to: the timer runs, or a later start or a stop came first. */
export type FollowUpStart = { kind: 'started' } | { kind: 'dropped' };

async function storedToken(): Promise<string | undefined> {
  return (await openStore()).get('token');
}

/**
 * The payment follow-up of one order screen: one periodic timer that asks the payment state every
 * five seconds, whether or not an earlier request has answered. Failed or incomplete answers and
 * the waiting state change nothing; the first other state ends the follow-up once: the timer is
 * stopped before anything else, so a slower answer arriving later does nothing.
 */
export class PaymentFollowUp {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** From the start call (before the token is read) until the follow-up ends or is stopped. */
  private following = false;
  /** Each follow-up is a turn: an answer belonging to an earlier one (or to a stopped one) is dropped. */
  private readonly turns = createAnswerTurns();
  private readonly api: Api;
  /** Ends the hold on the money taken while a payment is followed (nothing reloads the app then). */
  private releaseMoney: (() => void) | undefined;

  constructor(private readonly deps: FollowUpDeps) {
    this.api = deps.api ?? new Api();
  }

  /** An order is being followed: set at once by `start`, even before its timer runs. */
  get running(): boolean {
    return this.following;
  }

  /**
   * `_pending`: starts following the order's payment; an earlier follow-up is stopped first. A start
   * stopped or replaced before its timer ran is 'dropped'.
   */
  async start(orderId: string): Promise<FollowUpStart> {
    const current = this.turns.begin();
    this.following = true;
    this.releaseMoney ??= holdMoney();
    const token = await (this.deps.readToken ?? storedToken)();
    if (!current()) return { kind: 'dropped' };
    this.clearTimer();
    this.timer = setInterval(() => void this.tick(orderId, token, current), POLL_PERIOD_MS);
    this.deps.onWaiting(true);
    return { kind: 'started' };
  }

  /** `_stopTimer`: cancels the poll timer; answers still on their way are then ignored. */
  stop(): void {
    this.turns.end();
    this.following = false;
    this.releaseMoney?.();
    this.releaseMoney = undefined;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async tick(orderId: string, token: string | undefined, current: () => boolean): Promise<void> {
    const answer = await this.api.get((this.deps.statusUrl ?? orderStatusUrl)(orderId), token);
    if (!current()) return;
    const state = readPaymentState(answer);
    if (state === undefined || state === PENDING_STATE) return;
    this.stop();
    this.deps.onWaiting(false);
    this.deps.onSettled(state);
  }
}
