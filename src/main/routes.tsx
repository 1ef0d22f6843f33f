import type { ComponentType } from 'react';

import { Landing } from '../landing/Landing';
import type { RootParamList } from '../navigation';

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
 * It comes with the navigator in the screens' chunk; the start draws the onboarding itself until a
 * screen after it is needed (StartScreens.tsx). Every screen but the onboarding comes from
 * lazyScreenTable.tsx.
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
} satisfies { [name in keyof RootParamList]: ScreenEntry };

export type TableScreenName = keyof typeof screens;

export const screenNames = Object.keys(screens) as TableScreenName[];
