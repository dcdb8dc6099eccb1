// Runs axe-core in the page and answers the violations that block a reader or a keyboard:
// those axe rates serious or critical.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Violation = { id: string; impact: string; help: string; targets: string[] };

export async function blockingViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return (violations as { id: string; impact: string; help: string; nodes: { target: string[]; html: string }[] }[])
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        // The element's own opening tag too: a generated class name alone finds nothing.
        targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 200)}`),
      }));
  });
}

/** Everything pressed that is smaller than the least target, by its name and size. */
export async function smallTargets(page: Page, least = 44): Promise<string[]> {
  return page.evaluate(
    (least) =>
      [...document.querySelectorAll('[role=button],[role=link],[role=radio],[role=checkbox],[role=switch],[role=tab],button,a')]
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < least || box.height < least))
        .map(({ element, box }) => {
          const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
          return `"${name.slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`;
        }),
    least,
  );
}

/** Texts that leave the window's right edge or are cut short: an ellipsis, or a clamp of any number of lines. */
export async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const node of document.querySelectorAll('div, span, button, a, input')) {
      const element = node as HTMLElement;
      const box = element.getBoundingClientRect();
      const ownText = element.tagName === 'INPUT' || [...element.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim());
      if (!ownText || box.width === 0 || box.height === 0) continue;
      // Rows that scroll sideways may hold what lies past the edge.
      let sideways = element.closest('[data-scroll-row]') !== null;
      for (let parent = element.parentElement; parent && !sideways; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        sideways = (overflow === 'auto' || overflow === 'scroll') && parent.scrollWidth > parent.clientWidth;
      }
      if (sideways) continue;
      const text = (element.tagName === 'INPUT' ? (element as HTMLInputElement).placeholder : element.textContent ?? '').trim().slice(0, 40);
      if (box.right > window.innerWidth + 1) found.push(`"${text}" leaves the right edge`);
      else if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).textOverflow === 'ellipsis') found.push(`"${text}" is cut short`);
      else {
        // A clamp of any number of lines hides the lines past it below the box; a glyph's
        // tail a pixel or two below the last line hides no line.
        const style = getComputedStyle(element);
        const clamp = style.webkitLineClamp;
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        if (clamp && clamp !== 'none' && element.scrollHeight > element.clientHeight + line / 2) found.push(`"${text}" is cut after ${clamp} lines`);
      }
    }
    return found;
  });
}

/**
 * Texts that stand partly outside a box that clips them (a card over a picture of a fixed
 * height, say), by their words: what lies outside is not drawn. Rows and pages that
 * scroll are left out, as what lies past their edge scrolls into view.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div, span')) {
      if (![...element.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim())) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if ([style.overflowX, style.overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) break;
        if (![style.overflowX, style.overflowY].some((overflow) => overflow === 'hidden' || overflow === 'clip')) continue;
        const room = parent.getBoundingClientRect();
        if (box.top < room.top - 1 || box.bottom > room.bottom + 1 || box.left < room.left - 1 || box.right > room.right + 1) {
          found.push(`"${(element.textContent ?? '').trim().slice(0, 40)}" stands ${Math.round(box.top - room.top)} px from the top of the box that clips it, ${Math.round(box.height)} high in ${Math.round(room.height)}`);
          break;
        }
      }
    }
    return found;
  });
}

/**
 * Controls the keyboard can reach inside a region hidden from readers (aria-hidden and
 * not inert), by their name: axe-core only lists these as needing review.
 */
export async function focusableWhileHidden(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
    return [...document.querySelectorAll<HTMLElement>(FOCUSABLE)]
      .filter((node) => node.tabIndex >= 0 && !(node as HTMLButtonElement).disabled)
      .filter((node) => node.closest('[aria-hidden="true"]') !== null && node.closest('[inert]') === null)
      .map((node) => (node.getAttribute('aria-label') || node.textContent || node.tagName).trim().slice(0, 60));
  });
}
