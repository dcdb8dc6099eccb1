// Seeded staff-side finance data of the development service: the members' personal
// pledges as staff see them, extension requests, event pledge targets, payouts with the
// withdrawal policy, and the payment ledger. Dates are relative to the moment of seeding.
// Records that the service sends as the app reads them are typed by the app's own
// records, so the two cannot drift; the wire forms the app reads leniently stay here.
import type { BankAccount, BankDetails, WithdrawalPolicy } from '@/core/data/payouts';
import type { EventPledgeTarget, PledgeExtensionRequest, StaffPledge } from '@/core/data/staffPledges';
import { EVENT_IDS } from '@/dev/pledgeData';

/**
 * Offsets in this file are built in milliseconds, so a day here is a fixed 86,400,000 ms with no
 * allowance for clock changes.
 */
const DAY = 24 * 60 * 60_000;

/**
 * A negative offset gives a past moment and a positive one a future moment. The text is in UTC and
 * ends in Z, whatever zone the machine runs in.
 */
function iso(offset: number, base: number): string {
  return new Date(base + offset).toISOString();
}

/**
 * Keeps the first ten characters of the ISO text, so "2026-03-05T21:30:00.000Z" becomes
 * "2026-03-05". The day is the UTC one, and close to midnight it can differ from the local date.
 */
function calendarDay(offset: number, base: number): string {
  return iso(offset, base).slice(0, 10);
}

/**
 * Fills the last group of a UUID with n: id('5a1ed9e0', 3) gives
 * 5a1ed9e0-0000-4000-8000-000000000003. The prefix must have eight hex digits to keep the UUID
 * shape. The same arguments give the same id each time, which is how the ledger and the failed
 * attempts point at the first personal pledge.
 */
function id(prefix: string, n: number): string {
  return `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * Builds four pledges that differ in what is known: a recurring one, a one-time one whose
 * net_received is null, a partly paid one flagged for reconciliation, and a completed one with no
 * amounts. Readers must keep null (no figure) apart from 0 (nothing received), since both occur
 * here.
 */
function personalPledges(now: number): StaffPledge[] {
  // Spread first in each pledge, so a field named after it wins. The empty instalments array is
  // one object per call; only the fourth pledge keeps it, and another pledge relying on the
  // default would share that same array.
  const base = {
    branch: 'Kampala Central',
    event_title: null,
    is_recurring: false,
    currency: 'UGX',
    total_amount: null,
    period_amount: null,
    net_received: null,
    needs_reconciliation: false,
    frequency: 'one_time',
    status: 'active',
    current_due: null,
    instalments: [],
  };
  // In the recurring pledge, (sequence - 8) * 30 days puts instalment 1 at 210 days ago and
  // instalment 8 at today. The first seven are paid, and 7 × 50,000 is the 350,000 in
  // net_received, so the number of paid instalments and that sum must change together. In the
  // third pledge, 80,000 less the 40,000 received leaves the 40,000 in current_due.
  return [
    {
      ...base,
      id: id('5a1ed9e0', 1),
      campaign_title: 'Monthly missions support',
      member_name: 'Grace Nakato',
      is_recurring: true,
      period_amount: 50000,
      frequency: 'monthly',
      net_received: 350000,
      current_due: 50000,
      // Eight months: staff see the last six.
      instalments: [1, 2, 3, 4, 5, 6, 7, 8].map((sequence) => ({
        sequence,
        due_on: calendarDay((sequence - 8) * 30 * DAY, now),
        amount: 50000,
        status: sequence < 8 ? 'paid' : 'due',
      })),
    },
    {
      ...base,
      id: id('5a1ed9e0', 2),
      campaign_title: 'Thanksgiving for a new job',
      member_name: 'Peter Ssemwogerere',
      branch: 'Entebbe',
      total_amount: 300000,
      net_received: null,
      current_due: 150000,
      instalments: [{ sequence: 1, due_on: calendarDay(7 * DAY, now), amount: 300000, status: 'due' }],
    },
    {
      ...base,
      id: id('5a1ed9e0', 3),
      campaign_title: 'Night of prayer offering',
      member_name: '',
      event_title: 'Night of prayer',
      total_amount: 80000,
      net_received: 40000,
      needs_reconciliation: true,
      current_due: 40000,
      instalments: [{ sequence: 1, due_on: calendarDay(-3 * DAY, now), amount: 80000, status: 'partly_paid' }],
    },
    {
      ...base,
      id: id('5a1ed9e0', 4),
      campaign_title: 'A promise in kind',
      member_name: 'Ruth Akello',
      branch: '',
      status: 'completed',
      net_received: 0,
    },
  ];
}

/**
 * The first request moves a due date from 10 days ago to 20 days ahead, which matches its 30 in
 * days; the three values have to agree. The second has null dates, zero days and empty text,
 * including the currency, so a reader has to cope with each of those gaps.
 */
function extensions(now: number): PledgeExtensionRequest[] {
  return [
    {
      id: id('e7e45100', 1),
      member_name: 'Grace Nakato',
      pledge_title: 'Night of prayer offering',
      amount: 30000,
      currency: 'UGX',
      due_on: calendarDay(-10 * DAY, now),
      extended_due_on: calendarDay(20 * DAY, now),
      days: 30,
      reason: 'School fees came first this month.',
    },
    {
      id: id('e7e45100', 2),
      member_name: '',
      pledge_title: '',
      amount: 120000,
      currency: '',
      due_on: null,
      extended_due_on: null,
      days: 0,
      reason: '',
    },
  ];
}

/**
 * The events take their ids from EVENT_IDS, so a target refers to an event by the same id as the
 * pledge data does. Across the four targets the status runs from awaiting_setup through
 * awaiting_approval to open.
 */
function eventTargets(now: number): EventPledgeTarget[] {
  // The Pick part makes the compiler insist on the event's id, title and start, which have no
  // default. The given fields are spread last and override the defaults, so passing one explicitly
  // as undefined would wipe its default out.
  const target = (fields: Partial<EventPledgeTarget> & Pick<EventPledgeTarget, 'event_id' | 'event_title' | 'starts_at'>): EventPledgeTarget => ({
    branch: 'Kampala Central',
    status: 'awaiting_setup',
    goal_amount: null,
    currency: 'UGX',
    campaign_id: null,
    pledged_amount: null,
    needs_reconciliation: false,
    net_received: null,
    pledge_count: null,
    closes_at: null,
    can_request: true,
    can_approve: false,
    ...fields,
  });
  // Harvest has no campaign, so its figures stay null; the night of prayer has a campaign with no
  // pledges yet, so its figures are 0. can_request holds only while setup is awaited, and
  // can_approve only while approval is. Each closing time falls before its event starts: 2 days
  // against 3, 25 against 30, and 9 against 10.
  return [
    target({ event_id: EVENT_IDS.harvest, event_title: 'Harvest thanksgiving', starts_at: iso(20 * DAY, now) }),
    target({
      event_id: EVENT_IDS.nightOfPrayer,
      event_title: 'Night of prayer',
      starts_at: iso(3 * DAY, now),
      status: 'awaiting_approval',
      goal_amount: 2000000,
      campaign_id: 'ca4a1900-0000-4000-8000-0000000000e1',
      pledged_amount: 0,
      net_received: 0,
      pledge_count: 0,
      closes_at: iso(2 * DAY, now),
      can_request: false,
      can_approve: true,
    }),
    target({
      event_id: EVENT_IDS.retreat,
      event_title: "Leaders' retreat",
      starts_at: iso(30 * DAY, now),
      branch: '',
      status: 'open',
      goal_amount: 5000000,
      campaign_id: 'ca4a1900-0000-4000-8000-0000000000e2',
      pledged_amount: 3200000,
      needs_reconciliation: true,
      net_received: 1500000,
      pledge_count: 14,
      closes_at: iso(25 * DAY, now),
      can_request: false,
    }),
    target({
      event_id: EVENT_IDS.rally,
      event_title: 'Youth rally',
      starts_at: iso(10 * DAY, now),
      status: 'open',
      goal_amount: 1000000,
      campaign_id: 'ca4a1900-0000-4000-8000-0000000000e3',
      pledged_amount: 650000,
      net_received: 400000,
      pledge_count: 9,
      closes_at: iso(9 * DAY, now),
      can_request: false,
    }),
  ];
}

/** The policy as stored: the app's reading of it, less the raw fields it keeps to send back. */
export type DevPolicy = Omit<WithdrawalPolicy, 'raw' | 'revision'> & { revision: number };

/**
 * The method decides which destination is filled: the mobile money seeds carry a phone and null
 * bank_details, while the bank seed has an empty phone and a bank_details record.
 */
export type DevPayout = {
  id: string;
  client_key: string | null;
  recipient_name: string;
  amount: number;
  phone: string;
  method: 'mtn' | 'airtel' | 'bank';
  /**
   * Plain text rather than a union, so the compiler does not catch a misspelt status here as it
   * would a misspelt method.
   */
  status: string;
  reason: string;
  transfer_speed: 'standard' | 'express';
  /**
   * Null in the seeds until a quote exists; it is filled or null together with total_debit.
   */
  fee: number | null;
  /**
   * In the seeds this is amount plus fee, stored rather than computed, so a change to either must
   * be carried over by hand.
   */
  total_debit: number | null;
  requested_by: string;
  /** The requester's account, for payouts made through the service. */
  requested_by_id?: string;
  created_at: string;
  approved_by: string;
  reference: string;
  message: string;
  provider_reference: string;
  bank_details: BankDetails | null;
};

// The provider's account ids are at most 36 characters, as the policy form keeps them.
export const DEV_BANK_ACCOUNT: BankAccount = { id: 'pxb-3f2a9c1e-7d4b-4e0a-9b6c-1a2b3c4d', label: 'Stanbic operating account' };

/**
 * The number n drives the id, the reference and the age of each payout: n = 3 gives PO-2026-0003,
 * created three days ago. Numbering upwards therefore lists the newest first.
 */
function payouts(now: number): DevPayout[] {
  // The defaults describe a plain request with no quote and no approver. Later stages are made by
  // overriding fields, so a payout past the quote must state its own fee and total_debit.
  const payout = (n: number, fields: Partial<DevPayout>): DevPayout => ({
    id: id('9a7e0000', n),
    client_key: null,
    recipient_name: 'Sarah Namuli',
    amount: 250000,
    phone: '+256772000111',
    method: 'mtn',
    status: 'requested',
    reason: 'Choir transport to the rally',
    transfer_speed: 'standard',
    fee: null,
    total_debit: null,
    requested_by: 'Daniel Okello',
    created_at: iso(-n * DAY, now),
    approved_by: '',
    reference: `PO-2026-${String(n).padStart(4, '0')}`,
    message: '',
    provider_reference: '',
    bank_details: null,
    ...fields,
  });
  // The second payout keeps the default amount: 250,000 + 2,500 gives its debit of 252,500. The
  // bank payout is 4,000,000 + 12,000 = 4,012,000, which stays under the policy's max_debit of
  // 5,000,000.
  return [
    payout(1, {}),
    payout(2, { recipient_name: 'Moses Kato', method: 'airtel', phone: '+256752000222', status: 'quoted', fee: 2500, total_debit: 252500, reason: 'Sound hire for the youth rally' }),
    payout(3, { status: 'approved', fee: 2500, total_debit: 252500, approved_by: 'Esther Nabirye', reason: 'Outreach fuel' }),
    payout(4, {
      status: 'submitted',
      fee: 3000,
      total_debit: 303000,
      amount: 300000,
      approved_by: 'Esther Nabirye',
      provider_reference: 'PX-77812',
      message: 'Submitted to Piaxis. Waiting for the network.',
    }),
    payout(5, { status: 'paid', fee: 1500, total_debit: 151500, amount: 150000, approved_by: 'Esther Nabirye', provider_reference: 'PX-77001' }),
    payout(6, { status: 'failed', fee: 1500, total_debit: 151500, amount: 150000, provider_reference: 'PX-76990', message: 'The number is not registered for Mobile Money.' }),
    payout(7, { status: 'withdrawn', reason: 'Raised by mistake' }),
    payout(8, {
      recipient_name: 'Business bank account',
      method: 'bank',
      phone: '',
      amount: 4000000,
      status: 'bank_review',
      transfer_speed: 'express',
      fee: 12000,
      total_debit: 4012000,
      approved_by: 'Esther Nabirye',
      reason: 'Contractor deposit for the sanctuary roof',
      bank_details: {
        bank_name: 'Stanbic Bank',
        account_name: 'Corvantheum Ministries',
        account_number_masked: '•••• 4821',
        manual_review: { expected_by: iso(2 * DAY, now), review_status: 'needs_recovery', payout_reference: 'STB-99120' },
      },
    }),
  ];
}

export type DevTransaction = {
  id: string;
  kind: string;
  currency: string;
  /**
   * Either a number or decimal text such as "20000.00". Convert it before adding, because + with a
   * string joins the digits instead of summing.
   */
  amount: number | string;
  category: string;
  member_name: string;
  occurred_at: string;
  provider: string;
  /**
   * Empty when the money is not tied to a pledge. The failed attempts reuse this type, so a change
   * here reaches both lists.
   */
  pledge_targets: { target_id: string; pledge_id: string; campaign_id: string; event_title: string; campaign_title: string }[];
  reconciled: boolean;
  internal_reference: string;
};

/**
 * Picked by n % 5, so the empty entry makes 4, 9, 14 and so on uncategorised.
 */
const CATEGORIES = ['Tithe', 'Offering', 'Building fund', 'Missions', ''];
/**
 * Also five long, so n picks the same position in both lists and a category always meets the same
 * name: Building fund rows have no member name. Changing the length of one list breaks that
 * pairing.
 */
const NAMES = ['Grace Nakato', 'Peter Ssemwogerere', '', 'Ruth Akello', 'Moses Kato'];

/**
 * Each value follows from n and now, with nothing random, so a test can work out a row in advance.
 * Rows are an hour apart, newest first.
 */
function transactions(now: number): DevTransaction[] {
  const out: DevTransaction[] = [];
  // Starting at 1 keeps payment amounts above zero and puts the newest row one hour in the past.
  for (let n = 1; n <= 60; n += 1) {
    // The order of the tests matters: 30 and 60 divide by both 10 and 15 and become refunds,
    // leaving only 15 and 45 as reversals. Fee adjustments fall on 14, 28, 42 and 56, and the
    // other 48 rows are payments.
    const kind = n % 10 === 0 ? 'refund' : n % 15 === 0 ? 'reversal' : n % 14 === 0 ? 'fee_adjustment' : 'payment';
    // Row 4 is a payment of "20000.00" as text and row 3 one of 15000 as a number. Row 20 divides
    // by 4 but is a refund, so it gets the number 2,500 × 3 = 7500. References are blank on
    // multiples of 5, which leaves every generated refund and reversal without one.
    out.push({
      id: id('7a000000', n),
      kind,
      currency: 'UGX',
      // Every fourth amount comes as decimal text, as the service sends some. Money given
      // back is a part of one gift, so no source pays out more than it took in.
      amount: kind !== 'payment' ? 2_500 * ((n % 3) + 1) : n % 4 === 0 ? `${n * 5000}.00` : n * 5000,
      category: CATEGORIES[n % CATEGORIES.length],
      member_name: NAMES[n % NAMES.length],
      occurred_at: iso(-n * 3_600_000, now),
      provider: n % 3 === 0 ? 'Airtel Money' : 'MTN Mobile Money',
      pledge_targets:
        n % 7 === 0
          ? [{ target_id: id('7a700000', n), pledge_id: id('5a1ed9e0', 1), campaign_id: 'ca4a1900-0000-4000-8000-000000000001', event_title: '', campaign_title: 'New sanctuary roof' }]
          : [],
      reconciled: n % 2 === 0,
      internal_reference: n % 5 === 0 ? '' : `TX-${String(n).padStart(5, '0')}`,
    });
  }
  // A source that only ever gave money back.
  out.push({
    id: id('7a000000', 61),
    kind: 'refund',
    currency: 'UGX',
    amount: 40000,
    category: 'Conference tickets',
    member_name: 'Ruth Akello',
    occurred_at: iso(-70 * 3_600_000, now),
    provider: 'Card',
    pledge_targets: [],
    reconciled: true,
    internal_reference: 'TX-00061',
  });
  // The list holds 61 rows. The last is 70 hours old against 60 for the row before it, so the
  // newest-first order holds to the end.
  return out;
}

export type DevFailedAttempt = {
  id: string;
  member_name: string;
  currency: string;
  amount: number | string;
  payer_phone: string;
  payer_email: string;
  method: string;
  purpose: string;
  status: string;
  pledge_targets: DevTransaction['pledge_targets'];
  failure_reason: string;
  created_at: string;
};

/**
 * Sets how many rows failed() builds, and is exported so that other code can use the count instead
 * of repeating the number.
 */
export const FAILED_ATTEMPTS = 85;

/**
 * Attempts are half an hour apart, newest first, so 85 of them reach back 42.5 hours.
 */
function failed(now: number): DevFailedAttempt[] {
  return Array.from({ length: FAILED_ATTEMPTS }, (_, index) => {
    // Counting from 1 matters because 0 divides by everything and would take each special branch
    // below at once.
    const n = index + 1;
    // The phone is missing on multiples of 6, but those are even and so have an e-mail address: no
    // attempt lacks both. Purpose and pledge_targets test the same n % 4 and must stay in step.
    // Row 12, for example, is an Airtel pledge of "12000.00" with an e-mail address and no phone.
    return {
      id: id('fa000000', n),
      member_name: NAMES[n % NAMES.length],
      currency: 'UGX',
      amount: n % 3 === 0 ? `${n * 1000}.00` : n * 1000,
      payer_phone: n % 6 === 0 ? '' : `+2567720${String(n).padStart(5, '0')}`,
      payer_email: n % 2 === 0 ? `payer${n}@example.test` : '',
      method: n % 3 === 0 ? 'airtel' : 'mtn',
      purpose: n % 4 === 0 ? 'pledge' : 'giving',
      status: 'failed',
      pledge_targets:
        n % 4 === 0
          ? [{ target_id: id('fa700000', n), pledge_id: id('5a1ed9e0', 1), campaign_id: '', event_title: 'Night of prayer', campaign_title: '' }]
          : [],
      failure_reason: n % 5 === 0 ? '' : 'The payer did not approve the prompt in time.',
      created_at: iso(-n * 1_800_000, now),
    };
  });
}

/**
 * One now is passed to every builder, so dates in different lists can be compared exactly. Each
 * call builds new lists, but DEV_BANK_ACCOUNT is a shared object: editing it in place would carry
 * over into the next seeding.
 */
export function seedFinance(now: number) {
  return {
    personalPledges: personalPledges(now),
    extensions: extensions(now),
    eventTargets: eventTargets(now),
    payouts: payouts(now),
    policy: {
      revision: 1,
      enabled: true,
      allow_finance: true,
      require_separate_approval: false,
      max_debit: '5000000',
      bank_accounts: [DEV_BANK_ACCOUNT],
    } as DevPolicy,
    transactions: transactions(now),
    failed: failed(now),
  };
}
