/*
 * Runs the polling hook and its store against a simulated service and a fake clock, then judges
 * them by the logged requests and the stored version and cursor. The usual path is to mount the
 * hook, sign a member in, move the clock by poll intervals and compare. The store lives outside
 * the hook and is shared by the tests, so it is reset after each one. Request counts include the
 * poll sent at sign-in, which is why many expectations start from one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { http } from 'msw';

import { recordModerationEvent } from '@/dev/handlers/moderation';
import { reply, route } from '@/dev/http';
import { setAppState } from '@/test/appState';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';
import { MODERATION_POLL_MS, useModerationStream, useModerationStreamPolling } from '@/features/community/moderation/moderationStream';

/**
 * Called anew for each check, because the store replaces its state object on every change and a
 * kept one would go stale.
 */
const stream = () => useModerationStream.getState();
/**
 * Matches by prefix so that polls with a `since` query count too.
 */
const eventPolls = () => receivedRequests().filter((request) => request.path.startsWith('/community/events'));

/**
 * Moves the clock inside `act` so that React effects and state updates are done before the next
 * check. With 0 it only lets pending work finish, so a poll seen after it did not come from the
 * interval.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function mountPolling() {
  return renderHook(() => useModerationStreamPolling());
}

beforeEach(() => {
  // These three stay real so that the mocked request can still finish while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Signing out comes first, while the fake clock is still in place. The explicit reset is needed
// because an unmounted hook no longer resets the store.
afterEach(async () => {
  await signOutMember();
  stream().reset();
  jest.useRealTimers();
});

describe('useModerationStreamPolling', () => {
  it('sends nothing while nobody is signed in, in any state of the app', async () => {
    const view = mountPolling();
    await settle(MODERATION_POLL_MS * 3);
    setAppState('background');
    setAppState('active');
    await settle(MODERATION_POLL_MS);
    expect(eventPolls()).toHaveLength(0);
    expect(stream()).toMatchObject({ version: 0, cursor: '' });
    view.unmount();
  });

  it('polls nothing for a signed-in member until it is ready, then at once without a cursor', async () => {
    await signInMember(GRACE);
    const view = renderHook(({ ready }: { ready: boolean }) => useModerationStreamPolling(ready), { initialProps: { ready: false } });
    await settle(MODERATION_POLL_MS * 3);
    expect(eventPolls()).toHaveLength(0);
    // No time passes after this, so the one request must come from `ready` turning true.
    view.rerender({ ready: true });
    await settle();
    expect(eventPolls().map((request) => request.path)).toEqual(['/community/events']);
    view.unmount();
  });

  it('polls at once without a cursor on sign-in; an empty answer stores the cursor only', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    expect(eventPolls().map((request) => request.path)).toEqual(['/community/events']);
    expect(stream()).toMatchObject({ version: 0, cursor: `mod:${db.community.moderationEvents.length}` });
    view.unmount();
  });

  it('raises the version once per answer with events, however many it holds', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    const versions: number[] = [];
    // The service starts with one event, so the sign-in poll stores mod:1. One more event gives
    // mod:2 and version 1, fifty more give mod:52 and version 2, and the last poll finds nothing
    // and leaves both alone.
    for (const count of [1, 50, 0]) {
      for (let n = 0; n < count; n += 1) recordModerationEvent();
      await settle(MODERATION_POLL_MS);
      versions.push(stream().version);
    }
    expect(versions).toEqual([1, 2, 2]);
    // Each poll asks from the cursor of the answer before it, escaped.
    expect(eventPolls().map((request) => request.path)).toEqual([
      '/community/events',
      '/community/events?since=mod%3A1',
      '/community/events?since=mod%3A2',
      '/community/events?since=mod%3A52',
    ]);
    view.unmount();
  });

  it('drops the answer of a member who is no longer signed in', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    recordModerationEvent();
    scriptFault({ kind: 'delay', path: '/community/events', ms: 3_000 });
    await settle(MODERATION_POLL_MS);
    // Daniel signs in while Grace's poll, which holds an event, is still waiting.
    await signInMember(DANIEL);
    await settle();
    const danielsCursor = stream().cursor;
    recordModerationEvent();
    // Three seconds let Grace's answer land but are shorter than the 8 s interval, so no timer
    // poll falls in between. Had her answer been accepted, its event would have made the version
    // 1.
    await settle(3_000);
    expect(stream()).toMatchObject({ version: 0, cursor: danielsCursor });
    view.unmount();
  });

  it('drops an answer that arrives after sign-out', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    scriptFault({ kind: 'delay', path: '/community/events', ms: 3_000 });
    recordModerationEvent();
    await settle(MODERATION_POLL_MS);
    // Sign-out clears the store while the poll is still waiting; the late answer then finds no
    // member and must not fill it again.
    await signOutMember();
    await settle(3_000);
    expect(stream()).toMatchObject({ version: 0, cursor: '' });
    view.unmount();
  });

  it.each(['drop', 'status500'] as const)('keeps version and cursor after a %s and asks again from there', async (kind) => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    const before = { ...stream() };
    recordModerationEvent();
    // A dropped read is tried three times by the client.
    scriptFault({ kind, path: '/community/events', times: kind === 'drop' ? 3 : 1 });
    // The extra 2 s leave room for the client's retries and end before the next tick at 16 s. The
    // wait after it passes that tick, and the event is still found because the cursor did not
    // move.
    await settle(MODERATION_POLL_MS + 2_000);
    expect(stream()).toMatchObject({ version: before.version, cursor: before.cursor });
    await settle(MODERATION_POLL_MS);
    expect(stream().version).toBe(1);
    const paths = eventPolls().map((request) => request.path);
    // Compared as a set because the number of tries differs between the two faults; what matters
    // is that each request after the first used the same cursor.
    expect(new Set(paths.slice(1))).toEqual(new Set([`/community/events?since=${encodeURIComponent(before.cursor)}`]));
    view.unmount();
  });

  it('an answer without an events list changes nothing', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    const cursor = stream().cursor;
    scriptFault({ kind: 'nonjson', path: '/community/events' });
    await settle(MODERATION_POLL_MS);
    expect(stream()).toMatchObject({ version: 0, cursor });
    view.unmount();
  });

  it('does not poll in the background, and polls once on return to the foreground', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    setAppState('background');
    // Seven ticks would fall within 60 s at 8 s each; the count stays at the one poll from
    // sign-in.
    await settle(60_000);
    expect(eventPolls()).toHaveLength(1);
    setAppState('active');
    await settle();
    expect(eventPolls()).toHaveLength(2);
    // The timer keeps its own rhythm.
    await settle(MODERATION_POLL_MS);
    expect(eventPolls()).toHaveLength(3);
    view.unmount();
  });

  it('escapes a cursor holding "+", "/" and ":"', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    // Planted straight into the store, so the test does not depend on the service handing out such
    // a cursor. Left unescaped, the "+" could be read as a space in a query.
    useModerationStream.setState({ cursor: 'a+b/c:d' });
    await settle(MODERATION_POLL_MS);
    expect(eventPolls()[1].path).toBe('/community/events?since=a%2Bb%2Fc%3Ad');
    view.unmount();
  });

  it('an accepted answer with an empty cursor makes the next poll ask without since', async () => {
    // Set up before mounting so that the first poll meets it; `once` gives later polls back to the
    // normal handler. The event is an empty object because the stream looks only at the length of
    // the list.
    testService.use(
      http.get(route('/community/events'), () => reply({ events: [{}], cursor: '' }), { once: true }),
    );
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    expect(stream()).toMatchObject({ version: 1, cursor: '' });
    await settle(MODERATION_POLL_MS);
    // The override answers before the request log, so only the second poll is logged.
    expect(eventPolls().map((request) => request.path)).toEqual(['/community/events']);
    view.unmount();
  });

  it('resets on sign-out and starts afresh for the next member', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    recordModerationEvent();
    await settle(MODERATION_POLL_MS);
    expect(stream().version).toBe(1);
    await signOutMember();
    expect(stream()).toMatchObject({ version: 0, cursor: '' });
    await settle(MODERATION_POLL_MS * 2);
    // One poll at sign-in and one from the timer; the two intervals spent signed out add none.
    expect(eventPolls()).toHaveLength(2);
    await signInMember(DANIEL);
    await settle();
    expect(eventPolls()[2].path).toBe('/community/events');
    view.unmount();
  });

  it('a refreshed record of the same member neither resets nor restarts', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    recordModerationEvent();
    await settle(MODERATION_POLL_MS);
    // Same id, new record. The hook watches the id, so a restart here would show up as a third
    // request and a reset as version 0.
    await signInMember(GRACE, { full_name: 'Grace N. Nakato' });
    await settle();
    expect(stream().version).toBe(1);
    expect(eventPolls()).toHaveLength(2);
    view.unmount();
  });

  it('stops its timer when unmounted', async () => {
    const view = mountPolling();
    await signInMember(GRACE);
    await settle();
    view.unmount();
    await settle(MODERATION_POLL_MS * 3);
    // Going to the background and back checks that the app state listener is gone too, not just
    // the timer.
    setAppState('background');
    setAppState('active');
    expect(eventPolls()).toHaveLength(1);
  });
});
