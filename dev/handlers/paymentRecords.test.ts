// Every payment the app makes lands in the records the member's totals and the staff
// ledger read: a gift in both, a shop order in the ledger only.
import { db, DEV_MEMBER_EMAIL } from '@/dev/db';
import { startSession } from '@/dev/sessions';
import { serviceCall as call } from '@/test/staff';

function member() {
  const account = db.auth.accounts.find((entry) => entry.email === DEV_MEMBER_EMAIL)!;
  return { account, token: startSession(account) };
}

/** Reads the intent until the provider confirms it (the second read, for an ordinary number). */
async function confirmed(intentId: string, token: string) {
  // This answer is dropped, since the read is only there to use up the script's pending step. A
  // number ending in 0001 gets the script pending, settled, so the next read is the one that
  // settles and writes the receipt and the ledger row.
  await call('GET', `/giving/intents/${intentId}`, undefined, token);
  const read = await call('GET', `/giving/intents/${intentId}`, undefined, token);
  expect(read.body.settled).toBe(true);
}

describe('payment records', () => {
  it('counts a gift in the total given and the ledger, and a shop order in the ledger only', async () => {
    const { account, token } = member();
    // Both starting figures are taken before any payment, so the checks below measure only what
    // this test adds to the data already there.
    const before = (await call('GET', '/giving/history', undefined, token)).body.total;
    const ledgerBefore = db.finance.transactions.length;

    const gift = await call('POST', '/giving/give', { amount: 20_000, category_code: 'tithe', method: 'momo', msisdn: '+256700000001', idempotency_key: 'gift-1' }, token);
    expect(gift.status).toBe(201);
    await confirmed(gift.body.intent_id, token);

    const order = db.shop.orders.find((row) => row.member_id === account.id && row.status === 'pending' && row.total > 0)!;
    const paid = await call('POST', `/shop/orders/${order.reference}/pay`, { method: 'momo', msisdn: '+256700000001', idempotency_key: 'order-1' }, token);
    expect(paid.status).toBe(201);
    await confirmed(paid.body.intent_id, token);

    const history = (await call('GET', '/giving/history', undefined, token)).body;
    expect(history.total).toBe(before + 20_000);
    // An order's start path lies under neither /giving/ nor /pledges/, so settling it writes a
    // receipt and a ledger row but no giving record.
    expect(history.records.some((record: { category: string }) => record.category.startsWith('Order'))).toBe(false);
    expect(db.finance.transactions).toHaveLength(ledgerBefore + 2);
    // Settling puts new rows at the front of the ledger, so the order, paid last, comes first and
    // the gift second. The gift was sent with the code "tithe" and is kept under the category's
    // display name.
    expect(db.finance.transactions.slice(0, 2)).toEqual([
      expect.objectContaining({ kind: 'payment', amount: order.total, category: `Order ${order.reference}`, member_name: account.full_name }),
      expect.objectContaining({ kind: 'payment', amount: 20_000, category: 'Tithe', member_name: account.full_name }),
    ]);
  });

  it('seeds no income source that paid out more than it took in', () => {
    const bySource = new Map<string, number>();
    for (const row of db.finance.transactions) {
      // Any kind other than a payment counts as money going out: a payment of 500 and another row
      // of 200 in the same category leave a net of 300.
      const sign = row.kind === 'payment' ? 1 : -1;
      bySource.set(row.category, (bySource.get(row.category) ?? 0) + sign * Number(row.amount));
    }
    const given = [...bySource].filter(([source]) => source !== 'Conference tickets');
    // The source's name is compared along with the result, so a failure shows which category went
    // below zero.
    for (const [source, net] of given) expect([source, net >= 0]).toEqual([source, true]);
  });
});
