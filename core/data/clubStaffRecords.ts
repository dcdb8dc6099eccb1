// The club's staff records: a plan's set-up (config, tiers, purposes) and the main
// plan's office (memberships, report). A field of the wrong type reads as absent; a row
// without its code or id is left out; a list answer that is not a list has no rows.
// Only a config that is no record at all is refused: the set-up cannot show or save
// without one.
import { custom, fallback, parse, pipe, transform } from 'valibot';

import {
  anyRecord,
  count,
  filledText,
  flag,
  maybe,
  num,
  numOr,
  reader,
  record,
  recordOrEmpty,
  rows,
  text,
  textOr,
  textOrNull,
} from '@/core/data/schema';

const currency = textOr('UGX');

/** An option without its own label is called by its value. */
export const clubOption = pipe(
  record({ value: text, label: text }),
  transform((option) => ({ value: option.value, label: option.label || option.value })),
);

export const clubConfig = record({
  name: text,
  description: text,
  terms_text: text,
  is_active: flag,
  admission_starts: text,
  admission_options: rows(clubOption),
  miss_counting: text,
  miss_counting_options: rows(clubOption),
  misses_before_removal: count,
  grace_days: count,
  final_warning_days: count,
  late_settlement_restores_star: flag,
  late_settlement_clears_miss: flag,
  reinstatement_needs_new_invitation: flag,
});
export const parseClubConfig = reader(clubConfig, 'club config');

/** The tier's past prices are only counted. */
const history = fallback(custom<unknown[]>(Array.isArray), () => []);

export const clubStaffTier = pipe(
  record({
    code: filledText,
    label: text,
    description: text,
    currency,
    /** Null while no amount is approved. */
    amount: num,
    /** Empty when none is set. */
    frequency: text,
    display_order: numOr(0),
    is_active: flag,
    partners: count,
    history,
  }),
  transform(({ history: prices, ...tier }) => ({ ...tier, label: tier.label || tier.code, history_count: prices.length })),
);
export const parseClubStaffTiers = reader(rows(clubStaffTier), 'club tiers');

export const clubFund = pipe(
  record({ code: filledText, label: text, commitments: count, is_active: flag }),
  transform((fund) => ({ ...fund, label: fund.label || fund.code })),
);
export const parseClubFunds = reader(rows(clubFund), 'club funds');

export const clubStaffMembership = record({
  id: filledText,
  member_name: text,
  tier_label: text,
  amount: num,
  status: text,
  status_label: text,
  can_approve: flag,
  joined_at: textOrNull,
  outstanding: numOr(0),
});
export const parseClubStaffMemberships = reader(rows(clubStaffMembership), 'club memberships');

/** The membership tiles: label and count, in the answer's order. */
const tiles = fallback(
  pipe(
    anyRecord,
    transform((entries) => Object.entries(entries).map(([label, value]) => ({ label, count: parse(count, value) }))),
  ),
  () => [],
);

export const clubReport = recordOrEmpty({
  /** Null when the answer carries no money figures. */
  money: maybe(record({ received: numOr(0), still_expected: numOr(0), missed: numOr(0) })),
  unpaid_joins: recordOrEmpty({ failed: count, missed: count }),
  memberships: tiles,
});
export const parseClubReport = reader(clubReport, 'club report');
