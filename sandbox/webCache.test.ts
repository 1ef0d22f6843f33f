import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_PASSWORD } from './db/seed';
import { cacheControlFor } from './http/web';
import { type Answer, AWA, startTestSandbox, type TestSandbox } from './testing';

describe('how long a browser keeps a file of the web build', () => {
  it.each([
    {
      path: '/srv/dist/_expo/static/js/web/index-6243a8cfc1529d75b451b1806260a315.js',
      cache: 'public, max-age=31536000, immutable',
    },
    {
      path: '/srv/dist/_expo/static/css/app-df687fead8c4838a4e6b8bcb2f176a0e.css',
      cache: 'public, max-age=31536000, immutable',
    },
    {
      path: '/srv/dist/assets/assets/fonts/korolev.0a328cd9c1afd0afe8e3b1ec5165b1b4.woff2',
      cache: 'public, max-age=31536000, immutable',
    },
    { path: '/srv/dist/zxing/2.2.4/zxing_reader.wasm', cache: 'public, max-age=31536000, immutable' },
    { path: '/srv/dist/index.html', cache: 'no-cache' },
    // The service worker is looked at again on every start, so a new build is found at once.
    { path: '/srv/dist/sw.js', cache: 'no-cache' },
    { path: '/srv/dist/manifest.webmanifest', cache: 'no-cache' },
    { path: '/srv/dist/favicon.ico', cache: 'no-cache' },
    { path: '/srv/dist/metadata.json', cache: 'no-cache' },
    { path: '/srv/dist/assets/logo-0a328cd9.png', cache: 'no-cache' },
  ])('$path: $cache', ({ path, cache }) => {
    expect(cacheControlFor(path)).toBe(cache);
  });
});

describe("the service's answers are kept by no cache", () => {
  let site: string;
  let sb: TestSandbox;
  let token: string;
  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'sandbox-cache-'));
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
    sb = await startTestSandbox({ distDir: site });
    token = await sb.login();
  });
  afterAll(async () => {
    await sb.close();
    rmSync(site, { recursive: true, force: true });
  });

  const json = { 'content-type': 'application/json' };
  it.each<[string, () => Promise<Answer>, number]>([
    ['the order list', () => sb.api.get('order/get', token), 200],
    ['the customer data', () => sb.api.post('customer/data', {}, token), 200],
    ['a log-in', () => sb.api.post('authenticate/customer/login', { email: AWA.email, password: SEED_PASSWORD }), 200],
    ['a price', () => sb.api.get('order/price/10'), 200],
    ['a refusal', () => sb.api.post('authenticate/customer/login', { email: AWA.email, password: 'non' }), 422],
    ['no token', () => sb.api.get('order/get'), 401],
    ['an unknown route', () => sb.api.get('nowhere'), 404],
    ['a malformed address', () => sb.send('GET', 'api/order/%zz'), 400],
    ['malformed JSON', () => sb.send('POST', 'api/customer/scan', { body: '{', headers: json }), 400],
    [
      'a query string',
      () => sb.send('GET', 'api/order/get?page=2', { headers: { authorization: `Bearer ${token}` } }),
      200,
    ],
  ])('%s: no-store', async (_name, call, status) => {
    const answer = await call();
    expect({ status: answer.status, cache: answer.headers.get('cache-control') }).toEqual({
      status,
      cache: 'no-store',
    });
  });

  it('an answer played by a fault too', async () => {
    await sb.control('POST', 'faults', { path: '/api/order/get', status: 200, body: '{"success":{"data":[]}}' });
    const answer = await sb.api.get('order/get', token);
    expect({ text: answer.text, cache: answer.headers.get('cache-control') }).toEqual({
      text: '{"success":{"data":[]}}',
      cache: 'no-store',
    });
  });

  it('while the web build keeps its own rules', async () => {
    expect((await sb.send('GET', 'index.html')).headers.get('cache-control')).toBe('no-cache');
    expect((await sb.send('GET', 'orders')).headers.get('cache-control')).toBe('no-cache');
  });
});
