// Product verification: a scanned code answered with its sealed record (lot, agribusiness,
// certification, region, parks), every scan recorded; and the agribusiness's pictures.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fail, objectBody, ok, refuse } from '../http/replies';
import { langOf, t } from '../lib/i18n';
import { member, type JsonObject } from '../lib/json';
import { timestamp } from '../lib/time';
import { coordinate, Form } from '../lib/validate';

type SealRow = { id: number; code: string; lot_id: number | null; created_at: number };
type LotRow = { id: number; number: string; agribusiness_id: number; production_date: string };
type AgribusinessRow = {
  id: number;
  denomination: string;
  sigle: string | null;
  certification_id: number | null;
  region_id: number | null;
  logo: string | null;
  pictures_as_objects: number;
};

function agribusinessJson(ctx: Context, row: AgribusinessRow): JsonObject {
  const certification = ctx.db.prepare('SELECT id, name FROM certifications WHERE id = ?').get(row.certification_id) as
    JsonObject | undefined;
  const region = ctx.db.prepare('SELECT id, name FROM regions WHERE id = ?').get(row.region_id) as
    JsonObject | undefined;
  const parcs = ctx.db
    .prepare(
      'SELECT id, name, picture, latitude, longitude, area_ha, agribusiness_id FROM parcs WHERE agribusiness_id = ? ORDER BY id',
    )
    .all(row.id) as JsonObject[];
  return {
    id: row.id,
    denomination: row.denomination,
    sigle: row.sigle,
    certification_id: row.certification_id,
    region_id: row.region_id,
    logo: row.logo,
    certification: certification ?? null,
    region: region ?? null,
    parc: parcs,
  };
}

function sealedJson(ctx: Context, seal: SealRow): JsonObject {
  const lot = ctx.db.prepare('SELECT * FROM lots WHERE id = ?').get(seal.lot_id) as LotRow | undefined;
  const agribusiness =
    lot &&
    (ctx.db.prepare('SELECT * FROM agribusinesses WHERE id = ?').get(lot.agribusiness_id) as
      AgribusinessRow | undefined);
  return {
    id: seal.id,
    code: seal.code,
    lot_id: seal.lot_id,
    created_at: timestamp(seal.created_at),
    lot: lot ? { ...lot, agribusiness: agribusiness ? agribusinessJson(ctx, agribusiness) : null } : null,
  };
}

export function verificationRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/customer/scan', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const form = new Form(body, langOf(member(body, 'lang')));
    const code = form.text('qr_code', { required: true, max: 500 });
    const latitudeText = form.text('latitude', { required: true, max: 40 });
    const longitudeText = form.text('longitude', { required: true, max: 40 });
    const latitude = latitudeText === null ? undefined : coordinate(latitudeText, 90);
    const longitude = longitudeText === null ? undefined : coordinate(longitudeText, 180);
    // The scanner shows the first text of "error" → "error", so every refusal here is put there.
    if (form.failed) return refuse(reply, { error: Object.values(form.errors).flat() });
    if (latitude === undefined || longitude === undefined)
      return refuse(reply, { error: [t(form.lang, 'bad_position')] });

    const seal = ctx.db.prepare('SELECT * FROM seals WHERE code = ?').get(code) as SealRow | undefined;
    ctx.db
      .prepare('INSERT INTO scans (qr_code, seal_id, lang, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(
        code,
        seal?.id ?? null,
        member(body, 'lang') === 'English' ? 'English' : 'Français',
        latitudeText,
        longitudeText,
        ctx.now(),
      );
    if (!seal) return refuse(reply, { error: [t(form.lang, 'unknown_code')] });
    return ok(reply, { success: { sealed: sealedJson(ctx, seal) } });
  });

  app.get<{ Params: { id: string } }>('/api/agribusinesses/:id/images', async (request, reply) => {
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const row = ctx.db.prepare('SELECT * FROM agribusinesses WHERE id = ?').get(id) as AgribusinessRow | undefined;
    if (!row) return fail(reply, 404, 'fr', 'agribusiness_unknown');
    const paths = ctx.db
      .prepare('SELECT id, path FROM agribusiness_pictures WHERE agribusiness_id = ? ORDER BY id')
      .all(row.id) as {
      id: number;
      path: string;
    }[];
    // The gallery takes pictures as paths or as objects; each seeded agribusiness uses one form.
    const pictures = paths.map((p) => (row.pictures_as_objects ? { id: p.id, url: p.path } : p.path));
    return ok(reply, { data: { pictures, logo: row.logo } });
  });
}
