// Jest setup for the endpoint report only: notes every request the data module's
// endpoint table sends (through its scripted fetch), with the name of the table row
// that sent it, in the file named by ENDPOINT_REQUESTS_FILE.
import { appendFileSync } from 'node:fs';

import * as analytics from '@/core/data/analytics';
import * as club from '@/core/data/club';
import * as community from '@/core/data/community';
import * as conferences from '@/core/data/conferences';
import * as events from '@/core/data/events';
import * as liveServices from '@/core/data/liveServices';
import * as meetings from '@/core/data/meetings';
import * as privateRooms from '@/core/data/privateRooms';
import * as sports from '@/core/data/sports';
import * as media from '@/core/data/media';
import * as members from '@/core/data/members';
import * as notifications from '@/core/data/notifications';
import * as giving from '@/core/data/giving';
import * as paymentIntents from '@/core/data/paymentIntents';
import * as pledges from '@/core/data/pledges';
import * as shop from '@/core/data/shop';
import * as home from '@/core/data/home';
import * as library from '@/core/data/library';
import * as staffLibrary from '@/core/data/staffLibrary';
import * as velorind from '@/core/data/velorind';
import * as welcome from '@/core/data/welcome';
import { observeScriptedRequests } from '@/test/fetchScript';

type Noted = { fn: string | null; row: string; method: string; path: string };

const dataModules = [analytics, club, community, conferences, events, liveServices, meetings, privateRooms, sports, giving, home, library, media, members, notifications, paymentIntents, pledges, shop, staffLibrary, velorind, welcome];
const exported = new Set(dataModules.flatMap((module) => Object.keys(module)));
const seen: Noted[] = [];

// The running test's own name, without its describe blocks: the runner's state is kept
// under a symbol of its own on the global.
function rowName(): string {
  const key = Object.getOwnPropertySymbols(globalThis).find((symbol) => symbol.description === 'JEST_STATE_SYMBOL');
  const state = key ? (globalThis as unknown as Record<symbol, { currentlyRunningTest?: { name?: string } } | undefined>)[key] : undefined;
  return state?.currentlyRunningTest?.name || expect.getState().currentTestName || '';
}

observeScriptedRequests((request) => {
  const at = request.url.indexOf('/api/');
  if (at === -1 || request.url.endsWith('/errors/client')) return;
  const row = rowName();
  // Rows are named after the function they call: "saveProgress rounds down".
  const first = row.split(' ')[0];
  seen.push({ fn: exported.has(first) ? first : null, row, method: request.method, path: request.url.slice(at + '/api'.length) });
});

afterAll(() => {
  const file = process.env.ENDPOINT_REQUESTS_FILE;
  if (file) appendFileSync(file, seen.map((entry) => JSON.stringify(entry) + '\n').join(''));
});
