// Start-up cost of the app against a bare Expo Router app built in the same run: the web
// bundle, the Android (Hermes) bundle, and the time from navigation to the first drawn
// screen in Chromium, for a guest and for a member, the three visited in turns. Beside
// the ratios it prints what each bundle is made of, the JS heap once the first screen is
// drawn, and the requests and bytes until then. It measures; it never fails on a number.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { addInto, bytesByPackage, largest } from '@/bench/bundleMakeup';

const root = join(__dirname, '..');
// Separate folders let two runs share a machine.
const work = process.env.BENCH_DIR || join(tmpdir(), 'corvantheum-bench');
const RUNS = 9;
/** The real-time client and its React and WebRTC halves, which no start screen needs. */
const REAL_TIME = ['livekit-client', '@livekit/react-native', '@livekit/components-react', '@livekit/components-core', '@livekit/react-native-webrtc'];

function exportApp(dir: string, platform: 'web' | 'android', out: string, env: Record<string, string> = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear', '--source-maps'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`export of ${dir} for ${platform} failed`);
}

function filesOf(dir: string, pattern: RegExp): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (pattern.test(name)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

const sizeOf = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

type Bundle = { start: string[]; later: string[] };

/** The web page loads the scripts its page names; every other script waits for a screen. */
function webBundle(dir: string): Bundle {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set([...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => join(dir, match[1])));
  const all = filesOf(dir, /\.js$/);
  return { start: all.filter((file) => named.has(file)), later: all.filter((file) => !named.has(file)) };
}

/** A native export is one bytecode file, all of it on the device at start. */
function androidBundle(dir: string): Bundle {
  return { start: filesOf(dir, /\.hbc$/), later: [] };
}

function makeup(files: string[], groupOf?: (source: string) => string): Map<string, number> {
  return files.reduce(
    (total, file) => addInto(total, existsSync(`${file}.map`) ? bytesByPackage(file, `${file}.map`, groupOf) : new Map()),
    new Map<string, number>(),
  );
}

/** Our own real-time code: the client's wrapper, the room components and the native lookups. */
function ownRealTime(source: string): string {
  if (source.includes('core/platform/rtc/fakeRoom')) return 'the in-memory room';
  if (/(^|\/)(core\/platform\/rtc\/|features\/media\/|native\/)/.test(source)) return 'our real-time code';
  return 'other';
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

type FirstScreen = {
  /** From the navigation to the commit that put the first screen's elements in the page, by the page's clock. */
  ms: number;
  /** From the navigation to the moment Playwright's wait for those elements returned. */
  seenMs: number;
  requests: number;
  bytes: number;
  heap: number;
  fontBytes: number;
  modules: number;
  moduleBytes: number;
  idleBytes: number;
};

/**
 * Counts the modules the bundle's module system runs: Metro's `__d` registers each module's
 * factory, which runs on the module's first require. Wrapping the factories as they are
 * registered counts what ran, and the factories' own source length is its bytes; what was
 * registered and never ran was fetched for nothing so far.
 */
function countModules() {
  const ran = new Map<number, number>();
  const registered = new Map<number, number>();
  let define: ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => unknown) | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    set(value) {
      define = value;
    },
    get() {
      if (!define) return undefined;
      const real = define;
      return (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => {
        registered.set(id, String(factory).length);
        return real(
          function (this: unknown, ...args: unknown[]) {
            ran.set(id, String(factory).length);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
      };
    },
  });
  // No named helper in here: the page runs this function's source, without the runner's helpers.
  (globalThis as { __modulesRan?: () => [number, number, number] }).__modulesRan = () => [
    ran.size,
    [...ran.values()].reduce((total, size) => total + size, 0),
    [...registered].reduce((total, [id, size]) => (ran.has(id) ? total : total + size), 0),
  ];
}

const FONT = /\.(ttf|otf|woff2?)(\?|$)/i;

/** An element of the first screen: a CSS selector and a pattern its label or text matches. */
type Mark = [selector: string, text: string];

type Visit = { url: string; session?: string; marks: Mark[]; waitFor: (page: Page) => Promise<unknown> };

/**
 * Notes the page's time at the first commit that holds every mark. Playwright's wait polls
 * the page at growing intervals (up to 100 ms apart), so the time it returns lags the
 * drawing by a varying amount; an observer in the page sees the very commit.
 */
function noteDrawn(marks: Mark[]) {
  // No named helper in here either (see countModules).
  const observer = new MutationObserver(() => {
    const holds = marks.every(([selector, text]) =>
      Array.from(document.querySelectorAll(selector)).some((element) =>
        new RegExp(text).test(`${element.getAttribute('aria-label') ?? ''} ${element.textContent ?? ''}`),
      ),
    );
    if (!holds) return;
    (globalThis as { __drawnAt?: number }).__drawnAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One fresh visit: the time, requests, bytes and JS heap at the first screen. */
async function visitOnce(browser: Browser, visit: Visit): Promise<FirstScreen> {
  const context = await browser.newContext();
  try {
    if (visit.session) {
      await context.addInitScript((token) => sessionStorage.setItem('corvantheum.session', token), visit.session);
    }
    await context.addInitScript(countModules);
    await context.addInitScript(noteDrawn, visit.marks);
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    const fonts: Promise<number>[] = [];
    let drawn = false;
    page.on('request', (request) => {
      if (drawn) return;
      const size = request
        .response()
        .then(async (response) => (response ? await request.sizes() : null))
        .then((counted) => (counted ? counted.responseBodySize + counted.responseHeadersSize : 0))
        .catch(() => 0);
      // A request still open long after the screen is drawn counts without its bytes.
      const counted = Promise.race([size, new Promise<number>((resolve) => setTimeout(() => resolve(0), 15_000))]);
      sizes.push(counted);
      if (request.resourceType() === 'font' || FONT.test(request.url())) fonts.push(counted);
    });
    const started = Date.now();
    await page.goto(visit.url);
    await visit.waitFor(page);
    const seenMs = Date.now() - started;
    drawn = true;
    const ms = await page.evaluate(() => (globalThis as { __drawnAt?: number }).__drawnAt ?? Number.NaN);
    const [modules, moduleBytes, idleBytes] = await page.evaluate(
      () => (globalThis as { __modulesRan?: () => [number, number, number] }).__modulesRan?.() ?? [0, 0, 0],
    );
    const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const fontBytes = (await Promise.all(fonts)).reduce((sum, size) => sum + size, 0);
    return { ms, seenMs, requests: sizes.length, bytes, heap: usedSize, fontBytes, modules, moduleBytes, idleBytes };
  } finally {
    await context.close();
  }
}

function medianOf(runs: FirstScreen[]): FirstScreen {
  const of = (key: keyof FirstScreen) => median(runs.map((run) => run[key]));
  return {
    ms: of('ms'),
    seenMs: of('seenMs'),
    requests: of('requests'),
    bytes: of('bytes'),
    heap: of('heap'),
    fontBytes: of('fontBytes'),
    modules: of('modules'),
    moduleBytes: of('moduleBytes'),
    idleBytes: of('idleBytes'),
  };
}

type Compared = { bare: FirstScreen; apps: FirstScreen[]; ratios: number[]; seenRatios: number[] };

/**
 * Visits the bare app and each of ours in turns, each round in a new order, in one browser:
 * on a shared machine the load changes from second to second, so each round's ratio is
 * taken between visits moments apart, and the median of those ratios is the figure.
 */
async function compareFirstScreens(bare: Visit, apps: Visit[]): Promise<Compared> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const visits = [bare, ...apps];
  const seen: FirstScreen[][] = visits.map(() => []);
  try {
    // One visit of each, not counted: the browser's own first start is no app's cost.
    for (const visit of visits) await visitOnce(browser, visit);
    for (let round = 0; round < RUNS; round += 1) {
      for (let step = 0; step < visits.length; step += 1) {
        const which = (round + step) % visits.length;
        seen[which].push(await visitOnce(browser, visits[which]));
      }
    }
  } finally {
    await browser.close();
  }
  const [bareRuns, ...appRuns] = seen;
  const ratios = (key: 'ms' | 'seenMs') => appRuns.map((runs) => median(runs.map((run, round) => run[key] / bareRuns[round][key])));
  return { bare: medianOf(bareRuns), apps: appRuns.map(medianOf), ratios: ratios('ms'), seenRatios: ratios('seenMs') };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

function row(measure: string, app: string, bare: string, ratio: number) {
  console.log(`${measure.padEnd(28)} ${app.padEnd(11)} ${bare.padEnd(11)} ${Number.isFinite(ratio) && ratio > 0 ? ratio.toFixed(2) : "–"}`);
}

function printMakeup(title: string, counted: Map<string, number>) {
  console.log(`\n${title}: the ten largest packages`);
  for (const { name, bytes, share } of largest(counted, 10)) {
    console.log(`  ${name.padEnd(36)} ${kb(bytes).padStart(8)}  ${(share * 100).toFixed(1).padStart(5)} %`);
  }
}

/** Where each part of the real-time client sits in a build. */
function printRealTime(platform: string, bundle: Bundle) {
  const atStart = makeup(bundle.start);
  const later = makeup(bundle.later);
  const where = REAL_TIME.map((name) => {
    if (atStart.has(name)) return `${name}: in the start bundle (${kb(atStart.get(name) ?? 0)})`;
    if (later.has(name)) return `${name}: its own file, fetched with the first screen that needs it (${kb(later.get(name) ?? 0)})`;
    return `${name}: not in the build (no screen asks for it yet)`;
  });
  console.log(`\n${platform}: the real-time client`);
  for (const line of where) console.log(`  ${line}`);
  const ours = addInto(makeup(bundle.start, ownRealTime), makeup(bundle.later, ownRealTime));
  const beyond = REAL_TIME.filter((name) => name !== '@livekit/react-native').reduce(
    (sum, name) => sum + (atStart.get(name) ?? 0) + (later.get(name) ?? 0),
    ours.get('our real-time code') ?? 0,
  );
  console.log(`  our real-time code (client wrapper, room components, native lookups): ${kb(ours.get('our real-time code') ?? 0)}`);
  // On the phone @livekit/react-native brings the client packages itself, so there what
  // rooms add to the start is our own code; in the browser it is all of this.
  console.log(`  real-time packages besides @livekit/react-native, and our code: ${kb(beyond)}`);
  console.log(`  the in-memory room: ${ours.has('the in-memory room') ? `in the build (${kb(ours.get('the in-memory room') ?? 0)})` : 'not in the build'}`);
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

  const appWeb = webBundle(join(work, 'app-web'));
  const bareWeb = webBundle(join(work, 'bare-web'));
  const appAndroid = androidBundle(join(work, 'app-android'));
  const bareAndroid = androidBundle(join(work, 'bare-android'));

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
    const signIn = await fetch(`${apiOrigin}/api/auth/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'member@corvantheum.test', password: 'Member#2026', platform: 'mobile' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const guestVisit: Visit = {
      url: `${apiOrigin}/`,
      marks: [['[role="button"]', 'Give without an account']],
      waitFor: (page) => page.getByRole('button', { name: 'Give without an account' }).waitFor({ timeout: 60_000 }),
    };
    // The home tab's own top as well as the dock: the dock can stand before the tab's page is drawn.
    const memberVisit: Visit = {
      url: `${apiOrigin}/`,
      session: token,
      marks: [
        ['[role="tab"]', 'Home'],
        ['[role="button"]', '^Search'],
      ],
      waitFor: (page) => page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 60_000 }),
    };
    const bareVisit: Visit = {
      url: `${bareServer.origin}/`,
      marks: [['h1, [role="heading"]', 'First screen']],
      waitFor: (page) => page.getByRole('heading', { name: 'First screen' }).waitFor({ timeout: 60_000 }),
    };
    const compared = await compareFirstScreens(bareVisit, [guestVisit, memberVisit]);
    const bare = compared.bare;
    const [guest, member] = compared.apps;
    const [guestRatio, memberRatio] = compared.ratios;
    const [guestSeenRatio, memberSeenRatio] = compared.seenRatios;

    const webStart = sizeOf(appWeb.start);
    const webAll = webStart + sizeOf(appWeb.later);
    const bareWebAll = sizeOf(bareWeb.start) + sizeOf(bareWeb.later);
    const android = sizeOf(appAndroid.start);
    const bareAndroidSize = sizeOf(bareAndroid.start);
    console.log(`${'measure'.padEnd(28)} ${'app'.padEnd(11)} ${'bare'.padEnd(11)} ratio`);
    row('web bundle at start (js)', kb(webStart), kb(sizeOf(bareWeb.start)), webStart / sizeOf(bareWeb.start));
    row('web bundle, every file (js)', kb(webAll), kb(bareWebAll), webAll / bareWebAll);
    row('android bundle (hbc)', kb(android), kb(bareAndroidSize), android / bareAndroidSize);
    const visits = [
      ['guest', guest, guestRatio, guestSeenRatio],
      ['member', member, memberRatio, memberSeenRatio],
    ] as const;
    for (const [who, seen, ratio, seenRatio] of visits) {
      // Each ratio is the median of each round's, not the ratio of the medians.
      row(`first screen, ${who} (median)`, `${Math.round(seen.ms)} ms`, `${Math.round(bare.ms)} ms`, ratio);
      row(`  as Playwright's wait saw it`, `${seen.seenMs} ms`, `${bare.seenMs} ms`, seenRatio);
      row(`  requests until then`, String(seen.requests), String(bare.requests), seen.requests / bare.requests);
      row(`  bytes until then`, kb(seen.bytes), kb(bare.bytes), seen.bytes / bare.bytes);
      row(`  JS heap once drawn`, mb(seen.heap), mb(bare.heap), seen.heap / bare.heap);
      row(`  modules run until then`, String(seen.modules), String(bare.modules), seen.modules / bare.modules);
      row(`  their bytes`, kb(seen.moduleBytes), kb(bare.moduleBytes), seen.moduleBytes / bare.moduleBytes);
      row(`  module bytes fetched, not run`, kb(seen.idleBytes), kb(bare.idleBytes), seen.idleBytes / bare.idleBytes);
      row(`  font bytes until then`, kb(seen.fontBytes), kb(bare.fontBytes), seen.fontBytes / bare.fontBytes);
    }

    printMakeup('web start bundle', makeup(appWeb.start));
    printMakeup('android bundle', makeup(appAndroid.start));
    printRealTime('web', appWeb);
    printRealTime('android', appAndroid);
    console.log(
      '  (the Hermes export is one file, so on the phone every part above that is in the build is on the device at start;' +
        ' its modules run only when first required)',
    );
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
