#!/usr/bin/env node
/**
 * The pictures the app ships, at the size the screens draw them: `npm run drawn-sizes`.
 *
 * The pictures of assets/images/ are drawn large (the app icon at 1024 px, the onboarding's at
 * 800 × 600); the screens show them much smaller. This writes a copy of each into
 * assets/images/drawn/, as large as its largest place on a screen at twice the density (a 170-point
 * logo: 340 px); src/ui/images.ts ships these copies. The drawings' PNGs keep 48 colours
 * (pngquant), JPEGs are written again at quality 75, WebP at quality 85. A copy that would weigh
 * more than its original (a flat drawing of few colours compresses better large) is the original.
 *
 * Debian packages needed: imagemagick (convert), pngquant, webp (cwebp). The output is committed;
 * the app build does not run this script. Run it again after `node scripts/assets/generate.mjs`.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const imagesDir = join(root, 'assets', 'images');
const outDir = join(imagesDir, 'drawn');
const DENSITY = 2;

/**
 * Each picture's largest box on a screen, in points (width × height; the picture fits inside,
 * keeping its proportions), and where that is.
 */
const DRAWN = {
  'icon.png': [170, 170, 'the splash logo'],
  'qr-code-1.png': [267, 200, 'the onboarding, 200 high'],
  'checkout-1.png': [267, 200, 'the onboarding, 200 high'],
  'promotion.png': [267, 200, 'the onboarding, 200 high (150 wide on the promotions page)'],
  'image-1.jpg': [320, 180, 'the home carousel: 80 % of a 400-wide screen, covering 165 high'],
  'image-2.jpg': [320, 180, 'the home carousel'],
  'image-3.jpg': [320, 180, 'the home carousel'],
  'bg.jpg': [400, 187, "the home header, covering a 400-wide screen's 200 high"],
  'logo.png': [152, 130, 'the log-in screen, 130 high (120 wide elsewhere)'],
  'logo-home.png': [100, 86, 'the home header, 100 wide'],
  'bage-fr.png': [60, 60, 'the result page, 60 wide'],
  'bage-en.png': [60, 60, 'the result page, 60 wide'],
  'blob-3-svg.png': [110, 110, 'the registration screens, 110 wide'],
  'blob-4-svg.png': [110, 110, 'the registration screens, 110 wide'],
  'wave-1-svg.png': [440, 110, 'the bottom edge of a 440-wide screen'],
  'pngtree.png': [150, 120, 'the scan failure dialog, 150 wide'],
  'shopping-en-ligne-1.png': [150, 120, 'the empty orders page, 150 wide'],
  'delivery.png': [120, 90, 'the delivery dialog, 120 wide'],
  'momo.png': [100, 100, 'the payment dialog, 100 wide'],
  'om.webp': [100, 100, 'the payment dialog, 100 wide'],
  'wave.webp': [100, 100, 'the payment dialog, 100 wide'],
  'avatar.jpg': [100, 100, 'the profile, 100 wide'],
};

const tool = (command, args) => execFileSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });

function sizeOf(file) {
  const [width, height] = String(tool('identify', ['-format', '%w %h', `${file}[0]`]))
    .trim()
    .split(' ')
    .map(Number);
  return { width, height };
}

function shrink(name, [boxWidth, boxHeight], work) {
  const source = join(imagesDir, name);
  const out = join(outDir, name);
  const { width, height } = sizeOf(source);
  const scale = Math.min(1, (boxWidth * DENSITY) / width, (boxHeight * DENSITY) / height);
  const size = `${Math.round(width * scale)}x${Math.round(height * scale)}!`;
  const resize = [source, '-filter', 'Triangle', '-resize', size, '-strip'];
  const kind = extname(name);
  if (kind === '.png') {
    const raw = join(work, name);
    tool('convert', [...resize, raw]);
    tool('pngquant', ['48', '--speed', '1', '--strip', '--force', '--output', out, raw]);
  } else if (kind === '.jpg') {
    tool('convert', [...resize, '-quality', '75', '-sampling-factor', '4:2:0', '-interlace', 'Plane', out]);
  } else if (kind === '.webp') {
    const raw = join(work, `${name}.png`);
    tool('convert', [...resize, raw]);
    tool('cwebp', ['-quiet', '-q', '85', '-m', '6', raw, '-o', out]);
  } else {
    throw new Error(`${name}: no way to write a ${kind} picture`);
  }
  if (statSync(out).size >= statSync(source).size) copyFileSync(source, out);
  return { source, out };
}

const work = mkdtempSync(join(tmpdir(), 'sorvel-drawn-'));
try {
  mkdirSync(outDir, { recursive: true });
  for (const [name, box] of Object.entries(DRAWN)) {
    const { source, out } = shrink(name, box, work);
    const { width, height } = sizeOf(out);
    const kb = (file) => `${(statSync(file).size / 1024).toFixed(1)} KB`;
    console.log(`${relative(root, out).padEnd(48)} ${`${width}×${height}`.padStart(9)} ${kb(out).padStart(9)} (was ${kb(source)})`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
