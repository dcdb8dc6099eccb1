// The post composer and a post's reply box as drawn: the words typed readable on their
// field in both themes, the kind chips their own height, and the focused field's ring
// clear of what sits below it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { SHOTS, openAppWith, suiteBrowser } from '@/e2e/browser';

const WITH_REPLIES = '3e4f5a6b-7c8d-4e9f-a0b1-000000000012';

/**
 * Colours as getComputedStyle reports them, in the rgb() or rgba() form that rgb splits into
 * numbers.
 */
type Seen = { text: string; placeholder: string; field: string };

/** The field's text and placeholder colours, and the colour it is drawn on: its own, or the first ancestor's that shows. */
function coloursOf(field: Locator): Promise<Seen> {
  return field.evaluate((node) => {
    let under: Element | null = node;
    // Climbs past fully transparent backgrounds only. A half-transparent one such as rgba(0, 0, 0,
    // 0.5) stops the climb and is taken as it stands, without blending. If no ancestor shows a
    // colour, under ends as null and white is used.
    while (under && /^transparent$|rgba\(.*, 0\)$/.test(getComputedStyle(under).backgroundColor)) under = under.parentElement;
    return {
      text: getComputedStyle(node).color,
      placeholder: getComputedStyle(node, '::placeholder').color,
      field: under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)',
    };
  });
}

// Only the colours are read in the page; the arithmetic is done here.
const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; an alpha value is
 * ignored. For rgb(128, 128, 128) each channel becomes about 0.216, and as the weights add up to 1
 * the result is about 0.216 too.
 */
const luminance = ([r, g, b]: number[]) =>
  [r, g, b]
    .map((value) => value / 255)
    .map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4))
    .reduce((sum, value, index) => sum + value * [0.2126, 0.7152, 0.0722][index], 0);
function contrast(a: string, b: string): number {
  // Sorted so that the lighter colour is on top, which makes the order of the arguments
  // irrelevant. White against black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(rgb(a)), luminance(rgb(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Typed text must reach 4.5 and the placeholder 3. Mid grey rgb(128, 128, 128) on white comes to
 * about 3.95, so it would pass as a placeholder but fail as typed text.
 */
function assertReadable(seen: Seen, where: string) {
  const words = contrast(seen.text, seen.field);
  assert.ok(words >= 4.5, `${where}: typed text ${seen.text} on ${seen.field} is ${words.toFixed(2)}:1`);
  const hint = contrast(seen.placeholder, seen.field);
  assert.ok(hint >= 3, `${where}: placeholder ${seen.placeholder} on ${seen.field} is ${hint.toFixed(2)}:1`);
}

/** How far the focused field's outline reaches below its box, in pixels. */
function ringBelow(field: Locator): Promise<number> {
  return field.evaluate((node) => {
    const style = getComputedStyle(node);
    // A width can be reported even when no outline is drawn, so the style is checked first. A ring
    // made with box-shadow is not measured.
    if (style.outlineStyle === 'none') return 0;
    // A 2px outline with a 2px offset reaches 4 pixels down. With an offset of -4px the sum is -2,
    // which becomes 0 because the ring lies inside the box.
    return Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset || '0'));
  });
}

describe('the post composer and the reply box in a browser', () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the composer's words readable, its chips their own height and its ring clear of "Add pictures" in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/post', { token: 'member', theme });
      try {
        const field = page.getByRole('textbox', { name: 'What is on your heart?' });
        await field.waitFor({ timeout: 30_000 });
        assertReadable(await coloursOf(field), 'composer');
        await field.fill('The rains came to our farm this week.');
        assertReadable(await coloursOf(field), 'composer');

        for (const kind of ['Testimony', 'Prayer request', 'Reflection']) {
          const box = await page.getByRole('button', { name: kind, exact: true }).boundingBox();
          // boundingBox gives null for an element that is not visible, so a missing box fails here
          // as well as one stretched beyond 56 pixels.
          assert.ok(box && box.height <= 56, `the ${kind} chip is ${box?.height} px high`);
        }

        // The outline is read from the computed style of the moment, so the field must hold focus
        // before ringBelow measures it.
        await field.focus();
        const fieldBox = (await field.boundingBox())!;
        const addBox = (await page.getByRole('button', { name: /Add pictures, 0 of 4 added/ }).boundingBox())!;
        const reach = await ringBelow(field);
        // A field at y 200 that is 120 high with a reach of 4 ends at 324, so the button must
        // start at 324 or lower.
        assert.ok(fieldBox.y + fieldBox.height + reach <= addBox.y, `the field's ring ends at ${fieldBox.y + fieldBox.height + reach}, "Add pictures" starts at ${addBox.y}`);
        await page.screenshot({ path: `${SHOTS}/composer-${theme}.png`, fullPage: true });
      } finally {
        await page.context().close();
      }
    });

    it(`draws the reply box's words readable in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), `/post?id=${WITH_REPLIES}`, { token: 'member', theme });
      try {
        const field = page.getByRole('textbox', { name: 'Reply to this post' });
        await field.waitFor({ timeout: 30_000 });
        await field.fill('Amen, thank you both.');
        assertReadable(await coloursOf(field), 'reply box');
        await field.focus();
        const fieldBox = (await field.boundingBox())!;
        const sendBox = (await page.getByRole('button', { name: /Send reply/ }).boundingBox())!;
        assert.ok(fieldBox.y + fieldBox.height + (await ringBelow(field)) <= sendBox.y, 'the ring stays clear of the send button');
      } finally {
        await page.context().close();
      }
    });
  }
});
