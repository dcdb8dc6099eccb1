/*
 * Drives the library, the teaching pages and the staff library in a real browser, finding controls
 * by role and visible text as a user would. A test opens a page through openAppWith, acts on it,
 * and closes its browser context at the end. Where the screen alone cannot prove the result, the
 * test also reads the requests the server recorded, through the requests helper or
 * receivedRequests directly. Those checks use exact counts, so they depend on the record holding
 * nothing from an earlier test: the save test runs once per theme and expects one save each time.
 * Results that arrive late are polled with until.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, ORIGIN, receivedRequests, SHOTS, suiteBrowser } from '@/e2e/browser';

/**
 * The title finds the teaching on screen and the id finds it in request paths and bodies, so FIRST
 * and FIRST_ID must name the same item. RIVER and RIVER_ID pair up the same way.
 */
const FIRST = 'Walking in the light';
const FIRST_ID = 'c0ffee00-0000-4000-8000-000000000001';
const RIVER = 'The river of grace';
const RIVER_ID = 'c0ffee00-0000-4000-8000-000000000010';
/**
 * A glob for the router: the closing ** covers whatever video id and query string follow, so one
 * route serves every embed.
 */
const YOUTUBE_EMBED = 'https://www.youtube-nocookie.com/embed/**';

// Offline there is no YouTube: this page answers the app's messages as the embedded
// player does, and reports "playing" once asked to listen or play.
const YOUTUBE_STAND_IN = `<!doctype html><html><body><script>
window.addEventListener('message', function (event) {
  var message; try { message = JSON.parse(event.data); } catch (e) { return; }
  if (message.event === 'listening' || (message.event === 'command' && message.func === 'playVideo')) {
    parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 3 }), '*');
    parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 1 }), '*');
  }
});
</script></body></html>`;

/**
 * Matches by the start of the path, so a query string or a deeper path counts too:
 * "/content/saved" would also count "/content/saved/abc". Callers that compare exact numbers need
 * a prefix narrow enough for that.
 */
async function requests(path: string, method = 'GET') {
  return (await receivedRequests()).filter((request) => request.method === method && request.path.startsWith(path));
}

/**
 * Checks up to 100 times with a 100 ms pause after each miss, so it gives up after about ten
 * seconds plus the time the checks take. The check runs in Node, which lets it look at the page,
 * at the recorded requests or at both.
 */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`never saw ${what}`);
}

/** What the page's video elements play and where they stand. */
async function videos(page: Page): Promise<{ src: string; time: number }[]> {
  // currentSrc stays an empty string until an element has chosen a source, so callers drop the
  // entries with an empty src before comparing.
  return page.evaluate(() => Array.from(document.querySelectorAll('video')).map((video) => ({ src: video.currentSrc, time: video.currentTime })));
}

/**
 * Tells teaching rows from other buttons by a running time in their text: "42:10" contains "2:10"
 * and passes, while a chip such as "Worship" has no time and drops out. The result is the whole
 * text of each row, not the title alone.
 */
async function rowTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"]'))
      .map((element) => element.textContent ?? '')
      .filter((text) => /\d:\d\d/.test(text)),
  );
}

describe('the library tab', () => {
  const browser = suiteBrowser();

  // One test is registered per theme, and the theme is part of the screenshot name so that the
  // second run does not overwrite the first. "as const" keeps the two values as literal types
  // instead of plain strings.
  for (const theme of ['dark', 'light'] as const) {
    it(`a member browses the chips, the series and further pages (${theme} theme)`, async () => {
      const page = await openAppWith(browser(), '/library', { token: 'member', theme });
      await page.getByText('NEW SERIES · 4 PARTS').waitFor();
      await page.getByText(FIRST, { exact: true }).waitFor();
      // Without exact, a name matches as a substring regardless of case, so "Teaching" would also
      // find the "Load more teaching" button and the wait would fail on two matches.
      for (const chip of ['All', 'Sermons', 'Worship', 'Teaching']) await page.getByRole('button', { name: chip, exact: true }).waitFor();
      await page.screenshot({ path: `${SHOTS}/library-${theme}.png` });

      const before = await rowTitles(page);
      await page.getByRole('button', { name: 'Load more teaching' }).click();
      // The second count must wait for a row of the further page. Read straight after the click,
      // it could still see the old list.
      await page.getByText('Hymns at evening').waitFor();
      const after = await rowTitles(page);
      assert.ok(after.length > before.length, 'a further page adds rows');
      // A set drops repeats, so the sizes agree only when every row text is unique: six rows with
      // one shown twice give a set of five and fail.
      assert.equal(new Set(after).size, after.length, 'no row shows twice');

      await page.getByRole('button', { name: 'Worship', exact: true }).click();
      await page.getByText('NEW SERIES · 4 PARTS').waitFor({ state: 'detached' });
      await page.getByText('Songs of the morning').waitFor();
      await page.context().close();
    });
  }

  it('a locked row opens the restricted series, whose request leads to "Request pending"', async () => {
    const page = await openAppWith(browser(), '/library', { token: 'member' });
    await page.getByRole('button', { name: 'Teaching', exact: true }).click();
    await page.getByText('Fathers and sons: the first talk').click();
    await page.getByText('Mysteries of Kinhold').first().waitFor();
    await page.getByText('SONS DESIGNATION', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Request SONS access' }).click();
    await page.getByText('Sent. The ministry team will look at it and let you know.').waitFor();
    await page.getByRole('button', { name: 'Request pending' }).waitFor();
    // Compares the full path, not a prefix, and the deepEqual below covers the whole list. It
    // therefore checks the code that was asked for and also that exactly one request was sent.
    const asked = (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === '/designations/request');
    assert.deepEqual(asked.map((request) => JSON.parse(request.body)), [{ code: 'SONS' }]);
    await page.context().close();
  });
});

describe('a teaching', () => {
  const browser = suiteBrowser();

  it('a member plays a video, leaves it in the mini player and comes back to it without a reload', async () => {
    const page = await openAppWith(browser(), '/library', { token: 'member' });
    await page.getByText(FIRST, { exact: true }).click();
    await page.getByRole('heading', { name: FIRST }).waitFor();
    await page.getByRole('button', { name: 'Play video' }).click();
    await page.getByRole('button', { name: 'Pause video' }).waitFor();
    // A changed button label does not prove playback, so the test waits until a playhead has
    // passed half a second. That also gives the later comparison a position clearly above zero.
    await until(page, async () => (await videos(page)).some((video) => video.time > 0.5), 'the video playing');
    const [first] = (await videos(page)).filter((video) => video.src !== '');
    await page.screenshot({ path: `${SHOTS}/teaching-dark.png` });

    await page.goBack();
    await page.getByLabel('Background video player').waitFor();
    await page.getByRole('button', { name: `Open player: ${FIRST}` }).click();
    await page.getByRole('heading', { name: FIRST }).waitFor();
    // The first ticket request came from opening the teaching and the second from reopening it.
    // Waiting for both puts the comparison below after the moment when a fresh ticket could have
    // replaced the source.
    await until(page, async () => (await requests(`/media/play/${FIRST_ID}`)).length === 2, 'the ticket of the reopened teaching');
    await page.getByRole('button', { name: /^(Pause|Play) video$/ }).first().waitFor();
    const now = (await videos(page)).filter((video) => video.src !== '');
    // The length check matters because every() is true for an empty list, so a page with no loaded
    // video would otherwise pass.
    assert.ok(now.length > 0 && now.every((video) => video.src === first.src), 'the same source plays on');
    // A restarted video would stand earlier than before: with 0.6 s noted at first, a reading of
    // 0.2 s fails and 0.6 s or more passes.
    assert.ok(now.every((video) => video.time >= first.time), `from where it was: ${JSON.stringify({ first, now })}`);
    await page.context().close();
  });

  it('a YouTube teaching that starts playing stops the audio begun on the player screen', async () => {
    const page = await openAppWith(browser(), `/player?id=${FIRST_ID}`, { token: 'member' });
    // The route has to be in place before the YouTube teaching loads its frame, otherwise the
    // frame would go to the network.
    await page.context().route(YOUTUBE_EMBED, (route) => route.fulfill({ contentType: 'text/html', body: YOUTUBE_STAND_IN }));
    await page.getByText('PLAYING FROM').waitFor();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.getByRole('button', { name: 'Close player' }).click();
    // The background player must be seen first. Only then does its disappearance further down show
    // that the YouTube video stopped it.
    await page.getByLabel('Background audio player').waitFor();

    await page.getByRole('tab', { name: /Library/ }).click();
    await page.getByRole('button', { name: 'Sermons', exact: true }).click();
    await page.getByText(RIVER, { exact: true }).click();
    await page.getByRole('heading', { name: RIVER }).waitFor();
    await page.getByRole('button', { name: 'Play video' }).click();
    await page.getByLabel('Background audio player').waitFor({ state: 'detached' });
    await until(
      page,
      async () => (await requests('/analytics/events', 'POST')).some((request) => /"content_start"/.test(request.body) && request.body.includes(RIVER_ID)),
      'the start report of the YouTube teaching',
    );
    // Keeps every analytics event about this teaching, not just its start, so the comparison below
    // fails on a second event of any type. Events about the audio teaching have another target_id
    // and are left out.
    const starts = (await requests('/analytics/events', 'POST')).map((request) => JSON.parse(request.body)).filter((event) => event.target_id === RIVER_ID);
    assert.deepEqual(starts.map((event) => event.metadata), [{ kind: 'video' }]);
    assert.equal((await requests('/media/progress', 'POST')).filter((request) => request.body.includes(RIVER_ID)).length, 0, 'no progress for YouTube');
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`a member saves a teaching, finds it under Saved and likes it once (${theme} theme)`, async () => {
      const page = await openAppWith(browser(), `/library/sermon/${FIRST_ID}`, { token: 'member', theme });
      await page.getByRole('heading', { name: FIRST }).waitFor();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
      await until(page, async () => (await requests('/content/saved', 'POST')).length === 1, 'the save');
      // The ^ separates the two states: "Unlike this teaching" contains "like this teaching", so a
      // plain name would match the button both before and after the click.
      await page.getByRole('button', { name: /^Like this teaching/ }).click();
      await page.getByRole('button', { name: /^Unlike this teaching/ }).getByText('1 like').waitFor();
      assert.equal((await requests(`/content/items/${FIRST_ID}/like`, 'POST')).length, 1);
      await page.screenshot({ path: `${SHOTS}/teaching-${theme}.png` });

      // Swaps the path and keeps the origin, then loads the page afresh. State held in the old
      // page's memory is gone, so the saved row and the like count seen below had to be read
      // again.
      await page.goto(page.url().replace(/\/library\/sermon\/.*$/, '/profile/saved'));
      await page.getByText('TEACHING', { exact: true }).waitFor();
      await page.getByText(FIRST, { exact: true }).click();
      await page.getByRole('heading', { name: FIRST }).waitFor();
      await page.getByText('1 like').waitFor();
      await page.context().close();
    });
  }
});

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM406EERAwQCgArngXZRvqtZgAAAABJRU5ErkJggg==',
  'base64',
);

describe('the staff library', () => {
  const browser = suiteBrowser();

  it('staff add a draft with a category and a cover, publish it for members, take it down and remove it', async () => {
    const staff = await openAppWith(browser(), '/admin/library', { token: 'staff' });
    await staff.getByText('Notes for the draft shelf', { exact: true }).waitFor();
    await staff.screenshot({ path: `${SHOTS}/staff-library-dark.png` });
    await staff.getByRole('button', { name: 'Add a teaching' }).click();
    await staff.getByLabel('Title').fill('The lamp on the stand');
    await staff.getByRole('checkbox', { name: 'Worship' }).first().click();
    await staff.getByLabel('YouTube video link or ID').fill('https://www.youtube.com/watch?v=M7lc1UVf-VE');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until it times out.
    const chooser = staff.waitForEvent('filechooser');
    await staff.getByRole('button', { name: 'Choose cover art' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: TINY_PNG });
    await staff.getByTestId('photo-preview').waitFor();
    await staff.getByRole('button', { name: 'Save as a draft' }).click();
    await staff.getByText('Saved as a draft.').waitFor();
    const [draft] = (await requests('/content/staff/library', 'POST')).map((request) => JSON.parse(request.body));
    assert.deepEqual(draft.category_ids, ['worship']);
    assert.match(draft.thumbnail_url, /\/api\/media\/staff\/uploads\//);

    // The filters also match every outer div around the card. Ancestors come first in document
    // order, so last() picks the innermost div holding both the title and a Remove button. A
    // locator is looked up anew on each use, so it still works after the card changes from draft
    // to published.
    const card = staff.locator('div').filter({ has: staff.getByText('The lamp on the stand', { exact: true }) }).filter({ has: staff.getByRole('button', { name: 'Remove' }) }).last();
    await card.getByRole('button', { name: 'Publish' }).click();
    await staff.getByText('It is in the library.').waitFor();

    // The member gets a separate browser context with its own storage, so this session and the
    // staff session stay open side by side.
    const member = await (async () => {
      const context = await browser().newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
      const answer = await fetch(`${ORIGIN}/api/auth/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: 'member@corvantheum.test', password: 'Member#2026', platform: 'mobile' }),
      });
      const { token } = (await answer.json()) as { token: string };
      // Init scripts run before the page's own scripts on each navigation, so the session is
      // already stored when the app starts. It must be added before goto.
      await context.addInitScript((value) => sessionStorage.setItem('corvantheum.session', value), token);
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/library`);
      return page;
    })();
    await member.getByText('The lamp on the stand', { exact: true }).waitFor();
    await member.context().close();

    await card.getByRole('button', { name: 'Take it down' }).click();
    await staff.getByText('Back to a draft. Members no longer see it.').waitFor();
    let asked = '';
    // The handler has to be registered before the click, because Playwright dismisses a dialog
    // nobody listens for and the removal would be refused. It keeps the question so that the
    // wording can be checked once the removal is done.
    staff.once('dialog', (dialog) => {
      asked = dialog.message();
      void dialog.accept();
    });
    await card.getByRole('button', { name: 'Remove' }).click();
    await staff.getByText('Taken out of the library.').waitFor();
    assert.match(asked, /^Remove The lamp on the stand\?/);
    await staff.getByText('The lamp on the stand', { exact: true }).waitFor({ state: 'detached' });
    await staff.context().close();
  });

  it('looks right in the light theme', async () => {
    const staff = await openAppWith(browser(), '/admin/library', { token: 'staff', theme: 'light' });
    await staff.getByText('Notes for the draft shelf', { exact: true }).waitFor();
    await staff.screenshot({ path: `${SHOTS}/staff-library-light.png` });
    await staff.context().close();
  });
});
