// The command-line server as `npm start` runs it: compiled, started with its environment,
// serving a web build with the index.html fallback and nothing outside the build.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SECRET = 'secret-outside-the-build';
const INDEX = '<!doctype html><title>Sorvel</title><div id="root"></div>';

let work: string;
let site: string;
let server: ChildProcess;
let output = '';
let url: string;

function rawGet(path: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // Compiled under the ignored build folder, so the packages are found; its data/ lands there too.
  mkdirSync(join(__dirname, 'build'), { recursive: true });
  work = mkdtempSync(join(__dirname, 'build', 'cli-'));
  execFileSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', join(__dirname, 'tsconfig.json'), '--outDir', join(work, 'build')]);

  site = mkdtempSync(join(tmpdir(), 'sandbox-site-'));
  mkdirSync(join(site, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(site, 'dist', 'index.html'), INDEX);
  writeFileSync(join(site, 'dist', 'assets', 'app.js'), 'console.log("app")');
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

it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/.env', '/assets/../.env'])(
  'gives nothing outside the build, or hidden in it, for %s',
  async (path) => {
    const answer = await rawGet(path);
    expect(answer.text).not.toContain(SECRET);
    expect(answer.status).toBeLessThan(500);
  },
);

it('prints the reset code as the mail is sent', async () => {
  const response = await fetch(`${url}api/customer/forgot-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'awa.kone@example.com' }),
  });
  expect(response.status).toBe(200);
  const mail = /\[mail\] to awa\.kone@example\.com[\s\S]*code de réinitialisation est : \d{4}/;
  for (let i = 0; i < 50 && !mail.test(output); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(output).toMatch(mail);
});
