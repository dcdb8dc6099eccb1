/*
 * Checks the date-time rules in two ways: in fixed time zones through `inTimeZone`, and directly
 * in whatever zone the tests run in. The first way lists calls as function names with arguments,
 * so the same list can be run for each zone and only the expected results differ. The direct tests
 * therefore hold only expectations that are true in every zone.
 */
import { inTimeZone } from '@/test/inTimeZone';
import { fromLocalInputText, localInputText, momentOf, openingDraft, placeholderOf } from '@/ui/form/dateTimeValue';

const at = (iso: string) => new Date(iso).getTime();
/**
 * Takes `unknown` because results from `inTimeZone` come back without the type of the function
 * called.
 */
const iso = (ms: unknown) => new Date(ms as number).toISOString();

describe('the value rules on a device in Nairobi (UTC+3) and in Kolkata (UTC+5:30)', () => {
  const calls = [
    // Day mode: choosing 5 March gives local midnight of that day.
    ['withPickedDate', at('2024-02-01T06:15:00Z'), at('2024-03-05T09:00:00Z'), 'day'],
    // Moment mode: a new date keeps the time of day, a new time keeps the date.
    ['withPickedDate', at('2024-03-05T07:30:00Z'), at('2024-04-10T19:00:00Z'), 'moment'],
    ['withPickedTime', at('2024-03-05T07:30:00Z'), at('2024-01-01T13:15:00Z')],
    // The next whole local hour, and exactly on the hour the one after.
    ['nextWholeHour', at('2024-03-05T11:10:00Z')],
    ['nextWholeHour', at('2024-03-05T11:00:00Z')],
    ['nextWholeHour', at('2024-03-05T20:45:00Z')],
  ] as const;

  it('in Nairobi', () => {
    // Worked in local time: 09:00Z is noon on 5 March, whose midnight is 21:00Z the day before.
    // 11:10Z is 14:10, so the next hour is 15:00, or 12:00Z. 20:45Z is 23:45, so the next hour
    // crosses into 6 March.
    expect(inTimeZone('Africa/Nairobi', 'ui/form/dateTimeValue.ts', calls).map(iso)).toEqual([
      '2024-03-04T21:00:00.000Z',
      '2024-04-10T07:30:00.000Z',
      '2024-03-05T13:15:00.000Z',
      '2024-03-05T12:00:00.000Z',
      '2024-03-05T12:00:00.000Z',
      '2024-03-05T21:00:00.000Z',
    ]);
  });

  it('in Kolkata', () => {
    // The half-hour offset shows that rounding follows the local clock: 11:10Z is 16:40, and the
    // next hour, 17:00, is 11:30Z. Rounding in UTC would give 12:00Z. 11:00Z is 16:30 here, not a
    // whole hour, and gives the same result.
    expect(inTimeZone('Asia/Kolkata', 'ui/form/dateTimeValue.ts', calls).map(iso)).toEqual([
      '2024-03-04T18:30:00.000Z',
      // 19:00 UTC on 10 April is already 11 April in Kolkata.
      '2024-04-11T07:30:00.000Z',
      '2024-03-05T13:15:00.000Z',
      '2024-03-05T11:30:00.000Z',
      '2024-03-05T11:30:00.000Z',
      '2024-03-05T21:30:00.000Z',
    ]);
  });

  it('labels a value by the device zone', () => {
    const calls = [
      ['labelOf', '2024-03-04T21:00:00.000Z', 'day'],
      ['labelOf', '2024-03-05T13:05:00.000Z', 'moment'],
      ['labelOf', '', 'day'],
      ['labelOf', 'next week', 'moment'],
      ['localInputText', at('2024-03-04T21:00:00.000Z'), 'moment'],
    ] as const;
    // The first value is midnight on Tuesday 5 March in Nairobi but still 4 March in UTC, so a
    // label made in UTC would show the wrong day.
    const [day, moment, empty, unparsed, local] = inTimeZone('Africa/Nairobi', 'ui/form/dateTimeValue.ts', calls) as (string | null)[];
    expect(day).toMatch(/Tue/);
    expect(day).toMatch(/5/);
    expect(day).toMatch(/Mar/);
    expect(day).toMatch(/2024/);
    // A day label must not carry the midnight time.
    expect(day).not.toMatch(/00/);
    // 13:05Z is 16:05 in Nairobi; either a 12-hour or a 24-hour clock is accepted, as the locale
    // decides.
    expect(moment).toMatch(/4:05|16:05/);
    expect([empty, unparsed]).toEqual([null, null]);
    expect(local).toBe('2024-03-05T00:00');
    const [kolkata] = inTimeZone('Asia/Kolkata', 'ui/form/dateTimeValue.ts', [['labelOf', '2024-03-04T21:00:00.000Z', 'moment']]) as string[];
    expect(kolkata).toMatch(/2:30/);
  });
});

describe('the value itself', () => {
  it.each([
    ['', null],
    [undefined, null],
    ['not a date', null],
    ['2024-03-05T12:00:00.000Z', at('2024-03-05T12:00:00.000Z')],
  ])('%p is the moment %p', (value, moment) => {
    expect(momentOf(value)).toBe(moment);
  });

  it('opens at the value, or at the next whole hour without one', () => {
    const now = at('2024-03-05T11:10:00Z');
    expect(openingDraft('2024-01-02T03:04:00.000Z', now)).toBe(at('2024-01-02T03:04:00.000Z'));
    expect(openingDraft('garbage', now)).toBe(openingDraft('', now));
    // The exact hour depends on the zone of the machine, so only the upper bound of one hour is
    // checked.
    expect(openingDraft('', now) - now).toBeLessThanOrEqual(60 * 60_000);
  });

  it.each([
    ['day', undefined, 'Choose a date'],
    ['moment', undefined, 'Choose a date and time'],
    ['day', 'Deadline', 'Deadline'],
  ] as const)('in %s mode with %p the placeholder is %p', (mode, given, shown) => {
    expect(placeholderOf(mode, given)).toBe(shown);
  });

  // Text to moment and back must give the same text in any zone. A bare day read in day mode
  // becomes local midnight, which moment mode then writes as T00:00.
  it('reads and writes the browser inputs in local time', () => {
    const moment = fromLocalInputText('2024-03-05T14:30', 'moment');
    expect(moment).not.toBeNull();
    expect(localInputText(moment!, 'moment')).toBe('2024-03-05T14:30');
    expect(localInputText(fromLocalInputText('2024-03-05', 'day')!, 'moment')).toBe('2024-03-05T00:00');
    expect(fromLocalInputText('5 March', 'day')).toBeNull();
  });
});
