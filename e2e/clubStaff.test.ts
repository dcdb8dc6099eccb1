/*
 * Drives the club's staff pages in a real browser and checks both what the page shows and what the
 * service received. A staff session makes a change, and where members are affected a second
 * session opens with freshService: false so that it meets that same state. Requests are read back
 * through posts, or through waitForPost when the page gives no text to wait on. Sessions are
 * closed in finally blocks, so a failed assertion still releases its browser context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

/**
 * Matches method and exact path, so a path holding an id must be given in full. An empty array
 * means nothing was sent, which is how the refusal tests prove their point.
 */
async function posts(path: string) {
  return (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === path);
}

/** Answers every confirm box of the page with `accept`, keeping the questions asked. */
function answerConfirms(page: Page, accept: boolean[]): string[] {
  // Answers are taken from the front of the caller's array, which is emptied as dialogs arrive.
  // Once it runs out, shift() gives undefined and the dialog is dismissed. Each dialog has to be
  // answered one way or the other, since the page stays blocked while one is open.
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void (accept.shift() ?? false ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

describe('the club staff tools in a browser', () => {
  const browser = suiteBrowser();

  it('prices an unpriced tier, which a member asking to join then sees on its card', async () => {
    const staff = await openAppWith(browser(), '/admin/club-setup', { token: 'staff', staffMode: true });
    try {
      await staff.getByText('Covenant has no approved amount yet. Members can see it but cannot commit.').waitFor({ timeout: 30_000 });
      await staff.getByRole('button', { name: 'Set amount' }).first().click();
      await staff.getByLabel('Amount in UGX for Covenant').fill('30,000');
      await staff.getByRole('button', { name: 'Quarterly' }).first().click();
      await staff.getByRole('button', { name: 'Approve this amount' }).click();
      await staff.getByText('Priced. The previous amount is kept in the history.').waitFor({ timeout: 15_000 });
      await staff.getByText('UGX 30,000 quarterly').waitFor();
      const [priced] = await posts('/club/staff/tiers');
      // The typed "30,000" must arrive as the number 30000: strict equality would reject the
      // string "30000".
      assert.equal(JSON.parse(priced.body).amount, 30_000);
    } finally {
      await staff.context().close();
    }
    const member = await openAppWith(browser(), '/club', { token: 'staff', freshService: false });
    try {
      await member.getByRole('button', { name: 'Ask to join' }).click({ timeout: 30_000 });
      await member.getByRole('button', { name: 'Covenant' }).getByText('UGX 30,000 quarterly').waitFor();
    } finally {
      await member.context().close();
    }
  });

  it('refuses to add a tier whose code is already taken, and sends nothing', async () => {
    const page = await openAppWith(browser(), '/admin/club-setup', { token: 'staff', staffMode: true });
    try {
      await page.getByText('TIERS').waitFor({ timeout: 30_000 });
      // The exclamation mark makes this name differ from the existing Gold, yet the page must
      // still report a clash, so the comparison is on the code drawn from the name and not on the
      // typed text.
      await page.getByLabel("New tier's name").fill('Gold!');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByText('“Gold” already has that code. Change it there, or choose another name.').waitFor();
      // Read only after the refusal message has appeared, when the click has been dealt with.
      assert.deepEqual(await posts('/club/staff/tiers'), []);
    } finally {
      await page.context().close();
    }
  });

  it('lets a member who asked to join into the room', async () => {
    const member = await openAppWith(browser(), '/club', { token: 'staff' });
    try {
      await member.getByRole('button', { name: 'Ask to join' }).click({ timeout: 30_000 });
      await member.getByRole('button', { name: 'Silver' }).click();
      await member.getByRole('switch', { name: 'I have read this and I agree.' }).click();
      await member.getByRole('button', { name: 'Ask to join' }).click();
      // The click only starts the request. Without this wait the office page could load its list
      // before the request to join is stored, and the card would not be there.
      await waitForPost('/club/request-to-join');
      const office = await openAppWith(browser(), '/admin/club', { token: 'staff', staffMode: true, freshService: false });
      try {
        // Goes from the name up to its parent element, so the button found next belongs to this
        // person and not to another card.
        const card = office.getByText('Daniel Okello', { exact: true }).locator('..');
        await card.getByRole('button', { name: 'Let them in' }).click({ timeout: 30_000 });
        await office.getByText('Approved. They are a partner.').waitFor({ timeout: 15_000 });
      } finally {
        await office.context().close();
      }
      // Loads the club page afresh, now that the approval is stored; the app itself must then move
      // the member on to the room.
      await member.goto(`${ORIGIN}/club`);
      await member.waitForURL(/\/club\/room/, { timeout: 30_000 });
    } finally {
      await member.context().close();
    }
  });

  it('declines and withdraws only after confirming, and forgets a new code on Done', async () => {
    const page = await openAppWith(browser(), '/admin/club', { token: 'staff', staffMode: true });
    try {
      // One answer per dialog, in order: the first Decline is refused, the second accepted, and
      // the Withdraw accepted. The questions land in asked at the same positions, so the
      // withdrawal is asked[2]. Adding a confirm step in between would shift them all.
      const asked = answerConfirms(page, [false, true, true]);
      const ruth = page.getByText('Ruth Namubiru', { exact: true }).locator('..');
      await ruth.getByRole('button', { name: 'Decline' }).click({ timeout: 30_000 });
      await ruth.getByRole('button', { name: 'Decline' }).waitFor();
      // The button still being there and no POST having arrived together show that a dismissed
      // question changes nothing.
      assert.deepEqual(await posts('/club/staff/memberships/0ff1ce00-0000-4000-8000-000000000001/decline'), []);
      await ruth.getByRole('button', { name: 'Decline' }).click();
      await page.getByText('Declined. Anything they paid is still recorded.').waitFor({ timeout: 15_000 });
      await page.getByText('Ruth Namubiru', { exact: true }).waitFor({ state: 'detached' });
      assert.match(asked[0], /^Decline this request\?/);

      await page.getByLabel('Their phone or email (optional)').fill('friend@corvantheum.test');
      await page.getByRole('button', { name: 'Create an invitation' }).click();
      await page.getByText('Give them this code').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('Give them this code').waitFor({ state: 'detached' });

      const invited = page.getByText('friend@corvantheum.test', { exact: true }).locator('../..');
      await invited.getByRole('button', { name: 'Withdraw' }).click();
      await page.getByText('Withdrawn.', { exact: true }).waitFor({ timeout: 15_000 });
      assert.match(asked[2], /^Withdraw this invitation\?/);
      // Matched by its ending, because the test never learns the id of the invitation it has just
      // created.
      const [revoked] = (await receivedRequests()).filter((request) => request.method === 'POST' && request.path.endsWith('/revoke'));
      assert.deepEqual(JSON.parse(revoked.body), { reason: 'Withdrawn by the office' });
    } finally {
      await page.context().close();
    }
  });
});

/**
 * Looks up to 100 times with 200 ms between looks, so it gives up after roughly 20 seconds plus
 * the time the lookups take. The error names the path that never came.
 */
async function waitForPost(path: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await posts(path)).length > 0) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`no POST ${path}`);
}
