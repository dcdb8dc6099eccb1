// The texts and rules of the staff pledge panels, apart from the screens that show them.
// A promise is never shown as income: money received is the service's net figure, and
// where it is missing or under review the review text stands in its place.
import type { EventPledgeTarget, StaffPledge } from '@/core/data/staffPledges';
import { day, money } from '@/ui/form/values';
import { codeWords } from '@/ui/format';

/** The currency code, a blank and the amount grouped by the device's rules; "—" where there is no amount. */
export function amountText(currency: string, amount: number | null | undefined): string {
  return money(amount, currency);
}

export const INSTALMENTS_SHOWN = 6;

/** The lines of a personal pledge card after its title, in order. */
export function pledgeLines(pledge: StaffPledge): string[] {
  const promised = pledge.total_amount ?? pledge.period_amount ?? null;
  const net =
    pledge.needs_reconciliation || pledge.net_received === null ? 'Review payment corrections' : amountText(pledge.currency, pledge.net_received);
  const lines = [
    `${pledge.member_name || 'Former member'}${pledge.branch ? ` · ${pledge.branch}` : ''}`,
    ...(pledge.event_title ? [`For ${pledge.event_title}`] : []),
    `${pledge.is_recurring ? 'Each period' : 'Promised'}: ${amountText(pledge.currency, promised)}`,
    `Net received: ${net}`,
    `${codeWords(pledge.frequency, false)} · ${codeWords(pledge.status, false)} · ${amountText(pledge.currency, pledge.current_due)} due now`,
  ];
  for (const instalment of pledge.instalments.slice(-INSTALMENTS_SHOWN)) {
    lines.push(`${extensionDay(instalment.due_on)} · ${amountText(pledge.currency, instalment.amount)} · ${codeWords(instalment.status, false)}`);
  }
  return lines;
}

/** A calendar date of an extension; read at midday so no time zone moves its day. */
export function extensionDay(date: string | null): string {
  return date ? day(`${date}T12:00:00`) : 'Not set';
}

/** A goal of digits alone (blanks around them allowed), whole, safe and above 0; null otherwise. */
export function wholeGoal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

export type EventRequestDraft = { goal: string; currency: string; deadline: string };

/** Whether a campaign request may be sent at the moment `nowMs`. */
export function eventRequestValid(draft: EventRequestDraft, nowMs: number): boolean {
  if (wholeGoal(draft.goal) === null) return false;
  if (!/^[A-Z]{3}$/.test(draft.currency.trim())) return false;
  if (draft.deadline === '') return false;
  const deadline = new Date(draft.deadline).getTime();
  return Number.isFinite(deadline) && deadline > nowMs;
}

/** The route's `event_id`: its first value when it is repeated. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The event the panel shows: the one the route names, or the first of the list without a name. */
export function shownEvent(targets: readonly EventPledgeTarget[], eventId: string | undefined): EventPledgeTarget | null {
  if (eventId === undefined || eventId === '') return targets[0] ?? null;
  return targets.find((target) => target.event_id === eventId) ?? null;
}

export const EVENT_UNAVAILABLE = 'That event is unavailable in your assigned scope. Choose another event.';
export const NO_EVENTS = 'No upcoming events in your assigned scope.';

/** What stands in place of the form when no event is shown. */
export function noEventText(eventId: string | undefined): string {
  return eventId ? EVENT_UNAVAILABLE : NO_EVENTS;
}
