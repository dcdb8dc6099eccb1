/*
 * Drives the role-giving and role-removing routes through service calls, then checks both the
 * answers and the `db` store behind them. The acting staff member starts without the Super Admin
 * role; tests that need it push a grant straight into the store. The last group also signs in the
 * person who loses a role and follows that one token while her access shrinks or ends. The
 * expectations need the seeded state at the start of each test, with Amina holding just
 * `pastoral_care`.
 */
import { BRANCH_IDS } from '@/dev/consoleData';
import { db, DEV_NEW_STAFF_EMAIL, DEV_NEW_STAFF_PASSWORD } from '@/dev/db';
import { SUPER_ADMIN_BY_SUPER_ONLY, SUPER_ADMIN_WHOLE_MINISTRY } from '@/dev/handlers/console';
import { STAFF_ONLY } from '@/dev/sessions';
import { serviceCall as call, onShift, steppedUpStaff } from '@/test/staff';

const AMINA = 'c3e5a7b9-1d2f-4a6b-8c0d-2e4f6a8b0c03';

describe('giving the Super Admin role', () => {
  function makeSuperAdmin(accountId: string) {
    // `isSuperAdmin` looks for exactly this shape: active, `super_admin` and a null branch. A
    // grant tied to a branch would leave the caller refused.
    db.console.grants.push({ id: 'super-grant', member_id: accountId, role_key: 'super_admin', branch_id: null, granted_at: new Date().toISOString(), is_active: true, reason: '' });
  }

  it.each([
    ['a Finance officer, for a branch they look after', false, BRANCH_IDS.kampala, 403, SUPER_ADMIN_BY_SUPER_ONLY],
    ['a Super Admin, for one branch', true, BRANCH_IDS.kampala, 422, SUPER_ADMIN_WHOLE_MINISTRY],
  ])('is refused to %s', async (_case, isSuper, branch, status, detail) => {
    const token = await steppedUpStaff();
    // The session map turns the token into the account id that grants carry. This runs before the
    // count below, or the helper's own grant would look like one the route had added.
    if (isSuper) makeSuperAdmin(db.auth.sessions.get(token)!);
    const before = db.console.grants.length;
    const answer = await call('POST', '/admin/roles/assign', { member_id: AMINA, role_key: 'super_admin', branch_id: branch, reason: '' }, token);
    expect(answer).toEqual({ status, body: { detail } });
    expect(db.console.grants).toHaveLength(before);
  });

  it('is given by a Super Admin for the whole ministry', async () => {
    const token = await steppedUpStaff();
    makeSuperAdmin(db.auth.sessions.get(token)!);
    const answer = await call('POST', '/admin/roles/assign', { member_id: AMINA, role_key: 'super_admin', branch_id: null, reason: '' }, token);
    expect(answer.status).toBe(201);
    // The handler appends new grants, so the last entry is the one this call made.
    expect(db.console.grants.at(-1)).toMatchObject({ member_id: AMINA, role_key: 'super_admin', branch_id: null });
  });

  it('still lets a Finance officer give another role in their branch', async () => {
    const token = await steppedUpStaff();
    const answer = await call('POST', '/admin/roles/assign', { member_id: AMINA, role_key: 'media_lead', branch_id: BRANCH_IDS.kampala, reason: '' }, token);
    expect(answer.status).toBe(201);
  });
});

describe('removing a role', () => {
  it('no longer lists it among the roles they hold', async () => {
    const token = await steppedUpStaff();
    const held = (await call('GET', `/admin/members/${AMINA}/roles`, undefined, token)).body as { id: string; role_key: string }[];
    expect(held.map((grant) => grant.role_key)).toEqual(['pastoral_care']);
    expect((await call('DELETE', `/admin/roles/${held[0].id}`, undefined, token)).status).toBe(200);
    // The row stays in the store as inactive; the empty list shows that the route leaves such rows
    // out.
    expect((await call('GET', `/admin/members/${AMINA}/roles`, undefined, token)).body).toEqual([]);
  });
});

describe('removing a role from somebody who signs in', () => {
  // Returns a token already on shift, so a test holds an open staff session before the role goes.
  async function signInAmina() {
    const token = (await call('POST', '/auth/sign-in', { identifier: DEV_NEW_STAFF_EMAIL, password: DEV_NEW_STAFF_PASSWORD, platform: 'mobile' })).body.token as string;
    onShift(token);
    return token;
  }

  // Goes through the real route as another staff member, so the withdrawal of staff access runs
  // too. She must hold the role, or `grant` is undefined here.
  async function removeHerGrant(roleKey: string) {
    const token = await steppedUpStaff();
    const held = (await call('GET', `/admin/members/${AMINA}/roles`, undefined, token)).body as { id: string; role_key: string }[];
    const grant = held.find((entry) => entry.role_key === roleKey)!;
    expect((await call('DELETE', `/admin/roles/${grant.id}`, undefined, token)).status).toBe(200);
  }

  it('takes what only that role gave from her staff access, and keeps what another role of hers gives', async () => {
    // This second grant keeps her staff: without it, removing `pastoral_care` would leave no role
    // and end her access altogether.
    db.console.grants.push({ id: 'media-grant', member_id: AMINA, role_key: 'media_lead', branch_id: BRANCH_IDS.entebbe, granted_at: new Date().toISOString(), is_active: true, reason: '' });
    const mine = await signInAmina();
    const before = (await call('GET', '/operations/me', undefined, mine)).body;
    expect(before).toMatchObject({ capabilities: ['appointment.assign', 'content.publish'], roles: ['pastoral care'] });

    await removeHerGrant('pastoral_care');
    const after = (await call('GET', '/operations/me', undefined, mine)).body;
    // `content.publish` stays because `media_lead` still gives it; `appointment.assign` came from
    // the removed role alone.
    expect(after.capabilities).toEqual(['content.publish']);
    expect(after.roles).toEqual([]);
    expect(after.staff_mode).toBe(true);
  });

  it('ends her staff access and staff mode with her last role, and keeps her signed in', async () => {
    const mine = await signInAmina();
    await removeHerGrant('pastoral_care');
    expect(await call('GET', '/operations/me', undefined, mine)).toEqual({ status: 403, body: { detail: STAFF_ONLY } });
    expect(db.auth.staffSessions.has(mine)).toBe(false);
    expect(db.auth.sessions.has(mine)).toBe(true);
  });
});
