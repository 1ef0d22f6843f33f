// Writes src/qr/result/leafletCss.ts: leaflet's style sheet as a string, which the parcs map puts in a
// <style> of its own. Imported as a CSS file, the bundler would link the sheet from every page of
// the web build and block its first paint; as a string it arrives with the map's chunk. The
// declarations that point at leaflet's pictures (the layers control, the default marker) are left
// out: the map uses neither, and the pictures are not shipped. Run `npm run leaflet-css` after
// upgrading leaflet (a unit test compares the versions).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fromRoot = createRequire(path.join(root, 'package.json'));
const { version } = fromRoot('leaflet/package.json');
const source = readFileSync(fromRoot.resolve('leaflet/dist/leaflet.css'), 'utf8');

const css = source
  .replace(/\/\*[\s\S]*?\*\//g, '')
  .split('\n')
  .filter((line) => !/url\(images\//.test(line))
  .map((line) => line.trim())
  .filter((line) => line !== '')
  .join(' ')
  .replace(/\s*([{};:,])\s*/g, '$1')
  .replace(/;}/g, '}');

// Written as Prettier writes it (single quotes, the long string on a line of its own).
const quoted = `'${css.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const out = `// Made by scripts/leaflet-css.mjs from leaflet ${version}'s dist/leaflet.css: do not edit.
export const leafletVersion = '${version}';

export const leafletCss =
  ${quoted};
`;
writeFileSync(path.join(root, 'src', 'qr', 'result', 'leafletCss.ts'), out);
console.log(`src/qr/result/leafletCss.ts: leaflet ${version}, ${css.length} characters`);
