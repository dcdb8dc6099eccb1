// Meetings in the browser build against the development service: a host starts one,
// a guest follows its link through the sign-in to the lobby and asks to come in, the
// host lets them in; the staff overview force-ends one; the lobby asks before cancelling.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

const USHERS = '3e3e3e3e-0000-4000-8000-000000000002';
const MORNING = '3e3e3e3e-0000-4000-8000-000000000001';

/** A second person on the same service, without resetting it. */
async function secondVisitor(browser: Browser, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${path}`);
  return page;
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('meetings', () => {
  const browser = suiteBrowser();

  it('a host starts a meeting now; a guest follows its code through the sign-in and is let in', async () => {
    const host = await openAppWith(browser(), '/meetings', { token: 'staff' });
    await host.getByRole('button', { name: 'New meeting' }).click();
    await host.getByLabel('What is it called?').fill('Evening prayer');
    await host.getByRole('checkbox', { name: 'I let each person in' }).click();
    await host.getByRole('button', { name: 'Start the meeting' }).click();
    await host.getByText('YOU ARE HOSTING').waitFor();
    assert.match(pathOf(host), /^\/meetings\/[0-9a-f-]{36}$/);
    const code = (await host.getByText(/^[A-Z0-9]{8}$/).first().textContent()) ?? '';
    assert.match(code, /^[A-Z0-9]{8}$/);
    await host.getByRole('heading', { name: 'Evening prayer' }).waitFor();

    const guest = await secondVisitor(browser(), `/meetings/join?code=${code.toLowerCase()}`);
    await guest.getByLabel('Phone number or email').filter({ visible: true }).fill('member@corvantheum.test');
    await guest.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Member#2026');
    await guest.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Straight on to the lobby, without a second tap.
    await guest.getByRole('heading', { name: 'Evening prayer' }).waitFor();
    await guest.getByRole('button', { name: 'Ask to join' }).click();
    await guest.getByText('The host has been told. You will be let in when they say yes.').waitFor();

    await host.getByText('AT THE DOOR (1)').waitFor({ timeout: 20_000 });
    await host.getByRole('button', { name: 'Let in' }).click();
    await host.getByText('Grace Nakato can come in.').waitFor();

    await guest.getByRole('button', { name: 'Join now' }).waitFor({ timeout: 20_000 });
    await host.context().close();
    await guest.context().close();
  });

  it('a staff member force-ends a meeting from the overview', async () => {
    const page = await openAppWith(browser(), '/admin/meetings', { token: 'staff' });
    await page.getByText('Morning prayer circle').waitFor();
    page.once('dialog', (dialog) => {
      assert.match(dialog.message(), /End Morning prayer circle\?/);
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Force end' }).first().click();
    await page.getByText('That meeting has been ended.').waitFor();
    assert.ok((await receivedRequests()).some((r) => r.path === `/meetings/staff/meetings/${MORNING}/end`));
    await page.context().close();
  });

  it('"Cancel it" asks first, and cancels only when told to', async () => {
    const page = await openAppWith(browser(), `/meetings/${USHERS}`, { token: 'staff' });
    await page.getByText('YOU ARE HOSTING').waitFor();
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByRole('button', { name: 'Cancel it' }).click();
    await page.getByRole('button', { name: 'Cancel it' }).waitFor();
    assert.equal((await receivedRequests()).filter((r) => r.path === `/meetings/${USHERS}/cancel`).length, 0);
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Cancel it' }).click();
    await page.getByText('The meeting was cancelled.').waitFor();
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the list and the lobby in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/meetings', { token: 'member', theme });
      await page.getByRole('heading', { name: 'ON NOW' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/meetings-list-${theme}.png`, fullPage: true });
      await page.getByRole('button', { name: /^Morning prayer circle/ }).click();
      await page.getByRole('button', { name: 'Join now' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/meetings-lobby-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }
});
