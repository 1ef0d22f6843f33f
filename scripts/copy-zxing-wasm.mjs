// Ships the barcode decoder's WebAssembly with the web app, so scanning in a browser works offline
// and under a strict content policy instead of fetching it from a CDN. The file is copied from
// node_modules to public/zxing/<version>/zxing_reader.wasm (Expo copies public/ to the export
// root), and only when it is exactly the build the installed polyfill was made for: same version,
// same SHA-256. Older copies are removed.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fromRoot = createRequire(path.join(root, 'package.json'));

// The polyfill that expo-camera loads on the web, and the decoder build it expects.
const polyfillEntry = createRequire(fromRoot.resolve('expo-camera')).resolve('barcode-detector/ponyfill');
const { ZXING_WASM_VERSION: version, ZXING_WASM_SHA256: expectedSha } = await import(pathToFileURL(polyfillEntry).href);

const wasmSource = createRequire(polyfillEntry).resolve('zxing-wasm/reader/zxing_reader.wasm');
const bytes = readFileSync(wasmSource);
const sha = createHash('sha256').update(bytes).digest('hex');
if (sha !== expectedSha) {
  console.error(
    `zxing_reader.wasm in node_modules (sha256 ${sha}) is not the build barcode-detector ${version} expects (${expectedSha}).`,
  );
  process.exit(1);
}

const outDir = path.join(root, 'public', 'zxing');
mkdirSync(outDir, { recursive: true });
for (const entry of readdirSync(outDir)) {
  if (entry !== version && entry !== '.gitignore') rmSync(path.join(outDir, entry), { recursive: true, force: true });
}
mkdirSync(path.join(outDir, version), { recursive: true });
copyFileSync(wasmSource, path.join(outDir, version, 'zxing_reader.wasm'));
console.log(`zxing_reader.wasm ${version} (${bytes.length} bytes) copied to public/zxing/${version}/`);
