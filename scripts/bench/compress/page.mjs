// Runs in the bench page: builds a photo-like picture, then times the app's browser compressor
// against the step-by-step walk. Loaded by run.mjs; the app modules come straight from src/.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressImage } from '../../../src/lib/compressImage/compressImage.web';
import { scaledSize } from '../../../src/lib/compressImage/scale';
import { QUALITY_STEPS, chooseQuality } from '../../../src/lib/compressImage/search';

// Every encode goes through canvas.toBlob: count the JPEG ones and time them, and time the PNG
// copy the manipulator makes at each render.
const jpeg = { count: 0, ms: 0 };
const png = { ms: 0 };
const nativeToBlob = HTMLCanvasElement.prototype.toBlob;
HTMLCanvasElement.prototype.toBlob = function toBlob(callback, type, quality) {
  const counter = type === 'image/jpeg' ? jpeg : type === 'image/png' ? png : undefined;
  if (counter === undefined) return nativeToBlob.call(this, callback, type, quality);
  if (counter === jpeg) jpeg.count += 1;
  const started = performance.now();
  return nativeToBlob.call(
    this,
    (blob) => {
      counter.ms += performance.now() - started;
      callback(blob);
    },
    type,
    quality,
  );
};

// Object URLs still alive, to see what a run leaves behind.
const liveUrls = new Set();
const createUrl = URL.createObjectURL.bind(URL);
const revokeUrl = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (object) => {
  const url = createUrl(object);
  liveUrls.add(url);
  return url;
};
URL.revokeObjectURL = (url) => {
  liveUrls.delete(url);
  revokeUrl(url);
};

function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Random grey texture of the given grid size, to be drawn enlarged (smooth blotches). */
function textureCanvas(width, height, random) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(width, height);
  for (let i = 0; i < image.data.length; i += 4) {
    const value = random() * 255;
    image.data[i] = value;
    image.data[i + 1] = value * (0.8 + random() * 0.4);
    image.data[i + 2] = value * (0.8 + random() * 0.4);
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  return canvas;
}

/** A picture that compresses like a photograph: gradients, soft and hard shapes, texture at several scales, sensor noise. */
function photoLike(width, height, seed) {
  const random = seeded(seed);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, height * 0.45);
  sky.addColorStop(0, '#3b6fb0');
  sky.addColorStop(1, '#cfe3f2');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height * 0.45);
  const ground = context.createLinearGradient(0, height * 0.45, 0, height);
  ground.addColorStop(0, '#8a7a3c');
  ground.addColorStop(1, '#3e2f18');
  context.fillStyle = ground;
  context.fillRect(0, height * 0.45, width, height * 0.55);
  const colour = () => `hsl(${Math.floor(random() * 360)} ${30 + random() * 50}% ${20 + random() * 60}%)`;
  for (let i = 0; i < 60; i++) {
    const x = random() * width;
    const y = random() * height;
    const radius = 50 + random() * 600;
    const blob = context.createRadialGradient(x, y, 0, x, y, radius);
    blob.addColorStop(0, colour());
    blob.addColorStop(1, 'transparent');
    context.fillStyle = blob;
    context.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  }
  for (let i = 0; i < 40; i++) {
    context.fillStyle = colour();
    context.beginPath();
    context.moveTo(random() * width, random() * height);
    for (let corner = 0; corner < 4; corner++) context.lineTo(random() * width, random() * height);
    context.globalAlpha = 0.5 + random() * 0.5;
    context.fill();
  }
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'overlay';
  for (const [cell, alpha] of [
    [100, 0.5],
    [12, 0.35],
    [3, 0.25],
  ]) {
    context.globalAlpha = alpha;
    context.imageSmoothingEnabled = true;
    context.drawImage(textureCanvas(Math.ceil(width / cell), Math.ceil(height / cell), random), 0, 0, width, height);
  }
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'source-over';
  const image = context.getImageData(0, 0, width, height);
  for (let i = 0; i < image.data.length; i += 4) {
    const grain = (random() + random() - 1) * 14;
    image.data[i] += grain;
    image.data[i + 1] += grain + (random() - 0.5) * 6;
    image.data[i + 2] += grain + (random() - 0.5) * 6;
  }
  context.putImageData(image, 0, 0);
  return canvas;
}

const encodeCanvas = (canvas, quality) =>
  new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no blob'))), 'image/jpeg', quality / 100),
  );

const sizeOfUrl = async (url) => (await (await fetch(url)).blob()).size;

/** An EXIF block holding only Orientation = 6 (the camera was turned a quarter clockwise). */
function withOrientation6(jpegBytes) {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Uint8Array([...jpegBytes.slice(0, 2), ...app1, ...jpegBytes.slice(2)]);
}

function hasExif(bytes) {
  for (let i = 0; i + 10 < bytes.length && !(bytes[i] === 0xff && bytes[i + 1] === 0xda); i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xe1 && String.fromCharCode(...bytes.slice(i + 4, i + 8)) === 'Exif')
      return true;
  }
  return false;
}

function naturalSize(url) {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = reject;
    image.src = url;
  });
}

/** The original rule on the same pipeline as the app module: load and scale, then 100, 90, … until it fits. */
async function walkOnPipeline(sourceUrl, limit) {
  const started = performance.now();
  const before = { count: jpeg.count, ms: jpeg.ms, png: png.ms };
  const target = scaledSize(await naturalSize(sourceUrl));
  const context = ImageManipulator.manipulate(sourceUrl);
  const picture = await (target === undefined ? context : context.resize(target)).renderAsync();
  const written = [];
  let quality = 100;
  let size;
  for (;;) {
    const { uri } = await picture.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    written.push(uri);
    size = await sizeOfUrl(uri);
    if (!(limit > 0 && size > limit) || quality - 10 <= 0) break;
    quality -= 10;
  }
  const total = performance.now() - started;
  const blob = await (await fetch(written[written.length - 1])).blob();
  for (const uri of [...written, picture.uri]) URL.revokeObjectURL(uri);
  return {
    name: 'step walk',
    quality,
    bytes: size,
    encodes: jpeg.count - before.count,
    total,
    encodeMs: jpeg.ms - before.ms,
    pngMs: png.ms - before.png,
    blob,
  };
}

async function compressOnce(sourceUrl, limit, curve) {
  const urlsBefore = new Set(liveUrls);
  const before = { count: jpeg.count, ms: jpeg.ms, png: png.ms };
  const started = performance.now();
  const uri = await compressImage(sourceUrl, limit);
  const total = performance.now() - started;
  const leftover = [...liveUrls].filter((url) => !urlsBefore.has(url));
  if (uri === undefined) return { name: 'compressImage', failed: true, leftover };
  const blob = await (await fetch(uri)).blob();
  const quality = curve.find(([, size]) => size === blob.size)?.[0];
  return {
    name: 'compressImage',
    uri,
    quality,
    bytes: blob.size,
    encodes: jpeg.count - before.count,
    total,
    encodeMs: jpeg.ms - before.ms,
    pngMs: png.ms - before.png,
    blob,
    leftover,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function sameBytes(a, b) {
  const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  if (x.byteLength !== y.byteLength) return false;
  const [u, v] = [new Uint8Array(x), new Uint8Array(y)];
  return u.every((byte, i) => byte === v[i]);
}

window.runBench = async ({ runs, limit }) => {
  const checks = [];
  const check = (name, ok, detail) => checks.push({ name, ok: Boolean(ok), detail });

  const sourceCanvas = photoLike(4000, 3000, 2024);
  const sourceBlob = await encodeCanvas(sourceCanvas, 92);
  const sourceUrl = URL.createObjectURL(sourceBlob);

  // The size curve of the picture the module encodes (same load and scaling).
  const target = scaledSize({ width: 4000, height: 3000 });
  const rendered = await ImageManipulator.manipulate(sourceUrl).resize(target).renderAsync();
  const curve = [];
  for (const quality of [...QUALITY_STEPS].reverse()) {
    const { uri } = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    curve.push([quality, await sizeOfUrl(uri)]);
    URL.revokeObjectURL(uri);
  }
  URL.revokeObjectURL(rendered.uri);

  const results = { compressImage: [], walk: [] };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? ['compressImage', 'walk'] : ['walk', 'compressImage'];
    const pair = {};
    for (const which of order) {
      pair[which] =
        which === 'walk' ? await walkOnPipeline(sourceUrl, limit) : await compressOnce(sourceUrl, limit, curve);
    }
    results.compressImage.push(pair.compressImage);
    results.walk.push(pair.walk);
    const ours = pair.compressImage;
    if (ours.failed) {
      check(`run ${run + 1}: compressImage gave a picture`, false);
      continue;
    }
    check(
      `run ${run + 1}: the same file as the walk (quality ${pair.walk.quality}, ${pair.walk.bytes} bytes)`,
      await sameBytes(ours.blob, pair.walk.blob),
    );
    check(`run ${run + 1}: at most 4 encodes`, ours.encodes <= 4, `${ours.encodes}`);
    check(
      `run ${run + 1}: only the result's object URL is left`,
      ours.leftover.length === 1 && ours.uri.startsWith(ours.leftover[0] + '#'),
      ours.leftover.join(' '),
    );
    check(`run ${run + 1}: result ends in #<uuid>.jpg`, /#[0-9a-f-]{36}\.jpg$/.test(ours.uri), ours.uri);
    if (run === 0) check('the result carries no EXIF block', !hasExif(new Uint8Array(await ours.blob.arrayBuffer())));
    URL.revokeObjectURL(ours.uri.split('#')[0]);
  }
  const row = (list) => ({
    name: list[0].name,
    quality: list[0].quality,
    bytes: list[0].bytes,
    encodes: list[0].encodes,
    total: median(list.map((item) => item.total)),
    encodeMs: median(list.map((item) => item.encodeMs)),
    pngMs: median(list.map((item) => item.pngMs)),
  });
  const whole = [row(results.compressImage.filter((item) => !item.failed)), row(results.walk)];

  // The plain measure: the same searches with canvas.toBlob on the picture scaled by drawImage.
  const scaled = document.createElement('canvas');
  scaled.width = target.width;
  scaled.height = target.height;
  const scaledContext = scaled.getContext('2d');
  scaledContext.imageSmoothingQuality = 'high';
  scaledContext.drawImage(sourceCanvas, 0, 0, target.width, target.height);
  const byLimit = [];
  for (const each of [0, 100000, 150000, 200000, 256000, 350000, 500000, 800000, 1500000, 10000000]) {
    const search = { encodes: [], ms: [] };
    const walk = { encodes: [], ms: [] };
    let quality;
    let walkQuality;
    for (let run = 0; run < runs; run++) {
      let count = 0;
      let started = performance.now();
      const choice = await chooseQuality(
        (q) => (count++, encodeCanvas(scaled, q)),
        each,
        () => undefined,
      );
      search.ms.push(performance.now() - started);
      search.encodes.push(count);
      quality = choice?.quality;
      count = 0;
      started = performance.now();
      walkQuality = 100;
      for (;;) {
        count++;
        const blob = await encodeCanvas(scaled, walkQuality);
        if (!(each > 0 && blob.size > each) || walkQuality - 10 <= 0) break;
        walkQuality -= 10;
      }
      walk.ms.push(performance.now() - started);
      walk.encodes.push(count);
    }
    check(
      `limit ${each}: search and walk choose the same quality`,
      quality === walkQuality,
      `${quality} / ${walkQuality}`,
    );
    byLimit.push({
      limit: each,
      quality,
      search: { encodes: median(search.encodes), ms: median(search.ms) },
      walk: { encodes: median(walk.encodes), ms: median(walk.ms) },
    });
  }

  // Orientation: a source whose EXIF says "turned a quarter" comes out upright (portrait).
  const turnedUrl = URL.createObjectURL(
    new Blob([withOrientation6(new Uint8Array(await sourceBlob.arrayBuffer()))], { type: 'image/jpeg' }),
  );
  const turned = await compressImage(turnedUrl, limit);
  const turnedSize =
    turned === undefined
      ? undefined
      : await createImageBitmap(await (await fetch(turned)).blob(), { imageOrientation: 'from-image' });
  check(
    'a source with EXIF orientation 6 comes out upright, scaled once',
    turnedSize?.width === 1920 && turnedSize?.height === 2560,
    turnedSize && `${turnedSize.width}×${turnedSize.height}`,
  );

  // What the caller can do with the address: fetch it (the fragment is ignored) and free it.
  if (turned !== undefined) {
    const fetched = (await fetch(turned)).ok;
    revokeUrl(turned);
    const freedWithFragment = await fetch(turned.split('#')[0]).then(
      () => false,
      () => true,
    );
    check('fetch() reads the address with its "#<uuid>.jpg" suffix', fetched);
    check(
      `revoking the address with its suffix ${freedWithFragment ? 'frees' : 'does not free'} the picture (information)`,
      true,
    );
    revokeUrl(turned.split('#')[0]);
  }
  const failed = await compressImage('blob:' + location.origin + '/00000000-0000-4000-8000-000000000000', limit);
  check('an unreadable source gives undefined', failed === undefined);

  return {
    browser: navigator.userAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? navigator.userAgent,
    runs,
    limit,
    source: { width: 4000, height: 3000, bytes: sourceBlob.size },
    scaled: target,
    curve,
    whole,
    byLimit,
    checks,
  };
};
