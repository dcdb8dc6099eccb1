// The development service's pledge, campaign, event and support endpoints refuse what
// the real service would, and keep a pledge's figures in step with its payments.
import { db } from '@/dev/db';
import { EVENT_IDS } from '@/dev/pledgeData';
import { startSession } from '@/dev/sessions';
import { EVENT_NOT_FOUND } from '@/dev/handlers/events';
import { EXTENSION_DAYS, PLEDGE_CLOSED, PLEDGE_NOT_FOUND, WHOLE_AMOUNT } from '@/dev/handlers/pledges';
import { TICKET_INCOMPLETE } from '@/dev/handlers/support';

const BASE = 'http://127.0.0.1:4010/api';
const ROOF_PLEDGE = 'b1e55ed0-0000-4000-8000-000000000001';
const ROOF_CAMPAIGN = 'ca4a1900-0000-4000-8000-000000000001';

/**
 * Account 0 is the one that owns the roof pledge in these tests; account 1 serves as another
 * signed-in person.
 */
function tokenOf(index: number): string {
  return startSession(db.auth.accounts[index]);
}

async function call(method: string, path: string, token: string | null, body?: unknown) {
  // A null token spreads to nothing, so the Authorization header is left out altogether, which is
  // how the sign-in refusals are driven. A call without a body sends none, as fetch does not allow
  // one on GET.
  const answer = await fetch(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : null) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty answer as JSON would throw; an empty answer
  // becomes null.
  const text = await answer.text();
  return { status: answer.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

it.each<[string, string, unknown]>([
  ['POST', '/pledges/pledges', { frequency: 'one_time', total_amount: 1000 }],
  ['POST', '/pledges/give', { amount: 1000 }],
  ['POST', `/pledges/pledges/${ROOF_PLEDGE}/pay?msisdn=%2B256700000001&method=momo`, {}],
  ['POST', `/pledges/pledges/${ROOF_PLEDGE}/extension`, { days: 30, reason: '' }],
  ['POST', `/pledges/pledges/${ROOF_PLEDGE}/cancel`, { reason: '' }],
  ['POST', '/operations/tickets', { topic: 'payment', subject: 's', body: 'b' }],
  ['GET', '/events/', undefined],
  ['GET', '/pledges/campaigns', undefined],
])('refuses %s %s without a sign-in', async (method, path, body) => {
  // The %2B in the pay path above is an encoded plus sign, since a bare + in a query string is
  // read as a space.
  expect((await call(method, path, null, body)).status).toBe(401);
});

it("answers another member's pledge as not found", async () => {
  const staff = tokenOf(1);
  for (const action of ['extension', 'cancel']) {
    // One body serves both actions, with 30 days being an accepted length, so the refusal comes
    // from who owns the pledge and not from the values sent.
    const answer = await call('POST', `/pledges/pledges/${ROOF_PLEDGE}/${action}`, staff, { days: 30, reason: '' });
    expect(answer).toEqual({ status: 404, body: { detail: PLEDGE_NOT_FOUND } });
  }
  // Checked in the stored data, to show that the refused cancel changed nothing.
  expect(db.pledges.pledges.find((pledge) => pledge.id === ROOF_PLEDGE)?.status).toBe('active');
});

it.each<[string, Record<string, unknown>, string]>([
  ['a fraction', { frequency: 'one_time', total_amount: 1500.75 }, WHOLE_AMOUNT],
  ['a period amount on a one-time pledge', { frequency: 'one_time', period_amount: 1000 }, WHOLE_AMOUNT],
  ['a draft event', { frequency: 'one_time', total_amount: 1000, event_id: EVENT_IDS.retreat }, 'Choose another event or a personal pledge.'],
])('refuses a pledge with %s', async (_name, body, detail) => {
  // The instalment count is added to every case, and the whole answer is compared, so each case
  // must fail for its own stated reason and not just with a 400.
  expect(await call('POST', '/pledges/pledges', tokenOf(0), { ...body, instalment_count: 1 })).toEqual({ status: 400, body: { detail } });
});

it('takes 30 or 60 days only, and nothing on a closed pledge', async () => {
  const grace = tokenOf(0);
  // This has to come before the cancel, while the pledge is still open, so that the refusal is
  // about the 90 days.
  expect((await call('POST', `/pledges/pledges/${ROOF_PLEDGE}/extension`, grace, { days: 90, reason: '' })).body).toEqual({ detail: EXTENSION_DAYS });
  expect((await call('POST', `/pledges/pledges/${ROOF_PLEDGE}/cancel`, grace, { reason: 'x' })).status).toBe(200);
  // The same cancel that succeeded a moment ago is now refused because the pledge is closed.
  expect((await call('POST', `/pledges/pledges/${ROOF_PLEDGE}/cancel`, grace, { reason: 'x' })).body).toEqual({ detail: PLEDGE_CLOSED });
});

it('applies a settled instalment payment before the next read and marks the campaign pledged for its member only', async () => {
  const grace = tokenOf(0);
  // The next payment start takes this script, so it must be queued before the pay call. It makes
  // the first read settle, where a number ending in 0001 would otherwise need two.
  db.payments.nextScripts.push(['settled']);
  const started = await call('POST', `/pledges/pledges/${ROOF_PLEDGE}/pay?msisdn=%2B256700000001&method=momo`, grace, {});
  expect(started.status).toBe(201);
  // This read is what settles the payment. The pledge list is asked for straight after and must
  // already include the instalment.
  await call('GET', `/giving/intents/${String(started.body?.id)}`, grace);
  // The helper types every body as an object, so a list has to be cast through unknown.
  const pledges = (await call('GET', '/pledges/pledges', grace)).body as unknown as { id: string; paid_amount: number }[];
  expect(pledges.find((pledge) => pledge.id === ROOF_PLEDGE)?.paid_amount).toBe(200000);

  const mine = (await call('GET', `/pledges/campaigns/${ROOF_CAMPAIGN}`, grace)).body;
  expect(mine).toMatchObject({ my_pledge_id: ROOF_PLEDGE, raised_amount: 12600000, needs_reconciliation: false });
  // The same campaign read by another member carries no pledge id, so the mark depends on who asks
  // and is not stored on the campaign for all.
  expect((await call('GET', `/pledges/campaigns/${ROOF_CAMPAIGN}`, tokenOf(1))).body).toMatchObject({ my_pledge_id: null });
});

it("answers a retried instalment start with the attempt's key as the same payment", async () => {
  const grace = tokenOf(0);
  const path = `/pledges/pledges/${ROOF_PLEDGE}/pay?msisdn=%2B256700000001&method=momo`;
  const first = await call('POST', path, grace, { idempotency_key: 'attempt-1' });
  // Key, path and member all match the first start, so the same payment comes back. The path is
  // compared without its query string.
  const again = await call('POST', path, grace, { idempotency_key: 'attempt-1' });
  expect(again.body?.id).toBe(first.body?.id);
  // Equal ids alone would not show that the retry left no second row among the pledge payments.
  expect(db.pledges.payments).toHaveLength(1);
});

it('lists the published events of the coming weeks and hides drafts', async () => {
  const grace = tokenOf(0);
  const listed = (await call('GET', '/events/', grace)).body as unknown as { id: string }[];
  // The exact comparison fixes the order as well as the contents, and an event that has begun is
  // still listed.
  expect(listed.map((event) => event.id)).toEqual([EVENT_IDS.begun, EVENT_IDS.nightOfPrayer, EVENT_IDS.harvest]);
  // The conference is missing from the list above yet opens by its id, whereas the draft is
  // answered as not found even when asked for directly.
  expect((await call('GET', `/events/${EVENT_IDS.conference}`, grace)).status).toBe(200);
  expect(await call('GET', `/events/${EVENT_IDS.retreat}`, grace)).toEqual({ status: 404, body: { detail: EVENT_NOT_FOUND } });
});

it('keeps a complete support ticket and refuses an empty one', async () => {
  const grace = tokenOf(0);
  // A subject of a single space counts as empty.
  expect((await call('POST', '/operations/tickets', grace, { topic: 'payment', subject: ' ', body: 'b' })).body).toEqual({ detail: TICKET_INCOMPLETE });
  expect((await call('POST', '/operations/tickets', grace, { topic: 'payment', subject: 'Pledge', body: 'Call me' })).status).toBe(201);
  // Comparing the whole list shows that the refused ticket was not kept, and that the stored one
  // carries the id of the member who sent it.
  expect(db.support.tickets).toEqual([expect.objectContaining({ memberId: db.auth.accounts[0].id, subject: 'Pledge', body: 'Call me' })]);
});
