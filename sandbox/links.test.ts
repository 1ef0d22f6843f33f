import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_CODES } from './db/seed';
import { androidAppOf } from './features/assetLinks';
import { codesPageHtml } from './features/codesPage';
import { startTestSandbox, type TestSandbox } from './testing';

// A made-up fingerprint of the tests: the real one comes from the environment, never from here.
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').slice(-2)).join(':');
const INDEX = '<!doctype html><title>app</title>';

let site: string;
let sb: TestSandbox;
beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'sandbox-links-'));
  writeFileSync(join(site, 'index.html'), INDEX);
  sb = await startTestSandbox({
    distDir: site,
    androidApp: androidAppOf('ci.sorvel.app', ` ${FINGERPRINT.toLowerCase()} `),
  });
});
afterAll(async () => {
  await sb.close();
  rmSync(site, { recursive: true, force: true });
});

describe('/.well-known/assetlinks.json', () => {
  it('vouches for the app named by the settings, so Android opens the verification links in it', async () => {
    const answer = await sb.send('GET', '.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ci.sorvel.app',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('is not there when no fingerprint is set', async () => {
    const bare = await startTestSandbox();
    try {
      expect((await bare.send('GET', '.well-known/assetlinks.json')).status).toBe(404);
    } finally {
      await bare.close();
    }
  });

  it.each([
    { name: 'a fingerprint too short', packageName: 'ci.sorvel.app', fingerprints: 'AB:CD' },
    { name: 'a fingerprint without colons', packageName: 'ci.sorvel.app', fingerprints: 'AB'.repeat(32) },
    { name: 'a package id of one word', packageName: 'sorvel', fingerprints: FINGERPRINT },
  ])('refuses $name when the sandbox starts', ({ packageName, fingerprints }) => {
    expect(() => androidAppOf(packageName, fingerprints)).toThrow();
  });

  it('reads several fingerprints', () => {
    const other = FINGERPRINT.replace(/^../, 'FF');
    expect(androidAppOf('ci.sorvel.app', `${FINGERPRINT},${other}`)?.certFingerprints).toHaveLength(2);
  });
});

describe('the codes page', () => {
  it('lists every seeded code with its verification link and a QR code of it', async () => {
    const answer = await sb.send('GET', '__sandbox/codes');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    for (const code of Object.values(SEED_CODES)) {
      expect(answer.text).toContain(`<h2>${code}</h2>`);
      expect(answer.text).toContain(`<a href="${sb.url}v/${code}">${sb.url}v/${code}</a>`);
    }
    expect(answer.text.match(/<svg /g)).toHaveLength(Object.values(SEED_CODES).length);
  });

  it.each([
    {
      name: 'follows a link base written https://verifier.sorvel.ci/pot with a "/" before the code, as the app reads it',
      verifyLinkBase: 'https://verifier.sorvel.ci/pot',
    },
    {
      name: 'follows a link base written https://verifier.sorvel.ci/pot/ with a "/" before the code, as the app reads it',
      verifyLinkBase: 'https://verifier.sorvel.ci/pot/',
    },
  ])('$name', async ({ verifyLinkBase }) => {
    const own = await startTestSandbox({ verifyLinkBase });
    try {
      const answer = await own.send('GET', '__sandbox/codes');
      for (const code of Object.values(SEED_CODES))
        expect(answer.text).toContain(`<a href="https://verifier.sorvel.ci/pot/${code}">`);
      expect(answer.text).not.toContain('/pot/SRV-KOR-0001/');
      expect(answer.text).not.toContain('potSRV');
    } finally {
      await own.close();
    }
  });

  it('escapes every text and encodes the code in its link', async () => {
    const html = await codesPageHtml('https://sorvel.ci/v/', ['<img src=x onerror=alert(1)>"&']);
    expect(html).not.toContain('<img');
    expect(html).toContain('<h2>&lt;img src=x onerror=alert(1)&gt;&quot;&amp;</h2>');
    expect(html).toContain('https://sorvel.ci/v/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E%22%26');
  });
});

describe('verification links on the site', () => {
  it.each([
    { name: '/v/SRV-KOR-0001 is the app page', path: 'v/SRV-KOR-0001' },
    { name: '/v/LOT.2026 is the app page', path: 'v/LOT.2026' },
    { name: '/v/SRV%2F1 is the app page', path: 'v/SRV%2F1' },
  ])('$name', async ({ path }) => {
    const answer = await sb.send('GET', path);
    expect({ status: answer.status, text: answer.text }).toEqual({ status: 200, text: INDEX });
  });

  it('a file-like address elsewhere is still not the app page', async () => {
    expect((await sb.send('GET', 'verify/LOT.2026')).status).toBe(404);
  });
});
