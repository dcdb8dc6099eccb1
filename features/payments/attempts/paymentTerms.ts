// What each paying flow stores with its attempt and hands back to its start on every
// retry. Only a gift has terms; a pledge instalment, a shop order, a conference ticket
// and a club instalment name what is paid in their scope, so their attempts keep none.
import type { PaymentSessionExpectation } from '@/core/api';
import type { PaymentStartResult } from '@/core/data/paymentIntents';
import type { PledgeFrequency } from '@/core/data/pledges';
import type { StoredTerms } from '@/features/payments/attempts/paymentStorage';

/** Every scope a member pays under, one form per flow. */
export type PaymentScope =
  | 'giving'
  /** "pledge:" + pledge id + ":" + the sequence of the instalment, or "none". */
  | `pledge:${string}:${string}`
  | `order:${string}`
  | `conference:${string}`
  | `club:${string}`
  /** "ostrel-" + the booklet edition's id. */
  | `ostrel-${string}`;

/** What a gift is for: a category, or a pledge (chosen, or a new one of this title). */
export type GiftTerms = {
  category_code: string;
  amount: number;
  pledge_id: string;
  frequency: PledgeFrequency;
  title: string;
};

export type TermsOf<S extends PaymentScope> = S extends 'giving' ? GiftTerms : undefined;

/** A flow's call of its own endpoint, given the terms stored with the attempt. */
export type FlowStart<S extends PaymentScope> = (
  method: string,
  phone: string,
  idempotencyKey: string,
  expectation: PaymentSessionExpectation,
  terms: TermsOf<S> | undefined,
) => Promise<PaymentStartResult>;

const FREQUENCIES: readonly string[] = ['one_time', 'weekly', 'monthly', 'quarterly'] satisfies PledgeFrequency[];

/** Stored gift terms as the start sends them; a field that is missing reads as empty. */
export function readGiftTerms(stored: StoredTerms): GiftTerms {
  const frequency = String(stored.frequency ?? 'one_time');
  return {
    category_code: String(stored.category_code ?? ''),
    amount: Number(stored.amount ?? 0),
    pledge_id: String(stored.pledge_id ?? ''),
    frequency: FREQUENCIES.includes(frequency) ? (frequency as PledgeFrequency) : 'one_time',
    title: String(stored.title ?? ''),
  };
}

/** The stored terms as the scope's flow reads them. */
export function termsOf<S extends PaymentScope>(scope: S, stored: StoredTerms | undefined): TermsOf<S> | undefined {
  if (scope !== 'giving' || stored === undefined) return undefined;
  return readGiftTerms(stored) as TermsOf<S>;
}

/**
 * Whether stored terms can start a payment: a gift needs a category and a whole amount
 * above 0. An attempt saved with terms that cannot is discarded, as a refused start is,
 * instead of locking the form on them. An attempt saved without terms takes the form's.
 */
export function usableTerms(scope: PaymentScope, stored: StoredTerms | undefined): boolean {
  if (scope !== 'giving' || stored === undefined) return true;
  const terms = readGiftTerms(stored);
  return terms.category_code !== '' && Number.isInteger(terms.amount) && terms.amount > 0;
}
