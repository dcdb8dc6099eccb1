// A member watching a public live service with chat and rewind in Chromium against the
// development service: the requests of ten idle minutes, on the page clock, beside the
// rates the screen is meant to keep (service and stage every 15 s, chat and hearts
// every 6 s, the rewind offer every 15 s). It measures; it never fails on a number.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const root = join(__dirname, '..');
const work = process.env.BENCH_DIR || join(tmpdir(), 'corvantheum-watch-live-bench');
const IDLE_MS = 10 * 60_000;
const STEP_MS = 3_000;
const SERVICE = '5d5d5d5d-0000-4000-8000-000000000006';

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

type Logged = { method: string; path: string };

async function main() {
  mkdirSync(work, { recursive: true });
  const port = 5000 + Math.floor(Math.random() * 200);
  const origin = `http://127.0.0.1:${port}`;
  const out = join(work, 'app-web');
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE: `${origin}/api`,
      EXPO_PUBLIC_WEB_ORIGIN: origin,
      EXPO_PUBLIC_RTC_FAKE: '1',
    },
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
    const token = await memberToken(origin);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
    await context.addInitScript((value) => sessionStorage.setItem('corvantheum.session', value), token);
    await context.clock.install();
    const page = await context.newPage();
    await page.goto(`${origin}/watch-live/${SERVICE}`);
    await page.getByRole('button', { name: 'Rewind live' }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const before = ((await (await fetch(`${origin}/__dev/requests`)).json()) as Logged[]).length;
    // Half a poll period at a time, so that each read lands before the next is due, as on a phone.
    for (let at = 0; at < IDLE_MS; at += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      await page.waitForLoadState('networkidle');
    }
    await page.waitForTimeout(500);
    const idle = ((await (await fetch(`${origin}/__dev/requests`)).json()) as Logged[]).slice(before);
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
    await context.close();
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
