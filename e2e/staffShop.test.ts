/*
 * Drives the staff pages for orders and products in a real browser and checks both what staff see
 * and what the app posts. Each test opens its own page with the staff token and closes that page's
 * context when done. The steps inside a test build on each other: the product test reads its posts
 * by position, so the add has to come before the edit. The theme tests compare nothing; they wait
 * for a known text on each screen and save a picture of it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

/**
 * The product the first Edit button is expected to open, checked against the id in the posted
 * change.
 */
const CALENDAR = 'b0c1a000-0000-4000-8000-000000000001';

/**
 * Filters the recorded requests by method and exact path and parses their bodies, keeping the
 * recorded order. Callers pick entries by index, and a matching request whose body is not JSON
 * makes it throw.
 */
async function posts(path: string) {
  return (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === path).map((request) => JSON.parse(request.body));
}

describe('the staff shop and publishing tools', () => {
  const browser = suiteBrowser();

  it('staff filter orders, record a dispatch, and find a cancelled courier still typed on the next order', async () => {
    const page = await openAppWith(browser(), '/admin/orders', { token: 'staff' });
    await page.getByText('Peter Ssali').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'To pack' }).click();
    // The other member's row going away shows that the filter has taken effect, so the request log
    // is read after it and not straight after the tap.
    await page.getByText('Ruth Atim').first().waitFor({ state: 'detached', timeout: 15_000 });
    assert.ok((await receivedRequests()).some((request) => request.path === '/shop/staff/orders?status=paid'));
    await page.getByRole('button', { name: 'Update' }).first().click();
    await page.getByText('Order CV-O-4').waitFor();
    await page.getByLabel('Courier').fill('SafeBoda');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Everything' }).click();
    await page.getByText('Grace Nakato').first().waitFor();
    // Back on the unfiltered list, index 1 is the second row. Its number is not fixed here, hence
    // the pattern on the next line instead of a full order number.
    await page.getByRole('button', { name: 'Update' }).nth(1).click();
    await page.getByText(/^Order CV-O-/).waitFor();
    assert.equal(await page.getByLabel('Courier').inputValue(), 'SafeBoda');
    await page.getByRole('button', { name: 'Dispatched' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText(/is dispatched\. The member sees it in their orders\./).waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('staff add a counted product, edit it keeping its picture and category, and record stock', async () => {
    const page = await openAppWith(browser(), '/admin/products', { token: 'staff' });
    await page.getByText('Ministry hoodie').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Add a product' }).click();
    await page.getByLabel('Title', { exact: true }).fill('Prayer journal 2027');
    await page.getByLabel('Price', { exact: true }).fill('30000');
    await page.getByRole('checkbox', { name: /Count the stock/ }).click();
    await page.getByLabel('How many do you have?').fill('20');
    await page.getByRole('button', { name: 'Add it' }).click();
    await page.getByText('Added to the shop.').waitFor({ timeout: 15_000 });
    const [added] = await posts('/shop/staff/products');
    assert.equal(added.stock_quantity, 20);

    await page.getByRole('button', { name: 'Edit' }).first().click();
    await page.getByText('Edit this product').waitFor();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Saved.', { exact: true }).waitFor({ timeout: 15_000 });
    // The add above was entry 0, so this edit is entry 1. Nothing was retyped in the form, so the
    // picture and category below must have been carried over from the product itself.
    const edited = (await posts('/shop/staff/products'))[1];
    assert.equal(edited.id, CALENDAR);
    assert.match(edited.image_url, /\/media-stream\/picture\/product-calendar-2027\.png$/);
    assert.equal(edited.category, 'Calendars');

    await page.getByRole('button', { name: 'Stock' }).first().click();
    // A fraction must leave the button off, while the signed whole number -2 below is accepted as
    // a loss of two.
    await page.getByLabel('Change').fill('1.5');
    assert.equal(await page.getByRole('button', { name: 'Record it' }).getAttribute('aria-disabled'), 'true');
    await page.getByLabel('Change').fill('-2');
    await page.getByLabel('Why').fill('Damaged in the rain');
    await page.getByRole('button', { name: 'Record it' }).click();
    await page.getByText(/^Recorded -2 for Prayer calendar 2027\./).waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the four staff screens in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/admin/orders', { token: 'staff', theme });
      await page.getByText('Peter Ssali').waitFor({ timeout: 30_000 });
      await page.screenshot({ path: `${SHOTS}/admin-orders-${theme}.png`, fullPage: true });
      for (const [path, shown, name] of [
        ['/admin/products', 'Ministry hoodie', 'products'],
        ['/admin/velorind', 'Create a draft edition', 'velorind'],
        ['/admin/ostrels', 'Rooted and growing', 'ostrels'],
      ] as const) {
        // A path starting with a slash replaces the whole path of the current address and keeps
        // its origin, so the page stays on the same server.
        await page.goto(new URL(path, page.url()).href);
        await page.getByText(shown).first().waitFor({ timeout: 30_000 });
        await page.screenshot({ path: `${SHOTS}/admin-${name}-${theme}.png`, fullPage: true });
      }
      await page.context().close();
    });
  }
});
