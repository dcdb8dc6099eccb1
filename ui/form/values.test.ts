/*
 * Checks the money and date texts, including what they give for missing or unreadable input. Cases
 * that depend on the zone go through inTimeZone, which takes a zone, a module path and pairs of
 * function name and argument, and returns the results in the same order.
 */
import { inTimeZone } from '@/test/inTimeZone';
import { day, money, toDay, toIso, when } from '@/ui/form/values';

describe('money', () => {
  // Halves round towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. Rounding -0.4 yields
  // negative zero, which must show without a minus. An empty currency falls back to UGX.
  it.each([
    [0, undefined, 'UGX 0'],
    [2.5, undefined, 'UGX 3'],
    [-2.5, undefined, 'UGX -2'],
    [-0.4, undefined, 'UGX 0'],
    [1500.4, undefined, 'UGX 1,500'],
    [1500, 'USD', 'USD 1,500'],
    [1500, '', 'UGX 1,500'],
    [undefined, undefined, '—'],
    [null, 'UGX', '—'],
    [Number.NaN, undefined, '—'],
  ])('%p %p gives %p', (amount, currency, text) => {
    expect(money(amount, currency)).toBe(text);
  });
});

describe('when and day', () => {
  it.each([
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['soon', 'soon'],
  ])('of %p give %p', (text, shown) => {
    expect(when(text)).toBe(shown);
    expect(day(text)).toBe(shown);
  });

  // Nairobi is three hours ahead of UTC: 12:00 becomes 3:00 in the afternoon, and 22:30 on the 5th
  // becomes 01:30 on the 6th.
  it('show the date of the device zone in its locale', () => {
    const [shortWhen, shortDay] = inTimeZone('Africa/Nairobi', 'ui/form/values.ts', [
      ['when', '2024-03-05T12:00:00Z'],
      ['day', '2024-03-05T22:30:00Z'],
    ]) as string[];
    expect(shortWhen).toMatch(/Tue/);
    expect(shortWhen).toMatch(/Mar/);
    expect(shortWhen).toMatch(/3:00/);
    expect(shortWhen).not.toMatch(/2024/);
    expect(shortDay).toMatch(/6/);
    expect(shortDay).toMatch(/Mar/);
    expect(shortDay).toMatch(/2024/);
  });
});

describe('toDay', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['no date', ''],
  ])('of %p gives %p', (text, result) => {
    expect(toDay(text)).toBe(result);
  });

  // The first two cases sit on either side of local midnight: 20:59 UTC is still 23:59 on the 5th.
  // The third has no offset and is read as local time.
  it('gives the local calendar date', () => {
    expect(
      inTimeZone('Africa/Nairobi', 'ui/form/values.ts', [
        ['toDay', '2024-03-05T22:30:00Z'],
        ['toDay', '2024-03-05T20:59:00Z'],
        ['toDay', '2024-01-09T12:00:00'],
      ]),
    ).toEqual(['2024-03-06', '2024-03-05', '2024-01-09']);
  });

  // Read as UTC midnight, this day would be the evening of the 4th in New York.
  it('keeps a day as the day it names west of UTC', () => {
    expect(inTimeZone('America/New_York', 'ui/form/values.ts', [['toDay', '2026-03-05'], ['day', '2026-03-05']])).toEqual([
      '2026-03-05',
      'Mar 5, 2026',
    ]);
  });
});

describe('toIso', () => {
  it.each([
    ['', undefined],
    [null, undefined],
    ['no date', undefined],
    ['   ', undefined],
    ['2024-03-05T11:00:00Z', '2024-03-05T11:00:00.000Z'],
  ])('of %p gives %p', (text, result) => {
    expect(toIso(text)).toBe(result);
  });

  // With one space replaced, the "x" stays behind a second space and the text is no date. toIso
  // gives undefined for it, which inTimeZone hands back as null.
  it('reads typed local times, trimmed, replacing only the first space', () => {
    expect(
      inTimeZone('Africa/Nairobi', 'ui/form/values.ts', [
        ['toIso', '2024-03-05 14:00'],
        ['toIso', '  2024-03-05 14:00  '],
        ['toIso', '2024-03-05T14:00'],
        ['toIso', '2024-03-05 14:00 x'],
      ]),
    ).toEqual(['2024-03-05T11:00:00.000Z', '2024-03-05T11:00:00.000Z', '2024-03-05T11:00:00.000Z', null]);
  });
});
