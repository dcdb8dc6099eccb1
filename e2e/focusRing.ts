// The keyboard's focus ring as a person sees it: the pixels that focusing a control
// changes, against what those pixels show without the focus. A ring cut off by a parent
// that clips, or faint on a surface drawn beside the control rather than behind it
// (the dock's bar), shows here as few or no changed pixels at 3:1.
import type { Locator, Page } from 'playwright-core';

/** How far outside the control the search for its ring reaches, and how far inside (a ring drawn within). */
const REACH = 9;
const WITHIN = 6;

export type RingSides = { top: number; right: number; bottom: number; left: number };

export type RingReading = {
  /** Per side, the share of its middle run where the ring is drawn at least 2 px deep at 3:1. */
  sides: RingSides;
  /** The highest contrast any changed pixel has with what is behind it. */
  bestContrast: number;
};

const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** Reads the ring about `target`, which holds the keyboard's focus; leaves it blurred. */
export async function drawnRing(page: Page, target: Locator): Promise<RingReading> {
  await frames(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('the focused control has no box');
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, Math.floor(box.x) - REACH);
  const y = Math.max(0, Math.floor(box.y) - REACH);
  const clip = { x, y, width: Math.min(view.width, Math.ceil(box.x + box.width) + REACH) - x, height: Math.min(view.height, Math.ceil(box.y + box.height) + REACH) - y };
  const shot = async () => (await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })).toString('base64');
  const ringed = await shot();
  await target.evaluate((node) => (node as HTMLElement).blur());
  await frames(page);
  const bare = await shot();
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('self.__name ??= (f) => f');
  const inner = { left: box.x - x, top: box.y - y, right: box.x + box.width - x, bottom: box.y + box.height - y };
  return page.evaluate(
    async ({ ringed, bare, inner, reach, within }) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [a, b] = await Promise.all([pixels(ringed), pixels(bare)]);
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, at: number) => 0.2126 * channel(data[at]) + 0.7152 * channel(data[at + 1]) + 0.0722 * channel(data[at + 2]);
      let bestContrast = 1;
      const contrastAt = (px: number, py: number) => {
        if (px < 0 || py < 0 || px >= a.width || py >= a.height) return 1;
        const at = (py * a.width + px) * 4;
        const [high, low] = [luminance(a.data, at), luminance(b.data, at)].sort((p, q) => q - p);
        const contrast = (high + 0.05) / (low + 0.05);
        bestContrast = Math.max(bestContrast, contrast);
        return contrast;
      };
      // Along the middle of each side (clear of rounded corners), a place counts where at
      // least 2 px across the band about the control's edge changed at 3:1.
      const side = (along: [number, number], across: [number, number], at: (s: number, t: number) => [number, number]) => {
        const from = Math.round(along[0] + (along[1] - along[0]) * 0.25);
        const to = Math.round(along[1] - (along[1] - along[0]) * 0.25);
        let shown = 0;
        for (let s = from; s <= to; s += 1) {
          let deep = 0;
          for (let t = across[0]; t <= across[1]; t += 1) if (contrastAt(...at(s, t)) >= 3) deep += 1;
          if (deep >= 2) shown += 1;
        }
        return to >= from ? shown / (to - from + 1) : 0;
      };
      const { left, top, right, bottom } = inner;
      const sides = {
        top: side([left, right], [Math.floor(top) - reach, Math.floor(top) + within], (s, t) => [s, t]),
        bottom: side([left, right], [Math.ceil(bottom) - within, Math.ceil(bottom) + reach], (s, t) => [s, t]),
        left: side([top, bottom], [Math.floor(left) - reach, Math.floor(left) + within], (s, t) => [t, s]),
        right: side([top, bottom], [Math.ceil(right) - within, Math.ceil(right) + reach], (s, t) => [t, s]),
      };
      return { sides, bestContrast };
    },
    { ringed, bare, inner, reach: REACH, within: WITHIN },
  );
}
