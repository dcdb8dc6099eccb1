// What a member reads on a small phone: the page behind the app, a figure on the Me tab,
// and the booklet reader's text inside its card.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, suiteBrowser } from '@/e2e/browser';
import { themes } from '@/ui/tokens';

/**
 * The figure test names this width of 320 px; the other tests in this group open at the same size.
 */
const SMALL = { width: 320, height: 640 };
// An owned booklet with a designed edition, which it opens on.
const OCTOBER_OSTREL = '/ostrels/0a7e1000-0000-4000-8000-000000000010';

/** The colour as the browser writes it ("rgb(11, 11, 18)"). */
function rgb(hex: string): string {
  // Drops the leading # and splits the number into its three bytes: #0b0b12 gives 11, 11 and 18.
  // It needs six digits, as #fff would come out as rgb(0, 15, 255).
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/**
 * Gives the colour of the html element first and the body second. Both are read because the body
 * can paint its own colour over the one behind it.
 */
function documentBackground(page: Page): Promise<string[]> {
  return page.evaluate(() => [getComputedStyle(document.documentElement).backgroundColor, getComputedStyle(document.body).backgroundColor]);
}

describe('the page as a member sees it', () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`the document behind the app is the ${theme} theme's background, and follows a switch of theme`, async () => {
      const page = await openAppWith(browser(), '/profile', { token: 'member', theme, viewport: SMALL });
      try {
        await page.getByText('Grace Nakato').waitFor();
        assert.deepEqual(await documentBackground(page), [rgb(themes[theme].bg), rgb(themes[theme].bg)]);
        const other = theme === 'dark' ? 'light' : 'dark';
        await page.getByRole('button', { name: `Switch to ${other} mode` }).click();
        // The colour goes in as an argument because the function runs in the page and cannot see
        // the test's variables. The wait watches the html element, and the check after it covers
        // the body too.
        await page.waitForFunction((bg) => getComputedStyle(document.documentElement).backgroundColor === bg, rgb(themes[other].bg));
        assert.deepEqual(await documentBackground(page), [rgb(themes[other].bg), rgb(themes[other].bg)]);
      } finally {
        await page.context().close();
      }
    });
  }

  it('a figure on the Me tab stays on one line inside its tile at 320 px', async () => {
    const page = await openAppWith(browser(), '/profile', { token: 'member', viewport: SMALL });
    try {
      const figure = page.getByText('1,250', { exact: true });
      await figure.waitFor();
      // Runs inside the page from its source text, so it may use its argument and the browser's
      // globals but nothing from this test.
      const drawn = (node: Element) => {
        // A range over the contents measures the text itself, while the element's own box could be
        // wider than what is drawn.
        const range = document.createRange();
        range.selectNodeContents(node);
        // Counts the different tops of the text's boxes, rounded to whole pixels: tops of 100.2
        // and 100.4 are one line, and a further box at 124 makes two. Boxes without width are left
        // out.
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
        const text = range.getBoundingClientRect();
        // The tile is the nearest box with a border; inside its padding nothing is cut off.
        let tile = node.parentElement;
        while (tile && getComputedStyle(tile).borderTopWidth === '0px') tile = tile.parentElement;
        const box = tile!.getBoundingClientRect();
        const style = getComputedStyle(tile!);
        // Half a pixel is allowed for fractional layout. A tile starting at 16 px with 12 px of
        // padding accepts text from 27.5 px on.
        const inside = text.left >= box.left + parseFloat(style.paddingLeft) - 0.5 && text.right <= box.right - parseFloat(style.paddingRight) + 0.5;
        return { lines, inside };
      };
      // The figure is fitted to its tile once both are laid out: wait for that, then say what is drawn.
      type Drawn = { lines: number; inside: boolean };
      // Puts the function on the page's global object, so that the wait and the final measurement
      // run the same code. The stand-by `__name` returns what it is given, for a function text
      // that calls it in a page that has none.
      await page.evaluate(`self.__name ??= (f) => f; self.figureDrawn = ${drawn.toString()}`);
      const handle = await figure.elementHandle();
      const measured = () => page.evaluate((node) => (self as unknown as { figureDrawn: (node: Element) => Drawn }).figureDrawn(node!), handle);
      // A time-out here is swallowed on purpose: the assertion below then fails with the line
      // count and the position, which say more than a time-out would.
      await page
        .waitForFunction(
          (node) => {
            const { lines, inside } = (self as unknown as { figureDrawn: (node: Element) => Drawn }).figureDrawn(node!);
            return lines === 1 && inside;
          },
          handle,
          { timeout: 10_000 },
        )
        .catch(() => undefined);
      assert.deepEqual(await measured(), { lines: 1, inside: true });
    } finally {
      await page.context().close();
    }
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`the booklet reader's text keeps off its card's border in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), OCTOBER_OSTREL, { token: 'member', theme, viewport: SMALL });
      try {
        // The reading text has to be chosen first, since the edition opens on its other panel.
        await page.getByRole('button', { name: 'Return to reading text' }).click();
        const body = page.getByTestId('ostrel-page');
        await body.waitFor();
        // Both gaps are positive while the text is inside its parent. A card from 16 to 304 px
        // with text from 28 to 292 px leaves 12 on each side, which just passes.
        const gaps = await body.evaluate((node) => {
          const card = node.parentElement!.getBoundingClientRect();
          const text = node.getBoundingClientRect();
          return { left: text.left - card.left, right: card.right - text.right };
        });
        assert.ok(gaps.left >= 12 && gaps.right >= 12, `the text sits ${gaps.left} px and ${gaps.right} px inside its card`);
      } finally {
        await page.context().close();
      }
    });
  }
});
