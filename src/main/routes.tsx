import type { ComponentType } from 'react';

import { Landing } from '../landing/Landing';
import type { RootParamList, SPLASH } from '../navigation';

import { lazyScreen } from './LazyScreen';

/** What the navigator builds for a screen, and the screen's web path. */
export type ScreenEntry = {
  // The navigator hands each screen its own route props; screens that read params type them themselves.
  component: ComponentType<never>;
  path: string;
};

/**
 * The screen table: every route and pushed screen with what it builds and its web path. Keyed by the
 * typed screen list, so a screen without an entry, or an entry for no screen, does not compile.
 * The onboarding comes with the app's start; every other screen comes with the lazy chunk
 * (lazyScreenTable.tsx lists them), fetched while the splash is shown.
 */
export const screens = {
  landing: { component: Landing, path: 'landing' },
  login: { component: lazyScreen('login'), path: 'login' },
  'sign-in': { component: lazyScreen('sign-in'), path: 'sign-in' },
  forget: { component: lazyScreen('forget'), path: 'forget' },
  tabs: { component: lazyScreen('tabs'), path: 'tabs' },
  scan: { component: lazyScreen('scan'), path: 'scan' },
  order: { component: lazyScreen('order'), path: 'order' },
  orders: { component: lazyScreen('orders'), path: 'orders' },
  promotions: { component: lazyScreen('promotions'), path: 'promotions' },
  support: { component: lazyScreen('support'), path: 'support' },
  'qr-data': { component: lazyScreen('qr-data'), path: 'qr-data' },
  customer: { component: lazyScreen('customer'), path: 'customer' },
  'link-check': { component: lazyScreen('link-check'), path: 'link-check' },
} satisfies { [name in Exclude<keyof RootParamList, typeof SPLASH>]: ScreenEntry };

export type TableScreenName = keyof typeof screens;

export const screenNames = Object.keys(screens) as TableScreenName[];
