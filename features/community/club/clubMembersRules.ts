// The pure parts of managing a plan's members: which invitations still wait, the text a
// staff member copies, the stored day of a paid add, and the add's key, which stays
// while the body it was made for stays the same.
import type { AddPaidMemberRequest, ClubInvitation, ClubPlan } from '@/core/data/club';
import { randomUuid } from '@/core/platform/uuid';

export function waitingInvitations(list: readonly ClubInvitation[], now = Date.now()): ClubInvitation[] {
  return list.filter((row) => !row.revoked && row.used_count < row.max_uses && Date.parse(row.expires_at) > now);
}

/** Two lines: the link (the plan code escaped, so "&" or "#" cannot cut it) and what to do. */
export function invitationText(plan: Pick<ClubPlan, 'name' | 'code'>, code: string, origin: string): string {
  return `Join ${plan.name}: ${origin}/app/me/club?club=${encodeURIComponent(plan.code)}\nSign in, enter invitation code ${code}, accept the terms and contribute.`;
}

export type HeldKey = { body: string; key: string } | null;

/** The key to send with this body, and what to hold afterwards. */
export function keyFor(held: HeldKey, request: AddPaidMemberRequest, makeKey: () => string = randomUuid): { key: string; held: { body: string; key: string } } {
  const body = JSON.stringify({
    member_id: request.member_id,
    amount: request.amount,
    reference: request.reference,
    confirmed_received: request.confirmed_received,
    received_on: request.received_on,
  });
  if (held && held.body === body) return { key: held.key, held };
  const key = makeKey();
  return { key, held: { body, key } };
}
