/*
 * Renders the whole result page with its real children and checks what a reader sees or what
 * leaves the app: row texts, the gallery counter, the picture request, the map's props and the
 * shared message. Only the edges are replaced: the web view and the development server for the
 * whole run, and fetch, the picture size lookup and the share sheet by spies inside single tests.
 * Each test renders its own sealed object, lets pending work settle, then queries the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Share } from 'react-native';

import type { Json } from '../../lib/json';
import { PaperRoot } from '../../ui/PaperRoot';
import { freshDevice } from '../../testing/device';
import { renderWithHosts } from '../../testing/render';

import { QRData } from './QRData';

// The map runs in a web view on the phone: a stand-in that keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory cannot use them and loads React and
  // React Native itself.
  const { View } = jest.requireActual('react-native');
  const { forwardRef, createElement } = jest.requireActual('react');
  // The testID comes after the spread, so it wins over one passed in and the tests can find the
  // view and read its props.
  return {
    WebView: forwardRef((props: object, _ref: unknown) => createElement(View, { ...props, testID: 'map-web-view' })),
  };
});
// A test run has no development server to load the web view's page from.
jest.mock('react-native/Libraries/Core/Devtools/getDevServer', () => ({
  __esModule: true,
  default: () => ({ url: 'http://localhost:8081/', fullBundleUrl: null, bundleLoadedFromServer: true }),
}));

/**
 * The part of the web view's props read below; the map component's own props sit nested under
 * initialProps.
 */
type MapWebViewProps = {
  applicationNameForUserAgent?: string;
  injectedJavaScriptObject: { initialProps: { props: Record<string, unknown> } };
};

describe('QRData', () => {
  beforeEach(async () => {
    await freshDevice();
  });

  // Puts back the real fetch, Image.getSize and Share.share, so one test's spy cannot answer for
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallbacks of a sealed object without "lot" in capitals, and asks no pictures', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    render(
      <PaperRoot>
        <QRData sealed={{ id: 1 }} />
      </PaperRoot>,
    );
    // An empty async act lets queued effects and promise callbacks run before the queries below,
    // which do not wait.
    await act(async () => undefined);
    // A row holds two texts, the label at index 0 and the value at index 1; the spacer between
    // them has none.
    const value = (row: string) => within(screen.getByTestId(`row-${row}`)).getAllByText(/.+/)[1].props.children;
    expect([value('coop'), value('certification'), value('country'), value('region')]).toEqual([
      'N/D',
      'ORDINAIRE',
      "CÔTE D'IVOIRE",
      'N/D',
    ]);
    expect(screen.getByText('INFORMATIONS SUR LE PRODUIT')).toBeTruthy();
    expect(screen.getByText('PARCS À SORVEL')).toBeTruthy();
    expect(screen.getByTestId('gallery-counter').props.children).toBe('0/0');
    // Without a lot there is no agribusiness id, so the page's effect ends before it asks for
    // pictures.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps the badge for an "ORDINAIRE" product and names it for what the scan proves, not a certification', async () => {
    // A request that never settles keeps the gallery empty, so no late state change disturbs the
    // checks.
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    const sealed = { lot: { agribusiness: { id: 3, denomination: 'Coop', certification: { name: 'Ordinaire' } } } };
    render(
      <PaperRoot>
        <QRData sealed={sealed} />
      </PaperRoot>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('qr-data-badge')).toBeTruthy();
    expect(screen.getByLabelText('Produit authentique du vendeur, vérifié par son code QR')).toBeTruthy();
    // Looks at accessibility labels only: the visible "CERTIFICATION" row does not count as a
    // match.
    expect(screen.queryByLabelText(/certifi/i)).toBeNull();
  });

  it('asks the pictures once on screen and counts the displayable ones', async () => {
    // One picture is a plain string and one an object with a url; both count, while the null logo
    // adds nothing, hence 1/2 below.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ data: { pictures: ['a.png', { url: 'b.png' }], logo: null } }), {
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    render(
      <PaperRoot>
        <QRData sealed={{ lot: { agribusiness: { id: 4, certification: { name: 'bio équitable' } } } }} />
      </PaperRoot>,
    );
    expect(await screen.findByText('1/2')).toBeTruthy();
    // The arriving list redraws the page, yet the request is not repeated, because the effect
    // depends on the id and not on the gallery.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0])).toBe('http://127.0.0.1:8787/api/agribusinesses/4/images');
    expect(screen.getByText('BIO ÉQUITABLE')).toBeTruthy();
  });

  it('draws each picture whole in its own proportion: the square logo in a square box, not stretched to 16:9', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ data: { pictures: ['photo.png'], logo: 'logo.png' } }), {
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    // 320 × 180 is exactly 16:9 like the carousel, and 256 × 256 is square, so only the logo
    // should get a narrower box.
    const sizes: Record<string, [number, number]> = {
      'http://127.0.0.1:8787/photo.png': [320, 180],
      'http://127.0.0.1:8787/logo.png': [256, 256],
    };
    // The component reads the size from the callback alone, so the promise's zeros have no effect;
    // an address not listed never reports a size.
    jest.spyOn(Image, 'getSize').mockImplementation((uri, done) => {
      const size = sizes[uri];
      if (size !== undefined) done?.(...size);
      return Promise.resolve({ width: 0, height: 0 });
    });
    render(
      <PaperRoot>
        <QRData sealed={{ lot: { agribusiness: { id: 4 } } }} />
      </PaperRoot>,
    );
    const slot = (await screen.findByTestId('gallery-carousel')).props.style as { width: number; height: number };
    // The endless carousel draws each picture more than once; the drawn ones are alike.
    const drawn = (index: number) => screen.getAllByTestId(`gallery-picture-${index}`, { includeHiddenElements: true });
    const boxes = (index: number) =>
      drawn(index).map(({ props }) => {
        const { width, height } = props.style as { width: number; height: number };
        return { width: Math.round(width), height: Math.round(height), resizeMode: props.resizeMode };
      });
    await screen.findByText('1/2');
    // The photo fills the slot, while the logo is limited by the height: in a 320 × 180 slot it
    // would be 180 × 180.
    const photo = { width: Math.round(slot.width), height: Math.round(slot.height), resizeMode: 'contain' };
    const logo = { width: Math.round(slot.height), height: Math.round(slot.height), resizeMode: 'contain' };
    // Each box follows its picture's size once the size is known.
    await waitFor(() => {
      // Serialising the boxes lets the set merge equal ones, so a single differing copy of a
      // picture would fail the comparison.
      expect(new Set(boxes(0).map((box) => JSON.stringify(box)))).toEqual(new Set([JSON.stringify(photo)]));
      expect(new Set(boxes(1).map((box) => JSON.stringify(box)))).toEqual(new Set([JSON.stringify(logo)]));
    });
  });

  it('gives the map the parks, the first park as centre, the tile template, and a User-Agent naming the app', async () => {
    // The second park covers the gaps: it has no picture, and its latitude is a number instead of
    // a text.
    const parc: Json[] = [
      { name: 'P1', picture: 'storage/parcs/1.png', latitude: '9.4890', longitude: '-5.6420' },
      { name: 'P2', latitude: 9.5, longitude: '-5.6' },
    ];
    render(
      <PaperRoot>
        <QRData sealed={{ lot: { agribusiness: { parc } } }} />
      </PaperRoot>,
    );
    await act(async () => undefined);
    const view = screen.getByTestId('map-web-view').props as MapWebViewProps;
    expect(view.applicationNameForUserAgent).toBe('ci.sorvel.app');
    // The number 9.5 is read as an empty latitude and the absent picture leaves just the site's
    // root. The centre is parsed into numbers, so '9.4890' becomes 9.489, while the parks keep
    // their texts.
    expect(view.injectedJavaScriptObject.initialProps.props).toEqual({
      parks: [
        {
          name: 'P1',
          pictureUrl: 'http://127.0.0.1:8787/storage/parcs/1.png',
          latitude: '9.4890',
          longitude: '-5.6420',
        },
        { name: 'P2', pictureUrl: 'http://127.0.0.1:8787/', latitude: '', longitude: '-5.6' },
      ],
      centre: [9.489, -5.642],
      tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    });
  });
  // In both cases resultShare gives undefined, which is what hides the button; ".." as a path
  // segment would be resolved away as the parent folder.
  it.each([
    ['no code', undefined],
    ['a code no link can carry', '..'],
  ])('offers no share button for %s', async (_name, code) => {
    render(
      <PaperRoot>
        <QRData sealed={{ id: 1 }} code={code} />
      </PaperRoot>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('qr-data-share')).toBeNull();
  });

  it('the share button, named for screen readers, hands the text and the link to the share sheet; a failing sheet says so briefly', async () => {
    // The language is stored before rendering; findByLabelText then waits for the English label.
    await AsyncStorage.setItem('lang', 'English');
    // Answers the first press only; the second gets the rejection queued further down.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.sharedAction });
    renderWithHosts(
      <QRData
        sealed={{ lot: { agribusiness: { denomination: 'Coop Poro', region: { name: 'Poro' } } } }}
        code="LOT 2026/1"
      />,
    );
    const button = await screen.findByLabelText('Share');
    await act(async () => fireEvent.press(button));
    // The space and the slash are percent-encoded, so the code stays one path segment. The missing
    // certification falls back to "Ordinaire", not in capitals here, since only the detail rows
    // change the case.
    expect(share).toHaveBeenCalledWith({
      message:
        'Shea butter verified with Sorvel 2.0: cooperative “Coop Poro”, certification “Ordinaire”, region “Poro”. Check it yourself:\nhttp://127.0.0.1:8787/v/LOT%202026%2F1',
    });
    expect(screen.queryByTestId('toast')).toBeNull();

    share.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    // This press reaches the share sheet only because the first one, once settled, cleared the
    // page's sharing flag.
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText('Sharing did not work. Try again.')).toBeTruthy();
    // The error's own wording must stay off the screen; only the translated sentence is shown.
    expect(screen.queryByText(/Intent/)).toBeNull();
  });
});
