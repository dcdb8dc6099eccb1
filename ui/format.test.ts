import { inTimeZone } from '@/test/inTimeZone';
import {
  calendarDay,
  compactCount,
  formatClock,
  formatDateTime,
  formatDayThisYear,
  formatDeviceDate,
  formatDeviceDateTime,
  formatDeviceDay,
  formatDeviceWeekdayDate,
  formatDeviceWeekdayTime,
  formatDuration,
  formatEastAfricaDay,
  formatUGX,
  groupByDevice,
  groupEnUG,
  list,
} from '@/ui/format';

describe('formatUGX', () => {
  it.each([
    [1_500_000, 'UGX 1,500,000'],
    [0, 'UGX 0'],
    [-0, 'UGX 0'],
    [50_000, 'UGX 50,000'],
    [999, 'UGX 999'],
  ])('%p gives %p', (amount, text) => {
    expect(formatUGX(amount)).toBe(text);
  });
});

describe('the two groupings', () => {
  it.each([
    [1_234_567, {}, '1,234,567'],
    [-0, {}, '0'],
    [1234.5678, {}, '1,234.568'],
    [1234.5, { max: 0 }, '1,235'],
    [1234.5, { min: 2, max: 2 }, '1,234.50'],
    [12.345, { max: 1 }, '12.3'],
  ])('the fixed en-UG grouping shows %p with %j as %p', (value, fraction, text) => {
    expect(groupEnUG(value, fraction)).toBe(text);
  });

  it.each([
    [50_000, (50_000).toLocaleString()],
    [-0, '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])("the device's grouping shows %p as %p", (amount, text) => {
    expect(groupByDevice(amount)).toBe(text);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [90_000, '25:00:00'],
  ])('%p seconds give %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('compactCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1099, '1k'],
    [1100, '1.1k'],
    [4100, '4.1k'],
    [9999, '9.9k'],
    [10_000, '10k'],
    [999_999, '999k'],
    [1_000_000, '1m'],
    [1_250_000, '1.2m'],
    [10_500_000, '10m'],
  ])('%p gives %p', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });
});

describe('formatDateTime', () => {
  it.each(['', 'soon', '2024-13-45'])('gives %p back unchanged', (text) => {
    expect(formatDateTime(text)).toBe(text);
  });

  it('shows the time of the device zone in 24-hour form', () => {
    const results = inTimeZone('Africa/Kampala', 'ui/format.ts', [
      ['formatDateTime', '2024-03-05T06:05:00Z'],
      ['formatDateTime', '2024-03-05T18:30:00+01:00'],
      // A bare day is that day's local midnight; so is a date-time without an offset.
      ['formatDateTime', '2024-03-05'],
      ['formatDateTime', '2024-03-05T00:07:00'],
    ]);
    expect(results).toEqual(['5 Mar 2024, 09:05', '5 Mar 2024, 20:30', '5 Mar 2024, 00:00', '5 Mar 2024, 00:07']);
  });
});

describe('the date rules', () => {
  const rules = [
    formatClock,
    formatDateTime,
    formatDayThisYear,
    formatDeviceDate,
    formatDeviceDateTime,
    formatDeviceDay,
    formatDeviceWeekdayDate,
    formatDeviceWeekdayTime,
    formatEastAfricaDay,
  ];

  it.each(rules.map((rule) => [rule.name, rule]))('%s gives a text that is no date back, and nothing for an invalid date', (_name, rule) => {
    expect(rule('soon')).toBe('soon');
    expect(rule(new Date(Number.NaN))).toBe('');
  });

  it('show the fixed rules in the device zone, and the East Africa day whatever the zone', () => {
    const thisYear = new Date().getFullYear();
    const results = inTimeZone('America/New_York', 'ui/format.ts', [
      ['formatClock', '2024-03-05T02:07:00Z'],
      ['formatDayThisYear', '2024-03-05T12:00:00Z'],
      ['formatDayThisYear', `${thisYear}-09-05T12:00:00Z`],
      ['formatEastAfricaDay', '2024-03-05T22:30:00Z'],
    ]);
    expect(results).toEqual(['21:07', '5 Mar 2024', expect.stringMatching(/^5 Sept?$/), '6 Mar 2024']);
  });
});

describe('a day without a time', () => {
  const DAY_RULES = [
    'formatDayMonth',
    'formatDeviceDate',
    'formatDeviceDay',
    'formatDeviceLongDay',
    'formatDeviceShortDay',
    'formatDeviceRowDay',
    'formatDeviceWeekdayDate',
    'formatEastAfricaDay',
  ] as const;
  const shownIn = (zone: string) => inTimeZone(zone, 'ui/format.ts', DAY_RULES.map((name) => [name, '2026-03-05'] as const));

  it('shows the day it names west and east of UTC, as in UTC', () => {
    const inUtc = shownIn('UTC');
    expect(inUtc.slice(0, 2)).toEqual(['5 Mar', '3/5/2026']);
    expect(inUtc[7]).toBe('5 Mar 2026');
    expect(inUtc[3]).toMatch(/Thursday/);
    expect(shownIn('America/New_York')).toEqual(inUtc);
    expect(shownIn('Pacific/Kiritimati')).toEqual(inUtc);
  });

  it.each([
    ['a real day', '2024-02-29', true],
    ['a day past the month’s end', '2026-02-30', false],
    ['a moment', '2026-03-05T00:00:00Z', false],
    ['no day', 'soon', false],
  ])('reads %s as a calendar day: %p', (_name, text, isDay) => {
    expect(calendarDay(text) !== null).toBe(isDay);
  });
});

describe('list', () => {
  it.each([
    ['a missing field', undefined],
    ['null', null],
    ['an object', { a: 1 }],
    ['a text', 'abc'],
    ['a number', 3],
  ])('of %s is an empty list', (_case, value) => {
    expect(list(value)).toEqual([]);
  });

  it('gives a list back as it is', () => {
    const items = [1, 2];
    expect(list(items)).toBe(items);
    const empty: unknown[] = [];
    expect(list(empty)).toBe(empty);
  });
});
