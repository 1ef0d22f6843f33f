// How the service answers: successes as JSON objects with status 200, refusals as
// {"error": {field: [messages]}} with a 4xx status.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { t, type Lang, type MessageKey } from '../lib/i18n';
import { isObject, type Json, type JsonObject } from '../lib/json';
import { MINUTE } from '../lib/time';
import type { FieldErrors } from '../lib/validate';

export function ok(reply: FastifyReply, body: JsonObject): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function refuse(reply: FastifyReply, errors: FieldErrors, status = 422, extra: JsonObject = {}): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ ...extra, error: errors }));
}

/**
 * The message of a refusal for too many tries, with the wait in whole minutes (or in the unit its
 * text names, hours); the wait in seconds goes out as Retry-After. The caller sends the refusal
 * with status 429.
 */
export function tooManyTries(
  reply: FastifyReply,
  lang: Lang,
  key: MessageKey,
  retryAfterMs: number,
  unitMs: number = MINUTE,
): string {
  reply.header('retry-after', String(Math.max(1, Math.ceil(retryAfterMs / 1000))));
  return t(lang, key, { n: Math.max(1, Math.ceil(retryAfterMs / unitMs)) });
}

/** A refusal that names no field: {"error": {"error": [message]}}. */
export function fail(reply: FastifyReply, status: number, lang: Lang, key: MessageKey): FastifyReply {
  return refuse(reply, { error: [t(lang, key)] }, status);
}

/**
 * The JSON object a request carried: {} when it had no body, undefined (after answering 422)
 * when the body was JSON of another kind.
 */
export function objectBody(request: FastifyRequest, reply: FastifyReply): JsonObject | undefined {
  const body = request.body as Json | undefined;
  if (body === undefined) return {};
  if (isObject(body)) return body;
  fail(reply, 422, 'fr', 'body_not_object');
  return undefined;
}
