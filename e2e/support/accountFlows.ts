import type { Browser, Page } from 'playwright-core';

import { AWA, logIn } from './account';
import { startToTabs } from './appStart';
import { tap } from './person';

/** The log-in screen in the last slot of the tab shell, after a first start. */
export async function toLoginSlot(page: Page): Promise<void> {
  await startToTabs(page);
  await tap(page, page.getByTestId('tab-slot-4'));
  await page.getByTestId('login').waitFor();
}

/** Logs in as the seeded customer from the last slot and opens the profile menu there. */
export async function toProfil(page: Page, password = AWA.password): Promise<void> {
  await toLoginSlot(page);
  await logIn(page, AWA.email, password);
  await page.getByTestId('tab-page-0').waitFor();
  await tap(page, page.getByTestId('tab-slot-4'));
  await page.getByTestId('profil-email').filter({ hasText: AWA.email }).waitFor();
}

/** From the profile menu to the profile editor, once it shows the seeded customer's first name. */
export async function openEditor(page: Page): Promise<void> {
  await tap(page, page.getByTestId('profil-update'));
  await page.getByTestId('customer').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="customer-first-name"]') as HTMLInputElement | null)?.value === 'Awa',
  );
}

/** Where a picture element of the app shows from: its <img> address, else its CSS background. */
export function pictureAddress(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => {
    const image = element.tagName === 'IMG' ? (element as HTMLImageElement) : element.querySelector('img');
    if (image?.getAttribute('src')) return image.getAttribute('src') ?? '';
    const holder = [element]
      .concat(Array.from(element.querySelectorAll('*')))
      .find((node) => getComputedStyle(node).backgroundImage !== 'none');
    return holder === undefined ? '' : getComputedStyle(holder).backgroundImage;
  });
}

/**
 * The page script that draws the photograph and gives its JPEG bytes in base64. Kept as text: the
 * test transpiler would otherwise rewrite it with helpers the page does not have.
 */
function photoScript(width: number, height: number): string {
  return `(async () => {
    const w = ${width}, h = ${height};
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    const sky = context.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#3b6fb0');
    sky.addColorStop(0.45, '#cfe3f2');
    sky.addColorStop(0.46, '#8a7a3c');
    sky.addColorStop(1, '#3e2f18');
    context.fillStyle = sky;
    context.fillRect(0, 0, w, h);
    for (let i = 0; i < 80; i++) {
      const x = random() * w, y = random() * h, r = 40 + random() * 500;
      const blob = context.createRadialGradient(x, y, 0, x, y, r);
      blob.addColorStop(0, 'hsl(' + Math.floor(random() * 360) + ' 60% ' + (20 + random() * 60) + '%)');
      blob.addColorStop(1, 'transparent');
      context.fillStyle = blob;
      context.fillRect(x - r, y - r, 2 * r, 2 * r);
    }
    const pixels = context.getImageData(0, 0, w, h);
    for (let i = 0; i < pixels.data.length; i += 4) {
      const grain = (random() + random() - 1) * 18;
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`;
}

/**
 * A JPEG photograph of that size made in the browser: gradients, soft shapes and sensor grain, so
 * it compresses like a camera picture.
 */
export async function photoJpeg(browser: Browser, width: number, height: number): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate<string>(photoScript(width, height));
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** Counts the JPEG encodes of the page and notes when a file chooser hands over its files. */
export async function watchEncodes(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const state = { jpegEncodes: 0, chosenAt: 0 };
    window.__avatar = state;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
      if (type === 'image/jpeg') state.jpegEncodes += 1;
      return toBlob.call(this, callback, type, quality);
    };
    document.addEventListener('change', (event) => {
      if (event.target && event.target.type === 'file') state.chosenAt = performance.now();
    }, true);
  })()`);
}
