/*
 * Walks through the community feed, the composer and a single post as a member, and through
 * moderation as staff. Screen text shows when a step has finished, and the requests recorded by
 * the service then confirm what was sent and how many times. Where the composer closes and the
 * test next loads another address, the history step is captured before the closing click and
 * awaited before the load. The moderation test keeps two sessions open at once, since one must
 * notice what the other did.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ORIGIN, SHOTS, nextHistoryStep, openAppWith, receivedRequests, scriptFault, serviceToken, suiteBrowser } from '@/e2e/browser';

/**
 * Kept in memory so that the upload tests need no picture on disk; setFiles accepts the bytes
 * together with a name and a MIME type.
 */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Id of a post that already has replies, which the tests open directly through the id query
 * parameter.
 */
const WITH_REPLIES = '3e4f5a6b-7c8d-4e9f-a0b1-000000000012';

describe('the community in a browser', () => {
  const browser = suiteBrowser();

  it('pages to the end of the feed and narrows it to a topic', async () => {
    const page = await openAppWith(browser(), '/community', { token: 'member' });
    try {
      await page.getByText('Whatever the week held — the family is here.').waitFor({ timeout: 30_000 });
      const end = page.getByText('You’ve reached the end. Pull down to see what’s new.');
      // Scrolling near the end asks for pages too; the button asks for whatever is left.
      for (let n = 0; n < 8 && !(await end.isVisible()); n += 1) {
        const more = page.getByRole('button', { name: 'Load more posts' });
        // Waits for whichever comes first, the button or the end notice. first() is needed because
        // a Playwright locator matching two elements makes waitFor throw.
        await more.or(end).first().waitFor();
        if (await more.isVisible()) {
          await more.scrollIntoViewIfNeeded();
          // Scrolling can load the next page by itself and take the button away between the
          // visibility check and the click. That failure is swallowed and the next round looks
          // again.
          await more.click({ timeout: 5_000 }).catch(() => undefined);
        }
        await page.mouse.wheel(0, 4000);
      }
      // The loop also stops after eight rounds, so this wait is what fails the test if the end was
      // never reached.
      await end.waitFor();
      await page.getByRole('button', { name: 'Prayers' }).click();
      await page.getByText('Please pray for my job interview on Monday.').waitFor();
      assert.equal(await page.getByText('Thank you for a week of prayer and giving. The borehole in Mityana is finished.').count(), 0);
      await page.screenshot({ path: `${SHOTS}/community-feed.png` });
    } finally {
      await page.context().close();
    }
  });

  it('writes a testimony with a described picture, then replies to a reply, likes it, saves and reports', async () => {
    const page = await openAppWith(browser(), '/community', { token: 'member' });
    try {
      await page.getByRole('button', { name: /Share something with the family…/ }).click();
      await page.getByRole('textbox', { name: 'What is on your heart?' }).fill('The rains came to our farm this week.');
      // The listener has to exist before the click, or the event could fire with nobody waiting.
      // The promise is awaited only after the click, because nothing would settle it earlier.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Add pictures, 0 of 4 added/ }).click();
      await (await chooser).setFiles({ name: 'farm.png', mimeType: 'image/png', buffer: TINY_PNG });
      await page.getByRole('textbox', { name: 'Describe picture 1 (optional)' }).fill('Green fields');
      // Taken before the click that closes the composer. The function it returns is awaited ahead
      // of page.goto, so the new load does not collide with the step the composer makes in the
      // history.
      const composerClosed = await nextHistoryStep(page);
      await page.getByRole('button', { name: 'Post', exact: true }).click();
      await page.getByText('The rains came to our farm this week.').waitFor({ timeout: 15_000 });
      const created = (await receivedRequests()).find((r) => r.method === 'POST' && r.path === '/community/posts');
      // The description typed beside the picture has to travel with that picture, as alt_text on
      // the first entry of images.
      assert.equal(JSON.parse(created!.body).images[0].alt_text, 'Green fields');

      await composerClosed();
      await page.goto(`${ORIGIN}/post?id=${WITH_REPLIES}`);
      await page.getByText('Amen to that.').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Reply to Janet Akello' }).click();
      await page.getByPlaceholder('Say something kind…').fill('Amen, thank you both.');
      await page.getByRole('button', { name: /Send reply/ }).click();
      await page.getByText('Amen, thank you both.').waitFor();
      await page.getByRole('button', { name: /Like this reply/ }).first().click();
      await page.getByText('Like · 3').waitFor();
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Saved', { exact: true }).waitFor();
      await page.getByRole('button', { name: /Report this post/ }).click();
      await page.getByText('Thank you. Someone will look at this.').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('takes a post made from the composer loaded straight on /post to the feed, made once, with no ministry name offered to a member', async () => {
    const page = await openAppWith(browser(), '/post', { token: 'member' });
    try {
      await page.getByRole('textbox', { name: 'What is on your heart?' }).fill('Opened from a link, posted once.', { timeout: 30_000 });
      // count() reads the page at once without waiting, so it must follow the fill, which has
      // already waited for the composer to be drawn.
      assert.equal(await page.getByRole('checkbox', { name: /^Post as / }).count(), 0);
      await page.getByRole('button', { name: 'Post', exact: true }).click();
      await page.getByText('Whatever the week held — the family is here.').waitFor({ timeout: 15_000 });
      await page.getByText('Opened from a link, posted once.').waitFor();
      // The composer was the first page loaded here, so there is no earlier feed entry to fall
      // back to, and the address itself must become the feed's.
      assert.equal(new URL(page.url()).pathname, '/community');
      assert.equal(await page.getByRole('textbox', { name: 'What is on your heart?' }).count(), 0);
      const made = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === '/community/posts');
      // Seeing the text in the feed would not reveal a double send; counting the POSTs does.
      assert.equal(made.length, 1);
    } finally {
      await page.context().close();
    }
  });

  it('takes back the pictures of a post never made, and keeps a refused unsave on "Saved"', async () => {
    const page = await openAppWith(browser(), '/community', { token: 'member' });
    try {
      await page.getByRole('button', { name: /Share something with the family…/ }).click({ timeout: 30_000 });
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Add pictures, 0 of 4 added/ }).click();
      await (await chooser).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: TINY_PNG });
      // The description box appears once the picture has been taken in, so leaving before this
      // point might leave nothing to take back.
      await page.getByRole('textbox', { name: 'Describe picture 1 (optional)' }).waitFor();
      const composerClosed = await nextHistoryStep(page);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByText('Whatever the week held — the family is here.').waitFor();
      await composerClosed();
      // Leaves half a second for requests started by closing the composer to go out before
      // page.goto replaces the page. The DELETE counted below is read from the service after that.
      await page.waitForTimeout(500);
      await page.goto(`${ORIGIN}/post?id=${WITH_REPLIES}`);
      await page.getByText('Amen to that.').waitFor({ timeout: 30_000 });
      const deletes = (await receivedRequests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/community/images/'));
      // One picture was added, so exactly one delete is expected: zero would leave it behind, and
      // two would mean the clean-up ran twice.
      assert.equal(deletes.length, 1);

      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Saved', { exact: true }).waitFor();
      // Set after the save has shown on screen, and limited to DELETE on this path, so only the
      // unsave meets the 503.
      await scriptFault({ kind: 'status', method: 'DELETE', path: '/content/bookmarks', status: 503, detail: 'Saved items are resting.' });
      await page.getByRole('button', { name: 'Remove from saved' }).click();
      await page.getByText('Saved items are resting.').waitFor();
      // The exact match matters, because the error text "Saved items are resting." also contains
      // the word and would satisfy a loose one.
      await page.getByText('Saved', { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('lets staff hide a post from its card, and another member loses it at the next moderation poll', async () => {
    const staff = await openAppWith(browser(), '/community', { token: 'staff', staffMode: true });
    // A second member on the same service, in a browser context of their own.
    const token = await serviceToken('member@corvantheum.test', 'Member#2026');
    const context = await browser().newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
    // An init script runs before the page's own scripts on each load, so the app finds its session
    // from the very start. The token is passed as an argument because the function is sent to the
    // browser and cannot see variables of this test.
    await context.addInitScript((held) => sessionStorage.setItem('corvantheum.session', held), token);
    const member = await context.newPage();
    const body = 'The choir lifted my heart on Sunday morning.';
    try {
      await member.goto(`${ORIGIN}/community`);
      await member.getByText(body).waitFor({ timeout: 30_000 });
      // nth counts from zero, so this is the sixth post's button. It must belong to the post whose
      // text is in body, so a change in the feed's order or starting posts means changing this
      // index too.
      await staff.getByRole('button', { name: 'Moderate this post' }).nth(5).click({ timeout: 30_000 });
      await staff.getByRole('button', { name: 'Hide', exact: true }).click();
      await staff.getByRole('button', { name: 'Confirm — Hide' }).click();
      await staff.getByText('Post removed from the feed.').waitFor();
      // The member's page is never reloaded, so the post can only go through the page's own
      // polling. The 20 seconds must stay longer than the poll interval.
      await member.getByText(body).waitFor({ state: 'detached', timeout: 20_000 });
    } finally {
      await context.close();
      await staff.context().close();
    }
  });
});
