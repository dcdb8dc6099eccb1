// Reading an amount the member typed. Money here is whole UGX: grouping commas are
// allowed, anything else (a decimal point, a sign, an exponent, a hex prefix) is
// refused outright, never stripped, so "50000.00" can never become 5,000,000.

export const WHOLE_UGX_ONLY = 'Enter a whole amount in UGX, using digits only (no decimal point).';

export type TypedAmount = {
  /** The amount, or 0 when the text is empty or refused. */
  amount: number;
  /** Set when the text holds something other than digits and grouping commas. */
  refused: boolean;
};

export function readWholeUgx(text: string): TypedAmount {
  const bare = text.replace(/,/g, '').trim();
  if (bare === '') return { amount: 0, refused: false };
  if (!/^\d+$/.test(bare)) return { amount: 0, refused: true };
  const amount = Number(bare);
  if (!Number.isSafeInteger(amount)) return { amount: 0, refused: true };
  return { amount, refused: false };
}
