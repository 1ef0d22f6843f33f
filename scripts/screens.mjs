// Fills e2e/output/screens/ (or E2E_SCREENS) with a picture of every screen the browser flows check,
// at every phone size they run at, named SCREEN-WIDTHxHEIGHT.png: the e2e web build, then the
// flows. Pictures of an earlier run are removed first, so the folder shows this run only; a flow
// that fails keeps the pictures taken before it. Extra arguments go to Jest (a flow file, -t NAME).
// E2E_PORT, E2E_DIST and E2E_WORKERS choose the port, the build folder and the workers, as for
// `npm run test:e2e`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const screens = path.resolve(root, process.env.E2E_SCREENS ?? path.join('e2e', 'output', 'screens'));

rmSync(screens, { recursive: true, force: true });
run('npm', ['run', 'build:web:e2e']);
const flows = spawnSync('node', [path.join(root, 'scripts', 'test-e2e.mjs'), ...process.argv.slice(2)], {
  stdio: 'inherit',
});
const saved = existsSync(screens) ? readdirSync(screens).filter((name) => name.endsWith('.png')) : [];
console.log(`${saved.length} screen pictures in ${path.relative(root, screens)}`);
process.exit(flows.status ?? 1);
