// Pastoral care in the browser build: a member asks for an appointment and follows it
// through the office's desk; a request for a child waits for the guardian's consent;
// staff keep the care pathways in staff mode.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEV_STAFF_TOTP_SECRET } from '@/dev/db';
import { totpCode } from '@/dev/totp';
import { openAppWith, ORIGIN, receivedRequests, serviceToken, SHOTS, suiteBrowser, withdrawRight } from '@/e2e/browser';

/**
 * Date inputs take only the form yyyy-mm-dd, so a single digit needs its leading zero: 3 becomes
 * "03", 11 stays "11".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Polls for conditions that a locator's own wait does not cover, such as a count or an enabled
 * state. It makes up to 100 checks with 100 ms between them, so it gives up after about ten
 * seconds plus the time the checks take, and `what` then completes the failure message.
 */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    // The check comes before the pause, so a condition that already holds costs no waiting.
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`never saw ${what}`);
}

/** A second person on the same service (not reset), with a stored session. */
async function alsoOpen(browser: Browser, path: string, identifier: string, password: string): Promise<Page> {
  // Only signs in and never resets, because a reset here would wipe the requests the first person
  // has just made or withdrawn on the same service.
  const token = await serviceToken(identifier, password);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
  // Init scripts run before the page's own scripts on each load, so the app finds the session from
  // the start. A new context shares no storage with the first one, which lets a member and a staff
  // account stay signed in side by side.
  await context.addInitScript((stored) => sessionStorage.setItem('corvantheum.session', stored), token);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${path}`);
  return page;
}

/**
 * Walks through the staff mode screen itself, where openAppWith's `staffMode` makes the service
 * calls directly. The page must already hold the staff account's session, since the password typed
 * is that account's.
 */
async function enterStaffMode(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/staff-mode`);
  await page.getByLabel('Your password', { exact: true }).fill('Staff#2026');
  await page.getByRole('button', { name: 'Send the code' }).click();
  await page.getByLabel('Code we emailed you').fill('246810');
  // Computed at the moment of typing, because an authenticator code is valid only for a short time
  // window.
  await page.getByLabel('Six digit authenticator code').fill(totpCode(DEV_STAFF_TOTP_SECRET));
  await page.getByRole('button', { name: 'Enter staff mode' }).click();
  // Waits for the app to move on by itself; a `goto` made sooner could cut off the request that
  // enters staff mode.
  await page.waitForURL(/\/admin$/);
}

/** Withdraws the seeded member's two open requests, so that the form shows. */
async function withdrawBoth(page: Page): Promise<void> {
  for (let i = 0; i < 2; i += 1) {
    await page.getByRole('button', { name: 'Withdraw this request' }).first().click();
    // The count must fall to 1 after the first pass and to 0 after the second. Without this wait
    // the second click could land on the button of the request that is still being withdrawn.
    await until(page, async () => (await page.getByRole('button', { name: 'Withdraw this request' }).count()) === 1 - i, 'the withdrawal');
  }
  await page.getByRole('button', { name: 'Ask for an appointment' }).waitFor();
}

/**
 * An exact match is case-sensitive and covers the whole text, so "CONFIRMED" does not match a
 * "Confirmed" elsewhere. `first()` is needed because Playwright refuses to wait on a locator that
 * matches several elements.
 */
const statusOnCard = (member: Page, words: string) => member.getByText(words, { exact: true }).first();

describe('pastoral care', () => {
  // This is a getter, not the browser: Chromium starts in a `before` hook, so `browser()` may be
  // called only inside a test.
  const browser = suiteBrowser();

  it('a member asks for themselves; staff assign, confirm and close it, and the member sees each state', async () => {
    const member = await openAppWith(browser(), '/profile/appointment', { token: 'member' });
    await withdrawBoth(member);
    await member.getByText('Withdrawn.').waitFor();
    await member.getByRole('button', { name: 'Ask for an appointment' }).click();
    await member.getByText('You already have an appointment in progress. The office will be in touch.').waitFor();
    const [sent] = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === '/appointments/requests');
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Pins the exact set of fields sent: one added or dropped fails the test, while sorting makes
    // their order irrelevant.
    assert.deepEqual(Object.keys(body).sort(), ['beneficiary_type', 'guardian_consent', 'member_note', 'requested_start', 'topic']);
    assert.equal(body.beneficiary_type, 'self');
    await statusOnCard(member, 'WAITING FOR A PASTOR').waitFor();

    const staff = await alsoOpen(browser(), '/admin/appointments', 'staff@corvantheum.test', 'Staff#2026');
    // One request from someone else is left at the desk after the two withdrawals, and the new one
    // makes two. The theme tests below, which ask for nothing, see "Requests (1)".
    await staff.getByText('Requests (2)').waitFor();
    await staff.getByRole('button', { name: 'Assign', exact: true }).last().click();
    // Confirms by name that `last()` picked this member's request and not the other one.
    await staff.getByText('Assign Grace Nakato’s request').waitFor();
    await staff.getByRole('button', { name: 'Daniel Okello' }).click();
    await staff.getByRole('button', { name: 'Choose the time' }).click();
    // Two days ahead, so 11:30 lies in the future whatever the hour of the run. The date is built
    // from local getters, since a UTC string could name the neighbouring day.
    const start = new Date(Date.now() + 2 * 86_400_000);
    await staff.getByLabel('Choose the date').fill(`${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())}`);
    await staff.locator('input[type=time]').fill('11:30');
    await staff.getByRole('button', { name: 'Assign', exact: true }).first().click();
    await staff.getByText('Assigned.').waitFor();
    // The member's page is reloaded after each staff step, so each status is read afresh from the
    // service.
    await member.reload();
    await statusOnCard(member, 'PASTOR ASSIGNED').waitFor();
    await member.getByText('With Daniel Okello').waitFor();

    await staff.getByRole('button', { name: 'Assigned', exact: true }).click();
    // Names match by substring unless `exact` is set, so "Confirm" would also find the "Confirmed"
    // button, just as "Assign" would find "Assigned".
    await staff.getByRole('button', { name: 'Confirm', exact: true }).click();
    await staff.getByText('Confirmed.').waitFor();
    await member.reload();
    await statusOnCard(member, 'CONFIRMED').waitFor();

    await staff.getByRole('button', { name: 'Confirmed', exact: true }).click();
    await staff.getByRole('button', { name: 'They came' }).click();
    await staff.getByText('Marked as seen.').waitFor();
    await member.reload();
    await statusOnCard(member, 'COMPLETED').waitFor();
    await member.getByRole('button', { name: 'Ask for an appointment' }).waitFor();
    await staff.context().close();
    await member.context().close();
  });

  it('for a child, the button waits for consent, and a second child added turns it off again', async () => {
    const page = await openAppWith(browser(), '/profile/appointment', { token: 'member' });
    const addChild = async (name: string) => {
      await page.getByRole('button', { name: 'Add a child in my care' }).click();
      await page.getByLabel('Name they are called by').fill(name);
      // The label holds an en dash, not a hyphen, and the exact match depends on it.
      await page.getByRole('button', { name: '5–8', exact: true }).click();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText(name, { exact: true }).waitFor();
    };
    await withdrawBoth(page);
    await addChild('Amani');
    const ask = page.getByRole('button', { name: 'Ask for an appointment' });
    const consent = page.getByRole('switch', { name: 'I agree, and I am responsible for this child.' });
    await page.getByText("Agree to the guardian consent above to ask on this child's behalf.").waitFor();
    // `isDisabled` reads the state once without waiting for a change; the hint awaited above shows
    // that the form has already been drawn for the child.
    assert.equal(await ask.isDisabled(), true);
    await consent.click();
    await until(page, () => ask.isEnabled(), 'the consent');
    // Consent was given for Amani, so it must not carry over to Baraka: the button goes from
    // disabled to enabled and back to disabled.
    await addChild('Baraka');
    await until(page, () => ask.isDisabled(), 'consent turned off for the new child');
    // Shows that the switch itself went back, not merely that the button is disabled for some
    // other reason.
    assert.equal(await consent.getAttribute('aria-checked'), 'false');
    await page.context().close();
  });

  it('staff in staff mode add a pathway once, save practice notes, and withdraw a clearance only with the safeguarding right', async () => {
    const page = await openAppWith(browser(), '/admin/pathways', { token: 'staff' });
    // The staff account alone is not enough; the page stays closed until the session is in staff
    // mode.
    await page.getByText('You do not have access to this part of the Admin Center.').waitFor();
    await enterStaffMode(page);
    await page.goto(`${ORIGIN}/admin/pathways`);
    await page.getByText('PATHWAYS', { exact: true }).waitFor();
    const label = page.getByLabel('What members will see, e.g. Bereavement');
    await label.fill('Marriage & Family');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Added.').waitFor();
    await page.getByText('Marriage & Family', { exact: true }).waitFor();
    const added = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === '/appointments/staff/pathways');
    // The form was given only a label, and the page derived the code: lower case, with the run " &
    // " turned into one hyphen.
    assert.deepEqual(JSON.parse(added[0].body), { code: 'marriage-family', label: 'Marriage & Family', is_for_children: false });
    // The same label yields the same code, which is how the duplicate arises.
    await label.fill('Marriage & Family');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText(/already has that code/).waitFor();

    await page.getByText("No practice notes yet. Child sessions need the ministry's rules written here.").first().click();
    await page.getByLabel(/^Practice notes for/).fill('Two adults present at every session.');
    await page.getByRole('button', { name: 'Save practice notes' }).click();
    await page.getByText('Saved.').waitFor();
    await page.getByText('Two adults present at every session.').waitFor();

    await page.getByRole('button', { name: 'Withdraw' }).first().click();
    await page.getByText("Daniel Okello's designation withdrawn.").waitFor();

    await withdrawRight('staff@corvantheum.test', 'safeguarding.manage');
    // Full page loads drop the rights the running app held in memory, while the session stays in
    // the tab's storage.
    await page.goto(`${ORIGIN}/admin`);
    await page.goto(`${ORIGIN}/admin/pathways`);
    await page.getByText('Read only. Safeguarding decides who may take a pathway.').waitFor();
    // `count()` does not wait, so the read-only text has to be seen first; zero could otherwise
    // mean a page not yet drawn.
    assert.equal(await page.getByRole('button', { name: 'Withdraw' }).count(), 0);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`the appointment form and the desk in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/profile/appointment', { token: 'member', theme });
      await withdrawBoth(page);
      await page.screenshot({ path: `${SHOTS}/appointment-${theme}.png` });
      const desk = await alsoOpen(browser(), '/admin/appointments', 'staff@corvantheum.test', 'Staff#2026');
      await desk.emulateMedia({ colorScheme: theme });
      // alsoOpen takes no theme, so it is stored after the first load and takes effect with the
      // reload below. The init script rewrites only the session, so the choice survives.
      await desk.evaluate((chosen) => localStorage.setItem('corvantheum.theme', JSON.stringify({ state: { preference: chosen }, version: 0 })), theme);
      await desk.reload();
      await desk.getByText('Requests (1)').waitFor();
      await desk.screenshot({ path: `${SHOTS}/appointment-desk-${theme}.png` });
      await desk.context().close();
      await page.context().close();
    });
  }
});
