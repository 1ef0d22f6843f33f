// Body parsers and the error and not-found handlers: whatever a client sends, the answer is a
// 4xx with an error object, never a crash or a 500.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import type { MessageKey } from '../lib/i18n';
import { parseJson } from '../lib/json';
import { fail } from './replies';

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

class BadBody extends Error {
  readonly statusCode = 400;
  readonly code = 'SANDBOX_BAD_JSON';
}

export function registerParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body: Buffer, done) => {
    let source: string;
    try {
      source = STRICT_UTF8.decode(body);
    } catch {
      done(new BadBody('body is not UTF-8'), undefined);
      return;
    }
    if (source.trim() === '') {
      done(null, undefined);
      return;
    }
    const value = parseJson(source);
    if (value === undefined) done(new BadBody('body is not JSON'), undefined);
    else done(null, value);
  });
  // The payment page's buttons post plain HTML forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body: string, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body)));
    },
  );
}

const BY_CODE: Record<string, [number, MessageKey]> = {
  SANDBOX_BAD_JSON: [400, 'bad_json'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'body_too_large'],
  FST_REQ_FILE_TOO_LARGE: [413, 'body_too_large'],
  FST_PARTS_LIMIT: [413, 'body_too_large'],
  FST_FILES_LIMIT: [413, 'body_too_large'],
  FST_FIELDS_LIMIT: [413, 'body_too_large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'bad_media_type'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'bad_media_type'],
  FST_PROTO_VIOLATION: [400, 'bad_form'],
  FST_MP_PREMATURE_CLOSE: [400, 'bad_form'],
};

export function errorReply(error: FastifyError, reply: FastifyReply, log: (line: string) => void): FastifyReply {
  const known = BY_CODE[error.code];
  if (known) return fail(reply, known[0], 'fr', known[1]);
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) return fail(reply, status, 'fr', 'bad_request');
  log(`[sandbox] internal error: ${String(error.stack ?? error)}`);
  return fail(reply, 500, 'fr', 'server_error');
}

export function setErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => errorReply(error, reply, log));
}
