/*
 * Checks which East Africa days the giving report holds and how its date filters narrow them. The
 * same fixed moment goes into both functions, so the expected days don't depend on the clock.
 */
import { givingDays, reportRows, REPORT_KEYS } from '@/dev/reportData';

describe('the seeded giving report', () => {
  // 28 Dec 2026, 10:00 in Kampala.
  const now = Date.parse('2026-12-28T07:00:00Z');

  it('holds the seven East Africa days before today', () => {
    expect(givingDays(now)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27']);
  });

  it.each([
    ['no filter', {}, 7],
    ['from a day on', { from: '2026-12-25T00:00:00+03:00' }, 3],
    ['up to a day, its end exclusive', { to: '2026-12-23T00:00:00+03:00' }, 2],
    ['one day', { from: '2026-12-24T00:00:00+03:00', to: '2026-12-25T00:00:00+03:00' }, 1],
    ['a period after the seeded days', { from: '2027-01-05T00:00:00+03:00' }, 0],
    ['a filter that is no date', { from: 'soon' }, 7],
  ])('answers the rows of the dates sent: %s', (_case, filters, count) => {
    // From 25 December keeps the 25th, 26th and 27th; "soon" parses to NaN, which switches that
    // bound off.
    expect(reportRows(REPORT_KEYS.givingByDay, filters, now)).toHaveLength(count);
  });
});
