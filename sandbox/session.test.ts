import { SEED_PASSWORD } from './db/seed';
import { member } from './lib/json';
import { AWA, errors, JEAN, startTestSandbox, success, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox({ tokenTtlMs: 60_000 });
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

const login = (email: string, phone: string, password: string, lang = 'Français') =>
  sb.api.post('authenticate/customer/login', { email, phone, password, lang });

describe('log-in', () => {
  it.each([
    { name: 'opens a session with the e-mail address', email: AWA.email, phone: '' },
    {
      name: 'opens a session with the address in other letter case, with spaces',
      email: `  ${AWA.email.toUpperCase()} `,
      phone: '',
    },
    { name: 'opens a session with the national phone number', email: '', phone: '0701020304' },
    {
      name: 'opens a session with the international phone number written with spaces',
      email: '',
      phone: '+225 07 01 02 03 04',
    },
  ])('$name', async ({ email, phone }) => {
    const answer = await login(email, phone, SEED_PASSWORD, 'English');
    expect(answer.status).toBe(200);
    const result = success(answer);
    expect(member(result, 'token_type')).toBe('Bearer');
    expect(member(result, 'access_token')).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(member(result, 'expires_at')).toBe(new Date(sb.now() + 60_000).toISOString().replace('Z', '000Z'));
    expect(member(result, 'message')).toBe('Logged in.');
    expect(member(result, 'customer')).toMatchObject({
      firstname: 'Awa',
      lastname: 'Koné',
      email: AWA.email,
      phone: AWA.phone,
      location: AWA.location,
      civility: 'Mme',
      birthday: '12/03/1988',
      avatar: AWA.avatar,
    });
  });

  it.each([
    {
      name: 'refuses a wrong password with 422 in the request language',
      email: AWA.email,
      phone: '',
      password: 'nope',
      lang: 'Français',
      expected: { email: ['Identifiants incorrects.'] },
    },
    {
      name: 'refuses an unknown phone with 422 in the request language',
      email: '',
      phone: '0102030405',
      password: SEED_PASSWORD,
      lang: 'English',
      expected: { phone: ['These credentials do not match our records.'] },
    },
    {
      name: 'refuses no identifier with 422 in the request language',
      email: '',
      phone: '',
      password: SEED_PASSWORD,
      lang: 'English',
      expected: { email: ['Please enter your email address or your phone number.'] },
    },
    {
      name: 'refuses no password with 422 in the request language',
      email: AWA.email,
      phone: '',
      password: '',
      lang: 'Français',
      expected: { password: ['Le champ mot de passe est obligatoire.'] },
    },
  ])('$name', async ({ email, phone, password, lang, expected }) => {
    const answer = await login(email, phone, password, lang);
    expect(answer.status).toBe(422);
    expect(errors(answer)).toEqual(expected);
  });
});

describe('registration', () => {
  const newcomer = {
    first_name: ' Fanta ',
    last_name: 'Traoré',
    phone: '+2250708091011',
    email: 'fanta@example.com',
    password: 'secret',
    lang: 'English',
  };

  it('creates the account and logs it in at once', async () => {
    const answer = await sb.api.post('authenticate/customer/sign-in', newcomer);
    expect(answer.status).toBe(200);
    expect(member(success(answer), 'customer')).toMatchObject({
      firstname: 'Fanta',
      lastname: 'Traoré',
      email: 'fanta@example.com',
      avatar: null,
    });
    expect(member(success(answer), 'message')).toBe('Registration complete. Welcome!');
    const token = member(success(answer), 'access_token');
    expect((await sb.api.post('customer/data', {}, String(token))).status).toBe(200);
    expect((await login('', '0708091011', 'secret')).status).toBe(200);
  });

  it.each([
    { name: 'an empty phone', phone: '' },
    { name: 'no phone member', phone: undefined },
    { name: 'a null phone', phone: null },
  ])('registers without a phone, as the app allows: $name, and twice without clashing', async ({ phone }) => {
    const { phone: _left, ...rest } = newcomer;
    const body = (email: string) => (phone === undefined ? { ...rest, email } : { ...rest, email, phone });
    const first = await sb.api.post('authenticate/customer/sign-in', body('sans.tel@example.com'));
    expect(first.status).toBe(200);
    expect(member(member(success(first), 'customer'), 'phone')).toBeNull();
    expect((await sb.api.post('authenticate/customer/sign-in', body('sans.tel.2@example.com'))).status).toBe(200);
    expect((await login('sans.tel@example.com', '', 'secret')).status).toBe(200);
    const token = String(member(success(first), 'access_token'));
    expect(member(member((await sb.api.post('customer/data', {}, token)).body, 'data'), 'phone')).toBeNull();
  });

  it.each([
    {
      name: 'refuses an e-mail address already used, in other letter case',
      change: { email: JEAN.email.toUpperCase() },
      expected: { email: ['This email address is already in use.'] },
    },
    {
      name: 'refuses a phone already used, written otherwise',
      change: { phone: '0701020304' },
      expected: { phone: ['This phone number is already in use.'] },
    },
    {
      name: 'refuses an address the e-mail pattern rejects',
      change: { email: 'fanta@example' },
      expected: { email: ['The email address field must be a valid email address.'] },
    },
    {
      name: 'refuses missing names and password',
      change: { first_name: '', last_name: null, password: '' },
      expected: {
        first_name: ['The first name field is required.'],
        last_name: ['The last name field is required.'],
        password: ['The password field is required.'],
      },
    },
    {
      name: 'refuses a name that is not text, in French',
      change: { first_name: 42, lang: 'Français' },
      expected: { first_name: ['Le champ prénom doit être une chaîne de caractères.'] },
    },
    {
      name: 'refuses a password of five characters',
      change: { password: 'court' },
      expected: { password: ['The password must be at least 6 characters long.'] },
    },
  ])('$name', async ({ change, expected }) => {
    const answer = await sb.api.post('authenticate/customer/sign-in', { ...newcomer, ...change });
    expect(answer.status).toBe(422);
    expect(errors(answer)).toEqual(expected);
  });
});

describe('sessions', () => {
  it('log-out revokes the token', async () => {
    const token = await sb.login();
    expect((await sb.api.post('authenticate/customer/logout', {}, token)).status).toBe(200);
    const after = await sb.api.post('customer/data', {}, token);
    expect(after.status).toBe(401);
    expect(after.body).toEqual({ message: 'Unauthenticated.' });
  });

  const protectedCalls: { name: string; call: (token?: string) => ReturnType<TestSandbox['api']['get']> }[] = [
    { name: 'log-out', call: (token) => sb.api.post('authenticate/customer/logout', {}, token) },
    { name: 'customer data', call: (token) => sb.api.post('customer/data', {}, token) },
    { name: 'profile update', call: (token) => sb.api.post('customer/update', {}, token) },
    { name: 'order creation', call: (token) => sb.api.post('order/create', {}, token) },
    { name: 'payment state', call: (token) => sb.api.get('order/status/CMD-SEED0001', token) },
    { name: 'order list', call: (token) => sb.api.get('order/get', token) },
  ];

  it.each(protectedCalls)(
    '$name answers 401 without a token, with an unknown one and with an expired one',
    async ({ call }) => {
      expect((await call()).status).toBe(401);
      expect((await call('not-a-token-we-issued')).status).toBe(401);
      const token = await sb.login();
      sb.advance(60_000);
      expect((await call(token)).status).toBe(401);
    },
  );
});

describe('guessing limits on log-in', () => {
  const wrong = (email: string, phone = '') => login(email, phone, 'mauvais-mot');

  it('answers 429 to the sixth try of one identifier in 15 minutes, even with the right password, and lets it in once the window has passed', async () => {
    for (let i = 0; i < 5; i++) expect((await wrong(AWA.email)).status).toBe(422);
    const blocked = await login(AWA.email, '', SEED_PASSWORD, 'English');
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toBe('900');
    expect(errors(blocked)).toEqual({ email: ['Too many attempts. Try again in 15 min.'] });
    // Another identifier is not held back, and the same address in capitals is the same one.
    expect((await login(JEAN.email, '', SEED_PASSWORD)).status).toBe(200);
    expect((await login(AWA.email.toUpperCase(), '', SEED_PASSWORD)).status).toBe(429);
    sb.advance(15 * 60_000);
    expect((await login(AWA.email, '', SEED_PASSWORD)).status).toBe(200);
  });

  it('counts a phone number however it is written', async () => {
    for (const phone of ['0701020304', '+225 07 01 02 03 04', '07 01 02 03 04', '+2250701020304', '0701020304']) {
      expect((await wrong('', phone)).status).toBe(422);
    }
    expect((await login('', '07.01.02.03.04', SEED_PASSWORD)).status).toBe(429);
  });

  it('counts the tries of one account however it is named: its address, its phone, any spelling', async () => {
    for (const [email, phone] of [
      [AWA.email, ''],
      ['', '0701020304'],
      [AWA.email.toUpperCase(), ''],
      ['', '+225 07 01 02 03 04'],
      [` ${AWA.email} `, ''],
    ]) {
      expect((await wrong(email, phone)).status).toBe(422);
    }
    expect((await login('', '0701020304', SEED_PASSWORD)).status).toBe(429);
    expect((await login(AWA.email, '', SEED_PASSWORD)).status).toBe(429);
    // Another account is not held back.
    expect((await login(JEAN.email, '', SEED_PASSWORD)).status).toBe(200);
  });

  it('forgets the tries of an identifier that logs in, and starts afresh after a sandbox reset', async () => {
    for (let i = 0; i < 4; i++) await wrong(AWA.email);
    expect((await login(AWA.email, '', SEED_PASSWORD)).status).toBe(200);
    for (let i = 0; i < 5; i++) expect((await wrong(AWA.email)).status).toBe(422);
    expect((await wrong(AWA.email)).status).toBe(429);
    await sb.reset();
    expect((await login(AWA.email, '', SEED_PASSWORD)).status).toBe(200);
  });
});

describe('a log-in while the password changes', () => {
  const outboxCode = async () => {
    const messages = member((await sb.control('GET', 'outbox')).body, 'messages');
    return String(member(Array.isArray(messages) ? messages[messages.length - 1] : null, 'code'));
  };
  const changes: { name: string; change: () => Promise<void> }[] = [
    {
      name: 'a change from the profile of another session',
      change: async () => {
        const other = await sb.login();
        const profile = { email: AWA.email, first_name: 'Awa', last_name: 'Koné', password: 'nouveau1' };
        expect((await sb.api.post('customer/update', profile, other)).status).toBe(200);
      },
    },
    {
      name: 'a reset by mailed code',
      change: async () => {
        await sb.api.post('customer/forgot-password', { email: AWA.email });
        const reset = {
          email: AWA.email,
          otp: await outboxCode(),
          password: 'nouveau1',
          password_confirmation: 'nouveau1',
        };
        expect((await sb.api.post('customer/verify-otp-reset-password', reset)).status).toBe(200);
      },
    },
  ];

  it.each(changes)('opens no session with the old password when $name lands after its check', async ({ change }) => {
    const held = sb.holdAt('login-password-checked');
    const racing = login(AWA.email, '', SEED_PASSWORD);
    await held.reached;
    await change();
    held.release();
    const answer = await racing;
    expect({ status: answer.status, errors: errors(answer) }).toEqual({
      status: 422,
      errors: { email: ['Identifiants incorrects.'] },
    });
    expect((await login(AWA.email, '', SEED_PASSWORD)).status).toBe(422);
    expect((await login(AWA.email, '', 'nouveau1')).status).toBe(200);
  });

  it('still opens the session when the profile is saved meanwhile without a new password', async () => {
    const other = await sb.login();
    const held = sb.holdAt('login-password-checked');
    const racing = login(AWA.email, '', SEED_PASSWORD);
    await held.reached;
    const profile = { email: AWA.email, first_name: 'Awa', last_name: 'Koné', location: 'Korhogo', password: '' };
    expect((await sb.api.post('customer/update', profile, other)).status).toBe(200);
    held.release();
    const token = member(success(await racing), 'access_token');
    expect((await sb.api.post('customer/data', {}, String(token))).status).toBe(200);
  });
});

describe('guessing limits per client address', () => {
  const wrongFrom = (address: string) =>
    sb.api.postFrom(address, 'authenticate/customer/login', {
      email: AWA.email,
      phone: '',
      password: 'mauvais-mot',
      lang: 'Français',
    });
  const rightFrom = (address: string) =>
    sb.api.postFrom(address, 'authenticate/customer/login', {
      email: AWA.email,
      phone: '',
      password: SEED_PASSWORD,
      lang: 'Français',
    });

  it('one address guessing, however long, does not lock the owner out from another', async () => {
    for (let i = 0; i < 5; i++) expect((await wrongFrom('127.0.0.2')).status).toBe(422);
    for (let round = 0; round < 3; round++) {
      const blocked = await wrongFrom('127.0.0.2');
      expect(blocked.status).toBe(429);
      const minutes = 15 - 5 * round;
      expect(blocked.headers.get('retry-after')).toBe(String(minutes * 60));
      expect(blocked.body).toEqual({ error: { email: [`Trop de tentatives. Réessayez dans ${minutes} min.`] } });
      sb.advance(5 * 60_000);
      expect((await rightFrom('127.0.0.1')).status).toBe(200);
    }
    // The window slides: the address's first tries are 15 minutes old now.
    expect((await wrongFrom('127.0.0.2')).status).toBe(422);
  });

  it('a wider ceiling for the account from every address together, whose refusal says when to try again', async () => {
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      for (let i = 0; i < 5; i++) {
        expect((await wrongFrom(address)).status).toBe(422);
        sb.advance(10_000);
      }
    }
    // 20 tries in 200 s: the first leaves the window in 15 min − 200 s = 700 s.
    const blocked = await sb.api.postFrom('127.0.0.6', 'authenticate/customer/login', {
      email: '',
      phone: '0701020304',
      password: SEED_PASSWORD,
      lang: 'English',
    });
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toBe('700');
    expect(blocked.body).toEqual({ error: { phone: ['Too many attempts. Try again in 12 min.'] } });
    // Another account is not held back.
    expect((await login(JEAN.email, '', SEED_PASSWORD)).status).toBe(200);
    sb.advance(700_000);
    expect((await rightFrom('127.0.0.6')).status).toBe(200);
  });
});

describe('limits per client address across accounts', () => {
  const wrongFrom = (address: string, email: string) =>
    sb.api.postFrom(address, 'authenticate/customer/login', {
      email,
      phone: '',
      password: 'mauvais-mot',
      lang: 'English',
    });

  it('refuses the log-ins of an address that failed thirty times in 15 minutes, whichever accounts they name', async () => {
    // Two accounts four times each and 22 identifiers that name none: no one of them five times.
    for (let i = 0; i < 30; i++) {
      const email = i < 4 ? AWA.email : i < 8 ? JEAN.email : `personne.${i}@example.com`;
      expect((await wrongFrom('127.0.0.2', email)).status).toBe(422);
      sb.advance(10_000);
    }
    const blocked = await sb.api.postFrom('127.0.0.2', 'authenticate/customer/login', {
      email: 'client@example.com',
      phone: '',
      password: SEED_PASSWORD,
      lang: 'English',
    });
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toBe('600');
    expect(blocked.body).toEqual({ error: { email: ['Too many attempts. Try again in 10 min.'] } });
    // Another address logs in to the same accounts.
    expect(
      (
        await sb.api.postFrom('127.0.0.3', 'authenticate/customer/login', {
          email: AWA.email,
          phone: '',
          password: SEED_PASSWORD,
          lang: 'English',
        })
      ).status,
    ).toBe(200);
    sb.advance(600_000);
    expect((await wrongFrom('127.0.0.2', 'client@example.com')).status).toBe(422);
  });

  it('counts only the failures: an address that logs in often is never held back', async () => {
    for (const email of [AWA.email, JEAN.email, 'client@example.com'])
      for (let i = 0; i < 12; i++) expect((await login(email, '', SEED_PASSWORD)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login(JEAN.email, '', 'mauvais-mot')).status).toBe(422);
    expect((await login(JEAN.email, '', SEED_PASSWORD)).status).toBe(200);
  });

  const newcomer = (n: number) => ({
    first_name: 'Fanta',
    last_name: 'Traoré',
    phone: '',
    email: `fanta.${n}@example.com`,
    password: 'secret',
    lang: 'Français',
  });

  it('lets one address register ten times in an hour, refused attempts at a taken address included', async () => {
    for (let n = 0; n < 8; n++)
      expect((await sb.api.postFrom('127.0.0.2', 'authenticate/customer/sign-in', newcomer(n))).status).toBe(200);
    const taken = { ...newcomer(0), email: AWA.email };
    expect((await sb.api.postFrom('127.0.0.2', 'authenticate/customer/sign-in', taken)).status).toBe(422);
    sb.advance(30 * 60_000);
    expect((await sb.api.postFrom('127.0.0.2', 'authenticate/customer/sign-in', newcomer(8))).status).toBe(200);
    const blocked = await sb.api.postFrom('127.0.0.2', 'authenticate/customer/sign-in', newcomer(9));
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toBe(String(30 * 60));
    expect(blocked.body).toEqual({
      error: { email: ["Trop d'inscriptions depuis cette connexion. Réessayez dans 30 min."] },
    });
    expect((await login('fanta.9@example.com', '', 'secret')).status).toBe(422);
    // A form refused for what it holds is no attempt at an account; another address registers.
    expect(
      (await sb.api.postFrom('127.0.0.2', 'authenticate/customer/sign-in', { ...newcomer(9), email: 'x' })).status,
    ).toBe(422);
    expect((await sb.api.postFrom('127.0.0.3', 'authenticate/customer/sign-in', newcomer(9))).status).toBe(200);
    sb.advance(30 * 60_000);
    expect((await sb.api.postFrom('127.0.0.2', 'authenticate/customer/sign-in', newcomer(10))).status).toBe(200);
  });
});

describe('phone numbers: one line is one key', () => {
  const newcomer = (phone: string, email: string) => ({
    first_name: 'Fanta',
    last_name: 'Traoré',
    phone,
    email,
    password: 'secret',
    lang: 'English',
  });

  it.each([
    {
      name: '+2250706338759 and then 225 0706338759: the second is taken, and either logs in',
      first: '+2250706338759',
      second: '225 0706338759',
    },
    {
      name: '+2250706338759 and then 00225 07 06 33 87 59: the second is taken, and either logs in',
      first: '+2250706338759',
      second: '00225 07 06 33 87 59',
    },
    {
      name: '0706338759 and then +225 07.06.33.87.59: the second is taken, and either logs in',
      first: '0706338759',
      second: '+225 07.06.33.87.59',
    },
    {
      name: '+33698765432 and then 0033 6 98 76 54 32: the second is taken, and either logs in',
      first: '+33698765432',
      second: '0033 6 98 76 54 32',
    },
  ])('$name', async ({ first, second }) => {
    expect((await sb.api.post('authenticate/customer/sign-in', newcomer(first, 'fanta@example.com'))).status).toBe(200);
    const again = await sb.api.post('authenticate/customer/sign-in', newcomer(second, 'fanta.2@example.com'));
    expect({ status: again.status, errors: errors(again) }).toEqual({
      status: 422,
      errors: { phone: ['This phone number is already in use.'] },
    });
    expect((await login('', second, 'secret')).status).toBe(200);
  });

  it.each([
    { name: 'the seeded line "+2250701020304" written 2250701020304 logs in', phone: '2250701020304' },
    { name: 'the seeded line "+2250701020304" written 225 07 01 02 03 04 logs in', phone: '225 07 01 02 03 04' },
    { name: 'the seeded line "+2250701020304" written (+225) 0701020304 logs in', phone: '(+225) 0701020304' },
  ])('$name', async ({ phone }) => {
    expect((await login('', phone, SEED_PASSWORD)).status).toBe(200);
  });
});
