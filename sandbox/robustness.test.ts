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

  it.each<{
    name: string;
    method: string;
    path: string;
    body: Buffer | string | undefined;
    headers: Record<string, string>;
    status: number;
  }>([
    {
      name: 'answers malformed JSON with a 4xx and an error object',
      method: 'POST',
      path: login,
      body: '{"email":',
      headers: json,
      status: 400,
    },
    {
      name: 'answers bytes that are not UTF-8 with a 4xx and an error object',
      method: 'POST',
      path: login,
      body: Buffer.from([0x7b, 0xff, 0x7d]),
      headers: json,
      status: 400,
    },
    {
      name: 'answers JSON nested too deep to parse with a 4xx and an error object',
      method: 'POST',
      path: login,
      body: '['.repeat(200_000),
      headers: json,
      status: 400,
    },
    {
      name: 'answers a JSON array with a 4xx and an error object',
      method: 'POST',
      path: login,
      body: '[1,2]',
      headers: json,
      status: 422,
    },
    {
      name: 'answers JSON null with a 4xx and an error object',
      method: 'POST',
      path: login,
      body: 'null',
      headers: json,
      status: 422,
    },
    {
      name: 'answers a body over the size limit with a 4xx and an error object',
      method: 'POST',
      path: login,
      body: `{"email":"${'a'.repeat(2 * 1024 * 1024)}"}`,
      headers: json,
      status: 413,
    },
    {
      name: 'answers a plain-text body with a 4xx and an error object',
      method: 'POST',
      path: login,
      body: 'hello',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    {
      name: 'answers an XML body with a 4xx and an error object',
      method: 'POST',
      path: '/api/customer/scan',
      body: '<scan/>',
      headers: { 'content-type': 'application/xml' },
      status: 415,
    },
    {
      name: 'answers a prototype key with a 4xx and an error object',
      method: 'POST',
      path: login,
      body: '{"__proto__":{"password":"x"},"constructor":{"prototype":{}}}',
      headers: json,
      status: 422,
    },
    {
      name: 'answers members of the wrong kind with a 4xx and an error object',
      method: 'POST',
      path: '/api/authenticate/customer/sign-in',
      body: '{"first_name":{},"email":[],"password":1,"lang":true}',
      headers: json,
      status: 422,
    },
    {
      name: 'answers an unknown API route with a 4xx and an error object',
      method: 'GET',
      path: '/api/customer/everything',
      body: undefined,
      headers: {},
      status: 404,
    },
    {
      name: 'answers an unknown POST route with a 4xx and an error object',
      method: 'POST',
      path: '/somewhere',
      body: '{}',
      headers: json,
      status: 404,
    },
    {
      name: 'answers a broken percent-encoding with a 4xx and an error object',
      method: 'GET',
      path: '/api/order/status/%E0%A4%A',
      body: undefined,
      headers: {},
      status: 400,
    },
    {
      name: 'answers a NUL in a path parameter with a 4xx and an error object',
      method: 'GET',
      path: '/api/order/price/%00',
      body: undefined,
      headers: {},
      status: 422,
    },
    {
      name: 'answers a very long path parameter with a 4xx and an error object',
      method: 'GET',
      path: `/api/order/price/${'9'.repeat(5000)}`,
      body: undefined,
      headers: {},
      status: 414,
    },
    {
      name: 'answers a picture path climbing out with a 4xx and an error object',
      method: 'GET',
      path: '/storage/../package.json',
      body: undefined,
      headers: {},
      status: 404,
    },
    {
      name: 'answers an encoded climbing picture path with a 4xx and an error object',
      method: 'GET',
      path: '/storage/..%2f..%2fpackage.json',
      body: undefined,
      headers: {},
      status: 404,
    },
    {
      name: 'answers a path climbing from one area into another with a 4xx and an error object',
      method: 'GET',
      path: '/__sandbox/../api/order/get',
      body: undefined,
      headers: {},
      status: 404,
    },
  ])('$name', async ({ method, path, body, headers, status }) => {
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
