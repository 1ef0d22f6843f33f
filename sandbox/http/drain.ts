// Reading what is left of a request body that nobody consumed. Answering and then closing while the
// client is still sending makes the client's next write fail (EPIPE, a reset) before it reads the
// answer; reading the rest first lets it finish sending and then read the answer.
import type { IncomingMessage } from 'node:http';

/** Beyond this much unread body, or this long, the connection is closed instead. */
const MAX_UNREAD_BYTES = 64 * 1024 * 1024;
const MAX_WAIT_MS = 10_000;

/**
 * Reads and drops the rest of a request's body. Resolves true once the body has ended (at once
 * when it already had), false when it is larger than the limit, takes too long or breaks off.
 */
export function readRest(raw: IncomingMessage): Promise<boolean> {
  if (raw.complete || raw.readableEnded) return Promise.resolve(true);
  if (raw.destroyed) return Promise.resolve(false);
  if (Number(raw.headers['content-length'] ?? 0) > MAX_UNREAD_BYTES) return Promise.resolve(false);
  return new Promise((resolve) => {
    let unread = 0;
    const finish = (complete: boolean) => {
      clearTimeout(timer);
      raw.off('data', count).off('end', ended).off('close', closed).off('error', closed);
      resolve(complete);
    };
    const count = (chunk: Buffer) => {
      unread += chunk.length;
      if (unread > MAX_UNREAD_BYTES) finish(false);
    };
    const ended = () => finish(true);
    const closed = () => finish(raw.complete);
    const timer = setTimeout(() => finish(false), MAX_WAIT_MS);
    raw.on('data', count).once('end', ended).once('close', closed).once('error', closed);
    raw.resume();
  });
}
