// The value rules of the date-time field. Values travel as UTC ISO texts; the choices
// are made in the device's time zone. Moments are passed as milliseconds so that the
// rules can be checked in any zone.
import { formatDeviceWeekdayDate } from '@/ui/format';

export type DateTimeMode = 'moment' | 'day';

/** The moment of a value, or null when there is none or it does not parse. */
export function momentOf(value: string | null | undefined): number | null {
  if (!value) return null;
  const at = new Date(value).getTime();
  return Number.isNaN(at) ? null : at;
}

export function isoOf(at: number): string {
  return new Date(at).toISOString();
}

/** The start of the next whole hour after `now` (at exactly 14:00 that is 15:00). */
export function nextWholeHour(now: number): number {
  const at = new Date(now);
  at.setMinutes(0, 0, 0);
  at.setHours(at.getHours() + 1);
  return at.getTime();
}

/** Where the pickers open: the value, or the next whole hour. */
export function openingDraft(value: string | null | undefined, now: number): number {
  return momentOf(value) ?? nextWholeHour(now);
}

/** The picked day with the draft's time of day; local midnight in day mode. */
export function withPickedDate(draft: number, picked: number, mode: DateTimeMode): number {
  const from = new Date(picked);
  const at = new Date(draft);
  at.setFullYear(from.getFullYear(), from.getMonth(), from.getDate());
  if (mode === 'day') at.setHours(0, 0, 0, 0);
  return at.getTime();
}

/** The draft's day with the picked hour and minute. */
export function withPickedTime(draft: number, picked: number): number {
  const from = new Date(picked);
  const at = new Date(draft);
  at.setHours(from.getHours(), from.getMinutes(), 0, 0);
  return at.getTime();
}

/** The value in the device's locale and zone, or null when there is none. */
export function labelOf(value: string | null | undefined, mode: DateTimeMode): string | null {
  const at = momentOf(value);
  if (at === null) return null;
  return formatDeviceWeekdayDate(new Date(at), mode === 'moment');
}

export function placeholderOf(mode: DateTimeMode, placeholder?: string): string {
  return placeholder ?? (mode === 'day' ? 'Choose a date' : 'Choose a date and time');
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local form of a moment for the browser's inputs: "2024-03-05" or "2024-03-05T14:00". */
export function localInputText(at: number, mode: DateTimeMode): string {
  const d = new Date(at);
  const dayText = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return mode === 'day' ? dayText : `${dayText}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The moment of a browser input's local text; a bare day is local midnight. */
export function fromLocalInputText(text: string, mode: DateTimeMode): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) return null;
  const [, y, m, d, hh, mm] = match;
  const at = new Date(Number(y), Number(m) - 1, Number(d), mode === 'day' ? 0 : Number(hh ?? 0), mode === 'day' ? 0 : Number(mm ?? 0), 0, 0);
  return Number.isNaN(at.getTime()) ? null : at.getTime();
}
