import { act } from '@testing-library/react-native';
import { createElement } from 'react';

import { navigationRef, type RouteName } from '../navigation';
import { freshDevice } from '../testing/device';
import { renderWithHosts } from '../testing/render';

import { RootNavigator } from './RootNavigator';
import { createScanLinks, isScanLink, openScannerPage } from './scanLink';

// The camera library's permission hook as on a phone before the system has answered.
jest.mock('expo-camera', () => ({
  ...jest.requireActual('expo-camera'),
  useCameraPermissions: () => [null, async () => null],
}));

describe('isScanLink', () => {
  it.each([
    { url: 'sorvel://scan', scan: true },
    { url: 'sorvel://scan/', scan: true },
    { url: 'SORVEL://SCAN', scan: true },
    { url: 'sorvel:///scan', scan: true },
    { url: 'sorvel://scan?from=poster', scan: true },
    { url: 'http://127.0.0.1:8787/scan', scan: true },
    { url: 'https://sorvel.ci/scan/#top', scan: true },
    { url: 'sorvel://', scan: false },
    { url: 'sorvel://tabs', scan: false },
    { url: 'sorvel://qr-data?result=1', scan: false },
    { url: 'sorvel://scanner', scan: false },
    { url: 'sorvel://scan/../tabs', scan: false },
    { url: 'sorvel://scan/qr-data', scan: false },
    { url: 'https://sorvel.ci/', scan: false },
    { url: 'https://sorvel.ci/tabs', scan: false },
    { url: 'https://sorvel.ci/promotions/scan', scan: false },
    { url: 'javascript:scan', scan: false },
  ])('$url → $scan', ({ url, scan }) => {
    expect(isScanLink(url)).toBe(scan);
  });

  it.each([null, undefined, ''])('%p is no link', (url) => {
    expect(isScanLink(url)).toBe(false);
  });
});

describe('createScanLinks', () => {
  type Step = { link: string } | 'start';
  it.each<{ name: string; steps: Step[]; opened: number[] }>([
    {
      name: 'the launch link waits for the session check',
      steps: [{ link: 'sorvel://scan' }, 'start'],
      opened: [0, 1],
    },
    {
      name: 'a link while the app runs opens the scanner at once',
      steps: ['start', { link: 'sorvel://scan' }],
      opened: [0, 1],
    },
    {
      name: 'another link opens nothing',
      steps: [{ link: 'sorvel://tabs' }, 'start', { link: 'sorvel://qr-data' }],
      opened: [0, 0, 0],
    },
    {
      name: 'two links before the start open it once',
      steps: [{ link: 'sorvel://scan' }, { link: 'sorvel://scan' }, 'start'],
      opened: [0, 0, 1],
    },
    { name: 'no link, no scanner', steps: ['start'], opened: [0] },
  ])('$name', ({ steps, opened }) => {
    let count = 0;
    const links = createScanLinks(() => (count += 1));
    const counts = steps.map((step) => {
      if (step === 'start') links.started();
      else links.linked(step.link);
      return count;
    });
    expect(counts).toEqual(opened);
  });
});

describe('openScannerPage', () => {
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  it.each<RouteName>(['landing', 'tabs', 'login'])('opens the scanner page on top of %s, once', async (first) => {
    await freshDevice();
    renderWithHosts(createElement(RootNavigator, { initialRouteName: first }));
    await act(async () => undefined);
    await act(async () => void openScannerPage());
    await act(async () => void openScannerPage());
    expect(stack()).toEqual([first, 'scan']);
  });
});
