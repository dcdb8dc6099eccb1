/*
 * Checks the home tab's pure functions with small tables, mostly at the values where an answer
 * changes: hours, lengths, counts and order of preference. The functions take the time, the lists
 * or the day test as arguments, so most cases need no mocks or rendering. The clock panel is the
 * exception, since it compares the device's clock with a recorded server time and therefore needs
 * fake timers and a reset after each case.
 */
import { clockIsWrong, recordServerTime, resetServerClock } from '@/core/serverClock';
import type { Meeting } from '@/core/data/meetings';
import type { LiveScheduleItem, LiveService } from '@/core/data/records';
import { trendRoute } from '@/features/home/HomeScreen';
import {
  bellCount,
  bellLabel,
  clubLine,
  dateLine,
  featuredService,
  firstName,
  greetingWord,
  nextMeeting,
  prayerSub,
  secondsLeft,
  solvaneExcerpt,
  todaysServices,
} from '@/features/home/homeView';

/**
 * Months count from zero, so 11 is December. The date is built in local time and greetingWord
 * reads local hours, so the rows hold in any time zone.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 28, hour, minute);

describe('the greeting', () => {
  // The rows stand in pairs on either side of each change: 11:59 and 12:00, then 16:59 and 17:00.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says "%s"', (hour, minute, word) => {
    expect(greetingWord(at(hour, minute))).toBe(word);
  });

  it('writes the date line with English names in the device zone', () => {
    expect(dateLine(new Date(2026, 11, 28, 9))).toBe('Monday 28 December');
    // Local midnight on the first of the year would come out as 31 December in zones ahead of UTC
    // if the line were built from UTC parts.
    expect(dateLine(new Date(2027, 0, 1, 0, 0))).toBe('Friday 1 January');
  });

  // A name of spaces counts as none and falls through to the greeting name; runs of spaces inside
  // a name do not produce empty pieces. The cast lets undefined through the row's narrower type,
  // since firstName accepts it.
  it.each<[string | null, string | null, string]>([
    ['  Grace  Amani Nakato ', 'Friend', 'Grace'],
    ['', ' Daniel  Okello ', 'Daniel'],
    [null, '   ', ''],
    ['   ', undefined as unknown as null, ''],
  ])('takes the first name of %j, else of %j', (full, greeting, expected) => {
    expect(firstName(full, greeting)).toBe(expected);
  });
});

describe('the clock panel', () => {
  afterEach(() => {
    resetServerClock();
    jest.useRealTimers();
  });

  // Exactly five minutes either way, 300,000 ms, is still accepted; one second more shows the
  // panel. Steps of a whole second are the finest that work here, because toUTCString drops
  // milliseconds.
  it.each([
    [0, false],
    [300_000, false],
    [301_000, true],
    [-300_000, false],
    [-301_000, true],
  ])('with the service %i ms off shows the panel: %s', (offset, shown) => {
    // Stops the clock, so that no time passes between recording the server's time and comparing
    // it, which would upset the rows at the limit.
    jest.useFakeTimers({ now: new Date('2026-12-28T09:00:00.000Z') });
    expect(clockIsWrong()).toBe(false);
    recordServerTime(new Date(Date.now() + offset).toUTCString());
    expect(clockIsWrong()).toBe(shown);
  });
});

const live = (fields: Partial<LiveService>): LiveService =>
  ({ id: 'l1', title: 'On air', branch: '', venue: '', is_live: true, ...fields }) as LiveService;
const slot = (id: string, fields: Partial<LiveScheduleItem> = {}): LiveScheduleItem => ({
  id,
  title: id,
  scheduled_start: '2026-12-28T15:00:00.000Z',
  venue: '',
  branch: '',
  is_live: false,
  thumbnail_url: null,
  ...fields,
});

describe('the featured service', () => {
  // Null stands for a list that could not be read and [] for one that is empty; both pass the
  // choice on to the schedule. The result is written as kind and id, so 'next:s2' shows both which
  // list won and that the live s1 was skipped.
  it.each<[string, LiveService[] | null, LiveScheduleItem[] | null, string | null]>([
    ['the first on air', [live({ id: 'a' }), live({ id: 'b' })], [slot('s1')], 'now:a'],
    ['the first on air even when it is not live', [live({ id: 'a', is_live: false })], [slot('s1')], 'now:a'],
    ['the schedule’s first not live', [], [slot('s1', { is_live: true }), slot('s2')], 'next:s2'],
    ['the schedule when live now failed', null, [slot('s1')], 'next:s1'],
    ['nothing when all are live', [], [slot('s1', { is_live: true })], null],
    ['nothing without either', null, null, null],
  ])('is %s', (_case, now, schedule, expected) => {
    const featured = featuredService(now, schedule);
    expect(featured ? `${featured.kind}:${featured.service.id}` : null).toBe(expected);
  });
});

describe("today's services", () => {
  // The starts are plain marks and not dates, because todaysServices leaves the question of the
  // day wholly to the function it is given.
  it('lists the ones today by the given day test, live ones included, in order', () => {
    const schedule = [
      slot('a', { scheduled_start: 'today-1' }),
      slot('b', { scheduled_start: 'tomorrow' }),
      slot('c', { scheduled_start: 'today-2', is_live: true }),
    ];
    expect(todaysServices(schedule, (when) => when.startsWith('today')).map((item) => item.id)).toEqual(['a', 'c']);
    expect(todaysServices(null, () => true)).toEqual([]);
  });
});

describe('the next meeting', () => {
  const meeting = (id: string, status: string) => ({ id, status }) as Meeting;
  // The whole list is searched for an open meeting before a scheduled one is considered, so 'c'
  // wins from third place although 'a' is scheduled.
  it.each<[string, Meeting[] | null, string | null]>([
    ['the open one wherever it stands', [meeting('a', 'scheduled'), meeting('b', 'ended'), meeting('c', 'open')], 'c'],
    ['else the first scheduled', [meeting('a', 'ended'), meeting('b', 'scheduled'), meeting('c', 'scheduled')], 'b'],
    ['else none', [meeting('a', 'ended'), meeting('b', 'cancelled')], null],
    ['none without a list', null, null],
  ])('is %s', (_case, meetings, expected) => {
    expect(nextMeeting(meetings)?.id ?? null).toBe(expected);
  });
});

describe('the club line', () => {
  // A partner with three stars who owes nothing; each row changes only the fields it names. The
  // first row also sets outstanding to 9 to show that awaiting approval is decided before money
  // owed.
  const club = { awaiting_approval: false, is_partner: true, outstanding: 0, stars: 3, tier_label: 'Silver' };
  it.each<[string, Partial<typeof club>, string, boolean]>([
    ['awaiting the office', { awaiting_approval: true, outstanding: 9 }, 'Waiting for the office. Pay your first contribution.', true],
    ['a partner who owes', { outstanding: 1 }, 'Something needs your attention', false],
    ['one star', { stars: 1 }, '1 star · Silver', false],
    ['no stars', { stars: 0 }, '0 stars · Silver', false],
    ['no tier', { tier_label: '' }, '3 stars · Choose a tier', false],
    ['not a partner', { is_partner: false }, 'Partner with the ministry each month', false],
  ])('for %s', (_case, fields, text, awaiting) => {
    expect(clubLine({ ...club, ...fields })).toEqual({ text, awaiting });
  });
});

describe("the Solvane card's text", () => {
  const body = (length: number, tail = '') => `${'a'.repeat(length)}${tail}`;
  // Up to 180 units stay whole; 181 are cut to 177 plus "…", 178 in all. In the trimmed row the
  // block has 175 + 5 + 10 = 190 units, so the cut at 177 keeps two spaces, which are removed
  // before the "…". The takeaway is never cut.
  it.each<[string, { takeaway: string; body: string }, string]>([
    ['the takeaway whole, however long', { takeaway: body(400), body: 'ignored' }, body(400)],
    ['a first block of 180 whole', { takeaway: '', body: body(180) }, body(180)],
    ['a first block of 181 cut to 177 and "…"', { takeaway: '', body: body(181) }, `${body(177)}…`],
    ['a cut that ends in spaces, trimmed', { takeaway: '', body: `${body(175)}     ${body(10)}` }, `${body(175)}…`],
    ['only the first block', { takeaway: '', body: 'First block.\n\nSecond block.' }, 'First block.'],
    ['a block with a blank line of spaces', { takeaway: '', body: 'One\n   \nTwo' }, 'One'],
  ])('is %s', (_case, scroll, expected) => {
    expect(solvaneExcerpt(scroll)).toBe(expected);
  });

  it('counts UTF-16 units, so a cut may split an emoji pair', () => {
    // The emoji takes units 176 and 177 counting from zero, and the cut keeps units 0 to 176, so
    // only its first half remains. The ten letters after it bring the length to 188, past the
    // limit.
    const text = `${'a'.repeat(176)}😀${'b'.repeat(10)}`;
    expect(solvaneExcerpt({ takeaway: '', body: text })).toBe(`${'a'.repeat(176)}${'😀'.charAt(0)}…`);
  });
});

describe('the bell', () => {
  // Only the badge is capped: at 100 it shows '99+' while the spoken label still gives the exact
  // number.
  it.each([
    [0, 'Notifications', '0'],
    [1, 'Notifications, 1 unread', '1'],
    [99, 'Notifications, 99 unread', '99'],
    [100, 'Notifications, 100 unread', '99+'],
  ])('with %i unread', (unread, label, count) => {
    expect(bellLabel(unread)).toBe(label);
    expect(bellCount(unread)).toBe(count);
  });
});

describe('small lines', () => {
  // Only the first five characters of the time are used, which drops ' – morning watch'. With an
  // empty time the separator goes too.
  it.each([
    [null, 'The prayer calendar'],
    [{ day_number: 362, prayer_time: '05:30 – morning watch' }, 'Day 362 · 05:30'],
    [{ day_number: 4, prayer_time: '' }, 'Day 4'],
  ])('the prayer tile for %j reads %j', (day, sub) => {
    expect(prayerSub(day)).toBe(sub);
  });

  // Progress is the part already watched: 1800 × (1 − 0.4) = 1080. Without progress the full
  // length is left, and 666.7 s is rounded to 667.
  it.each([
    [1800, undefined, 1800],
    [1800, 0.4, 1080],
    [1000, 0.3333, 667],
  ])('%i s at progress %j leave %i s', (duration, progress, left) => {
    expect(secondsLeft(duration, progress)).toBe(left);
  });

  // The id is the same in each row, so only the kind decides the route. Kinds with no page of
  // their own give null, even though an id is present.
  it.each([
    ['content', '/(tabs)/library/sermon/x1'],
    ['post', '/post?id=x1'],
    ['conference', '/(tabs)/live/conference/x1'],
    ['product', '/product/x1'],
    ['none', null],
    ['poll', null],
  ])('a %s word opens %j', (kind, route) => {
    expect(trendRoute({ destination_kind: kind, destination_id: 'x1' })).toBe(route);
  });
});
