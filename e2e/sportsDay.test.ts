// The Sports Day in the browser build: a member follows the day while a staff member
// posts to it from the console in a second browser, the prediction game, and a failed
// read said as such.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

const DAY = '5d000000-0000-4000-8000-000000000001';

/** Moves the member's page clock on by one stream poll and waits for what it reads. */
async function nextPoll(page: Page): Promise<void> {
  await page.clock.runFor(15_000);
  await page.waitForLoadState('networkidle');
}

describe('the Sports Day', () => {
  const browser = suiteBrowser();

  it('shows a goal, a notice and a withdrawal that staff post, without a reload', async () => {
    const member = await openAppWith(browser(), `/sports/${DAY}`, { token: 'member', clock: true });
    await member.getByText('FOOTBALL', { exact: true }).waitFor();
    await member.waitForLoadState('networkidle');
    const staff = await openAppWith(browser(), '/admin/sports', { token: 'staff', staffMode: true, freshService: false });
    await staff.getByText('Hawks take the volleyball.').waitFor();

    // A goal for the Lions in the football (2–1 until now), and a notice.
    await staff.getByRole('button', { name: 'One more for Lions' }).first().click();
    await staff.getByText('3', { exact: true }).first().waitFor();
    await staff.getByPlaceholder('Lunch is served behind the main stand.').fill('Prize giving at four.');
    await staff.getByRole('button', { name: 'Post to everyone following' }).click();
    await staff.getByText('Posted.', { exact: true }).waitFor();

    await nextPoll(member);
    await member.getByText('3', { exact: true }).first().waitFor();
    await member.getByRole('tab', { name: 'History' }).click();
    await member.getByText('Prize giving at four.').waitFor();
    assert.equal(await member.getByText('CORRECTED', { exact: true }).count(), 1);

    // The notice, newest, is withdrawn with a reason.
    await staff.getByRole('button', { name: 'Withdraw', exact: true }).first().click();
    await staff.getByPlaceholder('Why is it being withdrawn?').fill('Posted too early');
    await staff.getByRole('button', { name: 'Withdraw it' }).click();
    await staff.getByText('Withdrawn. It stays in the history, marked.').waitFor();

    await nextPoll(member);
    await member.getByText('Posted too early').waitFor();
    assert.equal(await member.getByText('CORRECTED', { exact: true }).count(), 2);
    await staff.context().close();
    await member.context().close();
  });

  it('lets the member join the game with a name and call an open round', async () => {
    const page = await openAppWith(browser(), `/sports/${DAY}`, { token: 'member' });
    await page.getByRole('tab', { name: 'Predict' }).click();
    await page.getByPlaceholder('A name for yourself (optional)').fill('Gee');
    await page.getByRole('button', { name: 'Join in' }).click();
    await page.getByText('You are in. Pick before each kick-off.').waitFor();
    await page.getByText('YOUR CALLS').waitFor();
    // The tug of war, third in the service's order, is open.
    await page.getByRole('button', { name: 'Draw' }).nth(2).click();
    await page.waitForLoadState('networkidle');
    const picks = (await receivedRequests()).filter((request) => request.method === 'POST' && request.path.endsWith('/predict'));
    assert.deepEqual(picks.map((request) => JSON.parse(request.body)), [{ pick: 'draw' }]);
    await page.context().close();
  });

  it('says a failed fixtures read failed, and reads again on "Try again"', async () => {
    const page = await openAppWith(browser(), `/sports/${DAY}`, {
      token: 'member',
      faults: [{ kind: 'status500', path: `/sports/editions/${DAY}/fixtures` }],
    });
    await page.getByText('Scripted failure.').waitFor();
    assert.equal(await page.getByText('No fixtures have been scheduled yet.').count(), 0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('FOOTBALL', { exact: true }).waitFor();
    await page.context().close();
  });
});
