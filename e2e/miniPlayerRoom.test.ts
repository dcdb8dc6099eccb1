// The room a page keeps for what floats over it once a teaching plays on: the mini player,
// and on the tab pages the dock with its raised Give or Live button. On a small phone the
// page's own buttons come clear of them at the end of the page, and the mini player stands
// at the bottom edge where no dock is drawn, with no empty band under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, SHOTS, suiteBrowser } from '@/e2e/browser';

const TEACHING = 'c0ffee00-0000-4000-8000-000000000001';
const STEP = { timeout: 30_000 };

const tap = (page: Page, name: string | RegExp, role: 'button' | 'tab' = 'button') =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).first().click(STEP);

// Each page as a member reaches it by taps, and the buttons of its own that must come clear.
const PAGES: { name: string; docked: boolean; go: (page: Page) => Promise<void>; buttons: [role: 'button' | 'checkbox', name: string | RegExp][] }[] = [
  {
    name: 'the product page',
    docked: false,
    go: async (page) => {
      await tap(page, /Me/, 'tab');
      await tap(page, /^Shop/);
      await tap(page, /^Ministry hoodie/);
      await page.getByText('OPTIONS').waitFor(STEP);
    },
    buttons: [['button', 'Order']],
  },
  {
    name: 'the composer',
    docked: false,
    go: async (page) => {
      await tap(page, /Community/, 'tab');
      await tap(page, /Share something with the family…/);
      await page.getByRole('checkbox', { name: 'Post anonymously' }).waitFor(STEP);
    },
    buttons: [
      ['button', 'Post'],
      ['checkbox', 'Post anonymously'],
    ],
  },
  {
    name: "the children's edition",
    docked: true,
    go: async (page) => {
      await tap(page, /Library/, 'tab');
      await tap(page, /^Velorind/);
      await page.getByRole('button', { name: 'Open my book' }).first().waitFor(STEP);
    },
    buttons: [['button', 'Open my book']],
  },
  {
    name: 'the club room',
    docked: false,
    go: async (page) => {
      await tap(page, /Me/, 'tab');
      await tap(page, /^Tovalen Club/);
      await page.getByPlaceholder('Message the club').waitFor(STEP);
    },
    buttons: [['button', 'Send message']],
  },
];

type Box = { top: number; bottom: number; left: number; right: number };

/** What floats over the page: the mini player, the dock's bars and its raised action. */
async function floating(page: Page): Promise<{ name: string; box: Box }[]> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('self.__name ??= (f) => f');
  return page.evaluate(() => {
    const boxOf = (node: Element) => {
      const { top, bottom, left, right } = node.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const found = [...document.querySelectorAll('[aria-label="Background audio player"]')].map((node) => ({ name: 'the mini player', box: boxOf(node) }));
    for (const list of document.querySelectorAll('[role="tablist"]')) {
      if (list.closest('main, [role=main]')) continue;
      found.push({ name: 'the dock', box: boxOf(list.parentElement!) });
    }
    return found.filter(({ box }) => box.bottom > box.top);
  });
}

describe('the page keeps room for the mini player', () => {
  const browser = suiteBrowser();

  it('leaves every page’s own buttons reachable on a small phone, and no empty band under the mini player', async () => {
    const found: string[] = [];
    for (const { name, docked, go, buttons } of PAGES) {
      const page = await openAppWith(browser(), `/player?id=${TEACHING}`, { token: 'member', viewport: { width: 320, height: 640 } });
      try {
        await page.getByRole('button', { name: /^Playback speed/ }).waitFor(STEP);
        await tap(page, 'Close player');
        await page.getByLabel('Background audio player').waitFor(STEP);
        await go(page);
        await page.waitForLoadState('networkidle');
        // As far down as the page goes, as a thumb would take it.
        await page.evaluate(() => {
          for (const node of document.querySelectorAll<HTMLElement>('main *, [role=main] *')) {
            if (['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node.scrollTop = node.scrollHeight;
          }
        });
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const over = await floating(page);
        assert.ok(over.some((layer) => layer.name === 'the mini player'), `${name}: the mini player shows`);
        for (const [role, button] of buttons) {
          const box = await page.getByRole(role, { name: button, exact: typeof button === 'string' }).last().boundingBox();
          if (!box) {
            found.push(`${name}: "${String(button)}" is not drawn`);
            continue;
          }
          for (const layer of over) {
            const under = box.y < layer.box.bottom && box.y + box.height > layer.box.top && box.x < layer.box.right && box.x + box.width > layer.box.left;
            if (under) found.push(`${name}: "${String(button)}" lies under ${layer.name} at the end of the page`);
          }
        }
        const mini = over.find((layer) => layer.name === 'the mini player')!;
        const dock = over.find((layer) => layer.name === 'the dock');
        assert.equal(dock !== undefined, docked, `${name}: the dock is ${docked ? '' : 'not '}drawn`);
        // Without the dock the mini player stands near the bottom edge, as the dock would.
        const band = 640 - mini.box.bottom;
        if (!docked && band > 24) found.push(`${name}: ${Math.round(band)} px of empty band under the mini player`);
        await page.screenshot({ path: `${SHOTS}/mini-player-room-${name.replace(/\W+/g, '-')}.png` });
      } finally {
        await page.context().close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});
