#!/usr/bin/env node
/**
 * Draws every picture and the scan sound of the app, as our own originals, into assets/.
 *
 *   node scripts/assets/generate.mjs            # everything
 *   node scripts/assets/generate.mjs logo.png   # only the named files (for tuning a drawing)
 *
 * Debian packages needed: librsvg2-bin (rsvg-convert), pngquant, imagemagick (convert, for JPEG),
 * webp (cwebp), sox and libsox-fmt-mp3 (the beep). Text uses the Montserrat and Baloo 2 fonts from
 * node_modules/@expo-google-fonts through a private fontconfig file, so system fonts never leak in.
 * The output is committed; the app build does not run this script.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brandAssets } from './art/brand.mjs';
import { decorAssets } from './art/decor.mjs';
import { paymentAssets } from './art/payment.mjs';
import { sceneAssets } from './art/scenes.mjs';
import { spotAssets } from './art/spots.mjs';
import { checkTools, privateFonts, renderAsset } from './lib/tools.mjs';
import { renderBeep } from './sound.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const imagesDir = join(root, 'assets', 'images');
const soundsDir = join(root, 'assets', 'sounds');

function main(only) {
  checkTools();
  mkdirSync(imagesDir, { recursive: true });
  mkdirSync(soundsDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'sorvel-assets-'));
  try {
    const env = privateFonts(root, work);
    const images = [...brandAssets(), ...decorAssets(), ...spotAssets(), ...sceneAssets(), ...paymentAssets()];
    const wanted = (file) => only.length === 0 || only.includes(file);
    for (const asset of images.filter((a) => wanted(a.file))) {
      report(renderAsset(asset, imagesDir, work, env));
    }
    if (wanted('qr-scanner.mp3')) report(renderBeep(soundsDir, work, env));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function report(file) {
  const kb = (statSync(file).size / 1024).toFixed(1);
  console.log(`${relative(root, file).padEnd(40)} ${kb.padStart(7)} KB`);
}

main(process.argv.slice(2));
