// The notification inbox over the development service: paging, duplicates, the owner
// guard, marking everything read and opening a notice.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotificationsRoute from '@/routes/notifications';
import { MARK_FAILED } from '@/features/home/NotificationsScreen';
import { addNotices } from '@/dev/handlers/notifications';
import { useInboxStore } from '@/features/home/inbox';
import { useNotifications } from '@/features/home/inboxSummary';
import { useNotificationSync } from '@/features/home/notificationSync';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { pushDevice } from '@/test/notificationsFake';
import { db, receivedRequests, scriptFault } from '@/test/service';

/**
 * The sync hook sits in the layout, which stays mounted while the stack moves between screens, so
 * it goes on running after the inbox is left.
 */
function Root() {
  useNotificationSync();
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The two plain texts are landmarks: they tell which screen is showing without bringing in the
 * real start and watch-live screens.
 */
const ROUTES = {
  _layout: Root,
  index: () => <Text>Start</Text>,
  notifications: NotificationsRoute,
  'watch-live/[id]': () => <Text>Live service</Text>,
};

/**
 * Advances the fake clock inside act, so requests sent by the last step are answered and rendered
 * before the next expectation.
 */
async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The summary shares the inbox prefix and is taken out by name. The recorded path includes the
 * query, so reads of older pages count as well.
 */
const inboxReads = () => receivedRequests().filter((request) => request.method === 'GET' && request.path.startsWith('/notifications/inbox') && !request.path.includes('summary'));

/**
 * Begins at the start screen and pushes the inbox on top, so that router.back() has a screen to
 * return to.
 */
async function openInbox() {
  const view = renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  act(() => router.push('/notifications'));
  await settle();
  return view;
}

// The inbox store is a module-level object and outlives a test. Requests under way are let finish
// first, then the member signs out, and the store is emptied last so that neither step can leave
// rows in it.
afterEach(async () => {
  await settle(100);
  await signOutMember();
  useInboxStore.setState({ owner: '', rows: [], more: false });
});

describe('the notification inbox', () => {
  it('pages by 50 without duplicates, and a later load keeps only the newest page', async () => {
    await signInMember(GRACE);
    // With the 3 seeded, 99 notices, 1 of them read.
    addNotices({ count: 96 });
    await openInbox();
    expect(screen.getByText('98 unread')).toBeTruthy();
    expect(useInboxStore.getState().rows).toHaveLength(50);
    // The service sends a row already held again, at the end of the older page.
    const held = useInboxStore.getState().rows;
    const last = held[held.length - 1];
    // Ageing a row the screen already holds moves it to the end of the service's order. The older
    // page then has 49 new rows and this repeat, a full 50, and 50 + 50 - 1 gives the 99 expected
    // below.
    db.notifications.inbox.find((notice) => notice.id === held[10].id)!.created_at = '2020-01-01T00:00:00.000Z';
    fireEvent.press(screen.getByText('Load older notifications'));
    await settle();
    // The cursor is a pair, the time and the id of the last row held. The time is encoded because
    // its colons are not left as they are by encodeURIComponent.
    expect(inboxReads().at(-1)!.path).toBe(`/notifications/inbox?before=${encodeURIComponent(last.created_at)}&before_id=${last.id}`);
    let rows = useInboxStore.getState().rows;
    // The number of distinct ids and the number of rows must both be 99; either one alone could
    // hide a repeat or a lost row.
    expect(new Set(rows.map((row) => row.id)).size).toBe(99);
    expect(rows).toHaveLength(99);
    // The held copy stays where it was.
    expect(rows[10].id).toBe(held[10].id);
    // That page was full, so there may be more; the next one holds only the repeat.
    fireEvent.press(screen.getByText('Load older notifications'));
    await settle();
    rows = useInboxStore.getState().rows;
    expect(rows).toHaveLength(99);
    // The last page brought one row, short of 50, so nothing older can follow and the button goes,
    // even though no row was added.
    expect(screen.queryByText('Load older notifications')).toBeNull();

    // Within a minute of fake time the inbox is read again without a press. That first page
    // replaces all 99 rows, and the button returns because older ones exist again.
    await settle(60_000);
    expect(useInboxStore.getState().rows).toHaveLength(50);
    expect(screen.getByText('Load older notifications')).toBeTruthy();
  });

  it('drops an older page when a newer first page replaced the rows meanwhile', async () => {
    await signInMember(GRACE);
    addNotices({ count: 60 });
    await openInbox();
    // Holds the older page for two seconds, so the first page asked for after the push overtakes
    // it.
    scriptFault({ kind: 'delay', method: 'GET', path: '/notifications/inbox', skip: 0, ms: 2_000 });
    fireEvent.press(screen.getByText('Load older notifications'));
    await settle(100);
    addNotices({ count: 5, subject: 'Newest' });
    act(() => pushDevice().receive());
    await settle(300);
    expect(useInboxStore.getState().rows[0].subject).toBe('Newest');
    await settle(2_000);
    // GRACE had 63 notices, so the held page carries 13. Added to the refreshed rows it would give
    // 63 with a gap in the middle, because the five new notices pushed five others off the first
    // page.
    expect(useInboxStore.getState().rows).toHaveLength(50);
    expect(screen.getByText('Load older notifications')).toBeTruthy();
  });

  it('marks all read at once: the caught-up subtitle and a disabled, faded button', async () => {
    await signInMember(GRACE);
    await openInbox();
    expect(screen.getByText('2 unread')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all notifications as read' }));
    await settle();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(useNotifications.getState().unread).toBe(0);
    expect(screen.getByRole('button', { name: 'Mark all notifications as read' })).toBeDisabled();
    // An unread row carries the prefix in its accessible name, so one pattern covers the rows
    // whatever their subjects are.
    expect(screen.queryByRole('button', { name: /^Unread: / })).toBeNull();
  });

  it('opens a live notice: the click, then the summary, then the watch-live screen', async () => {
    await signInMember(GRACE);
    await openInbox();
    // Remembers how many requests came before the press, so the slice below starts with the first
    // one the press caused.
    const before = receivedRequests().length;
    fireEvent.press(screen.getByRole('button', { name: 'Unread: Sunday service is live' }));
    await settle();
    expect(screen.getByText('Live service')).toBeTruthy();
    const after = receivedRequests().slice(before).map((request) => `${request.method} ${request.path}`);
    // The order matters: a summary read before the click was recorded would still count this
    // notice, and the unread number would stay at 2 instead of falling to 1.
    expect(after.slice(0, 2)).toEqual([
      'POST /notifications/inbox/b7a1c0de-0001-4a10-9000-000000000001/click',
      'GET /notifications/inbox/summary',
    ]);
    expect(useNotifications.getState().unread).toBe(1);
    act(() => router.back());
    await settle();
    // A name given as a string must match in full, so this finds the row only without its unread
    // prefix.
    expect(screen.getByRole('button', { name: 'Sunday service is live' })).toBeTruthy();
  });

  it.each([
    {
      action: 'opening a notice opens its screen',
      press: () => fireEvent.press(screen.getByRole('button', { name: 'Unread: Sunday service is live' })),
      done: () => expect(screen.getByText('Live service')).toBeTruthy(),
    },
    {
      action: 'marking all read ends',
      press: () => fireEvent.press(screen.getByRole('button', { name: 'Mark all notifications as read' })),
      done: () => {
        expect(screen.queryByRole('button', { name: /^Unread: / })).toBeNull();
        // Checked long before the held summary is answered: the button is usable again, so the
        // marking does not wait for the summary to end.
        expect(screen.getByRole('button', { name: 'Mark all notifications as read' })).toBeEnabled();
      },
    },
  ])('while a summary read is held, $action at once and asks no second summary', async ({ press, done }) => {
    await signInMember(GRACE);
    await openInbox();
    const summaries = () => receivedRequests().filter((request) => request.path === '/notifications/inbox/summary').length;
    const before = summaries();
    scriptFault({ kind: 'delay', path: '/notifications/inbox/summary', ms: 10_000 });
    // Not awaited on purpose: the answer is held by the fake clock, which moves only in settle, so
    // awaiting here would hang the test.
    void useNotifications.getState().refresh();
    await settle(100);
    press();
    await settle();
    // About 400 ms have passed of the 10,000 the summary is held, so whatever is expected here
    // cannot have waited for it.
    done();
    await settle(10_000);
    // The one extra read is the refresh above; the press must not add its own, not even after the
    // held one has been answered.
    expect(summaries()).toBe(before + 1);
  });

  it('opens a notice that leads nowhere with the open call, and keeps a failed one as it was', async () => {
    await signInMember(GRACE);
    // An empty subject is shown as "Notification", and the target is a path that ROUTES does not
    // have, so there is no screen to open.
    const [id] = addNotices({ subject: '', target_route: '/nowhere' });
    await openInbox();
    fireEvent.press(screen.getByRole('button', { name: 'Unread: Notification' }));
    await settle();
    // The call ends in /open here, while a notice that leads to a screen is reported with /click.
    expect(receivedRequests().some((request) => request.path === `/notifications/inbox/${id}/open`)).toBe(true);
    expect(screen.getByRole('button', { name: 'Notification' })).toBeTruthy();

    scriptFault({ kind: 'status500', path: '/notifications/inbox/b7a1c0de-0001-4a10-9000-000000000001/click' });
    fireEvent.press(screen.getByRole('button', { name: 'Unread: Sunday service is live' }));
    await settle();
    expect(screen.getByText('Could not open that notification. Please try again.')).toBeTruthy();
    // The failed click must leave the row unread and the member on the inbox, so that the same
    // press can be tried again.
    expect(screen.getByRole('button', { name: 'Unread: Sunday service is live' })).toBeTruthy();
    expect(screen.queryByText('Live service')).toBeNull();
  });

  it('shows its own sentence and Try again for a failed load, and the empty panel when there is nothing', async () => {
    await signInMember(DANIEL);
    // Takes away DANIEL's notices and leaves those of other members, so the empty panel also shows
    // that theirs are not listed for him.
    db.notifications.inbox = db.notifications.inbox.filter((notice) => notice.memberId !== DANIEL);
    scriptFault({ kind: 'status500', method: 'GET', path: '/notifications/inbox' });
    await openInbox();
    expect(screen.getByText('Could not load notifications. Pull down to try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('No notifications yet.')).toBeTruthy();
  });

  it("never shows one member's rows to the next, even from a late answer", async () => {
    await signInMember(GRACE);
    await openInbox();
    expect(screen.getByText('Sunday service is live')).toBeTruthy();
    scriptFault({ kind: 'delay', method: 'GET', path: '/notifications/inbox', ms: 2_000 });
    // The push starts a read for GRACE, and the short settle leaves it under way when she signs
    // out.
    act(() => pushDevice().receive());
    await settle(100);
    await signOutMember();
    await signInMember(DANIEL);
    expect(screen.queryByText('Sunday service is live')).toBeNull();
    // Longer than the two-second delay, so the late answer for GRACE has arrived by now and had
    // its chance to overwrite the rows.
    await settle(2_500);
    expect(screen.queryByText('Sunday service is live')).toBeNull();
    // DANIEL's own notice is on screen, so the missing row above is not just the result of an
    // inbox that failed to load.
    expect(screen.getByText('A post was reported')).toBeTruthy();
  });

  it('keeps the shown message while "Load older" runs, and drops the rows held once their member signs out', async () => {
    await signInMember(GRACE);
    addNotices({ count: 96 });
    await openInbox();
    scriptFault({ kind: 'status500', method: 'POST', path: '/notifications/inbox/read-all' });
    fireEvent.press(screen.getByText('Mark all as read'));
    await settle();
    expect(screen.getByText(MARK_FAILED)).toBeTruthy();
    // Keeps the older page under way for a second, so the check after 100 ms sees the screen while
    // the load is still running.
    scriptFault({ kind: 'delay', method: 'GET', path: '/notifications/inbox', ms: 1_000 });
    fireEvent.press(screen.getByText('Load older notifications'));
    await settle(100);
    expect(screen.getByText(MARK_FAILED)).toBeTruthy();
    await settle(1_000);
    // 50 rows and the 49 older ones: the store is well filled before the sign-out that has to
    // empty it.
    expect(useInboxStore.getState().rows).toHaveLength(99);

    await signOutMember();
    expect(useInboxStore.getState()).toMatchObject({ owner: '', rows: [] });
  });

  it('stops reading once it is left', async () => {
    await signInMember(GRACE);
    await openInbox();
    act(() => router.back());
    await settle();
    const before = inboxReads().length;
    // Twice the minute after which an open inbox has been read again in the paging test, and the
    // push that follows would also start a read there. With the screen gone, neither may do so.
    await settle(120_000);
    act(() => pushDevice().receive());
    await settle();
    expect(inboxReads()).toHaveLength(before);
  });
});
