// Draws the splash picture from splash.svg into ../splash.png with the local Chromium:
// `npx tsx assets/source/render.ts`. The picture is ours; no outside artwork is used.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launch } from '@/e2e/browser';

async function main() {
  const svg = readFileSync(join(__dirname, 'splash.svg'), 'utf8');
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(__dirname, '..', 'splash.png'), omitBackground: true });
  } finally {
    await browser.close();
  }
}

void main();
