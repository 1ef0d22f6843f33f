// The file itself, not the folder's index: the client also runs in plain Node, where the
// index's image modules cannot be loaded.
import { fixedFrench } from '../i18n/fixedFrench';
import { readFileBytes } from '../lib/files';
import { encodeJson, type Json, type JsonObject, obj, parseJson } from '../lib/json';
import { settings } from '../settings';

import { charsetOf, decode, decodeUtf8 } from './charset';
import { fileNameOf, multipartBody, newBoundary } from './multipart';
import { isSendableUrl } from './sendableUrl';
import { reportTokenRefused } from './tokenRefusals';

/** What every call gives: the decoded answer, or false when there is no usable answer. */
export type ApiResult = Json | false;

/** The payment service's fixed answer to a status 500, whatever the body. */
export const SERVER_ERROR_ANSWER: JsonObject = {
  error: { message: [fixedFrench.paymentServerError] },
};

export type ApiOptions = {
  /** The transport; the platform's fetch unless a test gives another. */
  fetch?: typeof fetch;
  /** Reads the file of an upload; the device's file system unless a test gives another. */
  readFile?: (path: string) => Promise<Uint8Array | undefined>;
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  /** The largest answer body read; a larger one gives false. */
  maxAnswerBytes?: number;
};

/** An answer: its status, its content type, its "Retry-After" and, when the status needs it, its whole body. */
type Answer = { status: number; contentType: string | null; retryAfter: string | null; bytes: Uint8Array };

/** What one exchange gives: the answer, or nothing usable (no connection, a time-out, a body over the limit). */
type Exchanged = { kind: 'answered'; answer: Answer } | { kind: 'failed' };

/** How one request is sent: the request itself, its time limit, and the statuses whose body is read. */
type Exchange = { init: RequestInit; timeoutMs: number; readsBody: (status: number) => boolean };

/** The status of a request whose token the service no longer takes: the session was ended there. */
export const TOKEN_REFUSED_STATUS = 401;

/** The status of a service that refuses for a while after too many attempts (five wrong passwords, say). */
export const TOO_MANY_ATTEMPTS_STATUS = 429;

/** The statuses whose body a POST or an upload reads: success, and the refusals that carry an "error" object. */
const POST_READS_BODY = new Set([200, 400, 401, 422]);
/** A POST reads the body of a refusal for too many attempts as well: it may hold the service's own words. */
const POST_READS = new Set([...POST_READS_BODY, TOO_MANY_ATTEMPTS_STATUS]);
const onlySuccess = (status: number) => status === 200;

/** A refusal (400, 401, 422) counts only with a non-null "error" member: its answer, else false. */
function refusal(decoded: ApiResult): ApiResult {
  const error = decoded === false ? undefined : obj(decoded)?.error;
  return error === undefined || error === null ? false : decoded;
}

/**
 * Seconds to wait from a "Retry-After" header: a whole number of seconds, or a date (then counted
 * from `now`, never below 0). Undefined when there is no header or it cannot be read.
 */
export function retryAfterSeconds(header: string | null, now: number = Date.now()): number | undefined {
  if (header === null) return undefined;
  const value = header.trim();
  if (/^\d+$/.test(value)) {
    const seconds = Number(value);
    return Number.isSafeInteger(seconds) ? seconds : undefined;
  }
  // A date is written with letters (an HTTP date); a bare number with signs or dots is no header value.
  if (!/[a-z]/i.test(value)) return undefined;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/**
 * A refusal for too many attempts, always with an "error" member, so that no screen takes it for a
 * success: the service's "error" object when its body has one (else an empty one), the member
 * "too_many_attempts" set to true, and "retry_after" with the seconds to wait when the service told them.
 */
function tooManyAttempts(decoded: ApiResult, retryAfter: string | null): JsonObject {
  const error = obj(decoded === false ? undefined : obj(decoded)?.error);
  const seconds = retryAfterSeconds(retryAfter);
  return { error: error ?? {}, too_many_attempts: true, ...(seconds === undefined ? {} : { retry_after: seconds }) };
}

/**
 * The client of the seller's web service. It never throws: every transport failure, time-out,
 * unexpected status (redirects included: none is followed) or unusable body (undecodable, over the
 * size limit, nested too deep) becomes false, or, for a POST answered 500, the fixed server-error
 * object, and for a POST answered 429 a refusal for too many attempts. It keeps no state between calls.
 */
export class Api {
  private readonly fetchImpl: typeof fetch;
  private readonly readFile: (path: string) => Promise<Uint8Array | undefined>;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly maxAnswerBytes: number;

  constructor(options: ApiOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.readFile = options.readFile ?? readFileBytes;
    this.timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? settings.uploadTimeoutMs;
    this.maxAnswerBytes = options.maxAnswerBytes ?? settings.maxAnswerBytes;
  }

  async post(url: string, body: JsonObject, token?: string): Promise<ApiResult> {
    const encoded = encodeJson(body);
    if (encoded === undefined) return false;
    const headers = this.headers('application/json; charset=utf-8', token);
    const sent = await this.send(url, {
      init: { method: 'POST', headers, body: encoded },
      timeoutMs: this.timeoutMs,
      readsBody: (status) => POST_READS.has(status),
      token,
    });
    if (sent.kind === 'failed') return false;
    const { answer } = sent;
    switch (answer.status) {
      case 200:
        return decodeJson(answer);
      case 400:
      case 401:
      case 422:
        return refusal(decodeJson(answer));
      case TOO_MANY_ATTEMPTS_STATUS:
        return tooManyAttempts(decodeJson(answer), answer.retryAfter);
      case 500:
        return SERVER_ERROR_ANSWER;
      default:
        return false;
    }
  }

  async get(url: string, token?: string): Promise<ApiResult> {
    const sent = await this.send(url, {
      init: { method: 'GET', headers: this.headers('application/json', token) },
      timeoutMs: this.timeoutMs,
      readsBody: onlySuccess,
      token,
    });
    return sent.kind === 'answered' && sent.answer.status === 200 ? decodeJson(sent.answer) : false;
  }

  /**
   * A multipart POST of the fields, then the file as the part "avatar". Its answer is read as
   * UTF-8; a refusal with an "error" object (an e-mail already taken) is given like a POST's, so
   * the customer sees its messages rather than the connection message.
   */
  async upload(
    url: string,
    filePath: string,
    fields: Readonly<Record<string, string>>,
    token: string,
  ): Promise<ApiResult> {
    const bytes = await this.readFile(filePath);
    if (bytes === undefined) return false;
    const boundary = newBoundary();
    const body = multipartBody(boundary, fields, { field: 'avatar', fileName: fileNameOf(filePath), bytes });
    const headers = this.headers(`multipart/form-data; boundary=${boundary}`, token);
    // Typed without byte bodies by React Native's lib types; both fetch implementations send them.
    const sent = await this.send(url, {
      init: { method: 'POST', headers, body: body as unknown as BodyInit },
      timeoutMs: this.uploadTimeoutMs,
      readsBody: (status) => POST_READS_BODY.has(status),
      token,
    });
    if (sent.kind === 'failed' || !POST_READS_BODY.has(sent.answer.status)) return false;
    const { answer } = sent;
    const textBody = decodeUtf8(answer.bytes);
    const decoded = textBody === undefined ? false : jsonOrFalse(textBody);
    return answer.status === 200 ? decoded : refusal(decoded);
  }

  private headers(contentType: string, token: string | undefined): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': contentType, Accept: 'application/json' };
    if (token !== undefined && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /**
   * Sends one request and, when it carried a token that the service refused (a 401), reports the
   * refusal (see tokenRefusals.ts) before giving the answer, whatever the call then makes of it.
   */
  private async send(
    url: string,
    { token, ...exchange }: Exchange & { token: string | undefined },
  ): Promise<Exchanged> {
    const sent = await this.exchange(url, exchange);
    if (sent.kind === 'answered' && sent.answer.status === TOKEN_REFUSED_STATUS && token !== undefined && token !== '')
      await reportTokenRefused(token);
    return sent;
  }

  /**
   * Sends one request without following redirects. The status is looked at as soon as the headers
   * arrive: the body is read (whole, within the same time limit, and never past the size limit)
   * only when `readsBody` wants it for that status. The connection is let go when the call ends.
   */
  private async exchange(url: string, { init, timeoutMs, readsBody }: Exchange): Promise<Exchanged> {
    const failed: Exchanged = { kind: 'failed' };
    if (!isSendableUrl(url)) return failed;
    const controller = new AbortController();
    // The whole body was read: the exchange is over and nothing is left to end.
    let complete = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<Exchanged>((resolve) => {
      timer = setTimeout(() => resolve(failed), timeoutMs);
    });
    const exchange = (async (): Promise<Exchanged> => {
      // "manual": a redirect comes back as the 3xx itself (the expo/fetch that Expo installs as the
      // app's fetch on Android and iOS) or as an opaque answer of status 0 (browsers), and either is
      // no usable answer. ("error" is honoured by both too, but reads as a failed connection.)
      // "no-store": an answer is the customer's own (orders, profile), so the browser's HTTP cache
      // neither gives a stored one nor keeps this one, and nothing is left there after log-out.
      const response = await this.fetchImpl(url, {
        ...init,
        cache: 'no-store',
        redirect: 'manual',
        signal: controller.signal,
      });
      const answer = {
        status: response.status,
        contentType: response.headers.get('content-type'),
        retryAfter: response.headers.get('retry-after'),
        bytes: new Uint8Array(0),
      };
      if (!readsBody(answer.status)) return { kind: 'answered', answer };
      const bytes = await readBody(response, this.maxAnswerBytes);
      complete = bytes !== undefined;
      return bytes === undefined ? failed : { kind: 'answered', answer: { ...answer, bytes } };
    })().catch(() => failed);
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
      // Ends a body nobody reads (a 500, one over the size limit, an expired wait) and closes its
      // connection; an exchange read to its end is left as it finished, not cancelled after the fact.
      if (!complete) controller.abort();
    }
  }
}

/**
 * The whole body, or undefined once it is larger than `maxBytes`: a declared length over the limit
 * is refused before reading, and a streamed body is read chunk by chunk and dropped at the limit.
 */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array | undefined> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) return undefined;
  const stream = response.body;
  if (stream === null || typeof stream.getReader !== 'function') {
    // A transport without body streams has read the whole body already.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > maxBytes ? undefined : bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function decodeJson(answer: Answer): Json | false {
  const textBody = decode(answer.bytes, charsetOf(answer.contentType));
  return textBody === undefined ? false : jsonOrFalse(textBody);
}

function jsonOrFalse(textBody: string): Json | false {
  const value = parseJson(textBody);
  return value === undefined ? false : value;
}
