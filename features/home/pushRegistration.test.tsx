/*
 * Runs the push registration hook inside a small routed app, with a fake push device and a fake
 * service around it. The first group checks the pure mapping from a tap's data to a click and a
 * route. The second follows registration through sign-in, sign-out, refusal and failure by looking
 * at the requests the service received. The third sends taps, either while the app runs or as the
 * launch tap, and checks the open path, the click request and the summary read after it. The hook
 * that polls the summary is not mounted here, so a tap's click is what leads to such a read.
 */
import { act, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { AndroidImportance } from 'expo-notifications';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { resetErrorReporter } from '@/core/errorReporter';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { pushDevice } from '@/test/notificationsFake';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { useNotifications } from '@/features/home/inboxSummary';
import { installationKey, tapOutcome, usePushRegistration } from '@/features/home/pushRegistration';

const LIVE_ID = '5c1d2e3f-4a5b-4c6d-8e7f-000000000001';
/**
 * Built from letters, digits and hyphens, so it passes the id check in `tapOutcome` and can be
 * reported as a click.
 */
const NOTICE_ID = 'b7a1c0de-0001-4a10-9000-000000000001';
/**
 * The shared config object itself, not a copy, so what a case sets or deletes here is what the
 * module finds when it looks for the push project.
 */
const config = Constants.expoConfig as { extra?: unknown };

/**
 * The suffix matches both the member's path and the guest's `/public` path, so the list shows the
 * order of the two kinds.
 */
const registrations = () =>
  receivedRequests().filter((request) => request.path.endsWith('/notifications/devices'));
const reportsOf = (component: string) =>
  db.errors.reports.filter((report) => report.body.component === component);
const sentBody = (request: { body: string }) => JSON.parse(request.body) as Record<string, unknown>;

/**
 * The hook sits in the layout, above the screens, so it stays mounted while taps move from one
 * route to another.
 */
function Root() {
  usePushRegistration();
  return <Slot />;
}

function renderApp() {
  return renderRouter(
    {
      _layout: Root,
      index: () => <Text>Start</Text>,
      'watch-live/[id]': () => <Text>Live service</Text>,
      post: () => <Text>Post</Text>,
      solvane: () => <Text>Solvane</Text>,
    },
    { initialUrl: '/' },
  );
}

// The router's test renderer runs on fake timers.
async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Without a project id a registration run ends before it asks for permission or a token, so each
  // case gets one and the case about its absence deletes it.
  config.extra = { eas: { projectId: 'corvantheum-push' } };
  resetErrorReporter();
});

afterEach(async () => {
  delete config.extra;
  await signOutMember();
  jest.useRealTimers();
});

describe('tapOutcome', () => {
  // Each row holds a name, the tap's data, whether a member is signed in, and the expected click
  // id and route. The two results are judged apart: an id of `abc_1` fails the pattern and gives
  // no click, yet `/events` still opens. A guest gets no click id even for a valid one. The slugs
  // of 40 and 41 characters mark both sides of the length limit.
  it.each([
    ['a member, a live service with a valid id', { notification_id: 'abc-1', route: `/live/${LIVE_ID}` }, true, 'abc-1', `/watch-live/${LIVE_ID}`],
    ['a guest, a live service', { notification_id: 'abc-1', route: `/live/${LIVE_ID}` }, false, null, `/watch-live/${LIVE_ID}`],
    ['a guest, a community post', { notification_id: 'abc-1', route: '/community/p1' }, false, null, null],
    ['a member, a community post', { route: '/community/p1' }, true, null, '/post?id=p1'],
    ['an id with an underscore', { notification_id: 'abc_1', route: '/events' }, true, null, '/(tabs)/live/events'],
    ['an id with a slash', { notification_id: 'a/b', route: '/solvane' }, true, null, '/solvane'],
    ['an empty id', { notification_id: '', route: '/solvane' }, true, null, '/solvane'],
    ['a number as id and route', { notification_id: 7, route: 7 }, true, null, null],
    ['a club slug of 40', { route: `/club?club=${'a'.repeat(40)}` }, true, null, `/club?club=${'a'.repeat(40)}`],
    ['a club slug of 41', { route: `/club?club=${'a'.repeat(41)}` }, true, null, null],
    ['a club slug with capitals', { route: '/club?club=Youth' }, true, null, null],
    ['no data at all', {}, true, null, null],
  ])('%s', (_case, data, signedIn, clickId, target) => {
    expect(tapOutcome(data, signedIn)).toEqual({ clickId, target });
  });
});

describe('registration', () => {
  it('does nothing at all on an emulator', async () => {
    // The device check comes before the whole run, so not even the channel is created.
    pushDevice().isDevice = false;
    renderApp();
    await settle();
    expect(pushDevice().channels).toHaveLength(0);
    expect(registrations()).toHaveLength(0);
  });

  it('creates the channel and stops when the build has no push project', async () => {
    // The channel is made before the project id is looked up, which is why it exists although
    // nothing else happens.
    delete config.extra;
    renderApp();
    await settle();
    expect(pushDevice().channels).toEqual([
      {
        id: 'ministry-updates',
        options: expect.objectContaining({
          name: 'Ministry updates',
          importance: AndroidImportance.HIGH,
          showBadge: true,
          sound: 'default',
          vibrationPattern: [0, 200, 150, 200],
        }),
      },
    ]);
    expect(pushDevice().tokenRequests).toHaveLength(0);
    expect(registrations()).toHaveLength(0);
  });

  it('registers a guest publicly, then the member, then the guest again with the same key', async () => {
    renderApp();
    // Each run must finish before the identity changes; otherwise it would be cancelled and its
    // request would be missing below.
    await settle();
    await signInMember(GRACE);
    await settle();
    await signOutMember();
    await settle();
    const sent = registrations();
    expect(sent.map((request) => request.path)).toEqual([
      '/public/notifications/devices',
      '/notifications/devices',
      '/public/notifications/devices',
    ]);
    const key = await installationKey();
    for (const request of sent) {
      expect(sentBody(request)).toEqual({ token: pushDevice().token, platform: 'android', installation_key: key });
    }
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[1].headers.authorization).toMatch(/^Bearer /);
    expect(pushDevice().tokenRequests[0]).toEqual({ projectId: 'corvantheum-push' });
    // Every run ensures the channel anew: guest, member, guest.
    expect(pushDevice().channels).toHaveLength(3);
    // The three registrations share one installation key and leave one device entry, which after
    // the last of them belongs to no member.
    expect(db.notifications.devices).toEqual([expect.objectContaining({ installation_key: key, memberId: null })]);
  });

  it('asks for a refused permission again on the next run, and asks no token meanwhile', async () => {
    // `granted` is the permission as it stands, and `answer` is what the member replies when
    // asked.
    pushDevice().permission = { granted: false, answer: false };
    renderApp();
    await settle();
    expect(pushDevice().permissionRequests).toBe(1);
    expect(pushDevice().tokenRequests).toHaveLength(0);
    // The new answer has no effect by itself. The sign-in starts another run, which finds the
    // permission still missing and asks again.
    pushDevice().permission.answer = true;
    await signInMember(GRACE);
    await settle();
    expect(pushDevice().permissionRequests).toBe(2);
    expect(registrations().map((request) => request.path)).toEqual(['/notifications/devices']);
    // A refusal ends the run with a plain return, so it is not reported as an error.
    expect(reportsOf('notifications.register')).toHaveLength(0);
  });

  it('a run overtaken by a sign-in sends nothing; the new run registers the member', async () => {
    renderApp();
    // No settling before the sign-in: the guest's run is still under way, finds a different
    // identity at its next check and stops before sending.
    await signInMember(GRACE);
    await settle();
    expect(registrations().map((request) => request.path)).toEqual(['/notifications/devices']);
  });

  it('reports a failure as "notifications.register" and shows nothing', async () => {
    pushDevice().failNext.add('token');
    renderApp();
    await settle();
    // The run does not wait for its error report, so the report may reach the service later than
    // the failure.
    await waitFor(() => expect(reportsOf('notifications.register')).toHaveLength(1));
    expect(registrations()).toHaveLength(0);
  });
});

describe('taps', () => {
  it("posts a member's click, opens the screen without waiting, then refreshes the summary", async () => {
    await signInMember(GRACE);
    // Holding the click for 200 ms makes the order visible: the screen is already open while the
    // summary has not been asked for yet.
    scriptFault({ kind: 'delay', path: `/notifications/inbox/${NOTICE_ID}/click`, ms: 200 });
    const view = renderApp();
    await settle();
    act(() => pushDevice().tap({ notification_id: NOTICE_ID, route: `/live/${LIVE_ID}` }));
    expect(view.getPathname()).toBe(`/watch-live/${LIVE_ID}`);
    expect(receivedRequests().some((request) => request.path.includes('/inbox/summary'))).toBe(false);
    await waitFor(() =>
      expect(receivedRequests().map((request) => request.path)).toContain('/notifications/inbox/summary'),
    );
    const paths = receivedRequests().map((request) => `${request.method} ${request.path}`);
    // The refresh hangs on the click's success, so the summary is read after the service has
    // recorded the click.
    expect(paths.indexOf(`POST /notifications/inbox/${NOTICE_ID}/click`)).toBeLessThan(
      paths.indexOf('GET /notifications/inbox/summary'),
    );
    expect(db.notifications.inbox.find((notice) => notice.id === NOTICE_ID)?.clicked_at).not.toBeNull();
  });

  it('asks no second summary after a click while a summary read is held', async () => {
    await signInMember(GRACE);
    const view = renderApp();
    await settle();
    scriptFault({ kind: 'delay', path: '/notifications/inbox/summary', ms: 10_000 });
    // Takes the in-flight marker for this member, so the refresh that follows the click returns
    // without a request.
    void useNotifications.getState().refresh();
    act(() => pushDevice().tap({ notification_id: NOTICE_ID, route: `/live/${LIVE_ID}` }));
    expect(view.getPathname()).toBe(`/watch-live/${LIVE_ID}`);
    // Outlasts the 10,000 ms delay, so the held read ends and gives the module-level marker back
    // before the next case.
    await settle(11_000);
    expect(db.notifications.inbox.find((notice) => notice.id === NOTICE_ID)?.clicked_at).not.toBeNull();
    expect(receivedRequests().filter((request) => request.path === '/notifications/inbox/summary')).toHaveLength(1);
  });

  it('reports a failed click as "notifications.track-click" and refreshes nothing', async () => {
    await signInMember(GRACE);
    const view = renderApp();
    await settle();
    // The id has a valid form, so the click is sent, but the service refuses it. The route opens
    // all the same, because opening does not depend on the click.
    act(() => pushDevice().tap({ notification_id: 'not-a-notice-of-grace', route: '/solvane' }));
    await waitFor(() => expect(reportsOf('notifications.track-click')).toHaveLength(1));
    expect(view.getPathname()).toBe('/solvane');
    expect(receivedRequests().some((request) => request.path.includes('/inbox/summary'))).toBe(false);
  });

  it("opens only a live service for a guest and reports no click", async () => {
    const view = renderApp();
    await settle();
    // For a guest this route maps to no target, so the path stays at `/`; the live service after
    // it does open.
    act(() => pushDevice().tap({ notification_id: NOTICE_ID, route: '/community/p1' }));
    expect(view.getPathname()).toBe('/');
    act(() => pushDevice().tap({ notification_id: NOTICE_ID, route: `/live/${LIVE_ID}` }));
    expect(view.getPathname()).toBe(`/watch-live/${LIVE_ID}`);
    await settle();
    expect(receivedRequests().filter((request) => request.path.includes('/click'))).toHaveLength(0);
  });

  it('hands the launch tap to the handler and has it forgotten', async () => {
    await signInMember(GRACE);
    pushDevice().launchWith({ route: '/community/p9' });
    const view = renderApp();
    await waitFor(() => expect(view.getPathname()).toBe('/post'));
    expect(view.getSearchParams()).toEqual({ id: 'p9' });
    // The tap is cleared after it has been handled, so a later read of the launch tap does not
    // find it again.
    expect(pushDevice().clearedLastResponse).toBe(1);
    expect(pushDevice().lastResponse).toBeNull();
  });

  it("waits for the stored sign-in before it acts on the launch tap, so a member's tap is a member's", async () => {
    // While `restoring` is true the hook listens for taps but leaves the launch tap unread, so
    // nothing is cleared and no screen opens.
    useAuthStore.setState({ member: null, isAuthenticated: false, restoring: true });
    pushDevice().launchWith({ notification_id: NOTICE_ID, route: '/community/p7' });
    const view = renderApp();
    await settle();
    expect(pushDevice().clearedLastResponse).toBe(0);
    expect(view.getPathname()).toBe('/');
    await signInMember(GRACE);
    await waitFor(() => expect(view.getPathname()).toBe('/post'));
    expect(view.getSearchParams()).toEqual({ id: 'p7' });
    await settle();
    // Had the tap been handled as a guest's, there would be no click and the post would not have
    // opened.
    expect(receivedRequests().filter((request) => request.path === `/notifications/inbox/${NOTICE_ID}/click`)).toHaveLength(1);
    expect(pushDevice().clearedLastResponse).toBe(1);
  });

  it('opens a launch tap that comes while the root draws no navigator yet, once it does', async () => {
    pushDevice().launchWith({ route: `/live/${LIVE_ID}` });
    // Does nothing until the effect below swaps in the state setter, which lets the case decide
    // when the navigator appears.
    let showNavigator: (show: boolean) => void = () => undefined;
    function LateRoot() {
      usePushRegistration();
      const [shown, setShown] = useState(false);
      useEffect(() => {
        showNavigator = setShown;
      }, []);
      return shown ? <Slot /> : null;
    }
    const view = renderRouter(
      { _layout: LateRoot, index: () => <Text>Start</Text>, 'watch-live/[id]': () => <Text>Live service</Text> },
      { initialUrl: '/' },
    );
    await settle();
    // The tap is already handled and forgotten by the push service, so its route now waits in the
    // hook alone.
    expect(pushDevice().clearedLastResponse).toBe(1);
    // Mounting the navigator fires the listener that pushes the waiting route and empties the
    // slot.
    act(() => showNavigator(true));
    await settle();
    expect(view.getPathname()).toBe(`/watch-live/${LIVE_ID}`);
  });

  it('reports a failed launch read as "notifications.initial-response"', async () => {
    // Fails the read of the launch tap, which has its own report name apart from registration's.
    pushDevice().failNext.add('lastResponse');
    renderApp();
    await waitFor(() => expect(reportsOf('notifications.initial-response')).toHaveLength(1));
  });

  it('opens a tap handled while the app ran only once, though the push service gives it again after a sign-out and a sign-in', async () => {
    await signInMember(GRACE);
    const view = renderApp();
    await settle();
    // The listener handles this tap and remembers its id, which is what marks the later copy as a
    // repeat.
    act(() => pushDevice().tap({ route: `/live/${LIVE_ID}` }));
    expect(view.getPathname()).toBe(`/watch-live/${LIVE_ID}`);
    // Leaves the opened screen, so that a second opening would show in the path.
    act(() => router.replace('/'));
    // The change of identity runs the launch read again. A live service would open for a guest
    // too, so the remembered id is what keeps the path at `/`.
    await signOutMember();
    await settle();
    expect(view.getPathname()).toBe('/');
    await signInMember(GRACE);
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  it("after sign-in taps are the member's, and unmounting leaves no listener", async () => {
    const view = renderApp();
    await settle();
    await signInMember(GRACE);
    await settle();
    // A community post opens for a member but not for a guest, so reaching `/post` shows that the
    // handler was replaced at sign-in.
    act(() => pushDevice().tap({ route: '/community/p2' }));
    expect(view.getPathname()).toBe('/post');
    await signOutMember();
    await settle();
    view.unmount();
    // Handlers were replaced at the sign-in and again at the sign-out; a count of 0 means each one
    // was removed along the way.
    expect(pushDevice().listenerCount()).toBe(0);
  });
});
