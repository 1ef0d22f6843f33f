import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute, pushScreen, type RouteName } from '../navigation';
import { navigationRef } from '../navigation/stackNavigator';
import { freshDevice, loggedInDevice } from '../testing/device';
import { renderWithHosts } from '../testing/render';

import { RootNavigator } from './RootNavigator';
import { screenNames } from './routes';
import { loadLaterScreens, loadScreens } from './screenChunk';

const realFetch = globalThis.fetch;

// The screens after the onboarding come in one chunk, loaded once here rather than in the first test.
beforeAll(() => Promise.all([loadScreens(), loadLaterScreens()]), 60_000);

beforeEach(() => {
  // The service answers every request with an empty object: these tests only follow where the screens lead.
  globalThis.fetch = async () => new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

async function openAt(route: RouteName) {
  renderWithHosts(<RootNavigator history={[{ name: route }]} />);
  await act(async () => undefined);
}

const current = () => navigationRef.getCurrentRoute()?.name;

describe('the app navigator', () => {
  it('holds a screen for every route name', async () => {
    await freshDevice();
    await openAt('landing');
    for (const name of [
      'landing',
      'login',
      'sign-in',
      'forget',
      'tabs',
      'scan',
      'order',
      'orders',
      'promotions',
      'support',
      'qr-data',
      'customer',
    ]) {
      expect(screenNames).toContain(name);
    }
    expect(navigationRef.getRootState()?.routeNames).toEqual(expect.arrayContaining([...screenNames]));
  });

  it.each([
    { name: 'the login links lead to registration', route: 'sign-in' as const },
    { name: 'and to the password reset', route: 'forget' as const },
  ])('$name', async ({ route }) => {
    await freshDevice();
    await openAt('login');
    await act(async () => void openRoute(route));
    expect(current()).toBe(route);
  });

  it.each([
    { name: 'the order card opens the order form when logged in', prepare: () => loggedInDevice(), expected: 'order' },
    { name: 'and the log-in when nobody is', prepare: freshDevice, expected: 'login' },
    {
      name: 'the media card opens the promotions',
      prepare: freshDevice,
      expected: 'promotions',
      card: 'card-promotions',
    },
  ])('$name', async ({ prepare, expected, card = 'card-order' }) => {
    await prepare();
    await openAt('tabs');
    await act(async () => fireEvent.press(await screen.findByTestId(card)));
    expect(current()).toBe(expected);
  });

  it('reports false for a screen it does not know, and true once it is opened', async () => {
    await freshDevice();
    await openAt('tabs');
    let pushed = false;
    await act(async () => void (pushed = pushScreen('support')));
    expect(pushed).toBe(true);
    expect(current()).toBe('support');
    // A name outside the table (as an old web address could carry) opens nothing.
    expect(openRoute('nowhere' as RouteName)).toBe(false);
    expect(current()).toBe('support');
  });
});
