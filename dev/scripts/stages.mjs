// `npm test`: the checks, stopping after the first group that fails, then how long each
// stage took. The type check, the lint and the browser tests' web export print little
// and wait on each other for nothing, so they run side by side; Jest and the browser
// tests each use the whole machine.
import { spawn } from 'node:child_process';

const root = new URL('../..', import.meta.url).pathname;
const SCRIPTS = {
  typecheck: ['typecheck'],
  lint: ['lint'],
  export: ['e2e', '--', '--export-only'],
  jest: ['jest'],
  e2e: ['e2e', '--', '--exported'],
};
const GROUPS = [['typecheck', 'lint', 'export'], ['jest'], ['e2e']];

function clock(ms) {
  const whole = Math.round(ms / 1000);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function stage(name) {
  const at = Date.now();
  return new Promise((resolve) => {
    const [script, ...args] = SCRIPTS[name];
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
