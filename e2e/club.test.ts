/*
 * Takes members and staff through the plans: joining by request or by code, paying, leaving, and
 * staff adding people. Each test opens a page on a reset service, acts through the screen, and
 * compares the result with the POST requests the service recorded. Payments, access and failures
 * are scripted on the service from outside the page, and a script has to be in place before the
 * click it is meant for. Dialog handlers likewise have to be registered before the click that
 * raises the dialog.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, grantClubAccess, openAppWith, receivedRequests, scriptFault, scriptPayment, suiteBrowser } from '@/e2e/browser';

/**
 * Has to be the account that openAppWith signs in as "staff". Without an e-mail, grantClubAccess
 * would let in the demo member instead.
 */
const STAFF = 'staff@corvantheum.test';

async function posts(path: string) {
  // Compares the whole recorded path, query string included, so callers must pass "?club=..."
  // where the page sends it.
  return (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === path);
}

/**
 * Ends with the click and does not wait for the outcome. Callers run scriptPayment first, because
 * the steps apply to the next payment started.
 */
async function payWithMobileMoney(page: Page) {
  const pay = page.getByRole('button', { name: 'Pay now' }).first();
  await pay.waitFor({ timeout: 15_000 });
  await page.getByRole('radio', { name: 'MTN Mobile Money' }).first().click();
  await page.getByLabel('Mobile Money number').first().fill('+256700000123');
  await pay.click();
}

describe('the Tovalen plans in a browser', () => {
  const browser = suiteBrowser();

  it('picks a plan in place, joins it with an amount and the terms, pays, and opens its room once let in', async () => {
    const page = await openAppWith(browser(), '/club', { token: 'staff' });
    try {
      await page.getByText('I have an invitation code').waitFor({ timeout: 30_000 });
      // Picking a plan must change the address without adding a history entry, so the length is
      // compared again after the click.
      const depth = await page.evaluate(() => history.length);
      await page.getByRole('button', { name: 'Tovalen Club Youth' }).click();
      await page.getByText('Join this plan').waitFor();
      assert.match(page.url(), /[?&]club=youth\b/);
      assert.equal(await page.evaluate(() => history.length), depth);
      await page.getByLabel('Contribution amount').fill('25,000');
      await page.getByRole('switch').click();
      await page.getByRole('button', { name: 'Join and contribute' }).click();
      await page.getByText('Continue below to make your first contribution.').waitFor();
      const [asked] = await posts('/club/request-to-join?club=youth');
      // The amount typed as "25,000" is sent as the string "25000", without its separator.
      assert.deepEqual(JSON.parse(asked.body), { tier: 'tovalen-youth', fund: '', accept_removal_rule: true, amount: '25000' });
      await scriptPayment(['pending', 'settled']);
      await payWithMobileMoney(page);
      // The test clicks nothing after this: the page has to notice the access by itself and move
      // to the room.
      await grantClubAccess('youth', STAFF);
      await page.waitForURL(/\/club\/room\?club=youth/, { timeout: 30_000 });
    } finally {
      await page.context().close();
    }
  });

  it('joins a plan closed to requests with an invitation code', async () => {
    const page = await openAppWith(browser(), '/club?club=elders', { token: 'member' });
    try {
      await page.getByText('Join this plan').waitFor({ timeout: 30_000 });
      // With the terms accepted first, the missing code is the only thing left to hold the button
      // back.
      await page.getByRole('switch').click();
      const button = page.getByRole('button', { name: 'Join and contribute' });
      assert.equal(await button.isDisabled(), true);
      // The disabled button says what it waits for, and the code is not marked optional.
      const why = page.getByText('This plan takes members by invitation: type the invitation code you were given.');
      await why.waitFor();
      assert.equal(await page.getByText('Invitation code (optional)').count(), 0);
      await page.getByLabel('Invitation code').fill('elders24');
      await why.waitFor({ state: 'detached' });
      // The button's name changes once a code is typed, so finding it under this name also shows
      // that the code was noticed.
      await page.getByRole('button', { name: 'Accept invitation and contribute' }).click();
      await page.getByText('Make your first contribution').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('joins the main plan with a code, commits to a tier, pays under COMING UP and reads a warning', async () => {
    const page = await openAppWith(browser(), '/club', { token: 'staff' });
    try {
      await page.getByRole('button', { name: 'I have an invitation code' }).click({ timeout: 30_000 });
      // Typed in lower case with spaces around it, and the code must still be accepted.
      await page.getByPlaceholder('Your invitation code').fill(' welcome1 ');
      await page.getByRole('button', { name: 'Join the club' }).click();
      await page.getByText('Welcome. Choose how you would like to partner.').waitFor();
      await page.getByRole('button', { name: 'Silver' }).click();
      await page.getByText('Thank you. Your first contribution will be due shortly.').waitFor();
      await page.getByText('COMING UP').waitFor();
      await scriptPayment(['pending', 'settled']);
      await payWithMobileMoney(page);
      await page.getByText('SETTLED').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'I have seen this' }).first().click();
      await page.getByText('Thank you. The office can see that you have read this.').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('asks before leaving a plan and sends nothing when kept', async () => {
    const page = await openAppWith(browser(), '/club/settings?club=youth', { token: 'member' });
    try {
      await page.getByText('Your membership').waitFor({ timeout: 30_000 });
      const questions: string[] = [];
      // A confirm dialog blocks the page until it is answered. `once` lets this handler dismiss
      // only the first question, leaving the second to the accepting handler below.
      page.once('dialog', (dialog) => {
        questions.push(dialog.message());
        void dialog.dismiss();
      });
      await page.getByRole('button', { name: 'Leave this plan' }).click();
      // A request that should not happen cannot be waited for, so a wrongly sent one gets half a
      // second to show up.
      await page.waitForTimeout(500);
      assert.equal((await posts('/club/leave?club=youth')).length, 0);
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByRole('button', { name: 'Leave this plan' }).click();
      await page.getByText('Join this plan').waitFor();
      // The count goes from 0 after the dismissal to 1 after the acceptance, so only the second
      // click sent anything.
      assert.equal((await posts('/club/leave?club=youth')).length, 1);
      assert.match(questions[0], /Leave this plan\?/);
    } finally {
      await page.context().close();
    }
  });

  it('lets staff invite, copy, withdraw and add a paid member after a step-up, retrying with the same key', async () => {
    const page = await openAppWith(browser(), '/club/settings?club=elders', { token: 'staff', staffMode: true });
    try {
      // Needed for the test's own `readText` as well as the page's copy button; permissions are
      // granted per origin.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
      await page.getByText('Manage members').waitFor({ timeout: 30_000 });
      await page.getByLabel('Their sign-in email or phone').fill('friend@corvantheum.test');
      await page.getByRole('button', { name: 'Create invitation' }).click();
      const shown = await page.getByText(/^Invitation code: /).textContent({ timeout: 15_000 });
      // The test cannot know the code beforehand, so it takes it from the page and expects the
      // same one in the copied text.
      const code = /Invitation code: ([0-9A-F]+)\./.exec(shown ?? '')?.[1];
      assert.ok(code);
      await page.getByRole('button', { name: 'Copy invitation' }).click();
      await page.getByText('Invitation copied.').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, new RegExp(`^Join Elders Circle: .*/app/me/club\\?club=elders\\nSign in, enter invitation code ${code}, accept the terms and contribute\\.$`));

      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByRole('button', { name: 'Withdraw invitation for friend@corvantheum.test' }).click();
      await page.getByText('Invitation withdrawn.').waitFor();

      await page.getByRole('tab', { name: 'Add a paid member' }).click();
      await page.getByLabel('Find a member').fill('Grace');
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('button', { name: /^Grace Nakato · / }).click();
      await page.getByText('I confirm this member’s first contribution has already been received.').click();
      await page.getByRole('button', { name: 'Send confirmation code' }).click();
      await page.getByLabel('Confirmation code').fill('246810');
      await page.getByRole('button', { name: 'Confirm identity' }).click();
      const add = page.getByRole('button', { name: 'Add member' });
      // These buttons are elements with a role, and their disabled state is read from
      // `aria-disabled`. The text has to match exactly, and a button not yet drawn counts as not
      // ready.
      await page.waitForFunction(() => {
        const button = [...document.querySelectorAll('[role="button"]')].find((node) => node.textContent === 'Add member');
        return button !== undefined && button.getAttribute('aria-disabled') !== 'true';
      }, undefined, { timeout: 15_000 });
      // Set just before the click, with `times: 1`, so the first attempt fails and the second
      // reaches the service normally.
      await scriptFault({ kind: 'status500', path: '/club/staff/add-paid-member', times: 1 });
      await add.click();
      await page.getByText('Scripted failure.').waitFor();
      await add.click();
      await page.getByText('Grace Nakato has been added. Their first contribution is recorded.').waitFor();
      const sent = (await posts('/club/staff/add-paid-member?club=elders')).map((request) => JSON.parse(request.body).idempotency_key);
      assert.equal(sent.length, 2);
      // Both attempts are on record, the failed one and the successful one. The shared key marks
      // them as one action, so a retry can be told apart from adding the member a second time.
      assert.equal(sent[0], sent[1]);
    } finally {
      await page.context().close();
    }
  });
});
