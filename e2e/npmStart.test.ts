// `npm start` in a real terminal: one Ctrl+C stops the app server and the development
// service alike. The terminal is a pseudo-terminal made by util-linux `script`, so the
// app server reads its keys there as it would in a person's terminal.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

const root = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((found) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => found(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const hasScript = spawnSync('script', ['--version']).status === 0;

describe('npm start in a terminal', { skip: hasScript ? false : 'util-linux script is not installed' }, () => {
  it('stops both parts on one Ctrl+C', async () => {
    const servicePort = await freePort();
    const appPort = await freePort();
    const command = `exec node dev/start.mjs --port ${appPort}`;
    const terminal = spawn('script', ['-qfec', command, '/dev/null'], {
      cwd: root,
      env: { ...process.env, DEV_SERVICE_PORT: String(servicePort), CI: '', TERM: 'xterm' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    const heard = (pattern: RegExp) =>
      new Promise<void>((done) => {
        const check = () => {
          if (pattern.test(output)) {
            terminal.stdout.off('data', check);
            done();
          }
        };
        terminal.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          check();
        });
        check();
      });
    const ended = new Promise<void>((done) => terminal.once('exit', () => done()));
    try {
      // The app server is taking keys once it says how to stop it.
      await heard(/Press Ctrl\+C to exit/);
      await heard(/Development service on http/);
      assert.equal(await answers(`http://127.0.0.1:${servicePort}/api/health`), true);
      terminal.stdin.write('\u0003');
      // Either all of it ends, or it says what it left running.
      await Promise.race([ended, heard(/Still running/)]);
      assert.doesNotMatch(output, /Still running/);
      await ended;
      assert.equal(await answers(`http://127.0.0.1:${servicePort}/api/health`), false);
      assert.equal(await answers(`http://127.0.0.1:${appPort}/status`), false);
    } finally {
      // What is left stops on a second Ctrl+C, as a person would press it.
      if (terminal.exitCode === null) {
        terminal.stdin.write('\u0003');
        await Promise.race([ended, new Promise((done) => setTimeout(done, 10_000))]);
        if (terminal.exitCode === null) terminal.kill('SIGKILL');
      }
    }
  });
});
