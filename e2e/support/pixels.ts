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

/** What the keyboard's focus ring of a control draws, from the region round it unfocused and focused. */
export type FocusRing = {
  /** Whether the pixels that changed by at least the ratio enclose the control without a gap. */
  encloses: boolean;
  /** The box of those pixels, in the page's coordinates (undefined when none changed). */
  drawn: Box | undefined;
  /** How many of them lie farther than `slack` outside the control's rounded outline. */
  strayed: number;
};

/**
 * Measures a focus ring: `before` and `after` are the same region (the control's box and `margin`
 * round it) without and with the focus. A pixel is of the ring when it changed by at least `ratio`
 * of contrast; the ring encloses the control when no path of unchanged pixels leads from the
 * region's edge into the control's inner box. `radius` is the control's corner radius, for the
 * pixels that stray outside its outline (a square ring round a rounded field).
 */
export function focusRing(
  before: Pixels,
  after: Pixels,
  region: Box,
  control: Box,
  options: { ratio?: number; radius?: number; slack?: number } = {},
): FocusRing {
  const { ratio = 3, radius = 0, slack = 6 } = options;
  const { width, height } = after;
  const ring = (x: number, y: number) => contrastRatio(before.at(x, y), after.at(x, y)) >= ratio;
  const ox = Math.floor(region.x);
  const oy = Math.floor(region.y);
  // The control's box in the region's pixels, and its inner part that a gap would let the flood reach.
  const left = control.x - ox;
  const top = control.y - oy;
  const right = left + control.width;
  const bottom = top + control.height;
  // How far a pixel's middle lies outside the rounded box drawn `inset` pixels inside the control (0 inside).
  const r = Math.min(radius, control.width / 2, control.height / 2);
  const outside = (x: number, y: number, inset = 0) => {
    const corner = Math.max(0, r - inset);
    const [px, py] = [x + 0.5, y + 0.5];
    const dx = Math.max(left + inset + corner - px, 0, px - (right - inset - corner));
    const dy = Math.max(top + inset + corner - py, 0, py - (bottom - inset - corner));
    return Math.max(0, Math.hypot(dx, dy) - corner);
  };
  // The control's inner part, 3 pixels in from its outline: what a gap in the ring lets the flood reach.
  const inner = (x: number, y: number) => outside(x, y, 3) === 0;
  const seen = new Uint8Array(width * height);
  const queue: [number, number][] = [];
  const enter = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height || seen[y * width + x] === 1 || ring(x, y)) return;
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
  let leaked = false;
  while (queue.length > 0) {
    const [x, y] = queue.pop() as [number, number];
    if (inner(x, y)) leaked = true;
    enter(x + 1, y);
    enter(x - 1, y);
    enter(x, y + 1);
    enter(x, y - 1);
  }
  let strayed = 0;
  let drawn: { x0: number; y0: number; x1: number; y1: number } | undefined;
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      if (!ring(x, y)) continue;
      if (outside(x, y) > slack) strayed += 1;
      drawn =
        drawn === undefined
          ? { x0: x, y0: y, x1: x, y1: y }
          : {
              x0: Math.min(drawn.x0, x),
              y0: Math.min(drawn.y0, y),
              x1: Math.max(drawn.x1, x),
              y1: Math.max(drawn.y1, y),
            };
    }
  return {
    encloses: !leaked,
    drawn:
      drawn === undefined
        ? undefined
        : { x: drawn.x0 + ox, y: drawn.y0 + oy, width: drawn.x1 - drawn.x0 + 1, height: drawn.y1 - drawn.y0 + 1 },
    strayed,
  };
}
