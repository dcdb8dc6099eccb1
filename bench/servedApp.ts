// What the browser benchmarks share: the web export served by the development service
// on a port of its own, Chromium, and a member's page signed in through the service.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

const root = join(__dirname, '..');

export type Logged = { method: string; path: string; body?: string };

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

export async function memberToken(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'member@corvantheum.test', password: 'Member#2026', platform: 'mobile' }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** A fresh phone-sized page of the seeded member, on the page clock when `clock` is set. */
export async function memberPage(
  browser: Browser,
  origin: string,
  { clock = false, acceptDownloads = false }: { clock?: boolean; acceptDownloads?: boolean } = {},
): Promise<Page> {
  const token = await memberToken(origin);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce', acceptDownloads });
  await context.addInitScript((value) => sessionStorage.setItem('corvantheum.session', value), token);
  if (clock) {
    await context.clock.install();
    await context.addInitScript({ content: COUNT_OPEN_FETCHES });
  }
  return context.newPage();
}

type Counted = typeof globalThis & { benchOpenFetches?: number };

// Runs in the page: counts its fetches from the call until the answer's body has arrived
// or the request failed, so that the bench can hold the page clock while any is open.
// Plain text, as the bench's own compiler would name functions with a helper the page lacks.
const COUNT_OPEN_FETCHES = `
(() => {
  const fetchOf = globalThis.fetch.bind(globalThis);
  globalThis.benchOpenFetches = 0;
  const done = () => { globalThis.benchOpenFetches -= 1; };
  globalThis.fetch = (input, init) => {
    globalThis.benchOpenFetches += 1;
    return fetchOf(input, init).then(
      (answer) => { answer.clone().arrayBuffer().then(done, done); return answer; },
      (error) => { done(); throw error; },
    );
  };
})();
`;

/** Waits on the real clock until no fetch of the page is open, twice in a row a moment apart. */
async function answersLanded(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 2; ) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    const open = await page.evaluate(() => (globalThis as Counted).benchOpenFetches ?? 0);
    quiet = open === 0 ? quiet + 1 : 0;
  }
}

/**
 * Holds the page clock (made by `memberPage` with `clock`), then moves it on by `ms`,
 * `stepMs` at a time, each step only once every answer the page asked for has landed:
 * page time moves no faster than the answers can come, on a busy machine too, so no
 * read's time-out fires for an answer that was still on its way.
 */
export async function idleOnPageClock(page: Page, ms: number, stepMs = 500): Promise<void> {
  await answersLanded(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
  for (let at = 0; at < ms; at += stepMs) {
    await page.clock.runFor(stepMs);
    await answersLanded(page);
  }
}

export async function requestLog(origin: string): Promise<Logged[]> {
  return (await fetch(`${origin}/__dev/requests`)).json() as Promise<Logged[]>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export type ServedApp = {
  /** Where the export is written. */
  work: string;
  /** The first of the two hundred ports one is picked from at random. */
  basePort: number;
  /** Settings the export is built with, beside the service's address. */
  env?: Record<string, string>;
};

/** Exports the app, serves it, runs `measure` in Chromium, and stops both whatever happens. */
export async function withServedApp({ work, basePort, env = {} }: ServedApp, measure: (browser: Browser, origin: string) => Promise<void>) {
  mkdirSync(work, { recursive: true });
  const port = basePort + Math.floor(Math.random() * 200);
  const origin = `http://127.0.0.1:${port}`;
  const out = join(work, 'app-web');
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: `${origin}/api`, EXPO_PUBLIC_WEB_ORIGIN: origin, ...env },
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
    await measure(browser, origin);
  } finally {
    await browser.close();
    try {
      process.kill(-(service.pid ?? 0), 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Runs a benchmark's main, failing the process on an error. */
export function runBench(main: () => Promise<void>): void {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
