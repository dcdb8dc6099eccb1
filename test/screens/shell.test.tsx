// The root frame, the guard and the tab frame, rendered over the real route tree and
// the development service.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { clearToken, getToken, setToken } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { RootLayout } from '@/core/shell/RootLayout';
import { useUnreadStore } from '@/features/home/unread';
import { setAppState } from '@/test/appState';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';

import { http, HttpResponse } from 'msw';

/**
 * Signs in with a plain fetch, outside the app, so neither the token store nor the auth store
 * changes: a test has to pass the result to setToken itself. The service still records the
 * request, which is why '/auth/sign-in' turns up in receivedRequests() before the app has started.
 */
async function memberToken(): Promise<string> {
  const answer = await fetch('http://127.0.0.1:4010/api/auth/sign-in', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'member@corvantheum.test', password: 'Member#2026', platform: 'mobile' }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Moves the fake clock inside act, so timers, the promises they release and the React updates that
 * follow are done before the next line looks at the screen. No real time passes, so a test can let
 * whole minutes go by.
 */
async function settle(ms = 100) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Compares the whole path and ignores the method, so a sign-out or an analytics event counts as
 * well as a GET.
 */
function reads(path: string) {
  return receivedRequests().filter((r) => r.path === path);
}

/**
 * Kept at module level because signedInAt returns nothing, yet its tests still ask for the
 * pathname afterwards.
 */
let app: ReturnType<typeof renderRouter>;

function startApp(initialUrl = '/') {
  app = renderRouter('./routes', { initialUrl });
  return app;
}

// The token and the auth store outlive a render, so both go back to the state before a start, with
// `restoring` true. A test that wants a session stores its token after this and before startApp.
beforeEach(async () => {
  await clearToken();
  useAuthStore.setState({ member: null, isAuthenticated: false, restoring: true, restoreFailed: false, pendingMemberDestination: null });
});

describe('start-up and the guard', () => {
  it('shows only the restore spinner while the member is read, so no screen asks for anything meanwhile', async () => {
    await setToken(await memberToken());
    // The answer is held for 1,000 ms. The first settle stops at 500, with the restore still
    // pending; the second reaches 1,500, by when the member has been read.
    scriptFault({ kind: 'delay', path: '/auth/me', ms: 1_000 });
    startApp('/home');
    await settle(500);
    expect(screen.getByLabelText('Restoring your session')).toBeTruthy();
    // The sign-in here is memberToken's own. A path outside these three would mean that a screen
    // had been drawn and had asked for data before the restore ended.
    expect(receivedRequests().filter((r) => !['/auth/me', '/auth/sign-in', '/site-content/welcome'].includes(r.path))).toEqual([]);
    await settle(1_000);
    expect(app.getPathname()).toBe('/home');
  });

  it('sends a guest to the explore area without asking for a member', async () => {
    startApp('/');
    await settle();
    expect(screen.getByRole('button', { name: 'Give without an account' })).toBeTruthy();
    expect(app.getPathname()).toBe('/explore');
    // With no stored token there is nobody to restore, so the guard must decide without this
    // request.
    expect(reads('/auth/me')).toHaveLength(0);
  });

  it('sends a guest who opens a member route to the guest side', async () => {
    startApp('/profile');
    await settle();
    expect(app.getPathname()).toBe('/explore');
  });

  it('restores a stored session into the tab frame, reading the member once: the rebuilt navigator reads no more', async () => {
    await setToken(await memberToken());
    startApp('/');
    await settle(300);
    expect(app.getPathname()).toBe('/home');
    // A navigator that ran the restore again when it was rebuilt would make this two.
    expect(reads('/auth/me')).toHaveLength(1);
    expect(screen.queryByLabelText('Restoring your session')).toBeNull();
  });

  it('reads a member who has just signed in once: the rebuilt navigator does not read again', async () => {
    startApp('/signin');
    await settle();
    // Were the rebuilt navigator to read again, this fault would stop it.
    scriptFault({ kind: 'status500', path: '/auth/me', skip: 1 });
    fireEvent.changeText(screen.getByLabelText('Phone number or email'), 'member@corvantheum.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Member#2026');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle(500);
    // `skip: 1` lets the sign-in's own member read through and keeps the failure for a second one.
    // The count, the path and the token together show that no second read took place.
    expect(reads('/auth/me')).toHaveLength(1);
    expect(app.getPathname()).toBe('/home');
    expect(await getToken()).toBeTruthy();
  });

  it('offers another try at a start whose member read fails, and signs in with the kept token', async () => {
    const token = await memberToken();
    await setToken(token);
    // Two failures cover the start and the first "Try again"; the second "Try again" is answered
    // normally. That gives the three stages below: the header, then the alert, then /home.
    scriptFault({ kind: 'status500', path: '/auth/me', times: 2 });
    startApp('/');
    await settle(300);
    expect(screen.getByRole('header', { name: 'We could not reach the service.' })).toBeTruthy();
    expect(screen.queryByLabelText('Restoring your session')).toBeNull();
    // A service that fails has not refused the token, so the very same token must still be stored.
    // The retries below depend on it.
    expect(await getToken()).toBe(token);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(300);
    expect(screen.getByRole('alert')).toHaveTextContent('Still no answer. Check your connection and try again.');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(300);
    expect(app.getPathname()).toBe('/home');
    expect(useAuthStore.getState().member?.email).toBe('member@corvantheum.test');
  });

  it('lets a member whose start failed continue on the guest side, keeping the token for the next start', async () => {
    const token = await memberToken();
    await setToken(token);
    // The fault covers up to three reads, and three fake seconds leave room for them before the
    // guest button is looked for.
    scriptFault({ kind: 'drop', path: '/auth/me', times: 3 });
    startApp('/');
    await settle(3_000);
    fireEvent.press(screen.getByRole('button', { name: 'Continue as a guest' }));
    await settle();
    expect(app.getPathname()).toBe('/explore');
    expect(screen.getByRole('button', { name: 'Give without an account' })).toBeTruthy();
    // Going on as a guest must not sign the member out: a cleared token would leave the next start
    // with nothing to restore.
    expect(await getToken()).toBe(token);
  });

  it('signing out from the Me tab returns to the explore area', async () => {
    await setToken(await memberToken());
    startApp('/profile');
    await settle(300);
    expect(screen.getByText('Grace Nakato')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await settle(300);
    expect(app.getPathname()).toBe('/explore');
    // Leaving for the explore area is not enough; the service has to be told too, and just once.
    expect(reads('/auth/sign-out')).toHaveLength(1);
  });

  it('shows "Page not found" for an unknown path', async () => {
    startApp('/no/such/page');
    await settle();
    expect(screen.getByText('Page not found')).toBeTruthy();
  });
});

describe('the raised action', () => {
  // The home and Me tabs have a "Give" button of their own; the library has none.
  async function signedInAt(path = '/library') {
    // The token goes in before startApp because the start reads it once. Set later, the guard
    // would already have sent the app to the guest side.
    await setToken(await memberToken());
    startApp(path);
    await settle(300);
  }

  it('says Live until live now has answered empty, then Give', async () => {
    // After signedInAt's 300 ms the answer is still held, so the button has to fall back on Live.
    // The further 2,500 ms pass the 2,000 ms delay, and the empty answer turns it to Give.
    scriptFault({ kind: 'delay', path: '/live/now', ms: 2_000, times: 2 });
    await signedInAt();
    expect(screen.getByRole('button', { name: 'Live' })).toBeTruthy();
    await settle(2_500);
    expect(screen.getByRole('button', { name: 'Give' })).toBeTruthy();
  });

  it('stays Live while live now cannot be read', async () => {
    // Ten drops are meant to outnumber the reads made in the 3.3 seconds of this test, so no
    // answer gets through and the fallback stays in view.
    scriptFault({ kind: 'drop', path: '/live/now', times: 10 });
    await signedInAt();
    await settle(3_000);
    expect(screen.getByRole('button', { name: 'Live' })).toBeTruthy();
  });

  it('turns to Live for an open meeting that is open to all, not for a members-only one', async () => {
    // Registered before the start, so the first read of the meetings already gets the members-only
    // one.
    testService.use(
      http.get('*/api/meetings/mine', () =>
        HttpResponse.json([{ id: '3e3e3e3e-0000-4000-8000-0000000000aa', title: 'Prayer', status: 'open', access: 'members' }], { headers: { Date: new Date().toUTCString() } }),
      ),
    );
    await signedInAt();
    expect(screen.getByRole('button', { name: 'Give' })).toBeTruthy();

    // msw tries the newest handler first, so this one answers from here on. Only `access` differs,
    // from 'members' to 'open', which pins the change of label on that field.
    testService.use(
      http.get('*/api/meetings/mine', () =>
        HttpResponse.json([{ id: '3e3e3e3e-0000-4000-8000-0000000000aa', title: 'Prayer', status: 'open', access: 'open' }], { headers: { Date: new Date().toUTCString() } }),
      ),
    );
    // Swapping the handler sends nothing by itself. The minute lets the app read the meetings
    // again and meet the new answer.
    await settle(60_000);
    expect(screen.getByRole('button', { name: 'Live' })).toBeTruthy();
  });

  // The unread count outlives a test, as it outlives a screen.
  beforeEach(() => useUnreadStore.getState().setUnread(0, ''));

  /** The texts drawn inside a node, in order. */
  function textsOf(node: ReactTestInstance): string[] {
    // Walks depth first, so the texts come in tree order: a badge of 3 before the word Home gives
    // ['3', 'Home'].
    return node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
  }

  /** The dock's places in the order the tree holds them, which is the keyboard's order. */
  function dockPlaces(): { name: string; selected: boolean }[] {
    // A string type marks a host node. Without that check a component and the host view it renders
    // could both match, and one place would be counted twice.
    let dock = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'tablist')[0];
    // The raised action stands between two tablists, so neither of them holds all the places. The
    // climb stops at the nearest ancestor that contains both; with fewer than two in the tree it
    // would run past the root and throw, not return a partial list.
    while (dock.findAll((node) => typeof node.type === 'string' && node.props.role === 'tablist').length < 2) dock = dock.parent!;
    // Tabs are found by role and the raised action by its exact label. A place without a label is
    // named by its texts, so an unread Home reads '3 Home'. A missing selected state counts as
    // false.
    return dock
      .findAll((node) => typeof node.type === 'string' && (node.props.accessibilityRole === 'tab' || /^(Give|Live)$/.test(node.props.accessibilityLabel ?? '')))
      .map((node) => ({
        name: node.props.accessibilityLabel ?? textsOf(node).join(' '),
        selected: node.props.accessibilityState?.selected === true,
      }));
  }

  it.each([
    ['nothing live', 'Give', null],
    ['live now unread', 'Live', { kind: 'drop', path: '/live/now', times: 10 } as const],
  ])('with %s, holds Home, Library, the raised %s, Community and Me in the order drawn', async (_case, raised, fault) => {
    // A null fault leaves the service to answer that nothing is live, which gives Give; the
    // dropped reads give Live.
    if (fault) scriptFault(fault);
    await signedInAt();
    await settle(3_000);
    expect(dockPlaces()).toEqual([
      { name: 'Home', selected: false },
      { name: 'Library', selected: true },
      { name: raised, selected: false },
      { name: 'Community', selected: false },
      { name: 'Me', selected: false },
    ]);
  });

  it('moves the selection with a tab press, shows the unread count on Home, and Live opens the hidden Live tab', async () => {
    // Keeps the raised action on Live, which is pressed at the end of this test.
    scriptFault({ kind: 'drop', path: '/live/now', times: 10 });
    await signedInAt();
    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await settle(300);
    expect(app.getPathname()).toBe('/profile');
    expect(dockPlaces().filter((place) => place.selected).map((place) => place.name)).toEqual(['Me']);

    // The store changes outside any event, so act is needed to have the dock redrawn before it is
    // read.
    act(() => useUnreadStore.getState().setUnread(3, 'A new word'));
    expect(dockPlaces()[0]).toEqual({ name: '3 Home', selected: false });

    fireEvent.press(screen.getByRole('button', { name: 'Live' }));
    await settle(300);
    expect(app.getPathname()).toBe('/live');
    // Live has no tab of its own in the dock, so opening it must clear Me without selecting
    // another place.
    expect(dockPlaces().filter((place) => place.selected)).toEqual([]);
  });

  it('re-reads every minute only in the foreground, and at once on return', async () => {
    await signedInAt();
    // Later counts are measured from here, so the test does not depend on how many reads the start
    // makes.
    const before = reads('/live/now').length;
    setAppState('background');
    // Two minutes would bring two more reads if the timer ran on in the background.
    await settle(120_000);
    expect(reads('/live/now').length).toBe(before);
    setAppState('active');
    // Only 100 ms pass, far short of a minute, so the one extra read comes from the return itself.
    // The next full minute then adds the second.
    await settle();
    expect(reads('/live/now').length).toBe(before + 1);
    await settle(60_000);
    expect(reads('/live/now').length).toBe(before + 2);
  });
});

describe('page views', () => {
  it('sends none for a guest, one when a member signs in on the same page, and folds ids', async () => {
    startApp('/explore');
    await settle();
    expect(reads('/analytics/events')).toHaveLength(0);

    await setToken(await memberToken());
    // Restoring through the store signs the member in without navigating, so the view sent for
    // /explore comes from the sign-in and not from a change of route.
    await act(async () => {
      await useAuthStore.getState().restore();
    });
    await settle(300);
    // A function, because the push below adds an event and the list has to be read afresh.
    const views = () => reads('/analytics/events').map((r) => JSON.parse(r.body));
    expect(views()).toEqual([expect.objectContaining({ action: 'page_view', target_type: 'route', target_id: '/explore' })]);

    // The UUID in the path must come out as ':id', so that pages differing only by id are counted
    // as one target. An unknown route is reported as well.
    await act(async () => {
      router.push('/no/3f1c2a9e-1b2c-4d5e-8f90-123456789abc');
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(views().at(-1)).toMatchObject({ target_id: '/no/:id' });
  });
});

describe('render errors', () => {
  it('shows the recovery card with the support reference, and draws again on "Try again"', async () => {
    // Fragile reads this flag at every draw. It has to turn false before "Try again" is pressed,
    // or the new draw would throw again.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('The screen broke');
      return <Text>Drawn again</Text>;
    }
    // React logs render errors through console.error, and this test causes one on purpose.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A two-entry route map puts the failing screen directly under the real RootLayout, without
    // the other routes.
    renderRouter({ _layout: RootLayout, index: Fragile }, { initialUrl: '/' });
    await settle(300);
    expect(screen.getByText('This screen needs another try.')).toBeTruthy();
    expect(screen.getByText(/^CV-\d+$/)).toBeTruthy();
    // Looks in the service's own data, so this shows that the error report arrived there as well
    // as that the card was drawn.
    expect(db.errors.reports[0].body).toMatchObject({
      component: 'app.render',
      message: 'The screen broke',
      context: expect.objectContaining({ component_stack_present: true }),
    });

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(300);
    expect(screen.getByText('Drawn again')).toBeTruthy();
    silence.mockRestore();
  });
});
