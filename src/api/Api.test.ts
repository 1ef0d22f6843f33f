import type { JsonObject } from '../lib/json';
import { labelled, latin1, testApi as api } from '../testing/apiClient';
import { json, type Reply, startTestServer, type TestServer } from '../testing/httpServer';
import { testServerPerTest } from '../testing/serverPerTest';

import { Api, retryAfterSeconds, SERVER_ERROR_ANSWER } from './Api';

let server: TestServer;
testServerPerTest((started) => {
  server = started;
});
const errorAnswer = { error: { email: ['Adresse déjà utilisée'] } };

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
