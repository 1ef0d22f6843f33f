import type { ComponentType } from 'react';

import { Customer } from '../account/Customer';
import { Forget } from '../auth/Forget';
import { Login } from '../auth/Login';
import { SignIn } from '../auth/SignIn';
import { Landing } from '../landing/Landing';
import type { RootParamList, SPLASH } from '../navigation';
import { Order } from '../order/Order';
import { Orders } from '../order/Orders';
import { Promotions } from '../promotion/Promotions';
import { QRDataScreen, ScanScreen } from '../qr/screens';
import { Support } from '../support/Support';
import { Tabs } from '../tabs/Tabs';


/** What the navigator builds for a screen, and the screen's web path. */
export type ScreenEntry = {
  // The navigator hands each screen its own route props; screens that read params type them themselves.
  component: ComponentType<never>;
  path: string;
};

/**
 * The screen table: every route and pushed screen with what it builds and its web path. Keyed by the
 * typed screen list, so a screen without an entry, or an entry for no screen, does not compile.
 */
export const screens = {
  landing: { component: Landing, path: 'landing' },
  login: { component: Login, path: 'login' },
  'sign-in': { component: SignIn, path: 'sign-in' },
  forget: { component: Forget, path: 'forget' },
  tabs: { component: Tabs, path: 'tabs' },
  scan: { component: ScanScreen, path: 'scan' },
  order: { component: Order, path: 'order' },
  orders: { component: Orders, path: 'orders' },
  promotions: { component: Promotions, path: 'promotions' },
  support: { component: Support, path: 'support' },
  'qr-data': { component: QRDataScreen, path: 'qr-data' },
  customer: { component: Customer, path: 'customer' },
} satisfies { [name in Exclude<keyof RootParamList, typeof SPLASH>]: ScreenEntry };

export type TableScreenName = keyof typeof screens;

export const screenNames = Object.keys(screens) as TableScreenName[];
