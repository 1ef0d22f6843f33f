// The logged-in customer's data with the reference lists, and the profile update by JSON or by
// a multipart form carrying the avatar picture.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { objectBody, ok, refuse } from '../http/replies';
import { AVATARS } from '../http/web';
import { langOf, t } from '../lib/i18n';
import { imageSize } from '../lib/imageSize';
import { member, type JsonObject } from '../lib/json';
import { hashSecret, newToken } from '../lib/secrets';
import { Form } from '../lib/validate';
import {
  customerByEmail,
  customerById,
  customerJson,
  requireSession,
  sessionIsOpen,
  unauthenticated,
  type CustomerRow,
} from './accounts';
import { imageType, readMultipart } from './uploads';

const CIVILITIES = ['M.', 'Mme', 'Mlle'];

export function referenceLists(ctx: Context): { type_package: JsonObject[]; countries: JsonObject[] } {
  return {
    type_package: ctx.db.prepare('SELECT id, name FROM packages ORDER BY id').all() as JsonObject[],
    countries: ctx.db.prepare('SELECT id, name, code FROM countries ORDER BY id').all() as JsonObject[],
  };
}

/** "DD/MM/YYYY", a real calendar day in the past. */
function isBirthday(value: string, now: number): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    year >= 1900 &&
    date.getTime() < now
  );
}

type Avatar = { data: Buffer; type: { mime: string; extension: string } };

/** The account being changed and the session changing it (which a new password leaves open). */
type Editor = { customer: CustomerRow; tokenHash: string };

async function applyUpdate(
  ctx: Context,
  reply: FastifyReply,
  { customer, tokenHash }: Editor,
  body: JsonObject,
  avatar: Avatar | undefined,
) {
  const form = new Form(body, langOf(member(body, 'lang')));
  const email = form.email('email', true);
  const firstName = form.text('first_name', { required: true });
  const lastName = form.text('last_name', { required: true });
  const location = form.text('location');
  const civility = form.text('civility', { max: 10 });
  const birthday = form.text('birthday', { max: 10 });
  const password = form.password('password', false);
  if (civility && !CIVILITIES.includes(civility)) form.add('civility', t(form.lang, 'bad_civility'));
  if (birthday && !isBirthday(birthday, ctx.now())) form.add('birthday', t(form.lang, 'bad_birthday'));
  const owner = email ? customerByEmail(ctx, email) : undefined;
  if (owner && owner.id !== customer.id) form.add('email', t(form.lang, 'email_taken'));
  if (form.failed || !email || !firstName || !lastName) return refuse(reply, form.errors);

  // Only a new password is hashed; an empty one keeps the password the account has when the
  // change is written (not the one read before: a reset may land in between).
  const passwordHash = password ? await hashSecret(password) : null;
  await ctx.pause('profile-password-hashed');
  // Reading the form and hashing let other requests run: a reset or another session's password
  // change may have ended this session meanwhile, and the address may have been taken. Check
  // both again, then write without a break.
  if (!sessionIsOpen(ctx, tokenHash)) return unauthenticated(reply);
  const ownerNow = customerByEmail(ctx, email);
  if (ownerNow && ownerNow.id !== customer.id) return refuse(reply, { email: [t(form.lang, 'email_taken')] });
  const now = ctx.now();
  ctx.db.transaction(() => {
    // The picture the account has now, read inside the write: another save (an upload) may have
    // replaced the one read with the form, and deleted it, while this one was hashing.
    const current = customerById(ctx, customer.id)?.avatar ?? null;
    let avatarPath = current;
    if (avatar) {
      avatarPath = `${AVATARS}${newToken().slice(0, 24)}.${avatar.type.extension}`;
      ctx.db
        .prepare('INSERT INTO files (path, content_type, data) VALUES (?, ?, ?)')
        .run(avatarPath, avatar.type.mime, avatar.data);
      if (current) ctx.db.prepare('DELETE FROM files WHERE path = ?').run(current);
    }
    ctx.db
      .prepare(
        `UPDATE customers SET email = ?, email_key = ?, firstname = ?, lastname = ?, location = ?, civility = ?,
           birthday = ?, avatar = ?, password_hash = COALESCE(?, password_hash), updated_at = ? WHERE id = ?`,
      )
      .run(
        email,
        email.toLowerCase(),
        firstName,
        lastName,
        location || null,
        civility || null,
        birthday || null,
        avatarPath,
        passwordHash,
        now,
        customer.id,
      );
    // A new password ends every other session of the account; a new password or a new address
    // voids the reset codes already mailed (a code belongs to the address it was sent to).
    if (password)
      ctx.db.prepare('DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?').run(customer.id, tokenHash);
    if (password || email.toLowerCase() !== customer.email.toLowerCase())
      ctx.db.prepare('DELETE FROM reset_codes WHERE customer_id = ?').run(customer.id);
  })();
  const updated = customerById(ctx, customer.id);
  return ok(reply, {
    success: { message: t(form.lang, 'profile_ok'), customer: updated ? customerJson(updated) : null },
  });
}

async function updateFromForm(ctx: Context, request: FastifyRequest, reply: FastifyReply, editor: Editor) {
  const parts = await readMultipart(request, ctx.settings.avatarMaxBytes);
  const form = new Form(parts.fields, langOf(parts.fields.lang));
  if (parts.error === 'too_large')
    return refuse(reply, {
      avatar: [t(form.lang, 'avatar_too_large', { n: Math.floor(ctx.settings.avatarMaxBytes / 1024) })],
    });
  if (parts.error === 'malformed') return refuse(reply, { error: [t(form.lang, 'bad_form')] }, 400);
  let avatar: Avatar | undefined;
  if (parts.file) {
    const type = imageType(parts.file);
    const size = type && imageSize(parts.file, type.mime);
    if (!type || !size) return refuse(reply, { avatar: [t(form.lang, 'bad_avatar_type')] });
    // Refused on what the picture declares, before anything would decode it: a small file can
    // declare a picture that takes gigabytes once drawn.
    const maxPixels = ctx.settings.avatarMaxPixels;
    if (size.width * size.height > maxPixels)
      return refuse(reply, { avatar: [t(form.lang, 'avatar_too_many_pixels', { n: Math.floor(maxPixels / 1e6) })] });
    avatar = { data: parts.file, type };
  }
  return applyUpdate(ctx, reply, editor, parts.fields, avatar);
}

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/customer/data', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    return ok(reply, { status: 'success', data: customerJson(session.customer), ...referenceLists(ctx) });
  });

  app.post('/api/customer/update', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (request.isMultipart()) return updateFromForm(ctx, request, reply, session);
    const body = objectBody(request, reply);
    if (!body) return reply;
    return applyUpdate(ctx, reply, session, body, undefined);
  });
}
