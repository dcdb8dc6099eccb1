// The first commands a newcomer runs. `npm start` on a machine without a desktop browser:
// the app's server is built for the chosen service port, keeps running when the service
// stops, and a signal to the start process stops everything it started. `npm run lint`
// reads our sources and nothing else a checkout may hold (exports, caches).
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const root = new URL('..', import.meta.url).pathname;

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

async function freePort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 300));
}

describe('npm start', () => {
  it('keeps the app server when the service cannot start, builds the app for the chosen service port, and stops on a signal', { timeout: 180_000 }, async () => {
    // Something else holds the service's port, so the service stops at once.
    const holder = createServer((_req, res) => res.end('taken'));
    const servicePort = await listen(holder);
    const appPort = await freePort();
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', DEV_SERVICE_PORT: String(servicePort) };
    delete env.EXPO_PUBLIC_API_BASE;
    delete env.EXPO_PUBLIC_WEB_ORIGIN;
    // Through npm, as a newcomer starts it; the signal below goes to npm's own process.
    const start = spawn('npm', ['start', '--', '--port', String(appPort)], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    start.stdout.on('data', (chunk) => (output += chunk));
    start.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise((resolve) => start.on('exit', resolve));
    const app = `http://127.0.0.1:${appPort}`;

    try {
      await until(() => output.includes('The development service exited with code'));
      assert.match(output, /Still running: The app server/);
      await until(() => answers(`${app}/status`));

      const settings = await (await fetch(`${app}/core/settings.ts.bundle?platform=web&dev=true&minify=false&runModule=false`)).text();
      assert.ok(settings.includes(`value: "http://127.0.0.1:${servicePort}/api"`), 'the app calls the chosen service port');
      assert.doesNotMatch(output, /xdg-open|exited with non-zero code/);

      process.kill(start.pid!, 'SIGTERM');
      await exited;
      // npm ends at once; what it started follows.
      await until(async () => !(await answers(`${app}/status`)));
    } finally {
      try {
        process.kill(-start.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
      holder.close();
    }
  });
});

describe('npm run lint', () => {
  it('reads every source file of ours and no export folder', async () => {
    const eslint = new ESLint({ cwd: root });
    const ours = execFileSync('git', ['ls-files', '*.ts', '*.tsx', '*.js', '*.mjs'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
    const skipped: string[] = [];
    for (const file of ours) if (await eslint.isPathIgnored(file)) skipped.push(file);
    assert.deepEqual(skipped, []);
    for (const exported of ['web-export/_expo/static/js/web/entry.js', 'build/index.js', 'dist-android/a.js']) {
      assert.equal(await eslint.isPathIgnored(exported), true, exported);
    }
  });
});
