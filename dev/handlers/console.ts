// The console's people tools: the member search, and (for staff who may assign them)
// roles, branches, grants and staff invitations.
import { http } from 'msw';

import { db } from '@/dev/db';
import type { DevPerson } from '@/dev/consoleData';
import { readJson, refuse, reply, route } from '@/dev/http';
import { inStaffMode } from '@/dev/handlers/operations';
import { withCaller, type Caller } from '@/dev/sessions';

export const NO_SEARCH_RIGHT = 'You do not have the right to search members.';
export const NO_ROLE_RIGHT = 'You do not have the right to assign roles.';
export const POLICY_NEEDS_BOTH = 'Send both switches of the verification policy.';

/** How many people an empty search lists. */
export const RECENT_COUNT = 8;

const con = () => db.console;

function mayHold(caller: Caller, capability: string): boolean {
  return caller.account.capabilities.includes(capability) || (caller.account.operations?.capabilities.includes(capability) ?? false);
}

function roleNamesOf(memberId: string): string[] {
  return con()
    .grants.filter((grant) => grant.member_id === memberId && grant.is_active)
    .map((grant) => con().roles.find((role) => role.key === grant.role_key)?.name ?? grant.role_key);
}

/** The policy as the service answers it; new accounts follow the sign-up's own switch. */
function verificationPolicy() {
  const policy = con().verification;
  return { ...policy, require_for_registration: db.auth.registrationNeedsCode };
}

function listing(person: DevPerson) {
  return { ...person, roles: roleNamesOf(person.id) };
}

export const consoleHandlers = [
  http.get(route('/auth/staff/verification-policy'), inStaffMode(({ caller }) =>
    mayHold(caller, 'role.assign') ? reply(verificationPolicy()) : refuse(403, NO_ROLE_RIGHT),
  )),

  http.post(route('/auth/staff/verification-policy'), inStaffMode(async ({ request, caller }) => {
    if (!mayHold(caller, 'role.assign')) return refuse(403, NO_ROLE_RIGHT);
    const body = await readJson(request);
    if (typeof body.require_for_registration !== 'boolean' || typeof body.require_for_contact_change !== 'boolean') {
      return refuse(422, POLICY_NEEDS_BOTH);
    }
    db.auth.registrationNeedsCode = body.require_for_registration;
    Object.assign(con().verification, {
      require_for_contact_change: body.require_for_contact_change,
      updated_by: caller.account.full_name,
      updated_at: new Date().toISOString(),
    });
    return reply(verificationPolicy());
  })),

  http.get(route('/admin/members'), withCaller(({ request, caller }) => {
    if (!mayHold(caller, 'member.search')) return refuse(403, NO_SEARCH_RIGHT);
    const params = new URL(request.url).searchParams;
    const q = (params.get('q') ?? '').trim().toLowerCase();
    const staffOnly = params.get('staff_only') === 'true';
    const limit = Number(params.get('limit'));
    let found = [...con().people];
    if (staffOnly) found = found.filter((person) => roleNamesOf(person.id).length > 0);
    if (q === '') found = found.sort((a, b) => b.joined_at.localeCompare(a.joined_at)).slice(0, RECENT_COUNT);
    else found = found.filter((person) => person.full_name.toLowerCase().includes(q) || person.contact.toLowerCase().includes(q));
    if (Number.isInteger(limit) && limit > 0) found = found.slice(0, limit);
    return reply(found.map(listing));
  })),
];
