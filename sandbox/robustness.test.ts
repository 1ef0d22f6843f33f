import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isObject, member, parseJson } from './lib/json';
import { startTestSandbox, type TestSandbox } from './testing';

const json = { 'content-type': 'application/json' };
const login = '/api/authenticate/customer/login';

/** Writes a log-in request with a body of `size` spaces, and reads the answer only once every byte is written. */
function sendThenRead(sb: TestSandbox, size: number, chunked: boolean): Promise<string> {
  const { hostname, port } = new URL(sb.url);
  const body = Buffer.alloc(size, 0x20);
  const length = chunked ? 'transfer-encoding: chunked' : `content-length: ${size}`;
  const head = Buffer.from(
    `POST ${login} HTTP/1.1\r\nhost: ${hostname}:${port}\r\ncontent-type: application/json\r\n${length}\r\n\r\n`,
  );
  const request = chunked
    ? [head, Buffer.from(`${size.toString(16)}\r\n`), body, Buffer.from('\r\n0\r\n\r\n')]
    : [head, body];
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    socket.on('error', reject);
    socket.pause();
    socket.write(Buffer.concat(request), (error) => {
      if (error) return reject(error);
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      socket.resume();
    });
  });
}

// The web build brings the static-files plugin along: the API must answer bad input the same way
// with it as without it.
const site = mkdtempSync(join(tmpdir(), 'sandbox-robust-'));
writeFileSync(join(site, 'index.html'), '<!doctype html><title>Sorvel</title>');
afterAll(() => rmSync(site, { recursive: true, force: true }));

describe.each([
  { setup: 'without a web build', distDir: null, sandboxMode: true },
  { setup: 'with a web build', distDir: site, sandboxMode: true },
  { setup: 'with a web build, outside sandbox mode', distDir: site, sandboxMode: false },
])('$setup', ({ distDir, sandboxMode }) => {
  let sb: TestSandbox;
  beforeAll(async () => {
    sb = await startTestSandbox({ distDir, sandboxMode });
  });
  afterAll(() => sb.close());

  it.each<[string, string, string, Buffer | string | undefined, Record<string, string>, number]>([
    ['malformed JSON', 'POST', login, '{"email":', json, 400],
    ['bytes that are not UTF-8', 'POST', login, Buffer.from([0x7b, 0xff, 0x7d]), json, 400],
    ['JSON nested too deep to parse', 'POST', login, '['.repeat(200_000), json, 400],
    ['a JSON array', 'POST', login, '[1,2]', json, 422],
    ['JSON null', 'POST', login, 'null', json, 422],
    ['a body over the size limit', 'POST', login, `{"email":"${'a'.repeat(2 * 1024 * 1024)}"}`, json, 413],
    ['a plain-text body', 'POST', login, 'hello', { 'content-type': 'text/plain' }, 415],
    ['an XML body', 'POST', '/api/customer/scan', '<scan/>', { 'content-type': 'application/xml' }, 415],
    ['a prototype key', 'POST', login, '{"__proto__":{"password":"x"},"constructor":{"prototype":{}}}', json, 422],
    [
      'members of the wrong kind',
      'POST',
      '/api/authenticate/customer/sign-in',
      '{"first_name":{},"email":[],"password":1,"lang":true}',
      json,
      422,
    ],
    ['an unknown API route', 'GET', '/api/customer/everything', undefined, {}, 404],
    ['an unknown POST route', 'POST', '/somewhere', '{}', json, 404],
    ['a broken percent-encoding', 'GET', '/api/order/status/%E0%A4%A', undefined, {}, 400],
    ['a NUL in a path parameter', 'GET', '/api/order/price/%00', undefined, {}, 422],
    ['a very long path parameter', 'GET', `/api/order/price/${'9'.repeat(5000)}`, undefined, {}, 414],
    ['a picture path climbing out', 'GET', '/storage/../package.json', undefined, {}, 404],
    ['an encoded climbing picture path', 'GET', '/storage/..%2f..%2fpackage.json', undefined, {}, 404],
    ['a path climbing from one area into another', 'GET', '/__sandbox/../api/order/get', undefined, {}, 404],
  ])('answers %s with a 4xx and an error object', async (_name, method, path, body, headers, status) => {
    const answer = await sb.raw(method, path, body, headers);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/json/);
    const parsed = parseJson(answer.text);
    expect(isObject(member(parsed, 'error'))).toBe(true);
  });

  it('still answers normally after all of that', async () => {
    expect((await sb.api.get('order/price/3')).status).toBe(200);
  });

  // A client that writes the whole request before it reads anything (as simple clients do) gets
  // no answer at all from a server that answers early and closes: its write fails first.
  it.each([
    { name: 'with its length declared', chunked: false },
    { name: 'in chunks without a declared length', chunked: true },
  ])('answers a 5 MB body sent $name with a 413, however the client reads', async ({ chunked }) => {
    for (let i = 0; i < 3; i++) {
      const answer = await sendThenRead(sb, 5 * 1024 * 1024, chunked);
      expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
      expect(isObject(member(parseJson(answer.slice(answer.indexOf('\r\n\r\n') + 4)), 'error'))).toBe(true);
    }
  });
});
