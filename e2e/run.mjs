// Browser tests: export the web build against a local development service in test
// mode, serve both on one origin on 127.0.0.1, and drive Chromium with playwright-core.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// Separate folders let two runs share a checkout.
const outName = process.env.E2E_OUT_DIR || 'dist-e2e';
const outDir = resolve(root, outName);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The development service did not start at ${url}`);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;

console.log(`Exporting the web build for ${origin} ...`);
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outName, '--clear'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_API_BASE: `${origin}/api`,
  EXPO_PUBLIC_WEB_ORIGIN: origin,
  EXPO_PUBLIC_DEV_ROUTES: '1',
  EXPO_PUBLIC_RTC_FAKE: '1',
  // A stand-in push device, through which the tests deliver taps and notices.
  EXPO_PUBLIC_PUSH_STAND_IN: '1',
});

const service = spawn(join(root, 'node_modules/.bin/tsx'), ['dev/server.ts', '--port', String(port), '--static', outDir, '--test'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
  detached: true,
});
service.stdout.on('data', () => {});
const stop = () => {
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);

let code = 1;
try {
  await waitFor(`${origin}/api/health`, 30_000);
  const files = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    // `npm run e2e -- console` runs only the suites whose file names hold one of the words.
    .filter((name) => process.argv.length <= 2 || process.argv.slice(2).some((word) => name.includes(word)))
    .map((name) => join('e2e', name));
  if (files.length === 0 || !existsSync(join(outDir, 'index.html'))) throw new Error('Nothing to test.');
  const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_ORIGIN: origin },
  });
  code = result.status ?? 1;
} finally {
  stop();
}
process.exit(code);
