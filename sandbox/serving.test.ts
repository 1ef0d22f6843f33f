// How the site and the service are served: the security headers the web export writes for its
// pages (scripts/webHeaders.mjs) and the sandbox sends with them, the service's own headers, and
// the compression of the service's answers and the app's pages.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  contentSecurityPolicy,
  headerSettings,
  headersFileText,
  inlineScriptHashes,
  nginxLines,
  securityHeaders,
  writeWebHeaders,
} from '../scripts/webHeaders.mjs';
import { headersOf, NOTHING_LOADS, parseHeadersFile, serviceHeaders } from './http/security';
import { member, parseJson } from './lib/json';
import { startTestSandbox, type TestSandbox } from './testing';

/**
 * The line breaks and spaces at both ends belong to the value: a policy hash covers everything
 * between the script tags, so trimming them would give another hash.
 */
const INLINE = "\n      if ('serviceWorker' in navigator) navigator.serviceWorker.register('/sw.js');\n    ";
/**
 * Builds a hash source as a policy spells it, single quotes included, separately from the export
 * script, so the two can be checked against each other.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/** An exported page: a script by address, the inline one, and enough markup to be worth compressing. */
const INDEX = `<!doctype html><html><head><title>Sorvel 2.0</title><style>${'#root{display:flex}'.repeat(80)}</style></head>
<body><div id="root"></div><script>${INLINE}</script><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

/**
 * Site and tiles differ by path but share one origin, and the site is on plain http: the cases for
 * naming an origin once and for leaving out HSTS.
 */
const E2E_SETTINGS = {
  EXPO_PUBLIC_SITE_BASE_URL: 'http://127.0.0.1:8799/',
  EXPO_PUBLIC_TILE_HOST: 'http://127.0.0.1:8799/__tiles/',
  EXPO_PUBLIC_PROMO_VIDEO_URL: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
};
/**
 * Site and tiles have separate https origins, and the video uses the short link form, which must
 * still lead to the embedding host in `frame-src`.
 */
const PRODUCTION_SETTINGS = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://sorvel.ci/',
  EXPO_PUBLIC_TILE_HOST: 'https://tile.openstreetmap.org/',
  EXPO_PUBLIC_PROMO_VIDEO_URL: 'https://youtu.be/aqz-KE-bpKQ',
};

describe('the headers the web export writes', () => {
  it('hashes each inline script by its exact text, not the scripts loaded by address, once each', () => {
    // Four scripts in all: the inline one, one loaded by address, `go()`, and the inline one
    // again. Two hashes are expected, in order of first appearance.
    const html = `${INDEX}<script type="module">go()</script><script>${INLINE}</script>`;
    expect(inlineScriptHashes(html)).toEqual([sha256(INLINE), sha256('go()')]);
    // Covers a `src` without quotes and one that is not the first attribute; both still count as
    // loaded by address.
    expect(inlineScriptHashes('<script src="/a.js"></script><script defer src=/b.js></script>')).toEqual([]);
  });

  it('allows the production site only what the app loads, from its settings', () => {
    // Pins the whole string, order included, so any new source or directive has to be added here
    // on purpose. The site and tile origins appear under both `img-src` and `connect-src`, while
    // the video setting affects `frame-src` alone.
    expect(contentSecurityPolicy(headerSettings(PRODUCTION_SETTINGS), ["'sha256-abc='"])).toBe(
      [
        "default-src 'self'",
        "script-src 'self' 'sha256-abc=' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' https://sorvel.ci https://tile.openstreetmap.org data: blob:",
        "font-src 'self'",
        "connect-src 'self' https://sorvel.ci https://tile.openstreetmap.org data: blob:",
        "media-src 'self'",
        "worker-src 'self'",
        "manifest-src 'self'",
        'frame-src https://www.youtube-nocookie.com',
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
  });

  it.each([
    {
      name: 'the site and its tiles on one origin',
      settings: E2E_SETTINGS,
      part: "img-src 'self' http://127.0.0.1:8799 data: blob:",
    },
    {
      name: 'a video that is not on YouTube',
      settings: { ...E2E_SETTINGS, EXPO_PUBLIC_PROMO_VIDEO_URL: 'https://vimeo.com/76979871' },
      part: "frame-src 'none'",
    },
  ])('names each origin once, and frames nothing it does not play: $name', ({ settings, part }) => {
    const policy = contentSecurityPolicy(headerSettings(settings), []);
    // Splitting first makes this compare a whole directive: an origin listed twice, or one too
    // many, would not match.
    expect(policy.split('; ')).toContain(part);
    // `[^;]*` keeps the search inside `script-src`; `style-src` does allow 'unsafe-inline' and
    // would otherwise match.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  // An undefined `hsts` means the header must be absent, which the exact list of names below
  // enforces. The max-age is a year in seconds: 365 × 86,400 = 31,536,000.
  it.each([
    { name: 'a site on https', settings: PRODUCTION_SETTINGS, hsts: ['Strict-Transport-Security', 'max-age=31536000'] },
    { name: 'a site on plain http', settings: E2E_SETTINGS, hsts: undefined },
  ])('gives every file no sniffing, a reduced referrer and the policy; HSTS for $name', ({ settings, hsts }) => {
    const headers = securityHeaders(headerSettings(settings), []);
    expect(headers.map(([name]) => name)).toEqual([
      'Content-Security-Policy',
      'X-Content-Type-Options',
      'Referrer-Policy',
      ...(hsts ? [hsts[0]] : []),
    ]);
    // `toMatchObject` ignores extra entries, so the policy's own value is not compared here; the
    // list of names above already rules out unexpected headers.
    expect(Object.fromEntries(headers)).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      ...(hsts ? { [hsts[0]]: hsts[1] } : {}),
    });
  });

  it('writes them as a static host reads them, and as nginx lines', () => {
    const text = headersFileText([
      ['Content-Security-Policy', "default-src 'self'"],
      ['X-Content-Type-Options', 'nosniff'],
    ]);
    // The format is a path pattern on its own line, then its headers indented by two spaces.
    expect(text).toBe("/*\n  Content-Security-Policy: default-src 'self'\n  X-Content-Type-Options: nosniff\n");
    expect(headersOf(parseHeadersFile(text), '/v/SRV-KOR-0001')).toEqual([
      ['content-security-policy', "default-src 'self'"],
      ['x-content-type-options', 'nosniff'],
    ]);
    // `nginxLines` takes the text of the headers file, not the list of pairs. Values go in double
    // quotes because a policy contains spaces and single quotes, and `always` makes nginx send the
    // header on error answers as well.
    expect(nginxLines(text)).toBe(
      'add_header Content-Security-Policy "default-src \'self\'" always;\nadd_header X-Content-Type-Options "nosniff" always;',
    );
  });

  it('reads the rules of several paths, a later one replacing an earlier one’s value', () => {
    const rules = parseHeadersFile('# the site\n/*\n  A: 1\n  B: 2\n\n/v/*\n  B: 3\n/index.html\n  C: 4\n');
    expect(headersOf(rules, '/v/X')).toEqual([
      ['a', '1'],
      ['b', '3'],
    ]);
    expect(headersOf(rules, '/index.html')).toEqual([
      ['a', '1'],
      ['b', '2'],
      ['c', '4'],
    ]);
  });

  it('gives the service no HSTS on plain http, and a year of it on https', () => {
    // Browsers ignore HSTS received over plain http, so it belongs to the https case alone.
    expect(serviceHeaders(false).map(([name]) => name)).not.toContain('strict-transport-security');
    expect(serviceHeaders(true)).toContainEqual(['strict-transport-security', 'max-age=31536000']);
  });
});

/**
 * Header names are in lower case, as Node gives them, and `body` is still compressed if the answer
 * was.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

describe('the sandbox serving a build with its headers', () => {
  let site: string;
  let sb: TestSandbox;
  let policy: string;
  let token: string;

  // The order matters: the page must exist before `writeWebHeaders` hashes its inline script, and
  // the headers file must be in place before the server starts on the folder.
  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'sandbox-serving-'));
    writeFileSync(join(site, 'index.html'), INDEX);
    mkdirSync(join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(site, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'start()');
    // The first pair returned is the Content-Security-Policy; its value is kept to compare with
    // what the server sends.
    policy = String(writeWebHeaders(site, E2E_SETTINGS)[0][1]);
    sb = await startTestSandbox({ distDir: site });
    token = await sb.login();
  });
  // The server is closed before the folder it serves is removed.
  afterAll(async () => {
    await sb.close();
    rmSync(site, { recursive: true, force: true });
  });

  /** An answer with its bytes as they came (fetch would unpack a compressed one). */
  function raw(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Raw> {
    const { hostname, port } = new URL(sb.url);
    return new Promise((resolve, reject) => {
      // Node's `request` sends the path as given, so `/api/order/%zz` reaches the server
      // unrepaired, and it adds no `accept-encoding` of its own: an answer is compressed only when
      // a test asks for it.
      const req = request({ host: hostname, port, method, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it('the export wrote the policy of the page it left, with its inline script', () => {
    // Ties the file on disk to the inline script; the next line does the same for the returned
    // policy that later tests compare with.
    expect(readFileSync(join(site, '_headers'), 'utf8')).toContain(sha256(INLINE));
    expect(policy).toContain(`script-src 'self' ${sha256(INLINE)} 'wasm-unsafe-eval'`);
  });

  // `/orders` and the `/v/` paths have no file in the build, yet must answer 200 with its headers.
  // `LOT.2026` contains a dot, so a code that looks like a file name must still get the app's
  // page. The last path is a real file.
  it.each([
    { name: '/ carries the build’s headers', path: '/' },
    { name: '/index.html carries the build’s headers', path: '/index.html' },
    { name: '/orders carries the build’s headers', path: '/orders' },
    { name: '/v/SRV-KOR-0001 carries the build’s headers', path: '/v/SRV-KOR-0001' },
    { name: '/v/LOT.2026 carries the build’s headers', path: '/v/LOT.2026' },
    {
      name: '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js carries the build’s headers',
      path: '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    },
  ])('$name', async ({ path }) => {
    const answer = await raw('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    // The build was exported for a site on plain http, so its headers file has no HSTS to pass on.
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });

  it('serves the headers file to nobody', async () => {
    const answer = await raw('GET', '/_headers');
    // The status is left open: a refusal and the app's page both pass, since neither contains the
    // header's name.
    expect(answer.body.toString('utf8')).not.toContain('Content-Security-Policy');
  });

  // `send` is a function because the table is built before `beforeAll` has set `sb`. The rows take
  // different ways out of the server; the malformed address is refused before any hook runs, so
  // `frameworkErrors` has to set the headers itself.
  it.each<{ name: string; send: () => Promise<Raw>; status: number }>([
    { name: 'an answer of the API', send: () => raw('GET', '/api/order/price/10'), status: 200 },
    { name: 'a refusal', send: () => raw('GET', '/api/order/price/abc'), status: 422 },
    { name: 'an unknown route of the API', send: () => raw('GET', '/api/nowhere'), status: 404 },
    { name: 'a malformed address', send: () => raw('GET', '/api/order/%zz'), status: 400 },
    { name: 'a picture', send: () => raw('GET', '/storage/agribusiness/1/logo.png'), status: 200 },
  ])('$name carries the service’s headers and a policy that lets nothing load', async ({ send, status }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'content-security-policy': NOTHING_LOADS,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  // No order is placed, so the payment page is asked for with an unknown token; the test looks at
  // the headers and leaves the status open.
  it.each([
    { name: 'the codes page', path: () => '/__sandbox/codes' },
    { name: 'the payment page of an order abroad', path: () => '/__sandbox/pay/unknown-token' },
  ])('$name may be framed by no page and loads nothing but its own styles', async ({ path }) => {
    const answer = await raw('GET', path());
    // `String` turns a missing header into the text "undefined", so the checks below fail on their
    // content rather than on a type.
    const pagePolicy = String(answer.headers['content-security-policy']);
    expect(pagePolicy).toContain("frame-ancestors 'none'");
    expect(pagePolicy).toContain("default-src 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // Keyed by the `content-encoding` value, so each row unpacks with the method it expects the
  // server to have named.
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync };

  // The first row lists gzip ahead of br and still expects br: with equal weights the server's own
  // order of encodings decides.
  it.each([
    { name: 'brotli', accept: 'gzip, deflate, br', encoding: 'br' as const },
    { name: 'gzip', accept: 'gzip', encoding: 'gzip' as const },
  ])('compresses the customer data in $name, and it is still kept by no cache', async ({ accept, encoding }) => {
    const answer = await raw(
      'POST',
      '/api/customer/data',
      {
        'accept-encoding': accept,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      '{}',
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // `no-store` is set when the request arrives and has to survive the later compression step.
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    const json = unpack[encoding](answer.body);
    // Compares the bytes received with the unpacked JSON, so a header that claims compression
    // without a real saving fails.
    expect(answer.body.length).toBeLessThan(json.length / 3);
    expect(member(parseJson(json.toString('utf8')), 'countries')).toHaveLength(249);
  });

  it.each([
    { name: 'compresses the app page /v/SRV-KOR-0001', path: '/v/SRV-KOR-0001' },
    { name: 'compresses the app page /orders', path: '/orders' },
  ])('$name', async ({ path }) => {
    const answer = await raw('GET', path, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBe('br');
    // The repeated style rule in `INDEX` alone is 80 × 19 = 1,520 characters, which lifts the page
    // over the 1 KB threshold. Comparing the whole text also shows the inline script unchanged, as
    // its hash requires.
    expect(brotliDecompressSync(answer.body).toString('utf8')).toBe(INDEX);
  });

  it('sends as they are what a client takes uncompressed and answers too small to gain from it', async () => {
    // No `accept-encoding` is sent, so the page must come uncompressed although it is large
    // enough.
    const plain = await raw('GET', '/v/SRV-KOR-0001');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(INDEX);
    // The opposite case: the client accepts both encodings, but the answer is below the threshold.
    const small = await raw('GET', '/api/order/price/10', { 'accept-encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    // 10 kg at the default 1,500 per kg makes 15,000.
    expect(member(parseJson(small.body.toString('utf8')), 'success')).toEqual({
      amount: 15000,
      price: 1500,
      quantity: 10,
    });
  });
});

describe('a build exported without its headers', () => {
  it('is served, and the sandbox says its pages go without a policy', async () => {
    const site = mkdtempSync(join(tmpdir(), 'sandbox-serving-old-'));
    writeFileSync(join(site, 'index.html'), INDEX);
    const lines: string[] = [];
    // In `startSandbox`, `quiet` wins over `log`, so it has to be false for the lines to reach the
    // array.
    const sb = await startTestSandbox({ distDir: site, quiet: false, log: (line) => lines.push(line) });
    try {
      const answer = await sb.send('GET', 'v/SRV-KOR-0001');
      expect(answer.status).toBe(200);
      // `get` gives null for a header that is absent, so this proves no policy was sent, not even
      // an empty one.
      expect(answer.headers.get('content-security-policy')).toBeNull();
      // This header does not depend on the build's headers file: the page has it even though the
      // policy is missing.
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(lines.join('\n')).toContain('has no _headers');
    } finally {
      // Folder and server belong to this test alone, so they are released here even when a check
      // above throws, the server first.
      await sb.close();
      rmSync(site, { recursive: true, force: true });
    }
  });
});
