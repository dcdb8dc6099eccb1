// Each route opened by its address, as a link from outside the app or a reload would
// open it: the screen's code arrives after the page has started, and nothing about that
// may reach the service as an error of the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { inParts, openAppWith, ORIGIN, suiteBrowser } from '@/e2e/browser';
import { ROUTES } from '@/e2e/routeList';

// The crash page fails on purpose, and its report is what it is for.
const REPORTS_ON_PURPOSE = ['/dev/crash'];

async function drawn(page: Page, path: string): Promise<void> {
  // A playing teaching streams its media, so the network never goes quiet there.
  if (path.startsWith('/player')) await page.getByRole('button', { name: /^Playback speed/ }).waitFor({ timeout: 30_000 });
  else await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.querySelector('[role="heading"], h1, h2') !== null, null, { timeout: 30_000 });
}

describe('a route opened by its address', () => {
  const browser = suiteBrowser();

  it('sends no error report', async () => {
    const found: string[] = [];
    for (const [path, who] of inParts(ROUTES.filter(([path]) => !REPORTS_ON_PURPOSE.includes(path)))) {
      const token = who === 'guest' ? undefined : who === 'onshift' ? 'staff' : who;
      const page = await openAppWith(browser(), path, { token, staffMode: who === 'onshift' });
      try {
        await drawn(page, path).catch(() => {
          throw new Error(`${path} (${who}) never finished drawing`);
        });
        const reports = (await (await fetch(`${ORIGIN}/__dev/error-reports`)).json()) as { body: { component: string; message: string } }[];
        for (const { body } of reports) found.push(`${path} (${who}): ${body.component}: ${body.message}`);
      } finally {
        await page.context().close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});
