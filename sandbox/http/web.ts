// The web build at "/" with an index.html fallback for the app's own paths, the pictures under
// "storage/", and the answer for everything else that does not exist.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from '../context';
import { fail } from './replies';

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
export function cacheControlFor(path: string): string {
  const versioned = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/.test(path) || /(^|\/)zxing\/[^/]+\/[^/]+$/.test(path);
  return versioned ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the web build when there is one, compressed (brotli or gzip, as the browser accepts) and
 * with the cache lifetimes above; gives the not-found handler that falls back to its index.html.
 */
export async function webRoutes(app: FastifyInstance, distDir: string | null) {
  const hasBuild = distDir !== null && existsSync(join(distDir, 'index.html'));
  if (hasBuild) {
    // `reply.sendFile` for the index.html fallback below, which answers outside the files' routes.
    await app.register(fastifyStatic, { root: distDir, serve: false, cacheControl: false });
    await app.register(async (site) => {
      // A context of its own, so that only the web build's files are compressed, not the API.
      await site.register(compress, { encodings: ['br', 'gzip'] });
      // One route per file of the build, found when the server starts (the build does not change
      // while it runs): no catch-all route, so a path of the API, the pictures or the controls that
      // matches none of their routes still gets the API's own answer, never the static files' one.
      await site.register(fastifyStatic, {
        root: distDir,
        prefix: '/',
        wildcard: false,
        index: ['index.html'],
        decorateReply: false,
        cacheControl: false,
        setHeaders: (reply, path) => void reply.header('cache-control', cacheControlFor(path)),
      });
    });
  }

  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    // A verification link "/v/<code>" is the app's page whatever its code ends with ("LOT.2026").
    const appPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(api|storage|__sandbox)(\/|$)/.test(path) &&
      (!/\.[A-Za-z0-9]+$/.test(path) || path.startsWith('/v/'));
    if (!appPage) return fail(reply, 404, 'fr', 'route_unknown');
    if (hasBuild) return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html');
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Sorvel sandbox</title><p>No web build yet: export the web app to dist/ first.</p>',
      );
  };
}
