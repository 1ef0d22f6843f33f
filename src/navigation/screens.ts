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

/** The screens with no route name, pushed directly by the screen that opens them. */
export const pushedScreenNames = ['support', 'qr-data', 'customer', 'link-check'] as const;

/**
 * Every screen of the navigator with its parameters: the named routes, and the screens pushed
 * directly by the screen that opens them (the support contacts, the verification result, the
 * profile editor, the check of a verification link). The splash, shown before the session check,
 * is no screen of the navigator.
 */
export type RootParamList = {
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
export type PushedScreenName = (typeof pushedScreenNames)[number];

/** Every screen name, routes first. */
export const screenNames: readonly ScreenName[] = [...routeNames, ...pushedScreenNames];
