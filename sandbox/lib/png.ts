// A small PNG encoder and a few drawn scenes, so the seeded pictures are real images without
// shipping binary files.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  const s = Math.min(1, Math.max(0, share));
  return [
    Math.round(a[0] + (b[0] - a[0]) * s),
    Math.round(a[1] + (b[1] - a[1]) * s),
    Math.round(a[2] + (b[2] - a[2]) * s),
  ];
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export type Scene = { sky: Rgb; horizon: Rgb; ground: Rgb; sun: Rgb; trees: number; seed: number };

/** Savanna with shea trees: sky gradient, sun, ground, a row of round-crowned trees. */
export function landscape(width: number, height: number, scene: Scene): Buffer {
  const groundLine = Math.round(height * 0.62);
  const trees = Array.from({ length: scene.trees }, (_, i) => {
    const spread = width / scene.trees;
    const jitter = ((scene.seed * (i + 3) * 37) % 100) / 100;
    return { x: spread * (i + 0.3 + jitter * 0.4), r: height * (0.09 + jitter * 0.06) };
  });
  return encodePng(width, height, (x, y) => {
    for (const tree of trees) {
      const crownY = groundLine - tree.r * 1.6;
      if (inCircle(x, y, tree.x, crownY, tree.r))
        return mix([46, 94, 38], [24, 60, 22], (y - crownY + tree.r) / (2 * tree.r));
      if (Math.abs(x - tree.x) < tree.r * 0.12 && y > crownY && y < groundLine + 2) return [92, 58, 30];
    }
    if (inCircle(x, y, width * 0.8, height * 0.22, height * 0.09)) return scene.sun;
    if (y < groundLine) return mix(scene.sky, scene.horizon, y / groundLine);
    return mix(scene.ground, [120, 78, 40], (y - groundLine) / (height - groundLine));
  });
}

/** A round badge: two rings and a leaf in the middle. */
export function badge(size: number, outer: Rgb, inner: Rgb, leaf: Rgb): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const inLeaf = inCircle(x, y, c - size * 0.08, c, size * 0.2) && inCircle(x, y, c + size * 0.08, c, size * 0.2);
    if (inLeaf) return leaf;
    if (d < size * 0.36) return inner;
    if (d < size * 0.46) return outer;
    return [255, 255, 255];
  });
}

/** A portrait placeholder: head and shoulders on a coloured ground. */
export function portrait(size: number, background: Rgb, skin: Rgb, cloth: Rgb): Buffer {
  return encodePng(size, size, (x, y) => {
    if (inCircle(x, y, size / 2, size * 0.4, size * 0.18)) return skin;
    if (inCircle(x, y, size / 2, size * 1.05, size * 0.42)) return cloth;
    return mix(background, [255, 255, 255], y / size / 2);
  });
}
