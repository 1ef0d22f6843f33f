import * as Location from 'expo-location';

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
  /** How long the position may take before the look-up gives nothing. */
  timeoutMs?: number;
};

export const locationLogLines = {
  servicesOff: 'Les services de localisation sont désactivés.',
  denied: 'Les autorisations de localisation sont refusées.',
  deniedForever: 'Les autorisations de localisation sont définitivement refusées.',
  positionFailed: "La position n'a pas pu être obtenue.",
} as const;

const POSITION_TIMEOUT_MS = 30_000;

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

/**
 * The phone's position, or undefined when it cannot be had: location services off, permission
 * refused (asked once when it still can be), or a position request that fails or takes too long.
 * Each refusal writes its French line to the debug log; callers show "Localisation non disponible".
 */
export async function _getLocation(options: LocationOptions = {}): Promise<Position | undefined> {
  const service = options.service ?? expoLocation;
  const log = options.log ?? debugLine;
  try {
    if (!(await service.hasServicesEnabledAsync())) {
      log(locationLogLines.servicesOff);
      return undefined;
    }
    let permission = permissionOf(await service.getForegroundPermissionsAsync());
    if (permission === 'denied') {
      permission = permissionOf(await service.requestForegroundPermissionsAsync());
      if (permission === 'denied') {
        log(locationLogLines.denied);
        return undefined;
      }
    }
    if (permission === 'deniedForever') {
      log(locationLogLines.deniedForever);
      return undefined;
    }
    const position = await withinTime(service.getCurrentPositionAsync(), options.timeoutMs ?? POSITION_TIMEOUT_MS);
    const latitude = position?.coords.latitude;
    const longitude = position?.coords.longitude;
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    ) {
      log(locationLogLines.positionFailed);
      return undefined;
    }
    return { latitude, longitude };
  } catch {
    log(locationLogLines.positionFailed);
    return undefined;
  }
}

/** The promise's value, or undefined when it has not settled in time. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}
