// The app's own web-service client against the real sandbox: one call of every endpoint, with
// what the client sent checked as the sandbox received it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_CODES, SEED_PASSWORD } from '../sandbox/db/seed';
import { member, type Json, type JsonObject } from '../sandbox/lib/json';
import { encodePng } from '../sandbox/lib/png';
import { AWA, startTestSandbox, type TestSandbox } from '../sandbox/testing';
import { agribusinessImagesUrl, Api, apiUrl, orderPriceUrl, orderStatusUrl, siteUrl } from '../src/api';
import { settings } from '../src/settings';

// Platform modules the client's imports reach (this project runs plain Node, not the Expo preset);
// the client itself is given its transport and file reader.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
jest.mock('expo-file-system', () => ({ File: class {} }));

let sb: TestSandbox;
let dir: string;
// The app's addresses are kept; only their origin is changed, to the sandbox started here.
const api = new Api({
  fetch: (input, init) => fetch(String(input).replace(settings.siteBaseUrl, sb.url), init),
  readFile: (path) =>
    readFile(path).then(
      (bytes) => new Uint8Array(bytes),
      () => undefined,
    ),
});

beforeAll(async () => {
  sb = await startTestSandbox({ paymentDelayMs: 0 });
  dir = mkdtempSync(join(tmpdir(), 'sandbox-client-'));
});
afterAll(async () => {
  await sb.close();
  rmSync(dir, { recursive: true, force: true });
});

const at = (value: Json | false | undefined, ...path: string[]) =>
  path.reduce<Json | undefined>((v, key) => member(v, key), value === false ? undefined : value);

async function lastRequest(path: string): Promise<JsonObject> {
  const list = member(
    (await sb.control('GET', `requests?path=${encodeURIComponent(path)}`)).body,
    'requests',
  ) as JsonObject[];
  return list[list.length - 1];
}

it('speaks every endpoint with the app’s client', async () => {
  // Registration, then log-in by phone.
  const signIn = {
    first_name: 'Fanta',
    last_name: 'Traoré',
    phone: '+2250708091011',
    email: 'fanta@example.com',
    password: 'secret',
    lang: 'Français',
  };
  expect(at(await api.post(apiUrl('signIn'), signIn), 'success', 'customer', 'email')).toBe('fanta@example.com');
  const registered = await lastRequest('/api/authenticate/customer/sign-in');
  expect(registered.body).toBe(JSON.stringify(signIn));
  expect(member(registered.headers, 'content-type')).toBe('application/json; charset=utf-8');
  expect(member(registered.headers, 'authorization')).toBeUndefined();

  const loggedIn = await api.post(apiUrl('login'), {
    email: '',
    phone: '0701020304',
    password: SEED_PASSWORD,
    lang: 'English',
  });
  const token = String(at(loggedIn, 'success', 'access_token'));
  expect(at(loggedIn, 'success', 'expires_at')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);

  // Password reset with the mailed code.
  expect(at(await api.post(apiUrl('forgotPassword'), { email: 'fanta@example.com' }), 'status')).toBe('success');
  const mails = member((await sb.control('GET', 'outbox')).body, 'messages') as Json[];
  const code = String(member(mails[mails.length - 1], 'code'));
  const reset = { email: 'fanta@example.com', otp: code, password: 'nouveau', password_confirmation: 'nouveau' };
  expect(at(await api.post(apiUrl('verifyOtpResetPassword'), reset), 'status')).toBe('success');

  // Customer data and the profile, by JSON and with an avatar.
  expect(at(await api.post(apiUrl('customerData'), {}, token), 'status')).toBe('success');
  expect((await lastRequest('/api/customer/data')).headers).toMatchObject({ authorization: `Bearer ${token}` });
  const profile = {
    email: AWA.email,
    first_name: 'Awa',
    last_name: 'Koné',
    location: 'Korhogo',
    civility: 'Mme',
    birthday: '12/03/1988',
    password: '',
    lang: 'Français',
  };
  expect(at(await api.post(apiUrl('customerUpdate'), profile, token), 'success', 'message')).toEqual(
    expect.any(String),
  );
  const picture = encodePng(6, 6, () => [200, 100, 20]);
  const file = join(dir, 'avatar.jpg');
  writeFileSync(file, picture);
  expect(
    at(await api.upload(apiUrl('customerUpdate'), file, { ...profile, civility: 'Mme' }, token), 'success', 'message'),
  ).toEqual(expect.any(String));
  const avatar = String(at(await api.post(apiUrl('customerData'), {}, token), 'data', 'avatar'));
  const served = await fetch(siteUrl(avatar).replace(settings.siteBaseUrl, sb.url));
  expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);

  // Verification and the agribusiness pictures.
  const scanned = await api.post(apiUrl('scan'), {
    qr_code: SEED_CODES.complete,
    lang: 'Français',
    latitude: '5.0',
    longitude: '-3.9686416',
  });
  const farmId = String(at(scanned, 'success', 'sealed', 'lot', 'agribusiness', 'id'));
  expect(at(await api.get(agribusinessImagesUrl(farmId), token), 'data', 'pictures')).toHaveLength(3);
  const unknown = await api.post(apiUrl('scan'), {
    qr_code: 'SRV-FAUX',
    lang: 'English',
    latitude: '5.0',
    longitude: '-4.0',
  });
  expect(at(unknown, 'error', 'error')).toEqual(['This code is not recognised: this product may not be genuine.']);

  // Ordering: quote, creation, payment state, list.
  expect(at(await api.get(orderPriceUrl('12')), 'success', 'amount')).toBe(18000);
  const countries = at(await api.post(apiUrl('customerData'), {}, token), 'countries') as Json[];
  const ivoryCoast = String(
    member(
      countries.find((c) => member(c, 'name') === "Côte d'Ivoire"),
      'id',
    ),
  );
  const created = await api.post(
    apiUrl('orderCreate'),
    {
      lastname: 'Koné',
      firstname: 'Awa',
      email: AWA.email,
      phone: AWA.phone,
      quantity: '12',
      companies: '',
      address: 'Korhogo',
      place_delivery: 'Ma position',
      type_package_id: '2',
      country_id: ivoryCoast,
      otp_code: '1234',
      phone_payment: '0701020304',
      latitude: 9.458,
      longitude: -5.6296,
      channel: 'orange',
      forwarder_type: null,
      forwarder_delivery: null,
      forwarder_name: '',
      forwarder_address: '',
      forwarder_phone: '',
      lang: 'Français',
    },
    token,
  );
  const orderId = String(at(created, 'success', 'order_id'));
  expect(at(await api.get(orderStatusUrl(orderId), token), 'success', 'order', 'state')).toBe('Paiement effectué');
  expect(at(await api.get(apiUrl('orderList'), token), 'success', 'data')).toHaveLength(4);

  // Log-out ends the session: the service then answers 401 without "error", which the client reads as false.
  expect(await api.post(apiUrl('logout'), {}, token)).not.toBe(false);
  expect(await api.post(apiUrl('customerData'), {}, token)).toBe(false);
});

it('turns the sandbox’s refusals and faults into what the screens expect', async () => {
  const refused = await api.post(apiUrl('login'), { email: AWA.email, phone: '', password: 'nope', lang: 'English' });
  expect(refused).toEqual({ error: { email: ['These credentials do not match our records.'] } });

  await sb.control('POST', 'faults', {
    path: '/api/customer/scan',
    status: 500,
    body: '<h1>Oups</h1>',
    content_type: 'text/html',
  });
  expect(at(await api.post(apiUrl('scan'), {}), 'error', 'message')).toEqual([
    expect.stringContaining('Erreur du serveur'),
  ]);

  await sb.control('POST', 'faults', { path: '/api/order/get', hang: true, hang_ms: 5000 });
  const impatient = new Api({ fetch: (input, init) => fetch(input, init), timeoutMs: 200 });
  expect(await impatient.get(apiUrl('orderList'))).toBe(false);
});

it("gives a refusal for too many tries, with the service's lines and its wait", async () => {
  await sb.reset();
  const wrong = { email: '', phone: '+33612345678', password: 'nope', lang: 'Français' };
  for (let i = 0; i < 5; i++) expect(at(await api.post(apiUrl('login'), wrong), 'error', 'phone')).toBeDefined();
  const locked = await api.post(apiUrl('login'), { ...wrong, password: SEED_PASSWORD });
  expect(at(locked, 'too_many_attempts')).toBe(true);
  expect(at(locked, 'error', 'phone')).toEqual([expect.any(String)]);
  expect(at(locked, 'retry_after')).toEqual(expect.any(Number));
  for (let i = 0; i < 3; i++) await api.post(apiUrl('forgotPassword'), { email: AWA.email });
  const tooMany = await api.post(apiUrl('forgotPassword'), { email: AWA.email });
  expect(at(tooMany, 'too_many_attempts')).toBe(true);
  expect(at(tooMany, 'error', 'email')).toEqual([expect.any(String)]);
});
