import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, receivedRequests, SHOTS, suiteBrowser } from '@/e2e/browser';

const FIRST = 'Walking in the light';

async function rowTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"]'))
      .map((element) => element.textContent ?? '')
      .filter((text) => /\d:\d\d/.test(text)),
  );
}

describe('the library tab', () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`a member browses the chips, the series and further pages (${theme} theme)`, async () => {
      const page = await openAppWith(browser(), '/library', { token: 'member', theme });
      await page.getByText('NEW SERIES · 4 PARTS').waitFor();
      await page.getByText(FIRST, { exact: true }).waitFor();
      for (const chip of ['All', 'Sermons', 'Worship', 'Teaching']) await page.getByRole('button', { name: chip, exact: true }).waitFor();
      await page.screenshot({ path: `${SHOTS}/library-${theme}.png` });

      const before = await rowTitles(page);
      await page.getByRole('button', { name: 'Load more teaching' }).click();
      await page.getByText('Hymns at evening').waitFor();
      const after = await rowTitles(page);
      assert.ok(after.length > before.length, 'a further page adds rows');
      assert.equal(new Set(after).size, after.length, 'no row shows twice');

      await page.getByRole('button', { name: 'Worship', exact: true }).click();
      await page.getByText('NEW SERIES · 4 PARTS').waitFor({ state: 'detached' });
      await page.getByText('Songs of the morning').waitFor();
      await page.context().close();
    });
  }

  it('a locked row opens the restricted series, whose request leads to "Request pending"', async () => {
    const page = await openAppWith(browser(), '/library', { token: 'member' });
    await page.getByRole('button', { name: 'Teaching', exact: true }).click();
    await page.getByText('Fathers and sons: the first talk').click();
    await page.getByText('Mysteries of Kinhold').first().waitFor();
    await page.getByText('SONS DESIGNATION', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Request SONS access' }).click();
    await page.getByText('Sent. The ministry team will look at it and let you know.').waitFor();
    await page.getByRole('button', { name: 'Request pending' }).waitFor();
    const asked = (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === '/designations/request');
    assert.deepEqual(asked.map((request) => JSON.parse(request.body)), [{ code: 'SONS' }]);
    await page.context().close();
  });
});
