// The guest's public home left open for ten idle minutes on the page clock: the
// requests the app makes to the service, by path, beside what the on-air strip's 30 s
// rate alone would make. It measures; it never fails on a number.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const root = join(__dirname, '..');
// Separate folders let two runs share a machine.
const work = process.env.BENCH_DIR || join(tmpdir(), 'corvantheum-bench-idle');
const IDLE_MS = 10 * 60_000;
const STRIP_EVERY_MS = 30_000;

async function main() {
  mkdirSync(work, { recursive: true });
  const port = 4800 + Math.floor(Math.random() * 200);
  const origin = `http://127.0.0.1:${port}`;
  const out = join(work, 'web');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: `${origin}/api`, EXPO_PUBLIC_WEB_ORIGIN: origin },
  });
  if (built.status !== 0) throw new Error('the web export failed');
  const service = spawn(join(root, 'node_modules/.bin/tsx'), ['dev/server.ts', '--port', String(port), '--static', out], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    for (let i = 0; i < 100; i += 1) {
      try {
        if ((await fetch(`${origin}/api/health`)).ok) break;
      } catch {
        // not up yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.clock.install();
    const page = await context.newPage();
    const asked: string[] = [];
    let idle = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (idle && url.pathname.startsWith('/api/')) asked.push(url.pathname.slice('/api'.length));
    });
    await page.goto(`${origin}/explore`);
    await page.getByRole('heading', { name: 'Gather with us' }).waitFor({ timeout: 60_000 });
    idle = true;
    await page.clock.runFor(IDLE_MS);
    // Let the last answers arrive on the real clock.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const byPath = new Map<string, number>();
    for (const path of asked) byPath.set(path, (byPath.get(path) ?? 0) + 1);
    console.log(`requests in ${IDLE_MS / 60_000} idle minutes on the public home (guest): ${asked.length}`);
    console.log(`  the strip's ${STRIP_EVERY_MS / 1000} s rate alone: ${IDLE_MS / STRIP_EVERY_MS}`);
    for (const [path, count] of [...byPath].sort((a, b) => b[1] - a[1])) console.log(`  ${path.padEnd(32)} ${count}`);
  } finally {
    await browser.close();
    try {
      process.kill(-service.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
