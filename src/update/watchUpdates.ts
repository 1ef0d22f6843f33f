import type { UpdateOffer } from './updateOffer';

/** The phone's app is updated by its store: there is no service worker and nothing to offer. */
export function watchUpdates(): UpdateOffer | undefined {
  return undefined;
}
