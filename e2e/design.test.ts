import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOTS, suiteBrowser, openApp } from '@/e2e/browser';


/** The page background under the gallery, as the browser paints it. */
async function pageColour(page: Page): Promise<string> {
  return page.getByRole('heading', { name: 'Design system' }).evaluate((node) => {
    let element: Element | null = node;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    return '';
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  // The gallery scrolls inside the page, so a tall window shows all of it at once.
  await page.setViewportSize({ width: 412, height: 5600 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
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
    await shoot(page, 'design-dark');

    await page.getByRole('button', { name: 'Light', exact: true }).click();
    await page.getByText('Light mode').waitFor();
    assert.equal(await pageColour(page), 'rgb(242, 241, 247)');
    await shoot(page, 'design-light');

    await page.reload();
    await page.getByText('Light mode').waitFor({ timeout: 30_000 });
    const stored = await page.evaluate(() => localStorage.getItem('corvantheum.theme'));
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
    assert.notEqual(await password.getAttribute('type'), 'password');
    assert.equal(await password.inputValue(), 'Member#2026');
    await page.getByRole('button', { name: 'Hide password' }).click();
    assert.equal(await password.getAttribute('type'), 'password');
    await page.context().close();
  });
});
