// No dead ends: every screen can be reached by taps from the tab frame (or, signed out,
// from the opening screen), every link the screens open leads to a screen, and every
// notice opens a built one. Read from the source, so it runs in a second; the browser
// suite "reachability" taps a few of these paths for real.
import { NotificationTargets, notificationRoute } from '@/ui/notificationTargets';
import { linksOf, reachableFrom, routeOf, routeTree, type RouteFile } from '@/test/routeGraph';

/** Where a person starts: the member's first tab, and the opening screen signed out. */
const STARTS = ['(tabs)/home/index', '(auth)/splash'];

type Why = 'not found' | 'checkout return' | 'shared link' | 'notice' | 'development';

/**
 * Routes no tap leads to, and what opens them instead. A route listed here that taps
 * do reach fails the test: take it off the list.
 */
const REACHED_ONLY_BY: Record<string, { why: Why; how: string }> = {
  '+not-found': { why: 'not found', how: 'shown for any address the app does not have' },
  'checkout-return/android': { why: 'checkout return', how: "the card provider's page sends the member back to it" },
  '(tabs)/profile/give': {
    why: 'checkout return',
    how: 'the give screen under the Me tab, opened after a card checkout; taps open the same screen at /give',
  },
  'meetings/join': { why: 'shared link', how: "a meeting's invitation link with its code" },
  'dev/crash': { why: 'development', how: 'a development tool, not served in a release' },
  'dev/design': { why: 'development', how: 'a development tool, not served in a release' },
  'dev/media': { why: 'development', how: 'a development tool, not served in a release' },
};

/**
 * Routes that links or notices already open while their screens are being built on
 * other branches. Once a route's file lands, this test asks for it to be taken off.
 */
const STILL_TO_BUILD = [
  '(tabs)/live/conference/[id]',
  '(tabs)/live/events',
  'events/[id]',
  'ticket/[id]',
  'admin/conferences',
  'admin/events',
];

/** One target of each row of the notice table, as the service sends it. */
const NOTICE_SAMPLES = [
  '/community/6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01',
  '/live/svc-1',
  '/conferences/c0c0c0c0-0000-4000-8000-000000000001',
  '/meetings/m-42',
  '/appointments/a-1',
  '/pledges/p-1',
  '/club',
  '/club?club=tovalen',
  '/sports/s-2027',
  '/events',
  '/solvane',
];

/** Screens a built notice must not land on: they show nothing of the notice. */
const NOT_A_NOTICE_SCREEN = ['+not-found', 'admin/[module]'];

const routes = routeTree(STILL_TO_BUILD);
const reached = new Map<string, string>();
for (const [id, from] of reachableFrom(STARTS, routes)) reached.set(id, from);

function noticeRoute(target: string): RouteFile | null {
  const opened = notificationRoute(target);
  return opened === null ? null : routeOf(opened, routes);
}

describe('the route tree', () => {
  it('reaches every screen by taps, or names what opens it instead', () => {
    const unexplained = routes.filter((route) => route.built && !reached.has(route.id) && !(route.id in REACHED_ONLY_BY));
    expect(unexplained.map((route) => route.id)).toEqual([]);
  });

  it('keeps its list of screens reached without a tap true', () => {
    const built = new Set(routes.filter((route) => route.built).map((route) => route.id));
    const stale = Object.keys(REACHED_ONLY_BY).filter((id) => !built.has(id) || reached.has(id));
    expect(stale).toEqual([]);
    // A screen said to open from a notice must be a notice's target.
    const byNotice = Object.entries(REACHED_ONLY_BY).filter(([, entry]) => entry.why === 'notice');
    for (const [id] of byNotice) expect(NOTICE_SAMPLES.some((target) => noticeRoute(target)?.id === id)).toBe(true);
  });

  it('opens a screen for every link the screens open', () => {
    const dead = routes
      .filter((route) => route.built)
      .flatMap((route) => linksOf(route).links)
      .filter((link) => link.opened && routeOf(link.path, routes) === null)
      .map((link) => `${link.path} in ${link.file}`);
    expect([...new Set(dead)]).toEqual([]);
  });

  it('has a file for no route it still counts as to be built', () => {
    expect(routes.filter((route) => route.built && STILL_TO_BUILD.includes(route.id)).map((route) => route.id)).toEqual([]);
  });
});

describe('notices', () => {
  it('has a sample of every row of the notice table', () => {
    const unsampled = NotificationTargets.filter((row) => !NOTICE_SAMPLES.some((target) => row.pattern.test(target)));
    expect(unsampled.map((row) => row.pattern.source)).toEqual([]);
  });

  it.each(NOTICE_SAMPLES)('opens %s on a screen of its own', (target) => {
    const route = noticeRoute(target);
    expect(route).not.toBeNull();
    expect(NOT_A_NOTICE_SCREEN).not.toContain(route!.id);
    // A target whose screen is still to be built is allowed only while it is listed so.
    if (!route!.built) expect(STILL_TO_BUILD).toContain(route!.id);
  });
});
