// The control endpoints tests use, under /__sandbox/ and only in sandbox mode.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { resetDatabase } from '../db/database';
import { ok, refuse } from '../http/replies';
import { isObject, text, type JsonObject } from '../lib/json';
import { timestamp } from '../lib/time';
import type { Faults } from './faults';
import { isControlPath, refuseForeignControl } from './guard';
import type { Recorder } from './recorder';

type Query = { method?: string; path?: string };

export function controlRoutes(app: FastifyInstance, ctx: Context, recorder: Recorder, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isControlPath(request.url.split('?')[0]) && refuseForeignControl(request, reply, ctx.ownOrigins()))
      return reply;
  });

  app.post('/__sandbox/reset', async (_request, reply) => {
    await resetDatabase(ctx.db);
    recorder.clear();
    faults.clear();
    ctx.outbox.length = 0;
    for (const limit of Object.values(ctx.limits)) limit.clear();
    return ok(reply, { status: 'success' });
  });

  // The rate and guessing limits alone, the data kept: a flow that places more orders than an
  // hour allows (a heap measure over twenty orders) goes on as if an hour had passed.
  app.delete('/__sandbox/limits', async (_request, reply) => {
    for (const limit of Object.values(ctx.limits)) limit.clear();
    return ok(reply, { status: 'success' });
  });

  app.get<{ Querystring: Query }>('/__sandbox/requests', async (request, reply) =>
    ok(reply, { requests: recorder.list({ method: text(request.query.method), path: text(request.query.path) }) }),
  );
  app.delete('/__sandbox/requests', async (_request, reply) => {
    recorder.clear();
    return ok(reply, { status: 'success' });
  });

  app.get('/__sandbox/faults', async (_request, reply) => ok(reply, { faults: faults.list() }));
  app.post('/__sandbox/faults', async (request, reply) => {
    if (!isObject(request.body)) return refuse(reply, { fault: ['a JSON object describing the fault'] });
    const added = faults.add(request.body);
    return 'errors' in added ? refuse(reply, added.errors) : ok(reply, added);
  });
  app.delete('/__sandbox/faults', async (_request, reply) => {
    faults.clear();
    return ok(reply, { status: 'success' });
  });

  app.get('/__sandbox/outbox', async (_request, reply) => ok(reply, { messages: ctx.outbox }));
  app.delete('/__sandbox/outbox', async (_request, reply) => {
    ctx.outbox.length = 0;
    return ok(reply, { status: 'success' });
  });

  app.get('/__sandbox/scans', async (_request, reply) => {
    const rows = ctx.db
      .prepare('SELECT id, qr_code, seal_id, lang, latitude, longitude, created_at FROM scans ORDER BY id')
      .all() as (JsonObject & {
      created_at: number;
    })[];
    return ok(reply, { scans: rows.map((row) => ({ ...row, created_at: timestamp(row.created_at) })) });
  });
}
