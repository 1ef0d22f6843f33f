#!/usr/bin/env node
/**
 * The web app's icons and the page's splash logo, all from the app icon (assets/images/icon.png):
 *
 *   npm run web-icons
 *
 * - public/icons/icon-192.png, icon-512.png: the icon as it is, for the install prompt and the
 *   launcher ("any" in the manifest);
 * - public/icons/maskable-192.png, maskable-512.png: the icon at 80 % on the splash's white, so a
 *   launcher's circle or squircle cuts only background ("maskable");
 * - public/icons/apple-touch-icon.png: 180 px on white (iOS adds its own corners);
 * - the splash logo that public/index.html draws before any script: 340 px (170 points at twice
 *   the density) in WebP, written into the page itself as a data address, so the first paint needs
 *   nothing but the HTML;
 * - the tab's icon: 32 px in WebP, written into the page's <link rel="icon"> the same way, so no visit ever
 *   asks for a favicon file.
 *
 * Debian packages needed: imagemagick (convert), pngquant, webp (cwebp). The output is committed;
 * the app build does not run this script.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = join(root, 'assets', 'images', 'icon.png');
const iconsDir = join(root, 'public', 'icons');
const page = join(root, 'public', 'index.html');

/** The splash background, behind the maskable and Apple icons. */
const BACKGROUND = '#FFFFFF';
/** The splash logo's width in CSS pixels (as the app's splash draws it) and the density drawn for. */
const SPLASH_LOGO_POINTS = 170;
const SPLASH_LOGO_DENSITY = 2;

const tool = (command, args) => execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });

/** The icon at a size, optionally shrunk onto a background square (for maskable icons). */
function png(file, size, { scale = 1, background } = {}) {
  const inner = Math.round(size * scale);
  const args = [source, '-filter', 'Lanczos', '-resize', `${inner}x${inner}`];
  if (background !== undefined) {
    args.push('-background', background, '-gravity', 'center', '-extent', `${size}x${size}`, '-alpha', 'remove');
  }
  const raw = join(work, `${file}.raw.png`);
  tool('convert', [...args, '-strip', raw]);
  const out = join(iconsDir, file);
  tool('pngquant', ['--quality', '80-98', '--speed', '1', '--strip', '--force', '--output', out, raw]);
  return out;
}

function splashLogo() {
  const size = SPLASH_LOGO_POINTS * SPLASH_LOGO_DENSITY;
  const raw = join(work, 'splash-logo.png');
  tool('convert', [source, '-filter', 'Lanczos', '-resize', `${size}x${size}`, '-strip', raw]);
  const webp = join(work, 'splash-logo.webp');
  tool('cwebp', ['-quiet', '-q', '75', '-m', '6', '-alpha_q', '100', raw, '-o', webp]);
  const address = `data:image/webp;base64,${readFileSync(webp).toString('base64')}`;
  const html = readFileSync(page, 'utf8');
  const logo = /(<img\s+id="page-splash-logo"[^>]*\ssrc=")[^"]*(")/;
  if (!logo.test(html)) throw new Error('public/index.html has no <img id="page-splash-logo" src="...">');
  writeFileSync(page, html.replace(logo, `$1${address}$2`));
  return { file: page, bytes: address.length };
}

/** Writes `address` into the attribute that `pattern` (two groups around it) finds in the page. */
function inline(pattern, address, what) {
  const html = readFileSync(page, 'utf8');
  if (!pattern.test(html)) throw new Error(`public/index.html has no ${what}`);
  writeFileSync(page, html.replace(pattern, `$1${address}$2`));
  return { file: page, bytes: address.length };
}

function favicon() {
  const raw = join(work, 'favicon.png');
  tool('convert', [source, '-filter', 'Lanczos', '-resize', '32x32', '-strip', raw]);
  const webp = join(work, 'favicon.webp');
  tool('cwebp', ['-quiet', '-q', '80', '-m', '6', '-alpha_q', '100', raw, '-o', webp]);
  const address = `data:image/webp;base64,${readFileSync(webp).toString('base64')}`;
  return inline(/(<link\s+rel="icon"\s+type="image\/webp"\s+href=")[^"]*(")/, address, '<link rel="icon" type="image/webp" href="...">');
}

const work = mkdtempSync(join(tmpdir(), 'sorvel-web-icons-'));
try {
  mkdirSync(iconsDir, { recursive: true });
  const written = [
    png('icon-192.png', 192),
    png('icon-512.png', 512),
    png('maskable-192.png', 192, { scale: 0.8, background: BACKGROUND }),
    png('maskable-512.png', 512, { scale: 0.8, background: BACKGROUND }),
    png('apple-touch-icon.png', 180, { scale: 0.9, background: BACKGROUND }),
  ];
  for (const file of written) console.log(`${relative(root, file)}  ${statSync(file).size} B`);
  const logo = splashLogo();
  console.log(`${relative(root, logo.file)}  splash logo inlined (${logo.bytes} characters)`);
  const tabIcon = favicon();
  console.log(`${relative(root, tabIcon.file)}  tab icon inlined (${tabIcon.bytes} characters)`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
