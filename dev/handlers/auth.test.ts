// The development service must refuse what the ministry's service refuses, or the
// app's tests would pass against a service that lets anything through.
import { API_BASE } from '@/core/settings';
import { db, DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD, DEV_VERIFICATION_CODE } from '@/dev/db';
import { CODE_TRIES, STAFF_MODE_LIMIT_MS, STAFF_MODE_MS } from '@/dev/sessions';
import { CODE_EXPIRED, CODE_WRONG, WRONG_SIGN_IN } from '@/dev/handlers/auth';
import { STAFF_MODE_AT_LIMIT } from '@/dev/handlers/staff';
import { authenticatorCode } from '@/test/staff';

const BASE = API_BASE;

/**
 * Leaving out the token sends no Authorization header at all, and leaving out the body sends none,
 * which GET requires because fetch throws on a GET with a body.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 answer has an empty body, on which response.json() would
  // throw; such an answer comes back with a null body.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Checks the status itself, so a failed sign-in stops the test here and not later with an
 * undefined token.
 */
async function signIn(identifier: string, password: string): Promise<string> {
  const answer = await call('POST', '/auth/sign-in', { identifier, password, platform: 'mobile' });
  expect(answer.status).toBe(200);
  return answer.body.token;
}

// Runs after a failing test too, so a faked clock from the staff mode tests cannot leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
});

// Searching the whole account as JSON catches a password left in any field, not just in
// password_hash.
it('keeps no password as typed', () => {
  for (const account of db.auth.accounts) {
    expect(account.password_hash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(account)).not.toContain(DEV_MEMBER_PASSWORD);
    expect(JSON.stringify(account)).not.toContain(DEV_STAFF_PASSWORD);
  }
});

// Both complete answers are compared, since a difference in status or wording would tell the
// sender whether the contact exists.
it('gives one answer for an unknown contact and a wrong password', async () => {
  const unknown = await call('POST', '/auth/sign-in', { identifier: 'nobody@corvantheum.test', password: DEV_MEMBER_PASSWORD });
  const wrong = await call('POST', '/auth/sign-in', { identifier: DEV_MEMBER_EMAIL, password: 'Member#2025' });
  expect([unknown, wrong]).toEqual([
    { status: 401, body: { detail: WRONG_SIGN_IN } },
    { status: 401, body: { detail: WRONG_SIGN_IN } },
  ]);
});

/**
 * Feeds two tables below: each route must answer 401 without a valid token and 403 to an ordinary
 * member. A staff route added here gets both checks.
 */
const staffCalls: [string, string][] = [
  ['GET', '/operations/me'],
  ['GET', '/operations/action-effects'],
  ['POST', '/auth/staff-mode/challenge'],
  ['POST', '/auth/staff-mode'],
  ['DELETE', '/auth/staff-mode'],
  ['POST', '/auth/staff-mode/extend'],
  ['POST', '/auth/step-up/challenge'],
  ['POST', '/auth/step-up'],
];

// Tries both a missing token and one the service never issued, as the two could fail along
// different paths.
it.each([...staffCalls, ['GET', '/auth/me'], ['POST', '/auth/sign-out']])('%s %s answers 401 without a valid token', async (method, path) => {
  expect((await call(method, path, method === 'GET' ? undefined : {})).status).toBe(401);
  expect((await call(method, path, method === 'GET' ? undefined : {}, 'made-up')).status).toBe(401);
});

// The POST calls send an empty object, so a 403 also shows that the staff check comes before any
// complaint about missing fields.
it.each(staffCalls)('%s %s answers 403 to a member who is not staff', async (method, path) => {
  const token = await signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
  expect((await call(method, path, method === 'GET' ? undefined : {}, token)).status).toBe(403);
});

// The same token is used after sign-out, which proves the service dropped the session and does not
// rely on the app forgetting it.
it('ends the session on sign-out', async () => {
  const token = await signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
  expect((await call('POST', '/auth/sign-out', {}, token)).status).toBe(204);
  expect((await call('GET', '/auth/me', undefined, token)).status).toBe(401);
});

describe('codes', () => {
  it('answers a code request the same whether or not an account holds the contact', async () => {
    const known = await call('POST', '/auth/verification/start', { destination: DEV_MEMBER_EMAIL, purpose: 'recovery' });
    const unknown = await call('POST', '/auth/verification/start', { destination: 'nobody@corvantheum.test', purpose: 'recovery' });
    expect(known).toEqual(unknown);
  });

  // A recovery code offered for registration finds nothing under that purpose, hence the expired
  // message. That attempt must not use the code up, because the reset that follows succeeds with
  // it; only the second reset fails.
  it('takes a code only once and only for its purpose', async () => {
    await call('POST', '/auth/verification/start', { destination: DEV_MEMBER_EMAIL, purpose: 'recovery' });
    const asRegister = await call('POST', '/auth/verification/confirm', { destination: DEV_MEMBER_EMAIL, code: DEV_VERIFICATION_CODE, purpose: 'register' });
    expect(asRegister).toEqual({ status: 400, body: { detail: CODE_EXPIRED } });

    const reset = { destination: DEV_MEMBER_EMAIL, code: DEV_VERIFICATION_CODE, new_password: 'Another#2026' };
    expect((await call('POST', '/auth/password/reset', reset)).status).toBe(200);
    expect((await call('POST', '/auth/password/reset', reset)).status).toBe(400);
  });

  // Every one of the CODE_TRIES wrong codes, the last included, is answered as wrong. Only
  // afterwards does the right code count as expired, so the limit shows on the following call. The
  // test relies on 000000 not being the real code.
  it('stops taking a code after too many wrong tries', async () => {
    await call('POST', '/auth/verification/start', { destination: DEV_MEMBER_EMAIL, purpose: 'recovery' });
    const wrong = { destination: DEV_MEMBER_EMAIL, code: '000000', new_password: 'Another#2026' };
    for (let i = 0; i < CODE_TRIES; i += 1) {
      expect(await call('POST', '/auth/password/reset', wrong)).toEqual({ status: 400, body: { detail: CODE_WRONG } });
    }
    const right = { ...wrong, code: DEV_VERIFICATION_CODE };
    expect(await call('POST', '/auth/password/reset', right)).toEqual({ status: 400, body: { detail: CODE_EXPIRED } });
  });

  // The phone is typed in two ways, +256 700 000001 and 0700000001, and both must lead to the
  // account that also holds the member's e-mail address.
  it('ends every earlier session and the old password when the password is reset', async () => {
    const earlier = await signIn('+256 700 000001', DEV_MEMBER_PASSWORD);
    await call('POST', '/auth/verification/start', { destination: '0700000001', purpose: 'recovery' });
    const reset = await call('POST', '/auth/password/reset', { destination: '0700000001', code: DEV_VERIFICATION_CODE, new_password: 'Another#2026' });

    // The earlier token must fail while the one handed out by the reset works, so the reset has to
    // end old sessions before it starts the new one.
    expect((await call('GET', '/auth/me', undefined, earlier)).status).toBe(401);
    expect((await call('GET', '/auth/me', undefined, reset.body.token)).status).toBe(200);
    expect((await call('POST', '/auth/sign-in', { identifier: DEV_MEMBER_EMAIL, password: DEV_MEMBER_PASSWORD })).status).toBe(401);
    await signIn(DEV_MEMBER_EMAIL, 'Another#2026');
  });
});

describe('staff mode', () => {
  // The order is fixed: sign in, ask for the e-mailed code, then enter with password,
  // authenticator code and e-mailed code. Without the challenge step the entry is refused, as the
  // next test shows.
  async function staffInStaffMode() {
    const token = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    await call('POST', '/auth/staff-mode/challenge', {}, token);
    const entered = await call('POST', '/auth/staff-mode', { password: DEV_STAFF_PASSWORD, code: authenticatorCode(), email_code: DEV_VERIFICATION_CODE }, token);
    expect(entered.status).toBe(204);
    return token;
  }

  // All three values are right, but no challenge was made, so a correct code alone is not enough.
  // The second check shows that the refused entry left staff mode off.
  it('needs the e-mailed code that was asked for', async () => {
    const token = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    const entry = { password: DEV_STAFF_PASSWORD, code: authenticatorCode(), email_code: DEV_VERIFICATION_CODE };
    expect((await call('POST', '/auth/staff-mode', entry, token)).status).toBe(400);
    expect((await call('GET', '/auth/me', undefined, token)).body.staff_mode).toBe(false);
  });

  // Two sessions of one account are open at once; only the token that entered may show staff mode,
  // so the state belongs to the session and not to the account.
  it('shows staff mode in the member record and the map of that session only', async () => {
    const token = await staffInStaffMode();
    const other = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    expect((await call('GET', '/auth/me', undefined, token)).body.staff_mode).toBe(true);
    expect((await call('GET', '/operations/me', undefined, token)).body.staff_mode).toBe(true);
    expect((await call('GET', '/operations/me', undefined, other)).body.staff_mode).toBe(false);
  });

  it('ends after thirty minutes without use; use renews it, reading the staff state does not', async () => {
    // The clock is faked, but these three stay real because fetch and the async handlers rely on
    // them to finish; faked, they would wait for a tick that nobody triggers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Pins the length, since the steps of 20 and 11 minutes below prove something only against a
    // limit of 30.
    expect(STAFF_MODE_MS).toBe(30 * 60_000);
    const token = await staffInStaffMode();
    const open = async () => (await call('GET', '/operations/me', undefined, token)).body.staff_mode;
    // Four steps of 20 minutes make 80 in all, far past 30, so staff mode can only still be open
    // if each call to home renewed it.
    for (let step = 0; step < 4; step += 1) {
      jest.setSystemTime(Date.now() + 20 * 60_000);
      expect((await call('GET', '/operations/home', undefined, token)).status).toBe(200);
    }
    expect(await open()).toBe(true);
    // After 20 idle minutes the state is read, then 11 more pass. That is 31 since the last real
    // use, so it has ended; had the read renewed it, only 11 would count and it would still be
    // open.
    jest.setSystemTime(Date.now() + 20 * 60_000);
    expect(await open()).toBe(true);
    jest.setSystemTime(Date.now() + 11 * 60_000);
    expect(await open()).toBe(false);
    expect((await call('GET', '/operations/home', undefined, token)).status).toBe(403);
  });

  it('ends twelve hours after entry however much it is used', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const token = await staffInStaffMode();
    // Steps of 25 minutes stay inside the idle limit, so only the overall limit can end staff
    // mode. With twelve hours the loop runs 29 times and reaches 725 minutes, already past 720,
    // which is why the answers inside it are not checked.
    for (let used = 0; used < STAFF_MODE_LIMIT_MS - 60_000; used += 25 * 60_000) {
      jest.setSystemTime(Date.now() + 25 * 60_000);
      await call('GET', '/operations/home', undefined, token);
    }
    jest.setSystemTime(Date.now() + 25 * 60_000);
    expect((await call('GET', '/operations/home', undefined, token)).status).toBe(403);
  });

  it('ends on its own and cannot be kept open past twelve hours', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const token = await staffInStaffMode();
    // With 30 minutes and twelve hours this makes 46 extensions, 15 minutes apart, the last at 690
    // minutes. One more at 705 finds the end already at 720 with nothing left to add, so it gets
    // 409 while staff mode is still open.
    for (let kept = STAFF_MODE_MS; kept < STAFF_MODE_LIMIT_MS; kept += STAFF_MODE_MS / 2) {
      jest.setSystemTime(Date.now() + STAFF_MODE_MS / 2);
      expect((await call('POST', '/auth/staff-mode/extend', {}, token)).status).toBe(204);
    }
    jest.setSystemTime(Date.now() + STAFF_MODE_MS / 2);
    expect(await call('POST', '/auth/staff-mode/extend', {}, token)).toEqual({ status: 409, body: { detail: STAFF_MODE_AT_LIMIT } });

    // Now 735 minutes after entry. Besides the flag, the capability must leave the map, or the app
    // would go on offering staff actions after the mode had ended.
    jest.setSystemTime(Date.now() + STAFF_MODE_MS);
    const map = (await call('GET', '/operations/me', undefined, token)).body;
    expect(map).toMatchObject({ staff_mode: false, staff_mode_expires_at: null });
    expect(map.capabilities).not.toContain('club.chat_moderate');
  });
});
