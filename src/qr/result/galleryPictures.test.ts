/*
 * Checks the path from the sealed object and the picture answer to what the gallery draws. The
 * first groups feed table rows to pure functions: the view's fallbacks, which entries count as
 * pictures, the order of the gallery list, the counter and the fitted box. The last group runs
 * getImage against a local test server and looks at both the result and the request that arrived.
 * The tests of that group share one server and its list of received requests, so the list is
 * emptied before each test, and a test sets its reply before it calls getImage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetLoadedStore } from '../../store';
import { apiOn } from '../../testing/api';
import { json, startTestServer, type TestServer } from '../../testing/httpServer';
import { freshDevice } from '../../testing/device';

import {
  counterText,
  fittedBox,
  galleryOf,
  galleryPictures,
  getImage,
  isDisplayable,
  picturePath,
} from './galleryPictures';
import { readAgribusiness } from './agribusinessView';

describe('the sealed object', () => {
  it.each([
    [
      'absent',
      undefined,
      { imagesId: undefined, denomination: 'N/D', certification: 'Ordinaire', region: 'N/D', parcs: [] },
    ],
    [
      'without "lot"',
      { id: 3 },
      { imagesId: undefined, denomination: 'N/D', certification: 'Ordinaire', region: 'N/D', parcs: [] },
    ],
    [
      'with a null lot',
      { lot: null },
      { imagesId: undefined, denomination: 'N/D', certification: 'Ordinaire', region: 'N/D', parcs: [] },
    ],
    [
      'complete',
      {
        lot: {
          agribusiness: {
            id: 7,
            denomination: 'Coop A',
            certification: { name: 'bio' },
            region: { name: 'Poro' },
            parc: [{ name: 'P' }],
          },
        },
      },
      { imagesId: '7', denomination: 'Coop A', certification: 'bio', region: 'Poro', parcs: [{ name: 'P' }] },
    ],
    [
      'with null certification and region, a text id, parks not a list',
      { lot: { agribusiness: { id: 'A-2', certification: null, region: null, parc: 'none' } } },
      { imagesId: 'A-2', denomination: 'N/D', certification: 'Ordinaire', region: 'N/D', parcs: [] },
    ],
    [
      'of the wrong kind',
      ['lot'],
      { imagesId: undefined, denomination: 'N/D', certification: 'Ordinaire', region: 'N/D', parcs: [] },
    ],
  ])('%s', (_name, sealed, expected) => {
    // An array that holds the word "lot" has no member of that name, so it reads like an absent
    // object. toEqual treats an undefined member and a missing one as equal, so these rows don't
    // tell whether imagesId is present in the view.
    expect(readAgribusiness(sealed)).toEqual(expected);
  });
});

describe('gallery entries', () => {
  it.each([
    ['a path', 'storage/a.png', true, 'storage/a.png'],
    ['an empty text', '', false, ''],
    ['null (an absent logo)', null, false, ''],
    ['a number', 12, false, ''],
    ['an object with "url"', { id: 1, url: 'storage/u.png' }, true, 'storage/u.png'],
    ['"link" before "url" and "path"', { path: 'p', url: 'u', link: 'l' }, true, 'l'],
    ['a null "link" skipped for "path"', { link: null, path: 'p' }, true, 'p'],
    ['an object with only null members', { link: null, url: null }, false, ''],
    ['an object without them', { name: 'x' }, false, ''],
  ])('%s', (_name, entry, displayable, path) => {
    expect(isDisplayable(entry)).toBe(displayable);
    // The path is checked for refused entries too: they read as an empty text, which
    // galleryPictures never turns into an address because it filters first.
    expect(picturePath(entry)).toBe(path);
  });

  it('shows only the displayable entries, from the site', () => {
    // Of the five entries, null, the empty text and the object without a path are dropped before
    // any address is built; the two others keep their order.
    expect(galleryPictures(['a.png', null, { url: 'b.png' }, '', { id: 3 }])).toEqual([
      'http://127.0.0.1:8787/a.png',
      'http://127.0.0.1:8787/b.png',
    ]);
  });

  it.each([
    ['pictures then the logo', { data: { pictures: ['a', 'b'], logo: 'l' } }, ['a', 'b', 'l']],
    ['a null logo appended', { data: { pictures: ['a', 'b'], logo: null } }, ['a', 'b', null]],
    ['an absent logo as null', { data: { pictures: [] } }, [null]],
    ['no pictures list', { data: { pictures: 'a', logo: 'l' } }, undefined],
    ['no data', { pictures: ['a'] }, undefined],
    ['no answer', false, undefined],
  ] as const)('the picture answer: %s', (_name, answer, expected) => {
    // The logo's place is kept even when it is null or absent, so an empty pictures list gives
    // [null], not []. That differs from undefined, which means the answer held no usable list. The
    // cast lets the readonly rows through the parameter's type.
    expect(galleryOf(answer as never)).toEqual(expected);
  });

  it.each([
    [0, 0, '0/0'],
    [0, 2, '1/2'],
    [1, 2, '2/2'],
  ])('the counter at %p of %p reads %p', (current, count, text) => {
    // The index counts from 0, so index 1 of 2 reads "2/2"; an empty gallery is a case of its own,
    // or it would read "1/0".
    expect(counterText(current, count)).toBe(text);
  });
});

describe('a picture in the carousel', () => {
  const slot = { width: 320, height: 180 };
  it.each([
    { name: 'a 16:9 picture fills the slot', ratio: 16 / 9, box: { width: 320, height: 180 } },
    { name: 'a square logo is as high as the slot', ratio: 1, box: { width: 180, height: 180 } },
    { name: 'a tall picture is as high as the slot', ratio: 0.5, box: { width: 90, height: 180 } },
    { name: 'a wide picture is as wide as the slot', ratio: 4, box: { width: 320, height: 80 } },
    { name: 'an unknown proportion takes the slot', ratio: undefined, box: slot },
    { name: 'a proportion that is no number takes the slot', ratio: Number.NaN, box: slot },
  ])('$name', ({ ratio, box }) => {
    // The slot's proportion is 320 / 180, about 1.78. A ratio of 4 is wider, so the width is kept
    // and the height is 320 / 4 = 80; a ratio of 0.5 is narrower, so the height is kept and the
    // width is 180 * 0.5 = 90. NaN needs its own check, since it fails the comparison and would
    // otherwise give a width of NaN.
    expect(fittedBox(slot, ratio)).toEqual(box);
  });
});

describe('getImage', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Emptied in place, so that received[0] is the request of the running test.
    server.received.length = 0;
    await freshDevice();
  });

  it('asks the agribusiness pictures without a token when none is stored', async () => {
    server.reply(json(200, { data: { pictures: ['a'], logo: null } }));
    expect(await getImage('7', apiOn(server))).toEqual(['a', null]);
    expect(server.received[0].method).toBe('GET');
    expect(server.received[0].url).toBe('/api/agribusinesses/7/images');
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('sends the stored token, and a failed request leaves the gallery as it was', async () => {
    // A decoy under the same key: the test expects "tok-1" in the header, so reading the token
    // from here would fail it.
    await AsyncStorage.setItem('token', 'ignored: the token lives in secure storage');
    const { setItemAsync } = jest.requireMock('expo-secure-store') as {
      setItemAsync(key: string, value: string): Promise<void>;
    };
    await setItemAsync('token', 'tok-1');
    // Comes after the token is written and before getImage, whose scope supplies the token for the
    // request.
    forgetLoadedStore();
    server.reply({ status: 401, body: '{}' });
    // Undefined, not [null]: the caller can tell a failed request from an agribusiness without
    // pictures.
    expect(await getImage('a/b', apiOn(server))).toBeUndefined();
    // The slash in the id is percent-encoded, so the id stays one segment of the path.
    expect(server.received[0].url).toBe('/api/agribusinesses/a%2Fb/images');
    expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
  });
});
