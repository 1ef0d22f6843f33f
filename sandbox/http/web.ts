// The web build at "/" with an index.html fallback for the app's own paths, the pictures under
// "storage/", and the answer for everything else that does not exist.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

import type { Context } from '../context';
import { precompressBuild, PRE_COMPRESSED } from './precompress';
import { fail } from './replies';
import { headersOf, HEADERS_FILE, isServicePath, NOTHING_LOADS, setHeaders, siteRules } from './security';

type FileRow = { content_type: string; data: Buffer };

/** Where the customers' own pictures (avatars) are kept under the site. */
export const AVATARS = 'storage/avatars/';

export function storageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    // Pictures live in the database under their site path: an exact look-up, so no path can
    // reach anything else.
    const path = `storage/${request.params['*']}`;
    const file = ctx.db.prepare('SELECT content_type, data FROM files WHERE path = ?').get(path) as FileRow | undefined;
    if (!file) return fail(reply, 404, 'fr', 'route_unknown');
    // A customer's own picture is theirs alone, as the service's answers are: no browser or proxy
    // may keep it. The products' public pictures are checked again on each use.
    return reply
      .code(200)
      .header('content-type', file.content_type)
      .header('cache-control', path.startsWith(AVATARS) ? 'no-store' : 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(file.data);
  });
}

/**
 * How long a browser may keep a file of the web build: the bundles and assets carry a hash of
 * their content in their name (and the decoder its version in its folder), so a changed file gets
 * a new address and the old one can be kept for a year; index.html and the other fixed names are
 * checked again on every visit.
 */
export function cacheControlFor(file: string): string {
  // A compressed copy of a file is kept as long as the file.
  const path = file.replace(PRE_COMPRESSED, '');
  const versioned = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/.test(path) || /(^|\/)zxing\/[^/]+\/[^/]+$/.test(path);
  return versioned ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The page shown at the site's paths when the sandbox has no web build to serve. */
const NO_BUILD_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Sorvel sandbox</title><p>No web build yet: export the web app to dist/ first.</p>';

export function hasWebBuild(distDir: string | null): distDir is string {
  return distDir !== null && existsSync(join(distDir, 'index.html'));
}

/**
 * Whether a request is for one of the app's own pages ("/", "/orders", a verification link
 * "/v/<code>" whatever its code ends with, such as "LOT.2026"): any GET or HEAD outside the
 * service's paths whose path has no file extension, or a verification link.
 */
export function isAppPage(method: string | undefined, url: string): boolean {
  const path = url.split('?')[0];
  return (
    (method === 'GET' || method === 'HEAD') &&
    !isServicePath(path) &&
    (!/\.[A-Za-z0-9]+$/.test(path) || path.startsWith('/v/'))
  );
}

/**
 * With a web build, the app's pages are routed to its index.html: they are answered by the same
 * route as the file itself, compressed, with its cache rule and the headers of the page's path.
 */
export function routeAppPages(distDir: string | null): ((request: IncomingMessage) => string) | undefined {
  if (!hasWebBuild(distDir)) return undefined;
  return (request) => {
    const url = request.url ?? '/';
    return isAppPage(request.method, url) ? '/index.html' : url;
  };
}

/**
 * Serves the web build when there is one, with the cache lifetimes above and the headers its
 * `_headers` file gives each path (the path asked for, also when it is one of the app's pages),
 * compressed as every answer is (see server.ts); gives the handler for what matches no route.
 */
export async function webRoutes(app: FastifyInstance, distDir: string | null, log: (line: string) => void) {
  if (hasWebBuild(distDir)) {
    const rules = siteRules(distDir, log);
    await precompressBuild(distDir);
    await app.register(async (site) => {
      // One route per file of the build, found when the server starts (the build does not change
      // while it runs): no catch-all route, so a path of the API, the pictures or the controls that
      // matches none of their routes still gets the API's own answer, never the static files' one.
      // The headers file is the host's: it is served to nobody.
      await site.register(fastifyStatic, {
        root: distDir,
        prefix: '/',
        wildcard: false,
        index: ['index.html'],
        // Each file is sent as its brotli or gzip copy when the browser takes it.
        preCompressed: true,
        cacheControl: false,
        allowedPath: (pathname) => pathname !== `/${HEADERS_FILE}` && !PRE_COMPRESSED.test(pathname),
        setHeaders: (reply: FastifyReply, path) => {
          reply.header('cache-control', cacheControlFor(path));
          setHeaders(reply, headersOf(rules, reply.request.originalUrl.split('?')[0]));
        },
      });
    });
  }

  return (request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppPage(request.method, request.url)) return fail(reply, 404, 'fr', 'route_unknown');
    return reply
      .code(404)
      .header('content-security-policy', NOTHING_LOADS)
      .type('text/html; charset=utf-8')
      .send(NO_BUILD_PAGE);
  };
}
