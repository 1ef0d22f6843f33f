// Every request to the API and to the pictures is kept as received (method, path, headers, raw
// body bytes) so tests can check exactly what the app sent.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { readRest } from '../http/drain';
import type { JsonObject } from '../lib/json';
import { timestamp } from '../lib/time';

type Entry = {
  id: number;
  time: number;
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  chunks: Buffer[];
  size: number;
  truncated: boolean;
  /** What the service answered, as sent before compression: status and JSON text. */
  answer: { status: number; body: string } | null;
};

const MAX_ENTRIES = 1000;

export function isRecordedPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/storage/');
}

export class Recorder {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly byRequest = new WeakMap<IncomingMessage, Entry>();

  constructor(
    private readonly maxBodyBytes: number,
    private readonly now: () => number,
  ) {}

  /**
   * Starts recording a request. The body is read as it streams to whoever consumes it: the
   * listener is added with the stream paused, so nothing flows until a parser asks for it.
   */
  start(request: FastifyRequest): void {
    const raw = request.raw;
    const entry: Entry = {
      id: this.nextId++,
      time: this.now(),
      method: request.method,
      url: request.url,
      headers: { ...raw.headers },
      chunks: [],
      size: 0,
      truncated: false,
      answer: null,
    };
    raw.on('data', (chunk: Buffer) => {
      entry.size += chunk.length;
      if (entry.size <= this.maxBodyBytes) entry.chunks.push(chunk);
      else entry.truncated = true;
    });
    raw.pause();
    this.byRequest.set(raw, entry);
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  /** Reads what is left of a recorded body that nobody consumed, so the record is complete. */
  async finish(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (!this.byRequest.has(request.raw)) return;
    if (!(await readRest(request.raw))) reply.header('connection', 'close');
  }

  /** Keeps the answer given to a recorded request, so tests can read what the app received. */
  answered(request: FastifyRequest, status: number, body: string): void {
    const entry = this.byRequest.get(request.raw);
    if (entry) entry.answer = { status, body };
  }

  list(filter: { method?: string; path?: string }): JsonObject[] {
    return this.entries
      .filter((e) => !filter.method || e.method === filter.method.toUpperCase())
      .filter((e) => !filter.path || e.url.split('?')[0] === filter.path)
      .map((e) => {
        const body = Buffer.concat(e.chunks);
        const [path, query = ''] = e.url.split(/\?(.*)/s);
        return {
          id: e.id,
          time: timestamp(e.time),
          method: e.method,
          url: e.url,
          path,
          query,
          headers: Object.fromEntries(Object.entries(e.headers).map(([k, v]) => [k, v ?? null])),
          body: body.toString('utf8'),
          body_base64: body.toString('base64'),
          body_size: e.size,
          body_truncated: e.truncated,
          answer: e.answer,
        };
      });
  }

  clear(): void {
    this.entries = [];
  }
}
