// Browser tests: export the web build once, then run the suites in several workers at
// once. Each worker has its own development service in test mode (its own port and
// data) serving that one export on 127.0.0.1; the build calls the service of whichever
// origin served the page. A worker runs one suite file at a time, each in its own
// process with E2E_ORIGIN set to the worker's service, and Chromium is driven by
// playwright-core.
//
//   npm run e2e                  every suite
//   npm run e2e -- console auth  the suites whose file names hold one of the words
//   E2E_WORKERS=2 npm run e2e    two workers instead of the number fitted to the machine
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { fittedWorkers, machineWords } from '../dev/scripts/fit.mjs';

const root = new URL('..', import.meta.url).pathname;
// Separate folders let two runs share a checkout.
const outName = process.env.E2E_OUT_DIR || 'dist-e2e';
const outDir = resolve(root, outName);
const tsx = join(root, 'node_modules/.bin/tsx');
// How long each suite took last time here, so the longest start first.
const timesFile = join(root, 'e2e/artifacts', `durations-${outName.replace(/[^\w.-]/g, '_')}.json`);

/**
 * One worker per two cores: a worker keeps a Chromium, a suite's process and a service
 * busy, and the machine is often shared; fewer when memory is short. E2E_WORKERS overrides it.
 */
function workerCount(wanted) {
  return fittedWorkers({ perCore: 0.5, gbEach: 1, wanted });
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function readTimes() {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8'));
  } catch {
    return {};
  }
}

/** Starts a service on a port the system picks, and answers its origin once it listens. */
function startService(stopAll) {
  const child = spawn(tsx, ['dev/server.ts', '--port', '0', '--static', outDir, '--test'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
    detached: true,
  });
  stopAll.push(() => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  return new Promise((resolve, reject) => {
    let heard = '';
    const timer = setTimeout(() => reject(new Error('A development service did not start within 60 s.')), 60_000);
    child.once('exit', (code) => reject(new Error(`A development service exited with code ${code}.`)));
    child.stdout.on('data', (chunk) => {
      if (heard === null) return;
      heard += chunk;
      const found = /Development service on (http:\/\/127\.0\.0\.1:\d+)\/api/.exec(heard);
      if (found) {
        heard = null;
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
}

async function healthy(origin) {
  for (let tries = 0; tries < 100; tries += 1) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The development service at ${origin} does not answer.`);
}

/**
 * The runs to make: one per suite file, or, for a suite that walks its cases through
 * `inParts` (e2e/browser.ts), one per worker, each taking its share of the cases.
 */
function runsOf(files, workers) {
  return files.flatMap((file) => {
    const parts = workers > 1 && /\binParts\(/.test(readFileSync(join(root, file), 'utf8')) ? workers : 1;
    if (parts === 1) return [{ file, part: null, key: file }];
    return Array.from({ length: parts }, (_, index) => ({ file, part: `${index + 1}/${parts}`, key: `${file} ${index + 1}/${parts}` }));
  });
}

/** Runs one suite file (or one part of it) against one service; answers its report, held until it ends. */
function runSuite({ file, part }, origin) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(tsx, ['--test', '--test-reporter=spec', file], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, E2E_ORIGIN: origin, ...(part ? { E2E_PART: part } : null) },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const count = (name) => Number(new RegExp(`^ℹ ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
      resolve({ file, part, code: code ?? 1, output, ms: Date.now() - started, tests: count('tests'), failed: count('fail') + count('cancelled') });
    });
  });
}

/** Exports the web build that every service serves; answers the export's exit code. */
function exportBuild() {
  console.log(`Exporting the web build to ${outName} ...`);
  // The bundler's cache is this export's own: another run's `--clear` cannot empty it midway.
  const cache = join(root, 'node_modules/.cache/e2e-export', outName.replace(/[^\w.-]/g, '_'));
  mkdirSync(cache, { recursive: true });
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outName, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      CI: '1',
      // Every service serves this one build: it calls the origin that served it.
      EXPO_PUBLIC_API_FOLLOWS_PAGE: '1',
      EXPO_PUBLIC_DEV_ROUTES: '1',
      EXPO_PUBLIC_RTC_FAKE: '1',
      // A stand-in push device, through which the tests deliver taps and notices.
      EXPO_PUBLIC_PUSH_STAND_IN: '1',
    },
  });
  if (exported.status !== 0) {
    process.stdout.write(exported.stdout ?? '');
    return exported.status ?? 1;
  }
  return 0;
}

async function main() {
  // `--export-only` stops after the export; `--exported` tests an export made that way
  // (npm test exports beside the type check and the lint).
  const flags = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
  const words = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const times = readTimes();
  const files = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    // `npm run e2e -- console` runs only the suites whose file names hold one of the words.
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .map((name) => join('e2e', name));
  if (files.length === 0) throw new Error('Nothing to test.');
  const fitted = workerCount(process.env.E2E_WORKERS);
  // The longest first, so that no worker is left with a long suite at the end. A suite
  // not timed here yet counts by its size, and the parts of a split one (split for being
  // long) before all of those.
  const guess = (run) => times[run.key] ?? (run.part ? Number.MAX_SAFE_INTEGER : statSync(join(root, run.file)).size);
  const runs = runsOf(files, fitted).sort((a, b) => guess(b) - guess(a));
  const workers = Math.min(fitted, runs.length);

  if (!flags.includes('--exported')) {
    const code = exportBuild();
    if (code !== 0 || flags.includes('--export-only')) return code;
  }
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`The export left no ${outName}/index.html.`);

  const stopAll = [];
  process.on('exit', () => stopAll.forEach((stop) => stop()));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
  const started = Date.now();
  const origins = await Promise.all(Array.from({ length: workers }, () => startService(stopAll)));
  await Promise.all(origins.map(healthy));
  console.log(`${files.length} suite files (${runs.length} runs) in ${workers} workers (${machineWords()}${process.env.E2E_WORKERS ? ', E2E_WORKERS' : ''}).`);

  const queue = [...runs];
  const results = [];
  await Promise.all(
    origins.map(async (origin) => {
      for (let run = queue.shift(); run; run = queue.shift()) {
        const result = await runSuite(run, origin);
        results.push({ ...result, key: run.key });
        const name = run.key.slice('e2e/'.length);
        if (result.code === 0) {
          console.log(`✔ ${name}: ${result.tests} tests, ${seconds(result.ms)}`);
        } else {
          console.log(`✖ ${name}: ${result.failed} of ${result.tests} tests failed (exit code ${result.code}), ${seconds(result.ms)}\n${result.output}`);
        }
      }
    }),
  );

  mkdirSync(join(root, 'e2e/artifacts'), { recursive: true });
  writeFileSync(timesFile, JSON.stringify({ ...times, ...Object.fromEntries(results.map((result) => [result.key, result.ms])) }, null, 2));
  const failed = results.filter((result) => result.code !== 0);
  // Each part of a split suite runs all its tests, each on its share of the cases.
  const testsOf = new Map();
  for (const result of results) testsOf.set(result.file, Math.max(testsOf.get(result.file) ?? 0, result.tests));
  const tests = [...testsOf.values()].reduce((sum, count) => sum + count, 0);
  console.log(`\nBrowser tests: ${tests} tests in ${files.length} files, ${seconds(Date.now() - started)} in ${workers} workers.`);
  if (failed.length > 0) console.log(`Failed: ${failed.map((result) => result.key).join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
