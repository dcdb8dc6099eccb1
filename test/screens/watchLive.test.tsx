// Watching a live service over the development service, the in-memory room and the
// video fake: the visit (join, leave, late answers), what a guest sees, the preview and
// Go live, the desk-armed broadcast, hearts, chat, the timers, rewind, giving and share.
import * as Haptics from 'expo-haptics';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { PermissionsAndroid, Share, Text } from 'react-native';

import { HELD_REQUEST_LIMIT_MS } from '@/core/heldRequest';
import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { LIVE_IDS } from '@/dev/liveDeskData';
import { addViewerHearts, newRewindGeneration, setViewerStatus, viewerJoins } from '@/dev/handlers/watchLive';
import { armBroadcast } from '@/features/live/broadcastArm';
import { WatchLiveScreen } from '@/features/live/WatchLiveScreen';
import { setAppState } from '@/test/appState';
import { mediaDevice } from '@/test/mediaFake';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import type { Fault } from '@/dev/control';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

const LIVE = LIVE_IDS.live;

function Signin() {
  return <Text>Sign-in stub</Text>;
}

function Home() {
  return <Text>Home stub</Text>;
}

/**
 * The signed-in member's token, which mine() compares with. It stays empty for a guest, so a test
 * must set it before it counts a member's requests.
 */
let token = '';

function open(path: string) {
  return renderRouter({ index: Home, 'watch-live/[id]': WatchLiveScreen, '(auth)/signin': Signin }, { initialUrl: path });
}

/**
 * The match is on the whole path, query string included, so '/reactions' does not count
 * '/reactions?since=…'.
 */
const requests = (method: string, path: string) => receivedRequests().filter((r) => r.method === method && r.path === path);
/**
 * Counting by token keeps a member's calls apart from those sent without one, which withoutToken
 * counts.
 */
const mine = (method: string, path: string) => requests(method, path).filter((r) => r.headers.authorization === `Bearer ${token}`);
const withoutToken = (method: string, path: string) => requests(method, path).filter((r) => !r.headers.authorization);
const analytics = (action: string) =>
  mine('POST', '/analytics/events').filter((r) => (JSON.parse(r.body) as { action: string }).action === action);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The since value changes from read to read, so these are matched by prefix instead of by the full
 * path.
 */
const sinceReads = () => receivedRequests().filter((r) => r.method === 'GET' && r.path.startsWith(`/live/${LIVE}/reactions?since=`) && r.headers.authorization === `Bearer ${token}`).length;

/** The first request to `path` never answers: only the app's own time limit ends it. */
function hangFirst(path: string) {
  // Keep the real function before the spy replaces it. Every call but the first to this path still
  // goes through it.
  const original = globalThis.fetch;
  let hung = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (hung || !String(input).endsWith(path)) return original(input, init);
    hung = true;
    // The promise settles only when the caller aborts, and then with an AbortError as a real fetch
    // does. Without the listener an abort would go unnoticed and the request would never end.
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
  });
}

/** Moves the fake clock on in steps, letting the screen render and its reads land between them. */
async function tick(ms: number, step = ms) {
  // The last step is cut to what remains: tick(100, 30) moves 30, 30, 30 and 10 ms. A total of 0
  // does nothing at all, and without a step the whole time passes in one move.
  for (let done = 0; done < ms; done += step) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(step, ms - done));
    });
    await settleService();
  }
}

function fakeClock() {
  // Call this before the screen opens. Timers started earlier would run on the real clock, and
  // tick could not move them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

beforeEach(() => {
  // Permission counts as already granted, so the broadcasting tests do not stop at a question from
  // the system.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});

afterEach(async () => {
  // Real timers and the real fetch come back before the sign-out, which could otherwise wait on a
  // clock nobody moves or on a mocked request. The app state is reset because the timer and rewind
  // tests send the app to the background.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAppState('active');
  await signOutMember();
  token = '';
});

describe('a guest', () => {
  it('is counted in without a token, sees the public service and the invitation, and leaves without a call', async () => {
    const view = open(`/watch-live/${LIVE}`);
    await settleService();
    expect(withoutToken('POST', `/public/live/${LIVE}/join`)).toHaveLength(1);
    // This is the service's own record of the visit: one join, made without a token.
    expect(viewerJoins(LIVE).map((join) => join.with_token)).toEqual([false]);
    expect(screen.getByRole('header', { name: 'Midweek prayer and praise' })).toBeTruthy();
    // Either number passes, so the check does not depend on whether the guest's own join is
    // already in the count shown.
    expect(screen.getByText(/^4[23] watching$/)).toBeTruthy();
    expect(screen.getByText('Everyone is welcome to watch. Sign in to join the conversation.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send a heart' })).toBeNull();
    expect(fakeRooms.made).toHaveLength(1);
    // Guests never read the chat or the hearts.
    expect(receivedRequests().filter((r) => /\/(chat|reactions)/.test(r.path))).toHaveLength(0);
    fireEvent.press(button('Sign in'));
    expect(await screen.findByText('Sign-in stub')).toBeTruthy();
    view.unmount();
    await settleService();
    // The paths are matched by their ending, so a leave on the public or the members' route would
    // be found.
    expect(receivedRequests().filter((r) => r.path.endsWith('/leave'))).toHaveLength(0);
  });

  it('sees nothing of a service that is not public', async () => {
    // The seeded on-air service is public; the live desk's scheduled one is for members.
    open(`/watch-live/${LIVE_IDS.scheduled}`);
    await settleService();
    // The service was asked, and the page still shows nothing of the event. An empty page without
    // a request would prove less.
    expect(requests('GET', `/public/live/${LIVE_IDS.scheduled}`)).toHaveLength(1);
    expect(screen.queryByText(/watching/)).toBeNull();
    expect(screen.queryByText('Sunday celebration service')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share this live service' })).toBeNull();
  });

  it('keeps watching through a failed read: the sentence shows, the picture stays, the next read mends it', async () => {
    fakeClock();
    open(`/watch-live/${LIVE}`);
    await settleService();
    expect(fakeRooms.made).toHaveLength(1);
    // The fault covers three requests, so a repeat within the same look fails too. The 45 s
    // further on give several more looks, by which time the faults are used up.
    scriptFault({ kind: 'status', path: `/public/live/${LIVE}`, status: 503, detail: 'The service is busy. Try again.', times: 3 });
    await tick(15_000);
    expect(screen.getByText('The service is busy. Try again.')).toBeTruthy();
    expect(screen.queryByText('This service has ended')).toBeNull();
    // A failed status read says nothing about the video, so the room must stay connected.
    expect(fakeRooms.last().state).not.toBe('disconnected');
    expect(screen.getByText('Midweek prayer and praise')).toBeTruthy();
    await tick(45_000, 15_000);
    expect(screen.queryByText('The service is busy. Try again.')).toBeNull();
    expect(screen.getByText('Midweek prayer and praise')).toBeTruthy();
  });

  it('is offered the join again when its answer was lost', async () => {
    // A lost answer differs from a refused join: the request was received, but the guest got
    // nothing to open a room with. So two joins are counted below and only one room.
    scriptFault({ kind: 'lose', path: `/public/live/${LIVE}/join` });
    open(`/watch-live/${LIVE}`);
    await settleService();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    expect(fakeRooms.made).toHaveLength(0);
    fireEvent.press(button('Try again'));
    await settleService();
    expect(withoutToken('POST', `/public/live/${LIVE}/join`)).toHaveLength(2);
    expect(fakeRooms.made).toHaveLength(1);
    expect(screen.queryByText('No connection. Check your network and try again.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('a member', () => {
  it('joins once, sends "live_join" once, reads the stage, and leaves on close', async () => {
    token = await signInMember(GRACE);
    const view = open(`/watch-live/${LIVE}`);
    await settleService();
    expect(mine('POST', `/live/${LIVE}/join`)).toHaveLength(1);
    expect(analytics('live_join')).toHaveLength(1);
    expect(mine('GET', `/live/${LIVE}/stage`)).toHaveLength(1);
    expect(screen.getByText('This service is being recorded — a replay will follow.')).toBeTruthy();
    view.unmount();
    await settleService();
    expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(1);
  });

  it('leaves at once for a join answer that came after the screen closed', async () => {
    token = await signInMember(GRACE);
    // The answer is due 50 ms after the request. The screen closes before the clock moves at all,
    // and the 100 ms tick then brings the answer to a screen that is gone.
    scriptFault({ kind: 'delay', path: `/live/${LIVE}/join`, ms: 50 });
    fakeClock();
    const view = open(`/watch-live/${LIVE}`);
    await settleService();
    view.unmount();
    await tick(100);
    expect(mine('POST', `/live/${LIVE}/join`)).toHaveLength(1);
    // The service counted this viewer although nobody is watching, so the late answer must be
    // followed by a leave. No room may be opened for it.
    expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(1);
    expect(fakeRooms.made).toHaveLength(0);
  });

  // The columns after the name are the fault, the time to wait, and the leaves expected by then. A
  // lost answer ends the request at once, so its leave goes out straight away. A request still
  // open at 15 s may yet be counted, so its leave has to wait.
  it.each([
    ['lost on its way back, the request ended', { kind: 'lose' as const }, 0, 1],
    ['past the time limit, the request still open', null, 15_000, 0],
  ])('after a join whose answer was %s, leaves quietly once the request ends, and joins again on "Try again"', async (_case, fault, wait, leftAtOnce) => {
    token = await signInMember(GRACE);
    fakeClock();
    if (fault) scriptFault({ ...fault, path: `/live/${LIVE}/join` });
    else hangFirst(`/live/${LIVE}/join`);
    const view = open(`/watch-live/${LIVE}`);
    await settleService();
    await tick(wait, 500);
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(leftAtOnce);
    expect(fakeRooms.made).toHaveLength(0);
    expect(analytics('live_join')).toHaveLength(0);
    // The joins so far are the base. Two quick presses may add only one, because a second join
    // running beside the first would count the viewer twice.
    const joins = mine('POST', `/live/${LIVE}/join`).length;
    fireEvent.press(button('Try again'));
    fireEvent.press(button('Try again'));
    await settleService();
    expect(mine('POST', `/live/${LIVE}/join`)).toHaveLength(joins + 1);
    expect(fakeRooms.made).toHaveLength(1);
    expect(analytics('live_join')).toHaveLength(1);
    expect(screen.queryByText('No connection. Check your network and try again.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    view.unmount();
    await settleService();
    // Closing the screen ends the visit that the retry began. That leave comes on top of the one
    // sent for the first join, if there was one.
    expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(leftAtOnce + 1);
    // A request that never ends is given up at the client's outer limit, and left then.
    await tick(HELD_REQUEST_LIMIT_MS, 15_000);
    // Both cases end with two leaves, one for each join. For the lost answer they were already
    // sent as 1 + 1. For the hanging request the closing gave the first, and giving up the held
    // join gives the second.
    expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(2);
  });

  // The join lands at 20 s. Closing at 17 s means the answer finds no screen, while closing at 25
  // s means the late answer was dealt with while the error was still showing.
  it.each([
    ['before', 17_000],
    ['after', 25_000],
  ])('leaves once, after the service took it, for a join answered past the time limit, closed %s it landed', async (_case, closeAt) => {
    token = await signInMember(GRACE);
    fakeClock();
    const watching = () => db.liveDesk.viewers.get(LIVE)?.watching ?? 0;
    const before = watching();
    // The service holds the join past the app's 15 s wait, and counts it at 20 s.
    scriptFault({ kind: 'delay', path: `/live/${LIVE}/join`, ms: 20_000 });
    const view = open(`/watch-live/${LIVE}`);
    await settleService();
    await tick(15_000, 500);
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    // No leave yet: the service has not taken the join, and a leave that overtook it would remove
    // nobody.
    expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(0);
    await tick(closeAt - 15_000, 500);
    view.unmount();
    // Both cases run on to 30 s in total, 10 s past the landing, so a second leave would have had
    // time to appear.
    await tick(30_000 - closeAt, 500);
    expect(mine('POST', `/live/${LIVE}/join`)).toHaveLength(1);
    expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(1);
    // The join adds one viewer and the leave takes one away. A leave sent too early would be
    // followed by the join at 20 s and leave the count one too high.
    expect(watching()).toBe(before);
  });

  // Past the 15 s wait the join is held to its end: the service answers (or the line
  // breaks) at 20 s. The count is checked where the service itself answered.
  const offAir = () => void setViewerStatus(LIVE, 'ended');
  // The fourth column is the number of leaves expected. A 200, a 503 or a broken line may all
  // follow a join that was counted, so each gets one leave. A 409, 403 or 429 is a clear refusal,
  // so there is nothing to undo.
  it.each([
    ['answered 200', { kind: 'delay' }, null, 1, true],
    ['answered 503', { kind: 'status', status: 503 }, null, 1, false],
    ['broken off', { kind: 'drop' }, null, 1, false],
    ['refused 409, the service having gone off air', { kind: 'delay' }, offAir, 0, true],
    ['refused 403', { kind: 'status', status: 403 }, null, 0, false],
    ['refused 429', { kind: 'status', status: 429 }, null, 0, false],
  ] satisfies [string, Omit<Fault, 'path'>, (() => void) | null, number, boolean][])(
    'after a join held past the time limit and then %s, leaves quietly only when it may have been counted',
    async (_case, fault, meanwhile, leaves, counted) => {
      token = await signInMember(GRACE);
      fakeClock();
      const watching = () => db.liveDesk.viewers.get(LIVE)?.watching ?? 0;
      const before = watching();
      // The 20 s delay is added to every kind of fault, so that refusals and broken lines also
      // come after the app has stopped waiting.
      scriptFault({ ...fault, path: `/live/${LIVE}/join`, ms: 20_000 });
      open(`/watch-live/${LIVE}`);
      await settleService();
      await tick(17_000, 500);
      expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
      // At 17 s the app has given up at 15 s, and the service will not take the join until 20 s.
      // Going off air in between is what turns the held join into a 409.
      meanwhile?.();
      await tick(13_000, 500);
      expect(mine('POST', `/live/${LIVE}/join`)).toHaveLength(1);
      expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(leaves);
      // A scripted status or a broken line is not the service's own handling of the join, so the
      // viewer count proves something only in the other rows.
      if (counted) expect(watching()).toBe(before);
    },
  );

  it('offers no second try for a join the service refused', async () => {
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE_IDS.ended}`);
    await settleService();
    // A refusal is an answer, not a lost connection. Trying again would bring the same one, and
    // since nobody was counted there is no leave either.
    expect(screen.getByText('This service has ended')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(mine('POST', `/live/${LIVE_IDS.ended}/leave`)).toHaveLength(0);
  });

  // The second id has the shape of a UUID but eleven digits in its last group where twelve are
  // needed, so a loose check of the shape would let it through. A null member means the link is
  // opened as a guest.
  it.each([
    ['not a UUID', '/watch-live/not-an-id', GRACE],
    ['one digit short', '/watch-live/5d5d5d5d-0000-4000-8000-00000000000', GRACE],
    ['not a UUID, for a guest', '/watch-live/not-an-id', null],
  ])('says the page was not found and reads and joins nothing for an id that is %s', async (_case, path, who) => {
    if (who) token = await signInMember(who);
    open(path);
    await settleService();
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Give during this service' })).toBeNull();
    // Both the members' and the public paths are covered, so neither way in may send the bad id to
    // the service.
    expect(receivedRequests().filter((r) => r.path.startsWith('/live') || r.path.startsWith('/public'))).toHaveLength(0);
  });

  it.each([
    [LIVE_IDS.scheduled, 'This service has not started yet', 'It will play here when it begins.'],
    [LIVE_IDS.ended, 'This service has ended', 'Thank you for joining us.'],
    [LIVE_IDS.cancelled, 'This service has ended', 'Thank you for joining us.'],
  ])('shows the poster and the notice for service %s', async (id, heading, line) => {
    token = await signInMember(GRACE);
    open(`/watch-live/${id}`);
    await settleService();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(fakeRooms.made).toHaveLength(0);
    // The stage belongs to a service on air, so it is not read for one that has not begun or is
    // over.
    expect(mine('GET', `/live/${id}/stage`)).toHaveLength(0);
  });

  it('brings the player when a scheduled service goes live, and the ended notice when it ends', async () => {
    fakeClock();
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE_IDS.scheduled}`);
    await settleService();
    expect(screen.getByText('This service has not started yet')).toBeTruthy();
    act(() => void setViewerStatus(LIVE_IDS.scheduled, 'live'));
    // The status is read every 15 s, so one such step is enough for the screen to notice the
    // change.
    await tick(15_000);
    expect(screen.queryByText('This service has not started yet')).toBeNull();
    expect(fakeRooms.made).toHaveLength(1);
    act(() => void setViewerStatus(LIVE_IDS.scheduled, 'ended'));
    await tick(15_000);
    expect(screen.getByText('This service has ended')).toBeTruthy();
    expect(fakeRooms.last().state).toBe('disconnected');
    // The end of a service is not the viewer closing the screen: the room is disconnected, but no
    // leave is sent.
    expect(mine('POST', `/live/${LIVE_IDS.scheduled}/leave`)).toHaveLength(0);
  });
});

describe('broadcasting from the phone', () => {
  // Staff mode has to be on at the service before the screen opens, because the screen reads what
  // the member may do as it opens.
  async function staffOn(path: string) {
    token = await signInMember(DANIEL);
    onShift(token);
    open(path);
    await settleService();
  }

  it('a link with broadcast=1 alone leaves the camera and microphone off', async () => {
    await staffOn(`/watch-live/${LIVE}?broadcast=1`);
    expect(fakeRooms.made).toHaveLength(1);
    // The room is made, so the presenter can watch, but neither device was ever switched on.
    // Anyone can write such a link, and it must not start a camera.
    expect(fakeRooms.last().localParticipant.deviceCalls).toEqual([]);
  });

  it('the desk\'s own request puts the presenter on air, once', async () => {
    // Arming comes before the screen opens, as the desk does it, and the URL is the same as in the
    // test above. The arming is therefore the only difference between the two results.
    armBroadcast(LIVE);
    await staffOn(`/watch-live/${LIVE}?broadcast=1`);
    // Sorting leaves open which device comes on first. A second start would add further entries
    // and fail the comparison.
    expect(fakeRooms.last().localParticipant.deviceCalls.map((call) => call.kind).sort()).toEqual(['camera', 'microphone']);
  });
});

describe('the private preview', () => {
  it('waits for the feed, then "Go live with this feed" takes it live and the preview notice goes', async () => {
    fakeClock();
    token = await signInMember(DANIEL);
    onShift(token);
    // The feed is held back on the service's record, so the screen opens with the button waiting.
    db.liveDesk.services.find((service) => service.id === LIVE_IDS.preview)!.feedReady = false;
    open(`/watch-live/${LIVE_IDS.preview}`);
    await settleService();
    expect(screen.getByText('Private preview — the congregation cannot see this')).toBeTruthy();
    expect(button('Waiting for picture and sound')).toBeDisabled();
    db.liveDesk.services.find((service) => service.id === LIVE_IDS.preview)!.feedReady = true;
    // The preview finds the feed by looking again, and 5 s is long enough for that look.
    await tick(5_000);
    fireEvent.press(button('Go live with this feed'));
    await settleService();
    expect(mine('POST', `/live/staff/services/${LIVE_IDS.preview}/start`)).toHaveLength(1);
    expect(screen.queryByText('Private preview — the congregation cannot see this')).toBeNull();
    // The notice about recording is the one the congregation sees, so it shows that the screen has
    // turned from a preview into a live service.
    expect(screen.getByText('This service is not being recorded. Watch it live or miss it.')).toBeTruthy();
  });
});

describe('hearts', () => {
  it('float up and count before the answer, send "live_react" once, stay silent on 429 and stop on 409', async () => {
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE}`);
    await settleService();
    expect(screen.getByLabelText('17 hearts')).toBeTruthy();
    scriptFault({ kind: 'status', path: `/live/${LIVE}/react`, status: 429, detail: 'Slow down.' });
    fireEvent.press(button('Send a heart'));
    // Checked before the service has answered: the heart floats on the press itself. Floating
    // hearts are hidden from screen readers, so the query has to ask for hidden elements.
    expect(screen.getAllByTestId('floating-heart', { includeHiddenElements: true })).toHaveLength(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    await settleService();
    expect(screen.queryByText('Slow down.')).toBeNull();
    fireEvent.press(button('Send a heart'));
    await settleService();
    // Two presses have made 18 and not 19, because the heart refused with 429 does not stay in the
    // count.
    expect(screen.getByLabelText('18 hearts')).toBeTruthy();
    scriptFault({ kind: 'status', path: `/live/${LIVE}/react`, status: 409, detail: 'Hearts are paused for this service.' });
    fireEvent.press(button('Send a heart'));
    await settleService();
    expect(screen.getByText('Hearts are paused for this service.')).toBeTruthy();
    // A 429 passes, so the button stayed usable after it. A 409 means hearts are paused, so the
    // button is switched off and the sentence is shown.
    expect(button('Send a heart')).toBeDisabled();
    // Three presses, one event: it marks that the member reacted, not how often.
    expect(analytics('live_react')).toHaveLength(1);
  });

  it('floats up at most six of others\' hearts per look, and the count never falls', async () => {
    fakeClock();
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE}`);
    await settleService();
    act(() => void addViewerHearts(LIVE, 10));
    // The hearts are read every 6 s, so this step brings exactly one look.
    await tick(6_000);
    // Ten new hearts arrive but only six float, which keeps a busy service from filling the
    // screen. The count still takes all of them: 17 + 10 = 27.
    expect(screen.getAllByTestId('floating-heart', { includeHiddenElements: true })).toHaveLength(6);
    expect(screen.getByLabelText('27 hearts')).toBeTruthy();
    // The time is now 7.7 s, after the hearts have floated away and before the next look at 12 s
    // could bring new ones.
    await tick(1_700);
    expect(screen.queryAllByTestId('floating-heart', { includeHiddenElements: true })).toHaveLength(0);
    // A later answer with a smaller total leaves the count where it was.
    db.liveDesk.viewers.get(LIVE)!.hearts = 3;
    // This runs on to 13.7 s, past the look at 12 s that brings the smaller total.
    await tick(6_000);
    expect(screen.getByLabelText('27 hearts')).toBeTruthy();
  });
});

describe('the chat', () => {
  it('shows authors, a removed message, sends a trimmed draft and reads again', async () => {
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE}`);
    await settleService();
    expect(screen.getByText('Ruth Amony')).toBeTruthy();
    expect(screen.getByText('A member')).toBeTruthy();
    expect(screen.getByText('This message was removed by a moderator.')).toBeTruthy();
    expect(button('Send chat message')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Service chat message'), '   ');
    expect(button('Send chat message')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Service chat message'), '  Amen!  ');
    fireEvent.press(button('Send chat message'));
    await settleService();
    // The spaces around the text are removed before sending. The draft of spaces alone above
    // leaves nothing to send, so the button stays disabled for it.
    expect(JSON.parse(mine('POST', `/live/${LIVE}/chat`)[0].body)).toEqual({ body: 'Amen!' });
    expect(screen.getByText('Amen!')).toBeTruthy();
    expect(screen.getByLabelText('Service chat message').props.value).toBe('');
  });

  it('keeps the draft and shows the sentence when a send is refused', async () => {
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE}`);
    await settleService();
    // Only the POST is refused. Reads of the chat use the same path and must go on working.
    scriptFault({ kind: 'status', path: `/live/${LIVE}/chat`, method: 'POST', status: 403, detail: 'You are muted in this chat.' });
    fireEvent.changeText(screen.getByLabelText('Service chat message'), 'Hello');
    fireEvent.press(button('Send chat message'));
    await settleService();
    expect(screen.getByText('You are muted in this chat.')).toBeTruthy();
    // The draft is cleared only after a send that succeeded, so a refused member does not have to
    // type it again.
    expect(screen.getByLabelText('Service chat message').props.value).toBe('Hello');
  });
});

describe('timers', () => {
  it('reads at their rates in the foreground, nothing in the background, and nothing extra on return', async () => {
    fakeClock();
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE}`);
    await settleService();
    // The entries are, in order, the service, the stage, the chat, the hearts and the rewind. The
    // hearts take two patterns, because the first read has no since and the later ones do.
    const counts = () => [
      mine('GET', `/live/${LIVE}`).length,
      mine('GET', `/live/${LIVE}/stage`).length,
      mine('GET', `/live/${LIVE}/chat`).length,
      mine('GET', `/live/${LIVE}/reactions`).length + mine('GET', `/live/${LIVE}/reactions?since=`).length * 0 + sinceReads(),
      mine('GET', `/live-dvr/${LIVE}/`).length,
    ];
    const start = counts();
    expect(start).toEqual([1, 1, 1, 1, 1]);
    // Steps of 3 s divide both 6 s and 15 s, so every timer falls on the end of a step and its
    // read lands before the clock moves on.
    await tick(30_000, 3_000);
    // In 30 s the 15 s timers fire twice, 1 + 2 = 3, and the 6 s timers five times, 1 + 5 = 6.
    expect(counts()).toEqual([3, 3, 6, 6, 3]);
    setAppState('background');
    await tick(60_000, 3_000);
    setAppState('active');
    await settleService();
    // A minute in the background adds nothing, and coming back does not make up for the reads that
    // were missed.
    expect(counts()).toEqual([3, 3, 6, 6, 3]);
    await tick(15_000, 3_000);
    // The next 15 s add one read for each 15 s timer, and two for the chat and the hearts, at 6 s
    // and 12 s.
    expect(counts()).toEqual([4, 4, 8, 8, 4]);
  });

  it('on a slow link reads the chat and the hearts one at a time, skipping the tick that comes while an answer is held', async () => {
    fakeClock();
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE}`);
    await settleService();
    const held = 7_000;
    // The delays are scripted after the screen has opened, so the first reads are quick and only
    // the timed ones are held. A hundred of them outlast the minute.
    for (const path of [`/live/${LIVE}/chat`, `/live/${LIVE}/reactions`]) scriptFault({ kind: 'delay', path, ms: held, times: 100 });
    const since = Date.now();
    await tick(60_000, 500);
    const arrivals = (pattern: RegExp) =>
      receivedRequests()
        .filter((r) => r.method === 'GET' && pattern.test(r.path) && r.at > since)
        .map((r) => r.at - since);
    for (const pattern of [new RegExp(`^/live/${LIVE}/chat$`), new RegExp(`^/live/${LIVE}/reactions`)]) {
      // The read at 6 s is held until 13 s, so the tick at 12 s finds it still open and is
      // skipped, and the one at 18 s reads again. Overlapping reads would show as arrivals 6 s
      // apart.
      const at = arrivals(pattern);
      // Each answer is held 7 s: the tick after a read is skipped, the one after that reads.
      expect(at).toEqual([6_000, 18_000, 30_000, 42_000, 54_000]);
    }
  });
});

describe('rewind', () => {
  // Brings the screen from live into rewind and hands back the newest video player, on which the
  // tests act as the phone would. The fake clock is already running, so the renewals can be
  // reached with tick.
  async function rewinding() {
    fakeClock();
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE}`);
    await settleService();
    fireEvent.press(button('Rewind live'));
    await settleService();
    return mediaDevice().videoPlayers.at(-1)!;
  }

  it('starts 30 s behind live at 1×, playing, and never shows a negative distance', async () => {
    const player = await rewinding();
    expect(screen.getByLabelText('Live rewind player')).toBeTruthy();
    // Rewind and the live room never play together: the room is let go when the recording takes
    // over.
    expect(fakeRooms.last().state).toBe('disconnected');
    expect(player.loads.at(-1)).toMatchObject({ contentType: 'hls', metadata: { title: 'Midweek prayer and praise', artist: 'Corvantheum Ministries' } });
    expect(player.seekBy).toHaveBeenLastCalledWith(-30);
    expect(player.playing).toBe(true);
    expect(player.playbackRate).toBe(1);
    // These settings keep the sound going in the background, show the system's playback controls
    // and stop other audio from mixing in. The time update each second is what keeps the distance
    // behind live current.
    expect([player.staysActiveInBackground, player.showNowPlayingNotification, player.audioMixingMode, player.timeUpdateEventInterval]).toEqual([true, true, 'doNotMix', 1]);
    expect(screen.getByText('Rewind · return to live at any time')).toBeTruthy();
    // A player can report itself slightly ahead of live. That is shown as 0 s, while 41.6 below is
    // rounded to the nearest second, 42.
    act(() => player.behindLive(-2.4));
    expect(screen.getByText('0s behind live')).toBeTruthy();
    act(() => player.behindLive(41.6));
    expect(screen.getByText('42s behind live')).toBeTruthy();
  });

  it('renews in the background keeping place, pause and speed, and returns to live on a new recording', async () => {
    const player = await rewinding();
    // Pause, speed and place are all moved away from their starting values, so a renewal that fell
    // back to the defaults would be noticed.
    act(() => player.pause());
    fireEvent.press(button('Playback speed 1.5 times'));
    act(() => player.behindLive(90));
    setAppState('background');
    // Eight minutes bring one renewal. It loads the recording again, which loses the player's
    // place, so the screen has to seek back by the 90 s noted before.
    await tick(480_000);
    expect(player.loads).toHaveLength(2);
    expect(player.seekBy).toHaveBeenLastCalledWith(-90);
    expect(player.playbackRate).toBe(1.5);
    expect(player.playing).toBe(false);
    // Still in the background: the renewal runs there, and nothing else reads meanwhile.
    const joins = mine('POST', `/live/${LIVE}/join`).length;
    act(() => void newRewindGeneration(LIVE));
    // The next renewal, eight minutes later, finds another recording. A place in the old one means
    // nothing there, so the screen gives up the rewind and joins the live service again.
    await tick(480_000);
    setAppState('active');
    expect(mine('POST', `/live/${LIVE}/join`)).toHaveLength(joins + 1);
    expect(screen.queryByLabelText('Live rewind player')).toBeNull();
    expect(fakeRooms.last().state).not.toBe('disconnected');
  });

  it('"Go live" joins again without a leave or a second "live_join", and brings the room back', async () => {
    await rewinding();
    fireEvent.press(button('Go live'));
    await settleService();
    // One join came with opening the screen and one with the return. The member never stopped
    // attending, so there is no leave between them and no second "live_join".
    expect(mine('POST', `/live/${LIVE}/join`)).toHaveLength(2);
    expect(analytics('live_join')).toHaveLength(1);
    expect(mine('POST', `/live/${LIVE}/leave`)).toHaveLength(0);
    expect(screen.queryByLabelText('Live rewind player')).toBeNull();
    // The disconnected room is not used again: the return makes a new one.
    expect(fakeRooms.made).toHaveLength(2);
  });
});

describe('giving and sharing', () => {
  it('opens a fresh giving form each time', async () => {
    token = await signInMember(GRACE);
    open(`/watch-live/${LIVE}`);
    await settleService();
    fireEvent.press(button('Give during this service'));
    await settleService();
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '25000');
    // Only the digits 25 are looked for, so the check holds however the field groups the
    // thousands.
    expect(screen.getByLabelText('Amount (UGX)').props.value).toMatch(/25/);
    fireEvent.press(button('Close giving'));
    expect(screen.queryByLabelText('Amount (UGX)')).toBeNull();
    fireEvent.press(button('Give during this service'));
    await settleService();
    // The value may be missing altogether on a fresh form. The fallback lets the comparison run on
    // text either way.
    expect(screen.getByLabelText('Amount (UGX)').props.value ?? '').not.toMatch(/25/);
  });

  it('shares the public link, shows nothing for a cancelled sheet and the sentence for a failure', async () => {
    // Closing the sheet without sharing is an answer and not a failure, so the screen has nothing
    // to report.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'dismissedAction' });
    open(`/watch-live/${LIVE}`);
    await settleService();
    fireEvent.press(button('Share this live service'));
    await settleService();
    // The message is the title, a line break and then the link, which must end with the service's
    // id.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Midweek prayer and praise', message: expect.stringMatching(/^Midweek prayer and praise\n.+\/live\/5d5d5d5d-0000-4000-8000-000000000006$/) }),
      expect.anything(),
    );
    expect(screen.queryByText('Sharing is unavailable. Try again.')).toBeNull();
    // The phone's sheet shows for itself: no copy to tell of.
    expect(screen.queryByText('Link copied.')).toBeNull();
    // A sheet that could not be opened rejects the promise, and only this case brings the
    // sentence.
    share.mockRejectedValueOnce(new Error('no sheet'));
    fireEvent.press(button('Share this live service'));
    await settleService();
    expect(screen.getByText('Sharing is unavailable. Try again.')).toBeTruthy();
  });

  it('shares a service whose record leaves out its audience under the members\' link', async () => {
    token = await signInMember(GRACE);
    // The field is removed, not set to another value, and this happens before the screen reads the
    // service. An audience that is not stated must not be taken for public, so the link expected
    // below is the one under '/app/live/'.
    Reflect.deleteProperty(db.liveDesk.services.find((service) => service.id === LIVE) ?? {}, 'access');
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'dismissedAction' });
    open(`/watch-live/${LIVE}`);
    await settleService();
    fireEvent.press(button('Share this live service'));
    await settleService();
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/\/app\/live\/5d5d5d5d-0000-4000-8000-000000000006$/) }),
      expect.anything(),
    );
  });
});

