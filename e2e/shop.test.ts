/*
 * Buys one product in the browser build, through a lost answer and a payment, then compares what
 * the service received with what the order list shows. The request log is read once, after the
 * payment is confirmed, so its counts cover the whole purchase. The fault is scripted just before
 * the order is placed, which is why two placements but a single payment start are expected. Two
 * further cases save pictures of the shop and a product in each theme.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SHOTS, openAppWith, receivedRequests, scriptFault, suiteBrowser } from '@/e2e/browser';

const HOODIE = 'b0c1a000-0000-4000-8000-000000000002';
const HOODIE_MEDIUM = 'b0c1a0a0-0000-4000-8000-000000000002';

describe('the shop', () => {
  const browser = suiteBrowser();

  it('a member orders a product with an option and an address, pays by Mobile Money and finds it paid', async () => {
    const page = await openAppWith(browser(), '/profile/shop', { token: 'member' });
    await page.getByRole('button', { name: /^Ministry hoodie/ }).click();
    await page.getByText('OPTIONS').waitFor({ timeout: 30_000 });
    await page.getByLabel('Where should we deliver it?').fill('Plot 12, Ntinda Road');
    // The first answer to "Order" is lost on its way back: the retry places nothing new.
    await scriptFault({ kind: 'lose', method: 'POST', path: '/shop/orders' });
    await page.getByRole('button', { name: 'Order', exact: true }).click();
    await page.getByText('No connection. Check your network and try again.').waitFor({ timeout: 15_000 });
    // Pressed again without touching the form, so the second body can be compared whole with the
    // first.
    await page.getByRole('button', { name: 'Order', exact: true }).click();
    const pay = page.getByRole('button', { name: /^Pay UGX / });
    await pay.waitFor({ timeout: 15_000 });
    await page.getByText(/^Order total: UGX /).waitFor();
    await page.getByRole('radio', { name: 'MTN Mobile Money' }).click();
    await page.getByLabel('Mobile Money number').fill('+256700000123');
    await pay.click();
    await page.getByText('Payment confirmed').waitFor({ timeout: 30_000 });

    const requests = await receivedRequests();
    const placements = requests.filter((request) => request.method === 'POST' && request.path === '/shop/orders');
    // Both presses reached the service, since only the answer to the first was lost.
    assert.equal(placements.length, 2);
    const [placed, again] = placements;
    const order = JSON.parse(placed.body);
    // The comparison includes idempotency_key. A retry that made a new key would fail here, and
    // the repeated key is what lets the service know the second placement as the first.
    assert.deepEqual(JSON.parse(again.body), order);
    assert.match(order.idempotency_key, /^pay-/);
    // No option is clicked above, so the medium variant is the one the product page has chosen by
    // itself.
    assert.deepEqual(order.items, [{ product_id: HOODIE, variant_id: HOODIE_MEDIUM, quantity: 1 }]);
    assert.equal(order.delivery_address, 'Plot 12, Ntinda Road');
    const starts = requests.filter((request) => request.method === 'POST' && /^\/shop\/orders\/[^/]+\/pay$/.test(request.path));
    assert.equal(starts.length, 1);
    assert.match(JSON.parse(starts[0].body).idempotency_key, /^pay-/);
    // The path splits into "", "shop", "orders", the order's reference and "pay", so index 3 is
    // the reference looked for in the list below.
    const reference = starts[0].path.split('/')[3];

    await page.goto(new URL('/profile/shop', page.url()).href);
    await page.getByRole('button', { name: /^Orders \(\d+\)$/ }).click();
    await page.getByText(reference, { exact: true }).waitFor({ timeout: 15_000 });
    // The new order and the seeded one both hold a medium hoodie.
    assert.equal(await page.getByText('1 × Ministry hoodie (Medium)').count(), 2);
    // Only the seeded unpaid order still offers a payment.
    assert.equal(await page.getByRole('button', { name: 'Pay now' }).count(), 1);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the shop and a product in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/profile/shop', { token: 'member', theme });
      await page.getByText('Prayer calendar 2027').waitFor({ timeout: 30_000 });
      await page.screenshot({ path: `${SHOTS}/shop-${theme}.png`, fullPage: true });
      await page.goto(new URL(`/product/${HOODIE}`, page.url()).href);
      await page.getByText('OPTIONS').waitFor({ timeout: 30_000 });
      await page.screenshot({ path: `${SHOTS}/product-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }
});
