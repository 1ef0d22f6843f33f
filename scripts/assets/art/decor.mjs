// Decorations: the home header background, the bottom wave and the corner blobs of the account screens.
import { place, sheaTree } from '../lib/motifs.mjs';
import { C } from '../lib/palette.mjs';
import { between, rng } from '../lib/rng.mjs';
import { blur, circle, ellipse, g, linear, path, radial, rect, smoothClosed, smoothOpen, svgDoc } from '../lib/svg.mjs';

/** A wave band: the area under a smooth curve through `ys` spread evenly across `w`, down to `h`. */
function waveBand(w, h, ys) {
  // Dividing by ys.length - 1 puts the first height at x = 0 and the last at x = w, so six heights
  // across 1200 stand 240 apart. At least two heights are needed: a single one would give 0 / 0,
  // which is NaN.
  const pts = ys.map((y, i) => [(w * i) / (ys.length - 1), y]);
  // The curve's path data is left open so that the two lines to the bottom corners and the Z can
  // turn it into a filled area. A smaller height value means a taller band, as y grows downwards.
  return `${smoothOpen(pts)}L${w} ${h}L0 ${h}Z`;
}

/**
 * The bands are painted from back to front. The first has the smallest heights, so it shows above
 * the other two, and the gradient band comes last and covers the lower part of both.
 */
function wave() {
  const w = 1200;
  const h = 300;
  const defs = linear('front', [[0, C.accent], [1, C.dark]], { x1: 0, y1: 0, x2: 1, y2: 0.4 });
  const body = g(
    {},
    path({ d: waveBand(w, h, [120, 70, 110, 60, 40, 90]), fill: C.yellowSoft, 'fill-opacity': 0.4 }),
    path({ d: waveBand(w, h, [190, 150, 170, 120, 130, 100]), fill: C.yellow }),
    path({ d: waveBand(w, h, [250, 215, 240, 205, 185, 200]), fill: 'url(#front)' }),
  );
  return { file: 'wave-1-svg.png', width: w, height: h, svg: svgDoc(w, h, body, defs) };
}

/** An organic blob: a smooth curve through points at seeded radii around the centre. */
function blobPath(cx, cy, r, count, seed, spread) {
  const next = rng(seed);
  const pts = [];
  for (let i = 0; i < count; i++) {
    const a = (2 * Math.PI * i) / count;
    // The factor lies between 1 - spread and 1 + spread. A radius of 190 with a spread of 0.13
    // gives points from 165.3 to 214.7 out, which from a centre of 220 keeps them within a 440
    // square.
    const rr = r * between(next, 1 - spread, 1 + spread);
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return smoothClosed(pts);
}

function blob4() {
  const s = 440;
  const defs = linear('b4', [[0, '#FFE694'], [1, C.yellow]], { x1: 0, y1: 0, x2: 1, y2: 1 });
  const body = g(
    {},
    path({ d: blobPath(220, 220, 190, 7, 11, 0.13), fill: 'url(#b4)' }),
    path({ d: blobPath(250, 200, 120, 6, 5, 0.12), fill: '#fff', 'fill-opacity': 0.25 }),
  );
  return { file: 'blob-4-svg.png', width: s, height: s, svg: svgDoc(s, s, body, defs) };
}

function blob3() {
  const s = 440;
  const defs = linear('b3', [[0, '#A85A1C'], [1, C.dark]], { x1: 0, y1: 0, x2: 1, y2: 1 });
  const body = g(
    {},
    path({ d: blobPath(220, 220, 175, 6, 23, 0.16), fill: 'url(#b3)', 'fill-opacity': 0.92 }),
    circle({ cx: 150, cy: 170, r: 16, fill: C.yellow, 'fill-opacity': 0.6 }),
    circle({ cx: 200, cy: 140, r: 9, fill: C.yellow, 'fill-opacity': 0.45 }),
  );
  return { file: 'blob-3-svg.png', width: s, height: s, svg: svgDoc(s, s, body, defs) };
}

/**
 * The home header: a shea park at dusk. The left side stays dark and calm for the white language
 * picker and the logo; the sun and the biggest trees sit to the right.
 */
function headerBackground() {
  const w = 1200;
  const h = 560;
  const horizon = 430;
  // Trees and stars draw from this one sequence, trees first. An extra draw, or another number of
  // trees, changes every star after it.
  const next = rng(42);
  const defs =
    linear('sky', [[0, '#3A1D07'], [0.45, C.dark], [0.78, C.accent], [1, '#C7702A']]) +
    radial('sun', [[0, '#FFF4C8'], [0.35, C.yellow], [0.6, C.yellowSoft, 0.35], [1, C.yellowSoft, 0]]) +
    linear('ground', [[0, '#4A2409'], [1, '#2B1606']]) +
    linear('shade', [[0, '#000', 0.35], [0.55, '#000', 0]], { x1: 0, y1: 0, x2: 1, y2: 0 }) +
    blur('haze', 6);
  const far = [];
  // Starting left of the canvas and ending right of it lets crowns cross both edges. The step is
  // drawn after the loop body, so each tree uses one number for its height and then one for the
  // distance to the next.
  for (let x = -20; x < w + 40; x += between(next, 70, 150)) {
    far.push(place(x, horizon + 4, 1, 0, sheaTree(between(next, 38, 60), { flat: true, crown: '#6B3411', trunk: '#6B3411', seed: Math.floor(x) + 3 })));
  }
  const near = [
    [760, 120, 11],
    [1010, 230, 17],
    [1150, 150, 29],
  ].map(([x, th, seed]) => place(x, horizon + 30, 1, 0, sheaTree(th, { flat: true, crown: '#2B1606', trunk: '#2B1606', seed })));
  const stars = [];
  for (let i = 0; i < 36; i++) {
    stars.push(circle({ cx: between(next, 0, w), cy: between(next, 0, 190), r: between(next, 0.8, 2.2), fill: '#FFE9B0', 'fill-opacity': between(next, 0.2, 0.6) }));
  }
  // Order sets the depth here: each ground band is painted after the trees standing on it and
  // meets the feet of their trunks. The shade comes last and fades out at 55% of the width, x =
  // 660, so the sun at 880 keeps its full brightness.
  const body = g(
    {},
    rect({ x: 0, y: 0, width: w, height: h, fill: 'url(#sky)' }),
    ...stars,
    circle({ cx: 880, cy: horizon - 10, r: 230, fill: 'url(#sun)' }),
    circle({ cx: 880, cy: horizon - 10, r: 78, fill: '#FFE9A0' }),
    ellipse({ cx: 600, cy: horizon - 6, rx: 700, ry: 18, fill: '#F0A04B', 'fill-opacity': 0.35, filter: 'url(#haze)' }),
    ...far,
    path({ d: waveBand(w, h, [horizon + 8, horizon + 2, horizon + 12, horizon + 4, horizon + 10]), fill: '#5A2B0B' }),
    ...near,
    path({ d: waveBand(w, h, [horizon + 34, horizon + 24, horizon + 40, horizon + 26, horizon + 30]), fill: 'url(#ground)' }),
    rect({ x: 0, y: 0, width: w, height: h, fill: 'url(#shade)' }),
  );
  return { file: 'bg.jpg', width: w, height: h, quality: 82, svg: svgDoc(w, h, body, defs) };
}

export function decorAssets() {
  return [headerBackground(), wave(), blob4(), blob3()];
}
