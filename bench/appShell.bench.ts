// Start-up cost of the app against a bare Expo Router app built in the same run: the web
// bundle, the Android (Hermes) bundle, and the time from navigation to the first drawn
// screen in Chromium. Prints ratios; it measures, it never fails on a number.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

const root = join(__dirname, '..');
const work = join(tmpdir(), 'corvantheum-bench');
const RUNS = 5;

function exportApp(dir: string, platform: 'web' | 'android', out: string, env: Record<string, string> = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`export of ${dir} for ${platform} failed`);
}

function bytesOf(dir: string, pattern: RegExp): number {
  let total = 0;
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (pattern.test(name)) total += statSync(full).size;
    }
  };
  walk(dir);
  return total;
}

function bareApp(): string {
  const dir = join(work, 'bare');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', main: 'expo-router/entry', private: true }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', scheme: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };");
  writeFileSync(join(dir, 'app', '_layout.tsx'), "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n");
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() { return <Text accessibilityRole=\"header\">First screen</Text>; }\n",
  );
  return dir;
}

function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = extname(file) === '.js' ? 'text/javascript' : extname(file) === '.html' ? 'text/html' : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

async function firstScreenMs(url: string, waitFor: (page: import('playwright-core').Page) => Promise<unknown>): Promise<number> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(url);
      await waitFor(page);
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  mkdirSync(work, { recursive: true });
  const bare = bareApp();
  // The app draws its first screen against the development service, served on one origin.
  const port = 4600 + Math.floor(Math.random() * 200);
  const apiOrigin = `http://127.0.0.1:${port}`;

  exportApp(root, 'web', join(work, 'app-web'), { EXPO_PUBLIC_API_BASE: `${apiOrigin}/api` });
  exportApp(root, 'android', join(work, 'app-android'));
  exportApp(bare, 'web', join(work, 'bare-web'));
  exportApp(bare, 'android', join(work, 'bare-android'));

  const web = { app: bytesOf(join(work, 'app-web'), /\.js$/), bare: bytesOf(join(work, 'bare-web'), /\.js$/) };
  const android = { app: bytesOf(join(work, 'app-android'), /\.hbc$/), bare: bytesOf(join(work, 'bare-android'), /\.hbc$/) };

  const { spawn } = await import('node:child_process');
  const api = spawn(join(root, 'node_modules/.bin/tsx'), ['dev/server.ts', '--port', String(port), '--static', join(work, 'app-web')], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const bareServer = await serve(join(work, 'bare-web'));
  try {
    for (let i = 0; i < 100; i += 1) {
      try {
        if ((await fetch(`${apiOrigin}/api/health`)).ok) break;
      } catch {
        // not up yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const appMs = await firstScreenMs(`${apiOrigin}/`, (page) =>
      page.getByRole('button', { name: 'Give without an account' }).waitFor({ timeout: 60_000 }),
    );
    const bareMs = await firstScreenMs(`${bareServer.origin}/`, (page) =>
      page.getByRole('heading', { name: 'First screen' }).waitFor({ timeout: 60_000 }),
    );
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log('measure                 app        bare       ratio');
    console.log(`web bundle (js)         ${kb(web.app).padEnd(10)} ${kb(web.bare).padEnd(10)} ${(web.app / web.bare).toFixed(2)}`);
    console.log(`android bundle (hbc)    ${kb(android.app).padEnd(10)} ${kb(android.bare).padEnd(10)} ${(android.app / android.bare).toFixed(2)}`);
    console.log(`first screen (median)   ${`${appMs} ms`.padEnd(10)} ${`${bareMs} ms`.padEnd(10)} ${(appMs / bareMs).toFixed(2)}`);
  } finally {
    bareServer.server.close();
    try {
      process.kill(-(api.pid ?? 0), 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
