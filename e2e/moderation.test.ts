/*
 * Walks moderation through the browser from both ends. In the first test a member reports a post,
 * then a staff page on the same service hides it, resolves the report, restores the post and reads
 * its history. The second restricts a member from the feed and lifts that again from the list of
 * bans. Steps build on the service state left by earlier ones, so their order within a test
 * matters. Buttons are found through the card that shows a known text, and the service's record of
 * requests confirms what the screen alone can't.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

const REPORTED = '3e4f5a6b-7c8d-4e9f-a0b1-000000000030';
/**
 * Cards are found by exact text, so both bodies must equal the posts in the development service's
 * data to the letter.
 */
const REPORTED_BODY = 'Our small shop in Masaka made it through a hard season. He provides.';
const RESTRICTED_BODY = 'Serving at the Jinja outreach taught me to listen first.';

/** The innermost block that shows `text` and holds the button `name`. */
function cardWith(page: Page, text: string, name: string) {
  // Outer blocks holding the card match both filters too. Matches come in document order, parents
  // before children, so with page > list > card the last one is the card. The locator is looked up
  // afresh at each use, so it still works after the list redraws.
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .last();
}

/**
 * The path is compared whole, query included, and the total covers the record so far. Callers
 * therefore compare it with an earlier count.
 */
const count = async (method: string, path: string) => (await receivedRequests()).filter((r) => r.method === method && r.path === path).length;

describe('the moderation console in a browser', () => {
  const browser = suiteBrowser();

  it('takes a member’s report from the queue to a hidden post, a resolve and a restore with its history', async () => {
    const member = await openAppWith(browser(), `/post?id=${REPORTED}`, { token: 'member' });
    try {
      await member.getByText(REPORTED_BODY).waitFor({ timeout: 30_000 });
      await member.getByRole('button', { name: /Report this post/ }).click();
      await member.getByText('Thank you. Someone will look at this.').waitFor();
    } finally {
      await member.context().close();
    }

    // `freshService: false` keeps the report the member has just made; a reset here would leave
    // the queue without it.
    const page = await openAppWith(browser(), '/admin/moderation', { token: 'staff', staffMode: true, freshService: false });
    try {
      await page.getByRole('heading', { name: 'Moderation' }).first().waitFor({ timeout: 30_000 });
      await page.getByText(REPORTED_BODY).waitFor({ timeout: 30_000 });
      await cardWith(page, REPORTED_BODY, 'Moderate post').getByRole('button', { name: 'Moderate post', exact: true }).click();
      await page.getByRole('button', { name: 'Hide', exact: true }).click();
      await page.getByRole('button', { name: 'Confirm — Hide' }).click();
      await page.getByText('Moses Kato · hidden').waitFor({ timeout: 20_000 });
      // The summary's loading text must be gone before the reads are counted, or a read still on
      // its way could pass for the later refresh.
      await page.getByText('Loading summary…').waitFor({ state: 'detached' });

      const summaries = await count('GET', '/community/moderation/report');
      const reports = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/community/moderation/reports/'));
      assert.equal(reports.length, 0);
      // The double click presses twice on purpose: the length check below allows a single resolve
      // request to reach the service.
      await cardWith(page, REPORTED_BODY, 'Reviewed').getByRole('button', { name: 'Reviewed', exact: true }).dblclick();
      await page.getByText('Marked as reviewed. Thank you for looking.').waitFor({ timeout: 20_000 });
      const resolves = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/community/moderation/reports/'));
      assert.equal(resolves.length, 1);
      assert.match(resolves[0]!.path, /\/resolve\?status=reviewed$/);
      // Looks up to 50 times, 200 ms apart, so about 10 seconds at most, and stops as soon as a
      // new read is recorded. The assertion after it decides the result if none came.
      for (let n = 0; n < 50 && (await count('GET', '/community/moderation/report')) <= summaries; n += 1) await page.waitForTimeout(200);
      assert.ok((await count('GET', '/community/moderation/report')) > summaries, 'the summary is read again');
      await page.screenshot({ path: `${SHOTS}/moderation-desk.png` });

      await page.getByRole('button', { name: 'Content review', exact: true }).click();
      await page.getByRole('heading', { name: 'Content review' }).first().waitFor();
      await cardWith(page, REPORTED_BODY, 'Restore').getByRole('button', { name: 'Restore', exact: true }).click({ timeout: 20_000 });
      await page.getByText('Restored. It is visible to the audience it was visible to before.').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Restored', exact: true }).click();
      await cardWith(page, REPORTED_BODY, 'History').getByRole('button', { name: 'History', exact: true }).click({ timeout: 20_000 });
      await page.getByRole('heading', { name: 'Moderation history' }).first().waitFor();
      // Exact matching is case-sensitive and takes the whole text, so "RESTORE" below can't be met
      // by the "Restored" button.
      await page.getByText('HIDE', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText('RESTORE', { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('lists a restriction placed from the feed, and lifts it', async () => {
    const page = await openAppWith(browser(), '/community', { token: 'staff', staffMode: true });
    try {
      await page.getByText(RESTRICTED_BODY).waitFor({ timeout: 30_000 });
      await cardWith(page, RESTRICTED_BODY, 'Moderate this post').getByRole('button', { name: 'Moderate this post' }).click();
      await page.getByRole('button', { name: 'Restrict this member', exact: true }).click();
      await page.getByLabel('Internal note (optional)').fill('Selling in the prayer threads.');
      await page.getByRole('button', { name: 'Confirm — Restrict this member' }).click();
      await page.getByText("That member's future posts are restricted. Their existing posts are unchanged.").waitFor({ timeout: 20_000 });

      // A full page load drops what the feed held in memory, so the list has to get the
      // restriction from the service.
      await page.goto(`${ORIGIN}/admin/shadow-bans`);
      // The test typed only the note after the dash; the word before it comes from the app without
      // being chosen here.
      const line = 'guidelines — Selling in the prayer threads.';
      await page.getByText(line).waitFor({ timeout: 30_000 });
      await cardWith(page, line, 'Lift this ban').getByRole('button', { name: 'Lift this ban' }).click();
      await page.getByText("Brian Ochieng's restriction was lifted.").waitFor({ timeout: 20_000 });
      // The row has to leave the current list before the lifted ones are opened; otherwise the
      // last wait could be met by the old row.
      await page.getByText(line).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Lifted', exact: true }).click();
      await page.getByText(line).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
