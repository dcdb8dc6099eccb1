// Links that name nothing the service holds: an id that cannot be one, or a club plan
// code the plans list lacks, shows that it found nothing and asks the service nothing
// about it, instead of an endless wait or an empty page that looks real.
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AdminHistoryRoute from '@/routes/admin/history';
import ClubRoomRoute from '@/routes/club/room';
import EventRoute from '@/routes/events/[id]';
import GroupRoomRoute from '@/routes/groups/[id]';
import SportsRoute from '@/routes/sports/[id]';
import { PLAN_NOT_AVAILABLE } from '@/features/community/club/ClubRoomScreen';
import { EVENT_NOT_FOUND } from '@/features/live/events/EventDetailScreen';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { receivedRequests, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

/**
 * The real route modules are mounted, not their screens, so that the reading of the id or query
 * from the URL is tested too.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home stub</Text>,
  'events/[id]': EventRoute,
  'sports/[id]': SportsRoute,
  'groups/[id]': GroupRoomRoute,
  'admin/history': AdminHistoryRoute,
  'club/room': ClubRoomRoute,
};

/**
 * A request's path includes its query string, and any request under the prefix counts.
 * '/club/room' therefore also covers '/club/room/messages?club=youth'.
 */
const asked = (prefix: string) => receivedRequests().filter((request) => request.path.startsWith(prefix));

beforeEach(async () => {
  // The member is signed in and in staff mode for every test, so a missing session or role cannot
  // be what keeps a page from opening.
  onShift(await signInMember(DANIEL));
});

afterEach(async () => {
  // Let open requests finish before signing out, or a late answer could land in the next test.
  await settleService();
  await signOutMember();
});

describe('an id that cannot be the service\'s', () => {
  it('for an event says it was not found and asks nothing', async () => {
    renderRouter(ROUTES, { initialUrl: '/events/not-an-event' });
    // Settling first gives a stray request time to go out. Without it, the zero counted below
    // could simply mean too early.
    await settleService();
    expect(screen.getByText(EVENT_NOT_FOUND)).toBeTruthy();
    expect(screen.queryByText('Loading event…')).toBeNull();
    expect(asked('/events')).toHaveLength(0);
  });

  // The last column is the empty-state sentence the page would show if it took the id for a real
  // one. That sentence must be absent, since it would pass off a bad link as an empty page.
  it.each([
    ['a Sports Day', '/sports/sports-day', '/sports/editions/', 'No fixtures have been scheduled yet.'],
    ['a chat group', '/groups/youth', '/groups', 'Nothing said yet. Say the first thing.'],
    ['a post\'s history', '/admin/history?post=12', '/community/moderation', 'Nothing has been done to this post.'],
  ])('for %s shows the page that was not found and asks nothing', async (_what, url, prefix, misleading) => {
    renderRouter(ROUTES, { initialUrl: url });
    await settleService();
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.queryByText(misleading)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(asked(prefix)).toHaveLength(0);
  });
});

describe('a club plan the plans list does not hold', () => {
  it('says the plan is not available, and neither reads its room nor marks it read', async () => {
    renderRouter(ROUTES, { initialUrl: '/club/room?club=no-such-plan' });
    await settleService();
    expect(screen.getByText(PLAN_NOT_AVAILABLE)).toBeTruthy();
    // The list is read once, because only the list can tell that the code is unknown. The room is
    // never asked for.
    expect(asked('/club/programmes')).toHaveLength(1);
    expect(asked('/club/room')).toHaveLength(0);
  });

  it('opens the room of a plan it holds', async () => {
    renderRouter(ROUTES, { initialUrl: '/club/room?club=youth' });
    await settleService();
    expect(screen.queryByText(PLAN_NOT_AVAILABLE)).toBeNull();
    expect(screen.getByText('Tovalen · Youth')).toBeTruthy();
    // This is the counterpart to the test above: the same prefix does see requests when the plan
    // exists, so a zero there means something.
    expect(asked('/club/room/messages?club=youth').length).toBeGreaterThan(0);
  });
});
