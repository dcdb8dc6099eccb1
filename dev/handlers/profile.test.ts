// The member's own area in the development service refuses what the ministry's service
// refuses, and keeps what it accepts.
import { API_BASE } from '@/core/settings';
import { db, DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD } from '@/dev/db';
import { ALWAYS_ON, NOT_THIS_MEMBER, WRONG_PASSWORD } from '@/dev/handlers/profile';
import { SIGN_IN_FIRST } from '@/dev/sessions';

/**
 * Sends a real fetch and returns the status with the parsed body, or null when the body is empty,
 * because JSON.parse would throw on an empty string. Tests can then compare status and body in a
 * single toEqual.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${API_BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Each call makes a fresh sign-in and returns its token, so calling it twice gives one account two
 * sessions. It does not check the status: a refused sign-in only shows up in the calls that
 * follow.
 */
async function signIn(identifier = DEV_MEMBER_EMAIL, password = DEV_MEMBER_PASSWORD): Promise<string> {
  return (await call('POST', '/auth/sign-in', { identifier, password, platform: 'mobile' })).body.token;
}

/**
 * This must be the account that signIn uses by default, or the accepted name change below would be
 * refused with 409 as a form for another member.
 */
const GRACE = db.auth.accounts[0].id;

describe('the member record', () => {
  it('refuses a name change from a form built for another member, and keeps one for the caller trimmed', async () => {
    const token = await signIn();
    // The name itself is valid here, so the 409 can only come from the member id that does not
    // match.
    expect(await call('PATCH', '/auth/me', { full_name: 'X', expected_member_id: db.auth.accounts[1].id }, token)).toEqual({
      status: 409,
      body: { detail: NOT_THIS_MEMBER },
    });
    const saved = await call('PATCH', '/auth/me', { full_name: '  Grace N.  ', expected_member_id: GRACE }, token);
    expect(saved.body.full_name).toBe('Grace N.');
  });

  it('ends the other sign-ins on a password change, and keeps the one that made it', async () => {
    const here = await signIn();
    // A second session for the same account, opened before the change, so that there is another
    // sign-in to end.
    const elsewhere = await signIn();
    expect(await call('POST', '/auth/password', { current_password: 'nope', new_password: 'Harvest#2027' }, here)).toEqual({
      status: 400,
      body: { detail: WRONG_PASSWORD },
    });
    // From here the old password no longer works for this account. Later tests sign in with it
    // again, so they depend on the accounts being put back between tests.
    expect((await call('POST', '/auth/password', { current_password: DEV_MEMBER_PASSWORD, new_password: 'Harvest#2027' }, here)).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, here)).status).toBe(200);
    expect(await call('GET', '/auth/me', undefined, elsewhere)).toEqual({ status: 401, body: { detail: SIGN_IN_FIRST } });
  });
});

describe('notification choices', () => {
  // Covers both sides of the rule: an ordinary category can be switched off and reads back that
  // way, while an always-on one answers 422.
  it('keeps a choice, and refuses switching off an always-on category', async () => {
    const token = await signIn();
    await call('POST', '/notifications/preferences', { category: 'services', channel: 'push', enabled: false }, token);
    const list = (await call('GET', '/notifications/preferences?channel=push', undefined, token)).body;
    expect(list.find((entry: { category: string }) => entry.category === 'services').enabled).toBe(false);
    expect(await call('POST', '/notifications/preferences', { category: 'security', channel: 'push', enabled: false }, token)).toEqual({
      status: 422,
      body: { detail: ALWAYS_ON },
    });
  });
});

describe('deletion and the copy', () => {
  // Walks through the whole cycle in order: nothing requested, requested, restored. Each step
  // depends on the state the one before it left.
  it('counts the grace period from the request, and a restore ends it', async () => {
    const token = await signIn();
    expect((await call('GET', '/auth/me/deletion', undefined, token)).body.requested).toBe(false);
    await call('POST', '/auth/me/deletion', { reason: ' moving ' }, token);
    // The full 30 days are left because less than one whole day has passed, and part days are
    // rounded down before they are subtracted.
    expect((await call('GET', '/auth/me/deletion', undefined, token)).body).toMatchObject({ requested: true, days_left: 30 });
    // Looks in the store directly, since the deletion status answer does not include the reason.
    expect(db.profile.deletions.get(GRACE)?.reason).toBe('moving');
    await call('POST', '/auth/me/deletion/restore', {}, token);
    expect((await call('GET', '/auth/me/deletion', undefined, token)).body.requested).toBe(false);
  });

  it('exports the member nested with their own records only', async () => {
    const copy = (await call('GET', '/auth/me/export', undefined, await signIn())).body;
    expect(copy.account.id).toBe(GRACE);
    expect(copy.orders.every((order: Record<string, unknown>) => !('member_id' in order))).toBe(true);
    // Depends on the seeded member having at least one item in progress.
    expect(copy.progress.in_progress.length).toBeGreaterThan(0);
  });
});

describe('outreach', () => {
  it('takes a guest request without a token and shows it only to the pastoral team', async () => {
    const sent = await call('POST', '/public/outreach', { kind: 'prayer', name: ' Ann ', contact: '0772', city: '', body: ' Help ', wants_call: false });
    expect(sent.status).toBe(201);
    // A signed-in member without the staff capability gets 403, which shows that being signed in
    // is not enough to read the requests.
    expect((await call('GET', '/operations/outreach', undefined, await signIn())).status).toBe(403);
    const staff = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    const waiting = (await call('GET', '/operations/outreach?status=new', undefined, staff)).body;
    // The first row is the request just sent, because new requests go to the front of the list.
    // The spaces around the name and text are gone by then.
    expect(waiting[0]).toMatchObject({ name: 'Ann', body: 'Help', status: 'new' });
  });
});
