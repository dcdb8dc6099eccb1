// The Live tab over the development service: what it derives from its reads, where it
// leads, what a failed read says, and what it reads again on coming back.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import LiveLayout from '@/routes/(tabs)/live/_layout';
import LiveRoute from '@/routes/(tabs)/live/index';
import { joined, meetingsLine, nextServiceLine, roomsLine, watchingLine } from '@/features/live/liveTab';
import type { Meeting } from '@/core/data/meetings';
import type { LiveScheduleItem } from '@/core/data/records';
import { formatDeviceTime, formatWeekday } from '@/ui/format';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';

const ROUTES = {
  // The root stack keeps the Live tab mounted beneath a screen pushed over it. Going back then
  // returns focus to the same tab, which the last test needs to tell a return from a first
  // opening.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/live/_layout': LiveLayout,
  '(tabs)/live/index': LiveRoute,
  // The tab's stack names these; stand-ins keep it whole.
  '(tabs)/live/events': () => <Text>What’s on screen</Text>,
  '(tabs)/live/conference/[id]': () => <Text>Conference screen</Text>,
  'watch-live/[id]': () => <Text>Watch live screen</Text>,
  'sports/[id]': () => <Text>Sports Day screen</Text>,
  'private-room-consent': () => <Text>Consent screen</Text>,
};

/**
 * Moves the fake clock, since real waiting would not fire timers that are faked. The async form
 * lets promises run between timers, so answers from the service can arrive, and `act` applies the
 * state they set.
 */
async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives GET paths in the order they were received, query included. Other methods are left out, so
 * a count of reads is not disturbed by a POST.
 */
const reads = () => receivedRequests().filter((request) => request.method === 'GET').map((request) => request.path);

/**
 * Signing in comes first, so the opening reads belong to Grace. Changes to `db` and scripted
 * faults go before this call, because it returns after those reads have been given time to finish.
 */
async function openLive() {
  await signInMember(GRACE);
  const view = renderRouter(ROUTES, { initialUrl: '/live' });
  await settle();
  return view;
}

// The router's render turns fake timers on; the rule tests before it want them too.
beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  await settle(100);
  await signOutMember();
});

/**
 * Fills just the fields the line rules are tested on and casts the rest away. The id is made from
 * the title, so two meetings in one list need different titles to stay distinct.
 */
const meeting = (status: Meeting['status'], title = 'Prayer hour'): Meeting =>
  ({ id: `m-${title}`, title, status, scheduled_start: '2026-12-30T15:30:00Z' }) as Meeting;
const item = (title: string, isLive = false): LiveScheduleItem => ({
  id: title,
  title,
  scheduled_start: '2026-12-30T15:30:00Z',
  venue: '',
  branch: '',
  is_live: isLive,
  thumbnail_url: null,
});

describe('the Live tab lines', () => {
  it.each([
    [0, 'ON AIR NOW'],
    [1, '1 WATCHING'],
    [1204, '1,204 WATCHING'],
  ])('a service with %d viewers reads "%s"', (count, line) => {
    // Zero viewers is not shown as a number: the line falls back to "ON AIR NOW". From one upwards
    // the count is written, with a comma between thousands, so 1204 reads "1,204".
    expect(watchingLine({ viewer_count: count })).toBe(line);
  });

  it.each([
    [1, 'Mobile only · 1 invitation waiting'],
    [2, 'Mobile only · 2 invitations waiting'],
    [3, 'Mobile only · 3 invitations waiting'],
  ])('%d waiting rooms read "%s"', (count, line) => {
    // The noun changes between 1 and 2. Zero is not a case here, because the whole panel goes away
    // when no room is waiting, as a later test shows.
    expect(roomsLine(count)).toBe(line);
  });

  it('counts the open meetings before naming the next one, and offers a code without either', () => {
    // The order of precedence matters. Two open meetings win although a next one is given; with
    // none open the next is named; with neither, the line offers a code.
    expect(meetingsLine([meeting('open', 'A'), meeting('open', 'B')], meeting('scheduled'))).toBe('2 open now');
    // The time after the comma depends on the device's zone, so the pattern stops before it.
    expect(meetingsLine([], meeting('scheduled'))).toMatch(/^Next: Prayer hour, /);
    expect(meetingsLine([], null)).toBe('Join with a code');
  });

  it('names the next service with its weekday written out, and says so when nothing is scheduled', () => {
    const next = item('Evening prayer');
    // The expected line is built with the same formatters, so it holds in whatever zone the tests
    // run. The next check then pins the written weekday to a fixed word, using noon UTC to keep
    // the date the same in nearly every zone.
    expect(nextServiceLine([next])).toBe(`Next: Evening prayer, ${formatWeekday(next.scheduled_start)} ${formatDeviceTime(next.scheduled_start)}.`);
    expect(formatWeekday('2026-12-30T12:00:00Z')).toBe('Wednesday');
    expect(nextServiceLine([])).toBe('Nothing is scheduled at the moment.');
  });

  it('leaves out empty parts of a place', () => {
    // The empty branch is dropped before the separator goes in, so two filled parts give one dot
    // and not "Kampala Central ·  · Main hall".
    expect(joined('Kampala Central', '', 'Main hall')).toBe('Kampala Central · Main hall');
  });
});

describe('the Live tab', () => {
  it('shows the seeded day: nothing on air with the next service, coming up, meetings, rooms, sports and replays', async () => {
    await openLive();
    expect(screen.getByText('Nothing on air right now')).toBeTruthy();
    // Matches as far as the comma, since the weekday and time that follow vary with the schedule
    // and the device's zone.
    expect(screen.getByText(/^Next: Sunday celebration service, /)).toBeTruthy();
    expect(screen.getByText('Coming up')).toBeTruthy();
    expect(screen.getByText('Midweek Bible study')).toBeTruthy();
    expect(screen.getByText('Service reminders follow your notification settings.')).toBeTruthy();
    expect(screen.getByText('Meetings')).toBeTruthy();
    expect(screen.getByText('Mobile only · 3 invitations waiting')).toBeTruthy();
    expect(screen.getByText('Family Sports Day')).toBeTruthy();
    expect(screen.getByText('Under way now')).toBeTruthy();
    // The unpublished day is not listed to members.
    expect(screen.queryByText('Youth Sports Day')).toBeNull();
    expect(screen.getByText('Replays')).toBeTruthy();
    expect(screen.getByText('Sunday celebration service, replay')).toBeTruthy();
    expect(screen.getByText('1:30:00')).toBeTruthy();
    expect(screen.getByText('This teaching is for members who hold the Sons designation.')).toBeTruthy();
  });

  it('shows only the first service on air, its viewers grouped, and opens it', async () => {
    // The second service copies the first except for id and title, so its place in the list is
    // what keeps it off the screen.
    db.live.now = [db.live.onAir, { ...db.live.onAir, id: '1a1a1a1a-0000-4000-8000-000000000009', title: 'Second hall' }];
    db.live.schedule = db.live.schedule.map((entry) => ({ ...entry, is_live: true }));
    await openLive();
    expect(screen.getByText('1,204 WATCHING')).toBeTruthy();
    expect(screen.queryByText('Second hall')).toBeNull();
    expect(screen.getByText('Kampala Central · Main hall')).toBeTruthy();
    // Every scheduled service is live: nothing is coming up.
    expect(screen.queryByText('Coming up')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Join now' }));
    await settle();
    expect(screen.getByText('Watch live screen')).toBeTruthy();
  });

  it('takes the singular for one waiting room, and hides the panel when every room has ended', async () => {
    // `filter` makes a new array, but its elements are the service's own room objects. Setting a
    // status through `rooms` therefore changes what the service answers next.
    const rooms = db.privateRooms.filter((room) => room.memberId === GRACE);
    // Three rooms are seeded for Grace, as the seeded day shows. Ending all but the first leaves
    // one, which takes the singular.
    rooms.slice(1).forEach((room) => (room.status = 'ended'));
    const view = await openLive();
    expect(screen.getByText('Mobile only · 1 invitation waiting')).toBeTruthy();
    // The first view is closed before the last room ends, so the second render starts with fresh
    // reads and cannot show the panel from what was read earlier.
    view.unmount();
    rooms[0].status = 'ended';
    renderRouter(ROUTES, { initialUrl: '/live' });
    await settle();
    expect(screen.queryByText('Private rooms')).toBeNull();
  });

  it.each([
    ['live now failed', '/live/now', 'Live is resting.'],
    ['nothing on air and the schedule failed', '/live/schedule', 'No schedule today.'],
  ])('says the read failed when %s, and reads again on "Try again"', async (_case, path, message) => {
    // One scripted failure is enough: the opening read uses it up, and the read behind "Try again"
    // gets the normal answer. It must be set before opening.
    scriptFault({ kind: 'status', status: 503, detail: message, path });
    await openLive();
    expect(screen.getByText(message)).toBeTruthy();
    // A failed read must not pass for an empty one. Without an answer the tab cannot know that
    // nothing is on air, so that line may appear only after the retry succeeds.
    expect(screen.queryByText('Nothing on air right now')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Nothing on air right now')).toBeTruthy();
  });

  it('reads each list once on opening, then the five again on coming back, never the sports days', async () => {
    await openLive();
    const first = reads();
    for (const path of ['/live/now', '/live/schedule', '/private-rooms/', '/meetings/mine', '/content/library?kind=replay', '/sports/editions']) {
      // Exactly one read per path catches a list that is loaded both when the screen mounts and
      // again when it first gains focus. The comparison is on the full path, so the replay query
      // has to match too.
      expect(first.filter((read) => read === path)).toHaveLength(1);
    }
    fireEvent.press(screen.getByText('Family Sports Day'));
    await settle();
    expect(screen.getByText('Sports Day screen')).toBeTruthy();
    const before = reads().length;
    act(() => router.back());
    await settle();
    // Both sides are sorted because the order of the five reads is not a rule. Equality of the
    // whole lists also proves that '/sports/editions' is not among them and that none of the five
    // is read twice.
    expect(reads().slice(before).sort()).toEqual(
      ['/content/library?kind=replay', '/live/now', '/live/schedule', '/meetings/mine', '/private-rooms/'].sort(),
    );
  });
});
