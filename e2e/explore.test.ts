// The guest explore area in the browser build: the public home and its on-air strip on
// the page clock, the clips guests may play, and the member door through sign-in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, receivedRequests, setOnAir, SHOTS, suiteBrowser } from '@/e2e/browser';

/**
 * Id of the service that setOnAir puts on air; the strip's card must lead to the route that ends
 * in it.
 */
const ON_AIR = '1a1a1a1a-0000-4000-8000-000000000001';
const DOOR_TITLE = 'Sign in to continue';
const REACT_DOOR = 'Reacting to posts needs a member account. You can keep exploring or give without signing in.';

/**
 * Only the path is compared, so the host and any query do not matter.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * A running count of the reads of the live state. It means something only against an earlier
 * count, as in the first test, which takes one before the change and waits for a higher one.
 */
async function liveReads(): Promise<number> {
  return (await receivedRequests()).filter((r) => r.path === '/public/live/now').length;
}

/** Waits until `check` holds, reading the service's log rather than the clock. */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  // The check runs before the first pause, so a condition that already holds returns at once.
  // Otherwise it is tried 100 times with 100 ms between, roughly ten seconds plus the time the
  // checks take.
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`never saw ${what}`);
}

/** The YouTube player's page, served locally so the test needs no network. */
async function stubYouTube(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the handler as the player is asked for, so callers
  // have to poll it and not read it once.
  const asked: string[] = [];
  // Set on the context, so it also catches requests from a frame inside the page. It must be in
  // place before a clip is opened.
  await page.context().route('https://www.youtube-nocookie.com/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>player</title><p>player</p>' });
  });
  return asked;
}

async function signIn(page: Page): Promise<void> {
  // The visible filter drops any matching field that is in the page but not on show, so the typing
  // goes to the form in front.
  await page.getByLabel('Phone number or email').filter({ visible: true }).fill('member@corvantheum.test');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Member#2026');
  await page.getByRole('button', { name: 'Sign in', exact: true }).filter({ visible: true }).click();
}

describe('the guest explore area', () => {
  const browser = suiteBrowser();

  it('a guest sees the public home without a strip; a service put on air shows within one tick and opens', async () => {
    const page = await openAppWith(browser(), '/', { clock: true });
    await page.getByRole('heading', { name: 'Gather with us' }).waitFor();
    assert.equal(path(page), '/explore');
    for (const heading of ['Announcements', 'What’s coming up']) await page.getByRole('heading', { name: heading }).waitFor();
    await page.getByText('Sunday — 1st Service · 07:00–09:00').waitFor();
    // count() does not wait, so this follows the headings and the service time; on a page not yet
    // drawn it would pass for nothing.
    assert.equal(await page.getByRole('button', { name: /Watch live/ }).count(), 0);

    // The strip keeps its timer while the library is in front.
    await page.getByRole('tab', { name: /Library/ }).click();
    await page.getByRole('heading', { name: 'Library' }).waitFor();
    // Taken before the service goes on air, so only a read made after this point can satisfy the
    // wait below.
    const before = await liveReads();
    await setOnAir(true);
    // Moves the page's clock by 30 seconds, enough for the strip's timer to fire once, without the
    // test waiting that long.
    await page.clock.runFor(30_000);
    await until(page, async () => (await liveReads()) > before, 'the strip read behind the library');

    await page.getByRole('tab', { name: /Home/ }).click();
    const card = page.getByRole('button', { name: /Watch live/ });
    await card.waitFor();
    await page.getByText('Watch live · Everyone welcome').waitFor();
    await card.click();
    await until(page, async () => path(page) === `/watch-live/${ON_AIR}`, 'the live service route');
    await page.context().close();
  });

  it('the library lists only playable clips, and switching tab closes an open one', async () => {
    const page = await openAppWith(browser(), '/explore/library', {});
    const asked = await stubYouTube(page);
    await page.getByRole('button', { name: /Sunday worship highlights/ }).first().waitFor();
    const watch = page.getByText('Watch video');
    assert.equal(await watch.count(), 2, 'two of the six seeded clips have playable ids');
    await page.getByText('Sunday worship highlights').first().click();
    await page.getByRole('button', { name: 'Close video' }).waitFor();
    // The request list proves that the right clip reached the player: its id must be part of the
    // address asked for.
    await until(page, async () => asked.some((url) => url.includes('/embed/aB3_dE5-gH7')), 'the player page');
    // The sheet covers the dock, so the tab is pressed the way a switch from elsewhere would.
    await page.getByRole('tab', { name: /Community/ }).dispatchEvent('click');
    await page.getByRole('heading', { name: 'The community' }).waitFor();
    await page.getByRole('tab', { name: /Library/ }).click();
    await page.getByRole('heading', { name: 'Library' }).waitFor();
    // Checked after coming back to the library, so the clip must really have been closed and not
    // just left behind another tab.
    assert.equal(await page.getByRole('button', { name: 'Close video' }).count(), 0);
    await page.context().close();
  });

  it('the member door: "Not now" stays, "Sign in" continues to the community after signing in', async () => {
    const page = await openAppWith(browser(), '/explore/community', {});
    const react = page.getByRole('button', { name: 'React on this story' }).first();
    await react.waitFor();

    let question = '';
    // The listener has to be there before the press. With none attached Playwright dismisses
    // dialogs by itself, and question would stay empty.
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.dismiss();
    });
    await react.click();
    await until(page, async () => question !== '', 'the door');
    // The browser's dialog has a single message, so the title and the explanation arrive joined by
    // a blank line.
    assert.equal(question, `${DOOR_TITLE}\n\n${REACT_DOOR}`);
    assert.equal(path(page), '/explore/community');

    // The first listener was used up by the first dialog, so a new one is needed to accept the
    // second.
    page.once('dialog', (dialog) => void dialog.accept());
    await react.click();
    await page.getByLabel('Phone number or email').filter({ visible: true }).waitFor();
    await signIn(page);
    await until(page, async () => path(page) === '/community', 'the member community');
    await page.context().close();
  });

  it('backing out of the door’s sign-in forgets its route; the header’s sign-in lands on home', async () => {
    const page = await openAppWith(browser(), '/explore/community', {});
    const react = page.getByRole('button', { name: 'React on this story' }).first();
    await react.waitFor();
    page.once('dialog', (dialog) => void dialog.accept());
    await react.click();
    await page.getByLabel('Phone number or email').filter({ visible: true }).waitFor();
    // Leaves the sign-in screen without signing in, which must also drop the community route that
    // the door had asked for.
    await page.goBack();
    await until(page, async () => path(page) === '/explore/community', 'the way back');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await signIn(page);
    // If the door's route were still remembered, this sign-in would end at /community, as it does
    // in the test before.
    await until(page, async () => path(page) === '/home', 'the home tab');
    await page.context().close();
  });

  it('a signed-in member goes straight through a door', async () => {
    const page = await openAppWith(browser(), '/explore/community', { token: 'member' });
    let asked = false;
    // on rather than once, so that no dialog goes unnoticed; asked is read only after the member
    // has arrived.
    page.on('dialog', (dialog) => {
      asked = true;
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Join the conversation' }).click();
    await until(page, async () => path(page) === '/community', 'the member community');
    assert.equal(asked, false);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`the public home in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/explore', { theme });
      await page.getByRole('heading', { name: 'Gather with us' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/explore-home-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }
});
