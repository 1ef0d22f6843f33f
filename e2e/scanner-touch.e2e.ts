import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { passSplash, PHONES } from './support/browser';
import { FakeCamera } from './support/fakeCamera';
import { browserFlows } from './support/lifecycle';
import { ABIDJAN } from './support/order';
import { boxOf, drawnBox, overlaps } from './support/pageState';
import { look, tap } from './support/person';
import { sandbox } from './support/sandbox';
import { serveTiles } from './support/scanner';

const camera = new FakeCamera(null);
const flows = browserFlows({ browserArgs: () => camera.browserArgs });
afterAll(() => camera.remove());

/** The app past its splash and the onboarding, on the tab shell, by taps. */
async function tabs(page: Page): Promise<void> {
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('tabs').waitFor();
}

/** The size a text is seen at: its font size times the scale the sheet draws it at. */
function seenFontSize(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((text) => {
    const element = text as HTMLElement;
    return (
      (parseFloat(getComputedStyle(element).fontSize) * element.getBoundingClientRect().height) / element.offsetHeight
    );
  });
}

test.each([PHONES.landscape, PHONES.small, PHONES.tall])(
  'on $width × $height the camera permission button reads at 14 points or more, is 44 high or more and answers a tap',
  async (viewport) => {
    camera.show(null);
    const { page } = await flows.open({ viewport });
    await tabs(page);
    await tap(page, page.getByTestId('scan-button'));
    // once the sheet has come to rest
    await look(page, page.getByTestId('camera-allow'));
    // (to a hundredth of a pixel: the browser's sizes are rounded)
    expect(await seenFontSize(page, 'camera-allow-text')).toBeGreaterThanOrEqual(13.99);
    const button = await drawnBox(page.getByTestId('camera-allow'));
    expect(button.height).toBeGreaterThanOrEqual(44);
    // whole inside the sheet, clear of the torch and close buttons
    const sheet = await boxOf(page, 'scanner-sheet');
    expect(button.y).toBeGreaterThanOrEqual(sheet.y);
    expect(button.y + button.height).toBeLessThanOrEqual(sheet.y + sheet.height);
    expect(overlaps(button, await boxOf(page, 'scanner-buttons'))).toBe(false);
    await checkA11y(page, 'touch/scanner-camera-allow');
    await tap(page, page.getByTestId('camera-allow'));
    await page.getByText('Le navigateur bloque la caméra pour ce site', { exact: false }).waitFor({ timeout: 10_000 });
  },
);

test.each([PHONES.landscape, PHONES.small, PHONES.tall])(
  'on $width × $height the torch and close buttons are whole, on screen and clear of the frame',
  async (viewport) => {
    camera.show(null);
    const { page } = await flows.open({ viewport, permissions: ['camera'] });
    await tabs(page);
    await tap(page, page.getByTestId('scan-button'));
    await page.getByTestId('scanner-cut-out').waitFor();
    // the sheet has come up when its frame stops moving
    await page.waitForFunction(
      () => {
        const frame = document.querySelector('[data-testid="scanner-cut-out"]')?.getBoundingClientRect();
        const last = (window as unknown as { lastFrameTop?: number }).lastFrameTop;
        (window as unknown as { lastFrameTop?: number }).lastFrameTop = frame?.top;
        return frame !== undefined && last === frame.top;
      },
      undefined,
      { polling: 200 },
    );
    const frame = await boxOf(page, 'scanner-cut-out');
    for (const button of ['scanner-torch', 'scanner-close']) {
      const box = await boxOf(page, button);
      expect({ button, inside: box.y + box.height <= viewport.height && box.x + box.width <= viewport.width }).toEqual({
        button,
        inside: true,
      });
      expect({ button, overFrame: overlaps(box, frame) }).toEqual({ button, overFrame: false });
    }
    await checkA11y(page, `touch/scanner-sheet`);
    await tap(page, page.getByTestId('scanner-close'));
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
  },
);

const COMPLETE = 'SRV-KOR-0001';

describe.each([PHONES.small, PHONES.tall])('on a $width × $height phone', (viewport) => {
  test('the busy dialog of a verification is named for a screen reader', async () => {
    camera.show(COMPLETE);
    // the service holds its answer, so the busy dialog stays on screen for its check
    await sandbox.fault({ path: '/api/customer/scan', hang: true });
    const { page } = await flows.open({ viewport, permissions: ['camera', 'geolocation'], geolocation: ABIDJAN });
    await tabs(page);
    await tap(page, page.getByTestId('scan-button'));
    await page.getByTestId('scan-busy').waitFor();
    await checkA11y(page, `touch/scan-busy`);
  });

  test('a finger tap on the gallery enlarges its picture', async () => {
    camera.show(COMPLETE);
    const { context, page } = await flows.open({
      viewport,
      permissions: ['camera', 'geolocation'],
      geolocation: ABIDJAN,
    });
    await serveTiles(context);
    await tabs(page);
    await tap(page, page.getByTestId('scan-button'));
    await page.getByTestId('gallery-picture-0').waitFor({ timeout: 15_000 });
    await tap(page, page.getByTestId('gallery-carousel'));
    await page.getByTestId('gallery-enlarged-picture').waitFor({ timeout: 3000 });
    await checkA11y(page, `touch/qr-data-enlarged`);
  });

  test('a camera the browser blocks: "allow the camera" says how to allow it', async () => {
    camera.show(null);
    const { page } = await flows.open({ viewport });
    await tabs(page);
    await tap(page, page.getByTestId('scan-button'));
    await page.getByTestId('camera-refused').waitFor();
    await tap(page, page.getByText('Autoriser la caméra'));
    await page.getByText('Le navigateur bloque la caméra pour ce site', { exact: false }).waitFor({ timeout: 10_000 });
    await checkA11y(page, `touch/scanner-camera-blocked`);
  });
});
