// Shared set-up of the browser tests: one Chromium per test file, a fresh page and a
// freshly seeded service per test. Each test file runs in a process of its own against
// its own service (E2E_ORIGIN), while other files run beside it against theirs.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEV_STAFF_TOTP_SECRET, DEV_VERIFICATION_CODE } from '@/dev/db';
import { totpCode } from '@/dev/totp';

export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:4010';

/**
 * This process's share of a long list of cases. e2e/run.mjs runs a suite that walks a list
 * through here in several processes at once, each against its own service:
 * E2E_PART="2/4" takes every fourth case from the second. Without it, the whole list.
 */
export function inParts<T>(cases: readonly T[]): T[] {
  const found = /^(\d+)\/(\d+)$/.exec(process.env.E2E_PART ?? '');
  if (!found) return [...cases];
  const part = Number(found[1]);
  const parts = Number(found[2]);
  return cases.filter((_, index) => index % parts === part - 1);
}

/** Where the browser tests leave their screenshots. */
export const SHOTS = 'e2e/artifacts';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH.');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Media starts as the app asks, as it would after the member's tap.
      '--autoplay-policy=no-user-gesture-required',
      // A camera and a microphone exist; whether the page may use them is each test's grant.
      '--use-fake-device-for-media-stream',
    ],
  });
}

/** One Chromium for the enclosing suite, launched before its tests and closed after them. */
export function suiteBrowser(): () => Browser {
  let browser: Browser | null = null;
  before(async () => {
    browser = await launch();
    mkdirSync(SHOTS, { recursive: true });
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The suite browser has not started.');
    return browser;
  };
}

export async function resetService(): Promise<void> {
  await fetch(`${ORIGIN}/__dev/reset`, { method: 'POST' });
}

export async function scriptFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${ORIGIN}/__dev/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** The steps the next payment started will follow as the app reads it. */
export async function scriptPayment(steps: ('pending' | 'settled' | 'retry' | 'failed' | 'delayed')[]): Promise<void> {
  await fetch(`${ORIGIN}/__dev/payment-script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ steps }),
  });
}

/** The member approves every Mobile Money payment waiting on the phone. */
export async function approvePayments(): Promise<void> {
  await fetch(`${ORIGIN}/__dev/approve-payments`, { method: 'POST' });
}

/** Takes one capability out of what the service grants the account with this e-mail. */
export async function withdrawRight(email: string, capability: string): Promise<void> {
  await fetch(`${ORIGIN}/__dev/withdraw-right`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, capability }),
  });
}

/** Puts the seeded service on air, or takes every service off. */
export async function setOnAir(on: boolean): Promise<void> {
  await fetch(`${ORIGIN}/__dev/on-air`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ on }),
  });
}

async function control(path: string, body: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(`${ORIGIN}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** A message from another member into a group (`group_id`) or a plan's room (`club`, "" for the main plan). */
export async function postChatMessage(to: { club?: string; group_id?: string }, body: string): Promise<void> {
  await control('chat-message', { ...to, body });
}

/** Takes the demo member out of a group or a plan's room. */
export async function removeFromChat(from: { club?: string; group_id?: string }): Promise<void> {
  await control('chat-remove', from);
}

/** The office lets a partner into a plan's room: the demo member unless another e-mail is given. */
export async function grantClubAccess(club: string, email?: string): Promise<void> {
  await control('club-access', { club, ...(email ? { email } : null) });
}

/** A community moderation event, as a staff action would record. */
export async function addModerationEvent(): Promise<void> {
  await control('moderation-event', {});
}

export async function receivedRequests(): Promise<{ method: string; path: string; headers: Record<string, string>; body: string; at: number }[]> {
  return (await fetch(`${ORIGIN}/__dev/requests`)).json();
}

export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  await resetService();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${path}`);
  return page;
}

/**
 * Arms a wait for the page's next step through its history. Closing a screen in the
 * browser build steps the history back, and the browser takes that step a moment after
 * the screen below is drawn; a `page.goto` made in that moment is cancelled by it. Arm
 * before the tap that closes the screen, and await the answer before going elsewhere.
 */
export async function nextHistoryStep(page: Page): Promise<() => Promise<void>> {
  const held = await page.evaluateHandle(() => ({
    stepped: new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true })),
  }));
  return () => held.evaluate((armed) => armed.stepped);
}

/** Signs in through the service and answers the bearer token. */
export async function serviceToken(identifier: string, password: string): Promise<string> {
  const answer = await fetch(`${ORIGIN}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password, platform: 'mobile' }),
  });
  const { token } = (await answer.json()) as { token: string };
  return token;
}

/** Puts the session of `token` in staff mode through the service's own calls, as the staff mode screen would. */
export async function enterStaffModeByService(token: string, password: string): Promise<void> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  await fetch(`${ORIGIN}/api/auth/staff-mode/challenge`, { method: 'POST', headers, body: '{}' });
  const answer = await fetch(`${ORIGIN}/api/auth/staff-mode`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ password, code: totpCode(DEV_STAFF_TOTP_SECRET), email_code: DEV_VERIFICATION_CODE }),
  });
  if (!answer.ok) throw new Error(`Staff mode was refused: ${answer.status} ${await answer.text()}`);
}

type Start = {
  token?: string;
  /** For the enrolled staff member: staff mode on before the page opens. */
  staffMode?: boolean;
  theme?: 'dark' | 'light';
  reducedMotion?: boolean;
  /** Scripted on the fresh service before the page opens. */
  faults?: Record<string, unknown>[];
  /** Installs Playwright's clock before the app loads, so tests move its timers. */
  clock?: boolean;
  /** The browser's time zone, such as "America/Los_Angeles"; the machine's when absent. */
  timezoneId?: string;
  /** False joins the service as another person in a second context, without resetting it. */
  freshService?: boolean;
  /** The window's size; a large phone's (412 by 915) when absent. */
  viewport?: { width: number; height: number };
};

/** Opens the app on a fresh service, optionally with a stored session or theme. */
export async function openAppWith(browser: Browser, path: string, start: Start): Promise<Page> {
  if (start.freshService !== false) await resetService();
  const named: Record<string, [string, string]> = {
    member: ['member@corvantheum.test', 'Member#2026'],
    staff: ['staff@corvantheum.test', 'Staff#2026'],
    newstaff: ['newstaff@corvantheum.test', 'Newstaff#2026'],
  };
  const token = start.token && named[start.token] ? await serviceToken(...named[start.token]) : start.token;
  if (start.staffMode && token && start.token) await enterStaffModeByService(token, named[start.token][1]);
  for (const fault of start.faults ?? []) await scriptFault(fault);
  const context = await browser.newContext({
    viewport: start.viewport ?? { width: 412, height: 915 },
    reducedMotion: start.reducedMotion === false ? 'no-preference' : 'reduce',
    ...(start.timezoneId ? { timezoneId: start.timezoneId } : null),
  });
  await context.addInitScript(
    ({ token, theme }) => {
      if (token) sessionStorage.setItem('corvantheum.session', token);
      if (theme) localStorage.setItem('corvantheum.theme', JSON.stringify({ state: { preference: theme }, version: 0 }));
    },
    { token: token ?? null, theme: start.theme ?? null },
  );
  if (start.clock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${path}`);
  return page;
}

/** What happens around a watched service: a new state, a chat message, others' hearts, a new recording. */
export async function liveViewers(change: {
  service_id: string;
  status?: string;
  chat?: { author_name?: string; body?: string; is_hidden?: boolean };
  hearts?: number;
  new_rewind?: boolean;
}): Promise<void> {
  await fetch(`${ORIGIN}/__dev/live-viewers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
}
