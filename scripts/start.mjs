// `npm start`: builds the web app and the sandbox service, then serves both on one origin.
// PORT (default 8787) and HOST (default 127.0.0.1) choose where; the web build points at that origin.
import { exportWeb } from './exportWeb.mjs';
import { run } from './run.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8787';
const siteBaseUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL ?? `http://${host}:${port}/`;

exportWeb('dist', { EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl });
run('npx', ['tsc', '-p', 'sandbox/tsconfig.json']);
run('node', ['sandbox/build/main.js'], { HOST: host, PORT: port, SANDBOX_MODE: '1', DIST_DIR: 'dist' });
