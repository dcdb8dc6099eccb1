// The staff side of giving: personal pledges, extension requests, event pledge
// campaigns, payouts with their withdrawal policy, and the payment ledger. The records
// are read defensively (they are about money), and a list answer that is not a list
// reads as an empty one.
import { api, apiPath } from '@/core/api';
import type { Pledge, PledgeInstalment } from '@/core/data/payments';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { fieldsOf, finite, isRecord, text, type Fields } from '@/core/data/shapes';

// ---------------------------------------------------------------------------
// Small readers

/** The rows of a list answer; anything but a list has none. */
function rowsOf<T>(value: unknown, row: (fields: Fields) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    // Bad entries are skipped one at a time, so a single malformed row can't empty a staff list.
    // With staffPledgeRow, the entries { id: 7 } and { id: 'a' } give one pledge, 'a'.
    if (!isRecord(entry)) continue;
    const read = row(entry);
    // A row reader rejects an entry by returning null, and only null. The rows that remain keep
    // the order of the answer, and duplicates are not merged.
    if (read !== null) out.push(read);
  }
  return out;
}

/** A number sent as a number or as decimal text ("1500.00"); null when it is neither. */
export function amountOf(value: unknown): number | null {
  // NaN and the infinities have type 'number' too, so they are turned into null here before they
  // can reach a sum or a label.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The pattern has to run before Number, which would turn '' into 0 and '1e3' into 1000. Here
  // '1500.00' gives 1500 and '-20' gives -20, while '', '1,500', '.5' and '1e3' all give null.
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Folds the empty string into null, so callers have one value to test for an absent date, title or
 * id. Text made only of spaces is kept as it is.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// ---------------------------------------------------------------------------
// Pledges

/** A member's pledge as the staff list reads it: the member's record and who made it. */
export type StaffPledge = Pick<
  Pledge,
  | 'id'
  | 'campaign_title'
  | 'event_title'
  | 'is_recurring'
  | 'currency'
  | 'total_amount'
  | 'period_amount'
  | 'net_received'
  | 'needs_reconciliation'
  | 'frequency'
  | 'status'
  | 'current_due'
  | 'instalments'
> & { member_name: string; branch: string };

/**
 * Has no null result, so rowsOf keeps an instalment for each record in the list. An unreadable
 * sequence or amount becomes 0 here, whereas the pledge's own totals stay null.
 */
function instalmentRow(row: Fields): PledgeInstalment {
  return { sequence: finite(row.sequence) ?? 0, due_on: text(row.due_on), amount: finite(row.amount) ?? 0, status: text(row.status) };
}

/**
 * Totals keep the null that finite can return, so a screen can tell an unknown sum from a real
 * zero. Flags count only when they are literally true: 1 or 'true' reads as false.
 */
function staffPledgeRow(row: Fields): StaffPledge | null {
  // Without a string id the whole row is dropped, however complete its other fields are. A numeric
  // id is not converted.
  if (typeof row.id !== 'string') return null;
  return {
    id: row.id,
    campaign_title: text(row.campaign_title),
    member_name: text(row.member_name),
    branch: text(row.branch),
    event_title: textOrNull(row.event_title),
    is_recurring: row.is_recurring === true,
    currency: text(row.currency),
    total_amount: finite(row.total_amount),
    period_amount: finite(row.period_amount),
    net_received: finite(row.net_received),
    needs_reconciliation: row.needs_reconciliation === true,
    frequency: text(row.frequency),
    status: text(row.status),
    current_due: finite(row.current_due),
    instalments: rowsOf(row.instalments, instalmentRow),
  };
}

export function parseStaffPledges(value: unknown): StaffPledge[] {
  return rowsOf(value, staffPledgeRow);
}

/**
 * A null amount, day count or date means the answer held no usable value, so show it as unknown
 * and not as 0 or today.
 */
export type PledgeExtensionRequest = {
  id: string;
  member_name: string;
  pledge_title: string;
  amount: number | null;
  currency: string;
  due_on: string | null;
  extended_due_on: string | null;
  days: number | null;
  reason: string;
};

/**
 * The amount goes through amountOf, so both 50000 and '50000.00' read as 50000. Days use finite
 * instead. When text gives an empty currency, 'UGX' takes its place, so a request always has a
 * currency to show beside its amount.
 */
function extensionRow(row: Fields): PledgeExtensionRequest | null {
  if (typeof row.id !== 'string') return null;
  return {
    id: row.id,
    member_name: text(row.member_name),
    pledge_title: text(row.pledge_title),
    amount: amountOf(row.amount),
    currency: text(row.currency) || 'UGX',
    due_on: textOrNull(row.due_on),
    extended_due_on: textOrNull(row.extended_due_on),
    days: finite(row.days),
    reason: text(row.reason),
  };
}

export function parseExtensionRequests(value: unknown): PledgeExtensionRequest[] {
  return rowsOf(value, extensionRow);
}

/**
 * One row per event, whether or not a campaign exists: campaign_id is null when the answer carries
 * no id or an empty one. Check it before calling reviewEventPledges, which needs a string.
 */
export type EventPledgeTarget = {
  event_id: string;
  event_title: string;
  starts_at: string;
  branch: string;
  status: string;
  goal_amount: number | null;
  currency: string;
  campaign_id: string | null;
  pledged_amount: number | null;
  needs_reconciliation: boolean;
  net_received: number | null;
  pledge_count: number | null;
  closes_at: string | null;
  can_request: boolean;
  can_approve: boolean;
};

function eventTargetRow(row: Fields): EventPledgeTarget | null {
  // event_id is the row's identity here, so an empty string is refused as well as a missing one.
  if (typeof row.event_id !== 'string' || row.event_id === '') return null;
  return {
    event_id: row.event_id,
    event_title: text(row.event_title),
    starts_at: text(row.starts_at),
    branch: text(row.branch),
    status: text(row.status),
    goal_amount: finite(row.goal_amount),
    currency: text(row.currency),
    campaign_id: textOrNull(row.campaign_id),
    pledged_amount: finite(row.pledged_amount),
    needs_reconciliation: row.needs_reconciliation === true,
    net_received: finite(row.net_received),
    pledge_count: finite(row.pledge_count),
    closes_at: textOrNull(row.closes_at),
    can_request: row.can_request === true,
    can_approve: row.can_approve === true,
  };
}

export function parseEventTargets(value: unknown): EventPledgeTarget[] {
  return rowsOf(value, eventTargetRow);
}

export function usePersonalPledges(enabled: boolean): ResourceState<StaffPledge[]> {
  // The hook is called on every render and only its path changes, because React needs hooks to run
  // in the same order each time. When not enabled it gets null in place of a path.
  return useResource(enabled ? '/pledges/admin/personal-pledges' : null, { parse: parseStaffPledges });
}

export function useExtensionRequests(enabled: boolean): ResourceState<PledgeExtensionRequest[]> {
  return useResource(enabled ? '/pledges/admin/extensions' : null, { parse: parseExtensionRequests });
}

export function decideExtension(id: string, approve: boolean): Promise<ActionAnswer> {
  // Approval and refusal share one path; the approve flag in the body tells them apart. The note
  // is always sent, as an empty string.
  return api.post(apiPath`/pledges/admin/extensions/${id}`, { approve, note: '' }, { parse: parseActionAnswer });
}

export function useEventTargets(): ResourceState<EventPledgeTarget[]> {
  return useResource('/pledges/admin/event-targets', { parse: parseEventTargets });
}

/**
 * Unlike the goal_amount and closes_at read back in EventPledgeTarget, these can't be null, so a
 * form must settle both before it calls requestEventPledges.
 */
export type EventPledgeRequest = {
  event_id: string;
  title: string;
  slug: string;
  goal_amount: number;
  currency: string;
  closes_at: string;
};

export function requestEventPledges(body: EventPledgeRequest): Promise<ActionAnswer> {
  return api.post('/pledges/admin/campaigns', body, { parse: parseActionAnswer });
}

/**
 * The decision is the last path segment and not a body field: 'reject' for campaign 'c1' posts to
 * /pledges/admin/campaigns/c1/reject. Changing the words of the union therefore changes the
 * address called.
 */
export async function reviewEventPledges(campaignId: string, decision: 'approve' | 'reject', note: string): Promise<ActionAnswer> {
  return api.post(apiPath`/pledges/admin/campaigns/${campaignId}/${decision}`, { note }, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// Payouts

export type PayoutMethod = 'mtn' | 'airtel' | 'bank';

export type BankAccount = { id: string; label: string };

export type WithdrawalPolicy = {
  /** The fields as read, sent back unchanged but for the edited ones. */
  raw: Fields;
  /**
   * Carried through without being read or converted, hence unknown. Code that saves the policy
   * should hand back the same value and assume nothing about its type.
   */
  revision: unknown;
  enabled: boolean;
  allow_finance: boolean;
  require_separate_approval: boolean;
  max_debit: string | null;
  bank_accounts: BankAccount[];
};

export type ManualReview = { expected_by: string | null; review_status: string; payout_reference: string };

export type BankDetails = {
  bank_name: string;
  account_name: string;
  account_number_masked: string;
  manual_review: ManualReview | null;
};

/**
 * method and status are plain strings because the reader doesn't check them against a known set. A
 * screen that switches on method needs a fallback beyond the three PayoutMethod words.
 */
export type Payout = {
  id: string;
  recipient_name: string;
  amount: number | null;
  phone: string;
  method: string;
  status: string;
  reason: string;
  transfer_speed: string;
  fee: number | null;
  total_debit: number | null;
  requested_by: string;
  created_at: string;
  approved_by: string;
  reference: string;
  message: string;
  provider_reference: string;
  bank_details: BankDetails | null;
  can_approve: boolean;
  can_send: boolean;
  can_withdraw: boolean;
  can_recover_bank: boolean;
};

/**
 * Approval flags and bank accounts each appear at two levels: can_approve here and on each payout,
 * bank_accounts here and in the policy. Each is read from its own place in the answer, and none is
 * derived from the other.
 */
export type PayoutListing = {
  results: Payout[];
  policy: WithdrawalPolicy | null;
  max_debit_ugx: number;
  sending_enabled: boolean;
  can_manage_policy: boolean;
  can_request: boolean;
  can_approve: boolean;
  bank_accounts: BankAccount[];
};

function bankAccountRow(row: Fields): BankAccount | null {
  return typeof row.id === 'string' ? { id: row.id, label: text(row.label) } : null;
}

/**
 * raw is the very object that was received, not a copy. Build an edited policy as a new object,
 * since changing raw in place would also change the data the listing holds.
 */
function policyOf(value: unknown): WithdrawalPolicy | null {
  if (!isRecord(value)) return null;
  // The limit is kept as text, so a string such as '5000.00' stays exactly as sent. The number
  // 5000 becomes '5000', and anything else becomes null.
  const maxDebit = value.max_debit;
  return {
    raw: value,
    revision: value.revision,
    enabled: value.enabled === true,
    allow_finance: value.allow_finance === true,
    require_separate_approval: value.require_separate_approval === true,
    max_debit: typeof maxDebit === 'string' ? maxDebit : typeof maxDebit === 'number' ? String(maxDebit) : null,
    bank_accounts: rowsOf(value.bank_accounts, bankAccountRow),
  };
}

/**
 * Null means there was no bank record at all. A record with unreadable fields still gives an
 * object, and its manual_review is null on its own when that part is not a record.
 */
function bankDetailsOf(value: unknown): BankDetails | null {
  if (!isRecord(value)) return null;
  const review = value.manual_review;
  return {
    bank_name: text(value.bank_name),
    account_name: text(value.account_name),
    account_number_masked: text(value.account_number_masked),
    manual_review: isRecord(review)
      ? { expected_by: textOrNull(review.expected_by), review_status: text(review.review_status), payout_reference: text(review.payout_reference) }
      : null,
  };
}

function payoutRow(row: Fields): Payout | null {
  // The id becomes a path segment in payoutAction, so a payout with an empty or non-string id is
  // left out of the list.
  if (typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    recipient_name: text(row.recipient_name),
    amount: amountOf(row.amount),
    phone: text(row.phone),
    method: text(row.method),
    status: text(row.status),
    reason: text(row.reason),
    transfer_speed: text(row.transfer_speed),
    fee: amountOf(row.fee),
    total_debit: amountOf(row.total_debit),
    requested_by: text(row.requested_by),
    created_at: text(row.created_at),
    approved_by: text(row.approved_by),
    reference: text(row.reference),
    message: text(row.message),
    provider_reference: text(row.provider_reference),
    bank_details: bankDetailsOf(row.bank_details),
    can_approve: row.can_approve === true,
    can_send: row.can_send === true,
    can_withdraw: row.can_withdraw === true,
    can_recover_bank: row.can_recover_bank === true,
  };
}

/**
 * The answer is one object with several parts, and each part falls back alone: results that are
 * not a list become [] while the policy and flags are still read. An unreadable max_debit_ugx
 * becomes 0, not null.
 */
export function parsePayoutListing(value: unknown): PayoutListing {
  const raw = fieldsOf(value);
  return {
    results: rowsOf(raw.results, payoutRow),
    policy: policyOf(raw.policy),
    max_debit_ugx: finite(raw.max_debit_ugx) ?? 0,
    sending_enabled: raw.sending_enabled === true,
    can_manage_policy: raw.can_manage_policy === true,
    can_request: raw.can_request === true,
    can_approve: raw.can_approve === true,
    bank_accounts: rowsOf(raw.bank_accounts, bankAccountRow),
  };
}

export function usePayouts(): ResourceState<PayoutListing> {
  return useResource('/giving/admin/payouts', { parse: parsePayoutListing });
}

export type PayoutRequest = {
  recipient_name: string;
  phone: string;
  method: PayoutMethod;
  amount: number;
  reason: string;
  bank_account_id: string | null;
  transfer_speed: 'standard' | 'express';
  /**
   * The caller supplies this key; nothing here creates or changes it.
   */
  client_key: string;
};

/** The answer is not read: the list is read again after every request. */
export function requestPayout(body: PayoutRequest): Promise<ActionAnswer> {
  return api.post('/giving/admin/payouts', body, { parse: parseActionAnswer });
}

/**
 * These words go into the address as written, hyphen included, so renaming one changes the
 * endpoint that is called.
 */
export type PayoutActionWord = 'quote' | 'approve' | 'send' | 'refresh' | 'withdraw' | 'recover-bank';

/**
 * An omitted body is sent as an empty object. As an example, payout 'p1' with 'quote' posts {} to
 * /giving/admin/payouts/p1/quote.
 */
export function payoutAction(id: string, word: PayoutActionWord, body: Record<string, unknown> = {}): Promise<ActionAnswer> {
  return api.post(apiPath`/giving/admin/payouts/${id}/${word}`, body, { parse: parseActionAnswer });
}

/**
 * The Fields part lets a save carry keys this code doesn't name. Spread the policy's raw fields
 * first and the edited ones after them; in the other order the old values would overwrite the
 * edits.
 */
export type PolicySave = Fields & {
  revision: unknown;
  enabled: boolean;
  allow_finance: boolean;
  require_separate_approval: boolean;
  max_debit: string | null;
  bank_accounts: BankAccount[];
};

export function savePayoutPolicy(body: PolicySave): Promise<ActionAnswer> {
  return api.post('/giving/admin/payouts/policy', body, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// The payment ledger

export type PledgeTarget = { event_title: string; campaign_title: string };

/**
 * Never rejects a record, so a target whose titles are both blank still takes a place in
 * pledge_targets.
 */
function pledgeTargetRow(row: Fields): PledgeTarget {
  return { event_title: text(row.event_title), campaign_title: text(row.campaign_title) };
}

/**
 * reconciled is true only when the answer says exactly true, and a null amount means unreadable,
 * so leave such rows out of totals instead of adding them as 0.
 */
export type FinanceTransaction = {
  id: string;
  kind: string;
  currency: string;
  amount: number | null;
  category: string;
  member_name: string;
  occurred_at: string;
  provider: string;
  pledge_targets: PledgeTarget[];
  reconciled: boolean;
  internal_reference: string;
};

/**
 * Nested targets go through the same rowsOf, so a missing pledge_targets list gives [] and the
 * transaction itself is kept.
 */
function transactionRow(row: Fields): FinanceTransaction | null {
  if (typeof row.id !== 'string') return null;
  return {
    id: row.id,
    kind: text(row.kind),
    currency: text(row.currency),
    amount: amountOf(row.amount),
    category: text(row.category),
    member_name: text(row.member_name),
    occurred_at: text(row.occurred_at),
    provider: text(row.provider),
    pledge_targets: rowsOf(row.pledge_targets, pledgeTargetRow),
    reconciled: row.reconciled === true,
    internal_reference: text(row.internal_reference),
  };
}

export function parseTransactions(value: unknown): FinanceTransaction[] {
  return rowsOf(value, transactionRow);
}

/**
 * Failed attempts come from their own endpoint and have their own shape: a status and
 * failure_reason, but no reconciled flag. They can't stand in for a FinanceTransaction.
 */
export type FailedPaymentAttempt = {
  id: string;
  member_name: string;
  currency: string;
  amount: number | null;
  payer_phone: string;
  payer_email: string;
  method: string;
  purpose: string;
  status: string;
  pledge_targets: PledgeTarget[];
  failure_reason: string;
  created_at: string;
};

function failedRow(row: Fields): FailedPaymentAttempt | null {
  if (typeof row.id !== 'string') return null;
  return {
    id: row.id,
    member_name: text(row.member_name),
    currency: text(row.currency),
    amount: amountOf(row.amount),
    payer_phone: text(row.payer_phone),
    payer_email: text(row.payer_email),
    method: text(row.method),
    purpose: text(row.purpose),
    status: text(row.status),
    pledge_targets: rowsOf(row.pledge_targets, pledgeTargetRow),
    failure_reason: text(row.failure_reason),
    created_at: text(row.created_at),
  };
}

export function parseFailedAttempts(value: unknown): FailedPaymentAttempt[] {
  return rowsOf(value, failedRow);
}

export function useFinanceTransactions(): ResourceState<FinanceTransaction[]> {
  return useResource('/giving/admin/transactions', { parse: parseTransactions });
}

export function useFailedPayments(): ResourceState<FailedPaymentAttempt[]> {
  return useResource('/giving/admin/failed', { parse: parseFailedAttempts });
}
