/*
 * Checks the live service page as guest, member and staff: joining, chatting, hearts, sharing,
 * going on air, rewinding, and whether its layout holds on small windows. The app runs in a real
 * browser, while the rooms are in-memory ones that the page exposes on its window and the tests
 * read from there. Events such as a new chat line or the end of the service are set through
 * helpers, and the request log shows what the app sent. The layout tests first wait for the page
 * to be filled, then compare boxes measured in window coordinates.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { liveViewers, ORIGIN, openAppWith, receivedRequests, scriptFault, SHOTS, suiteBrowser } from '@/e2e/browser';
import { themes } from '@/ui/tokens';

const LIVE = '5d5d5d5d-0000-4000-8000-000000000006';
const PREVIEW = '5d5d5d5d-0000-4000-8000-000000000005';

type DeviceCall = { kind: string; enabled: boolean };

/** The build's in-memory rooms, as much of them as these tests read. */
type Rooms = { made: unknown[]; last(): { localParticipant: { deviceCalls: DeviceCall[] } } };


/**
 * Waits until the page has made at least this many rooms. The list lives on the window, so it
 * starts again after a page load, and 1 is right after each goto. Returning to live within the
 * same page needs 2.
 */
async function openedRoom(page: Page, made = 1): Promise<void> {
  await page.waitForFunction(
    (count) => ((window as unknown as { __rtcFake?: Rooms }).__rtcFake?.made.length ?? 0) >= count,
    made,
    { timeout: 30_000 },
  );
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Two boxes are apart when they are clear of each other on at least one axis, with half a pixel
 * allowed for rounding. A box ending at x 50 is apart from one starting at 49.7, since 50 is at
 * most 50.2. From one starting at 49 it is not, unless they are clear vertically.
 */
const apart = (one: Box, two: Box) =>
  one.x + one.width <= two.x + 0.5 || two.x + two.width <= one.x + 0.5 || one.y + one.height <= two.y + 0.5 || two.y + two.height <= one.y + 0.5;

/**
 * Measures the first match once it is visible. boundingBox gives null for something not drawn, and
 * the assertion turns that into a failure here, not in later arithmetic.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await locator.first().waitFor();
  const box = await locator.first().boundingBox();
  assert.ok(box, 'drawn');
  return box;
}

/** How often the chat is read again. */
const CHAT_AND_HEARTS_MS = 6_000;

/**
 * The accessible names of the three quality buttons, shared so that the overlap and window checks
 * look at the same set.
 */
const CHIPS = ['Auto', 'Data Saver', 'High'].map((label) => `Video quality: ${label}`);

/** The marks over the picture, by name, as a person finds them. */
const marksOver = (page: Page): [string, Locator][] => [
  ['the Close button', page.getByRole('button', { name: 'Close live service' })],
  ['the LIVE mark', page.getByText('LIVE', { exact: true })],
  ['the audience count', page.getByText(/^\d+ watching$/)],
  ['the heart button', page.getByRole('button', { name: 'Send a heart' })],
  ['the hearts count', page.getByLabel(/^\d+ hearts\b/)],
];

/** Which mark covers a chip or the notice box, and which chip the notice box covers. */
async function coveredOnTheStage(page: Page): Promise<string[]> {
  const found: string[] = [];
  const chips: [string, Box][] = [];
  for (const name of CHIPS) chips.push([name, await boxOf(page.getByRole('button', { name }))]);
  const notice = page.getByText('The service has started. The picture appears here the moment the broadcast begins.');
  // The notice may be absent, so it is counted, not awaited. The text fills just part of its box,
  // so the parent element is the one measured.
  const noticeBox = (await notice.count()) > 0 ? await boxOf(notice.locator('..')) : null;
  const under: [string, Box][] = [...chips, ...(noticeBox ? [['the notice box', noticeBox] as [string, Box]] : [])];
  for (const [mark, locator] of marksOver(page)) {
    const box = await boxOf(locator);
    // A clash is recorded as a sentence instead of thrown, so one run names them all. Marks are
    // not compared with each other, nor chips with chips; the width test further down does that.
    for (const [name, other] of under) if (!apart(box, other)) found.push(`${mark} covers ${name}`);
  }
  if (noticeBox) for (const [name, chip] of chips) if (!apart(noticeBox, chip)) found.push(`the notice box covers ${name}`);
  return found;
}

/**
 * Heading, room, hearts count and a chat row arrive separately. Waiting for all four keeps later
 * measurements from being taken on a half-filled page.
 */
async function openWatching(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Midweek prayer and praise' }).waitFor({ timeout: 30_000 });
  await openedRoom(page);
  await page.getByLabel(/^\d+ hearts\b/).waitFor();
  await page.getByText('Blessed evening, family!').waitFor();
}

/**
 * Reads the newest room, so openedRoom has to come first: with no room made, this throws in the
 * page.
 */
const deviceCalls = (page: Page): Promise<DeviceCall[]> =>
  page.evaluate(() => (window as unknown as { __rtcFake: Rooms }).__rtcFake.last().localParticipant.deviceCalls);

/** The browser's own font size setting doubled, read when the app starts. */
async function doubleTheText(page: Page): Promise<void> {
  // The setting goes through a DevTools session, which ties this helper to Chromium. 32 and 26 are
  // twice Chromium's usual 16 and 13. The reload drops whatever the page had open, so call this
  // before openWatching.
  await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await page.reload();
}

/**
 * What one look found. A wheelAt point means scrolling there may help and the search goes on.
 * Without one the search is over: a null problem means the element was reached, otherwise the
 * problem is final.
 */
type Reach = { problem: string | null; wheelAt: { x: number; y: number; down: boolean } | null };

/**
 * Brings an element into view the way a person does: with the wheel over the part of the
 * page that holds it, where that part shows. Says what is wrong (outside the window, under
 * something else at its centre, nothing or a mere slit that scrolls it there), or null.
 */
async function reachable(page: Page, locator: Locator, window: { width: number; height: number }): Promise<string | null> {
  await locator.first().waitFor();
  let last: Reach = { problem: 'was never looked at', wheelAt: null };
  // Each turn looks, scrolls by 60 px and looks again, so 40 turns cover up to 2,400 px. The limit
  // also ends the search when scrolling changes nothing.
  for (let turn = 0; turn < 40; turn += 1) {
    last = await locator.first().evaluate((node, window): Reach => {
      const box = node.getBoundingClientRect();
      const inside = box.top >= -0.5 && box.bottom <= window.height + 0.5 && box.left >= -0.5 && box.right <= window.width + 0.5;
      // elementFromPoint finds nothing outside the window, so it is asked only when the whole box
      // is inside, with half a pixel allowed.
      const hit = inside ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
      // A hit on a child counts as well, since the point at a button's centre usually belongs to
      // the text or icon within it.
      if (hit && (node === hit || node.contains(hit))) return { problem: null, wheelAt: null };
      const problem = inside ? `is under "${(hit?.textContent ?? 'nothing').slice(0, 40)}" at its centre` : `stands outside the window: ${JSON.stringify(box)}`;
      for (let parent = node.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowY;
        // Passes over ancestors that cannot scroll or have nothing more to show, and climbs on to
        // the next.
        if ((overflow !== 'auto' && overflow !== 'scroll') || parent.scrollHeight <= parent.clientHeight) continue;
        const shown = parent.getBoundingClientRect();
        const top = Math.max(0, shown.top);
        const bottom = Math.min(window.height, shown.bottom);
        // The scrolling part itself is out of sight, so there is nowhere to put the wheel. Leaving
        // the loop leads to the last answer below, that no part scrolls the element into view.
        if (bottom - top < 1) break;
        // A slit that shows a line at a time is no part a person sees to scroll.
        if (bottom - top < window.height / 3) return { problem: `${problem}, in a part that shows only ${Math.round(bottom - top)} px`, wheelAt: null };
        // Where the part shows and nothing else lies over it.
        for (let y = top + 1; y < bottom; y += 4) {
          const x = shown.left + shown.width / 2;
          const over = document.elementFromPoint(x, y);
          // The first free point down the middle of the part is used, because a wheel turned over
          // something lying on top would go elsewhere. An element that starts below that point
          // needs scrolling down, any other one up.
          if (over && parent.contains(over)) return { problem, wheelAt: { x, y, down: box.top > y } };
        }
        // The nearest scrolling ancestor decides. Ones further out are not tried, even when this
        // one is covered along its middle.
        break;
      }
      return { problem: `${problem}, and no part of the page scrolls it into view`, wheelAt: null };
    }, window);
    if (!last.wheelAt) return last.problem;
    await page.mouse.move(last.wheelAt.x, last.wheelAt.y);
    await page.mouse.wheel(0, last.wheelAt.down ? 60 : -60);
    // The wheel call can return before the page has moved. Two animation frames give the scroll
    // time to show before the next measurement.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }
  return last.problem;
}

/** The chat's own scrolling list. */
async function chatList(page: Page): Promise<Locator> {
  const row = page.getByText('Praise God');
  await row.waitFor();
  // Climbs from a known chat row to its nearest ancestor set to scroll, and marks it. The list
  // need not overflow yet, so a short chat is found as well. The mark sits on the element, so a
  // reload removes it and this has to run again.
  await row.evaluate((node) => {
    for (let parent = node.parentElement; parent; parent = parent.parentElement) {
      const overflow = getComputedStyle(parent).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > 0) {
        parent.setAttribute('data-chat-list', 'true');
        return;
      }
    }
  });
  return page.locator('[data-chat-list="true"]');
}

/** Whether the whole of a row stands inside the list's visible box. */
async function seenIn(list: Locator, row: Locator): Promise<boolean> {
  // The list goes into the page as an element handle so that both boxes are read in the same
  // moment. This looks once without waiting, and a row of no height counts as unseen; waitSeen is
  // the one to use while the list may still move.
  const view = await list.elementHandle();
  return row.first().evaluate((node, view) => {
    const box = node.getBoundingClientRect();
    const frame = view!.getBoundingClientRect();
    return box.height > 0 && box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5;
  }, view);
}

async function waitSeen(list: Locator, row: Locator): Promise<void> {
  const [node, view] = [await row.first().elementHandle(), await list.elementHandle()];
  // Repeats the comparison every 100 ms for up to ten seconds, which leaves the list time to
  // finish scrolling to a new row.
  await row.page().waitForFunction(
    ([node, view]) => {
      const box = node!.getBoundingClientRect();
      const frame = view!.getBoundingClientRect();
      return box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5;
    },
    [node, view] as const,
    { timeout: 10_000, polling: 100 },
  );
}

/** The contrast of a button's icon against the button as drawn, read from the screen's pixels. */
async function iconContrast(page: Page, button: Locator): Promise<number> {
  const box = await boxOf(button);
  // The computed fill comes as text such as "rgb(255, 255, 255)", whatever form the style sheet
  // used. The numbers are picked out of it further down.
  const icon = await button.locator('svg path').first().evaluate((node) => getComputedStyle(node).fill);
  // Inside the round button, between its icon and its edge.
  const shot = await page.screenshot({ clip: { x: Math.round(box.x + box.width / 2) - 1, y: Math.round(box.y + box.height / 2) + 15, width: 3, height: 3 } });
  // The page decodes the picture, as a browser can do this without another library. Of the 3 by 3
  // pixels the middle one is read, away from the edges of the cut.
  const ground = await page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(1, 1, 1, 1).data;
    return [data[0], data[1], data[2]];
  }, shot.toString('base64'));
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
  // weighted, green most. Black gives 0 and white 1. Just three numbers are unpacked, so an alpha
  // value in the fill is ignored.
  const luminance = ([r, g, b]: number[]) =>
    [r, g, b]
      .map((value) => value / 255)
      .map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4))
      .reduce((sum, value, index) => sum + value * [0.2126, 0.7152, 0.0722][index], 0);
  // Sorting puts the lighter of the two first, so the ratio is at least 1 whichever of icon and
  // button is lighter. White on black gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance((icon.match(/[\d.]+/g) ?? []).map(Number)), luminance(ground)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}

describe('watching a live service', () => {
  const browser = suiteBrowser();

  it('lets a guest watch, share the link and give', async () => {
    const page = await openAppWith(browser(), `/watch-live/${LIVE}`, {});
    // Reading the clipboard back needs permission for this origin; without it the check on the
    // copied text could not run.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
    await page.getByRole('heading', { name: 'Midweek prayer and praise' }).waitFor({ timeout: 30_000 });
    await page.getByText(/^\d+ watching$/).waitFor();
    await page.getByText('Everyone is welcome to watch. Sign in to join the conversation.').waitFor();
    await openedRoom(page);
    // Waiting for the room first means the join has already been sent. One request on the public
    // path without an authorization header shows that the guest joined as a guest.
    const joins = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === `/public/live/${LIVE}/join`);
    assert.equal(joins.length, 1);
    assert.equal(joins[0].headers.authorization, undefined);
    await page.screenshot({ path: `${SHOTS}/watch-live-guest.png` });

    await page.getByRole('button', { name: 'Share this live service' }).click();
    // Copying finishes some time after the tap, so the test waits for text to appear before
    // comparing it.
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
    // The shared link uses the /live/ path, not the /watch-live/ one this page was opened with.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `Midweek prayer and praise\n${ORIGIN}/live/${LIVE}`);
    await page.getByText('Link copied.').waitFor();

    await page.getByRole('button', { name: 'Give during this service' }).click();
    await page.getByRole('button', { name: 'Close giving' }).waitFor();
    await page.getByRole('button', { name: 'Close giving' }).click();
    await page.getByRole('button', { name: 'Close giving' }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('lets a member chat and send hearts until the service stops them, and shows the end', async () => {
    const page = await openAppWith(browser(), `/watch-live/${LIVE}`, { token: 'member' });
    await page.getByRole('heading', { name: 'Midweek prayer and praise' }).waitFor({ timeout: 30_000 });
    await page.getByText('Blessed evening, family!').waitFor();
    await page.getByLabel('Service chat message').fill('Amen from Gulu');
    await page.getByRole('button', { name: 'Send chat message' }).click();
    await page.getByText('Amen from Gulu').waitFor();

    const hearts = page.getByRole('button', { name: 'Send a heart' });
    await hearts.click();
    // Scripted after the first heart so that the refusal is in place for the second one. The
    // message and the disabled button below are the app's response to it.
    await scriptFault({ kind: 'status', status: 409, path: `/live/${LIVE}/react`, detail: 'Hearts are paused for this service.' });
    await hearts.click();
    await page.getByText('Hearts are paused for this service.').waitFor();
    assert.equal(await hearts.isDisabled(), true);

    // The page is not reloaded: it has to learn of the end by itself, hence the long wait below.
    await liveViewers({ service_id: LIVE, status: 'ended' });
    await page.getByText('This service has ended').waitFor({ timeout: 30_000 });
    await page.context().close();
  });

  it('takes a preview live from the feed, and puts a presenter on air only from the desk', async () => {
    const page = await openAppWith(browser(), `/watch-live/${PREVIEW}`, { token: 'staff', staffMode: true });
    // Granted up front so that no permission prompt can hold up the broadcast started from the
    // desk later in this test.
    await page.context().grantPermissions(['camera', 'microphone'], { origin: ORIGIN });
    await page.getByText('Private preview — the congregation cannot see this').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Go live with this feed' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Go live with this feed' }).click();
    await page.getByText('Private preview — the congregation cannot see this').waitFor({ state: 'detached' });

    // The same kind of link typed by hand: joined, but nothing turned on.
    await page.goto(`${ORIGIN}/watch-live/${LIVE}?broadcast=1`);
    await page.getByRole('heading', { name: 'Midweek prayer and praise' }).waitFor({ timeout: 30_000 });
    await openedRoom(page);
    // Something that should not happen cannot be waited for, so the page gets one second in which
    // it could have turned a device on. The empty list checked next covers that second.
    await page.waitForTimeout(1_000);
    assert.deepEqual(await deviceCalls(page), []);

    await page.goto(`${ORIGIN}/admin/live`);
    // Several services may offer this button. Looking inside the group named after the service
    // picks the right one.
    await page.getByRole('group', { name: 'Midweek prayer and praise', exact: true }).getByRole('button', { name: 'Broadcast from this phone' }).click();
    await page.getByRole('heading', { name: 'Midweek prayer and praise' }).waitFor({ timeout: 30_000 });
    await openedRoom(page);
    // Camera and microphone are turned on by separate calls, so the wait ends once both kinds have
    // been seen.
    await page.waitForFunction(
      () => {
        const calls = (window as unknown as { __rtcFake: Rooms }).__rtcFake.last().localParticipant.deviceCalls;
        return calls.some((call) => call.kind === 'camera') && calls.some((call) => call.kind === 'microphone');
      },
      undefined,
      { timeout: 20_000 },
    );
    const kinds = (await deviceCalls(page)).map((call) => call.kind).sort();
    // A device may be called more than once. Sorting and removing duplicates compares which kinds
    // were used, not how often.
    assert.deepEqual([...new Set(kinds)], ['camera', 'microphone']);
    await page.context().close();
  });

  for (const width of [320, 412]) {
    it(`keeps the player's marks and the stage's own controls apart on a ${width} px wide phone`, async () => {
      const page = await openAppWith(browser(), `/watch-live/${LIVE}`, { token: 'member' });
      await page.setViewportSize({ width, height: 700 });
      await page.getByRole('heading', { name: 'Midweek prayer and praise' }).waitFor({ timeout: 30_000 });
      await openedRoom(page);
      const marks = [
        page.getByRole('button', { name: 'Close live service' }),
        page.getByText('LIVE', { exact: true }),
        page.getByText(/^\d+ watching$/),
        page.getByRole('button', { name: 'Send a heart' }),
        page.getByRole('button', { name: 'Video quality: Auto' }),
        page.getByRole('button', { name: 'Video quality: Data Saver' }),
        page.getByRole('button', { name: 'Video quality: High' }),
      ];
      const boxes = [];
      for (const mark of marks) {
        await mark.first().waitFor();
        const box = await mark.first().boundingBox();
        assert.ok(box);
        assert.ok(box.x >= 0 && box.x + box.width <= width + 0.5, `inside the window: ${JSON.stringify(box)}`);
        boxes.push(box);
      }
      // Compares each pair once, 21 pairs for the seven marks. The local apart hides the helper of
      // that name and is stricter: it allows no half pixel of overlap.
      for (let a = 0; a < boxes.length; a += 1) {
        for (let b = a + 1; b < boxes.length; b += 1) {
          const [one, two] = [boxes[a], boxes[b]];
          const apart = one.x + one.width <= two.x || two.x + two.width <= one.x || one.y + one.height <= two.y || two.y + two.height <= one.y;
          assert.ok(apart, `marks ${a} and ${b} overlap at ${width} px: ${JSON.stringify(one)} ${JSON.stringify(two)}`);
        }
      }
      await page.screenshot({ path: `${SHOTS}/watch-live-${width}.png` });
      await page.context().close();
    });
  }

  // A window shorter than 640 is a phone with its keyboard up: the field is focused first,
  // then the window shrinks as the keyboard takes its share.
  const windows = [
    { width: 320, height: 640, large: false },
    { width: 360, height: 640, large: false },
    { width: 320, height: 568, large: false },
    { width: 360, height: 400, large: false },
    { width: 320, height: 640, large: true },
  ];
  // Two themes and five windows make ten tests, each with its own page and its own pictures.
  for (const theme of ['dark', 'light'] as const) {
    for (const { width, height, large } of windows) {
      const name = `${width} by ${height}${large ? ' with the text size doubled' : ''}`;
      it(`keeps every part in reach on a ${name} window with the chat field focused, ${theme}`, async () => {
        // Opened at a height of at least 640 even when the target is lower: the 360 by 400 case
        // starts at 360 by 640 and shrinks after the field has focus.
        const page = await openAppWith(browser(), `/watch-live/${LIVE}`, { token: 'member', theme, viewport: { width, height: Math.max(height, 640) } });
        if (large) await doubleTheText(page);
        await openWatching(page);
        // Measured before the focus and the shrinking. The later measurement is compared with it
        // to show that neither moved the picture.
        const picture = await boxOf(page.getByRole('button', { name: 'Close live service' }));
        const field = page.getByLabel('Service chat message');
        await field.focus();
        await page.setViewportSize({ width, height });
        await field.fill('Amen from Gulu');
        // Problems are gathered here and asserted once at the end, so a failing run lists
        // everything wrong with the window and its pictures are still saved.
        const found: string[] = [];
        // Asks for the whole box to be in the window as it stands, without scrolling to it. That
        // is the rule for the close and live marks, the chat controls and the chips; the title,
        // Give and Share go through reachable instead.
        const inView = async (name: string, locator: Locator) => {
          const box = await boxOf(locator);
          if (box.y < -0.5 || box.y + box.height > height + 0.5 || box.x < -0.5 || box.x + box.width > width + 0.5) found.push(`${name} stands outside the window: ${JSON.stringify(box)}`);
        };
        await inView('the Close button', page.getByRole('button', { name: 'Close live service' }));
        await inView('the LIVE mark', page.getByText('LIVE', { exact: true }));
        await inView('the chat field', field);
        await inView('the send button', page.getByRole('button', { name: 'Send chat message' }));
        for (const chip of CHIPS) await inView(`the chip "${chip}"`, page.getByRole('button', { name: chip }));
        // The picture keeps its place: nothing scrolled the page under it.
        const after = await boxOf(page.getByRole('button', { name: 'Close live service' }));
        if (Math.abs(after.y - picture.y) > 0.5) found.push(`the picture moved by ${after.y - picture.y} px`);
        const page_ = await page.evaluate(() => ({
          scrolled: document.scrollingElement?.scrollTop ?? 0,
          html: getComputedStyle(document.documentElement).backgroundColor,
          body: getComputedStyle(document.body).backgroundColor,
        }));
        if (page_.scrolled !== 0) found.push(`the document scrolled by ${page_.scrolled} px`);
        // Computed colours read as rgb(...), so the theme's hex value is turned into that form:
        // "#102030" becomes "rgb(16, 32, 48)". The cuts at fixed places need a # and six digits.
        const bg = themes[theme].bg;
        const rgb = `rgb(${parseInt(bg.slice(1, 3), 16)}, ${parseInt(bg.slice(3, 5), 16)}, ${parseInt(bg.slice(5, 7), 16)})`;
        for (const [name, colour] of [['document', page_.html], ['body', page_.body]]) if (colour !== rgb) found.push(`the ${name} background is ${colour}, not ${rgb}`);
        found.push(...(await coveredOnTheStage(page)));
        await page.screenshot({ path: `${SHOTS}/watch-live-${width}x${height}${large ? '-large-text' : ''}-${theme}-chat.png` });
        // The title, Give and Share: in view, or brought there by the part that scrolls.
        for (const [name, locator] of [
          ['the title', page.getByRole('heading', { name: 'Midweek prayer and praise' })],
          ['Give', page.getByRole('button', { name: 'Give during this service' })],
          ['Share', page.getByRole('button', { name: 'Share this live service' })],
        ] as const) {
          const problem = await reachable(page, locator, { width, height });
          if (problem) found.push(`${name} ${problem}`);
        }
        // Measured again because reachable has turned the wheel. The chat field and the marks must
        // stay where they are while the details move.
        await inView('the chat field, after scrolling', field);
        const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
        if (scrolled !== 0) found.push(`scrolling the details scrolled the document by ${scrolled} px`);
        await inView('the Close button, after scrolling', page.getByRole('button', { name: 'Close live service' }));
        await inView('the LIVE mark, after scrolling', page.getByText('LIVE', { exact: true }));
        await page.screenshot({ path: `${SHOTS}/watch-live-${width}x${height}${large ? '-large-text' : ''}-${theme}-chat-details.png` });
        // The list is compared with an empty one, and its entries joined line by line are the
        // failure message.
        assert.deepEqual(found, [], found.join('\n'));
        await page.context().close();
      });
    }
  }

  it('follows the newest words of the chat unless the member scrolled up to read', async () => {
    // The clock option puts the page's time under the test's control, so runFor below can bring on
    // the next chat reading without a real wait.
    const page = await openAppWith(browser(), `/watch-live/${LIVE}`, { token: 'member', viewport: { width: 320, height: 640 }, clock: true });
    await openWatching(page);
    const list = await chatList(page);
    // The row expected at the bottom of the chat on opening, so seeing it whole means the list
    // started at its end.
    const newest = page.getByText('This message was removed by a moderator.');
    await waitSeen(list, newest);
    // Room for a few lines on a phone this size.
    assert.ok((await boxOf(list)).height >= 100, `the chat list is ${(await boxOf(list)).height} px high`);

    await page.getByLabel('Service chat message').fill('Amen from Gulu');
    await page.getByRole('button', { name: 'Send chat message' }).click();
    await page.getByText('Amen from Gulu').waitFor();
    await waitSeen(list, page.getByText('Amen from Gulu'));

    await liveViewers({ service_id: LIVE, chat: { author_name: 'Sarah Nakato', body: 'We hear you well in Mbarara' } });
    // Moves the page's time on by one reading interval, which is when the line just added on the
    // service is fetched.
    await page.clock.runFor(CHAT_AND_HEARTS_MS);
    await page.getByText('We hear you well in Mbarara').waitFor();
    await waitSeen(list, page.getByText('We hear you well in Mbarara'));

    // Scrolled up to read: the next words arrive without moving the list.
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
    // Makes sure the list is at the top before the next line is added. Otherwise the app could
    // still take the member to be at the end and follow.
    await page.waitForFunction((node) => node!.scrollTop === 0, await list.elementHandle(), { polling: 100 });
    await liveViewers({ service_id: LIVE, chat: { author_name: 'Sarah Nakato', body: 'Praying for the sick tonight' } });
    await page.clock.runFor(CHAT_AND_HEARTS_MS);
    // Being in the page is enough at this point, as the new row is expected to lie below what the
    // list shows.
    await page.getByText('Praying for the sick tonight').waitFor({ state: 'attached' });
    // Past the frame that measures the longer list and the list's own settling.
    await page.clock.runFor(1_000);
    assert.equal(await list.evaluate((node) => node.scrollTop), 0, 'the list kept the place the member read at');
    // The unmoved position and the row being out of sight belong together: a list too short to
    // scroll would also stay at 0, but it would show the row.
    assert.equal(await seenIn(list, page.getByText('Praying for the sick tonight')), false);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the heart over the picture at 3:1 against its button, ${theme}`, async () => {
      const page = await openAppWith(browser(), `/watch-live/${LIVE}`, { token: 'member', theme, viewport: { width: 390, height: 844 } });
      await openWatching(page);
      const heart = page.getByRole('button', { name: 'Send a heart' });
      const ratio = await iconContrast(page, heart);
      // 3:1 is the least contrast WCAG asks of icons and controls. The measured ratio goes into
      // the message so that a near miss can be told from a lost icon.
      assert.ok(ratio >= 3, `the heart is ${ratio.toFixed(2)}:1 against its button`);
      await page.context().close();
    });
  }

  it('keeps the hearts count off the chips with the text size doubled on a 320 px phone', async () => {
    const page = await openAppWith(browser(), `/watch-live/${LIVE}`, { token: 'member', viewport: { width: 320, height: 640 } });
    // Has to come before openWatching, because it reloads the page and would undo what that waited
    // for.
    await doubleTheText(page);
    await openWatching(page);
    await page.screenshot({ path: `${SHOTS}/watch-live-320x640-large-text.png` });
    assert.deepEqual(await coveredOnTheStage(page), []);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const viewport of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
      it(`draws the member's view at ${viewport.width} by ${viewport.height}, ${theme}`, async () => {
        const page = await openAppWith(browser(), `/watch-live/${LIVE}`, { token: 'member', theme, viewport });
        await openWatching(page);
        await page.screenshot({ path: `${SHOTS}/watch-live-${viewport.width}x${viewport.height}-${theme}.png` });
        assert.deepEqual(await coveredOnTheStage(page), []);
        // The strict rule applies to the 390 by 844 window. On the 320 by 640 one the details may
        // need to scroll, so nothing is asserted there.
        if (viewport.height >= 844) {
          // Where everything fits, only the chat list scrolls; the rest stands still.
          await chatList(page);
          // Lists the start of the text of each div that scrolls and has more than it shows, apart
          // from the chat list marked just above. One extra pixel is allowed because the heights
          // are rounded.
          const scrolls = await page.evaluate(() =>
            [...document.querySelectorAll('div')]
              .filter((node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight + 1)
              .filter((node) => !node.hasAttribute('data-chat-list'))
              .map((node) => (node.textContent ?? '').slice(0, 40)),
          );
          assert.deepEqual(scrolls, [], 'a part besides the chat list scrolls');
        }
        await page.context().close();
      });
    }
  }

  it('rewinds with its controls and returns to live with a new join', async () => {
    const page = await openAppWith(browser(), `/watch-live/${LIVE}`, { token: 'member' });
    await page.getByRole('heading', { name: 'Midweek prayer and praise' }).waitFor({ timeout: 30_000 });
    await openedRoom(page);
    await page.getByRole('button', { name: 'Rewind live' }).click();
    await page.getByLabel('Live rewind player').waitFor();
    for (const name of ['Back 15 seconds', 'Forward 15 seconds', 'Go live', 'Playback speed 1.5 times']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    // Accepts either wording, since the player may or may not show a number of seconds behind live
    // at this moment.
    await page.getByText(/Rewind · return to live at any time|\d+s behind live/).waitFor();
    // Counted before the tap because opening the page has already joined once. The check at the
    // end is on the difference.
    const before = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === `/live/${LIVE}/join`).length;
    await page.getByRole('button', { name: 'Go live', exact: true }).click();
    await page.getByLabel('Live rewind player').waitFor({ state: 'detached' });
    // The first room is still in the list, so waiting for one would pass at once. The second room
    // shows that the return to live has really connected again, and the joins are counted after
    // that.
    await openedRoom(page, 2);
    const after = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === `/live/${LIVE}/join`).length;
    // Exactly one more: none would mean the old join was used again, two that the return joined
    // twice.
    assert.equal(after, before + 1);
    await page.context().close();
  });
});
