// The Digital Asset Links statement that lets Android open the site's verification links in the
// app (an App Link): the app's package and the SHA-256 fingerprints of its signing certificate,
// both from the sandbox's settings, so no fingerprint is written in the repository.
import type { FastifyInstance } from 'fastify';

import { fail } from '../http/replies';

export type AndroidApp = { packageName: string; certFingerprints: string[] };

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The app named by a package id and a comma-separated list of fingerprints ("AB:CD:…", 32 bytes, in
 * any letter case); undefined without fingerprints. Throws for a malformed value, so a typo is seen
 * when the sandbox starts rather than by a phone that silently refuses the link.
 */
export function androidAppOf(packageName: string, fingerprints: string | undefined): AndroidApp | undefined {
  const certFingerprints = (fingerprints ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  if (certFingerprints.length === 0) return undefined;
  if (!PACKAGE.test(packageName)) throw new Error(`"${packageName}" is no Android package id`);
  const malformed = certFingerprints.find((value) => !FINGERPRINT.test(value));
  if (malformed !== undefined)
    throw new Error(`"${malformed}" is no SHA-256 fingerprint (32 hexadecimal bytes separated by ":")`);
  return { packageName, certFingerprints };
}

export function assetLinksJson(app: AndroidApp): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: app.packageName,
        sha256_cert_fingerprints: app.certFingerprints,
      },
    },
  ];
}

export function assetLinksRoutes(app: FastifyInstance, androidApp: AndroidApp | undefined): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (androidApp === undefined) return fail(reply, 404, 'fr', 'route_unknown');
    return reply
      .code(200)
      .header('cache-control', 'no-cache')
      .type('application/json')
      .send(JSON.stringify(assetLinksJson(androidApp)));
  });
}
