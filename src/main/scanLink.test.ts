import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import type { RouteName } from '../navigation';
import { navigationRef } from '../navigation/stackNavigator';
import { freshDevice } from '../testing/device';
import { closeDialogs, renderWithHosts } from '../testing/render';

import { RootNavigator } from './RootNavigator';
import { settings } from '../settings';

import { createScanLinks, isScanLink, linkedCheck, openCheckPage, openScannerPage } from './scanLink';
import { loadLaterScreens, loadScreens } from './screenChunk';

// The scanner page comes in the screens' chunk, loaded once here rather than in the first test.
beforeAll(() => Promise.all([loadScreens(), loadLaterScreens()]), 60_000);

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

  it.each([
    { name: 'null is no link', url: null },
    { name: 'undefined is no link', url: undefined },
    { name: '"" is no link', url: '' },
  ])('$name', ({ url }) => {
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
    const links = createScanLinks({ openScanner: () => (count += 1), openCheck: () => true, openRoute: () => true });
    const counts = steps.map((step) => {
      if (step === 'start') links.started();
      else links.linked(step.link);
      return count;
    });
    expect(counts).toEqual(opened);
  });
});

describe('verification links', () => {
  const LINK = `${settings.verifyLinkBase}SRV-KOR-0001`;
  type Step = { link: string } | 'first' | 'start';

  it.each<{ name: string; steps: Step[]; opened: string[] }>([
    {
      name: 'the launch link takes the place of the first screen',
      steps: [{ link: LINK }, 'first', 'start'],
      opened: ['check SRV-KOR-0001 first'],
    },
    {
      name: 'a malformed launch link asks for its refusal at start',
      steps: [{ link: `${settings.verifyLinkBase}SRV-1/tabs` }, 'first', 'start'],
      opened: ['refused first'],
    },
    {
      name: 'a link while the app runs opens the check on top',
      steps: ['first', 'start', { link: 'sorvel://v/SRV-FER-0003' }],
      opened: ['route landing', 'check SRV-FER-0003 on top'],
    },
    {
      name: 'the first of two launch links counts, once',
      steps: [{ link: LINK }, { link: 'sorvel://v/OTHER' }, 'first', 'start', 'first'],
      opened: ['check SRV-KOR-0001 first', 'route landing'],
    },
    {
      name: 'a code on another site is no verification link',
      steps: [{ link: 'https://example.com/v/SRV-KOR-0001' }, 'first', 'start'],
      opened: ['route landing'],
    },
  ])('$name', ({ steps, opened }) => {
    const seen: string[] = [];
    const links = createScanLinks({
      openScanner: () => void seen.push('scanner'),
      openCheck: (check, first) => {
        const where = first ? 'first' : 'on top';
        seen.push(check.kind === 'code' ? `check ${check.code} ${where}` : `refused ${where}`);
        return true;
      },
      openRoute: (route) => {
        seen.push(`route ${route}`);
        return true;
      },
    });
    for (const step of steps) {
      if (step === 'first') links.openFirst('landing');
      else if (step === 'start') links.started();
      else links.linked(step.link);
    }
    expect(seen).toEqual(opened);
  });

  it.each([
    { url: `${settings.verifyLinkBase}SRV-1`, check: { kind: 'code', code: 'SRV-1' } },
    { url: `${settings.verifyLinkBase}`, check: { kind: 'refused' } },
    { url: `${settings.verifyLinkBase}..`, check: { kind: 'refused' } },
    { url: 'sorvel://v/a/b', check: { kind: 'refused' } },
    { url: 'sorvel://scan', check: undefined },
    { url: `${settings.siteBaseUrl}tabs`, check: undefined },
  ])('$url → $check', ({ url, check }) => {
    expect(linkedCheck(url)).toEqual(check);
  });
});

describe('openScannerPage', () => {
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  it.each<{ name: string; first: RouteName }>([
    { name: 'opens the scanner page on top of landing, once', first: 'landing' },
    { name: 'opens the scanner page on top of tabs, once', first: 'tabs' },
    { name: 'opens the scanner page on top of login, once', first: 'login' },
  ])('$name', async ({ first }) => {
    await freshDevice();
    renderWithHosts(createElement(RootNavigator, { history: [{ name: first }] }));
    await act(async () => undefined);
    await act(async () => void openScannerPage());
    await act(async () => void openScannerPage());
    expect(stack()).toEqual([first, 'scan']);
  });
});

describe('openCheckPage for a malformed link', () => {
  it.each([
    {
      lang: 'Français',
      text: "❌ Ce lien n'est pas un lien de produit valide. Pour vérifier un produit, scannez son code QR avec l'application.\n",
    },
    {
      lang: 'English',
      text: '❌ This link is not a valid product link. To verify a product, scan its QR code with the app.\n',
    },
  ])('says in $lang that the link is no product link, not that the connection failed', async ({ lang, text }) => {
    await freshDevice();
    await AsyncStorage.setItem('lang', lang);
    renderWithHosts(createElement(RootNavigator, { history: [{ name: 'landing' }] }));
    await act(async () => undefined);
    await act(async () => void openCheckPage({ kind: 'refused' }, true));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/connexion internet|internet connection/)).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['tabs']);
    closeDialogs();
  });
});
