/*
 * Drives the staff store through the app's client against a mock service, and checks both the
 * state it ends in and the requests it sent. Tests that need real rights sign in first, then call
 * the store's methods; `testService.use` replaces one answer and `scriptFault` makes requests
 * fail. The auth and staff stores are shared by the whole module, so each test starts from their
 * initial state. Where a call must act before its answer comes, the test starts it without
 * awaiting, looks at the state, and awaits it afterwards.
 */
import { http } from 'msw';

import { db, DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD, DEV_VERIFICATION_CODE } from '@/dev/db';
import { resetControl } from '@/dev/control';
import { reply, route } from '@/dev/http';
import { WRONG_PASSWORD } from '@/dev/handlers/staff';
import { receivedRequests, scriptFault, testService } from '@/test/service';
import { authenticatorCode } from '@/test/staff';
import { ApiError, clearToken, NO_CONNECTION } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { resetErrorReporter } from '@/core/errorReporter';
import { defaultOperationsMap } from '@/core/staff/types';
import { COULD_NOT_REACH_SERVER, handlePrivilegedRefusal, openMap, refreshErrorText, useStaffStore } from '@/core/staff/useStaffStore';
import { recordServerTime, resetServerClock } from '@/core/serverClock';
import { StaffCapabilities, StaffModules } from '@/core/staff/vocabulary';

/**
 * Reads the state afresh at each use: the store puts a new object in place on every change, so a
 * kept one would go on showing old values.
 */
const staff = () => useStaffStore.getState();

/**
 * Client error reports are left out, since one sent in between would shift the last few calls that
 * tests compare in exact order.
 */
function apiCalls() {
  return receivedRequests()
    .filter((request) => request.path !== '/errors/client')
    .map((request) => `${request.method} ${request.path}`);
}

/** Runs the client's retry waits on fake time until the promise settles. */
async function onFakeTime<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes set the flag. Handling the rejection here also keeps it from counting as
  // unhandled while the loop runs; the caller still gets the original promise, with its failure.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // At most 50 steps of 500 ms, so 25 seconds of fake time. The async form lets promise callbacks
  // run between timers, which a retry needs before it can set its next wait.
  for (let i = 0; i < 50 && !settled; i += 1) await jest.advanceTimersByTimeAsync(500);
  return promise;
}

/**
 * Drops requests to every path, so re-reads fail along with the call under test. A test that needs
 * the service back calls `resetControl` first.
 */
function offline() {
  scriptFault({ kind: 'drop', path: '*', times: 50 });
}

async function signInAsStaff() {
  await useAuthStore.getState().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
}

/** Enters staff mode and returns the authenticator code it sent (the code moves on every 30 s). */
async function enterStaffMode(): Promise<string> {
  await staff().requestStaffCode();
  // Read once and returned, because a second reading could fall in the next 30 seconds and differ
  // from the code that was posted.
  const code = authenticatorCode();
  await staff().enterStaffMode(DEV_STAFF_PASSWORD, code, DEV_VERIFICATION_CODE);
  return code;
}

/**
 * Lets promise callbacks already queued run before the test goes on. It needs real timers: under
 * fake ones it would not resolve until the clock was advanced.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetErrorReporter();
  // The client keeps the token outside the auth store, so resetting that store alone would leave
  // the last test's sign-in usable.
  await clearToken();
  // `true` replaces the state instead of merging into it, so nothing an earlier test added stays;
  // the methods come back with the initial state.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useStaffStore.setState(useStaffStore.getInitialState(), true);
});

// Runs after a failed test too, so fake timers or a moved server clock do not reach the next one.
afterEach(() => {
  jest.useRealTimers();
  resetServerClock();
});

describe('before anything is loaded', () => {
  it('holds nothing and reads nothing', () => {
    expect(staff()).toMatchObject({ map: defaultOperationsMap(), loading: false, error: null, effects: {} });
    // Goes through the whole vocabulary, so a capability added later is checked as well.
    expect(StaffCapabilities.some((capability) => staff().can(capability))).toBe(false);
    expect(StaffModules.some((module) => staff().hasModule(module))).toBe(false);
    expect(staff().isStaff()).toBe(false);
    expect(apiCalls()).toEqual([]);
  });

  it('is not read when a staff member signs in or is restored', async () => {
    await signInAsStaff();
    await useAuthStore.getState().restore();
    expect(apiCalls().filter((call) => call.includes('/operations/'))).toEqual([]);
    expect(staff().isStaff()).toBe(false);
  });
});

describe('refresh', () => {
  it('holds the staff map whole and shows loading while it runs', async () => {
    await signInAsStaff();
    // Not awaited, so that `loading` can be seen as true before the answer arrives.
    const running = staff().refresh();
    expect(staff().loading).toBe(true);
    await running;

    expect(staff().loading).toBe(false);
    expect(staff().error).toBeNull();
    expect(staff().map).toMatchObject({ roles: ['staff'], branches: ['Kampala Central'], staff_mode: false, stepped_up: false, staff_mode_expires_at: null });
    expect(staff().isStaff()).toBe(true);
    expect(staff().can('content.publish')).toBe(true);
    expect(staff().hasModule('moderation')).toBe(true);
  });

  it('keeps a member who is not staff at the defaults without an error', async () => {
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    // Puts in a right and an error by hand, so the defaults expected below show that the refresh
    // removed them.
    useStaffStore.setState({ map: { ...defaultOperationsMap(), capabilities: ['role.assign'] }, error: 'old' });

    await staff().refresh();

    expect(staff()).toMatchObject({ map: defaultOperationsMap(), loading: false, error: null });
  });

  // Neither row signs in. The first needs no fault, since the cleared token is enough to be
  // refused; the second expects the scripted failure's own message.
  it.each([
    ['not signed in', () => undefined, 'Sign in to continue.'],
    ['failing', () => scriptFault({ kind: 'status500', path: '/operations/me' }), 'Scripted failure.'],
  ])('empties the map and keeps the reason when the service is %s', async (_name, fault, reason) => {
    useStaffStore.setState({ map: { ...defaultOperationsMap(), capabilities: ['role.assign'], modules: ['live'] } });
    fault();
    await staff().refresh();
    expect(staff()).toMatchObject({ map: defaultOperationsMap(), loading: false, error: reason });
  });

  it('says there is no connection when offline', async () => {
    jest.useFakeTimers();
    await signInAsStaff();
    // Loads real rights while the service still answers, so the empty map at the end is the failed
    // read's doing and not the starting state.
    await staff().refresh();
    offline();
    await onFakeTime(staff().refresh());
    expect(staff()).toMatchObject({ map: defaultOperationsMap(), loading: false, error: NO_CONNECTION });
  });

  // A 403 means the member is not staff, which is no error to show, so it gives null. Other
  // `ApiError`s keep their own message, and anything else gets the general sentence, so `boom` is
  // not shown.
  it.each([
    ['a 403', null, new ApiError('Staff only.', 403)],
    ['another refusal', 'Not here.', new ApiError('Not here.', 404)],
    ['no connection', NO_CONNECTION, new ApiError(NO_CONNECTION, 0)],
    ['anything else', COULD_NOT_REACH_SERVER, new TypeError('boom')],
  ])('gives %s the reason %p', (_name, reason, failure) => {
    expect(refreshErrorText(failure)).toBe(reason);
  });

  it('drops a late answer for a member who has since signed out', async () => {
    await signInAsStaff();
    let release = () => {};
    // The executor runs at once, so `release` already holds the resolver when the handler starts
    // to wait on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const map = { ...defaultOperationsMap(), capabilities: ['role.assign'], modules: ['roles'] };
    testService.use(
      http.get(route('/operations/me'), async () => {
        await gate;
        return reply(map);
      }),
    );

    const late = staff().refresh();
    // Gives the request time to start before the sign-out. The held answer grants `role.assign`,
    // so applying it late would make the map differ from the defaults.
    await wait();
    await useAuthStore.getState().signOut();
    release();
    await late;

    expect(staff().map).toEqual(defaultOperationsMap());
    expect(staff().loading).toBe(false);
  });

  it('reads odd fields as "not allowed"', async () => {
    // The handler answers whoever asks, so no sign-in is needed. Of the capabilities only the
    // string stays, 7 and null being dropped; `modules` is no list and reads as empty; `yes` and 1
    // are not booleans, so both flags read as false.
    testService.use(
      http.get(route('/operations/me'), () =>
        reply({ capabilities: ['role.assign', 7, null], modules: 'live', staff_mode: 'yes', stepped_up: 1, staff_mode_expires_at: '' }),
      ),
    );
    await staff().refresh();
    expect(staff().map).toEqual({ ...defaultOperationsMap(), capabilities: ['role.assign'] });
  });
});

describe('staff mode', () => {
  it('enters with password, authenticator code and e-mailed code, then shows the service’s map', async () => {
    await signInAsStaff();
    const code = await enterStaffMode();

    const posted = receivedRequests().find((request) => request.path === '/auth/staff-mode');
    expect(JSON.parse(posted!.body)).toEqual({ password: DEV_STAFF_PASSWORD, code, email_code: DEV_VERIFICATION_CODE });
    // The map is read after the entry succeeds, so what the store shows is the service's own
    // account of the new rights.
    expect(apiCalls().slice(-3)).toEqual(['POST /auth/staff-mode/challenge', 'POST /auth/staff-mode', 'GET /operations/me']);
    expect(staff().map.staff_mode).toBe(true);
    expect(Date.parse(staff().map.staff_mode_expires_at!)).toBeGreaterThan(Date.now());
    expect(staff().can('club.chat_moderate')).toBe(true);
  });

  it('sends an empty e-mailed code when none is given', async () => {
    await signInAsStaff();
    // Changes the service's own record of the account `signInAsStaff` uses, so entry is accepted
    // without a challenge having been requested.
    db.auth.accounts[1].staff_mode_needs_email_code = false;
    await staff().enterStaffMode(DEV_STAFF_PASSWORD, authenticatorCode());
    const posted = receivedRequests().find((request) => request.path === '/auth/staff-mode');
    expect(JSON.parse(posted!.body).email_code).toBe('');
    expect(staff().map.staff_mode).toBe(true);
  });

  it('fails before any re-read when the service refuses, leaving the state as it was', async () => {
    await signInAsStaff();
    await staff().refresh();
    const before = staff().map;

    await expect(staff().enterStaffMode('wrong', DEV_VERIFICATION_CODE, '')).rejects.toMatchObject({ status: 400, message: WRONG_PASSWORD });

    // Compares identity, not content: a re-read would have put a newly parsed object here even if
    // its values were the same.
    expect(staff().map).toBe(before);
    expect(apiCalls().slice(-1)).toEqual(['POST /auth/staff-mode']);
  });

  it('extends staff mode and re-reads the map', async () => {
    await signInAsStaff();
    await enterStaffMode();
    await staff().extend();
    expect(apiCalls().slice(-2)).toEqual(['POST /auth/staff-mode/extend', 'GET /operations/me']);
    expect(staff().map.staff_mode).toBe(true);
  });

  it('passes a refused extension on without re-reading', async () => {
    await signInAsStaff();
    // Staff mode was never entered in this test, so there is no staff session to extend.
    await expect(staff().extend()).rejects.toMatchObject({ status: 409 });
    expect(apiCalls().slice(-1)).toEqual(['POST /auth/staff-mode/extend']);
  });

  it('locks the tools at once but shows member mode only once the service ended it, then re-reads', async () => {
    await signInAsStaff();
    await enterStaffMode();
    // Steps up first so that both flags are true, and their turning false below can be seen.
    await staff().requestStepUpCode();
    await staff().stepUp(DEV_VERIFICATION_CODE);
    expect(staff().map).toMatchObject({ staff_mode: true, stepped_up: true });

    const leaving = staff().exitStaffMode();
    // Taken before the exit is awaited, so it holds the state between the call and the service's
    // answer.
    const shownAtOnce = { map: { ...staff().map }, stepDown: staff().stepDown };
    await leaving;
    expect(shownAtOnce).toMatchObject({ stepDown: 'leaving', map: { staff_mode: true } });
    // `map` still says what the service last reported, while `openMap`, which `useStaffRefusal`
    // reads, already denies staff mode. Code that gates a tool must therefore ask `openMap`.
    expect(openMap(shownAtOnce)).toMatchObject({ staff_mode: false, stepped_up: false });

    expect(apiCalls().slice(-2)).toEqual(['DELETE /auth/staff-mode', 'GET /operations/me']);
    expect(receivedRequests().find((request) => request.method === 'DELETE')?.body).toBe('{}');
    expect(staff().map).toMatchObject({ staff_mode: false, stepped_up: false, staff_mode_expires_at: null });
    expect(staff().stepDown).toBe('none');
  });

  it('keeps staff mode shown as on after a step-down that never reached the service, until one does', async () => {
    jest.useFakeTimers();
    await signInAsStaff();
    await onFakeTime(enterStaffMode());
    offline();

    // Turns the rejection into a value so the error can be matched; an exit that succeeded would
    // give null and fail the match.
    const outcome = await onFakeTime(staff().exitStaffMode().then(() => null, (error: unknown) => error));

    expect(outcome).toMatchObject({ status: 0, message: NO_CONNECTION });
    expect(staff().map.staff_mode).toBe(true);
    expect(staff().stepDown).toBe('failed');
    // The tools stay locked after the failure, although `map` still shows staff mode on.
    expect(openMap(staff()).staff_mode).toBe(false);
    // A read that fails meanwhile does not show member mode either.
    await onFakeTime(staff().refresh());
    expect(staff()).toMatchObject({ stepDown: 'failed', map: { staff_mode: true }, error: NO_CONNECTION });

    // Lifts the dropped connection, so the second exit reaches the service and `stepDown` can
    // return to `none`.
    resetControl();
    await onFakeTime(staff().exitStaffMode());
    expect(staff()).toMatchObject({ stepDown: 'none', map: { staff_mode: false } });
  });

  it('shows member mode after a failed step-down once the staff session has run out by the service’s clock', async () => {
    jest.useFakeTimers();
    await signInAsStaff();
    await onFakeTime(enterStaffMode());
    const expires = staff().map.staff_mode_expires_at!;
    offline();
    await onFakeTime(staff().exitStaffMode().catch(() => undefined));
    expect(staff().stepDown).toBe('failed');

    // The phone's clock is behind: only the service's says the session is over.
    recordServerTime(new Date(Date.parse(expires) + 1000).toUTCString());
    // The connection has not been restored, so this exit succeeds on the recorded server time and
    // not on an answer.
    await onFakeTime(staff().exitStaffMode());
    expect(staff()).toMatchObject({ stepDown: 'none', map: { staff_mode: false } });
  });

  it('re-reads after a refused exit too, and passes the refusal on', async () => {
    await signInAsStaff();
    await enterStaffMode();
    // Only the DELETE fails; the GET that follows gets a true answer.
    scriptFault({ kind: 'status500', method: 'DELETE', path: '/auth/staff-mode' });

    await expect(staff().exitStaffMode()).rejects.toMatchObject({ status: 500 });

    expect(apiCalls().slice(-2)).toEqual(['DELETE /auth/staff-mode', 'GET /operations/me']);
    // The service never heard, so the re-read shows staff mode still on.
    expect(staff()).toMatchObject({ stepDown: 'failed', map: { staff_mode: true } });
  });

  it('takes a re-read that finds staff mode ended as the step-down’s answer, when that answer was lost', async () => {
    await signInAsStaff();
    await enterStaffMode();
    scriptFault({ kind: 'lose', method: 'DELETE', path: '/auth/staff-mode' });

    // Resolves, unlike the refused exit above: there the re-read still found staff mode on, here
    // it finds it ended.
    await staff().exitStaffMode();

    expect(staff()).toMatchObject({ stepDown: 'none', map: { staff_mode: false } });
  });
});

describe('step-up', () => {
  it('asks for a code, confirms it, and is stepped up once the call resolves', async () => {
    await signInAsStaff();
    await enterStaffMode();
    await staff().requestStepUpCode();
    // Asking for the code grants nothing by itself; only confirming it does.
    expect(staff().map.stepped_up).toBe(false);

    await staff().stepUp(DEV_VERIFICATION_CODE);

    const posted = receivedRequests().find((request) => request.path === '/auth/step-up');
    expect(JSON.parse(posted!.body)).toEqual({ code: DEV_VERIFICATION_CODE });
    expect(staff().map.stepped_up).toBe(true);
  });

  it('fails on a wrong code before any re-read', async () => {
    await signInAsStaff();
    await enterStaffMode();
    await staff().requestStepUpCode();
    await expect(staff().stepUp('000000')).rejects.toMatchObject({ status: 400 });
    expect(apiCalls().slice(-1)).toEqual(['POST /auth/step-up']);
    expect(staff().map.stepped_up).toBe(false);
  });

  it('passes a refused code request on without changing anything', async () => {
    await signInAsStaff();
    await staff().refresh();
    const before = staff().map;
    await expect(staff().requestStepUpCode()).rejects.toMatchObject({ status: 403 });
    // The store's own methods pass a 403 on and keep the map. Emptying it is left to
    // `handlePrivilegedRefusal`, which the caller runs.
    expect(staff().map).toBe(before);
  });
});

describe('action effects', () => {
  it('keys the explanations by action, and empties them when they cannot be read', async () => {
    await signInAsStaff();
    await staff().loadEffects();
    expect(Object.keys(staff().effects)).toEqual(expect.arrayContaining(['hide', 'delete', 'restore', 'shadow_ban', 'image_ban']));
    expect(staff().effects.delete).toMatchObject({ action: 'delete', reversible: false });

    scriptFault({ kind: 'status500', path: '/operations/action-effects' });
    // The failure is swallowed, and the explanations loaded before it are dropped, not kept as old
    // text.
    await expect(staff().loadEffects()).resolves.toBeUndefined();
    expect(staff().effects).toEqual({});
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'rows without an action key left out and a later row for a key winning',
      [{ title: 'No key' }, { action: '', title: 'Empty key' }, 'hide', { action: 'hide', title: 'First' }, { action: 'hide', title: 'Second', reversible: 'yes' }],
      { hide: { action: 'hide', title: 'Second', reversible: false, member_sees: '', undo: '' } },
    ],
    ['an answer that is not a list as none', { hide: { action: 'hide' } }, {}],
  ])('reads %s', async (_what, answer, expected) => {
    await signInAsStaff();
    testService.use(http.get(route('/operations/action-effects'), () => reply(answer)));
    await staff().loadEffects();
    expect(staff().effects).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an empty expectation would match any result;
    // comparing the key lists proves that nothing else was kept.
    expect(Object.keys(staff().effects)).toEqual(Object.keys(expected));
  });
});

describe('clear', () => {
  it('drops the map, the effects and the error but leaves loading alone', async () => {
    await signInAsStaff();
    await staff().refresh();
    await staff().loadEffects();
    // Set by hand, as no read is running: the error gives `clear` something to drop, and `loading`
    // would show if it were reset.
    useStaffStore.setState({ error: 'x', loading: true });

    staff().clear();

    expect(staff()).toMatchObject({ map: defaultOperationsMap(), effects: {}, error: null, loading: true });
  });
});

describe('handlePrivilegedRefusal', () => {
  it('drops every right at once on a 403 and answers true after the re-read', async () => {
    await signInAsStaff();
    await staff().refresh();
    // Narrows the rights on the service after the first read, so the re-read has a different
    // answer to bring.
    db.auth.accounts[1].operations!.capabilities = ['pledge.view'];

    // Not awaited, so the next two checks see the map emptied before any answer has come.
    const handling = handlePrivilegedRefusal(new ApiError('Not allowed.', 403));
    expect(staff().isStaff()).toBe(false);
    expect(staff().hasModule('finance')).toBe(false);
    // The answer must wait for the re-read, because `useStaffAction` looks at the map straight
    // afterwards to decide whether to ask for a step-up.
    await expect(handling).resolves.toBe(true);

    expect(staff().map.capabilities).toEqual(['pledge.view']);
  });

  // `undefined` is covered because callers pass on whatever they caught, which need not be an
  // `Error`.
  it.each([
    ['a 404', new ApiError('Gone.', 404)],
    ['a network failure', new ApiError(NO_CONNECTION, 0)],
    ['a plain error', new Error('boom')],
    ['nothing', undefined],
  ])('answers false for %s and changes nothing', async (_name, failure) => {
    await signInAsStaff();
    await staff().refresh();
    const before = staff().map;
    const calls = apiCalls().length;

    await expect(handlePrivilegedRefusal(failure)).resolves.toBe(false);

    // The same object and an unchanged call count together show that rights were neither emptied
    // nor read again.
    expect(staff().map).toBe(before);
    expect(apiCalls()).toHaveLength(calls);
  });
});
