// A newcomer's walk under the development service as `npm start` runs it (no test
// controls, its own seeds): everything here is reached by taps from what the app shows.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD } from '@/dev/db';
import { SHOTS, suiteBrowser } from '@/e2e/browser';

const root = resolve(__dirname, '..');
/**
 * An empty E2E_OUT_DIR falls back to dist-e2e. A relative value is taken from the project root,
 * while an absolute one replaces the root altogether.
 */
const exported = resolve(root, process.env.E2E_OUT_DIR || 'dist-e2e');

/**
 * Kept outside startService so that the after hook can stop the process even when the start itself
 * failed.
 */
let service: ChildProcess | null = null;
/**
 * Filled by the before hook and empty until then, so addresses must be built inside tests and
 * helpers, not while the suite is being declared.
 */
let origin = '';
/**
 * All the service has written to its standard output so far. It is kept after the start because
 * the private room test finds its entry link in it.
 */
let printed = '';

/** The development service without `--test`, serving the exported app, as `npm start` runs it. */
function startService(): Promise<string> {
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // output. Running detached makes the child the leader of its own process group, and the after
  // hook relies on that.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['dev/server.ts', '--port', '0', '--static', exported], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, DEV_SERVICE_TEST: '' },
    detached: true,
  });
  service = child;
  return new Promise((found, failed) => {
    // An exit before the address is known fails the suite's start at once. After the promise has
    // settled, the same event changes nothing.
    child.once('exit', (code) => failed(new Error(`The development service exited with code ${code}.`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      // A chunk can end in the middle of a line, so the text is joined first and the whole of it
      // is searched each time.
      printed += chunk.toString();
      const address = /Development service on (http:\/\/127\.0\.0\.1:\d+)\/api(?! \(test mode\))/.exec(printed)?.[1];
      // The address alone is not enough: the start also waits for the marriage preparation line.
      // Later chunks call found again without effect.
      if (address && /Marriage preparation: /.test(printed)) found(address);
    });
  });
}

async function signedIn(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Sign in' }).first().click();
  // The visible filter passes over matching fields that are in the page but not shown; filling
  // needs a single match.
  await page.getByLabel('Phone number or email').filter({ visible: true }).fill(DEV_MEMBER_EMAIL);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEV_MEMBER_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The Home tab is the sign that sign-in has finished. Leaving earlier could let the next step
  // run before there is a session.
  await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 30_000 });
}

/**
 * Every picture the locator holds has arrived and drawn (a broken one has no natural width).
 * The widths are read from the pictures waited for: the page's parts land apart, so asking
 * the page a second time may find a part just drawn whose pictures are still on their way.
 */
async function picturesDrawn(pictures: Locator): Promise<number> {
  // evaluateAll does not wait and accepts an empty list, for which the check on the widths would
  // pass. Waiting for one attached picture rules that out.
  await pictures.first().waitFor({ state: 'attached', timeout: 20_000 });
  const widths = await pictures.evaluateAll((images) =>
    Promise.all(
      (images as HTMLImageElement[]).map(async (image) => {
        // A picture that has already loaded or failed fires no further event, so waiting for one
        // would hang. Listening for error as well as load lets a broken picture through to the
        // width check, where its 0 fails the test.
        if (!image.complete) {
          await new Promise((done) => {
            image.addEventListener('load', done, { once: true });
            image.addEventListener('error', done, { once: true });
          });
        }
        return image.naturalWidth;
      }),
    ),
  );
  assert.ok(widths.every((width) => width > 0), `pictures that did not draw: ${JSON.stringify(widths)}`);
  return widths.length;
}

describe('a newcomer under npm start', () => {
  const browser = suiteBrowser();

  before(async () => {
    origin = await startService();
  });

  after(() => {
    // The minus sign sends the signal to the whole process group, so processes started by the tsx
    // wrapper stop too. Signalling the wrapper alone could leave the server running.
    if (service?.pid) process.kill(-service.pid, 'SIGTERM');
  });

  async function memberPage(): Promise<Page> {
    // A new context has its own storage, so each caller signs in afresh and no session passes from
    // one test to the next. The caller closes the context.
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await signedIn(page);
    return page;
  }

  it('reaches the service on air from the home tab, the Live tab and the inbox notice, and watches, chats and sends a heart', async () => {
    const page = await memberPage();
    // The title and id come from the service's own answer, so the walk follows whichever service
    // the seeds put on air.
    const [onAir] = (await (await fetch(`${origin}/api/public/live/now`)).json()) as { id: string; title: string }[];
    assert.ok(onAir, 'a service is on air');

    // The home tab features it, with a way in.
    await page.getByText(onAir.title).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Join' }).first().waitFor();

    // The Live tab, by the home tab's quick action, shows it on air too.
    await page.getByRole('button', { name: /^Live schedule/ }).click();
    await page.getByText(onAir.title).filter({ visible: true }).first().waitFor();
    // count() looks once without waiting. It means something here because the line above has
    // already waited for the service to be drawn.
    assert.equal(await page.getByText('Nothing on air right now').count(), 0);
    await page.screenshot({ path: `${SHOTS}/start-walk-live-tab.png`, fullPage: true });

    // The inbox notice names the same service and opens it.
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByRole('button', { name: /^Notifications/ }).first().click();
    await page.getByRole('button', { name: new RegExp(`^${onAir.title} is live`) }).click();
    await page.getByRole('heading', { name: onAir.title }).waitFor({ timeout: 30_000 });
    await page.getByText(/^\d+ watching$/).filter({ visible: true }).first().waitFor();
    await page.getByText('Blessed evening, family!').waitFor();
    await page.getByLabel('Service chat message').fill('Amen from Mbale');
    await page.getByRole('button', { name: 'Send chat message' }).click();
    await page.getByText('Amen from Mbale').waitFor();
    // Read before the tap, as the starting point. The wait below asks the service again until the
    // count is higher, and accepts any rise, not just one.
    const hearts = (await (await fetch(`${origin}/api/public/live/${onAir.id}`)).json()) as { reaction_count: number };
    await page.getByRole('button', { name: 'Send a heart' }).click();
    await page.waitForFunction(
      async ([address, before]) => ((await (await fetch(address)).json()) as { reaction_count: number }).reaction_count > before,
      [`${origin}/api/public/live/${onAir.id}`, hearts.reaction_count] as const,
    );
    await page.context().close();
  });

  it('lists the week’s services on the days their names say', async () => {
    const page = await memberPage();
    const token = await page.evaluate(() => sessionStorage.getItem('corvantheum.session'));
    const upcoming = (await (await fetch(`${origin}/api/live/schedule`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      title: string;
      scheduled_start: string;
    }[];
    const sunday = upcoming.find((item) => item.title.startsWith('Sunday'));
    assert.ok(sunday, 'a Sunday service is coming up');
    // The day is worked out in Kampala time, three hours ahead of UTC, whatever zone the test
    // machine uses. A start at 22:00 UTC on Saturday is 01:00 on Sunday there and passes.
    const weekday = new Intl.DateTimeFormat('en-GB', { weekday: 'long', timeZone: 'Africa/Kampala' }).format(new Date(sunday.scheduled_start));
    assert.equal(weekday, 'Sunday');
    await page.context().close();
  });

  it('draws the pictures of the library, the replays, continue watching and the gallery', async () => {
    const page = await memberPage();
    // Continue watching, on the home tab.
    assert.ok((await picturesDrawn(page.locator('img[src*="/api/media-stream/picture/"]'))) > 0);
    await page.getByRole('button', { name: /^Gallery/ }).click();
    // The narrower file name prefix keeps pictures left in the page by the home tab from counting
    // towards the two the gallery must draw.
    assert.ok((await picturesDrawn(page.locator('img[src*="/api/media-stream/picture/gallery-"]'))) >= 2);
    await page.getByRole('tab', { name: /Library/ }).click();
    assert.ok((await picturesDrawn(page.locator('img[src*="/api/media-stream/picture/teaching-"]'))) > 0);
    await page.context().close();
  });

  it('opens Me › Pick up where you left off in the player', async () => {
    const page = await memberPage();
    await page.getByRole('tab', { name: /Me/ }).click();
    // The \W+ accepts whatever spaces or punctuation the button's name has between the title and
    // the progress.
    await page.getByRole('button', { name: /^The patient harvest\W+25 min in/ }).click();
    await page.getByText('PLAYING FROM').waitFor({ timeout: 30_000 });
    await page.getByText('The patient harvest').filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText('That teaching was not found.').count(), 0);
    await page.context().close();
  });

  it('lets a newcomer into a private room by the entry link the service gave', async () => {
    // Takes the text after the label up to the next space. It is appended to the origin below, so
    // the service has to print a path here and not a full address.
    const path = /Prayer and counsel: (\S+)/.exec(printed)?.[1];
    assert.ok(path, 'the service printed the entry link');
    const page = await memberPage();
    await page.goto(`${origin}${path}`);
    await page.getByText('Confidential session').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'I understand — enter room' }).click();
    await page.getByText('PRIVATE · NOT RECORDED').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('This session needs the entry link that was sent to you.').count(), 0);
    await page.getByRole('button', { name: 'Leave private session' }).click();
    await page.context().close();
  });

  it('names on the guests’ home a conference the members’ list holds', async () => {
    // Built by hand instead of with memberPage because this half of the test must have no session.
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(`${origin}/explore`);
    const { conferences } = (await (await fetch(`${origin}/api/public/highlights`)).json()) as { conferences: { title: string }[] };
    assert.ok(conferences.length > 0);
    await page.getByText(conferences[0]!.title).first().waitFor({ timeout: 30_000 });
    await context.close();

    const member = await memberPage();
    const token = await member.evaluate(() => sessionStorage.getItem('corvantheum.session'));
    const members = (await (await fetch(`${origin}/api/conferences/`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { title: string }[];
    // The two lists are matched by title, the one field this test reads from both.
    assert.ok(members.some((conference) => conference.title === conferences[0]!.title), 'the members’ list names the same conference');
    await member.context().close();
  });
});
