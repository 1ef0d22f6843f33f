// Recurring pictures of the brand: shea leaves, nuts and trees, butter, phones, QR codes, people.
// Each returns SVG markup drawn around its own origin; callers place it with `place`.
import { createRequire } from 'node:module';
import { C } from './palette.mjs';
import { circle, ellipse, g, n, path, rect, roundRect } from './svg.mjs';

const require = createRequire(import.meta.url);

export const place = (x, y, s = 1, rot = 0, ...children) =>
  g({ transform: `translate(${n(x)} ${n(y)})${rot ? ` rotate(${n(rot)})` : ''}${s !== 1 ? ` scale(${n(s)})` : ''}` }, ...children);

/** A shea leaf: long, oblong, blunt tip. Stem at the origin, tip at (0, -len). */
export function leaf(len, { fill = C.leaf, vein = C.leafDark, width = 0.24 } = {}) {
  const w = len * width;
  const body = `M0 0C${n(w)} ${n(-len * 0.2)} ${n(w * 1.05)} ${n(-len * 0.78)} 0 ${n(-len)}C${n(-w * 1.05)} ${n(-len * 0.78)} ${n(-w)} ${n(-len * 0.2)} 0 0Z`;
  const half = `M0 0C${n(w)} ${n(-len * 0.2)} ${n(w * 1.05)} ${n(-len * 0.78)} 0 ${n(-len)}Z`;
  return g(
    {},
    path({ d: body, fill }),
    path({ d: half, fill: '#000', 'fill-opacity': 0.12 }),
    path({ d: `M0 ${n(-len * 0.04)}L0 ${n(-len * 0.93)}`, stroke: vein, 'stroke-width': n(len * 0.035), 'stroke-linecap': 'round', fill: 'none', 'stroke-opacity': 0.7 }),
  );
}

/** A fan of shea leaves radiating from one point, as they grow at the tips of the twigs. */
export function leafFan(len, angles, opts = {}) {
  return g({}, ...angles.map((a, i) => place(0, 0, 1 - Math.abs(a) / 260, a, leaf(len * (i % 2 ? 0.9 : 1), opts))));
}

/** A shelled shea nut: a glossy brown egg with its pale scar. Centre at the origin. */
export function sheaNut(h, { fill = C.nut, light = C.ochre, scar = '#F1D9A8' } = {}) {
  const w = h * 0.74;
  const egg = `M0 ${n(-h / 2)}C${n(w * 0.56)} ${n(-h / 2)} ${n(w / 2)} ${n(-h * 0.08)} ${n(w / 2)} ${n(h * 0.1)}C${n(w / 2)} ${n(h * 0.38)} ${n(w * 0.3)} ${n(h / 2)} 0 ${n(h / 2)}C${n(-w * 0.3)} ${n(h / 2)} ${n(-w / 2)} ${n(h * 0.38)} ${n(-w / 2)} ${n(h * 0.1)}C${n(-w / 2)} ${n(-h * 0.08)} ${n(-w * 0.56)} ${n(-h / 2)} 0 ${n(-h / 2)}Z`;
  return g(
    {},
    path({ d: egg, fill }),
    path({ d: `M${n(-w * 0.5)} ${n(h * 0.1)}C${n(-w * 0.5)} ${n(-h * 0.1)} ${n(-w * 0.5)} ${n(-h * 0.5)} 0 ${n(-h / 2)}C${n(-w * 0.1)} ${n(-h * 0.2)} ${n(-w * 0.2)} ${n(h * 0.3)} ${n(-w * 0.05)} ${n(h * 0.5)}C${n(-w * 0.3)} ${n(h * 0.5)} ${n(-w * 0.5)} ${n(h * 0.4)} ${n(-w * 0.5)} ${n(h * 0.1)}Z`, fill: light, 'fill-opacity': 0.55 }),
    ellipse({ cx: w * 0.16, cy: h * 0.12, rx: w * 0.17, ry: h * 0.26, fill: scar, transform: `rotate(8 ${n(w * 0.16)} ${n(h * 0.12)})` }),
    ellipse({ cx: -w * 0.2, cy: -h * 0.24, rx: w * 0.07, ry: h * 0.11, fill: '#fff', 'fill-opacity': 0.45, transform: `rotate(25 ${n(-w * 0.2)} ${n(-h * 0.24)})` }),
  );
}

/** A green shea fruit, plum-like, hanging from its stalk. */
export function sheaFruit(r) {
  return g(
    {},
    path({ d: `M0 ${n(-r * 0.9)}Q${n(r * 0.15)} ${n(-r * 1.5)} ${n(r * 0.05)} ${n(-r * 1.8)}`, stroke: C.trunk, 'stroke-width': n(r * 0.16), fill: 'none', 'stroke-linecap': 'round' }),
    ellipse({ cx: 0, cy: 0, rx: r * 0.86, ry: r, fill: '#9DB848' }),
    ellipse({ cx: r * 0.2, cy: r * 0.12, rx: r * 0.62, ry: r * 0.8, fill: '#6F9A34', 'fill-opacity': 0.6 }),
    ellipse({ cx: -r * 0.32, cy: -r * 0.35, rx: r * 0.18, ry: r * 0.28, fill: '#fff', 'fill-opacity': 0.4 }),
  );
}

/**
 * The outline of a leafy crown: points on an ellipse joined by outward bulges, like a cloud.
 * `jitter` (0..1, from a seeded sequence) varies the bulges so no two crowns match.
 */
export function crownPath(cx, cy, rx, ry, bumps, jitter = () => 0.5) {
  const pts = [];
  for (let i = 0; i < bumps; i++) {
    const a = (2 * Math.PI * i) / bumps + Math.PI / 2;
    const k = 0.94 + jitter() * 0.1;
    pts.push([cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a), a]);
  }
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < bumps; i++) {
    const [, , a0] = pts[i];
    const [x1, y1] = pts[(i + 1) % bumps];
    const mid = a0 + Math.PI / bumps;
    const bulge = 1.16 + jitter() * 0.08;
    d += `Q${n(cx + rx * bulge * Math.cos(mid))} ${n(cy + ry * bulge * Math.sin(mid))} ${n(x1)} ${n(y1)}`;
  }
  return `${d}Z`;
}

/**
 * A shea tree as seen in the parks: a short, forked trunk and a broad, dense, rounded crown.
 * Base of the trunk at the origin; `h` is the whole height.
 */
export function sheaTree(h, { crown = C.leaf, crownDark = C.leafDark, crownLight = C.leafLight, trunk = C.trunk, flat = false, seed = 7 } = {}) {
  let state = seed;
  const jitter = () => {
    state = (state * 16807) % 2147483647;
    return (state % 1000) / 1000;
  };
  const tw = h * 0.075;
  const fork = -h * 0.27;
  const trunkPath =
    `M${n(-tw)} 0C${n(-tw * 0.7)} ${n(fork * 0.5)} ${n(-tw * 0.8)} ${n(fork * 0.85)} ${n(-tw * 3.2)} ${n(fork * 1.75)}` +
    `L${n(-tw * 2.2)} ${n(fork * 1.8)}C${n(-tw * 0.9)} ${n(fork * 1.3)} ${n(-tw * 0.4)} ${n(fork * 1.2)} ${n(-tw * 0.2)} ${n(fork * 1.9)}` +
    `L${n(tw * 0.7)} ${n(fork * 1.9)}C${n(tw * 0.7)} ${n(fork * 1.3)} ${n(tw * 1.2)} ${n(fork * 1.2)} ${n(tw * 2.8)} ${n(fork * 1.7)}` +
    `L${n(tw * 3.3)} ${n(fork * 1.5)}C${n(tw * 1.3)} ${n(fork * 1.0)} ${n(tw * 0.8)} ${n(fork * 0.6)} ${n(tw)} 0Z`;
  const cx = 0;
  const cy = -h * 0.66;
  const rx = h * 0.5;
  const ry = h * 0.3;
  const outline = crownPath(cx, cy, rx, ry, 13, jitter);
  if (flat) return g({}, path({ d: trunkPath, fill: trunk }), path({ d: outline, fill: crown }));
  const upper = crownPath(cx - rx * 0.12, cy - ry * 0.18, rx * 0.72, ry * 0.62, 10, jitter);
  const top = crownPath(cx - rx * 0.25, cy - ry * 0.35, rx * 0.36, ry * 0.32, 7, jitter);
  return g(
    {},
    path({ d: trunkPath, fill: trunk }),
    path({ d: trunkPath, fill: '#000', 'fill-opacity': 0.2, transform: `translate(${n(tw * 0.4)} 0) scale(0.55 1)` }),
    path({ d: outline, fill: crownDark }),
    path({ d: crownPath(cx - rx * 0.03, cy - ry * 0.08, rx * 0.93, ry * 0.86, 12, jitter), fill: crown }),
    path({ d: upper, fill: crownLight, 'fill-opacity': 0.55 }),
    path({ d: top, fill: '#CFE38F', 'fill-opacity': 0.35 }),
  );
}

/** A mound of raw shea butter in a calabash bowl; bowl rim centre at the origin, `w` wide. */
export function butterBowl(w, { bowl = C.accent, bowlLight = C.ochre } = {}) {
  const h = w * 0.42;
  return g(
    {},
    path({ d: `M${n(-w * 0.44)} 0C${n(-w * 0.46)} ${n(-h * 0.55)} ${n(-w * 0.3)} ${n(-h * 0.88)} ${n(-w * 0.02)} ${n(-h * 0.9)}C${n(w * 0.12)} ${n(-h * 0.92)} ${n(w * 0.2)} ${n(-h * 0.84)} ${n(w * 0.28)} ${n(-h * 0.72)}C${n(w * 0.38)} ${n(-h * 0.6)} ${n(w * 0.46)} ${n(-h * 0.4)} ${n(w * 0.44)} 0Z`, fill: C.butter }),
    path({ d: `M${n(w * 0.06)} ${n(-h * 0.88)}C${n(w * 0.2)} ${n(-h * 0.84)} ${n(w * 0.46)} ${n(-h * 0.5)} ${n(w * 0.44)} 0L${n(w * 0.12)} 0C${n(w * 0.24)} ${n(-h * 0.4)} ${n(w * 0.18)} ${n(-h * 0.7)} ${n(w * 0.06)} ${n(-h * 0.88)}Z`, fill: C.butterShade, 'fill-opacity': 0.7 }),
    path({ d: `M${n(-w * 0.28)} ${n(-h * 0.5)}C${n(-w * 0.25)} ${n(-h * 0.7)} ${n(-w * 0.14)} ${n(-h * 0.8)} ${n(-w * 0.04)} ${n(-h * 0.82)}`, stroke: '#fff', 'stroke-width': n(w * 0.035), 'stroke-linecap': 'round', fill: 'none', 'stroke-opacity': 0.8 }),
    path({ d: `M${n(-w / 2)} 0H${n(w / 2)}C${n(w / 2)} ${n(h * 0.8)} ${n(w * 0.25)} ${n(h)} 0 ${n(h)}C${n(-w * 0.25)} ${n(h)} ${n(-w / 2)} ${n(h * 0.8)} ${n(-w / 2)} 0Z`, fill: bowl }),
    path({ d: `M${n(-w / 2)} 0H${n(-w * 0.1)}C${n(-w * 0.12)} ${n(h * 0.6)} ${n(-w * 0.05)} ${n(h * 0.9)} 0 ${n(h)}C${n(-w * 0.25)} ${n(h)} ${n(-w / 2)} ${n(h * 0.8)} ${n(-w / 2)} 0Z`, fill: bowlLight, 'fill-opacity': 0.45 }),
    path({ d: `M${n(-w * 0.44)} ${n(h * 0.28)}Q0 ${n(h * 0.46)} ${n(w * 0.44)} ${n(h * 0.28)}`, stroke: C.yellow, 'stroke-width': n(w * 0.025), fill: 'none', 'stroke-dasharray': `${n(w * 0.05)} ${n(w * 0.035)}` }),
    rect({ x: -w * 0.52, y: -h * 0.05, width: w * 1.04, height: h * 0.1, rx: h * 0.05, fill: C.dark }),
  );
}

/** A smartphone, top-left corner at the origin; `screen` is drawn inside the display area. */
export function phone(w, h, screen = '', { body = C.ink, glass = '#fff' } = {}) {
  const r = w * 0.14;
  const m = w * 0.055;
  return g(
    {},
    path({ d: roundRect(0, 0, w, h, r), fill: body }),
    path({ d: roundRect(m, m * 1.2, w - 2 * m, h - 2.4 * m, r * 0.65), fill: glass }),
    rect({ x: w * 0.38, y: m * 0.35, width: w * 0.24, height: m * 0.4, rx: m * 0.2, fill: '#555' }),
    g({ transform: `translate(${n(m)} ${n(m * 1.2)})` }, screen),
  );
}

/** The module matrix of a real QR code for `data`, drawn as one path, `size` wide. */
export function qrCode(data, size, { fill = C.ink, quiet = 0 } = {}) {
  const QR = require('qrcode');
  const { modules } = QR.create(data, { errorCorrectionLevel: 'M' });
  const count = modules.size;
  const cell = size / (count + quiet * 2);
  let d = '';
  for (let y = 0; y < count; y++) {
    for (let x = 0; x < count; x++) {
      if (modules.get(x, y)) d += `M${n((x + quiet) * cell)} ${n((y + quiet) * cell)}h${n(cell)}v${n(cell)}h${n(-cell)}Z`;
    }
  }
  return path({ d, fill, 'shape-rendering': 'crispEdges' });
}

/** Scanner frame corners around a square of side `s` at the origin. */
export function scanCorners(s, { stroke = C.yellow, width = s * 0.05, len = s * 0.22 } = {}) {
  const r = len * 0.35;
  const corner = (x, y, sx, sy) =>
    path({ d: `M${n(x)} ${n(y + sy * len)}V${n(y + sy * r)}Q${n(x)} ${n(y)} ${n(x + sx * r)} ${n(y)}H${n(x + sx * len)}`, stroke, 'stroke-width': n(width), fill: 'none', 'stroke-linecap': 'round' });
  return g({}, corner(0, 0, 1, 1), corner(s, 0, -1, 1), corner(0, s, 1, -1), corner(s, s, -1, -1));
}

/** A round check-mark seal, centre at the origin. */
export function checkSeal(r, { fill = C.check, mark = '#fff' } = {}) {
  return g(
    {},
    circle({ cx: 0, cy: 0, r, fill }),
    path({ d: `M${n(-r * 0.45)} ${n(r * 0.02)}L${n(-r * 0.12)} ${n(r * 0.35)}L${n(r * 0.48)} ${n(-r * 0.3)}`, stroke: mark, 'stroke-width': n(r * 0.2), fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  );
}

/** A soft ground shadow under an object. */
export const shadow = (cx, cy, rx, ry, opacity = 0.12) => ellipse({ cx, cy, rx, ry, fill: C.dark, 'fill-opacity': opacity });

/** A rectangular shea butter block wrapped in kraft paper with the brand band. Bottom centre at the origin. */
export function butterPack(w, h, { label = C.yellow, paper = '#D9B07A' } = {}) {
  return g(
    {},
    path({ d: roundRect(-w / 2, -h, w, h, w * 0.06), fill: paper }),
    path({ d: roundRect(w * 0.1, -h, w * 0.4, h, w * 0.06), fill: '#000', 'fill-opacity': 0.1 }),
    rect({ x: -w / 2, y: -h * 0.62, width: w, height: h * 0.3, fill: label }),
    place(0, -h * 0.47, h * 0.012, 0, leafFan(14, [-40, 0, 40], { fill: C.leaf })),
    rect({ x: -w / 2, y: -h * 0.62, width: w, height: h * 0.03, fill: C.accent }),
    rect({ x: -w / 2, y: -h * 0.35, width: w, height: h * 0.03, fill: C.accent }),
  );
}

/**
 * A woman of a cooperative, drawn flat and faceless: head wrap, blouse, wrapped pagne and arms.
 * Feet at the origin, `h` tall. `pose`: 'stand' | 'stir' | 'carry' (one hand steadies `load` on the head).
 */
export function woman(h, { skin = '#7A4322', wrap = C.yellow, top = C.accent, dress = C.dark, pattern = C.yellow, pose = 'stand', load = '', flip = false } = {}) {
  const u = h / 100;
  const P = (pts) => pts.map((v) => n(v * u)).join(' ');
  const head = g(
    {},
    rect({ x: -2.8 * u, y: -82 * u, width: 5.6 * u, height: 6 * u, fill: skin }),
    ellipse({ cx: 0, cy: -87.5 * u, rx: 5.6 * u, ry: 6.8 * u, fill: skin }),
    path({ d: `M${P([-6.6, -88])}C${P([-7.5, -99, 5.5, -102, 7.2, -92.5])}C${P([10, -95, 11, -89, 8, -87.5])}C${P([5, -91.5, -4, -92, -6.6, -88])}Z`, fill: wrap }),
    path({ d: `M${P([-5.4, -94.5])}Q${P([1, -98.5, 6.5, -94.5])}`, stroke: '#000', 'stroke-opacity': 0.15, 'stroke-width': n(1.1 * u), fill: 'none' }),
  );
  const blouse = `M${P([-11, -77])}Q${P([0, -80.5, 11, -77])}C${P([13.5, -70, 13.5, -58, 12.5, -50])}L${P([-12.5, -50])}C${P([-13.5, -58, -13.5, -70, -11, -77])}Z`;
  const pagne = `M${P([-12.8, -53])}L${P([12.8, -53])}C${P([14.2, -35, 15.2, -18, 16.5, -3])}L${P([-16.5, -3])}C${P([-15.2, -18, -14.2, -35, -12.8, -53])}Z`;
  const bands = g(
    { fill: pattern, 'fill-opacity': 0.9 },
    path({ d: `M${P([-15.6, -17])}L${P([15.6, -17])}L${P([15.9, -12.5])}L${P([-15.9, -12.5])}Z` }),
    path({ d: `M${P([-14.2, -36])}L${P([14.2, -36])}L${P([14.4, -33.5])}L${P([-14.4, -33.5])}Z` }),
    path({ d: `M${P([-13, -50])}L${P([13, -50])}L${P([13.1, -48.5])}L${P([-13.1, -48.5])}Z` }),
  );
  const feet = g({ fill: skin }, ellipse({ cx: -6 * u, cy: -1.5 * u, rx: 4 * u, ry: 1.8 * u }), ellipse({ cx: 6 * u, cy: -1.5 * u, rx: 4 * u, ry: 1.8 * u }));
  const arm = (pts) => path({ d: `M${P(pts.slice(0, 2))}Q${P(pts.slice(2, 4))} ${P(pts.slice(4, 6))}${pts.length > 6 ? `L${P(pts.slice(6, 8))}` : ''}`, stroke: skin, 'stroke-width': n(4.4 * u), fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  const sleeve = (x) => circle({ cx: x * u, cy: -73.5 * u, r: 3.6 * u, fill: top });
  let arms;
  if (pose === 'stir') arms = g({}, arm([-9.5, -72, -12, -55, 2, -52, 13, -56]), arm([9.5, -72, 14, -62, 15, -58]));
  else if (pose === 'carry') arms = g({}, arm([-9.5, -72, -16, -84, -8, -97]), arm([9.5, -72, 13, -58, 12, -46]));
  else arms = g({}, arm([-9.5, -72, -14, -58, -12.5, -46]), arm([9.5, -72, 14, -58, 12.5, -46]));
  const shade = (d) => path({ d, fill: '#000', 'fill-opacity': 0.13, transform: `translate(${n(5 * u)} 0) scale(0.6 1)` });
  return g(
    flip ? { transform: 'scale(-1 1)' } : {},
    feet,
    path({ d: pagne, fill: dress }),
    bands,
    shade(pagne),
    path({ d: blouse, fill: top }),
    shade(blouse),
    head,
    load ? g({ transform: `translate(0 ${n(-97 * u)})` }, load) : '',
    arms,
    sleeve(-9.5),
    sleeve(9.5),
  );
}

/** A jar of shea butter with a dark lid and a yellow label; bottom centre at the origin. `label` is drawn on the label's centre. */
export function butterJar(w, h, label = '') {
  const lidH = h * 0.2;
  const bodyTop = -h + lidH * 0.8;
  return g(
    {},
    path({ d: roundRect(-w / 2, bodyTop, w, h - lidH * 0.8, w * 0.12), fill: C.butter }),
    path({ d: roundRect(w * 0.12, bodyTop, w * 0.38, h - lidH * 0.8, w * 0.12), fill: C.butterShade, 'fill-opacity': 0.6 }),
    rect({ x: -w * 0.38, y: bodyTop + h * 0.08, width: w * 0.07, height: h * 0.55, rx: w * 0.035, fill: '#fff', 'fill-opacity': 0.6 }),
    path({ d: roundRect(-w * 0.54, -h, w * 1.08, lidH, lidH * 0.25), fill: C.dark }),
    rect({ x: -w * 0.54, y: -h + lidH * 0.72, width: w * 1.08, height: lidH * 0.28, fill: '#000', 'fill-opacity': 0.18 }),
    path({ d: roundRect(-w * 0.44, -h * 0.62, w * 0.88, h * 0.44, w * 0.05), fill: C.yellow }),
    rect({ x: -w * 0.44, y: -h * 0.62, width: w * 0.88, height: h * 0.03, fill: C.accent }),
    rect({ x: -w * 0.44, y: -h * 0.21, width: w * 0.88, height: h * 0.03, fill: C.accent }),
    g({ transform: `translate(0 ${n(-h * 0.4)})` }, label),
  );
}

/** A sparkle: a four-pointed star, centre at the origin. */
export function sparkle(r, fill = C.yellow) {
  const k = r * 0.22;
  return path({ d: `M0 ${n(-r)}Q${n(k)} ${n(-k)} ${n(r)} 0Q${n(k)} ${n(k)} 0 ${n(r)}Q${n(-k)} ${n(k)} ${n(-r)} 0Q${n(-k)} ${n(-k)} 0 ${n(-r)}Z`, fill });
}
