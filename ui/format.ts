// Display texts for service values: money, durations, large counts, dates, and lists.

const ugxNumber = new Intl.NumberFormat('en-UG');

/** "UGX " and the whole amount grouped by the fixed en-UG rules. */
export function formatUGX(amount: number): string {
  // -0 would otherwise show as "-0".
  return `UGX ${ugxNumber.format(amount === 0 ? 0 : amount)}`;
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

const dateTimeFormat: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/** Day, short month, year, then 24-hour time, in the device's zone; a text that is no date comes back as it was. */
export function formatDateTime(text: string): string {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  const parts = new Intl.DateTimeFormat('en-GB', dateTimeFormat).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}, ${part('hour')}:${part('minute')}`;
}

/** The value when it is a list, else an empty list. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
