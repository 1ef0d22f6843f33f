import { readFileBytes } from '../lib/files';
import { type Json, type JsonObject, obj, parseJson } from '../lib/json';
import { settings } from '../settings';

import { charsetOf, decode, decodeUtf8 } from './charset';
import { fileNameOf, multipartBody, newBoundary } from './multipart';

/** What every call gives: the decoded answer, or false when there is no usable answer. */
export type ApiResult = Json | false;

/** The payment service's fixed answer to a status 500, whatever the body. */
export const SERVER_ERROR_ANSWER: JsonObject = {
  error: { message: ['Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.'] },
};

export type ApiOptions = {
  /** The transport; the platform's fetch unless a test gives another. */
  fetch?: typeof fetch;
  /** Reads the file of an upload; the device's file system unless a test gives another. */
  readFile?: (path: string) => Promise<Uint8Array | undefined>;
  timeoutMs?: number;
  uploadTimeoutMs?: number;
};

type Answer = { status: number; contentType: string | null; bytes: Uint8Array };

/**
 * The client of the seller's web service. It never throws: every transport failure, time-out,
 * unexpected status or undecodable body becomes false (or, for a POST answered 500, the fixed
 * server-error object). It keeps no state between calls.
 */
export class Api {
  private readonly fetchImpl: typeof fetch;
  private readonly readFile: (path: string) => Promise<Uint8Array | undefined>;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(options: ApiOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.readFile = options.readFile ?? readFileBytes;
    this.timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? settings.uploadTimeoutMs;
  }

  async post(url: string, body: JsonObject, token?: string): Promise<ApiResult> {
    const headers = this.headers('application/json; charset=utf-8', token);
    const answer = await this.send(url, { method: 'POST', headers, body: JSON.stringify(body) }, this.timeoutMs);
    if (answer === false) return false;
    switch (answer.status) {
      case 200:
        return decodeJson(answer);
      case 400:
      case 401:
      case 422: {
        const decoded = decodeJson(answer);
        const error = decoded === false ? undefined : obj(decoded)?.error;
        return error === undefined || error === null ? false : decoded;
      }
      case 500:
        return SERVER_ERROR_ANSWER;
      default:
        return false;
    }
  }

  async get(url: string, token?: string): Promise<ApiResult> {
    const answer = await this.send(url, { method: 'GET', headers: this.headers('application/json', token) }, this.timeoutMs);
    return answer !== false && answer.status === 200 ? decodeJson(answer) : false;
  }

  /** A multipart POST of the fields, then the file as the part "avatar". */
  async upload(url: string, filePath: string, fields: Readonly<Record<string, string>>, token: string): Promise<ApiResult> {
    const bytes = await this.readFile(filePath);
    if (bytes === undefined) return false;
    const boundary = newBoundary();
    const body = multipartBody(boundary, fields, { field: 'avatar', fileName: fileNameOf(filePath), bytes });
    const headers = this.headers(`multipart/form-data; boundary=${boundary}`, token);
    // Typed without byte bodies by React Native's lib types; both fetch implementations send them.
    const answer = await this.send(url, { method: 'POST', headers, body: body as unknown as BodyInit }, this.uploadTimeoutMs);
    if (answer === false || answer.status !== 200) return false;
    const textBody = decodeUtf8(answer.bytes);
    return textBody === undefined ? false : jsonOrFalse(textBody);
  }

  private headers(contentType: string, token: string | undefined): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': contentType, Accept: 'application/json' };
    if (token !== undefined && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** Sends one request and reads the whole answer within the time limit; false on any failure. */
  private async send(url: string, init: RequestInit, timeoutMs: number): Promise<Answer | false> {
    if (!/^https?:\/\/[^/?#]/i.test(url)) return false;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, timeoutMs);
    });
    const exchange = (async (): Promise<Answer | false> => {
      const response = await this.fetchImpl(url, { ...init, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })().catch(() => false as const);
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function decodeJson(answer: Answer): Json | false {
  const textBody = decode(answer.bytes, charsetOf(answer.contentType));
  return textBody === undefined ? false : jsonOrFalse(textBody);
}

function jsonOrFalse(textBody: string): Json | false {
  const value = parseJson(textBody);
  return value === undefined ? false : value;
}
