/*
 * Plays a teaching in the browser and follows it from the full player to the mini player, checking
 * the elapsed time on the screen and the tickets, events and progress reports in the service's
 * log. Where the page's clock is held, the test moves it on to bring reports and renewals due.
 * Counts are taken before an action and compared afterwards, so the order of those lines matters.
 * Playback ends in three ways here: a refused renewal, a meeting call and signing out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, receivedRequests, scriptFault, SHOTS, suiteBrowser } from '@/e2e/browser';

const TEACHING = 'c0ffee00-0000-4000-8000-000000000001';
const TITLE = 'Walking in the light';
const PLAYER = `/player?id=${TEACHING}`;
const RENEW_FAILED = 'Playback access could not be renewed. Reopen the teaching to try again.';

/**
 * Matches the start of the path, so a request with anything after it counts too. The exact counts
 * below depend on that.
 */
async function requests(path: string, method = 'GET') {
  return (await receivedRequests()).filter((request) => request.method === method && request.path.startsWith(path));
}

async function events(action: string) {
  return (await requests('/analytics/events', 'POST')).map((request) => JSON.parse(request.body)).filter((event) => event.action === action);
}

/**
 * In the log's order, so the last item is the newest report.
 */
async function reports(): Promise<{ content_id: string; position_seconds: number }[]> {
  return (await requests('/media/progress', 'POST')).map((request) => JSON.parse(request.body));
}

/** Waits until `check` holds, on the service's log rather than the clock. */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  // A hundred tries with 100 ms between them give the condition about ten seconds, plus the time
  // the checks take.
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`never saw ${what}`);
}

/**
 * Reads the first text of the form minutes:seconds on the page, so 1:05 gives 65. A time with
 * hours would not match.
 */
async function elapsedSeconds(page: Page): Promise<number> {
  const text = await page.getByText(/^\d+:\d\d$/).first().innerText();
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

/**
 * Opens nothing itself: it waits until the player and its title can be seen, after a load or a tap
 * made by the caller.
 */
async function openPlayer(page: Page) {
  await page.getByText('PLAYING FROM').waitFor();
  // The home tab under the player lists the same teaching among those to continue.
  await page.getByText(TITLE).filter({ visible: true }).first().waitFor();
}

const miniPlayer = (page: Page) => page.getByLabel('Background audio player');

describe('recorded playback', () => {
  const browser = suiteBrowser();

  it('a member plays a teaching, steps through it, leaves it playing in the mini player and reports its progress', async () => {
    const page = await openAppWith(browser(), PLAYER, {
      token: 'member',
      clock: true,
      // The media waits a moment, so the loading line can be seen.
      faults: [{ kind: 'delay', path: `/media-stream/teaching/${TEACHING}/audio`, ms: 1500 }],
    });
    await openPlayer(page);
    await page.getByText('Loading audio…').waitFor();
    await page.getByText('Loading audio…').waitFor({ state: 'detached' });
    // A moving time shows that the audio is really running, which the loading line's going away
    // does not prove.
    await until(page, async () => (await elapsedSeconds(page)) >= 1, 'the elapsed time run');

    await page.getByRole('button', { name: 'Forward 15 seconds' }).click();
    // From 1 s, plain playback would need 14 s more to get here, longer than the wait allows, so
    // the step must have worked.
    await until(page, async () => (await elapsedSeconds(page)) >= 15, 'the step forward');
    // Thirty seconds back from about 16 would fall below 0, so the position has to stop at the
    // start.
    await page.getByRole('button', { name: 'Back 30 seconds' }).click();
    await until(page, async () => (await elapsedSeconds(page)) < 5, 'the step back to the start');
    // Far enough from the start that every later report has a whole position above 0.
    await until(page, async () => (await elapsedSeconds(page)) >= 2, 'playback moving on from the start');
    await page.getByRole('button', { name: /^Playback speed 1.0 times/ }).click();
    await page.getByText('1.25×').waitFor();
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title), TITLE);
    await page.screenshot({ path: `${SHOTS}/player-dark.png` });

    await page.getByRole('button', { name: 'Close player' }).click();
    await miniPlayer(page).waitFor();
    await page.getByRole('button', { name: `Open player: ${TITLE}` }).waitFor();
    await page.screenshot({ path: `${SHOTS}/mini-player-dark.png` });
    await page.getByRole('button', { name: `Open player: ${TITLE}` }).click();
    await openPlayer(page);
    // Each opening of the player asks for a ticket, the first one included, so reopening makes
    // two.
    await until(page, async () => (await requests(`/media/play/${TEACHING}`)).length === 2, 'the ticket of the reopened player');
    assert.equal((await events('content_start')).length, 1, 'reopening from the mini player reports no second start');

    await page.getByRole('button', { name: 'Close player' }).click();
    await miniPlayer(page).waitFor();
    // Counted before the clock moves, so that a report already sent cannot pass for the new one.
    const before = (await reports()).length;
    await page.clock.fastForward(10_000);
    await until(page, async () => (await reports()).length > before, 'a progress report');
    const report = (await reports()).at(-1)!;
    assert.equal(report.content_id, TEACHING);
    assert.ok(Number.isInteger(report.position_seconds) && report.position_seconds > 0, 'a whole position above 0');

    // Eight minutes on, the ticket is renewed without the full player being open. It is the third
    // request after the two openings.
    await page.clock.fastForward(480_000);
    await until(page, async () => (await requests(`/media/play/${TEACHING}`)).length === 3, 'a renewal');
    await miniPlayer(page).waitFor();

    // A 403 means that access is over, so playback stops and the mini player goes without a
    // message. The fault is set before the clock reaches the next renewal.
    await scriptFault({ kind: 'status', path: `/media/play/${TEACHING}`, status: 403, detail: 'Your access has ended.' });
    await page.clock.fastForward(480_000);
    await miniPlayer(page).waitFor({ state: 'detached' });
    assert.equal(await page.getByText(RENEW_FAILED).count(), 0, 'a refused renewal says nothing');
    await page.context().close();
  });

  it('a failed renewal says so and plays on, and opening a meeting call stops playback after a last report', async () => {
    const page = await openAppWith(browser(), PLAYER, { token: 'member', clock: true });
    await openPlayer(page);
    await until(page, async () => (await elapsedSeconds(page)) >= 1, 'the elapsed time run');
    await page.getByRole('button', { name: 'Close player' }).click();
    await miniPlayer(page).waitFor();

    // A 500 says nothing about the member's access, so the app shows a message and keeps playing,
    // unlike after the 403 above.
    await scriptFault({ kind: 'status', path: `/media/play/${TEACHING}`, status: 500, detail: 'Scripted failure.' });
    await page.clock.fastForward(480_000);
    await page.getByText(RENEW_FAILED).waitFor();
    await miniPlayer(page).waitFor();

    const before = (await reports()).length;
    // Changes the address without a reload, which would end playback by itself. pushState fires no
    // popstate event, so one is sent by hand for the app to notice the new path.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/meeting-call');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await miniPlayer(page).waitFor({ state: 'detached' });
    await until(page, async () => (await reports()).length > before, 'the last report');
    await page.context().close();
  });

  it('signing out stops playback after a last report; the players look right in the light theme', async () => {
    const page = await openAppWith(browser(), PLAYER, { token: 'member', theme: 'light' });
    await openPlayer(page);
    await until(page, async () => (await elapsedSeconds(page)) >= 1, 'the elapsed time run');
    await page.screenshot({ path: `${SHOTS}/player-light.png` });
    await page.getByRole('button', { name: 'Close player' }).click();
    await miniPlayer(page).waitFor();
    await page.screenshot({ path: `${SHOTS}/mini-player-light.png` });

    // Taken while playback is still running, to tell the report sent at sign-out from earlier
    // ones.
    const before = (await reports()).length;
    await page.getByRole('tab', { name: /Me/ }).click();
    // The service holds its answer: the phone is signed out without waiting for it,
    // as on a busy link where the request queues behind the screen's reads.
    await scriptFault({ kind: 'delay', path: '/auth/sign-out', ms: 5_000 });
    // Turns true when the sign-out request finishes. The listener is added before the click so
    // that the finish cannot be missed.
    let answered = false;
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/api/auth/sign-out')) answered = true;
    });
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    // The signed-out screen is already up while the answer is still held, so the app did not wait
    // for it.
    assert.equal(answered, false);
    // The last report must still reach the service although the session is ending.
    await until(page, async () => (await reports()).length > before, 'the last report');
    assert.equal(await miniPlayer(page).count(), 0);
    await page.context().close();
  });
});
