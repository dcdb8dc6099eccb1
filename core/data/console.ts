// The console's people and policy tools: the verification policy, and the roles,
// branches, grants and staff invitations of the roles screen. One function per endpoint.
import { boolean, pipe, transform } from 'valibot';

import { api, apiPath } from '@/core/api';
import { parseActionAnswer, parseDetailAnswer, type ActionAnswer } from '@/core/data/records';
import { filledText, flag, reader, record, rows, text, textOrNull, type Read } from '@/core/data/schema';

// ---------------------------------------------------------------------------
// Verification policy

/** The policy decides who is sent a code: an answer without both switches is refused. */
export const verificationPolicy = record({
  require_for_registration: boolean(),
  require_for_contact_change: boolean(),
  sign_in_note: text,
  recovery_note: text,
  updated_by: textOrNull,
  updated_at: text,
});
export type VerificationPolicy = Read<typeof verificationPolicy>;

/**
 * Only the two switches belong in a save. The type does not strip anything, though: a whole
 * VerificationPolicy also fits it and would be sent with its notes, so build the object from the
 * two fields.
 */
export type VerificationSwitches = Pick<VerificationPolicy, 'require_for_registration' | 'require_for_contact_change'>;

export const parseVerificationPolicy = reader(verificationPolicy, 'verification policy');

export function fetchVerificationPolicy(): Promise<VerificationPolicy> {
  return api.get('/auth/staff/verification-policy', { parse: parseVerificationPolicy });
}

/**
 * Both switches go out together, so changing one means sending the present value of the other. The
 * answer is the full policy, read as strictly as in the fetch, and can replace the one on screen.
 */
export function saveVerificationPolicy(switches: VerificationSwitches): Promise<VerificationPolicy> {
  return api.post('/auth/staff/verification-policy', switches, { parse: parseVerificationPolicy });
}

// ---------------------------------------------------------------------------
// Roles, branches, grants and invitations

/** A role without its own name is called by its key. */
export const roleOption = pipe(
  record({ key: filledText, name: text }),
  transform((role) => ({ key: role.key, name: role.name || role.key })),
);
export type RoleOption = Read<typeof roleOption>;

/**
 * The name may be empty and, unlike a role's, is not replaced by the id; a screen has to handle a
 * nameless branch itself.
 */
export const branch = record({ id: filledText, name: text });
export type Branch = Read<typeof branch>;

/**
 * Inactive grants are kept and marked by is_active, and fetchMemberGrants does not filter them
 * out. The branch may be null.
 */
export const roleGrant = record({ id: filledText, role_key: text, branch: textOrNull, granted_at: text, is_active: flag });
export type RoleGrant = Read<typeof roleGrant>;

export const parseRoleOptions = reader(rows(roleOption), 'roles');
export const parseBranches = reader(rows(branch), 'branches');
export const parseRoleGrants = reader(rows(roleGrant), 'role grants');

export function fetchRoleOptions(): Promise<RoleOption[]> {
  return api.get('/admin/roles', { parse: parseRoleOptions });
}

export function fetchBranches(): Promise<Branch[]> {
  return api.get('/admin/branches', { parse: parseBranches });
}

export function fetchMemberGrants(memberId: string): Promise<RoleGrant[]> {
  return api.get(apiPath`/admin/members/${memberId}/roles`, { parse: parseRoleGrants });
}

/**
 * The branch must be stated: branch_id cannot be left out, and null stands for no branch.
 */
export type RoleAssignment = { member_id: string; role_key: string; branch_id: string | null; reason: string };

export function assignRole(body: RoleAssignment): Promise<ActionAnswer> {
  return api.post('/admin/roles/assign', body, { parse: parseActionAnswer });
}

/**
 * The same sentence goes with each grant revoked through revokeGrant, which has no parameter for
 * another reason.
 */
export const REVOKE_REASON = 'Withdrawn from the phone';

/**
 * Expects the id of a RoleGrant, not a role key, although the path lies under the roles. The
 * reason is sent as the body of the delete.
 */
export function revokeGrant(grantId: string): Promise<ActionAnswer> {
  return api.del(apiPath`/admin/roles/${grantId}`, { reason: REVOKE_REASON }, { parse: parseActionAnswer });
}

/**
 * Names a destination and not a member id, which is the difference from RoleAssignment; it also
 * has no reason field.
 */
export type StaffInvitation = { destination: string; role_key: string; branch_id: string | null };

export function inviteStaff(body: StaffInvitation): Promise<ActionAnswer> {
  return api.post('/admin/staff-invitations', body, { parse: parseActionAnswer });
}

/** The answer's sentence, or '' when it has none. */
export function detailOf(answer: unknown): string {
  // Takes an unknown value and runs it through the shared reader, so callers need not check its
  // shape first.
  return parseDetailAnswer(answer).detail;
}
