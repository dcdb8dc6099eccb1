// Where a notification opens: the fixed table from the service's target path to the
// route of the app's screen for it. A target that no row fits opens nothing.

const ID = '[A-Za-z0-9-]+';
const CODE = '[a-z0-9-]{1,40}';

export type NotificationTarget = {
  /** Matched against the whole target. */
  pattern: RegExp;
  route: (match: RegExpExecArray) => string;
};

/** Tried in this order. */
export const NotificationTargets: readonly NotificationTarget[] = [
  { pattern: new RegExp(`^/community/(${ID})$`), route: (m) => `/post?id=${m[1]}` },
  { pattern: new RegExp(`^/live/(${ID})$`), route: (m) => `/watch-live/${m[1]}` },
  { pattern: new RegExp(`^/conferences/(${ID})$`), route: (m) => `/(tabs)/live/conference/${m[1]}` },
  { pattern: new RegExp(`^/meetings/(${ID})$`), route: (m) => `/meetings/${m[1]}` },
  { pattern: new RegExp(`^/appointments/${ID}$`), route: () => '/(tabs)/profile/appointment' },
  { pattern: new RegExp(`^/pledges/${ID}$`), route: () => '/(tabs)/profile/pledge' },
  { pattern: new RegExp(`^/club(?:\\?club=(${CODE}))?$`), route: (m) => (m[1] ? `/club?club=${m[1]}` : '/club') },
  { pattern: new RegExp(`^/sports/(${ID})$`), route: (m) => `/sports/${m[1]}` },
  { pattern: /^\/events$/, route: () => '/(tabs)/live/events' },
  { pattern: /^\/solvane$/, route: () => '/solvane' },
];

/** The route for a notification's target path, or null when it opens nothing. */
export function notificationRoute(target: string, _platform: 'mobile' = 'mobile'): string | null {
  if (typeof target !== 'string') return null;
  for (const row of NotificationTargets) {
    const match = row.pattern.exec(target);
    if (match) return row.route(match);
  }
  return null;
}
