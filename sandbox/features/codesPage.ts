// The page of the seeded product codes, to try the whole path with a real phone: each code with its
// verification link and a QR code of that link (what the seller prints on a pot), drawn by the
// `qrcode` package. Every text on it is escaped; the QR codes are SVG drawn from the link alone.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import type { Context } from '../context';
import { escapeHtml } from '../http/html';

/** The verification link of a code: the link base followed by the code as one encoded segment. */
export function verifyLinkOf(base: string, code: string): string {
  return `${base}${encodeURIComponent(code)}`;
}

export async function codesPageHtml(base: string, codes: string[]): Promise<string> {
  const items = await Promise.all(
    codes.map(async (code) => {
      const link = verifyLinkOf(base, code);
      const svg = await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 4, width: 240 });
      return (
        `<li><h2>${escapeHtml(code)}</h2>` +
        `<div class="qr" role="img" aria-label="${escapeHtml(`QR code of ${link}`)}">${svg}</div>` +
        `<p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p></li>`
      );
    }),
  );
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sorvel sandbox: product codes</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#572C0C}
ul{list-style:none;padding:0}li{margin-bottom:2rem}.qr svg{width:240px;height:240px}a{color:#572C0C;word-break:break-all}</style></head>
<body><h1>Product codes</h1>
<p>Scan a code with a phone's camera: the link opens the product check in its browser, or in the app when it is installed.</p>
<ul>${items.join('')}</ul></body></html>`;
}

export function codesPageRoutes(app: FastifyInstance, ctx: Context, linkBase: () => string): void {
  app.get('/__sandbox/codes', async (_request, reply) => {
    const codes = (ctx.db.prepare('SELECT code FROM seals ORDER BY id').all() as { code: string }[]).map(
      (row) => row.code,
    );
    return reply
      .code(200)
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8')
      .send(await codesPageHtml(linkBase(), codes));
  });
}
