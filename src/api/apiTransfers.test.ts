import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { latin1, testApi as api } from '../testing/apiClient';
import { json, type Reply, type TestServer } from '../testing/httpServer';
import { testServerPerTest } from '../testing/serverPerTest';

import { Api } from './Api';
import { fileNameOf } from './multipart';
import { onTokenRefused } from './tokenRefusals';

let server: TestServer;
testServerPerTest((started) => {
  server = started;
});
const errorAnswer = { error: { email: ['Adresse déjà utilisée'] } };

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
