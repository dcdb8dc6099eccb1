// Words drawn over a picture, read as a person sees them: the words' colour against the
// pixels drawn behind them. The page is shot once with the words made clear, so what
// shows in their lines is the picture, veil and scrim alone; the lowest contrast of any
// of those pixels with the words' colour laid over it is the words' contrast.
import type { Locator, Page } from 'playwright-core';

export type WordsReading = { text: string; worst: number };

const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** The lowest contrast the words of `words` (a text element) have with what is drawn behind them. */
export async function wordsOnDrawnPixels(page: Page, words: Locator): Promise<WordsReading> {
  await words.scrollIntoViewIfNeeded();
  await frames(page);
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('self.__name ??= (f) => f');
  const seen = await words.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0).map((rect) => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom }));
    const colour = getComputedStyle(node).color;
    // Clear for the shot, this element's own words and those of any text inside it.
    for (const element of [node as HTMLElement, ...node.querySelectorAll<HTMLElement>('*')]) {
      element.dataset.wordsWere = element.style.color;
      element.style.setProperty('color', 'transparent', 'important');
    }
    return { lines, colour, text: (node.textContent ?? '').trim().slice(0, 40) };
  });
  if (seen.lines.length === 0) throw new Error(`"${seen.text}" draws no line`);
  await frames(page);
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, Math.floor(Math.min(...seen.lines.map((line) => line.left))));
  const y = Math.max(0, Math.floor(Math.min(...seen.lines.map((line) => line.top))));
  const right = Math.min(view.width, Math.ceil(Math.max(...seen.lines.map((line) => line.right))));
  const bottom = Math.min(view.height, Math.ceil(Math.max(...seen.lines.map((line) => line.bottom))));
  const shot = (await page.screenshot({ clip: { x, y, width: right - x, height: bottom - y }, animations: 'disabled', caret: 'hide' })).toString('base64');
  await words.evaluate((node) => {
    for (const element of [node as HTMLElement, ...node.querySelectorAll<HTMLElement>('*')]) {
      element.style.color = element.dataset.wordsWere ?? '';
      delete element.dataset.wordsWere;
    }
  });
  const worst = await page.evaluate(
    async ({ shot, lines, colour, x, y }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const [r, g, b, a = 1] = (/rgba?\(([^)]+)\)/.exec(colour)?.[1] ?? '0,0,0').split(/[\s,/]+/).filter(Boolean).map(Number);
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (red: number, green: number, blue: number) => 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
      let least = Infinity;
      for (const line of lines) {
        for (let py = Math.max(0, Math.ceil(line.top) - y); py < Math.min(height, Math.floor(line.bottom) - y); py += 1) {
          for (let px = Math.max(0, Math.ceil(line.left) - x); px < Math.min(width, Math.floor(line.right) - x); px += 1) {
            const at = (py * width + px) * 4;
            const under = [data[at], data[at + 1], data[at + 2]];
            const ink = luminance(r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a));
            const behind = luminance(under[0], under[1], under[2]);
            const [high, low] = ink > behind ? [ink, behind] : [behind, ink];
            least = Math.min(least, (high + 0.05) / (low + 0.05));
          }
        }
      }
      return least;
    },
    { shot, lines: seen.lines, colour: seen.colour, x, y },
  );
  return { text: seen.text, worst };
}
