import { createHolds } from './holds';

/**
 * Whether a form of this window holds what the customer typed and has not sent yet (a
 * registration, a profile, a password reset, an order). A form holds it while it has such values;
 * a new version taken in another window then does not reload this one: the bar offers it, and the
 * window moves on when the customer taps it or leaves the form.
 */
const unsent = createHolds();

/** Starts a hold; the function it gives ends it (once: later calls do nothing). */
export const holdUnsentInput = unsent.hold;

export const unsentInput = unsent.held;

/** Calls `listener` each time the typed input goes from none to some or back. */
export const onUnsentInputChange = unsent.subscribe;
