// The console's people tools: the member search, and (for staff who may assign them)
// roles, branches, grants and staff invitations.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { branch, roleGrant, roleOption, verificationPolicy as policyRecord } from '@/core/data/console';
import type { memberListing } from '@/core/data/meetingRecords';
import type { actionAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { ROLE_CAPABILITIES, ROLE_KEYS, type DevPerson } from '@/dev/consoleData';
import { readJson, refuse, reply, route } from '@/dev/http';
import { meetingDirectory } from '@/dev/handlers/meetingState';
import { inStaffMode } from '@/dev/handlers/operations';
import { isSteppedUp, withCaller, type Caller, type StaffCaller } from '@/dev/sessions';

export const NO_SEARCH_RIGHT = 'You do not have the right to search members.';
export const NO_ROLE_RIGHT = 'You do not have the right to assign roles.';
export const POLICY_NEEDS_BOTH = 'Send both switches of the verification policy.';
export const NO_INVITE_RIGHT = 'You do not have the right to invite staff.';
export const ROLE_STEP_UP = 'Confirm it is you before giving somebody a role.';
export const OUTSIDE_REACH = 'You can only give roles in the branches you look after.';
export const WHOLE_MINISTRY_SUPER_ONLY = 'Only a Super Admin can give a role across the whole ministry.';
export const UNKNOWN_ROLE = 'Choose one of the roles on the list.';
export const SUPER_ADMIN_BY_SUPER_ONLY = 'Only a Super Admin can give the Super Admin role.';
export const SUPER_ADMIN_WHOLE_MINISTRY = 'Super Admin reaches the whole ministry: give it for the whole ministry, not a branch.';
export const NOT_A_MEMBER = 'That person is not a member here.';
export const GRANT_GONE = 'That role has already been taken away.';
export const NO_SUPER_INVITE = 'Super Admin cannot be handed out by message.';
export const INVITE_DESTINATION = 'Give a phone number or an email address.';
export const ROLE_WITHDRAWN = 'Role withdrawn. They can no longer use it in staff mode.';

/** How many people an empty search lists. */
export const RECENT_COUNT = 20;

/**
 * Read afresh on each call, so a `db.console` replaced later is still the one used.
 */
const con = () => db.console;

/**
 * A right counts from either place: the account's own capabilities or its staff access. An account
 * without staff access simply has nothing to add from the second.
 */
function mayHold(caller: Caller, capability: string): boolean {
  return caller.account.capabilities.includes(capability) || (caller.account.operations?.capabilities.includes(capability) ?? false);
}

/**
 * Inactive grants are skipped. A role missing from the list is shown by its key, and a role held
 * in two branches gives its name twice.
 */
function roleNamesOf(memberId: string): string[] {
  return con()
    .grants.filter((grant) => grant.member_id === memberId && grant.is_active)
    .map((grant) => con().roles.find((role) => role.key === grant.role_key)?.name ?? grant.role_key);
}

/** A role name as the staff map spells it ("pastoral care"), for comparing. */
function roleWord(name: string): string {
  // Makes a key and a display name comparable: "pastoral_care" and "Pastoral Care" both become
  // "pastoral care".
  return name.replace(/_/g, ' ').trim().toLowerCase();
}

/**
 * A removed role takes away from the holder's own staff access what it gave and no role
 * they still hold gives; with no role left, they are no longer staff and their staff
 * mode ends at once.
 */
function withdrawStaffAccess(memberId: string, roleKey: string): void {
  const account = db.auth.accounts.find((entry) => entry.id === memberId);
  const access = account?.operations;
  if (!account || !access) return;
  // The removed grant must already be inactive when this runs. Were it still active, it would
  // count as kept and nothing would be withdrawn.
  const kept = con().grants.filter((grant) => grant.member_id === memberId && grant.is_active);
  if (kept.length === 0) {
    account.operations = null;
    // Staff mode is recorded per token, so every session this member owns is cleared. The sessions
    // themselves stay, which keeps the person signed in as a member.
    for (const [token, owner] of db.auth.sessions) if (owner === memberId) db.auth.staffSessions.delete(token);
    return;
  }
  const stillGiven = new Set<string>(kept.flatMap((grant) => ROLE_CAPABILITIES[grant.role_key] ?? []));
  // Takes just what the removed role gave and no remaining role gives. A capability that neither
  // the removed role nor a kept one accounts for is left in place.
  const taken = new Set<string>((ROLE_CAPABILITIES[roleKey] ?? []).filter((capability) => !stillGiven.has(capability)));
  // The staff access may spell the role by its key or by its display name, so both spellings are
  // matched.
  const removedNames = new Set([roleWord(roleKey), roleWord(con().roles.find((role) => role.key === roleKey)?.name ?? roleKey)]);
  const keptNames = new Set(kept.map((grant) => roleWord(grant.role_key)));
  access.capabilities = access.capabilities.filter((capability) => !taken.has(capability));
  // The name survives when the same role is still held through another grant. With `pastoral_care`
  // in two branches, removing one leaves the word in `keptNames`, so it stays.
  access.roles = access.roles.filter((name) => !removedNames.has(roleWord(name)) || keptNames.has(roleWord(name)));
}

/** The policy as the service answers it; new accounts follow the sign-up's own switch. */
function verificationPolicy(): Answer<typeof policyRecord> {
  // The sign-up switch lives in `db.auth`, where sign-up reads it, and replaces whatever the
  // policy record holds under that name.
  const policy = con().verification;
  return { ...policy, require_for_registration: db.auth.registrationNeedsCode };
}

function isSuperAdmin(memberId: string): boolean {
  // A `super_admin` grant with a branch does not count; the role is recognised only with a null
  // branch.
  return con().grants.some((grant) => grant.member_id === memberId && grant.is_active && grant.role_key === 'super_admin' && grant.branch_id === null);
}

/** Why this staff member may not give a role in `branchId`, or null when they may. */
function outsideReach(caller: StaffCaller, branchId: unknown): string | null {
  // Super Admins pass before the branch is considered, which is what opens the whole ministry
  // (null) to them.
  if (isSuperAdmin(caller.account.id)) return null;
  if (branchId === null) return WHOLE_MINISTRY_SUPER_ONLY;
  // The request names a branch by id while the caller's reach lists branch names, so the id is
  // looked up first. An id that matches no branch is answered as out of reach.
  const branch = con().branches.find((entry) => entry.id === branchId);
  return branch && caller.grant.branches.includes(branch.name) ? null : OUTSIDE_REACH;
}

/** Everybody the search finds: the console's people, and the people meetings name. */
function everybody(): DevPerson[] {
  const known = new Set(con().people.map((person) => person.id));
  // A person known to both sources appears once, as the console has them. The rest are dated one
  // minute apart: the first joined one minute ago, the third three minutes ago, so newest-first
  // sorting keeps the directory's order.
  const others = meetingDirectory()
    .filter((person) => !known.has(person.id))
    // The meeting people joined minutes ago, so the lobby's empty search shows them first.
    .map((person, index) => ({ ...person, joined_at: new Date(Date.now() - (index + 1) * 60_000).toISOString(), is_verified: true, is_active: true }));
  // A new array, so the search can sort it in place without reordering the stored people.
  return [...con().people, ...others];
}

/**
 * Roles are worked out from the active grants at answer time, so a grant given or removed shows in
 * the next search.
 */
function listing(person: DevPerson): Answer<typeof memberListing> {
  return { ...person, roles: roleNamesOf(person.id) };
}

export const consoleHandlers = [
  http.get(route('/auth/staff/verification-policy'), inStaffMode(({ caller }) =>
    mayHold(caller, 'role.assign') ? reply(verificationPolicy()) : refuse(403, NO_ROLE_RIGHT),
  )),

  http.post(route('/auth/staff/verification-policy'), inStaffMode(async ({ request, caller }) => {
    if (!mayHold(caller, 'role.assign')) return refuse(403, NO_ROLE_RIGHT);
    const body = await readJson(request);
    // Both switches must be real booleans, and this is checked before anything is written, so a
    // half-filled request changes neither.
    if (typeof body.require_for_registration !== 'boolean' || typeof body.require_for_contact_change !== 'boolean') {
      return refuse(422, POLICY_NEEDS_BOTH);
    }
    // The two switches are stored apart: this one in `db.auth`, the other in the console's policy
    // record. `verificationPolicy` joins them again for the answer.
    db.auth.registrationNeedsCode = body.require_for_registration;
    Object.assign(con().verification, {
      require_for_contact_change: body.require_for_contact_change,
      updated_by: caller.account.full_name,
      updated_at: new Date().toISOString(),
    });
    return reply(verificationPolicy());
  })),

  http.get(route('/admin/roles'), inStaffMode(() => reply(con().roles satisfies Answer<typeof roleOption>[]))),

  http.get(route('/admin/branches'), inStaffMode(() => reply(con().branches satisfies Answer<typeof branch>[]))),

  http.get(route('/admin/members/:id/roles'), inStaffMode(({ params }) =>
    reply(
      con()
        // The roles they hold: a removed grant is no longer theirs.
        .grants.filter((grant) => grant.member_id === params.id && grant.is_active)
        .map((grant) => ({
          id: grant.id,
          role_key: grant.role_key,
          branch: con().branches.find((branch) => branch.id === grant.branch_id)?.name ?? null,
          granted_at: grant.granted_at,
          is_active: grant.is_active,
        }) satisfies Answer<typeof roleGrant>),
    ),
  )),

  http.post(route('/admin/roles/assign'), inStaffMode(async ({ request, caller }) => {
    if (!mayHold(caller, 'role.assign')) return refuse(403, NO_ROLE_RIGHT);
    // Comes before the body is read, so a caller who has not stepped up learns nothing about
    // whether the member or role exists.
    if (!isSteppedUp(caller.token)) return refuse(403, ROLE_STEP_UP);
    const body = await readJson(request);
    // Only the console's own people can be given a role; somebody the search knows from meetings
    // alone gets this 404.
    if (!con().people.some((person) => person.id === body.member_id)) return refuse(404, NOT_A_MEMBER);
    if (!con().roles.some((role) => role.key === body.role_key)) return refuse(422, UNKNOWN_ROLE);
    // A missing branch is read as null, which means the whole ministry, so leaving it out asks for
    // the widest reach.
    const branchId = body.branch_id ?? null;
    // These checks come before the general reach check, which would let a Finance officer through
    // for a branch of theirs. The caller is judged first (403), then the branch (422).
    if (body.role_key === ROLE_KEYS.superAdmin) {
      if (!isSuperAdmin(caller.account.id)) return refuse(403, SUPER_ADMIN_BY_SUPER_ONLY);
      if (branchId !== null) return refuse(422, SUPER_ADMIN_WHOLE_MINISTRY);
    }
    const refusal = outsideReach(caller, branchId);
    if (refusal) return refuse(403, refusal);
    // The member and role were matched against the store above, so `String` only settles their
    // types.
    con().grants.push({
      id: randomUUID(),
      member_id: String(body.member_id),
      role_key: String(body.role_key),
      branch_id: typeof branchId === 'string' ? branchId : null,
      granted_at: new Date().toISOString(),
      is_active: true,
      reason: typeof body.reason === 'string' ? body.reason : '',
    });
    return reply({ detail: 'Role given.' } satisfies Answer<typeof actionAnswer>, { status: 201 });
  })),

  http.delete(route('/admin/roles/:id'), inStaffMode(({ params, caller }) => {
    if (!mayHold(caller, 'role.assign')) return refuse(403, NO_ROLE_RIGHT);
    const grant = con().grants.find((entry) => entry.id === params.id);
    // An unknown id and a grant already removed get the same answer, so a repeated removal does
    // not withdraw access a second time.
    if (!grant || !grant.is_active) return refuse(409, GRANT_GONE);
    // The row is switched off, not deleted, and this must come before `withdrawStaffAccess`, which
    // counts the grants still active.
    grant.is_active = false;
    withdrawStaffAccess(grant.member_id, grant.role_key);
    return reply({ detail: ROLE_WITHDRAWN } satisfies Answer<typeof actionAnswer>);
  })),

  http.post(route('/admin/staff-invitations'), inStaffMode(async ({ request, caller }) => {
    if (!mayHold(caller, 'staff.invite')) return refuse(403, NO_INVITE_RIGHT);
    const body = await readJson(request);
    // Applies to every inviter, Super Admins included, and precedes the role lookup so that the
    // answer gives the real reason.
    if (body.role_key === 'super_admin') return refuse(422, NO_SUPER_INVITE);
    if (!con().roles.some((role) => role.key === body.role_key)) return refuse(422, UNKNOWN_ROLE);
    const destination = typeof body.destination === 'string' ? body.destination.trim() : '';
    // Spaces are ignored only while testing for a phone number, so a plus and twelve digits
    // written in groups pass, and the stored text keeps its spacing. Otherwise it must look like
    // an email address: one @, no spaces, and a dot in the part after it.
    if (!/^\+?\d{9,15}$/.test(destination.replace(/\s/g, '')) && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(destination)) {
      return refuse(422, INVITE_DESTINATION);
    }
    const branchId = body.branch_id ?? null;
    const refusal = outsideReach(caller, branchId);
    if (refusal) return refuse(403, refusal);
    // Only the invitation is recorded; no grant is made here, so it adds nothing to anybody's
    // roles.
    con().invitations.push({ destination, role_key: String(body.role_key), branch_id: typeof branchId === 'string' ? branchId : null, invited_by: caller.account.full_name });
    return reply({ detail: 'Invitation sent.' } satisfies Answer<typeof actionAnswer>, { status: 201 });
  })),

  http.get(route('/admin/members'), withCaller(({ request, caller }) => {
    if (!mayHold(caller, 'member.search')) return refuse(403, NO_SEARCH_RIGHT);
    const params = new URL(request.url).searchParams;
    const q = (params.get('q') ?? '').trim().toLowerCase();
    const staffOnly = params.get('staff_only') === 'true';
    // A missing limit becomes 0 and unreadable text becomes NaN; both fail the test at the end and
    // leave the list uncut.
    const limit = Number(params.get('limit'));
    let found = everybody();
    // Filtering comes before the recent cut, so staff who joined long ago are not pushed out by
    // newer members.
    if (staffOnly) found = found.filter((person) => roleNamesOf(person.id).length > 0);
    // ISO times in UTC sort as text in time order, so no parsing is needed. The fixed cap belongs
    // to the empty search; a typed search keeps every match in its existing order.
    if (q === '') found = found.sort((a, b) => b.joined_at.localeCompare(a.joined_at)).slice(0, RECENT_COUNT);
    else found = found.filter((person) => person.full_name.toLowerCase().includes(q) || person.contact.toLowerCase().includes(q));
    // Applied last, so it can only shorten: with an empty search, a limit of 5 gives five people,
    // while 50 still gives at most twenty.
    if (Number.isInteger(limit) && limit > 0) found = found.slice(0, limit);
    return reply(found.map(listing) satisfies Answer<typeof memberListing>[]);
  })),
];
