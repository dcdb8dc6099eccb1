/*
 * Drives the browser build through its frame: where a guest and a signed-in member land, what is
 * fetched before the first screen, the recovery card and the look of the tab frame. The cases wait
 * for something drawn before they read the address or the request log, since both are read as they
 * stand at that moment. The loading case builds its own context instead of using openAppWith,
 * because it has to listen for requests before the first navigation. Each case closes its context
 * at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, SHOTS, suiteBrowser, openAppWith, receivedRequests, resetService, serviceToken } from '@/e2e/browser';

/**
 * Drops origin, query and hash, so the comparison is with the route alone. It does not wait for a
 * redirect: callers first wait for something the target screen draws.
 */
async function path(page: Page): Promise<string> {
  return new URL(page.url()).pathname;
}

describe('the app shell', () => {
  const browser = suiteBrowser();

  it('a guest lands on the explore area, also from a member route', async () => {
    const page = await openAppWith(browser(), '/', {});
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    assert.equal(await path(page), '/explore');
    // Counted after the guest screen is up, so a member read sent during the start would already
    // be in the list.
    const asked = (await receivedRequests()).filter((r) => r.path === '/auth/me');
    assert.equal(asked.length, 0, 'no member read without a stored token');

    // goto loads the page anew, so the member route is tried from a cold start and not as a move
    // inside the running app.
    await page.goto(page.url().replace('/explore', '/profile'));
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    assert.equal(await path(page), '/explore');
    await page.context().close();
  });

  it('a member with a stored session gets the tab frame, moves between tabs and signs out', async () => {
    const page = await openAppWith(browser(), '/', { token: 'member' });
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    assert.equal(await path(page), '/home');
    // The restore's reading of the member serves the rebuilt navigator too.
    const reads = (await receivedRequests()).filter((r) => r.method === 'GET' && r.path === '/auth/me');
    assert.equal(reads.length, 1, 'the member is read once');

    await page.getByRole('tab', { name: /Library/ }).click();
    await page.getByRole('heading', { name: 'Library' }).waitFor();
    await page.getByRole('tab', { name: /Me/ }).click();
    await page.getByText('Grace Nakato').waitFor();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    assert.equal(await path(page), '/explore');
    await page.context().close();
  });

  it('the raised action offers Give when nothing is live', async () => {
    const page = await openAppWith(browser(), '/', { token: 'member' });
    // The action may be a link or a button. first() is needed because waitFor refuses a locator
    // that matches more than one element.
    await page.getByRole('link', { name: 'Give' }).or(page.getByRole('button', { name: 'Give' })).first().waitFor();
    await page.context().close();
  });

  it('a screen that fails to draw shows the recovery card with the support reference', async () => {
    const page = await openAppWith(browser(), '/dev/crash', {});
    await page.getByText('This screen needs another try.').waitFor();
    await page.getByText(/Support reference: CV-\d+/).waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await page.context().close();
  });

  // Each route's code is its own file in the browser build: asked for one after another,
  // the first screen would wait on a chain of them.
  for (const who of ['guest', 'member'] as const) {
    it(`asks for all the route code of the ${who}'s first screen as the page starts, only its typefaces before it is drawn, and each typeface once`, async () => {
      await resetService();
      const context = await browser().newContext({ viewport: { width: 412, height: 915 } });
      if (who === 'member') {
        const token = await serviceToken('member@corvantheum.test', 'Member#2026');
        // An init script runs before the page's own scripts, so the app finds the token at its
        // first look. Storing it after goto would be too late for the start being measured.
        await context.addInitScript((stored) => sessionStorage.setItem('corvantheum.session', stored), token);
      }
      const page = await context.newPage();
      const asked: string[] = [];
      // Registered before goto, as a late listener hears nothing of earlier requests. The checks
      // below rely on the array keeping the order of asking.
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await page.goto(`${ORIGIN}/`);
      if (who === 'member') await page.getByRole('tab', { name: /Home/ }).waitFor();
      else await page.getByRole('button', { name: 'Give without an account' }).waitFor();
      const firstCall = asked.findIndex((path) => path.startsWith('/api/'));
      // findIndex gives -1 when no call was made, and 0 would mean that nothing came before it;
      // both fail here. With -1 the slice below would look at the last request alone.
      assert.ok(firstCall > 0, 'the service was called');
      assert.deepEqual(asked.slice(firstCall).filter((path) => path.endsWith('.js')), [], 'no route code asked for after the first call');
      const fonts = () => asked.filter((path) => path.endsWith('.ttf'));
      // "/x/Name_600SemiBold.0a1b.ttf" gives "Name_600SemiBold". A path of another form comes back
      // whole, so it shows up in the comparison below instead of vanishing.
      const face = (path: string) => /\/([A-Za-z]+_\d+[A-Za-z]+)\.[0-9a-f]+\.ttf$/.exec(path)?.[1] ?? path;
      // Before the first screen is drawn, only faces that screen draws with are fetched.
      const beforeDraw = fonts().map(face);
      // Every face arrives after the first draw, each fetched once.
      for (let waited = 0; new Set(fonts()).size < 8 && waited < 20_000; waited += 200) await page.waitForTimeout(200);
      // The loop stops at eight different faces or after 100 waits of 200 ms, and leaves the
      // verdict to the count below. A request shows only that a face was asked for; this waits
      // until the document's font loading has settled.
      await page.evaluate(() => document.fonts.ready);
      assert.equal(new Set(fonts()).size, 8, 'every face fetched');
      // What the first screen draws with, once its readings are in.
      const drawnWith = await page.evaluate(() => {
        const used = new Set<string>();
        for (const element of document.querySelectorAll('body *')) {
          // Only elements with text of their own count. Font family is inherited, so a bare
          // wrapper would report a face that no letter uses.
          if ([...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())) {
            used.add(getComputedStyle(element).fontFamily);
          }
        }
        return [...used];
      });
      // The match is exact: a computed family must be the bare face name, as a list with fallbacks
      // would not be equal to it.
      assert.deepEqual(beforeDraw.filter((name) => !drawnWith.includes(name)), [], `faces fetched before the first draw but not drawn with: ${beforeDraw}`);
      assert.ok(!beforeDraw.some((name) => name.startsWith('Fraunces')), 'no display face before the first draw');
      // A Set keeps the first of each path in order, so [a, b, a] is compared with [a, b] and
      // fails.
      assert.deepEqual(fonts(), [...new Set(fonts())], 'no typeface fetched twice');
      await context.close();
    });
  }

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the tab frame in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/', { token: 'member', theme });
      await page.getByRole('tab', { name: /Home/ }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/tab-frame-${theme}.png` });
      await page.context().close();
    });
  }
});
