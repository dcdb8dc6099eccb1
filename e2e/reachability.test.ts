// A few of the tap paths the route tree check reads from the source, tapped for real
// from the home tab: the ways in that were once missing, and a notice to its screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, suiteBrowser } from '@/e2e/browser';

// The machine is shared: each step may take a while to draw.
const STEP = { timeout: 30_000 };

async function tap(page: Page, name: string | RegExp) {
  const target = page.getByRole('button', { name }).or(page.getByRole('link', { name })).first();
  await target.waitFor(STEP);
  await target.click();
}

async function notLost(page: Page) {
  assert.equal(await page.getByText('Page not found').count(), 0, `${page.url()} is the not-found page`);
}

describe('ways in from the home tab', () => {
  const browser = suiteBrowser();

  const PATHS: { name: string; who: 'member' | 'staff'; taps: (string | RegExp)[]; lands: (page: Page) => Promise<void> }[] = [
    {
      name: 'the meetings list, through the Live tab',
      who: 'member',
      taps: [/^Live schedule/, /^Meetings/],
      lands: async (page) => {
        await page.getByText('Face to face with the family. Up to 100 people, and never recorded.').waitFor(STEP);
      },
    },
    {
      name: 'staff mode, through the Me tab and its settings',
      who: 'staff',
      // A name given as text is found inside longer names: the authenticator's row, "Used to
      // enter staff mode", is drawn before the staff door, which waits for the roles.
      taps: ['Your profile', 'Settings', /^Enter staff mode/],
      lands: async (page) => {
        // The staff mode page names its state in its title; a wrong one is said, not waited out.
        await page
          .getByRole('heading', { name: 'Staff mode' })
          .first()
          .waitFor(STEP)
          .catch(async (error: unknown) => {
            throw new Error(`${String(error)}\nat ${page.url()} the page reads: ${(await page.locator('body').innerText()).slice(0, 400)}`);
          });
      },
    },
    {
      name: "today's Solvane, through a notice in the inbox",
      who: 'member',
      taps: [/^Notifications/, /^Today.s Solvane is up/],
      lands: async (page) => {
        await page.getByRole('heading', { name: 'Light for the path' }).waitFor(STEP);
      },
    },
  ];

  for (const path of PATHS) {
    it(`reaches ${path.name}`, async () => {
      const page = await openAppWith(browser(), '/home', { token: path.who });
      for (const name of path.taps) await tap(page, name);
      await path.lands(page);
      await notLost(page);
      await page.context().close();
    });
  }
});
