/*
 * Plays members and a guest giving and pledging in a browser, then checks the screens against the
 * requests the service received. Payments finish some seconds after the click, so those waits get
 * a longer limit than the rest. Actions on an existing pledge are looked up inside its own card,
 * as the same buttons can stand on others. The last tests take pictures of the screens in both
 * themes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOTS, suiteBrowser, openAppWith, receivedRequests } from '@/e2e/browser';

const BOREHOLE = 'ca4a1900-0000-4000-8000-000000000003';
const ROOF_PLEDGE = 'b1e55ed0-0000-4000-8000-000000000001';
// Mobile Money gifts confirm on the second read of the intent, 4 s after the first.
const SETTLES = { timeout: 20_000 };

/**
 * Matches by the start of the path, so /pledges/pledges also takes in the pay and cancel requests
 * below it. Callers that count therefore pass the full path of one action.
 */
async function posts(path: string) {
  return (await receivedRequests()).filter((request) => request.method === 'POST' && request.path.startsWith(path));
}

/**
 * Finds a pledge's card from its title, which the page writes in capitals. The XPath climbs to the
 * nearest enclosing div that also holds the payment sentence, [1] being the closest ancestor. A
 * card without that sentence would make the climb end at a larger div, where buttons of other
 * cards match too. The locator is resolved anew at each use, so it survives redraws.
 */
function card(page: Page, title: string) {
  return page
    .getByText(title.toUpperCase(), { exact: true })
    .locator('xpath=ancestor::div[.//*[contains(text(), "you approve each payment on your own phone")]][1]');
}

describe('giving and pledges', () => {
  const browser = suiteBrowser();

  it('a member gives towards a category and sees the receipt', async () => {
    const page = await openAppWith(browser(), '/profile/give', { token: 'member' });
    await page.getByRole('radio', { name: /^Missions/ }).click();
    await page.getByRole('button', { name: '20,000', exact: true }).click();
    await page.getByRole('button', { name: 'Give UGX 20,000' }).click();
    // The gift is confirmed by a later read of the payment, not by the answer to the click, hence
    // the longer limit.
    await page.getByText('Your gift has been received.').waitFor(SETTLES);
    assert.equal(new URL(page.url()).pathname, '/receipt');
    const [start] = await posts('/giving/give');
    assert.deepEqual(
      { amount: JSON.parse(start.body).amount, category: JSON.parse(start.body).category_code },
      { amount: 20000, category: 'missions' },
    );
    await page.context().close();
  });

  it('refuses an amount with a decimal point instead of reading it as a larger one', async () => {
    const page = await openAppWith(browser(), '/profile/give', { token: 'member' });
    await page.getByRole('radio', { name: /^Tithe/ }).waitFor();
    // Dropping the point would turn 50000.00 into 5,000,000, a hundred times the gift meant.
    await page.getByLabel('Amount (UGX)').fill('50000.00');
    await page.getByText('Enter a whole amount in UGX, using digits only (no decimal point).').waitFor();
    // The refused text counts as 0 on the button, which stays disabled, so no gift can be sent
    // from it.
    assert.equal(await page.getByRole('button', { name: 'Give UGX 0' }).isDisabled(), true);
    await page.context().close();
  });

  it('a member pledges towards a campaign and sees it in My pledges', async () => {
    const page = await openAppWith(browser(), `/profile/campaign?id=${BOREHOLE}`, { token: 'member' });
    await page.getByRole('heading', { name: 'Borehole for Gulu outreach' }).waitFor();
    await page.getByText('1 day left').waitFor();
    // A comma as thousands separator is accepted, unlike the decimal point: the request below
    // carries the number 600000.
    await page.getByLabel('Total amount (UGX)').fill('600,000');
    await page.getByRole('radio', { name: 'Quarterly' }).click();
    await page.getByRole('button', { name: 'Pledge', exact: true }).click();
    await page.getByRole('heading', { name: 'My pledges' }).first().waitFor();
    await page.getByText('BOREHOLE FOR GULU OUTREACH', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/profile/pledge');
    const [created] = await posts('/pledges/pledges');
    // Compares the whole body. The test never enters a number of instalments; the 4 comes with the
    // choice of Quarterly.
    assert.deepEqual(JSON.parse(created.body), {
      campaign_id: BOREHOLE,
      total_amount: 600000,
      frequency: 'quarterly',
      instalment_count: 4,
    });
    await page.context().close();
  });

  it('a member pays an instalment, then cancels a pledge after confirming', async () => {
    const page = await openAppWith(browser(), '/profile/pledge', { token: 'member' });
    const roof = card(page, 'New sanctuary roof');
    // Sets the starting point: the one payment made next must lift the total from 100,000 to
    // 200,000.
    await roof.getByText('UGX 100,000 received').waitFor();
    await roof.getByRole('button', { name: 'Pay now' }).click();
    await roof.getByText('UGX 200,000 received').waitFor(SETTLES);
    const paid = await posts(`/pledges/pledges/${ROOF_PLEDGE}/pay`);
    assert.equal(paid.length, 1);

    let question = '';
    // The handler must be in place before the click, because Playwright dismisses a dialog nobody
    // listens for, which would keep the pledge. The message is stored and checked afterwards; if
    // no dialog opened it stays empty and the match fails.
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.accept();
    });
    await roof.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Cancelled. Nothing further will be taken.').waitFor();
    assert.match(question, /^Cancel this pledge\?/);
    await roof.getByText('monthly · cancelled').waitFor();
    assert.equal((await posts(`/pledges/pledges/${ROOF_PLEDGE}/cancel`)).length, 1);
    await page.context().close();
  });

  it('keeps a pledge when the member does not confirm the cancel', async () => {
    const page = await openAppWith(browser(), '/profile/pledge', { token: 'member' });
    const roof = card(page, 'New sanctuary roof');
    page.once('dialog', (dialog) => void dialog.dismiss());
    await roof.getByRole('button', { name: 'Cancel', exact: true }).click();
    // A request that should not happen cannot be waited for, so the page gets half a second in
    // which a wrongly sent cancel would show up.
    await page.waitForTimeout(500);
    assert.equal((await posts(`/pledges/pledges/${ROOF_PLEDGE}/cancel`)).length, 0);
    // The card still lists its instalments, where a cancelled pledge would read "monthly ·
    // cancelled".
    await roof.getByText('monthly · 4 instalments').waitFor();
    await page.context().close();
  });

  it('a guest gives without an account and sees the private receipt', async () => {
    const page = await openAppWith(browser(), '/give', {});
    await page.getByText('No account needed. Every gift is private and receipted.').waitFor();
    await page.getByRole('radio', { name: /^Offering/ }).click();
    await page.getByRole('button', { name: '10,000', exact: true }).click();
    await page.getByLabel('Mobile Money number').fill('0700000123');
    await page.getByLabel('Name (optional)').fill('Ruth Akello');
    await page.getByRole('button', { name: 'Give securely' }).click();
    await page.getByText('Thank you for giving').waitFor(SETTLES);
    await page.getByText('Amount given').waitFor(SETTLES);
    await page.getByText('Ruth Akello').waitFor();
    const [start] = await posts('/giving/guest/give');
    // The guest page was opened without a token, and the gift must go out without an authorization
    // header.
    assert.equal(start.headers.authorization, undefined, 'a guest gift carries no sign-in');
    // Leads back from the receipt to the form, whose submit button is the sign that it is ready
    // again.
    await page.getByRole('button', { name: 'Make another gift' }).click();
    await page.getByRole('button', { name: 'Give securely' }).waitFor();
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the give screen and My pledges in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/profile/give', { token: 'member', theme });
      await page.getByRole('radio', { name: /^Tithe/ }).waitFor();
      // Nothing has been chosen yet, so this amount is the one the form opens with; seeing it
      // means the form is filled in before the picture.
      await page.getByRole('button', { name: 'Give UGX 150,000' }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/give-${theme}.png`, fullPage: true });
      // Swaps just the path, so the rest of the current address is kept, and loads the pledges
      // page afresh in the same context.
      await page.goto(page.url().replace('/profile/give', '/profile/pledge'));
      await page.getByText('NEW SANCTUARY ROOF', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/pledges-${theme}.png`, fullPage: true });
      await page.getByText('NEW SANCTUARY ROOF', { exact: true }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      // Without fullPage the picture shows the visible window, which is why the card is scrolled
      // into view first.
      await page.screenshot({ path: `${SHOTS}/pledge-cards-${theme}.png` });
      await page.context().close();
    });
  }
});
