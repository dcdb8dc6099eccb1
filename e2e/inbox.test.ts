/*
 * Tests the bell, the inbox, push notice taps and search in a real browser, judging them by the
 * screen and by the requests the service received. The helpers read that request log by method and
 * path prefix, and since it keeps growing, tests take a count first and compare against it. Push
 * notices go through an object on the page's `window`, which lets a test deliver a tap or a
 * receipt and read the badge numbers set so far. The polling test runs on a controlled page clock,
 * so minutes pass without being waited for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, scriptFault, suiteBrowser } from '@/e2e/browser';

/**
 * A notice names its live target as `/live/` and this id, but the app shows it at `/watch-live/`
 * and the id, so the tests wait for a different path from the one they send.
 */
const LIVE_ID = '5c1d2e3f-4a5b-4c6d-8e7f-000000000001';
const LIVE_NOTICE = 'b7a1c0de-0001-4a10-9000-000000000001';
const POST_ID = '3e4f5a6b-7c8d-4e9f-a0b1-000000000002';

/**
 * `fields` is spread after `count`, so it adds to the posted body and would override a `count` of
 * its own.
 */
async function addNotices(count: number, fields: Record<string, unknown> = {}): Promise<string[]> {
  const answer = await fetch(`${ORIGIN}/__dev/notice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, ...fields }),
  });
  return ((await answer.json()) as { ids: string[] }).ids;
}

async function requests(method: string, prefix: string) {
  // The prefix is tested against the path with its query, so `/notifications/inbox?before=` finds
  // only the older pages, while `/notifications/inbox` also takes in the summary and the clicks.
  return (await receivedRequests()).filter((request) => request.method === method && request.path.startsWith(prefix));
}

/** Until the service has received `count` requests that match. */
async function waitForRequests(page: Page, method: string, prefix: string, count: number) {
  // Gives up after 300 looks 100 ms apart, about 30 seconds. `count` is a total over the whole
  // log, not a number of new requests, and more than `count` also ends the wait, so callers who
  // need an exact number assert it afterwards.
  for (let tries = 0; tries < 300; tries += 1) {
    const found = await requests(method, prefix);
    if (found.length >= count) return found;
    await page.waitForTimeout(100);
  }
  throw new Error(`The service never received ${count} ${method} ${prefix}`);
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function waitForPath(page: Page, wanted: string): Promise<void> {
  // Polls inside the page, so it also sees route changes made without a page load. The query has
  // to match as well.
  await page.waitForFunction((path) => location.pathname + location.search === path, wanted);
}

/** Hides or shows the page as the browser does when the tab goes to the background. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    // Own properties on `document` hide the browser's built-in getters. They must be configurable,
    // or the second call, which shows the page again, would throw. The event goes last so that
    // listeners read the new values.
    Object.defineProperty(document, 'visibilityState', { value: hide ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: hide, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Scrolls every scrolling box of the page to its end (or back to its top). */
async function scrollToEnd(page: Page, to: 'end' | 'top' = 'end'): Promise<void> {
  await page.evaluate((where) => {
    for (const box of document.querySelectorAll<HTMLElement>('div')) {
      const { overflowY } = getComputedStyle(box);
      // Boxes whose content already fits are left alone.
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
        box.scrollTop = where === 'top' ? 0 : box.scrollHeight;
      }
    }
  }, to);
  // Leaves the list time to draw the rows now in view before the caller looks for them.
  await page.waitForTimeout(100);
}

/**
 * The shape of the object the page keeps at `window.__corvantheumPush`. The last entry of `badges`
 * is the latest number set.
 */
type StandIn = { tap: (data: Record<string, unknown>) => void; receive: () => void; badges: number[] };

async function tap(page: Page, data: Record<string, unknown>): Promise<void> {
  // The notice is passed as an argument because the function runs in the page, where this file's
  // variables do not exist.
  await page.evaluate((notice) => (window as unknown as { __corvantheumPush: StandIn }).__corvantheumPush.tap(notice), data);
}

describe('the bell and the inbox', () => {
  const browser = suiteBrowser();

  it('caps the bell at 99+, pages the inbox, marks all read at once and opens a live notice', async () => {
    const page = await openAppWith(browser(), '/', {});
    // With the 2 unread seeded, 100 unread; the newest leads to a live service.
    await addNotices(97);
    await addNotices(1, { subject: 'Live now', target_route: `/live/${LIVE_ID}` });
    await page.evaluate(() => sessionStorage.clear());
    const token = await (await fetch(`${ORIGIN}/api/auth/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'member@corvantheum.test', password: 'Member#2026', platform: 'mobile' }),
    })).json() as { token: string };
    await page.evaluate((value) => sessionStorage.setItem('corvantheum.session', value), token.token);
    await page.goto(`${ORIGIN}/home`);
    const bell = page.getByRole('button', { name: 'Notifications, 100 unread' });
    await bell.waitFor();
    // The button's accessible name carries the true count of 100 while its drawn text is capped.
    // The badge checked below is not capped either.
    assert.equal((await bell.textContent())?.trim(), '99+');
    const badges = await page.evaluate(() => (window as unknown as { __corvantheumPush: StandIn }).__corvantheumPush.badges);
    assert.equal(badges.at(-1), 100);

    await bell.click();
    await page.getByText('100 unread').waitFor();
    // A press while the first page is still being settled pages on from nothing; the
    // member presses again once the list holds its rows.
    const olderButton = page.getByRole('button', { name: 'Load older notifications' });
    // Up to five presses, each given about 3 seconds to show in the log. Both loops stop at the
    // first older read, so a further press does not add a second one and upset the count asserted
    // below.
    for (let presses = 0; presses < 5 && (await requests('GET', '/notifications/inbox?before=')).length === 0; presses += 1) {
      await olderButton.click();
      for (let tries = 0; tries < 30 && (await requests('GET', '/notifications/inbox?before=')).length === 0; tries += 1) await page.waitForTimeout(100);
    }
    await waitForRequests(page, 'GET', '/notifications/inbox?before=', 1);
    // The list draws the rows near the view: scroll it to its end until the older page's rows are drawn.
    const seeded = page.getByRole('button', { name: /^Sunday service is live/ });
    // `count()` does not wait, so the loop scrolls again each time the row is not yet there, up to
    // 100 times.
    for (let tries = 0; tries < 100 && (await seeded.count()) === 0; tries += 1) await scrollToEnd(page);
    await seeded.waitFor();
    const older = await requests('GET', '/notifications/inbox?before=');
    // Counted after the scrolling, so reaching the end of the list must not have asked for another
    // page by itself.
    assert.equal(older.length, 1);
    // The cursor is a time and an id together. The colons of the time arrive encoded, as in
    // `2026-12-05T12%3A30%3A05.123Z`, which is why the pattern allows `%` and `A` among the
    // digits.
    assert.match(older[0].path, /^\/notifications\/inbox\?before=2026-12-\d\dT[\d%A]+\.\d+Z&before_id=d0d0d0d0-/);
    await page.screenshot({ path: `${SHOTS}/inbox-unread.png` });

    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await page.getByText("You're all caught up").waitFor();
    assert.equal(await page.getByTestId('unread-dot').count(), 0);
    // The newest notice stands at the top, and rows far from the view may not be drawn.
    await scrollToEnd(page, 'top');
    // Marked after "Mark all as read", so that earlier posts under this prefix are sliced off and
    // the first one left belongs to the click.
    const clicks = (await requests('POST', '/notifications/inbox/')).length;
    await page.getByRole('button', { name: /^Live now / }).click();
    await waitForPath(page, `/watch-live/${LIVE_ID}`);
    const posted = (await requests('POST', '/notifications/inbox/')).slice(clicks);
    assert.match(posted[0].path, /^\/notifications\/inbox\/d0d0d0d0-[0-9a-f-]+\/click$/);
    // Two steps back: from the live service to the inbox, then to the home tab. The exact name
    // matches only a bell without an unread count.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`shows the inbox in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/notifications', { token: 'member', theme });
      await page.getByRole('button', { name: /^Sunday service is live/ }).waitFor();
      await page.screenshot({ path: `${SHOTS}/inbox-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }

  it('reads the summary once a minute in the foreground, never while hidden, once on return; the inbox stops when left', async () => {
    const page = await openAppWith(browser(), '/home', { token: 'member', clock: true });
    await page.getByRole('button', { name: 'Notifications, 2 unread' }).waitFor();
    await page.waitForLoadState('networkidle');
    const summaries = async () => (await requests('GET', '/notifications/inbox/summary')).length;
    // The starting number of reads is taken as found, since only the increase matters here.
    const start = await summaries();
    // Moves the page's clock on by a minute and fires the timers due in it.
    await page.clock.runFor(60_000);
    await waitForRequests(page, 'GET', '/notifications/inbox/summary', start + 1);
    // The wait above accepts one read or more. Letting the network settle first makes the equality
    // below catch a second one.
    await page.waitForLoadState('networkidle');
    assert.equal(await summaries(), start + 1);

    await setHidden(page, true);
    // Three minutes would bring three reads if the timer still worked while hidden. The total must
    // stay at `start + 1`.
    await page.clock.runFor(180_000);
    await page.waitForLoadState('networkidle');
    assert.equal(await summaries(), start + 1);
    await setHidden(page, false);
    // No time is run after the page is shown again, so this read comes from the return itself. One
    // is expected, not one for each minute missed.
    await waitForRequests(page, 'GET', '/notifications/inbox/summary', start + 2);
    await page.waitForLoadState('networkidle');
    assert.equal(await summaries(), start + 2);

    await page.getByRole('button', { name: 'Notifications, 2 unread' }).click();
    await page.getByRole('button', { name: /^Sunday service is live/ }).waitFor();
    // Accepts either name for the back button.
    await page.getByRole('button', { name: 'Go back' }).or(page.getByRole('button', { name: 'Back' })).first().click();
    await page.getByRole('button', { name: /^Notifications/ }).waitFor();
    await page.waitForLoadState('networkidle');
    // The summary shares the inbox's prefix and may go on being read after the inbox is left, so
    // it is filtered out.
    const inboxReads = async () => (await requests('GET', '/notifications/inbox')).filter((request) => !request.path.includes('summary')).length;
    const left = await inboxReads();
    await page.clock.runFor(180_000);
    // A push receipt is added to the three minutes, so neither a timer nor an arriving notice may
    // make the closed inbox read again.
    await page.evaluate(() => (window as unknown as { __corvantheumPush: StandIn }).__corvantheumPush.receive());
    await page.waitForLoadState('networkidle');
    assert.equal(await inboxReads(), left);
    await page.context().close();
  });
});

describe('taps on push notices', () => {
  const browser = suiteBrowser();

  it("a member's tap posts the click and opens the target", async () => {
    const page = await openAppWith(browser(), '/home', { token: 'member' });
    await page.getByRole('button', { name: 'Notifications, 2 unread' }).waitFor();
    await tap(page, { notification_id: LIVE_NOTICE, route: `/live/${LIVE_ID}` });
    await waitForPath(page, `/watch-live/${LIVE_ID}`);
    await waitForRequests(page, 'POST', `/notifications/inbox/${LIVE_NOTICE}/click`, 1);
    await page.context().close();
  });

  it("a guest's tap opens only a live service", async () => {
    const page = await openAppWith(browser(), '/', {});
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    // Taken from the page, not assumed, so the check holds wherever the guest stands after
    // opening.
    const before = pathOf(page);
    await tap(page, { notification_id: LIVE_NOTICE, route: `/community/${POST_ID}` });
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), before);
    await tap(page, { notification_id: LIVE_NOTICE, route: `/live/${LIVE_ID}` });
    await waitForPath(page, `/watch-live/${LIVE_ID}`);
    // Covers both taps: even the one that opened the live service posts no click for a guest.
    assert.equal((await requests('POST', '/notifications/inbox/')).length, 0);
    await page.context().close();
  });

  it("a launch tap during the restore opens the member's target", async () => {
    const page = await openAppWith(browser(), '/home', { token: 'member', faults: [{ kind: 'delay', path: '/auth/me', ms: 1_500 }] });
    // An init script runs before the page's own scripts on later loads, so the launch notice is
    // already in place when the app starts. The page open now has not seen it, hence the reload.
    await page.context().addInitScript(
      (route) => {
        (window as unknown as { __corvantheumPushLaunch: unknown }).__corvantheumPushLaunch = { notification_id: 'b7a1c0de-0001-4a10-9000-000000000002', route };
      },
      `/community/${POST_ID}`,
    );
    await page.reload();
    // The community route a guest's tap leaves unopened is followed for a member, and shows as the
    // post screen with the id in its query.
    await waitForPath(page, `/post?id=${POST_ID}`);
    await waitForRequests(page, 'POST', '/notifications/inbox/b7a1c0de-0001-4a10-9000-000000000002/click', 1);
    await page.context().close();
  });

  it('sign-out registers the same installation key at the public endpoint, without Authorization', async () => {
    const page = await openAppWith(browser(), '/profile', { token: 'member' });
    const [member] = await waitForRequests(page, 'POST', '/notifications/devices', 1);
    assert.match(member.headers.authorization ?? '', /^Bearer /);
    await page.getByRole('button', { name: 'Sign out' }).click();
    // The member's registration cannot satisfy this wait, because its path does not begin with
    // `/public`.
    const [guest] = await waitForRequests(page, 'POST', '/public/notifications/devices', 1);
    assert.equal(guest.headers.authorization, undefined);
    const keyOf = (body: string) => (JSON.parse(body) as { installation_key: string }).installation_key;
    // 64 hexadecimal digits make a key of 32 bytes.
    assert.match(keyOf(member.body), /^[0-9a-f]{64}$/);
    assert.equal(keyOf(guest.body), keyOf(member.body));
    await page.context().close();
  });
});

describe('search', () => {
  const browser = suiteBrowser();

  it('sends the whole query encoded, opens a locked teaching at the restricted teachings and shows a failure', async () => {
    const page = await openAppWith(browser(), '/home', { token: 'member' });
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByLabel('Teaching, testimonies, prayer');
    await field.fill('a&b #c');
    await page.getByText('0 RESULTS').waitFor();
    // Unencoded, the `&` would start a new parameter and the `#` would cut off the rest, leaving a
    // search for `a`. `some` allows for other searches sent while the field was filled.
    assert.ok((await requests('GET', '/content/search')).some((request) => request.path === '/content/search?q=a%26b%20%23c'));

    // Scripted only once the first search has been answered, so that it meets the search for
    // "light".
    await scriptFault({ kind: 'status', path: '/content/search', status: 503, detail: 'Search is resting for a moment.' });
    await field.fill('light');
    await page.getByText('Search is resting for a moment.').waitFor();
    // A failed search must not pass for an empty result.
    assert.equal(await page.getByText('Nothing matched that.').count(), 0);

    // A new query has to replace the failure message with results.
    await field.fill('Fathers');
    await page.getByText('1 RESULT').waitFor();
    await page.getByText('Fathers and sons: the first talk').click();
    // The restricted teachings screen comes with the library; the route is what is pushed.
    await page.waitForFunction(() => /^\/(\(tabs\)\/)?library\/sons$/.test(decodeURIComponent(location.pathname)));
    await page.context().close();
  });
});
