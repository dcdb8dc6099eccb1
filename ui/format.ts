// Display texts for service values: money, durations, large counts, dates, and lists.
// Money has two groupings: the fixed en-UG one, which reads the same on every device,
// and the device's own. Each date rule has one function here, by name. Every rule takes
// what a record may hold (null, a missing field, a wrong type) and gives its fallback
// for what it cannot read: a screen never fails on a value.

/** Fraction digits shown, at least `min` and at most `max` (Intl's own defaults: 0 and 3). */
export type FractionDigits = { min?: number; max?: number };

const enUGFormats = new Map<string, Intl.NumberFormat>();

function enUGFormat({ min, max }: FractionDigits): Intl.NumberFormat {
  const key = `${min ?? ''}:${max ?? ''}`;
  let format = enUGFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-UG', { minimumFractionDigits: min, maximumFractionDigits: max });
    enUGFormats.set(key, format);
  }
  return format;
}

// -0 would otherwise show as "-0".
const unsigned = (value: number) => (value === 0 ? 0 : value);

/** What a number rule shows for a value that is no number. */
export const NO_NUMBER = '—';

function readable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The number grouped by the fixed en-UG rules, whatever the device's. */
export function groupEnUG(value: number | null | undefined, fraction: FractionDigits = {}): string {
  return readable(value) ? enUGFormat(fraction).format(unsigned(value)) : NO_NUMBER;
}

// Made on first use: the page's first number format costs the browser its locale data,
// which a start that formats nothing should not pay.
let enGB: Intl.NumberFormat | null = null;

/** A count grouped by British English rules (thousands with commas), whatever the device's. */
export function groupEnGB(value: number | null | undefined): string {
  if (!readable(value)) return NO_NUMBER;
  enGB ??= new Intl.NumberFormat('en-GB');
  return enGB.format(unsigned(value));
}

/** The amount grouped by the device's own number rules; no amount at all shows as 0. */
export function groupByDevice(amount: number | null | undefined): string {
  return readable(amount) ? unsigned(amount).toLocaleString() : '0';
}

/** The currency, a space and the amount grouped by the device's rules; "—" for no amount, never a 0. */
export function moneyByDevice(amount: number | null | undefined, currency: string): string {
  return readable(amount) ? `${currency} ${groupByDevice(amount)}` : NO_NUMBER;
}

/** A price as the shop shows it: the currency and the amount grouped by the device's rules, "Free" when it costs nothing; "—" for no price. */
export function priceByDevice(amount: number | null | undefined, currency = 'UGX'): string {
  if (!readable(amount)) return NO_NUMBER;
  return amount > 0 ? moneyByDevice(amount, currency) : 'Free';
}

/** A count and its noun, the singular for exactly one ("1 reply", "3 replies"); "—" and the plural for no count. */
export function countOf(count: number | null | undefined, one: string, many = `${one}s`): string {
  if (!readable(count)) return `${NO_NUMBER} ${many}`;
  return `${unsigned(count)} ${count === 1 ? one : many}`;
}

/**
 * A currency amount that may be below zero, grouped by the device's rules: the true minus
 * sign leads ("−UGX 5,000"), so a correction and a total read alike on one page.
 */
export function formatSignedAmount(amount: number | null | undefined, currency = 'UGX'): string {
  if (!readable(amount)) return NO_NUMBER;
  return `${amount < 0 ? '\u2212' : ''}${currency} ${groupByDevice(Math.abs(amount))}`;
}

/** "UGX " and the whole amount grouped by the fixed en-UG rules; "—" for no amount. */
export function formatUGX(amount: number | null | undefined): string {
  return readable(amount) ? `UGX ${groupEnUG(amount)}` : NO_NUMBER;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** H:MM:SS from one hour up, else M:SS; fractions of a second are dropped, no length is 0:00. */
export function formatDuration(seconds: number | null | undefined): string {
  const whole = readable(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}

/** Cuts (never rounds) a count to whole units from 10 up, else to tenths. */
function cut(count: number, unit: number): string {
  const tenths = Math.floor(count / (unit / 10));
  if (tenths >= 100) return String(Math.floor(tenths / 10));
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/** The count in full below 1,000, else in thousands "k" or millions "m"; "—" for no count. */
export function compactCount(count: number | null | undefined): string {
  if (!readable(count)) return NO_NUMBER;
  if (count < 1000) return String(count);
  if (count < 1_000_000) return `${cut(count, 1000)}k`;
  return `${cut(count, 1_000_000)}m`;
}

// Dates. Each rule takes a date or a service text; a text that is no date comes back
// as it was, and anything else that is no date (null, a missing field, an invalid date,
// a number) shows as nothing. The fixed rules read the same on every device; the device
// rules follow the device's own language settings. All show the device's time zone
// unless named; a day without a time ("2027-12-31") shows as that day in every zone.

type When = Date | string | null | undefined;

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A day without a time ("2027-12-31") as local midnight of that day, so that every zone
 * shows the day it names; null for any other text. JavaScript reads such a text as UTC
 * midnight, which is the day before west of UTC.
 */
export function calendarDay(text: string): Date | null {
  const parts = DAY_ONLY.exec(text);
  if (!parts) return null;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const at = new Date(year, month, date);
  return at.getFullYear() === year && at.getMonth() === month && at.getDate() === date ? at : null;
}

function shown(when: When, rule: (date: Date) => string): string {
  if (typeof when === 'string') {
    const date = calendarDay(when) ?? new Date(when);
    return Number.isNaN(date.getTime()) ? when : rule(date);
  }
  return when instanceof Date && !Number.isNaN(when.getTime()) ? rule(when) : '';
}

// Made per call: a format fixes the device's zone when it is made, and the zone may change.
const fixed = (options: Intl.DateTimeFormatOptions) => (date: Date) => new Intl.DateTimeFormat('en-GB', options).format(date);
const fixedDay = fixed({ day: 'numeric', month: 'short', year: 'numeric' });
const fixedDayMonth = fixed({ day: 'numeric', month: 'short' });
const fixedClock = fixed({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "5 Mar", with the year only when it is not this year. */
export function formatDayThisYear(when: When): string {
  return shown(when, (date) => (date.getFullYear() === new Date().getFullYear() ? fixedDayMonth : fixedDay)(date));
}

const fixedWeekdayDayMonth = fixed({ weekday: 'short', day: 'numeric', month: 'short' });

/** "Sun 2 Mar": the short English weekday, the day and the short month, in the device's zone. */
export function formatWeekdayDayMonth(when: When): string {
  return shown(when, (date) => fixedWeekdayDayMonth(date).replace(',', ''));
}

/** "5 Mar": the day and the short English month, in the device's zone. */
export function formatDayMonth(when: When): string {
  return shown(when, fixedDayMonth);
}

const fixedWeekday = fixed({ weekday: 'long' });
const fixedShortWeekday = fixed({ weekday: 'short' });

/** "Wednesday": the weekday written out in British English, in the device's zone. */
export function formatWeekday(when: When): string {
  return shown(when, fixedWeekday);
}

/** "WED": the short British English weekday in capitals, in the device's zone. */
export function formatShortWeekdayCaps(when: When): string {
  return shown(when, (date) => fixedShortWeekday(date).toUpperCase());
}

/** "09:05": the 24-hour clock. */
export function formatClock(when: When): string {
  return shown(when, fixedClock);
}

/** "5 Mar 2024, 09:05": day, short month, year, then the 24-hour clock. */
export function formatDateTime(when: When): string {
  return shown(when, (date) => `${fixedDay(date)}, ${fixedClock(date)}`);
}

const EAST_AFRICA_OFFSET_MS = 3 * 60 * 60 * 1000;
const utcDay = fixed({ day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });

/** "5 Mar 2024" of the East Africa calendar (UTC+3), whatever the device's zone. */
export function formatEastAfricaDay(when: When): string {
  // A day without a time is already a calendar day: it is shown as it stands.
  if (typeof when === 'string' && calendarDay(when)) return utcDay(new Date(`${when}T00:00:00Z`));
  return shown(when, (date) => utcDay(new Date(date.getTime() + EAST_AFRICA_OFFSET_MS)));
}

/** The device's own short date. */
export function formatDeviceDate(when: When): string {
  return shown(when, (date) => date.toLocaleDateString());
}

/** The device's own short date and time, to the minute. */
export function formatDeviceDateTime(when: When): string {
  return shown(when, (date) => date.toLocaleString(undefined, { dateStyle: 'short', timeStyle: 'short' }));
}

/** The time of day, the hour as a plain number and two-digit minutes, by the device's rules. */
export function formatDeviceTime(when: When): string {
  return shown(when, (date) => date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }));
}

/** "Wednesday, 5 March": the full weekday, day and full month, by the device's rules. */
export function formatDeviceLongDay(when: When): string {
  return shown(when, (date) => date.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' }));
}

/** "5 Mar": the day and short month, by the device's rules. */
export function formatDeviceShortDay(when: When): string {
  return shown(when, (date) => date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' }));
}

/** "Wed, 5 Mar": short weekday, day and short month, by the device's rules. */
export function formatDeviceRowDay(when: When): string {
  return shown(when, (date) => date.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' }));
}

/** Day, short month and year, by the device's rules. */
export function formatDeviceDay(when: When): string {
  return shown(when, (date) => date.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' }));
}

/** Short weekday, day, short month and time, without the year, by the device's rules. */
export function formatDeviceWeekdayTime(when: When): string {
  return shown(when, (date) =>
    date.toLocaleString(undefined, { weekday: 'short', day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' }),
  );
}

/** Short weekday and time, without the date, by the device's rules. */
export function formatDeviceShortWeekdayTime(when: When): string {
  return shown(when, (date) => date.toLocaleString(undefined, { weekday: 'short', hour: 'numeric', minute: '2-digit' }));
}

/** "Wednesday 18:30": the full weekday, the hour and two-digit minutes, by the device's rules. */
export function formatDeviceFullWeekdayTime(when: When): string {
  return shown(when, (date) => date.toLocaleString(undefined, { weekday: 'long', hour: 'numeric', minute: '2-digit' }).replace(/,\s*/, ' '));
}

/** "75:03": whole minutes (past 59, with no hour) and seconds, each at least two digits. */
export function formatElapsed(seconds: number | null | undefined): string {
  const whole = readable(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** Short weekday, day, short month and year, and the time when asked, by the device's rules. */
export function formatDeviceWeekdayDate(when: When, withTime = false): string {
  const time: Intl.DateTimeFormatOptions = withTime ? { hour: 'numeric', minute: '2-digit' } : {};
  return shown(when, (date) =>
    date.toLocaleString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric', ...time }),
  );
}

/** The value when it is a list, else an empty list. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Full weekday, day, full month and time, without the year, by the device's rules. */
export function formatDeviceLongMoment(when: When): string {
  return shown(when, (date) =>
    date.toLocaleString(undefined, { weekday: 'long', day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit' }),
  );
}

// The house rules for a date, a time or a service code where no screen names its own
// form: a day, a day and time (formatDateTime above), a relative time, and a code in
// words. Never seconds, never the service's raw text.

/** "28 Dec 2026": the day, the short English month and the year, in the device's zone. */
export function formatDay(when: When): string {
  return shown(when, fixedDay);
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * "Just now", "5 minutes ago", "3 hours ago", "Yesterday", "4 days ago" (and "in 5
 * minutes" ahead); from a week away, the day ("5 Mar", with the year when not this year).
 */
export function formatRelative(when: When, now: number = Date.now()): string {
  return shown(when, (date) => {
    const gap = now - date.getTime();
    const away = Math.abs(gap);
    const say = (words: string) => (gap >= 0 ? `${words} ago` : `in ${words}`);
    if (away < MINUTE_MS) return 'Just now';
    if (away < HOUR_MS) return say(countOf(Math.floor(away / MINUTE_MS), 'minute'));
    if (away < DAY_MS) return say(countOf(Math.floor(away / HOUR_MS), 'hour'));
    const days = Math.floor(away / DAY_MS);
    if (days === 1) return gap >= 0 ? 'Yesterday' : 'Tomorrow';
    if (days < 7) return say(countOf(days, 'day'));
    return formatDayThisYear(date);
  });
}

/**
 * A service code in words: underscores as spaces, in sentence case ("FOLLOW_UP" is
 * "Follow up"); lower case within a line whose screen asks for the code as it is.
 */
export function codeWords(code: unknown, sentenceCase = true): string {
  const words = (typeof code === 'string' ? code : '').replace(/_+/g, ' ').replace(/\s+/g, ' ').trim();
  if (!sentenceCase) return words;
  const lower = words.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}
