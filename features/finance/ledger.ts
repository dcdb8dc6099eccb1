// The payment ledger's choices, apart from the panel: the views, the income sources
// and the rows a view shows. The lists come whole; filtering and paging happen here.
import type { FailedPaymentAttempt, FinanceTransaction, PledgeTarget } from '@/core/data/ledger';
import { groupByDevice } from '@/ui/format';

export type LedgerView = 'received' | 'failed' | 'ledger';

export const PAGE_ROWS = 40;

export const OTHER_SOURCE = 'Other';

export function sourceOf(row: FinanceTransaction): string {
  return row.category || OTHER_SOURCE;
}

/** Every distinct income source of the transactions, in character-code order. */
export function incomeSources(rows: readonly FinanceTransaction[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) seen.add(sourceOf(row));
  return Array.from(seen).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The transactions of the received or ledger view from the chosen source, before paging. */
export function viewTransactions(rows: readonly FinanceTransaction[], view: 'received' | 'ledger', source: string): FinanceTransaction[] {
  return rows.filter((row) => (view === 'ledger' || row.kind === 'payment') && (source === '' || sourceOf(row) === source));
}

export function kindWords(kind: string): string {
  switch (kind) {
    case 'payment':
      return 'Successful';
    case 'refund':
      return 'Refund';
    case 'reversal':
      return 'Reversal';
    default:
      return 'Adjustment';
  }
}

/** The currency and amount; an amount the answer did not hold shows as a dash, never as 0. */
export function ledgerAmount(currency: string, amount: number | null): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? `${currency} ${groupByDevice(amount)}` : '—';
}

export function targetTitle(target: PledgeTarget): string {
  return target.event_title || target.campaign_title;
}

export function emptyText(view: LedgerView): string {
  if (view === 'failed') return 'No failed payment attempts.';
  return view === 'received' ? 'No successful payments have been recorded yet.' : 'No transactions have been recorded yet.';
}

export type LedgerRows =
  | { view: 'failed'; rows: FailedPaymentAttempt[]; more: boolean }
  | { view: 'received' | 'ledger'; rows: FinanceTransaction[]; more: boolean };

/** The rows shown for a view: the first `count` of its list, and whether more wait. */
export function ledgerRows(
  view: LedgerView,
  transactions: readonly FinanceTransaction[],
  failed: readonly FailedPaymentAttempt[],
  source: string,
  count: number,
): LedgerRows {
  if (view === 'failed') return { view, rows: failed.slice(0, count), more: failed.length > count };
  const all = viewTransactions(transactions, view, source);
  return { view, rows: all.slice(0, count), more: all.length > count };
}
