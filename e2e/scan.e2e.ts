import type { Locator, Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { goToTabs } from './support/appStart';
import { type AppOptions, passSplash, type Phone, ALL_SCREENS, startApp } from './support/browser';
import { FakeCamera } from './support/fakeCamera';
import { browserFlows } from './support/lifecycle';
import { boxOf, overlaps } from './support/pageState';
import { drag, look, tap, tapAt } from './support/person';
import { sandbox } from './support/sandbox';
import { cachedAddresses, untilControlled, workerContext } from './support/serviceWorker';
import {
  between,
  expectScanSent,
  cameraStreams,
  markCount,
  openScanner,
  recordCameraStreams,
  recordMarks,
  recordRequests,
  serveTiles,
  waitForMarks,
} from './support/scanner';

const ABIDJAN = { latitude: 5.3599517, longitude: -4.0082563 };
const COMPLETE = 'SRV-KOR-0001';
const WITHOUT_CERTIFICATION = 'SRV-FER-0003';
const UNKNOWN = 'SRV-INCONNU-9999';

const camera = new FakeCamera(COMPLETE);
const flows = browserFlows({ browserArgs: () => camera.browserArgs });
afterAll(() => camera.remove());

/**
 * Drags the map with a finger until the pin lies well inside it, as a person looking for a park
 * beside the part on display does.
 */
async function panToPin(page: Page, pin: Locator): Promise<void> {
  const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));
  for (let drags = 0; drags < 10; drags += 1) {
    const map = await boxOf(page, 'parcs-map-box');
    const spot = await pin.boundingBox();
    if (spot === null) throw new Error('The pin is not drawn');
    const at = { x: spot.x + spot.width / 2, y: spot.y + spot.height / 2 };
    const margin = 30;
    if (
      at.x > map.x + margin &&
      at.x < map.x + map.width - margin &&
      at.y > map.y + margin &&
      at.y < map.y + map.height - margin
    )
      return;
    const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    const by = { x: clamp(centre.x - at.x, map.width / 2 - 20), y: clamp(centre.y - at.y, map.height / 2 - 20) };
    await drag(page, centre, { x: centre.x + by.x, y: centre.y + by.y }, 12);
  }
  throw new Error('The pin stays outside the map after ten drags');
}

/**
 * Makes the browser's camera fail as a device without one, or with one held by another app, does:
 * every camera request is refused with an error of that name until `window.cameraFails` is cleared.
 */
async function failCamera(page: Page, name: string): Promise<void> {
  await page.addInitScript((errorName) => {
    const state = window as Window & { cameraFails?: string };
    state.cameraFails = errorName;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) =>
      state.cameraFails === undefined
        ? open(constraints)
        : Promise.reject(new DOMException('The camera cannot be had', state.cameraFails));
  }, name);
}

describe.each(ALL_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
  /** The app past its splash on this screen, the camera showing `code`, map tiles answered by the test. */
  async function start(code: string | null, options: AppOptions) {
    camera.show(code);
    const app = await flows.open({ viewport, ...options });
    await recordMarks(app.page);
    await recordCameraStreams(app.page);
    const tiles = await serveTiles(app.context);
    const requests = recordRequests(app.page);
    await app.page.reload();
    await passSplash(app.page);
    return { ...app, tiles, requests };
  }

  test('a recognised code seen by the camera opens the result: rows, badge, parks on the map, their cards, the gallery', async () => {
    const { page, tiles, requests } = await start(COMPLETE, {
      permissions: ['camera', 'geolocation'],
      geolocation: ABIDJAN,
    });
    await openScanner(page);
    await page.getByTestId('qr-data').waitFor();
    // the sheet closed itself, the result page lies on the tab shell
    await page.getByTestId('scanner-sheet').waitFor({ state: 'detached' });

    // what was sent: the code, the language, the position as texts, no token
    await expectScanSent(COMPLETE);

    // rows in capitals, the French badge
    await page.getByText('COOPÉRATIVE DES FEMMES PRODUCTRICES DE KARITÉ DE KORHOGO').waitFor();
    for (const text of [
      'INFORMATIONS SUR LE PRODUIT',
      'AGRICULTURE BIOLOGIQUE',
      "CÔTE D'IVOIRE",
      'PORO',
      'PARCS À SORVEL',
      'GALERIE DE LA COOPÉRATIVE',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    expect(await page.getByTestId('qr-data-badge').locator('img').getAttribute('src')).toContain('bage-fr');
    await checkA11y(page, 'qr-data');

    // the map: OpenStreetMap tiles from the tile host, one pin per park, centred on the first
    await page.locator('.parc-pin').first().waitFor();
    expect(await page.locator('.parc-pin').count()).toBe(3);
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((tile) => /^\/__tiles\/13\/\d+\/\d+\.png$/.test(tile))).toBe(true);
    const box = await page.getByTestId('parcs-map-box').boundingBox();
    const firstPin = await page.locator('.parc-pin').first().boundingBox();
    expect(box?.height).toBe(250);
    expect(Math.abs((firstPin?.x ?? 0) + 40 - ((box?.x ?? 0) + (box?.width ?? 0) / 2))).toBeLessThan(2);
    expect(Math.abs((firstPin?.y ?? 0) + 40 - ((box?.y ?? 0) + 125))).toBeLessThan(2);

    // a tap on a pin opens its card, a second tap closes it; another pin's card replaces it; a tap on the map closes all
    const card = page.getByTestId('parc-card');
    const pin = (n: number) => page.locator('.parc-pin').nth(n);
    await tap(page, pin(0));
    await card.getByText('Parc de Natiokobadara').waitFor();
    await checkA11y(page, 'qr-data/park-card');
    for (const line of ['Coordonnées', 'Latitude : 9.4890', 'Longitude : -5.6420'])
      await card.getByText(line).waitFor();
    await page.waitForFunction(
      () =>
        ((document.querySelector('[data-testid="parc-card"] img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0,
    );
    await tap(page, pin(0));
    await card.waitFor({ state: 'detached' });
    await tap(page, pin(0));
    await card.getByText('Parc de Natiokobadara').waitFor();
    // the third park lies beside the part of the map on display
    await look(page, page.getByTestId('parcs-map-box'));
    await panToPin(page, pin(2));
    await tap(page, pin(2));
    await card.getByText('Parc de Sohouo').waitFor();
    expect(await card.count()).toBe(1);
    // on the map itself, where neither the card nor a pin is drawn (where the pan left the pins, they
    // and the card may lie at any corner), once the map has come to rest
    await page.waitForFunction(() => document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim') === null);
    const map = await boxOf(page, 'parcs-map-box');
    const candidates = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((across) =>
      [0.85, 0.65, 0.5, 0.35, 0.15].map((down) => ({ x: map.x + map.width * across, y: map.y + map.height * down })),
    );
    // Well clear of every pin's tap box and of the card: a map still settling by a few pixels then
    // moves nothing under the finger.
    const beside = await page.evaluate((points) => {
      const CLEARANCE = 30;
      const height = window.innerHeight;
      const taken = [
        ...document.querySelectorAll('.parc-pin, .leaflet-popup, .leaflet-control, [data-testid="parc-card"]'),
      ].map((element) => element.getBoundingClientRect());
      const clear = ({ x, y }: { x: number; y: number }) =>
        taken.every(
          (box) =>
            x < box.left - CLEARANCE ||
            x > box.right + CLEARANCE ||
            y < box.top - CLEARANCE ||
            y > box.bottom + CLEARANCE,
        );
      return points.find(({ x, y }) => {
        if (y <= 0 || y >= height || !clear({ x, y })) return false;
        const top = document.elementFromPoint(x, y);
        return top !== null && top.closest('.parcs-map') !== null;
      });
    }, candidates);
    if (beside === undefined) throw new Error('no free point of the map is on screen');
    await tapAt(page, beside.x, beside.y);
    await card.waitFor({ state: 'detached' });

    // the gallery: three pictures and the logo, one every three seconds, enlarged on a tap
    const counter = page.getByTestId('gallery-counter');
    await page.getByText('1/4').waitFor();
    const [images] = await sandbox.requests('/api/agribusinesses/1/images');
    expect(images.method).toBe('GET');
    await page.clock.runFor(3100);
    await page.getByText('2/4').waitFor();
    await tap(page, page.getByTestId('gallery-carousel'));
    await page.getByTestId('gallery-enlarged-picture').waitFor();
    expect(await counter.innerText()).toBe('2/4');
    await checkA11y(page, 'qr-data/enlarged-picture');

    // the decoder's WebAssembly came with the app, nothing from a CDN
    expect(requests.some((url) => url.endsWith('/zxing/3.1.8/zxing_reader.wasm'))).toBe(true);
    expect(requests.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);

    // the enlarged picture closes with a tap beside it; back leads to the tab shell
    await tapAt(page, 10, 10);
    await page.getByTestId('gallery-enlarged').waitFor({ state: 'detached' });
    await tap(page, page.getByTestId('qr-data-back'));
    await page.getByTestId('tabs').waitFor();
    expect(await page.getByTestId('qr-data').count()).toBe(0);

    const cameraToHandler = await between(page, 'camera:playing', 'qr:code');
    const handlerToResult =
      (await between(page, 'qr:code', 'qr:result')) - (await between(page, 'qr:locating', 'qr:position'));
    console.log(
      `scan timings: camera showing the code → handler ${cameraToHandler.toFixed(0)} ms; handler → result page drawn, without the position look-up ${handlerToResult.toFixed(0)} ms`,
    );
    expect(handlerToResult).toBeLessThan(300);
  });

  test('an unknown code shows the service message; "scan again" verifies the next code', async () => {
    const { page } = await start(UNKNOWN, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await openScanner(page);
    await page.getByText("Ce code n'est pas reconnu : ce produit n'est peut-être pas authentique.").waitFor();
    await page.getByTestId('scan-failure-picture').waitFor();
    await checkA11y(page, 'scanner/failure-dialog');
    // the dialog stays until a button is pressed
    await tapAt(page, 10, 10);
    await page.keyboard.press('Escape');
    await page.getByTestId('scan-failure-message').waitFor();
    expect(await page.getByTestId('qr-scanner').count()).toBe(1);

    camera.show(WITHOUT_CERTIFICATION);
    await page.waitForTimeout(600);
    await tap(page, page.getByText('Scanner à nouveau'));
    await page.getByTestId('qr-data').waitFor();
    await page.getByText('SOCIÉTÉ COOPÉRATIVE KARITÉ DU TCHOLOGO').waitFor();
    await page.getByText('ORDINAIRE', { exact: true }).waitFor();
    // The badge stays, and says what the scan proves rather than a certification the product lacks.
    await page.getByRole('img', { name: 'Produit authentique du vendeur, vérifié par son code QR' }).waitFor();
    await page.locator('.parc-pin').first().waitFor();
    expect(await page.locator('.parc-pin').count()).toBe(1);
    await page.getByText('1/2').waitFor();
    await checkA11y(page, 'scanner/result-ordinary');
    expect((await sandbox.requests('/api/customer/scan')).map((request) => JSON.parse(request.body).qr_code)).toEqual([
      UNKNOWN,
      WITHOUT_CERTIFICATION,
    ]);
  });

  test('"exit" in the failure dialog leaves the scanner', async () => {
    const { page } = await start(UNKNOWN, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await openScanner(page);
    await tap(page, page.getByText('Quitter'));
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    expect(await page.getByTestId('scan-failure-message').count()).toBe(0);
    await page.getByTestId('tabs').waitFor();
  });

  test('location refused: "Localisation non disponible", why and how to allow it, and after "OK" the scanner verifies the code again', async () => {
    const { context, page } = await start(COMPLETE, { permissions: ['camera'] });
    await openScanner(page);
    const dialog = page.getByTestId('no-position');
    await dialog.getByText('Localisation non disponible', { exact: true }).waitFor();
    await dialog.getByText('La position du téléphone est nécessaire pour vérifier le produit.').waitFor();
    await dialog.getByText(/Paramètres des sites/).waitFor();
    await page.getByTestId('no-position-retry').waitFor();
    await checkA11y(page, 'scanner/no-position');
    expect(await sandbox.requests('/api/customer/scan')).toEqual([]);
    expect(await page.getByTestId('scan-busy').count()).toBe(0);

    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ latitude: 5, longitude: -4 });
    await tap(page, page.getByText('OK', { exact: true }));
    await page.getByTestId('qr-data').waitFor();
    const [scan] = await sandbox.requests('/api/customer/scan');
    expect(JSON.parse(scan.body)).toMatchObject({ latitude: '5.0', longitude: '-4.0' });
  });

  test('location refused, then allowed: "Réessayer" verifies the same code', async () => {
    const { context, page } = await start(COMPLETE, { permissions: ['camera'] });
    await openScanner(page);
    await page.getByTestId('no-position').waitFor();
    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ latitude: 5, longitude: -4 });
    await tap(page, page.getByTestId('no-position-retry'));
    await page.getByTestId('qr-data').waitFor();
    const scans = await sandbox.requests('/api/customer/scan');
    expect(scans.map((scan) => JSON.parse(scan.body))).toEqual([
      { qr_code: COMPLETE, lang: 'Français', latitude: '5.0', longitude: '-4.0' },
    ]);
  });

  test('the error dialog closed by a tap beside it re-arms the scanner too', async () => {
    const { page } = await start(COMPLETE, { permissions: ['camera'] });
    await openScanner(page);
    await page.getByText('Localisation non disponible').waitFor();
    expect(await markCount(page, 'qr:code')).toBe(1);
    await tapAt(page, 10, 10);
    // the camera still shows the code: the re-armed scanner takes it again
    await waitForMarks(page, 'qr:code', 2);
    await page.getByText('Localisation non disponible').waitFor();
  });

  test('a server error (500) shows its message; after "OK" the next attempt goes through', async () => {
    const { page } = await start(COMPLETE, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await sandbox.fault({
      path: '/api/customer/scan',
      status: 500,
      body: '<h1>Server Error</h1>',
      content_type: 'text/html',
    });
    await openScanner(page);
    await page.getByText('Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.').waitFor();
    await tap(page, page.getByText('OK', { exact: true }));
    await page.getByTestId('qr-data').waitFor();
    expect(await sandbox.requests('/api/customer/scan')).toHaveLength(2);
  });

  test('camera refused: the scanner says so in the interface language and closes', async () => {
    const { page } = await start(COMPLETE, { permissions: [] });
    await openScanner(page);
    await page.getByText("Sorvel 2.0 n'a pas accès à la caméra.", { exact: false }).waitFor();
    await checkA11y(page, 'scanner/camera-refused');
    await tap(page, page.getByTestId('scanner-close'));
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
  });

  test.each([
    {
      name: 'no camera on the device',
      error: 'NotFoundError',
      text: "Aucune caméra n'a été trouvée sur cet appareil.",
      screen: 'scanner/no-camera',
    },
    {
      name: 'no camera meeting the request',
      error: 'OverconstrainedError',
      text: "Aucune caméra n'a été trouvée sur cet appareil.",
      screen: undefined,
    },
    {
      name: 'a camera held by another app',
      error: 'NotReadableError',
      text: 'La caméra est utilisée par une autre application : fermez-la, puis réessayez.',
      screen: 'scanner/camera-in-use',
    },
  ])(
    'camera allowed but $name ($error): the scanner says so, not a refusal, and "Réessayer" starts the camera once there is one',
    async ({ error, text, screen }) => {
      const { page } = await start(COMPLETE, {
        permissions: ['camera', 'geolocation'],
        geolocation: ABIDJAN,
        beforeLoad: (page) => failCamera(page, error),
      });
      await openScanner(page);
      await page.getByText(text).waitFor();
      expect(await page.getByText("Sorvel 2.0 n'a pas accès à la caméra.", { exact: false }).count()).toBe(0);
      expect(await page.getByTestId('camera-allow').count()).toBe(0);
      expect(await page.getByTestId('camera-blocked-help').count()).toBe(0);
      if (screen !== undefined) await checkA11y(page, screen);

      // Still no camera: the retry asks again and says the same.
      await tap(page, page.getByTestId('camera-retry'));
      await page.getByText(text).waitFor();
      // The camera there (plugged in, let go by the other app): the retry starts it and it scans.
      await page.evaluate(() => {
        (window as Window & { cameraFails?: string }).cameraFails = undefined;
      });
      await tap(page, page.getByTestId('camera-retry'));
      await page.getByTestId('qr-data').waitFor();
      expect(await sandbox.requests('/api/customer/scan')).toHaveLength(1);
    },
  );

  test('on a computer without touch screen, the advice for a camera the browser blocks says "cliquez"', async () => {
    const { page } = await start(COMPLETE, { permissions: [], hasTouch: false });
    // With the mouse, where each control is drawn.
    const click = async (target: Locator) => {
      const point = await look(page, target);
      await page.mouse.click(point.x, point.y);
    };
    await click(page.getByTestId('landing-start-bottom'));
    await click(page.getByTestId('scan-button'));
    await click(page.getByTestId('camera-allow'));
    const help = page.getByTestId('camera-blocked-help');
    await help.waitFor();
    expect(await help.innerText()).toBe(
      "Le navigateur bloque la caméra pour ce site. Cliquez sur le cadenas ou l'icône des réglages à gauche de l'adresse, ouvrez «\u00a0Autorisations\u00a0» (ou «\u00a0Paramètres des sites\u00a0»), autorisez la caméra, puis rechargez la page.",
    );
    await checkA11y(page, 'scanner/camera-blocked-no-touch');
  });

  test('the scanner sheet is 9/16 of the screen, opens from the scan button and the home card, and closes every way, stopping the camera', async () => {
    const { page } = await start(null, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    const sheet = page.getByTestId('scanner-sheet');
    const dragDown = async () => {
      const box = await boxOf(page, 'scanner-sheet');
      const x = viewport.width / 2;
      await drag(page, { x, y: box.y + 20 }, { x, y: viewport.height - 5 }, 16);
    };
    const closings: [string, () => Promise<void>][] = [
      ['a tap outside it', () => tapAt(page, viewport.width / 2, viewport.height / 5)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['its close button', () => tap(page, page.getByTestId('scanner-close'))],
      ['dragging it down', dragDown],
    ];
    for (const [index, [way, close]] of closings.entries()) {
      await openScanner(page, index % 2 === 0 ? 'scan-button' : 'card-verification');
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
      // once the sheet has slid in
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="scanner-sheet"]')?.getBoundingClientRect().bottom ===
          window.innerHeight,
      );
      const box = await sheet.boundingBox();
      expect([way, Math.round(box?.height ?? 0), Math.round((box?.y ?? 0) + (box?.height ?? 0))]).toEqual([
        way,
        Math.round((viewport.height * 9) / 16),
        viewport.height,
      ]);
      const before = await cameraStreams(page);
      expect(before.live).toBe(1);
      if (index === 0) await checkA11y(page, 'scanner-sheet');
      await close();
      await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
      await page.getByTestId('tabs').waitFor();
      expect([way, await cameraStreams(page)]).toEqual([way, { opened: before.opened, live: 0 }]);
    }
  });

  test('the route "scan" shows the scanner as a page; a recognised code takes its place, and back returns to the tabs', async () => {
    const { page } = await start(COMPLETE, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await goToTabs(page);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/scan');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('qr-scanner').waitFor();
    expect(await page.getByTestId('scanner-sheet').count()).toBe(0);
    expect((await page.getByTestId('qr-scanner').boundingBox())?.height).toBe(viewport.height);
    await checkA11y(page, 'scan');
    await page.getByTestId('qr-data').waitFor();
    await tap(page, page.getByTestId('qr-data-back'));
    await page.getByTestId('tabs').waitFor();
    expect(await page.getByTestId('qr-scanner').count()).toBe(0);
  });

  test('pictures that cannot be loaded: the grey icon on the park card, empty boxes in the gallery, the white icon enlarged', async () => {
    const { page } = await start(COMPLETE, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await sandbox.fault({ path: '/storage/*', status: 404, body: '{}', times: 100 });
    await openScanner(page);
    await page.getByTestId('qr-data').waitFor();
    await tap(page, page.locator('.parc-pin').first());
    await page.getByTestId('parc-card-broken').waitFor();
    await page.getByText('1/4').waitFor();
    await page.getByTestId('gallery-picture-0-empty').waitFor();
    await tap(page, page.getByTestId('gallery-carousel'));
    await page.getByTestId('gallery-enlarged-error').waitFor();
  });

  test('a failed picture request is silent: the gallery stays empty', async () => {
    const { page } = await start(COMPLETE, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await sandbox.fault({ path: '/api/agribusinesses/*', status: 500, body: '{}' });
    await openScanner(page);
    await page.getByTestId('qr-data').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('gallery-counter').innerText()).toBe('0/0');
    expect(await sandbox.requests('/api/agribusinesses/1/images')).toHaveLength(1);
    await tap(page, page.getByTestId('gallery-carousel'));
    expect(await page.getByTestId('gallery-enlarged').count()).toBe(0);
    expect(await page.getByText('Réponse').count()).toBe(0);
  });

  test('the torch button of a camera without torch keeps the struck-out grey torch', async () => {
    const { page } = await start(null, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await openScanner(page);
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    const torch = page.getByTestId('scanner-torch');
    await tap(page, torch);
    expect(await torch.getAttribute('aria-checked')).toBe('false');
    expect(
      await torch
        .locator('div')
        .last()
        .evaluate((glyph) => getComputedStyle(glyph).color),
    ).toBe('rgb(128, 128, 128)');
  });

  test('the scanner, laid out on the whole screen and scaled into the sheet, keeps its buttons clear of the cut-out and inside the sheet', async () => {
    const { page } = await start(null, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN, viewport });
    await openScanner(page);
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="scanner-sheet"]')?.getBoundingClientRect().bottom === window.innerHeight,
    );
    const sheet = await boxOf(page, 'scanner-sheet');
    const scanner = await boxOf(page, 'qr-scanner');
    const cutOut = await boxOf(page, 'scanner-cut-out');
    expect(Math.round(sheet.height)).toBe(Math.round((viewport.height * 9) / 16));
    // the whole-screen box, scaled by the sheet's share of the screen, fills the sheet's height
    expect(scanner.height).toBeCloseTo(sheet.height, 0);
    // ...and is as wide as the sheet, so the camera picture fills it from side to side (no black bars)
    expect(scanner.width).toBeCloseTo(sheet.width, 0);
    const video = await page.locator('video').boundingBox();
    expect(video?.width ?? 0).toBeCloseTo(sheet.width, 0);
    expect(cutOut.x + cutOut.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(cutOut.y + cutOut.height / 2).toBeCloseTo(sheet.y + sheet.height / 2, 0);
    for (const button of ['scanner-torch', 'scanner-close']) {
      const box = await boxOf(page, button);
      expect([button, overlaps(box, cutOut)]).toEqual([button, false]);
      // under the cut-out on a phone held upright; beside it on one held sideways, too short for that
      const clear =
        viewport.height > viewport.width ? box.y >= cutOut.y + cutOut.height : box.x >= cutOut.x + cutOut.width;
      expect([button, clear]).toEqual([button, true]);
      expect([button, box.y >= sheet.y && box.y + box.height <= sheet.y + sheet.height]).toEqual([button, true]);
    }
    await checkA11y(page, 'scanner-sheet/layout');
    await tap(page, page.getByTestId('scanner-close'));
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
  });

  test('a decoder that cannot be loaded: the scanner says the camera is unavailable, and the next opening tries again', async () => {
    const { context, page } = await start(COMPLETE, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    const refused: string[] = [];
    const refuse = (route: import('playwright-core').Route) => {
      refused.push(route.request().url());
      return route.fulfill({ status: 503, body: 'unavailable' });
    };
    await context.route('**/zxing/**', refuse);
    await openScanner(page);
    await page.getByText("La caméra n'a pas pu démarrer. Fermez le scanner et réessayez.").waitFor();
    expect(refused.length).toBeGreaterThan(0);
    expect(await sandbox.requests('/api/customer/scan')).toEqual([]);
    await tap(page, page.getByTestId('scanner-close'));
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });

    await context.unroute('**/zxing/**', refuse);
    await openScanner(page);
    await page.getByTestId('qr-data').waitFor();
    expect(await sandbox.requests('/api/customer/scan')).toHaveLength(1);
  });

  test('a mouse drag across the gallery moves it without opening the enlarged picture; a tap still does', async () => {
    const { page } = await start(COMPLETE, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await openScanner(page);
    await page.getByTestId('qr-data').waitFor();
    await page.getByText('1/4').waitFor();
    const carousel = page.getByTestId('gallery-carousel');
    await carousel.scrollIntoViewIfNeeded();
    const box = await boxOf(page, 'gallery-carousel');
    const gallery = await boxOf(page, 'gallery');
    const drag = async (from: { x: number; y: number }, to: { x: number; y: number }, steps: number) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps });
      await page.mouse.up();
    };
    // a slow and a quick swipe of the pictures, a drag along the heading: none opens the picture
    const left = { x: box.x + 20, y: box.y + box.height / 2 };
    const right = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
    const drags = [
      { name: 'slow swipe', from: right, to: left, steps: 30 },
      { name: 'quick swipe', from: right, to: left, steps: 2 },
      {
        name: 'heading',
        from: { x: gallery.x + 10, y: gallery.y + 5 },
        to: { x: gallery.x + 200, y: gallery.y + 5 },
        steps: 10,
      },
    ];
    for (const { name, from, to, steps } of drags) {
      await drag(from, to, steps);
      await page.waitForTimeout(800);
      expect([name, await page.getByTestId('gallery-enlarged').count()]).toEqual([name, 0]);
    }

    await tap(page, page.getByTestId('gallery-carousel'));
    await page.getByTestId('gallery-enlarged').waitFor();
  });

  test('a result page reached again through the history after a reload opens the tabs, never an empty certified page', async () => {
    const { page } = await start(COMPLETE, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await openScanner(page);
    await page.getByTestId('qr-data').waitFor();
    // the result's key is random, not a counter a reload starts again
    expect(new URL(page.url()).searchParams.get('result')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await tap(page, page.getByTestId('qr-data-back'));
    await page.getByTestId('tabs').waitFor();

    await page.reload();
    await passSplash(page);
    await page.getByTestId('landing').waitFor();
    await page.goForward();
    await page.getByTestId('tabs').waitFor();
    expect(await page.getByTestId('qr-data').count()).toBe(0);
    expect(await page.getByTestId('qr-data-badge').count()).toBe(0);
  });
});

test("the decoder comes with the scanner's first opening, not with the app, and is kept: without network the next opening still reads codes", async () => {
  camera.show(COMPLETE);
  const context = await workerContext(flows, { permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
  const first = await startApp(context, recordMarks);
  await untilControlled(first);
  await passSplash(first);
  const decoderFiles = (urls: string[]) => urls.filter((url) => url.includes('/zxing/') || url.includes('/_expo/'));
  // The build is kept without the decoder.
  expect((await cachedAddresses(first)).filter((url) => url.includes('zxing'))).toEqual([]);
  expect(await cachedAddresses(first, 'sorvel-decoder')).toEqual([]);
  await openScanner(first);
  await first.getByTestId('qr-data').waitFor();
  // Once the scanner has needed them, its chunk and its WebAssembly are kept.
  const kept = decoderFiles(await cachedAddresses(first, 'sorvel-decoder'));
  expect(kept.filter((url) => url.endsWith('/zxing/3.1.8/zxing_reader.wasm'))).toHaveLength(1);
  expect(kept.filter((url) => url.endsWith('.js'))).toHaveLength(1);
  await first.close();

  await context.setOffline(true);
  const offline = await startApp(context, recordMarks);
  await passSplash(offline);
  await openScanner(offline);
  // The code is read (the handler gets it) although nothing can come from the network.
  await waitForMarks(offline, 'qr:code', 1);
  expect(await offline.getByText("La caméra n'a pas pu démarrer. Fermez le scanner et réessayez.").count()).toBe(0);
});
