// The security headers of every answer. The web build's pages and files carry the headers the
// export wrote for them in the build's `_headers` file (its content security policy names what the
// app loads), as a static host serves them; every other answer (the API, the pictures, the
// sandbox's own pages) carries the service's: no type sniffing, the referrer reduced to the origin
// on other sites, a policy that lets nothing load and no page frame it (a page sets its own when
// it draws something), and HSTS when served over https.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Headers = readonly (readonly [string, string])[];

/** The file beside a web build's files that lists their headers per path pattern. */
export const HEADERS_FILE = '_headers';

const HSTS = 'max-age=31536000';

/** The policy of an answer that draws nothing: a JSON answer, a picture. */
export const NOTHING_LOADS = "default-src 'none'; frame-ancestors 'none'";

/** The headers every answer of the service carries. */
export function serviceHeaders(secure: boolean): Headers {
  return [
    ['x-content-type-options', 'nosniff'],
    ['referrer-policy', 'strict-origin-when-cross-origin'],
    ...(secure ? [['strict-transport-security', HSTS] as const] : []),
  ];
}

type Rule = { pattern: string; headers: [string, string][] };

/**
 * The rules of a `_headers` text: a line that starts in the first column is a path pattern ("/*",
 * "/v/*", "/index.html"), the indented "Name: value" lines under it its headers; "#" starts a comment.
 */
export function parseHeadersFile(text: string): Rule[] {
  const rules: Rule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const header = /^\s+([A-Za-z0-9-]+)\s*:\s*(.*?)\s*$/.exec(line);
    const rule = rules[rules.length - 1];
    if (header && rule) rule.headers.push([header[1].toLowerCase(), header[2]]);
  }
  return rules;
}

/** Whether a request path matches a pattern: exactly, or by its prefix before a final "*". */
function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The headers of a path: those of every rule it matches, a later rule's value replacing an earlier one's. */
export function headersOf(rules: readonly Rule[], path: string): Headers {
  const headers = new Map<string, string>();
  for (const rule of rules)
    if (matches(rule.pattern, path)) for (const [name, value] of rule.headers) headers.set(name, value);
  return [...headers];
}

/** The rules of the web build in `distDir`; none, with a console line, for a build exported without them. */
export function siteRules(distDir: string, log: (line: string) => void): Rule[] {
  const file = join(distDir, HEADERS_FILE);
  if (existsSync(file)) return parseHeadersFile(readFileSync(file, 'utf8'));
  log(
    `[sandbox] the web build in ${distDir} has no ${HEADERS_FILE}: its pages go without a content security policy (export it again)`,
  );
  return [];
}

export function setHeaders(reply: FastifyReply, headers: Headers): void {
  for (const [name, value] of headers) reply.header(name, value);
}

/** Whether a path is the service's rather than the web build's: the API, the pictures, the controls. */
export const isServicePath = (path: string) => /^\/(api|storage|__sandbox|\.well-known)(\/|$)/.test(path);

/**
 * Gives every answer the service's headers, and the policy that lets nothing load to those of the
 * service's paths that did not set one of their own. Set as the request arrives, so the answers of
 * faults and of refusals carry them too.
 */
export function securityHooks(app: FastifyInstance, secure: boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    setHeaders(reply, serviceHeaders(secure));
    if (isServicePath(request.url.split('?')[0])) reply.header('content-security-policy', NOTHING_LOADS);
  });
}
