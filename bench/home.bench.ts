// The home tab in Chromium against the development service: the time from navigation
// until every seeded home section is drawn (median of five), and the requests the app
// makes in ten idle minutes on the home tab, on the page clock, beside the rates the
// app is meant to keep (inbox summary and the tab frame's live-now and meetings polls,
// each once a minute; nothing from the home tab itself); and the time from "Share
// picture" on the Solvane poster until its PNG file is there, with the file's size.
// It measures; it never fails on a number.
import { statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { median, memberPage, requestLog, runBench, withServedApp } from '@/bench/servedApp';

const work = process.env.BENCH_DIR || join(tmpdir(), 'corvantheum-home-bench');
const RUNS = 5;
const IDLE_MS = 10 * 60_000;
/** One text of each section the seeded member sees on the home tab. */
const SECTIONS = [
  'Youth camp registration is open',
  'Steadfast',
  'Light for the path',
  'Ostrel folder',
  'Tovalen Club',
  'NEXT UP',
  'Prayer calendar',
  'From the family',
  'Continue watching',
  'Meeting on now',
  "What's on",
  'Glory Conference 2027',
];

async function allDrawn(page: Page): Promise<void> {
  for (const text of SECTIONS) await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
}

/** Milliseconds from "Share picture" until the poster file is downloaded, and its bytes. */
async function posterShare(browser: Browser, origin: string): Promise<{ ms: number; bytes: number }> {
  const page = await memberPage(browser, origin, { acceptDownloads: true });
  await page.goto(`${origin}/solvane`);
  await page.getByRole('button', { name: 'Share poster' }).click({ timeout: 60_000 });
  await page.getByRole('img', { name: /^Solvane poster/ }).waitFor();
  const start = Date.now();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Share picture' }).click()]);
  const file = await download.path();
  const ms = Date.now() - start;
  const bytes = file ? statSync(file).size : 0;
  await page.context().close();
  return { ms, bytes };
}

async function main() {
  await withServedApp({ work, basePort: 4800 }, async (browser, origin) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await memberPage(browser, origin);
      const start = Date.now();
      await page.goto(`${origin}/home`);
      await allDrawn(page);
      times.push(Date.now() - start);
      await page.context().close();
    }

    const page = await memberPage(browser, origin, { clock: true });
    await page.goto(`${origin}/home`);
    await allDrawn(page);
    await page.waitForLoadState('networkidle');
    const before = (await requestLog(origin)).length;
    for (let minute = 0; minute < IDLE_MS / 60_000; minute += 1) {
      await page.clock.runFor(60_000);
      await page.waitForLoadState('networkidle');
    }
    await page.waitForTimeout(500);
    const idle = (await requestLog(origin)).slice(before);
    const count = (path: string) => idle.filter((request) => request.path.split('?')[0] === path).length;
    const home = ['/content/home', '/club/me', '/live/schedule', '/community/feed/page', '/conferences/'];

    console.log(`home tab, every section drawn (median of ${RUNS}): ${median(times)} ms  (runs: ${times.join(', ')} ms)`);
    console.log(`requests in ten idle minutes on the home tab: ${idle.length}`);
    console.log(`${'request'.padEnd(34)} ${'seen'.padEnd(6)} meant`);
    for (const [path, meant] of [
      ['/notifications/inbox/summary', 10],
      ['/live/now', 10],
      ['/meetings/mine', 10],
    ] as const) {
      console.log(`${path.padEnd(34)} ${String(count(path)).padEnd(6)} ${meant} (one a minute)`);
    }
    console.log(`${'home tab readers'.padEnd(34)} ${String(home.reduce((sum, path) => sum + count(path), 0)).padEnd(6)} 0 (no timer)`);
    const other = idle.filter((request) => ![...home, '/notifications/inbox/summary', '/live/now', '/meetings/mine'].includes(request.path.split('?')[0]));
    console.log(`${'anything else'.padEnd(34)} ${String(other.length).padEnd(6)} ${other.map((request) => `${request.method} ${request.path}`).join(', ')}`);
    await page.context().close();

    const shares: { ms: number; bytes: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) shares.push(await posterShare(browser, origin));
    console.log(
      `Solvane poster, "Share picture" to the PNG file (median of ${RUNS}): ${median(shares.map((share) => share.ms))} ms;` +
        ` the PNG (1080 × 1350): ${Math.round(median(shares.map((share) => share.bytes)) / 1024)} KB`,
    );
  });
}

runBench(main);
