// What a web bundle holds: `node scripts/bench/start/bundleModules.mjs <bundle.js> [--files] [--top N]`.
// Reads the bundle's source map (an export made with `npx expo export --platform web --source-maps`)
// and sums the bundle's bytes per package of node_modules and per file of the app (per file
// everywhere with --files), largest first: the minified bytes, and beside them each one's code
// compressed on its own (gzip), which is a little more than it adds to the compressed bundle.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const bundle = args.find((arg) => !arg.startsWith('--'));
if (!bundle) {
  console.error('Give the bundle: node scripts/bench/start/bundleModules.mjs <bundle.js> [--files] [--top N]');
  process.exit(1);
}
const perFile = args.includes('--files');
const top = Number(args.includes('--top') ? args[args.indexOf('--top') + 1] : '40');

const code = readFileSync(bundle, 'utf8');
const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base-64 variable-length quantities). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where a source path is counted: its package under node_modules, or the app's file. */
function owner(source) {
  const file = source.replace(/^.*?\/?(?=node_modules\/|src\/|assets\/|index\.ts$)/, '');
  if (perFile || !file.startsWith('node_modules/')) return file;
  const parts = file.slice('node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const lines = code.split('\n');
const sizes = new Map();
const slices = new Map();
let sourceIndex = 0;
let counted = 0;
map.mappings.split(';').forEach((lineMappings, lineIndex) => {
  const line = lines[lineIndex] ?? '';
  let column = 0;
  const segments = lineMappings
    .split(',')
    .filter(Boolean)
    .map((text) => {
      const values = decodeSegment(text);
      column += values[0];
      if (values.length > 1) sourceIndex += values[1];
      return { column, source: values.length > 1 ? sourceIndex : undefined };
    });
  segments.forEach((segment, index) => {
    const end = index + 1 < segments.length ? segments[index + 1].column : line.length;
    const name = segment.source === undefined ? '(no source)' : owner(map.sources[segment.source]);
    sizes.set(name, (sizes.get(name) ?? 0) + end - segment.column);
    if (!slices.has(name)) slices.set(name, []);
    slices.get(name).push(line.slice(segment.column, end));
    counted += end - segment.column;
  });
});

const total = Buffer.byteLength(code);
console.log(`${bundle}: ${total.toLocaleString('en')} B, ${counted.toLocaleString('en')} B mapped`);
const gzipped = (name) => gzipSync(slices.get(name).join(''), { level: 9 }).length;
console.log(`${'minified'.padStart(12)}  ${'share'.padStart(7)}  ${'gzip'.padStart(10)}`);
for (const [name, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  const share = `${((bytes / total) * 100).toFixed(1)} %`;
  const packed = gzipped(name).toLocaleString('en');
  console.log(`${bytes.toLocaleString('en').padStart(10)} B  ${share.padStart(7)}  ${packed.padStart(8)} B  ${name}`);
}
