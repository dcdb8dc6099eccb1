/*
 * Drives the home tab in a real browser against the running service, and checks both what is drawn
 * and which reads the service received. A test opens its own page, waits in `drawn` until the
 * seeded content stands and the network is quiet, and then asserts. Read counts come from the
 * service's request log through `homeReads`, so a test that wants only later reads marks the log's
 * length and slices from there. The banner tests go further and measure contrast on drawn pixels,
 * once with the served pictures and once with white ones put in by intercepted API answers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';
import { wordsOnDrawnPixels } from '@/e2e/wordsOnPicture';

const HOUR = 3_600_000;

/**
 * Only the service is told of the offset. The browser keeps its own time, and that gap is what the
 * clock test needs.
 */
async function shiftServiceClock(ms: number): Promise<void> {
  await fetch(`${ORIGIN}/__dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offset_ms: ms }),
  });
}

function greetingAt(hour: number): string {
  // The bounds are exclusive: 11 is still morning, 12 is afternoon, 16 is afternoon and 17 is
  // evening. The hours after midnight count as morning.
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The reads of the home tab's readers so far, by path without the query. */
async function homeReads(): Promise<string[]> {
  // These are compared whole, so `/conferences/` does not take in the path of a single conference.
  // The prayer calendar is matched by its prefix below because its path carries the year.
  const watched = ['/content/home', '/club/me', '/live/now', '/live/schedule', '/community/feed/page', '/conferences/', '/meetings/mine'];
  // Repeats stay in the list, in the log's order, so a path read twice shows up as two entries.
  return (await receivedRequests())
    .filter((request) => request.method === 'GET')
    .map((request) => request.path.split('?')[0])
    .filter((path) => watched.includes(path) || path.startsWith('/events/prayer-calendar/'));
}

async function drawn(page: Page): Promise<void> {
  // The texts alone could appear while other reads are still in flight, and a quiet network alone
  // does not prove the sections are drawn. The read counts below depend on both.
  await page.getByText('Light for the path').waitFor();
  await page.getByText('Glory Conference 2027').waitFor();
  await page.waitForLoadState('networkidle');
}

describe('the home tab', () => {
  const browser = suiteBrowser();

  it('shows the seeded sections, the Solvane count on the Home tab and the Solvane card', async () => {
    const page = await openAppWith(browser(), '/', { token: 'member' });
    await drawn(page);
    await page.getByRole('heading', { name: /Grace/ }).waitFor();
    for (const text of ['Youth camp registration is open', 'Steadfast', 'One reading waits for you.', 'Tovalen Club', '3 stars · Silver', 'NEXT UP', 'From the family', 'Continue watching', 'Meeting on now', 'Night of prayer']) {
      // `first()` is needed because Playwright refuses to wait on a locator that matches several
      // elements.
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    const tab = page.getByRole('tab', { name: /Home/ });
    assert.match((await tab.textContent()) ?? '', /1/);
    await page.getByRole('button', { name: /Read today.s/ }).first().waitFor();
    // `count()` looks once and does not wait, so this absence means something only after the waits
    // above have shown a drawn page.
    assert.equal(await page.getByText('Your phone’s clock looks wrong.', { exact: false }).count(), 0);
    await page.context().close();
  });

  it("greets by the service's hour and shows the clock panel when the phone is an hour off", async () => {
    const page = await openAppWith(browser(), '/', {});
    await shiftServiceClock(HOUR);
    // The sign-in follows the shift, so the session is issued while the service already runs an
    // hour ahead.
    const token = await (await fetch(`${ORIGIN}/api/auth/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'member@corvantheum.test', password: 'Member#2026', platform: 'mobile' }),
    })).json() as { token: string };
    // Session storage belongs to the origin, so the token has to be written from a page already
    // open on the app. It outlives the navigation that follows.
    await page.evaluate((value) => sessionStorage.setItem('corvantheum.session', value), token.token);
    await page.goto(`${ORIGIN}/home`);
    await page.getByText('Your phone’s clock looks wrong. Times here are correct, but it is worth fixing in your settings.').waitFor();
    // At 11:30 on the runner this gives 12 and so "Good afternoon", where the phone's own hour
    // would give "Good morning".
    const serviceHour = new Date(Date.now() + HOUR).getHours();
    await page.getByRole('heading', { name: new RegExp(`^${greetingAt(serviceHour)},`) }).waitFor();
    await page.context().close();
  });

  it('reads nothing twice on the first focus, and on coming back reads the reload set alone', async () => {
    const page = await openAppWith(browser(), '/', { token: 'member' });
    await drawn(page);
    // The tab frame reads live now and the meetings too, so those are counted apart.
    const shared = ['/live/now', '/live/schedule', '/meetings/mine'];
    const own = (paths: string[]) => paths.filter((path) => !shared.includes(path));
    const first = await homeReads();
    // Comparing sorted lists, not sets, makes a second read of the same path fail. The calendar
    // path is built with the runner's current year.
    assert.deepEqual(own(first).sort(), ['/club/me', '/community/feed/page', '/conferences/', '/content/home', '/events/prayer-calendar/2026/today'.replace('2026', String(new Date().getFullYear()))].sort());

    await page.getByRole('tab', { name: /Me/ }).click();
    await page.getByText('Services attended').waitFor();
    await page.waitForLoadState('networkidle');
    // Taken once the Me tab is quiet, so that slicing from here leaves just the reads made by
    // coming back.
    const before = (await homeReads()).length;
    await page.getByRole('tab', { name: /Home/ }).click();
    let again: string[] = [];
    // Polls for about 30 seconds at most, until three reads of the tab's own and each shared path
    // have arrived.
    for (let tries = 0; tries < 300 && (own(again).length < 3 || shared.some((path) => !again.includes(path))); tries += 1) {
      await page.waitForTimeout(100);
      again = (await homeReads()).slice(before);
    }
    await page.waitForLoadState('networkidle');
    // Read again after the network settles, so a late extra read is caught too. `/club/me` and the
    // prayer calendar are expected on the first focus but not here.
    again = (await homeReads()).slice(before);
    assert.deepEqual(own(again).sort(), ['/community/feed/page', '/conferences/', '/content/home']);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`looks right in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/', { token: 'member', theme });
      await drawn(page);
      // The picture is saved, not compared with an earlier one.
      await page.screenshot({ path: `${SHOTS}/home-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }
});

// A picture white all over: the hardest for white and gold words to stand on.
const WHITE_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#fff"/></svg>';

/** Hands the home tab a white picture in `field` of every record the `api` paths answer, and draws the page again. */
async function withWhitePictures(page: Page, api: string[], field: string): Promise<void> {
  const picture = `${ORIGIN}/white-picture.svg`;
  await page.route(picture, (route) => route.fulfill({ contentType: 'image/svg+xml', body: WHITE_PICTURE }));
  for (const path of api) {
    await page.route(`**/api${path}`, async (route) => {
      // The real answer is fetched first, so the records keep their other fields and the page
      // differs in its picture alone. The answer must be an array.
      const answer = await route.fetch();
      const records = (await answer.json()) as Record<string, unknown>[];
      await route.fulfill({ response: answer, json: records.map((record) => ({ ...record, [field]: picture })) });
    });
  }
  // Routes affect only requests made after they are set, so the page has to load again to receive
  // the changed records.
  await page.reload();
  await drawn(page);
}

// Each banner of the home tab with words over its picture: where its picture comes from, and its words.
const BANNERS: [banner: string, api: string[], field: string, words: (page: Page) => Locator[]][] = [
  ['the next conference', ['/conferences/'], 'cover_url', (page) => {
    const banner = page.getByRole('button', { name: /Glory Conference 2027/ });
    return [banner.getByText('· Kampala'), banner.getByText('Glory Conference 2027', { exact: true }), banner.getByText('Three days of worship')];
  }],
  ['the featured service', ['/live/now', '/live/schedule'], 'thumbnail_url', (page) => [page.getByText('NEXT UP', { exact: true }), page.getByText('Kampala Central · Main hall', { exact: false }).first()]],
];

describe("the home tab's banners", () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`set their words at 4.5:1 on the pixels drawn behind them, on their own pictures and on white ones (${theme} theme)`, async () => {
      const found: string[] = [];
      for (const [banner, api, field, words] of BANNERS) {
        for (const picture of ['its own picture', 'a white picture'] as const) {
          // Each banner and picture pair gets a fresh page, four per theme, so the routes of one
          // pair cannot reach the next.
          const page = await openAppWith(browser(), '/', { token: 'member', theme, viewport: { width: 390, height: 844 } });
          try {
            await drawn(page);
            if (picture === 'a white picture') await withWhitePictures(page, api, field);
            for (const shown of words(page)) {
              const { text, worst } = await wordsOnDrawnPixels(page, shown);
              // Failures are gathered, not thrown, so one run names every faint text. Exactly 4.5
              // passes.
              if (worst < 4.5) found.push(`${banner} on ${picture}: "${text}" reads at ${worst.toFixed(2)}:1`);
            }
          } finally {
            await page.context().close();
          }
        }
      }
      assert.deepEqual(found, [], found.join('\n'));
    });
  }
});
