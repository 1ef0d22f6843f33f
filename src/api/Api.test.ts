import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { settings } from '../settings';
import { toServer } from '../testing/api';
import { json, type Reply, startTestServer, type TestServer } from '../testing/httpServer';

import { Api, SERVER_ERROR_ANSWER } from './Api';
import { agribusinessImagesUrl, apiUrl, orderPriceUrl, orderStatusUrl } from './endpoints';
import { fileNameOf } from './multipart';

let server: TestServer;
const readFile = async (filePath: string) => {
  try {
    return new Uint8Array(await fs.readFile(filePath));
  } catch {
    return undefined;
  }
};
const api = () => new Api({ timeoutMs: 400, uploadTimeoutMs: 400, readFile });

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const errorAnswer = { error: { email: ['Adresse déjà utilisée'] } };
const latin1 = (textValue: string) => Buffer.from(textValue, 'latin1');

describe('post', () => {
  it.each<[string, Reply, unknown]>([
    ['200 with any JSON shape', json(200, [1, 'deux']), [1, 'deux']],
    ['200 with JSON null', json(200, null), null],
    ['200 that is not JSON', { status: 200, headers: { 'Content-Type': 'application/json' }, body: '<html>' }, false],
    ['200 labelled text/html without charset: read as ISO-8859-1', { status: 200, headers: { 'Content-Type': 'text/html' }, body: Buffer.from('{"a":"é"}', 'utf8') }, { a: 'Ã©' }],
    ['200 labelled application/json without charset: read as UTF-8', { status: 200, headers: { 'Content-Type': 'application/json' }, body: Buffer.from('{"a":"é"}', 'utf8') }, { a: 'é' }],
    ['200 with no content type: ISO-8859-1', { status: 200, body: latin1('{"a":"é"}') }, { a: 'é' }],
    ['200 with a latin1 alias', { status: 200, headers: { 'Content-Type': 'application/json; charset="Latin1"' }, body: latin1('{"a":"é"}') }, { a: 'é' }],
    ['200 with an unknown charset: ISO-8859-1', { status: 200, headers: { 'Content-Type': 'application/json; charset=klingon' }, body: latin1('{"a":"é"}') }, { a: 'é' }],
    ['200 with bytes invalid in UTF-8', { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: latin1('{"a":"é"}') }, false],
    ['200 with bytes invalid in US-ASCII', { status: 200, headers: { 'Content-Type': 'application/json; charset=us-ascii' }, body: Buffer.from('{"a":"é"}', 'utf8') }, false],
    ['422 with an error object', json(422, errorAnswer), errorAnswer],
    ['400 with an error object', json(400, errorAnswer), errorAnswer],
    ['401 with only a message', json(401, { message: 'Unauthenticated.' }), false],
    ['401 with a null error', json(401, { error: null }), false],
    ['422 with a list', json(422, [1]), false],
    ['500 with any body', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Oops</h1>' }, SERVER_ERROR_ANSWER],
    ['404', json(404, errorAnswer), false],
    ['302', { status: 302, headers: { Location: 'http://127.0.0.1:1/' } }, false],
    ['a dropped connection', { drop: true }, false],
    ['a hang past the time limit', { hang: true }, false],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    expect(await api().post(`${server.url}api/x`, { a: 1 })).toEqual(expected);
  });

  it('sends compact UTF-8 JSON with its headers and the bearer token', async () => {
    await api().post(`${server.url}api/authenticate/customer/login`, { email: '', phone: '0707', password: 'pé', lang: 'Français' }, 'tok 1');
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

describe('get', () => {
  it.each<[string, Reply, unknown]>([
    ['200', json(200, { success: { amount: 1 } }), { success: { amount: 1 } }],
    ['401 with an error', json(401, errorAnswer), false],
    ['422 with an error', json(422, errorAnswer), false],
    ['500', json(500, errorAnswer), false],
    ['200 not JSON', { status: 200, body: 'nope' }, false],
  ])('%s', async (_name, reply, expected) => {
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
    const result = await api().upload(`${server.url}api/customer/update`, picture, { first_name: 'Awa', location: 'Korhogo, Côte d\u2019Ivoire' }, 'tok');
    expect(result).toEqual({ success: { message: 'ok' } });

    const [request] = server.received;
    expect(request.headers.authorization).toBe('Bearer tok');
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // parse the body back with the platform's own multipart parser
    const form = (await new Response(request.body as unknown as BodyInit, { headers: { 'Content-Type': contentType } }).formData()) as unknown as Map<string, unknown>;
    expect([...form.keys()]).toEqual(['first_name', 'location', 'avatar']);
    expect(form.get('location')).toBe('Korhogo, Côte d\u2019Ivoire');
    const file = form.get('avatar') as unknown as { name: string; type: string; arrayBuffer(): Promise<ArrayBuffer> };
    expect(file.name).toBe('a1b2.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  it.each<[string, Reply, unknown]>([
    ['422 with an error', json(422, errorAnswer), false],
    ['500', json(500, {}), false],
    ['200 read as UTF-8 whatever the label', { status: 200, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('{"a":"é"}', 'utf8') }, { a: 'é' }],
    ['200 not UTF-8', { status: 200, body: latin1('{"a":"é"}') }, false],
  ])('%s', async (_name, reply, expected) => {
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

it.each([
  ['/data/cache/a1b2.jpg', 'a1b2.jpg'],
  ['file:///data/cache/ImageManipulator/x%20y.jpg?v=1', 'x y.jpg'],
  ['blob:http://127.0.0.1:8787/0c1d-22#5f3e.jpg', '5f3e.jpg'],
  ['blob:http://127.0.0.1:8787/0c1d-22', '0c1d-22'],
])('the file name of %s is %s', (filePath, expected) => {
  expect(fileNameOf(filePath)).toBe(expected);
});

describe('endpoint addresses', () => {
  it.each([
    [orderPriceUrl('25'), 'order/price/25'],
    [orderPriceUrl('1/../x'), 'order/price/1%2F..%2Fx'],
    [orderPriceUrl('..'), 'order/price/%2E%2E'],
    [orderPriceUrl('3?admin=1#x'), 'order/price/3%3Fadmin%3D1%23x'],
    [orderStatusUrl('42'), 'order/status/42'],
    [agribusinessImagesUrl('7/../../admin'), 'agribusinesses/7%2F..%2F..%2Fadmin/images'],
    [apiUrl('scan'), 'customer/scan'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(settings.apiBaseUrl + expected);
    expect(new URL(actual).pathname).toBe(new URL(settings.apiBaseUrl + expected).pathname);
  });

  it('keeps an encoded path parameter as one segment on the wire', async () => {
    await new Api({ timeoutMs: 400, fetch: toServer(server) }).get(orderPriceUrl('1/../x'));
    expect(server.received[0].url).toBe('/api/order/price/1%2F..%2Fx');
  });
});
