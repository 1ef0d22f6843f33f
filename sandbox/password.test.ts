import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_PASSWORD } from './db/seed';
import { member, type Json } from './lib/json';
import { sha256 } from './lib/secrets';
import { AWA, errors, startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

const forgot = (email: string) => sb.api.post('customer/forgot-password', { email });
const verify = (otp: string, password = 'nouveau1', confirmation = password) =>
  sb.api.post('customer/verify-otp-reset-password', {
    email: AWA.email,
    otp,
    password,
    password_confirmation: confirmation,
  });

async function lastCode(): Promise<string> {
  const messages = member((await sb.control('GET', 'outbox')).body, 'messages');
  const last: Json | undefined = Array.isArray(messages) ? messages[messages.length - 1] : undefined;
  return String(member(last, 'code'));
}

const otpError = (answer: Awaited<ReturnType<typeof verify>>) => member(errors(answer), 'otp');

it('sends a four-digit code by mail, which resets the password once and ends open sessions', async () => {
  const token = await sb.login();
  const sent = await forgot(AWA.email);
  expect(sent.status).toBe(200);
  expect(sent.body).toEqual({ success: true, status: 'success', message: 'Code OTP envoyé à votre adresse email.' });
  const messages = member((await sb.control('GET', 'outbox')).body, 'messages');
  expect(messages).toEqual([expect.objectContaining({ to: AWA.email, code: expect.stringMatching(/^\d{4}$/) })]);
  const code = await lastCode();
  expect(JSON.stringify(messages)).toContain(`est : ${code}`);

  const reset = await verify(code);
  expect(reset.status).toBe(200);
  expect(member(reset.body, 'status')).toBe('success');
  expect((await sb.api.post('customer/data', {}, token)).status).toBe(401);
  expect((await verify(code)).status).toBe(422);
  await expect(sb.login(AWA.email, SEED_PASSWORD)).rejects.toThrow();
  await expect(sb.login(AWA.email, 'nouveau1')).resolves.toEqual(expect.any(String));
});

it('refuses an unknown address with a message the reset screen shows', async () => {
  const answer = await forgot('personne@example.com');
  expect(answer.status).toBe(422);
  expect(answer.body).toEqual({
    success: false,
    status: 'error',
    message: "Aucun compte n'est associé à cette adresse email.",
    error: { email: ["Aucun compte n'est associé à cette adresse email."] },
  });
  expect((await sb.control('GET', 'outbox')).body).toEqual({ messages: [] });
});

it('expires a code after ten minutes', async () => {
  await forgot(AWA.email);
  const code = await lastCode();
  sb.advance(10 * 60_000);
  expect(otpError(await verify(code))).toEqual(['Le code OTP a expiré. Demandez un nouveau code.']);
});

it('locks a code after five wrong tries, until a new one is sent', async () => {
  await forgot(AWA.email);
  const code = await lastCode();
  const wrong = code === '0000' ? '1111' : '0000';
  for (let i = 0; i < 5; i++) expect(otpError(await verify(wrong))).toEqual(['Code OTP invalide.']);
  expect(otpError(await verify(code))).toEqual(['Trop de tentatives. Demandez un nouveau code.']);
  await forgot(AWA.email);
  expect((await verify(await lastCode())).status).toBe(200);
});

it('replaces the previous code when a new one is asked for', async () => {
  await forgot(AWA.email);
  const first = await lastCode();
  await forgot(AWA.email);
  const second = await lastCode();
  if (first !== second) expect(otpError(await verify(first))).toEqual(['Code OTP invalide.']);
  expect((await verify(second)).status).toBe(200);
});

it.each([
  {
    name: 'refuses a password of five characters without using up a try',
    password: 'court',
    confirmation: 'court',
    expected: { password: ['Le mot de passe doit contenir au moins 6 caractères.'] },
  },
  {
    name: 'refuses a confirmation that differs without using up a try',
    password: 'nouveau1',
    confirmation: 'nouveau2',
    expected: { password_confirmation: ['Les mots de passe ne correspondent pas.'] },
  },
  {
    name: 'refuses no confirmation without using up a try',
    password: 'nouveau1',
    confirmation: '',
    expected: { password_confirmation: ['Le champ confirmation du mot de passe est obligatoire.'] },
  },
])('$name', async ({ password, confirmation, expected }) => {
  await forgot(AWA.email);
  const code = await lastCode();
  for (let i = 0; i < 5; i++) expect(errors(await verify(code, password, confirmation))).toEqual(expected);
  expect((await verify(code, 'abcdef')).status).toBe(200);
});

it('keeps passwords, codes and tokens only as hashes', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
  const file = join(dir, 'secrets.db');
  const own = await startTestSandbox({ db: file });
  try {
    const token = await own.login();
    await own.api.post('customer/forgot-password', { email: AWA.email });
    const messages = member((await own.control('GET', 'outbox')).body, 'messages');
    const code = String(member(Array.isArray(messages) ? messages[0] : null, 'code'));

    const db = new Database(file, { readonly: true });
    const values = (sql: string) =>
      (db.prepare(sql).all() as Record<string, unknown>[]).flatMap((row) => Object.values(row));
    const tokens = values('SELECT * FROM tokens');
    const codes = db.prepare('SELECT code_hash FROM reset_codes').all() as { code_hash: string }[];
    const customers = values('SELECT * FROM customers');
    const hashes = (db.prepare('SELECT password_hash FROM customers').all() as { password_hash: string }[]).map(
      (r) => r.password_hash,
    );
    db.close();

    expect(tokens).toContain(sha256(token));
    expect(tokens.some((v) => String(v).includes(token))).toBe(false);
    expect(codes).toHaveLength(1);
    expect(codes[0].code_hash).toMatch(/^scrypt\$/);
    expect(codes[0].code_hash).not.toBe(code);
    expect(customers.some((v) => typeof v === 'string' && v.includes(SEED_PASSWORD))).toBe(false);
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    expect(new Set(hashes).size).toBe(hashes.length);
  } finally {
    await own.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('guessing limits on reset codes', () => {
  it('sends at most three codes to one address in 15 minutes, then answers 429 until the window has passed', async () => {
    for (let i = 0; i < 3; i++) expect((await forgot(AWA.email)).status).toBe(200);
    const blocked = await sb.api.post('customer/forgot-password', { email: AWA.email.toUpperCase(), lang: 'English' });
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toBe('900');
    const message = 'Too many codes asked for this address. Try again in 15 min.';
    expect(blocked.body).toEqual({ success: false, status: 'error', message, error: { email: [message] } });
    expect(member((await sb.control('GET', 'outbox')).body, 'messages')).toHaveLength(3);
    sb.advance(15 * 60_000);
    expect((await forgot(AWA.email)).status).toBe(200);
  });

  it('limits an address that no account uses the same way', async () => {
    for (let i = 0; i < 3; i++) expect((await forgot('personne@example.com')).status).toBe(422);
    expect((await forgot('personne@example.com')).status).toBe(429);
    expect((await forgot(AWA.email)).status).toBe(200);
  });
});

describe('wrong codes counted per account, across codes', () => {
  it('ten wrong codes in 24 hours, on any number of codes, refuse the account both requests until the first is a day old', async () => {
    const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
    // Two codes of five wrong tries each, then a third code asked for.
    for (let round = 0; round < 2; round++) {
      await forgot(AWA.email);
      const code = await lastCode();
      for (let i = 0; i < 5; i++) {
        expect(otpError(await verify(wrongFor(code)))).toEqual(['Code OTP invalide.']);
        sb.advance(60_000);
      }
      // Beyond the limit on mailed codes.
      sb.advance(15 * 60_000);
    }
    const refused = await sb.api.post('customer/forgot-password', { email: AWA.email, lang: 'English' });
    const message = 'Too many wrong codes for this account. Try again in 24 h.';
    expect({ status: refused.status, retryAfter: refused.headers.get('retry-after'), body: refused.body }).toEqual({
      status: 429,
      // The first wrong code was tried 10 × 1 min + 2 × 15 min = 40 min ago.
      retryAfter: String(24 * 3600 - 40 * 60),
      body: { success: false, status: 'error', message, error: { email: [message] } },
    });
    expect(member((await sb.control('GET', 'outbox')).body, 'messages')).toHaveLength(2);
    // The second code, though not locked by its own tries (all used up), and a right one are refused too.
    const again = await verify('1234');
    expect(again.status).toBe(429);
    expect(otpError(again)).toEqual(['Trop de codes erronés pour ce compte. Réessayez dans 24 h.']);

    sb.advance(24 * 3600_000 - 40 * 60_000);
    expect((await forgot(AWA.email)).status).toBe(200);
    expect((await verify(await lastCode())).status).toBe(200);
  });

  it('refuses the right code once the account has used up its wrong ones', async () => {
    for (let round = 0; round < 3; round++) {
      await forgot(AWA.email);
      const code = await lastCode();
      const wrong = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < (round < 2 ? 4 : 2); i++) await verify(wrong);
      if (round === 2) {
        const right = await verify(code);
        expect(right.status).toBe(429);
        expect(right.headers.get('retry-after')).toBe('86400');
      }
    }
    await expect(sb.login(AWA.email, SEED_PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('a reset with the right code lets the account start afresh', async () => {
    await forgot(AWA.email);
    const first = await lastCode();
    for (let i = 0; i < 5; i++) await verify(first === '0000' ? '1111' : '0000');
    await forgot(AWA.email);
    const second = await lastCode();
    for (let i = 0; i < 4; i++) await verify(second === '0000' ? '1111' : '0000');
    expect((await verify(second)).status).toBe(200);
    await forgot(AWA.email);
    const third = await lastCode();
    for (let i = 0; i < 4; i++) expect((await verify(third === '0000' ? '1111' : '0000')).status).toBe(422);
    expect((await verify(third, 'encore1')).status).toBe(200);
  });
});

describe('codes meeting other requests', () => {
  it('a code serves once, even to two resets in flight together', async () => {
    await forgot(AWA.email);
    const code = await lastCode();
    const held = sb.holdAt('reset-password-hashed');
    const first = verify(code, 'premier1');
    await held.reached;
    expect((await verify(code, 'second2')).status).toBe(200);
    held.release();
    expect(otpError(await first)).toEqual(['Code OTP invalide.']);
    await expect(sb.login(AWA.email, 'second2')).resolves.toEqual(expect.any(String));
    await expect(sb.login(AWA.email, 'premier1')).rejects.toThrow();
  });

  it('a code being issued when the address changes is not kept for the old address', async () => {
    const token = await sb.login();
    const held = sb.holdAt('reset-code-hashed');
    const asked = forgot(AWA.email);
    await held.reached;
    const change = { email: 'awa.nouvelle@example.com', first_name: 'Awa', last_name: 'Koné', password: '' };
    expect((await sb.api.post('customer/update', change, token)).status).toBe(200);
    held.release();
    const answer = await asked;
    expect({ status: answer.status, errors: errors(answer) }).toEqual({
      status: 422,
      errors: { email: ["Aucun compte n'est associé à cette adresse email."] },
    });
    expect(member((await sb.control('GET', 'outbox')).body, 'messages')).toEqual([]);
    // Under the new address, nothing was stored to guess at either.
    const reset = {
      email: 'awa.nouvelle@example.com',
      otp: '0000',
      password: 'nouveau1',
      password_confirmation: 'nouveau1',
    };
    expect(otpError(await sb.api.post('customer/verify-otp-reset-password', reset))).toEqual(['Code OTP invalide.']);
  });

  it('a profile update in flight when a reset lands keeps neither its session nor its password', async () => {
    const token = await sb.login();
    await forgot(AWA.email);
    const code = await lastCode();
    const held = sb.holdAt('profile-password-hashed');
    const change = { email: 'pirate@example.com', first_name: 'Awa', last_name: 'Koné', password: 'pirate1' };
    const update = sb.api.post('customer/update', change, token);
    await held.reached;
    expect((await verify(code, 'nouveau1')).status).toBe(200);
    held.release();
    expect((await update).status).toBe(401);
    await expect(sb.login(AWA.email, 'nouveau1')).resolves.toEqual(expect.any(String));
    await expect(sb.login('pirate@example.com', 'pirate1')).rejects.toThrow();
  });
});
