/*
 * Checks the three builders of the Me tab's view data against plain expected values, without
 * rendering anything. The figures and resume cases pass a raw answer through parseMemberProgress
 * first, so they pin the parser and the view together, while the menu cases hand partial entries
 * straight to menuRows. Expected rows are compared whole and in order, so a moved, renamed or
 * added row fails just as a wrong number does.
 */
import { parseMemberProgress, type MemberProgress } from '@/core/data/members';
import { menuRows, resumeRows, statTiles } from '@/features/profile/meView';

// Each answer is read as the Me tab reads it, so a wrong field shows as the tab shows it.
const progress = (fields: Record<string, unknown>): MemberProgress =>
  parseMemberProgress({ services_attended: 3, calendar: null, completed: [], in_progress: [], ...fields });

describe('the three figures', () => {
  // Each case is a name, the progress given and the expected value and label pairs. A text count
  // of '12' is not turned into a number but shows the dash, while a completed field that is not a
  // list counts as 0. A null calendar changes the label, whereas days_kept 0 is a real figure and
  // shows as '0'.
  it.each<[string, MemberProgress | null, [string, string][]]>([
    ['not loaded or failed', null, [['—', 'Services attended'], ['—', 'Prayer days'], ['—', 'Teachings finished']]],
    ['not joined the calendar', progress({ calendar: null }), [['3', 'Services attended'], ['—', 'Prayer days · not joined'], ['0', 'Teachings finished']]],
    ['no day kept yet', progress({ calendar: { days_kept: 0 } }), [['3', 'Services attended'], ['0', 'Prayer days'], ['0', 'Teachings finished']]],
    ['millions of services', progress({ services_attended: 1234567, completed: [1, 2] }), [['1,234,567', 'Services attended'], ['—', 'Prayer days · not joined'], ['2', 'Teachings finished']]],
    ['a text count and no list', progress({ services_attended: '12', completed: 'x' }), [['—', 'Services attended'], ['—', 'Prayer days · not joined'], ['0', 'Teachings finished']]],
  ])('%s', (_case, given, expected) => {
    expect(statTiles(given).map((tile) => [tile.value, tile.label])).toEqual(expected);
  });
});

describe('the menu counts', () => {
  // The base for each menu case is four failed reads, so a count in a result can only come from
  // the field that case overrides.
  const none = { pledges: null, tickets: null, orders: null, appointments: null };
  // Absent trailing text becomes null and an absent highlight becomes false, so each row is a
  // fixed triple that can be compared exactly.
  const trailing = (counts: Partial<Parameters<typeof menuRows>[0]>) =>
    menuRows({ ...none, ...counts }).map((row) => [row.label, row.trailing ?? null, row.highlight ?? false]);

  it('lists the eight rows, and failed reads leave every trailing text out', () => {
    expect(trailing({})).toEqual([
      ['Giving & receipts', null, false],
      ['My pledges', null, false],
      ['Tickets & orders', null, false],
      ['Appointments', null, false],
      ['Tovalen Club', null, false],
      ['Groups', null, false],
      ['Saved', null, false],
      ['Shop', null, false],
    ]);
  });

  // The casts allow entries with only a status, the one field the counts read. In the tickets case
  // both tickets count, the cancelled one too, and of the three orders only the paid one is open:
  // 2 + 1 = 3.
  it.each<[string, Partial<Parameters<typeof menuRows>[0]>, string, string | null, boolean]>([
    ['two active pledges', { pledges: [{ status: 'active' }, { status: 'active' }, { status: 'completed' }] as never }, 'My pledges', '2 active', false],
    ['no active pledge', { pledges: [{ status: 'completed' }] as never }, 'My pledges', null, false],
    [
      'tickets of any status and open orders',
      { tickets: [{ status: 'valid' }, { status: 'cancelled' }] as never, orders: [{ status: 'completed' }, { status: 'cancelled' }, { status: 'paid' }] as never },
      'Tickets & orders',
      '3',
      false,
    ],
    ['a confirmed appointment', { appointments: [{ id: 'a', status: 'confirmed' }, { id: 'b', status: 'requested' }] }, 'Appointments', '1 confirmed', true],
    ['no confirmed appointment', { appointments: [{ id: 'b', status: 'requested' }] }, 'Appointments', null, false],
  ])('%s', (_case, counts, label, text, highlight) => {
    // A label that is not in the menu makes find return undefined, so a renamed row fails here
    // too.
    expect(trailing(counts).find(([name]) => name === label)).toEqual([label, text, highlight]);
  });
});

describe('the resume list', () => {
  it('shows the first three in the service order with whole minutes', () => {
    // Five entries go in and c3 and c4 must drop out. Their 10 and 20 seconds are shorter than the
    // rest, so sorting by position would change the result.
    const entries = [59, 61, 3600, 10, 20].map((seconds, index) => ({ content_id: `c${index}`, title: `T${index}`, position_seconds: seconds }));
    expect(resumeRows(progress({ in_progress: entries }))).toEqual([
      { id: 'c0', title: 'T0', minutesIn: '0 min in' },
      { id: 'c1', title: 'T1', minutesIn: '1 min in' },
      { id: 'c2', title: 'T2', minutesIn: '60 min in' },
    ]);
    expect(resumeRows(null)).toEqual([]);
  });
});
