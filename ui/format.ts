// Display texts for service values: money, durations, large counts, dates, and lists.
// Money has two groupings: the fixed en-UG one, which reads the same on every device,
// and the device's own. Each date rule has one function here, by name.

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

/** The number grouped by the fixed en-UG rules, whatever the device's. */
export function groupEnUG(value: number, fraction: FractionDigits = {}): string {
  return enUGFormat(fraction).format(unsigned(value));
}

const enGB = new Intl.NumberFormat('en-GB');

/** A count grouped by British English rules (thousands with commas), whatever the device's. */
export function groupEnGB(value: number): string {
  return enGB.format(unsigned(value));
}

/** The amount grouped by the device's own number rules; no amount at all shows as 0. */
export function groupByDevice(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? unsigned(amount).toLocaleString() : '0';
}

/** "UGX " and the whole amount grouped by the fixed en-UG rules. */
export function formatUGX(amount: number): string {
  return `UGX ${groupEnUG(amount)}`;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** H:MM:SS from one hour up, else M:SS; fractions of a second are dropped. */
export function formatDuration(seconds: number): string {
  const whole = Math.floor(seconds);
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

/** The count in full below 1,000, else in thousands "k" or millions "m". */
export function compactCount(count: number): string {
  if (count < 1000) return String(count);
  if (count < 1_000_000) return `${cut(count, 1000)}k`;
  return `${cut(count, 1_000_000)}m`;
}

// Dates. Each rule takes a date or a service text; a text that is no date comes back
// as it was. The fixed rules read the same on every device; the device rules follow
// the device's own language settings. All show the device's time zone unless named.

type When = Date | string;

function shown(when: When, rule: (date: Date) => string): string {
  const date = typeof when === 'string' ? new Date(when) : when;
  if (Number.isNaN(date.getTime())) return typeof when === 'string' ? when : '';
  return rule(date);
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
  return shown(when, (date) => utcDay(new Date(date.getTime() + EAST_AFRICA_OFFSET_MS)));
}

/** The device's own short date. */
export function formatDeviceDate(when: When): string {
  return shown(when, (date) => date.toLocaleDateString());
}

/** The device's own date and time. */
export function formatDeviceDateTime(when: When): string {
  return shown(when, (date) => date.toLocaleString());
}

/** The time of day, the hour as a plain number and two-digit minutes, by the device's rules. */
export function formatDeviceTime(when: When): string {
  return shown(when, (date) => date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }));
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

/** "Wednesday 18:30": the full weekday, the hour and two-digit minutes, by the device's rules. */
export function formatDeviceFullWeekdayTime(when: When): string {
  return shown(when, (date) => date.toLocaleString(undefined, { weekday: 'long', hour: 'numeric', minute: '2-digit' }).replace(/,\s*/, ' '));
}

/** "75:03": whole minutes (past 59, with no hour) and seconds, each at least two digits. */
export function formatElapsed(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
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

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar day of the service ("2027-01-01") in the device's short date form. The day
 * is taken at local noon, so no time zone moves it to the day before or after.
 */
export function formatCalendarDay(day: string): string {
  const parts = CALENDAR_DAY.exec(day);
  if (!parts) return day;
  const [, year, month, date] = parts;
  return new Date(Number(year), Number(month) - 1, Number(date), 12).toLocaleDateString();
}
