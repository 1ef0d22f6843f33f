// Starts the sandbox from the command line: `node sandbox/build/main.js`.
// Settings from the environment: PORT, HOST, SANDBOX_DB (a file path or ":memory:"),
// SANDBOX_MODE ("1" turns the control endpoints on), DIST_DIR (the web build),
// SANDBOX_PUBLIC_URL, SANDBOX_PAYMENT_DELAY_MS, SANDBOX_HANG_MS, SANDBOX_VERIFY_LINK_BASE,
// SANDBOX_ANDROID_PACKAGE and SANDBOX_ANDROID_CERT_SHA256 (the App Link statement),
// SANDBOX_TLS_CERT and SANDBOX_TLS_KEY (PEM files: https).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SEED_ACCOUNTS, SEED_CODES, SEED_PASSWORD } from './db/seed';
import { androidAppOf } from './features/assetLinks';
import { TEST_NUMBERS } from './features/payment';
import { SANDBOX_DIR, startSandbox } from './server';

function wholeNumber(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Error(`${name} must be a whole number, not "${value}"`);
  return number;
}

/** The certificate and key named by SANDBOX_TLS_CERT and SANDBOX_TLS_KEY; none when neither is set. */
function tlsFiles(): { cert: Buffer; key: Buffer } | undefined {
  const cert = process.env.SANDBOX_TLS_CERT;
  const key = process.env.SANDBOX_TLS_KEY;
  if (!cert && !key) return undefined;
  if (!cert || !key) throw new Error('SANDBOX_TLS_CERT and SANDBOX_TLS_KEY go together');
  return { cert: readFileSync(cert), key: readFileSync(key) };
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    verifyLinkBase: process.env.SANDBOX_VERIFY_LINK_BASE || process.env.EXPO_PUBLIC_VERIFY_LINK_BASE || undefined,
    androidApp: androidAppOf(
      process.env.SANDBOX_ANDROID_PACKAGE || 'ci.sorvel.app',
      process.env.SANDBOX_ANDROID_CERT_SHA256,
    ),
    tls: tlsFiles(),
    port: wholeNumber('PORT', process.env.PORT) ?? 8787,
    host: process.env.HOST || '127.0.0.1',
    db: process.env.SANDBOX_DB || join(SANDBOX_DIR, 'data', 'sandbox.db'),
    sandboxMode: process.env.SANDBOX_MODE === '1',
    distDir: process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined,
    publicUrl: process.env.SANDBOX_PUBLIC_URL || undefined,
    paymentDelayMs: wholeNumber('SANDBOX_PAYMENT_DELAY_MS', process.env.SANDBOX_PAYMENT_DELAY_MS),
    hangMs: wholeNumber('SANDBOX_HANG_MS', process.env.SANDBOX_HANG_MS),
  });
  const lines = [
    `Sorvel sandbox running: open ${sandbox.url}`,
    `API at ${sandbox.url}api/`,
    '',
    `Seeded logins (password "${SEED_PASSWORD}"):`,
    ...SEED_ACCOUNTS.map(
      (a) => `  ${a.email}  or  ${a.phone}  (${[a.firstname, a.lastname].filter(Boolean).join(' ') || 'no name'})`,
    ),
    '',
    `Product codes: ${SEED_CODES.complete} (complete), ${SEED_CODES.withoutLot} (no lot), ${SEED_CODES.withoutCertification} (no certification)`,
    `Their QR codes, as links to print: ${sandbox.url}__sandbox/codes (sandbox mode)`,
    `Payment test numbers: ${TEST_NUMBERS.refused} is refused, ${TEST_NUMBERS.neverSettles} never settles; Orange needs a code.`,
    'Password reset codes are printed here as the mail is sent.',
    process.env.SANDBOX_MODE === '1'
      ? `Sandbox controls at ${sandbox.url}__sandbox/ (see sandbox/README.md).`
      : 'Sandbox controls are off (SANDBOX_MODE=1 turns them on).',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The sandbox could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
