// The room a page keeps for what floats over it once a teaching plays on: the mini player,
// and on the tab pages the dock with its raised Give or Live button. The mini player stands
// at the dock's clearance on every page, with the dock or without it, and the page's own
// buttons come clear of it at the end of the page, on a small phone and a common one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { inParts, openAppWith, SHOTS, suiteBrowser } from '@/e2e/browser';

const TEACHING = 'c0ffee00-0000-4000-8000-000000000001';
const STEP = { timeout: 30_000 };
// The dock's clearance with no bottom safe-area inset: the dock's 8 from the edge, its 64,
// less the raised button's overlap of 12, that button's 54 and 12 more.
const CLEARANCE = 8 + 64 - 12 + 54 + 12;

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
  {
    name: 'the give screen',
    docked: false,
    go: async (page) => {
      await tap(page, 'Give');
      await page.getByRole('button', { name: /^Give UGX/ }).waitFor(STEP);
    },
    buttons: [['button', /^Give UGX/]],
  },
];

const CASES = PAGES.flatMap((where) =>
  (['dark', 'light'] as const).flatMap((theme) =>
    [
      { width: 320, height: 640 },
      { width: 390, height: 844 },
    ].map((viewport) => ({ ...where, theme, viewport })),
  ),
);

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

  it('stands at the dock clearance on every page and leaves each page’s own buttons reachable, in both themes on two phones', async () => {
    const found: string[] = [];
    for (const { name, docked, go, buttons, theme, viewport } of inParts(CASES)) {
      const where = `${name} (${theme}, ${viewport.width}x${viewport.height})`;
      const page = await openAppWith(browser(), `/player?id=${TEACHING}`, { token: 'member', theme, viewport });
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
        const mini = over.find((layer) => layer.name === 'the mini player');
        assert.ok(mini, `${where}: the mini player shows`);
        for (const [role, button] of buttons) {
          const box = await page.getByRole(role, { name: button, exact: typeof button === 'string' }).last().boundingBox();
          if (!box) {
            found.push(`${where}: "${String(button)}" is not drawn`);
            continue;
          }
          for (const layer of over) {
            const under = box.y < layer.box.bottom && box.y + box.height > layer.box.top && box.x < layer.box.right && box.x + box.width > layer.box.left;
            if (under) found.push(`${where}: "${String(button)}" lies under ${layer.name} at the end of the page`);
          }
        }
        const dock = over.find((layer) => layer.name === 'the dock');
        assert.equal(dock !== undefined, docked, `${where}: the dock is ${docked ? '' : 'not '}drawn`);
        const lift = viewport.height - mini.box.bottom;
        if (Math.abs(lift - CLEARANCE) > 1) found.push(`${where}: the mini player's lower edge stands ${Math.round(lift)} up, not ${CLEARANCE}`);
        await page.screenshot({ path: `${SHOTS}/mini-player-room-${name.replace(/\W+/g, '-')}-${theme}-${viewport.width}.png` });
      } finally {
        await page.context().close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});
