import type { Page } from 'playwright-core';

import type { Box } from './pageState';

export type Rgb = readonly [number, number, number];
export type Pixels = { width: number; height: number; at(x: number, y: number): Rgb };

/** The pixels of one region of the screen, as drawn now (a screenshot decoded by the page itself). */
export async function screenPixels(page: Page, box: Box): Promise<Pixels> {
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const picture = (await page.screenshot({ clip })).toString('base64');
  // A text, not a function: the test's compiler would rewrite an async function for Node.
  const data = (await page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${picture}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const bytes = Array.from(context.getImageData(0, 0, image.width, image.height).data);
    return { width: image.width, height: image.height, bytes };
  })()`)) as { width: number; height: number; bytes: number[] };
  return {
    width: data.width,
    height: data.height,
    at: (x, y) => {
      const i = (y * data.width + x) * 4;
      return [data.bytes[i], data.bytes[i + 1], data.bytes[i + 2]];
    },
  };
}

/** The relative luminance of an sRGB colour (0 black to 1 white). */
function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * How a graphic filled with a light colour stands on a light background: the pixels of its fill
 * (within `tolerance` of the fill colour), and how many of them can be reached from the region's
 * edge without crossing a pixel of at least `ratio` against the background. None reached means an
 * unbroken contour of that contrast stands all round the fill.
 */
export function contourGaps(
  pixels: Pixels,
  fill: Rgb,
  background: Rgb,
  ratio: number,
  tolerance = 40,
): { fill: number; reached: number } {
  const { width, height } = pixels;
  const isFill = (colour: Rgb) => Math.max(...colour.map((channel, i) => Math.abs(channel - fill[i]))) <= tolerance;
  const blocks = (colour: Rgb) => contrastRatio(colour, background) >= ratio;
  const seen = new Uint8Array(width * height);
  const queue: [number, number][] = [];
  const enter = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height || seen[y * width + x] === 1) return;
    if (blocks(pixels.at(x, y))) return;
    seen[y * width + x] = 1;
    queue.push([x, y]);
  };
  for (let x = 0; x < width; x += 1) {
    enter(x, 0);
    enter(x, height - 1);
  }
  for (let y = 0; y < height; y += 1) {
    enter(0, y);
    enter(width - 1, y);
  }
  let reached = 0;
  while (queue.length > 0) {
    const [x, y] = queue.pop() as [number, number];
    if (isFill(pixels.at(x, y))) reached += 1;
    enter(x + 1, y);
    enter(x - 1, y);
    enter(x, y + 1);
    enter(x, y - 1);
  }
  let fillCount = 0;
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) if (isFill(pixels.at(x, y))) fillCount += 1;
  return { fill: fillCount, reached };
}
