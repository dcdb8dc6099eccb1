// The staff map, the moderation explanations, staff mode and step-up. Every call here
// is for staff: 401 without a valid token, 403 for a member who is not staff.
import { http } from 'msw';

import type { authenticatorEnrolment, authenticatorStatus } from '@/core/data/authenticator';
import type { Answer } from '@/core/data/schema';
import type { actionEffect, operationsMap as staffMap } from '@/core/staff/types';
import { createHash, randomInt } from 'node:crypto';

import { db } from '@/dev/db';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { passwordMatches } from '@/dev/passwords';
import { newTotpSecret, provisioningUri, totpMatches } from '@/dev/totp';
import {
  issueCode,
  isSteppedUp,
  spendCode,
  STAFF_MODE_LIMIT_MS,
  STAFF_MODE_MS,
  staffModeOf,
  withStaff,
  STEP_UP_MS,
  type StaffCaller,
} from '@/dev/sessions';

export const ENROL_FIRST = 'Set up your authenticator before turning on staff mode.';
export const WRONG_PASSWORD = 'That password is not right.';
export const WRONG_AUTHENTICATOR_CODE = 'That authenticator code is not right.';
export const EMAIL_CODE_NEEDED = 'Enter the code we emailed you. Ask for a new one if it has expired.';
export const WRONG_EMAIL_CODE = 'That emailed code is not right.';
export const STAFF_MODE_OFF = 'Staff mode is off. Turn it on first.';
/**
 * The hours are spelled out here, while the check in the extend route uses STAFF_MODE_LIMIT_MS, so
 * a change to that constant needs this text changed with it.
 */
export const STAFF_MODE_AT_LIMIT = 'Staff mode has reached its twelve-hour limit.';
export const STEP_UP_CODE_WRONG = 'That code is not right or has expired. Ask for a new one.';
export const ALREADY_ENROLLED = 'An authenticator is already set up. Remove the old one with a recovery code first.';
export const START_SETUP_FIRST = 'Start the setup first.';
export const CONFIRM_CODE_WRONG = 'That code is not right. Set your phone’s time to automatic and enter the current code.';
export const RECOVERY_CODE_WRONG = 'That recovery code is not right, or it has been used.';
export const NOT_ENROLLED = 'There is no authenticator to remove.';

const RECOVERY_CODES = 10;
const RECOVERY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The digest is taken over the exact characters given, so callers pass the code through
 * normalisedRecoveryCode first. A hyphen left in would give another hash and the code would never
 * match.
 */
function hashRecoveryCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

/** A recovery code as typed: hyphens, blanks and case set aside. */
function normalisedRecoveryCode(code: unknown): string {
  // Typed as "abcde-fgh23", a code becomes "ABCDEFGH23". A body value that is not a string becomes
  // an empty string, so the hash step is always given text and does not throw.
  return typeof code === 'string' ? code.toUpperCase().replace(/[^A-Z0-9]/g, '') : '';
}

/**
 * Ten independent draws joined and cut in the middle, as in "ABCDE-FGH23". The hyphen is there for
 * reading only, since normalising removes it again on both sides of the comparison.
 */
function newRecoveryCode(): string {
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 31 and stays inside the
  // alphabet.
  const chars = Array.from({ length: 10 }, () => RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)]).join('');
  return `${chars.slice(0, 5)}-${chars.slice(5)}`;
}

// Rights that only count while staff mode is on.
const STAFF_MODE_ONLY = new Set(['club.chat_moderate', 'pledge.extension_approve']);

/**
 * The action-effects route sends this list as it stands. An empty string marks a field with
 * nothing to say for that action. Where reversible is false, undo still carries a sentence, which
 * then says that there is no way back.
 */
export const ACTION_EFFECTS: Answer<typeof actionEffect>[] = [
  {
    action: 'hide',
    title: 'Hide this post',
    member_sees: 'Members no longer see the post in the feed.',
    author_sees: 'The author still sees it, marked as hidden.',
    staff_sees: 'Staff keep the post and its reports in the review queue.',
    does_not_affect: 'Replies and reactions are kept.',
    does_not_affect_existing: '',
    reversible: true,
    undo: 'Restore the post from the review queue.',
  },
  {
    action: 'delete',
    title: 'Delete this post',
    member_sees: 'The post is gone for everybody.',
    author_sees: 'The author is told that the post was removed.',
    staff_sees: 'Staff keep a record of the removal.',
    does_not_affect: '',
    does_not_affect_existing: '',
    reversible: false,
    undo: 'A deleted post cannot be brought back.',
  },
  {
    action: 'restore',
    title: 'Restore this post',
    member_sees: 'Members see the post in the feed again.',
    author_sees: 'The author sees it as before.',
    staff_sees: 'The review is closed.',
    does_not_affect: '',
    does_not_affect_existing: '',
    reversible: true,
    undo: 'Hide it again if needed.',
  },
  {
    action: 'shadow_ban',
    title: 'Shadow ban the author',
    member_sees: 'New posts by the author are not shown to other members.',
    author_sees: 'The author sees their own posts as usual.',
    staff_sees: 'Staff see every post and the ban in the shadow bans list.',
    does_not_affect: 'Giving, the library and meetings stay open to the author.',
    does_not_affect_existing: 'Posts made before the ban stay visible.',
    reversible: true,
    undo: 'Lift the ban from the shadow bans list.',
  },
  {
    action: 'image_ban',
    title: 'Stop pictures from the author',
    member_sees: 'New pictures by the author are not shown.',
    author_sees: 'The author can no longer attach pictures.',
    staff_sees: 'Staff see the ban on the author.',
    does_not_affect: 'Text posts and replies are unaffected.',
    does_not_affect_existing: 'Pictures already posted stay.',
    reversible: true,
    undo: 'Lift the picture ban from the shadow bans list.',
  },
];

/**
 * Worked out afresh on each request, so a staff mode that has run out changes the answer without
 * any clean-up step. With staff mode off, a caller who holds pledge.extension_approve gets a map
 * without it, while the grant itself stays unchanged because filter and the spreads build new
 * arrays.
 */
function operationsMap(caller: StaffCaller): Answer<typeof staffMap> {
  // One reading of the clock serves both the staff mode and the step-up check, so the two parts of
  // the answer cannot fall on different sides of an expiry.
  const now = Date.now();
  const session = staffModeOf(caller.token, now);
  const on = session !== null;
  return {
    capabilities: caller.grant.capabilities.filter((capability) => on || !STAFF_MODE_ONLY.has(capability)),
    roles: [...caller.grant.roles],
    branches: [...caller.grant.branches],
    staff_mode: on,
    staff_mode_expires_at: session ? new Date(session.staffModeUntil).toISOString() : null,
    stepped_up: isSteppedUp(caller.token, now),
    modules: [...caller.grant.modules],
  };
}

/**
 * Keyed by account, so a code asked for under one token can be spent under another token of the
 * same account. The challenge and the switch-on must build the same key, or the code is not found.
 */
function emailCodeKey(caller: StaffCaller) {
  return `staff-mode:${caller.account.id}`;
}

/**
 * Keyed by token and not by account, so a step-up code belongs to the one sign-in that asked for
 * it.
 */
function stepUpKey(caller: StaffCaller) {
  return `step-up:${caller.token}`;
}

/**
 * The routes build on one another: enrol, then confirm, gives the account an authenticator; staff
 * mode needs that authenticator; extend and both step-up routes need staff mode to be on. Recover
 * takes the account back to the start.
 */
export const staffHandlers = [
  http.get(route('/operations/me'), withStaff(({ caller }) => {
    return reply(operationsMap(caller));
  })),

  http.get(route('/operations/action-effects'), withStaff(() => {
    return reply(ACTION_EFFECTS);
  })),

  http.post(route('/auth/staff-mode/challenge'), withStaff(({ caller }) => {
    issueCode(emailCodeKey(caller));
    return noContent();
  })),

  http.post(route('/auth/staff-mode/extend'), withStaff(({ caller }) => {
    const session = staffModeOf(caller.token);
    if (!session) return refuse(409, STAFF_MODE_OFF);
    // The limit counts from when staff mode was turned on, not from the last extension. With the
    // twelve hours named in the message, a start at 08:00 gives 20:00 however often it is
    // extended.
    const limit = session.staffModeStartedAt + STAFF_MODE_LIMIT_MS;
    // Once an extension has been cut to the limit, the end equals the limit and a further request
    // is refused instead of succeeding without effect.
    if (session.staffModeUntil >= limit) return refuse(409, STAFF_MODE_AT_LIMIT);
    // The new end counts from now and replaces the old one, so repeated calls do not add up. Near
    // the limit the smaller value wins and the last stretch is shorter.
    session.staffModeUntil = Math.min(Date.now() + STAFF_MODE_MS, limit);
    return noContent();
  })),

  http.post(route('/auth/staff-mode'), withStaff(async ({ request, caller }) => {
    const body = await readJson(request);
    const { account } = caller;
    // An account that still has to enrol is turned away before its password is looked at, since no
    // authenticator code could be accepted from it yet.
    if (account.must_enrol_authenticator) return refuse(409, ENROL_FIRST);
    // Anything but a string becomes an empty string, so passwordMatches is given text whatever the
    // body holds.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!passwordMatches(password, account.password_hash)) return refuse(400, WRONG_PASSWORD);
    // A missing secret gives the same answer as a wrong code, and the check on it keeps
    // totpMatches from being called without one.
    if (!account.totp_secret || !totpMatches(account.totp_secret, body.code)) return refuse(400, WRONG_AUTHENTICATOR_CODE);
    // The emailed code comes last because checking it spends it: a mistyped password or
    // authenticator code is refused earlier and leaves the emailed code untouched.
    if (account.staff_mode_needs_email_code) {
      const outcome = spendCode(emailCodeKey(caller), body.email_code);
      // The outcome "missing" leads to the request to enter or renew a code; every other failure
      // is reported as a wrong code.
      if (outcome !== 'ok') return refuse(400, outcome === 'missing' ? EMAIL_CODE_NEEDED : WRONG_EMAIL_CODE);
    }
    const now = Date.now();
    // The start and the end come from the same clock reading, and an earlier entry for this token
    // is replaced. A steppedUpUntil of 0 lies in the past, so turning on staff mode does not step
    // the caller up.
    db.auth.staffSessions.set(caller.token, { staffModeStartedAt: now, staffModeUntil: now + STAFF_MODE_MS, steppedUpUntil: 0 });
    return noContent();
  })),

  http.delete(route('/auth/staff-mode'), withStaff(({ caller }) => {
    db.auth.staffSessions.delete(caller.token);
    // The step-up time goes with the session entry, but an issued code is stored apart. Without
    // this line a code asked for before switching off would still be waiting when staff mode is
    // turned on again.
    db.auth.issuedCodes.delete(stepUpKey(caller));
    return noContent();
  })),

  http.post(route('/auth/step-up/challenge'), withStaff(({ caller }) => {
    if (!staffModeOf(caller.token)) return refuse(403, STAFF_MODE_OFF);
    issueCode(stepUpKey(caller));
    return noContent();
  })),

  http.post(route('/auth/step-up'), withStaff(async ({ request, caller }) => {
    // Staff mode is checked before the body is read and the code spent, so a request made with
    // staff mode off does not use up a code.
    const session = staffModeOf(caller.token);
    if (!session) return refuse(403, STAFF_MODE_OFF);
    const body = await readJson(request);
    if (spendCode(stepUpKey(caller), body.code) !== 'ok') return refuse(400, STEP_UP_CODE_WRONG);
    // Step-up cannot outlast staff mode: if it would run to 10:05 and staff mode ends at 10:00,
    // then 10:00 is kept. Extending staff mode later does not move this time.
    session.steppedUpUntil = Math.min(Date.now() + STEP_UP_MS, session.staffModeUntil);
    return noContent();
  })),

  http.get(route('/auth/staff-mode/totp'), withStaff(({ caller }) => {
    const { account } = caller;
    // Only the number of recovery codes is given, because the account holds their hashes and the
    // codes cannot be read back from them.
    return reply({
      enrolled: account.totp_secret !== null,
      recovery_codes_left: account.recovery_code_hashes.length,
    } satisfies Answer<typeof authenticatorStatus>);
  })),

  http.post(route('/auth/staff-mode/totp/enrol'), withStaff(async ({ request, caller }) => {
    const body = await readJson(request);
    const { account } = caller;
    const password = typeof body.password === 'string' ? body.password : '';
    if (!passwordMatches(password, account.password_hash)) return refuse(400, WRONG_PASSWORD);
    if (account.totp_secret !== null) return refuse(409, ALREADY_ENROLLED);
    const secret = newTotpSecret();
    // The new secret waits beside totp_secret and does not count for staff mode until a code made
    // from it is confirmed. Calling enrol again before that replaces it, and codes from the
    // earlier secret then fail.
    account.pending_totp_secret = secret;
    // An account with an empty email is labelled with its phone number instead.
    return reply({ provisioning_uri: provisioningUri(secret, account.email || account.phone), secret } satisfies Answer<typeof authenticatorEnrolment>);
  })),

  http.post(route('/auth/staff-mode/totp/confirm'), withStaff(async ({ request, caller }) => {
    const body = await readJson(request);
    const { account } = caller;
    if (!account.pending_totp_secret) return refuse(409, START_SETUP_FIRST);
    // A matching code shows that the authenticator app really holds the pending secret, before the
    // account comes to depend on it. After a wrong code the pending secret stays, so the caller
    // can try again.
    if (!totpMatches(account.pending_totp_secret, body.code)) return refuse(400, CONFIRM_CODE_WRONG);
    const codes = Array.from({ length: RECOVERY_CODES }, newRecoveryCode);
    account.totp_secret = account.pending_totp_secret;
    account.pending_totp_secret = null;
    // Hashed after normalising, exactly as the recover route does with what is typed. The plain
    // codes leave only in the answer below; the account keeps the hashes.
    account.recovery_code_hashes = codes.map((code) => hashRecoveryCode(normalisedRecoveryCode(code)));
    // Lifts the ENROL_FIRST refusal, so staff mode can now be turned on.
    account.must_enrol_authenticator = false;
    return reply({ recovery_codes: codes });
  })),

  http.post(route('/auth/staff-mode/totp/recover'), withStaff(async ({ request, caller }) => {
    const body = await readJson(request);
    const { account } = caller;
    if (account.totp_secret === null) return refuse(409, NOT_ENROLLED);
    const hash = hashRecoveryCode(normalisedRecoveryCode(body.code));
    // The typed code is hashed the same way and looked up among the stored hashes, so hyphens and
    // case do not matter.
    if (!account.recovery_code_hashes.includes(hash)) return refuse(400, RECOVERY_CODE_WRONG);
    // The old phone's authenticator stops counting; a new one is set up from scratch.
    account.totp_secret = null;
    // A setup that was begun but not confirmed is dropped as well, so confirm answers
    // START_SETUP_FIRST until enrol is called again.
    account.pending_totp_secret = null;
    // One good code ends the whole set, not just itself. The next confirm makes ten new ones.
    account.recovery_code_hashes = [];
    account.must_enrol_authenticator = true;
    // Staff mode under this token rested on the authenticator just removed, so it ends at once
    // instead of running to its expiry.
    db.auth.staffSessions.delete(caller.token);
    return noContent();
  })),
];
