/*
 * Exercises the room media components on the development page /dev/media, where an in-memory room
 * stands in for a real media connection. The URL picks the role and layout; the tests then make
 * people join, mute or lose quality through window.__rtcFake. Results are read in two places: the
 * text and tiles on screen, and the calls the fake has noted for each publication. Since those
 * calls can follow an action with a delay, most of them are polled with until. Some tests also
 * take over the page's clock to get through long waits quickly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_STAFF_TOTP_SECRET, DEV_VERIFICATION_CODE } from '@/dev/db';
import { totpCode } from '@/dev/totp';
import { ORIGIN, SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

/**
 * One published camera or microphone as the fake records it. The two call lists are histories in
 * order, so at(-1) is the setting now in force, and undefined means it was never set. The track
 * can be null, which readers must allow for.
 */
type FakePub = {
  subscribeCalls: boolean[];
  qualityCalls: string[];
  isDesired: boolean;
  source: string;
  track: { volumes: number[] } | null;
};

/**
 * Describes only the parts of the in-page fake that these tests use. It is a type and creates
 * nothing: the object itself comes from the page, and openMedia waits for it.
 */
type Fake = {
  last(): {
    join(identity: string, name?: string, sources?: string[]): { publish(source: string, options?: { muted?: boolean }): FakePub };
    participant(identity: string): { pubs: FakePub[] };
    remotes: { identity: string; pubs: FakePub[] }[];
    reportQuality(quality: string): void;
    send(topic: string): void;
    localParticipant: { mutedByHost(): void };
  };
};

/**
 * Adds the fake to the global Window type, so the callbacks run inside the page can use it without
 * casts. This form works only in a module, which the imports make this file.
 */
declare global {
  interface Window {
    __rtcFake: Fake;
  }
}

async function openMedia(page: Page) {
  await page.getByRole('heading', { name: 'Room media' }).waitFor({ timeout: 30_000 });
  // The heading can be on screen before the fake exists, and a test that called last() too early
  // would throw inside the page.
  await page.waitForFunction(() => !!window.__rtcFake);
}

/** Puts the signed-in staff member of the page into staff mode through the service's own calls. */
async function enterStaffMode(page: Page): Promise<void> {
  // The calls below are sent from Node, which does not share the page's storage, so the session
  // token is fetched from the page first and sent as a bearer header.
  const token = await page.evaluate(() => sessionStorage.getItem('corvantheum.session'));
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  // The challenge goes first, since the entry call that follows has to carry an emailed code as
  // well as the password and a time-based code worked out at that moment.
  await fetch(`${ORIGIN}/api/auth/staff-mode/challenge`, { method: 'POST', headers, body: '{}' });
  const entered = await fetch(`${ORIGIN}/api/auth/staff-mode`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ password: 'Staff#2026', code: totpCode(DEV_STAFF_TOTP_SECRET), email_code: DEV_VERIFICATION_CODE }),
  });
  assert.equal(entered.status, 204);
}

/**
 * Counts the staff mode extensions recorded so far. The broadcaster test compares this with 1 and
 * then 2, so it relies on no earlier extensions being in the record.
 */
const extensions = async () =>
  (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/auth/staff-mode/extend')).length;

/** Waits, reading again, until `check` holds (at most 30 s). */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 300; tries += 1) {
    if (await check()) return;
    // The pause runs on Node's timer, so polling goes on normally in tests where the page's clock
    // is moved by hand.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The awaited state never came.');
}

describe('the room media components on the in-memory room', () => {
  const browser = suiteBrowser();

  it('a viewer: gallery rows, data saver, pause and resume, mute for later tracks', async () => {
    const page = await openAppWith(browser(), '/dev/media?mode=viewer&layout=gallery', {});
    await openMedia(page);
    await page.evaluate(() => {
      const room = window.__rtcFake.last();
      for (const name of ['Amy', 'Ben', 'Cleo']) room.join(name.toLowerCase(), name, ['camera', 'microphone']);
    });
    const cells = page.getByTestId('gallery-cell');
    await until(async () => (await cells.count()) === 3);
    // Collects the distinct top edges of the cells. Tops of 100, 100 and 300 give a set of two,
    // meaning three people fill two rows. Rounding keeps fractions of a pixel from counting as
    // another row.
    const rows = new Set<number>();
    for (let at = 0; at < 3; at += 1) rows.add(Math.round((await cells.nth(at).boundingBox())!.y));
    assert.equal(rows.size, 2);
    await page.screenshot({ path: `${SHOTS}/media-viewer-gallery.png` });

    await page.getByRole('button', { name: 'Video quality: Data Saver' }).click();
    // Looks at the latest quality asked for each camera. Microphones are filtered out, as picture
    // quality does not apply to them.
    await until(() =>
      page.evaluate(() =>
        window.__rtcFake
          .last()
          .remotes.flatMap((person) => person.pubs.filter((pub) => pub.source === 'camera'))
          .every((pub) => pub.qualityCalls.at(-1) === 'low'),
      ),
    );

    await page.getByRole('button', { name: 'Pause live' }).click();
    await page.getByText('Paused · Resume returns to the current live broadcast').waitFor();
    // Pausing must unsubscribe from everything, sound included, not just hide the picture, so
    // every publication's latest call has to be false. Resuming is checked the same way with true.
    assert.ok(
      await page.evaluate(() =>
        window.__rtcFake.last().remotes.every((person) => person.pubs.every((pub) => pub.subscribeCalls.at(-1) === false)),
      ),
    );
    await page.getByRole('button', { name: 'Resume live' }).click();
    await until(() =>
      page.evaluate(() =>
        window.__rtcFake.last().remotes.every((person) => person.pubs.every((pub) => pub.subscribeCalls.at(-1) === true)),
      ),
    );
    // The last digit is left open because the seconds depend on how long the test took to get
    // here: anything from 1:00 to 1:09 passes.
    await page.getByText(/^Service elapsed · 1:0\d$/).waitFor();

    // Muting silences tracks that arrive afterwards too.
    await page.getByRole('button', { name: 'Mute live audio' }).click();
    await page.getByRole('button', { name: 'Unmute live audio' }).waitFor();
    await page.evaluate(() => window.__rtcFake.last().join('dan', 'Dan', ['microphone']));
    await until(() =>
      page.evaluate(() => {
        // An empty list would satisfy every(), so at least one volume must have been set. Without
        // that condition the check could pass before the mute had reached the new track.
        const volumes = window.__rtcFake.last().participant('dan').pubs[0].track?.volumes ?? [];
        return volumes.length > 0 && volumes.every((volume) => volume === 0);
      }),
    );
  });

  it('focus on a muted feed falls back to the desk, which alone is received high', async () => {
    const page = await openAppWith(browser(), '/dev/media?mode=viewer&layout=focus&identity=amy', {});
    await openMedia(page);
    await page.evaluate(() => {
      const room = window.__rtcFake.last();
      // Amy joins with no sources and then publishes a muted camera, so pubs[0] is that camera.
      // The URL asks for focus on her, which is what forces the fallback.
      room.join('amy', 'Amy', []).publish('camera', { muted: true });
      room.join('ben', 'Ben', ['camera']);
      room.join('desk-1', 'Desk', ['camera']);
    });
    await until(() =>
      page.evaluate(() => {
        const room = window.__rtcFake.last();
        // The destructured names follow the order of the identities in the array, so the two lists
        // must be changed together. For Amy, undefined means no quality was ever requested for her
        // muted camera.
        const [desk, ben, amy] = ['desk-1', 'ben', 'amy'].map((identity) => room.participant(identity).pubs[0].qualityCalls.at(-1));
        return desk === 'high' && ben === 'low' && amy === undefined;
      }),
    );
  });

  it('a weak connection turns an Auto viewer to low quality and warns', async () => {
    const page = await openAppWith(browser(), '/dev/media?mode=viewer', { clock: true });
    await openMedia(page);
    await page.evaluate(() => {
      const room = window.__rtcFake.last();
      room.join('desk-1', 'Desk', ['camera']);
      room.join('amy', 'Amy', ['camera']);
      room.reportQuality('poor');
    });
    // Moves the page's clock on by five seconds, so timers due in that span fire without the test
    // waiting in real time.
    await page.clock.runFor(5000);
    await page.getByText('Weak connection — showing lower quality so the service keeps playing.').waitFor();
    await until(() =>
      page.evaluate(() =>
        window.__rtcFake.last().remotes.every((person) => person.pubs.every((pub) => pub.qualityCalls.at(-1) === 'low')),
      ),
    );
    // Two stage messages a second and a half apart are one change.
    await page.evaluate(() => window.__rtcFake.last().send('corvantheum.stage'));
    await page.clock.runFor(1500);
    await page.evaluate(() => window.__rtcFake.last().send('corvantheum.stage'));
    // The space after the 1 rules out numbers such as 12, and a page that counted both messages
    // would show 2 and never match.
    await page.getByText(/^Stage changes: 1 /).waitFor();
  });

  it('a broadcaster goes on air with a granted camera and keeps staff mode alive', async () => {
    const page = await openAppWith(browser(), '/dev/media?mode=broadcaster', { token: 'staff', clock: true });
    // Permission must be there before the camera button is pressed; without it the page would take
    // the refused path that the next test covers.
    await page.context().grantPermissions(['camera', 'microphone']);
    await openMedia(page);
    await enterStaffMode(page);
    await page.getByRole('button', { name: 'Turn the camera on' }).click();
    await page.getByText('You are on air').waitFor();
    // The first extension is awaited before the clock moves, so the second can be put down to the
    // passing time. The 240,000 ms that follow are four minutes on the page's clock.
    await until(async () => (await extensions()) === 1);
    await page.clock.runFor(240_000);
    await until(async () => (await extensions()) === 2);
    await page.screenshot({ path: `${SHOTS}/media-broadcaster.png` });
    // The phone-only pieces say what this build lacks.
    await page.getByText(/This app binary does not include native device audio capture\./).waitFor();
  });

  it('a refused camera says how to allow it; an audio broadcaster sees the background audio text', async () => {
    // No permission is granted in this context, so pressing the camera button ends in a refusal.
    // The audio half opens a page of its own and grants the microphone alone.
    const page = await openAppWith(browser(), '/dev/media?mode=broadcaster', {});
    await openMedia(page);
    await page.getByRole('button', { name: 'Turn the camera on' }).click();
    await page.getByText("Allow camera access in your phone's Corvantheum settings, then try again.").waitFor();

    const audio = await openAppWith(browser(), '/dev/media?mode=audio', {});
    await audio.context().grantPermissions(['microphone']);
    await openMedia(audio);
    await audio.getByRole('button', { name: 'Unmute the microphone' }).click();
    await audio.getByText('Update the app for background live audio. Keep this screen open for now.').waitFor();
  });

  it('a meeting of nine: the corner tile, six tiles and the rest counted; a host mute shows the notice', async () => {
    const page = await openAppWith(browser(), '/dev/media?mode=meeting', {});
    await page.context().grantPermissions(['camera', 'microphone']);
    await openMedia(page);
    await page.evaluate(() => {
      const room = window.__rtcFake.last();
      // Eight people join and the member makes nine. The grid shows six of the eight, which leaves
      // the two behind "+2 more".
      for (let at = 1; at <= 8; at += 1) room.join(`person-${at}`, `Person ${at}`, ['camera']);
    });
    await page.getByText('+2 more — see who is here').waitFor();
    assert.equal(await page.getByTestId('corner-tile').count(), 1);
    // Six in the grid and the member's own in the corner.
    assert.equal(await page.getByTestId('meeting-tile').count(), 7);

    // Goes through the member's own unmute and mute first, to show that muting oneself brings up
    // no host notice. exact is needed because "Unmute microphone" contains "mute microphone".
    await page.getByRole('button', { name: 'Unmute microphone', exact: true }).click();
    await page.getByRole('button', { name: 'Mute microphone', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mute microphone', exact: true }).click();
    await page.getByRole('button', { name: 'Unmute microphone', exact: true }).waitFor();
    assert.equal(await page.getByText('The host muted you. You can unmute yourself.').count(), 0);

    // The microphone has to be on again before the host mutes it, so that the notice follows a
    // real change from on to off.
    await page.getByRole('button', { name: 'Unmute microphone', exact: true }).click();
    await page.getByRole('button', { name: 'Mute microphone', exact: true }).waitFor();
    await page.evaluate(() => window.__rtcFake.last().localParticipant.mutedByHost());
    await page.getByText('The host muted you. You can unmute yourself.').waitFor();
    await page.screenshot({ path: `${SHOTS}/media-meeting.png` });
  });
});
