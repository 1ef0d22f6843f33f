import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a test server saw of one request. */
export type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Never answer (the client's time limit must end the call). */
  hang?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Send the status, headers and body, then keep the answer open without ending it. */
  endless?: boolean;
  /** Hold the answer until this settles (a request kept on its way while the test acts). */
  heldUntil?: Promise<unknown>;
};

/** A reply held back until the test lets it go: `reply` to queue, `release` to send it. */
export function heldReply(reply: Reply): { reply: Reply; release(): void } {
  let release = () => undefined as void;
  const heldUntil = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: { ...reply, heldUntil }, release: () => release() };
}

/**
 * A real local HTTP server for client tests: it records every request and answers with the next
 * reply a test queued (or 200 {} when none is queued).
 */
export async function startTestServer() {
  const received: Received[] = [];
  const replies: Reply[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      const reply = replies.shift() ?? { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{}' };
      if (reply.drop) {
        request.socket.destroy();
        return;
      }
      if (reply.hang) return;
      const answer = () => {
        response.writeHead(reply.status ?? 200, reply.headers ?? {});
        if (reply.endless) {
          response.flushHeaders();
          response.write(reply.body ?? '');
        } else {
          response.end(reply.body ?? '');
        }
      };
      if (reply.heldUntil === undefined) answer();
      else void reply.heldUntil.then(answer);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    reply(...next: Reply[]) {
      replies.push(...next);
    },
    /** Whether a reply still queued never answers. */
    hangs() {
      return replies.some((reply) => reply.hang === true);
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** A JSON reply with the given status (UTF-8, labelled application/json). */
export function json(status: number, value: unknown, contentType = 'application/json'): Reply {
  return { status, headers: { 'Content-Type': contentType }, body: Buffer.from(JSON.stringify(value), 'utf8') };
}
