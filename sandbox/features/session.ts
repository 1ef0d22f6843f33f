// Log-in by e-mail or phone, registration, log-out.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { objectBody, ok, refuse, tooManyTries } from '../http/replies';
import { langOf, t, type Lang, type MessageKey } from '../lib/i18n';
import { member } from '../lib/json';
import { isPhoneNumber, phoneKey } from '../lib/phone';
import { takeAll } from '../lib/rateLimit';
import { hashSecret, NO_ACCOUNT_HASH, verifySecret } from '../lib/secrets';
import { Form } from '../lib/validate';
import {
  closeSession,
  customerByEmail,
  customerById,
  customerByPhone,
  customerJson,
  openSession,
  requireSession,
  type CustomerRow,
} from './accounts';

function sessionAnswer(ctx: Context, customer: CustomerRow, lang: Lang, message: MessageKey) {
  return { success: { ...openSession(ctx, customer), customer: customerJson(customer), message: t(lang, message) } };
}

export function sessionRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/authenticate/customer/login', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const form = new Form(body, langOf(member(body, 'lang')));
    const email = form.text('email');
    const phone = form.text('phone');
    const password = form.text('password', { required: true, trim: false });
    if (!email && !phone && !form.errors.email && !form.errors.phone)
      form.add('email', t(form.lang, 'identifier_required'));
    if (form.failed || password === null) return refuse(reply, form.errors);

    const byEmail = Boolean(email);
    const field = byEmail ? 'email' : 'phone';
    const customer = byEmail ? customerByEmail(ctx, email ?? '') : customerByPhone(ctx, phone ?? '');
    // Tries are counted per account, whichever identifier names it (its address in any letter case,
    // its phone however written), or per identifier when none matches: from each client address on
    // its own, so that guesses from one address cannot lock the owner out, and from all addresses
    // together under a wider ceiling. Failures are also counted per client address whichever
    // accounts they name, so one address cannot try a password on account after account. Counted
    // before the slow comparison, so parallel guesses cannot slip past the limits; a successful
    // log-in forgets the tries of its address and is taken back from the address's failures.
    const account = customer
      ? `customer:${customer.id}`
      : byEmail
        ? `email:${(email ?? '').toLowerCase()}`
        : `phone:${phoneKey(phone ?? '')}`;
    const fromAddress = `${account} from ${request.ip}`;
    const limit = takeAll([
      [ctx.limits.loginTries, fromAddress],
      [ctx.limits.loginAccountTries, account],
      [ctx.limits.loginClientFailures, request.ip],
    ]);
    if (!limit.allowed)
      return refuse(reply, { [field]: [tooManyTries(reply, form.lang, 'too_many_tries', limit.retryAfterMs)] }, 429);

    let hash = customer?.password_hash ?? NO_ACCOUNT_HASH;
    for (;;) {
      const matches = await verifySecret(password, hash);
      if (!customer || !matches) return refuse(reply, { [field]: [t(form.lang, 'bad_credentials')] });
      await ctx.pause('login-password-checked');
      // A password change or a reset may have landed during the comparison: the session opens
      // only with the password the account has now, read again here and written without a break,
      // so no session can be opened with a password the account no longer has.
      const current = customerById(ctx, customer.id);
      if (!current) return refuse(reply, { [field]: [t(form.lang, 'bad_credentials')] });
      if (current.password_hash === hash) {
        ctx.limits.loginTries.forget(fromAddress);
        ctx.limits.loginClientFailures.release(request.ip);
        return ok(reply, sessionAnswer(ctx, current, form.lang, 'login_ok'));
      }
      hash = current.password_hash;
    }
  });

  app.post('/api/authenticate/customer/sign-in', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const form = new Form(body, langOf(member(body, 'lang')));
    const firstName = form.text('first_name', { required: true });
    const lastName = form.text('last_name', { required: true });
    // The phone is optional, as in the app: an empty or absent one registers an account without one.
    const phone = form.text('phone', { max: 30 }) || null;
    const email = form.email('email', true);
    const password = form.password('password', true);
    if (phone && !isPhoneNumber(phone)) form.refuse('phone', 'bad_phone');
    if (form.failed || !firstName || !lastName || !email || password === null) return refuse(reply, form.errors);
    // Every well-formed attempt from a client address counts, also one refused because its address
    // or phone is taken, so that one address can neither open accounts in bulk nor probe which
    // addresses have one.
    const limit = ctx.limits.registrations.take(request.ip);
    if (!limit.allowed)
      return refuse(
        reply,
        { email: [tooManyTries(reply, form.lang, 'too_many_registrations', limit.retryAfterMs)] },
        429,
      );
    if (phone && customerByPhone(ctx, phone)) form.add('phone', t(form.lang, 'phone_taken'));
    if (customerByEmail(ctx, email)) form.add('email', t(form.lang, 'email_taken'));
    if (form.failed) return refuse(reply, form.errors);

    const passwordHash = await hashSecret(password);
    const now = ctx.now();
    // Hashing let other requests run: check again, then insert without a break in between.
    if (customerByEmail(ctx, email)) return refuse(reply, { email: [t(form.lang, 'email_taken')] });
    if (phone && customerByPhone(ctx, phone)) return refuse(reply, { phone: [t(form.lang, 'phone_taken')] });
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO customers (firstname, lastname, email, email_key, phone, phone_key, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        firstName,
        lastName,
        email,
        email.toLowerCase(),
        phone,
        phone ? phoneKey(phone) : null,
        passwordHash,
        now,
        now,
      );
    const customer = customerById(ctx, Number(lastInsertRowid));
    if (!customer) throw new Error('registered customer not found');
    return ok(reply, sessionAnswer(ctx, customer, form.lang, 'register_ok'));
  });

  app.post('/api/authenticate/customer/logout', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    closeSession(ctx, session.tokenHash);
    return ok(reply, { success: { message: t(langOf(member(request.body, 'lang')), 'logout_ok') } });
  });
}
