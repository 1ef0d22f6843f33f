import { settings } from '../settings';

import { codeFromLink, isVerifyAddress, verifyLink } from './verifyLink';

const BASE = 'https://sorvel.ci/v/';
const LONGEST = 'K'.repeat(256);

describe('codeFromLink', () => {
  it.each([
    { name: 'a plain code', text: `${BASE}SRV-KOR-0001`, code: 'SRV-KOR-0001' },
    { name: 'encoded characters', text: `${BASE}Karit%C3%A9%20n%C2%B01%2F2%3F%23`, code: 'Karité n°1/2?#' },
    { name: 'an encoded "%"', text: `${BASE}100%25`, code: '100%' },
    { name: 'sub-delimiters left as they are', text: `${BASE}A:B@C!$&'()*+,;=~`, code: "A:B@C!$&'()*+,;=~" },
    { name: 'scheme and host in capitals (a compact QR code)', text: `HTTPS://SORVEL.CI/v/SRV-1`, code: 'SRV-1' },
    { name: "the app's own scheme", text: 'sorvel://v/SRV-1', code: 'SRV-1' },
    { name: '256 characters', text: `${BASE}${LONGEST}`, code: LONGEST },
    {
      name: '256 characters, some written as several bytes',
      text: `${BASE}${'%C3%A9'.repeat(256)}`,
      code: 'é'.repeat(256),
    },
    { name: 'dots inside a code', text: `${BASE}LOT.2026.01`, code: 'LOT.2026.01' },
  ])('$name → the code', ({ text, code }) => {
    expect(codeFromLink(text, BASE)).toBe(code);
  });

  it.each([
    { name: 'the base alone', text: BASE },
    { name: 'the folder without its slash', text: 'https://sorvel.ci/v' },
    { name: 'an extra segment', text: `${BASE}SRV-1/extra` },
    { name: 'a trailing slash', text: `${BASE}SRV-1/` },
    { name: 'an empty segment first', text: `${BASE}/SRV-1` },
    { name: '".."', text: `${BASE}..` },
    { name: '"." ', text: `${BASE}.` },
    { name: 'an encoded ".."', text: `${BASE}%2E%2E` },
    { name: '".." leading elsewhere', text: `${BASE}../tabs` },
    { name: 'a backslash, read as a slash by browsers', text: `${BASE}SRV-1\\tabs` },
    { name: 'a query', text: `${BASE}SRV-1?lang=en` },
    { name: 'an empty query', text: `${BASE}SRV-1?` },
    { name: 'a fragment', text: `${BASE}SRV-1#top` },
    { name: 'another host', text: 'https://sorvel.example/v/SRV-1' },
    { name: 'a host that only starts like it', text: 'https://sorvel.ci.example/v/SRV-1' },
    { name: 'credentials before the host', text: 'https://sorvel.ci@example.com/v/SRV-1' },
    { name: 'another port', text: 'https://sorvel.ci:8443/v/SRV-1' },
    { name: 'plain http', text: 'http://sorvel.ci/v/SRV-1' },
    { name: 'another folder', text: 'https://sorvel.ci/verify/SRV-1' },
    { name: 'the folder in capitals', text: 'https://sorvel.ci/V/SRV-1' },
    { name: 'a bare code', text: 'SRV-KOR-0001' },
    { name: 'empty', text: '' },
    { name: '257 characters', text: `${BASE}${LONGEST}K` },
    { name: '257 characters once decoded', text: `${BASE}${'%C3%A9'.repeat(257)}` },
    { name: 'only a space', text: `${BASE}%20` },
    { name: 'a raw space', text: `${BASE}SRV 1` },
    { name: 'a raw accented letter', text: `${BASE}Karité` },
    { name: 'a control character once decoded', text: `${BASE}SRV%0A1` },
    { name: 'a direction mark once decoded', text: `${BASE}SRV%E2%80%AE1` },
    { name: 'broken percent-encoding', text: `${BASE}SRV%2` },
    { name: 'bytes that are not UTF-8', text: `${BASE}%C3%28` },
    { name: 'a script address', text: 'javascript:alert(1)//sorvel.ci/v/x' },
  ])('$name → none', ({ text }) => {
    expect(codeFromLink(text, BASE)).toBeUndefined();
  });

  it.each([
    { name: 'null → none', text: null },
    { name: 'undefined → none', text: undefined },
    { name: '42 → none', text: 42 },
    { name: '{ href: `${BASE}SRV-1` } → none', text: { href: `${BASE}SRV-1` } },
  ])('$name', ({ text }) => {
    expect(codeFromLink(text, BASE)).toBeUndefined();
  });

  it('reads links under the base the app was built with', () => {
    expect(settings.verifyLinkBase).toBe(`${settings.siteBaseUrl}v/`);
    expect(codeFromLink(`${settings.verifyLinkBase}SRV-1`)).toBe('SRV-1');
  });
});

describe('verifyLink', () => {
  it.each([
    { code: 'SRV-KOR-0001', link: `${BASE}SRV-KOR-0001` },
    { code: 'Karité n°1/2?#', link: `${BASE}Karit%C3%A9%20n%C2%B01%2F2%3F%23` },
    { code: '../tabs', link: `${BASE}..%2Ftabs` },
    { code: LONGEST, link: `${BASE}${LONGEST}` },
  ])('$code → $link, read back to the code', ({ code, link }) => {
    expect(verifyLink(code, BASE)).toBe(link);
    expect(codeFromLink(link, BASE)).toBe(code);
  });

  it.each([
    { name: 'no link carries ""', code: '' },
    { name: 'no link carries " "', code: ' ' },
    { name: 'no link carries "."', code: '.' },
    { name: 'no link carries ".."', code: '..' },
    { name: 'no link carries `${LONGEST}K`', code: `${LONGEST}K` },
    { name: 'no link carries "SRV\\n1"', code: 'SRV\n1' },
  ])('$name', ({ code }) => {
    expect(verifyLink(code, BASE)).toBeUndefined();
  });
});

describe('isVerifyAddress', () => {
  it.each([
    ...[
      `${BASE}SRV-1`,
      `${BASE}a/b`,
      `${BASE}`,
      'https://sorvel.ci/v',
      'https://sorvel.ci/v?code=1',
      'sorvel://v/x/y',
    ].map((text) => ({ text, meant: true })),
    ...['https://sorvel.ci/verify/SRV-1', 'https://sorvel.ci/scan', 'https://example.com/v/SRV-1', 'sorvel://scan'].map(
      (text) => ({ text, meant: false }),
    ),
  ])('$text → $meant', ({ text, meant }) => {
    expect(isVerifyAddress(text, BASE)).toBe(meant);
  });
});
