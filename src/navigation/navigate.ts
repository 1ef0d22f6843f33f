import { createObservable } from '../lib/observable';
import { useObservable } from '../ui/useObservable';

import { type PushedScreenName, type RootParamList, type RouteName, type ScreenName, screenNames } from './screens';

/** Parameters of a screen, as a rest argument: none for a screen that takes none. */
type ParamsOf<S extends ScreenName> = RootParamList[S] extends undefined ? [] : [params: RootParamList[S]];

/** One screen of the history, with its parameters. */
export type HistoryEntry = { name: ScreenName; params?: object };

/**
 * What the app's one navigator does once it is mounted. The navigator comes with the screens'
 * chunk (`src/navigation/stackNavigator.ts` gives this for it); the start, which draws the splash
 * and the onboarding itself, carries none of it.
 */
export type Navigator = {
  /** True while it is mounted. */
  isReady(): boolean;
  /** The screens it knows. */
  routeNames(): readonly string[];
  currentRoute(): string | undefined;
  /** Clears the history: `entries` become the whole of it, the last one on screen. */
  reset(entries: readonly HistoryEntry[]): void;
  push(entry: HistoryEntry): void;
  replace(entry: HistoryEntry): void;
  canGoBack(): boolean;
  goBack(): void;
};

let attached: Navigator | null = null;

/** The navigator while it is mounted. */
function mounted(): Navigator | null {
  return attached !== null && attached.isReady() ? attached : null;
}

/**
 * The history the start has asked for before the navigator is mounted: empty while the splash
 * shows, the onboarding alone while the start draws it, and otherwise what the navigator opens
 * with once the screens' chunk has brought it (src/main/StartScreens.tsx).
 */
const startHistory = createObservable<readonly HistoryEntry[]>([]);

/** Hands over the navigator (once its code is here): the navigation functions use it while it is mounted. */
export function attachNavigator(navigator: Navigator): void {
  attached = navigator;
}

export function useStartHistory(): readonly HistoryEntry[] {
  return useObservable(startHistory);
}

/** The start's history as it is now (what a navigator mounting opens with). */
export function currentStartHistory(): readonly HistoryEntry[] {
  return startHistory.get();
}

/** The app forgets the screens its start asked for (a test starting the app again). */
export function forgetStartHistory(): void {
  startHistory.set([]);
}

/** True when a screen of that name can be opened: the navigator knows it, or, before it is mounted, the screen list does. */
function knows(name: ScreenName): boolean {
  const navigator = mounted();
  if (navigator !== null) return navigator.routeNames().includes(name);
  return screenNames.includes(name);
}

/** The screen on top: the navigator's, or the one the start shows (none while the splash shows). */
export function currentScreen(): string | undefined {
  const navigator = mounted();
  if (navigator !== null) return navigator.currentRoute();
  return startHistory.get().at(-1)?.name;
}

/** Opens a route and clears the whole history: it becomes the only entry (with its parameters, if any). */
export function resetTo<R extends RouteName>(name: R, params?: RootParamList[R]): boolean {
  if (!knows(name)) return false;
  const entry: HistoryEntry = params === undefined ? { name } : { name, params };
  const navigator = mounted();
  if (navigator !== null) navigator.reset([entry]);
  else startHistory.set([entry]);
  return true;
}

function push(entry: HistoryEntry): boolean {
  if (!knows(entry.name)) return false;
  const navigator = mounted();
  if (navigator !== null) navigator.push(entry);
  else startHistory.set([...startHistory.get(), entry]);
  return true;
}

/** Opens a route on top of the current screen. */
export function openRoute(name: RouteName): boolean {
  return push({ name });
}

/** Pushes a screen that has no route name, with its parameters. */
export function pushScreen<S extends PushedScreenName>(screen: S, ...params: ParamsOf<S>): boolean {
  return push({ name: screen, params: params[0] });
}

/** Puts a pushed screen in the place of the current one (the scanner page gives way to its result). */
export function replaceWith<S extends PushedScreenName>(screen: S, ...params: ParamsOf<S>): boolean {
  if (!knows(screen)) return false;
  const entry = { name: screen, params: params[0] };
  const navigator = mounted();
  if (navigator !== null) navigator.replace(entry);
  else startHistory.set([...startHistory.get().slice(0, -1), entry]);
  return true;
}

/** Goes back one screen, or opens the tab shell when there is nothing to go back to (a page opened first). */
export function goBackOrTabs(): boolean {
  const navigator = mounted();
  if (navigator === null) return false;
  if (navigator.canGoBack()) {
    navigator.goBack();
    return true;
  }
  return resetTo('tabs');
}
