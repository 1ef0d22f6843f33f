import { DEFAULT_CENTRE, initialCentre, parkAt, parkMarkers, parseCoordinate, toggleCard } from './parcs';

describe('parseCoordinate', () => {
  it.each([
    ['9.4890', 9.489],
    ['-5.6420', -5.642],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e-3', 0.001],
    [' 9.1 ', 9.1],
  ])('reads %p', (textValue, value) => {
    expect(parseCoordinate(textValue)).toBe(value);
  });

  it.each([
    ['9,4890'],
    [''],
    ['  '],
    ['9.4.1'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    ['9.1abc'],
    ['1e400'],
    [9.4],
    [null],
    [undefined],
    [{}],
  ])('refuses %p', (value) => {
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
    expect(parkMarkers(parks)).toEqual([
      [9.1, -5.1],
      [9.3, -5.3],
    ]);
  });

  it.each([
    ['no park: the default centre', [], DEFAULT_CENTRE],
    ['the first park', [park('a', '9.4890', '-5.6420'), park('b', '1', '1')], [9.489, -5.642]],
    ['a first park without a position: the default centre', [park('a', 'x', '1'), park('b', '1', '1')], DEFAULT_CENTRE],
  ])('centres on %s', (_name, parks, centre) => {
    expect(initialCentre(parks)).toEqual(centre);
  });

  it('is centred on 5.2935988, -3.9686416 by default', () => {
    expect(DEFAULT_CENTRE).toEqual([5.2935988, -3.9686416]);
  });

  it('finds a card by exact coordinates: parks sharing them share the first one', () => {
    const parks = [park('first', '9.50', '-5.60'), park('other', '9.51', '-5.60'), park('same place', '9.5', '-5.6')];
    const markers = parkMarkers(parks);
    expect(markers.map((marker) => parkAt(parks, marker)?.name)).toEqual(['first', 'other', 'first']);
    // the card keeps the texts as received
    expect(parkAt(parks, markers[2])?.latitude).toBe('9.50');
  });

  it.each([
    ['a closed card opens', null, 1, 1],
    ['an open card closes', 1, 1, null],
    ['another card replaces the open one', 0, 2, 2],
  ])('a tap on a marker: %s', (_name, open, tapped, expected) => {
    expect(toggleCard(open, tapped)).toBe(expected);
  });
});
