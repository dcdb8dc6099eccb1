/*
 * Drives the sync hook and the summary store against a fake service and a fake push device, with
 * the clock under the tests' control. A case mounts the hook for a guest or a member, fires
 * triggers such as a minute tick, a notice or an app-state change, and counts the summary requests
 * and badge calls that follow. An answer held by a scripted delay arrives once the case has
 * advanced the clock far enough. The store and its in-flight marker live at module level and
 * outlast a case, so the cleanup has to bring both back to rest.
 */
import { act, renderHook } from '@testing-library/react-native';

import { http } from 'msw';

import { reply, route } from '@/dev/http';
import { setAppState } from '@/test/appState';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { pushDevice } from '@/test/notificationsFake';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';
import { useNotifications } from '@/features/home/inboxSummary';
import { INBOX_SYNC_MS, useNotificationSync } from '@/features/home/notificationSync';

const state = () => useNotifications.getState();
/**
 * A read counts from the moment the service receives it, even while its answer is still held.
 */
const summaryReads = () => receivedRequests().filter((request) => request.path === '/notifications/inbox/summary');

/**
 * With 0 the clock stands still, but timers already due and the promise work behind them get to
 * run inside `act`.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Counted from the service's data at the time of the call, so the expected number rises after
 * `addNotice`.
 */
function unreadFor(memberId: string): number {
  return db.notifications.inbox.filter((notice) => notice.memberId === memberId && notice.read_at === null).length;
}

/**
 * Changes the service's data and sends no push, so the app learns of the notice at its next
 * summary read. A null `read_at` makes it count as unread.
 */
function addNotice(memberId: string): void {
  db.notifications.inbox.push({
    id: `n-${db.notifications.inbox.length}`,
    memberId,
    title: 'Notice',
    body: '',
    target_route: '/events',
    created_at: new Date().toISOString(),
    read_at: null,
    clicked_at: null,
  });
}

function mountSync() {
  return renderHook(() => useNotificationSync());
}

beforeEach(() => {
  // These three stay real so that promise and request handling can go on while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Signing out comes first, so that a summary still held is dropped when the next step lets it
  // arrive.
  await signOutMember();
  // Lets every request still held by a scripted delay end before the next test.
  await settle(30_000);
  // Real timers return last, because the step above needs the fake clock.
  useNotifications.setState({ owner: '', unread: 0, checkedAt: '' });
  jest.useRealTimers();
});

describe('useNotificationSync', () => {
  it('asks nothing for a guest at any trigger and sets the badge to 0', async () => {
    const view = mountSync();
    await settle(INBOX_SYNC_MS * 2);
    setAppState('background');
    setAppState('active');
    pushDevice().receive();
    await act(() => state().refresh());
    await settle();
    expect(summaryReads()).toHaveLength(0);
    // The one 0 comes from the reset on mount; with an empty owner neither the poll nor the notice
    // listener starts.
    expect(pushDevice().badges).toEqual([0]);
    view.unmount();
  });

  it('reads nothing for a signed-in member until it is ready, then reads at once', async () => {
    await signInMember(GRACE);
    const view = renderHook(({ ready }: { ready: boolean }) => useNotificationSync(ready), { initialProps: { ready: false } });
    await settle(INBOX_SYNC_MS * 2);
    pushDevice().receive();
    await settle();
    expect(summaryReads()).toHaveLength(0);
    // The owner was already set by the reset on mount, so turning `ready` on starts the poll
    // without another reset.
    view.rerender({ ready: true });
    await settle();
    expect(summaryReads()).toHaveLength(1);
    expect(state()).toMatchObject({ owner: GRACE, unread: unreadFor(GRACE) });
    view.unmount();
  });

  it('resets to the member who signs in, then shows their count on the badge', async () => {
    const view = mountSync();
    await settle();
    await signInMember(GRACE);
    await settle();
    expect(state()).toMatchObject({ owner: GRACE, unread: unreadFor(GRACE) });
    expect(state().checkedAt).not.toBe('');
    // The guest's reset on mount gives the first 0, the reset at sign-in the second, and the
    // summary that lands gives the count.
    expect(pushDevice().badges).toEqual([0, 0, unreadFor(GRACE)]);
    expect(summaryReads()[0].headers.authorization).toMatch(/^Bearer /);
    view.unmount();
  });

  it('refreshes every minute in the foreground, not in the background, and once on return', async () => {
    await signInMember(GRACE);
    const view = mountSync();
    await settle();
    expect(summaryReads()).toHaveLength(1);
    addNotice(GRACE);
    await settle(INBOX_SYNC_MS);
    expect(summaryReads()).toHaveLength(2);
    expect(state().unread).toBe(unreadFor(GRACE));
    setAppState('background');
    // This notice is ignored because the listener checks for the foreground; it is not kept for
    // the return.
    pushDevice().receive();
    await settle(INBOX_SYNC_MS * 3);
    expect(summaryReads()).toHaveLength(2);
    setAppState('active');
    await settle();
    expect(summaryReads()).toHaveLength(3);
    view.unmount();
  });

  it('makes one request for a minute tick and notices that come at the same time', async () => {
    await signInMember(GRACE);
    const view = mountSync();
    await settle(INBOX_SYNC_MS - 1);
    expect(summaryReads()).toHaveLength(1);
    // All three triggers fire before any answer can arrive: the first takes the in-flight marker
    // and the other two return at once.
    act(() => {
      jest.advanceTimersByTime(1);
      pushDevice().receive();
      pushDevice().receive();
    });
    await settle(5_000);
    expect(summaryReads()).toHaveLength(2);
    view.unmount();
  });

  it('adds nothing for a minute tick or a plain refresh that comes while a notice is being read', async () => {
    await signInMember(GRACE);
    const view = mountSync();
    // The clock stands at 59,500 ms. The notice's read is held until 61,500, so the refresh at
    // 59,600 and the tick at 60,000 both fall inside it.
    await settle(INBOX_SYNC_MS - 500);
    expect(summaryReads()).toHaveLength(1);
    scriptFault({ kind: 'delay', path: '/notifications/inbox/summary', ms: 2_000 });
    pushDevice().receive();
    await settle(100);
    void state().refresh();
    // The minute tick comes while the notice's read is still held.
    await settle(5_000);
    expect(summaryReads()).toHaveLength(2);
    view.unmount();
  });

  it('returns at once from a refresh asked during a read for the same member, asking nothing more', async () => {
    await signInMember(GRACE);
    const view = mountSync();
    await settle();
    scriptFault({ kind: 'delay', path: '/notifications/inbox/summary', ms: 10_000 });
    const first = state().refresh();
    await settle(100);
    // The flag shows that the second refresh ends while the first, held for 10,000 ms, is still
    // waiting.
    let settled = false;
    void state().refresh().then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(true);
    await settle(10_000);
    await first;
    expect(summaryReads()).toHaveLength(2);
    view.unmount();
  });

  it('drops a summary that arrives after sign-out', async () => {
    await signInMember(GRACE);
    // Scripted before mounting, so the delay falls on the read the hook makes at once.
    scriptFault({ kind: 'delay', path: '/notifications/inbox/summary', ms: 2_000 });
    const view = mountSync();
    await settle(100);
    await signOutMember();
    await settle(2_000);
    expect(state()).toMatchObject({ owner: '', unread: 0, checkedAt: '' });
    expect(pushDevice().badges.at(-1)).toBe(0);
    view.unmount();
  });

  it("does not skip the next member's refresh while the former member's is in flight", async () => {
    await signInMember(GRACE);
    scriptFault({ kind: 'delay', path: '/notifications/inbox/summary', ms: 2_000 });
    const view = mountSync();
    await settle(100);
    await signOutMember();
    // The marker still names the former member, and the skip compares ids, so this member's read
    // goes out at once.
    await signInMember(DANIEL);
    await settle();
    expect(summaryReads()).toHaveLength(2);
    expect(state()).toMatchObject({ owner: DANIEL, unread: unreadFor(DANIEL) });
    // Now the former member's answer arrives and must change neither the count nor the badge.
    await settle(2_000);
    expect(state()).toMatchObject({ owner: DANIEL, unread: unreadFor(DANIEL) });
    expect(pushDevice().badges.at(-1)).toBe(unreadFor(DANIEL));
    view.unmount();
  });

  it.each(['status500', 'nonjson'] as const)('keeps count and badge after a %s answer', async (kind) => {
    await signInMember(GRACE);
    const view = mountSync();
    await settle();
    // The badge list is copied so that later calls cannot change the snapshot along with the
    // fake's own list.
    const before = { unread: state().unread, badges: pushDevice().badges.slice() };
    // Makes the service's count differ from the one shown, so an answer wrongly taken would be
    // noticed.
    addNotice(GRACE);
    scriptFault({ kind, path: '/notifications/inbox/summary' });
    await settle(INBOX_SYNC_MS);
    expect(state().unread).toBe(before.unread);
    expect(pushDevice().badges).toEqual(before.badges);
    view.unmount();
  });

  it.each([{ unread_count: -3 }, { unread_count: 2.5 }, { checked_at: '2026-12-28T09:00:00Z' }])(
    'treats the summary %j as a failed read',
    async (summary) => {
      await signInMember(GRACE);
      const view = mountSync();
      await settle();
      const before = { ...state() };
      // Answers a single read, the next minute tick's; `once` then lets the usual handler take
      // over again.
      testService.use(http.get(route('/notifications/inbox/summary'), () => reply(summary), { once: true }));
      await settle(INBOX_SYNC_MS);
      expect(state()).toMatchObject({ unread: before.unread, checkedAt: before.checkedAt });
      view.unmount();
    },
  );

  it('runs badge calls one after another, each with the count current when it runs', async () => {
    pushDevice().badgeDelayMs = 100;
    await signInMember(GRACE);
    const view = mountSync();
    await settle(10);
    addNotice(GRACE);
    await act(() => state().refresh());
    await settle(1_000);
    expect(pushDevice().badgeOverlap).toBe(false);
    // The reset's 0 is still running when both counts land. The two queued calls read the store
    // only when their turn comes, so both carry the count that includes the new notice.
    expect(pushDevice().badges).toEqual([0, unreadFor(GRACE), unreadFor(GRACE)]);
    view.unmount();
  });

  it('a failed badge call does not stop the ones after it', async () => {
    // The failure hits the reset's 0, which therefore is missing from the list below; the
    // summary's call still runs after it.
    pushDevice().failNext.add('badge');
    await signInMember(GRACE);
    const view = mountSync();
    await settle();
    expect(pushDevice().badges).toEqual([unreadFor(GRACE)]);
    view.unmount();
  });

  it('stops its timer and listeners when unmounted', async () => {
    await signInMember(GRACE);
    const view = mountSync();
    await settle();
    view.unmount();
    expect(pushDevice().listenerCount()).toBe(0);
    await settle(INBOX_SYNC_MS * 2);
    // A return to the foreground would cause a read if the app-state listener were still there;
    // the one read counted is from mounting.
    setAppState('background');
    setAppState('active');
    expect(summaryReads()).toHaveLength(1);
  });
});
