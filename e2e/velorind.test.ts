/*
 * Follows a purchase of a children's edition through the app, from choosing the child to the
 * confirmed payment, then checks in the request log what was ordered and how often payment was
 * started. The same page goes on to another edition to try the reader's text size and its PDF.
 * Separate tests save a picture of the series in each theme without comparing it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

const STARS = '7e10d000-0000-4000-8000-000000000002';

describe("the children's editions", () => {
  const browser = suiteBrowser();

  it('a member orders a digital edition for a child, pays, reads it and opens its PDF book', async () => {
    const page = await openAppWith(browser(), '/library/velorind', { token: 'member' });
    await page.getByText('Count the stars').waitFor({ timeout: 30_000 });
    // Each card offers the children; the second edition's are the ones for "Count the stars".
    await page.getByRole('button', { name: 'Joy', exact: true }).nth(1).click();
    await page.getByRole('button', { name: 'Read it — UGX 8,000' }).click();
    const pay = page.getByRole('button', { name: 'Pay now' });
    await pay.waitFor({ timeout: 15_000 });
    await page.getByRole('radio', { name: 'MTN Mobile Money' }).click();
    await page.getByLabel('Mobile Money number').fill('+256700000123');
    await pay.click();
    await page.getByText('Payment confirmed').waitFor({ timeout: 30_000 });
    await page.getByText('January 2027 · for Joy').waitFor({ timeout: 15_000 });

    const requests = await receivedRequests();
    const [order] = requests.filter((request) => request.method === 'POST' && request.path === '/shop/velorind/orders');
    // Comparing the whole list also proves that nothing else was ordered: one copy, digital, for
    // the chosen child.
    assert.deepEqual(JSON.parse(order.body).copies, [{ edition_id: STARS, digital: true, child_id: 'c41d0000-0000-4000-8000-000000000001' }]);
    const starts = requests.filter((request) => request.method === 'POST' && /^\/shop\/orders\/[^/]+\/pay$/.test(request.path));
    // A second start for the same tap would fail here. The key checked below travels in that one
    // request.
    assert.equal(starts.length, 1);
    assert.match(JSON.parse(starts[0].body).idempotency_key, /^pay-/);

    // This is edition 1, not the one just bought, so the reading steps do not depend on the order
    // above.
    await page.goto(new URL('/library/velorind/7e10d000-0000-4000-8000-000000000001', page.url()).href);
    await page.getByText('Find a comfortable spot. Let’s read and discover together.').waitFor({ timeout: 30_000 });
    const larger = page.getByRole('button', { name: 'A+' });
    // 19, 21, 23, 25: the largest size turns the button off.
    for (let press = 0; press < 3; press += 1) await larger.click();
    assert.equal(await larger.getAttribute('aria-disabled'), 'true');

    // Listening starts before the tap and is awaited after it. Started later, the wait could miss
    // a page that opened at once.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Open PDF book' }).click();
    const book = await opened;
    // A PDF may not reach this state like an ordinary page. A failure is ignored because only the
    // address is checked.
    await book.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(book.url(), /\/api\/media-stream\/velorind\/files\/7e10d000-0000-4000-8000-000000000001\.pdf$/);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the series in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/library/velorind', { token: 'member', theme });
      await page.getByText('Count the stars').waitFor({ timeout: 30_000 });
      await page.screenshot({ path: `${SHOTS}/velorind-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }
});
