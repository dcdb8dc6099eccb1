// The home tab in Chromium against the development service: the time from navigation
// until every seeded home section is drawn (median of five), and the requests the app
// makes in ten idle minutes on the home tab, on the page clock, beside the rates the
// app is meant to keep (inbox summary and the tab frame's live-now and meetings polls,
// each once a minute; nothing from the home tab itself); and the time from "Share
// picture" on the Solvane poster until its PNG file is there, with the file's size.
// It measures; it never fails on a number.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

const root = join(__dirname, '..');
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

async function waitUp(origin: string): Promise<void> {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The development service did not start.');
}

async function memberToken(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'member@corvantheum.test', password: 'Member#2026', platform: 'mobile' }),
  });
  return ((await answer.json()) as { token: string }).token;
}

async function openHome(browser: Browser, origin: string, clock: boolean): Promise<Page> {
  const token = await memberToken(origin);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
  await context.addInitScript((value) => sessionStorage.setItem('corvantheum.session', value), token);
  if (clock) await context.clock.install();
  return context.newPage();
}

async function allDrawn(page: Page): Promise<void> {
  for (const text of SECTIONS) await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
}

type Logged = { method: string; path: string };

async function requestLog(origin: string): Promise<Logged[]> {
  return (await fetch(`${origin}/__dev/requests`)).json() as Promise<Logged[]>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from "Share picture" until the poster file is downloaded, and its bytes. */
async function posterShare(browser: Browser, origin: string): Promise<{ ms: number; bytes: number }> {
  const token = await memberToken(origin);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce', acceptDownloads: true });
  await context.addInitScript((value) => sessionStorage.setItem('corvantheum.session', value), token);
  const page = await context.newPage();
  await page.goto(`${origin}/solvane`);
  await page.getByRole('button', { name: 'Share poster' }).click({ timeout: 60_000 });
  await page.getByRole('img', { name: /^Solvane poster/ }).waitFor();
  const start = Date.now();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Share picture' }).click()]);
  const file = await download.path();
  const ms = Date.now() - start;
  const bytes = file ? statSync(file).size : 0;
  await context.close();
  return { ms, bytes };
}

async function main() {
  mkdirSync(work, { recursive: true });
  const port = 4800 + Math.floor(Math.random() * 200);
  const origin = `http://127.0.0.1:${port}`;
  const out = join(work, 'app-web');
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: `${origin}/api`, EXPO_PUBLIC_WEB_ORIGIN: origin },
  });
  if (exported.status !== 0) throw new Error('The web export failed.');
  const service = spawn(join(root, 'node_modules/.bin/tsx'), ['dev/server.ts', '--port', String(port), '--static', out, '--test'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    await waitUp(origin);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openHome(browser, origin, false);
      const start = Date.now();
      await page.goto(`${origin}/home`);
      await allDrawn(page);
      times.push(Date.now() - start);
      await page.context().close();
    }

    const page = await openHome(browser, origin, true);
    await page.goto(`${origin}/home`);
    await allDrawn(page);
    await page.waitForLoadState('networkidle');
    const before = (await requestLog(origin)).length;
    // The page clock moves a second at a time and waits for every request it set off to
    // end, as a real clock would: a jump of a whole minute would fire the requests'
    // 15-second time-outs before their answers could arrive.
    let open = 0;
    page.on('request', () => (open += 1));
    page.on('requestfinished', () => (open -= 1));
    page.on('requestfailed', () => (open -= 1));
    for (let second = 0; second < IDLE_MS / 1_000; second += 1) {
      await page.clock.runFor(1_000);
      // A moment of real time lets a request set off by the step show up first.
      await new Promise((resolve) => setTimeout(resolve, 20));
      while (open > 0) await new Promise((resolve) => setTimeout(resolve, 5));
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
  } finally {
    await browser.close();
    try {
      process.kill(-(service.pid ?? 0), 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
