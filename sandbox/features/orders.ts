// Ordering: the price quote, the order creation with its payment, the payment state and the
// customer's order list. A customer only ever sees their own orders.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fail, objectBody, ok, refuse, tooManyTries } from '../http/replies';
import { langOf, t, type Lang } from '../lib/i18n';
import { member, type JsonObject } from '../lib/json';
import { isValidPhone, phoneKey } from '../lib/phone';
import { newToken, orderReference, sha256 } from '../lib/secrets';
import { timestamp } from '../lib/time';
import { decimal, Form } from '../lib/validate';
import { requireSession } from './accounts';
import { PENDING, planMobilePayment } from './payment';

const CHANNELS = ['orange', 'mtn', 'wave'];
const IVORY_COAST = 'CI';

export type OrderRow = {
  id: number;
  reference: string;
  customer_id: number;
  quantity: number;
  price: number;
  amount: number;
  state: string;
  outcome: string | null;
  settle_at: number | null;
  created_at: number;
  updated_at: number;
  [column: string]: string | number | null;
};

/** Payments whose delay has run out take their planned outcome; called before orders are read. */
export function settleDue(ctx: Context): void {
  ctx.db
    .prepare(
      'UPDATE orders SET state = outcome, updated_at = settle_at WHERE state = ? AND outcome IS NOT NULL AND settle_at <= ?',
    )
    .run(PENDING, ctx.now());
}

export function orderJson(ctx: Context, row: OrderRow): JsonObject {
  const typePackage = ctx.db.prepare('SELECT id, name FROM packages WHERE id = ?').get(row.type_package_id) as
    JsonObject | undefined;
  const country = ctx.db.prepare('SELECT id, name, code FROM countries WHERE id = ?').get(row.country_id) as
    JsonObject | undefined;
  const copied = [
    'lastname',
    'firstname',
    'email',
    'phone',
    'companies',
    'address',
    'place_delivery',
    'type_package_id',
    'country_id',
    'phone_payment',
    'channel',
    'latitude',
    'longitude',
    'forwarder_type',
    'forwarder_delivery',
    'forwarder_name',
    'forwarder_address',
    'forwarder_phone',
    'lang',
  ];
  return {
    id: row.id,
    order_id: row.reference,
    quantity: row.quantity,
    price: row.price,
    amount: row.amount,
    state: row.state,
    ...Object.fromEntries(copied.map((c) => [c, row[c] ?? null])),
    type_package: typePackage ?? null,
    country: country ?? null,
    created_at: timestamp(row.created_at),
    updated_at: timestamp(row.updated_at),
  };
}

function quantityOf(text: string | null, ctx: Context, form: Form): number | undefined {
  if (text === null) return undefined;
  const quantity = decimal(text);
  if (quantity === undefined || quantity <= 0) form.add('quantity', t(form.lang, 'bad_quantity'));
  else if (quantity > ctx.settings.maxQuantityKg)
    form.refuse('quantity', 'quantity_too_large', ctx.settings.maxQuantityKg);
  else return quantity;
  return undefined;
}

function quote(ctx: Context, quantity: number) {
  const price = ctx.settings.pricePerKg;
  return { amount: Math.round(quantity * price), price, quantity };
}

/** Checks every member of an order; the normalised order, or the refusals in the form. */
function readOrder(ctx: Context, body: JsonObject, form: Form) {
  const lang = member(body, 'lang');
  if (lang !== 'Français' && lang !== 'English') form.add('lang', t(form.lang, 'bad_lang'));
  const order = {
    lastname: form.text('lastname'),
    firstname: form.text('firstname'),
    email: form.email('email', true),
    phone: form.text('phone', { required: true, max: 30 }),
    quantity: quantityOf(form.text('quantity', { required: true, max: 20 }), ctx, form),
    companies: form.text('companies'),
    address: form.text('address', { required: true }),
    place_delivery: form.text('place_delivery', { required: true }),
    otp_code: form.text('otp_code', { max: 10 }),
    phone_payment: form.text('phone_payment', { max: 30 }),
    latitude: form.number('latitude', { min: -90, max: 90 }),
    longitude: form.number('longitude', { min: -180, max: 180 }),
    forwarder_type: form.text('forwarder_type'),
    forwarder_delivery: form.text('forwarder_delivery'),
    forwarder_name: form.text('forwarder_name'),
    forwarder_address: form.text('forwarder_address'),
    forwarder_phone: form.text('forwarder_phone', { max: 30 }),
    lang: lang === 'English' ? 'English' : 'Français',
  };
  const packageId = form.text('type_package_id', { required: true, max: 20 });
  const typePackage = packageId
    ? ctx.db.prepare('SELECT id FROM packages WHERE CAST(id AS TEXT) = ?').get(packageId)
    : undefined;
  if (packageId && !typePackage) form.add('type_package_id', t(form.lang, 'package_unknown'));
  const countryId = form.text('country_id', { required: true, max: 20 });
  const country = countryId
    ? (ctx.db.prepare('SELECT id, code FROM countries WHERE CAST(id AS TEXT) = ?').get(countryId) as
        { id: number; code: string } | undefined)
    : undefined;
  if (countryId && !country) form.add('country_id', t(form.lang, 'country_unknown'));

  const channelValue = member(body, 'channel');
  const channel = typeof channelValue === 'string' ? channelValue.trim() : '';
  if (typeof channelValue !== 'string')
    form.refuse('channel', channelValue === undefined || channelValue === null ? 'required' : 'not_text');
  else if (channel !== '' && !CHANNELS.includes(channel)) form.add('channel', t(form.lang, 'bad_channel'));
  else if (country && country.code === IVORY_COAST && channel === '')
    form.add('channel', t(form.lang, 'channel_required'));
  else if (country && country.code !== IVORY_COAST && channel !== '')
    form.add('channel', t(form.lang, 'channel_abroad'));
  if (channel !== '' && !order.phone_payment && !form.errors.phone_payment) form.refuse('phone_payment', 'required');
  else if (order.phone_payment && !isValidPhone(order.phone_payment)) form.refuse('phone_payment', 'bad_phone');
  return { ...order, channel, type_package_id: Number(packageId), country_id: country?.id ?? 0 };
}

/**
 * Orders are limited per account, and mobile-money orders, each of which sends a payment prompt to
 * the paying number, per paying number from every account together, so that no account can flood a
 * stranger's phone with prompts. Counted when the order is placed (nothing runs in between); the
 * refusal names what held the order back, or undefined when it may be placed.
 */
function holdBack(ctx: Context, customerId: number, order: ReturnType<typeof readOrder>) {
  const account = `customer:${customerId}`;
  const paying = order.channel !== '' && order.phone_payment ? phoneKey(order.phone_payment) : undefined;
  const accountWait = ctx.limits.accountOrders.waitMs(account);
  if (accountWait > 0) return { field: 'error', key: 'too_many_orders' as const, waitMs: accountWait };
  const payingWait = paying === undefined ? 0 : ctx.limits.payingNumberOrders.waitMs(paying);
  if (payingWait > 0) return { field: 'phone_payment', key: 'too_many_payment_requests' as const, waitMs: payingWait };
  ctx.limits.accountOrders.count(account);
  if (paying !== undefined) ctx.limits.payingNumberOrders.count(paying);
  return undefined;
}

function createOrder(ctx: Context, customerId: number, order: ReturnType<typeof readOrder>, lang: Lang) {
  const now = ctx.now();
  const { amount, price, quantity } = quote(ctx, order.quantity ?? 0);
  const mobile = order.channel !== '';
  const plan = mobile
    ? planMobilePayment(order.channel, order.phone_payment ?? '', order.otp_code, now, ctx.settings.paymentDelayMs)
    : { outcome: null, settleAt: null };
  const paymentToken = mobile ? null : newToken();
  const { otp_code: _code, ...stored } = order; // the payment code is passed on, never kept
  for (;;) {
    const reference = orderReference();
    const taken = ctx.db.prepare('SELECT 1 FROM orders WHERE reference = ?').get(reference);
    if (taken) continue;
    ctx.db
      .prepare(
        `INSERT INTO orders (reference, customer_id, lastname, firstname, email, phone, quantity, price, amount, companies, address,
           place_delivery, type_package_id, country_id, phone_payment, channel, latitude, longitude, forwarder_type, forwarder_delivery,
           forwarder_name, forwarder_address, forwarder_phone, lang, state, outcome, settle_at, payment_token_hash, created_at, updated_at)
         VALUES (@reference, @customer_id, @lastname, @firstname, @email, @phone, @quantity, @price, @amount, @companies, @address,
           @place_delivery, @type_package_id, @country_id, @phone_payment, @channel, @latitude, @longitude, @forwarder_type,
           @forwarder_delivery, @forwarder_name, @forwarder_address, @forwarder_phone, @lang, @state, @outcome, @settle_at,
           @payment_token_hash, @now, @now)`,
      )
      .run({
        ...stored,
        reference,
        customer_id: customerId,
        quantity,
        price,
        amount,
        state: PENDING,
        outcome: plan.outcome,
        settle_at: plan.settleAt,
        payment_token_hash: paymentToken && sha256(paymentToken),
        now,
      });
    const success: JsonObject = { message: t(lang, mobile ? 'order_mobile_ok' : 'order_web_ok'), order_id: reference };
    if (paymentToken) success.url = `${ctx.siteUrl()}__sandbox/pay/${paymentToken}`;
    return success;
  }
}

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { quantity: string } }>('/api/order/price/:quantity', async (request, reply) => {
    const form = new Form({}, 'fr');
    const quantity = quantityOf(request.params.quantity, ctx, form);
    if (quantity === undefined) return refuse(reply, form.errors);
    return ok(reply, { success: quote(ctx, quantity) });
  });

  app.post('/api/order/create', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = objectBody(request, reply);
    if (!body) return reply;
    const form = new Form(body, langOf(member(body, 'lang')));
    const order = readOrder(ctx, body, form);
    if (form.failed) return refuse(reply, form.errors);
    const held = holdBack(ctx, session.customer.id, order);
    if (held) return refuse(reply, { [held.field]: [tooManyTries(reply, form.lang, held.key, held.waitMs)] }, 429);
    return ok(reply, { success: createOrder(ctx, session.customer.id, order, form.lang) });
  });

  app.get<{ Params: { id: string } }>('/api/order/status/:id', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    settleDue(ctx);
    const row = ctx.db
      .prepare('SELECT * FROM orders WHERE reference = ? AND customer_id = ?')
      .get(request.params.id, session.customer.id) as OrderRow | undefined;
    if (!row) return fail(reply, 404, 'fr', 'order_unknown');
    return ok(reply, { success: { order: orderJson(ctx, row) } });
  });

  app.get('/api/order/get', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    settleDue(ctx);
    const rows = ctx.db
      .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
      .all(session.customer.id) as OrderRow[];
    return ok(reply, { success: { data: rows.map((row) => orderJson(ctx, row)) } });
  });
}
