// The web build's text files, compressed once at the highest setting, beside the files, as a static
// host deploys them (nginx's brotli_static and gzip_static, a CDN's pre-compressed assets): a
// customer downloads each script at its smallest, and no request waits for it to be compressed.
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The build's files worth sending compressed: text of 1 KB or more (the decoder's WebAssembly is compressed as it is sent). */
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg|ttf|txt)$/;
const SMALLEST = 1024;

/** The compressed copies a host may send in place of a file, by their name's ending. */
export const PRE_COMPRESSED = /\.(br|gz)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** True when `copy` is missing or older than `file` (the file changed since it was compressed). */
function stale(copy: string, modified: number): boolean {
  try {
    return statSync(copy).mtimeMs < modified;
  } catch {
    return true;
  }
}

/**
 * Writes `<file>.br` (brotli, quality 11) and `<file>.gz` (gzip, level 9) beside each compressible
 * file of the build in `dir` that has none yet, or an older one.
 */
export async function precompressBuild(dir: string): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const { size, mtimeMs } = statSync(file);
    if (size < SMALLEST) continue;
    const read = () => readFile(file);
    if (stale(`${file}.br`, mtimeMs)) {
      jobs.push(
        read().then(async (data) => {
          const params = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length };
          await writeFile(`${file}.br`, await brotli(data, { params }));
        }),
      );
    }
    if (stale(`${file}.gz`, mtimeMs)) {
      jobs.push(read().then(async (data) => writeFile(`${file}.gz`, await gzipped(data, { level: 9 }))));
    }
  }
  await Promise.all(jobs);
}
