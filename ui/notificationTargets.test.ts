/*
 * Checks the path-to-route table from both sides: targets that must open a given screen, and near
 * misses that must come back as null. Each case goes through notificationRoute as a whole string,
 * so a loosened pattern shows up in the second list.
 */
import { notificationRoute } from '@/ui/notificationTargets';

const uuid = '3f2a9c1e-8d4b-4c55-9a51-0d6f2b7c1a01';
/**
 * 38 letters and two more characters make 40, the longest club code a row takes; the same code
 * with an x added is 41 and opens nothing.
 */
const code40 = 'a'.repeat(38) + '-9';

describe('notificationRoute', () => {
  it.each([
    [`/live/${uuid}`, `/watch-live/${uuid}`],
    ['/community/p-1', '/post?id=p-1'],
    ['/conferences/C1', '/(tabs)/live/conference/C1'],
    ['/meetings/m1', '/meetings/m1'],
    ['/appointments/a1', '/(tabs)/profile/appointment'],
    ['/appointments/zzz-9', '/(tabs)/profile/appointment'],
    ['/pledges/p1', '/(tabs)/profile/pledge'],
    ['/club', '/club'],
    ['/club?club=youth-2', '/club?club=youth-2'],
    [`/club?club=${code40}`, `/club?club=${code40}`],
    ['/sports/s1', '/sports/s1'],
    ['/events', '/(tabs)/live/events'],
    ['/solvane', '/solvane'],
  ])('%s opens %s', (target, route) => {
    expect(notificationRoute(target, 'mobile')).toBe(route);
  });

  // The patterns are anchored at both ends and mind upper and lower case, so one stray character
  // is enough to refuse a target.
  it.each([
    ['an empty text', ''],
    ['a trailing slash', '/live/l1/'],
    ['a query on a row other than the club', '/live/l1?x=1'],
    ['an upper-case word', '/Live/l1'],
    ['a dot in the id', '/meetings/m.1'],
    ['an underscore in the id', '/community/p_1'],
    ['a space in the id', '/sports/s 1'],
    ['no id', '/meetings/'],
    ['an empty club code', '/club?club='],
    ['a club code of 41 characters', `/club?club=${code40}x`],
    ['an upper-case club code', '/club?club=Youth'],
    ['events with a trailing slash', '/events/'],
    ['the reading card followed by anything', '/solvane/today'],
    ['something before the path', 'x/live/l1'],
    ['an unknown area', '/shop/orders/1'],
  ])('%s opens nothing', (_name, target) => {
    expect(notificationRoute(target)).toBeNull();
  });
});
