// Parse steps of the club's staff answers: a plan's set-up (config, tiers, purposes) and
// the main plan's office (memberships, report). A field of the wrong type reads as
// absent; a row without its code or id is left out; a list answer that is not a list
// has no rows. Only a config that is no record at all is refused: the set-up cannot
// show or save without one.
import type { ClubConfig, ClubFund, ClubOption, ClubReport, ClubStaffMembership, ClubStaffTier } from '@/core/data/club';
import { countOf, fieldsOf, finite, isRecord, maybeText, recordOf, rowsOf, text } from '@/core/data/shapes';

function options(value: unknown): ClubOption[] {
  return rowsOf(value, (row) => ({ value: text(row.value), label: text(row.label) || text(row.value) }));
}

export function parseClubConfig(value: unknown): ClubConfig {
  const fields = recordOf(value, 'club config');
  return {
    name: text(fields.name),
    description: text(fields.description),
    terms_text: text(fields.terms_text),
    is_active: fields.is_active === true,
    admission_starts: text(fields.admission_starts),
    admission_options: options(fields.admission_options),
    miss_counting: text(fields.miss_counting),
    miss_counting_options: options(fields.miss_counting_options),
    misses_before_removal: countOf(fields.misses_before_removal),
    grace_days: countOf(fields.grace_days),
    final_warning_days: countOf(fields.final_warning_days),
    late_settlement_restores_star: fields.late_settlement_restores_star === true,
    late_settlement_clears_miss: fields.late_settlement_clears_miss === true,
    reinstatement_needs_new_invitation: fields.reinstatement_needs_new_invitation === true,
  };
}

export function parseClubStaffTiers(value: unknown): ClubStaffTier[] {
  return rowsOf(value, (row): ClubStaffTier | null => {
    const code = text(row.code);
    if (code === '') return null;
    return {
      code,
      label: text(row.label) || code,
      description: text(row.description),
      currency: text(row.currency) || 'UGX',
      amount: finite(row.amount),
      frequency: text(row.frequency),
      display_order: finite(row.display_order) ?? 0,
      is_active: row.is_active === true,
      partners: countOf(row.partners),
      history_count: Array.isArray(row.history) ? row.history.length : 0,
    };
  }).filter((tier): tier is ClubStaffTier => tier !== null);
}

export function parseClubFunds(value: unknown): ClubFund[] {
  return rowsOf(value, (row): ClubFund | null => {
    const code = text(row.code);
    if (code === '') return null;
    return { code, label: text(row.label) || code, commitments: countOf(row.commitments), is_active: row.is_active === true };
  }).filter((fund): fund is ClubFund => fund !== null);
}

export function parseClubStaffMemberships(value: unknown): ClubStaffMembership[] {
  return rowsOf(value, (row): ClubStaffMembership | null => {
    const id = text(row.id);
    if (id === '') return null;
    return {
      id,
      member_name: text(row.member_name),
      tier_label: text(row.tier_label),
      amount: finite(row.amount),
      status: text(row.status),
      status_label: text(row.status_label),
      can_approve: row.can_approve === true,
      joined_at: maybeText(row.joined_at) || null,
      outstanding: finite(row.outstanding) ?? 0,
    };
  }).filter((membership): membership is ClubStaffMembership => membership !== null);
}

export function parseClubReport(value: unknown): ClubReport {
  const fields = fieldsOf(value);
  const money = isRecord(fields.money)
    ? {
        received: finite(fields.money.received) ?? 0,
        still_expected: finite(fields.money.still_expected) ?? 0,
        missed: finite(fields.money.missed) ?? 0,
      }
    : null;
  const unpaid = fieldsOf(fields.unpaid_joins);
  const tiles = fieldsOf(fields.memberships);
  return {
    money,
    unpaid_joins: { failed: countOf(unpaid.failed), missed: countOf(unpaid.missed) },
    memberships: Object.entries(tiles).map(([label, count]) => ({ label, count: countOf(count) })),
  };
}
