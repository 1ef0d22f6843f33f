// Password reset by a four-digit code sent by e-mail. Codes are kept hashed, last ten minutes,
// and lock after five wrong tries; a new request replaces the previous code.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { objectBody, ok, refuse, tooManyTries } from '../http/replies';
import { langOf, t, type Lang, type MessageKey } from '../lib/i18n';
import { member } from '../lib/json';
import { fourDigitCode, hashSecret, verifySecret } from '../lib/secrets';
import { MINUTE, timestamp } from '../lib/time';
import { Form, type FieldErrors } from '../lib/validate';
import { customerByEmail, type CustomerRow } from './accounts';

const MIN_PASSWORD_LENGTH = 6;

type CodeRow = { id: number; code_hash: string; attempts: number; expires_at: number };

/** Refusals of this flow also carry "message" and "status", which the reset screen reads. */
function refuseReset(reply: Parameters<typeof refuse>[0], errors: FieldErrors, status = 422) {
  const message = Object.values(errors)[0]?.[0] ?? '';
  return refuse(reply, errors, status, { success: false, status: 'error', message });
}

function sendCode(ctx: Context, customer: CustomerRow, lang: Lang, code: string): void {
  const minutes = Math.round(ctx.settings.resetCodeTtlMs / MINUTE);
  const mail = {
    id: ctx.outbox.length + 1,
    to: customer.email,
    subject: t(lang, 'reset_mail_subject'),
    text: t(lang, 'reset_mail_body', { code, n: minutes }),
    code,
    sent_at: timestamp(ctx.now()),
  };
  ctx.outbox.push(mail);
  ctx.log(`[mail] to ${mail.to}: ${mail.subject}\n${mail.text}`);
}

export function passwordRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/customer/forgot-password', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const form = new Form(body, langOf(member(body, 'lang')));
    const email = form.email('email', true);
    if (form.failed || !email) return refuseReset(reply, form.errors);
    // Counted per address whether or not an account uses it, so the limit tells nothing about accounts.
    const limit = ctx.limits.resetCodes.take(email.toLowerCase());
    if (!limit.allowed)
      return refuseReset(reply, { email: [tooManyTries(reply, form.lang, 'too_many_codes', limit.retryAfterMs)] }, 429);
    const customer = customerByEmail(ctx, email);
    if (!customer) return refuseReset(reply, { email: [t(form.lang, 'email_unknown')] });

    const code = fourDigitCode();
    const codeHash = await hashSecret(code);
    const now = ctx.now();
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM reset_codes WHERE customer_id = ?').run(customer.id);
      ctx.db
        .prepare('INSERT INTO reset_codes (customer_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
        .run(customer.id, codeHash, now + ctx.settings.resetCodeTtlMs, now);
    })();
    sendCode(ctx, customer, form.lang, code);
    return ok(reply, { success: true, status: 'success', message: t(form.lang, 'code_sent') });
  });

  app.post('/api/customer/verify-otp-reset-password', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const form = new Form(body, langOf(member(body, 'lang')));
    const email = form.email('email', true);
    const otp = form.text('otp', { required: true, max: 10 });
    const password = form.text('password', { required: true, trim: false });
    const confirmation = form.text('password_confirmation', { required: true, trim: false });
    if (password !== null && [...password].length < MIN_PASSWORD_LENGTH)
      form.refuse('password', 'password_short', MIN_PASSWORD_LENGTH);
    if (password !== null && confirmation !== null && password !== confirmation)
      form.add('password_confirmation', t(form.lang, 'password_mismatch'));
    if (form.failed || !email || !otp || password === null) return refuseReset(reply, form.errors);

    const customer = customerByEmail(ctx, email);
    if (!customer) return refuseReset(reply, { email: [t(form.lang, 'email_unknown')] });
    const refuseCode = (key: MessageKey) => refuseReset(reply, { otp: [t(form.lang, key)] });
    const row = ctx.db
      .prepare('SELECT id, code_hash, attempts, expires_at FROM reset_codes WHERE customer_id = ? AND used_at IS NULL')
      .get(customer.id) as CodeRow | undefined;
    if (!row) return refuseCode('code_invalid');
    if (row.attempts >= ctx.settings.resetCodeMaxAttempts) return refuseCode('code_locked');
    if (row.expires_at <= ctx.now()) return refuseCode('code_expired');
    // Count the try before the slow comparison, so parallel guesses cannot slip past the limit.
    ctx.db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    if (!(await verifySecret(otp, row.code_hash))) return refuseCode('code_invalid');

    const passwordHash = await hashSecret(password);
    const now = ctx.now();
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, now, customer.id);
      ctx.db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(now, row.id);
      // A new password ends every open session.
      ctx.db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(customer.id);
    })();
    return ok(reply, { success: true, status: 'success', message: t(form.lang, 'reset_ok') });
  });
}
