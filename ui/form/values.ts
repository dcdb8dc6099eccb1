// Money and date texts of the staff tools, in the device's locale and time zone: a dash
// where there is no value.
import { calendarDay, formatDeviceDay, formatDeviceWeekdayTime, groupByDevice } from '@/ui/format';

const DASH = '—';

/** Whether a number is a finite amount worth showing. */
function isAmount(amount: number | null | undefined): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount);
}

/** The currency text, a space and the amount rounded to a whole number (halves up), grouped by the device's rules. */
export function money(amount: number | null | undefined, currency?: string | null): string {
  if (!isAmount(amount)) return DASH;
  return `${currency || 'UGX'} ${groupByDevice(Math.round(amount))}`;
}

/** A price: "Free" where it is nothing, "—" where there is none, else as `money`. */
export function price(amount: number | null | undefined, currency?: string | null): string {
  return amount === 0 ? 'Free' : money(amount, currency);
}

function parse(text: string): Date | null {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A short weekday, day, month and time, without the year. */
export function when(text: string | null | undefined): string {
  return text ? formatDeviceWeekdayTime(text) : DASH;
}

/** Day, short month and year. */
export function day(text: string | null | undefined): string {
  return text ? formatDeviceDay(text) : DASH;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date as YYYY-MM-DD, or "" for a text that is no date. */
export function toDay(text: string | null | undefined): string {
  if (!text) return '';
  // A day already is one: read as a moment, it would be the day before west of UTC.
  const date = calendarDay(text) ?? parse(text);
  if (!date) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The UTC ISO text of a typed ("2024-03-05 14:00") or ISO date-time, or undefined. */
export function toIso(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const date = parse(text.trim().replace(' ', 'T'));
  return date ? date.toISOString() : undefined;
}
