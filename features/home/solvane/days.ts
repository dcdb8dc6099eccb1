// Calendar days of the Solvane as day texts (YYYY-MM-DD). A day text is read as local
// midnight of that date, so the day shown is the day in the text in every time zone;
// steps are calendar steps on the local date, not 24-hour steps.
import { localDay } from '@/features/home/homeView';
import { formatDeviceLongDay, formatDeviceRowDay, formatDeviceShortDay } from '@/ui/format';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date of a moment as a day text. */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** The day a number of calendar days from the given one; the text unchanged when it is no day. */
export function stepDay(day: string, days: number): string {
  const at = localDay(day);
  if (!at) return day;
  at.setDate(at.getDate() + days);
  return dayText(at);
}

/** The day as the device's locale writes it by the given rule; the text unchanged when it is no day. */
export function shownDay(day: string, rule: (day: string) => string): string {
  return localDay(day) ? rule(day) : day;
}

export const LONG_DAY = formatDeviceLongDay;
export const SHORT_DAY = formatDeviceShortDay;
export const ROW_DAY = formatDeviceRowDay;
