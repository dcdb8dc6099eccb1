/*
 * Takes a staff member from choosing dates to the downloaded file on the reports screen. The
 * page's clock is moved by hand, so the polling for an export advances when the test says, and the
 * service's list of received requests shows what was asked for and whether polling has ended.
 * Expected rows come from the seeded data's own functions instead of being written out here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { parse } from 'csv-parse/sync';

import { eastAfricaDay, givingDays, reportRows, REPORT_KEYS } from '@/dev/reportData';
import { SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

/**
 * Picks out the reads that follow an export: GETs that end at its id. The POST that starts an
 * export is not among them.
 */
const exportReads = async () => (await receivedRequests()).filter((r) => r.method === 'GET' && /^\/reports\/exports\/[0-9a-f-]+$/.test(r.path));

describe('the reports screen', () => {
  const browser = suiteBrowser();

  it('runs a report for the last three seeded days, follows its export on the page clock, downloads the CSV and stops following on leaving', async () => {
    const page = await openAppWith(browser(), '/admin/reports', { token: 'staff', staffMode: true, clock: true });
    await page.getByText('1 more report is in this group that you may not read.').waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-reports-dark.png`, fullPage: true });

    await page.getByRole('button', { name: 'View report' }).first().click();
    await page.getByRole('button', { name: 'Choose starting date' }).click();
    // The seeded days are the week before today; the last three are asked for.
    const days = givingDays();
    const [first, last] = [days[4], days[6]];
    // The end is the midnight after the last day. Noon on the 10th plus 86_400_000 ms is noon on
    // the 11th, so "to" becomes the 11th at 00:00 and the whole 10th is inside.
    const filters = { from: `${first}T00:00:00+03:00`, to: `${eastAfricaDay(Date.parse(`${last}T12:00:00+03:00`) + 86_400_000)}T00:00:00+03:00` };
    await page.getByLabel('Choose the date').fill(first);
    await page.getByRole('button', { name: 'Choose final date' }).click();
    await page.getByLabel('Choose the date').fill(last);
    await page.getByRole('button', { name: 'Apply dates' }).click();
    await page.getByText(/^\d+ \S+ \d{4} – \d+ \S+ \d{4} · 3 rows/).waitFor();
    const runs = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === `/reports/${REPORT_KEYS.givingByDay}/run`);
    // Compares the latest run, as an earlier one may have had other dates.
    assert.deepEqual(JSON.parse(runs.at(-1)!.body), { filters });

    await page.getByRole('button', { name: 'Export CSV' }).first().click();
    await page.getByRole('button', { name: 'Preparing export…' }).waitFor();
    await page.clock.fastForward(1_500);
    // The clock is moved but the request takes real time. The second step waits until the service
    // has recorded the first read.
    await page.waitForFunction(async () => (await (await fetch('/__dev/requests')).json()).some((r: { path: string }) => /^\/reports\/exports\/[0-9a-f-]+$/.test(r.path)));
    await page.clock.fastForward(1_500);
    const download = page.getByRole('button', { name: 'Download CSV' }).first();
    // Newest first: the seeded export of an hour ago may show below it.
    await page.getByText(/^Export ready · 3 rows · /).first().waitFor();
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
    const [exported] = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/export'));
    assert.ok(exported);
    assert.match(file.suggestedFilename(), new RegExp(`^${REPORT_KEYS.givingByDay}-[0-9a-f-]{36}\\.csv$`));
    // Each line becomes a record keyed by the header, and cast turns numeric text into numbers, as
    // the strict comparison with reportRows needs.
    const rows = parse(readFileSync(await file.path(), 'utf8'), { columns: true, cast: true }) as Record<string, unknown>[];
    assert.deepEqual(rows, reportRows(REPORT_KEYS.givingByDay, filters));

    // Another export, then the screen is left: its polling stops.
    await page.getByRole('button', { name: 'Export CSV' }).nth(1).click();
    await page.getByRole('button', { name: 'Preparing export…' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/admin/reports'));
    const before = (await exportReads()).length;
    // One timer still alive would fire within these 30 s and raise the count; networkidle gives
    // such a request time to arrive.
    await page.clock.fastForward(30_000);
    await page.waitForLoadState('networkidle');
    assert.equal((await exportReads()).length, before);
    await page.context().close();
  });

  it('draws the reports screen in the light theme', async () => {
    const page = await openAppWith(browser(), '/admin/reports', { token: 'staff', staffMode: true, theme: 'light' });
    await page.getByText('Top givers').waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-reports-light.png`, fullPage: true });
    await page.context().close();
  });
});
