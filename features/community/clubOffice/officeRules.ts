// What the club office lists: who waits for approval, who counts as a partner, and each
// row's line of texts, empty parts left out.
import type { ClubInvitation, ClubStaffMembership } from '@/core/data/club';
import { formatDeviceDate, formatUGX } from '@/ui/format';

export const INVITATIONS_SHOWN = 20;
export const PARTNERS_SHOWN = 40;

/** Those who asked to join and whom the service lets the office approve now. */
export function awaitingApproval(memberships: readonly ClubStaffMembership[]): ClubStaffMembership[] {
  return memberships.filter((row) => row.status === 'requested' && row.can_approve);
}

/** Partners in good standing or slipping, and anyone who joined and has left the waiting states. */
export function isPartnerRow(row: ClubStaffMembership): boolean {
  if (row.status === 'active' || row.status === 'warning') return true;
  return row.joined_at !== null && row.status !== 'requested' && row.status !== 'pending';
}

export function partnerRows(memberships: readonly ClubStaffMembership[]): ClubStaffMembership[] {
  return memberships.filter(isPartnerRow).slice(0, PARTNERS_SHOWN);
}

function joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

function amountOf(row: Pick<ClubStaffMembership, 'amount'>): string {
  return row.amount === null ? '' : formatUGX(row.amount);
}

export function requestLine(row: ClubStaffMembership): string {
  return joined([row.tier_label, amountOf(row)]);
}

export function partnerLine(row: ClubStaffMembership): string {
  return joined([row.status_label, row.tier_label, amountOf(row), row.outstanding > 0 ? `${row.outstanding} outstanding` : '']);
}

/** Withdrawn, used, or when it expires; an expired one still reads by its date. */
export function invitationState(invitation: ClubInvitation): { text: string; open: boolean } {
  if (invitation.revoked) return { text: 'Withdrawn', open: false };
  if (invitation.used_count >= invitation.max_uses) return { text: 'Used', open: false };
  return { text: `Expires ${formatDeviceDate(invitation.expires_at)}`, open: true };
}
