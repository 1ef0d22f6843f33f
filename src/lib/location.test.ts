import { _getLocation, LOCATION_TIMEOUT_MS, locatePosition, type LocationService, locationLogLines } from './location';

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
    {
      name: 'asks once when the permission is denied then granted, then reads the position',
      read: askable,
      request: granted,
    },
    {
      name: 'asks once when the permission is never asked then granted, then reads the position',
      read: undetermined,
      request: granted,
    },
  ])('$name', async ({ read, request }) => {
    const { position, calls } = await lookUp({ read, request });
    expect(position).toEqual({ latitude: 5.2935988, longitude: -3.9686416 });
    expect(calls).toEqual({ read: 1, request: 1, position: 1 });
  });

  it.each([
    {
      name: 'gives nothing and logs one line: services off',
      setup: { services: false, read: granted },
      line: 'Les services de localisation sont désactivés.',
      expectedCalls: { read: 0, request: 0, position: 0 },
    },
    {
      name: 'gives nothing and logs one line: denied again when asked',
      setup: { read: askable, request: askable },
      line: 'Les autorisations de localisation sont refusées.',
      expectedCalls: { read: 1, request: 1, position: 0 },
    },
    {
      name: 'gives nothing and logs one line: denied for good when asked',
      setup: { read: undetermined, request: forever },
      line: 'Les autorisations de localisation sont définitivement refusées.',
      expectedCalls: { read: 1, request: 1, position: 0 },
    },
    {
      name: 'gives nothing and logs one line: denied for good already',
      setup: { read: forever },
      line: 'Les autorisations de localisation sont définitivement refusées.',
      expectedCalls: { read: 1, request: 0, position: 0 },
    },
  ])('$name', async ({ setup, line, expectedCalls }) => {
    const { position, lines, calls } = await lookUp(setup);
    expect(position).toBeUndefined();
    expect(lines).toEqual([line]);
    expect(calls).toEqual(expectedCalls);
  });

  it.each([
    { name: 'gives nothing when the position request fails', position: () => Promise.reject(new Error('no fix')) },
    {
      name: 'gives nothing when the position request never answers',
      position: () => new Promise<never>(() => undefined),
    },
    {
      name: 'gives nothing when the position request answers without numbers',
      position: () => Promise.resolve({ coords: { latitude: Number.NaN, longitude: 1 } }),
    },
  ])('$name', async ({ position }) => {
    const { position: result, lines } = await lookUp({ read: granted, position }, 50);
    expect(result).toBeUndefined();
    expect(lines).toEqual([locationLogLines.positionFailed]);
  });
});

describe('locatePosition', () => {
  it.each([
    { name: 'services off', setup: { services: false, read: granted }, reason: 'services-off' },
    { name: 'denied again when asked', setup: { read: askable, request: askable }, reason: 'denied' },
    { name: 'denied for good', setup: { read: forever }, reason: 'denied-forever' },
    {
      name: 'a failing position request',
      setup: { read: granted, position: () => Promise.reject(new Error('no fix')) },
      reason: 'not-found',
    },
  ])('tells why there is no position: $name', async ({ setup, reason }) => {
    const { service } = fakeService(setup);
    expect(await locatePosition({ service, log: () => undefined })).toEqual({ reason });
  });
});

describe('the time limit of the whole look-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A service whose permission prompt stays open until the test answers it. */
  function heldPrompt() {
    let answer: ((a: Answer) => void) | undefined;
    const calls = { request: 0, position: 0 };
    const service: LocationService = {
      hasServicesEnabledAsync: async () => true,
      getForegroundPermissionsAsync: async () => ({ ...undetermined, granted: false }),
      requestForegroundPermissionsAsync: () => {
        calls.request += 1;
        return new Promise((resolve) => {
          answer = (a) => resolve({ ...a, granted: a.status === 'granted' });
        });
      },
      getCurrentPositionAsync: async () => {
        calls.position += 1;
        return { coords: { latitude: 5.3, longitude: -4 } };
      },
    };
    return { service, calls, answer: (a: Answer) => answer?.(a) };
  }

  async function settled<T>(promise: Promise<T>): Promise<{ value?: T }> {
    const seen: { value?: T } = {};
    void promise.then((value) => (seen.value = value));
    await jest.advanceTimersByTimeAsync(0);
    return seen;
  }

  it('a prompt nobody answers ends the look-up at the limit, not before', async () => {
    const prompt = heldPrompt();
    const lines: string[] = [];
    const seen = await settled(locatePosition({ service: prompt.service, log: (line) => lines.push(line) }));
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1);
    expect(seen.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.value).toEqual({ reason: 'not-found' });
    expect(lines).toEqual([locationLogLines.positionFailed]);
  });

  it.each([
    { name: 'granted', late: granted },
    { name: 'refused', late: askable },
  ])('a permission $name after the limit is ignored: no position asked, no line written', async ({ late }) => {
    const prompt = heldPrompt();
    const lines: string[] = [];
    const seen = await settled(_getLocation({ service: prompt.service, log: (line) => lines.push(line) }));
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    expect(seen).toEqual({ value: undefined });
    expect('value' in seen).toBe(true);
    prompt.answer(late);
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    expect(prompt.calls).toEqual({ request: 1, position: 0 });
    expect(lines).toEqual([locationLogLines.positionFailed]);
  });

  it('a prompt answered in time goes on to the position', async () => {
    const prompt = heldPrompt();
    const seen = await settled(locatePosition({ service: prompt.service, log: () => undefined }));
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 10);
    prompt.answer(granted);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.value).toEqual({ latitude: 5.3, longitude: -4 });
    expect(prompt.calls.position).toBe(1);
  });
});
