// `npm start`: builds the web app and the sandbox service, then serves both on one origin.
// PORT (default 8787) and HOST (default 127.0.0.1) choose where; the web build points at that origin.
// With SANDBOX_TLS_CERT and SANDBOX_TLS_KEY (PEM files) it is served over https.
//
// The web build is made again only when something that goes into it changed (sources, assets, the
// page template, settings, the lockfile: see scripts/exportWeb.mjs); `npm start -- --rebuild`
// makes it again anyway.
import { exportWeb, servedBuild } from './exportWeb.mjs';
import { run } from './run.mjs';

const { host, port, outputDir, settings } = servedBuild();
const rebuild = process.argv.includes('--rebuild');

const build = await exportWeb(outputDir, settings, { reuse: !rebuild });
if (build === 'reused') {
  console.log(
    `Web build in ${outputDir}/ is up to date with the sources and settings: reused (npm start -- --rebuild makes it again).`,
  );
}
run('npx', ['tsc', '-p', 'sandbox/tsconfig.json']);
// A site base URL given (a LAN address) is where the phone reaches the sandbox: its links name it too.
const publicUrl = process.env.SANDBOX_PUBLIC_URL ?? process.env.EXPO_PUBLIC_SITE_BASE_URL;
run('node', ['sandbox/build/main.js'], {
  HOST: host,
  PORT: port,
  SANDBOX_MODE: '1',
  DIST_DIR: outputDir,
  ...(publicUrl ? { SANDBOX_PUBLIC_URL: publicUrl } : {}),
});
