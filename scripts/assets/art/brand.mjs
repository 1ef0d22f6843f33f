// The brand marks: launcher/splash icon, word-mark logos and the badges of a verified product.
import { textWidth } from '../lib/fonts.mjs';
import { place, sheaTree } from '../lib/motifs.mjs';
import { C } from '../lib/palette.mjs';
import { circle, g, linear, n, path, radial, rect, roundRect, svgDoc, text } from '../lib/svg.mjs';

/**
 * The emblem: a shea tree of the northern parks standing on red earth before a yellow sun,
 * inside a dark-brown ring. Centre at the origin, radius `r`. Returns markup plus the gradients
 * and clip it needs (ids prefixed by `id`).
 */
export function emblem(r, id = 'em', { outline } = {}) {
  const inner = r * 0.8;
  const defs =
    radial(`${id}-ring`, [[0, '#7A3F12'], [1, C.dark]], { cx: 0.4, cy: 0.35, r: 0.7 }) +
    radial(`${id}-sky`, [[0, '#FFF3C4'], [0.45, '#FFE38A'], [1, C.yellow]], { cx: 0.5, cy: 0.42, r: 0.62 }) +
    linear(`${id}-earth`, [[0, C.clay], [1, C.accent]]) +
    `<clipPath id="${id}-clip"><circle cx="0" cy="0" r="${n(inner)}"/></clipPath>`;
  const ground = r * 0.38;
  const body = g(
    {},
    outline ? circle({ cx: 0, cy: 0, r: r * 1.04, fill: outline }) : '',
    circle({ cx: 0, cy: 0, r, fill: `url(#${id}-ring)` }),
    circle({ cx: 0, cy: 0, r: r * 0.9, fill: 'none', stroke: C.yellow, 'stroke-width': r * 0.028 }),
    g(
      { 'clip-path': `url(#${id}-clip)` },
      rect({ x: -r, y: -r, width: 2 * r, height: 2 * r, fill: `url(#${id}-sky)` }),
      circle({ cx: 0, cy: -r * 0.02, r: r * 0.5, fill: '#FFF6D6', 'fill-opacity': 0.75 }),
      path({ d: `M${n(-r)} ${n(ground + r * 0.04)}Q${n(-r * 0.45)} ${n(ground - r * 0.12)} 0 ${n(ground - r * 0.02)}T${n(r)} ${n(ground - r * 0.06)}V${n(r)}H${n(-r)}Z`, fill: `url(#${id}-earth)` }),
      path({ d: `M${n(-r)} ${n(ground + r * 0.2)}Q${n(-r * 0.3)} ${n(ground + r * 0.06)} ${n(r * 0.2)} ${n(ground + r * 0.16)}T${n(r)} ${n(ground + r * 0.14)}V${n(r)}H${n(-r)}Z`, fill: C.dark, 'fill-opacity': 0.35 }),
      place(-r * 0.58, ground - r * 0.06, 1, 0, sheaTree(r * 0.3, { flat: true, crown: '#7FA24A', trunk: '#8A5A2E' })),
      place(r * 0.62, ground - r * 0.07, 1, 0, sheaTree(r * 0.24, { flat: true, crown: '#7FA24A', trunk: '#8A5A2E' })),
      place(0, ground + r * 0.02, 1, 0, sheaTree(r * 0.86)),
    ),
  );
  return { defs, body };
}

/** The word mark "Sorvel" with its "2.0" tag; `ink` for the word, the tag is always yellow on dark brown text. */
function wordmark(cx, baseline, size, ink) {
  const tagW = size * 1.02;
  const tagH = size * 0.62;
  const wordW = textWidth('Sorvel', 'Baloo Two', 800, size);
  const gap = size * 0.12;
  const left = cx - (wordW + gap + tagW) / 2;
  return g(
    {},
    text('Sorvel', { x: left, y: baseline, size, family: 'Baloo Two', weight: 800, fill: ink, anchor: 'start' }),
    path({ d: roundRect(left + wordW + gap, baseline - size * 0.62 - tagH * 0.05, tagW, tagH, tagH / 2), fill: C.yellow }),
    text('2.0', { x: left + wordW + gap + tagW / 2, y: baseline - size * 0.62 + tagH * 0.72, size: size * 0.5, family: 'Montserrat', weight: 800, fill: C.dark }),
  );
}

export function brandAssets() {
  const icon = (() => {
    const s = 1024;
    const e = emblem(s * 0.44);
    return { file: 'icon.png', width: s, height: s, quality: '80-98', svg: svgDoc(s, s, place(s / 2, s / 2, 1, 0, e.body), e.defs) };
  })();

  const logo = (() => {
    const w = 840;
    const h = 720;
    const e = emblem(230);
    return { file: 'logo.png', width: w, height: h, svg: svgDoc(w, h, g({}, place(w / 2, 240, 1, 0, e.body), wordmark(w / 2, 668, 190, C.dark)), e.defs) };
  })();

  const logoHome = (() => {
    const w = 840;
    const h = 720;
    const e = emblem(230, 'em', { outline: C.yellow });
    const halo = radial('halo', [[0.8, '#000', 0.3], [1, '#000', 0]]);
    return {
      file: 'logo-home.png',
      width: w,
      height: h,
      svg: svgDoc(
        w,
        h,
        g({}, circle({ cx: w / 2, cy: 240, r: 262, fill: 'url(#halo)' }), place(w / 2, 240, 1, 0, e.body), wordmark(w / 2, 668, 190, C.white)),
        e.defs + halo,
      ),
    };
  })();

  // The badge of the result page says what a scan proves, an authentic product of the seller,
  // whatever the cooperative's certification (an "ORDINAIRE" one included).
  return [icon, logo, logoHome, badge('bage-fr.png', 'AUTHENTIQUE'), badge('bage-en.png', 'AUTHENTIC')];
}

/** A rosette seal with a check mark and a ribbon carrying `label`, its size fitted to the ribbon. */
function badge(file, label) {
  const s = 360;
  const c = s / 2;
  const R = 150;
  const teeth = 24;
  let d = '';
  for (let i = 0; i <= teeth * 2; i++) {
    const a = (Math.PI * i) / teeth - Math.PI / 2;
    const rr = i % 2 ? R * 0.9 : R;
    d += `${i ? 'L' : 'M'}${n(c + rr * Math.cos(a))} ${n(c - 20 + rr * Math.sin(a))}`;
  }
  const defs = linear('seal', [[0, '#A65514'], [1, C.dark]]) + linear('ribbon', [[0, '#FFE48A'], [1, '#F0C23E']]);
  const cy = c - 20;
  const ribbonW = 330;
  const rx = c - ribbonW / 2;
  const ry = cy + 38;
  const rh = 76;
  // As large as fits between the ribbon's notches (letter spacing included), at most 48.
  const labelSize = Math.min(48, (ribbonW - 56 - ([...label].length - 1)) / textWidth(label, 'Montserrat', 800, 1));
  const body = g(
    {},
    // ribbon tails
    path({ d: `M${n(c - 60)} ${n(cy + 90)}L${n(c - 95)} ${n(s - 8)}L${n(c - 60)} ${n(s - 30)}L${n(c - 30)} ${n(s - 10)}L${n(c - 10)} ${n(cy + 110)}Z`, fill: C.accent }),
    path({ d: `M${n(c + 60)} ${n(cy + 90)}L${n(c + 95)} ${n(s - 8)}L${n(c + 60)} ${n(s - 30)}L${n(c + 30)} ${n(s - 10)}L${n(c + 10)} ${n(cy + 110)}Z`, fill: C.dark }),
    path({ d, fill: 'url(#seal)' }),
    circle({ cx: c, cy, r: R * 0.74, fill: 'none', stroke: C.yellow, 'stroke-width': 5 }),
    path({ d: `M${n(c - 48)} ${n(cy - 22)}L${n(c - 14)} ${n(cy + 10)}L${n(c + 52)} ${n(cy - 56)}`, stroke: C.yellow, 'stroke-width': 22, fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    // ribbon band
    path({ d: `M${n(rx)} ${n(ry)}H${n(rx + ribbonW)}L${n(rx + ribbonW - 16)} ${n(ry + rh / 2)}L${n(rx + ribbonW)} ${n(ry + rh)}H${n(rx)}L${n(rx + 16)} ${n(ry + rh / 2)}Z`, fill: 'url(#ribbon)' }),
    rect({ x: rx, y: ry + rh - 6, width: ribbonW, height: 6, fill: '#000', 'fill-opacity': 0.12 }),
    text(label, { x: c, y: ry + rh * 0.5 + labelSize * 0.36, size: labelSize, family: 'Montserrat', weight: 800, fill: C.dark, spacing: 1 }),
  );
  return { file, width: s, height: s, svg: svgDoc(s, s, body, defs) };
}
