/** The named routes of the app: what a screen opens by name, on top or with the history cleared. */
export const routeNames = [
  'landing',
  'login',
  'sign-in',
  'forget',
  'tabs',
  'scan',
  'order',
  'orders',
  'promotions',
] as const;
export type RouteName = (typeof routeNames)[number];

/** The splash screen, shown before the session check; it is no route of the table. */
export const SPLASH = '__splash' as const;

/**
 * Every screen of the navigator with its parameters: the splash, the named routes, and the screens
 * pushed directly by the screen that opens them (the support contacts, the verification result, the
 * profile editor, the check of a verification link).
 */
export type RootParamList = {
  [SPLASH]: undefined;
  landing: undefined;
  /** `sessionEnded`: opened because the service ended the session; the screen says so. */
  login: { sessionEnded?: boolean } | undefined;
  'sign-in': undefined;
  forget: undefined;
  tabs: undefined;
  scan: undefined;
  order: undefined;
  orders: undefined;
  promotions: undefined;
  support: undefined;
  /** `result` names a verification result kept in memory. */
  'qr-data': { result: string };
  customer: undefined;
  /** The check opened by a verification link (its code is handed over in memory, never as a parameter). */
  'link-check': undefined;
};

export type ScreenName = keyof RootParamList;

/** Screens opened only by the screen before them, never by a route name. */
export type PushedScreenName = Exclude<ScreenName, RouteName | typeof SPLASH>;
