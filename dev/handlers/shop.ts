// The member shop of the development service: products with what the caller owns,
// order placement (every body kept in `db.shop.placements`), the member's orders and
// their payment. A payment is applied to its order once its intent has settled, at the
// next read of the orders.
import { http } from 'msw';

import type { Answer } from '@/core/data/schema';
import type { order as orderRecord, orderPlacement, orders, product as productRecord, products } from '@/core/data/shop';
import { db } from '@/dev/db';
import { beginPayment, payerKeyFirst, startAnswer, withPayer } from '@/dev/handlers/paymentIntents';
import { readJson, refuse, reply, route } from '@/dev/http';
import { STATUS_LABELS, type DevOrder, type DevProduct } from '@/dev/shopData';
import { withCaller, type Caller } from '@/dev/sessions';

/**
 * Carries a shop order from placement to payment, all in `db.shop`. Placing stores a pending
 * order, or a paid one when it costs nothing; paying begins an intent and stores a link from the
 * order's reference to it. `applyOrderPayments` follows those links and hands settled orders to
 * `markPaid`, which also grants digital products. Handlers that show ownership or order status, or
 * judge whether an order can be paid, must therefore call it first, or they work from stale data.
 */
export const PRODUCT_NOT_FOUND = 'That product was not found.';
export const ORDER_NOT_FOUND = 'That order was not found.';
export const SOLD_OUT = 'That is out of stock just now.';
export const ADDRESS_NEEDED = 'Tell us where to deliver it.';
export const ALREADY_PAID = 'This order needs no payment.';
export const METHOD_NEEDED = 'Choose a payment method.';
export const NUMBER_NEEDED = 'Enter your Mobile Money number.';
export const KEY_NEEDED = 'This payment has no idempotency key. Update the app and try again.';
export const PLACED_TO_PAY = 'Your order is placed. Pay below to confirm it.';
export const PLACED_FREE = 'Your order is placed. It is in your orders.';

/** What members see: products in the shop or out of stock, never drafts or retired ones. */
function onSale(row: DevProduct): boolean {
  return row.status === 'active' || row.status === 'out_of_stock';
}

function memberProduct(row: DevProduct, caller: Caller): Answer<typeof productRecord> {
  const { owners, kind: _kind, status, currency: _currency, track_inventory, stock_quantity, ...product } = row;
  // The status, the product's own flag and the counted stock must all agree. A tracked product
  // with a quantity of 0 is out of stock, while an untracked one ignores its quantity.
  const inStock = product.in_stock && status === 'active' && (!track_inventory || stock_quantity > 0);
  // Members get a yes or no about themselves; the list of owners stays behind.
  return { ...product, in_stock: inStock, owned: owners.includes(caller.account.id) };
}

/**
 * Items are rebuilt field by field, so the product id and beneficiary label that an order stores
 * are not sent to the member.
 */
function memberOrder(order: DevOrder): Answer<typeof orderRecord> {
  const { reference, status, status_label, items, total, paid_at, fulfilment } = order;
  return {
    reference,
    status,
    status_label,
    items: items.map(({ quantity, title, variant }) => ({ quantity, title, variant })),
    total,
    paid_at,
    fulfilment,
  };
}

/** Marks an order paid: what it held becomes the member's. */
export function markPaid(order: DevOrder, at = new Date().toISOString()): void {
  order.status = 'paid';
  order.status_label = STATUS_LABELS.paid;
  order.paid_at = at;
  for (const item of order.items) {
    const product = db.shop.products.find((row) => row.id === item.product_id);
    // Only digital products are granted, and the check keeps a member who buys one twice from
    // being listed twice.
    if (product?.is_digital && !product.owners.includes(order.member_id)) product.owners.push(order.member_id);
  }
}

/** Applies every order payment whose intent has settled since the last read. */
export function applyOrderPayments(): void {
  for (const payment of db.shop.orderPayments) {
    // An intent that is not in the map gives undefined here and is skipped like an unsettled one.
    if (db.payments.intents.get(payment.intentId)?.state !== 'settled') continue;
    const order = db.shop.orders.find((row) => row.reference === payment.reference);
    // Links stay in the list after use, so every call meets them again. Without the pending check,
    // a later read would overwrite `paid_at` and set an order already being fulfilled back to
    // paid.
    if (order && order.status === 'pending') markPaid(order);
  }
}

/** A new order reference, unique within the service. */
export function nextOrderReference(): string {
  db.shop.orderCounter += 1;
  return `CV-O-${db.shop.orderCounter}`;
}

/**
 * A missing quantity means 1. Null marks a refusal: 0, 101, 2.5 and the text "2" all give null.
 */
function wholeQuantity(value: unknown): number | null {
  if (value === undefined || value === null) return 1;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 100 ? value : null;
}

function placementOf(order: DevOrder): Answer<typeof orderPlacement> {
  // Judged from the order as it stands now, so a repeated placement of an order paid meanwhile
  // says that no payment is required.
  const due = order.total > 0 && order.status === 'pending';
  return { reference: order.reference, payment_required: due, total: order.total, detail: due ? PLACED_TO_PAY : PLACED_FREE };
}

export const shopHandlers = [
  // A settled order payment makes its digital product the member's before the next read.
  http.get(route('/shop/products'), withCaller(({ caller }) => {
    applyOrderPayments();
    return reply(db.shop.products.filter(onSale).map((row) => memberProduct(row, caller)) satisfies Answer<typeof products>);
  })),

  http.get(route('/shop/products/:id'), withCaller(({ params, caller }) => {
    applyOrderPayments();
    const row = db.shop.products.find((product) => product.id === params.id && onSale(product));
    return row ? reply(memberProduct(row, caller)) : refuse(404, PRODUCT_NOT_FOUND);
  })),

  http.get(route('/shop/orders'), withCaller(({ caller }) => {
    applyOrderPayments();
    return reply(db.shop.orders.filter((order) => order.member_id === caller.account.id).map(memberOrder) satisfies Answer<typeof orders>);
  })),

  http.post(route('/shop/orders'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    // Kept before any check, so refused and repeated placements are recorded as well.
    db.shop.placements.push(body);
    const key = typeof body.idempotency_key === 'string' && body.idempotency_key !== '' ? body.idempotency_key : undefined;
    // A repeat is found before product and stock are judged, so it gets its order back even if the
    // product has since sold out. The member is part of the match, so two members may use the same
    // key.
    const placed = key ? db.shop.orders.find((row) => row.member_id === caller.account.id && row.key === key) : undefined;
    if (placed) return reply(placementOf(placed), { status: 201 });
    // Only the first line is read. With no lines, `line` is undefined, no product matches and the
    // 404 comes before `line.quantity` is touched.
    const [line] = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
    const product = db.shop.products.find((row) => row.id === line?.product_id && onSale(row));
    if (!product) return refuse(404, PRODUCT_NOT_FOUND);
    const quantity = wholeQuantity(line.quantity);
    if (quantity === null) return refuse(422, 'Choose how many you want.');
    const variant = line.variant_id ? product.variants.find((row) => row.id === line.variant_id) : undefined;
    if (line.variant_id && !variant) return refuse(422, 'Choose one of the options.');
    if (!memberProduct(product, caller).in_stock || (variant && !variant.in_stock)) return refuse(409, SOLD_OUT);
    const address = typeof body.delivery_address === 'string' ? body.delivery_address : '';
    if (product.requires_shipping && address.trim() === '') return refuse(422, ADDRESS_NEEDED);
    // A variant priced at 0 keeps that price, because `??` falls back only on null or undefined.
    // Two copies at 15000 make a total of 30000.
    const price = variant?.price ?? product.price;
    const order: DevOrder = {
      member_id: caller.account.id,
      member_name: caller.account.full_name,
      reference: nextOrderReference(),
      status: 'pending',
      status_label: STATUS_LABELS.pending,
      placed_at: new Date().toISOString(),
      delivery_method: typeof body.delivery_method === 'string' ? body.delivery_method : 'none',
      delivery_name: typeof body.delivery_name === 'string' ? body.delivery_name : '',
      delivery_phone: typeof body.delivery_phone === 'string' ? body.delivery_phone : '',
      delivery_address: address,
      items: [{ quantity, title: product.title, variant: variant?.name ?? '', beneficiary_label: '', product_id: product.id }],
      total: price * quantity,
      paid_at: null,
      fulfilment: null,
      ...(key ? { key } : null),
    };
    db.shop.orders.unshift(order);
    // Nothing will ever settle for a free order, so it is paid at once. This has to come before
    // the answer, which reads the new status.
    if (order.total === 0) markPaid(order);
    return reply(placementOf(order), { status: 201 });
  })),

  http.post(route('/shop/orders/:reference/pay'), withPayer(payerKeyFirst(async ({ request, params, caller }) => {
    // An earlier intent may have settled since the last read; applying it first turns a second
    // payment into the refusal below.
    applyOrderPayments();
    // Another member's order is answered like one that does not exist.
    const order = db.shop.orders.find((row) => row.reference === params.reference && row.member_id === caller.account.id);
    if (!order) return refuse(404, ORDER_NOT_FOUND);
    const body = await readJson(request);
    const startPath = `/shop/orders/${order.reference}/pay`;
    if (order.status !== 'pending' || order.total <= 0) return refuse(409, ALREADY_PAID);
    if (typeof body.method !== 'string' || !db.payments.methods.some((entry) => entry.code === body.method)) {
      return refuse(400, METHOD_NEEDED);
    }
    const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
    // Card is the one method that may come without a number.
    if (body.method !== 'card' && msisdn === '') return refuse(400, NUMBER_NEEDED);
    if (typeof body.idempotency_key !== 'string' || body.idempotency_key === '') return refuse(400, KEY_NEEDED);
    // The amount is taken from the stored order, never from the request body.
    const intent = beginPayment(request, {
      startPath,
      key: body.idempotency_key,
      amount: order.total,
      category: `Order ${order.reference}`,
      method: body.method,
      msisdn,
      memberId: caller.account.id,
      guestToken: null,
    });
    // `beginPayment` can answer with a refusal instead of an intent; it is passed on before any
    // link is stored.
    if (intent instanceof Response) return intent;
    // Links each intent once, even if `beginPayment` hands back one that is already linked.
    if (!db.shop.orderPayments.some((payment) => payment.intentId === intent.id)) {
      db.shop.orderPayments.push({ reference: order.reference, intentId: intent.id });
    }
    return reply(startAnswer(request, intent), { status: 201 });
  }))),
];
