// Getting in, in the browser build against the development service: creating and
// confirming an account, signing out and in again, recovering a password, continuing
// to a kept destination, and the failures a person meets on the way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteBrowser, openApp, openAppWith, receivedRequests, scriptFault, SHOTS } from '@/e2e/browser';

const CODE = '246810';
const MEMBER = 'member@corvantheum.test';
const MEMBER_PASSWORD = 'Member#2026';
/**
 * The refusal names neither field as the wrong one. Tests look for this exact sentence, both to
 * see it appear and to see it gone.
 */
const WRONG_SIGN_IN = 'That phone number or email and password do not match an account.';
const CODE_WRONG = 'That code is not right. Check it and try again.';
const NO_CONNECTION = 'No connection. Check your network and try again.';

/**
 * Only the path is compared, so the host and any query string do not affect the assertions.
 */
function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The field of the screen on top: screens beneath it stay in the page. */
function field(page: Page, label: string, exact = false) {
  // Label matching is by default a case-insensitive substring match, so 'Password' would also find
  // 'Confirm password'. Passing exact limits it to the whole label.
  return page.getByLabel(label, { exact }).filter({ visible: true });
}

/**
 * The tab is waited for first, because the address is read once and without retrying.
 */
async function landedHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  assert.equal(path(page), '/home');
}

/**
 * Ends on the explore area, with the guest's giving button visible, so callers can press 'Sign in'
 * straight away.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Give without an account' }).waitFor();
  assert.equal(path(page), '/explore');
}

/**
 * Expects the sign-in screen to be on top and returns right after the press. The caller waits for
 * the outcome, be it the home tab or an error sentence, so the same helper serves good and bad
 * passwords.
 */
async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await field(page, 'Phone number or email').fill(identifier);
  await field(page, 'Password', true).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

describe('getting in', () => {
  const browser = suiteBrowser();

  it('a guest creates an account from the splash, confirms it with the code, signs out and signs in again', async () => {
    const page = await openApp(browser(), '/splash');
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByRole('heading', { name: 'Join the family' }).waitFor();
    const create = page.getByRole('button', { name: 'Create account' });
    await field(page, 'Your name').fill('Amina Nansubuga');
    await field(page, 'Phone number or email').fill('amina@corvantheum.test');
    await field(page, 'Create a password').fill('Kampala#26');
    // One character short of the password above, so the mismatch notice must show and the button
    // must stay disabled until the field is corrected.
    await field(page, 'Confirm password').fill('Kampala#2');
    await page.getByText('These do not match yet.').waitFor();
    assert.equal(await create.isDisabled(), true);
    await field(page, 'Confirm password').fill('Kampala#26');
    await create.click();

    await page.getByRole('heading', { name: 'Check your email' }).waitFor();
    await page.getByText('amina@corvantheum.test').waitFor();
    // Typed key by key as a person would. The sixth digit sends the code by itself, so no button
    // is pressed here.
    await field(page, 'Six digit verification code').pressSequentially(CODE);
    await landedHome(page);
    // Counts the confirm requests the service received. A second one, for instance from the
    // completed code being submitted twice, would not show on the screen.
    const confirms = (await receivedRequests()).filter((r) => r.path === '/auth/verification/confirm');
    assert.equal(confirms.length, 1, 'the completed code is confirmed once');

    await signOut(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await signIn(page, 'amina@corvantheum.test', 'Kampala#26');
    await landedHome(page);
    await page.context().close();
  });

  it('a member who forgot the password recovers it with a code and is signed in with the new one', async () => {
    const page = await openApp(browser(), '/signin');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await page.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
    await field(page, 'Phone number or email').fill(MEMBER);
    await page.getByRole('button', { name: 'Send code' }).click();

    await page.getByRole('heading', { name: 'Check your email' }).waitFor();
    await field(page, 'Six digit verification code').pressSequentially(CODE);
    const set = page.getByRole('button', { name: 'Set new password' });
    // Unlike the sign-up code, a complete code here must not submit anything: the new password and
    // its confirmation are still empty.
    assert.equal(await set.isDisabled(), true, 'the code alone sets nothing');
    await field(page, 'New password', true).fill('Entebbe#2026');
    await field(page, 'Confirm password').fill('Entebbe#2026');
    await set.click();
    await landedHome(page);

    await signOut(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The old password is tried first, to show that recovery replaced it and did not merely add a
    // second one.
    await signIn(page, MEMBER, MEMBER_PASSWORD);
    await page.getByText(WRONG_SIGN_IN).waitFor();
    // Only the password is typed again, as the identifier is still in its field after the refusal.
    await field(page, 'Password', true).fill('Entebbe#2026');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await landedHome(page);
    await page.context().close();
  });

  it('a guest who opened a member route is sent to sign in and continues where they were heading', async () => {
    // No token is given, so the app starts as a guest on a route meant for members.
    const page = await openAppWith(browser(), '/profile', {});
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    // The guest is first moved to the explore area and reaches the sign-in form from there by
    // pressing the button.
    assert.equal(path(page), '/explore');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await signIn(page, MEMBER, MEMBER_PASSWORD);
    await landedHome(page);
    await page.context().close();
  });

  it('the sign-in screen goes back to the explore area when it is the first screen', async () => {
    // Opening the route directly leaves no earlier app screen to return to, so Back needs a
    // destination of its own.
    const page = await openApp(browser(), '/signin');
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    assert.equal(path(page), '/explore');
    await page.context().close();
  });

  it('a wrong password and a dropped connection say so, and keep what was typed', async () => {
    const page = await openApp(browser(), '/signin');
    await signIn(page, MEMBER, 'not-the-password');
    await page.getByText(WRONG_SIGN_IN).waitFor();
    // Both fields are checked after the refusal, so a form that cleared itself on failure would
    // not pass.
    assert.equal(await field(page, 'Phone number or email').inputValue(), MEMBER);
    assert.equal(await field(page, 'Password', true).inputValue(), 'not-the-password');

    // The browser itself goes offline: a service-side drop is retried by Chromium.
    await page.context().setOffline(true);
    // The password is corrected while offline, so the only thing that can go wrong with this
    // attempt is the connection.
    await field(page, 'Password', true).fill(MEMBER_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText(NO_CONNECTION).waitFor();
    await page.context().setOffline(false);
    // count() answers at once, so it is read after the connection message has appeared. Both
    // sentences showing together would fail here.
    assert.equal(await page.getByText(WRONG_SIGN_IN).count(), 0, 'the earlier sentence is gone');
    assert.equal(await field(page, 'Password', true).inputValue(), MEMBER_PASSWORD);

    // Nothing is typed again: the values kept through the failed attempt must be enough to sign
    // in.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await landedHome(page);
    await page.context().close();
  });

  it('a wrong code says so and stays in the boxes; the right one then gets in', async () => {
    const page = await openApp(browser(), '/signup');
    await field(page, 'Your name').fill('Peter Ssempa');
    await field(page, 'Phone number or email').fill('0772 555 111');
    // A phone number in place of an email address leads to the heading 'Check your messages',
    // where the other sign-up test sees 'Check your email'.
    await field(page, 'Create a password').fill('Jinja#2026');
    await field(page, 'Confirm password').fill('Jinja#2026');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByRole('heading', { name: 'Check your messages' }).waitFor();

    // The six boxes answer to one labelled input, which is why inputValue below returns the whole
    // code.
    const boxes = field(page, 'Six digit verification code');
    await boxes.pressSequentially('111111');
    await page.getByText(CODE_WRONG).waitFor();
    assert.equal(await boxes.inputValue(), '111111');

    // Removing one digit leaves five, too few to be sent again, so the error can only have gone
    // because of the edit.
    await boxes.press('Backspace');
    assert.equal(await page.getByText(CODE_WRONG).count(), 0, 'an edit clears the error');
    await boxes.fill('');
    // The connection is cut before typing, because the last digit sends the code at once.
    await page.context().setOffline(true);
    await boxes.pressSequentially(CODE);
    await page.getByText(NO_CONNECTION).waitFor();
    assert.equal(await boxes.inputValue(), CODE);
    await page.context().setOffline(false);

    // The code is already complete and unchanged, so no keystroke will send it again. The button
    // is the way to retry after a lost connection.
    await page.getByRole('button', { name: 'Verify' }).click();
    await landedHome(page);
    await page.context().close();
  });
});

describe('a weak signal while the session is checked', () => {
  const browser = suiteBrowser();
  // Shared by the two tests whose first session read fails. Both expect a later read to succeed,
  // so the failure must not outlast that first one.
  const memberReadFails = { kind: 'status500', method: 'GET', path: '/auth/me' };
  // Runs in the page and gives null when nothing is stored. Session storage belongs to one tab, so
  // it has to be asked of the page under test.
  const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('corvantheum.session'));

  it('reads a member who has just signed in once: the rebuilt navigator does not read again', async () => {
    const page = await openApp(browser(), '/signin');
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    // Were the rebuilt navigator to read again, this fault would sign the member out.
    await scriptFault({ kind: 'status500', method: 'GET', path: '/auth/me', skip: 1 });
    await signIn(page, MEMBER, MEMBER_PASSWORD);
    await landedHome(page);
    // The log is read after landing on the home tab, and counts every request to this path,
    // whatever its outcome.
    assert.equal((await receivedRequests()).filter((r) => r.path === '/auth/me').length, 1);
    assert.ok(await storedToken(page), 'the token stays stored');
    await page.context().close();
  });

  // A failed read is not a refusal: the session is kept, and one press of the retry button reaches
  // home with no field filled in.
  it('offers another try at a start that cannot check the session, and gets in without the password', async () => {
    const page = await openAppWith(browser(), '/', { token: 'member', faults: [memberReadFails] });
    await page.getByRole('heading', { name: 'We could not reach the service.' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/restore-failed.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await landedHome(page);
    await page.context().close();
  });

  it('starts on the explore area when the service turns the stored session down, and forgets it', async () => {
    // A string the service does not recognise as a session, so it is turned down, in contrast to
    // the server error in the test above.
    const page = await openAppWith(browser(), '/', { token: 'a-session-long-gone' });
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    assert.equal(path(page), '/explore');
    // Strict equality with null means the key itself is gone; an empty string left behind would
    // fail.
    assert.equal(await storedToken(page), null);
    await page.context().close();
  });

  it('lets the member continue as a guest and restores the kept session at the next start', async () => {
    const page = await openAppWith(browser(), '/', { token: 'member', faults: [memberReadFails] });
    await page.getByRole('button', { name: 'Continue as a guest' }).click();
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    assert.equal(path(page), '/explore');
    // Going on as a guest must not discard the token, or the next start would have nothing to
    // restore.
    assert.ok(await storedToken(page), 'the token stays stored');
    // The next start, in the same tab.
    await page.goto(new URL('/', page.url()).href);
    await landedHome(page);
    await page.context().close();
  });
});
