/*
 * Pins how the giving history parser treats answers it cannot rely on. An answer that is no record
 * becomes null, unreadable rows drop out one by one, and a sound answer passes through unchanged.
 */
import { parseGivingHistory } from '@/core/data/giving';

const gift = { id: 'r1', amount: 5000, category: 'Tithe', occurred_at: '2026-01-05T10:00:00Z', method: '', receipt_number: '', reversed: false };

describe('parseGivingHistory', () => {
  it.each([null, 'history', 3, undefined])('gives no history for the answer %p', (answer) => {
    expect(parseGivingHistory(answer)).toBeNull();
  });

  it('skips rows without an id or a numeric amount, and reads odd totals as none', () => {
    const parsed = parseGivingHistory({
      total: 'lots',
      by_category: ['Tithe'],
      records: [gift, null, { ...gift, id: 7 }, { ...gift, id: 'r2', amount: '5000' }, { ...gift, id: 'r3', amount: -5000 }],
    });
    // The text '5000' loses its row while -5000 is a number and stays, so the sign is not checked.
    expect(parsed).toEqual({ total: 0, by_category: {}, records: [gift, { ...gift, id: 'r3', amount: -5000 }] });
  });

  it('keeps a sound answer as it came', () => {
    const answer = { total: 45000, by_category: { Tithe: 45000, Missions: 0 }, records: [gift] };
    expect(parseGivingHistory(answer)).toEqual(answer);
  });
});
