// The web app manifest of an export (manifest.webmanifest, named by public/index.html), from the
// app's own settings in app.config.ts, so the installed app carries the same name, language and
// colours as the page. The icons are the committed ones of public/icons (npm run web-icons).
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

/** Every icon of the manifest: the plain icon for browsers and stores, the maskable one for launchers. */
export const MANIFEST_ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export function webManifest(projectRoot) {
  const { getConfig } = require('expo/config');
  const { web = {} } = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: MANIFEST_ICONS,
  };
}

export function writeWebManifest(projectRoot, outputDir) {
  const file = join(outputDir, 'manifest.webmanifest');
  writeFileSync(file, `${JSON.stringify(webManifest(projectRoot), null, 2)}\n`);
  return file;
}
