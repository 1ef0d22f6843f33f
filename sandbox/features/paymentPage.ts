// The payment page a destination abroad is sent to: the order, and the buttons "pay" and
// "refuse", which settle it. Reached only through the unguessable address in the order answer.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { escapeHtml as escape } from '../http/html';
import { sha256 } from '../lib/secrets';
import { settleDue, type OrderRow } from './orders';
import { PAID, PENDING, REFUSED } from './payment';

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#572C0C}
button{font-size:1.1rem;padding:.7rem 1.4rem;margin:.3rem;border:0;border-radius:2rem;cursor:pointer}
#pay{background:#046909;color:#fff}#refuse{background:#B20B0B;color:#fff}dt{font-weight:bold}</style></head>
<body><h1>${escape(title)}</h1>${content}</body></html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .code(status)
      .header('cache-control', 'no-store')
      // No page of another site may frame it: an invisible framed "Payer" would settle the order.
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8')
      .send(html)
  );
}

export function paymentPageRoutes(app: FastifyInstance, ctx: Context): void {
  const orderOf = (token: string) => {
    settleDue(ctx);
    return ctx.db.prepare('SELECT * FROM orders WHERE payment_token_hash = ?').get(sha256(token)) as
      OrderRow | undefined;
  };
  const missing = (reply: FastifyReply) =>
    sendPage(reply, 404, page('Paiement introuvable', '<p>Ce lien de paiement est inconnu.</p>'));

  app.get<{ Params: { token: string } }>('/__sandbox/pay/:token', async (request, reply) => {
    const order = orderOf(request.params.token);
    if (!order) return missing(reply);
    const action = (name: string, label: string) =>
      `<form method="post" action="/__sandbox/pay/${escape(request.params.token)}/${name}" style="display:inline">` +
      `<button id="${name}" type="submit">${label}</button></form>`;
    const details =
      `<dl><dt>Commande</dt><dd id="order">${escape(order.reference)}</dd>` +
      `<dt>Quantité</dt><dd>${escape(order.quantity)} kg</dd>` +
      `<dt>Montant</dt><dd id="amount">${escape(order.amount)} FCFA</dd>` +
      `<dt>État</dt><dd id="state">${escape(order.state)}</dd></dl>`;
    const buttons =
      order.state === PENDING
        ? `<p>${action('pay', 'Payer')} ${action('refuse', 'Refuser')}</p>`
        : "<p>Vous pouvez revenir dans l'application.</p>";
    return sendPage(reply, 200, page('Paiement de la commande', details + buttons));
  });

  app.post<{ Params: { token: string; action: string } }>('/__sandbox/pay/:token/:action', async (request, reply) => {
    const order = orderOf(request.params.token);
    if (!order) return missing(reply);
    const action = request.params.action;
    const state = action === 'pay' ? PAID : action === 'refuse' ? REFUSED : undefined;
    if (!state) return missing(reply);
    if (order.state === PENDING) {
      ctx.db.prepare('UPDATE orders SET state = ?, updated_at = ? WHERE id = ?').run(state, ctx.now(), order.id);
    }
    return reply
      .code(303)
      .header('location', `/__sandbox/pay/${encodeURIComponent(request.params.token)}`)
      .send();
  });
}
