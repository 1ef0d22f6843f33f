// Spot illustrations shown on white: the onboarding pages, the empty order list, the delivery
// notice and the unknown-product dialog.
import { butterBowl, butterJar, butterPack, checkSeal, leaf, leafFan, phone, place, qrCode, scanCorners, shadow, sheaNut, sparkle } from '../lib/motifs.mjs';
import { C } from '../lib/palette.mjs';
import { between, rng } from '../lib/rng.mjs';
import { circle, ellipse, g, linear, n, path, rect, roundRect, smoothClosed, svgDoc, text } from '../lib/svg.mjs';

/**
 * The phone screen, the jar's label and the unknown-product picture all encode this same text. The
 * first two must agree for the scan to make sense, and a new text changes the pattern in all
 * three.
 */
const QR_DATA = 'SORVEL-2.0 KARITE BRUT LOT 2024-117 COOP KORHOGO';

/** The soft translucent-yellow backdrop every spot illustration stands on. */
function backdrop(cx, cy, r, seed) {
  const next = rng(seed);
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const a = (2 * Math.PI * i) / 8;
    const rr = r * between(next, 0.88, 1.08);
    pts.push([cx + rr * Math.cos(a) * 1.25, cy + rr * Math.sin(a)]);
  }
  return path({ d: smoothClosed(pts), fill: C.yellowSoft, 'fill-opacity': 0.4 });
}

/**
 * The box is given as left, top, right, bottom. It bounds the centres only, so a dot can reach up
 * to 8 past it, and callers leave a margin to the edge of the canvas.
 */
function dots(seed, count, box, fill = C.accent) {
  const next = rng(seed);
  const out = [];
  for (let i = 0; i < count; i++) {
    out.push(circle({ cx: between(next, box[0], box[2]), cy: between(next, box[1], box[3]), r: between(next, 4, 8), fill, 'fill-opacity': between(next, 0.25, 0.6) }));
  }
  return g({}, ...out);
}

/** Verify a product: a phone scans the QR code on a jar of butter and approves it. */
function qrVerify() {
  const w = 800;
  const h = 600;
  const pw = 250;
  const ph = 470;
  // The screen has its own coordinates starting at 0, 0. For a phone of 250 by 470 it measures
  // 222.5 by 437, and everything on it is placed against those two values.
  const screenW = pw - 2 * pw * 0.055;
  const screenH = ph - 2.4 * pw * 0.055;
  const qs = 150;
  // The code is centred across the screen at x 36.25. The scan corners are 44 larger than the code
  // and start 22 further left and higher, which centres them on it: 14.25 to 208.25 across and 88
  // to 282 down. Changing the code's size keeps them aligned across, but the heights of 110, 88
  // and 180 are fixed.
  const screen = g(
    {},
    path({ d: roundRect(0, 0, screenW, screenH, 20), fill: 'url(#camera)' }),
    rect({ x: 0, y: 0, width: screenW, height: 44, fill: C.dark }),
    circle({ cx: 22, cy: 22, r: 8, fill: C.yellow }),
    rect({ x: 40, y: 17, width: 90, height: 10, rx: 5, fill: '#fff', 'fill-opacity': 0.8 }),
    place((screenW - qs) / 2, 110, 1, 0, rect({ x: -8, y: -8, width: qs + 16, height: qs + 16, rx: 8, fill: '#fff' }), qrCode(QR_DATA, qs)),
    place((screenW - qs) / 2 - 22, 88, 1, 0, scanCorners(qs + 44, { width: 8, len: 42 })),
    rect({ x: (screenW - qs) / 2 - 14, y: 180, width: qs + 28, height: 6, rx: 3, fill: C.yellow, 'fill-opacity': 0.9 }),
    path({ d: roundRect(28, screenH - 96, screenW - 56, 52, 26), fill: C.yellow }),
    circle({ cx: screenW / 2, cy: screenH - 70, r: 14, fill: 'none', stroke: C.dark, 'stroke-width': 5 }),
  );
  // The label is drawn around the origin: the code runs from -30 to 30 on a white square from -36
  // to 36, which leaves an even margin of 6.
  const jarQr = g({}, rect({ x: -36, y: -36, width: 72, height: 72, rx: 6, fill: '#fff' }), place(-30, -30, 1, 0, qrCode(QR_DATA, 60)));
  // Leaves, jar and nuts are painted before the phone, so the phone lies in front wherever they
  // meet. The white disc goes under the seal to separate it from whatever is behind.
  const body = g(
    {},
    backdrop(400, 320, 230, 3),
    dots(8, 10, [60, 60, 740, 540]),
    shadow(400, 545, 300, 20),
    // leaves behind the jar
    place(150, 540, 1, -20, leaf(200, { fill: C.leafLight })),
    place(170, 545, 1, 15, leaf(170)),
    place(235, 545, 1, 0, butterJar(200, 250, jarQr)),
    place(110, 545, 1, 0, sheaNut(56)),
    place(70, 548, 1, 20, sheaNut(46)),
    // the phone, tilted towards the jar
    place(430, 70, 1, 8, shadow(pw / 2 + 14, ph + 10, pw / 2, 12, 0), phone(pw, ph, screen)),
    place(690, 120, 1, 0, circle({ cx: 0, cy: 0, r: 62, fill: '#fff' }), checkSeal(52)),
    place(620, 60, 1, 0, sparkle(18)),
    place(742, 210, 1, 0, sparkle(12, C.accent)),
    place(350, 110, 1, 0, sparkle(14)),
  );
  // This gradient is used deep inside the phone's screen, yet it has to be defined for the whole
  // drawing. Without it the camera view would have no fill.
  const defs = linear('camera', [[0, '#7A6452'], [1, '#4A3526']]);
  return { file: 'qr-code-1.png', width: w, height: h, svg: svgDoc(w, h, body, defs) };
}

/** A shopping cart, bottom-left wheel at the origin, `w` wide, holding `load`. */
function cart(w, load = '') {
  const h = w * 0.62;
  // The same outline is used twice, first as a see-through fill over the load and later as a solid
  // stroke over the bars, so the two cannot drift apart.
  const basket = `M${n(w * 0.08)} ${n(-h)}L${n(w)} ${n(-h)}L${n(w * 0.88)} ${n(-h * 0.38)}L${n(w * 0.2)} ${n(-h * 0.38)}Z`;
  const bars = [];
  // The bars divide the basket at fifths, and since it narrows towards the bottom each one leans.
  // For i = 1 the bar runs from 0.264 w at the top to 0.336 w at the bottom. Steps 0 and 5 are
  // left out because they would fall on the basket's sides.
  for (let i = 1; i < 5; i++) {
    const t = i / 5;
    bars.push(path({ d: `M${n(w * (0.08 + 0.92 * t))} ${n(-h)}L${n(w * (0.2 + 0.68 * t))} ${n(-h * 0.38)}`, stroke: C.dark, 'stroke-width': n(w * 0.02), 'stroke-opacity': 0.5 }));
  }
  // The load comes first and the yellow at 0.55 opacity over it, so the goods look as if they were
  // inside the basket. The wheels come last and cover the lower rail of the frame.
  return g(
    {},
    g({ transform: `translate(0 ${n(-h * 0.02)})` }, load),
    path({ d: basket, fill: C.yellow, 'fill-opacity': 0.55 }),
    ...bars,
    path({ d: `M${n(w * 0.08)} ${n(-h * 0.69)}L${n(w * 0.94)} ${n(-h * 0.69)}`, stroke: C.dark, 'stroke-width': n(w * 0.02), 'stroke-opacity': 0.5 }),
    path({ d: basket, fill: 'none', stroke: C.dark, 'stroke-width': n(w * 0.04), 'stroke-linejoin': 'round' }),
    path({ d: `M${n(-w * 0.12)} ${n(-h * 1.22)}H${n(w * 0.02)}L${n(w * 0.2)} ${n(-h * 0.38)}L${n(w * 0.14)} ${n(-h * 0.16)}H${n(w * 0.9)}`, stroke: C.dark, 'stroke-width': n(w * 0.045), fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    circle({ cx: w * 0.22, cy: 0, r: w * 0.065, fill: C.dark }),
    circle({ cx: w * 0.8, cy: 0, r: w * 0.065, fill: C.dark }),
    circle({ cx: w * 0.22, cy: 0, r: w * 0.025, fill: C.yellow }),
    circle({ cx: w * 0.8, cy: 0, r: w * 0.025, fill: C.yellow }),
  );
}

/** A stack of coins seen from the side, bottom centre at the origin. */
function coins(r, count) {
  const out = [];
  // The stack is painted from the bottom up, so each coin covers the face of the one below. A coin
  // is 0.3 r thick and the next starts 0.32 r higher, which leaves a thin darker line between
  // them.
  for (let i = 0; i < count; i++) {
    const y = -i * r * 0.32;
    out.push(ellipse({ cx: 0, cy: y, rx: r, ry: r * 0.36, fill: '#E0B237' }), rect({ x: -r, y: y - r * 0.3, width: 2 * r, height: r * 0.3, fill: '#F2C443' }), ellipse({ cx: 0, cy: y - r * 0.3, rx: r, ry: r * 0.36, fill: C.yellow }));
  }
  // This is the height of the upper face of the last coin, where the ring is drawn. For r = 44 and
  // five coins it is -56.32 - 13.2 = -69.52. The count should be at least 1, because the ring is
  // added even to an empty stack.
  const top = -(count - 1) * r * 0.32 - r * 0.3;
  out.push(ellipse({ cx: 0, cy: top, rx: r * 0.62, ry: r * 0.2, fill: 'none', stroke: '#D9A21E', 'stroke-width': r * 0.08 }));
  return g({}, ...out);
}

/** Lines of placeholder text on an app screen. */
function lines(x, y, widths, { gap = 20, height = 10, fill = '#E4D9CC' } = {}) {
  return g({}, ...widths.map((wd, i) => rect({ x, y: y + i * gap, width: wd, height, rx: height / 2, fill })));
}

/** Order with ease: a phone with the product page, a cart of butter and the money to pay. */
function checkout() {
  const w = 800;
  const h = 600;
  const pw = 240;
  const ph = 450;
  // For a phone of 240 by 450 the screen is 213.6 wide and about 418.3 high. Items on the right
  // are placed back from sw and the order button up from sh, so they keep to their edges if the
  // phone is resized.
  const sw = pw - 2 * pw * 0.055;
  const sh = ph - 2.4 * pw * 0.055;
  // In the quantity stepper, each sign is centred on its disc: a stroke of 10 starts 5 left of the
  // disc's centre, at sw - 102 for the disc at sw - 97. The small cart on the button is the full
  // drawing scaled by 0.28, so 140 becomes about 39.
  const screen = g(
    {},
    rect({ x: 0, y: 0, width: sw, height: 44, fill: C.dark }),
    path({ d: `M18 22h22M18 15h22M18 29h22`, stroke: C.yellow, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    path({ d: roundRect(16, 60, sw - 32, 150, 16), fill: '#FFF2CF' }),
    place(sw / 2 - 40, 196, 1, 0, butterPack(70, 110)),
    place(sw / 2 + 46, 178, 1, 0, butterBowl(56)),
    lines(18, 226, [150, 100]),
    rect({ x: 18, y: 270, width: 80, height: 18, rx: 9, fill: C.accent }),
    // quantity stepper
    path({ d: roundRect(sw - 112, 264, 94, 30, 15), fill: '#F3ECE3' }),
    circle({ cx: sw - 97, cy: 279, r: 11, fill: C.dark }),
    circle({ cx: sw - 33, cy: 279, r: 11, fill: C.dark }),
    path({ d: `M${n(sw - 102)} 279h10M${n(sw - 38)} 279h10M${n(sw - 33)} 274v10`, stroke: '#fff', 'stroke-width': 3, 'stroke-linecap': 'round' }),
    rect({ x: sw - 71, y: 273, width: 12, height: 12, rx: 3, fill: C.dark, 'fill-opacity': 0.6 }),
    lines(18, 312, [sw - 36, sw - 80], { fill: '#EFE7DD' }),
    path({ d: roundRect(18, sh - 70, sw - 36, 48, 24), fill: C.yellow }),
    place(sw / 2 - 20, sh - 34, 0.28, 0, cart(140)),
  );
  // The packs and the nut are placed from the cart's own origin, with negative heights to lift
  // them into the basket. They go in as its load and not after it, since only then does the yellow
  // of the basket lie over them.
  const body = g(
    {},
    backdrop(400, 320, 230, 9),
    dots(4, 9, [60, 60, 740, 540]),
    shadow(420, 548, 310, 18),
    place(400, 80, 1, 0, phone(pw, ph, screen)),
    // the cart, loaded with butter
    place(120, 540, 1, 0, cart(230, g({}, place(85, -85, 1, -8, butterPack(70, 100)), place(150, -90, 1, 6, butterPack(64, 90, { label: C.accent })), place(120, -128, 0.9, 0, sheaNut(40))))),
    // mobile money
    place(705, 545, 1, 0, coins(44, 5)),
    place(640, 548, 1, 0, coins(34, 3)),
    place(350, 150, 1, -12, path({ d: roundRect(-60, -38, 120, 76, 12), fill: C.accent }), rect({ x: -60, y: -20, width: 120, height: 14, fill: C.dark }), rect({ x: -44, y: 10, width: 34, height: 20, rx: 4, fill: C.yellow })),
    place(672, 150, 1, 0, circle({ cx: 0, cy: 0, r: 50, fill: '#fff' }), checkSeal(42)),
    place(300, 70, 1, 0, sparkle(16)),
    place(740, 300, 1, 0, sparkle(12, C.accent)),
  );
  return { file: 'checkout-1.png', width: w, height: h, svg: svgDoc(w, h, body) };
}

/** A small square photo of the park: sun, earth and a tree. */
function parkThumb(wd, ht) {
  return g(
    {},
    rect({ x: 0, y: 0, width: wd, height: ht, fill: '#FFE38A' }),
    circle({ cx: wd * 0.65, cy: ht * 0.45, r: ht * 0.22, fill: '#FFF3C4' }),
    path({ d: `M0 ${n(ht * 0.7)}Q${n(wd * 0.5)} ${n(ht * 0.58)} ${n(wd)} ${n(ht * 0.68)}V${n(ht)}H0Z`, fill: C.clay }),
    place(wd * 0.24, ht * 0.72, 1, 0, treeMini(ht * 0.5)),
  );
}

/**
 * The origin is the foot of the trunk. The trunk reaches up to 0.45 hh and the crown starts at
 * 0.32 hh, and the crown is painted second, so the overlap hides the joint. The top lies at 0.92
 * hh.
 */
function treeMini(hh) {
  return g({}, rect({ x: -hh * 0.05, y: -hh * 0.45, width: hh * 0.1, height: hh * 0.45, fill: C.trunk }), ellipse({ cx: 0, cy: -hh * 0.62, rx: hh * 0.48, ry: hh * 0.3, fill: C.leaf }));
}

/** Stay informed: a megaphone, the promotional video and a discount tag. */
function promotion() {
  const w = 800;
  const h = 600;
  // The play button is centred on the thumbnail: 14 + 302 / 2 = 165 and 14 + 160 / 2 = 94. The
  // knob stands at 134 because the played part starts at 14 and is 120 long, so those values have
  // to change together.
  const video = g(
    {},
    path({ d: roundRect(0, 0, 330, 220, 22), fill: C.dark }),
    place(14, 14, 1, 0, g({}, path({ d: roundRect(0, 0, 302, 160, 14), fill: '#FFE38A' }), parkThumb(302, 160))),
    circle({ cx: 165, cy: 94, r: 40, fill: C.yellow }),
    circle({ cx: 165, cy: 94, r: 40, fill: 'none', stroke: '#fff', 'stroke-width': 6 }),
    path({ d: 'M152 72L190 94L152 116Z', fill: C.dark }),
    rect({ x: 14, y: 190, width: 302, height: 8, rx: 4, fill: '#fff', 'fill-opacity': 0.3 }),
    rect({ x: 14, y: 190, width: 120, height: 8, rx: 4, fill: C.yellow }),
    circle({ cx: 134, cy: 194, r: 9, fill: C.yellow }),
  );
  // The picture passed in should start at 0, 0 and measure 126 by 110, as it is clipped to that.
  // The clip sits inside the placed group, so it moves and turns with the photo. The card keeps 12
  // free at the top and sides and 48 below, like an instant print.
  const polaroid = (inner) => g({}, rect({ x: 0, y: 0, width: 150, height: 170, rx: 8, fill: '#fff' }), rect({ x: 0, y: 0, width: 150, height: 170, rx: 8, fill: 'none', stroke: '#E9DED0', 'stroke-width': 3 }), place(12, 12, 1, 0, g({ 'clip-path': 'url(#photo)' }, inner)));
  const megaphone = g(
    {},
    // handle
    path({ d: 'M40 60L70 130L96 120L76 56Z', fill: C.dark }),
    // body cone
    path({ d: 'M0 20L40 0L190 -80L230 110L60 70L10 70Z', fill: C.accent }),
    path({ d: 'M190 -80L230 110L60 70Z', fill: '#000', 'fill-opacity': 0.12 }),
    ellipse({ cx: 210, cy: 15, rx: 30, ry: 97, fill: C.yellow, transform: 'rotate(-12 210 15)' }),
    ellipse({ cx: 214, cy: 15, rx: 17, ry: 70, fill: '#F0C23E', transform: 'rotate(-12 214 15)' }),
    path({ d: roundRect(-24, 8, 40, 70, 14), fill: C.dark }),
  );
  // The tip of the tag is at the origin, so the tag turns about its tip when placed. The hole is a
  // white disc and not an opening, which works because the picture is shown on white.
  const tag = g(
    {},
    path({ d: 'M0 0L70 -40H190V40H70Z', fill: C.yellow }),
    circle({ cx: 56, cy: 0, r: 10, fill: '#fff' }),
    text('-20%', { x: 128, y: 16, size: 44, family: 'Montserrat', weight: 800, fill: C.dark }),
  );
  // The photos come first, then the video over them and the megaphone over the video. The sound
  // waves are in scene coordinates and do not belong to the megaphone, so they stay behind if it
  // is moved or turned.
  const body = g(
    {},
    backdrop(400, 320, 230, 21),
    dots(12, 12, [40, 40, 760, 560]),
    confetti(33, [60, 60, 760, 540]),
    shadow(420, 550, 320, 18),
    place(500, 95, 1, 10, polaroid(g({}, parkThumb(126, 110)))),
    place(560, 150, 1, 4, polaroid(g({}, rect({ x: 0, y: 0, width: 126, height: 110, fill: '#F6E6C4' }), place(63, 72, 1, 0, butterBowl(74))))),
    place(320, 250, 1, -4, video),
    place(70, 330, 1, -14, megaphone),
    // sound waves out of the megaphone
    g({ fill: 'none', stroke: C.accent, 'stroke-width': 10, 'stroke-linecap': 'round' }, path({ d: 'M300 180Q330 235 310 290' }), path({ d: 'M330 150Q370 230 345 305', 'stroke-opacity': 0.6 })),
    place(90, 150, 1, -18, tag),
    place(660, 480, 1, 0, sparkle(22)),
    place(300, 90, 1, 0, sparkle(16, C.accent)),
    place(730, 110, 1, 0, sparkle(12)),
  );
  // Both photos refer to this one clip by its id. Its size must match the picture area the cards
  // leave free.
  const defs = '<clipPath id="photo"><rect x="0" y="0" width="126" height="110" rx="4"/></clipPath>';
  return { file: 'promotion.png', width: w, height: h, svg: svgDoc(w, h, body, defs) };
}

function confetti(seed, box) {
  const next = rng(seed);
  const colours = [C.yellow, C.accent, C.leafLight];
  const out = [];
  for (let i = 0; i < 10; i++) {
    const x = between(next, box[0], box[2]);
    const y = between(next, box[1], box[3]);
    // The piece is drawn around its own middle, from -9 to 9 and -4 to 4. It is therefore turned
    // in place and then moved, and the angle does not affect where it lands.
    out.push(rect({ x: -9, y: -4, width: 18, height: 8, rx: 3, fill: colours[i % 3], transform: `translate(${n(x)} ${n(y)}) rotate(${n(between(next, 0, 180))})` }));
  }
  return g({}, ...out);
}

/** Unknown product: a QR code under the magnifier, with a warning mark. */
function notRecognised() {
  const w = 600;
  const h = 480;
  const qs = 220;
  // The magnifier's handle is painted before the ring so that the ring covers the join: its
  // rounded end begins about 96 from the centre, and the ring spans 89 to 111. In the warning, the
  // white disc of 62 under the red one of 52 leaves a white border of 10.
  const body = g(
    {},
    backdrop(300, 250, 180, 17),
    shadow(300, 440, 210, 14),
    place(150, 110, 1, -6, rect({ x: -20, y: -20, width: qs + 40, height: qs + 40, rx: 24, fill: '#fff', stroke: '#EADFD2', 'stroke-width': 4 }), g({ opacity: 0.55 }, qrCode(QR_DATA, qs, { fill: C.dark }))),
    // magnifier
    place(330, 250, 1, 0, path({ d: 'M80 80L150 150', stroke: C.dark, 'stroke-width': 34, 'stroke-linecap': 'round' }), circle({ cx: 0, cy: 0, r: 100, fill: '#fff', 'fill-opacity': 0.55 }), circle({ cx: 0, cy: 0, r: 100, fill: 'none', stroke: C.accent, 'stroke-width': 22 }), path({ d: 'M-50 -40Q-40 -66 -10 -72', stroke: '#fff', 'stroke-width': 12, fill: 'none', 'stroke-linecap': 'round' })),
    // the warning
    place(470, 120, 1, 0, circle({ cx: 0, cy: 0, r: 62, fill: '#fff' }), circle({ cx: 0, cy: 0, r: 52, fill: C.alert }), rect({ x: -7, y: -30, width: 14, height: 38, rx: 7, fill: '#fff' }), circle({ cx: 0, cy: 24, r: 8, fill: '#fff' })),
    place(90, 380, 1, 0, sparkle(14, C.accent)),
    place(560, 300, 1, 0, sparkle(12)),
  );
  return { file: 'pngtree.png', width: w, height: h, svg: svgDoc(w, h, body) };
}

/** No order yet: an online shop on a phone, with a shopping bag coming out of it. */
function onlineShop() {
  const w = 600;
  const h = 480;
  const pw = 200;
  const ph = 380;
  // For a phone 200 wide this is 178. The right-hand tiles start at sw - 86, which is 92, and end
  // at 168, so they keep the same margin of 10 as the left-hand ones.
  const sw = pw - 2 * pw * 0.055;
  // The item is placed at the middle of the tile and 70 down, just above the caption bar at 78, so
  // drawings whose origin is at their foot stand on that line. The tile is a fixed 76 by 92, and
  // the item has to be made small enough to fit it.
  const tile = (x, y, item) => g({}, path({ d: roundRect(x, y, 76, 92, 10), fill: '#FFF2CF' }), place(x + 38, y + 70, 1, 0, item), rect({ x: x + 10, y: y + 78, width: 40, height: 7, rx: 3.5, fill: C.accent, 'fill-opacity': 0.7 }));
  const screen = g(
    {},
    rect({ x: 0, y: 0, width: sw, height: 40, fill: C.dark }),
    path({ d: roundRect(12, 52, sw - 24, 26, 13), fill: '#F3ECE3' }),
    circle({ cx: 28, cy: 65, r: 6, fill: 'none', stroke: C.accent, 'stroke-width': 3 }),
    tile(10, 92, butterPack(40, 56)),
    tile(sw - 86, 92, butterJar(40, 52)),
    tile(10, 196, butterBowl(50)),
    tile(sw - 86, 196, sheaNut(40)),
  );
  // The handle is painted first so that the front of the bag covers its ends, and the two dark
  // dots mark where it is fastened. The faint dark shape on the right gives the front a shaded
  // side.
  const bag = g(
    {},
    path({ d: 'M-48 -90Q-48 -140 0 -140Q48 -140 48 -90', stroke: C.dark, 'stroke-width': 12, fill: 'none' }),
    path({ d: 'M-85 -100H85L100 60H-100Z', fill: C.yellow }),
    path({ d: 'M20 -100H85L100 60H40Z', fill: '#000', 'fill-opacity': 0.08 }),
    circle({ cx: -48, cy: -78, r: 8, fill: C.dark }),
    circle({ cx: 48, cy: -78, r: 8, fill: C.dark }),
    place(0, 10, 1, 0, leafFan(60, [-40, 0, 40])),
  );
  // The bag comes after the phone and overlaps it, which makes it look as if it were coming out of
  // the screen.
  const body = g(
    {},
    backdrop(300, 250, 180, 29),
    dots(15, 8, [40, 40, 560, 440]),
    shadow(300, 452, 220, 14),
    place(130, 60, 1, -6, phone(pw, ph, screen)),
    place(420, 360, 1, 6, bag),
    place(505, 120, 1, 0, sparkle(18)),
    place(95, 420, 1, 0, sparkle(14, C.accent)),
  );
  return { file: 'shopping-en-ligne-1.png', width: w, height: h, svg: svgDoc(w, h, body) };
}

/** Delivery: a van loaded with butter on the road, a plane for the air route, a pin at the end. */
function delivery() {
  const w = 600;
  const h = 450;
  // The van faces right, with x = 0 at its rear and 388 at its front. The dark sill is painted
  // over the lower edges of both the cargo box and the cab to tie them together, and the wheels
  // come after it to stay in front.
  const van = g(
    {},
    // cargo box
    path({ d: roundRect(0, -170, 250, 150, 14), fill: C.yellow }),
    path({ d: roundRect(0, -170, 250, 22, 11), fill: '#F0C23E' }),
    place(125, -95, 1.2, 0, leafFan(50, [-45, -15, 15, 45])),
    // cab
    path({ d: 'M250 -130H320Q340 -130 350 -110L380 -70Q388 -60 388 -46V-20H250Z', fill: C.accent }),
    path({ d: 'M268 -116H316Q326 -116 332 -106L352 -74H268Z', fill: '#CFE6F2' }),
    rect({ x: 0, y: -30, width: 388, height: 20, rx: 8, fill: C.dark }),
    circle({ cx: 80, cy: -10, r: 34, fill: C.ink }),
    circle({ cx: 80, cy: -10, r: 14, fill: '#C9BBAA' }),
    circle({ cx: 315, cy: -10, r: 34, fill: C.ink }),
    circle({ cx: 315, cy: -10, r: 14, fill: '#C9BBAA' }),
    rect({ x: 372, y: -56, width: 16, height: 10, rx: 3, fill: C.yellow }),
  );
  // The nose points right, at x 150, and the tail fin is near 0. The wings are painted over the
  // body and mirror each other about y = 0, the upper in a lighter colour than the lower.
  const plane = g(
    {},
    path({ d: 'M0 0Q0 -14 20 -14H120Q140 -14 150 0Q140 14 120 14H20Q0 14 0 0Z', fill: '#fff', stroke: C.dark, 'stroke-width': 5 }),
    path({ d: 'M60 -6L95 -54H112L92 -6Z', fill: C.accent }),
    path({ d: 'M60 6L95 54H112L92 6Z', fill: C.dark }),
    path({ d: 'M6 -4L0 -34H16L30 -10Z', fill: C.accent }),
  );
  // The point of the pin is the origin, so placing it at 540, 250 puts the tip exactly there. The
  // arc runs over the top from x -40 to 40, and its centre is where the white disc sits.
  const pin = g(
    {},
    path({ d: 'M0 0C-10 -30 -40 -50 -40 -80A40 40 0 1 1 40 -80C40 -50 10 -30 0 0Z', fill: C.alert }),
    circle({ cx: 0, cy: -80, r: 16, fill: '#fff' }),
  );
  // The speed lines behind the van and the dashed trail behind the plane are in scene coordinates.
  // They do not follow when either vehicle is moved, so their ends have to be adjusted with it.
  const body = g(
    {},
    backdrop(300, 230, 175, 41),
    path({ d: 'M40 365H560', stroke: '#D7C7B4', 'stroke-width': 8, 'stroke-linecap': 'round' }),
    path({ d: 'M60 380H540', stroke: '#E9DED0', 'stroke-width': 4, 'stroke-dasharray': '26 20', 'stroke-linecap': 'round' }),
    g({ stroke: C.accent, 'stroke-width': 8, 'stroke-linecap': 'round', 'stroke-opacity': 0.6 }, path({ d: 'M30 250H80' }), path({ d: 'M10 290H70' }), path({ d: 'M40 330H90' })),
    place(110, 365, 1, 0, van),
    place(320, 105, 1, -10, plane),
    path({ d: 'M300 110Q200 120 160 170', stroke: C.dark, 'stroke-width': 4, 'stroke-dasharray': '10 12', fill: 'none', 'stroke-linecap': 'round', 'stroke-opacity': 0.5 }),
    place(540, 250, 1, 0, pin),
    place(130, 90, 1, 0, sparkle(14)),
  );
  return { file: 'delivery.png', width: w, height: h, svg: svgDoc(w, h, body) };
}

/**
 * None of these entries carries a quality, as all six are written as PNG. Each builder returns the
 * same width and height it passed to svgDoc, and the two pairs must stay equal.
 */
export function spotAssets() {
  return [qrVerify(), checkout(), promotion(), notRecognised(), onlineShop(), delivery()];
}
