// The start's background reads (the inbox summary, the moderation stream) wait for the
// first screen to be drawn. A page opened straight on a full-screen page, which does not
// stand in the common page frame, must start them too.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

const LIVE = '5d5d5d5d-0000-4000-8000-000000000006';
const MORNING = '3e3e3e3e-0000-4000-8000-000000000001';

const BACKGROUND_READS = ['/notifications/inbox/summary', '/community/events'];

async function missingReads(): Promise<string[]> {
  const asked = (await receivedRequests()).filter((request) => request.method === 'GET').map((request) => request.path.split('?')[0]);
  return BACKGROUND_READS.filter((path) => !asked.includes(path));
}

/** Until the service has had every background read, or the page has long been idle without them. */
async function waitForReads(page: Page): Promise<string[]> {
  let missing = await missingReads();
  for (let tries = 0; tries < 100 && missing.length > 0; tries += 1) {
    await page.waitForTimeout(100);
    missing = await missingReads();
  }
  return missing;
}

const PAGES = [
  { name: 'the live service', path: `/watch-live/${LIVE}`, drawn: (page: Page) => page.getByRole('button', { name: 'Close live service' }) },
  { name: 'a meeting call', path: `/meeting-call?id=${MORNING}&mic=0&cam=0`, drawn: (page: Page) => page.getByRole('heading', { name: 'Morning prayer circle' }) },
];

describe('a page opened straight on a full-screen page', () => {
  const browser = suiteBrowser();

  for (const opened of PAGES) {
    it(`starts the member's background reads once ${opened.name} is drawn`, async () => {
      const page = await openAppWith(browser(), opened.path, { token: 'member' });
      await opened.drawn(page).waitFor();
      assert.deepEqual(await waitForReads(page), [], 'every background read reached the service');
      await page.context().close();
    });
  }
});
