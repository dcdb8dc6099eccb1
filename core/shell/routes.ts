// The root stack's two sides. Public routes are always reachable; member routes only
// behind the signed-in guard. A new top-level member route must be listed here, or it
// would be reachable signed out. The lists name routes still to be built; the
// navigator declares only those whose files exist.
import type { NativeStackNavigationOptions, SitemapType } from 'expo-router';

export const PUBLIC_ROUTES = [
  'index',
  'explore',
  '(auth)',
  'give',
  'prayer',
  'watch-live/[id]',
  'meetings/join',
  'checkout-return/android',
  '+not-found',
] as const;

export const MEMBER_ROUTES = [
  'events/[id]',
  '(tabs)',
  'notifications',
  'player',
  'private-room-consent',
  'private-room-call',
  'meetings/index',
  'meetings/[id]',
  'meeting-call',
  'receipt',
  'ticket/[id]',
  'post',
  'product/[id]',
  'staff-mode',
  'club/index',
  'club/room',
  'club/settings',
  'groups/index',
  'groups/[id]',
  'solvane',
  'ostrels/index',
  'ostrels/[id]',
  'sports/[id]',
  'admin/index',
  'admin/[module]',
  'admin/appointments',
  'admin/clips',
  'admin/club-setup',
  'admin/club',
  'admin/conferences',
  'admin/content',
  'admin/events',
  'admin/gallery',
  'admin/history',
  'admin/library',
  'admin/velorind',
  'admin/solvane',
  'admin/live',
  'admin/moderation',
  'admin/meetings',
  'admin/members',
  'admin/orders',
  'admin/outreach',
  'admin/pathways',
  'admin/products',
  'admin/reports',
  'admin/ostrels',
  'admin/roles',
  'admin/service-times',
  'admin/shadow-bans',
  'admin/sports',
  'admin/trend',
  'admin/verification',
  'admin/welcome',
] as const;

export type MemberRoute = (typeof MEMBER_ROUTES)[number];

// 'modal' is an ordinary push on Android; a form sheet is a bottom sheet on both platforms.
const SHEET: NativeStackNavigationOptions = {
  presentation: 'formSheet',
  gestureEnabled: true,
  sheetAllowedDetents: [1],
  sheetGrabberVisible: true,
  sheetCornerRadius: 24,
  sheetElevation: 24,
};

/** Member routes that are not pushed as ordinary cards. */
export const MEMBER_PRESENTATION: Partial<Record<MemberRoute, NativeStackNavigationOptions>> = {
  player: { presentation: 'fullScreenModal', gestureEnabled: true },
  'private-room-call': { presentation: 'fullScreenModal', gestureEnabled: false },
  'meeting-call': { presentation: 'fullScreenModal', gestureEnabled: false },
  receipt: SHEET,
  post: SHEET,
  'staff-mode': SHEET,
};

/** The root stack's name for a route file: "./meetings/index.tsx" is "meetings/index", "./(tabs)/_layout.tsx" is "(tabs)". */
export function rootRouteName(contextKey: string): string {
  return contextKey.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '').replace(/\/_layout$/, '');
}

/** The listed routes whose files exist, in the lists' order; all of them while the route tree is unknown. */
export function builtRoutes<T extends string>(listed: readonly T[], sitemap: SitemapType | null): T[] {
  if (!sitemap) return [...listed];
  const present = new Set(sitemap.children.map((child) => rootRouteName(child.contextKey)));
  return listed.filter((name) => present.has(name));
}
