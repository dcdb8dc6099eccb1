// What a pledge card shows, worked out from the pledge as the service sends it. The
// list drives payments, so rows that are not pledges are dropped rather than drawn.
import type { Pledge, PledgeInstalment } from '@/core/data/pledges';
import { codeWords, formatDeviceDate, groupByDevice } from '@/ui/format';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

function instalmentOf(value: unknown): PledgeInstalment | null {
  if (!isObject(value)) return null;
  const sequence = numberOr(value.sequence, null);
  if (sequence === null) return null;
  return {
    sequence,
    due_on: textOr(value.due_on, ''),
    amount: numberOr(value.amount, 0),
    status: textOr(value.status, ''),
  };
}

/** The member's pledges; anything but a list counts as none. */
export function readPledges(value: unknown): Pledge[] {
  if (!Array.isArray(value)) return [];
  const pledges: Pledge[] = [];
  for (const row of value) {
    if (!isObject(row) || typeof row.id !== 'string' || row.id === '') continue;
    pledges.push({
      id: row.id,
      campaign_id: textOr(row.campaign_id, null),
      campaign_title: textOr(row.campaign_title, ''),
      event_id: textOr(row.event_id, null),
      event_title: textOr(row.event_title, null),
      currency: textOr(row.currency, 'UGX'),
      total_amount: numberOr(row.total_amount, null),
      period_amount: numberOr(row.period_amount, null),
      is_recurring: row.is_recurring === true,
      frequency: textOr(row.frequency, ''),
      status: textOr(row.status, ''),
      instalment_count: numberOr(row.instalment_count, 0),
      paid_amount: numberOr(row.paid_amount, 0),
      outstanding_amount: numberOr(row.outstanding_amount, 0),
      net_received: numberOr(row.net_received, null),
      needs_reconciliation: row.needs_reconciliation === true,
      autopay: row.autopay === true,
      autopay_label: textOr(row.autopay_label, ''),
      lock_reason: textOr(row.lock_reason, null) || null,
      current_due: numberOr(row.current_due, null),
      instalments: Array.isArray(row.instalments)
        ? row.instalments.map(instalmentOf).filter((entry): entry is PledgeInstalment => entry !== null)
        : [],
    });
  }
  return pledges;
}

export function shownAmount(pledge: Pledge): number {
  return pledge.total_amount ?? pledge.period_amount ?? 0;
}

/** Per cent of the promise applied, whole, at most 100; 0 without a total. */
export function progressOf(pledge: Pledge): number {
  if (!pledge.total_amount) return 0;
  return Math.min(100, Math.round((pledge.paid_amount / pledge.total_amount) * 100));
}

export function nextInstalment(pledge: Pledge): PledgeInstalment | null {
  return pledge.instalments.find((entry) => entry.status === 'planned' || entry.status === 'due') ?? null;
}

export function isPersonal(pledge: Pledge): boolean {
  return pledge.campaign_id === null;
}

export function isEventPledge(pledge: Pledge): boolean {
  return pledge.event_id !== null;
}

/** Personal and event pledges whose received money does not match what was applied. */
export function needsCorrection(pledge: Pledge): boolean {
  if (!isPersonal(pledge) && !isEventPledge(pledge)) return false;
  return pledge.needs_reconciliation || pledge.net_received === null || pledge.net_received < pledge.paid_amount;
}

export function isClosed(pledge: Pledge): boolean {
  return pledge.status === 'cancelled' || pledge.status === 'completed';
}

export function statusLine(pledge: Pledge): string {
  const frequency = codeWords(pledge.frequency, false);
  let state: string;
  if (pledge.status === 'cancelled') state = 'cancelled';
  else if (needsCorrection(pledge)) state = 'Payment correction · review with Finance';
  else if (pledge.status === 'completed') state = 'complete';
  else if (pledge.is_recurring) state = 'ongoing reminders';
  else state = `${pledge.instalment_count} ${pledge.instalment_count === 1 ? 'instalment' : 'instalments'}`;
  return `${frequency} · ${state}`;
}

/** Each instalment has its own stored attempt, so paying one moves the card to the next. */
export function paymentScope(pledge: Pledge): `pledge:${string}:${string}` {
  return `pledge:${pledge.id}:${nextInstalment(pledge)?.sequence ?? 'none'}`;
}

export function payVetoed(pledge: Pledge): boolean {
  if (isPersonal(pledge)) return !((pledge.current_due ?? 0) > 0);
  return nextInstalment(pledge) === null;
}

export function supportBody(pledge: Pledge): string {
  const { currency } = pledge;
  return `I would like to speak to Finance or a Pastor about my pledge of ${currency} ${groupByDevice(shownAmount(pledge))} (${currency} ${groupByDevice(pledge.outstanding_amount)} outstanding).`;
}

/** A service date as a date in the device's locale; a text that is no date stays as it came. */
export function localDay(text: string): string {
  if (!text) return '—';
  return formatDeviceDate(text);
}
