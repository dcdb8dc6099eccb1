// Which instalments the club screens list, and in what order.
import type { ClubInstalment } from '@/core/data/club';

/** Pending and missed ones, earliest due first; the same day keeps the list's order. */
export function openInstalments(list: readonly ClubInstalment[]): ClubInstalment[] {
  return list
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => entry.status === 'pending' || entry.status === 'missed')
    .sort((a, b) => (a.entry.due_on < b.entry.due_on ? -1 : a.entry.due_on > b.entry.due_on ? 1 : a.index - b.index))
    .map(({ entry }) => entry);
}

/** The instalment whose form shows: the one chosen while it is still open, else the first. */
export function instalmentBeingPaid(open: readonly ClubInstalment[], chosen: string | null): ClubInstalment | null {
  if (chosen !== null) return open.find((entry) => entry.id === chosen) ?? null;
  return open[0] ?? null;
}

export function firstWithStatus(list: readonly ClubInstalment[], status: string, count = 6): ClubInstalment[] {
  return list.filter((entry) => entry.status === status).slice(0, count);
}
