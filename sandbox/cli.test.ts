// The command-line server as `npm start` runs it: compiled, started with its environment,
// serving a web build with the index.html fallback and nothing outside the build.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const SECRET = 'secret-outside-the-build';
const INDEX = '<!doctype html><title>Sorvel</title><div id="root"></div>';
const BUNDLE = `console.log(${JSON.stringify('bundle '.repeat(2000))});`;
const HASHED = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let work: string;
let site: string;
let server: ChildProcess;
let output = '';
let url: string;

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET with the bytes as they came (Node's fetch would unpack a compressed answer). */
function rawAnswer(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function rawGet(path: string): Promise<{ status: number; text: string }> {
  const { status, body } = await rawAnswer(path);
  return { status, text: body.toString('utf8') };
}

beforeAll(async () => {
  // Compiled under the ignored build folder, so the packages are found; its data/ lands there too.
  mkdirSync(join(__dirname, 'build'), { recursive: true });
  work = mkdtempSync(join(__dirname, 'build', 'cli-'));
  execFileSync(process.execPath, [
    require.resolve('typescript/bin/tsc'),
    '-p',
    join(__dirname, 'tsconfig.json'),
    '--outDir',
    join(work, 'build'),
  ]);

  site = mkdtempSync(join(tmpdir(), 'sandbox-site-'));
  mkdirSync(join(site, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(site, 'dist', 'index.html'), INDEX);
  writeFileSync(join(site, 'dist', 'assets', 'app.js'), 'console.log("app")');
  mkdirSync(join(site, 'dist', '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(site, 'dist', HASHED), BUNDLE);
  writeFileSync(join(site, 'dist', '.env'), SECRET);
  writeFileSync(join(site, 'secret.txt'), SECRET);

  server = spawn(process.execPath, [join(work, 'build', 'main.js')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_MODE: '1', DIST_DIR: join(site, 'dist') },
  });
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 20_000);
    server.stdout?.on('data', () => {
      const match = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    server.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
}, 60_000);

afterAll(async () => {
  if (server && server.exitCode === null) {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(work, { recursive: true, force: true });
  rmSync(site, { recursive: true, force: true });
});

it('prints the address, the seeded logins and the product codes, and keeps its data in a file', () => {
  expect(output).toContain('awa.kone@example.com');
  expect(output).toContain('password "karite123"');
  expect(output).toContain('SRV-KOR-0001');
  expect(existsSync(join(work, 'data', 'sandbox.db'))).toBe(true);
});

it('serves the web build, with index.html for the app’s own paths', async () => {
  expect(await rawGet('/')).toEqual({ status: 200, text: INDEX });
  expect(await rawGet('/login')).toEqual({ status: 200, text: INDEX });
  expect(await rawGet('/assets/app.js')).toEqual({ status: 200, text: 'console.log("app")' });
  expect((await rawGet('/assets/missing.js')).status).toBe(404);
});

it.each([
  { name: 'brotli when the browser takes it', encoding: 'br, gzip', expected: 'br', unpack: brotliDecompressSync },
  { name: 'gzip otherwise', encoding: 'gzip, deflate', expected: 'gzip', unpack: gunzipSync },
])('sends the bundles compressed: $name', async ({ encoding, expected, unpack }) => {
  const answer = await rawAnswer(`/${HASHED}`, { 'accept-encoding': encoding });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe(expected);
  expect(answer.body.length).toBeLessThan(BUNDLE.length / 10);
  expect(unpack(answer.body).toString('utf8')).toBe(BUNDLE);
});

it('sends a bundle as it is to a client that takes no compression, and an answer too small to gain from it', async () => {
  const plain = await rawAnswer(`/${HASHED}`);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString('utf8')).toBe(BUNDLE);
  const api = await rawAnswer('/api/order/price/1000', { 'accept-encoding': 'br, gzip' });
  expect(api.status).toBe(200);
  expect(api.headers['content-encoding']).toBeUndefined();
});

it.each([
  { name: 'keeps a hashed bundle for a year', path: `/${HASHED}`, cache: 'public, max-age=31536000, immutable' },
  { name: 'checks the start page each time', path: '/', cache: 'no-cache' },
  { name: 'checks an app path (the index.html fallback) each time', path: '/login', cache: 'no-cache' },
  { name: 'checks a file without a hash each time', path: '/assets/app.js', cache: 'no-cache' },
])('$name', async ({ path, cache }) => {
  const answer = await rawAnswer(path, { 'accept-encoding': 'gzip' });
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe(cache);
});

it.each([
  { name: 'gives nothing outside the build, or hidden in it, for /../secret.txt', path: '/../secret.txt' },
  { name: 'gives nothing outside the build, or hidden in it, for /%2e%2e/secret.txt', path: '/%2e%2e/secret.txt' },
  { name: 'gives nothing outside the build, or hidden in it, for /..%2fsecret.txt', path: '/..%2fsecret.txt' },
  {
    name: 'gives nothing outside the build, or hidden in it, for /assets/..%2f..%2fsecret.txt',
    path: '/assets/..%2f..%2fsecret.txt',
  },
  {
    name: 'gives nothing outside the build, or hidden in it, for /assets/%2e%2e/%2e%2e/secret.txt',
    path: '/assets/%2e%2e/%2e%2e/secret.txt',
  },
  { name: 'gives nothing outside the build, or hidden in it, for /.env', path: '/.env' },
  { name: 'gives nothing outside the build, or hidden in it, for /assets/../.env', path: '/assets/../.env' },
])('$name', async ({ path }) => {
  const answer = await rawGet(path);
  expect(answer.text).not.toContain(SECRET);
  expect(answer.status).toBeLessThan(500);
});

it('prints the reset code as the mail is sent', async () => {
  const response = await fetch(`${url}api/customer/forgot-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'awa.kone@example.com' }),
  });
  expect(response.status).toBe(200);
  const mail = /\[mail\] to awa\.kone@example\.com[\s\S]*code de réinitialisation est : \d{4}/;
  // the line comes when the child process gets to it, however busy the machine
  for (const deadline = Date.now() + 20_000; !mail.test(output) && Date.now() < deadline;) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(output).toMatch(mail);
});
