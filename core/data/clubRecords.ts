// The members' club records: plans, the member's standing on one plan, its tiers,
// rules, warnings, stars and instalments, and the staff invitations. A field of the
// wrong type reads as absent; a row without its id is left out; a list answer that is
// not a list has no rows.
import { pipe, transform } from 'valibot';

import {
  filledText,
  flag,
  num,
  numOr,
  reader,
  record,
  recordOrEmpty,
  requiredText,
  rows,
  text,
  textOr,
} from '@/core/data/schema';

/** A whole number, below 0 too (a star taken away): anything else reads as 0. */
const wholeNumber = pipe(numOr(0), transform(Math.trunc));
const currency = textOr('UGX');

export const clubPlan = record({
  /** The empty text for the main plan. */
  code: requiredText,
  name: text,
  description: text,
  frequency: text,
  currency,
  /** Null while the plan has no price. */
  minimum_amount: num,
  /** The member's status on the plan; empty without a membership. */
  status: text,
  has_room_access: flag,
  can_add_paid_members: flag,
  can_invite_members: flag,
  can_join_as_admin: flag,
});
export const parseClubPlans = reader(rows(clubPlan), 'club plans');

export const clubMembership = recordOrEmpty({
  is_partner: flag,
  has_room_access: flag,
  awaiting_approval: flag,
  status: text,
  status_label: text,
  admin_admission: flag,
  tier_label: text,
  currency,
  amount: num,
  frequency: text,
  fund_label: text,
  next_due_on: text,
  removal_on: text,
  stars: wholeNumber,
  outstanding: numOr(0),
});
export const parseClubMembership = reader(clubMembership, 'club membership');

/** A tier without its own label is called by its code. */
export const clubTier = pipe(
  record({
    code: filledText,
    label: text,
    description: text,
    currency,
    amount: num,
    frequency: text,
    awaiting_approval: flag,
  }),
  transform((tier) => ({ ...tier, label: tier.label || tier.code })),
);
export const parseClubTiers = reader(rows(clubTier), 'club tiers');

export const clubJoinRules = recordOrEmpty({ open_to_requests: flag, removal_rule: text });
export const parseClubJoinRules = reader(clubJoinRules, 'club join rules');

export const clubWarning = record({ id: filledText, level: text, body: text, acknowledged: flag });
export const parseClubWarnings = reader(rows(clubWarning), 'club warnings');

export const clubStarEntry = record({ delta: wholeNumber, created_at: text, reason: text });
export const parseClubStars = reader(rows(clubStarEntry), 'club stars');

export const clubInstalment = record({ id: filledText, status: text, due_on: text, currency, amount: numOr(0) });
export const parseClubInstalments = reader(rows(clubInstalment), 'club instalments');

/** A plan's invitation as the staff list carries it; the code itself is shown once, at creation. */
export const clubInvitation = record({
  id: filledText,
  intended_contact: text,
  invited_by: text,
  revoked: flag,
  used_count: wholeNumber,
  max_uses: wholeNumber,
  expires_at: text,
});
export const parseClubInvitations = reader(rows(clubInvitation), 'club invitations');

export const createdInvitation = recordOrEmpty({ code: text });
export const parseCreatedInvitation = reader(createdInvitation, 'club invitation');

export const paidMemberAnswer = recordOrEmpty({ added: flag, member_name: text });
export const parsePaidMemberAnswer = reader(paidMemberAnswer, 'paid member');

