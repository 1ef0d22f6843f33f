import { encodePng } from './lib/png';
import { member, type Json } from './lib/json';
import { AWA, errors, JEAN, startTestSandbox, success, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox({ avatarMaxBytes: 20_000 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.reset();
  token = await sb.login();
});

const profile = {
  email: AWA.email,
  first_name: 'Awa',
  last_name: 'Koné-Diallo',
  location: 'Abidjan, Plateau',
  civility: 'Mlle',
  birthday: '01/02/1990',
  password: '',
  lang: 'English',
};

const record = async () => member((await sb.api.post('customer/data', {}, token)).body, 'data');

function avatarForm(fields: Record<string, string>, bytes: Buffer, name = 'avatar.jpg'): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  return form;
}

it('answers the customer data with the record, the packagings and every country', async () => {
  const answer = await sb.api.post('customer/data', {}, token);
  expect(answer.status).toBe(200);
  expect(member(answer.body, 'status')).toBe('success');
  expect(member(answer.body, 'data')).toMatchObject({ email: AWA.email, firstname: 'Awa', avatar: AWA.avatar });
  const packages = member(answer.body, 'type_package') as Json[];
  expect(packages.length).toBeGreaterThan(0);
  for (const entry of packages) expect(entry).toEqual({ id: expect.any(Number), name: expect.any(String) });
  const countries = member(answer.body, 'countries') as Json[];
  expect(countries).toHaveLength(249);
  const names = countries.map((c) => member(c, 'name'));
  expect(names.filter((n) => n === "Côte d'Ivoire")).toHaveLength(1);
  expect(names).toEqual(expect.arrayContaining(['France', 'Burkina Faso', 'Sénégal', 'États-Unis']));
  expect(names.some((n) => String(n).includes('\u2019'))).toBe(false);
});

it('updates the profile from JSON; an empty password keeps the old one, a new one replaces it', async () => {
  const answer = await sb.api.post('customer/update', profile, token);
  expect(answer.status).toBe(200);
  expect(member(success(answer), 'message')).toBe('Profile updated.');
  expect(await record()).toMatchObject({
    lastname: 'Koné-Diallo',
    location: 'Abidjan, Plateau',
    civility: 'Mlle',
    birthday: '01/02/1990',
  });
  await expect(sb.login()).resolves.toEqual(expect.any(String));

  await sb.api.post('customer/update', { ...profile, civility: null, password: 'changé!' }, token);
  expect(member(await record(), 'civility')).toBeNull();
  await expect(sb.login(AWA.email, 'changé!')).resolves.toEqual(expect.any(String));
});

it.each([
  ['another customer’s e-mail address', { email: JEAN.email }, { email: ['This email address is already in use.'] }],
  ['a civility outside the list', { civility: 'Dr' }, { civility: ['The civility must be M., Mme or Mlle.'] }],
  [
    'a day that does not exist',
    { birthday: '31/02/1990' },
    { birthday: ['The date of birth must be a past date written DD/MM/YYYY.'] },
  ],
  [
    'a date of birth in the future',
    { birthday: '01/01/2999' },
    { birthday: ['The date of birth must be a past date written DD/MM/YYYY.'] },
  ],
  [
    'an empty first name, in French',
    { first_name: '', lang: 'Français' },
    { first_name: ['Le champ prénom est obligatoire.'] },
  ],
  ['a last name that is not text', { last_name: ['Koné'] }, { last_name: ['The last name field must be a string.'] }],
])('refuses %s and changes nothing', async (_name, change, expected) => {
  const before = await record();
  const answer = await sb.api.post('customer/update', { ...profile, ...change }, token);
  expect(answer.status).toBe(422);
  expect(errors(answer)).toEqual(expected);
  expect(await record()).toEqual(before);
});

describe('avatar upload', () => {
  const picture = encodePng(8, 8, (x, y) => [x * 30, y * 30, 120]);
  const fields = { ...profile, civility: '' };

  it('stores the picture, writes its site path to the record and serves it back', async () => {
    const answer = await sb.api.upload('customer/update', avatarForm(fields, picture), token);
    expect(answer.status).toBe(200);
    const path = String(member(await record(), 'avatar'));
    expect(path).toMatch(/^storage\/avatars\/[A-Za-z0-9_-]+\.png$/);
    expect(member(await record(), 'civility')).toBeNull();
    const served = await fetch(new URL(path, sb.url));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    expect((await fetch(new URL(AWA.avatar ?? '', sb.url))).status).toBe(404);
  });

  it.each([
    [
      'a file that is no picture',
      Buffer.from('<html>not a picture</html>'),
      422,
      { avatar: ['The avatar must be a JPEG, PNG or WebP image.'] },
    ],
    [
      'a picture over the size limit',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(30_000)]),
      422,
      { avatar: ['The avatar must not be larger than 19 KB.'] },
    ],
  ])('refuses %s', async (_name, bytes, status, expected) => {
    const before = await record();
    const answer = await sb.api.upload('customer/update', avatarForm(fields, bytes), token);
    expect(answer.status).toBe(status);
    expect(errors(answer)).toEqual(expected);
    expect(await record()).toEqual(before);
  });

  it('refuses a form cut off in the middle with 400', async () => {
    const answer = await sb.send('POST', 'api/customer/update', {
      body: '--xyz\r\nContent-Disposition: form-data; name="email"\r\n\r\nawa',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz', authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(400);
    expect(member(errors(answer), 'error')).toEqual(['Formulaire multipart invalide.']);
  });
});

describe('what a profile change ends', () => {
  const outboxCode = async (): Promise<string> => {
    const messages = member((await sb.control('GET', 'outbox')).body, 'messages');
    const last: Json | undefined = Array.isArray(messages) ? messages[messages.length - 1] : undefined;
    return String(member(last, 'code'));
  };
  const resetWith = (email: string, otp: string) =>
    sb.api.post('customer/verify-otp-reset-password', {
      email,
      otp,
      password: 'autre-mot-1',
      password_confirmation: 'autre-mot-1',
    });

  it('a new password ends every other session and voids the codes mailed before, and keeps this one', async () => {
    const other = await sb.login();
    expect((await sb.api.post('customer/forgot-password', { email: AWA.email })).status).toBe(200);
    const code = await outboxCode();
    expect((await sb.api.post('customer/update', { ...profile, password: 'nouveau-mot-1' }, token)).status).toBe(200);
    expect((await sb.api.post('customer/data', {}, other)).status).toBe(401);
    expect((await sb.api.post('customer/data', {}, token)).status).toBe(200);
    const reset = await resetWith(AWA.email, code);
    expect(reset.status).toBe(422);
    expect(member(errors(reset), 'otp')).toBeDefined();
    await expect(sb.login(AWA.email, 'nouveau-mot-1')).resolves.toEqual(expect.any(String));
  });

  it('a profile saved without a new password ends no session and keeps a mailed code', async () => {
    const other = await sb.login();
    await sb.api.post('customer/forgot-password', { email: AWA.email });
    const code = await outboxCode();
    expect((await sb.api.post('customer/update', { ...profile, email: AWA.email.toUpperCase() }, token)).status).toBe(
      200,
    );
    expect((await sb.api.post('customer/data', {}, other)).status).toBe(200);
    expect((await resetWith(AWA.email, code)).status).toBe(200);
  });

  it('a new e-mail address voids the code mailed to the old one, under either address', async () => {
    await sb.api.post('customer/forgot-password', { email: AWA.email });
    const code = await outboxCode();
    const moved = 'awa.nouvelle@example.com';
    expect((await sb.api.post('customer/update', { ...profile, email: moved }, token)).status).toBe(200);
    expect((await resetWith(moved, code)).status).toBe(422);
    expect((await resetWith(AWA.email, code)).status).toBe(422);
  });
});

it('a save without a new password in flight while the same session changes it keeps the new password', async () => {
  const held = sb.holdAt('profile-password-hashed');
  const plain = sb.api.post('customer/update', profile, token);
  await held.reached;
  expect((await sb.api.post('customer/update', { ...profile, password: 'nouveau1' }, token)).status).toBe(200);
  held.release();
  expect((await plain).status).toBe(200);
  await expect(sb.login(AWA.email, 'nouveau1')).resolves.toEqual(expect.any(String));
});
