import type { ComponentType, FunctionComponent } from 'react';
import { View } from 'react-native';

import { runOnFirstDraw } from './runOnFirstDraw';

/**
 * The tab shell and the screens its pages are made of (the orders, the promotions, the log-in),
 * loaded in one piece: a chunk of its own in the web build, which the page fetches with the start
 * scripts when a session is stored; part of the one bundle on the phone. It holds neither the
 * gesture library, nor the bottom sheets, nor the animation library: what needs them is in
 * laterScreens.tsx, and the shell's carousel and scanner sheet come from there once it is drawn.
 */
// The navigator hands each screen its own route props; screens that read params type them themselves.
type Screen = FunctionComponent<object>;

/** The screen is the main region of the page (the tab shell marks its own: its page, beside the bar's navigation). */
function asMain(screen: ComponentType<never>): Screen {
  const Inner = screen as Screen;
  function Main(props: object) {
    return (
      <View role="main" style={{ flex: 1 }}>
        <Inner {...props} />
      </View>
    );
  }
  Main.displayName = `Main(${Inner.displayName ?? Inner.name})`;
  return Main;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is first drawn */
export const lazyScreenTable = {
  login: asMain(runOnFirstDraw('Login', () => (require('../auth/Login') as typeof import('../auth/Login')).Login)),
  tabs: runOnFirstDraw('Tabs', () => (require('../tabs/Tabs') as typeof import('../tabs/Tabs')).Tabs),
  orders: asMain(
    runOnFirstDraw('Orders', () => (require('../order/Orders') as typeof import('../order/Orders')).Orders),
  ),
  promotions: asMain(
    runOnFirstDraw(
      'Promotions',
      () => (require('../promotion/Promotions') as typeof import('../promotion/Promotions')).Promotions,
    ),
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type LazyScreenName = keyof typeof lazyScreenTable;
