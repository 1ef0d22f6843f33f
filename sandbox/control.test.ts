import { SEED_CODES } from './db/seed';
import { member, type Json, type JsonObject } from './lib/json';
import { AWA, JEAN, startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

const recorded = async (query = '') =>
  member((await sb.control('GET', `requests${query}`)).body, 'requests') as JsonObject[];
const fault = (description: JsonObject) => sb.control('POST', 'faults', description);
const scanBody = { qr_code: 'SRV-KOR-0001', lang: 'Français', latitude: '5.0', longitude: '-4.0' };

describe('request recording', () => {
  it('keeps method, path, headers and the exact body bytes', async () => {
    const token = await sb.login();
    const raw = '{"email":"é@x.ci","first_name":"Zoé","note":"\\u00e9 ✓"}';
    await sb.send('POST', 'api/customer/update?from=test', {
      body: raw,
      headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` },
    });
    const [entry] = await recorded('?path=/api/customer/update');
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/customer/update',
      query: 'from=test',
      body: raw,
      body_truncated: false,
    });
    expect(Buffer.from(String(entry.body_base64), 'base64').equals(Buffer.from(raw, 'utf8'))).toBe(true);
    expect(member(entry.headers, 'content-type')).toBe('application/json; charset=utf-8');
    expect(member(entry.headers, 'authorization')).toBe(`Bearer ${token}`);
    expect((await recorded('?method=GET')).length).toBe(0);
  });

  it("keeps the answer each request received, a fault's too", async () => {
    const refused = await sb.api.post('authenticate/customer/login', {
      email: AWA.email,
      phone: '',
      password: 'x',
      lang: 'Français',
    });
    await fault({ path: '/api/authenticate/customer/login', status: 503, body: '{"message":"later"}' });
    await sb.api.post('authenticate/customer/login', { email: AWA.email, phone: '', password: 'x', lang: 'Français' });
    const [first, second] = await recorded('?path=/api/authenticate/customer/login');
    expect(refused.status).toBe(422);
    expect(first.answer).toEqual({ status: 422, body: refused.text });
    expect(second.answer).toEqual({ status: 503, body: '{"message":"later"}' });
  });

  it('records the whole body of a request answered before reading it', async () => {
    const form = new FormData();
    form.append('email', AWA.email);
    form.append('avatar', new Blob([new Uint8Array(5000).fill(7)]), 'avatar.jpg');
    const answer = await sb.api.upload('customer/update', form);
    expect(answer.status).toBe(401);
    const [entry] = await recorded('?path=/api/customer/update');
    expect(entry.body_size).toBe(Number(member(entry.headers, 'content-length')));
    expect(String(entry.body)).toContain('filename="avatar.jpg"');
  });
});

describe('faults', () => {
  it('answers with the given status, content type and body bytes, then lets requests through', async () => {
    const html = 'Réponse <b>HTML</b>';
    expect(
      (await fault({ path: '/api/customer/scan', status: 200, body: html, content_type: 'text/html', times: 2 }))
        .status,
    ).toBe(200);
    for (let i = 0; i < 2; i++) {
      const response = await fetch(`${sb.url}api/customer/scan`, {
        method: 'POST',
        body: JSON.stringify(scanBody),
        headers: { 'content-type': 'application/json' },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html');
      expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(html, 'utf8'))).toBe(true);
    }
    const normal = await sb.api.post('customer/scan', scanBody);
    expect(member(member(normal.body, 'success'), 'sealed')).toBeDefined();
    expect((await recorded('?path=/api/customer/scan')).map((e) => e.body)).toEqual(
      Array(3).fill(JSON.stringify(scanBody)),
    );
  });

  it('sends raw bytes without any content type, only for the given method and paths under a prefix', async () => {
    await fault({
      method: 'GET',
      path: '/api/order/*',
      status: 500,
      body_base64: Buffer.from('caf\xe9', 'latin1').toString('base64'),
      content_type: null,
    });
    expect((await sb.api.post('order/create', {})).status).toBe(401);
    const response = await fetch(`${sb.url}api/order/price/12`);
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toBeNull();
    expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    expect((await sb.api.get('order/price/12')).status).toBe(200);
  });

  it('delays an answer', async () => {
    await fault({ path: '/api/order/price/12', delay_ms: 300 });
    const started = Date.now();
    const answer = await sb.api.get('order/price/12');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('delays a request with a body, then answers it as usual', async () => {
    await fault({ path: '/api/customer/scan', delay_ms: 300 });
    const started = Date.now();
    const answer = await sb.api.post('customer/scan', {
      qr_code: SEED_CODES.complete,
      lang: 'Français',
      latitude: '5.0',
      longitude: '-4.0',
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    const [scan] = await recorded('?path=/api/customer/scan');
    expect(JSON.parse(String(scan.body))).toMatchObject({ qr_code: SEED_CODES.complete });
  });

  it('drops the connection', async () => {
    await fault({ path: '/api/order/price/12', drop: true });
    await expect(fetch(`${sb.url}api/order/price/12`)).rejects.toThrow();
    expect((await sb.api.get('order/price/12')).status).toBe(200);
  });

  it('holds a connection past the client’s time limit, and lets it go when the server closes', async () => {
    const own = await startTestSandbox({ hangMs: 60_000 });
    await own.control('POST', 'faults', { path: '/api/order/get', hang: true, times: 2 });
    const held = fetch(`${own.url}api/order/get`);
    let started = Date.now();
    await expect(fetch(`${own.url}api/order/get`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await own.close();
    await expect(held).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('refuses a fault it cannot play', async () => {
    const answer = await fault({ path: 'api/no-slash', status: 99 });
    expect(answer.status).toBe(422);
    expect(Object.keys(member(answer.body, 'error') as JsonObject)).toEqual(['path', 'status']);
  });

  it.each([
    {
      name: 'refuses the content type "text/html\\r\\nSet-Cookie: session=stolen" when the fault is added, and answers normally',
      contentType: 'text/html\r\nSet-Cookie: session=stolen',
    },
    {
      name: 'refuses the content type "text/html\\n" when the fault is added, and answers normally',
      contentType: 'text/html\n',
    },
    {
      name: 'refuses the content type "text/\\rhtml" when the fault is added, and answers normally',
      contentType: 'text/\rhtml',
    },
    {
      name: 'refuses the content type "text/html\\u0000" when the fault is added, and answers normally',
      contentType: 'text/html\u0000',
    },
    {
      name: 'refuses the content type "text/ html" when the fault is added, and answers normally',
      contentType: 'text/\u2028html',
    },
  ])('$name', async ({ contentType }) => {
    const answer = await fault({ path: '/api/order/price/12', status: 200, content_type: contentType });
    expect(answer.status).toBe(422);
    expect(Object.keys(member(answer.body, 'error') as JsonObject)).toEqual(['content_type']);
    expect(member((await sb.control('GET', 'faults')).body, 'faults')).toEqual([]);
    expect((await sb.api.get('order/price/12')).status).toBe(200);
  });

  it('keeps the CORS headers of the Expo dev server on faulted answers', async () => {
    await fault({ path: '/api/order/price/12', status: 503 });
    const response = await fetch(`${sb.url}api/order/price/12`, { headers: { origin: 'http://localhost:8081' } });
    expect(response.status).toBe(503);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('CORS', () => {
  it.each([
    {
      name: 'answers the preflight from http://localhost:8081',
      origin: 'http://localhost:8081',
      allowed: 'http://localhost:8081',
    },
    {
      name: 'answers the preflight from http://127.0.0.1:8081',
      origin: 'http://127.0.0.1:8081',
      allowed: 'http://127.0.0.1:8081',
    },
    { name: 'answers the preflight from http://evil.example', origin: 'http://evil.example', allowed: null },
  ])('$name', async ({ origin, allowed }) => {
    const response = await fetch(`${sb.url}api/customer/data`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});

describe('reset and sandbox mode', () => {
  it('puts the data, the recorded requests and the faults back to the seed', async () => {
    const newcomer = {
      first_name: 'Ali',
      last_name: 'Bamba',
      phone: '+2250102030405',
      email: 'ali@example.com',
      password: 'secret',
      lang: 'Français',
    };
    expect((await sb.api.post('authenticate/customer/sign-in', newcomer)).status).toBe(200);
    await fault({ path: '/api/order/price/1', status: 500 });
    await sb.reset();
    await expect(sb.login('ali@example.com', 'secret')).rejects.toThrow();
    expect(member((await sb.control('GET', 'faults')).body, 'faults')).toEqual([]);
    expect((await recorded()).map((e) => e.path)).toEqual(['/api/authenticate/customer/login']);
  });

  it('forgets the rate limits alone, keeping the data and the sessions', async () => {
    const wrong = () =>
      sb.api.post('authenticate/customer/login', { email: JEAN.email, phone: '', password: 'non', lang: 'English' });
    const token = await sb.login();
    for (let i = 0; i < 5; i++) expect((await wrong()).status).toBe(422);
    expect((await wrong()).status).toBe(429);
    expect((await sb.control('DELETE', 'limits')).status).toBe(200);
    expect((await wrong()).status).toBe(422);
    expect((await sb.api.post('customer/data', {}, token)).status).toBe(200);
  });

  it('has no control endpoints outside sandbox mode, but keeps the payment page', async () => {
    const plain = await startTestSandbox({ sandboxMode: false });
    try {
      for (const [method, path] of [
        ['POST', 'reset'],
        ['GET', 'requests'],
        ['POST', 'faults'],
        ['GET', 'outbox'],
        ['DELETE', 'limits'],
      ]) {
        expect((await plain.control(method, path, method === 'POST' ? {} : undefined)).status).toBe(404);
      }
      const countries = member(
        (await plain.api.post('customer/data', {}, await plain.login())).body,
        'countries',
      ) as Json[];
      const france = String(
        member(
          countries.find((c) => member(c, 'name') === 'France'),
          'id',
        ),
      );
      const created = await plain.api.post(
        'order/create',
        {
          lastname: 'Koné',
          firstname: 'Awa',
          email: AWA.email,
          phone: AWA.phone,
          quantity: '5',
          companies: '',
          address: 'Lyon',
          place_delivery: 'Lyon',
          type_package_id: '1',
          country_id: france,
          otp_code: null,
          phone_payment: null,
          latitude: 5,
          longitude: -4,
          channel: '',
          forwarder_type: null,
          forwarder_delivery: null,
          forwarder_name: '',
          forwarder_address: '',
          forwarder_phone: '',
          lang: 'Français',
        },
        await plain.login(),
      );
      const url = String(member(member(created.body, 'success'), 'url'));
      expect((await fetch(url)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('who may use the controls', () => {
  const own = () => new URL(sb.url).host;
  const newcomer = {
    first_name: 'Ali',
    last_name: 'Bamba',
    phone: '+2250102030405',
    email: 'ali@example.com',
    password: 'secret',
    lang: 'Français',
  };

  it.each([
    { name: 'a cross-site HTML form', type: 'application/x-www-form-urlencoded', body: 'x=1' },
    { name: 'a form sent as plain text', type: 'text/plain', body: '{}' },
    { name: 'a multipart form', type: 'multipart/form-data; boundary=b', body: '--b--' },
    { name: 'no content type at all', type: undefined, body: undefined },
  ])('refuses a reset sent as $name, and keeps the data', async ({ type, body }) => {
    expect((await sb.api.post('authenticate/customer/sign-in', newcomer)).status).toBe(200);
    const answer = await sb.raw('POST', '/__sandbox/reset', body, type === undefined ? {} : { 'content-type': type });
    expect(answer.status).toBe(415);
    expect(member(answer.body, 'error')).toEqual({ content_type: ['the test controls take application/json'] });
    expect(typeof (await sb.login('ali@example.com', 'secret'))).toBe('string');
  });

  it.each([
    {
      name: 'another host name',
      headers: (): Record<string, string> => ({ host: `rebound.example:${new URL(sb.url).port}` }),
      status: 403,
    },
    {
      name: 'the right name on another port',
      headers: (): Record<string, string> => ({ host: '127.0.0.1:1' }),
      status: 403,
    },
    {
      name: 'a page of another site',
      headers: (): Record<string, string> => ({ host: own(), origin: 'http://evil.example' }),
      status: 403,
    },
    {
      name: 'a page without an origin of its own',
      headers: (): Record<string, string> => ({ host: own(), origin: 'null' }),
      status: 403,
    },
    { name: 'its own address', headers: (): Record<string, string> => ({ host: own() }), status: 200 },
    {
      name: 'its own address as localhost',
      headers: (): Record<string, string> => ({ host: `localhost:${new URL(sb.url).port}` }),
      status: 200,
    },
    {
      name: 'a page of its own origin',
      headers: (): Record<string, string> => ({ host: own(), origin: sb.url.slice(0, -1) }),
      status: 200,
    },
  ])('answers the recorded log-in bodies to $name with $status', async ({ headers, status }) => {
    await sb.login();
    const answer = await sb.raw('GET', '/__sandbox/requests', undefined, headers());
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.text).toContain('karite123');
    else expect(answer.text).not.toContain('karite123');
  });

  it('refuses a change from another site even when labelled as JSON', async () => {
    await sb.login();
    const answer = await sb.raw('DELETE', '/__sandbox/requests', undefined, {
      host: own(),
      origin: 'http://evil.example',
      'content-type': 'application/json',
    });
    expect(answer.status).toBe(403);
    expect((await recorded()).length).toBe(1);
  });
});
