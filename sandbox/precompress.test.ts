/*
 * Checks that a site's larger text files get brotli and gzip copies beside them and that the
 * server sends those copies to clients accepting the encoding. A temporary site is written to disk
 * before the sandbox starts, because the copies are made during the start. The tests share that
 * site and run in order, the last one changing it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from './http/precompress';
import { startTestSandbox, type TestSandbox } from './testing';

const SCRIPT = '_expo/static/js/web/index-6243a8cfc1529d75b451b1806260a315.js';
/**
 * 400 lines of at least 38 characters come to more than 15,000 bytes, well over the 1 KB from
 * which copies are made.
 */
const script = Array.from({ length: 400 }, (_, i) => `export const value${i} = "shea butter ${i}";`).join('\n');

/**
 * Uses `node:http` because `fetch` would decompress the body by itself. Here the bytes arrive as
 * they were sent and can be compared with the copy on disk.
 */
function get(base: string, path: string, encoding: string) {
  const { hostname, port } = new URL(base);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: hostname, port, path, headers: { 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe("the build's text files, compressed once beside them", () => {
  let site: string;
  let sb: TestSandbox;
  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'sandbox-precompressed-'));
    mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(site, SCRIPT), script);
    sb = await startTestSandbox({ distDir: site });
  });
  afterAll(async () => {
    await sb.close();
    rmSync(site, { recursive: true, force: true });
  });

  it('writes a brotli and a gzip copy of a file of 1 KB or more, none of a smaller one', () => {
    expect(existsSync(join(site, `${SCRIPT}.br`))).toBe(true);
    expect(existsSync(join(site, `${SCRIPT}.gz`))).toBe(true);
    // The page is 33 bytes long, below the threshold.
    expect(existsSync(join(site, 'index.html.br'))).toBe(false);
  });

  it.each([
    { name: 'brotli', encoding: 'br', decode: brotliDecompressSync, copy: '.br' },
    { name: 'gzip', encoding: 'gzip', decode: gunzipSync, copy: '.gz' },
  ])('$name: the copy is sent, as long-lived as the file itself', async ({ encoding, decode, copy }) => {
    const answer = await get(sb.url, `/${SCRIPT}`, encoding);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Equality with the file on disk shows that the stored copy itself was sent. Decoding it then
    // shows that the copy holds the right content.
    expect(answer.body.equals(readFileSync(join(site, SCRIPT + copy)))).toBe(true);
    expect(decode(answer.body).toString('utf8')).toBe(script);
  });

  it('a browser that takes no compression gets the file itself; the copies have no address of their own', async () => {
    const plain = await get(sb.url, `/${SCRIPT}`, 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(script);
    expect((await get(sb.url, `/${SCRIPT}.br`, 'identity')).status).not.toBe(200);
  });

  // Must stay last: it changes the script on disk, which the tests above compare with `script`.
  it('a file changed since its copy was made is compressed again', async () => {
    const copy = join(site, `${SCRIPT}.br`);
    const earlier = new Date(Date.now() - 60_000);
    // Dating the copy a minute back makes the rewritten script clearly newer, however coarse the
    // file system's timestamps are.
    utimesSync(copy, earlier, earlier);
    writeFileSync(join(site, SCRIPT), `${script}\nexport const changed = true;`);
    await precompressBuild(site);
    expect(brotliDecompressSync(readFileSync(copy)).toString('utf8')).toMatch(/changed = true;$/);
  });
});
