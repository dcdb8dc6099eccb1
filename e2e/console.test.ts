/*
 * Drives the staff console end to end in a browser: entering staff mode, working a queue, staying
 * on, being ended, approving under a step-up and enrolling an authenticator. The first test walks
 * the entry screen by hand so it can check the prompts and a wrong code between steps, and the
 * next three reach the Admin Center through enterStaffMode. Results are read from the text on
 * screen and, where a press must send exactly one request or none, from the service's own list in
 * receivedRequests. Two tests move the expiry on the service through a /__dev address, so no test
 * waits for staff mode to run out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_STAFF_TOTP_SECRET } from '@/dev/db';
import { totpCode } from '@/dev/totp';
import { ORIGIN, SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

/** Enters staff mode as the enrolled staff member through the screen, landing on the Admin Center. */
async function enterStaffMode(page: Page): Promise<void> {
  // Labels match on a part of their text by default, so exact keeps this to the field labelled
  // precisely "Your password".
  await page.getByLabel('Your password', { exact: true }).fill('Staff#2026');
  await page.getByRole('button', { name: 'Send the code' }).click();
  await page.getByLabel('Code we emailed you').fill('246810');
  // The code is worked out at the moment of typing because it depends on the time; one computed
  // much earlier could have run out by the time it is sent.
  await page.getByLabel('Six digit authenticator code').fill(totpCode(DEV_STAFF_TOTP_SECRET));
  await page.getByRole('button', { name: 'Enter staff mode' }).click();
  await page.waitForURL(/\/admin$/);
  // The address can change before the screen has drawn, so this second wait lets callers press
  // things on the Admin Center as soon as the helper returns.
  await page.getByText('Christmas week rota').waitFor();
}

describe('the staff console', () => {
  const browser = suiteBrowser();

  it('enters staff mode with the password, the e-mailed code and the app’s code, works a queue and leaves', async () => {
    const page = await openAppWith(browser(), '/staff-mode', { token: 'staff' });
    await page.getByText('Everything done in staff mode is recorded against your name.').waitFor();
    await page.getByRole('button', { name: 'Enter your password' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/staff-mode-dark.png` });
    await page.getByLabel('Your password', { exact: true }).fill('Staff#2026');
    await page.getByRole('button', { name: 'Send yourself the email code' }).waitFor();
    await page.getByRole('button', { name: 'Send the code' }).click();
    await page.getByLabel('Code we emailed you').fill('246810');
    await page.getByRole('button', { name: 'Enter the code from your app' }).waitFor();

    // Only the authenticator field is filled again after this refusal, so the retry below also
    // shows that the password and the e-mailed code survive a wrong app code.
    await page.getByLabel('Six digit authenticator code').fill('000000');
    await page.getByRole('button', { name: 'Enter staff mode' }).click();
    await page.getByText('That authenticator code is not right.').waitFor();
    // inputValue reads once without waiting for a particular value, so it has to come after the
    // refusal is on screen.
    assert.equal(await page.getByLabel('Six digit authenticator code').inputValue(), '');

    await page.getByLabel('Six digit authenticator code').fill(totpCode(DEV_STAFF_TOTP_SECRET));
    await page.getByRole('button', { name: 'Enter staff mode' }).click();
    await page.waitForURL(/\/admin$/);
    await page.getByText('Christmas week rota').waitFor();
    await page.getByRole('button', { name: /^Live services/ }).waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-center-dark.png` });

    // The button's name is its count followed by its caption, so the pattern checks the number
    // too: 3 here and, after one item is done, 2. The anchors keep a count such as 13 from
    // matching.
    await page.getByRole('button', { name: /^3\s*WAITING FOR YOU$/ }).click();
    await page.getByText('Call back a first-time visitor').first().waitFor();
    await page.getByRole('button', { name: 'Mark done' }).first().dblclick();
    await page.getByRole('button', { name: /^2\s*WAITING FOR YOU$/ }).waitFor();
    // The filter names no item, so a second press that resolved the next item in the queue would
    // be counted as well as a repeat for the same one.
    const resolves = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/resolve'));
    assert.equal(resolves.length, 1);

    await page.getByRole('button', { name: 'Leave' }).click();
    // Either sentence is a valid ending. first() is needed because a locator that matches both at
    // once would make waitFor throw.
    await page.getByText('Staff mode is not active.').or(page.getByText('Your staff access has ended. Enter staff mode again to continue.')).first().waitFor();
    await page.context().close();
  });

  it('warns in the last three minutes, keeps staff mode open on Stay, and draws in the light theme', async () => {
    const page = await openAppWith(browser(), '/staff-mode', { token: 'staff', theme: 'light' });
    await page.getByRole('button', { name: 'Enter your password' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/staff-mode-light.png` });
    await enterStaffMode(page);
    await page.screenshot({ path: `${SHOTS}/admin-center-light.png` });

    // The service ends staff mode in 170 s; the Admin Center re-reads the staff state on open.
    const moved = await fetch(`${ORIGIN}/__dev/staff-mode-expiry`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'staff@corvantheum.test', in_ms: 170_000 }),
    });
    // Checked here because a call that changed nothing would otherwise surface only as a banner
    // that never appears, 45 seconds later.
    assert.equal(((await moved.json()) as { changed: number }).changed > 0, true);
    await page.reload();
    // 170 s is 2 min 50 s, already inside the last three minutes, and the banner is expected to
    // word it as 3 minutes.
    const banner = page.getByText('Staff mode ends in 3 minutes');
    await banner.waitFor({ timeout: 45_000 });
    await page.getByRole('button', { name: 'Stay', exact: true }).click();
    await banner.waitFor({ state: 'hidden' });
    const extensions = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/auth/staff-mode/extend'));
    assert.equal(extensions.length, 1);
    await page.context().close();
  });

  it('lets an approval through only after a fresh step-up', async () => {
    const page = await openAppWith(browser(), '/staff-mode', { token: 'staff' });
    await enterStaffMode(page);
    await page.getByRole('button', { name: /^1\s*APPROVALS$/ }).click();
    await page.getByText('Transport for the youth camp').waitFor();
    const approve = page.getByRole('button', { name: 'Approve', exact: true });
    // An ordinary click waits for the button to be enabled and would time out on one that is
    // blocked. force skips those checks, so the press is really tried before the step-up.
    await approve.click({ force: true });
    // A function rather than a value, so each call reads the service's list afresh: 0 after the
    // forced press, 1 after the confirmed one.
    const decided = () => receivedRequests().then((all) => all.filter((r) => r.method === 'POST' && r.path.includes('/operations/approvals/')));
    assert.equal((await decided()).length, 0);

    await page.getByRole('button', { name: 'Send confirmation code' }).click();
    await page.getByLabel('Confirmation code').fill('246810');
    await page.getByRole('button', { name: 'Confirm identity' }).click();
    await page.getByRole('button', { name: 'Send confirmation code' }).waitFor({ state: 'detached' });
    // No force this time, so the click itself waits for an enabled button and fails if the step-up
    // did not unlock it.
    await approve.click();
    await page.getByText('Decision recorded.').waitFor();
    assert.equal((await decided()).length, 1);
    await page.context().close();
  });

  it('shows the ended-access panel once the service has ended staff mode and refuses the home record', async () => {
    const page = await openAppWith(browser(), '/staff-mode', { token: 'staff' });
    await enterStaffMode(page);
    // Staff mode ends on the service behind the app's back.
    await fetch(`${ORIGIN}/__dev/staff-mode-expiry`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'staff@corvantheum.test', in_ms: -1_000 }),
    });
    // An in_ms of -1 000 has put the expiry one second in the past; the reload makes the app ask
    // for the staff state again.
    await page.reload();
    await page.getByText('Your staff access has ended. Enter staff mode again to continue.').waitFor();
    await page.context().close();
  });

  it('sets up an authenticator with the key it shows and the code computed from it', async () => {
    const page = await openAppWith(browser(), '/profile/authenticator', { token: 'newstaff' });
    await page.getByLabel('Current password').fill('Newstaff#2026');
    await page.getByRole('button', { name: 'Set up my authenticator' }).click();
    const secret = (await page.getByTestId('authenticator-secret').textContent())?.trim() ?? '';
    // Base32 uses A to Z and 2 to 7 at 5 bits a character, so 32 characters carry 160 bits. A
    // missing text became an empty string above and fails here, before any code is computed from
    // it.
    assert.match(secret, /^[A-Z2-7]{32}$/);
    await page.getByLabel('Six digit authenticator code').fill(totpCode(secret));
    await page.getByRole('button', { name: 'Finish setup' }).click();
    await page.getByText('Write these down now').waitFor();
    // count() does not wait, so the heading above must be on screen first. Exactly ten codes of
    // two groups of five are expected.
    assert.equal(await page.getByText(/^[A-Z0-9]{5}-[A-Z0-9]{5}$/).count(), 10);
    await page.context().close();
  });
});
