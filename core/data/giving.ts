// Giving: the categories and payment methods a gift is made with, the member's history,
// starting a gift and reading its receipt.
import { fallback, nullable, pipe, string, transform } from 'valibot';

import { api, apiPath, type PaymentSessionExpectation } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { usePagedList, type PagedListState } from '@/core/data/paging';
import { postPaymentStart, type PaymentStartResult } from '@/core/data/paymentIntents';
import { given, usePathResource } from '@/core/data/readers';
import { LOAD_FAILED, useFocusedRegistration, useResource, type ResourceState } from '@/core/data/resource';
import {
  anyRecord,
  flag,
  list,
  maybe,
  maybeText,
  numOr,
  optionalOf,
  reader,
  record,
  requiredNumber,
  requiredText,
  rows,
  text,
  type Read,
} from '@/core/data/schema';
import { errorText } from '@/core/errors';

// The answers that decide what a member pays and for what: a row the member could not
// pay with is left out; an answer that is not the record is refused.

export const givingCategory = record({ code: requiredText, name: requiredText, subtitle: maybeText });
export type GivingCategory = Read<typeof givingCategory>;

export const givingCategories = list(givingCategory);
export const parseGivingCategories = reader(givingCategories, 'giving categories');

export const paymentMethodOption = record({ code: requiredText, label: requiredText });
export type PaymentMethodOption = Read<typeof paymentMethodOption>;

export const paymentOptions = record({ methods: list(paymentMethodOption) });
export type PaymentOptions = Read<typeof paymentOptions>;

export const parsePaymentOptions = reader(paymentOptions, 'payment options');

/** A receipt is its number; the rest has harmless defaults. */
export const givingReceipt = record({
  amount: numOr(0),
  currency: maybeText,
  category: text,
  method: maybeText,
  receipt_number: requiredText,
  issued_at: text,
  member_name: maybeText,
});
export type GivingReceipt = Read<typeof givingReceipt>;

export const parseReceipt = reader(givingReceipt, 'receipt');

/** A gift of the history is its id and amount; the rest reads leniently. */
export const givingRecord = record({
  id: requiredText,
  amount: requiredNumber,
  category: text,
  occurred_at: text,
  method: text,
  receipt_number: text,
  receipt_id: optionalOf(nullable(string())),
  reversed: flag,
});
export type GivingRecord = Read<typeof givingRecord>;

/** The sums by category; an entry that is not a number is left out. */
const sumsByName = fallback(
  pipe(
    anyRecord,
    transform((sums) => {
      const out: Record<string, number> = {};
      for (const [name, sum] of Object.entries(sums)) if (typeof sum === 'number' && Number.isFinite(sum)) out[name] = sum;
      return out;
    }),
  ),
  () => ({}),
);

export const givingHistory = maybe(record({ total: numOr(0), by_category: sumsByName, records: rows(givingRecord) }));
export type GivingHistory = NonNullable<Read<typeof givingHistory>>;

/** The answer as screens may trust it: odd rows are skipped rather than crash the list. */
export const parseGivingHistory = reader(givingHistory, 'giving history');

/** The history as one page of its records; `history` is null when the answer was no history. */
export type GivingHistoryPage = { items: GivingRecord[]; next_cursor: null; history: GivingHistory | null };

export async function getGivingHistory(path: string): Promise<GivingHistoryPage> {
  const history = await api.get(path, { parse: parseGivingHistory });
  return { items: history?.records ?? [], next_cursor: null, history };
}

const explainHistoryError = (error: unknown) => errorText(error, LOAD_FAILED);

export function useGivingCategories(): ResourceState<GivingCategory[]> {
  return useResource('/giving/categories', { parse: parseGivingCategories });
}

/** The member's giving history, one page that the service sends whole. */
export function useGivingHistory(): PagedListState<GivingRecord, GivingHistoryPage> {
  const identity = useAuthStore((state) => state.member?.id) ?? 'signed-out';
  const registerRefresh = useFocusedRegistration();
  return usePagedList<GivingRecord, GivingHistoryPage>({
    scope: identity,
    firstPath: '/giving/history',
    getPage: getGivingHistory,
    explain: explainHistoryError,
    registerRefresh,
  });
}

export function usePaymentOptions(): ResourceState<PaymentOptions> {
  return useResource('/giving/payment-options', { parse: parsePaymentOptions });
}

export type GiftStart = {
  amount: number;
  categoryCode: string;
  method: string;
  msisdn: string;
  idempotencyKey: string;
  sessionExpectation: PaymentSessionExpectation;
};

export function startGiving(gift: GiftStart): Promise<PaymentStartResult> {
  return postPaymentStart(
    '/giving/give',
    {
      amount: gift.amount,
      category_code: gift.categoryCode,
      method: gift.method,
      msisdn: gift.msisdn,
      idempotency_key: gift.idempotencyKey,
    },
    gift.sessionExpectation,
  );
}

export function fetchReceipt(id: string): Promise<GivingReceipt> {
  return api.get(apiPath`/giving/receipts/${id}`, { parse: parseReceipt });
}

export function useReceipt(id?: string | null): ResourceState<GivingReceipt> {
  return usePathResource(() => (given(id) ? apiPath`/giving/receipts/${id}` : null), { parse: parseReceipt });
}
