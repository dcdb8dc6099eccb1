/*
 * Checks how the app looks by reading computed styles and boxes from the running page: colours,
 * focus rings, wrapping, motion and text tone. The pictures saved under SHOTS are compared with
 * nothing here, so a visual rule is guarded only where an assertion states it. pageColour and
 * shoot serve the gallery test, which changes the theme and reloads between them. The loops over
 * theme and reduced motion declare one test per value, each with a page of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOTS, suiteBrowser, openApp, openAppWith } from '@/e2e/browser';

/**
 * Id of the receipt the last two tests open as the member; its page must show the number
 * CV-2026-001021.
 */
const RECEIPT = 'c1a5e0d2-4b7f-4e11-9a3c-000000000101';


/** The page background under the gallery, as the browser paints it. */
async function pageColour(page: Page): Promise<string> {
  // Background colours are not inherited, so the heading itself usually reports a transparent one.
  // The walk goes up from parent to parent and stops at the first element that paints something.
  return page.getByRole('heading', { name: 'Design system' }).evaluate((node) => {
    let element: Element | null = node;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    // Reached when nothing up to the root paints a background; the callers' comparisons with a
    // real colour then fail.
    return '';
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  // The gallery scrolls inside the page, so a tall window shows all of it at once.
  await page.setViewportSize({ width: 412, height: 9000 });
  // Gives the page a moment to lay itself out at the new height before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Puts the phone-sized window back, so the steps after a picture do not run in the tall one.
  await page.setViewportSize({ width: 412, height: 915 });
}

describe('the design gallery', () => {
  const browser = suiteBrowser();

  it('draws both modes, switches between them and keeps the choice', async () => {
    const page = await openApp(browser(), '/dev/design');
    await page.getByRole('heading', { name: 'Design system' }).waitFor({ timeout: 30_000 });
    await page.getByText('Dark mode').waitFor();
    assert.equal(await pageColour(page), 'rgb(24, 15, 48)');
    await page.getByRole('button', { name: 'Give UGX 50,000' }).waitFor();
    await page.getByRole('switch', { name: 'Reminders' }).waitFor();
    await page.getByRole('checkbox', { name: 'Show on the website' }).waitFor();
    // The pieces added later are there too.
    await page.getByText(/^Refunding a gift needs a fresh confirmation/).waitFor();
    await page.getByRole('button', { name: 'Choose a photograph' }).waitFor();
    await page.getByText('Grace and peace', { exact: true }).waitFor();
    // The table may show its empty message or its two rows, and either counts as drawn.
    await page.getByText('Nothing in that period.').or(page.getByText(/2 rows/)).first().waitFor();
    assert.ok((await page.getByRole('button', { name: 'Back' }).count()) >= 2);
    await shoot(page, 'design-dark');

    await page.getByRole('button', { name: 'Light', exact: true }).click();
    await page.getByText('Light mode').waitFor();
    assert.equal(await pageColour(page), 'rgb(242, 241, 247)');
    await shoot(page, 'design-light');

    await page.reload();
    await page.getByText('Light mode').waitFor({ timeout: 30_000 });
    const stored = await page.evaluate(() => localStorage.getItem('corvantheum.theme'));
    // The whole stored wrapper is compared, not just the word light, so a change to its shape or
    // version fails here too. A missing key gives 'null', which parses to null and fails the
    // comparison.
    assert.deepEqual(JSON.parse(stored ?? 'null'), { state: { preference: 'light' }, version: 0 });

    await page.getByRole('button', { name: 'Switch to dark mode' }).click();
    await page.getByText('Dark mode').waitFor();
    await page.context().close();
  });

  it('lets a password be shown and hidden', async () => {
    const page = await openApp(browser(), '/dev/design');
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await password.waitFor({ timeout: 30_000 });
    await password.fill('Member#2026');
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await page.getByRole('button', { name: 'Hide password' }).waitFor();
    // Only a difference from "password" is asked for, so a plain text type and a missing type
    // attribute both count as shown.
    assert.notEqual(await password.getAttribute('type'), 'password');
    // Changing the field's type must not lose or alter what was typed.
    assert.equal(await password.inputValue(), 'Member#2026');
    await page.getByRole('button', { name: 'Hide password' }).click();
    assert.equal(await password.getAttribute('type'), 'password');
    await page.context().close();
  });

  it('wraps a row of option pills instead of cutting one at the panel edge', async () => {
    const page = await openApp(browser(), '/dev/design');
    const width = page.viewportSize()!.width;
    for (const name of ['MTN Mobile Money', 'Airtel Money', 'Card']) {
      const pill = page.getByRole('button', { name, exact: true });
      await pill.waitFor({ timeout: 30_000 });
      // boundingBox gives null for an element that is not visible, which the wait above rules out.
      // On a page 412 px wide, the check below asks for a left edge of at least 22 and a right
      // edge of at most 390.
      const box = (await pill.boundingBox())!;
      // The page's own margin lies outside every panel.
      assert.ok(box.x >= 22 && box.x + box.width <= width - 22, `${name} lies inside the panel`);
    }
    await page.context().close();
  });

  it('draws one focus ring that follows a rounded field, and none of the browser behind the code boxes', async () => {
    const page = await openApp(browser(), '/signin');
    const field = page.getByLabel('Phone number or email');
    await field.waitFor({ timeout: 30_000 });
    await field.focus();
    // Reduces an element's outline to one string, so the sign-in field and the code boxes are held
    // to the same test.
    const outline = (locator: typeof field) =>
      locator.evaluate((node) => {
        const style = getComputedStyle(node);
        // An outline is invisible if its style is none or its width is zero, so both are reported
        // as none.
        return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
      });
    assert.equal(await outline(field), 'none', 'no square outline inside the field');
    // The ring is an element of its own that draws with its border, which is why its colour and
    // radius are read from the border and not from the field's outline.
    const ring = await page.getByTestId('field-focus-ring').first().evaluate((node) => {
      const style = getComputedStyle(node);
      return { colour: style.borderTopColor, radius: parseFloat(style.borderTopLeftRadius) };
    });
    assert.notEqual(ring.colour, 'rgba(0, 0, 0, 0)', 'the field draws its own ring');
    assert.ok(ring.radius > 0, 'the ring is rounded like the field');

    // Resolving against the current address keeps the host and port and replaces only the path.
    await page.goto(new URL('/verify', page.url()).href);
    const code = page.getByLabel('Six digit verification code');
    await code.waitFor();
    await code.focus();
    assert.equal(await outline(code), 'none', 'no outline behind the code boxes');
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`rings a focused field at least 2 px thick with 3:1 contrast against its surround in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/signin', { theme });
      const field = page.getByLabel('Phone number or email');
      await field.waitFor({ timeout: 30_000 });
      await field.focus();
      // Only the colours are read in the page; the arithmetic is done here.
      const seen = await page.getByTestId('field-focus-ring').first().evaluate((node) => {
        let around = node.parentElement;
        // Climbs past backgrounds with zero alpha: "rgba(0, 0, 0, 0)" matches and is skipped,
        // while "rgba(0, 0, 0, 0.5)" does not match and ends the climb.
        while (around && /rgba\(.*, 0\)$/.test(getComputedStyle(around).backgroundColor)) around = around.parentElement;
        const style = getComputedStyle(node);
        return { width: style.borderTopWidth, colour: style.borderTopColor, surround: around ? getComputedStyle(around).backgroundColor : 'rgb(255, 255, 255)' };
      });
      // Pulls out the numbers in order: "rgb(24, 15, 48)" becomes [24, 15, 48], and an rgba colour
      // adds its alpha as a fourth.
      const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear, then
      // weighted and summed. Black gives 0 and white gives 1.
      const luminance = ([r, g, b]: number[]) =>
        [r, g, b]
          .map((value) => value / 255)
          .map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4))
          .reduce((sum, value, index) => sum + value * [0.2126, 0.7152, 0.0722][index], 0);
      // Sorted with the lighter first, so the ratio below is never under 1 whichever of ring and
      // surround is lighter. White on black would give 1.05 / 0.05, which is 21.
      const [light, dark] = [luminance(rgb(seen.colour)), luminance(rgb(seen.surround))].sort((a, b) => b - a);
      const ring = { width: parseFloat(seen.width), alpha: rgb(seen.colour)[3] ?? 1, contrast: (light + 0.05) / (dark + 0.05) };
      assert.ok(ring.width >= 2, `the ring is ${ring.width} px`);
      // The contrast sum ignores alpha, so its result holds only for a ring that is fully opaque.
      assert.equal(ring.alpha, 1, 'the ring is solid');
      assert.ok(ring.contrast >= 3, `the ring's contrast is ${ring.contrast.toFixed(2)}:1`);
      await page.context().close();
    });
  }

  for (const reduced of [false, true]) {
    it(reduced ? "holds the crest's glow and a held button still under reduced motion" : "breathes the crest's glow and shrinks a held button", async () => {
      const page = await openAppWith(browser(), '/dev/design', { reducedMotion: reduced, clock: true });
      const button = page.getByRole('button', { name: 'Give UGX 50,000' });
      await button.waitFor({ timeout: 30_000 });
      const glow = page.getByTestId('crest-glow').first();
      // Opacity and transform are joined into one string, so a change in either counts as
      // movement.
      const look = (locator: typeof glow) => locator.evaluate((node) => `${getComputedStyle(node).opacity} ${getComputedStyle(node).transform}`);
      const before = await look(glow);
      // Moves the page's own clock on by 1.3 seconds and fires the timers due in it, so the
      // animation is sampled at a set point and not after a real wait.
      await page.clock.runFor(1_300);
      const later = await look(glow);
      if (reduced) assert.equal(later, before, 'the glow holds still');
      else assert.notEqual(later, before, 'the glow breathes');

      // Mouse positions are measured from the window's corner, so the button must be scrolled into
      // view before its box is read.
      await button.scrollIntoViewIfNeeded();
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(400);
      // Read between mouse down and mouse up, while the button is still held. The matrix's a is
      // the horizontal scale, and a transform of "none" parses to the identity matrix, which gives
      // 1.
      const held = await button.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
      await page.mouse.up();
      if (reduced) assert.equal(held, 1, 'a held button keeps its size');
      else assert.ok(held < 1, `a held button shrinks (scale ${held})`);
      await page.context().close();
    });
  }

  it('gives every text a tone: the guest header names the ministry in ink', async () => {
    const page = await openApp(browser(), '/explore');
    const name = page.getByText('Corvantheum', { exact: true });
    await name.waitFor({ timeout: 30_000 });
    // The colour is compared exactly, so a text left to the browser's default black would fail.
    assert.equal(await name.evaluate((node) => getComputedStyle(node).color), 'rgb(248, 244, 255)');
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the receipt in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), `/receipt?id=${RECEIPT}`, { token: 'member', theme });
      await page.getByText('CV-2026-001021').waitFor({ timeout: 30_000 });
      await page.getByText('Thank you', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/receipt-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }
});
