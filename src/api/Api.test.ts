import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { JsonObject } from '../lib/json';
import { settings } from '../settings';
import { toServer } from '../testing/api';
import { json, type Reply, startTestServer, type TestServer } from '../testing/httpServer';

import { Api, retryAfterSeconds, SERVER_ERROR_ANSWER } from './Api';
import { agribusinessImagesUrl, apiUrl, orderPriceUrl, orderStatusUrl } from './endpoints';
import { fileNameOf } from './multipart';
import { onTokenRefused } from './tokenRefusals';

let server: TestServer;
const readFile = async (filePath: string) => {
  try {
    return new Uint8Array(await fs.readFile(filePath));
  } catch {
    return undefined;
  }
};
const api = () => new Api({ timeoutMs: 1500, uploadTimeoutMs: 1500, readFile });

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const errorAnswer = { error: { email: ['Adresse déjà utilisée'] } };
const latin1 = (textValue: string) => Buffer.from(textValue, 'latin1');
/** A 200 whose body is labelled with the content type. */
const labelled = (contentType: string, body: string | Buffer): Reply => ({
  status: 200,
  headers: { 'Content-Type': contentType },
  body,
});

describe('post', () => {
  it.each<{ name: string; reply: Reply; expected: unknown }>([
    { name: '200 with any JSON shape', reply: json(200, [1, 'deux']), expected: [1, 'deux'] },
    { name: '200 with JSON null', reply: json(200, null), expected: null },
    { name: '200 that is not JSON', reply: labelled('application/json', '<html>'), expected: false },
    {
      name: '200 labelled text/html without charset: read as ISO-8859-1',
      reply: labelled('text/html', Buffer.from('{"a":"é"}', 'utf8')),
      expected: { a: 'Ã©' },
    },
    {
      name: '200 labelled application/json without charset: read as UTF-8',
      reply: labelled('application/json', Buffer.from('{"a":"é"}', 'utf8')),
      expected: { a: 'é' },
    },
    {
      name: '200 with no content type: ISO-8859-1',
      reply: { status: 200, body: latin1('{"a":"é"}') },
      expected: { a: 'é' },
    },
    {
      name: '200 with a latin1 alias',
      reply: labelled('application/json; charset="Latin1"', latin1('{"a":"é"}')),
      expected: { a: 'é' },
    },
    {
      name: '200 with an unknown charset: ISO-8859-1',
      reply: labelled('application/json; charset=klingon', latin1('{"a":"é"}')),
      expected: { a: 'é' },
    },
    {
      name: '200 with bytes invalid in UTF-8',
      reply: labelled('application/json; charset=utf-8', latin1('{"a":"é"}')),
      expected: false,
    },
    {
      name: '200 with bytes invalid in US-ASCII',
      reply: labelled('application/json; charset=us-ascii', Buffer.from('{"a":"é"}', 'utf8')),
      expected: false,
    },
    { name: '422 with an error object', reply: json(422, errorAnswer), expected: errorAnswer },
    { name: '400 with an error object', reply: json(400, errorAnswer), expected: errorAnswer },
    { name: '401 with only a message', reply: json(401, { message: 'Unauthenticated.' }), expected: false },
    { name: '401 with a null error', reply: json(401, { error: null }), expected: false },
    { name: '422 with a list', reply: json(422, [1]), expected: false },
    {
      name: '500 with any body',
      reply: { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Oops</h1>' },
      expected: SERVER_ERROR_ANSWER,
    },
    {
      name: '429 with an error object and a wait',
      reply: { ...json(429, errorAnswer), headers: { 'Content-Type': 'application/json', 'Retry-After': '900' } },
      expected: { ...errorAnswer, too_many_attempts: true, retry_after: 900 },
    },
    { name: '429 without a body', reply: { status: 429 }, expected: { error: {}, too_many_attempts: true } },
    {
      name: '429 whose "error" is no object',
      reply: {
        ...json(429, { error: 'Too Many Attempts.' }),
        headers: { 'Retry-After': 'x', 'Content-Type': 'application/json' },
      },
      expected: { error: {}, too_many_attempts: true },
    },
    { name: '404', reply: json(404, errorAnswer), expected: false },
    { name: '302', reply: { status: 302, headers: { Location: 'http://127.0.0.1:1/' } }, expected: false },
    { name: 'a dropped connection', reply: { drop: true }, expected: false },
    { name: 'a hang past the time limit', reply: { hang: true }, expected: false },
  ])('$name', async ({ reply, expected }) => {
    server.reply(reply);
    expect(await api().post(`${server.url}api/x`, { a: 1 })).toEqual(expected);
  });

  it('sends compact UTF-8 JSON with its headers and the bearer token', async () => {
    await api().post(
      `${server.url}api/authenticate/customer/login`,
      { email: '', phone: '0707', password: 'pé', lang: 'Français' },
      'tok 1',
    );
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/authenticate/customer/login');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe('Bearer tok 1');
    expect(request.body.toString('utf8')).toBe('{"email":"","phone":"0707","password":"pé","lang":"Français"}');
  });

  it('sends no Authorization for an empty or absent token', async () => {
    await api().post(server.url, {}, '');
    await api().get(server.url);
    expect(server.received.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('gives false for a refused connection and an address that is not http(s)', async () => {
    await server.close();
    expect(await api().post(server.url, {})).toBe(false);
    expect(await api().get('ftp://127.0.0.1/')).toBe(false);
    expect(await api().get('not a url')).toBe(false);
    server = await startTestServer();
  });

  it('ends a hung request at its time limit', async () => {
    server.reply({ hang: true });
    const started = Date.now();
    expect(await new Api({ timeoutMs: 300 }).get(server.url)).toBe(false);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('retryAfterSeconds', () => {
  const now = Date.parse('2027-01-01T00:00:00Z');
  it.each<{ name: string; header: string | null; seconds: number | undefined }>([
    { name: '"120" gives 120', header: '120', seconds: 120 },
    { name: '" 0 " gives 0', header: ' 0 ', seconds: 0 },
    { name: '"Fri, 01 Jan 2027 00:15:00 GMT" gives 900', header: 'Fri, 01 Jan 2027 00:15:00 GMT', seconds: 900 },
    { name: '"Thu, 31 Dec 2026 23:00:00 GMT" gives 0', header: 'Thu, 31 Dec 2026 23:00:00 GMT', seconds: 0 },
    { name: '"-5" gives undefined', header: '-5', seconds: undefined },
    { name: '"1.5" gives undefined', header: '1.5', seconds: undefined },
    { name: '"soon" gives undefined', header: 'soon', seconds: undefined },
    { name: 'null gives undefined', header: null, seconds: undefined },
  ])('$name', ({ header, seconds }) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });
});

describe('answers that are not read or not usable', () => {
  const redirects = [301, 302, 303, 307, 308].map((status) => ({ status }));

  it.each(redirects)('a $status is not followed and gives false', async ({ status }) => {
    const elsewhere = await startTestServer();
    try {
      server.reply(
        { status, headers: { Location: `${elsewhere.url}api/x` } },
        { status, headers: { Location: '/api/elsewhere' } },
      );
      expect(await api().post(`${server.url}api/x`, { password: 'secret' }, 'tok')).toBe(false);
      expect(await api().get(`${server.url}api/x`, 'tok')).toBe(false);
      expect(server.received.map((request) => request.url)).toEqual(['/api/x', '/api/x']);
      expect(elsewhere.received).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  it('a 500 gives the fixed object as soon as its headers arrive', async () => {
    server.reply({ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>still writing', endless: true });
    const started = Date.now();
    expect(await new Api({ timeoutMs: 5000 }).post(`${server.url}api/x`, {})).toEqual(SERVER_ERROR_ANSWER);
    expect(Date.now() - started).toBeLessThan(2500);
  });

  const limit = 1000;
  const padded = (size: number) => JSON.stringify({ success: { message: 'x'.repeat(size - 26) } });
  it.each([
    {
      name: 'a body of exactly the limit',
      reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: padded(limit) },
      usable: true,
    },
    {
      name: 'a declared length over the limit',
      reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: padded(limit + 1) },
      usable: false,
    },
    {
      name: 'a streamed body over the limit',
      reply: {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: `${padded(limit + 1)} `,
        endless: true,
      },
      usable: false,
    },
  ])('$name', async ({ reply, usable }) => {
    expect(padded(limit)).toHaveLength(limit);
    server.reply(reply, reply, reply);
    const client = new Api({
      timeoutMs: 4000,
      uploadTimeoutMs: 4000,
      maxAnswerBytes: limit,
      readFile: async () => new Uint8Array([1]),
    });
    const results = [
      await client.post(`${server.url}api/x`, {}),
      await client.get(`${server.url}api/x`),
      await client.upload(`${server.url}api/x`, 'f.jpg', {}, ''),
    ];
    for (const result of results) expect(result === false ? false : true).toBe(usable);
  });

  it('stops reading an endless body at the size limit, well before the time limit', async () => {
    server.reply({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: `[${'0,'.repeat(5000)}`,
      endless: true,
    });
    const started = Date.now();
    expect(await new Api({ timeoutMs: 5000, maxAnswerBytes: 4096 }).get(`${server.url}api/x`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(2500);
  });

  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  it.each([
    { name: '64 levels', body: nested(64), usable: true },
    { name: '65 levels', body: nested(65), usable: false },
    { name: '16 KB of nested lists', body: nested(8192), usable: false },
    {
      name: 'deep lists inside a refusal',
      body: JSON.stringify({ error: { email: ['x'] }, x: 0 }).replace('0', nested(100)),
      usable: false,
    },
    {
      name: 'brackets inside texts do not count',
      body: JSON.stringify({ a: '['.repeat(100), b: '"\\['.repeat(10) }),
      usable: true,
    },
  ])('an answer nested $name', async ({ body, usable }) => {
    server.reply(
      { status: 200, headers: { 'Content-Type': 'application/json' }, body },
      { status: 422, headers: { 'Content-Type': 'application/json' }, body },
    );
    const answers = [await api().get(`${server.url}api/x`), await api().post(`${server.url}api/x`, {})];
    expect(answers[0]).toEqual(usable ? JSON.parse(body) : false);
    if (!usable) expect(answers[1]).toBe(false);
  });

  it('a body that cannot be encoded gives false without a request', async () => {
    let deep: JsonObject = {};
    for (let i = 0; i < 100_000; i++) deep = { deep };
    expect(await api().post(`${server.url}api/x`, deep)).toBe(false);
    expect(server.received).toEqual([]);
  });
});

describe('get', () => {
  it.each<{ name: string; reply: Reply; expected: unknown }>([
    { name: '200', reply: json(200, { success: { amount: 1 } }), expected: { success: { amount: 1 } } },
    { name: '401 with an error', reply: json(401, errorAnswer), expected: false },
    { name: '422 with an error', reply: json(422, errorAnswer), expected: false },
    { name: '500', reply: json(500, errorAnswer), expected: false },
    { name: '200 not JSON', reply: { status: 200, body: 'nope' }, expected: false },
  ])('$name', async ({ reply, expected }) => {
    server.reply(reply);
    expect(await api().get(server.url, 't')).toEqual(expected);
    expect(server.received[0].method).toBe('GET');
    expect(server.received[0].body.length).toBe(0);
  });
});

describe('upload', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'upload-'));
  });
  afterAll(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  it('sends the fields in order, then the file as "avatar"', async () => {
    const picture = path.join(dir, 'a1b2.jpg');
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    await fs.writeFile(picture, bytes);
    server.reply(json(200, { success: { message: 'ok' } }));
    const result = await api().upload(
      `${server.url}api/customer/update`,
      picture,
      { first_name: 'Awa', location: 'Korhogo, Côte d\u2019Ivoire' },
      'tok',
    );
    expect(result).toEqual({ success: { message: 'ok' } });

    const [request] = server.received;
    expect(request.headers.authorization).toBe('Bearer tok');
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // parse the body back with the platform's own multipart parser
    const form = (await new Response(request.body as unknown as BodyInit, {
      headers: { 'Content-Type': contentType },
    }).formData()) as unknown as Map<string, unknown>;
    expect([...form.keys()]).toEqual(['first_name', 'location', 'avatar']);
    expect(form.get('location')).toBe('Korhogo, Côte d\u2019Ivoire');
    const file = form.get('avatar') as unknown as { name: string; type: string; arrayBuffer(): Promise<ArrayBuffer> };
    expect(file.name).toBe('a1b2.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  it.each<{ name: string; reply: Reply; expected: unknown }>([
    { name: '422 with an error', reply: json(422, errorAnswer), expected: errorAnswer },
    {
      name: '401 with an error',
      reply: json(401, { error: { token: ['Expiré'] } }),
      expected: { error: { token: ['Expiré'] } },
    },
    { name: '422 without an error', reply: json(422, { message: 'non' }), expected: false },
    { name: '400 with a null error', reply: json(400, { error: null }), expected: false },
    { name: '500', reply: json(500, {}), expected: false },
    {
      name: '200 read as UTF-8 whatever the label',
      reply: { status: 200, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('{"a":"é"}', 'utf8') },
      expected: { a: 'é' },
    },
    { name: '200 not UTF-8', reply: { status: 200, body: latin1('{"a":"é"}') }, expected: false },
  ])('$name', async ({ reply, expected }) => {
    const picture = path.join(dir, 'p.jpg');
    await fs.writeFile(picture, 'x');
    server.reply(reply);
    expect(await api().upload(server.url, picture, {}, '')).toEqual(expected);
  });

  it('gives false without sending when the file is gone', async () => {
    expect(await api().upload(server.url, path.join(dir, 'vanished.jpg'), {}, 't')).toBe(false);
    expect(server.received).toHaveLength(0);
  });
});

describe('the connection once the call ends', () => {
  // The transport at the edge: it keeps each request's signal, then sends it for real.
  function signalApi() {
    const signals: AbortSignal[] = [];
    const recorded: typeof fetch = (input, init) => {
      if (init?.signal) signals.push(init.signal);
      return fetch(input, init);
    };
    return { client: new Api({ fetch: recorded, timeoutMs: 1500, maxAnswerBytes: 1000 }), signals };
  }

  it.each<{ name: string; reply: Reply; ended: boolean }>([
    { name: 'an answer read to its end is left as it finished', reply: json(200, { success: {} }), ended: false },
    {
      name: 'a 500 whose body nobody reads is ended',
      reply: { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>still writing', endless: true },
      ended: true,
    },
    {
      name: 'a body over the size limit is ended',
      reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: `"${'x'.repeat(2000)}"` },
      ended: true,
    },
  ])('$name', async ({ reply, ended }) => {
    const { client, signals } = signalApi();
    server.reply(reply);
    await client.post(`${server.url}api/x`, {});
    expect(signals.map((signal) => signal.aborted)).toEqual([ended]);
  });
});

describe('the browser cache', () => {
  // The transport at the edge: it notes each request's options, then sends it for real.
  function recordingApi() {
    const modes: (RequestCache | undefined)[] = [];
    const recorded: typeof fetch = (input, init) => {
      modes.push(init?.cache);
      return fetch(input, init);
    };
    return {
      api: new Api({
        fetch: recorded,
        timeoutMs: 1500,
        uploadTimeoutMs: 1500,
        readFile: async () => new Uint8Array([1]),
      }),
      modes,
    };
  }

  it.each<{ name: string; call: (client: Api) => Promise<unknown> }>([
    {
      name: 'post asks for an answer neither taken from nor kept in it',
      call: (client) => client.post(`${server.url}api/order/create`, {}, 't'),
    },
    {
      name: 'get asks for an answer neither taken from nor kept in it',
      call: (client) => client.get(`${server.url}api/order/get`, 't'),
    },
    {
      name: 'upload asks for an answer neither taken from nor kept in it',
      call: (client) => client.upload(`${server.url}api/customer/update`, '/x/a.jpg', {}, 't'),
    },
  ])('$name', async ({ call }) => {
    const { api: client, modes } = recordingApi();
    server.reply(json(200, { success: {} }));
    expect(await call(client)).toEqual({ success: {} });
    expect(modes).toEqual(['no-store']);
  });
});

it.each([
  { name: 'the file name of /data/cache/a1b2.jpg is a1b2.jpg', filePath: '/data/cache/a1b2.jpg', expected: 'a1b2.jpg' },
  {
    name: 'the file name of file:///data/cache/ImageManipulator/x%20y.jpg?v=1 is x y.jpg',
    filePath: 'file:///data/cache/ImageManipulator/x%20y.jpg?v=1',
    expected: 'x y.jpg',
  },
  {
    name: 'the file name of blob:http://127.0.0.1:8787/0c1d-22#5f3e.jpg is 5f3e.jpg',
    filePath: 'blob:http://127.0.0.1:8787/0c1d-22#5f3e.jpg',
    expected: '5f3e.jpg',
  },
  {
    name: 'the file name of blob:http://127.0.0.1:8787/0c1d-22 is 0c1d-22',
    filePath: 'blob:http://127.0.0.1:8787/0c1d-22',
    expected: '0c1d-22',
  },
  {
    name: 'the file name of file:///data/cache/a%2F..%2F..%2Fetc%2Fpasswd.jpg is passwd.jpg',
    filePath: 'file:///data/cache/a%2F..%2F..%2Fetc%2Fpasswd.jpg',
    expected: 'passwd.jpg',
  },
  {
    name: 'the file name of file:///data/cache/..%5C..%5Cwin.ini is win.ini',
    filePath: 'file:///data/cache/..%5C..%5Cwin.ini',
    expected: 'win.ini',
  },
  {
    name: 'the file name of blob:http://127.0.0.1:8787/0c1d-22#..%2F..%2Fx.jpg is x.jpg',
    filePath: 'blob:http://127.0.0.1:8787/0c1d-22#..%2F..%2Fx.jpg',
    expected: 'x.jpg',
  },
  {
    name: 'the file name of file:///data/cache/%2E%2E is file',
    filePath: 'file:///data/cache/%2E%2E',
    expected: 'file',
  },
])('$name', ({ filePath, expected }) => {
  expect(fileNameOf(filePath)).toBe(expected);
});

describe('endpoint addresses', () => {
  it.each([
    { name: "orderPriceUrl('25')", actual: orderPriceUrl('25'), expected: 'order/price/25' },
    { name: "orderPriceUrl('1/../x')", actual: orderPriceUrl('1/../x'), expected: 'order/price/1%2F..%2Fx' },
    {
      name: "orderPriceUrl('3?admin=1#x')",
      actual: orderPriceUrl('3?admin=1#x'),
      expected: 'order/price/3%3Fadmin%3D1%23x',
    },
    { name: "orderStatusUrl('42')", actual: orderStatusUrl('42'), expected: 'order/status/42' },
    {
      name: "agribusinessImagesUrl('7/../../admin')",
      actual: agribusinessImagesUrl('7/../../admin'),
      expected: 'agribusinesses/7%2F..%2F..%2Fadmin/images',
    },
    { name: "apiUrl('scan')", actual: apiUrl('scan'), expected: 'customer/scan' },
  ])('$name', ({ actual, expected }) => {
    expect(actual).toBe(settings.apiBaseUrl + expected);
  });

  const viaServer = () => new Api({ timeoutMs: 1500, fetch: toServer(server) });

  const refused: { name: string; url: () => string }[] = [
    { name: 'a price for ".."', url: () => orderPriceUrl('..') },
    { name: 'a price for "."', url: () => orderPriceUrl('.') },
    { name: 'a price for "..."', url: () => orderPriceUrl('...') },
    { name: 'an empty order id', url: () => orderStatusUrl('') },
    { name: 'an order id ".."', url: () => orderStatusUrl('..') },
    { name: 'an empty agribusiness id', url: () => agribusinessImagesUrl('') },
    { name: 'an agribusiness id ".."', url: () => agribusinessImagesUrl('..') },
    { name: 'encoded dots', url: () => `${settings.apiBaseUrl}order/status/%2E%2E` },
    { name: 'mixed encoded dots', url: () => `${settings.apiBaseUrl}order/status/.%2e` },
    { name: 'a line break inside dots', url: () => `${settings.apiBaseUrl}order/status/.\n.` },
    { name: 'a backslash', url: () => `${settings.apiBaseUrl}order/status/..\\x` },
  ];
  it.each(refused)('$name gives false without a request', async ({ url }) => {
    expect(await viaServer().get(url())).toBe(false);
    expect(await viaServer().post(url(), {})).toBe(false);
    expect(server.received).toEqual([]);
  });

  const sent: { name: string; url: () => string; arrives: string }[] = [
    { name: 'a quantity', url: () => orderPriceUrl('25'), arrives: 'order/price/25' },
    {
      name: 'slashes and dots kept inside one segment',
      url: () => orderPriceUrl('1/../x'),
      arrives: 'order/price/1%2F..%2Fx',
    },
    { name: 'a value starting with a dot', url: () => orderPriceUrl('.5'), arrives: 'order/price/.5' },
    { name: 'encoded dots typed as text', url: () => orderStatusUrl('%2E%2E'), arrives: 'order/status/%252E%252E' },
    {
      name: 'a climbing agribusiness id',
      url: () => agribusinessImagesUrl('7/../../admin'),
      arrives: 'agribusinesses/7%2F..%2F..%2Fadmin/images',
    },
  ];
  it.each(sent)('$name arrives as one segment', async ({ url, arrives }) => {
    await viaServer().get(url());
    expect(server.received.map((request) => request.url)).toEqual([`/api/${arrives}`]);
  });
});

describe('a refused token', () => {
  const unauthenticated = json(401, { message: 'Unauthenticated.' });
  const wrongPassword = json(401, { error: { password: ['Mot de passe incorrect'] } });
  let refused: string[];
  let stop: () => void;
  beforeEach(() => {
    refused = [];
    stop = onTokenRefused((token) => {
      refused.push(token);
    });
  });
  afterEach(() => stop());

  const post = (token?: string) => api().post(`${server.url}api/x`, {}, token);
  const get = (token?: string) => api().get(`${server.url}api/x`, token);
  const upload = async (token: string) => {
    const file = path.join(await fs.mkdtemp(path.join(os.tmpdir(), 'refused-')), 'a.jpg');
    await fs.writeFile(file, 'jpeg');
    return api().upload(`${server.url}api/x`, file, {}, token);
  };

  it.each([
    { name: 'a POST with a token answered 401', reply: unauthenticated, call: () => post('tok-1'), heard: ['tok-1'] },
    { name: 'a GET with a token answered 401', reply: unauthenticated, call: () => get('tok-2'), heard: ['tok-2'] },
    {
      name: 'an upload with a token answered 401',
      reply: wrongPassword,
      call: () => upload('tok-3'),
      heard: ['tok-3'],
    },
    { name: "a log-in's own 401 (no token)", reply: wrongPassword, call: () => post(), heard: [] },
    { name: 'a 401 to an empty token', reply: unauthenticated, call: () => post(''), heard: [] },
    { name: 'a 403 with a token', reply: json(403, { message: 'Forbidden' }), call: () => get('tok-4'), heard: [] },
    { name: 'a 200 with a token', reply: json(200, { ok: true }), call: () => post('tok-5'), heard: [] },
  ])('$name: reported $heard', async ({ reply, call, heard }) => {
    server.reply(reply);
    await call();
    expect(refused).toEqual(heard);
  });

  it('gives the answer as before, once what the refusal started is done', async () => {
    stop();
    const done: string[] = [];
    stop = onTokenRefused(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      done.push('session ended');
    });
    server.reply(wrongPassword);
    expect(await post('tok-6')).toEqual({ error: { password: ['Mot de passe incorrect'] } });
    expect(done).toEqual(['session ended']);
    server.reply(unauthenticated);
    expect(await get('tok-6')).toBe(false);
  });
});
