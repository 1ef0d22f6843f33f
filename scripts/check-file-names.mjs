// Fails when two tracked files of one folder differ only by letter case once their extension is
// dropped (Login.tsx beside login.ts): on the case-insensitive disks of macOS and Windows an import
// of one resolves to the other.
import { execFileSync } from 'node:child_process';

const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);
const seen = new Map();
const clashes = [];
for (const file of files) {
  const key = file.replace(/(?<=[^/.])\.[^./]*$/, '').toLowerCase();
  const other = seen.get(key);
  if (other !== undefined && other !== file) clashes.push(`${other}  ~  ${file}`);
  else seen.set(key, file);
}
if (clashes.length > 0) {
  console.error(`File names that differ only by letter case:\n  ${clashes.join('\n  ')}`);
  process.exit(1);
}
console.log(`file names: ${files.length} files, no two differ only by letter case`);
