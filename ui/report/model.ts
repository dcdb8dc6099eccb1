// Turns the service's free-form report answers into labelled, formatted figures, typed
// columns, currency groups and overview sections. The app holds no schema for any
// report: kinds come from keys first and sample values second.
import { formatClock, formatDayThisYear, formatEastAfricaDay, groupEnUG } from '@/ui/format';

/**
 * The value kinds that fit in one table cell. The readers below accept unknown all the same, since
 * nothing checks the service's answers against these types.
 */
export type ReportScalar = string | number | boolean | null;
export type ReportRow = Record<string, unknown>;

/**
 * The four named fields are the ones handled specially; other scalar fields become figures under
 * their own keys. They stay unknown, so every reader has to test the type before use.
 */
export type ReportSummary = Record<string, unknown> & {
  from?: unknown;
  to?: unknown;
  days?: unknown;
  by_currency?: unknown;
};

export type ReportResult = {
  summary?: ReportSummary | null;
  rows: ReportRow[];
  generated_at?: string | null;
};

/** Whatever a staff read model answers: a list of rows or an object of figures and sections. */
export type ReadModel = unknown;

/**
 * The union type is derived from this array, so a new kind is added here, then given a place in
 * KIND_PLACE and, unless plain text will do, a case in formatReportValue.
 */
export const REPORT_COLUMN_KINDS = ['rank', 'text', 'date', 'money', 'count', 'percent', 'status'] as const;
export type ReportColumnKind = (typeof REPORT_COLUMN_KINDS)[number];

export type ReportColumn = { key: string; label: string; kind: ReportColumnKind; numeric: boolean };
export type ReportFigure = { key: string; label: string; value: string };
export type ReportSummaryView = { period: string; figures: ReportFigure[]; byCurrency: [string, ReportFigure[]][] };
export type ReportGroup = { currency?: string; rows: ReportRow[] };
/**
 * `share` is the item's part of the largest value in its section, from 0 to 1. It is not a part of
 * the total, so the shares of a section need not add up to 1.
 */
export type ReportBreakdownItem = { key: string; label: string; value: string; share: number };
export type ReportSection =
  | { key: string; label: string; kind: 'rows'; rows: ReportRow[] }
  | { key: string; label: string; kind: 'list'; items: string[] }
  | { key: string; label: string; kind: 'breakdown'; items: ReportBreakdownItem[] };
export type ReportOverviewModel = { figures: ReportFigure[]; sections: ReportSection[] };
export type ReportStatusTone = 'bad' | 'warn' | 'good' | 'quiet';

/**
 * Keys that mean money whatever their sample looks like. They match whole, so `total` is money but
 * `total_items` is judged by the later tests in reportColumnKind.
 */
const MONEY_KEYS = new Set([
  'amount', 'total', 'received', 'promised', 'outstanding', 'goal', 'net', 'net_recorded', 'net_given',
  'refunded_or_reversed', 'provider_total', 'expected', 'difference',
]);
const DATE_KEYS = new Set(['at', 'as_at', 'day', 'starts_at', 'period_start', 'from', 'to']);
const STATUS_KEYS = new Set(['status', 'state']);
/**
 * Left out of columns and figures. `currency` is still read from the row or section itself, to
 * group rows and to prefix amounts.
 */
const HIDDEN_KEYS = new Set(['member_reference', 'currency']);

/**
 * Exact labels, which win over humanised keys. formatReportValue looks status values up here too,
 * so an entry added for a column also renames a status with the same text.
 */
export const REPORT_LABELS: Readonly<Record<string, string>> = {
  at: 'When',
  day: 'Date',
  rank: '#',
  confirmed_gifts: 'Gifts',
  net_recorded: 'Net',
  attempt_completion_percent: 'Attempt completion rate',
  completion_percent: 'Completion rate',
  video_completion_percent: 'Video completion rate',
  days: 'Period',
  period_start: 'Period',
  starts_at: 'Starts',
  watch_minutes: 'Minutes watched',
  videos_completed: 'Videos finished',
  recorded_live_joins: 'Live joins',
  distinct_readers: 'Readers',
  distinct_viewers: 'Viewers',
  distinct_contributors: 'Contributors',
  ostrels_completed: 'Ostrels finished',
  solvane_opens: 'Solvane opens',
  limit_per_currency: 'Top, per currency',
  with_discrepancy: 'With a discrepancy',
  affected_contributions: 'Contributions affected',
  actor_role: 'Role',
  kind: 'Type',
  // These read as their humanised keys; listing them keeps the table whole.
  as_at: 'As at',
  net_given: 'Net given',
  refunded_or_reversed: 'Refunded or reversed',
  cancelled_or_expired: 'Cancelled or expired',
  average_progress_percent: 'Average progress',
  open_rate: 'Open rate',
  success_rate: 'Success rate',
  provider_total: 'Provider total',
  videos_started: 'Videos started',
  readings_opened: 'Readings opened',
  reading_opens: 'Reading opens',
  members_shown: 'Members shown',
  readers_shown: 'Readers shown',
  contributors_shown: 'Contributors shown',
  published_items: 'Published items',
  posts_hidden: 'Posts hidden',
  posts_deleted: 'Posts deleted',
  comments_hidden: 'Comments hidden',
  comments_deleted: 'Comments deleted',
  measure: 'Measure',
  value: 'Value',
};

const WHITE_SPACE = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/;
const UPPER = /[A-Z]/;

/**
 * Drops a final `_percent`, turns runs of dots and underscores into one space and raises the first
 * letter: `quiz.average_percent` becomes "Quiz average". An empty key gives an empty text.
 */
export function humaniseKey(key: string): string {
  const text = key
    .replace(/_percent$/, '')
    .replace(/[._]+/g, ' ')
    .trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function reportLabel(key: string): string {
  // The own-property test keeps a key such as `constructor` from finding a member inherited from
  // Object.prototype.
  if (Object.prototype.hasOwnProperty.call(REPORT_LABELS, key)) return REPORT_LABELS[key];
  // A capital or a space means the key is already written for people, so it is shown untouched.
  if (UPPER.test(key) || WHITE_SPACE.test(key)) return key;
  return humaniseKey(key);
}

/**
 * The order of the tests decides. Key rules come before the sample, so `total` with sample "12" is
 * money rather than a count, and `year` with 2024 stays text, which keeps it from being formatted
 * as a grouped number.
 */
export function reportColumnKind(key: string, sample?: unknown): ReportColumnKind {
  if (key === 'rank') return 'rank';
  if (key === 'year') return 'text';
  if (STATUS_KEYS.has(key)) return 'status';
  if (key.endsWith('_percent') || key.endsWith('_rate')) return 'percent';
  if (MONEY_KEYS.has(key)) return 'money';
  if (key.endsWith('_amount')) return 'money';
  if (DATE_KEYS.has(key)) return 'date';
  if (typeof sample === 'number') return 'count';
  if (typeof sample === 'string') {
    // Narrower than DECIMAL: "-12.50" makes a count, while "1e3" and ".5" stay text although
    // readReportNumber could read them.
    if (/^-?\d+(\.\d+)?$/.test(sample)) return 'count';
    // The day must end the text or be followed by T, so "2024-03-05" is a date and "2024-03-05
    // late" is text.
    if (/^\d{4}-\d{2}-\d{2}(T|$)/.test(sample)) return 'date';
  }
  return 'text';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as reports read one: finite numbers, or texts that are wholly a decimal number. */
export function readReportNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // The pattern has to come before Number(), which turns an empty text into 0 and accepts "0x10".
  // With it, both give undefined, as does "1,000".
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  // A text can fit the pattern and still overflow: "1e999" becomes Infinity and is refused here.
  return Number.isFinite(n) ? n : undefined;
}

/** The text of a value as the service sent it; nested values show as their JSON. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    // JSON.stringify throws on a cycle or a BigInt inside the value; the plain String form then
    // stands in, so one odd value cannot stop a report from drawing.
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Gaps become a dash whatever the kind, while 0 and false are real values and are shown. A number
 * kind whose value cannot be read falls back to the text as sent, so nothing is dropped.
 */
export function formatReportValue(column: Pick<ReportColumn, 'key' | 'kind'>, value: unknown, currency?: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  switch (column.kind) {
    case 'money': {
      const n = readReportNumber(value);
      if (n === undefined) return textOf(value);
      // Whole amounts ask for no decimals and others for exactly two, so 1500 has none and 1500.5
      // has two. The currency goes in front only when it is a non-empty text.
      const shown = groupEnUG(n, Number.isInteger(n) ? { max: 0 } : { min: 2, max: 2 });
      return typeof currency === 'string' && currency !== '' ? `${currency} ${shown}` : shown;
    }
    case 'percent': {
      const n = readReportNumber(value);
      if (n === undefined) return textOf(value);
      // A `_rate` key carries a fraction and a `_percent` key is already in hundredths: 0.256
      // under `open_rate` and 25.6 under `completion_percent` both show as 25.6%.
      return `${groupEnUG(column.key.endsWith('_rate') ? n * 100 : n, { max: 1 })}%`;
    }
    case 'count': {
      const n = readReportNumber(value);
      return n === undefined ? textOf(value) : groupEnUG(n, { max: 2 });
    }
    case 'date':
      return formatReportDate(value);
    case 'status': {
      const text = textOf(value);
      // Statuses follow the same path as keys: the label table first, then text already written
      // for people, then the humanised form.
      if (Object.prototype.hasOwnProperty.call(REPORT_LABELS, text)) return REPORT_LABELS[text];
      return UPPER.test(text) || WHITE_SPACE.test(text) ? text : humaniseKey(text);
    }
    default:
      return textOf(value);
  }
}

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function formatReportDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '—';
  const bare = BARE_DATE.exec(value);
  // A bare day is that day at noon here, so no time zone moves it to another day.
  const date = bare ? new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]), 12) : new Date(value);
  // Text that is no date is returned as sent, so the reader still sees what the service said.
  if (Number.isNaN(date.getTime())) return value;
  const day = formatDayThisYear(date);
  // This looks at the sent text, not at local time. A stamp written as midnight stands for a whole
  // day, so no clock is added even where local time would read 03:00.
  if (bare || value.includes('T00:00:00')) return day;
  return `${day}, ${formatClock(date)}`;
}

export function reportUpdated(generatedAt: unknown): string {
  return typeof generatedAt === 'string' && generatedAt !== '' ? `updated ${formatReportDate(generatedAt)}` : '';
}

/**
 * Arrays and null also have typeof "object"; both are refused, so callers can read named fields at
 * once.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Together with isObject and Array.isArray this splits values three ways: scalar, array or object.
 * reportOverview relies on that when it casts what is left to an object.
 */
function isScalar(value: unknown): boolean {
  return value === null || value === undefined || typeof value !== 'object';
}

/**
 * Display order, lowest first. The three numeric kinds share a place, so they keep the service's
 * order among themselves.
 */
const KIND_PLACE: Record<ReportColumnKind, number> = { rank: 0, text: 1, date: 2, money: 3, count: 3, percent: 3, status: 4 };

/**
 * Builds the columns from the keys of all rows, so a field that first appears in a later row still
 * gets one. Entries that are not objects are skipped.
 */
export function reportColumns(rows: readonly unknown[]): ReportColumn[] {
  const objects = rows.filter(isObject);
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const row of objects) {
    for (const key of Object.keys(row)) {
      if (seen.has(key)) continue;
      seen.add(key);
      if (!HIDDEN_KEYS.has(key)) keys.push(key);
    }
  }
  const columns = keys.map((key): ReportColumn => {
    // The kind is judged from the first row that has a real value: {n: null} followed by {n: 5}
    // makes `n` a count. 0 and false do count as samples. With no sample, only the key decides.
    const sampleRow = objects.find((row) => row[key] !== undefined && row[key] !== null && row[key] !== '');
    const kind = reportColumnKind(key, sampleRow ? sampleRow[key] : undefined);
    return { key, label: reportLabel(key), kind, numeric: kind === 'money' || kind === 'count' || kind === 'percent' };
  });
  // Array sort is stable, so columns of one place keep the order they were met in.
  return columns.sort((a, b) => KIND_PLACE[a.kind] - KIND_PLACE[b.kind]);
}

/**
 * The column that names a row: the first text column, or the first date when there is no text. The
 * result is undefined when there is neither.
 */
export function reportHeadingColumn(columns: readonly ReportColumn[]): ReportColumn | undefined {
  return columns.find((c) => c.kind === 'text') ?? columns.find((c) => c.kind === 'date');
}

/**
 * Tried from top to bottom and matched anywhere in the text, so order matters: "partially_paid"
 * meets `partial` and is a warning before `paid` is tried. Stems such as `discrepan` cover several
 * endings.
 */
const TONE_WORDS: [ReportStatusTone, string[]][] = [
  ['bad', ['fail', 'expired', 'missed', 'refused', 'reject', 'discrepan', 'banned', 'cancel']],
  ['warn', ['pending', 'requested', 'generating', 'open', 'review', 'partial']],
  ['good', ['settled', 'matched', 'complete', 'confirmed', 'active', 'paid', 'attended', 'reconciled', 'lifted']],
];

export function reportStatusTone(value: unknown): ReportStatusTone {
  const text = textOf(value).toLowerCase();
  for (const [tone, words] of TONE_WORDS) if (words.some((word) => text.includes(word))) return tone;
  return 'quiet';
}

/** A count with its noun, singular for one. */
function counted(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/**
 * Takes only scalar fields. `from` and `to` are left to the period line in reportSummary, and
 * nested values to the sections in reportOverview.
 */
export function figuresOf(source: unknown, currency?: unknown): ReportFigure[] {
  if (!isObject(source)) return [];
  const figures: ReportFigure[] = [];
  for (const [key, value] of Object.entries(source)) {
    if (HIDDEN_KEYS.has(key) || key === 'from' || key === 'to' || !isScalar(value)) continue;
    // A number reads as "Last 7 days" or "Last 1 day". A text such as "7" goes on to the general
    // path and shows as a plain count.
    if (key === 'days' && typeof value === 'number') {
      figures.push({ key, label: reportLabel(key), value: `Last ${counted(value, 'day', 'days')}` });
      continue;
    }
    const column = { key, kind: reportColumnKind(key, value) };
    figures.push({ key, label: reportLabel(key), value: formatReportValue(column, value, currency) });
  }
  return figures;
}

/** The East Africa calendar day of an instant, nudged by `shift` milliseconds first. */
function eastAfricaDay(value: unknown, shift: number): string {
  if (typeof value !== 'string') return '';
  const instant = Date.parse(value);
  // Unreadable text is passed through, so the period line shows it as sent.
  if (Number.isNaN(instant)) return value;
  return formatEastAfricaDay(new Date(instant + shift));
}

/**
 * Answers an empty view for a missing summary. With an end of 2024-06-01T00:00:00+03:00, one
 * millisecond less falls on 31 May, which closes the period.
 */
export function reportSummary(summary: unknown): ReportSummaryView {
  const source = isObject(summary) ? summary : {};
  const start = eastAfricaDay(source.from, 0);
  // The end is exclusive: the moment before it names the last day of the period.
  const end = eastAfricaDay(source.to, -1);
  // With only one end known, that end stands alone without a dash.
  const period = start && end ? `${start} – ${end}` : start || end;
  const byCurrency: [string, ReportFigure[]][] = Array.isArray(source.by_currency)
    ? source.by_currency.filter(isObject).map((entry): [string, ReportFigure[]] => {
        const currency = textOf(entry.currency);
        // The entry's own currency prefixes its money figures; the summary's general figures carry
        // none.
        return [currency, figuresOf(entry, currency)];
      })
    : [];
  return { period, figures: figuresOf(source), byCurrency };
}

export function reportGroups(rows: readonly ReportRow[]): ReportGroup[] {
  const currencyOf = (row: ReportRow) => (isObject(row) && typeof row.currency === 'string' ? row.currency : '');
  const distinct = new Set(rows.map(currencyOf));
  // One shared currency, no currency or no rows at all gives a single group without a currency
  // name. Callers therefore get at least one group, which may be empty.
  if (distinct.size <= 1) return [{ rows: [...rows] }];
  const groups = new Map<string, ReportRow[]>();
  for (const row of rows) {
    // When currencies are mixed, rows without one gather under "Other". The Map keeps groups in
    // the order they were first met, and rows keep their order within each.
    const currency = currencyOf(row) || 'Other';
    const group = groups.get(currency);
    if (group) group.push(row);
    else groups.set(currency, [row]);
  }
  return [...groups].map(([currency, grouped]) => ({ currency, rows: grouped }));
}

function asRows(list: unknown[]): ReportRow[] {
  // An entry that is not an object becomes an empty row rather than being dropped, so positions
  // and the row count still match the answer.
  return list.map((entry) => (isObject(entry) ? entry : {}));
}

/**
 * Scalars at the top become figures and each nested value becomes one section, in the service's
 * order. `options.money` names the sections whose items are amounts, because item keys there may
 * be names that say nothing of money.
 */
export function reportOverview(data: ReadModel, options: { money?: readonly string[] } = {}): ReportOverviewModel {
  if (Array.isArray(data)) return { figures: [], sections: [{ key: 'rows', label: '', kind: 'rows', rows: asRows(data) }] };
  if (!isObject(data)) return { figures: [], sections: [] };

  const figures = figuresOf(data, data.currency);
  const sections: ReportSection[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (isScalar(value)) continue;
    const label = reportLabel(key);
    if (Array.isArray(value)) {
      // An empty array passes this test too and becomes a list without items.
      if (value.every(isScalar)) {
        sections.push({ key, label, kind: 'list', items: value.map(textOf).filter((item) => item !== '') });
      } else {
        sections.push({ key, label, kind: 'rows', rows: asRows(value) });
      }
      continue;
    }
    const entries = Object.entries(value as Record<string, unknown>);
    // An object of scalars is drawn as a breakdown; one nested value is enough to turn the whole
    // object into rows.
    if (entries.every(([, v]) => isScalar(v))) {
      const money = options.money?.includes(key) ?? false;
      // An unreadable value counts as 0 for sorting and share, while its own text is still shown.
      const numbers = entries.map(([, v]) => readReportNumber(v) ?? 0);
      // The leading 0 keeps the maximum from being -Infinity for an empty object, or negative when
      // all values are.
      const max = Math.max(0, ...numbers);
      // For {a: 10, b: 30, c: -5} the maximum is 30, giving b, a, c with shares 1, 0.33 and 0. The
      // number is paired with its item before sorting, since `index` fits only the original order.
      const items = entries
        .map(([itemKey, itemValue], index) => ({
          number: numbers[index],
          item: {
            key: itemKey,
            label: reportLabel(itemKey),
            value: formatReportValue({ key: itemKey, kind: money ? 'money' : reportColumnKind(itemKey, itemValue) }, itemValue),
            share: max === 0 ? 0 : Math.max(0, numbers[index]) / max,
          },
        }))
        .sort((a, b) => b.number - a.number)
        .map(({ item }) => item);
      sections.push({ key, label, kind: 'breakdown', items });
    } else {
      // The entry's key becomes `name`, unless the nested object has a `name` of its own, which
      // wins because it is spread later.
      const rows = entries.map(([name, v]): ReportRow => (isObject(v) ? { name, ...v } : { name, value: v }));
      sections.push({ key, label, kind: 'rows', rows });
    }
  }
  return { figures, sections };
}
