// The staff tools of the public home in the browser build: what staff put up shows on
// the guests' pages (and the word in the member's home digest), what they take down
// goes; and the member gallery's grid at a phone's width.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openAppWith, ORIGIN, serviceToken, SHOTS, suiteBrowser } from '@/e2e/browser';

// A 1x1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the local parts of the date, since toISOString would give the UTC day, which can differ
 * near midnight. Months count from 0, hence the 1 added; two() pads, so the 5th of March at 7:05
 * ends in -03-05 here and gives 07:05 from timeOf.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeOf = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/**
 * Polls for conditions that a locator's own wait can't express. The check runs first and a pause
 * of 100 ms follows each miss, so it gives up after 100 tries, about 10 s plus the time of the
 * checks, and fails with the caller's words.
 */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`never saw ${what}`);
}

/**
 * Finds the button by its placeholder text, so the field should not have a moment chosen yet. The
 * time is filled to the minute; seconds are dropped.
 */
async function chooseMoment(page: Page, placeholder: string, at: Date): Promise<void> {
  await page.getByRole('button', { name: placeholder }).click();
  await page.getByLabel('Choose the date').fill(dayOf(at));
  await page.getByLabel('Choose the time').fill(timeOf(at));
}

/** A guest's view of the public pages, in a context of its own (the service is not reset). */
async function guestPage(browser: Browser, path: string): Promise<Page> {
  // No cookies or storage come over from the staff page, so this visitor is not signed in. The
  // caller closes the context through the page.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${path}`);
  return page;
}

/**
 * Asks the service directly as a member, so the answer does not depend on what any open page has
 * drawn. Null means that the digest holds no word at present.
 */
async function homeTrendTitle(): Promise<string | null> {
  const token = await serviceToken('member@corvantheum.test', 'Member#2026');
  const digest = (await (await fetch(`${ORIGIN}/api/content/home`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    trend: { title: string } | null;
  };
  return digest.trend?.title ?? null;
}

describe('the public home’s staff tools', () => {
  const browser = suiteBrowser();

  it('a staff member puts up a clip, a photograph, a service time and a word; guests see them until they are taken down', async () => {
    const page = await openAppWith(browser(), '/admin/clips', { token: 'staff' });
    await page.getByRole('button', { name: 'Add a clip' }).click();
    await page.getByLabel('YouTube link or id').fill('https://youtube.com/shorts/Qw3-rT5_yU7');
    await page.getByLabel('Title', { exact: true }).fill('Harvest Sunday');
    await page.getByRole('button', { name: 'Put it up' }).click();
    await page.getByText('It is on the home page.').waitFor();

    await page.goto(`${ORIGIN}/admin/gallery`);
    await page.getByRole('button', { name: 'Add a photograph' }).click();
    // Listening begins before the click, so the chooser can't open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a photograph' }).click();
    await (await chooser).setFiles({ name: 'harvest.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByLabel('Describe it').fill('Baskets of harvest gifts at the altar');
    const add = page.getByRole('button', { name: 'Add it' });
    // The button becoming enabled is the sign that the upload is done. If it never does, the test
    // stops with "never saw the upload".
    await until(page, () => add.isEnabled(), 'the upload');
    await add.click();
    await page.getByText('It is on the home page.').waitFor();

    await page.goto(`${ORIGIN}/admin/service-times`);
    // nth counts from 0, so this is the second name field. The start field and the button below
    // use the same index and must belong to the same form; the guest's page later shows the
    // service under Sunday.
    const names = page.getByLabel('Name', { exact: true });
    await names.nth(1).fill('Dawn prayer');
    await page.getByLabel('Starts').nth(1).fill('06:00');
    await page.getByRole('button', { name: 'Add service' }).nth(1).click();
    await page.getByText('Service added and published.').waitFor();

    await page.goto(`${ORIGIN}/admin/trend`);
    await page.getByLabel('Title', { exact: true }).fill('Anchored');
    await page.getByLabel('The word', { exact: true }).fill('Hold on to what is good.');
    // Yesterday to tomorrow: the browser's date input reports no change for the day it opens on.
    await chooseMoment(page, 'From — choose a date and time', new Date(Date.now() - 86_400_000));
    await chooseMoment(page, 'Until — choose a date and time', new Date(Date.now() + 86_400_000));
    await page.getByRole('button', { name: 'Schedule it' }).click();
    await page.getByText('Scheduled. It appears when its window opens.').waitFor();
    // The window opened a day ago, so the word is up as soon as it is saved, and the member's
    // digest must agree at once.
    await page.getByText('UP NOW').first().waitFor();
    assert.equal(await homeTrendTitle(), 'Anchored');

    // The guest arrives when all four things are up, and the same page is kept for a second look
    // after the takedowns.
    const guest = await guestPage(browser(), '/explore');
    await guest.getByRole('heading', { name: 'This week’s word' }).waitFor();
    await guest.getByText('Anchored').waitFor();
    await guest.getByText('Dawn prayer · Sunday, 06:00').waitFor();
    await guest.goto(`${ORIGIN}/explore/library`);
    await guest.getByText('Harvest Sunday').waitFor();
    await guest.getByRole('img', { name: 'Baskets of harvest gifts at the altar' }).first().waitFor();

    // Taking them down.
    await page.getByRole('button', { name: 'Take it down' }).first().click();
    await page.getByLabel('Why it is coming down').fill('Posted a week early');
    await page.getByRole('button', { name: 'Withdraw' }).click();
    // Seeing the typed reason on the page shows that the withdrawal has gone through before the
    // digest is read again.
    await page.getByText('Withdrawn: Posted a week early').waitFor();
    // The seeded word of the week is up again.
    assert.equal(await homeTrendTitle(), 'Steadfast');

    await page.goto(`${ORIGIN}/admin/clips`);
    const clip = page.getByText('Harvest Sunday');
    await clip.waitFor();
    // The last button is taken to be the new clip's. Its title is awaited first, because on a
    // half-drawn list "last" could be another row. The gallery and the service times below go the
    // same way, and the guest's checks at the end would show a wrong pick.
    await page.getByRole('button', { name: 'Hide' }).last().click();
    await page.getByText('Hidden.').waitFor();

    await page.goto(`${ORIGIN}/admin/gallery`);
    await page.getByText('Baskets of harvest gifts at the altar').waitFor();
    await page.getByRole('button', { name: 'Remove' }).last().click();
    await page.getByText('Taken out of the gallery.').waitFor();

    await page.goto(`${ORIGIN}/admin/service-times`);
    await page.getByText('Dawn prayer').waitFor();
    await page.getByRole('button', { name: 'Remove' }).last().click();
    await page.getByText('Service removed.').waitFor();

    await guest.goto(`${ORIGIN}/explore/library`);
    // count() does not wait, and a page not yet drawn would also give 0. The heading is awaited
    // first so that the zeros below mean the items are gone; the explore page is treated alike.
    await guest.getByRole('heading', { name: 'Life in the ministry' }).waitFor();
    assert.equal(await guest.getByText('Harvest Sunday').count(), 0);
    assert.equal(await guest.getByRole('img', { name: 'Baskets of harvest gifts at the altar' }).count(), 0);
    await guest.goto(`${ORIGIN}/explore`);
    await guest.getByRole('heading', { name: 'Gather with us' }).waitFor();
    assert.equal(await guest.getByText('Dawn prayer · Sunday, 06:00').count(), 0);
    // The seeded word of the week shows again in its place.
    await guest.getByText('Steadfast').waitFor();
    assert.equal(await guest.getByText('Anchored').count(), 0);
    await guest.context().close();
    await page.context().close();
  });

  it('the member gallery on a phone 392 points wide: columns of 169 and a featured tile of 348', async () => {
    const page = await openAppWith(browser(), '/home/gallery', { token: 'member' });
    // The page is already open when it is resized, so the layout has to settle again; that is why
    // the featured width is polled below.
    await page.setViewportSize({ width: 392, height: 900 });
    const featured = page.getByRole('img', { name: 'The congregation standing during Sunday worship' });
    const regular = page.getByRole('img', { name: 'Children singing at the front of the hall' });
    await featured.waitFor();
    // A tile without a box counts as 0 and is tried again, and rounding absorbs fractions of a
    // pixel. 348 is 2 × 169 + 10, what a tile across two columns with a gap of 10 measures. The
    // regular tile is read once, after this has settled.
    await until(page, async () => Math.round((await featured.boundingBox())?.width ?? 0) === 348, 'the featured width');
    assert.equal(Math.round((await regular.boundingBox())?.width ?? 0), 169);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`the member gallery in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/home/gallery', { token: 'member', theme });
      await page.getByRole('img', { name: 'Children singing at the front of the hall' }).waitFor();
      // The theme is part of the file name, so each run keeps its own picture.
      await page.screenshot({ path: `${SHOTS}/gallery-${theme}.png` });
      await page.context().close();
    });
  }
});
