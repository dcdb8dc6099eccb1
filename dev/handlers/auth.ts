// The sign-in family under "/auth": sign-in, registration, contact codes, password
// reset, sign-out and the member record.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { memberProfile as memberRecord, RegisterAnswer, sessionGrant } from '@/core/auth/types';
import type { Answer } from '@/core/data/schema';
import { db, type DevAccount } from '@/dev/db';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { hashPassword, passwordMatches } from '@/dev/passwords';
import {
  endSession,
  endSessionsOf,
  issueCode,
  spendCode,
  staffModeOf,
  startSession,
  withCaller,
} from '@/dev/sessions';

/**
 * These texts are exported so that tests can compare answers with the constant and not with a copy
 * of the wording.
 */
export const NOT_A_CONTACT = 'Enter a phone number or an email address.';
export const WRONG_SIGN_IN = 'That phone number or email and password do not match an account.';
export const CONTACT_TAKEN = 'An account with that phone number or email already exists.';
export const NAME_NEEDED = 'Tell us your name.';
export const PASSWORD_TOO_SHORT = 'Choose a password of at least 8 characters.';
/**
 * Also the answer when no code was issued, when it was already used, or when no account holds the
 * contact.
 */
export const CODE_EXPIRED = 'That code has expired. Ask for a new one.';
export const CODE_WRONG = 'That code is not right. Check it and try again.';

/**
 * The value is in its compared form, a lower-case address or + and digits, so it can be matched
 * and used in a key as it stands.
 */
type Contact = { kind: 'email' | 'phone'; value: string };

/** E-mail addresses compare without case; Ugandan numbers may be typed as 07… or 2567…. */
export function normaliseContact(raw: unknown): Contact | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  // An @ settles that this is an e-mail address; if it is malformed the result is null and the
  // phone rules are not tried.
  if (text.includes('@')) {
    const value = text.toLowerCase();
    return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? { kind: 'email', value } : null;
  }
  // Spaces, hyphens and brackets are dropped, so "+256 700 000001" and "0700-000-001" can both be
  // read.
  const digits = text.replace(/[\s\-()]/g, '');
  // The leading 0 gives way to the country code: 0700000001 becomes +256700000001.
  if (/^0\d{9}$/.test(digits)) return { kind: 'phone', value: `+256${digits.slice(1)}` };
  if (/^256\d{9}$/.test(digits)) return { kind: 'phone', value: `+${digits}` };
  // Numbers typed with a plus pass unchanged, Ugandan or foreign, if they have 9 to 15 digits.
  if (/^\+\d{9,15}$/.test(digits)) return { kind: 'phone', value: digits };
  return null;
}

/**
 * The stored e-mail is lower-cased for the comparison but the stored phone is compared exactly, so
 * accounts must keep phones as + and digits. An empty stored field never matches, because a
 * contact's value is not empty.
 */
export function accountWithContact(contact: Contact): DevAccount | undefined {
  return db.auth.accounts.find((account) =>
    contact.kind === 'email' ? account.email.toLowerCase() === contact.value : account.phone === contact.value,
  );
}

/**
 * Putting the purpose in the key keeps codes apart: one issued under recovery:+256700000001 is not
 * found under register. Issuing and spending must both use the normalised contact, or the keys
 * would not meet.
 */
function codeKey(purpose: string, contact: Contact): string {
  return `${purpose}:${contact.value}`;
}

/**
 * Needs the token as well as the account because staff mode belongs to one session; it is reported
 * only if the account also has operations. The lists are copied, so the answer shares no array
 * with the stored account.
 */
export function memberProfile(account: DevAccount, token: string): Answer<typeof memberRecord> {
  return {
    id: account.id,
    full_name: account.full_name,
    email: account.email,
    phone: account.phone,
    avatar_url: account.avatar_url,
    branch: account.branch,
    is_verified: account.verified,
    staff_mode: !!account.operations && staffModeOf(token) !== null,
    staff_mode_needs_email_code: account.staff_mode_needs_email_code,
    must_enrol_authenticator: account.must_enrol_authenticator,
    designations: [...account.designations],
    roles: [...account.roles],
    capabilities: [...account.capabilities],
  };
}

/**
 * Starts a new session on each call and leaves the account's other sessions alone; ending those is
 * up to the handler.
 */
function grant(account: DevAccount) {
  return reply({ token: startSession(account) } satisfies Answer<typeof sessionGrant>);
}

function codeRefusal(outcome: 'missing' | 'wrong') {
  return refuse(400, outcome === 'missing' ? CODE_EXPIRED : CODE_WRONG);
}

/**
 * Only sign-out and the member record go through withCaller; the other routes serve people who
 * have no token yet.
 */
export const authHandlers = [
  http.post(route('/auth/sign-in'), async ({ request }) => {
    const body = await readJson(request);
    const contact = normaliseContact(body.identifier);
    // An unreadable contact is not refused separately: it leaves the account undefined and gets
    // the same 401 as a wrong password.
    const account = contact ? accountWithContact(contact) : undefined;
    const password = typeof body.password === 'string' ? body.password : '';
    // One answer for an unknown contact and a wrong password: no hint which it was.
    if (!account || !passwordMatches(password, account.password_hash)) return refuse(401, WRONG_SIGN_IN);
    return grant(account);
  }),

  http.post(route('/auth/register'), async ({ request }) => {
    const body = await readJson(request);
    const contact = normaliseContact(body.identifier);
    if (!contact) return refuse(422, NOT_A_CONTACT);
    const fullName = typeof body.full_name === 'string' ? body.full_name.trim() : '';
    if (fullName === '') return refuse(422, NAME_NEEDED);
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < 8) return refuse(422, PASSWORD_TOO_SHORT);
    // Comes after the field checks, so a form with several problems hears about its own fields
    // before the conflict.
    if (accountWithContact(contact)) return refuse(409, CONTACT_TAKEN);
    // Holds only the contact used to register; the other one stays an empty string. The account
    // starts with no roles, capabilities or staff access.
    const account: DevAccount = {
      id: randomUUID(),
      full_name: fullName,
      email: contact.kind === 'email' ? contact.value : '',
      phone: contact.kind === 'phone' ? contact.value : '',
      password_hash: hashPassword(password),
      avatar_url: '',
      branch: '',
      verified: !db.auth.registrationNeedsCode,
      designations: [],
      roles: [],
      capabilities: [],
      staff: false,
      staff_mode_needs_email_code: false,
      must_enrol_authenticator: false,
      operations: null,
      totp_secret: null,
      pending_totp_secret: null,
      recovery_code_hashes: [],
    };
    db.auth.accounts.push(account);
    // The account is already stored at this point, because confirming the code looks it up. Until
    // then the person gets no token, and registering again with the same contact answers 409.
    if (db.auth.registrationNeedsCode) {
      issueCode(codeKey('register', contact));
      return reply({ verification_required: true } satisfies RegisterAnswer, { status: 201 });
    }
    return reply({ token: startSession(account) } satisfies RegisterAnswer, { status: 201 });
  }),

  http.post(route('/auth/verification/start'), async ({ request }) => {
    const body = await readJson(request);
    const contact = normaliseContact(body.destination);
    if (!contact) return refuse(422, NOT_A_CONTACT);
    // Falls back to register, as the confirm route does; the two defaults must match, or a code
    // asked for without a purpose could not be found again.
    const purpose = typeof body.purpose === 'string' && body.purpose !== '' ? body.purpose : 'register';
    // The same answer whether or not an account holds the contact, so nobody can
    // find out who is a member by asking for codes.
    if (accountWithContact(contact)) issueCode(codeKey(purpose, contact));
    return noContent();
  }),

  http.post(route('/auth/verification/confirm'), async ({ request }) => {
    const body = await readJson(request);
    const contact = normaliseContact(body.destination);
    if (!contact) return refuse(422, NOT_A_CONTACT);
    const purpose = typeof body.purpose === 'string' && body.purpose !== '' ? body.purpose : 'register';
    const account = accountWithContact(contact);
    const outcome = spendCode(codeKey(purpose, contact), body.code);
    // A good code with no account behind it is turned into 'missing', so the answer does not
    // reveal that the account was the problem.
    if (outcome !== 'ok' || !account) return codeRefusal(outcome === 'ok' ? 'missing' : outcome);
    account.verified = true;
    return grant(account);
  }),

  http.post(route('/auth/password/reset'), async ({ request }) => {
    const body = await readJson(request);
    const contact = normaliseContact(body.destination);
    if (!contact) return refuse(422, NOT_A_CONTACT);
    const password = typeof body.new_password === 'string' ? body.new_password : '';
    // Checked before the code is spent, so a password that is too short does not cost the person
    // their single-use code.
    if (password.length < 8) return refuse(422, PASSWORD_TOO_SHORT);
    const account = accountWithContact(contact);
    // The purpose is fixed here and not read from the body, so a registration code cannot change a
    // password.
    const outcome = spendCode(codeKey('recovery', contact), body.code);
    if (outcome !== 'ok' || !account) return codeRefusal(outcome === 'ok' ? 'missing' : outcome);
    account.password_hash = hashPassword(password);
    account.verified = true;
    // A new password ends every earlier sign-in of the account.
    endSessionsOf(account.id);
    // Must follow endSessionsOf, which would otherwise end the new session along with the old
    // ones.
    return grant(account);
  }),

  http.post(
    route('/auth/sign-out'),
    withCaller(({ caller }) => {
      // Ends the session of this token only, so the member stays signed in on other devices.
      endSession(caller.token);
      return noContent();
    }),
  ),

  http.get(
    route('/auth/me'),
    withCaller(({ caller }) => reply(memberProfile(caller.account, caller.token))),
  ),
];
