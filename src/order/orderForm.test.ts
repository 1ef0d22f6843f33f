import type { JsonObject } from '../lib/json';

import {
  buildChoices,
  chooseCountry,
  chooseForwarder,
  emptyOrderForm,
  matchingCountries,
  type OrderBlocks,
  type OrderForm,
  sortCountries,
  toggleMyPosition,
  visibleBlocks,
} from './orderForm';

const countries: JsonObject[] = [
  { id: 1, name: 'Mali' },
  { id: 2, name: "Côte d'Ivoire" },
  { id: 3, name: 'Bénin' },
  { id: 4, name: 'burkina' },
  { id: 5, name: "Cote d'Ivoire" },
  { id: 6, name: 'Côte d’Ivoire' },
  { id: '7', name: "CÔTE D'IVOIRE" },
];

type Step = (form: OrderForm) => OrderForm;
const country =
  (id: string): Step =>
  (form) =>
    chooseCountry(form, id, countries);
const forwarder =
  (option: string): Step =>
  (form) =>
    chooseForwarder(form, option);
const delivery =
  (mode: string): Step =>
  (form) => ({ ...form, deliveryMode: mode });
const channel =
  (code: string): Step =>
  (form) => ({ ...form, channel: code });
const filled: Step = (form) => ({
  ...form,
  forwarderName: 'Transit Abidjan',
  forwarderAddress: 'Port',
  forwarderPhone: '+2250101010101',
});

const none: OrderBlocks = {
  forwarderChoice: false,
  ownForwarderFields: false,
  deliveryMode: false,
  portFields: false,
  channelTiles: false,
};
const choiceOnly = { ...none, forwarderChoice: true };
const own = { ...choiceOnly, ownForwarderFields: true };
const seller = { ...choiceOnly, deliveryMode: true };
const port = { ...seller, portFields: true };
const local = { ...none, channelTiles: true };

// Each row plays its steps from an empty form; the blocks shown and the state they leave.
const rows: { name: string; steps: Step[]; blocks: OrderBlocks; state?: Partial<OrderForm> }[] = [
  { name: 'no country: nothing between company and address', steps: [], blocks: none },
  {
    name: 'a country abroad: the forwarder choice',
    steps: [country('1')],
    blocks: choiceOnly,
    state: { localDestination: false, forwarderChosen: false },
  },
  {
    name: 'own forwarder (French): name, phone, address',
    steps: [country('1'), forwarder("Mon transitaire basé en Côte d'Ivoire")],
    blocks: own,
    state: { ownForwarder: true },
  },
  {
    name: 'own forwarder (English)',
    steps: [country('1'), forwarder("My forwarder based in Côte d'Ivoire")],
    blocks: own,
  },
  {
    name: 'seller forwarder, no delivery mode yet',
    steps: [country('1'), forwarder('Votre transitaire')],
    blocks: seller,
    state: { ownForwarder: false },
  },
  { name: 'seller forwarder in English', steps: [country('1'), forwarder('Your forwarder')], blocks: seller },
  {
    name: 'seller forwarder with a delivery mode: the airport/port fields',
    steps: [country('1'), forwarder('Votre transitaire'), delivery('Voie aérienne')],
    blocks: port,
  },
  {
    name: "Côte d'Ivoire: channel tiles, forwarder type cleared",
    steps: [country('1'), forwarder('Votre transitaire'), country('2')],
    blocks: local,
    state: { localDestination: true, forwarderChosen: false, forwarderType: undefined },
  },
  { name: "the name in capitals is Côte d'Ivoire too", steps: [country('7')], blocks: local },
  {
    name: 'without the accent it is abroad',
    steps: [country('5')],
    blocks: choiceOnly,
    state: { localDestination: false },
  },
  { name: 'with a typographic apostrophe it is abroad', steps: [country('6')], blocks: choiceOnly },
  {
    name: 'an id that matches no country is abroad',
    steps: [country('99')],
    blocks: choiceOnly,
    state: { countryId: '99' },
  },
  {
    name: "leaving Côte d'Ivoire empties the channel and keeps the delivery mode",
    steps: [
      country('1'),
      forwarder('Votre transitaire'),
      delivery('Voie maritime'),
      country('2'),
      channel('orange'),
      country('3'),
    ],
    blocks: choiceOnly,
    state: {
      channel: '',
      forwarderType: undefined,
      forwarderChosen: false,
      deliveryMode: 'Voie maritime',
      ownForwarder: false,
    },
  },
  {
    name: "hidden forwarder texts and delivery mode are kept under Côte d'Ivoire",
    steps: [
      country('1'),
      forwarder('Votre transitaire'),
      delivery('Voie aérienne'),
      filled,
      country('2'),
      channel('wave'),
    ],
    blocks: local,
    state: {
      forwarderName: 'Transit Abidjan',
      forwarderAddress: 'Port',
      forwarderPhone: '+2250101010101',
      deliveryMode: 'Voie aérienne',
      channel: 'wave',
    },
  },
  {
    name: 'the own-forwarder flag survives a country change',
    steps: [country('1'), forwarder("Mon transitaire basé en Côte d'Ivoire"), country('2'), country('1')],
    blocks: choiceOnly,
    state: { ownForwarder: true, forwarderChosen: false },
  },
];

it.each(rows)('$name', ({ steps, blocks, state }) => {
  const form = steps.reduce((current, step) => step(current), emptyOrderForm);
  expect(visibleBlocks(form)).toEqual(blocks);
  if (state !== undefined) expect(form).toMatchObject(state);
});

describe('the country list and its search', () => {
  const sorted = sortCountries(countries.slice(0, 4));
  const names = (list: JsonObject[]) => list.map((entry) => entry.name);

  it('sorts by plain character code: capitals first, accented letters after the others', () => {
    expect(names(sorted)).toEqual(['Bénin', "Côte d'Ivoire", 'Mali', 'burkina']);
  });

  it.each([
    { query: '', expected: ['Bénin', "Côte d'Ivoire", 'Mali', 'burkina'] },
    { query: 'ivo', expected: ["Côte d'Ivoire"] },
    { query: 'IVO', expected: ["Côte d'Ivoire"] },
    { query: 'cote', expected: [] },
    { query: 'b', expected: ['Bénin', 'burkina'] },
    { query: ' mali', expected: [] },
  ])('query "$query"', ({ query, expected }) => {
    expect(names(matchingCountries(sorted, query))).toEqual(expected);
  });
});

it('offers a packaging by its id as text, an option without id by its shown text', () => {
  expect(
    buildChoices([
      { id: 7, name: 'Seau de 5 kg' },
      { id: 'x2', name: 'Sac' },
      { name: 'Voie aérienne' },
      { id: 3 },
      'junk',
    ]),
  ).toEqual([
    { label: 'Seau de 5 kg', value: '7' },
    { label: 'Sac', value: 'x2' },
    { label: 'Voie aérienne', value: 'Voie aérienne' },
  ]);
});

it.each([
  { lang: 'Français' as const, text: 'Ma position' },
  { lang: 'English' as const, text: 'My position' },
])('my position in $lang fills the place of delivery, and a second tap empties it', ({ lang, text }) => {
  const on = toggleMyPosition({ ...emptyOrderForm, placeDelivery: 'Cocody' }, lang);
  expect(on).toMatchObject({ placeDelivery: text, myPosition: true });
  expect(toggleMyPosition(on, lang)).toMatchObject({ placeDelivery: '', myPosition: false });
});
