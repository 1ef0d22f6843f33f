import { _getLocation, type LocationService, locationLogLines } from './location';

type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

const granted: Answer = { status: 'granted', canAskAgain: true };
const askable: Answer = { status: 'denied', canAskAgain: true };
const undetermined: Answer = { status: 'undetermined', canAskAgain: true };
const forever: Answer = { status: 'denied', canAskAgain: false };

/** A geolocation service that answers as told and counts what it was asked. */
function fakeService(setup: {
  services?: boolean;
  read: Answer;
  request?: Answer;
  position?: () => Promise<{ coords: { latitude: number; longitude: number } }>;
}) {
  const calls = { read: 0, request: 0, position: 0 };
  const answer = (a: Answer) => ({ ...a, granted: a.status === 'granted' });
  const service: LocationService = {
    hasServicesEnabledAsync: async () => setup.services ?? true,
    getForegroundPermissionsAsync: async () => {
      calls.read += 1;
      return answer(setup.read);
    },
    requestForegroundPermissionsAsync: async () => {
      calls.request += 1;
      return answer(setup.request ?? setup.read);
    },
    getCurrentPositionAsync: () => {
      calls.position += 1;
      return setup.position?.() ?? Promise.resolve({ coords: { latitude: 5.2935988, longitude: -3.9686416 } });
    },
  };
  return { service, calls };
}

async function lookUp(setup: Parameters<typeof fakeService>[0], timeoutMs?: number) {
  const { service, calls } = fakeService(setup);
  const lines: string[] = [];
  const position = await _getLocation({ service, log: (line) => lines.push(line), timeoutMs });
  return { position, lines, calls };
}

describe('_getLocation', () => {
  it('reads the position when permission is granted, without asking', async () => {
    const { position, lines, calls } = await lookUp({ read: granted });
    expect(position).toEqual({ latitude: 5.2935988, longitude: -3.9686416 });
    expect(lines).toEqual([]);
    expect(calls).toEqual({ read: 1, request: 0, position: 1 });
  });

  it.each([
    ['denied then granted', askable, granted],
    ['never asked then granted', undetermined, granted],
  ])('asks once when the permission is %s, then reads the position', async (_name, read, request) => {
    const { position, calls } = await lookUp({ read, request });
    expect(position).toEqual({ latitude: 5.2935988, longitude: -3.9686416 });
    expect(calls).toEqual({ read: 1, request: 1, position: 1 });
  });

  it.each([
    [
      'services off',
      { services: false, read: granted },
      'Les services de localisation sont désactivés.',
      { read: 0, request: 0, position: 0 },
    ],
    [
      'denied again when asked',
      { read: askable, request: askable },
      'Les autorisations de localisation sont refusées.',
      { read: 1, request: 1, position: 0 },
    ],
    [
      'denied for good when asked',
      { read: undetermined, request: forever },
      'Les autorisations de localisation sont définitivement refusées.',
      { read: 1, request: 1, position: 0 },
    ],
    [
      'denied for good already',
      { read: forever },
      'Les autorisations de localisation sont définitivement refusées.',
      { read: 1, request: 0, position: 0 },
    ],
  ])('gives nothing and logs one line: %s', async (_name, setup, line, expectedCalls) => {
    const { position, lines, calls } = await lookUp(setup);
    expect(position).toBeUndefined();
    expect(lines).toEqual([line]);
    expect(calls).toEqual(expectedCalls);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no fix'))],
    ['never answers', () => new Promise<never>(() => undefined)],
    ['answers without numbers', () => Promise.resolve({ coords: { latitude: Number.NaN, longitude: 1 } })],
  ])('gives nothing when the position request %s', async (_name, position) => {
    const { position: result, lines } = await lookUp({ read: granted, position }, 50);
    expect(result).toBeUndefined();
    expect(lines).toEqual([locationLogLines.positionFailed]);
  });
});
