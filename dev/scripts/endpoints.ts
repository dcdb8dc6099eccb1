// Prints the endpoint functions of the data module (core/data) whose requests the
// development service does not answer yet. The requests are the exact ones the endpoint
// table (core/data/endpoints.test.tsx) checks: its test is run with every request
// noted, and each one is offered to the service's handlers.
//
//   npm run endpoints
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getResponse } from 'msw';

import { areaHandlers } from '@/dev/handlers';

/**
 * One line of the requests file, in the shape the Jest setup writes; `fn` is null when the test's
 * first word is no exported name of the data modules.
 */
type Noted = { fn: string | null; row: string; method: string; path: string };

const root = join(__dirname, '../..');

function notedRequests(): Noted[] {
  // The setup appends to its file, so each run gets a fresh directory and reads only its own
  // requests.
  const dir = mkdtempSync(join(tmpdir(), 'endpoints-'));
  const file = join(dir, 'requests.jsonl');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--config', 'dev/scripts/endpoints.jest.config.js', '--silent', 'core/data/endpoints.test.tsx'],
      { cwd: root, env: { ...process.env, ENDPOINT_REQUESTS_FILE: file }, encoding: 'utf8' },
    );
    // A run ended by a signal has a null status, so it stops here too, before the file is read.
    if (run.status !== 0) {
      process.stderr.write(run.stderr);
      throw new Error('The endpoint table did not pass; its requests cannot be trusted.');
    }
    // Each entry ends in a newline, so the last piece of the split is empty and is dropped.
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Noted);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Whether any handler of the service answers the request (a refusal counts). */
async function answered({ method, path }: Noted): Promise<boolean> {
  // The Request constructor throws when a GET or HEAD carries a body; other methods send an empty
  // JSON object.
  const body = method === 'GET' || method === 'HEAD' ? undefined : '{}';
  const request = new Request(`http://127.0.0.1/api${path}`, {
    method,
    body,
    headers: body ? { 'Content-Type': 'application/json' } : {},
  });
  // It resolves to undefined only when no handler gave a response, so an error status still counts
  // as answered.
  return (await getResponse(areaHandlers, request)) !== undefined;
}

async function main() {
  const requests = notedRequests();
  const byCall = new Map<string, Noted>();
  // The query is left out of the key, so one function's calls to a path with different queries are
  // tried once, using the last one noted.
  for (const entry of requests) byCall.set(`${entry.method} ${entry.path.split('?')[0]} ${entry.fn ?? entry.row}`, entry);
  const missing: Noted[] = [];
  for (const entry of byCall.values()) if (!(await answered(entry))) missing.push(entry);
  missing.sort((a, b) => a.path.localeCompare(b.path) || a.method.localeCompare(b.method));

  const functions = new Set(requests.map((entry) => entry.fn).filter((fn): fn is string => fn !== null));
  const named = missing.filter((entry) => entry.fn !== null);
  const others = missing.filter((entry) => entry.fn === null);
  const width = Math.max(0, ...missing.map((entry) => `${entry.method} ${entry.path}`.length));
  const line = (entry: Noted, who: string) => `  ${`${entry.method} ${entry.path}`.padEnd(width)}  ${who}`;
  // A function with two unanswered calls counts once here but prints two lines below.
  const open = new Set(named.map((entry) => entry.fn));
  console.log(`Endpoint functions the development service does not answer yet: ${open.size} of ${functions.size}`);
  for (const entry of named) console.log(line(entry, entry.fn ?? ''));
  if (others.length > 0) {
    console.log('\nOther requests of the table it does not answer, by the test that sends them:');
    for (const entry of others) console.log(line(entry, `"${entry.row}"`));
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Reached only when the run itself fails; unanswered endpoints are just printed and leave the
  // exit code alone.
  process.exitCode = 1;
});
