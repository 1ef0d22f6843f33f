import { SEED_CODES } from './db/seed';
import { member, type Json } from './lib/json';
import { errors, startTestSandbox, success, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

const scan = (qrCode: Json, lang = 'Français', latitude: Json = '5.0', longitude: Json = '-3.9686416') =>
  sb.api.post('customer/scan', { qr_code: qrCode, lang, latitude, longitude });
const sealed = async (code: string) => member(success(await scan(code)), 'sealed');
const agribusiness = (value: Json | undefined) => member(member(value, 'lot'), 'agribusiness');

async function isPng(path: unknown): Promise<boolean> {
  const response = await fetch(new URL(String(path), sb.url));
  const bytes = Buffer.from(await response.arrayBuffer());
  return (
    response.status === 200 &&
    response.headers.get('content-type') === 'image/png' &&
    bytes.subarray(1, 4).toString() === 'PNG'
  );
}

it('answers a complete product with its agribusiness, certification, region and three parks around Korhogo', async () => {
  const farm = agribusiness(await sealed(SEED_CODES.complete));
  expect(farm).toMatchObject({
    id: 1,
    denomination: expect.stringContaining('Korhogo'),
    certification: { name: 'Agriculture biologique' },
    region: { name: 'Poro' },
  });
  const parks = member(farm, 'parc') as Json[];
  expect(parks).toHaveLength(3);
  for (const park of parks) {
    expect(park).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        latitude: expect.any(String),
        longitude: expect.any(String),
      }),
    );
    expect(Math.abs(Number(member(park, 'latitude')) - 9.458)).toBeLessThan(0.2);
    expect(Math.abs(Number(member(park, 'longitude')) + 5.63)).toBeLessThan(0.2);
    expect(await isPng(member(park, 'picture'))).toBe(true);
  }
  expect(parks.map((p) => member(p, 'latitude'))).toContain('9.4890');
});

it('answers a product without lot with a null lot, and one whose certification is null', async () => {
  expect(member(await sealed(SEED_CODES.withoutLot), 'lot')).toBeNull();
  const farm = agribusiness(await sealed(SEED_CODES.withoutCertification));
  expect(member(farm, 'certification')).toBeNull();
  expect(member(farm, 'denomination')).toEqual(expect.any(String));
});

it.each([
  {
    name: 'refuses an unknown code, in French with its messages under "error" → "error"',
    code: 'SRV-FAUX-9999',
    lang: 'Français',
    latitude: '5.0',
    expected: ["Ce code n'est pas reconnu : ce produit n'est peut-être pas authentique."],
  },
  {
    name: 'refuses an unknown code, in English with its messages under "error" → "error"',
    code: 'SRV-FAUX-9999',
    lang: 'English',
    latitude: '5.0',
    expected: ['This code is not recognised: this product may not be genuine.'],
  },
  {
    name: 'refuses a code without text with its messages under "error" → "error"',
    code: null,
    lang: 'English',
    latitude: '5.0',
    expected: ['The QR code field is required.'],
  },
  {
    name: 'refuses a latitude sent as a number with its messages under "error" → "error"',
    code: SEED_CODES.complete,
    lang: 'English',
    latitude: 5,
    expected: ['The latitude field must be a string.'],
  },
  {
    name: 'refuses a latitude out of range with its messages under "error" → "error"',
    code: SEED_CODES.complete,
    lang: 'English',
    latitude: '95.0',
    expected: ['The position sent is invalid.'],
  },
])('$name', async ({ code, lang, latitude, expected }) => {
  const answer = await scan(code, lang, latitude);
  expect(answer.status).toBe(422);
  expect(errors(answer)).toEqual({ error: expected });
});

it('records every scan with its code, position and language', async () => {
  await scan(SEED_CODES.complete, 'English', '9.4580', '-5.6296');
  await scan('SRV-FAUX-9999', 'Français', '5.3599', '-3.9873');
  const scans = member((await sb.control('GET', 'scans')).body, 'scans');
  expect(scans).toEqual([
    expect.objectContaining({
      qr_code: SEED_CODES.complete,
      seal_id: 1,
      lang: 'English',
      latitude: '9.4580',
      longitude: '-5.6296',
    }),
    expect.objectContaining({
      qr_code: 'SRV-FAUX-9999',
      seal_id: null,
      lang: 'Français',
      latitude: '5.3599',
      longitude: '-3.9873',
    }),
  ]);
});

describe('agribusiness pictures', () => {
  it('lists pictures and logo, all served as images', async () => {
    const data = member((await sb.api.get('agribusinesses/1/images')).body, 'data');
    const pictures = member(data, 'pictures') as Json[];
    expect(pictures).toHaveLength(3);
    for (const path of [...pictures, member(data, 'logo')]) expect(await isPng(path)).toBe(true);
  });

  it('gives pictures as objects with "url", and a null logo, for the second agribusiness', async () => {
    const data = member((await sb.api.get('agribusinesses/2/images', await sb.login())).body, 'data');
    const pictures = member(data, 'pictures') as Json[];
    expect(pictures).toEqual([
      expect.objectContaining({ url: expect.any(String) }),
      expect.objectContaining({ url: expect.any(String) }),
    ]);
    expect(member(data, 'logo')).toBeNull();
    for (const picture of pictures) expect(await isPng(member(picture, 'url'))).toBe(true);
  });

  it.each([
    { name: 'answers 404 for the agribusiness "99"', id: '99' },
    { name: 'answers 404 for the agribusiness "abc"', id: 'abc' },
    { name: 'answers 404 for the agribusiness "1%20OR%201=1"', id: '1%20OR%201=1' },
  ])('$name', async ({ id }) => {
    const answer = await sb.api.get(`agribusinesses/${id}/images`);
    expect(answer.status).toBe(404);
    expect(member(errors(answer), 'error')).toEqual(['Agro-industrie introuvable.']);
  });
});
