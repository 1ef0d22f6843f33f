// The fonts used in drawings, and a tiny reader of their advance widths so text can be laid out
// (centred next to a shape, fitted into a tile) before rendering.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const gf = (pkg, dir, name) => join(root, 'node_modules', '@expo-google-fonts', pkg, dir, name);

const FILES = {
  'Baloo Two/800': gf('baloo-2', '800ExtraBold', 'Baloo2_800ExtraBold.ttf'),
  'Baloo Two/700': gf('baloo-2', '700Bold', 'Baloo2_700Bold.ttf'),
  'Montserrat/800': gf('montserrat', '800ExtraBold', 'Montserrat_800ExtraBold.ttf'),
  'Montserrat/700': gf('montserrat', '700Bold', 'Montserrat_700Bold.ttf'),
  'Montserrat/600': gf('montserrat', '600SemiBold', 'Montserrat_600SemiBold.ttf'),
};

const cache = new Map();

function load(key) {
  if (cache.has(key)) return cache.get(key);
  const file = FILES[key];
  if (!file) throw new Error(`No metrics for font ${key}`);
  const buf = readFileSync(file);
  const tables = {};
  const numTables = buf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    tables[buf.toString('latin1', rec, rec + 4)] = buf.readUInt32BE(rec + 8);
  }
  const unitsPerEm = buf.readUInt16BE(tables.head + 18);
  const numHMetrics = buf.readUInt16BE(tables.hhea + 34);
  const advance = (gid) => buf.readUInt16BE(tables.hmtx + 4 * Math.min(gid, numHMetrics - 1));
  const glyphOf = cmap4(buf, tables.cmap);
  const font = { unitsPerEm, width: (ch) => advance(glyphOf(ch.codePointAt(0))) };
  cache.set(key, font);
  return font;
}

/** Reads the Unicode BMP subtable (format 4) of a cmap table into a code point → glyph lookup. */
function cmap4(buf, cmap) {
  const count = buf.readUInt16BE(cmap + 2);
  let sub = -1;
  for (let i = 0; i < count; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const at = cmap + buf.readUInt32BE(rec + 4);
    if (buf.readUInt16BE(at) === 4 && (platform === 0 || (platform === 3 && encoding === 1))) sub = at;
  }
  if (sub < 0) throw new Error('Font has no format-4 cmap');
  const segX2 = buf.readUInt16BE(sub + 6);
  const ends = sub + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const offsets = deltas + segX2;
  return (cp) => {
    for (let i = 0; i < segX2; i += 2) {
      if (cp > buf.readUInt16BE(ends + i)) continue;
      const start = buf.readUInt16BE(starts + i);
      if (cp < start) return 0;
      const delta = buf.readInt16BE(deltas + i);
      const ro = buf.readUInt16BE(offsets + i);
      if (ro === 0) return (cp + delta) & 0xffff;
      const gid = buf.readUInt16BE(offsets + i + ro + 2 * (cp - start));
      return gid === 0 ? 0 : (gid + delta) & 0xffff;
    }
    return 0;
  };
}

/** Width in user units of `str` set in `family` at `weight` and `size` (no kerning: a close estimate). */
export function textWidth(str, family, weight, size, spacing = 0) {
  const font = load(`${family}/${weight}`);
  let units = 0;
  for (const ch of str) units += font.width(ch);
  return (units / font.unitsPerEm) * size + spacing * Math.max(0, [...str].length - 1);
}
