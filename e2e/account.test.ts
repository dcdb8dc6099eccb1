/*
 * These browser tests drive the member's account screens (settings, password, data export and
 * deletion) and the prayer request flow as guest, member and staff. Most open a page with a stored
 * session, act through visible labels and roles, then compare the screen with what the service
 * reports when asked directly over HTTP. Service state carries over within a test, so the order of
 * steps matters. The data and prayer suites ask for a token with the starting password, so they
 * rely on the member's account being back in its starting state after the password test.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, serviceToken, suiteBrowser } from '@/e2e/browser';

const MEMBER = { identifier: 'member@corvantheum.test', password: 'Member#2026' };

/**
 * T is the caller's claim about the JSON; nothing checks the shape at run time.
 */
async function read<T>(path: string, token: string): Promise<T> {
  const answer = await fetch(`${ORIGIN}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as T;
}

/**
 * Hands back the status instead of throwing, since fetch resolves on a 401 too. That lets the
 * password test assert both a refusal and a success.
 */
async function signInStatus(password: string): Promise<number> {
  const answer = await fetch(`${ORIGIN}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: MEMBER.identifier, password, platform: 'mobile' }),
  });
  return answer.status;
}

/** Waits for what the service has seen, reading its log again until `done` holds. */
async function until(done: () => Promise<boolean>): Promise<void> {
  // 300 tries with a 100 ms pause give at least 30 seconds, plus the time each check takes. An
  // error thrown by the check itself ends the wait at once.
  for (let tries = 0; tries < 300; tries += 1) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The service never reached the state waited for.');
}

/**
 * Reads the state the page announces. A missing aria-checked comes back as null and so counts as
 * off.
 */
async function switchOn(page: Page, name: string): Promise<boolean> {
  return (await page.getByRole('switch', { name }).getAttribute('aria-checked')) === 'true';
}

describe('settings and the password', () => {
  const browser = suiteBrowser();

  it('ends with the switch and the service agreeing after two quick changes, the first slow', async () => {
    const page = await openAppWith(browser(), '/profile/settings', {
      token: 'member',
      faults: [{ kind: 'delay', method: 'POST', path: '/notifications/preferences', ms: 1_500 }],
    });
    const services = page.getByRole('switch', { name: 'Live services starting' });
    await services.waitFor();
    // The clicks follow each other without waiting for an answer, so the second change is made
    // while the delayed first one can still be pending.
    await services.click();
    await services.click();
    // Both changes have answered once the list has been read again after the second.
    await until(async () => {
      // The log is in order of arrival, so positions in it tell which request came later.
      const log = (await receivedRequests()).map((r) => `${r.method} ${r.path}`);
      const lastPost = log.lastIndexOf('POST /notifications/preferences');
      // With POST, POST, GET the last POST is at 1 and the GET at 2, so the wait ends. With POST,
      // GET, POST the GET at 1 is before the POST at 2, and it goes on. The count must be exactly
      // two, so an earlier POST in the log would keep this from ever holding.
      return log.filter((line) => line === 'POST /notifications/preferences').length === 2 &&
        log.lastIndexOf('GET /notifications/preferences?channel=push') > lastPost;
    });
    const token = await serviceToken(MEMBER.identifier, MEMBER.password);
    const kept = await read<{ category: string; enabled: boolean }[]>('/notifications/preferences?channel=push', token);
    // If the category is absent, find gives undefined, which strictly equals neither true nor
    // false, so the test fails.
    assert.equal(kept.find((entry) => entry.category === 'services')?.enabled, await switchOn(page, 'Live services starting'));
    // Agreement alone would also pass with both sides off. Two flips must bring the switch back to
    // on, where it started.
    assert.equal(await switchOn(page, 'Live services starting'), true);
    await page.context().close();
  });

  it('keeps a theme choice across a reload', async () => {
    // No theme set at start: the one chosen is the only one stored.
    const page = await openAppWith(browser(), '/profile/settings', { token: 'member' });
    await page.getByRole('button', { name: 'Light' }).click();
    // Waiting for the pressed state before reloading makes sure the choice has taken effect in the
    // page.
    await page.locator('[aria-label="Light"][aria-pressed="true"]').waitFor();
    await page.reload();
    await page.getByText('APPEARANCE').waitFor();
    await page.locator('[aria-label="Light"][aria-pressed="true"]').waitFor();
    assert.equal(await page.locator('[aria-label="Dark"]').getAttribute('aria-pressed'), 'false');
    await page.context().close();
  });

  // The const assertion keeps the literal types 'dark' and 'light', and each value registers its
  // own test.
  for (const theme of ['dark', 'light'] as const) {
    it(`draws Settings in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/profile/settings', { token: 'member', theme });
      // The text shows that the screen has drawn; a screenshot taken sooner could catch it half
      // loaded.
      await page.getByText('WHAT WE SEND YOU').waitFor();
      await page.screenshot({ path: `${SHOTS}/profile-settings-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }

  it('changes the password: this device stays in, and only the new password signs in afresh', async () => {
    const page = await openAppWith(browser(), '/profile/password', { token: 'member' });
    await page.getByLabel('Current password').fill(MEMBER.password);
    await page.getByPlaceholder('New password (at least 8 characters)').fill('Harvest#2027');
    await page.getByPlaceholder('Confirm new password').fill('Harvest#2027');
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByText('Your password is changed. Every other device is signed out.').waitFor();
    // A reload makes the app start again from its stored session. Still being on the password
    // route afterwards shows that this device was not signed out.
    await page.reload();
    // More than one heading may match, and Playwright refuses to wait on an ambiguous locator,
    // hence first().
    await page.getByRole('heading', { name: 'Change your password' }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/profile/password');
    assert.equal(await signInStatus(MEMBER.password), 401);
    assert.equal(await signInStatus('Harvest#2027'), 200);
    await page.context().close();
  });
});

describe('your data', () => {
  const browser = suiteBrowser();

  it('"Download it" downloads JSON that parses to the service export', async () => {
    const page = await openAppWith(browser(), '/profile/data', { token: 'member' });
    const token = await serviceToken(MEMBER.identifier, MEMBER.password);
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download it' }).click();
    // path() resolves only once the download has finished, so the file is complete when read.
    const file = await (await download).path();
    const copy = JSON.parse(await readFile(file, 'utf8'));
    // Under the strict assert module this is a deep strict comparison: values and types must
    // match, while the order of object keys does not matter.
    assert.deepEqual(copy, await read('/auth/me/export', token));
    await page.getByText("Saved as corvantheum-my-data.json in your browser's downloads.").waitFor();
    await page.context().close();
  });

  it('"Delete it" brings the grace panel, and "Keep my account" brings the account back', async () => {
    const page = await openAppWith(browser(), '/profile/data', { token: 'member' });
    // Playwright dismisses dialogs when nobody listens, which would cancel the deletion. The
    // listener therefore has to be in place before the button is pressed.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await page.getByLabel('Anything you would like us to know (optional)').fill('Moving away');
    await page.getByRole('button', { name: 'Delete it' }).click();
    await page.getByText('30 days to change your mind').waitFor();
    await page.getByRole('button', { name: 'Keep my account' }).click();
    await page.getByText('Welcome back. Nothing was lost.').waitFor();
    // The delete button coming back shows the panel has returned to its ordinary state, beyond the
    // welcome message.
    await page.getByRole('button', { name: 'Delete my account' }).waitFor();
    await page.context().close();
  });

  it('shows a failed status read with its message and no "Delete my account"', async () => {
    const page = await openAppWith(browser(), '/profile/data', {
      token: 'member',
      faults: [{ kind: 'status500', path: '/auth/me/deletion', times: 5 }],
    });
    await page.getByText('Scripted failure.').waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    // count() does not wait, so it means something only after the error text and the retry button
    // have appeared.
    assert.equal(await page.getByRole('button', { name: 'Delete my account' }).count(), 0);
    await page.context().close();
  });
});

describe('prayer requests', () => {
  const browser = suiteBrowser();

  // Three separate browser contexts play the three people, so no session leaks from one to the
  // next. The requests sent by the first two must still be held by the service when staff open
  // their list.
  it('a guest and a member send requests, and staff move one to "In hand"', async () => {
    const guest = await openAppWith(browser(), '/prayer', {});
    await guest.getByLabel('Your name').fill('Peter Ssali');
    await guest.getByLabel('Phone or email').fill('0772123456');
    await guest.getByLabel('What would you like us to pray about?').fill('A new job');
    await guest.getByRole('button', { name: 'Send my prayer request' }).click();
    await guest.getByText('You do not need to do anything else.').waitFor();
    await guest.context().close();

    const memberToken = await serviceToken(MEMBER.identifier, MEMBER.password);
    const member = await (await browser().newContext({ viewport: { width: 412, height: 915 } })).newPage();
    // An init script runs before the page's own scripts, so the app finds the token at its first
    // start. It has to be registered before goto.
    await member.context().addInitScript((token) => sessionStorage.setItem('corvantheum.session', token), memberToken);
    await member.goto(`${ORIGIN}/prayer`);
    await member.getByLabel('Your name').waitFor();
    // The name field appears before the member's details are filled in, so the test waits for the
    // value itself. Reading the phone field straight after the label appeared could find it empty.
    await member.waitForFunction(() => {
      const field = document.querySelector('input[aria-label="Your name"]') as HTMLInputElement | null;
      return field?.value === 'Grace Nakato';
    });
    assert.equal(await member.getByLabel('Phone or email').inputValue(), '+256700000001');
    await member.getByLabel('What would you like us to pray about?').fill('My family');
    await member.getByRole('button', { name: 'Send my prayer request' }).click();
    await member.getByText('You do not need to do anything else.').waitFor();
    await member.context().close();

    const staffToken = await serviceToken('staff@corvantheum.test', 'Staff#2026');
    const staff = await (await browser().newContext({ viewport: { width: 412, height: 915 } })).newPage();
    await staff.context().addInitScript((token) => sessionStorage.setItem('corvantheum.session', token), staffToken);
    await staff.goto(`${ORIGIN}/admin/outreach`);
    await staff.getByText('Peter Ssali').waitFor();
    await staff.getByText('Grace Nakato').waitFor();
    const updates = staff.getByRole('button', { name: 'Update' });
    await updates.first().click();
    await staff.getByRole('button', { name: 'Save' }).click();
    // Only the end of the sentence is fixed; what precedes the colon depends on which request came
    // first in the list.
    await staff.getByText(/: the request is updated\.$/).waitFor();
    await staff.getByRole('button', { name: 'In hand' }).click();
    // Any number is accepted, so the test does not depend on how many requests the list holds.
    await staff.getByText(/^Requests \(\d+\)$/).waitFor();
    await staff.context().close();
  });
});
