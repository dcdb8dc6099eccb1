/*
 * Walks a member through two confidential sessions in the browser, each opened by a link that
 * carries the room and its token. The first moves the page's clock by hand and ends by checking
 * which calls the service received, and in what order. The second agrees to the browser's question
 * before a recorded session connects.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ROOM_IDS, ROOM_TOKENS } from '@/dev/liveDeskData';
import { SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

/**
 * Both values go into the query unescaped, so they may hold only characters that can stand in a
 * URL.
 */
const link = (room: string, token: string) => `/private-room-consent?room=${room}&token=${token}`;

describe('a confidential session', () => {
  const browser = suiteBrowser();

  it('opens from its entry link: consent once, the call with its clock, and leave to the Live tab', async () => {
    const page = await openAppWith(browser(), link(ROOM_IDS.counsel, ROOM_TOKENS.counsel), { token: 'member', clock: true });
    await page.getByText('Confidential session').waitFor();
    await page.getByText(/^Prayer and counsel — with Pastor Daniel Okello, /).waitFor();
    await page.screenshot({ path: `${SHOTS}/private-room-consent-dark.png` });
    await page.getByRole('button', { name: 'I understand — enter room' }).click();
    await page.getByText('PRIVATE · NOT RECORDED').waitFor();
    await page.getByText('00:00', { exact: true }).waitFor();
    // runFor fires the timers due on the way, so 60_000 ms takes the display from 00:00 to 01:00
    // without a real minute's wait.
    await page.clock.runFor(60_000);
    await page.getByText('01:00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Leave private session' }).click();
    await page.waitForURL(/\/live$/);

    const rooms = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.startsWith(`/private-rooms/${ROOM_IDS.counsel}/`));
    // The whole list is compared, so a second acknowledge or a changed order fails too.
    assert.deepEqual(
      rooms.map((r) => r.path.split('/').at(-1)),
      ['acknowledge', 'enter', 'leave'],
    );
    await page.context().close();
  });

  it('asks before a recorded session connects, and draws the consent in the light theme', async () => {
    const page = await openAppWith(browser(), link(ROOM_IDS.recorded, ROOM_TOKENS.recorded), { token: 'member', theme: 'light' });
    await page.getByText(/^Marriage preparation — with Pastor Ruth Amony, /).waitFor();
    await page.screenshot({ path: `${SHOTS}/private-room-consent-light.png` });
    let question = '';
    // Set before the click, because Playwright dismisses a dialog that nobody listens for. With no
    // dialog, question stays empty and the match below fails.
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'I understand — enter room' }).click();
    await page.getByText('PRIVATE · BEING RECORDED').waitFor();
    await page.getByRole('button', { name: 'Mute microphone' }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
    assert.match(question, /This session is being recorded\. Continue only if you agree\./);
    await page.context().close();
  });
});
