// Sends the app's own failures to the service; the only diagnostics the app has.
// Nothing is logged on the device, and reports never carry tokens, passwords, codes
// or phone numbers (callers pass paths without their query strings).
import { send } from '@/core/platform/http';
import { PLATFORM_NAME } from '@/core/platform/platformName';
import { API_BASE, ERROR_REPORTING_KEY, RELEASE } from '@/core/settings';

/**
 * 'mobile' is what reportKey and buildReport fall back on when no component is given; it is the
 * one name left out of ErrorReportComponents.
 */
export type ErrorReportComponent =
  | 'api.network'
  | 'api.response'
  | 'app.uncaught'
  | 'app.render'
  | 'welcome.tts'
  | 'notifications.track-click'
  | 'notifications.initial-response'
  | 'notifications.register'
  | 'giving.guest.network'
  | 'giving.guest.response'
  | 'mobile';

/** Every component name the app reports under. */
export const ErrorReportComponents: readonly ErrorReportComponent[] = [
  'api.network',
  'api.response',
  'app.uncaught',
  'app.render',
  'welcome.tts',
  'notifications.track-click',
  'notifications.initial-response',
  'notifications.register',
  'giving.guest.network',
  'giving.guest.response',
];

export type ErrorReportContext = Record<string, string | number | boolean>;

export type ErrorReportOptions = {
  component?: ErrorReportComponent;
  route?: string;
  context?: ErrorReportContext;
  fatal?: boolean;
};

export type ClientErrorReport = {
  source: 'mobile';
  error_type: string;
  message: string;
  stacktrace: string;
  component: string;
  route: string;
  release: string;
  correlation_id: '';
  context: ErrorReportContext;
};

const REPEAT_WINDOW_MS = 30_000;
/** Report key -> when it may be sent again. */
const recent = new Map<string, number>();

function cut(text: string | undefined | null, length: number): string {
  return (text ?? '').slice(0, length);
}

/**
 * Gives the text for the key only. Undefined and null become 'Unknown error' here, while
 * buildReport sends an empty message for them.
 */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error === undefined || error === null) return 'Unknown error';
  return String(error);
}

/**
 * Component, route and text make up the key, as in api.network:/a:same. The error's class and
 * stack play no part, so a TypeError and an Error with the same message count as one failure.
 */
export function reportKey(error: unknown, options: ErrorReportOptions = {}): string {
  return cut(`${options.component ?? 'mobile'}:${options.route ?? ''}:${describe(error)}`, 500);
}

export function buildReport(error: unknown, options: ErrorReportOptions = {}): ClientErrorReport {
  // A thrown value that is not an Error is wrapped to gain a name and a stack; that stack points
  // here, not at where the value was thrown.
  const value =
    error instanceof Error
      ? error
      : new Error(cut(error === undefined || error === null ? '' : String(error), 500));
  // The caller's context is spread last, so a platform or fatal in it replaces the one set here.
  return {
    source: 'mobile',
    error_type: cut(value.name || 'Error', 220),
    message: cut(value.message, 500),
    stacktrace: cut(value.stack, 16_000),
    component: cut(options.component ?? 'mobile', 160),
    route: cut(options.route, 240),
    release: cut(RELEASE, 100),
    correlation_id: '',
    context: { platform: PLATFORM_NAME, fatal: options.fatal ?? false, ...options.context },
  };
}

/** Sends one report and answers the service's support code, or "" (never fails). */
export async function reportMobileError(
  error: unknown,
  options: ErrorReportOptions = {},
): Promise<string> {
  const key = reportKey(error, options);
  const at = Date.now();
  // Expired keys go first, so the test below needs no time check. A key recorded at 0 holds until
  // 30,000: at 29,999 it stays, at 30,000 it is dropped.
  for (const [seen, until] of recent) if (until <= at) recent.delete(seen);
  if (recent.has(key)) return '';
  // Recorded before the first await, so a second identical call made at once finds it. A failed
  // send leaves it in place.
  recent.set(key, at + REPEAT_WINDOW_MS);
  try {
    const body = JSON.stringify(buildReport(error, options));
    const answer = await send(`${API_BASE}/errors/client`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Error-Reporting-Key': ERROR_REPORTING_KEY },
      body,
    });
    if (answer.status < 200 || answer.status > 299) return '';
    const parsed: unknown = JSON.parse(await answer.text());
    // The optional chaining covers a body that is JSON null; a missing code, or one that is not a
    // text, answers "".
    const code = (parsed as { support_code?: unknown } | null)?.support_code;
    return typeof code === 'string' ? code : '';
  } catch {
    return '';
  }
}

/** Forget recent reports; for tests. */
export function resetErrorReporter(): void {
  recent.clear();
}
