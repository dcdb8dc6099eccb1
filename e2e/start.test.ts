/*
 * Launches one browser for the suite, closes it afterwards, and passes once the Corvantheum
 * heading appears within 30 seconds, so an app that fails to draw its first screen fails here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp } from './browser';

describe('opening the app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows its first screen', async () => {
    const page = await openApp(browser);
    await page.getByRole('heading', { name: 'Corvantheum' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.title() !== undefined, true);
    await page.context().close();
  });
});
