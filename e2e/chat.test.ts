/*
 * Drives the club room and the chat groups as the demo member, checking both what the page draws
 * and what it sent, read back from the service's request log. Each test opens its own page on a
 * freshly reset service and closes the context in a `finally`, so a failure leaves nothing running
 * in the shared Chromium. Messages from others and removals are made straight on the service after
 * the page has opened; the page must pick them up without a reload, which is why those waits are
 * longer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOTS, openAppWith, postChatMessage, receivedRequests, removeFromChat, suiteBrowser } from '@/e2e/browser';

/**
 * Must be the id of the group shown as "Young Adults": one test opens it by that name and then
 * looks for the reply under this id.
 */
const YOUNG_ADULTS = 'f1e2d3c4-b5a6-4978-8a1b-2c3d4e5f6a01';

/**
 * Answers the distance from the top of the viewport, so of two texts the smaller value is drawn
 * higher. A text that is not visible has no box and fails here by name.
 */
async function topOf(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  assert.ok(box, `${text} is not drawn`);
  return box.y;
}

async function sendsTo(prefix: string) {
  // Reactions are posted beneath the same prefix, so they are left out to keep only the messages.
  return (await receivedRequests()).filter((request) => request.method === 'POST' && request.path.startsWith(prefix) && !request.path.includes('/react'));
}

describe('the club room in a browser', () => {
  const browser = suiteBrowser();

  it('shows the history in order, tags a member in a message that shows once, and follows the stream and reactions', async () => {
    const page = await openAppWith(browser(), '/club/room?club=youth', { token: 'member' });
    try {
      await page.getByText('Reminder: bring a friend!').waitFor({ timeout: 30_000 });
      assert.ok((await topOf(page, 'Good morning, family!')) < (await topOf(page, 'Reminder: bring a friend!')));
      await page.getByText('Today', { exact: true }).waitFor();
      await page.getByText('Yesterday', { exact: true }).waitFor();

      const input = page.getByRole('textbox', { name: 'Message the club' });
      await input.click();
      await input.pressSequentially('@Jo');
      await page.getByRole('button', { name: 'Tag John Mukasa' }).click();
      assert.equal(await input.inputValue(), '@John Mukasa ');
      // Adds to the text already there; `fill` would replace it and lose the tag.
      await input.pressSequentially('see you there');
      await page.getByRole('button', { name: 'Send message' }).click();
      const sent = await page.getByText(/see you there$/).first();
      await sent.waitFor();
      const [request] = await sendsTo('/club/room/messages');
      assert.match(JSON.parse(request.body).body, /^@\[John Mukasa\]\(member:d1a2b3c4-0001-4a00-8a00-000000000001\) see you there$/);
      // The next stream answer carries the message again: it still shows once.
      await page.waitForTimeout(9_000);
      assert.equal(await page.getByText(/see you there$/).count(), 1);

      await postChatMessage({ club: 'youth' }, 'A word from John, unscripted by the page');
      await page.getByText('A word from John, unscripted by the page').waitFor({ timeout: 12_000 });

      await page.getByRole('button', { name: '🙏 2' }).click();
      // The member's own reaction joins the two already there: 2 + 1 = 3.
      await page.getByRole('button', { name: '🙏 3' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/club-room.png` });
    } finally {
      await page.context().close();
    }
  });

  // Two rooms in two themes make four runs, each with its own context and reset service. `where`
  // names the run in each failure message.
  it('keeps its header and the composer on a phone while sending scrolls only the conversation, in both themes', async () => {
    for (const [path, input, send] of [
      ['/club/room?club=youth', 'Message the club', 'Send message'],
      [`/groups/${YOUNG_ADULTS}`, 'Your message', 'Send'],
    ] as const) {
      for (const theme of ['dark', 'light'] as const) {
        const page = await openAppWith(browser(), path, { token: 'member', theme, viewport: { width: 390, height: 844 } });
        try {
          const box = page.getByRole('textbox', { name: input });
          await box.waitFor({ timeout: 30_000 });
          await page.waitForLoadState('networkidle');
          await box.fill('Held in the window');
          await page.getByRole('button', { name: send, exact: true }).click();
          await page.getByText('Held in the window').last().waitFor();
          // Gives any scrolling set off by the new message time to finish before positions are
          // measured.
          await page.waitForTimeout(500);
          const where = `${path} (${theme})`;
          const held = await page.evaluate(() => ({
            scrollY: window.scrollY,
            pageHeight: document.documentElement.scrollHeight,
            windowHeight: window.innerHeight,
          }));
          assert.equal(held.scrollY, 0, `${where}: the window itself scrolled`);
          // The document's scroll height is never less than the window's, so passing means they
          // are equal. In a window 844 high, a page of 900 would fail as 56 px past it.
          assert.ok(held.pageHeight <= held.windowHeight, `${where}: the page runs ${held.pageHeight - held.windowHeight} px past the window`);
          const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
          const sendBox = await page.getByRole('button', { name: send, exact: true }).boundingBox();
          // Boxes are measured from the viewport's top edge, so a header scrolled out of sight has
          // a negative y.
          assert.ok(back && back.y >= 0, `${where}: the header left the screen`);
          // Compares the button's lower edge: one at y 790 and 40 high ends at 830 and fits in
          // 844.
          assert.ok(sendBox && sendBox.y + sendBox.height <= held.windowHeight, `${where}: the send button is cut off at the bottom`);
        } finally {
          await page.context().close();
        }
      }
    }
  });

  it('turns into the removed page when the service takes the member out', async () => {
    const page = await openAppWith(browser(), '/club/room?club=youth', { token: 'member' });
    try {
      await page.getByText('Reminder: bring a friend!').waitFor({ timeout: 30_000 });
      await removeFromChat({ club: 'youth' });
      await page.getByText('You are no longer in this room').waitFor({ timeout: 12_000 });
      await page.getByRole('button', { name: 'Back to the club' }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});

describe('the chat groups in a browser', () => {
  const browser = suiteBrowser();

  it('shows the badge, opens a group, replies and follows the stream', async () => {
    const page = await openAppWith(browser(), '/groups', { token: 'member' });
    try {
      await page.getByText('99+', { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByText('Young Adults', { exact: true }).click();
      await page.getByText('Camp registration closes on Friday.').waitFor({ timeout: 30_000 });

      await page.getByRole('button', { name: 'Reply to Joan Atim' }).first().click();
      await page.getByText('Replying to Joan Atim').waitFor();
      // Cancelling must clear the quoted message before another is chosen, so the reply below
      // belongs to John's message and not to Joan's.
      await page.getByRole('button', { name: 'Stop replying' }).click();
      await page.getByText('Replying to Joan Atim').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Reply to John Mukasa' }).first().click();
      const input = page.getByRole('textbox', { name: 'Your message' });
      await input.fill('Count me in for camp');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Count me in for camp').waitFor();
      await page.getByText('Replying to John Mukasa').waitFor({ state: 'detached' });
      const [request] = await sendsTo(`/groups/${YOUNG_ADULTS}/messages`);
      assert.notEqual(JSON.parse(request.body).reply_to, '');

      await postChatMessage({ group_id: YOUNG_ADULTS }, 'Joan says the bus leaves at eight');
      await page.getByText('Joan says the bus leaves at eight').waitFor({ timeout: 12_000 });
      // Joan's message came through the stream, so by now a second copy of the member's own
      // message would have had its chance to appear.
      assert.equal(await page.getByText('Count me in for camp').count(), 1);
    } finally {
      await page.context().close();
    }
  });
});
