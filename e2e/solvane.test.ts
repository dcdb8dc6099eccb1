/*
 * Runs the daily reading in the browser build from both sides: members open, step through and
 * share readings, while staff write, edit, withdraw and remove them. Expected dates come from
 * ministryDay, so they follow the service's calendar and not the zone of the machine or the page.
 * Staff cases act on the screen and then check the request that was sent, the message shown, or
 * the service's own list through staffCall. Two reader cases control time: one holds back an
 * answer, the other moves the page clock by hand.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, serviceToken, suiteBrowser } from '@/e2e/browser';

/**
 * The reading the service holds for today. The read mark and the shared link must both carry this
 * id.
 */
const TODAY_ID = '5a1fa0e0-0000-4000-8000-000000000001';

/** The ministry's calendar day, East Africa Time, as the service counts days. */
function ministryDay(days = 0): string {
  // Shifts the instant by three hours and cuts the date from its UTC form, so the machine's zone
  // plays no part. At 22:30 UTC on 1 March the shifted time is 01:30 on 2 March, and the result is
  // the 2nd. Whole days of 86,400,000 ms are exact here because the offset is fixed; negative
  // counts go back.
  return new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/** The count on the Home tab; read from the page also while the tabs are under the reader. */
async function homeBadge(page: Page): Promise<string> {
  // Keeps only digits: "Home1" gives "1", and a tab without a count gives an empty string. The tab
  // is found by its attribute because getByRole passes over elements hidden from the accessibility
  // tree.
  return ((await page.locator('[role="tab"]', { hasText: 'Home' }).first().textContent()) ?? '').replace(/\D/g, '');
}

/** The innermost panel of the staff list that shows this title. */
function rowOf(page: Page, title: string) {
  // The divs around a row hold its title and a Remove button as well, so the filters match a
  // nested chain. Matches come in document order, outer before inner, which makes last() the
  // deepest div with both. A row without a Remove button is not found. The locator is looked up
  // anew at each use, so it follows a list that is redrawn.
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Remove' }) })
    .last();
}

/**
 * Goes to the service without the screen, fetching a staff token for each call. fetch resolves for
 * a refusal too, so the status is left to the caller. Without a body argument none is sent, as in
 * the GET calls below.
 */
async function staffCall(method: string, path: string, body?: unknown): Promise<Response> {
  const token = await serviceToken('staff@corvantheum.test', 'Staff#2026');
  return fetch(`${ORIGIN}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('the Solvane reader', () => {
  const browser = suiteBrowser();

  it('opens from the home card, lowers the badge at once, then takes the service count; steps by local days', async () => {
    const page = await openAppWith(browser(), '/home', {
      token: 'member',
      faults: [{ kind: 'delay', method: 'POST', path: `/solvane/${TODAY_ID}/read`, ms: 3_000 }],
    });
    await page.getByText('Light for the path').waitFor();
    assert.equal(await homeBadge(page), '1');
    // The wait is set up before the click so the answer cannot pass unheard, and it is awaited
    // only after the badge has been read. The scripted delay of 3 s leaves room for the checks in
    // between.
    const marked = page.waitForResponse((response) => response.url().endsWith(`/solvane/${TODAY_ID}/read`));
    await page.getByRole('button', { name: /Read today.s/ }).first().click();
    await page.getByRole('heading', { name: 'Light for the path' }).waitFor();
    // While the mark is unanswered the row still shows its dot, although the badge has already
    // dropped: the two change at different moments.
    await page.getByLabel('Not read yet').first().waitFor();
    // Lowered before the service has answered the mark.
    assert.equal(await homeBadge(page), '');
    assert.equal((await receivedRequests()).filter((request) => request.path === `/solvane/${TODAY_ID}/read`).length, 1);
    await marked;
    // The service's count, and the recent row's dot goes.
    await page.getByLabel('Not read yet').waitFor({ state: 'detached' });
    assert.equal(await homeBadge(page), '');

    await page.getByRole('button', { name: 'The day before' }).click();
    await page.getByRole('heading', { name: 'Rest in the storm' }).waitFor();
    await page.getByRole('button', { name: 'Today', exact: true }).waitFor();
    await page.getByRole('button', { name: 'The day after' }).click();
    await page.getByRole('heading', { name: "Today's reading" }).waitFor();
    // count() and isDisabled() do not wait for a change, so they come after the heading that shows
    // the step is complete.
    assert.equal(await page.getByRole('button', { name: 'Today', exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'The day after' }).isDisabled(), true);
    await page.context().close();
  });

  it('puts the title and the link on the clipboard', async () => {
    const page = await openAppWith(browser(), '/solvane', { token: 'member' });
    // Granted before the click, because the share writes to the clipboard and the checks below
    // read it from the page; the browser can refuse either without permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
    await page.getByRole('button', { name: 'Share link' }).click();
    // The click can return before the clipboard has been written, so this polls until there is
    // text to compare.
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // One line break joins the title and the link, and the link names the reading by its id, not
    // just the reader page.
    assert.equal(copied, `Light for the path\n${ORIGIN}/app/solvane?scroll=${TODAY_ID}`);
    await page.context().close();
  });

  it('downloads the poster as a 1080 × 1350 PNG named for the day', async () => {
    const page = await openAppWith(browser(), '/solvane', { token: 'member' });
    await page.getByRole('button', { name: 'Share poster' }).click();
    await page.getByRole('img', { name: 'Solvane poster: Light for the path' }).waitFor();
    const started = Date.now();
    // The wait for the download starts together with the click. Awaiting the click first could
    // miss the event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Share picture' }).click()]);
    const name = download.suggestedFilename();
    const match = /^solvane-(\d{4}-\d{2}-\d{2})-(\d+)\.png$/.exec(name);
    assert.ok(match, name);
    assert.equal(match[1], ministryDay());
    // The second number is compared as milliseconds since 1970, from one minute before the press
    // up to now. The margin also admits a number taken a little before the press.
    assert.ok(Number(match[2]) >= started - 60_000 && Number(match[2]) <= Date.now());
    // path() resolves once the download has finished, so the file is whole when it is read.
    const png = readFileSync((await download.path())!);
    // A PNG begins with eight signature bytes, of which bytes 1 to 3 spell its name. The length
    // and type of the first chunk take eight more, so the width stands at offset 16 and the height
    // at 20, both big-endian.
    assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG');
    assert.equal(png.readUInt32BE(16), 1080);
    assert.equal(png.readUInt32BE(20), 1350);
    await page.context().close();
  });

  it('brings the text poster and its message when the artwork never loads, after 8 s', async () => {
    const page = await openAppWith(browser(), '/solvane', { token: 'member', clock: true });
    await page.getByRole('heading', { name: "Today's reading" }).waitFor();
    await page.getByRole('button', { name: 'The day before' }).click();
    await page.getByRole('heading', { name: 'Rest in the storm' }).waitFor();
    await page.getByRole('button', { name: 'Share poster' }).click();
    await page.getByText('Loading picture…').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Share picture' }).isDisabled(), true);
    // Fires the page's timers up to 8 s without waiting that long for real. The loading text has
    // been seen by now, so the poster is already waiting for its artwork when the clock moves.
    await page.clock.runFor(8_000);
    await page.getByText('The picture could not be included. You can share this poster instead.').waitFor();
    assert.equal(await page.getByText('Loading picture…').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Share picture' }).isDisabled(), false);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`shows the reader and the poster in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/solvane', { token: 'member', theme });
      await page.getByRole('heading', { name: 'Earlier readings' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/solvane-${theme}.png`, fullPage: true });
      await page.getByRole('button', { name: 'Share poster' }).click();
      await page.getByRole('img', { name: /^Solvane poster/ }).waitFor();
      await page.screenshot({ path: `${SHOTS}/solvane-poster-${theme}.png` });
      await page.context().close();
    });
  }
});

describe('the Solvane editor', () => {
  const browser = suiteBrowser();

  it('writes and publishes a reading for a chosen day, which members read on that day', async () => {
    const day = ministryDay(2);
    const page = await openAppWith(browser(), '/admin/solvane', { token: 'staff' });
    await page.getByRole('button', { name: 'Write a reading' }).click();
    await page.getByRole('button', { name: 'Choose a date' }).click();
    await page.getByLabel('Choose the date').fill(day);
    await page.getByLabel('Title', { exact: true }).fill('Joy in the morning');
    await page.getByLabel('The reading', { exact: true }).fill('Weeping may stay for the night, but joy comes in the morning.');
    await page.getByRole('button', { name: 'Publish it' }).click();
    await page.getByText('It is up.').waitFor();
    const [posted] = (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === '/solvane/staff/scrolls');
    // The whole body is compared: fields nobody filled in are sent as empty strings, not left out,
    // and publishing is part of the same request.
    assert.deepEqual(JSON.parse(posted.body), {
      scroll_on: day,
      title: 'Joy in the morning',
      scripture_reference: '',
      scripture_text: '',
      prayer: '',
      body: 'Weeping may stay for the night, but joy comes in the morning.',
      takeaway: '',
      publish: true,
    });
    await page.context().close();

    // Its day has not come yet for members; once it is in the past it reads by its day.
    const list = (await (await staffCall('GET', '/solvane/staff/scrolls?state=')).json()) as { id: string; title: string }[];
    // The id is given by the service, so the new reading is found again by its title.
    const written = list.find((row) => row.title === 'Joy in the morning')!;
    // Six days ago has to be a day without a reading, because the service refuses a second one for
    // the same day, as the last case shows.
    await staffCall('PATCH', `/solvane/staff/scrolls/${written.id}`, { scroll_on: ministryDay(-6) });
    // A member in a context of their own, on the same service.
    const member = await (async () => {
      const token = await serviceToken('member@corvantheum.test', 'Member#2026');
      const context = await browser().newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
      // Put in place before the first goto, so the app already finds the session when it starts.
      await context.addInitScript((value) => sessionStorage.setItem('corvantheum.session', value), token);
      const opened = await context.newPage();
      await opened.goto(`${ORIGIN}/solvane`);
      return opened;
    })();
    await member.getByRole('heading', { name: "Today's reading" }).waitFor();
    await member.getByRole('button', { name: /Joy in the morning/ }).click();
    await member.getByRole('heading', { name: 'Joy in the morning' }).waitFor();
    await member.context().close();
  });

  it('keeps the day of an edited reading west of UTC, then takes it down and removes it', async () => {
    // Los Angeles is behind UTC, so a plain date taken as UTC midnight falls on the evening
    // before: 2027-03-10 becomes 9 March, 16:00. An editor that went through local time in this
    // way would send the wrong day.
    const page = await openAppWith(browser(), '/admin/solvane', { token: 'staff', timezoneId: 'America/Los_Angeles' });
    await rowOf(page, 'Morning mercies').getByRole('button', { name: 'Edit reading' }).click();
    await page.getByLabel('Title', { exact: true }).fill('Mercies every morning');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Saved.').waitFor();
    const [patched] = (await receivedRequests()).filter((request) => request.method === 'PATCH');
    // Only the title was changed, so the day sent is the one the form read in and gave back. The
    // list below then shows that the service kept it as well.
    assert.equal(JSON.parse(patched.body).scroll_on, ministryDay(-4));
    const list = (await (await staffCall('GET', '/solvane/staff/scrolls?state=')).json()) as { id: string; title: string; scroll_on: string }[];
    assert.equal(list.find((entry) => entry.title === 'Mercies every morning')!.scroll_on, ministryDay(-4));

    // The list is filtered by state. Taking the reading down moves it from Published to Withdrawn,
    // so the filter must be switched before its row can be found again.
    await page.getByRole('button', { name: 'Published', exact: true }).click();
    await rowOf(page, 'Mercies every morning').getByRole('button', { name: 'Take it down' }).click();
    await page.getByText('Taken down.').waitFor();
    await page.getByRole('button', { name: 'Withdrawn', exact: true }).click();
    await rowOf(page, 'Mercies every morning').getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Removed. That day is free to write again.').waitFor();
    // The Withdrawn filter is still on, so this text also shows that the removed reading was the
    // last one under it.
    await page.getByText('Nothing written yet. Members are told plainly that there is no reading today.').waitFor();
    await page.context().close();
  });

  it('shows a refused second reading for a day with the service sentence', async () => {
    const page = await openAppWith(browser(), '/admin/solvane', { token: 'staff' });
    await page.getByRole('button', { name: 'Write a reading' }).click();
    await page.getByRole('button', { name: 'Choose a date' }).click();
    // Yesterday has its reading already.
    await page.getByLabel('Choose the date').fill(ministryDay(-1));
    await page.getByLabel('Title', { exact: true }).fill('Twice');
    await page.getByLabel('The reading', { exact: true }).fill('Again.');
    // A draft is enough to be refused: the rule of one reading for a day does not wait for
    // publishing.
    await page.getByRole('button', { name: 'Save as a draft' }).click();
    await page.getByText('There is already a reading for that day. Edit it, or remove it first.').waitFor();
    await page.context().close();
  });
});
