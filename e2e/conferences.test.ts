/*
 * Takes conferences and events through both sides in a browser: a member registers, pays and finds
 * a ticket, while staff announce, price, publish and remove. Rows are located by their text
 * together with a button they hold, and dates are worked out from today so that they stay in the
 * future. When a member has to see what staff just made, the second session opens with
 * freshService: false. Recorded requests confirm amounts and counts that the screen alone would
 * not prove.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, receivedRequests, scriptPayment, suiteBrowser } from '@/e2e/browser';

const GLORY = '7c7c7c7c-0000-4000-8000-000000000001';
/**
 * Shared by most waits and clicks; it is also spread into the options where a state is needed as
 * well.
 */
const WAIT = { timeout: 30_000 };

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local parts, because toISOString would give the UTC day, which can be a day off near
 * midnight. Months count from zero, hence the + 1: 9 April 2027 becomes "2027-04-09", the form a
 * date input accepts.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeOf = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/**
 * The picker's button is found by its placeholder, which serves as its name while nothing is
 * chosen. The date and the time go in separately as local wall-clock values.
 */
async function chooseMoment(page: Page, placeholder: string, at: Date): Promise<void> {
  await page.getByRole('button', { name: placeholder }).first().click();
  await page.getByLabel('Choose the date').fill(dayOf(at));
  await page.getByLabel('Choose the time').fill(timeOf(at));
}

/**
 * Adds whole 24-hour days and then fixes the clock at 18:30 local time. With days = 30, 10 March
 * at 09:00 becomes 9 April at 18:30, so the result does not depend on the hour the test runs.
 */
function inDays(days: number): Date {
  const at = new Date(Date.now() + days * 86_400_000);
  at.setHours(18, 30, 0, 0);
  return at;
}

/** The innermost part of the page that holds `text` and a button named `button`. */
function rowOf(page: Page, text: string, button: string) {
  // Each div around the row also passes both filters. Matches come in document order with
  // ancestors first, so last() picks the deepest one; if several separate rows matched, it would
  // be the last of them.
  return page
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.getByRole('button', { name: button, exact: true }) })
    .last();
}

async function memberTickets(page: Page): Promise<{ id: string; reference: string; conference_title: string }[]> {
  // Runs inside the page, so the relative address and the stored session are the member's own. The
  // cast on the result is not checked at run time.
  return page.evaluate(async () => {
    const token = sessionStorage.getItem('corvantheum.session');
    return (await (await fetch('/api/conferences/tickets/mine', { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      id: string;
      reference: string;
      conference_title: string;
    }[];
  });
}

describe('conferences and events', () => {
  const browser = suiteBrowser();

  it('a member registers for an event and gives the place up, then pays a held conference place and finds the ticket', async () => {
    const page = await openAppWith(browser(), '/live/events', { token: 'member' });
    const night = rowOf(page, 'Night of prayer', 'Register');
    await night.getByRole('button', { name: 'Register', exact: true }).click(WAIT);
    await page.getByText("You're registered. We'll remind you nearer the time.").waitFor(WAIT);
    // The row is looked up again because rowOf depends on the button: once registered, the row is
    // recognised by "Cancel my place" and no longer by "Register".
    await rowOf(page, 'Night of prayer', 'Cancel my place').getByRole('button', { name: 'Cancel my place' }).click(WAIT);
    await page.getByText('Registration cancelled.').waitFor(WAIT);

    await page.getByRole('button', { name: 'Conferences', exact: true }).click();
    await page.getByText('Glory Conference 2027').click(WAIT);
    await page.getByRole('button', { name: /^Delegate/ }).click(WAIT);
    await page.getByRole('button', { name: 'Register — Delegate' }).click();
    await page.getByRole('heading', { name: 'Your place is held' }).waitFor(WAIT);
    // Scripted before "Pay now" is pressed, so that the payment passes through pending before it
    // settles and the page has to wait for its ticket.
    await scriptPayment(['pending', 'settled']);
    await page.getByRole('radio', { name: 'MTN Mobile Money' }).click(WAIT);
    await page.getByLabel('Mobile Money number').fill('+256700000123');
    await page.getByRole('button', { name: 'Pay now' }).click();
    await page.getByText('YOUR TICKET', { exact: true }).waitFor(WAIT);

    // Found by title, since the test does not know the ticket's id or reference beforehand. Both
    // are then used to check the screen and to open the ticket's own page.
    const ticket = (await memberTickets(page)).find((row) => row.conference_title === 'Glory Conference 2027');
    assert.ok(ticket, 'the settled place became a ticket');
    await page.getByText(ticket.reference, { exact: true }).waitFor(WAIT);
    const starts = (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === `/conferences/${GLORY}/pay`);
    // A payment that is first pending must not be started again: one POST is allowed, carrying a
    // key that begins with "pay-".
    assert.equal(starts.length, 1);
    assert.match(JSON.parse(starts[0].body).idempotency_key, /^pay-/);

    // Resolving against the current address keeps the origin and replaces only the path.
    await page.goto(new URL(`/ticket/${ticket.id}`, page.url()).href);
    await page.getByText('SHOW THIS AT THE DOOR', { exact: true }).waitFor(WAIT);
    await page.getByText(ticket.reference, { exact: true }).waitFor();
    await page.context().close();
  });

  it('staff announce a conference and price its ticket; members and the live desk see it', async () => {
    const page = await openAppWith(browser(), '/admin/conferences', { token: 'staff', staffMode: true });
    await page.getByRole('button', { name: 'Announce a conference' }).click(WAIT);
    await page.getByLabel('Title').fill('Harvest Summit 2027');
    await page.getByLabel('City').fill('Gulu');
    await chooseMoment(page, 'Choose when it starts', inDays(50));
    await page.getByRole('button', { name: 'Tickets open', exact: true }).click();
    await page.getByRole('button', { name: 'Announce it' }).click();
    await page.getByText('Announced.').waitFor(WAIT);

    const row = rowOf(page, 'Harvest Summit 2027', 'Add a ticket');
    await row.getByRole('button', { name: 'Add a ticket' }).click(WAIT);
    await page.getByLabel('Name', { exact: true }).fill('General');
    await page.getByLabel('Price', { exact: true }).fill('50000.5');
    await page.getByRole('button', { name: 'Save the ticket' }).click();
    await page.getByText('Enter a whole amount in UGX, using digits only (no decimal point).').waitFor(WAIT);
    // The refused price must stop in the page. The count is taken before the valid attempt, so the
    // later total of one belongs entirely to "50,000", which has to arrive as the number 50000.
    assert.equal((await receivedRequests()).filter((request) => request.path.endsWith('/tiers')).length, 0);
    await page.getByLabel('Price', { exact: true }).fill('50,000');
    await page.getByRole('button', { name: 'Save the ticket' }).click();
    await page.getByText('Ticket saved.').waitFor(WAIT);
    const tiers = (await receivedRequests()).filter((request) => request.path.endsWith('/tiers'));
    assert.equal(tiers.length, 1);
    assert.equal(JSON.parse(tiers[0].body).price, 50000);

    const member = await openAppWith(browser(), '/live/events', { token: 'member', freshService: false });
    await member.getByRole('button', { name: 'Conferences', exact: true }).click(WAIT);
    await member.getByText('Harvest Summit 2027').waitFor(WAIT);
    await member.context().close();

    // The staff session, still signed in, moves to the live desk, where the new conference must be
    // offered as an audience.
    await page.goto(new URL('/admin/live', page.url()).href);
    await page.getByRole('button', { name: 'Start a service now' }).click(WAIT);
    await page.getByRole('button', { name: 'Conference delegates' }).click(WAIT);
    await page.getByRole('button', { name: 'Harvest Summit 2027' }).waitFor(WAIT);
    await page.context().close();
  });

  it('staff add and publish an event, see who is coming, and remove it after confirming', async () => {
    const page = await openAppWith(browser(), '/admin/events', { token: 'staff', staffMode: true });
    await page.getByRole('button', { name: 'Add an event' }).click(WAIT);
    await page.getByLabel('Title').fill('Choir night');
    await chooseMoment(page, 'Choose a date and time', inDays(30));
    await page.getByRole('checkbox', { name: /Members register to come/ }).click();
    await page.getByRole('button', { name: 'Publish it' }).click();
    await page.getByText('It is up.').waitFor(WAIT);

    const member = await openAppWith(browser(), '/live/events', { token: 'member', freshService: false });
    await member.getByRole('link', { name: 'Choir night' }).click(WAIT);
    await member.getByRole('button', { name: 'Register for this event' }).click(WAIT);
    await member.getByText("You're registered. We'll remind you nearer the time.").waitFor(WAIT);
    await member.context().close();

    // This page was loaded before the member registered, so it is reloaded to show the count of
    // one.
    await page.reload();
    const row = rowOf(page, 'Choir night', 'Who is coming');
    await row.getByText('1 person is coming').waitFor(WAIT);
    await row.getByRole('button', { name: 'Who is coming' }).click();
    await page.getByText('Grace Nakato').waitFor(WAIT);

    let question = '';
    // Registered before the click, because the open dialog holds the page until it is answered.
    // once covers a single question, and its text is kept to check that it names the event being
    // removed.
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.accept();
    });
    await rowOf(page, 'Choir night', 'Remove').getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Removed.').waitFor(WAIT);
    assert.match(question, /Choir night/);
    await page.getByText('Choir night').waitFor({ state: 'detached', ...WAIT });
    await page.context().close();
  });
});
