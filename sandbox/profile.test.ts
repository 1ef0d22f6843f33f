import { imageSize } from './lib/imageSize';
import { crc32, encodePng } from './lib/png';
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
  {
    name: 'refuses another customer’s e-mail address and changes nothing',
    change: { email: JEAN.email },
    expected: { email: ['This email address is already in use.'] },
  },
  {
    name: 'refuses a civility outside the list and changes nothing',
    change: { civility: 'Dr' },
    expected: { civility: ['The civility must be M., Mme or Mlle.'] },
  },
  {
    name: 'refuses a day that does not exist and changes nothing',
    change: { birthday: '31/02/1990' },
    expected: { birthday: ['The date of birth must be a past date written DD/MM/YYYY.'] },
  },
  {
    name: 'refuses a date of birth in the future and changes nothing',
    change: { birthday: '01/01/2999' },
    expected: { birthday: ['The date of birth must be a past date written DD/MM/YYYY.'] },
  },
  {
    name: 'refuses an empty first name, in French and changes nothing',
    change: { first_name: '', lang: 'Français' },
    expected: { first_name: ['Le champ prénom est obligatoire.'] },
  },
  {
    name: 'refuses a last name that is not text and changes nothing',
    change: { last_name: ['Koné'] },
    expected: { last_name: ['The last name field must be a string.'] },
  },
])('$name', async ({ change, expected }) => {
  const before = await record();
  const answer = await sb.api.post('customer/update', { ...profile, ...change }, token);
  expect(answer.status).toBe(422);
  expect(errors(answer)).toEqual(expected);
  expect(await record()).toEqual(before);
});

/** A real PNG whose header is made to declare another size (its IHDR checksum made again). */
function pngDeclaring(width: number, height: number): Buffer {
  const png = Buffer.from(encodePng(8, 8, () => [200, 120, 40]));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/** The start of a baseline JPEG: a JFIF segment, then the frame header with the size. */
function jpegDeclaring(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, Buffer.alloc(9, 0x11), Buffer.from([0xff, 0xd9])]);
}

/** A WebP file of one chunk: VP8X (extended, the canvas size) or VP8L (lossless). */
function webpDeclaring(kind: 'VP8X' | 'VP8L', width: number, height: number): Buffer {
  const data = Buffer.alloc(10);
  if (kind === 'VP8X') {
    data.writeUIntLE(width - 1, 4, 3);
    data.writeUIntLE(height - 1, 7, 3);
  } else {
    data[0] = 0x2f;
    data.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 1);
  }
  const chunk = Buffer.concat([Buffer.from(kind, 'latin1'), Buffer.from([data.length, 0, 0, 0]), data]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(4 + chunk.length);
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size, Buffer.from('WEBP', 'latin1'), chunk]);
}

describe('the size a picture declares', () => {
  it.each([
    { name: 'a PNG', data: pngDeclaring(20000, 20000), mime: 'image/png', size: { width: 20000, height: 20000 } },
    { name: 'a JPEG', data: jpegDeclaring(6000, 4000), mime: 'image/jpeg', size: { width: 6000, height: 4000 } },
    {
      name: 'an extended WebP',
      data: webpDeclaring('VP8X', 16383, 300),
      mime: 'image/webp',
      size: { width: 16383, height: 300 },
    },
    {
      name: 'a lossless WebP',
      data: webpDeclaring('VP8L', 1920, 1080),
      mime: 'image/webp',
      size: { width: 1920, height: 1080 },
    },
  ])('is read from the header of $name', ({ data, mime, size }) => {
    expect(imageSize(data, mime)).toEqual(size);
  });

  it.each([
    {
      name: 'a PNG whose header checksum is wrong',
      data: Buffer.from(pngDeclaring(8, 8)).fill(0, 29, 33),
      mime: 'image/png',
    },
    { name: 'a PNG declaring no pixels', data: pngDeclaring(0, 8), mime: 'image/png' },
    {
      name: 'a JPEG cut off before its frame header',
      data: jpegDeclaring(640, 480).subarray(0, 22),
      mime: 'image/jpeg',
    },
    {
      name: 'a JPEG whose data starts before any frame header',
      data: Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 2, 3, 4, 5, 6]),
      mime: 'image/jpeg',
    },
    {
      name: 'a WebP of an unknown chunk',
      data: Buffer.from(webpDeclaring('VP8X', 8, 8)).fill(0x41, 12, 16),
      mime: 'image/webp',
    },
  ])('is unknown for $name', ({ data, mime }) => {
    expect(imageSize(data, mime)).toBeUndefined();
  });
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
    // The customer's own picture is kept by no cache, as their other data.
    expect(served.headers.get('cache-control')).toBe('no-store');
    expect((await fetch(new URL(AWA.avatar ?? '', sb.url))).status).toBe(404);
  });

  it('keeps the products’ public pictures checked on each use, not unstored', async () => {
    const served = await fetch(new URL('storage/agribusiness/1/logo.png', sb.url));
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe('no-cache');
  });

  it.each([
    { name: 'a PNG of 4,000 × 6,000', bytes: () => pngDeclaring(4000, 6000) },
    { name: 'a JPEG of 6,000 × 4,000', bytes: () => jpegDeclaring(6000, 4000) },
    { name: 'a WebP of 1,920 × 1,080', bytes: () => webpDeclaring('VP8L', 1920, 1080) },
  ])('takes $name, within 25 megapixels', async ({ bytes }) => {
    expect((await sb.api.upload('customer/update', avatarForm(fields, bytes()), token)).status).toBe(200);
    expect(member(await record(), 'avatar')).not.toBe(AWA.avatar);
  });

  it.each([
    {
      name: 'refuses a file that is no picture',
      bytes: Buffer.from('<html>not a picture</html>'),
      status: 422,
      expected: { avatar: ['The avatar must be a JPEG, PNG or WebP image.'] },
    },
    {
      name: 'refuses a PNG of a few bytes declaring 20,000 × 20,000 pixels',
      bytes: pngDeclaring(20000, 20000),
      status: 422,
      expected: { avatar: ['The avatar must not be larger than 25 megapixels.'] },
    },
    {
      name: 'refuses a WebP declaring 16,384 × 16,384 pixels',
      bytes: webpDeclaring('VP8X', 16384, 16384),
      status: 422,
      expected: { avatar: ['The avatar must not be larger than 25 megapixels.'] },
    },
    {
      name: 'refuses a JPEG whose size cannot be read',
      bytes: jpegDeclaring(640, 480).subarray(0, 22),
      status: 422,
      expected: { avatar: ['The avatar must be a JPEG, PNG or WebP image.'] },
    },
    {
      name: 'refuses a picture over the size limit',
      bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(30_000)]),
      status: 422,
      expected: { avatar: ['The avatar must not be larger than 19 KB.'] },
    },
  ])('$name', async ({ bytes, status, expected }) => {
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

it.each([
  { name: 'a password save', change: { password: 'nouveau-mot-1' } },
  { name: 'a save of the name alone', change: { last_name: 'Koné' } },
])('$name in flight while a new avatar lands keeps the new avatar, which is still there', async ({ change }) => {
  const held = sb.holdAt('profile-password-hashed');
  const saving = sb.api.post('customer/update', { ...profile, ...change }, token);
  await held.reached;
  const picture = encodePng(8, 8, () => [10, 200, 90]);
  expect(
    (await sb.api.upload('customer/update', avatarForm({ ...profile, civility: '' }, picture), token)).status,
  ).toBe(200);
  const uploaded = String(member(await record(), 'avatar'));
  held.release();
  expect((await saving).status).toBe(200);
  expect(member(await record(), 'avatar')).toBe(uploaded);
  const served = await fetch(new URL(uploaded, sb.url));
  expect(served.status).toBe(200);
  expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
});

it('an upload in flight while another lands replaces the picture now on the record and leaves no other behind', async () => {
  const held = sb.holdAt('profile-password-hashed');
  const first = encodePng(8, 8, () => [250, 0, 0]);
  const second = encodePng(8, 8, () => [0, 0, 250]);
  const fields = { ...profile, civility: '' };
  const slow = sb.api.upload('customer/update', avatarForm(fields, first), token);
  await held.reached;
  expect((await sb.api.upload('customer/update', avatarForm(fields, second), token)).status).toBe(200);
  const overtaken = String(member(await record(), 'avatar'));
  held.release();
  expect((await slow).status).toBe(200);
  const kept = String(member(await record(), 'avatar'));
  expect(kept).not.toBe(overtaken);
  expect(Buffer.from(await (await fetch(new URL(kept, sb.url))).arrayBuffer()).equals(first)).toBe(true);
  expect((await fetch(new URL(overtaken, sb.url))).status).toBe(404);
});

it.each([
  { name: 'from JSON', save: (password: string) => sb.api.post('customer/update', { ...profile, password }, token) },
  {
    name: 'from the form with an avatar',
    save: (password: string) =>
      sb.api.upload(
        'customer/update',
        avatarForm(
          { ...profile, civility: '', password },
          encodePng(4, 4, () => [1, 2, 3]),
        ),
        token,
      ),
  },
])('refuses a new password of five characters $name, naming the field, and changes nothing', async ({ save }) => {
  const before = await record();
  const answer = await save('court');
  expect(answer.status).toBe(422);
  expect(errors(answer)).toEqual({ password: ['The password must be at least 6 characters long.'] });
  expect(await record()).toEqual(before);
  await expect(sb.login()).resolves.toEqual(expect.any(String));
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
