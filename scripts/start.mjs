// `npm start`: builds the web app and the sandbox service, then serves both on one origin.
// PORT (default 8787) and HOST (default 127.0.0.1) choose where; the web build points at that origin.
// With SANDBOX_TLS_CERT and SANDBOX_TLS_KEY (PEM files) it is served over https.
import { exportWeb } from './exportWeb.mjs';
import { run } from './run.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8787';
const scheme = process.env.SANDBOX_TLS_CERT ? 'https' : 'http';
const siteBaseUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL ?? `${scheme}://${host}:${port}/`;

exportWeb('dist', { EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl });
run('npx', ['tsc', '-p', 'sandbox/tsconfig.json']);
// A site base URL given (a LAN address) is where the phone reaches the sandbox: its links name it too.
const publicUrl = process.env.SANDBOX_PUBLIC_URL ?? process.env.EXPO_PUBLIC_SITE_BASE_URL;
run('node', ['sandbox/build/main.js'], {
  HOST: host,
  PORT: port,
  SANDBOX_MODE: '1',
  DIST_DIR: 'dist',
  ...(publicUrl ? { SANDBOX_PUBLIC_URL: publicUrl } : {}),
});
