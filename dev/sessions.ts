// Sessions, staff mode and one-time codes of the development service, and the checks
// every handler makes of its caller: 401 without a valid token, 403 for staff calls
// by a member who is not staff.
import { randomBytes } from 'node:crypto';

import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw';

import { db, DEV_VERIFICATION_CODE, type DevAccount, type DevStaffGrant, type DevStaffSession } from '@/dev/db';
import { bearer, refuse } from '@/dev/http';

/** Staff mode ends after this long without use, and in any case STAFF_MODE_LIMIT_MS after entry. */
export const STAFF_MODE_MS = 30 * 60_000;
export const STAFF_MODE_LIMIT_MS = 12 * 60 * 60_000;
export const STEP_UP_MS = 10 * 60_000;
export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_TRIES = 5;

export const SIGN_IN_FIRST = 'Sign in to continue.';
export const STAFF_ONLY = 'This is only for ministry staff.';

export type Caller = { account: DevAccount; token: string };
export type StaffCaller = Caller & { grant: DevStaffGrant };

export function startSession(account: DevAccount): string {
  const token = randomBytes(24).toString('base64url');
  db.auth.sessions.set(token, account.id);
  return token;
}

export function endSession(token: string): void {
  db.auth.sessions.delete(token);
  db.auth.staffSessions.delete(token);
}

export function endSessionsOf(accountId: string): void {
  for (const [token, owner] of db.auth.sessions) if (owner === accountId) endSession(token);
}

/** A staff account: one with operations rights. A member's grant is null. */
export function isStaffAccount(account: DevAccount): boolean {
  return account.operations !== null;
}

/** The signed-in caller, or null when the request has no valid token. */
export function callerOf(request: Request): Caller | null {
  const token = bearer(request);
  if (!token) return null;
  const id = db.auth.sessions.get(token);
  const account = id ? db.auth.accounts.find((entry) => entry.id === id) : undefined;
  return account ? { account, token } : null;
}

/** What msw hands a resolver: the request, its path parameters and cookies. */
export type HandlerInfo = Parameters<HttpResponseResolver<PathParams, DefaultBodyType, undefined>>[0];

type Answer = Response | Promise<Response>;

/** The caller, or the 401 to answer with. */
function signedIn(request: Request): Caller | Response {
  return callerOf(request) ?? refuse(401, SIGN_IN_FIRST);
}

/** A staff caller, or the 401 or 403 to answer with. */
function staffOnly(request: Request, need?: StaffNeed): StaffCaller | Response {
  const caller = signedIn(request);
  if (caller instanceof Response) return caller;
  const grant = caller.account.operations;
  if (!grant) return refuse(403, STAFF_ONLY);
  if (need && !grant.capabilities.includes(need.capability)) return refuse(403, need.refusal);
  return { ...caller, grant };
}

/** A capability the staff call needs beyond being staff, and the sentence of its 403. */
export type StaffNeed = { capability: string; refusal: string };

/** A handler for signed-in callers: 401 without a valid token. */
export function withCaller(resolver: (info: HandlerInfo & { caller: Caller }) => Answer) {
  return (info: HandlerInfo): Answer => {
    const caller = signedIn(info.request);
    return caller instanceof Response ? caller : resolver({ ...info, caller });
  };
}

// Reading the staff state is no use of staff mode (the app reads it on its own), and
// asking for more time answers by its own rule.
const STATE_READ = /\/(operations\/me|auth\/staff-mode\/extend)\/?$/;

/** A handler for staff: 401 without a valid token, 403 for a member who is not staff or lacks `need`. */
export function withStaff(resolver: (info: HandlerInfo & { caller: StaffCaller }) => Answer, need?: StaffNeed) {
  return (info: HandlerInfo): Answer => {
    const caller = staffOnly(info.request, need);
    if (caller instanceof Response) return caller;
    if (!STATE_READ.test(new URL(info.request.url).pathname)) renewStaffMode(caller.token);
    return resolver({ ...info, caller });
  };
}

/** A staff request in staff mode keeps it open for another idle window, up to the entry's limit. */
export function renewStaffMode(token: string, at = Date.now()): void {
  const session = staffModeOf(token, at);
  if (session) session.staffModeUntil = Math.max(session.staffModeUntil, Math.min(at + STAFF_MODE_MS, session.staffModeStartedAt + STAFF_MODE_LIMIT_MS));
}

/** Staff mode of a session while it lasts; an expired one is forgotten. */
export function staffModeOf(token: string, at = Date.now()): DevStaffSession | null {
  const session = db.auth.staffSessions.get(token);
  if (!session) return null;
  if (session.staffModeUntil <= at) {
    db.auth.staffSessions.delete(token);
    return null;
  }
  return session;
}

export function isSteppedUp(token: string, at = Date.now()): boolean {
  const session = staffModeOf(token, at);
  return !!session && session.steppedUpUntil > at;
}

/** Moves the end of staff mode of every session of the account with this e-mail; a test control. */
export function setStaffModeExpiry(email: string, inMs: number): number {
  const account = db.auth.accounts.find((entry) => entry.email === email);
  let changed = 0;
  for (const [token, owner] of db.auth.sessions) {
    const session = owner === account?.id ? db.auth.staffSessions.get(token) : undefined;
    if (!session) continue;
    session.staffModeUntil = Date.now() + inMs;
    changed += 1;
  }
  return changed;
}

export function issueCode(key: string): void {
  db.auth.issuedCodes.set(key, { expiresAt: Date.now() + CODE_LIFETIME_MS, triesLeft: CODE_TRIES });
}

/** Checks a code once; a right code is used up, and a code dies after too many wrong tries. */
export function spendCode(key: string, code: unknown): 'ok' | 'missing' | 'wrong' {
  const issued = db.auth.issuedCodes.get(key);
  if (!issued || issued.expiresAt <= Date.now()) {
    db.auth.issuedCodes.delete(key);
    return 'missing';
  }
  if (code === DEV_VERIFICATION_CODE) {
    db.auth.issuedCodes.delete(key);
    return 'ok';
  }
  issued.triesLeft -= 1;
  if (issued.triesLeft <= 0) db.auth.issuedCodes.delete(key);
  return 'wrong';
}
