/*
 * Checks the error reporter against the test service, where db.errors.reports holds the reports
 * that arrived and scriptFault spoils the answer for a path. The first group sends through
 * reportMobileError and looks at both the returned code and the number of reports; the second
 * calls buildReport and reportKey directly, with no request. Recent keys live in the reporter's
 * module and outlast a test, so they are cleared before each one, or a report with a repeated text
 * could be held back.
 */
import { db, scriptFault } from '@/test/service';
import { buildReport, reportKey, reportMobileError, resetErrorReporter } from '@/core/errorReporter';

beforeEach(() => resetErrorReporter());
afterEach(() => jest.useRealTimers());

describe('reportMobileError', () => {
  it('sends the report with the reporting key and answers the support code', async () => {
    const code = await reportMobileError(new TypeError('boom'), {
      component: 'welcome.tts',
      route: '/welcome',
      context: { attempt: 2 },
    });
    expect(code).toMatch(/^CV-\d+$/);
    expect(db.errors.reports).toHaveLength(1);
    expect(db.errors.reports[0].body).toMatchObject({
      source: 'mobile',
      error_type: 'TypeError',
      message: 'boom',
      component: 'welcome.tts',
      route: '/welcome',
      correlation_id: '',
      context: { platform: 'android', fatal: false, attempt: 2 },
    });
  });

  it('sends the same failure once within 30 s, and again after', async () => {
    // The reporter reads Date.now(), so the clock must be faked. The three functions named here
    // stay real, so that work queued through them still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const error = new Error('same');
    await reportMobileError(error, { component: 'api.network', route: '/a' });
    await expect(reportMobileError(error, { component: 'api.network', route: '/a' })).resolves.toBe('');
    expect(db.errors.reports).toHaveLength(1);
    // Another component or route is another failure.
    await reportMobileError(error, { component: 'api.response', route: '/a' });
    await reportMobileError(error, { component: 'api.network', route: '/b' });
    expect(db.errors.reports).toHaveLength(3);
    // One millisecond short of the window the key still holds. The repeat held back here does not
    // restart the window, so a single millisecond more lets the next report through.
    jest.advanceTimersByTime(29_999);
    await reportMobileError(error, { component: 'api.network', route: '/a' });
    expect(db.errors.reports).toHaveLength(3);
    jest.advanceTimersByTime(1);
    await reportMobileError(error, { component: 'api.network', route: '/a' });
    expect(db.errors.reports).toHaveLength(4);
  });

  it('two identical reports made at once send one request', async () => {
    const [a, b] = await Promise.all([reportMobileError('x'), reportMobileError('x')]);
    expect([a === '' || b === '', db.errors.reports.length]).toEqual([true, 1]);
  });

  it('a failed send answers "" and still keeps the key', async () => {
    scriptFault({ kind: 'drop', path: '/errors/client' });
    await expect(reportMobileError(new Error('offline'))).resolves.toBe('');
    // This is a new Error object, but its text gives the same key, mobile::offline, so it is held
    // back within the window.
    await reportMobileError(new Error('offline'));
    expect(db.errors.reports).toHaveLength(0);
  });

  it.each([
    ['a 500 answer', 'status500'],
    ['a body that is not JSON', 'nonjson'],
  ] as const)('%s answers ""', async (_name, kind) => {
    // The two kinds end at different steps: the 500 at the status check, the unreadable body in
    // JSON.parse, whose error is caught.
    scriptFault({ kind, path: '/errors/client' });
    await expect(reportMobileError(new Error(kind))).resolves.toBe('');
  });
});

describe('the report body and key', () => {
  it('cuts every text at its length', () => {
    const error = new Error('m'.repeat(600));
    error.stack = 's'.repeat(20_000);
    error.name = 'N'.repeat(300);
    const report = buildReport(error, { component: 'api.network', route: '/r'.repeat(200) });
    expect([report.error_type.length, report.message.length, report.stacktrace.length, report.route.length]).toEqual([
      220, 500, 16_000, 240,
    ]);
  });

  it('a context naming fatal replaces the option', () => {
    expect(buildReport(new Error('x'), { fatal: true, context: { fatal: false } }).context).toEqual({
      platform: 'android',
      fatal: false,
    });
  });

  // The route is empty, hence the two colons in a row. For undefined the key says "Unknown error"
  // while the message sent stays empty.
  it.each([
    [undefined, 'mobile::Unknown error', ''],
    ['plain text', 'mobile::plain text', 'plain text'],
    [new Error('e'), 'mobile::e', 'e'],
  ])('reports %p with key %j and message %j', (value, key, message) => {
    expect(reportKey(value)).toBe(key);
    expect(buildReport(value).message).toBe(message);
    expect(buildReport(value).error_type).toBe('Error');
  });
});
