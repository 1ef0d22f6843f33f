import type { ComponentType } from 'react';

import { Landing } from '../landing/Landing';
import type { RootParamList } from '../navigation';

import { laterScreen } from './LazyScreen';
import { lazyScreenTable } from './shellScreens';

/** What the navigator builds for a screen, and the screen's web path. */
export type ScreenEntry = {
  // The navigator hands each screen its own route props; screens that read params type them themselves.
  component: ComponentType<never>;
  path: string;
};

/**
 * The screen table: every route and pushed screen with what it builds and its web path. Keyed by the
 * typed screen list, so a screen without an entry, or an entry for no screen, does not compile.
 * It comes with the navigator in the tab shell's chunk; the start draws the onboarding itself until
 * a screen after it is needed (StartScreens.tsx). The tab shell and the screens its pages are made
 * of are in that chunk (shellScreens.tsx); every other screen comes from laterScreens.tsx.
 */
export const screens = {
  landing: { component: Landing, path: 'landing' },
  login: { component: lazyScreenTable.login, path: 'login' },
  'sign-in': { component: laterScreen('sign-in'), path: 'sign-in' },
  forget: { component: laterScreen('forget'), path: 'forget' },
  tabs: { component: lazyScreenTable.tabs, path: 'tabs' },
  scan: { component: laterScreen('scan'), path: 'scan' },
  order: { component: laterScreen('order'), path: 'order' },
  orders: { component: lazyScreenTable.orders, path: 'orders' },
  promotions: { component: lazyScreenTable.promotions, path: 'promotions' },
  support: { component: laterScreen('support'), path: 'support' },
  'qr-data': { component: laterScreen('qr-data'), path: 'qr-data' },
  customer: { component: laterScreen('customer'), path: 'customer' },
  'link-check': { component: laterScreen('link-check'), path: 'link-check' },
} satisfies { [name in keyof RootParamList]: ScreenEntry };

export type TableScreenName = keyof typeof screens;

export const screenNames = Object.keys(screens) as TableScreenName[];
