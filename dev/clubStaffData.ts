// Seeded set-up of each Tovalen plan (config with its option lists, tiers with their
// price history, purposes) and the main plan's office (memberships in every status and
// the money report), for the club's staff tools in the development service.
import type { ClubConfig, ClubFund, ClubStaffMembership } from '@/core/data/club';

/**
 * One approved price. The frequency is stored with the amount, since an amount means little
 * without knowing how often it is due.
 */
export type DevTierPrice = { amount: number; frequency: string; approved_at: string };

/** A tier as the staff calls answer it: the full price history, not just its length. */
export type DevStaffTier = {
  code: string;
  label: string;
  description: string;
  currency: string;
  /**
   * Null while no price is set, as for 'covenant', whose history is then empty too. Where it is
   * set in the seeds, it equals the last entry of history.
   */
  amount: number | null;
  frequency: string;
  /**
   * Seeded in steps of ten (0, 10, 20, 30), which leaves room to place a tier between two others
   * without renumbering.
   */
  display_order: number;
  /**
   * A retired tier keeps its amount and history: 'bronze' is inactive but still shows its old
   * price.
   */
  is_active: boolean;
  partners: number;
  /**
   * Oldest first: 'silver' goes from 40,000 set 400 days ago to 50,000 set 90 days ago. A new
   * price must be appended and `amount` changed with it to keep the two in agreement.
   */
  history: DevTierPrice[];
};

/**
 * Everything the staff edit for one plan. The plan's code is not inside but is the key under which
 * seedClubSetup files it.
 */
export type DevPlanSetup = { config: ClubConfig; tiers: DevStaffTier[]; funds: ClubFund[] };

/** A row of the office list; `memberId` ties it to a real account's own membership. */
export type DevOfficeRow = ClubStaffMembership & { memberId: string | null };

export type DevClubReportMoney = { received: number; still_expected: number; missed: number };

/**
 * The values allowed in admission_starts. Each config holds a reference to this same array and not
 * a copy, so changing it in place would alter the choices of all plans.
 */
export const ADMISSION_OPTIONS = [
  { value: 'first_contribution', label: 'When their first contribution is confirmed' },
  { value: 'office_approval', label: 'When the office lets them in' },
];

export const MISS_COUNTING_OPTIONS = [
  { value: 'consecutive', label: 'Missed contributions in a row' },
  { value: 'rolling_year', label: 'Missed contributions in the last twelve months' },
];

/**
 * Starts from common rules and lets `changes` win, since it is spread last. The youth plan passes
 * 3 misses and 0 grace days and keeps the rest; the 0 survives because a spread copies it, where a
 * fallback with || would bring back 7.
 */
function config(name: string, description: string, changes: Partial<ClubConfig> = {}): ClubConfig {
  return {
    name,
    description,
    terms_text: `Partners of ${name} contribute as agreed and keep the room's confidence.`,
    is_active: true,
    admission_starts: 'first_contribution',
    admission_options: ADMISSION_OPTIONS,
    miss_counting: 'consecutive',
    miss_counting_options: MISS_COUNTING_OPTIONS,
    misses_before_removal: 2,
    grace_days: 7,
    final_warning_days: 14,
    late_settlement_restores_star: true,
    late_settlement_clears_miss: false,
    reinstatement_needs_new_invitation: true,
    ...changes,
  };
}

/**
 * A tier without changes is active but has no price, frequency, partners or history. `amount`,
 * `frequency` and `history` are set apart from each other, so a priced tier must pass all three,
 * as 'silver' does.
 */
function tier(code: string, label: string, order: number, changes: Partial<DevStaffTier> = {}): DevStaffTier {
  return { code, label, description: '', currency: 'UGX', amount: null, frequency: '', display_order: order, is_active: true, partners: 0, history: [], ...changes };
}

/**
 * Dates the approval `daysAgo` days before `now`. The frequency is monthly unless given, so the
 * quarterly elders' price has to name it.
 */
function price(now: number, daysAgo: number, amount: number, frequency = 'monthly'): DevTierPrice {
  return { amount, frequency, approved_at: new Date(now - daysAgo * 86_400_000).toISOString() };
}

function fund(code: string, label: string, commitments: number, is_active = true): ClubFund {
  return { code, label, commitments, is_active };
}

/**
 * Uses the same plan codes as seedClubPlans but keeps its own tiers: the youth plan has two here
 * and none there, and 'bronze' is found only here. Nothing copies between the two, so a price such
 * as silver's 50,000 must be changed in both places.
 */
export function seedClubSetup(now: number): Record<string, DevPlanSetup> {
  return {
    '': {
      config: config('Tovalen Club', 'The ministry’s partners, who give each month and pray together.'),
      tiers: [
        tier('silver', 'Silver', 0, { description: 'A steady monthly gift.', amount: 50_000, frequency: 'monthly', partners: 12, history: [price(now, 400, 40_000), price(now, 90, 50_000)] }),
        tier('gold', 'Gold', 10, { amount: 100_000, frequency: 'monthly', partners: 1, history: [price(now, 200, 100_000)] }),
        tier('covenant', 'Covenant', 20, { description: 'For those who carry a project.' }),
        tier('bronze', 'Bronze', 30, { is_active: false, amount: 20_000, frequency: 'monthly', history: [price(now, 500, 20_000)] }),
      ],
      funds: [fund('partners-fund', 'Partners fund', 14), fund('building-fund', 'Building fund', 3), fund('old-roof', 'Old roof appeal', 0, false)],
    },
    youth: {
      config: config('Tovalen Club Youth', 'Young partners under thirty.', { misses_before_removal: 3, grace_days: 0 }),
      tiers: [tier('student', 'Student', 0), tier('worker', 'Worker', 10, { frequency: 'monthly' })],
      funds: [fund('youth-camp', 'Youth camp', 2)],
    },
    elders: {
      config: config('Elders Circle', 'The elders’ plan, by invitation only.', { admission_starts: 'office_approval', miss_counting: 'rolling_year' }),
      tiers: [tier('elder', 'Elder', 0, { amount: 100_000, frequency: 'quarterly', partners: 1, history: [price(now, 300, 100_000, 'quarterly')] })],
      funds: [],
    },
    men: {
      config: config('Men of Valour', 'A plan for the men’s fellowship.', { is_active: false }),
      tiers: [],
      funds: [],
    },
  };
}

/**
 * Separate from the counter in clubData; the different id prefix keeps office rows apart from ids
 * made there.
 */
let counter = 0;
function officeId(): string {
  counter += 1;
  return `0ff1ce00-0000-4000-8000-${String(counter).padStart(12, '0')}`;
}

/**
 * Defaults to a 'Silver' partner giving 50,000, so a row without a tier has to clear both
 * tier_label and amount. memberId is null unless passed, which marks a person with no real account
 * behind the row.
 */
function row(name: string, status: string, status_label: string, changes: Partial<DevOfficeRow> = {}): DevOfficeRow {
  return {
    id: officeId(),
    memberId: null,
    member_name: name,
    tier_label: 'Silver',
    amount: 50_000,
    status,
    status_label,
    can_approve: false,
    joined_at: null,
    outstanding: 0,
    ...changes,
  };
}

/** The main plan's office: people in every status, besides the real accounts' own rows. */
export function seedClubOffice(now: number) {
  // Makes the eight rows below take the numbers 1 to 8 on every seeding; a row put in the middle
  // renumbers those after it.
  counter = 0;
  const ago = (days: number) => new Date(now - days * 86_400_000).toISOString();
  // Status alone does not tell whether the office may act: three rows are 'requested', but only
  // two have can_approve. joined_at stays null for those who have not started, while removed and
  // former partners keep theirs.
  const rows: DevOfficeRow[] = [
    row('Ruth Namubiru', 'requested', 'Awaiting approval', { can_approve: true }),
    row('Samuel Wasswa', 'requested', 'Awaiting approval', { can_approve: true, tier_label: 'Gold', amount: 100_000 }),
    // Their first contribution has not been confirmed yet.
    row('Peter Ssempa', 'requested', 'Awaiting approval', { tier_label: '', amount: null }),
    row('Moses Okot', 'pending', 'Waiting to start', { tier_label: '', amount: null }),
    row('Joseph Kato', 'active', 'Active', { tier_label: 'Gold', amount: 100_000, joined_at: ago(200) }),
    row('Sarah Auma', 'warning', 'Behind', { joined_at: ago(120), outstanding: 2 }),
    row('Esther Nabirye', 'removed', 'Removed', { joined_at: ago(300), outstanding: 3 }),
    row('Brian Mugisha', 'left', 'Left', { amount: null, joined_at: ago(250) }),
  ];
  // The money and unpaidJoins figures are fixed and not summed from the rows, so changing a row
  // does not move the report. accountRows starts empty and its entries keep an id per account, so
  // the same account can be given the same row id again.
  return {
    rows,
    /** Office row ids of the real accounts, by account id, made when first listed. */
    accountRows: {} as Record<string, { id: string; joined_at: string | null }>,
    money: { received: 4_350_000, still_expected: 1_200_000, missed: 150_000 } as DevClubReportMoney,
    unpaidJoins: { failed: 2, missed: 1 },
  };
}
