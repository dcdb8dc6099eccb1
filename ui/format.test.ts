/*
 * Pins down the shared number, money, date and wording rules by example. Cases that depend on a
 * zone run through inTimeZone, and the device's own grouping is compared with toLocaleString so
 * that the tests do not assume a locale for it. Towards the end the module's exported functions
 * are gathered and fed malformed values, so a newly exported rule is covered without being listed.
 */
import { inTimeZone } from '@/test/inTimeZone';
import * as format from '@/ui/format';
import {
  codeWords,
  calendarDay,
  compactCount,
  countOf,
  formatClock,
  formatDateTime,
  formatDay,
  formatDayThisYear,
  formatDeviceDate,
  formatDeviceDateTime,
  formatDeviceDay,
  formatDeviceWeekdayDate,
  formatDeviceWeekdayTime,
  formatDuration,
  formatEastAfricaDay,
  formatRelative,
  formatSignedAmount,
  formatUGX,
  groupByDevice,
  groupEnUG,
  list,
  moneyByDevice,
  priceByDevice,
} from '@/ui/format';

describe('formatUGX', () => {
  // Negative zero must not show a minus sign.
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
  // Without options up to three decimals are kept, so 1234.5678 becomes 1,234.568. A minimum pads
  // with zeros: 1234.5 with two becomes 1,234.50.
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

  // A missing amount is "0" in this grouping, whereas moneyByDevice below gives a dash for the
  // same input.
  it.each([
    [50_000, (50_000).toLocaleString()],
    [-0, '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])("the device's grouping shows %p as %p", (amount, text) => {
    expect(groupByDevice(amount)).toBe(text);
  });

  it.each([
    [50_000, 'UGX', `UGX ${(50_000).toLocaleString()}`],
    [0, 'USD', 'USD 0'],
    [null, 'UGX', '—'],
    [undefined, 'UGX', '—'],
    [Number.NaN, 'UGX', '—'],
  ])('an amount of %p in %p shows as %p', (amount, currency, text) => {
    expect(moneyByDevice(amount, currency)).toBe(text);
  });
});

describe('the number formats a page start pays for', () => {
  // Building a number format is the cost being watched. The module is loaded afresh inside
  // isolateModules, after the spy is in place, because a copy loaded earlier would hide what
  // happens at load. The second call to groupEnGB must reuse the first one's format, hence the
  // count of one after two calls.
  it('makes none as the module loads, and the en-GB count format once, when first used', () => {
    const made = jest.spyOn(Intl, 'NumberFormat');
    try {
      jest.isolateModules(() => {
        const fresh = require('@/ui/format') as typeof format;
        expect(made).not.toHaveBeenCalled();
        expect(fresh.groupEnGB(1_234_567)).toBe('1,234,567');
        expect(fresh.groupEnGB(-0)).toBe('0');
        expect(made).toHaveBeenCalledTimes(1);
      });
    } finally {
      // Restored even when an expectation fails, so that later tests do not run against the spy.
      made.mockRestore();
    }
  });
});

describe('formatDuration', () => {
  // Fractions of a second are dropped, so 59.9 stays 0:59. Hours appear from 3600 seconds and do
  // not roll over into days: 90,000 / 3600 gives 25:00:00.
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
  // Counts are cut, not rounded, so a figure is not overstated: 9999 is 9.9k and 999,999 is 999k.
  // The decimal goes when it is zero (1099 is 1k) and from ten units up (10,500,000 is 10m).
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
  // The last text is shaped like a date but has a thirteenth month, so it counts as no date.
  it.each(['', 'soon', '2024-13-45'])('gives %p back unchanged', (text) => {
    expect(formatDateTime(text)).toBe(text);
  });

  // Kampala is three hours ahead of UTC. 18:30 at +01:00 is 17:30 UTC and so 20:30 there.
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
    formatDay,
    formatRelative,
  ];

  // The two kinds of bad input differ: an unreadable text is still worth showing as it came, but
  // an invalid Date has no text to give back.
  it.each(rules.map((rule) => [rule.name, rule]))('%s gives a text that is no date back, and nothing for an invalid date', (_name, rule) => {
    expect(rule('soon')).toBe('soon');
    expect(rule(new Date(Number.NaN))).toBe('');
  });

  // New York is five hours behind UTC on this date, so 02:07 shows as 21:07 of the evening before.
  // The East Africa day ignores that zone: 22:30 UTC is 01:30 on the 6th.
  it('show the fixed rules in the device zone, and the East Africa day whatever the zone', () => {
    // Read at run time because formatDayThisYear leaves out the current year; a fixed year would
    // stop matching.
    const thisYear = new Date().getFullYear();
    const results = inTimeZone('America/New_York', 'ui/format.ts', [
      ['formatClock', '2024-03-05T02:07:00Z'],
      ['formatDayThisYear', '2024-03-05T12:00:00Z'],
      ['formatDayThisYear', `${thisYear}-09-05T12:00:00Z`],
      ['formatEastAfricaDay', '2024-03-05T22:30:00Z'],
    ]);
    // The pattern accepts both "Sep" and "Sept", as the short month name depends on the locale
    // data in use.
    expect(results).toEqual(['21:07', '5 Mar 2024', expect.stringMatching(/^5 Sept?$/), '6 Mar 2024']);
  });
});

describe('the house rules', () => {
  it('shows a day in the device zone, without the time', () => {
    // 22:30 UTC is 01:30 the next day in Kampala.
    expect(inTimeZone('Africa/Kampala', 'ui/format.ts', [['formatDay', '2026-12-27T22:30:00Z']])).toEqual(['28 Dec 2026']);
  });

  it('never shows seconds in the device date and time', () => {
    expect(formatDeviceDateTime('2026-12-27T07:00:41Z')).not.toMatch(/:\d\d:\d\d/);
  });

  // A fixed moment handed to formatRelative, so the wording does not depend on when the tests run.
  const now = Date.parse('2026-12-28T12:00:00Z');
  // These sit on the edges between units: 59 minutes is still minutes and 60 is an hour, 23 hours
  // is still hours and 24 is "Yesterday".
  it.each([
    ['30 seconds ago', '2026-12-28T11:59:30Z', 'Just now'],
    ['one minute ago', '2026-12-28T11:59:00Z', '1 minute ago'],
    ['59 minutes ago', '2026-12-28T11:01:00Z', '59 minutes ago'],
    ['an hour ago', '2026-12-28T11:00:00Z', '1 hour ago'],
    ['23 hours ago', '2026-12-27T13:00:00Z', '23 hours ago'],
    ['a day ago', '2026-12-27T12:00:00Z', 'Yesterday'],
    ['six days ago', '2026-12-22T12:00:00Z', '6 days ago'],
    ['five minutes ahead', '2026-12-28T12:05:00Z', 'in 5 minutes'],
    ['a day ahead', '2026-12-29T12:00:00Z', 'Tomorrow'],
  ])('words a moment %s as %p', (_case, when, expected) => {
    expect(formatRelative(when, now)).toBe(expected);
  });

  it('gives the day from a week away', () => {
    // Compared with the day rule's own output and not a literal, because whether the year shows
    // depends on the real current year.
    expect(formatRelative('2026-12-20T12:00:00Z', now)).toBe(formatDayThisYear('2026-12-20T12:00:00Z'));
  });

  // Runs of underscores become one space, leading ones vanish, and capitals are lowered before the
  // first letter is raised.
  it.each([
    ['FOLLOW_UP', 'Follow up'],
    ['partly_paid', 'Partly paid'],
    ['needs_recovery', 'Needs recovery'],
    ['media lead', 'Media lead'],
    ['AIRTEL', 'Airtel'],
    ['__odd__code', 'Odd code'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('words the code %p as %p', (code, expected) => {
    expect(codeWords(code)).toBe(expected);
  });

  // Passing false leaves the first letter lower, for a code placed in the middle of a sentence.
  it('keeps the case within a line that shows the code as it is', () => {
    expect(codeWords('partly_paid', false)).toBe('partly paid');
    expect(codeWords('one_time', false)).toBe('one time');
  });
});

describe('a day without a time', () => {
  // The order matters: the test below picks results by their position in this list.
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
  // Runs the listed rules on the same bare day in one zone.
  const shownIn = (zone: string) => inTimeZone(zone, 'ui/format.ts', DAY_RULES.map((name) => [name, '2026-03-05'] as const));

  // Both sides of UTC are needed. Read as UTC midnight, the day slips to the 4th in New York. Read
  // as local midnight in Kiritimati, 14 hours ahead, it is 10:00 UTC on the 4th, which would put
  // the East Africa day on the 4th as well.
  it('shows the day it names west and east of UTC, as in UTC', () => {
    const inUtc = shownIn('UTC');
    expect(inUtc.slice(0, 2)).toEqual(['5 Mar', '3/5/2026']);
    expect(inUtc[7]).toBe('5 Mar 2026');
    expect(inUtc[3]).toMatch(/Thursday/);
    expect(shownIn('America/New_York')).toEqual(inUtc);
    expect(shownIn('Pacific/Kiritimati')).toEqual(inUtc);
  });

  // Date arithmetic would roll 30 February 2026 over to 2 March, so a day past the month's end has
  // to be refused explicitly.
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

  // Checks identity, not equality: the same array comes back, even when empty, so code that
  // compares references sees no change.
  it('gives a list back as it is', () => {
    const items = [1, 2];
    expect(list(items)).toBe(items);
    const empty: unknown[] = [];
    expect(list(empty)).toBe(empty);
  });
});

describe('what a record may hold', () => {
  // Every rule of the module, over what a malformed answer brings instead of a value.
  const odd: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text that is no date or number', 'not a date'],
    ['an object', { at: 1 }],
    ['NaN', Number.NaN],
    ['a list', [1]],
  ];
  // Not shown rules: `list` hands back a list, `calendarDay` a date or nothing (never failing either).
  const READERS = ['list', 'calendarDay'];
  // Takes the module's exported functions apart from the two readers. The cast treats them as
  // taking one value of unknown type, so any further parameters are left to their defaults.
  const rules = Object.entries(format).filter((entry): entry is [string, (value: unknown) => string] => typeof entry[1] === 'function' && !READERS.includes(entry[0]));

  // Guards the filter above: if it stopped matching, the cases generated from it would shrink
  // without a failure.
  it('covers every rule', () => {
    expect(rules.map(([name]) => name)).toEqual(expect.arrayContaining(['formatDeviceDate', 'formatDeviceWeekdayTime', 'formatUGX', 'compactCount', 'formatDuration']));
  });

  it.each(rules)('%s never fails, and gives a text', (_name, rule) => {
    for (const [, value] of odd) expect(typeof rule(value)).toBe('string');
  });

  // The fallback differs by kind: dates give an empty text, fixed groupings and counts a dash,
  // durations a zero clock. A number held as text, such as "12", is not converted.
  it.each([
    ['formatDeviceDate', null, ''],
    ['formatDeviceWeekdayTime', undefined, ''],
    ['formatDateTime', '', ''],
    ['formatDeviceDate', 'not a date', 'not a date'],
    ['formatClock', { at: 1 }, ''],
    ['formatUGX', null, '—'],
    ['formatUGX', 'abc', '—'],
    ['groupEnUG', undefined, '—'],
    ['groupEnGB', Number.NaN, '—'],
    ['compactCount', undefined, '—'],
    ['compactCount', '12', '—'],
    ['formatDuration', null, '0:00'],
    ['formatDuration', -5, '0:00'],
    ['formatElapsed', undefined, '00:00'],
  ])('%s of %p gives %p', (name, value, text) => {
    // Looked up by name through a cast, since these values lie outside the declared parameter
    // types.
    const rule = (format as unknown as Record<string, (value: unknown) => string>)[name];
    expect(rule(value)).toBe(text);
  });
});

describe('a price and a count', () => {
  // Negative zero is free as well, while a missing price is a dash and must not read as free.
  it.each([
    [8000, 'UGX', `UGX ${(8000).toLocaleString()}`],
    [0, 'UGX', 'Free'],
    [-0, 'USD', 'Free'],
    [null, 'UGX', '—'],
  ])('a price of %p in %p reads %p', (amount, currency, text) => {
    expect(priceByDevice(amount, currency)).toBe(text);
  });

  // Without a plural form an "s" is added to the singular. A missing count takes the plural behind
  // its dash.
  it.each([
    [1, 'reply', 'replies', '1 reply'],
    [0, 'reply', 'replies', '0 replies'],
    [12, 'reply', 'replies', '12 replies'],
    [1, 'minute', undefined, '1 minute'],
    [2, 'minute', undefined, '2 minutes'],
    [null, 'reply', 'replies', '— replies'],
  ])('%p with %p / %p reads %p', (count, one, many, text) => {
    expect(countOf(count, one, many)).toBe(text);
  });
});

describe('formatSignedAmount', () => {
  // The sign is the typographic minus (U+2212), not a hyphen, and stands before the currency.
  // Positive amounts carry no plus sign.
  it.each([
    [-5000, `\u2212UGX ${(5000).toLocaleString()}`],
    [5000, `UGX ${(5000).toLocaleString()}`],
    [0, 'UGX 0'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('words %p as %p', (amount, words) => {
    expect(formatSignedAmount(amount)).toBe(words);
  });
});
