// Runs pure functions of one of our modules on a device in another time zone: the zone
// of a process is fixed when it starts, so the calls run in a child process.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Calls `name(...args)` of the module at `modulePath` (from the project root) for each call, in `zone`. */
export function inTimeZone(zone: string, modulePath: string, calls: readonly (readonly [string, ...unknown[]])[]): unknown[] {
  const script = `
    const mod = require(${JSON.stringify(join(root, modulePath))});
    const calls = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(calls.map(([name, ...args]) => mod[name](...args) ?? null)));
  `;
  const output = execFileSync(join(root, 'node_modules/.bin/tsx'), ['-e', script, JSON.stringify(calls)], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}
