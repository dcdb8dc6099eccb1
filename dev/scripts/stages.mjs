// `npm test`: the checks, stopping after the first group that fails, then how long each
// stage took. The type check, the lint and the browser tests' web export print little
// and wait on each other for nothing, so they run side by side; Jest and the browser
// tests each use the whole machine.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { fittedWorkers, machineWords } from './fit.mjs';

const root = new URL('../..', import.meta.url).pathname;
const SCRIPTS = {
  typecheck: ['typecheck'],
  lint: ['lint'],
  export: ['e2e', '--', '--export-only'],
  jest: () => ['jest', ...jestWorkers()],
  e2e: ['e2e', '--', '--exported'],
};

/**
 * Jest's own default is a worker per core but one, whatever else runs; its screen tests
 * grow to about 1 GB each. Fitted when the stage starts, to the memory then free.
 */
function jestWorkers() {
  if (process.env.JEST_MAX_WORKERS) return [];
  const workers = Math.min(fittedWorkers({ perCore: 1, gbEach: 1.25 }), Math.max(1, availableParallelism() - 1));
  console.log(`Jest in ${workers} workers (${machineWords()}).`);
  return ['--', `--maxWorkers=${workers}`];
}

const GROUPS = [['typecheck', 'lint', 'export'], ['jest'], ['e2e']];

function clock(ms) {
  const whole = Math.round(ms / 1000);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function stage(name) {
  const at = Date.now();
  return new Promise((resolve) => {
    const [script, ...args] = typeof SCRIPTS[name] === 'function' ? SCRIPTS[name]() : SCRIPTS[name];
    const child = spawn('npm', ['run', '--silent', script, ...args], { cwd: root, stdio: 'inherit' });
    child.on('close', (code) => resolve({ name, ms: Date.now() - at, code: code ?? 1 }));
  });
}

const started = Date.now();
const done = [];
for (const group of GROUPS) {
  console.log(`\n> npm run ${group.join(' & ')}`);
  done.push(...(await Promise.all(group.map(stage))));
  if (done.some((result) => result.code !== 0)) break;
}

console.log('\nStage times:');
for (const { name, ms, code } of done) {
  console.log(`  ${name.padEnd(10)} ${clock(ms).padStart(6)}${code === 0 ? '' : `  failed (exit code ${code})`}`);
}
for (const name of GROUPS.flat().slice(done.length)) console.log(`  ${name.padEnd(10)}    not run`);
console.log(`  ${'in all'.padEnd(10)} ${clock(Date.now() - started).padStart(6)}`);
process.exit(done.find((result) => result.code !== 0)?.code ?? 0);
