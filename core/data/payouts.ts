// Payouts from the ministry's account, with the withdrawal policy that governs them.
// The records are about money, so every field is read defensively, and a list answer
// that is not a list reads as an empty one.
import { fallback, finite, nullable, number, pipe, string, transform, union } from 'valibot';

import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import {
  amount,
  fieldsAsSent,
  filledText,
  flag,
  kept,
  maybe,
  numOr,
  reader,
  record,
  recordOrEmpty,
  requiredText,
  rows,
  text,
  textOrNull,
  type Answer,
  type Fields,
  type Read,
} from '@/core/data/schema';

export type PayoutMethod = 'mtn' | 'airtel' | 'bank';

export const bankAccount = record({ id: requiredText, label: text });
export type BankAccount = Read<typeof bankAccount>;

/** The limit as the policy form edits it: decimal text, whichever way it was sent. */
const maxDebit = fallback(
  pipe(
    nullable(union([string(), pipe(number(), finite())])),
    transform((value) => (value === null ? null : String(value))),
  ),
  null,
);

const policyFields = record({
  revision: kept,
  enabled: flag,
  allow_finance: flag,
  require_separate_approval: flag,
  max_debit: maxDebit,
  bank_accounts: rows(bankAccount),
});

const readPolicyFields = reader(policyFields, 'the withdrawal policy');

/** The policy as read, beside the fields as sent (`raw`), which go back unchanged but for the edited ones. */
export const withdrawalPolicy = pipe(
  fieldsAsSent<Answer<typeof policyFields>>(),
  transform((raw) => ({ raw: raw as Fields, ...readPolicyFields(raw) })),
);
export type WithdrawalPolicy = Read<typeof withdrawalPolicy>;

export const manualReview = record({ expected_by: textOrNull, review_status: text, payout_reference: text });
export type ManualReview = Read<typeof manualReview>;

export const bankDetails = record({
  bank_name: text,
  account_name: text,
  account_number_masked: text,
  manual_review: maybe(manualReview),
});
export type BankDetails = Read<typeof bankDetails>;

export const payout = record({
  id: filledText,
  recipient_name: text,
  amount,
  phone: text,
  method: text,
  status: text,
  reason: text,
  transfer_speed: text,
  fee: amount,
  total_debit: amount,
  requested_by: text,
  created_at: text,
  approved_by: text,
  reference: text,
  message: text,
  provider_reference: text,
  bank_details: maybe(bankDetails),
  can_approve: flag,
  can_send: flag,
  can_withdraw: flag,
  can_recover_bank: flag,
});
export type Payout = Read<typeof payout>;

export const payoutListing = recordOrEmpty({
  results: rows(payout),
  policy: maybe(withdrawalPolicy),
  max_debit_ugx: numOr(0),
  sending_enabled: flag,
  can_manage_policy: flag,
  can_request: flag,
  can_approve: flag,
  bank_accounts: rows(bankAccount),
});
export type PayoutListing = Read<typeof payoutListing>;

export const parsePayoutListing = reader(payoutListing, 'payouts');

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
  client_key: string;
};

/** The answer is not read: the list is read again after every request. */
export function requestPayout(body: PayoutRequest): Promise<ActionAnswer> {
  return api.post('/giving/admin/payouts', body, { parse: parseActionAnswer });
}

export type PayoutActionWord = 'quote' | 'approve' | 'send' | 'refresh' | 'withdraw' | 'recover-bank';

export function payoutAction(id: string, word: PayoutActionWord, body: Record<string, unknown> = {}): Promise<ActionAnswer> {
  return api.post(apiPath`/giving/admin/payouts/${id}/${word}`, body, { parse: parseActionAnswer });
}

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
