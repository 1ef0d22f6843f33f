import { createHolds } from './holds';

/**
 * Whether the customer's money is in play in this window: an order being created (its request on
 * its way), its outcome not yet read (the dialog of a refusal or of an unsure creation still up on
 * the order screen), or a payment being followed. A feature holds it for as long as that lasts;
 * what would reload the app (a new version) waits until no one holds it, since a reload would lose
 * the creation's answer or the follow-up.
 */
const money = createHolds();

/** Starts a hold; the function it gives ends it (once: later calls do nothing). */
export const holdMoney = money.hold;

export const moneyUnderWay = money.held;

/** Calls `listener` each time the money goes from free to held or back. */
export const onMoneyChange = money.subscribe;
