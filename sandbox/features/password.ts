// Password reset by a four-digit code sent by e-mail. Codes are kept hashed, last ten minutes,
// serve once and lock after five wrong tries; a new request replaces the previous code. Wrong
// codes are also counted per account whichever code they were tried on, so asking for new codes
// gives no fresh guesses: past the limit, both requests are refused for the account until the
// oldest wrong code leaves the window.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { objectBody, ok, refuse, tooManyTries } from '../http/replies';
import { langOf, t, type Lang, type MessageKey } from '../lib/i18n';
import { member } from '../lib/json';
import { fourDigitCode, hashSecret, verifySecret } from '../lib/secrets';
import { HOUR, MINUTE, timestamp } from '../lib/time';
import { Form, type FieldErrors } from '../lib/validate';
import { customerByEmail, customerById, type CustomerRow } from './accounts';

type CodeRow = { id: number; code_hash: string; attempts: number; expires_at: number };

/** Refusals of this flow also carry "message" and "status", which the reset screen reads. */
function refuseReset(reply: Parameters<typeof refuse>[0], errors: FieldErrors, status = 422) {
  const message = Object.values(errors)[0]?.[0] ?? '';
  return refuse(reply, errors, status, { success: false, status: 'error', message });
}

/** The key under which an account's wrong codes are counted. */
const guessesOf = (customer: CustomerRow) => `customer:${customer.id}`;

/** The refusal while an account has used up its wrong codes, or undefined when it has some left. */
function refuseWhileGuessing(
  ctx: Context,
  reply: Parameters<typeof refuse>[0],
  customer: CustomerRow,
  lang: Lang,
  field: 'email' | 'otp',
) {
  const wait = ctx.limits.resetGuesses.waitMs(guessesOf(customer));
  if (wait === 0) return undefined;
  return refuseReset(reply, { [field]: [tooManyTries(reply, lang, 'too_many_wrong_codes', wait, HOUR)] }, 429);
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
    const guessing = refuseWhileGuessing(ctx, reply, customer, form.lang, 'email');
    if (guessing) return guessing;

    const code = fourDigitCode();
    const codeHash = await hashSecret(code);
    await ctx.pause('reset-code-hashed');
    const now = ctx.now();
    // Hashing let other requests run: a change of address in between voided the codes of the old
    // address, so the code is kept only while the account still has the address it goes to.
    const owner = ctx.db.transaction(() => {
      const current = customerById(ctx, customer.id);
      if (!current || current.email.toLowerCase() !== customer.email.toLowerCase()) return undefined;
      ctx.db.prepare('DELETE FROM reset_codes WHERE customer_id = ?').run(current.id);
      ctx.db
        .prepare('INSERT INTO reset_codes (customer_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
        .run(current.id, codeHash, now + ctx.settings.resetCodeTtlMs, now);
      return current;
    })();
    if (!owner) return refuseReset(reply, { email: [t(form.lang, 'email_unknown')] });
    sendCode(ctx, owner, form.lang, code);
    return ok(reply, { success: true, status: 'success', message: t(form.lang, 'code_sent') });
  });

  app.post('/api/customer/verify-otp-reset-password', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const form = new Form(body, langOf(member(body, 'lang')));
    const email = form.email('email', true);
    const otp = form.text('otp', { required: true, max: 10 });
    const password = form.password('password', true);
    const confirmation = form.text('password_confirmation', { required: true, trim: false });
    if (password !== null && confirmation !== null && password !== confirmation)
      form.add('password_confirmation', t(form.lang, 'password_mismatch'));
    if (form.failed || !email || !otp || password === null) return refuseReset(reply, form.errors);

    const customer = customerByEmail(ctx, email);
    if (!customer) return refuseReset(reply, { email: [t(form.lang, 'email_unknown')] });
    const refuseCode = (key: MessageKey) => refuseReset(reply, { otp: [t(form.lang, key)] });
    const guessing = refuseWhileGuessing(ctx, reply, customer, form.lang, 'otp');
    if (guessing) return guessing;
    const row = ctx.db
      .prepare('SELECT id, code_hash, attempts, expires_at FROM reset_codes WHERE customer_id = ? AND used_at IS NULL')
      .get(customer.id) as CodeRow | undefined;
    if (!row) return refuseCode('code_invalid');
    if (row.attempts >= ctx.settings.resetCodeMaxAttempts) return refuseCode('code_locked');
    if (row.expires_at <= ctx.now()) return refuseCode('code_expired');
    // Count the try, on the code and on the account, before the slow comparison, so parallel
    // guesses cannot slip past the limits.
    ctx.db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    ctx.limits.resetGuesses.count(guessesOf(customer));
    if (!(await verifySecret(otp, row.code_hash))) return refuseCode('code_invalid');

    const passwordHash = await hashSecret(password);
    await ctx.pause('reset-password-hashed');
    const now = ctx.now();
    const done = ctx.db.transaction(() => {
      // A code serves once: it is taken here, unless another reset took it or a change of the
      // account voided it while the password was hashed.
      const taken = ctx.db
        .prepare('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(now, row.id);
      if (taken.changes !== 1) return false;
      ctx.db
        .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, now, customer.id);
      // A new password ends every open session.
      ctx.db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(customer.id);
      return true;
    })();
    if (!done) return refuseCode('code_invalid');
    // The right code was one of the tries counted: the account starts afresh.
    ctx.limits.resetGuesses.forget(guessesOf(customer));
    return ok(reply, { success: true, status: 'success', message: t(form.lang, 'reset_ok') });
  });
}
