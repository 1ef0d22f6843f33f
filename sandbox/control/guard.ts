// Only the tests' own requests may reach the test controls: a request addressed to the sandbox by
// its own address (a page of another site, or one reached through a rebound DNS name, sends a Host
// or an Origin of its own), and every change labelled as JSON (a plain HTML form cannot send that).
import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from '../http/replies';

/** The controls under /__sandbox/, apart from the payment page that the phone's browser opens. */
export function isControlPath(path: string): boolean {
  return path.startsWith('/__sandbox/') && !path.startsWith('/__sandbox/pay/');
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Answers and gives true when a control request is refused. */
export function refuseForeignControl(
  request: FastifyRequest,
  reply: FastifyReply,
  ownOrigins: ReadonlySet<string>,
): boolean {
  const host = (request.headers.host ?? '').toLowerCase();
  const ownHosts = new Set([...ownOrigins].map((origin) => new URL(origin).host));
  if (!ownHosts.has(host)) {
    refuse(reply, { host: ['the test controls answer only at the sandbox’s own address'] }, 403);
    return true;
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !ownOrigins.has(origin.toLowerCase())) {
    refuse(reply, { origin: ['the test controls answer no other site’s page'] }, 403);
    return true;
  }
  if (
    (request.method === 'POST' || request.method === 'DELETE') &&
    mediaType(request.headers['content-type']) !== 'application/json'
  ) {
    refuse(reply, { content_type: ['the test controls take application/json'] }, 415);
    return true;
  }
  return false;
}
