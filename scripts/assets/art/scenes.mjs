// The home carousel pictures (the cooperative at work, a shea park, the products) and the
// default profile picture. Painted as warm, photo-like illustrations.
import { butterBowl, butterJar, butterPack, leaf, leafFan, place, sheaFruit, sheaNut, sheaTree, shadow, woman } from '../lib/motifs.mjs';
import { C } from '../lib/palette.mjs';
import { between, rng } from '../lib/rng.mjs';
import { blur, circle, ellipse, g, linear, n, path, radial, rect, smoothOpen, svgDoc } from '../lib/svg.mjs';
import { emblem } from './brand.mjs';

/**
 * The three carousel pictures share this canvas size, and ridge, vignette and grass read it
 * directly. The avatar is square and keeps its own size.
 */
const W = 1280;
const H = 720;

function ridge(ys, bottom = H) {
  // The heights are spread from edge to edge, so five of them stand 320 apart. Fewer than two
  // would divide by zero.
  const pts = ys.map((y, i) => [(W * i) / (ys.length - 1), y]);
  return `${smoothOpen(pts)}L${W} ${bottom}L0 ${bottom}Z`;
}

/**
 * This rectangle only works in a picture whose definitions include vignetteDef, since it refers to
 * that gradient by id. It belongs last in the body so that it darkens everything painted before
 * it.
 */
const vignette = () => rect({ x: 0, y: 0, width: W, height: H, fill: 'url(#vignette)' });
/**
 * The gradient stays fully clear up to 55% of its radius and then darkens to an opacity of 0.45,
 * which leaves the middle of the picture untouched.
 */
const vignetteDef = () => radial('vignette', [[0.55, '#000', 0], [1, '#2B1606', 0.45]], { r: 0.75 });

/** Tufts of dry savanna grass, thin blades fanning up, bigger towards the front. */
function grass(seed, count, y0, y1, colours) {
  const next = rng(seed);
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = between(next, 0, W);
    const y = between(next, y0, y1);
    // The first factor runs from 0.5 at y0 to 1.5 at y1. Tufts at the back therefore measure 7 to
    // 12 and those at the front 21 to 36, which gives the depth.
    const s = (0.5 + (y - y0) / (y1 - y0)) * between(next, 14, 24);
    const blades = [];
    // Five blades fan out from nearly the same foot. The middle one has a height factor of 2.2 and
    // the outer two 1.5, and the random lean and height keep the fan from looking regular.
    for (let b = -2; b <= 2; b++) {
      const lean = b * s * 0.45 + between(next, -4, 4);
      const tall = s * (2.2 - Math.abs(b) * 0.35) * between(next, 0.8, 1.15);
      blades.push(`M${n(x + b * s * 0.12)} ${n(y)}Q${n(x + lean * 0.3)} ${n(y - tall * 0.6)} ${n(x + lean)} ${n(y - tall)}`);
    }
    // The five blades share one path, so a tuft has a single colour, taken from the list in turn.
    // The stroke is held at 2 or more, which matters once the size falls below 12.5 and the blades
    // would otherwise become too thin.
    out.push(path({ d: blades.join(''), stroke: colours[i % colours.length], 'stroke-width': n(Math.max(2, s * 0.16)), fill: 'none', 'stroke-linecap': 'round' }));
  }
  return g({}, ...out);
}

/** A round mud hut with a conical thatched roof; bottom centre at the origin. */
function hut(w) {
  const wallH = w * 0.55;
  const roofH = w * 0.62;
  const straws = [];
  // Nine lines run from the tip of the roof to feet spread over 0.34 w on each side, which stays
  // within the 0.62 w of the eaves.
  for (let i = -4; i <= 4; i++) straws.push(path({ d: `M0 ${n(-wallH - roofH)}L${n(i * w * 0.085)} ${n(-wallH + w * 0.06)}`, stroke: '#8A6A2E', 'stroke-width': 3, 'stroke-opacity': 0.6 }));
  // The roof is painted after the wall and the doorway so that it covers the top edge of the wall.
  // The straws lie on the roof, and the dark shape on the right comes after them so that it shades
  // them as well.
  return g(
    {},
    path({ d: `M${n(-w / 2)} ${n(-wallH)}V0Q0 ${n(w * 0.08)} ${n(w / 2)} 0V${n(-wallH)}Z`, fill: '#B86F3E' }),
    path({ d: `M${n(w * 0.1)} ${n(-wallH)}V${n(w * 0.04)}Q${n(w * 0.35)} ${n(w * 0.02)} ${n(w / 2)} 0V${n(-wallH)}Z`, fill: '#000', 'fill-opacity': 0.15 }),
    path({ d: `M${n(-w * 0.12)} 0V${n(-wallH * 0.62)}Q0 ${n(-wallH * 0.78)} ${n(w * 0.12)} ${n(-wallH * 0.62)}V${n(w * 0.02)}Z`, fill: '#4A2409' }),
    path({ d: `M0 ${n(-wallH - roofH)}L${n(w * 0.62)} ${n(-wallH + w * 0.08)}Q0 ${n(-wallH + w * 0.2)} ${n(-w * 0.62)} ${n(-wallH + w * 0.08)}Z`, fill: '#C9A25A' }),
    ...straws,
    path({ d: `M0 ${n(-wallH - roofH)}L${n(w * 0.62)} ${n(-wallH + w * 0.08)}Q${n(w * 0.3)} ${n(-wallH + w * 0.16)} ${n(w * 0.12)} ${n(-wallH + w * 0.17)}Z`, fill: '#000', 'fill-opacity': 0.12 }),
  );
}

/** A black cooking pot over a wood fire on three stones; bottom centre at the origin. */
function potOnFire(w) {
  const flames = g(
    {},
    path({ d: `M${n(-w * 0.3)} ${n(-w * 0.05)}Q${n(-w * 0.25)} ${n(-w * 0.35)} ${n(-w * 0.1)} ${n(-w * 0.42)}Q${n(-w * 0.12)} ${n(-w * 0.25)} 0 ${n(-w * 0.2)}Q${n(w * 0.05)} ${n(-w * 0.4)} ${n(w * 0.18)} ${n(-w * 0.44)}Q${n(w * 0.12)} ${n(-w * 0.25)} ${n(w * 0.3)} ${n(-w * 0.05)}Z`, fill: '#F08A24' }),
    path({ d: `M${n(-w * 0.15)} ${n(-w * 0.05)}Q${n(-w * 0.1)} ${n(-w * 0.2)} 0 ${n(-w * 0.28)}Q${n(w * 0.06)} ${n(-w * 0.18)} ${n(w * 0.15)} ${n(-w * 0.05)}Z`, fill: C.yellow }),
  );
  // Logs and flames go in before the stones and the pot, so the pot hides the upper part of the
  // fire. The dark opening is a little larger than the golden surface, 0.44 w against 0.38 w, and
  // what remains around it reads as the rim.
  return g(
    {},
    ellipse({ cx: 0, cy: -w * 0.03, rx: w * 0.5, ry: w * 0.06, fill: '#000', 'fill-opacity': 0.2 }),
    path({ d: `M${n(-w * 0.45)} ${n(-w * 0.02)}L${n(w * 0.4)} ${n(-w * 0.12)}`, stroke: '#5A3212', 'stroke-width': n(w * 0.05), 'stroke-linecap': 'round' }),
    path({ d: `M${n(-w * 0.4)} ${n(-w * 0.12)}L${n(w * 0.45)} ${n(-w * 0.02)}`, stroke: '#6B3F1D', 'stroke-width': n(w * 0.05), 'stroke-linecap': 'round' }),
    flames,
    ellipse({ cx: -w * 0.36, cy: -w * 0.08, rx: w * 0.1, ry: w * 0.08, fill: '#7D7268' }),
    ellipse({ cx: w * 0.36, cy: -w * 0.08, rx: w * 0.1, ry: w * 0.08, fill: '#8A7F74' }),
    // the pot
    path({ d: `M${n(-w * 0.42)} ${n(-w * 0.6)}C${n(-w * 0.5)} ${n(-w * 0.3)} ${n(-w * 0.3)} ${n(-w * 0.16)} 0 ${n(-w * 0.16)}C${n(w * 0.3)} ${n(-w * 0.16)} ${n(w * 0.5)} ${n(-w * 0.3)} ${n(w * 0.42)} ${n(-w * 0.6)}Z`, fill: '#2A2320' }),
    path({ d: `M${n(-w * 0.3)} ${n(-w * 0.55)}C${n(-w * 0.34)} ${n(-w * 0.36)} ${n(-w * 0.22)} ${n(-w * 0.26)} ${n(-w * 0.08)} ${n(-w * 0.22)}`, stroke: '#fff', 'stroke-opacity': 0.18, 'stroke-width': n(w * 0.03), fill: 'none', 'stroke-linecap': 'round' }),
    ellipse({ cx: 0, cy: -w * 0.6, rx: w * 0.44, ry: w * 0.07, fill: '#1A1512' }),
    ellipse({ cx: 0, cy: -w * 0.6, rx: w * 0.38, ry: w * 0.05, fill: '#D9B25A' }),
    // steam
    g({ fill: 'none', stroke: '#fff', 'stroke-opacity': 0.5, 'stroke-width': n(w * 0.025), 'stroke-linecap': 'round' }, path({ d: `M${n(-w * 0.1)} ${n(-w * 0.7)}q${n(-w * 0.06)} ${n(-w * 0.1)} 0 ${n(-w * 0.2)}t0 ${n(-w * 0.2)}` }), path({ d: `M${n(w * 0.12)} ${n(-w * 0.72)}q${n(w * 0.06)} ${n(-w * 0.1)} 0 ${n(-w * 0.2)}t0 ${n(-w * 0.18)}` })),
  );
}

/** A basin heaped with shea nuts, bottom centre at the origin. */
function nutBasin(w, seed) {
  const next = rng(seed);
  const nuts = [];
  for (let i = 0; i < 14; i++) {
    const x = between(next, -w * 0.38, w * 0.38);
    // The heap is highest in the middle and flattens towards the sides. For w = 120 a nut at x = 0
    // sits 21.6 to 40.8 above the ground, while one at the limit of 45.6 has a factor of 0.05 and
    // rises by less than 1. Keeping x within 0.38 w keeps that factor above zero.
    const y = -w * 0.18 - (1 - Math.abs(x) / (w * 0.4)) * between(next, 0, w * 0.16);
    nuts.push(place(x, y, 1, between(next, -60, 60), sheaNut(w * 0.13)));
  }
  return g(
    {},
    ...nuts,
    path({ d: `M${n(-w / 2)} ${n(-w * 0.2)}H${n(w / 2)}L${n(w * 0.38)} 0H${n(-w * 0.38)}Z`, fill: '#D9A21E' }),
    path({ d: `M${n(-w / 2)} ${n(-w * 0.2)}H${n(w / 2)}`, stroke: '#B7841A', 'stroke-width': n(w * 0.04), 'stroke-linecap': 'round' }),
  );
}

/** A woven mat with shea nuts drying in the sun, centre at the origin. */
function dryingMat(w, seed) {
  const next = rng(seed);
  const nuts = [];
  for (let i = 0; i < 26; i++) {
    const a = between(next, 0, Math.PI * 2);
    // The square root spreads the nuts evenly over the area; a plain random radius would crowd
    // them in the middle. The limit of 0.42, with the flattening by 0.25 on the next line, keeps
    // the centres within 151.2 across and 37.8 down for w = 360, inside a mat of 180 by 54.
    const r = Math.sqrt(next()) * 0.42;
    nuts.push(place(Math.cos(a) * r * w, Math.sin(a) * r * w * 0.25, 1, between(next, 0, 180), sheaNut(w * 0.06)));
  }
  const weave = [];
  // Each strand is slightly further out at its lower end, 0.09 w per step against 0.08 w at the
  // top, so the weave opens towards the viewer.
  for (let i = -5; i <= 5; i++) weave.push(path({ d: `M${n(i * w * 0.08)} ${n(-w * 0.14)}L${n(i * w * 0.09)} ${n(w * 0.14)}`, stroke: '#B08A4A', 'stroke-width': 3, 'stroke-opacity': 0.5 }));
  return g({}, ellipse({ cx: 0, cy: 0, rx: w / 2, ry: w * 0.15, fill: '#D8B878' }), ...weave, ellipse({ cx: 0, cy: 0, rx: w / 2, ry: w * 0.15, fill: 'none', stroke: '#B08A4A', 'stroke-width': 6 }), ...nuts);
}

function sunlitSky(id, top, bottom) {
  return linear(id, [[0, top], [1, bottom]]);
}

/** The women of a cooperative at work: carrying nuts, boiling the butter, kneading it. */
function cooperative() {
  const horizon = 400;
  // Each id defined here is referred to from the body as a fill or a filter. Renaming one means
  // changing both places, or that shape loses its paint or its blur.
  const defs =
    sunlitSky('sky', '#F6D58E', '#FCEFCB') +
    linear('earth', [[0, '#D6945A'], [1, '#B5673A']]) +
    radial('glow', [[0, '#FFF8DC', 0.9], [1, '#FFF8DC', 0]]) +
    vignetteDef() +
    blur('soft', 3);
  // This sequence serves the far trees only. The grass, the mat and the basin take seeds of their
  // own, so changing the tree line leaves them as they are.
  const next = rng(5);
  const far = [];
  // The trees stand at horizon + 6, lower than all of the ridge heights. The earth is painted
  // after them and hides the feet of their trunks. The seed comes from x, and since trees are at
  // least 90 apart each gets a different one.
  for (let x = -30; x < W + 60; x += between(next, 90, 170)) far.push(place(x, horizon + 6, 1, 0, sheaTree(between(next, 60, 90), { flat: true, crown: '#9BAE6A', trunk: '#9C7A5A', seed: Math.floor(x) + 9 })));
  // Things are painted from far to near, with each shadow just before the figure or object it
  // belongs to. Shadows and the stirring paddle use scene coordinates and are not part of the
  // figures, so moving the pot at x 800 or the woman at 905 means moving them by hand too. The
  // basin on the first woman's head goes in as her load and moves with her.
  const body = g(
    {},
    rect({ x: 0, y: 0, width: W, height: H, fill: 'url(#sky)' }),
    circle({ cx: 980, cy: 170, r: 260, fill: 'url(#glow)' }),
    g({ filter: 'url(#soft)' }, ...far),
    path({ d: ridge([horizon, horizon - 8, horizon + 4, horizon - 4, horizon + 2]), fill: 'url(#earth)' }),
    place(1080, horizon + 40, 1, 0, sheaTree(420, { seed: 3 })),
    place(200, horizon + 30, 1, 0, hut(210)),
    place(380, horizon + 18, 1, 0, hut(150)),
    grass(12, 34, horizon + 10, H, ['#A89A50', '#8F8A44', '#C2A862']),
    shadow(1080, horizon + 46, 190, 26, 0.25),
    // drying nuts in the foreground
    place(270, 600, 1, 0, dryingMat(360, 4)),
    // the three women
    shadow(560, 610, 90, 16, 0.25),
    place(560, 610, 1, 0, woman(330, { pose: 'carry', wrap: C.accent, top: C.yellow, dress: '#3F6B22', pattern: C.yellow, load: g({ transform: 'translate(0 6)' }, nutBasin(120, 8)) })),
    place(800, 640, 1, 0, potOnFire(200)),
    shadow(900, 636, 80, 14, 0.25),
    place(905, 636, 1, 0, woman(310, { pose: 'stir', wrap: '#3E9B4F', top: '#D9A21E', dress: C.accent, pattern: C.dark, flip: true })),
    // her stirring paddle into the pot
    path({ d: 'M868 455L800 540', stroke: '#6B3F1D', 'stroke-width': 9, 'stroke-linecap': 'round' }),
    shadow(1120, 655, 110, 14, 0.25),
    place(1120, 580, 1, 0, butterBowl(200)),
    place(1000, 650, 1, 0, sheaNut(40)),
    vignette(),
  );
  return { file: 'image-1.jpg', width: W, height: H, quality: 80, svg: svgDoc(W, H, body, defs) };
}

/** A shea park at golden hour: scattered old trees over red earth and tall grass. */
function park() {
  const horizon = 380;
  // Far trees, middle trees and birds take their numbers from this sequence in that order. A
  // change to the far trees therefore shifts the middle trees and the birds as well.
  const next = rng(77);
  const defs =
    sunlitSky('sky', '#F3B860', '#FDE9B4') +
    radial('sun', [[0, '#FFFBE6'], [0.25, '#FFF0B0'], [1, '#FFE7A0', 0]]) +
    linear('field', [[0, '#C9A04E'], [0.4, '#B5823E'], [1, '#9A5A2A']]) +
    vignetteDef() +
    blur('far', 2.5) +
    blur('haze', 20);
  const rows = [];
  const farTrees = [];
  // Each tree takes three numbers: its offset below the horizon, its height and then the step to
  // the next tree. Crown and trunk share one colour, which makes the flat trees read as distant
  // shapes.
  for (let x = -40; x < W + 60; x += between(next, 60, 120)) farTrees.push(place(x, horizon + between(next, 0, 8), 1, 0, sheaTree(between(next, 40, 60), { flat: true, crown: '#8E9A5E', trunk: '#8E9A5E', seed: Math.floor(x) })));
  const midTrees = [];
  // Steps of 180 to 280 give five to seven trees. They stand 50 to 80 below the horizon and are
  // 110 to 150 high, between the far trees of 40 to 60 and the front tree of 520, and this growth
  // in size carries the depth.
  for (let x = 20; x < W; x += between(next, 180, 280)) {
    const y = horizon + 50 + between(next, 0, 30);
    midTrees.push(place(x, y, 1, 0, sheaTree(between(next, 110, 150), { seed: Math.floor(x) + 5, crown: '#6E8F3C', crownDark: '#4C6B2A', crownLight: '#9DB65A' })));
  }
  // The blur is set once on the group, so the whole distant row is softened together and the trees
  // in front stay sharp.
  rows.push(g({ filter: 'url(#far)' }, ...farTrees));
  const birds = [];
  for (let i = 0; i < 6; i++) {
    const x = 300 + between(next, 0, 260);
    const y = 110 + between(next, 0, 90);
    const s = between(next, 8, 14);
    // Two arcs meet at the middle point to form a pair of wings 2 s wide, 16 to 28 in all. The
    // control points lie 0.6 s above the ends, so each wing rises by half of that, 0.3 s.
    birds.push(path({ d: `M${n(x - s)} ${n(y)}Q${n(x - s / 2)} ${n(y - s * 0.6)} ${n(x)} ${n(y)}Q${n(x + s / 2)} ${n(y - s * 0.6)} ${n(x + s)} ${n(y)}`, stroke: '#5A3212', 'stroke-width': 3, fill: 'none', 'stroke-linecap': 'round' }));
  }
  // The sun's disc reaches down to y 390 and is painted before the field, so its lower edge dips
  // behind the field. The earth path narrows from 280 wide at the bottom to 8 at the horizon, and
  // the grass comes after it and may grow over it. The fruits have fixed positions chosen for the
  // front tree, so another seed, size or place for that tree means placing them again.
  const body = g(
    {},
    rect({ x: 0, y: 0, width: W, height: H, fill: 'url(#sky)' }),
    circle({ cx: 860, cy: horizon - 60, r: 330, fill: 'url(#sun)' }),
    circle({ cx: 860, cy: horizon - 60, r: 70, fill: '#FFFBEA' }),
    ...birds,
    ...rows,
    ellipse({ cx: 640, cy: horizon + 10, rx: 800, ry: 30, fill: '#FFE2A0', 'fill-opacity': 0.5, filter: 'url(#haze)' }),
    path({ d: ridge([horizon + 10, horizon + 4, horizon + 12, horizon + 2, horizon + 8]), fill: 'url(#field)' }),
    ...midTrees,
    // the red earth path through the park
    path({ d: `M640 ${horizon + 14}C660 ${horizon + 60} 560 ${horizon + 140} 520 ${H}H800C700 ${horizon + 160} 690 ${horizon + 70} 648 ${horizon + 14}Z`, fill: '#C46A3A' }),
    path({ d: `M643 ${horizon + 30}C640 ${horizon + 90} 590 ${horizon + 170} 600 ${H}`, stroke: '#A8562C', 'stroke-width': 6, fill: 'none', 'stroke-opacity': 0.5 }),
    grass(31, 60, horizon + 40, H, ['#B79A48', '#A58A3C', '#C9AE5A', '#8F8A3A']),
    // a big old tree in front, with fruits, and women gathering under it
    shadow(200, 670, 220, 28, 0.28),
    place(190, 680, 1, 0, sheaTree(520, { seed: 12 })),
    place(100, 400, 1, 0, sheaFruit(12)),
    place(260, 370, 1, 0, sheaFruit(13)),
    place(340, 430, 1, 0, sheaFruit(11)),
    place(170, 445, 1, 0, sheaFruit(12)),
    shadow(1010, 640, 60, 10, 0.25),
    place(1010, 640, 1, 0, woman(190, { pose: 'stand', wrap: C.yellow, top: C.accent, dress: '#3F6B22', pattern: C.yellow })),
    place(1085, 648, 1, 0, nutBasin(90, 3)),
    shadow(1180, 625, 50, 9, 0.25),
    place(1180, 625, 1, 0, woman(170, { pose: 'carry', wrap: '#3E9B4F', top: '#D9A21E', dress: C.dark, pattern: C.yellow, flip: true, load: nutBasin(70, 6) })),
    vignette(),
  );
  return { file: 'image-2.jpg', width: W, height: H, quality: 80, svg: svgDoc(W, H, body, defs) };
}

/** The products on a wooden table: a calabash of raw butter, a wrapped block, a jar and nuts. */
function products() {
  const table = 400;
  const next = rng(99);
  // The emblem comes in two parts. Its body goes on the jar's label, and its definitions must be
  // joined to this picture's own below, or whatever the body refers to in them would not be found.
  const e = emblem(30, 'jar');
  const defs =
    linear('wall', [[0, '#7A3F12'], [1, '#B9773A']], { x1: 0, y1: 0, x2: 1, y2: 1 }) +
    linear('wood', [[0, '#8A5A32'], [1, '#5E3A1E']]) +
    radial('light', [[0, '#FFE9B0', 0.55], [1, '#FFE9B0', 0]]) +
    vignetteDef() +
    blur('bokeh', 14) +
    e.defs;
  const bokeh = [];
  // Every third circle, starting with the first, takes the paler colour, so five of the fourteen
  // do. Centres stay at least 40 above the table edge. A large circle can still reach below that
  // edge, but the table is painted later and covers it.
  for (let i = 0; i < 14; i++) bokeh.push(circle({ cx: between(next, 0, W), cy: between(next, 20, table - 40), r: between(next, 26, 70), fill: i % 3 ? '#FCD665' : '#FFF3D0', 'fill-opacity': between(next, 0.15, 0.35) }));
  const grain = [];
  for (let i = 0; i < 12; i++) {
    // Lines start 28 apart with up to 6 of play, so neighbours are at least 16 apart at the ends.
    // The inner control points move by up to 8 more each, which can use up that distance but not
    // reverse it, so the lines do not cross.
    const y = table + 20 + i * 28 + between(next, -6, 6);
    grain.push(path({ d: `M0 ${n(y)}C${n(W * 0.3)} ${n(y + between(next, -8, 8))} ${n(W * 0.6)} ${n(y + between(next, -8, 8))} ${W} ${n(y)}`, stroke: '#3F2412', 'stroke-width': 3, 'stroke-opacity': 0.3, fill: 'none' }));
  }
  // These places were set by hand around the bowl, the pack and the jar. Only x, the turn and the
  // size are varied below; y stays as given, so the nuts keep their depth on the table.
  const nutSpots = [[140, 640], [205, 668], [110, 690], [470, 676], [760, 682], [830, 660], [1080, 640], [1150, 672], [1020, 690]];
  const scattered = nutSpots.map(([x, y]) => place(x + between(next, -10, 10), y, 1, between(next, 0, 180), sheaNut(between(next, 44, 56))));
  // knife marks left by scooping the raw butter
  const scoops = g(
    { fill: 'none', stroke: C.butterShade, 'stroke-width': 8, 'stroke-linecap': 'round' },
    path({ d: 'M540 372Q590 352 640 362' }),
    path({ d: 'M500 420Q560 402 620 412' }),
    path({ d: 'M620 440Q670 424 716 434' }),
  );
  // The warm light is painted before the table, so it falls on the wall alone even though its
  // radius of 520 reaches far below the table edge. Leaves come before the bowl to stand behind
  // it. The scoop marks lie on the butter in scene coordinates, so they have to be moved along
  // with the bowl.
  const body = g(
    {},
    rect({ x: 0, y: 0, width: W, height: table, fill: 'url(#wall)' }),
    g({ filter: 'url(#bokeh)' }, ...bokeh),
    circle({ cx: 640, cy: 260, r: 520, fill: 'url(#light)' }),
    rect({ x: 0, y: table, width: W, height: H - table, fill: 'url(#wood)' }),
    ...grain,
    rect({ x: 0, y: table, width: W, height: 8, fill: '#000', 'fill-opacity': 0.25 }),
    // woven mat under the bowl
    ellipse({ cx: 620, cy: 580, rx: 390, ry: 86, fill: '#D8B878' }),
    ellipse({ cx: 620, cy: 580, rx: 390, ry: 86, fill: 'none', stroke: '#B08A4A', 'stroke-width': 10, 'stroke-dasharray': '18 10' }),
    ellipse({ cx: 620, cy: 580, rx: 310, ry: 62, fill: 'none', stroke: '#B08A4A', 'stroke-width': 4, 'stroke-opacity': 0.6 }),
    // leaves behind
    place(330, 520, 1, -60, leaf(260, { fill: C.leafLight })),
    place(890, 510, 1, 55, leaf(240)),
    place(950, 550, 1, 75, leaf(200, { fill: C.leafLight })),
    shadow(620, 590, 220, 26, 0.35),
    place(620, 480, 1, 0, butterBowl(420)),
    scoops,
    shadow(300, 610, 90, 14, 0.35),
    place(300, 605, 1, -4, butterPack(150, 210)),
    shadow(960, 615, 90, 14, 0.35),
    place(960, 610, 1, 0, butterJar(160, 220, place(0, 0, 1, 0, e.body))),
    ...scattered,
    place(1140, 560, 1, 0, leafFan(120, [-60, -30, 0, 30, 60])),
    place(1110, 520, 1, 0, sheaFruit(24)),
    place(1170, 535, 1, 0, sheaFruit(22)),
    vignette(),
  );
  return { file: 'image-3.jpg', width: W, height: H, quality: 80, svg: svgDoc(W, H, body, defs) };
}

/** The default profile picture: a neutral head-and-shoulders silhouette on a warm ground. */
function avatar() {
  const s = 512;
  const defs = linear('bgA', [[0, '#F6EBDD'], [1, '#E9D6BF']]) + linear('fig', [[0, '#C8AE92'], [1, '#B39575']]);
  const body = g(
    {},
    rect({ x: 0, y: 0, width: s, height: s, fill: 'url(#bgA)' }),
    circle({ cx: s / 2, cy: 200, r: 96, fill: 'url(#fig)' }),
    path({ d: `M${s / 2 - 190} ${s}C${s / 2 - 190} 360 ${s / 2 - 110} 318 ${s / 2} 318C${s / 2 + 110} 318 ${s / 2 + 190} 360 ${s / 2 + 190} ${s}Z`, fill: 'url(#fig)' }),
  );
  return { file: 'avatar.jpg', width: s, height: s, quality: 86, svg: svgDoc(s, s, body, defs) };
}

/**
 * Each entry carries the file name, the size, the drawing and a quality. The order of the calls
 * does not matter to the pictures, as each builder sets its own seeds.
 */
export function sceneAssets() {
  return [cooperative(), park(), products(), avatar()];
}
