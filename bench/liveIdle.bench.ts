// The Live tab and a live Sports Day in Chromium against the development service: the
// requests the app makes in ten idle minutes on each, on the page clock, beside the
// rates the app is meant to keep. The Live tab reads only on focus and pull (no timer
// of its own, the tab frame's live-now and meetings polls once a minute); the Sports Day
// reads its event stream every 15 s and nothing more while nothing happens.
// It measures; it never fails on a number.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { idleOnPageClock, memberPage, requestLog, runBench, withServedApp } from '@/bench/servedApp';

const work = process.env.BENCH_DIR || join(tmpdir(), 'corvantheum-live-bench');
const IDLE_MINUTES = 10;
const DAY = '5d000000-0000-4000-8000-000000000001';

/** The requests of ten idle minutes on the page, by path without the query. */
async function idleRequests(page: Page, origin: string): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  const before = (await requestLog(origin)).length;
  // A jump of the page clock past a read still in flight would fire its time-out instead.
  await idleOnPageClock(page, IDLE_MINUTES * 60_000);
  const idle = (await requestLog(origin)).slice(before);
  const reports = new Set(idle.filter((request) => request.path === '/errors/client').map((request) => (request.body ?? '').slice(0, 300)));
  for (const report of reports) console.log(`error reported: ${report}`);
  return idle.map((request) => `${request.method} ${request.path.split('?')[0]}`);
}

function report(title: string, seen: string[], meant: [request: string, count: number, why: string][]): void {
  const count = (request: string) => seen.filter((entry) => entry === request).length;
  console.log(`\n${title}: ${seen.length} requests in ${IDLE_MINUTES} idle minutes`);
  console.log(`${'request'.padEnd(52)} ${'seen'.padEnd(6)} meant`);
  for (const [request, times, why] of meant) console.log(`${request.padEnd(52)} ${String(count(request)).padEnd(6)} ${times} (${why})`);
  const other = seen.filter((entry) => !meant.some(([request]) => request === entry));
  console.log(`${'anything else'.padEnd(52)} ${String(other.length).padEnd(6)} 0 ${other.join(', ')}`);
}

async function main() {
  await withServedApp({ work, basePort: 4600 }, async (browser, origin) => {
    const tab = await memberPage(browser, origin, { clock: true });
    await tab.goto(`${origin}/live`);
    await tab.getByText('Family Sports Day').waitFor({ timeout: 60_000 });
    report('the Live tab', await idleRequests(tab, origin), [
      ['GET /notifications/inbox/summary', IDLE_MINUTES, 'the root poll, one a minute'],
      ['GET /community/events', (IDLE_MINUTES * 60) / 8, 'the moderation poll, every 8 s'],
      ['GET /live/now', IDLE_MINUTES, "the tab frame's poll, one a minute; none of the tab's own"],
      ['GET /meetings/mine', IDLE_MINUTES, "the tab frame's poll, one a minute; none of the tab's own"],
    ]);
    await tab.context().close();

    const day = await memberPage(browser, origin, { clock: true });
    await day.goto(`${origin}/sports/${DAY}`);
    await day.getByText('FOOTBALL', { exact: true }).waitFor({ timeout: 60_000 });
    report('a live Sports Day', await idleRequests(day, origin), [
      [`GET /sports/editions/${DAY}/stream`, (IDLE_MINUTES * 60) / 15, 'the event stream, every 15 s'],
      ['GET /notifications/inbox/summary', IDLE_MINUTES, 'the root poll, one a minute'],
      ['GET /community/events', (IDLE_MINUTES * 60) / 8, 'the moderation poll, every 8 s'],
    ]);
    await day.context().close();
  });
}

runBench(main);
