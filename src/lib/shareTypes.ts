/** What offering a text to other apps came to. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** A text to share and the address it points to. */
export type SharedText = { text: string; link: string };
