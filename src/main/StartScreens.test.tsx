import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { currentScreen, forgetStartHistory, openRoute, pushScreen, resetTo, type RouteName } from '../navigation';
import { navigationRef } from '../navigation/stackNavigator';
import { freshDevice } from '../testing/device';
import { renderWithHosts } from '../testing/render';
import { until } from '../testing/until';

import { openCheckPage } from './scanLink';
import { useScreenChunk } from './screenChunk';
import { StartScreens } from './StartScreens';

// The camera library's permission hook as on a phone before the system has answered.
jest.mock('expo-camera', () => ({
  ...jest.requireActual('expo-camera'),
  useCameraPermissions: () => [null, async () => null],
}));

const realFetch = globalThis.fetch;

beforeEach(async () => {
  // The service answers every request with an empty object: these tests only follow what the start shows.
  globalThis.fetch = async () => new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  await freshDevice();
  forgetStartHistory();
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** Whether the screens' chunk was asked for (it stays loaded for the later tests of this file). */
const chunk = { asked: false };
function ChunkWatch() {
  const { kind } = useScreenChunk();
  useEffect(() => {
    if (kind !== 'idle') chunk.asked = true;
  }, [kind]);
  return null;
}

async function openStart() {
  renderWithHosts(
    <>
      <StartScreens />
      <ChunkWatch />
    </>,
  );
  await act(async () => undefined);
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('the start before the navigator', () => {
  it('shows the splash until the session check opens a screen, with no navigator', async () => {
    await openStart();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    expect(currentScreen()).toBeUndefined();
    // The splash alone asks for no screen of the chunk (the app fetches it when a session is stored).
    expect(chunk.asked).toBe(false);
  });

  it('draws the onboarding itself; the navigator mounts only for a screen after it', async () => {
    await openStart();
    await act(async () => void resetTo('landing'));
    expect(await screen.findByTestId('landing')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);
    expect(currentScreen()).toBe('landing');
    // A moment after the onboarding is shown, the screens after it are fetched.
    expect(chunk.asked).toBe(false);
    await act(() => until(() => chunk.asked));
    // "Commencer": the tab shell, the only entry of the history.
    await act(async () => fireEvent.press(screen.getByTestId('landing-start-bottom')));
    expect(await screen.findByTestId('tabs')).toBeTruthy();
    expect(stack()).toEqual(['tabs']);
    expect(currentScreen()).toBe('tabs');
  });

  it.each<{ name: string; open: () => void; expected: string[]; shown: string }>([
    { name: 'a stored session opens the tab shell', open: () => resetTo('tabs'), expected: ['tabs'], shown: 'tabs' },
    { name: 'an expired one the log-in', open: () => resetTo('login'), expected: ['login'], shown: 'login' },
    {
      name: 'a scan link opens the scanner page over the onboarding',
      open: () => resetTo('landing') && openRoute('scan'),
      expected: ['landing', 'scan'],
      shown: 'qr-scanner',
    },
    {
      name: 'a verification link opens its check in place of the splash',
      open: () => openCheckPage({ kind: 'code', code: 'SRV-KOR-0001' }, true),
      expected: ['link-check'],
      shown: 'link-check',
    },
  ])('$name, in the navigator it mounts with', async ({ open, expected, shown }) => {
    await openStart();
    await act(async () => void open());
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(stack()).toEqual(expected);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each<{ name: string; open: () => boolean }>([
    { name: 'a route', open: () => openRoute('nowhere' as RouteName) },
    { name: 'a pushed screen', open: () => pushScreen('nowhere' as 'support') },
  ])('refuses $name it does not know, before the navigator too', async ({ open }) => {
    await openStart();
    let opened = true;
    await act(async () => void (opened = open()));
    expect(opened).toBe(false);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
