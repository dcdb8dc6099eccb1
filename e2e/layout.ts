// Layout checks of a page as it stands: what comes nearer the screen's edge than the
// frame's margin, and input text too faint on its field.
import type { Page } from 'playwright-core';

import { spacing } from '@/ui/tokens';

// The test runner's compiler names inner functions through a helper the page lacks.
async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('self.__name ??= (f) => f');
}

/**
 * Texts and controls nearer the window's side than the screen margin, by their words and
 * where they stand. Exempt are rows that scroll sideways, the dock (a tab list outside the
 * page's main region) and whatever stands in a box marked full-bleed (a live stage and
 * what is laid over it, a hero picture).
 */
export async function nearTheEdge(page: Page, margin: number = spacing.gutter): Promise<string[]> {
  await allowNamedFunctions(page);
  return page.evaluate((margin) => {
    const width = document.documentElement.clientWidth;
    const CONTROL = '[role=button],[role=link],[role=radio],[role=checkbox],[role=switch],[role=tab],button,a,input,textarea,select';
    // What an element draws: its own box where it paints a fill or an edge, its words where
    // it holds words, else what its children draw (a target's spare room around a small
    // circle draws nothing).
    const paints = (style: CSSStyleDeclaration) =>
      !/rgba\(.*,\s*0\)|transparent/.test(style.backgroundColor) ||
      style.backgroundImage !== 'none' ||
      style.boxShadow !== 'none' ||
      ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0);
    const drawnBox = (element: Element): DOMRect | null => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      if (!(element instanceof HTMLElement) || paints(getComputedStyle(element))) return box;
      const boxes: DOMRect[] = [];
      for (const child of element.childNodes) {
        if (child.nodeType === 3 && child.textContent?.trim()) {
          const range = document.createRange();
          range.selectNodeContents(child);
          boxes.push(range.getBoundingClientRect());
        } else if (child instanceof Element && child.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          const inner = drawnBox(child);
          if (inner) boxes.push(inner);
        }
      }
      if (boxes.length === 0) return box;
      // A line's box may run past its element by the space it broke at.
      const left = Math.max(box.left, Math.min(...boxes.map((inner) => inner.left)));
      const right = Math.min(box.right, Math.max(...boxes.map((inner) => inner.right)));
      return new DOMRect(left, box.top, right - left, box.height);
    };
    const found: string[] = [];
    const seen = new Set<Element>();
    for (const node of document.querySelectorAll('div, span, button, a, input, textarea, select, [role]')) {
      const element = node as HTMLElement;
      const control = element.matches(CONTROL);
      const ownText = [...element.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim());
      if (!control && !ownText) continue;
      // Inside a control, the control stands for its words.
      if (!control && element.parentElement?.closest(CONTROL)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = drawnBox(element);
      if (!box) continue;
      if (element.closest('[data-full-bleed], [data-scroll-row]')) continue;
      // The dock: the tab list outside the page's main region.
      const tabs = element.closest('[role=tablist]');
      if (tabs && !tabs.closest('main, [role=main]')) continue;
      let sideways = false;
      for (let parent = element.parentElement; parent && !sideways; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        sideways = (overflow === 'auto' || overflow === 'scroll') && parent.scrollWidth > parent.clientWidth;
      }
      if (sideways) continue;
      const left = Math.round(box.left);
      const right = Math.round(width - box.right);
      if (left >= margin - 0.5 && right >= margin - 0.5) continue;
      if (seen.has(element)) continue;
      seen.add(element);
      const words = (element.getAttribute('aria-label') || element.textContent || (element as HTMLInputElement).placeholder || element.tagName)
        .trim()
        .slice(0, 40);
      found.push(`"${words}" stands ${Math.min(left, right)} px from the ${left < right ? 'left' : 'right'} edge`);
    }
    return found;
  }, margin);
}

/** Text fields whose text colour has less than 4.5:1 contrast on the field behind it. */
export async function faintInputs(page: Page, least = 4.5): Promise<string[]> {
  await allowNamedFunctions(page);
  return page.evaluate((least) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((match) => {
        const [r, g, b, a = '1'] = match[1].split(/[\s,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      });
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    // Every colour the field's background may show under the text: each stop of a
    // gradient, laid over what lies beneath where it is not opaque.
    const backdrops = (element: Element | null): Rgba[] => {
      if (!element) return [[255, 255, 255, 1]];
      const style = getComputedStyle(element);
      const own = [...(style.backgroundImage.includes('gradient') ? parse(style.backgroundImage) : []), ...parse(style.backgroundColor)].filter(
        (colour) => colour[3] > 0,
      );
      if (own.length === 0) return backdrops(element.parentElement);
      const beneath = own.some((colour) => colour[3] < 1) ? backdrops(element.parentElement) : [];
      return own.flatMap((colour) => (colour[3] >= 1 ? [colour] : beneath.map((under) => over(colour, under))));
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    const found: string[] = [];
    const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'textarea, input:not([type=checkbox]):not([type=radio]):not([type=range]):not([type=file]):not([type=hidden])',
    );
    for (const field of fields) {
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !field.checkVisibility({ visibilityProperty: true })) continue;
      const unders = backdrops(field);
      const [ink] = parse(getComputedStyle(field).color);
      // A field with clear text is typed into while its own cells draw the characters.
      if (!ink || ink[3] === 0) continue;
      const worst = Math.min(...unders.map((under) => contrast(over(ink, under), under)));
      if (worst < least) {
        const name = (field.getAttribute('aria-label') || field.placeholder || field.name || field.tagName).slice(0, 40);
        found.push(`"${name}" has text at ${worst.toFixed(2)}:1 on its field`);
      }
    }
    return found;
  }, least);
}

/** Words the page breaks across two lines (a tile's label split inside its word). */
export async function brokenWords(page: Page): Promise<string[]> {
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !parent.checkVisibility() || text.trim().length < 4) continue;
      // A heading kept for readers alone is a pixel wide and draws no line.
      const box = parent.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      for (const match of text.matchAll(/[\p{L}\p{N}]{4,}/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) found.add(`"${match[0]}" breaks across lines`);
      }
    }
    return [...found];
  });
}
