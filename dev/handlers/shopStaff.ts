// The shop's staff side of the development service: every member's orders with their
// fulfilment (totals only for staff holding the finance module), and the products with
// their saves (each body kept in `db.shop.productSaves`) and stock movements.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { actionAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import type { staffOrder as staffOrderRecord, staffProduct as staffProductRecord } from '@/core/data/shopStaff';
import { db } from '@/dev/db';
import { applyOrderPayments } from '@/dev/handlers/shop';
import { readJson, refuse, reply, route } from '@/dev/http';
import { orderStatusLabel, PRODUCT_STATUS_LABELS, type DevOrder, type DevProduct } from '@/dev/shopData';
import { withStaff, type StaffCaller } from '@/dev/sessions';

/**
 * Gives staff the orders and products that the member shop keeps in `db.shop`, and changes them in
 * place, so members see the result at their next read. Listing orders first applies settled
 * payments; a fulfilment step then moves a paid order on and rewrites its status and label
 * together. Product saves create or edit through one set of checked fields, while the stock of an
 * existing product changes only through the stock route, which also logs a movement. Saves and
 * stock movements each ask `withStaff` for a capability of their own.
 */
export const ORDER_NOT_FOUND = 'That order was not found.';
export const NOT_PAID_YET = 'This order is not paid yet, so there is nothing to send.';
export const UNKNOWN_STEP = 'Choose how far the order has got.';
export const PRODUCT_NOT_FOUND = 'That product was not found.';
export const TITLE_NEEDED = 'Give the product a title.';
export const WHOLE_PRICE = 'Enter the price in whole shillings.';
export const NOT_COUNTED = 'This product does not count its stock.';
export const WHOLE_CHANGE = 'Enter the change as a whole number other than zero.';
export const BELOW_ZERO = 'That would take the stock below zero.';

const INVENTORY = { capability: 'inventory.manage', refusal: 'Only staff who manage inventory can record stock.' };
const PRODUCTS = { capability: 'product.manage', refusal: 'Only staff who manage products can change them.' };

/**
 * The keys are the steps the fulfilment route accepts; the values complete the sentence in its
 * answer, as in "Order CV-O-3 is marked as failed."
 */
const STEPS: Record<string, string> = {
  packed: 'packed',
  dispatched: 'dispatched',
  delivered: 'delivered',
  collected: 'collected',
  failed: 'marked as failed',
};

function staffOrder(order: DevOrder, caller: StaffCaller): Answer<typeof staffOrderRecord> {
  return {
    reference: order.reference,
    member_name: order.member_name,
    placed_at: order.placed_at,
    delivery_method: order.delivery_method,
    total: caller.grant.modules.includes('finance') ? order.total : null,
    items: order.items.map(({ quantity, title, variant, beneficiary_label }) => ({ quantity, title, variant, beneficiary_label })),
    delivery_name: order.delivery_name,
    delivery_phone: order.delivery_phone,
    delivery_address: order.delivery_address,
    status: order.status,
    fulfilment_status: order.fulfilment?.status ?? '',
  };
}

/**
 * `orders_count` counts orders rather than copies, whatever their status: one order for three
 * copies adds 1. A status without a label is shown as it is.
 */
export function staffProduct(row: DevProduct): Answer<typeof staffProductRecord> {
  return {
    id: row.id,
    title: row.title,
    kind: row.kind,
    status: row.status,
    status_label: PRODUCT_STATUS_LABELS[row.status] ?? row.status,
    price: row.price,
    currency: row.currency,
    description: row.description,
    is_digital: row.is_digital,
    track_inventory: row.track_inventory,
    stock_quantity: row.stock_quantity,
    orders_count: db.shop.orders.filter((order) => order.items.some((item) => item.product_id === row.id)).length,
    availability_note: row.availability_note,
    image_url: row.image_url,
    category: row.category,
  };
}

/**
 * Turns anything that is not a text into an empty one, so the callers need a single test for both
 * missing and mistyped values.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const shopStaffHandlers = [
  http.get(route('/shop/staff/orders'), withStaff(({ request, caller }) => {
    applyOrderPayments();
    const status = new URL(request.url).searchParams.get('status');
    // A missing or empty `status` keeps every order.
    const rows = db.shop.orders.filter((order) => !status || order.status === status);
    return reply(rows.map((order) => staffOrder(order, caller)) satisfies Answer<typeof staffOrderRecord>[]);
  })),

  http.post(route('/shop/staff/orders/:reference/fulfilment'), withStaff(async ({ request, params }) => {
    const order = db.shop.orders.find((row) => row.reference === params.reference);
    if (!order) return refuse(404, ORDER_NOT_FOUND);
    // Only pending orders are stopped, so a completed or failed delivery can still be given
    // another step.
    if (order.status === 'pending') return refuse(409, NOT_PAID_YET);
    const body = await readJson(request);
    const step = text(body.status);
    if (!STEPS[step]) return refuse(422, UNKNOWN_STEP);
    // The whole record is replaced: a courier or tracking reference left out of this request
    // becomes empty, even if an earlier step had set it.
    order.fulfilment = { status: step, courier: text(body.courier), tracking_reference: text(body.tracking) };
    // A failed delivery stays `fulfilling`, like a packed or dispatched one; only `delivered` and
    // `collected` complete the order.
    order.status = step === 'delivered' || step === 'collected' ? 'completed' : 'fulfilling';
    // The label is worked out from the order itself, so the fulfilment and status have to be set
    // first.
    order.status_label = orderStatusLabel(order);
    return reply({ detail: `Order ${order.reference} is ${STEPS[step]}. The member sees it in their orders.` } satisfies Answer<typeof actionAnswer>);
  })),

  http.get(route('/shop/staff/products'), withStaff(() => reply(db.shop.products.map(staffProduct) satisfies Answer<typeof staffProductRecord>[]))),

  http.post(route('/shop/staff/products'), withStaff(async ({ request }) => {
    const body = await readJson(request);
    db.shop.productSaves.push(body);
    const title = text(body.title).trim();
    if (title === '') return refuse(422, TITLE_NEEDED);
    const price = body.price;
    // A price of 0 is allowed; 12.5, -1 and the text "500" are refused.
    if (typeof price !== 'number' || !Number.isInteger(price) || price < 0) return refuse(422, WHOLE_PRICE);
    const isDigital = body.is_digital === true;
    // Shared by creating and editing, so an edit must send every field: a description left out is
    // cleared and a status left out returns to `draft`. A digital product is never shipped and
    // never counts stock, whatever the body says.
    const fields = {
      title,
      kind: text(body.kind) || 'book',
      status: text(body.status) || 'draft',
      description: text(body.description),
      image_url: text(body.image_url) || null,
      category: text(body.category),
      price,
      currency: text(body.currency) || 'UGX',
      is_digital: isDigital,
      requires_shipping: !isDigital,
      track_inventory: !isDigital && body.track_inventory === true,
    };
    if (typeof body.id === 'string') {
      const row = db.shop.products.find((product) => product.id === body.id);
      if (!row) return refuse(404, PRODUCT_NOT_FOUND);
      // Owners, variants, slug and stock are not among the fields, so an edit leaves them as they
      // were.
      Object.assign(row, fields);
      return reply(staffProduct(row) satisfies Answer<typeof actionAnswer>);
    }
    // Anything but a whole number counts as 0, and so does a negative one: both 2.5 and -4 give 0.
    const count = typeof body.stock_quantity === 'number' && Number.isInteger(body.stock_quantity) ? Math.max(0, body.stock_quantity) : 0;
    // The slug turns each run of other characters into one hyphen, so "Psalms & Songs" becomes
    // `psalms-songs`. `in_stock` starts true because the member shop also weighs the status and
    // counted stock before it offers the product.
    const row: DevProduct = {
      id: randomUUID(),
      slug: title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      availability_note: '',
      variants: [],
      owners: [],
      in_stock: true,
      stock_quantity: fields.track_inventory ? count : 0,
      ...fields,
    };
    db.shop.products.push(row);
    return reply(staffProduct(row) satisfies Answer<typeof actionAnswer>, { status: 201 });
  }, PRODUCTS)),

  http.post(route('/shop/staff/products/:id/stock'), withStaff(async ({ request, params, caller }) => {
    const row = db.shop.products.find((product) => product.id === params.id);
    if (!row) return refuse(404, PRODUCT_NOT_FOUND);
    if (!row.track_inventory) return refuse(409, NOT_COUNTED);
    const body = await readJson(request);
    const delta = body.delta;
    if (typeof delta !== 'number' || !Number.isInteger(delta) || delta === 0) return refuse(422, WHOLE_CHANGE);
    // Stock may reach zero but not pass it: from 3, a change of -3 is accepted and -4 is refused.
    if (row.stock_quantity + delta < 0) return refuse(409, BELOW_ZERO);
    row.stock_quantity += delta;
    // Logged after the checks, so each refused change leaves neither the stock nor the movements
    // altered.
    db.shop.movements.push({ product_id: row.id, delta, note: text(body.note), by: caller.account.id, at: new Date().toISOString() });
    // A negative number brings its own sign, so only a positive one needs it added: 5 reads "+5"
    // and -2 reads "-2".
    const signed = delta > 0 ? `+${delta}` : String(delta);
    return reply({ detail: `Recorded ${signed} for ${row.title}. ${row.stock_quantity} in stock now.` } satisfies Answer<typeof actionAnswer>);
  }, INVENTORY)),
];
