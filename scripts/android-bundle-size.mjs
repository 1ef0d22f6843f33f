// Prints the size of the Hermes bytecode bundle of the Android export (npm run build:android).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(process.argv[2] ?? 'dist-android', '_expo', 'static', 'js', 'android');
const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
if (bundles.length === 0) {
  console.error(`No Hermes bundle (.hbc) in ${dir}`);
  process.exit(1);
}
for (const name of bundles) {
  const bytes = statSync(join(dir, name)).size;
  console.log(`Hermes bundle ${name}: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`);
}
