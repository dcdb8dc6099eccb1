import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { clippedTexts, cutOffTexts } from '@/e2e/axe';
import { enterStaffModeByService, inParts, serviceToken, suiteBrowser, resetService, SHOTS, ORIGIN } from '@/e2e/browser';

/** Who opens a screen: "onshift" is the staff member with staff mode on. */
type Who = 'guest' | 'member' | 'onshift';

const SCREENS: [path: string, who: Who][] = [
  ['/home', 'member'],
  ['/library', 'member'],
  ['/profile', 'member'],
  ['/give', 'guest'],
  ['/profile/give', 'member'],
  ['/admin', 'onshift'],
  ['/admin/finance', 'onshift'],
  // A service on air: its picture's marks, quality chips, details and chat.
  ['/watch-live/5d5d5d5d-0000-4000-8000-000000000006', 'member'],
];

/** What runs past its box: the page sideways, a scrolling page's content, a cut heading. */
async function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
    for (const node of document.querySelectorAll<HTMLElement>('div')) {
      const style = getComputedStyle(node);
      // A page that scrolls down must hold its content's width: what lies past it is cut.
      const scrollsDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrollsDown && style.overflowX !== 'auto' && style.overflowX !== 'scroll' && node.clientWidth > 0 && node.scrollWidth > node.clientWidth + 1) {
        found.push(`a page's content is ${node.scrollWidth} wide in ${node.clientWidth}`);
      }
    }
    for (const heading of document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')) {
      const name = heading.textContent?.trim().slice(0, 40);
      if (heading.clientWidth > 0 && heading.scrollWidth > heading.clientWidth + 1) found.push(`the heading "${name}" is cut (${heading.scrollWidth} > ${heading.clientWidth})`);
      // The page opens at its top: a heading above the window has grown out of its bar.
      if (heading.clientHeight > 0 && heading.getBoundingClientRect().top < -1) found.push(`the heading "${name}" runs off the top`);
    }
    return found;
  });
}

/** Opens `path` as `who` on a fresh service, in a window `width` wide with the text size doubled. */
async function openLarge(browser: Browser, path: string, who: Who, width: number): Promise<Page> {
  await resetService();
  let token: string | undefined;
  if (who === 'member') token = await serviceToken('member@corvantheum.test', 'Member#2026');
  if (who === 'onshift') {
    token = await serviceToken('staff@corvantheum.test', 'Staff#2026');
    await enterStaffModeByService(token, 'Staff#2026');
  }
  const context = await browser.newContext({ viewport: { width, height: 800 }, reducedMotion: 'reduce' });
  if (token) await context.addInitScript((token) => sessionStorage.setItem('corvantheum.session', token), token);
  const page = await context.newPage();
  // The browser's own font size setting doubled, from its default 16 to 32.
  try {
    await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.goto(`${ORIGIN}${path}`);
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => document.querySelector('[role="heading"], h1, h2') !== null && !document.querySelector('[aria-label="Loading"], [aria-busy="true"]'), null, { timeout: 30_000 });
    return page;
  } catch (error) {
    await context.close();
    throw error;
  }
}

// The screens whose banners, posters and cards set words over a picture.
const PICTURE_SCREENS: [path: string, who: Who][] = [
  ['/home', 'member'],
  ['/library', 'member'],
  ['/ostrels', 'member'],
  ['/live', 'member'],
  ['/live/events', 'member'],
  ['/live/conference/7c7c7c7c-0000-4000-8000-000000000001', 'member'],
  ['/events/e0e0e0e0-0000-4000-8000-000000000002', 'member'],
  ['/library/sermon/c0ffee00-0000-4000-8000-000000000001', 'member'],
  ['/explore', 'guest'],
];

describe('a phone-width screen with the text size doubled', () => {
  const browser = suiteBrowser();

  it('cuts no title or dock label and never scrolls sideways', async () => {
    const found: string[] = [];
    for (const [path, who] of inParts(SCREENS)) {
      const page = await openLarge(browser(), path, who, 360);
      try {
        await page.screenshot({ path: `${SHOTS}/large-text${path.replace(/\W+/g, '-')}.png` });
        for (const problem of await overflows(page)) found.push(`${path}: ${problem}`);
        for (const cut of await cutOffTexts(page)) found.push(`${path}: ${cut}`);
      } finally {
        await page.context().close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });

  it('keeps whole the words set over a picture at 320 px, the card growing to hold them', async () => {
    const found: string[] = [];
    for (const [path, who] of inParts(PICTURE_SCREENS)) {
      const page = await openLarge(browser(), path, who, 320);
      try {
        for (const cut of await clippedTexts(page)) found.push(`${path}: ${cut}`);
      } finally {
        await page.context().close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});
