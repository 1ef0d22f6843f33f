/*
 * Checks the steps from a park's coordinate texts to its marker and card. parseCoordinate decides
 * which parks have a position, parkMarkers and initialCentre build on that, and parkAt goes back
 * from a marker to its park. Plain objects are enough, since nothing here draws a map.
 */
import { DEFAULT_CENTRE, initialCentre, parkAt, parkMarkers, parseCoordinate, toggleCard } from './parcs';

describe('parseCoordinate', () => {
  it.each([
    { text: '9.4890', value: 9.489 },
    { text: '-5.6420', value: -5.642 },
    { text: '+3', value: 3 },
    { text: '.5', value: 0.5 },
    { text: '5.', value: 5 },
    { text: '1e-3', value: 0.001 },
    { text: ' 9.1 ', value: 9.1 },
  ])('reads $text', ({ text, value }) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  it.each([
    { value: '9,4890' },
    { value: '' },
    { value: '  ' },
    { value: '9.4.1' },
    { value: '0x10' },
    { value: 'Infinity' },
    { value: 'NaN' },
    { value: '9.1abc' },
    { value: '1e400' },
    { value: 9.4 },
    { value: null },
    { value: undefined },
    { value: {} },
  ])('refuses $value', ({ value }) => {
    // Number alone would accept several of these: the empty text as 0, "0x10" as 16 and "Infinity"
    // as it stands, so the pattern has to refuse them. "1e400" does match the pattern but
    // overflows to Infinity, which the finite check stops. The number 9.4 is refused because it is
    // not a text.
    expect(parseCoordinate(value)).toBeUndefined();
  });
});

const park = (name: string, latitude: unknown, longitude: unknown) => ({ name, latitude, longitude });

describe('markers and cards', () => {
  it('puts one marker per park with a position, in order', () => {
    const parks = [
      park('a', '9.1', '-5.1'),
      park('no latitude', undefined, '-5'),
      park('number', 9, '-5'),
      park('c', '9.3', '-5.3'),
    ];
    // A marker's index is not its park's index: the fourth park gives the second marker, because
    // the two before it have no position.
    expect(parkMarkers(parks)).toEqual([
      [9.1, -5.1],
      [9.3, -5.3],
    ]);
  });

  it.each([
    { name: 'no park: the default centre', parks: [], centre: DEFAULT_CENTRE },
    { name: 'the first park', parks: [park('a', '9.4890', '-5.6420'), park('b', '1', '1')], centre: [9.489, -5.642] },
    {
      name: 'a first park without a position: the default centre',
      parks: [park('a', 'x', '1'), park('b', '1', '1')],
      centre: DEFAULT_CENTRE,
    },
  ])('centres on $name', ({ parks, centre }) => {
    expect(initialCentre(parks)).toEqual(centre);
  });

  it('is centred on 5.2935988, -3.9686416 by default', () => {
    expect(DEFAULT_CENTRE).toEqual([5.2935988, -3.9686416]);
  });

  it('finds a card by exact coordinates: parks sharing them share the first one', () => {
    const parks = [park('first', '9.50', '-5.60'), park('other', '9.51', '-5.60'), park('same place', '9.5', '-5.6')];
    const markers = parkMarkers(parks);
    // "9.50" and "9.5" both parse to 9.5, so the third marker equals the first and the search
    // stops at the first park.
    expect(markers.map((marker) => parkAt(parks, marker)?.name)).toEqual(['first', 'other', 'first']);
    // the card keeps the texts as received
    expect(parkAt(parks, markers[2])?.latitude).toBe('9.50');
  });

  it.each([
    { name: 'a closed card opens', open: null, tapped: 1, expected: 1 },
    { name: 'an open card closes', open: 1, tapped: 1, expected: null },
    { name: 'another card replaces the open one', open: 0, tapped: 2, expected: 2 },
  ])('a tap on a marker: $name', ({ open, tapped, expected }) => {
    expect(toggleCard(open, tapped)).toBe(expected);
  });
});
