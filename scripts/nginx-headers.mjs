// `node scripts/nginx-headers.mjs DIR`: the headers of the web export in DIR (its `_headers`, written
// by the export) as nginx `add_header` lines, for a site served by nginx (README, "Serving the web app").
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HEADERS_FILE, nginxLines } from './webHeaders.mjs';

const dir = process.argv[2];
if (dir === undefined) {
  console.error('usage: node scripts/nginx-headers.mjs DIR');
  process.exit(1);
}
console.log(nginxLines(readFileSync(path.join(path.resolve(dir), HEADERS_FILE), 'utf8')));
