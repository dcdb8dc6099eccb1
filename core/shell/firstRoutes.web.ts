/* eslint-disable import/no-restricted-paths -- the route files are only fetched here, ahead of the router, never used */
// The browser build fetches a route's code when the router first shows the route, and
// the router reaches a route only once the one above it has drawn: the layouts, then the
// first screen, each held for a moment while it arrives.
// Asked for together as the page starts, they are loaded by the time the router draws,
// and it draws them without waiting. A stored session is checked meanwhile too, so the
// root frame's first drawing already knows the member and draws their screens at once.
import 'expo'; // installs the loader that these imports use

import { restoreAtStart } from '@/core/auth/useAuthStore';
import { startsSignedIn } from '@/core/shell/firstScreen';

const ignore = () => undefined;

// The router asks for every layout as it starts.
const LAYOUTS = [
  () => import('@/routes/_layout'),
  () => import('@/routes/(auth)/_layout'),
  () => import('@/routes/(tabs)/_layout'),
  () => import('@/routes/(tabs)/home/_layout'),
  () => import('@/routes/(tabs)/library/_layout'),
  () => import('@/routes/(tabs)/live/_layout'),
  () => import('@/routes/(tabs)/community/_layout'),
  () => import('@/routes/(tabs)/profile/_layout'),
  () => import('@/routes/explore/_layout'),
];

// A page opened on the root starts on the screen the index would forward it to: the
// forward costs the first screen a drawing of the index and a second drawing of the
// stack, and it leaves the same one history entry. A stored session the service turns
// down leaves the home tab outside the member's guard, and the router then draws the
// index, which forwards to the explore area as before.
function skipIndex(): void {
  if (typeof location === 'undefined' || typeof history === 'undefined' || location.pathname !== '/') return;
  // Where the index forwards: a member to the home tab, a guest to the explore area.
  const start = startsSignedIn() ? '/home' : '/explore';
  history.replaceState(history.state, '', `${start}${location.search}${location.hash}`);
}

function firstRoutes(): (() => Promise<unknown>)[] {
  if (typeof location === 'undefined') return [];
  if (location.pathname === '/home') return [...LAYOUTS, () => import('@/routes/(tabs)/home/index')];
  if (location.pathname === '/explore') return [...LAYOUTS, () => import('@/routes/explore/index')];
  return LAYOUTS;
}

// Runs once, as the entry imports it, before the router starts.
skipIndex();
for (const load of firstRoutes()) load().catch(ignore);
if (typeof location !== 'undefined' && startsSignedIn()) restoreAtStart();
