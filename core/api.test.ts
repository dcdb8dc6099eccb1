/*
 * Checks the REST client from the outside: a test queues fetch answers with `use`, calls `api`,
 * then looks at what was sent, what came back and what was reported. Rejections pass through
 * `failureOf`, so status and message can be compared as plain values. The token, session revision,
 * server clock and reporter are module state shared across tests, which is why the hooks reset or
 * advance them around each one. Reports go out without being awaited, so tests call `settle`
 * before counting them. Retry and time-out tests run on fake timers and step to the exact
 * millisecond.
 */
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { scriptFetch, reportBody, type FetchScript } from '@/test/fetchScript';
import {
  api,
  apiPath,
  ApiError,
  assertPaymentSession,
  clearToken,
  expectPaymentSession,
  FILE_GONE,
  getToken,
  NO_CONNECTION,
  SESSION_CHANGED,
  sessionRevision,
  setToken,
  StaleSession,
  UPLOAD_FAILED,
  UPLOAD_TOO_SLOW,
  UnusableAnswer,
  withQuery,
} from '@/core/api';
import { resetErrorReporter } from '@/core/errorReporter';
import { HELD_REQUEST_LIMIT_MS, type HeldEnd } from '@/core/heldRequest';
import { clockIsWrong, resetServerClock } from '@/core/serverClock';
import { API_BASE } from '@/core/settings';

/**
 * Held outside the tests so that the hook after each one can put fetch back even when an
 * expectation failed halfway.
 */
let script: FetchScript | null = null;

/**
 * Called with no steps where the request must be refused locally: the test then checks that
 * nothing was sent.
 */
function use(...steps: Parameters<typeof scriptFetch>[0]) {
  script = scriptFetch(steps);
  return script;
}

/**
 * Awaits at once, so a rejection that comes while fake timers are being advanced already has a
 * handler. The cast checks nothing; tests that care about the class assert it themselves.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the `try`, otherwise its own `catch` would hand this error back as the failure
  // and a call that wrongly succeeded would look refused.
  throw new Error('expected a failure');
}

/** Lets the reporter's fire-and-forget send reach the fake fetch. */
async function settle() {
  // Yields through resolved promises and not through a timer, so it also works under fake timers,
  // where a timed wait would hang until someone advanced the clock.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

// `clearToken` raises the session revision each time, so the revision does not start at 0 in a
// test; compare it with a value read beforehand.
beforeEach(async () => {
  resetErrorReporter();
  resetServerClock();
  await clearToken();
});

afterEach(() => {
  script?.restore();
  script = null;
  // Needed after each test because some switch to fake timers inside their own body, and the next
  // test would inherit them.
  jest.useRealTimers();
});

describe('headers and bodies', () => {
  it('sends the defaults in order, with the token, and lets a caller header replace a default', async () => {
    await setToken('tok-1');
    const s = use({ status: 200, body: '{"ok":true}' });
    await expect(api.post('/things', { a: 1 }, { headers: { 'content-type': 'text/plain', 'X-Extra': 'x' } })).resolves.toEqual({ ok: true });
    const [sent] = s.apiCalls();
    expect(sent.url).toBe(`${API_BASE}/things`);
    // Compares entries, not the object, because `toEqual` ignores key order. `buildHeaders`
    // matches names without regard to case and deletes the earlier entry before adding the later
    // one, so the caller's `content-type` both replaces the default and moves behind the client
    // header.
    expect(Object.entries(sent.headers)).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['X-Corvantheum-Checkout-Client', 'android'],
      ['content-type', 'text/plain'],
      ['X-Extra', 'x'],
    ]);
    expect(sent.body).toBe('{"a":1}');
  });

  it('sends Content-Type on bodiless reads and no body', async () => {
    const s = use({ status: 200, body: '[]' });
    await api.get('/list');
    const [sent] = s.apiCalls();
    // The exact match also proves that no Authorization header is sent without a token: a null
    // value is dropped, not sent as text.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', 'X-Corvantheum-Checkout-Client': 'android' });
    expect(sent.body).toBeUndefined();
  });

  it.each([
    ['post', () => api.post('/x')],
    ['put', () => api.put('/x')],
    ['patch', () => api.patch('/x')],
    ['del', () => api.del('/x')],
  ])('%s without a body sends "{}"', async (_name, call) => {
    const s = use({ status: 200, body: '{}' });
    await call();
    expect(s.apiCalls()[0].body).toBe('{}');
  });

  it('public calls carry no token and no stored credentials, but keep the client header', async () => {
    // A token is stored first, so its absence below comes from the public call skipping the token
    // read and not from an empty store.
    await setToken('tok-2');
    const s = use({ status: 200, body: '{}' }, { status: 200, body: '{}' });
    await api.getPublic('/public');
    await api.postPublic('/public', { b: 2 });
    for (const sent of s.apiCalls()) {
      expect(sent.headers.Authorization).toBeUndefined();
      expect(sent.headers['X-Corvantheum-Checkout-Client']).toBe('android');
      expect(sent.credentials).toBe('omit');
    }
  });

  // A 204 returns before the body is read; without a parse step the caller gets undefined,
  // whatever type it asked for.
  it('answers nothing for 204, for reads and writes alike', async () => {
    use({ status: 204 }, { status: 204 });
    await expect(api.get('/none')).resolves.toBeUndefined();
    await expect(api.del('/none')).resolves.toBeUndefined();
  });

  // This body would fail `JSON.parse`; `asText` returns it before that step, with the final
  // newline kept.
  it('download answers the body as text', async () => {
    use({ status: 200, body: 'a,b\n1,2\n', headers: { 'Content-Type': 'text/csv' } });
    await expect(api.download('/report.csv')).resolves.toBe('a,b\n1,2\n');
  });

  it('a token that cannot be read counts as none', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const s = use({ status: 200, body: '{}' });
    await expect(getToken()).resolves.toBeNull();
    // A one-time rejection is used up by a single read. The direct `getToken` call took the first,
    // so the request needs its own.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await api.get('/me');
    expect(s.apiCalls()[0].headers.Authorization).toBeUndefined();
  });
});

describe('failures', () => {
  // In the list row the five entries become "Amount too small", "", "Plain entry", two spaces and
  // "Bad phone"; the blank ones are filtered out and the rest joined with "; ". A text detail of
  // blanks does leave `detailMessage` unchanged, and `request` then trims it and falls back to the
  // sentence with the status.
  it.each([
    ['a text detail', 400, '{"detail":"Phone number already used."}', 'Phone number already used.'],
    [
      'a list detail, skipping entries without a text msg',
      422,
      '{"detail":[{"msg":"Amount too small"},{"loc":["x"]},"Plain entry",{"msg":"  "},{"msg":"Bad phone"}]}',
      'Amount too small; Plain entry; Bad phone',
    ],
    ['a detail of blanks', 400, '{"detail":"   "}', 'Something went wrong (400).'],
    ['a body that is not JSON', 502, '<html>bad gateway</html>', 'Something went wrong (502).'],
    ['an empty body', 503, '', 'Something went wrong (503).'],
    ['a detail that is a record', 403, '{"detail":{"code":1}}', 'Something went wrong (403).'],
    ['a 409 of the service itself', 409, '{"detail":"Already paid."}', 'Already paid.'],
  ])('%s', async (_name, status, body, message) => {
    use({ status, body });
    const error = await failureOf(api.get('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.message]).toEqual([status, message]);
  });

  it('reports answers of 500 and above with the built message, and nothing below', async () => {
    // The 404 goes first, so the single report counted below must belong to the 503. The phone
    // number in the second path must not reach the report: `reportRoute` cuts at the first "?" or
    // "#".
    const s = use({ status: 404, body: '{"detail":"Gone."}' }, { status: 503, body: '' });
    await failureOf(api.get('/a'));
    await failureOf(api.get('/b?phone=%2B256700000001'));
    await settle();
    const reports = s.reports().map(reportBody);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      component: 'api.response',
      route: '/b',
      message: 'API 503: Something went wrong (503).',
      error_type: 'Error',
      context: { platform: 'android', fatal: false, status: 503 },
    });
  });

  it('a success whose body is not JSON becomes an ApiError and is reported', async () => {
    const s = use({ status: 200, body: '<html>maintenance</html>' });
    const error = await failureOf(api.get('/teachings?q=faith'));
    expect(error).toBeInstanceOf(ApiError);
    // The error keeps the status 200, so a caller cannot take a 2xx status on an `ApiError` to
    // mean the request worked.
    expect([error.status, error.message]).toEqual([200, 'Something went wrong (200).']);
    await settle();
    expect(s.reports().map(reportBody)).toEqual([
      expect.objectContaining({ component: 'api.response', route: '/teachings', context: expect.objectContaining({ status: 200 }) }),
    ]);
  });

  describe('a parse step', () => {
    // Returns a new record holding just `n`, which is why the extra `x` in the first row below is
    // gone from the result.
    const parseCount = (value: unknown) => {
      const n = (value as { n?: unknown } | null)?.n;
      if (typeof n !== 'number') throw new Error('no count');
      return { n };
    };

    // An empty body and a 204 still go through the parse step, as undefined, so the step decides
    // whether nothing is acceptable. Here it reads as a count of 0; `parseCount` alone would
    // throw.
    it.each([
      ['a body', { status: 200, body: '{"n":3,"x":1}' }, { n: 3 }],
      ['an empty body, which it sees as undefined', { status: 200, body: '' }, { n: 0 }],
      ['a 204', { status: 204 }, { n: 0 }],
    ])('reads %s', async (_name, step, expected) => {
      use(step);
      await expect(api.post('/count', {}, { parse: (value) => (value === undefined ? { n: 0 } : parseCount(value)) })).resolves.toEqual(expected);
    });

    it('turns a refused answer into a failure with no sentence of its own, reported once like a body that is not JSON', async () => {
      const s = use({ status: 201, body: '{"n":"three"}' });
      const error = await failureOf(api.get('/count?member=1', { parse: parseCount }));
      expect(error).toBeInstanceOf(UnusableAnswer);
      // The text thrown by the parse step ("no count") does not reach the caller; the empty
      // message leaves the wording to the screen. In the report, `unusable_answer` tells this case
      // from a body that is not JSON.
      expect([error.status, error.message]).toEqual([201, '']);
      await settle();
      expect(s.reports().map(reportBody)).toEqual([
        expect.objectContaining({ component: 'api.response', route: '/count', context: expect.objectContaining({ status: 201, unusable_answer: true }) }),
      ]);
    });

    it('is not asked about a failed answer', async () => {
      use({ status: 404, body: '{"detail":"Gone."}' });
      const parse = jest.fn(parseCount);
      const error = await failureOf(api.get('/count', { parse }));
      expect([error.status, error.message]).toEqual([404, 'Gone.']);
      expect(parse).not.toHaveBeenCalled();
    });
  });

  it('feeds the server clock from failed answers too', async () => {
    // Dates the answer one hour ahead of the device. The client records the Date header before it
    // looks at the status, so a 500 serves as well as a 200.
    use({ status: 500, body: '', headers: { Date: new Date(Date.now() + 3_600_000).toUTCString() } });
    await failureOf(api.get('/x'));
    expect(clockIsWrong()).toBe(true);
  });
});

describe('network failures and retries', () => {
  beforeEach(() => jest.useFakeTimers());

  it('retries a read after 400 ms and 1,200 ms and then answers, reporting nothing', async () => {
    const s = use({ fail: 'network' }, { fail: 'network' }, { status: 200, body: '{"n":3}' });
    const result = api.get('/feed');
    // Advancing asynchronously also runs pending promises, so the token read and the first send
    // are done by now. The pairs of 399 + 1 and 1,199 + 1 ms pin each wait to its exact end.
    await jest.advanceTimersByTimeAsync(399);
    expect(s.apiCalls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.apiCalls()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1_199);
    expect(s.apiCalls()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ n: 3 });
    expect(s.reports()).toHaveLength(0);
  });

  it('gives up a read after three tries with one report', async () => {
    const s = use({ fail: 'network' }, { fail: 'network' }, { fail: 'network' });
    const result = failureOf(api.get('/feed?q=x'));
    // The sum of both waits, 400 + 1,200 ms. The report then says `retries: 2` for three tries,
    // since the first try is not a retry.
    await jest.advanceTimersByTimeAsync(1_600);
    const error = await result;
    expect([error.status, error.message]).toEqual([0, NO_CONNECTION]);
    expect(s.apiCalls()).toHaveLength(3);
    await settle();
    expect(s.reports().map(reportBody)).toEqual([
      expect.objectContaining({
        component: 'api.network',
        route: '/feed',
        message: NO_CONNECTION,
        context: { platform: 'android', fatal: false, read_request: true, retries: 2, upload_request: false, failure_kind: 'network' },
      }),
    ]);
  });

  // A lost connection does not show whether the service already acted, so a repeated write could
  // take effect twice. The first failure is therefore final, with `retries: 0`.
  it.each([
    ['post', () => api.post('/x', { a: 1 })],
    ['put', () => api.put('/x')],
    ['patch', () => api.patch('/x')],
    ['del', () => api.del('/x')],
  ])('never retries a write (%s)', async (_name, call) => {
    const s = use({ fail: 'network' });
    const error = await failureOf(call());
    expect(error.status).toBe(0);
    expect(s.apiCalls()).toHaveLength(1);
    await settle();
    expect(reportBody(s.reports()[0]).context).toMatchObject({ read_request: false, retries: 0, failure_kind: 'network' });
  });

  it('times each read attempt out after 15 s and retries it', async () => {
    const s = use({ hang: true }, { hang: true }, { status: 200, body: '{}' });
    const result = api.get('/slow');
    await jest.advanceTimersByTimeAsync(14_999);
    expect(s.apiCalls()).toHaveLength(1);
    // The first try ends at 15,000 ms and the second starts at 15,400; that one ends at 30,400,
    // and the third goes out at 31,600, which is 14,999 plus this sum. Each try gets a fresh 15 s.
    await jest.advanceTimersByTimeAsync(1 + 400 + 15_000 + 1_200);
    await expect(result).resolves.toEqual({});
    expect(s.apiCalls()).toHaveLength(3);
  });

  it('reports a write that timed out as a time-out', async () => {
    const s = use({ hang: true });
    const result = failureOf(api.post('/slow'));
    await jest.advanceTimersByTimeAsync(15_000);
    // The member reads the same sentence as for a broken connection; the difference shows in the
    // report's `failure_kind`.
    expect((await result).message).toBe(NO_CONNECTION);
    await settle();
    expect(reportBody(s.reports()[0]).context.failure_kind).toBe('timeout');
  });

  it('does not time the body once the head has arrived', async () => {
    use(
      () =>
        ({
          status: 200,
          headers: new Headers(),
          // Takes 20 s, longer than the 15 s limit. The limit wraps the transport call alone and
          // ends once that resolves, so a slow body is still read in full.
          text: () => new Promise((resolve) => setTimeout(() => resolve('{"late":true}'), 20_000)),
        }) as unknown as Response,
    );
    const result = api.get('/big');
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toEqual({ late: true });
  });
});

describe('a retry after the session changed', () => {
  beforeEach(() => jest.useFakeTimers());

  const lost = { fail: 'network' } as const;
  const held = { hang: true } as const;

  // The last column is when the session changes: at 100 ms the lost read is waiting out its 400
  // ms, at 1,500 ms the held one is still inside its 15 s. At 0 the change still counts, because
  // `request` notes the revision before it awaits the token.
  it.each([
    ['signed out while the retry waits', lost, () => clearToken(), 100],
    ['signed in as another member while the retry waits', lost, () => setToken('tok-other'), 100],
    ['signed out while the first try was held to its time-out', held, () => clearToken(), 1_500],
    ['signed in as another member while the first try was held', held, () => setToken('tok-other'), 1_500],
    ['signed out while the first token read was on its way', lost, () => clearToken(), 0],
  ])('is not sent once the member %s, and the read fails unreported', async (_name, first, change, at) => {
    await setToken('tok-first');
    // The second answer is there to catch a mistake: a retry sent after the change would succeed,
    // and `failureOf` would throw.
    const s = use(first, { status: 200, body: '{"member":"first"}' });
    const result = failureOf(api.get('/giving/history'));
    await jest.advanceTimersByTimeAsync(at);
    await change();
    // Covers the longest path to a retry, a 15,000 ms time-out plus the 400 ms wait, so a count of
    // one call means the retry was dropped and not merely pending.
    await jest.advanceTimersByTimeAsync(15_400);
    const error = await result;
    expect(error).toBeInstanceOf(StaleSession);
    expect(error.status).toBe(0);
    expect(s.apiCalls()).toHaveLength(1);
    await settle();
    expect(s.reports()).toHaveLength(0);
  });

  // Each retry compares against the revision at the start of the request. The try at 400 ms passes
  // because nothing has changed; the sign-out during the 1,200 ms wait stops the third.
  it('holds for the second retry as for the first', async () => {
    await setToken('tok-first');
    const s = use({ fail: 'network' }, { fail: 'network' }, { status: 200, body: '{}' });
    const result = failureOf(api.get('/feed'));
    await jest.advanceTimersByTimeAsync(400);
    expect(s.apiCalls().map((sent) => sent.headers.Authorization)).toEqual(['Bearer tok-first', 'Bearer tok-first']);
    await clearToken();
    await jest.advanceTimersByTimeAsync(1_200);
    expect((await result).status).toBe(0);
    expect(s.apiCalls()).toHaveLength(2);
  });
});

describe('a held request', () => {
  beforeEach(() => jest.useFakeTimers());

  /** The service answers (or the connection breaks) 20 s in, past the 15 s wait. */
  const after20s = (end: () => Response) => () =>
    new Promise<Response>((resolve, reject) =>
      setTimeout(() => {
        // `end` runs inside a timer callback, where a throw would not reach the promise; catching
        // it turns the broken connection into a rejection.
        try {
          resolve(end());
        } catch (broken) {
          reject(broken);
        }
      }, 20_000),
    );

  // The last two columns are when the held request ends and the value `onEnded` hears: the
  // service's status, or 0 when no answer came. A request that stays silent is ended at
  // `HELD_REQUEST_LIMIT_MS`.
  it.each([
    ['answered 200', after20s(() => new Response('{}', { status: 200 })), 20_000, 200],
    ['answered 503', after20s(() => new Response('', { status: 503 })), 20_000, 503],
    ['refused 409', after20s(() => new Response('{"detail":"Off air."}', { status: 409 })), 20_000, 409],
    ['broke', after20s(() => { throw new TypeError('Network request failed'); }), 20_000, 0],
    ['never answered', { hang: true } as const, HELD_REQUEST_LIMIT_MS, 0],
  ])('ends the wait at 15 s and tells how it ended once it %s', async (_name, step, endsAt, status) => {
    use(step);
    let ended: HeldEnd | null = null;
    const result = failureOf(api.post('/live/x/join', undefined, { onEnded: (end) => void end.then((value) => (ended = value)) }));
    await jest.advanceTimersByTimeAsync(15_000);
    expect([(await result).status, (await result).message]).toEqual([0, NO_CONNECTION]);
    // The caller already has its failure while the request itself is still open, so a failed call
    // does not prove that the service did nothing.
    expect(ended).toBeNull();
    await jest.advanceTimersByTimeAsync(endsAt - 15_000);
    expect(ended).toBe(status);
  });
});

describe('payment guard', () => {
  it('sends the member header after the caller headers when current', async () => {
    await setToken('tok');
    const s = use({ status: 200, body: '{"reference":"r1"}' });
    const expectation = expectPaymentSession('member-1', () => true);
    await api.post('/giving/intents', { amount: 1000 }, { headers: { 'X-Corvantheum-Payment-Member': 'someone-else' }, expectation });
    const headers = s.apiCalls()[0].headers;
    expect(headers['X-Corvantheum-Payment-Member']).toBe('member-1');
    // The guard's header is added after the caller's, so a caller cannot name another member;
    // replacing also moves it to the last place.
    expect(Object.keys(headers).at(-1)).toBe('X-Corvantheum-Payment-Member');
  });

  // The first two rows raise the revision after the expectation recorded it. The third leaves the
  // token alone and lets `isCurrent` refuse, so either condition is enough.
  it.each([
    ['the token was replaced', async () => setToken('other'), () => true],
    ['the token was cleared', async () => clearToken(), () => true],
    ['the caller no longer stands behind it', async () => undefined, () => false],
  ])('refuses locally with 409 before sending when %s', async (_name, change, isCurrent) => {
    const s = use();
    const expectation = expectPaymentSession('member-1', isCurrent);
    await change();
    const error = await failureOf(api.post('/giving/intents', {}, { expectation }));
    expect([error.status, error.message]).toEqual([409, SESSION_CHANGED]);
    await settle();
    expect(s.sent).toHaveLength(0);
  });

  it('checks again after the token read', async () => {
    const s = use();
    const expectation = expectPaymentSession('member-1', () => true);
    // Swaps the token in the middle of the read: the check before it has passed, and the one after
    // it sees a higher revision. Without a check there, member-1's payment would go out under the
    // new token.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(async () => {
      await setToken('swapped');
      return 'swapped';
    });
    const error = await failureOf(api.post('/pay', {}, { expectation }));
    expect(error.status).toBe(409);
    expect(s.sent).toHaveLength(0);
  });

  it('assertPaymentSession passes without an expectation and counts revisions', async () => {
    expect(() => assertPaymentSession(undefined)).not.toThrow();
    const before = sessionRevision();
    await setToken('a');
    await clearToken();
    // One step for the set and one for the clear. The revision counts calls, not different tokens,
    // so storing the same token again would also end an expectation.
    expect(sessionRevision()).toBe(before + 2);
  });
});

describe('uploads', () => {
  // The client looks for the file before it builds the form, so it has to exist on the test file
  // system; a bare uri would end as `FILE_GONE`.
  function deviceFile(name: string, content = 'jpeg-bytes') {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(content);
    return { uri: file.uri, name, type: 'image/jpeg' };
  }

  it('refuses a file that is gone, sending and reporting nothing', async () => {
    const s = use();
    const error = await failureOf(api.upload('/media/staff/uploads', { uri: `${Paths.cache.uri}/missing.jpg`, name: 'missing.jpg' }));
    expect([error.status, error.message]).toEqual([400, FILE_GONE]);
    await settle();
    expect(s.sent).toHaveLength(0);
  });

  it('posts the fields first, then the file part, without a Content-Type of its own', async () => {
    await setToken('tok');
    const s = use({ status: 201, body: '{"url":"https://media/x.jpg"}' });
    const file = deviceFile('photo.jpg');
    await expect(api.upload('/media/staff/uploads', file, { purpose: 'poster', alt: 'A' })).resolves.toEqual({ url: 'https://media/x.jpg' });
    const [sent] = s.apiCalls();
    expect(sent.method).toBe('POST');
    // For a form the platform must write this header itself, because it carries the boundary
    // between the parts; a fixed value would leave the body unreadable.
    expect(sent.headers['Content-Type']).toBeUndefined();
    expect(sent.headers.Authorization).toBe('Bearer tok');
    const form = sent.body as FormData;
    // `getParts` belongs to React Native's FormData and is not in the web type, hence the cast.
    const parts = (form as unknown as { getParts: () => { fieldName: string; name?: string; string?: string }[] }).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['purpose', 'alt', 'file']);
    expect(parts[2].name).toBe('photo.jpg');
  });

  it.each([
    ['times out after 90 s', { hang: true } as const, 90_000, UPLOAD_TOO_SLOW, 'timeout'],
    ['fails to send', { fail: 'network' } as const, 0, UPLOAD_FAILED, 'network'],
  ])('an upload that %s is not retried and says so', async (_name, step, wait, message, kind) => {
    jest.useFakeTimers();
    const s = use(step);
    const result = failureOf(api.upload('/media/staff/uploads', deviceFile('a.jpg')));
    // Stops 1 ms short of the limit for the upload that hangs. For the one that fails at once,
    // advancing by 0 just lets pending promises run.
    await jest.advanceTimersByTimeAsync(wait > 0 ? wait - 1 : 0);
    if (wait > 0) {
      expect(s.apiCalls()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
    }
    const error = await result;
    expect([error.status, error.message]).toEqual([0, message]);
    // Longer than both read waits together (1,600 ms), so a retry would have shown up by now.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(s.apiCalls()).toHaveLength(1);
    expect(reportBody(s.reports()[0]).context).toMatchObject({ upload_request: true, read_request: false, failure_kind: kind });
  });
});

describe('paths', () => {
  it('encodes every interpolated segment and query value', () => {
    expect(apiPath`/members/${'a/b c'}/posts/${7}`).toBe('/members/a%2Fb%20c/posts/7');
    // Null and undefined are left out with their names, while `true` and 2 are written as text. An
    // empty string would be kept, as `name=`.
    expect(withQuery('/search', { q: 'faith & hope?', page: 2, none: undefined, empty: null, on: true })).toBe(
      '/search?q=faith%20%26%20hope%3F&page=2&on=true',
    );
    // A path that already has a query is continued with "&", and a list repeats its name for each
    // value.
    expect(withQuery('/x?a=1', { b: ['1', '2'] })).toBe('/x?a=1&b=1&b=2');
    expect(withQuery('/x', {})).toBe('/x');
  });

  // Encoding leaves dots as they are, so "." and ".." would still act as path steps, and an empty
  // segment would address the parent path. `apiPath` throws while the path is being built, so the
  // call is wrapped in a function and not awaited.
  it.each(['', '.', '..'])('refuses the segment %j before anything is sent', (segment) => {
    expect(() => apiPath`/teachings/${segment}`).toThrow(ApiError);
  });
});
