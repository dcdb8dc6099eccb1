// When a plan's join button may be pressed, and what it sends. Amounts are whole
// shillings: a decimal point or any other character is refused, never stripped, and the
// service gets the digits alone.
import type { ClubJoinRules } from '@/core/data/club';
import { readWholeUgx, WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';

export type TypedContribution = { digits: string; problem: string };

/** The digits to send, or why the typed amount cannot be used. */
export function readContribution(text: string, minimum: number | null, currency: string): TypedContribution {
  const typed = readWholeUgx(text);
  if (typed.refused) return { digits: '', problem: WHOLE_UGX_ONLY };
  // A plan whose minimum is 0 may be joined with nothing: an empty amount reads as 0.
  const free = minimum !== null && minimum <= 0;
  if (text.trim() === '' && !free) return { digits: '', problem: 'Enter an amount.' };
  if (minimum === null) return { digits: '', problem: 'This plan has no contribution set yet.' };
  if (typed.amount <= 0 && !free) return { digits: '', problem: 'Enter an amount above 0.' };
  if (typed.amount < minimum) return { digits: '', problem: `The least contribution is ${currency} ${minimum}.` };
  return { digits: String(typed.amount), problem: '' };
}

export type JoinInput = {
  busy: boolean;
  accepted: boolean;
  amount: string;
  minimum: number | null;
  currency: string;
  code: string;
  rules: ClubJoinRules | null;
};

/**
 * A plan closed to requests still takes an invitation code: only joining without one
 * needs it open.
 */
export function joinReady(input: JoinInput): boolean {
  return !input.busy && input.rules !== null && joinBlocker(input) === '';
}

export const ACCEPT_TERMS_FIRST = 'Accept the terms above to join.';
export const CODE_NEEDED = 'This plan takes members by invitation: type the invitation code you were given.';

/**
 * Why the join button cannot be pressed, in a sentence under it; empty when it can, or
 * while it waits (busy, the terms still being read).
 */
export function joinBlocker({ busy, accepted, amount, minimum, currency, code, rules }: JoinInput): string {
  if (busy || !rules) return '';
  const typed = readContribution(amount, minimum, currency);
  if (typed.problem) return typed.problem;
  if (!accepted) return ACCEPT_TERMS_FIRST;
  if (code.trim() === '' && !rules.open_to_requests) return CODE_NEEDED;
  return '';
}

/** Capitals, at most ten characters. */
export function typedInvitationCode(text: string): string {
  return text.toUpperCase().slice(0, 10);
}
