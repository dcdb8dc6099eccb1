// Parse steps of the members' club answers: plans, the member's standing on one plan,
// its tiers, rules, warnings, stars and instalments, and the staff invitations. A field
// of the wrong type reads as absent; a row without its id is left out.
import { fieldsOf, finite, isRecord, text, type Fields } from '@/core/data/shapes';
import type {
  ClubInstalment,
  ClubInvitation,
  ClubJoinRules,
  ClubMembership,
  ClubPlan,
  ClubStarEntry,
  ClubTier,
  ClubWarning,
  PaidMemberAnswer,
} from '@/core/data/club';

function rows<T>(value: unknown, row: (fields: Fields) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((fields) => {
    const read = row(fields);
    return read === null ? [] : [read];
  });
}

/** A whole count: anything but a finite number reads as 0. */
function count(value: unknown): number {
  const read = finite(value);
  return read === null ? 0 : Math.trunc(read);
}

export function parseClubPlans(value: unknown): ClubPlan[] {
  return rows(value, (row) => {
    if (typeof row.code !== 'string') return null;
    return {
      code: row.code,
      name: text(row.name),
      description: text(row.description),
      frequency: text(row.frequency),
      currency: text(row.currency) || 'UGX',
      minimum_amount: finite(row.minimum_amount),
      status: text(row.status),
      has_room_access: row.has_room_access === true,
      can_add_paid_members: row.can_add_paid_members === true,
      can_invite_members: row.can_invite_members === true,
      can_join_as_admin: row.can_join_as_admin === true,
    };
  });
}

export function parseClubMembership(value: unknown): ClubMembership {
  const fields = fieldsOf(value);
  return {
    is_partner: fields.is_partner === true,
    has_room_access: fields.has_room_access === true,
    awaiting_approval: fields.awaiting_approval === true,
    status: text(fields.status),
    status_label: text(fields.status_label),
    admin_admission: fields.admin_admission === true,
    tier_label: text(fields.tier_label),
    currency: text(fields.currency) || 'UGX',
    amount: finite(fields.amount),
    frequency: text(fields.frequency),
    fund_label: text(fields.fund_label),
    next_due_on: text(fields.next_due_on),
    removal_on: text(fields.removal_on),
    stars: count(fields.stars),
    outstanding: finite(fields.outstanding) ?? 0,
  };
}

export function parseClubTiers(value: unknown): ClubTier[] {
  return rows(value, (row) => {
    const code = text(row.code);
    if (code === '') return null;
    return {
      code,
      label: text(row.label) || code,
      description: text(row.description),
      currency: text(row.currency) || 'UGX',
      amount: finite(row.amount),
      frequency: text(row.frequency),
      awaiting_approval: row.awaiting_approval === true,
    };
  });
}

export function parseClubJoinRules(value: unknown): ClubJoinRules {
  const fields = fieldsOf(value);
  return { open_to_requests: fields.open_to_requests === true, removal_rule: text(fields.removal_rule) };
}

export function parseClubWarnings(value: unknown): ClubWarning[] {
  return rows(value, (row) => {
    const id = text(row.id);
    if (id === '') return null;
    return { id, level: text(row.level), body: text(row.body), acknowledged: row.acknowledged === true };
  });
}

export function parseClubStars(value: unknown): ClubStarEntry[] {
  return rows(value, (row) => ({ delta: count(row.delta), created_at: text(row.created_at), reason: text(row.reason) }));
}

export function parseClubInstalments(value: unknown): ClubInstalment[] {
  return rows(value, (row) => {
    const id = text(row.id);
    if (id === '') return null;
    return {
      id,
      status: text(row.status),
      due_on: text(row.due_on),
      currency: text(row.currency) || 'UGX',
      amount: finite(row.amount) ?? 0,
    };
  });
}

export function parseClubInvitations(value: unknown): ClubInvitation[] {
  return rows(value, (row) => {
    const id = text(row.id);
    if (id === '') return null;
    return {
      id,
      intended_contact: text(row.intended_contact),
      invited_by: text(row.invited_by),
      revoked: row.revoked === true,
      used_count: count(row.used_count),
      max_uses: count(row.max_uses),
      expires_at: text(row.expires_at),
    };
  });
}

export function parseCreatedInvitation(value: unknown): { code: string } {
  return { code: text(fieldsOf(value).code) };
}

export function parsePaidMemberAnswer(value: unknown): PaidMemberAnswer {
  const fields = fieldsOf(value);
  return { added: fields.added === true, member_name: text(fields.member_name) };
}
