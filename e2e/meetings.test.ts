// Meetings in the browser build against the development service: a host starts one,
// a guest follows its link through the sign-in to the lobby and asks to come in, the
// host lets them in; the staff overview force-ends one; the lobby asks before cancelling.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, serviceToken, suiteBrowser } from '@/e2e/browser';

/**
 * Both ids have to exist in the development service's own data. The cancel test needs the
 * signed-in staff member to be the host of this one, since it waits for the hosting label before
 * it presses anything.
 */
const USHERS = '3e3e3e3e-0000-4000-8000-000000000002';
const MORNING = '3e3e3e3e-0000-4000-8000-000000000001';

/** A second person on the same service, without resetting it; signed in when given a token. */
async function secondVisitor(browser: Browser, path: string, token?: string): Promise<Page> {
  // A context of its own has separate storage, so this visitor's session can't mix with that of
  // the page already open.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
  // The init script has to be added before `goto`: it runs ahead of the page's own scripts on each
  // load, so the app finds the token at its first look. Without a token nothing is stored and the
  // visitor arrives signed out.
  if (token) await context.addInitScript((stored) => sessionStorage.setItem('corvantheum.session', stored), token);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${path}`);
  return page;
}

/** Two seconds of a quiet tone as 8-bit mono WAV. */
function toneWav(): Buffer {
  // 8000 samples a second for two seconds makes 16000 samples, one byte each. With the 44-byte
  // header the buffer is 16044 bytes.
  const samples = 8000 * 2;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: 36 + 16000 = 16036, which is 16044 -
  // 8.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  // The byte rate is rate × channels × bytes per sample, here 8000 × 1 × 1. It and the block size
  // of 1 below must change together with the sample format.
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so the wave runs from 98 to 158. At 330 Hz
  // two seconds hold exactly 660 cycles, so the end meets the start without a jump when the sound
  // repeats.
  for (let i = 0; i < samples; i += 1) wav[44 + i] = Math.round(128 + 30 * Math.sin((2 * Math.PI * 330 * i) / 8000));
  return wav;
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('meetings', () => {
  const browser = suiteBrowser();

  it('a host starts a meeting now; a guest follows its code through the sign-in and is let in', async () => {
    const host = await openAppWith(browser(), '/meetings', { token: 'staff' });
    await host.getByRole('button', { name: 'New meeting' }).click();
    await host.getByLabel('What is it called?').fill('Evening prayer');
    await host.getByRole('checkbox', { name: 'I let each person in' }).click();
    await host.getByRole('button', { name: 'Start the meeting' }).click();
    await host.getByText('YOU ARE HOSTING').waitFor();
    // The pattern is anchored at both ends and takes the 36 characters of a UUID, so `/meetings`
    // itself or a deeper page would not pass.
    assert.match(pathOf(host), /^\/meetings\/[0-9a-f-]{36}$/);
    // `textContent` can be null. The empty string used then fails the match below, so the test
    // stops here instead of sending the guest to a broken link.
    const code = (await host.getByText(/^[A-Z0-9]{8}$/).first().textContent()) ?? '';
    assert.match(code, /^[A-Z0-9]{8}$/);
    await host.getByRole('heading', { name: 'Evening prayer' }).waitFor();

    // The code goes into the link in lower case although the host sees capitals, so joining has to
    // work whatever the case. No token is passed, which is what brings up the sign-in.
    const guest = await secondVisitor(browser(), `/meetings/join?code=${code.toLowerCase()}`);
    // The visible filter leaves out hidden fields with the same label; Playwright refuses to fill
    // when a locator matches more than one element.
    await guest.getByLabel('Phone number or email').filter({ visible: true }).fill('member@corvantheum.test');
    await guest.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Member#2026');
    await guest.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Straight on to the lobby, without a second tap.
    await guest.getByRole('heading', { name: 'Evening prayer' }).waitFor();
    await guest.getByRole('button', { name: 'Ask to join' }).click();
    await guest.getByText('The host has been told. You will be let in when they say yes.').waitFor();

    // The host's page is not reloaded, so it has to learn of the guest by itself, hence the longer
    // wait. The 1 in the heading also shows that a single person is waiting.
    await host.getByText('AT THE DOOR (1)').waitFor({ timeout: 20_000 });
    await host.getByRole('button', { name: 'Let in' }).click();
    await host.getByText('Grace Nakato can come in.').waitFor();

    await guest.getByRole('button', { name: 'Join now' }).waitFor({ timeout: 20_000 });
    await host.context().close();
    await guest.context().close();
  });

  it('in the call: chat removed by the host, a raised hand, "Mute", a refused camera, prayer audio, and the end', async () => {
    const member = await openAppWith(browser(), `/meetings/${MORNING}`, { token: 'member' });
    await member.getByRole('button', { name: 'Join with the camera on' }).click();
    await member.getByRole('button', { name: 'Join now' }).click();
    // No camera was granted to this page: the member stays in the call with the refusal.
    await member.getByText("Allow camera access in your phone's Corvantheum settings, then try again.").waitFor();
    await member.getByRole('button', { name: 'Leave the meeting' }).waitFor();
    // `count` answers at once and does not wait, so it means something only after the line above
    // has seen the call controls drawn.
    assert.equal(await member.getByRole('button', { name: 'Rejoin' }).count(), 0);

    await member.getByRole('button', { name: 'Open the chat' }).click();
    await member.getByLabel('Meeting chat message').fill('Amen, family.');
    await member.getByRole('button', { name: 'Send chat message' }).click();
    await member.getByText('Amen, family.').waitFor();
    await member.getByRole('button', { name: 'Close Chat' }).click();
    await member.getByRole('button', { name: 'Raise your hand' }).click();
    // The button changes its name once the hand is up, so waiting for the opposite action confirms
    // the first one took effect.
    await member.getByRole('button', { name: 'Lower your hand' }).waitFor();

    const staffToken = await serviceToken('staff@corvantheum.test', 'Staff#2026');
    // This joins the service as it stands, because the host needs the member's message and
    // presence from the steps above. The address leads straight to the call, past the lobby.
    const host = await secondVisitor(browser(), `/meeting-call?id=${MORNING}&mic=0&cam=0`, staffToken);
    await host.getByRole('button', { name: 'End the meeting for everyone' }).waitFor();
    await host.getByRole('button', { name: 'Open the chat' }).click();
    await host.getByRole('button', { name: "Remove Grace Nakato's message" }).click();
    await host.getByText('Message removed.').waitFor();
    await host.getByRole('button', { name: 'Close Chat' }).click();
    await host.getByRole('button', { name: /^See who is here/ }).click();
    await host.getByRole('button', { name: 'Mute Grace Nakato' }).click();
    await host.getByText('Muted. They can unmute themselves.').waitFor();
    await host.getByRole('button', { name: /^Close In the meeting/ }).click();

    await member.getByRole('button', { name: 'Open the chat' }).click();
    await member.getByText('This message was removed by a moderator.').first().waitFor({ timeout: 20_000 });
    await member.getByRole('button', { name: 'Close Chat' }).click();

    await host.getByRole('button', { name: 'Manage prayer audio' }).click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = host.waitForEvent('filechooser');
    await host.getByRole('button', { name: 'Replace prayer audio' }).click();
    await (await chooser).setFiles({ name: 'vigil.wav', mimeType: 'audio/wav', buffer: toneWav() });
    await host.getByText('vigil.wav · Repeating for the meeting').waitFor();
    await member.getByRole('button', { name: 'Pause prayer audio on this device' }).waitFor({ timeout: 20_000 });
    // The pause button alone would not show that sound was requested, so the service's record of
    // requests is checked for the stream as well.
    const streams = (await receivedRequests()).filter((r) => r.path.startsWith('/media-stream/meeting-audio/'));
    assert.ok(streams.length > 0, 'the member’s player fetched the loop');

    // The handler must be in place before the click. Playwright dismisses a dialog nobody listens
    // for, and the meeting would then go on.
    host.once('dialog', (dialog) => void dialog.accept());
    await host.getByRole('button', { name: 'End the meeting for everyone' }).click();
    await host.waitForURL(/\/meetings$/);
    // The media server takes everybody out of the ended meeting's room.
    await member.evaluate(() => (window as unknown as { __rtcFake: { last(): { lose(): void } } }).__rtcFake.last().lose());
    await member.getByText('This meeting has ended.').waitFor();
    await member.getByRole('button', { name: 'Rejoin' }).waitFor();
    await member.getByRole('button', { name: 'Leave' }).waitFor();
    await host.context().close();
    await member.context().close();
  });

  it('on a slow link, every meeting read taking longer than the polls, the list, the lobby, the call and its prayer audio still arrive', async () => {
    // Only GET requests are held back, for 6 seconds each, so the POST that starts the audio is
    // not slowed by this. The high `times` keeps the delay in force through the many reads of the
    // whole test.
    const slow = { kind: 'delay', method: 'GET', path: '/meetings*', ms: 6_000, times: 500 };
    const page = await openAppWith(browser(), '/meetings', { token: 'member', faults: [slow] });
    const staffToken = await serviceToken('staff@corvantheum.test', 'Staff#2026');
    const started = await fetch(`${ORIGIN}/api/meetings/${MORNING}/audio/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${staffToken}` },
      body: JSON.stringify({ revision: 3 }),
    });
    // `fetch` resolves for error statuses too, so a refused start has to be caught here and not
    // later as a missing pause button.
    assert.equal(started.status, 200);
    // Twenty seconds leaves room for three delayed reads in a row, 3 × 6 = 18.
    await page.getByRole('heading', { name: 'ON NOW' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /^Morning prayer circle/ }).click();
    await page.getByRole('button', { name: 'Join now' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Join now' }).click();
    await page.getByRole('heading', { name: 'Morning prayer circle' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Pause prayer audio on this device' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Open the chat' }).click();
    await page.getByText('Good morning, family.').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it('a staff member force-ends a meeting from the overview', async () => {
    const page = await openAppWith(browser(), '/admin/meetings', { token: 'staff' });
    await page.getByText('Morning prayer circle').waitFor();
    // The handler checks that the question names the meeting before it accepts, so a vague or
    // wrong prompt fails the test.
    page.once('dialog', (dialog) => {
      assert.match(dialog.message(), /End Morning prayer circle\?/);
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Force end' }).first().click();
    await page.getByText('That meeting has been ended.').waitFor();
    // The click above takes the first button in the list, and this ties it to the intended
    // meeting. Recorded paths stand without the `/api` prefix that a direct call to the service
    // uses.
    assert.ok((await receivedRequests()).some((r) => r.path === `/meetings/staff/meetings/${MORNING}/end`));
    await page.context().close();
  });

  it('"Cancel it" asks first, and cancels only when told to', async () => {
    const page = await openAppWith(browser(), `/meetings/${USHERS}`, { token: 'staff' });
    await page.getByText('YOU ARE HOSTING').waitFor();
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByRole('button', { name: 'Cancel it' }).click();
    await page.getByRole('button', { name: 'Cancel it' }).waitFor();
    // The button still being there is not enough: a dismissed question must also have sent no
    // cancel request.
    assert.equal((await receivedRequests()).filter((r) => r.path === `/meetings/${USHERS}/cancel`).length, 0);
    // The first handler was used up by the first dialog, so the second press needs one of its own.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Cancel it' }).click();
    await page.getByText('The meeting was cancelled.').waitFor();
    await page.context().close();
  });

  // Each theme becomes a test of its own with its own page. The theme is part of each screenshot's
  // name, so one run does not overwrite the other's pictures. The pictures are saved, not
  // compared; what can fail here is the waiting for headings and buttons.
  for (const theme of ['dark', 'light'] as const) {
    it(`draws the list and the lobby in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/meetings', { token: 'member', theme });
      await page.getByRole('heading', { name: 'ON NOW' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/meetings-list-${theme}.png`, fullPage: true });
      await page.getByRole('button', { name: /^Morning prayer circle/ }).click();
      await page.getByRole('button', { name: 'Join now' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/meetings-lobby-${theme}.png`, fullPage: true });
      await page.getByRole('button', { name: 'Join now' }).click();
      await page.getByRole('button', { name: 'Leave the meeting' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/meetings-call-${theme}.png` });
      await page.context().close();
    });
  }
});
