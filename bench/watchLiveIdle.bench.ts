// A member watching a public live service with chat and rewind in Chromium against the
// development service: the requests of ten idle minutes, on the page clock, beside the
// rates the screen is meant to keep (service and stage every 15 s, chat and hearts
// every 6 s, the rewind offer every 15 s). It measures; it never fails on a number.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { idleOnPageClock, memberPage, requestLog, runBench, withServedApp } from '@/bench/servedApp';

const work = process.env.BENCH_DIR || join(tmpdir(), 'corvantheum-watch-live-bench');
const IDLE_MS = 10 * 60_000;
const SERVICE = '5d5d5d5d-0000-4000-8000-000000000006';

async function main() {
  await withServedApp({ work, basePort: 5000, env: { EXPO_PUBLIC_RTC_FAKE: '1' } }, async (browser, origin) => {
    const page = await memberPage(browser, origin, { clock: true });
    await page.goto(`${origin}/watch-live/${SERVICE}`);
    await page.getByRole('button', { name: 'Rewind live' }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const before = (await requestLog(origin)).length;
    await idleOnPageClock(page, IDLE_MS);
    const idle = (await requestLog(origin)).slice(before);
    const reports = idle.filter((request) => request.path === '/errors/client');
    const timeOuts = reports.filter((request) => (request.body ?? '').includes('"failure_kind":"timeout"'));
    const count = (path: string) => idle.filter((request) => request.method === 'GET' && request.path.split('?')[0] === path).length;
    const rows: [string, string, number, string][] = [
      ['service', `/live/${SERVICE}`, IDLE_MS / 15_000, 'every 15 s'],
      ['stage', `/live/${SERVICE}/stage`, IDLE_MS / 15_000, 'every 15 s'],
      ['chat', `/live/${SERVICE}/chat`, IDLE_MS / 6_000, 'every 6 s'],
      ['hearts', `/live/${SERVICE}/reactions`, IDLE_MS / 6_000, 'every 6 s'],
      ['rewind offer', `/live-dvr/${SERVICE}/`, IDLE_MS / 15_000, 'every 15 s'],
    ];
    console.log(`requests in ten idle minutes watching a live service: ${idle.length}`);
    console.log(`${'read'.padEnd(14)} ${'seen'.padEnd(6)} meant`);
    for (const [name, path, meant, rate] of rows) console.log(`${name.padEnd(14)} ${String(count(path)).padEnd(6)} ${meant} (${rate})`);
    const known = new Set(rows.map((row) => row[1]));
    const other = idle.filter((request) => !(request.method === 'GET' && known.has(request.path.split('?')[0])));
    const byPath = new Map<string, number>();
    for (const request of other) {
      const key = `${request.method} ${request.path.split('?')[0]}`;
      byPath.set(key, (byPath.get(key) ?? 0) + 1);
    }
    const others = [...byPath].map(([key, seen]) => `${key} ×${seen}`).join(', ');
    console.log(`${'anything else'.padEnd(14)} ${String(other.length).padEnd(6)} (the app's own root polls) ${others}`);
    console.log(`error reports: ${reports.length}, of them time-outs: ${timeOuts.length}`);
    for (const body of new Set(reports.map((request) => (request.body ?? '').slice(0, 300)))) console.log(`error reported: ${body}`);
    await page.context().close();
  });
}

runBench(main);
