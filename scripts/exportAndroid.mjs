// Exports the Android JavaScript bundle (Hermes bytecode) into dist-android/, with a bundler cache
// of this checkout's own (see exportWeb.mjs), so the phone build is checked the way a release makes
// it: a release build writes the source map apart and strips Hermes' debug information from the
// bytecode (--source-maps does the same here: the map lands beside the bundle, in a file of its own,
// and the bundle is what a phone receives).
import { cacheDirFor } from './exportWeb.mjs';
import { run } from './run.mjs';

const outputDir = 'dist-android';
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--source-maps'], {
  TMPDIR: cacheDirFor(outputDir),
});
