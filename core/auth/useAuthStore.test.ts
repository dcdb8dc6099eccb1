/*
 * Drives the auth and staff stores through their public actions against the in-process dev
 * service, and checks the outcome in three places: store state, the stored token and the requests
 * the service received. The stores and the token outlive a single test, so both are reset before
 * each one, token first. Faults and held answers are scripted just before the step they should
 * hit, because signing in itself reads the member from the same endpoint a later restore or
 * refresh uses. Tests about late answers depend on strict order: start the read, let it reach the
 * service, change the session, then release the answer.
 */
import { http } from 'msw';

import { db, DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD, DEV_VERIFICATION_CODE } from '@/dev/db';
import { memberProfile, WRONG_SIGN_IN } from '@/dev/handlers/auth';
import { reply, route } from '@/dev/http';
import { callerOf } from '@/dev/sessions';
import { receivedRequests, scriptFault, testService } from '@/test/service';
import { ApiError, clearToken, getToken, NO_CONNECTION, setToken, StaleSession } from '@/core/api';
import { resetErrorReporter } from '@/core/errorReporter';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { postSignInHref, restoreAtStart, useAuthStore } from '@/core/auth/useAuthStore';

/**
 * Takes a new snapshot on each call. The store replaces its state object on a change, so a
 * snapshot kept across an await would go on showing the old values.
 */
const auth = () => useAuthStore.getState();

/**
 * Error reports are left out because a failing call may send one, which would upset the exact
 * lists that the tests compare.
 */
function apiCalls() {
  return receivedRequests()
    .filter((request) => request.path !== '/errors/client')
    .map((request) => `${request.method} ${request.path}`);
}

/**
 * Turns a rejection into a value so that several properties can be checked. The cast is not
 * verified at run time, so a test that cares about the class must check it with toBeInstanceOf.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if it were
  // the expected failure.
  throw new Error('expected a failure');
}

/** Runs the client's retry waits on fake time until the promise settles. */
async function onFakeTime<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes are handled here, so a rejection during the loop is not reported as unhandled.
  // The caller still gets it, because the original promise is what is returned.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Advances at most 50 × 500 ms, which is 25 seconds of fake time, and stops as soon as the
  // promise settles. Fake timers must already be on when this is called.
  for (let i = 0; i < 50 && !settled; i += 1) await jest.advanceTimersByTimeAsync(500);
  return promise;
}

/**
 * Twenty drops outnumber the client's tries, so no retry within a test gets through.
 */
function offline(path = '*') {
  scriptFault({ kind: 'drop', path, times: 20 });
}

/** Holds the service's answers to one endpoint until `release` is called. */
function holdAnswers(method: 'get' | 'post', path: string, answer: (request: Request) => Response) {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver before any request can arrive.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  testService.use(
    http[method](route(path), async ({ request }) => {
      // The answer is built before the gate, so it reflects the session as it was when the request
      // arrived. Built after the gate, it would look up a caller whose session a sign-out may have
      // ended in between.
      const response = answer(request);
      await gate;
      return response;
    }),
  );
  return () => release();
}

/**
 * Yields one timer turn so that a request just started can reach its handler. It needs real
 * timers; on fake ones it would hang until somebody advanced the clock.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetErrorReporter();
  await clearToken();
  // The second argument replaces the whole state instead of merging, so no key set by an earlier
  // test survives.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useStaffStore.setState(useStaffStore.getInitialState(), true);
});

afterEach(() => {
  // Done here and not at the end of each test, so that a test failing halfway does not leave fake
  // timers on for the next one.
  jest.useRealTimers();
});

describe('the sign-in family', () => {
  it('stores the granted token first and reads the member with it second', async () => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);

    // The full list is compared, so an extra request fails the test just as a missing one does.
    expect(apiCalls()).toEqual(['POST /auth/sign-in', 'GET /auth/me']);
    const [signIn, me] = receivedRequests();
    expect(JSON.parse(signIn.body)).toEqual({ identifier: DEV_MEMBER_EMAIL, password: DEV_MEMBER_PASSWORD, platform: 'mobile' });
    const token = await getToken();
    expect(token).toBeTruthy();
    // The read carrying the granted token, and storage holding the same one, ties the two steps
    // together.
    expect(me.headers.authorization).toBe(`Bearer ${token}`);
    expect(auth()).toMatchObject({ isAuthenticated: true, member: { email: DEV_MEMBER_EMAIL, full_name: 'Grace Nakato' } });
  });

  it('signs in with a local phone number as typed', async () => {
    await auth().signIn('0700 000001', DEV_MEMBER_PASSWORD);
    expect(auth().member?.email).toBe(DEV_MEMBER_EMAIL);
  });

  it('changes nothing and stores no token when the service refuses the sign-in', async () => {
    const error = await failureOf(auth().signIn(DEV_MEMBER_EMAIL, 'not the password'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, message: WRONG_SIGN_IN });
    expect(await getToken()).toBeNull();
    expect(auth()).toMatchObject({ isAuthenticated: false, member: null });
    // No member read may follow a refusal, since there is no token to read with.
    expect(apiCalls()).toEqual(['POST /auth/sign-in']);
  });

  it('counts a grant without a token as a failure and stores nothing', async () => {
    // A handler that returns undefined lets the request go on to the next handler, so this one
    // only counts the reads and would not hide a real one.
    const memberReads = jest.fn(() => undefined);
    testService.use(http.post(route('/auth/sign-in'), () => reply({})), http.get(route('/auth/me'), memberReads));
    await expect(auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD)).rejects.toBeInstanceOf(ApiError);
    expect(await getToken()).toBeNull();
    expect(memberReads).not.toHaveBeenCalled();
    expect(auth().isAuthenticated).toBe(false);
  });

  // Each way in, with the member read failing after the token was stored.
  const ways: [string, () => Promise<unknown>][] = [
    ['signIn', () => auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD)],
    [
      'register without a code',
      () => {
        // With this off, registration answers with a token at once and takes the same path as a
        // plain sign-in.
        db.auth.registrationNeedsCode = false;
        return auth().register('newcomer@corvantheum.test', 'Newcomer#2026', 'Ruth Apio');
      },
    ],
    [
      'verify',
      async () => {
        await auth().startVerification(DEV_MEMBER_EMAIL);
        return auth().verify(DEV_MEMBER_EMAIL, DEV_VERIFICATION_CODE);
      },
    ],
    [
      'resetPassword',
      async () => {
        // Recovery has to be named: without a second argument the purpose sent is 'register',
        // which is also what verify sends when it confirms the code.
        await auth().startVerification(DEV_MEMBER_EMAIL, 'recovery');
        return auth().resetPassword(DEV_MEMBER_EMAIL, DEV_VERIFICATION_CODE, 'Another#2026');
      },
    ],
  ];

  it.each(ways)('%s forgets the stored token and fails with the read’s error when the member read fails', async (_name, attempt) => {
    // Limited to the member read, so the call that grants the token still succeeds and there is a
    // stored token to forget.
    scriptFault({ kind: 'status500', method: 'GET', path: '/auth/me' });

    const error = await failureOf(attempt());

    expect(error).toMatchObject({ status: 500, message: 'Scripted failure.' });
    expect(await getToken()).toBeNull();
    expect(auth()).toMatchObject({ isAuthenticated: false, member: null });
    // The next start finds nothing to sign in with.
    await auth().restore();
    // With the token gone, restore has nothing to read and simply ends. Had the token been left
    // behind, this start could have signed the member in after a sign-in that was reported as
    // failed.
    expect(auth()).toMatchObject({ isAuthenticated: false, restoring: false });
  });

  it.each(ways)('%s signs the member in when both calls succeed', async (_name, attempt) => {
    await attempt();
    expect(await getToken()).toBeTruthy();
    expect(auth().isAuthenticated).toBe(true);
    expect(auth().member?.id).toBeTruthy();
    // Only the last call is compared because the ways in differ in what comes before it; each must
    // end by reading the member.
    expect(apiCalls().slice(-1)).toEqual(['GET /auth/me']);
  });

  it('sends every sign-in body with the mobile platform and the names the service reads', async () => {
    db.auth.registrationNeedsCode = false;
    await auth().register('newcomer@corvantheum.test', 'Newcomer#2026', 'Ruth Apio');
    // Recovery comes before the plain verification on purpose: both post to the same start path,
    // and the map below keeps only the later body.
    await auth().startVerification(DEV_MEMBER_EMAIL, 'recovery');
    await auth().resetPassword(DEV_MEMBER_EMAIL, DEV_VERIFICATION_CODE, 'Another#2026');
    await auth().startVerification(DEV_MEMBER_EMAIL);
    await auth().verify(DEV_MEMBER_EMAIL, DEV_VERIFICATION_CODE);

    // Keyed by path, so a repeated path keeps its last body. Of the two posts to
    // /auth/verification/start, the 'register' one remains.
    const bodies = Object.fromEntries(
      receivedRequests()
        .filter((request) => request.method === 'POST')
        .map((request) => [request.path, JSON.parse(request.body)]),
    );
    expect(bodies['/auth/register']).toEqual({
      identifier: 'newcomer@corvantheum.test',
      password: 'Newcomer#2026',
      full_name: 'Ruth Apio',
      platform: 'mobile',
    });
    expect(bodies['/auth/password/reset']).toEqual({
      destination: DEV_MEMBER_EMAIL,
      code: DEV_VERIFICATION_CODE,
      new_password: 'Another#2026',
      platform: 'mobile',
    });
    expect(bodies['/auth/verification/start']).toEqual({ destination: DEV_MEMBER_EMAIL, purpose: 'register' });
    expect(bodies['/auth/verification/confirm']).toEqual({
      destination: DEV_MEMBER_EMAIL,
      code: DEV_VERIFICATION_CODE,
      purpose: 'register',
      platform: 'mobile',
    });
  });

  it('keeps a registration that needs a code signed out, with the identifier pending', async () => {
    // True means a code is still needed; false, as in the next test, means the registration has
    // already signed the member in.
    await expect(auth().register('0772 123456', 'Newcomer#2026', 'Ruth Apio')).resolves.toBe(true);
    expect(await getToken()).toBeNull();
    expect(auth()).toMatchObject({ isAuthenticated: false, member: null, pendingDestination: '0772 123456' });
    expect(apiCalls()).toEqual(['POST /auth/register']);

    await auth().verify('0772 123456', DEV_VERIFICATION_CODE);
    // The pending identifier stays as typed, while the record holds the service's form: '0772
    // 123456' loses its space and leading zero and gains +256, giving '+256772123456'.
    expect(auth()).toMatchObject({ isAuthenticated: true, member: { full_name: 'Ruth Apio', phone: '+256772123456', is_verified: true } });
  });

  it('sets the pending destination of a registration that signs in at once', async () => {
    db.auth.registrationNeedsCode = false;
    await expect(auth().register('newcomer@corvantheum.test', 'Newcomer#2026', 'Ruth Apio')).resolves.toBe(false);
    expect(auth()).toMatchObject({ isAuthenticated: true, pendingDestination: 'newcomer@corvantheum.test' });
  });

  it('sets the pending destination only once the code was sent', async () => {
    scriptFault({ kind: 'status500', path: '/auth/verification/start' });
    await expect(auth().startVerification(DEV_MEMBER_EMAIL, 'recovery')).rejects.toMatchObject({ status: 500 });
    // A destination set before the send succeeded would leave the app waiting for a code that was
    // not sent.
    expect(auth().pendingDestination).toBeNull();

    await auth().startVerification(DEV_MEMBER_EMAIL, 'recovery');
    expect(auth().pendingDestination).toBe(DEV_MEMBER_EMAIL);
  });

  it('passes a wrong code on and stays signed out', async () => {
    await auth().startVerification(DEV_MEMBER_EMAIL, 'recovery');
    const error = await failureOf(auth().resetPassword(DEV_MEMBER_EMAIL, '000000', 'Another#2026'));
    // A wrong code is answered with 400, unlike the 401 of a wrong password, and nothing is stored
    // in either case.
    expect(error.status).toBe(400);
    expect(await getToken()).toBeNull();
    expect(auth().isAuthenticated).toBe(false);
  });
});

describe('restore', () => {
  it('ends at once without a request when no token is stored', async () => {
    // The store begins with restoring true, so until the first restore ends "not signed in" means
    // "not known yet".
    expect(auth().restoring).toBe(true);
    await auth().restore();
    expect(auth()).toMatchObject({ restoring: false, isAuthenticated: false, member: null });
    expect(apiCalls()).toEqual([]);
  });

  it('signs the stored token back in', async () => {
    await auth().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    // Merges over the current state and leaves the token in storage, which imitates a new start of
    // the app with a session kept from before.
    useAuthStore.setState({ member: null, isAuthenticated: false, restoring: true });
    await auth().restore();
    expect(auth()).toMatchObject({ restoring: false, isAuthenticated: true, member: { email: DEV_STAFF_EMAIL } });
  });

  // Only a refusal of the token ends the session; a bad signal or a failing service keeps it.
  const refusals: [string, () => void][] = [
    ['refused (401)', () => db.auth.sessions.clear()],
    ['forbidden (403)', () => testService.use(http.get(route('/auth/me'), () => reply({ detail: 'Not allowed.' }, { status: 403 })))],
  ];
  // Each fault is used up by one whole read. Three drops cover the three tries of a single read,
  // so a second restore in the same test gets a real answer.
  const badSignals: [string, () => void][] = [
    // The client tries a read three times.
    ['unreachable', () => scriptFault({ kind: 'drop', path: '/auth/me', times: 3 })],
    ['failing (500)', () => scriptFault({ kind: 'status500', path: '/auth/me' })],
    ['not JSON', () => scriptFault({ kind: 'nonjson', path: '/auth/me' })],
  ];

  it.each(refusals)('deletes the token at a start whose member read is %s', async (_name, fault) => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    // Resets only the store. The token stays in storage, which is the situation at an app start.
    useAuthStore.setState(useAuthStore.getInitialState(), true);
    // Set after the sign-in, which needs a working member read of its own.
    fault();
    await auth().restore();
    expect(await getToken()).toBeNull();
    // restoreFailed stays false: with the token refused and deleted, another try could not
    // succeed.
    expect(auth()).toMatchObject({ restoring: false, restoreFailed: false, isAuthenticated: false, member: null });
  });

  it.each(badSignals)('keeps the token at a start whose member read is %s, and signs in on another try', async (_name, fault) => {
    // Switched on before the restore begins, so that the waits between the client's tries are
    // created on the fake clock.
    jest.useFakeTimers();
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    const token = await getToken();
    useAuthStore.setState(useAuthStore.getInitialState(), true);
    fault();

    await onFakeTime(auth().restore());
    expect(await getToken()).toBe(token);
    expect(auth()).toMatchObject({ restoring: false, restoreFailed: true, isAuthenticated: false, member: null });

    // Needs no new sign-in: the token kept by the failed start is enough once the service answers
    // again.
    await auth().restore();
    expect(auth()).toMatchObject({ restoreFailed: false, isAuthenticated: true, member: { email: DEV_MEMBER_EMAIL } });
  });

  it('leaves a failed start for the guest side with the token kept for the next start', async () => {
    await setToken('stored-token');
    scriptFault({ kind: 'status500', path: '/auth/me' });
    await auth().restore();
    // Clears the failure without touching the token, so choosing the guest side now does not cost
    // the member the session at the next start.
    auth().continueAsGuest();
    expect(auth()).toMatchObject({ restoreFailed: false, isAuthenticated: false });
    expect(await getToken()).toBe('stored-token');
  });

  it.each(refusals)('signs a signed-in member out when a later restore finds the record %s', async (_name, fault) => {
    await auth().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    // Staff rights are loaded first; otherwise the last check would pass on a store that had been
    // empty all along.
    await useStaffStore.getState().refresh();
    expect(useStaffStore.getState().isStaff()).toBe(true);
    fault();

    await auth().restore();

    expect(await getToken()).toBeNull();
    expect(auth()).toMatchObject({ restoring: false, isAuthenticated: false, member: null });
    // The former member's staff rights go with them.
    expect(useStaffStore.getState().isStaff()).toBe(false);
  });

  it.each(badSignals)('keeps a signed-in member and the token when a later restore finds the record %s', async (_name, fault) => {
    jest.useFakeTimers();
    await auth().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    await useStaffStore.getState().refresh();
    const { member } = auth();
    const token = await getToken();
    fault();

    await onFakeTime(auth().restore());

    expect(await getToken()).toBe(token);
    // Unlike a failed start, restoreFailed stays false here: a member is already signed in, and
    // the session carries on with the record it has.
    expect(auth()).toMatchObject({ restoring: false, restoreFailed: false, isAuthenticated: true });
    // Compares identity, not content: the failed read must leave the very same record object in
    // place.
    expect(auth().member).toBe(member);
    expect(useStaffStore.getState().isStaff()).toBe(true);
  });

  it("the navigator's restore right after a reading of the member asks nothing; once the moment has passed it reads", async () => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    // The sign-in has just read the member, so this restore relies on that reading and the request
    // list below does not grow.
    await auth().restoreOnMount();
    expect(apiCalls()).toEqual(['POST /auth/sign-in', 'GET /auth/me']);
    expect(auth()).toMatchObject({ restoring: false, isAuthenticated: true });

    const now = Date.now();
    // Six seconds lie beyond the span in which a reading still counts as fresh. Only Date.now is
    // moved; timers keep running in real time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 6_000);
    try {
      await auth().restoreOnMount();
    } finally {
      // Restored even when the restore throws, or the shifted clock would reach the tests that
      // follow.
      clock.mockRestore();
    }
    expect(apiCalls()).toEqual(['POST /auth/sign-in', 'GET /auth/me', 'GET /auth/me']);
  });

  let memberReads = 0;
  // Counts the reads that reach the service. The caller is assumed to exist, so a request must
  // arrive while its session is still open.
  const answerMe = (request: Request) => {
    memberReads += 1;
    const caller = callerOf(request)!;
    return reply(memberProfile(caller.account, caller.token));
  };

  it("the navigator's restore while the start's own is on its way waits for that one; one begun for another session reads again", async () => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    useAuthStore.setState(useAuthStore.getInitialState(), true);
    memberReads = 0;
    const release = holdAnswers('get', '/auth/me', answerMe);
    restoreAtStart();
    // Lets the start's read reach the held handler first, so that the mount's restore really meets
    // one on its way.
    await wait();
    const onMount = auth().restoreOnMount();
    release();
    await onMount;
    // Two restores but one read: the second waited for the first instead of sending its own.
    expect(memberReads).toBe(1);
    expect(auth()).toMatchObject({ restoring: false, isAuthenticated: true, member: { email: DEV_MEMBER_EMAIL } });

    // A sign-out lands while a restore is on its way: the next restore is its own.
    const held = holdAnswers('get', '/auth/me', answerMe);
    const before = auth().restore();
    await wait();
    await auth().signOut();
    // Awaited while the earlier read is still held. If this restore had joined that one it would
    // never finish, since the release comes only afterwards; with no token left it ends on its
    // own.
    await auth().restore();
    held();
    await before;
    expect(auth()).toMatchObject({ isAuthenticated: false, member: null });
  });

  it.each(badSignals)("a start's restore whose member read is %s offers another try; the navigator's restore on mount after it does not read again", async (_name, fault) => {
    jest.useFakeTimers();
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    useAuthStore.setState(useAuthStore.getInitialState(), true);
    fault();
    // restoreAtStart gives no promise to await, so its end is seen in the store when restoring
    // turns false. The subscription is made before the start so that the change cannot be missed.
    const checked = new Promise<void>((resolve) => {
      const stop = useAuthStore.subscribe((state) => {
        if (state.restoring) return;
        stop();
        resolve();
      });
    });
    restoreAtStart();
    await onFakeTime(checked);
    // The fault answers only the first reading: a second one would sign the member in.
    await auth().restoreOnMount();
    expect(auth()).toMatchObject({ restoring: false, restoreFailed: true, isAuthenticated: false });
  });

  it('replaces the member with the fresh record on a later restore', async () => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    // Changes the record on the service's side only; the store still holds the old name until it
    // reads again.
    db.auth.accounts[0].full_name = 'Grace N. Nakato';
    await auth().restore();
    expect(auth().member?.full_name).toBe('Grace N. Nakato');
  });
});

describe('refresh', () => {
  it('takes the newer record, and changes nothing when the read fails', async () => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    db.auth.accounts[0].branch = 'Entebbe';
    await auth().refresh();
    expect(auth().member?.branch).toBe('Entebbe');

    const before = auth().member;
    scriptFault({ kind: 'status500', path: '/auth/me' });
    await expect(auth().refresh()).rejects.toMatchObject({ status: 500 });
    // The same object must remain: a failed refresh neither clears the record nor replaces it with
    // a partial one.
    expect(auth().member).toBe(before);
    expect(auth().isAuthenticated).toBe(true);
  });

  it('drops a late answer for a member who has since signed out', async () => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    const release = holdAnswers('get', '/auth/me', (request) => {
      const caller = callerOf(request)!;
      return reply(memberProfile(caller.account, caller.token));
    });

    const late = auth().refresh();
    // The request must arrive before the sign-out, while the service can still tell whose token it
    // is.
    await wait();
    await auth().signOut();
    release();
    // Resolves without an error: an answer that comes too late is ignored, not reported to whoever
    // asked for the refresh.
    await late;

    expect(auth()).toMatchObject({ isAuthenticated: false, member: null });
  });

  it('drops a late restore answer once somebody else has signed in', async () => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    const release = holdAnswers('get', '/auth/me', (request) => {
      const caller = callerOf(request)!;
      return reply(memberProfile(caller.account, caller.token));
    });
    const late = auth().restore();
    await wait();
    // Removes the held handler for new requests, while the one already running keeps waiting at
    // its gate. Without this the staff member's own read would wait at the same gate, and the
    // sign-in would never end.
    testService.resetHandlers();
    await auth().signOut();
    await auth().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    release();
    await late;

    expect(auth().member?.email).toBe(DEV_STAFF_EMAIL);
    expect(await getToken()).toBeTruthy();
  });
});

describe('signOut', () => {
  // Puts a value into each field that sign-out has to clear, so the check afterwards cannot pass
  // on values that were empty from the beginning.
  async function signedInWithEverythingPending() {
    await auth().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    await useStaffStore.getState().refresh();
    await auth().startVerification(DEV_STAFF_EMAIL, 'recovery');
    auth().setPendingMemberDestination('/give');
    auth().setPendingMeetingCode('ABC-123');
  }

  function expectEverythingForgotten() {
    // restoring is true here only because no restore ran in these tests. Sign-out leaves that flag
    // as it finds it, as the last test of this group shows from the other side.
    expect(auth()).toMatchObject({
      member: null,
      isAuthenticated: false,
      restoring: true,
      pendingDestination: null,
      pendingMemberDestination: null,
      pendingMeetingCode: null,
    });
    expect(useStaffStore.getState().map.capabilities).toEqual([]);
    expect(useStaffStore.getState().isStaff()).toBe(false);
  }

  it('ends the session on the service and forgets everything here', async () => {
    await signedInWithEverythingPending();
    // Read beforehand, because storage no longer has it after the sign-out and the service's
    // session is looked up by it.
    const token = await getToken();
    await auth().signOut();

    expectEverythingForgotten();
    expect(await getToken()).toBeNull();
    expect(db.auth.sessions.has(token!)).toBe(false);
    expect(receivedRequests().find((request) => request.path === '/auth/sign-out')?.body).toBe('{}');
  });

  it('forgets everything here before the service answers, and ends that same session there', async () => {
    await signedInWithEverythingPending();
    const token = await getToken();
    scriptFault({ kind: 'delay', ms: 1_000, path: '/auth/sign-out' });
    let answered = false;
    const leaving = auth()
      .signOut()
      .finally(() => (answered = true));
    // Waits for the store to change instead of for signOut itself, which is still held up by the
    // delayed answer.
    await new Promise<void>((resolve) => {
      const stop = useAuthStore.subscribe((state) => {
        if (state.isAuthenticated) return;
        stop();
        resolve();
      });
    });

    expect(answered).toBe(false);
    expectEverythingForgotten();
    // The service still has the session at this point, so the local state was cleared without
    // waiting for it.
    expect(db.auth.sessions.has(token!)).toBe(true);
    await leaving;
    expect(db.auth.sessions.has(token!)).toBe(false);
    // The request must still carry the old token although the member is already gone from the
    // store; without it the service could not tell which session to end.
    expect(receivedRequests().find((request) => request.path === '/auth/sign-out')?.headers.authorization).toBe(`Bearer ${token}`);
  });

  // Each row gives a fault and the error it must surface. Status 0 stands for a request that got
  // no answer at all, as opposed to the service's own 401 and 500.
  it.each([
    ['offline', () => offline('/auth/sign-out'), 0, NO_CONNECTION],
    ['refused', () => db.auth.sessions.clear(), 401, 'Sign in to continue.'],
    ['failing', () => scriptFault({ kind: 'status500', path: '/auth/sign-out' }), 500, 'Scripted failure.'],
  ])('forgets everything when the service is %s, then fails with its error', async (_name, fault, status, message) => {
    await signedInWithEverythingPending();
    fault();

    const error = await failureOf(auth().signOut());

    expect(error).toMatchObject({ status, message });
    expectEverythingForgotten();
    expect(await getToken()).toBeNull();
  });

  it.each([
    ['signed out', async () => undefined, []],
    ['signed in as somebody else', () => auth().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD), ['the other']],
  ])('sends no retry of a read on its way with the old token once the member has %s', async (_name, after, readsAfter) => {
    await auth().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    // Kept as a full header value so that later reads can be sorted into those sent with this
    // token and those sent with another.
    const old = `Bearer ${await getToken()}`;
    // Marks where the log stands now, so the sign-in's own member read, which also carried the old
    // token, is not counted below.
    const since = receivedRequests().length;
    jest.useFakeTimers();
    // The read's first try is lost, and so is the sign-out's own request: the service
    // would still answer the old token with the former member's record.
    scriptFault({ kind: 'drop', path: '/auth/me' });
    scriptFault({ kind: 'drop', path: '/auth/sign-out' });
    // Wrapped at once, so the rejection has a handler even though the result is awaited only much
    // later.
    const read = failureOf(auth().refresh());
    // Far enough for the first try to be sent and lost, but short of the retry, so the session
    // changes during the wait between the two.
    await jest.advanceTimersByTimeAsync(100);
    await auth().signOut().catch(() => undefined);
    await after();

    const error = await onFakeTime(read);

    expect(error).toBeInstanceOf(StaleSession);
    const reads = receivedRequests().slice(since).filter((request) => request.path === '/auth/me');
    // Signed out, the list is just the lost first try. With somebody else signed in, one more read
    // follows, the one belonging to that sign-in; a retry under either token would make the list
    // longer.
    expect(reads.map((request) => (request.headers.authorization === old ? 'the old' : 'the other'))).toEqual(['the old', ...readsAfter]);
    expect(auth().member?.email ?? null).toBe(readsAfter.length > 0 ? DEV_STAFF_EMAIL : null);
  });

  it('leaves restoring false once the restore has ended', async () => {
    await auth().restore();
    // The rejection is swallowed because only the flag matters here; nobody is signed in, so the
    // service may well refuse the request.
    await auth().signOut().catch(() => undefined);
    expect(auth().restoring).toBe(false);
  });
});

describe('postSignInHref', () => {
  // A pending meeting code outranks a pending destination, and home is used only when neither is
  // set.
  it.each([
    [null, null, '/(tabs)/home'],
    [null, '/give', '/give'],
    ['ABC-123', null, '/meetings/join'],
    ['ABC-123', '/give', '/meetings/join'],
  ])('with meeting code %s and destination %s goes to %s', (code, destination, href) => {
    auth().setPendingMeetingCode(code);
    auth().setPendingMemberDestination(destination);

    expect(postSignInHref()).toBe(href);
    // The destination is used up even when the meeting wins, while the code stays until it is
    // cleared by someone else.
    expect(auth().pendingMemberDestination).toBeNull();
    expect(auth().pendingMeetingCode).toBe(code);
  });

  it('keeps going to the meeting while the code is pending, then home', () => {
    auth().setPendingMeetingCode('ABC-123');
    auth().setPendingMemberDestination('/give');
    expect(postSignInHref()).toBe('/meetings/join');
    expect(postSignInHref()).toBe('/meetings/join');
    auth().setPendingMeetingCode(null);
    // Home and not '/give': the first call had already used up the destination, although it led to
    // the meeting.
    expect(postSignInHref()).toBe('/(tabs)/home');
  });
});

describe('capabilities of the member record', () => {
  it('answers false for everything while signed out', () => {
    expect(['meeting.host', 'member.search', 'content.publish'].map((c) => auth().can(c as never))).toEqual([false, false, false]);
  });

  it('reads only the member record, never the staff map', async () => {
    await auth().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    await useStaffStore.getState().refresh();
    const staff = useStaffStore.getState();

    expect([auth().can('meeting.host'), staff.can('meeting.host')]).toEqual([true, false]);
    expect([auth().can('member.search'), staff.can('member.search')]).toEqual([true, false]);
    // The two sources disagree in both directions for the same person, so a store that merged them
    // or asked the wrong one would fail one of these pairs.
    expect([auth().can('content.publish'), staff.can('content.publish')]).toEqual([false, true]);
  });
});

describe('reading the member record', () => {
  it('fills missing fields with empty values and counts a record without an id as a failed read', async () => {
    // Capabilities arrive as a plain string instead of a list; that reads as an empty list and
    // does not grant the capability it names.
    testService.use(http.get(route('/auth/me'), () => reply({ id: 'm-1', full_name: 'Only A Name', capabilities: 'meeting.host' })));
    await setToken('t');
    await auth().refresh();
    expect(auth().member).toEqual({
      id: 'm-1',
      full_name: 'Only A Name',
      email: '',
      phone: '',
      avatar_url: '',
      branch: '',
      is_verified: false,
      staff_mode: false,
      staff_mode_needs_email_code: false,
      must_enrol_authenticator: false,
      designations: [],
      roles: [],
      capabilities: [],
    });

    // A record the app cannot use is the service's fault: the session stays.
    testService.use(http.get(route('/auth/me'), () => reply({ full_name: 'Nobody' })));
    // Without an id the record is rejected as a 502, which is not a refusal of the token, so the
    // earlier member and the token both stay.
    await auth().restore();
    expect(auth()).toMatchObject({ isAuthenticated: true, member: { id: 'm-1' } });
    expect(await getToken()).toBe('t');
  });
});
