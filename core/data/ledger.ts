// The payment ledger staff read: every transaction, and the payment attempts that
// failed. The records are about money, so every field is read defensively, and a list
// answer that is not a list reads as an empty one.
import { useResource, type ResourceState } from '@/core/data/resource';
import { amount, flag, reader, record, requiredText, rows, text, type Read } from '@/core/data/schema';

export const pledgeTarget = record({ event_title: text, campaign_title: text });
export type PledgeTarget = Read<typeof pledgeTarget>;

export const financeTransaction = record({
  id: requiredText,
  kind: text,
  currency: text,
  amount,
  category: text,
  member_name: text,
  occurred_at: text,
  provider: text,
  pledge_targets: rows(pledgeTarget),
  reconciled: flag,
  internal_reference: text,
});
export type FinanceTransaction = Read<typeof financeTransaction>;

export const financeTransactions = rows(financeTransaction);
export const parseTransactions = reader(financeTransactions, 'transactions');

export const failedPaymentAttempt = record({
  id: requiredText,
  member_name: text,
  currency: text,
  amount,
  payer_phone: text,
  payer_email: text,
  method: text,
  purpose: text,
  status: text,
  pledge_targets: rows(pledgeTarget),
  failure_reason: text,
  created_at: text,
});
export type FailedPaymentAttempt = Read<typeof failedPaymentAttempt>;

export const failedPaymentAttempts = rows(failedPaymentAttempt);
export const parseFailedAttempts = reader(failedPaymentAttempts, 'failed payments');

export function useFinanceTransactions(): ResourceState<FinanceTransaction[]> {
  return useResource('/giving/admin/transactions', { parse: parseTransactions });
}

export function useFailedPayments(): ResourceState<FailedPaymentAttempt[]> {
  return useResource('/giving/admin/failed', { parse: parseFailedAttempts });
}
