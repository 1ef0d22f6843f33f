import type { ComponentType } from 'react';

import { Login } from '../auth/Login';
import { Landing } from '../landing/Landing';
import { Promotions } from '../promotion/Promotions';
import { QRDataScreen, ScanScreen } from '../qr/screens';
import { Support } from '../support/Support';
import { Tabs } from '../tabs/Tabs';

import type { RouteName } from './navigation';

/** The route table: each named route, the screen it builds and its web path. */
export type RouteEntry = { name: RouteName; component: ComponentType; path: string };

export const routes: readonly RouteEntry[] = [
  { name: 'landing', component: Landing, path: 'landing' },
  { name: 'tabs', component: Tabs, path: 'tabs' },
  { name: 'login', component: Login, path: 'login' },
  { name: 'promotions', component: Promotions, path: 'promotions' },
  { name: 'scan', component: ScanScreen, path: 'scan' },
];

/**
 * Screens without a route name, pushed directly by the screen that opens them (the verification
 * result, the profile editor, the support screen).
 */
export type PushedScreen = { name: string; component: ComponentType<never>; path: string };

export const pushedScreens: readonly PushedScreen[] = [
  { name: 'support', component: Support, path: 'support' },
  { name: 'qr-data', component: QRDataScreen, path: 'qr-data' },
];
