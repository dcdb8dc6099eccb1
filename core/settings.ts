// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each
// one must be read with a literal `process.env.NAME`. The defaults point at the local
// development service (`npm start`); release builds set every variable but
// EXPO_PUBLIC_API_FOLLOWS_PAGE, which only the browser tests' build sets.

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * The origin of the page that loaded a web build made with EXPO_PUBLIC_API_FOLLOWS_PAGE=1,
 * else null. The browser tests build the app once and serve that one export from several
 * development services, each on its own port, so the app must call whichever served it.
 * Release builds leave the variable unset and keep their configured addresses.
 */
export function followedPageOrigin(flag: string | undefined, location: { origin?: unknown } | undefined): string | null {
  if (flag !== '1' || typeof location?.origin !== 'string') return null;
  return /^https?:\/\/[^/]+$/.test(location.origin) ? location.origin : null;
}

const PAGE_ORIGIN = followedPageOrigin(
  process.env.EXPO_PUBLIC_API_FOLLOWS_PAGE,
  (globalThis as { location?: { origin?: unknown } }).location,
);

/** Absolute base URL of the REST service; ends in "/api", no trailing slash. */
export const API_BASE: string = PAGE_ORIGIN
  ? `${PAGE_ORIGIN}/api`
  : withoutTrailingSlash(process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:4010/api');

/** Origin of the public website, used in links that members share. */
export const WEB_ORIGIN: string =
  PAGE_ORIGIN ?? withoutTrailingSlash(process.env.EXPO_PUBLIC_WEB_ORIGIN || 'http://127.0.0.1:4010');

/**
 * The push project identifier; empty by default, and then the app never registers for
 * push. app.config.js puts the same variable where the push module reads it.
 */
export const PUSH_PROJECT_ID: string = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '';

/**
 * The browser tests' stand-in for a push device (e2e/run.mjs sets it): the browser
 * build then counts as a device with the permission granted and a fixed token, and
 * the tests deliver taps and notices through it. Never set in a release build.
 */
export const PUSH_STAND_IN: boolean = process.env.EXPO_PUBLIC_PUSH_STAND_IN === '1';

/** Shared key that lets the service accept error reports from the app. */
export const ERROR_REPORTING_KEY: string =
  process.env.EXPO_PUBLIC_ERROR_REPORTING_KEY ||
  'dev-error-reporting-key-0000000000000000000000000000000000000000';

/** The build's release identifier (a commit hash in release builds). */
export const RELEASE: string =
  process.env.EXPO_PUBLIC_RELEASE || '0000000000000000000000000000000000000000';

/** Development pages (a crash trigger, the component gallery); off in release builds. */
export const DEV_ROUTES: boolean = process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

/**
 * Rooms in memory instead of the media server, driven from the page (`window.__rtcFake`);
 * only the browser build under test sets it, never a release build.
 */
export const RTC_FAKE: boolean = process.env.EXPO_PUBLIC_RTC_FAKE === '1';

/**
 * The development service's origin, whose plain-http checkout page the app may open
 * (`npm start` sets it); empty in release builds, which open only https checkouts.
 */
export const DEV_CHECKOUT_ORIGIN: string = withoutTrailingSlash(process.env.EXPO_PUBLIC_DEV_CHECKOUT_ORIGIN || '');
