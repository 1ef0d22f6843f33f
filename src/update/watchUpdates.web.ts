import { Workbox } from 'workbox-window';

import { moneyUnderWay, onMoneyChange } from '../lib/moneyUnderWay';
import { onUnsentInputChange, unsentInput } from '../lib/unsentInput';

import { UpdateOffer } from './updateOffer';

/** How often a window left open asks for a new build, besides each time it comes back to the front. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * A reload waits a moment: leaving a form (the moment a held reload may go) moves the browser's
 * history back just after the screen closes, and that move would cancel a reload begun before it.
 */
const RELOAD_AFTER_MS = 100;

let offer: UpdateOffer | undefined;

/**
 * The web app's update offer, started once: the page's service worker (registered by the page
 * itself, public/index.html, so even a build whose scripts fail gets its successor) through
 * Workbox's window side. The controller's changes are read from the page's own container from the
 * start, since Workbox reports them only once its registration is done.
 */
export function watchUpdates(): UpdateOffer | undefined {
  if (offer !== undefined) return offer;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const workbox = new Workbox('/sw.js');
  offer = new UpdateOffer({
    updates: workbox,
    container: navigator.serviceWorker,
    money: { underWay: moneyUnderWay, subscribe: onMoneyChange },
    input: { underWay: unsentInput, subscribe: onUnsentInputChange },
    reload: () => void setTimeout(() => window.location.reload(), RELOAD_AFTER_MS),
  });
  const started = offer;
  // Without a worker (a browser that refuses it) there is no build to wait for: nothing to ask.
  void workbox
    .register()
    .then((registration) => {
      if (registration === undefined) return;
      setInterval(() => started.check(), CHECK_EVERY_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') started.check();
      });
    })
    .catch(() => undefined);
  return offer;
}
