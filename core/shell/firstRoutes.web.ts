/* eslint-disable import/no-restricted-paths -- the route files are only fetched here, ahead of the router, never used */
// The browser build fetches a route's code when the router first shows the route, and
// the router reaches a route only once the one above it has drawn: the layouts, then the
// index, then the first screen it forwards to, each held for a moment while it arrives.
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

function firstRoutes(): (() => Promise<unknown>)[] {
  if (typeof location === 'undefined') return [];
  // The index forwards a member to the home tab and a guest to the explore area.
  if (location.pathname !== '/') return LAYOUTS;
  const first = startsSignedIn() ? () => import('@/routes/(tabs)/home/index') : () => import('@/routes/explore/index');
  return [...LAYOUTS, () => import('@/routes/index'), first];
}

// Runs once, as the entry imports it, before the router starts.
for (const load of firstRoutes()) load().catch(ignore);
if (typeof location !== 'undefined' && startsSignedIn()) restoreAtStart();
