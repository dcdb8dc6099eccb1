// The screens whose panels hold text, drawn in both themes, so a panel whose text or
// buttons touch its border shows in the screenshots. Each test also measures that the
// first text of a named panel keeps the house's inner spacing from the panel's edge.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SHOTS, openAppWith, suiteBrowser } from '@/e2e/browser';

const HOODIE = 'b0c1a000-0000-4000-8000-000000000002';
const MORNING_PRAYER = '3e3e3e3e-0000-4000-8000-000000000001';
const OSTREL = '0a7e1000-0000-4000-8000-000000000011';

type Shot = {
  name: string;
  path: string;
  who: 'member' | 'staff';
  /** What the screen shows once drawn, and a tap to reach the part shot, if any. */
  ready: (page: Page) => Locator;
  reach?: (page: Page) => Promise<void>;
  /** A text inside a padded panel: its distance from the panel's left edge is measured. */
  inset?: (page: Page) => Locator;
};

const SHOTS_LIST: Shot[] = [
  { name: 'shop', path: '/profile/shop', who: 'member', ready: (page) => page.getByText('Prayer calendar 2027') },
  {
    name: 'orders',
    path: '/profile/shop',
    who: 'member',
    ready: (page) => page.getByRole('button', { name: 'Pay now' }),
    reach: (page) => page.getByRole('button', { name: /^Orders \(\d+\)$/ }).click(),
  },
  {
    name: 'tickets',
    path: '/profile/shop',
    who: 'member',
    ready: (page) => page.getByText('Harvest Conference'),
    reach: (page) => page.getByRole('button', { name: /^Tickets \(\d+\)$/ }).click(),
    inset: (page) => page.getByText('Harvest Conference'),
  },
  { name: 'product-notes', path: `/product/${HOODIE}`, who: 'member', ready: (page) => page.getByText('OPTIONS') },
  {
    name: 'ostrels',
    path: '/ostrels',
    who: 'member',
    ready: (page) => page.getByText('Most Ostrel readers'),
    inset: (page) => page.getByText('Most Ostrel readers'),
  },
  { name: 'ostrel', path: `/ostrels/${OSTREL}`, who: 'member', ready: (page) => page.getByRole('heading').first() },
  {
    name: 'meetings',
    path: '/meetings',
    who: 'member',
    ready: (page) => page.getByLabel('Join with a code'),
    inset: (page) => page.getByText('Join with a code', { exact: true }).first(),
  },
  { name: 'meeting-lobby', path: `/meetings/${MORNING_PRAYER}`, who: 'member', ready: (page) => page.getByRole('button', { name: 'Join now' }) },
  { name: 'meeting-call', path: `/meeting-call?id=${MORNING_PRAYER}&mic=0&cam=0`, who: 'staff', ready: (page) => page.getByRole('button', { name: 'End the meeting for everyone' }) },
  { name: 'settings', path: '/profile/settings', who: 'member', ready: (page) => page.getByText('APPEARANCE') },
  { name: 'your-data', path: '/profile/data', who: 'member', ready: (page) => page.getByRole('button', { name: 'Download it' }) },
  { name: 'staff-products', path: '/admin/products', who: 'staff', ready: (page) => page.getByText('Ministry hoodie').first() },
];

/** How far the text starts from the left edge of the nearest element that draws a border. */
async function insetFromBorder(text: Locator): Promise<number> {
  return text.evaluate((node) => {
    const left = node.getBoundingClientRect().left;
    let element = node.parentElement;
    while (element) {
      if (parseFloat(getComputedStyle(element).borderLeftWidth) > 0) {
        return left - element.getBoundingClientRect().left;
      }
      element = element.parentElement;
    }
    return -1;
  });
}

describe('panels keep their inner spacing', () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the screens with text panels in the ${theme} theme`, async () => {
      for (const shot of SHOTS_LIST) {
        const page = await openAppWith(browser(), shot.path, { token: shot.who, theme });
        if (shot.reach) {
          await page.getByRole('button', { name: /^(Orders|Tickets) \(\d+\)$/ }).first().waitFor({ timeout: 30_000 });
          await shot.reach(page);
        }
        await shot.ready(page).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(300);
        if (shot.inset) {
          const inset = await insetFromBorder(shot.inset(page).first());
          assert.ok(inset >= 16, `${shot.name}: the text sits ${inset} px from its panel's edge`);
        }
        // The screens scroll inside the page, so a tall window shows all of a screen at once.
        await page.setViewportSize({ width: 412, height: 2000 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/panel-${shot.name}-${theme}.png` });
        await page.context().close();
      }
    });
  }
});
