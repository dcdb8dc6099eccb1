/*
 * Takes staff through two publishing screens in the browser build, from the PDF upload to taking
 * the finished edition back. Each step waits for the screen's own message before the next one
 * starts, because the later buttons act on what was just saved. After an edition is created, the
 * request log shows what the form really sent. choosePdf and pickDay handle the inputs that open
 * from a button: the file chooser and the date field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

/**
 * Has the opening and closing marks of a PDF but no page to show, which is enough for the uploads
 * here.
 */
const TINY_PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

async function choosePdf(page: Page, button: string, buffer: Buffer, name = 'booklet.pdf') {
  // The wait must exist before the click, since the chooser opens as a result of it and a later
  // wait could miss the event. The file is handed over from memory, so nothing is read from disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).first().click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
}

async function pickDay(page: Page, index: number, day: string) {
  // The index counts only fields that still read "Choose a date". A filled field no longer matches
  // and the next one moves up, so calling with 0 twice fills the start of a period and then its
  // end.
  await page.getByRole('button', { name: 'Choose a date' }).nth(index).click();
  await page.getByLabel('Choose the date').fill(day);
}

describe('the staff publishing tools', () => {
  const browser = suiteBrowser();

  it('staff upload a booklet PDF without an edition, save a new month, publish it, schedule its conference and withdraw it', async () => {
    const page = await openAppWith(browser(), '/admin/ostrels', { token: 'staff' });
    await page.getByText('Rooted and growing').waitFor({ timeout: 30_000 });
    await choosePdf(page, 'Upload booklet PDF', TINY_PDF);
    await page.getByText('PDF uploaded. Save the edition below to attach it. Saving a draft does not publish it.').waitFor({ timeout: 15_000 });
    await page.getByLabel('Edition year').fill('2027');
    await page.getByLabel('Edition month (1–12)').fill('3');
    await page.getByRole('button', { name: 'Save edition' }).click();
    await page.getByText('Draft saved for March 2027. Not published yet — choose Publish booklet below.').waitFor({ timeout: 15_000 });
    const [compile] = (await receivedRequests()).filter((request) => request.path === '/ostrels/staff/compile');
    // The PDF was uploaded before any edition was saved, so its storage key has to travel in this
    // request for the booklet to be attached. The pattern fixes the folder and the ending and
    // leaves the name between them open.
    assert.match(JSON.parse(compile.body).brochure_storage_key, /^ostrels\/.+\.pdf$/);

    // The draft is said saved before the list is read again; publish it once it is listed first.
    await page.getByText('Edition month: March 2027').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Publish booklet' }).first().click();
    await page.getByText('Published for March 2027. Members can buy this booklet from Ostrel → All booklets.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Choose a date and time' }).first().click();
    await page.getByLabel('Choose the date').fill('2027-03-28');
    // Keep the time the field offers: a browser sends no change for it, and the day
    // must still hold.
    const offered = page.getByLabel('Choose the time');
    await offered.fill(await offered.inputValue());
    await page.getByRole('button', { name: 'Schedule conference' }).first().click();
    await page.getByText('Conference scheduled.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Withdraw from members' }).first().click();
    await page.getByText('Withdrawn for March 2027. This booklet is now hidden from members.').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it("staff add a series, create a draft, save its reading, attach a PDF, refuse one over 32 MB, publish and return to draft", async () => {
    const page = await openAppWith(browser(), '/admin/velorind', { token: 'staff' });
    await page.getByText('Create a draft edition').waitFor({ timeout: 30_000 });
    await page.getByLabel('New series').fill('Little lights');
    await page.getByRole('button', { name: 'Add series' }).click();
    await page.getByText('Series added.').waitFor({ timeout: 15_000 });
    await page.getByLabel('Edition title').fill('Shine bright');
    await page.getByLabel('Period name').fill('Term 1');
    await pickDay(page, 0, '2027-03-01');
    await pickDay(page, 0, '2027-03-31');
    await page.getByRole('button', { name: 'New believer guide' }).click();
    await page.getByRole('button', { name: 'Create draft' }).click();
    await page.getByText('Draft created. Add its reading or PDF below.').waitFor({ timeout: 15_000 });
    const [draft] = (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === '/shop/staff/velorind/editions');
    const body = JSON.parse(draft.body);
    // "Little lights" was typed as the series name; the edition carries it in capitals, with a
    // hyphen for the space.
    assert.equal(body.series, 'LITTLE-LIGHTS');
    assert.equal(body.period_start, '2027-03-01');
    assert.equal(body.age_band, '5_8');

    await page.getByLabel(/Children’s devotional reading/).first().fill('Let your light shine.');
    await page.getByRole('button', { name: 'Save reading' }).click();
    await page.getByText('Reading saved.').waitFor({ timeout: 15_000 });
    await choosePdf(page, 'Add PDF book', TINY_PDF, 'book.pdf');
    await page.getByText('PDF book saved.').waitFor({ timeout: 15_000 });
    // 32 MB is 32 × 1,048,576 = 33,554,432 bytes, and this buffer is one byte more, the smallest
    // size over the limit. The button reads "Replace" because the small PDF is already saved.
    await choosePdf(page, 'Replace PDF book', Buffer.alloc(33_554_433, 0x20), 'huge.pdf');
    await page.getByText('Choose a PDF smaller than 32 MB.').waitFor({ timeout: 15_000 });

    // Publishing comes straight after the refusal, so a refused file must leave the edition as it
    // was, ready to go out.
    await page.getByRole('button', { name: 'Publish edition' }).click();
    await page.getByText('Edition published.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Return to draft' }).click();
    await page.getByText('Edition returned to draft.').waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});
