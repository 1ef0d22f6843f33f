import { Api, type ApiOptions } from '../api';
import { settings } from '../settings';

import type { TestServer } from './httpServer';

/** The time limit of a client whose test server answers: far above any answer, however busy the machine. */
const ANSWERED_MS = 15_000;
/** The time limit of a client whose test server holds a request unanswered: it runs out soon. */
const UNANSWERED_MS = 300;

/**
 * The client as the app builds it, with its requests for the seller's site delivered to a test
 * server instead: the app's own addresses are kept, only the origin changes at the transport edge.
 * Unless told, its time limit is short when a reply queued on the server never answers, and
 * otherwise too long for an answer to miss it on a busy machine.
 */
export function apiOn(server: TestServer, options: Omit<ApiOptions, 'fetch'> = {}): Api {
  const timeoutMs = server.hangs() ? UNANSWERED_MS : ANSWERED_MS;
  return new Api({ timeoutMs, ...options, fetch: toServer(server) });
}

/** A fetch that sends what was meant for the seller's site to the test server. */
export function toServer(server: TestServer): typeof fetch {
  return (input, init) => fetch(String(input).replace(settings.siteBaseUrl, server.url), init);
}

/**
 * Points the global fetch at the test server, for screens that build their own client; gives the
 * function that puts the real one back.
 */
export function fetchToServer(server: TestServer): () => void {
  const real = globalThis.fetch;
  globalThis.fetch = (input, init) => real(String(input).replace(settings.siteBaseUrl, server.url), init);
  return () => {
    globalThis.fetch = real;
  };
}
