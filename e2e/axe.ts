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
    return (violations as { id: string; impact: string; help: string; nodes: { target: string[] }[] }[])
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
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
