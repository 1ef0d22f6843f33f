// Exports the Android JavaScript bundle (Hermes bytecode) into dist-android/, with a bundler cache
// of this checkout's own (see exportWeb.mjs), so the phone build is checked the way a release makes it.
import { cacheDirFor } from './exportWeb.mjs';
import { run } from './run.mjs';

const outputDir = 'dist-android';
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], { TMPDIR: cacheDirFor(outputDir) });
