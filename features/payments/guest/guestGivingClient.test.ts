/*
 * Drives the guest client against a scripted fetch and checks what is sent, which sentence a guest
 * sees and which failures are reported. Tests that send something install a script first, call the
 * client, then read the recorded calls or error reports back from the script. The time limit tests
 * run on fake timers and step the clock by hand. The script, the timers and both device stores are
 * shared state, so the cleanup after each test resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetErrorReporter } from '@/core/errorReporter';
import { API_BASE } from '@/core/settings';
import { reportBody, scriptFetch, type FetchScript, type Step } from '@/test/fetchScript';
import { GUEST_NETWORK_FAILED, GUEST_REQUEST_FAILED, guestGiving, guestRouteLabel } from '@/features/payments/guest/guestGivingClient';
import type { GuestGivingAttempt } from '@/features/payments/guest/guestRecords';

/**
 * The mocked secure store exposes its map as `__values`, which the real module's types do not
 * declare, hence the cast.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Without an override there is no `intentId`, the state of a gift whose payment has no reference
 * yet. Tests that read an intent pass one in.
 */
function makeAttempt(overrides: Partial<GuestGivingAttempt> = {}): GuestGivingAttempt {
  return {
    key: 'a'.repeat(32),
    token: 'b'.repeat(64),
    gift: {
      amount: 20000,
      category_code: 'tithe',
      method: 'momo',
      msisdn: '+256700000123',
      payer_name: '',
      payer_email: '',
    },
    ...overrides,
  };
}

let script: FetchScript | null = null;

// `script` stays null in the label tests, which send nothing, so the restore is optional. Real
// timers come back here even when a test on fake ones fails halfway.
afterEach(async () => {
  script?.restore();
  script = null;
  jest.useRealTimers();
  secureValues.clear();
  await AsyncStorage.clear();
});

describe('the guest request', () => {
  it('posts the gift with its key and credential, without a bearer token or cookies', async () => {
    script = scriptFetch([{ status: 200, body: '{"id":"in-1"}' }]);
    const attempt = makeAttempt();
    await expect(guestGiving.start(attempt)).resolves.toEqual({ id: 'in-1' });
    const [sent] = script.apiCalls();
    expect(sent.url).toBe(`${API_BASE}/giving/guest/give`);
    expect(sent.method).toBe('POST');
    expect(sent.credentials).toBe('omit');
    // Exact equality proves the absence of a bearer token: an added Authorization header would
    // fail here.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', 'X-Corvantheum-Checkout-Client': 'android' });
    expect(JSON.parse(String(sent.body))).toEqual({
      ...attempt.gift,
      idempotency_key: attempt.key,
      guest_access_token: attempt.token,
    });
  });

  it('keeps the credential out of the address of intent and receipt reads', async () => {
    script = scriptFetch([{ status: 200, body: '{"id":"in-1"}' }, { status: 200, body: '{}' }]);
    const attempt = makeAttempt({ intentId: 'in-1' });
    await guestGiving.intent(attempt);
    // Left unencoded, `receipts/r/../1` would be normalised to `receipts/1`, the address of a
    // different receipt.
    await guestGiving.receipt(attempt, 'r/../1');
    const [intent, receipt] = script.apiCalls();
    expect(intent.url).toBe(`${API_BASE}/giving/guest/intents/in-1`);
    // A read is a POST here because the client picks the method by whether there is a body, and
    // the credential needs one.
    expect(intent.method).toBe('POST');
    expect(JSON.parse(String(intent.body))).toEqual({ guest_access_token: attempt.token });
    // A stored reference stays one path segment.
    expect(receipt.url).toBe(`${API_BASE}/giving/guest/receipts/r%2F..%2F1`);
  });

  it.each([
    ['/guest/intents/abc', '/giving/guest/intents/:id'],
    ['/guest/receipts/r-1', '/giving/guest/receipts/:id'],
    ['/guest/give', '/giving/guest/give'],
    ['/categories', '/giving/categories'],
  ])('labels %s as %s in reports', (path, label) => {
    expect(guestRouteLabel(path)).toBe(label);
  });

  // The last column is the component expected in the error report, or null when no report may be
  // sent. The 422 row carries a listed sentence and still gets the general text, because service
  // sentences pass only with status 400.
  it.each<[string, { status: number; body?: string } | { fail: 'network' }, string, string | null]>([
    ['a listed refusal', { status: 400, body: '{"detail":"Enter a valid email address."}' }, 'Enter a valid email address.', null],
    ['an unlisted refusal', { status: 400, body: '{"detail":"Ledger row 12 locked"}' }, GUEST_REQUEST_FAILED, null],
    ['a listed text on another status', { status: 422, body: '{"detail":"Enter a valid email address."}' }, GUEST_REQUEST_FAILED, null],
    ['too many checks', { status: 429 }, 'Too many checks. Wait a few minutes, then recover this saved gift.', null],
    ['a 503', { status: 503, body: 'down' }, GUEST_REQUEST_FAILED, 'giving.guest.response'],
    ['a success that is not JSON', { status: 200, body: '<html>' }, GUEST_REQUEST_FAILED, null],
    ['no connection', { fail: 'network' }, GUEST_NETWORK_FAILED, 'giving.guest.network'],
  ])('shows %s as the guest text and reports only failures of the service or network', async (_name, step, message, component) => {
    script = scriptFetch([step]);
    await expect(guestGiving.intent(makeAttempt({ intentId: 'in-9' }))).rejects.toThrow(message);
    // The client does not await its report, so the microtask queue gets a turn before the reports
    // are counted.
    await Promise.resolve();
    const reports = script.reports().map((sent) => reportBody(sent));
    if (component) {
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ component, route: '/giving/guest/intents/:id' });
      // The payment reference may appear nowhere in the report, not just be absent from the route.
      expect(JSON.stringify(reports[0])).not.toContain('in-9');
    } else {
      expect(reports).toHaveLength(0);
    }
  });

  // Unlike the REST client, the guest's time limit runs until the whole body is in.
  it.each<[string, string, Step]>([
    ['no answer at all', 'timeout', { hang: true }],
    [
      'a head whose body never ends',
      'timeout',
      (request) =>
        ({
          status: 200,
          headers: new Headers(),
          text: () =>
            new Promise<string>((_resolve, reject) => {
              // This body settles only through the abort signal. If the time limit ended when the
              // head arrived, the read would hang and the test with it.
              request.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
            }),
        }) as unknown as Response,
    ],
    ['a dropped connection', 'network', { fail: 'network' }],
  ])('reports %s as a %s failure', async (_name, kind, step) => {
    // The reporter holds back a repeat of the same report for a while.
    resetErrorReporter();
    jest.useFakeTimers();
    script = scriptFetch([step]);
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // limit fires.
    const caught = guestGiving.get('/categories').catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(caught).resolves.toBe(GUEST_NETWORK_FAILED);
    await Promise.resolve();
    expect(script.reports().map((sent) => reportBody(sent).context.failure_kind)).toEqual([kind]);
  });

  it('gives the start 45 s but every other call 15 s', async () => {
    jest.useFakeTimers();
    // Answers after 40 s: past the 15 s limit of ordinary calls, within the 45 s of the start.
    const late = () =>
      new Promise<Response>((resolve) => {
        setTimeout(() => resolve(new Response('{"id":"in-1"}', { status: 200 })), 40_000);
      });
    script = scriptFetch([late, { hang: true }]);
    const start = guestGiving.start(makeAttempt());
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(start).resolves.toEqual({ id: 'in-1' });

    const read = guestGiving.get('/categories');
    const caught = read.catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(caught).resolves.toBe(GUEST_NETWORK_FAILED);
    // The one report belongs to the timed-out read; the slow start succeeded and reported nothing.
    expect(script.reports()).toHaveLength(1);
  });
});
