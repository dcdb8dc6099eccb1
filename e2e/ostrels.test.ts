/*
 * Takes a member through the booklet screens in a browser, checking the text on the page and the
 * purchase request the service received. The first test holds the page's clock, so payment checks
 * and reading heartbeats come when the test moves time on. Its order matters: the purchase opens
 * the reader, and the page turns must end on page 1 before the reading count starts. The other
 * tests use an edition that opens on a PDF panel and leave it for the reading text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

const NOVEMBER = '0a7e1000-0000-4000-8000-000000000011';
const OCTOBER = '0a7e1000-0000-4000-8000-000000000010';

/** Moves the page's clock one heartbeat on and waits for the service's answer to it. */
async function beat(page: Page) {
  // The wait is set up before the clock moves, since an answer that came during the run would
  // otherwise be missed and the test would hang.
  const answered = page.waitForResponse((response) => response.url().endsWith('/heartbeat'));
  await page.clock.runFor(5_000);
  await answered;
}

/**
 * Drags across the middle of the page, half the distance on either side of the centre. With dx 160
 * the mouse goes from 80 px left of it to 80 px right, which turns back a page; a negative dx
 * turns forward.
 */
async function swipe(page: Page, dx: number) {
  const box = await page.getByTestId('ostrel-page').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The intermediate moves give the page a drag to follow, where a single jump might not read as a
  // swipe.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

describe('the monthly booklet', () => {
  const browser = suiteBrowser();

  it('a member buys a booklet from the folder, turns its pages and reads it to the end', async () => {
    const page = await openAppWith(browser(), '/ostrels', { token: 'member', clock: true });
    await page.getByText('Most Ostrel readers').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: /Rooted and growing/ }).click();
    const unlock = page.getByRole('button', { name: 'Unlock for UGX 12,000' });
    await unlock.waitFor({ timeout: 15_000 });
    await page.getByRole('radio', { name: 'MTN Mobile Money' }).click();
    await page.getByLabel('Mobile Money number').fill('+256700000123');
    await unlock.click();
    await page.getByText('Checking your payment…').waitFor({ timeout: 15_000 });
    // The service confirms on the second read of the intent.
    const reader = page.getByText('Page 1 of 4');
    // Page time and real time both have to pass: the clock run fires the page's timers, and the
    // short real pause lets the service's answers arrive. Forty rounds give at most 40 s of page
    // time.
    for (let round = 0; round < 40 && !(await reader.isVisible()); round += 1) {
      await page.clock.runFor(1_000);
      await page.waitForTimeout(100);
    }
    await reader.waitFor({ timeout: 15_000 });
    const [purchase] = (await receivedRequests()).filter((request) => request.path === `/ostrels/${NOVEMBER}/purchase`);
    assert.match(JSON.parse(purchase.body).idempotency_key, /^pay-/);

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Page 2 of 4').waitFor();
    await swipe(page, 160);
    await page.getByText('Page 1 of 4').waitFor();
    await swipe(page, -160);
    await page.getByText('Page 2 of 4').waitFor();
    // Back to page 1, where the loop below expects to start.
    await page.getByRole('button', { name: 'Before' }).click();

    // Ten seconds on each page reads it.
    for (let at = 1; at <= 4; at += 1) {
      await page.getByText(`Page ${at} of 4`).waitFor();
      await beat(page);
      await beat(page);
      // Page 1 gives 25%, page 2 gives 50% and page 3 gives 75%. The last page has no next one and
      // shows Finished instead.
      if (at < 4) {
        await page.getByText(`${at * 25}% read`).waitFor();
        await page.getByRole('button', { name: 'Next' }).click();
      }
    }
    await page.getByText('Finished', { exact: true }).waitFor();
    assert.equal(await page.getByText(/Keep the page open while you read/).count(), 0);
    await page.context().close();
  });

  it('opens a designed edition on its PDF panel, whose opening ends with the message in the browser', async () => {
    const page = await openAppWith(browser(), `/ostrels/${OCTOBER}`, { token: 'member' });
    await page.getByText('Your full booklet').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Open booklet PDF' }).click();
    await page.getByText('The booklet could not be opened. Please try again.').waitFor();
    await page.getByRole('button', { name: 'Return to reading text' }).click();
    await page.getByText('Page 1 of 4').waitFor();
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the folder and the reader in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/ostrels', { token: 'member', theme });
      await page.getByText('Most Solvane readers').waitFor({ timeout: 30_000 });
      await page.getByText('Rooted and growing').waitFor();
      await page.screenshot({ path: `${SHOTS}/ostrel-folder-${theme}.png`, fullPage: true });
      // A full load of the edition's address, resolved against the current one so that the host
      // and port stay the same.
      await page.goto(new URL(`/ostrels/${OCTOBER}`, page.url()).href);
      await page.getByRole('button', { name: 'Return to reading text' }).click({ timeout: 30_000 });
      await page.getByText('Page 1 of 4').waitFor();
      await page.screenshot({ path: `${SHOTS}/ostrel-reader-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }
});
