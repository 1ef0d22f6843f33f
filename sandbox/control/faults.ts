// Faults injected per route for a number of requests: a given answer (status, body bytes,
// content type), a delay, a connection held open past the client's time limit, or a dropped
// connection.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';

import { member, type JsonObject } from '../lib/json';
import type { FieldErrors } from '../lib/validate';
import type { Holds } from './holds';
import type { Recorder } from './recorder';

export type Fault = {
  id: number;
  method: string | null;
  /** An exact path ("/api/customer/scan") or a prefix ending in "*" ("/api/order/status/*"). */
  path: string;
  remaining: number;
  status: number | null;
  body: Buffer;
  /** null sends no Content-Type header at all. */
  contentType: string | null;
  delayMs: number;
  hangMs: number | null;
  drop: boolean;
};

const MAX_DELAY_MS = 10 * 60_000;

function faultJson(f: Fault): JsonObject {
  return {
    id: f.id,
    method: f.method,
    path: f.path,
    remaining: f.remaining,
    status: f.status,
    body_base64: f.body.toString('base64'),
    content_type: f.contentType,
    delay_ms: f.delayMs,
    hang_ms: f.hangMs,
    drop: f.drop,
  };
}

/** What Node accepts in a header value: tabs, visible ASCII, spaces and Latin-1 bytes; never CR or LF. */
const isHeaderValue = (value: string): boolean => !/[^\t\x20-\x7e\x80-\xff]/.test(value);

const isInteger = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  constructor(private readonly defaultHangMs: number) {}

  /** Adds a fault described by the control request, or gives the refusals. */
  add(description: JsonObject): { fault: JsonObject } | { errors: FieldErrors } {
    const errors: FieldErrors = {};
    const bad = (field: string, message: string) => (errors[field] = [message]);
    const path = member(description, 'path');
    const method = member(description, 'method') ?? null;
    const times = member(description, 'times') ?? 1;
    const status = member(description, 'status') ?? null;
    const body = member(description, 'body');
    const base64 = member(description, 'body_base64');
    const contentType = member(description, 'content_type');
    const delay = member(description, 'delay_ms') ?? 0;
    const hang = member(description, 'hang') ?? false;
    const hangMs = member(description, 'hang_ms') ?? null;
    const drop = member(description, 'drop') ?? false;
    if (typeof path !== 'string' || !path.startsWith('/')) bad('path', 'a path starting with "/" is required');
    if (method !== null && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)))
      bad('method', 'an HTTP method, or absent');
    if (!isInteger(times, 1, 10_000)) bad('times', 'a whole number from 1');
    if (status !== null && !isInteger(status, 100, 599)) bad('status', 'a status from 100 to 599');
    if (body !== undefined && typeof body !== 'string') bad('body', 'a text, sent as UTF-8');
    if (base64 !== undefined && (typeof base64 !== 'string' || body !== undefined))
      bad('body_base64', 'base64 text, instead of "body"');
    if (
      contentType !== undefined &&
      contentType !== null &&
      (typeof contentType !== 'string' || !isHeaderValue(contentType))
    ) {
      bad(
        'content_type',
        'a text that can be a header value (no line breaks or other control characters), or null for none',
      );
    }
    if (!isInteger(delay, 0, MAX_DELAY_MS)) bad('delay_ms', 'milliseconds');
    if (typeof hang !== 'boolean') bad('hang', 'true or false');
    if (hangMs !== null && !isInteger(hangMs, 1, MAX_DELAY_MS)) bad('hang_ms', 'milliseconds');
    if (typeof drop !== 'boolean') bad('drop', 'true or false');
    if (status === null && delay === 0 && hang !== true && drop !== true)
      bad('fault', 'give at least one of status, delay_ms, hang, drop');
    if (Object.keys(errors).length > 0) return { errors };

    const fault: Fault = {
      id: this.nextId++,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      path: path as string,
      remaining: times as number,
      status: status as number | null,
      body:
        typeof base64 === 'string'
          ? Buffer.from(base64, 'base64')
          : Buffer.from(typeof body === 'string' ? body : '', 'utf8'),
      contentType: contentType === undefined ? 'application/json' : (contentType as string | null),
      delayMs: delay as number,
      hangMs: hang === true ? ((hangMs as number | null) ?? this.defaultHangMs) : null,
      drop: drop === true,
    };
    this.faults.push(fault);
    return { fault: faultJson(fault) };
  }

  /** The first fault for this request, counted as used. Preflight requests are never faulted. */
  take(method: string, path: string): Fault | undefined {
    if (method === 'OPTIONS') return undefined;
    const fault = this.faults.find(
      (f) =>
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): JsonObject[] {
    return this.faults.map(faultJson);
  }

  clear(): void {
    this.faults = [];
  }
}

/**
 * Plays a fault out. Returns true when the request was taken over (answered, held or dropped),
 * false when it only had to wait and then goes on as usual.
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  recorder: Recorder,
  holds: Holds,
): Promise<boolean> {
  if (fault.delayMs > 0) await holds.wait(fault.delayMs);
  // A request that only waited goes on to its route, which reads its body.
  if (!fault.drop && fault.hangMs === null && fault.status === null) return false;
  await recorder.finish(request, reply);
  reply.hijack();
  if (fault.drop) {
    request.raw.socket.destroy();
  } else if (fault.hangMs !== null) {
    holds.hold(request.raw.socket, fault.hangMs);
  } else {
    const headers: OutgoingHttpHeaders = { 'content-length': fault.body.length };
    // Keep what earlier hooks set (the CORS headers).
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = typeof value === 'number' ? String(value) : value;
    if (fault.contentType !== null) headers['content-type'] = fault.contentType;
    recorder.answered(request, fault.status ?? 200, fault.body.toString('utf8'));
    reply.raw.writeHead(fault.status ?? 200, headers);
    reply.raw.end(fault.body);
  }
  return true;
}
