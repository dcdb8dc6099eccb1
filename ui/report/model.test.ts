/*
 * Checks the functions that turn loosely typed report data into labels, column kinds, formatted
 * texts, figures, currency groups and overview sections, largely as tables of input and expected
 * result. The early blocks cover the building blocks, and the later ones combine them: a key and a
 * sample value decide a column's kind, the kind decides order and format, and summaries and
 * overviews reuse the same labels and formats. Dates of the current year drop the year, so the
 * clock is fixed before each test and restored afterwards.
 */
import {
  REPORT_LABELS,
  figuresOf,
  formatReportDate,
  formatReportValue,
  humaniseKey,
  reportColumnKind,
  reportColumns,
  reportGroups,
  reportHeadingColumn,
  reportLabel,
  reportOverview,
  reportStatusTone,
  reportSummary,
  reportUpdated,
  type ReportColumnKind,
} from '@/ui/report/model';

// The device clock reads mid-2026, so "this year" is 2026 in every time zone. Date-times
// below carry no offset, so they are device-local wherever the tests run.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-15T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('reportLabel', () => {
  // A label of its own wins, as with at or days. Otherwise dots and underscores, even doubled,
  // become single spaces, the ends are trimmed and the first letter is raised, while a percent
  // suffix is dropped. Keys with capitals or spaces pass through unchanged.
  it.each([
    ['at', 'When'],
    ['rank', '#'],
    ['confirmed_gifts', 'Gifts'],
    ['attempt_completion_percent', 'Attempt completion rate'],
    ['days', 'Period'],
    ['kind', 'Type'],
    ['open_rate', 'Open rate'],
    ['average_progress_percent', 'Average progress'],
    ['by_branch', 'By branch'],
    ['pledges.open__count', 'Pledges open count'],
    ['_leading_', 'Leading'],
    ['Branch A', 'Branch A'],
    ['someKey', 'someKey'],
    ['with space', 'with space'],
    ['', ''],
  ])('%s → %s', (key, label) => {
    expect(reportLabel(key)).toBe(label);
  });

  it('holds 45 keys, the 21 without labels of their own reading as humanised', () => {
    // Adding or removing a label means changing this number, and the list below too if the label
    // equals the humanised key.
    expect(Object.keys(REPORT_LABELS)).toHaveLength(45);
    const plain = [
      'as_at', 'net_given', 'refunded_or_reversed', 'cancelled_or_expired', 'average_progress_percent', 'open_rate',
      'success_rate', 'provider_total', 'videos_started', 'readings_opened', 'reading_opens', 'members_shown',
      'readers_shown', 'contributors_shown', 'published_items', 'posts_hidden', 'posts_deleted', 'comments_hidden',
      'comments_deleted', 'measure', 'value',
    ];
    // Comparing pairs puts the key into the failure message, which a bare label would not reveal.
    for (const key of plain) expect([key, REPORT_LABELS[key]]).toEqual([key, humaniseKey(key)]);
  });
});

describe('reportColumnKind', () => {
  // The name is considered before the sample: year stays text although 2024 is a number, and
  // open_rate is a percent even for 'high'. For a name that settles nothing, such as when, the
  // sample decides, and an ISO date has to use T rather than a space before the time.
  it.each<[string, unknown, ReportColumnKind]>([
    ['rank', 3, 'rank'],
    ['year', 2024, 'text'],
    ['status', 'paid', 'status'],
    ['state', undefined, 'status'],
    ['open_rate', 'high', 'percent'],
    ['total_percent', 5, 'percent'],
    ['total', 'x', 'money'],
    ['gift_amount', undefined, 'money'],
    ['day', 12, 'date'],
    ['members', 12, 'count'],
    ['members', '12', 'count'],
    ['members', '-1.5', 'count'],
    ['when', '2024-03-05T10:00:00Z', 'date'],
    ['when', '2024-03-05', 'date'],
    ['when', '2024-03-05 10:00', 'text'],
    ['note', '12a', 'text'],
    ['note', undefined, 'text'],
    ['note', true, 'text'],
  ])('%s with %p → %s', (key, sample, kind) => {
    expect(reportColumnKind(key, sample)).toBe(kind);
  });
});

describe('formatReportValue', () => {
  // Each entry gives the case name, key, kind, value, currency and expected text. Absent values
  // and booleans are settled before the kind, so true in a money column reads 'Yes'. Money shows
  // two decimals or none: 1234.5 gives 1,234.50 and 1234 gives 1,234. Both rates and percents have
  // the percent kind, so the key must tell them apart: 0.125 under open_rate is a fraction and
  // becomes 12.5%, while 12.345 under done_percent is only rounded. Hex text stays as it is,
  // although JavaScript's Number would read it as 16.
  it.each<[string, string, ReportColumnKind, unknown, unknown, string]>([
    ['absent', 'note', 'text', undefined, undefined, '—'],
    ['null', 'total', 'money', null, 'UGX', '—'],
    ['empty text', 'members', 'count', '', undefined, '—'],
    ['true in any column', 'total', 'money', true, 'UGX', 'Yes'],
    ['false', 'day', 'date', false, undefined, 'No'],
    ['money with decimals', 'total', 'money', 1234.5, 'UGX', 'UGX 1,234.50'],
    ['whole money', 'total', 'money', 1234, 'UGX', 'UGX 1,234'],
    ['money as text', 'total', 'money', ' 2500000 ', 'USD', 'USD 2,500,000'],
    ['money that is no number', 'total', 'money', 'n/a', 'UGX', 'n/a'],
    ['money without a currency', 'total', 'money', 1500, '', '1,500'],
    ['money with a currency that is no text', 'total', 'money', 1500, 5, '1,500'],
    ['a rate is multiplied by 100', 'open_rate', 'percent', 0.125, undefined, '12.5%'],
    ['a percent keeps one decimal', 'done_percent', 'percent', 12.345, undefined, '12.3%'],
    ['count', 'members', 'count', 1234.567, undefined, '1,234.57'],
    ['count as text', 'members', 'count', '1e3', undefined, '1,000'],
    ['count of hex text stays text', 'members', 'count', '0x10', undefined, '0x10'],
    ['rank', 'rank', 'rank', 3, undefined, '3'],
    ['labelled status', 'status', 'status', 'kind', undefined, 'Type'],
    ['humanised status', 'status', 'status', 'partially_paid', undefined, 'Partially paid'],
    ['status with capitals', 'status', 'status', 'On Hold', undefined, 'On Hold'],
    ['text', 'note', 'text', 42, undefined, '42'],
    ['nested value shows as its JSON', 'note', 'text', { a: 1 }, undefined, '{"a":1}'],
  ])('%s', (_name, key, kind, value, currency, shown) => {
    expect(formatReportValue({ key, kind }, value, currency)).toBe(shown);
  });
});

describe('formatReportDate', () => {
  // JavaScript reads a bare date as midnight UTC, which is still the previous day in zones west of
  // it, so '5 Mar' must hold there too. Midnight counts as a day without a time just when written
  // in full with seconds; the shorter T00:00 keeps its 00:00. Text that is no date comes back
  // unchanged.
  it.each<[string, unknown, string]>([
    ['not a text', 5, '—'],
    ['empty', '', '—'],
    ['no date', 'soon', 'soon'],
    ['bare date this year omits the year', '2026-03-05', '5 Mar'],
    ['bare date of another year', '2024-03-05', '5 Mar 2024'],
    ['midnight written with T00:00:00 gives the day alone', '2026-03-05T00:00:00', '5 Mar'],
    ['a morning time has a two-digit hour', '2026-03-05T06:07:00', '5 Mar, 06:07'],
    ['an evening time uses the 24-hour clock', '2025-12-31T20:30:00', '31 Dec 2025, 20:30'],
    ['midnight written otherwise shows its time', '2026-03-05T00:00', '5 Mar, 00:00'],
  ])('%s', (_name, value, shown) => {
    expect(formatReportDate(value)).toBe(shown);
  });

  // Absent times give an empty text here instead of the dash, which lets the caption leave the
  // part out.
  it.each<[unknown, string]>([
    ['2026-01-02T10:00:00', 'updated 2 Jan, 10:00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('reportUpdated(%p) → %p', (value, shown) => {
    expect(reportUpdated(value)).toBe(shown);
  });
});

describe('reportColumns', () => {
  it('orders by kind and keeps the order met within a kind', () => {
    const columns = reportColumns([
      { name: 'Kampala', total: 5, status: 'paid', rank: 1, day: '2026-01-01' },
      { note: 'x', members: 3, currency: 'UGX', member_reference: 'M-1' },
    ]);
    // Columns are the union of the keys of all rows, so note joins from the second row and follows
    // name within the text kind. Then come date, money, count and status, while currency and
    // member_reference are not made into columns.
    expect(columns.map((c) => c.key)).toEqual(['rank', 'name', 'note', 'day', 'total', 'members', 'status']);
    // Only total (money) and members (count) are numeric; rank is not, although it holds a number.
    expect(columns.map((c) => c.numeric)).toEqual([false, false, false, false, true, true, false]);
  });

  it('takes the first row that has a value as the sample', () => {
    // Null and empty text are passed over, so '7' sets the kind, and the later 'many' does not
    // turn the column back into text.
    const [column] = reportColumns([{ count: null }, { count: '' }, { count: '7' }, { count: 'many' }]);
    expect(column).toEqual({ key: 'count', label: 'Count', kind: 'count', numeric: true });
  });

  // A text column is preferred, then a date. Rank, money and status do not qualify, so a table
  // made up of those alone has no heading.
  it.each([
    [[{ rank: 1, total: 2, name: 'a', day: '2026-01-01' }], 'name'],
    [[{ total: 2, day: '2026-01-01' }], 'day'],
    [[{ total: 2, status: 'paid' }], undefined],
  ])('heading column of %j is %p', (rows, key) => {
    expect(reportHeadingColumn(reportColumns(rows))?.key).toBe(key);
  });
});

describe('reportStatusTone', () => {
  // Case does not matter, and a telling word may be part of a longer status, as in payment_failed.
  // A partial payment has to warn rather than pass as good. Unknown words and absent values fall
  // back to quiet.
  it.each<[unknown, string]>([
    ['partially paid', 'warn'],
    ['Cancelled', 'bad'],
    ['payment_failed', 'bad'],
    ['reopened', 'warn'],
    ['settled', 'good'],
    ['RECONCILED', 'good'],
    ['', 'quiet'],
    [null, 'quiet'],
    [undefined, 'quiet'],
    ['draft', 'quiet'],
  ])('%p → %s', (value, tone) => {
    expect(reportStatusTone(value)).toBe(tone);
  });
});

describe('figuresOf and reportSummary', () => {
  // Zero is a real value here, not an absent one, and takes the plural like 7 does.
  it.each([
    [1, 'Last 1 day'],
    [7, 'Last 7 days'],
    [0, 'Last 0 days'],
  ])('days %p reads %s', (days, value) => {
    expect(figuresOf({ days })).toEqual([{ key: 'days', label: 'Period', value }]);
  });

  it('skips hidden keys, the period ends and nested values', () => {
    // The null note stays as a figure with a dash, whereas lists and nested objects are left out,
    // empty ones included. The currency goes to the money figure and not to the count.
    const figures = figuresOf(
      { from: 'x', to: 'y', currency: 'UGX', member_reference: 'M', by_currency: [], nested: {}, total: 1500, confirmed_gifts: 3, note: null },
      'UGX',
    );
    expect(figures).toEqual([
      { key: 'total', label: 'Total', value: 'UGX 1,500' },
      { key: 'confirmed_gifts', label: 'Gifts', value: '3' },
      { key: 'note', label: 'Note', value: '—' },
    ]);
  });

  // Both ends are read as East African days (UTC+3), and the end is exclusive. The start 29
  // February 21:00 UTC is 1 March 00:00 there; the end is 1 April 00:00, so the last day covered
  // is 31 March. With one end missing, the other stands alone without a dash.
  it.each<[string, unknown, string]>([
    ['an East Africa month', { from: '2024-02-29T21:00:00Z', to: '2024-03-31T21:00:00Z' }, '1 Mar 2024 – 31 Mar 2024'],
    ['only the end', { to: '2024-03-31T21:00:00Z' }, '31 Mar 2024'],
    ['only the start', { from: '2024-02-29T21:00:00Z' }, '1 Mar 2024'],
    ['neither', { total: 1 }, ''],
    ['a start that does not parse is used as it is', { from: 'last week', to: '2024-03-31T21:00:00Z' }, 'last week – 31 Mar 2024'],
    ['no summary', null, ''],
  ])('period: %s', (_name, summary, period) => {
    expect(reportSummary(summary).period).toBe(period);
  });

  it('gives per-currency totals with their currency and the own totals without one', () => {
    // The summary's own total may span currencies, so it is shown without a code. In the
    // per-currency list an entry with no currency is kept under an empty name, while the stray
    // text is dropped.
    const view = reportSummary({
      total: 1000,
      by_currency: [{ currency: 'UGX', total: 1000 }, { total: 5.5 }, 'stray'],
    });
    expect(view.figures).toEqual([{ key: 'total', label: 'Total', value: '1,000' }]);
    expect(view.byCurrency).toEqual([
      ['UGX', [{ key: 'total', label: 'Total', value: 'UGX 1,000' }]],
      ['', [{ key: 'total', label: 'Total', value: '5.50' }]],
    ]);
  });
});

describe('reportGroups', () => {
  // Called without an argument, it leaves the currency key out altogether instead of setting it to
  // undefined.
  const r = (currency?: unknown) => (currency === undefined ? { n: 1 } : { n: 1, currency });

  // Rows that all agree form one group without a currency, which tells the view to draw no label.
  // Once they differ, groups follow the order first met, and a missing currency or one that is not
  // text goes to 'Other'. No rows still give one empty group.
  it.each<[string, unknown[], (string | undefined)[]]>([
    ['all UGX', [r('UGX'), r('UGX')], [undefined]],
    ['all without a currency', [r(), r()], [undefined]],
    ['UGX and none', [r('UGX'), r(), r('UGX')], ['UGX', 'Other']],
    ['first met order', [r('USD'), r('UGX'), r(5)], ['USD', 'UGX', 'Other']],
    ['no rows', [], [undefined]],
  ])('%s', (_name, rows, currencies) => {
    const groups = reportGroups(rows as Record<string, unknown>[]);
    expect(groups.map((g) => g.currency)).toEqual(currencies);
    // Grouping must neither lose nor repeat rows, so the group sizes have to add up to the input.
    expect(groups.flatMap((g) => g.rows)).toHaveLength(rows.length);
  });
});

describe('reportOverview', () => {
  it('gives a figure and a breakdown ordered largest first', () => {
    // Shares are measured against the largest item, not the sum: A gets 2/6, not 2/8, and B fills
    // its bar.
    const model = reportOverview({ total: 5, by_branch: { A: 2, B: 6 } });
    expect(model.figures).toEqual([{ key: 'total', label: 'Total', value: '5' }]);
    expect(model.sections).toEqual([
      {
        key: 'by_branch',
        label: 'By branch',
        kind: 'breakdown',
        items: [
          { key: 'B', label: 'B', value: '6', share: 1 },
          { key: 'A', label: 'A', value: '2', share: 2 / 6 },
        ],
      },
    ]);
  });

  it('gives every item the share 0 when nothing is above 0, keeping the service order', () => {
    // Text counts as 0 in the ordering, so a and c tie and keep the order they came in, with -3
    // after them. With no value above 0 there is nothing to divide by, hence the share of 0
    // throughout.
    const [section] = reportOverview({ mix: { a: 0, b: -3, c: 'x' } }).sections;
    // The check on kind narrows the union so that items can be read; another kind would yield
    // false and fail the comparison.
    expect(section.kind === 'breakdown' && section.items.map((i) => [i.key, i.share])).toEqual([
      ['a', 0],
      ['c', 0],
      ['b', 0],
    ]);
  });

  it('formats breakdown values as money only for the named sections, without a currency', () => {
    // A whole amount without a currency reads the same as a count, so both values are '1,500'. The
    // USD beside them must not leak into the breakdown.
    const model = reportOverview({ currency: 'USD', given: { a: 1500 }, counted: { a: 1500 } }, { money: ['given'] });
    const values = model.sections.map((s) => s.kind === 'breakdown' && s.items[0].value);
    expect(values).toEqual(['1,500', '1,500']);
    // A top-level money figure, by contrast, does take the currency of the data.
    const pledges = reportOverview({ currency: 'USD', outstanding: 1500 });
    expect(pledges.figures).toEqual([{ key: 'outstanding', label: 'Outstanding', value: 'USD 1,500' }]);
  });

  it('reads lists and tables', () => {
    // A list holding a record becomes rows, with the stray entry kept as an empty row; other lists
    // become texts, with null and empty entries dropped. An object holding a record also becomes
    // rows: north keeps its own fields, while south and west are wrapped as a name and a value,
    // since a number or an array is not a record.
    const model = reportOverview({
      words: ['grace', null, '', 3],
      empty: [],
      people: [{ name: 'A' }, 'stray'],
      table: { north: { name: 'N', total: 3 }, south: 4, west: [1] },
    });
    expect(model.sections).toEqual([
      { key: 'words', label: 'Words', kind: 'list', items: ['grace', '3'] },
      { key: 'empty', label: 'Empty', kind: 'list', items: [] },
      { key: 'people', label: 'People', kind: 'rows', rows: [{ name: 'A' }, {}] },
      {
        key: 'table',
        label: 'Table',
        kind: 'rows',
        rows: [{ name: 'N', total: 3 }, { name: 'south', value: 4 }, { name: 'west', value: [1] }],
      },
    ]);
  });

  // Both lists are present even for unusable data, so the view can test their lengths without a
  // null check.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'hello'],
    ['a number', 3],
    ['a boolean', true],
  ])('%s gives nothing', (_name, data) => {
    expect(reportOverview(data)).toEqual({ figures: [], sections: [] });
  });

  it('reads a bare list as one unlabelled section of rows', () => {
    // The empty label tells the view to leave out the section heading.
    expect(reportOverview([{ a: 1 }])).toEqual({ figures: [], sections: [{ key: 'rows', label: '', kind: 'rows', rows: [{ a: 1 }] }] });
  });

  it('takes whole-number keys first, as the service order allows', () => {
    // JavaScript lists whole-number keys first and in ascending order, whatever order they were
    // written in, so b moves from first place to last.
    expect(figuresOf({ b: 1, 2024: 2, 2023: 3 }).map((f) => f.key)).toEqual(['2023', '2024', 'b']);
  });
});
