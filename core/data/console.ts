// The console's people and policy tools: the verification policy, and the roles,
// branches, grants and staff invitations of the roles screen. One function per endpoint.
import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { fieldsOf, isRecord, recordOf, text, unusable, type Fields } from '@/core/data/shapes';

// ---------------------------------------------------------------------------
// Verification policy

export type VerificationPolicy = {
  require_for_registration: boolean;
  require_for_contact_change: boolean;
  sign_in_note: string;
  recovery_note: string;
  updated_by: string | null;
  updated_at: string;
};

export type VerificationSwitches = Pick<VerificationPolicy, 'require_for_registration' | 'require_for_contact_change'>;

/** The policy decides who is sent a code: an answer without both switches is refused. */
export function parseVerificationPolicy(value: unknown): VerificationPolicy {
  const raw = recordOf(value, 'verification policy');
  if (typeof raw.require_for_registration !== 'boolean' || typeof raw.require_for_contact_change !== 'boolean') {
    return unusable('verification policy switches');
  }
  return {
    require_for_registration: raw.require_for_registration,
    require_for_contact_change: raw.require_for_contact_change,
    sign_in_note: text(raw.sign_in_note),
    recovery_note: text(raw.recovery_note),
    updated_by: typeof raw.updated_by === 'string' && raw.updated_by !== '' ? raw.updated_by : null,
    updated_at: text(raw.updated_at),
  };
}

export function fetchVerificationPolicy(): Promise<VerificationPolicy> {
  return api.get('/auth/staff/verification-policy', { parse: parseVerificationPolicy });
}

export function saveVerificationPolicy(switches: VerificationSwitches): Promise<VerificationPolicy> {
  return api.post('/auth/staff/verification-policy', switches, { parse: parseVerificationPolicy });
}

// ---------------------------------------------------------------------------
// Roles, branches, grants and invitations

export type RoleOption = { key: string; name: string };
export type Branch = { id: string; name: string };
export type RoleGrant = { id: string; role_key: string; branch: string | null; granted_at: string; is_active: boolean };

function rows<T>(value: unknown, row: (fields: Fields) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map(row).filter((entry): entry is T => entry !== null);
}

export function parseRoleOptions(value: unknown): RoleOption[] {
  return rows(value, (row) => (typeof row.key === 'string' && row.key !== '' ? { key: row.key, name: text(row.name) || row.key } : null));
}

export function parseBranches(value: unknown): Branch[] {
  return rows(value, (row) => (typeof row.id === 'string' && row.id !== '' ? { id: row.id, name: text(row.name) } : null));
}

export function parseRoleGrants(value: unknown): RoleGrant[] {
  return rows(value, (row) =>
    typeof row.id === 'string' && row.id !== ''
      ? {
          id: row.id,
          role_key: text(row.role_key),
          branch: typeof row.branch === 'string' && row.branch !== '' ? row.branch : null,
          granted_at: text(row.granted_at),
          is_active: row.is_active === true,
        }
      : null,
  );
}

export function fetchRoleOptions(): Promise<RoleOption[]> {
  return api.get('/admin/roles', { parse: parseRoleOptions });
}

export function fetchBranches(): Promise<Branch[]> {
  return api.get('/admin/branches', { parse: parseBranches });
}

export function fetchMemberGrants(memberId: string): Promise<RoleGrant[]> {
  return api.get(apiPath`/admin/members/${memberId}/roles`, { parse: parseRoleGrants });
}

export type RoleAssignment = { member_id: string; role_key: string; branch_id: string | null; reason: string };

export function assignRole(body: RoleAssignment): Promise<ActionAnswer> {
  return api.post('/admin/roles/assign', body, { parse: parseActionAnswer });
}

export const REVOKE_REASON = 'Withdrawn from the phone';

export function revokeGrant(grantId: string): Promise<ActionAnswer> {
  return api.del(apiPath`/admin/roles/${grantId}`, { reason: REVOKE_REASON }, { parse: parseActionAnswer });
}

export type StaffInvitation = { destination: string; role_key: string; branch_id: string | null };

export function inviteStaff(body: StaffInvitation): Promise<ActionAnswer> {
  return api.post('/admin/staff-invitations', body, { parse: parseActionAnswer });
}

/** The answer's sentence, or '' when it has none. */
export function detailOf(answer: unknown): string {
  return text(fieldsOf(answer).detail);
}
