import * as Location from 'expo-location';

import { fixedFrench } from '../i18n';

/** A position in degrees, double precision. */
export type Position = { latitude: number; longitude: number };

type PermissionAnswer = { status: string; granted: boolean; canAskAgain: boolean };

/** The part of the geolocation service the look-up uses (expo-location in the app). */
export type LocationService = {
  hasServicesEnabledAsync(): Promise<boolean>;
  getForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  requestForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  getCurrentPositionAsync(): Promise<{ coords: { latitude: number; longitude: number } }>;
};

export type LocationOptions = {
  service?: LocationService;
  /** Where the diagnostic lines go; the debug console by default. */
  log?: (line: string) => void;
  /** How long the whole look-up (permission and position) may take before it gives nothing. */
  timeoutMs?: number;
};

export const locationLogLines = fixedFrench.locationLog;

const expoLocation: LocationService = {
  hasServicesEnabledAsync: () => Location.hasServicesEnabledAsync(),
  getForegroundPermissionsAsync: () => Location.getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: () => Location.requestForegroundPermissionsAsync(),
  getCurrentPositionAsync: () => Location.getCurrentPositionAsync({}),
};

type Permission = 'granted' | 'denied' | 'deniedForever';

/** "denied" can still be asked for; "deniedForever" cannot (the system no longer shows the prompt). */
function permissionOf(answer: PermissionAnswer): Permission {
  if (answer.granted || answer.status === 'granted') return 'granted';
  return answer.status === 'denied' && !answer.canAskAgain ? 'deniedForever' : 'denied';
}

function debugLine(line: string): void {
  console.debug(line);
}

/** Why there is no position: what the customer can do about it differs. */
export type NoPositionReason = 'services-off' | 'denied' | 'denied-forever' | 'not-found';

/** No position, and why. */
export type NoPosition = { reason: NoPositionReason };

/** What a look-up gives: the position, or why there is none. */
export type LocationResult = Position | NoPosition;

export function isPosition(result: LocationResult | undefined): result is Position {
  return result !== undefined && 'latitude' in result;
}

/** Why a look-up gave nothing; a caller given no result at all counts it as not found. */
export function noPositionOf(result: LocationResult | undefined): NoPosition {
  return result !== undefined && 'reason' in result ? result : { reason: 'not-found' };
}

/**
 * How long the whole look-up may take, the permission prompt included: a browser leaves its prompt
 * open as long as nobody answers it, and a phone may search for a fix for minutes.
 */
export const LOCATION_TIMEOUT_MS = 30_000;

/**
 * The phone's position, or why it cannot be had: location services off, permission refused (asked
 * once when it still can be), or a position request that fails. The whole look-up, the permission
 * prompt included, gets one time limit; past it the look-up gives "not found", and whatever the
 * service answers later (a permission granted at last, a late fix) is ignored: no log line, no
 * second request. Each refusal writes its French line to the debug log; callers show "Localisation
 * non disponible".
 */
export function locatePosition(options: LocationOptions = {}): Promise<LocationResult> {
  const log = options.log ?? debugLine;
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<LocationResult>((resolve) => {
    timer = setTimeout(() => {
      over = true;
      log(locationLogLines.positionFailed);
      resolve({ reason: 'not-found' });
    }, options.timeoutMs ?? LOCATION_TIMEOUT_MS);
  });
  const steps = lookUpSteps(
    options.service ?? expoLocation,
    (line) => {
      if (!over) log(line);
    },
    () => over,
  );
  return Promise.race([steps, expired]).finally(() => clearTimeout(timer));
}

/** The look-up's steps; `over` tells once the time is up, and then no further step is taken. */
async function lookUpSteps(
  service: LocationService,
  log: (line: string) => void,
  over: () => boolean,
): Promise<LocationResult> {
  const notFound: NoPosition = { reason: 'not-found' };
  try {
    if (!(await service.hasServicesEnabledAsync())) {
      log(locationLogLines.servicesOff);
      return { reason: 'services-off' };
    }
    if (over()) return notFound;
    let permission = permissionOf(await service.getForegroundPermissionsAsync());
    if (over()) return notFound;
    if (permission === 'denied') {
      permission = permissionOf(await service.requestForegroundPermissionsAsync());
      if (over()) return notFound;
      if (permission === 'denied') {
        log(locationLogLines.denied);
        return { reason: 'denied' };
      }
    }
    if (permission === 'deniedForever') {
      log(locationLogLines.deniedForever);
      return { reason: 'denied-forever' };
    }
    const position = await service.getCurrentPositionAsync();
    const latitude = position?.coords.latitude;
    const longitude = position?.coords.longitude;
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    ) {
      log(locationLogLines.positionFailed);
      return notFound;
    }
    return { latitude, longitude };
  } catch {
    log(locationLogLines.positionFailed);
    return notFound;
  }
}

/** `_getLocation`: the phone's position, or undefined when `locatePosition` finds none. */
export async function _getLocation(options: LocationOptions = {}): Promise<Position | undefined> {
  const result = await locatePosition(options);
  return isPosition(result) ? result : undefined;
}
