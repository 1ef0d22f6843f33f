// The security headers of a web export, written beside its files as `_headers` (the format static
// hosts read: a path pattern, then its headers indented below it), so whatever serves the build
// sends them with every file: the sandbox does, and production's host must (README, "Serving the
// web app").
//
// The content security policy allows only what the app uses, from the build's settings: scripts
// from the site itself and the page's own inline script by its hash (none written anywhere else
// may run), the barcode decoder's WebAssembly, style elements and attributes (react-native-web
// writes its styles so), pictures from the site, the map tiles and the app's own blob:/data:
// pictures (an avatar before its upload), requests to the site (the web service) and the tile
// host (the service worker keeps tiles), and the YouTube embed of the promotional video. No page
// of another site may frame the app.
//
// `node scripts/nginx-headers.mjs DIR` prints the headers of DIR/_headers as nginx lines.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const HEADERS_FILE = '_headers';

/** How long a browser keeps to https once it has seen the site over it: a year. */
const HSTS = 'max-age=31536000';

/** The hosts of the promotional video whose embed the app frames (the privacy-enhanced player). */
const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtu.be',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const YOUTUBE_EMBED = 'https://www.youtube-nocookie.com';

const withSlash = (url) => (url.endsWith('/') ? url : `${url}/`);

/** The settings the policy is made from (the same variables and defaults as src/settings.ts). */
export function headerSettings(settings = {}) {
  const value = (name, fallback) => settings[name] ?? process.env[name] ?? fallback;
  return {
    siteBaseUrl: withSlash(value('EXPO_PUBLIC_SITE_BASE_URL', 'http://127.0.0.1:8787/')),
    tileHost: withSlash(value('EXPO_PUBLIC_TILE_HOST', 'https://tile.openstreetmap.org/')),
    promoVideoUrl: value('EXPO_PUBLIC_PROMO_VIDEO_URL', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ'),
  };
}

/** The "'sha256-…'" sources of the page's inline scripts (those without a src), each of its exact text. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The embed host the promotions screen frames: YouTube's for a YouTube video, none otherwise. */
function videoFrameSources(promoVideoUrl) {
  const match = /^(?:https?:\/\/)?([^/?#]+)/i.exec(promoVideoUrl.trim());
  return match && YOUTUBE_HOSTS.has(match[1].toLowerCase()) ? [YOUTUBE_EMBED] : [];
}

/** The content security policy of the app's pages, as one header value. */
export function contentSecurityPolicy({ siteBaseUrl, tileHost, promoVideoUrl }, scriptHashes) {
  const unique = (sources) => [...new Set(sources.filter((source) => source !== undefined))];
  const site = originOf(siteBaseUrl);
  const tiles = originOf(tileHost);
  const frames = videoFrameSources(promoVideoUrl);
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", site, tiles, 'data:', 'blob:'])],
    ['font-src', ["'self'"]],
    ['connect-src', unique(["'self'", site, tiles, 'data:', 'blob:'])],
    ['media-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The headers of every file of the build, in order: the policy, no type sniffing, the referrer
 * reduced to the origin on other sites, and, for a site on https, HSTS.
 */
export function securityHeaders(settings, scriptHashes) {
  const headers = [
    ['Content-Security-Policy', contentSecurityPolicy(settings, scriptHashes)],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
  ];
  if (settings.siteBaseUrl.startsWith('https://')) headers.push(['Strict-Transport-Security', HSTS]);
  return headers;
}

/** The `_headers` text: every path ("/*") with its headers. */
export function headersFileText(headers) {
  return ['/*', ...headers.map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** The headers for every path of a `_headers` text, as nginx lines (`always`: on error answers too). */
export function nginxLines(text) {
  return text
    .split('\n')
    .map((line) => /^\s+([A-Za-z0-9-]+):\s*(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, name, value]) => `add_header ${name} "${value.replace(/"/g, '\\"')}" always;`)
    .join('\n');
}

/** Writes DIR/_headers for the export in DIR, from its index.html and the build's settings; gives the headers. */
export function writeWebHeaders(outputDir, settings = {}) {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const headers = securityHeaders(headerSettings(settings), inlineScriptHashes(html));
  writeFileSync(path.join(outputDir, HEADERS_FILE), headersFileText(headers));
  return headers;
}
