// The three mobile-money tiles of the payment form. Each names its channel in that channel's
// colours; the shapes and glyphs are ours, not the operators' logos.
import { textWidth } from '../lib/fonts.mjs';
import { circle, g, n, path, rect, roundRect, svgDoc, text } from '../lib/svg.mjs';

/**
 * The canvas, the tile outline and the clip paths follow this side length, but most positions
 * inside the tiles are plain numbers drawn for 300, so changing it alone would not rescale the
 * artwork.
 */
const S = 300;

/** A phone with a coin on its screen: the "mobile money" glyph, centre at the origin. */
function walletGlyph(r, body, coin, mark) {
  return g(
    {},
    path({ d: roundRect(-r * 0.55, -r, r * 1.1, r * 2, r * 0.22), fill: body }),
    path({ d: roundRect(-r * 0.42, -r * 0.78, r * 0.84, r * 1.46, r * 0.1), fill: mark }),
    circle({ cx: 0, cy: -r * 0.05, r: r * 0.34, fill: coin }),
    path({ d: `M${n(-r * 0.12)} ${n(-r * 0.05)}h${n(r * 0.24)}M0 ${n(-r * 0.17)}v${n(r * 0.24)}`, stroke: mark, 'stroke-width': n(r * 0.08), 'stroke-linecap': 'round' }),
    circle({ cx: 0, cy: r * 0.84, r: r * 0.08, fill: mark }),
  );
}

/** Sets `str` at the largest size (up to `max`) that fits `width`. */
function fitted(str, { x, y, width, max, family = 'Montserrat', weight = 800, fill, anchor = 'middle' }) {
  // The text is measured once at the largest size and scaled in proportion, as width grows in step
  // with font size. With max 64 and width 232, a measured 290 gives 51.2, while a measured 200
  // would give 74.24 and is held at 64.
  const size = Math.min(max, (max * width) / textWidth(str, family, weight, max));
  return text(str, { x, y, size, family, weight, fill, anchor });
}

function orangeMoney() {
  const orange = '#FF7900';
  // The glyph is moved to the centre of the orange disc before it is turned. Its corners lie about
  // 34 from that centre, so it stays inside the radius of 44 at whatever angle.
  const body = g(
    {},
    path({ d: roundRect(0, 0, S, S, 44), fill: '#111111' }),
    circle({ cx: 226, cy: 74, r: 44, fill: orange }),
    g({ transform: 'translate(226 74) rotate(12)' }, walletGlyph(30, '#111111', orange, '#fff')),
    fitted('Orange', { x: 34, y: 190, width: 232, max: 64, fill: orange, anchor: 'start' }),
    fitted('Money', { x: 34, y: 256, width: 210, max: 60, fill: '#FFFFFF', anchor: 'start' }),
  );
  return { file: 'om.webp', width: S, height: S, quality: 90, svg: svgDoc(S, S, body) };
}

function mtnMomo() {
  const yellow = '#FFCB05';
  const blue = '#00529B';
  const body = g(
    {},
    path({ d: roundRect(0, 0, S, S, 44), fill: yellow }),
    rect({ x: 0, y: 200, width: S, height: 100, fill: blue }),
    path({ d: roundRect(0, 0, S, S, 44), fill: 'none' }),
    g({ transform: 'translate(232 88)' }, walletGlyph(38, blue, yellow, '#fff')),
    fitted('MTN', { x: 34, y: 140, width: 150, max: 86, fill: blue, anchor: 'start' }),
    fitted('MoMo', { x: S / 2, y: 270, width: 210, max: 66, fill: yellow }),
  );
  // keep the blue band inside the rounded tile
  const clip = `<clipPath id="tile"><path d="${roundRect(0, 0, S, S, 44)}"/></clipPath>`;
  // The clip goes on a group around the whole body, because the blue band has square corners that
  // would stick out of the rounded tile. The id must match the one in the clip definition passed
  // beside it.
  return { file: 'momo.png', width: S, height: S, svg: svgDoc(S, S, g({ 'clip-path': 'url(#tile)' }, body), clip) };
}

function wave() {
  const sky = '#1DC8F2';
  const deep = '#0E9FD0';
  // Each T mirrors the previous control point, so one Q is enough to make the line swing. In the
  // first water band the control at y 180 lifts the crest to 195, and its mirror at 240 drops the
  // next trough to 225.
  const body = g(
    {},
    path({ d: roundRect(0, 0, S, S, 44), fill: sky }),
    path({ d: 'M0 210Q50 180 100 210T200 210T300 210V300H0Z', fill: deep, 'fill-opacity': 0.55 }),
    path({ d: 'M0 240Q50 212 100 240T200 240T300 240V300H0Z', fill: deep }),
    path({ d: 'M70 96Q100 66 130 96T190 96T250 96', stroke: '#fff', 'stroke-width': 14, fill: 'none', 'stroke-linecap': 'round' }),
    fitted('Wave', { x: S / 2, y: 186, width: 200, max: 84, fill: '#FFFFFF' }),
  );
  const clip = `<clipPath id="tile"><path d="${roundRect(0, 0, S, S, 44)}"/></clipPath>`;
  return { file: 'wave.webp', width: S, height: S, quality: 90, svg: svgDoc(S, S, g({ 'clip-path': 'url(#tile)' }, body), clip) };
}

export function paymentAssets() {
  return [orangeMoney(), mtnMomo(), wave()];
}
