// Report dates as East Africa days whatever the device's zone, and the export's file name.
import { BAD_REPORT_DATES, exportFileName, reportDateFilters, SAVE_FAILED, withheldLead } from '@/features/console/reportRules';

import { inTimeZone } from '@/test/inTimeZone';

/**
 * Pins down how chosen days become report filters, which file names an export may take and how
 * withheld reports are worded. The date table is used twice: once in the test process's own zone,
 * then again through inTimeZone for several device zones, with the same expected filters.
 */
const BOTH = ['from', 'to'];
/**
 * The expected "to" is midnight after the last day, so the rows sit on the rollovers: 2026-02-28
 * becomes 2026-03-01, 2026-12-31 becomes 2027-01-01, and 2028-02-29 becomes 2028-03-01. An empty
 * text stands for no day chosen and must leave its key out.
 */
const CASES: [name: string, allowed: string[], first: string, last: string, filters: Record<string, string>][] = [
  ['28 February to 28 February', BOTH, '2026-02-28', '2026-02-28', { from: '2026-02-28T00:00:00+03:00', to: '2026-03-01T00:00:00+03:00' }],
  ['a last day of 31 December', BOTH, '2026-12-01', '2026-12-31', { from: '2026-12-01T00:00:00+03:00', to: '2027-01-01T00:00:00+03:00' }],
  ['a last day of 29 February in a leap year', BOTH, '', '2028-02-29', { to: '2028-03-01T00:00:00+03:00' }],
  ['no days', BOTH, '', '', {}],
  ['only "to" allowed', ['to'], '2026-02-01', '2026-02-10', { to: '2026-02-11T00:00:00+03:00' }],
  ['a first day after the last, sent as it is', BOTH, '2026-03-05', '2026-03-01', { from: '2026-03-05T00:00:00+03:00', to: '2026-03-02T00:00:00+03:00' }],
];

describe('reportDateFilters', () => {
  it.each(CASES)('%s', (_name, allowed, first, last, filters) => {
    expect(reportDateFilters(allowed, first, last)).toEqual(filters);
  });

  // Both days are checked before the allowed filters are looked at, so a malformed first day is
  // refused even though these calls allow just "to".
  it.each([
    ['30 February', '2026-02-30', ''],
    ['29 February of a common year', '', '2026-02-29'],
    ['a day not allowed but malformed', '2026-2-1', ''],
  ])('refuses %s', (_name, first, last) => {
    expect(() => reportDateFilters(['to'], first, last)).toThrow(BAD_REPORT_DATES);
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Africa/Kampala'])('gives the same filters on a device in %s', (zone) => {
    // Calls are passed as data, a function name followed by its arguments, and the answers are
    // compared with the table in the same order.
    const calls = CASES.map(([, allowed, first, last]) => ['reportDateFilters', allowed, first, last] as const);
    expect(inTimeZone(zone, 'features/console/reportRules.ts', calls)).toEqual(CASES.map(([, , , , filters]) => filters));
  });
});

describe('exportFileName', () => {
  const ID = '3f1c2a9e-1b2c-4d5e-8f90-123456789abc';
  it.each([
    ['a plain key', 'top_givers', ID, 'csv', 'top_givers-3f1c2a9e-1b2c-4d5e-8f90-123456789abc.csv'],
    ['a JSON export', 'giving-by-day', ID, 'json', 'giving-by-day-3f1c2a9e-1b2c-4d5e-8f90-123456789abc.json'],
  ])('names %s from its parts', (_name, key, id, format, name) => {
    expect(exportFileName(key, { id, export_format: format })).toBe(name);
  });

  // Each row spoils one part and leaves the others valid, so a refusal can be traced to the check
  // on that part.
  it.each([
    ['a key with a slash', '../../files/x', ID, 'csv'],
    ['a key with a dot', 'top.givers', ID, 'csv'],
    ['an id that is no UUID', 'top_givers', '../x', 'csv'],
    ['another format', 'top_givers', ID, 'sh'],
    ['a format with a path', 'top_givers', ID, 'csv/../../x'],
  ])('refuses %s with the save failure', (_name, key, id, format) => {
    expect(() => exportFileName(key, { id, export_format: format })).toThrow(SAVE_FAILED);
  });
});

it.each([
  [0, null],
  [1, '1 more report is in this group that you may not read.'],
  [3, '3 more reports are in this group that you may not read.'],
])('words %i withheld reports', (count, lead) => {
  expect(withheldLead(count)).toBe(lead);
});
