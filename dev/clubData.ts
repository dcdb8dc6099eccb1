// Seeded Tovalen plans of the development service: the main plan and three others (one
// open, one closed to requests, one not yet priced), with tiers, join rules, invitation
// codes, and the members' standing on each in every state the screens show.
import type { ClubInstalment, ClubMembership, ClubStarEntry, ClubTier, ClubWarning } from '@/core/data/club';

/**
 * The code is what a person types and the id names the record. Whether an invitation still works
 * depends on three things held apart: revoked, used_count against max_uses, and expires_at.
 */
export type DevInvitation = {
  id: string;
  /** Kept in the clear here only so the tests can use the seeded ones. */
  code: string;
  intended_contact: string;
  invited_by: string;
  revoked: boolean;
  used_count: number;
  max_uses: number;
  expires_at: string;
};

/**
 * `code` is the key that joins a plan to its standings, its chat room and its staff set-up; the
 * main plan uses the empty code, so testing a code for truthiness would miss it.
 */
export type DevPlan = {
  code: string;
  name: string;
  description: string;
  frequency: string;
  currency: string;
  /**
   * Null means the contribution has not been set, as for the 'men' plan, which differs from a
   * minimum of 0.
   */
  minimum_amount: number | null;
  open_to_requests: boolean;
  removal_rule: string;
  tiers: ClubTier[];
  invitations: DevInvitation[];
  /** Members who may invite and add paid partners. */
  managers: string[];
  /** Members who may take an admin membership through their ministry role. */
  adminEntry: string[];
};

/**
 * Adds a link to a payment intent to the app's instalment; it is null on every seeded one, settled
 * ones included, so null does not mean unpaid.
 */
export type DevInstalment = ClubInstalment & { intentId: string | null };

/** One member's standing on one plan besides the main plan's record. */
export type DevStanding = {
  membership: ClubMembership;
  instalments: DevInstalment[];
  warnings: ClubWarning[];
  stars: ClubStarEntry[];
};

/**
 * Also read by `invitation`, which gives this code and ELDERS_INVITATION 50 uses instead of one.
 */
export const MAIN_INVITATION = 'WELCOME1';
export const ELDERS_INVITATION = 'ELDERS24';

const RULE =
  'Partners who miss two contributions in a row receive a note, then a final notice. After a final notice the office may end the partnership; you can always join again.';

/**
 * The starting point for all the seeded memberships, which spread it and replace what differs. It
 * returns a new object each time, so editing one member's record does not touch another's.
 * `amount` is null because none is chosen, while stars and outstanding are true zeros.
 */
export function noMembership(plan: Pick<DevPlan, 'currency' | 'frequency'>): ClubMembership {
  return {
    is_partner: false,
    has_room_access: false,
    awaiting_approval: false,
    status: '',
    status_label: '',
    admin_admission: false,
    tier_label: '',
    currency: plan.currency,
    amount: null,
    frequency: plan.frequency,
    fund_label: '',
    next_due_on: '',
    removal_on: '',
    stars: 0,
    outstanding: 0,
  };
}

/** "YYYY-MM-DD" of the UTC day `days` after `now`. */
export function dayAfter(now: number, days: number): string {
  // Adds whole 24-hour steps and keeps the date part. From 2026-01-31T23:30Z, one day on gives
  // 2026-02-01, even where the local date is already later. Negative `days` go back.
  return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Shared by the instalments, invitations and warnings, so their ids come from one sequence and do
 * not collide.
 */
let counter = 0;
function seededId(): string {
  counter += 1;
  return `c1ab0000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
}

/**
 * `days` counts from `now` to the due date and may be negative, as -10 for a date ten days past.
 * The status is taken as given and not derived from the date.
 */
function instalment(now: number, days: number, status: string, amount: number): DevInstalment {
  return { id: seededId(), status, due_on: dayAfter(now, days), currency: 'UGX', amount, intentId: null };
}

/**
 * Starts unused and valid for 14 days unless told otherwise. For 'YOUTH001' max_uses is 1, for
 * MAIN_INVITATION it is 50. The expired youth code is made by spreading this result and setting
 * expires_at a day back.
 */
function invitation(now: number, code: string, contact: string, days = 14): DevInvitation {
  return {
    id: seededId(),
    code,
    intended_contact: contact,
    invited_by: 'Daniel Okello',
    revoked: false,
    used_count: 0,
    max_uses: code === MAIN_INVITATION || code === ELDERS_INVITATION ? 50 : 1,
    expires_at: new Date(now + days * 86_400_000).toISOString(),
  };
}

/**
 * Every read and write of `standing` has to build its key here: 'youth' gives 'youth|' and the
 * member id, and the main plan's key starts with the bar. The pair stays unambiguous as long as
 * plan codes contain no bar.
 */
export function standingKey(code: string, member: string): string {
  return `${code}|${member}`;
}

export function seedClubPlans(now: number, members: { grace: string; daniel: string; amina: string }) {
  // Restarting the count makes each seeding hand out the same ids. They follow the order of
  // evaluation: the plans' four invitations take 1 to 4 and the first instalment 5, so adding an
  // invitation shifts all later ids.
  counter = 0;
  // The standings below pick plans by position, from plans[0] to plans[3], for their currency and
  // frequency. Add new plans at the end.
  const plans: DevPlan[] = [
    {
      code: '',
      name: 'Tovalen Club',
      description: 'The ministry’s partners, who give each month and pray together.',
      frequency: 'monthly',
      currency: 'UGX',
      minimum_amount: 50_000,
      open_to_requests: true,
      removal_rule: RULE,
      tiers: [
        { code: 'silver', label: 'Silver', description: 'A steady monthly gift.', currency: 'UGX', amount: 50_000, frequency: 'monthly', awaiting_approval: false },
        { code: 'gold', label: 'Gold', description: '', currency: 'UGX', amount: 100_000, frequency: 'monthly', awaiting_approval: false },
        { code: 'covenant', label: 'Covenant', description: 'For those who carry a project.', currency: 'UGX', amount: null, frequency: 'monthly', awaiting_approval: true },
      ],
      invitations: [invitation(now, MAIN_INVITATION, '')],
      managers: [members.daniel],
      adminEntry: [],
    },
    {
      code: 'youth',
      name: 'Tovalen Club Youth',
      description: 'Young partners under thirty, who meet after the Sunday service.',
      frequency: 'monthly',
      currency: 'UGX',
      minimum_amount: 20_000,
      open_to_requests: true,
      removal_rule: RULE,
      tiers: [],
      invitations: [invitation(now, 'YOUTH001', 'friend@corvantheum.test'), { ...invitation(now, 'YOUTH002', ''), expires_at: new Date(now - 86_400_000).toISOString() }],
      managers: [members.daniel],
      adminEntry: [],
    },
    {
      code: 'elders',
      name: 'Elders Circle',
      description: 'The elders’ plan, by invitation only.',
      frequency: 'quarterly',
      currency: 'UGX',
      minimum_amount: 100_000,
      open_to_requests: false,
      removal_rule: RULE,
      tiers: [],
      invitations: [invitation(now, ELDERS_INVITATION, '')],
      managers: [members.daniel],
      adminEntry: [members.daniel],
    },
    {
      code: 'men',
      name: 'Men of Valour',
      description: 'A plan for the men’s fellowship; its contribution is not set yet.',
      frequency: 'monthly',
      currency: 'UGX',
      minimum_amount: null,
      open_to_requests: true,
      removal_rule: RULE,
      tiers: [],
      invitations: [],
      managers: [],
      adminEntry: [members.daniel],
    },
  ];
  const youth = plans[1];
  // A pair of plan and member without an entry has no standing, so expect undefined on lookup.
  // is_partner alone does not mean an active partner: it is also true on the 'men' request
  // awaiting approval and on the removed 'elders' record. Instalments are not always in date order
  // either, since the missed youth one, due ten days ago, comes after those due up to 183 days
  // ahead.
  const standing: Record<string, DevStanding> = {
    // The main plan's record lives in db.club.memberships; these are its lists.
    [standingKey('', members.grace)]: {
      membership: noMembership(plans[0]),
      instalments: [instalment(now, -40, 'settled', 50_000), instalment(now, -10, 'settled', 50_000), instalment(now, 8, 'pending', 50_000)],
      warnings: [],
      stars: [
        { delta: 1, created_at: new Date(now - 10 * 86_400_000).toISOString(), reason: 'Contribution settled on time' },
        { delta: 2, created_at: new Date(now - 40 * 86_400_000).toISOString(), reason: 'Welcome' },
        { delta: 0, created_at: new Date(now - 60 * 86_400_000).toISOString(), reason: '' },
      ],
    },
    [standingKey('', members.daniel)]: {
      membership: noMembership(plans[0]),
      instalments: [],
      // Shown once he is a partner.
      warnings: [
        { id: seededId(), level: 'final', body: 'Two contributions are behind. Please contribute this week to keep your partnership.', acknowledged: false },
        { id: seededId(), level: 'note', body: 'Your last contribution arrived late.', acknowledged: false },
      ],
      stars: [],
    },
    // A partner by invitation who has not chosen a tier yet.
    [standingKey('', members.amina)]: {
      membership: { ...noMembership(plans[0]), is_partner: true, status: 'pending', status_label: 'Waiting to start' },
      instalments: [instalment(now, 20, 'pending', 50_000)],
      warnings: [],
      stars: [],
    },
    // Behind on the youth plan: seven to pay, one missed, two settled.
    [standingKey('youth', members.grace)]: {
      membership: {
        ...noMembership(youth),
        is_partner: true,
        has_room_access: true,
        status: 'warning',
        status_label: 'Behind',
        tier_label: 'Youth',
        amount: 20_000,
        next_due_on: dayAfter(now, 3),
        removal_on: dayAfter(now, 30),
        stars: 1,
      },
      instalments: [
        instalment(now, -70, 'settled', 20_000),
        instalment(now, -40, 'settled', 20_000),
        ...[3, 33, 63, 93, 123, 153, 183].map((days) => instalment(now, days, 'pending', 20_000)),
        instalment(now, -10, 'missed', 20_000),
      ],
      warnings: [
        { id: seededId(), level: 'final', body: 'This is a final notice: contribute by the date above to keep this plan.', acknowledged: false },
        { id: seededId(), level: 'note', body: 'One contribution was missed.', acknowledged: false },
        { id: seededId(), level: 'note', body: 'Read already.', acknowledged: true },
      ],
      stars: [],
    },
    [standingKey('men', members.grace)]: {
      membership: { ...noMembership(plans[3]), is_partner: true, awaiting_approval: true, status: 'requested', status_label: 'Awaiting approval' },
      instalments: [],
      warnings: [],
      stars: [],
    },
    [standingKey('elders', members.amina)]: {
      membership: { ...noMembership(plans[2]), is_partner: true, status: 'removed', status_label: 'Removed', amount: 100_000 },
      instalments: [],
      warnings: [],
      stars: [],
    },
  };
  // paidAdds starts empty, each entry pairing a key and body with the answer given. The cast
  // supplies the element type, because under strict checking a bare [] would accept no pushes.
  return { plans, standing, paidAdds: [] as { key: string; body: string; answer: { added: boolean; member_name: string } }[] };
}
