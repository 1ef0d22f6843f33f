import { PAID, PENDING, REFUSED, TEST_NUMBERS } from './features/payment';
import { member, type Json, type JsonObject } from './lib/json';
import { AWA, errors, JEAN, startTestSandbox, success, type TestSandbox } from './testing';

const DELAY = 10_000;
let sb: TestSandbox;
let token: string;
let ivoryCoast: string;
let france: string;

beforeAll(async () => {
  sb = await startTestSandbox({ paymentDelayMs: DELAY, pricePerKg: 1500 });
  const countries = member((await sb.api.post('customer/data', {}, await sb.login())).body, 'countries') as Json[];
  const idOf = (name: string) =>
    String(
      member(
        countries.find((c) => member(c, 'name') === name),
        'id',
      ),
    );
  ivoryCoast = idOf("Côte d'Ivoire");
  france = idOf('France');
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.reset();
  token = await sb.login();
});

// The 21 members the order form sends.
const order = (change: JsonObject = {}): JsonObject => ({
  lastname: 'Koné',
  firstname: 'Awa',
  email: AWA.email,
  phone: AWA.phone,
  quantity: '12',
  companies: '',
  address: 'Korhogo, quartier Soba',
  place_delivery: 'Ma position',
  type_package_id: '2',
  country_id: ivoryCoast,
  otp_code: null,
  phone_payment: '0701020304',
  latitude: 9.458,
  longitude: -5.6296,
  channel: 'mtn',
  forwarder_type: null,
  forwarder_delivery: null,
  forwarder_name: '',
  forwarder_address: '',
  forwarder_phone: '',
  lang: 'Français',
  ...change,
});

async function create(change: JsonObject = {}, as = token) {
  const answer = await sb.api.post('order/create', order(change), as);
  expect(answer.status).toBe(200);
  return success(answer) as JsonObject;
}
const stateOf = async (id: Json | undefined, as = token) =>
  member(member(success(await sb.api.get(`order/status/${String(id)}`, as)), 'order'), 'state');

describe('price quote', () => {
  it.each([
    {
      name: 'prices 12 kg at the price per kilogram',
      quantity: '12',
      expected: { amount: 18000, price: 1500, quantity: 12 },
    },
    {
      name: 'prices 12,5 kg at the price per kilogram',
      quantity: '12,5',
      expected: { amount: 18750, price: 1500, quantity: 12.5 },
    },
    {
      name: 'prices 0.5 kg at the price per kilogram',
      quantity: '0.5',
      expected: { amount: 750, price: 1500, quantity: 0.5 },
    },
  ])('$name', async ({ quantity, expected }) => {
    const answer = await sb.api.get(`order/price/${quantity}`);
    expect(answer.status).toBe(200);
    expect(success(answer)).toEqual(expected);
  });

  it.each([
    { name: 'refuses the quantity "0"', quantity: '0' },
    { name: 'refuses the quantity "-1"', quantity: '-1' },
    { name: 'refuses the quantity "abc"', quantity: 'abc' },
    { name: 'refuses the quantity "1e3"', quantity: '1e3' },
    { name: 'refuses the quantity "12%20"', quantity: '12%20' },
    { name: 'refuses the quantity "999999999"', quantity: '999999999' },
  ])('$name', async ({ quantity }) => {
    const answer = await sb.api.get(`order/price/${quantity}`);
    expect(answer.status).toBe(422);
    expect(Object.keys(errors(answer) as JsonObject)).toEqual(['quantity']);
  });
});

describe('order creation and the simulated payment', () => {
  it('creates a mobile-money order that settles as paid once the delay has run out', async () => {
    const created = await create();
    expect(created).toEqual({
      message: expect.stringContaining('Confirmez le paiement'),
      order_id: expect.stringMatching(/^CMD-[A-Z0-9]{8}$/),
    });
    expect(await stateOf(created.order_id)).toBe(PENDING);
    sb.advance(DELAY - 1);
    expect(await stateOf(created.order_id)).toBe(PENDING);
    sb.advance(1);
    expect(await stateOf(created.order_id)).toBe(PAID);
    const listed = member(success(await sb.api.get('order/get', token)), 'data') as Json[];
    expect(listed[0]).toMatchObject({
      order_id: created.order_id,
      state: PAID,
      quantity: 12,
      amount: 18000,
      type_package: { name: 'Seau de 10 kg' },
    });
  });

  it.each<{ name: string; change: JsonObject; final: string }>([
    {
      name: 'settles a payment with the refused test number',
      change: { channel: 'wave', phone_payment: TEST_NUMBERS.refused },
      final: REFUSED,
    },
    {
      name: 'settles a payment with the refused test number written internationally',
      change: { phone_payment: '+225 07 00 00 00 00' },
      final: REFUSED,
    },
    {
      name: 'settles a payment with Orange without a code',
      change: { channel: 'orange', otp_code: '' },
      final: REFUSED,
    },
    { name: 'settles a payment with Orange with a code', change: { channel: 'orange', otp_code: '1234' }, final: PAID },
    {
      name: 'settles a payment with the number that never settles',
      change: { phone_payment: TEST_NUMBERS.neverSettles },
      final: PENDING,
    },
  ])('$name', async ({ change, final }) => {
    const created = await create(change);
    sb.advance(24 * 3600_000);
    expect(await stateOf(created.order_id)).toBe(final);
  });

  it.each([
    {
      name: 'gives a destination abroad a payment page whose "pay" button settles the order',
      button: 'pay',
      final: PAID,
    },
    {
      name: 'gives a destination abroad a payment page whose "refuse" button settles the order',
      button: 'refuse',
      final: REFUSED,
    },
  ])('$name', async ({ button, final }) => {
    const created = await create({
      country_id: france,
      channel: '',
      phone_payment: null,
      forwarder_type: 'Votre transitaire',
      lang: 'English',
    });
    expect(created.message).toBe('Your order has been placed. Complete the payment on the page that opens.');
    const url = String(created.url);
    expect(url.startsWith(`${sb.url}__sandbox/pay/`)).toBe(true);
    const page = await fetch(url);
    const html = await page.text();
    expect(html).toContain('id="pay"');
    expect(html).toContain('id="refuse"');
    expect(html).toContain(String(created.order_id));
    sb.advance(24 * 3600_000);
    expect(await stateOf(created.order_id)).toBe(PENDING);

    const pressed = await fetch(`${url}/${button}`, {
      method: 'POST',
      body: new URLSearchParams(),
      redirect: 'manual',
    });
    expect(pressed.status).toBe(303);
    expect(await stateOf(created.order_id)).toBe(final);
    await fetch(`${url}/${button === 'pay' ? 'refuse' : 'pay'}`, { method: 'POST', redirect: 'manual' });
    expect(await stateOf(created.order_id)).toBe(final);
  });

  const without = (name: string): JsonObject =>
    Object.fromEntries(Object.entries(order()).filter(([key]) => key !== name));

  // Bodies are built when the test runs, once the country ids are known.
  it.each<{ name: string; body: () => JsonObject; expected: JsonObject }>([
    {
      name: 'refuses a quantity sent as a number and creates nothing',
      body: () => order({ quantity: 12 }),
      expected: { quantity: ['Le champ quantité doit être une chaîne de caractères.'] },
    },
    {
      name: 'refuses a quantity of zero and creates nothing',
      body: () => order({ quantity: '0' }),
      expected: { quantity: ['La quantité doit être un nombre supérieur à 0.'] },
    },
    {
      name: 'refuses a latitude sent as text and creates nothing',
      body: () => order({ latitude: '9.458' }),
      expected: { latitude: ['Le champ latitude doit être un nombre.'] },
    },
    {
      name: 'refuses no longitude and creates nothing',
      body: () => without('longitude'),
      expected: { longitude: ['Le champ longitude est obligatoire.'] },
    },
    {
      name: 'refuses an unknown packaging and creates nothing',
      body: () => order({ type_package_id: '99' }),
      expected: { type_package_id: ["L'emballage choisi n'existe pas."] },
    },
    {
      name: 'refuses a packaging id sent as a number and creates nothing',
      body: () => order({ type_package_id: 2 }),
      expected: { type_package_id: ['Le champ emballage doit être une chaîne de caractères.'] },
    },
    {
      name: 'refuses an unknown country and creates nothing',
      body: () => order({ country_id: '0' }),
      expected: { country_id: ["Le pays choisi n'existe pas."] },
    },
    {
      name: 'refuses an unknown channel and creates nothing',
      body: () => order({ channel: 'paypal' }),
      expected: { channel: ['Le moyen de paiement doit être orange, mtn ou wave.'] },
    },
    {
      name: "refuses no channel for Côte d'Ivoire and creates nothing",
      body: () => order({ channel: '' }),
      expected: { channel: ["Choisissez un moyen de paiement pour une livraison en Côte d'Ivoire."] },
    },
    {
      name: 'refuses mobile money abroad, in English and creates nothing',
      body: () => order({ country_id: france, lang: 'English' }),
      expected: { channel: ["Mobile money is only available for a delivery in Côte d'Ivoire."] },
    },
    {
      name: 'refuses a channel without paying number and creates nothing',
      body: () => order({ phone_payment: null }),
      expected: { phone_payment: ['Le champ numéro de paiement est obligatoire.'] },
    },
    {
      name: 'refuses a paying number that is no phone number and creates nothing',
      body: () => order({ phone_payment: 'mon numéro' }),
      expected: { phone_payment: ['Le champ numéro de paiement doit être un numéro de téléphone valide.'] },
    },
    {
      name: 'refuses a paying number too short to be one and creates nothing',
      body: () => order({ phone_payment: '0701' }),
      expected: { phone_payment: ['Le champ numéro de paiement doit être un numéro de téléphone valide.'] },
    },
    {
      name: 'refuses an empty place of delivery and creates nothing',
      body: () => order({ place_delivery: ' ' }),
      expected: { place_delivery: ['Le champ lieu de livraison est obligatoire.'] },
    },
    {
      name: 'refuses a forwarder name that is not text and creates nothing',
      body: () => order({ forwarder_name: 5 }),
      expected: { forwarder_name: ['Le champ nom du transitaire doit être une chaîne de caractères.'] },
    },
    {
      name: 'refuses an e-mail address the pattern rejects and creates nothing',
      body: () => order({ email: 'awa@' }),
      expected: { email: ['Le champ adresse email doit être une adresse email valide.'] },
    },
    {
      name: 'refuses an unknown language and creates nothing',
      body: () => order({ lang: 'Deutsch' }),
      expected: { lang: ['La langue doit être Français ou English.'] },
    },
  ])('$name', async ({ body, expected }) => {
    const answer = await sb.api.post('order/create', body(), token);
    expect(answer.status).toBe(422);
    expect(errors(answer)).toEqual(expected);
    expect(member(success(await sb.api.get('order/get', token)), 'data')).toHaveLength(3);
  });
});

describe('ownership', () => {
  it("never shows one customer another customer's orders", async () => {
    const jean = await sb.login(JEAN.email);
    const created = await create({}, jean);
    const status = await sb.api.get(`order/status/${String(created.order_id)}`, token);
    expect(status.status).toBe(404);
    expect(member(errors(status), 'error')).toEqual(['Commande introuvable.']);

    const mine = member(success(await sb.api.get('order/get', token)), 'data') as Json[];
    expect(mine.map((o) => member(o, 'order_id'))).toEqual(['CMD-SEED0003', 'CMD-SEED0002', 'CMD-SEED0001']);
    expect(mine.map((o) => member(o, 'state'))).toEqual([PENDING, REFUSED, PAID]);
    expect(mine[0]).toMatchObject({
      created_at: '2025-03-05T14:07:09.000000Z',
      place_delivery: expect.any(String),
      quantity: 100,
      type_package: { name: 'Sac de 50 kg' },
    });
    const theirs = member(success(await sb.api.get('order/get', jean)), 'data') as Json[];
    expect(theirs.map((o) => member(o, 'order_id'))).toEqual([created.order_id]);
  });
});

describe('how many orders may be placed', () => {
  const OTHER = '0701020304';
  const orderWith = (phonePayment: string, as: string) =>
    sb.api.post('order/create', order({ phone_payment: phonePayment }), as);

  it('sends at most five payment prompts to one paying number in an hour, from every account together', async () => {
    const jean = await sb.login(JEAN.email);
    for (const as of [token, token, token, jean, jean])
      expect((await orderWith(TEST_NUMBERS.refused, as)).status).toBe(200);
    sb.advance(20 * 60_000);
    // The same number however written, from either account.
    const held = await orderWith('+225 07 00 00 00 00', jean);
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe(String(40 * 60));
    expect(errors(held)).toEqual({
      phone_payment: ['Trop de demandes de paiement vers ce numéro. Réessayez dans 40 min.'],
    });
    expect(member(success(await sb.api.get('order/get', jean)), 'data')).toHaveLength(2);
    // Another number is not held back, and the first one is let through once the hour has passed.
    expect((await orderWith(OTHER, token)).status).toBe(200);
    sb.advance(40 * 60_000);
    expect((await orderWith(TEST_NUMBERS.refused, jean)).status).toBe(200);
  });

  it('lets one account place at most ten orders in an hour, whatever the numbers, and another account its own', async () => {
    const numbers = ['0701020304', '0708091011', '0505050505', '0101010101', '0707070707'];
    for (let i = 0; i < 10; i++) expect((await orderWith(numbers[i % numbers.length], token)).status).toBe(200);
    const held = await sb.api.post(
      'order/create',
      order({ country_id: france, channel: '', phone_payment: null }),
      token,
    );
    expect(held.status).toBe(429);
    expect(errors(held)).toEqual({ error: ['Trop de commandes en peu de temps. Réessayez dans 60 min.'] });
    expect(member(success(await sb.api.get('order/get', token)), 'data')).toHaveLength(13);
    expect((await orderWith(OTHER, await sb.login(JEAN.email))).status).toBe(200);
    sb.advance(3600_000);
    expect((await orderWith(OTHER, token)).status).toBe(200);
  });

  it('counts no refused order, and starts afresh after a sandbox reset', async () => {
    for (let i = 0; i < 6; i++)
      expect((await sb.api.post('order/create', order({ quantity: '0' }), token)).status).toBe(422);
    for (let i = 0; i < 5; i++) expect((await orderWith(OTHER, token)).status).toBe(200);
    expect((await orderWith(OTHER, token)).status).toBe(429);
    await sb.reset();
    expect((await orderWith(OTHER, await sb.login())).status).toBe(200);
  });
});
