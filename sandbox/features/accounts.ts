// Customer records, sessions (bearer tokens) and the customer record the app stores.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import type { CustomerProfile } from '../db/schema';
import type { JsonObject } from '../lib/json';
import { phoneKey } from '../lib/phone';
import { newToken, sha256 } from '../lib/secrets';
import { timestamp } from '../lib/time';

export type CustomerRow = CustomerProfile & {
  id: number;
  password_hash: string;
  created_at: number;
  updated_at: number;
};

/** The customer record as the app receives and stores it. */
export function customerJson(row: CustomerRow): JsonObject {
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    email: row.email,
    phone: row.phone,
    location: row.location,
    civility: row.civility,
    birthday: row.birthday,
    avatar: row.avatar,
    created_at: timestamp(row.created_at),
    updated_at: timestamp(row.updated_at),
  };
}

export function customerById(ctx: Context, id: number): CustomerRow | undefined {
  return ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function customerByEmail(ctx: Context, email: string): CustomerRow | undefined {
  return ctx.db.prepare('SELECT * FROM customers WHERE email_key = ?').get(email.toLowerCase()) as
    CustomerRow | undefined;
}

export function customerByPhone(ctx: Context, phone: string): CustomerRow | undefined {
  return ctx.db.prepare('SELECT * FROM customers WHERE phone_key = ?').get(phoneKey(phone)) as CustomerRow | undefined;
}

/** A new session: the token is handed out once and only its digest is kept. */
export function openSession(
  ctx: Context,
  customer: CustomerRow,
): { access_token: string; token_type: string; expires_at: string } {
  const token = newToken();
  const now = ctx.now();
  const expiresAt = now + ctx.settings.tokenTtlMs;
  ctx.db
    .prepare('INSERT INTO tokens (customer_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
    .run(customer.id, sha256(token), expiresAt, now);
  return { access_token: token, token_type: 'Bearer', expires_at: timestamp(expiresAt) };
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

type Session = { customer: CustomerRow; tokenHash: string };

export function currentSession(ctx: Context, request: FastifyRequest): Session | undefined {
  const token = bearerToken(request);
  if (token === undefined) return undefined;
  const tokenHash = sha256(token);
  const row = ctx.db.prepare('SELECT customer_id, expires_at FROM tokens WHERE token_hash = ?').get(tokenHash) as
    { customer_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now()) return undefined;
  const customer = customerById(ctx, row.customer_id);
  return customer ? { customer, tokenHash } : undefined;
}

/** The answer to a request without a session that is open. */
export function unauthenticated(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ message: 'Unauthenticated.' }));
}

/** The session of a protected endpoint, or undefined after answering 401. */
export function requireSession(ctx: Context, request: FastifyRequest, reply: FastifyReply): Session | undefined {
  const session = currentSession(ctx, request);
  if (!session) {
    unauthenticated(reply);
    return undefined;
  }
  return session;
}

/** Whether a session is still open (a password change or a reset ends sessions while requests run). */
export function sessionIsOpen(ctx: Context, tokenHash: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM tokens WHERE token_hash = ?').get(tokenHash) !== undefined;
}

export function closeSession(ctx: Context, tokenHash: string): void {
  ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
}
