// The club room's layout rules: the title, runs of one author and day separators.
import type { ChatMessage } from '@/core/data/community';
import { clubRoomTitle, dayLabel, roomRows } from '@/features/community/club/clubRoomLayout';

/**
 * Checks the plan title, the day labels and the grouping of messages against fixed dates built
 * from local calendar parts. Messages come from one factory whose default author is the same, so a
 * case changes only what should break a run. `now` is passed in, which keeps "Today" and
 * "Yesterday" independent of the clock.
 */
const at = (day: number, hour: number) => new Date(2025, 2, day, hour, 0, 0).toISOString();

function message(id: string, created_at: string, over: Partial<ChatMessage> = {}): ChatMessage {
  return { id, created_at, author_name: 'Ruth', is_mine: false, is_announcement: false, body: id, reply_to_excerpt: '', reactions: {}, ...over };
}

describe('clubRoomTitle', () => {
  const plans = [
    { code: '', name: 'Tovalen Club' },
    { code: 'youth', name: 'Tovalen Club Youth' },
    { code: 'men', name: 'tovalen men' },
    { code: 'elders', name: 'Elders Circle' },
  ];
  // The prefix is matched in any case, so "tovalen men" keeps just its own "men". "Tovalen Club"
  // has nothing left after the prefix and falls back to the full name.
  it.each([
    ['', 'Tovalen Club'],
    ['youth', 'Tovalen · Youth'],
    ['men', 'Tovalen · men'],
    ['elders', 'Tovalen · Elders Circle'],
    ['nobody', 'The club room'],
  ])('the plan %p is titled %p', (code, title) => {
    expect(clubRoomTitle(plans, code)).toBe(title);
  });

  it('is "The club room" while the plans load', () => {
    expect(clubRoomTitle(null, '')).toBe('The club room');
  });
});

describe('roomRows', () => {
  const now = new Date(2025, 2, 4, 18).getTime();
  const shape = (list: ChatMessage[]) =>
    roomRows(list, now).map((row) => [row.message.id, row.day, row.startsRun, row.endsRun]);

  // With `now` on 4 March, the 3rd is "Yesterday" and the 2nd gets a written date. Row b has no
  // label because a already opened that day.
  it('splits one author over two days into two runs with a separator between', () => {
    expect(shape([message('a', at(2, 9)), message('b', at(2, 10)), message('c', at(3, 9)), message('d', at(4, 9))])).toEqual([
      ['a', 'Sun 2 Mar', true, false],
      ['b', null, false, true],
      ['c', 'Yesterday', true, true],
      ['d', 'Today', true, true],
    ]);
  });

  // p1 and p2 agree in name, day and side and still stand apart, because that name never joins.
  // The announcement n cuts r1 from r2 although all three are by Ruth, and m1 differs from r2 only
  // in `is_mine`.
  it('never runs messages of "A partner", and an announcement breaks a run', () => {
    const list = [
      message('p1', at(4, 9), { author_name: 'A partner' }),
      message('p2', at(4, 10), { author_name: 'A partner' }),
      message('r1', at(4, 11)),
      message('n', at(4, 12), { is_announcement: true, author_name: 'Ruth' }),
      message('r2', at(4, 13)),
      message('m1', at(4, 14), { is_mine: true }),
    ];
    expect(shape(list).map(([id, , starts, ends]) => [id, starts, ends])).toEqual([
      ['p1', true, true],
      ['p2', true, true],
      ['r1', true, true],
      ['n', true, true],
      ['r2', true, true],
      ['m1', true, true],
    ]);
  });

  it('words other days in British English', () => {
    expect(dayLabel(new Date(2025, 2, 2, 12).getTime(), now)).toBe('Sun 2 Mar');
  });
});
