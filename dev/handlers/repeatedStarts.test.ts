// Every payment start of the development service answers a key it has seen with that
// key's own payment before it judges what is paid, as a payment service does: a retry
// after a lost answer finds its payment even once that payment has closed the thing.
import { standingKey } from '@/dev/clubData';
import { CONFERENCE_IDS } from '@/dev/conferenceData';
import { db } from '@/dev/db';
import { OSTREL_IDS } from '@/dev/ostrelData';
import { markPaid } from '@/dev/handlers/shop';
import { VELORIND_IDS } from '@/dev/velorindData';
import { startSession } from '@/dev/sessions';

/**
 * Sends the payment starts of a table with one key, changes the stored data so that a new start
 * would be refused, then sends the same key again and a fresh one. The table supplies the path,
 * body and `close` step, while the test adds the keys and the session. Requests travel through
 * `fetch` but `close` edits `db` directly, so the handlers that answer must hold that same `db`. A
 * second test sends one member's key from another member's session.
 */
const BASE = 'http://127.0.0.1:4010/api';
const ROOF_PLEDGE = 'b1e55ed0-0000-4000-8000-000000000001';
const PHONE = '+256700000001';
const PAYING = { method: 'momo', msisdn: PHONE };

function grace() {
  return db.auth.accounts[0];
}

async function post(path: string, token: string | null, body: Record<string, unknown>) {
  const answer = await fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : null) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

function closePledge() {
  const pledge = db.pledges.pledges.find((entry) => entry.id === ROOF_PLEDGE);
  if (pledge) pledge.status = 'completed';
}

/**
 * Marks the order paid in place, without settling an intent. An unknown reference changes nothing,
 * and a new key would then still find a pending order.
 */
function payOrder(reference: string) {
  const order = db.shop.orders.find((entry) => entry.reference === reference);
  if (order) markPaid(order);
}

/**
 * Takes away the method that `PAYING` names, which closes gifts that have no order or pledge to
 * complete.
 */
function stopMomo() {
  db.payments.methods = db.payments.methods.filter((method) => method.code !== 'momo');
}

type Start = {
  /** The start's path, once what it pays for is set up. */
  path: (token: string) => Promise<string> | string;
  /**
   * Holds no idempotency key: the test adds one per request, so the same body serves the repeat
   * and the new start.
   */
  body: Record<string, unknown>;
  guest?: boolean;
  /** What a payment (or anything else) does that makes the service refuse a new start. */
  close: (path: string) => void;
};

const STARTS: [string, Start][] = [
  ['a gift', { path: () => '/giving/give', body: { ...PAYING, amount: 20000, category_code: 'tithe' }, close: stopMomo }],
  [
    "a guest's gift",
    {
      path: () => '/giving/guest/give',
      body: { ...PAYING, amount: 20000, category_code: 'tithe', guest_access_token: 'a'.repeat(64) },
      guest: true,
      close: stopMomo,
    },
  ],
  ['a gift towards a pledge', { path: () => '/pledges/give', body: { ...PAYING, amount: 100000, pledge_id: ROOF_PLEDGE }, close: closePledge }],
  [
    'a pledge instalment',
    { path: () => `/pledges/pledges/${ROOF_PLEDGE}/pay?msisdn=%2B256700000001&method=momo`, body: {}, close: closePledge },
  ],
  [
    'a booklet',
    {
      path: () => `/ostrels/${OSTREL_IDS.november}/purchase`,
      body: PAYING,
      close: () => db.ostrels.editions.find((edition) => edition.id === OSTREL_IDS.november)?.owners.push(grace().id),
    },
  ],
  ['a shop order', { path: () => '/shop/orders/CV-O-3/pay', body: PAYING, close: () => payOrder('CV-O-3') }],
  [
    "a children's edition",
    {
      // The order is placed through the API first, because its reference exists only after that.
      // The same token must pay, since the pay route looks among the caller's own orders.
      path: async (token) => {
        const placed = await post('/shop/velorind/orders', token, { copies: [{ edition_id: VELORIND_IDS.stars, digital: true }] });
        return `/shop/orders/${String(placed.body.reference)}/pay`;
      },
      body: PAYING,
      // Splitting `/shop/orders/CV-O-7/pay` on slashes gives an empty first part, so the reference
      // `CV-O-7` sits at index 3.
      close: (path) => payOrder(path.split('/')[3]),
    },
  ],
  [
    'a conference place',
    {
      path: () => `/conferences/${CONFERENCE_IDS.leaders}/pay`,
      body: PAYING,
      close: () => {
        const conference = db.conferences.find((entry) => entry.id === CONFERENCE_IDS.leaders);
        for (const registration of conference?.registrations ?? []) registration.status = 'confirmed';
      },
    },
  ],
  [
    'a club instalment',
    {
      // Looked up when the test calls it, not when the table is built, so the id comes from the
      // data as it stands then.
      path: () => `/club/me/instalments/${db.club.standing[standingKey('', grace().id)].instalments[2].id}/pay`,
      body: PAYING,
      close: () => {
        for (const instalment of db.club.standing[standingKey('', grace().id)].instalments) instalment.status = 'settled';
      },
    },
  ],
];

it.each(STARTS)('answers a repeated key on %s with its own payment, and judges a new key', async (_name, start) => {
  const token = start.guest ? null : startSession(grace());
  const path = await start.path(token ?? '');
  const first = await post(path, token, { ...start.body, idempotency_key: 'pay-1-a' });
  expect(first.status).toBe(201);
  start.close(path);

  const again = await post(path, token, { ...start.body, idempotency_key: 'pay-1-a' });
  expect(again).toEqual({ status: 201, body: expect.objectContaining({ intent_id: first.body.intent_id }) });
  const fresh = await post(path, token, { ...start.body, idempotency_key: 'pay-2-b' });
  // The refusal differs by start (the shop answers 400 for an unknown method, 409 for a paid
  // order), so a range is checked rather than one code.
  expect(fresh.status).toBeGreaterThanOrEqual(400);
  expect(fresh.status).toBeLessThan(500);
  // Equal ids in the answers would not reveal a second intent stored beside the first, so the
  // stored ones are counted too.
  expect([...db.payments.intents.values()].filter((intent) => intent.key === 'pay-1-a')).toHaveLength(1);
});

it("refuses another member's repeated key", async () => {
  const path = '/giving/give';
  const body = { ...PAYING, amount: 20000, category_code: 'tithe', idempotency_key: 'pay-1-a' };
  expect((await post(path, startSession(grace()), body)).status).toBe(201);
  expect((await post(path, startSession(db.auth.accounts[1]), body)).status).toBe(409);
});
