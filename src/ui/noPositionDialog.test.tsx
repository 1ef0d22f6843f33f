import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { NoPositionReason } from '../lib/location';
import { closeDialogs, renderWithHosts } from '../testing/render';

import { noPositionHelp, showNoPosition } from './noPositionDialog';

const BROWSER =
  "Autorisez la position pour ce site\u00a0: touchez le cadenas ou l'icône des réglages à gauche de l'adresse, ouvrez «\u00a0Autorisations\u00a0» (ou «\u00a0Paramètres des sites\u00a0»), autorisez la position, puis réessayez.";
const BROWSER_CLICK =
  "Autorisez la position pour ce site\u00a0: cliquez sur le cadenas ou l'icône des réglages à gauche de l'adresse, ouvrez «\u00a0Autorisations\u00a0» (ou «\u00a0Paramètres des sites\u00a0»), autorisez la position, puis réessayez.";
const PHONE =
  "Ouvrez les réglages de l'application, touchez «\u00a0Autorisations\u00a0», autorisez la position, puis réessayez.";
const SERVICES = 'Activez la localisation du téléphone (menu rapide ou Paramètres › Localisation), puis réessayez.';
const NOT_FOUND = "La position n'a pas pu être obtenue. Réessayez dans un instant.";
const SCAN = 'La position du téléphone est nécessaire pour vérifier le produit.';
const ORDER = 'La position du téléphone est nécessaire pour passer la commande.';

describe('noPositionHelp', () => {
  it.each<{
    reason: NoPositionReason;
    os: string;
    touch: boolean;
    purpose: 'scan' | 'order';
    lines: string[];
    settings: boolean;
  }>([
    { reason: 'denied', os: 'web', touch: true, purpose: 'scan', lines: [SCAN, BROWSER], settings: false },
    { reason: 'denied-forever', os: 'web', touch: true, purpose: 'order', lines: [ORDER, BROWSER], settings: false },
    { reason: 'denied', os: 'web', touch: false, purpose: 'scan', lines: [SCAN, BROWSER_CLICK], settings: false },
    { reason: 'denied', os: 'android', touch: true, purpose: 'order', lines: [ORDER, PHONE], settings: true },
    { reason: 'denied-forever', os: 'android', touch: true, purpose: 'scan', lines: [SCAN, PHONE], settings: true },
    { reason: 'services-off', os: 'android', touch: true, purpose: 'scan', lines: [SCAN, SERVICES], settings: false },
    { reason: 'not-found', os: 'android', touch: true, purpose: 'order', lines: [ORDER, NOT_FOUND], settings: false },
    { reason: 'not-found', os: 'web', touch: false, purpose: 'scan', lines: [SCAN, NOT_FOUND], settings: false },
  ])('$reason on $os (touch screen: $touch) for the $purpose', ({ reason, os, touch, purpose, lines, settings }) => {
    expect(noPositionHelp({ reason }, purpose, 'Français', os, touch)).toEqual({ lines, opensSettings: settings });
  });

  it('says "click" in English where a browser has no touch screen', () => {
    expect(noPositionHelp({ reason: 'denied' }, 'order', 'English', 'web', false).lines[1]).toBe(
      'Allow the position for this site: click the padlock or the settings icon left of the address, open “Permissions” (or “Site settings”), allow the location, then try again.',
    );
  });

  it('speaks English when the screen does', () => {
    expect(noPositionHelp({ reason: 'denied' }, 'scan', 'English', 'android').lines).toEqual([
      "The phone's position is needed to verify the product.",
      'Open the app settings, tap “Permissions”, allow the location, then try again.',
    ]);
  });
});

describe('showNoPosition', () => {
  beforeEach(() => {
    renderWithHosts();
  });
  afterEach(() => {
    closeDialogs();
    jest.restoreAllMocks();
  });

  it('on a phone with the permission refused: the settings button opens the settings and keeps the dialog; "Réessayer" retries', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const seen: string[] = [];
    act(() => {
      showNoPosition({ reason: 'denied-forever' }, 'order', 'Français', {
        onRetry: () => seen.push('retry'),
        onDismiss: () => seen.push('dismiss'),
      });
    });
    expect(screen.getByText('Localisation non disponible')).toBeTruthy();
    expect(screen.getByText(ORDER)).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-position-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('no-position')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-position-retry'));
    expect(seen).toEqual(['retry']);
    expect(screen.queryByTestId('no-position')).toBeNull();
  });

  it('"OK" closes it as a dismissal, without retrying', () => {
    const seen: string[] = [];
    act(() => {
      showNoPosition({ reason: 'not-found' }, 'scan', 'Français', {
        onRetry: () => seen.push('retry'),
        onDismiss: () => seen.push('dismiss'),
      });
    });
    expect(screen.queryByTestId('no-position-settings')).toBeNull();
    fireEvent.press(screen.getByTestId('no-position-ok'));
    expect(seen).toEqual(['dismiss']);
  });
});
