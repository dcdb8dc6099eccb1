// `npm start`: the local development service plus the app's development server.
//
//   npm start                                       service on :4010, app on :8081
//   DEV_SERVICE_PORT=4741 npm start -- --port 8091  service on :4741, app on :8091
//
// The app is built to call the service on the port chosen here. No browser is opened
// (many machines have none): the address is printed instead. A part that stops is
// named, and the other keeps running; a signal stops both, with everything they started.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules/.bin', name);

/** The value of `--port 8091`, `--port=8091` or `-p 8091` among the given arguments. */
function portOption(args) {
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--port' || arg === '-p') return args[i + 1];
    if (arg.startsWith('--port=')) return arg.slice('--port='.length);
  }
  return undefined;
}

/**
 * The environment the app's server runs in: the service address follows the service
 * port, the service's plain-http checkout page may be opened, and rooms are in memory
 * unless a media server is given (no media server runs here).
 */
function appEnvironment(env, servicePort) {
  const origin = `http://127.0.0.1:${servicePort}`;
  const mediaServer = env.DEV_MEDIA_SERVER_URL || '';
  return {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE: env.EXPO_PUBLIC_API_BASE || `${origin}/api`,
    EXPO_PUBLIC_WEB_ORIGIN: env.EXPO_PUBLIC_WEB_ORIGIN || origin,
    EXPO_PUBLIC_DEV_CHECKOUT_ORIGIN: env.DEV_CHECKOUT_ORIGIN || origin,
    EXPO_PUBLIC_RTC_FAKE: mediaServer ? env.EXPO_PUBLIC_RTC_FAKE || '' : '1',
  };
}

const running = new Map();
// The parts that lead a process group of their own.
const groups = new Set();
let stopping = false;
let exitCode = 0;

function say(line) {
  console.log(`\n[npm start] ${line}\n`);
}

/** Signals a part and, where it leads its own process group, everything it started. */
function signal(child, name) {
  try {
    process.kill(groups.has(child) ? -child.pid : child.pid, name);
  } catch {
    // already gone
  }
}

function stopAll(name = 'SIGTERM') {
  if (!stopping) {
    // A part that ignores the first signal is not left behind.
    setTimeout(() => stopAll('SIGKILL'), 8_000).unref();
  }
  stopping = true;
  for (const child of running.keys()) signal(child, name);
}

/**
 * Starts a part in its own process group, so a signal reaches all it starts. A part that
 * reads the terminal stays in the terminal's group instead (a background group may not
 * read it); the terminal's Ctrl+C reaches that group as a whole anyway.
 */
function start(label, command, args, env = {}, readsTerminal = false) {
  const ownGroup = !(readsTerminal && process.stdin.isTTY);
  const child = spawn(command, args, {
    cwd: root,
    stdio: [ownGroup ? 'ignore' : 'inherit', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: ownGroup,
  });
  if (ownGroup) groups.add(child);
  running.set(child, label);
  child.on('exit', (code, by) => {
    running.delete(child);
    // In a terminal the app server reads keys one by one, so Ctrl+C reaches it as a key,
    // not as a signal to the group: its clean exit is the person stopping `npm start`.
    if (!stopping && !ownGroup && code === 0) {
      stopAll('SIGINT');
    } else if (!stopping) {
      const how = by ? `was stopped by ${by}` : `exited with code ${code}`;
      const rest = [...running.values()];
      say(`${label} ${how}.${rest.length > 0 ? ` Still running: ${rest.join(', ')}. Ctrl+C stops it.` : ''}`);
      if (code !== 0) exitCode = code ?? 1;
    }
    if (running.size === 0) process.exit(exitCode);
  });
  return child;
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Builds the first web bundle at once and says so, since the first page waits for it. */
async function warmWebBundle(appUrl) {
  while (!(await answers(`${appUrl}/status`))) {
    if (stopping) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  say(`Building the first web bundle (20 to 60 seconds, by the machine); ${appUrl} shows a blank page until it is ready.`);
  const began = Date.now();
  try {
    const page = await (await fetch(appUrl)).text();
    const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
    if (script) await (await fetch(new URL(script, appUrl))).arrayBuffer();
    say(`The web app is ready on ${appUrl} (built in ${Math.round((Date.now() - began) / 1000)} s).`);
  } catch {
    // The server went away; its exit is reported on its own.
  }
}

const servicePort = process.env.DEV_SERVICE_PORT || '4010';
const given = process.argv.slice(2);
const appPort = portOption(given) ?? '8081';
const expoArgs = portOption(given) ? given : ['--port', appPort, ...given];
const appUrl = `http://localhost:${appPort}`;
const env = appEnvironment(process.env, servicePort);

start('The development service', bin('tsx'), ['dev/server.ts', '--port', servicePort]);
// The app's server keeps the terminal's input for its own keys ("r" reloads, "w" opens a browser).
start('The app server', bin('expo'), ['start', ...expoArgs], env, true);
say(`The app will be on ${appUrl} and calls the service at ${env.EXPO_PUBLIC_API_BASE}.`);
say(
  env.EXPO_PUBLIC_RTC_FAKE === '1'
    ? 'Meetings and rooms run on an in-memory room (no media server runs here; set DEV_MEDIA_SERVER_URL to use one).'
    : `Meetings and rooms use the media server at ${process.env.DEV_MEDIA_SERVER_URL}.`,
);
void warmWebBundle(appUrl);

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(name, () => stopAll(name === 'SIGINT' ? 'SIGINT' : 'SIGTERM'));
}
// However this process ends, nothing it started outlives it.
process.on('exit', () => stopAll('SIGKILL'));
// Nor when whatever started it (npm, a terminal) ends without passing a signal on.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll('SIGTERM');
}, 1_000).unref();
