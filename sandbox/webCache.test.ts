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
  it.each<{ name: string; call: () => Promise<Answer>; status: number }>([
    { name: 'the order list: no-store', call: () => sb.api.get('order/get', token), status: 200 },
    { name: 'the customer data: no-store', call: () => sb.api.post('customer/data', {}, token), status: 200 },
    {
      name: 'a log-in: no-store',
      call: () => sb.api.post('authenticate/customer/login', { email: AWA.email, password: SEED_PASSWORD }),
      status: 200,
    },
    { name: 'a price: no-store', call: () => sb.api.get('order/price/10'), status: 200 },
    {
      name: 'a refusal: no-store',
      call: () => sb.api.post('authenticate/customer/login', { email: AWA.email, password: 'non' }),
      status: 422,
    },
    { name: 'no token: no-store', call: () => sb.api.get('order/get'), status: 401 },
    { name: 'an unknown route: no-store', call: () => sb.api.get('nowhere'), status: 404 },
    { name: 'a malformed address: no-store', call: () => sb.send('GET', 'api/order/%zz'), status: 400 },
    {
      name: 'malformed JSON: no-store',
      call: () => sb.send('POST', 'api/customer/scan', { body: '{', headers: json }),
      status: 400,
    },
    {
      name: 'a query string: no-store',
      call: () => sb.send('GET', 'api/order/get?page=2', { headers: { authorization: `Bearer ${token}` } }),
      status: 200,
    },
  ])('$name', async ({ call, status }) => {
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
