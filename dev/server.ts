// The local development service: speaks the REST contract under "/api" on 127.0.0.1
// with seeded in-memory data. It is a stand-in for development and tests, not the
// ministry's service. Optionally serves a web export of the app on the same origin.
//
//   tsx dev/server.ts [--port 4010] [--static dist] [--test]   (--port 0: any free port, printed)
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';

import { getResponse } from 'msw';

import { receivedRequests, resetControl, scriptFault, type Fault } from '@/dev/control';
import {
  db,
  DEV_MEMBER_EMAIL,
  DEV_MEMBER_PASSWORD,
  DEV_MEMBER_PHONE,
  DEV_STAFF_EMAIL,
  DEV_STAFF_PASSWORD,
  DEV_STAFF_PHONE,
  DEV_NEW_STAFF_EMAIL,
  DEV_NEW_STAFF_PASSWORD,
  DEV_NEW_STAFF_PHONE,
  DEV_STAFF_TOTP_SECRET,
  DEV_VERIFICATION_CODE,
  resetDb,
} from '@/dev/db';
import { handlers } from '@/dev/handlers';
import { postToClubRoom, removeFromClubRoom } from '@/dev/handlers/club';
import { settle } from '@/dev/handlers/paymentIntents';
import { grantClubAccess } from '@/dev/handlers/clubPlans';
import { postToGroup, removeFromGroup } from '@/dev/handlers/groups';
import { setFeedReady } from '@/dev/handlers/liveDesk';
import { recordModerationEvent } from '@/dev/handlers/moderation';
import { addViewerChat, addViewerHearts, newRewindGeneration, setViewerStatus } from '@/dev/handlers/watchLive';
import type { DevIntentStep } from '@/dev/paymentData';
import { addNotices } from '@/dev/handlers/notifications';
import { shiftServiceClock } from '@/dev/http';
import { setStaffModeExpiry } from '@/dev/sessions';
import { staticFileOf } from '@/dev/staticFile';
import { setPictureOrigin } from '@/dev/pictures';
import { roomEntryPaths, seedAsStarted } from '@/dev/startSeeds';

type Options = { port: number; host: string; staticDir: string | null; test: boolean };

function parseArgs(argv: string[]): Options {
  const options: Options = {
    port: Number(process.env.DEV_SERVICE_PORT || 4010),
    host: '127.0.0.1',
    staticDir: null,
    test: process.env.DEV_SERVICE_TEST === '1',
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--static') options.staticDir = resolve(argv[++i]);
    else if (arg === '--test') options.test = true;
  }
  return options;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-Corvantheum-Checkout-Client, X-Corvantheum-Payment-Member, X-Error-Reporting-Key, Idempotency-Key',
  'Access-Control-Max-Age': '600',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function serveApi(req: IncomingMessage, res: ServerResponse, origin: string) {
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value);
    else if (Array.isArray(value)) headers.set(name, value.join(', '));
  }
  const request = new Request(new URL(req.url ?? '/', origin), {
    method: req.method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
  });
  const answer = await getResponse(handlers, request);
  if (!answer) {
    res.writeHead(404, { 'Content-Type': 'application/json', ...CORS_HEADERS });
    res.end(JSON.stringify({ detail: 'Not found.' }));
    return;
  }
  if (answer.type === 'error') {
    // A scripted dropped connection, cut while the body arrives: a browser sends a
    // request again by itself when a reused connection closes before any answer,
    // which would hide the fault.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64', ...CORS_HEADERS });
    res.write('{', () => req.socket.destroy());
    return;
  }
  const out: Record<string, string> = { ...CORS_HEADERS };
  answer.headers.forEach((value, name) => {
    out[name] = value;
  });
  res.writeHead(answer.status, out);
  if (answer.body) Readable.fromWeb(answer.body as never).pipe(res);
  else res.end();
}

async function serveControl(req: IncomingMessage, res: ServerResponse, path: string) {
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...CORS_HEADERS });
    res.end(JSON.stringify(value));
  };
  if (path === '/__dev/fault' && req.method === 'POST') {
    scriptFault(JSON.parse((await readBody(req)).toString() || '{}') as Fault);
    return json(200, { ok: true });
  }
  if (path === '/__dev/requests' && req.method === 'GET') return json(200, receivedRequests());
  if (path === '/__dev/payment-script' && req.method === 'POST') {
    // The steps the next payment started will follow as it is read, e.g. pending, failed, settled.
    const { steps } = JSON.parse((await readBody(req)).toString() || '{}') as { steps?: DevIntentStep[] };
    if (Array.isArray(steps) && steps.length > 0) db.payments.nextScripts.push(steps);
    return json(200, { ok: true });
  }
  if (path === '/__dev/approve-payments' && req.method === 'POST') {
    // The member approves every Mobile Money prompt on the phone, whether or not the app is reading.
    const waiting = [...db.payments.intents.values()].filter((intent) => intent.method !== 'card' && intent.state !== 'settled');
    for (const intent of waiting) settle(intent);
    return json(200, { approved: waiting.length });
  }
  if (path === '/__dev/club-access' && req.method === 'POST') {
    // The office lets a partner into a plan's room (the demo member unless another e-mail is given).
    const body = JSON.parse((await readBody(req)).toString() || '{}') as { club?: string; email?: string };
    const account = db.auth.accounts.find((entry) => entry.email === (body.email ?? DEV_MEMBER_EMAIL));
    return json(200, { changed: account ? grantClubAccess(account.id, body.club ?? '') : false });
  }
  if (path === '/__dev/error-reports' && req.method === 'GET') return json(200, db.errors.reports);
  if (path === '/__dev/staff-mode-expiry' && req.method === 'POST') {
    const body = JSON.parse((await readBody(req)).toString() || '{}') as { email?: string; in_ms?: number };
    return json(200, { changed: setStaffModeExpiry(String(body.email ?? ''), Number(body.in_ms ?? 0)) });
  }
  if (path === '/__dev/notice' && req.method === 'POST') {
    // New inbox notices for a member (the demo member unless another e-mail is given).
    const body = JSON.parse((await readBody(req)).toString() || '{}') as Parameters<typeof addNotices>[0];
    return json(200, { ids: addNotices(body) });
  }
  if (path === '/__dev/clock' && req.method === 'POST') {
    // Moves the Date header of every answer, to try a phone whose clock is off.
    const { offset_ms: offset } = JSON.parse((await readBody(req)).toString() || '{}') as { offset_ms?: number };
    shiftServiceClock(Number(offset ?? 0));
    return json(200, { ok: true });
  }
  if (path === '/__dev/live-feed' && req.method === 'POST') {
    // Picture and sound arrive at a live service in preview (or leave it).
    const body = JSON.parse((await readBody(req)).toString() || '{}') as { service_id?: string; ready?: boolean };
    return json(200, { changed: setFeedReady(String(body.service_id ?? ''), body.ready !== false) });
  }
  if (path === '/__dev/live-viewers' && req.method === 'POST') {
    // What happens around a watched service: a new state, a chat message, others' hearts, a new recording.
    const body = JSON.parse((await readBody(req)).toString() || '{}') as {
      service_id?: string;
      status?: string;
      chat?: { author_name?: string; body?: string; is_hidden?: boolean };
      hearts?: number;
      new_rewind?: boolean;
    };
    const id = String(body.service_id ?? '');
    const changed = [
      body.status === undefined || setViewerStatus(id, body.status),
      body.chat === undefined || addViewerChat(id, body.chat),
      body.hearts === undefined || addViewerHearts(id, body.hearts),
      body.new_rewind !== true || newRewindGeneration(id),
    ].every(Boolean);
    return json(200, { changed });
  }
  if (path === '/__dev/withdraw-right' && req.method === 'POST') {
    // Takes one capability out of what the service grants the account with this e-mail.
    const { email, capability } = JSON.parse((await readBody(req)).toString() || '{}') as { email?: string; capability?: string };
    const grant = db.auth.accounts.find((account) => account.email === email)?.operations;
    if (grant) grant.capabilities = grant.capabilities.filter((held) => held !== capability);
    return json(200, { changed: !!grant });
  }
  if (path === '/__dev/chat-message' && req.method === 'POST') {
    // A message from another member into a group (with `group_id`) or a plan's room.
    const body = JSON.parse((await readBody(req)).toString() || '{}') as { club?: string; group_id?: string; body?: string; author_name?: string };
    const made = body.group_id
      ? postToGroup(body.group_id, body.body, body.author_name)
      : postToClubRoom(body.club ?? '', body.body, body.author_name);
    return json(made ? 200 : 404, made ?? { detail: 'No such room.' });
  }
  if (path === '/__dev/chat-remove' && req.method === 'POST') {
    // Takes a member (the demo member unless another e-mail is given) out of a group or a plan's room.
    const body = JSON.parse((await readBody(req)).toString() || '{}') as { club?: string; group_id?: string; email?: string };
    const email = body.email ?? DEV_MEMBER_EMAIL;
    const member = db.auth.accounts.find((account) => account.email === email)?.id ?? '';
    const changed = body.group_id ? removeFromGroup(member, body.group_id) : removeFromClubRoom(member, body.club ?? '');
    return json(200, { changed });
  }
  if (path === '/__dev/moderation-event' && req.method === 'POST') {
    return json(200, recordModerationEvent());
  }
  if (path === '/__dev/on-air' && req.method === 'POST') {
    // Puts the seeded service on air, or takes every service off.
    const { on } = JSON.parse((await readBody(req)).toString() || '{}') as { on?: boolean };
    db.live.now = on === true ? [db.live.onAir] : [];
    return json(200, { on: db.live.now.length > 0 });
  }
  if (path === '/__dev/reset' && req.method === 'POST') {
    resetDb();
    resetControl();
    return json(200, { ok: true });
  }
  return json(404, { detail: 'Unknown control.' });
}

function serveStatic(res: ServerResponse, root: string, pathname: string) {
  const wanted = staticFileOf(root, pathname);
  let file = wanted !== null && existsSync(wanted) && statSync(wanted).isFile() ? wanted : null;
  // Client-side routes fall back to the single page.
  if (!file) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404).end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

export function startDevService(options: Options) {
  // Port 0 takes any free port; the origin then follows the one the system gave.
  let origin = `http://${options.host}:${options.port}`;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const handle = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS).end();
      } else if (url.pathname.startsWith('/api/')) {
        await serveApi(req, res, origin);
      } else if (options.test && url.pathname.startsWith('/__dev/')) {
        await serveControl(req, res, url.pathname);
      } else if (options.staticDir) {
        serveStatic(res, options.staticDir, url.pathname);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Corvantheum development service');
      }
    };
    handle().catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json', ...CORS_HEADERS });
      res.end(JSON.stringify({ detail: 'The development service failed.' }));
    });
  });
  server.listen(options.port, options.host, () => {
    const bound = server.address();
    if (bound && typeof bound === 'object') origin = `http://${options.host}:${bound.port}`;
    // The seeds' picture addresses follow the port the service got.
    setPictureOrigin(origin);
    resetDb();
    if (!options.test) seedAsStarted(db);
    console.log(`Development service on ${origin}/api${options.test ? ' (test mode)' : ''}`);
    if (options.staticDir) console.log(`App on ${origin}/`);
    console.log('Demo accounts:');
    console.log(`  member  ${DEV_MEMBER_EMAIL} / ${DEV_MEMBER_PHONE}  password ${DEV_MEMBER_PASSWORD}`);
    console.log(`  staff   ${DEV_STAFF_EMAIL} / ${DEV_STAFF_PHONE}  password ${DEV_STAFF_PASSWORD}`);
    console.log(`  staff   ${DEV_NEW_STAFF_EMAIL} / ${DEV_NEW_STAFF_PHONE}  password ${DEV_NEW_STAFF_PASSWORD}  (no authenticator yet)`);
    console.log(`Code of every text, email and step-up: ${DEV_VERIFICATION_CODE}`);
    console.log(`Authenticator key of ${DEV_STAFF_EMAIL} (add it to any authenticator app): ${DEV_STAFF_TOTP_SECRET}`);
    if (!options.test) {
      console.log(`Entry links sent to ${DEV_MEMBER_EMAIL} for private rooms (each works once; open it after the app's address):`);
      for (const room of roomEntryPaths(db.privateRooms)) console.log(`  ${room.title}: ${room.path}`);
    }
  });
  return server;
}

if (require.main === module) {
  const options = parseArgs(process.argv.slice(2));
  // A taken port is a sentence for the newcomer, not a stack trace.
  startDevService(options).on('error', (error: NodeJS.ErrnoException) => {
    const why =
      error.code === 'EADDRINUSE'
        ? `port ${options.port} is taken; stop what uses it or choose another port with DEV_SERVICE_PORT`
        : error.message;
    console.error(`The development service could not start: ${why}.`);
    process.exit(1);
  });
}
