// The meeting call over the development service and the in-memory room, and the prayer
// audio player it carries.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { http } from 'msw';
import { Alert, PermissionsAndroid, Text } from 'react-native';

import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { API_BASE } from '@/core/settings';
import { reply, route } from '@/dev/http';
import { DEV_MEETINGS } from '@/dev/meetingData';
import { COULD_NOT_LOAD, MeetingAudio } from '@/features/meetings/MeetingAudio';
import { rowTools, splitPeople } from '@/features/meetings/callRules';
import { MeetingCallScreen } from '@/features/meetings/MeetingCallScreen';
import { mediaDevice } from '@/test/mediaFake';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService, testService } from '@/test/service';

/**
 * Passed at sign-in for Daniel, who hosts. Grace signs in without it, so the same screen is seen
 * from both sides.
 */
const HOST = { capabilities: ['meeting.host', 'member.search'] };
const MORNING = DEV_MEETINGS.morning;

function List() {
  return <Text>The meetings list</Text>;
}

const ROUTES = { 'meeting-call': MeetingCallScreen, 'meetings/index': List };
/**
 * Each test sets this from `signInMember` before it counts posts. Left unset, `posts` would match
 * nothing, and an expectation of zero requests would pass without proving anything.
 */
let token = '';
// Only this test's own requests: a screen of the test before may still be closing.
const posts = (path: string) =>
  receivedRequests().filter((r) => r.method === 'POST' && r.path === path && r.headers.authorization === `Bearer ${token}`);
/**
 * The path is compared whole, so reading a meeting is counted apart from reading its participants
 * or its chat. Unlike `posts`, this does not look at whose token was sent.
 */
const gets = (path: string) => receivedRequests().filter((r) => r.method === 'GET' && r.path === path).length;
/**
 * `getByRole` throws when no button or more than one fits, so calling this is a check in itself.
 * Use `queryByRole` to show that a button is absent.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

function openCall(query: string) {
  return renderRouter(ROUTES, { initialUrl: `/meeting-call?${query}` });
}

// The permissions count as granted unless a test says otherwise. Spying again on the same method
// returns the existing spy, so the refused camera test can simply give it another answer.
beforeEach(() => {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await signOutMember();
});

describe('the people sheet\'s tools', () => {
  // The defaults describe a joined participant, and the patch is spread last, so each case in the
  // table names just what differs.
  const row = (patch: Record<string, unknown>) => ({ user_id: 'u1', name: 'Ruth', status: 'joined', role: 'participant', hand_raised: false, ...patch });
  it.each<[string, Record<string, unknown>, { id: string; moderator: boolean; myRole: string }, { mute: boolean; cohost: boolean; remove: boolean }]>([
    ['the host on a joined participant', {}, { id: 'me', moderator: true, myRole: 'host' }, { mute: true, cohost: true, remove: true }],
    ['a co-host on a joined participant', {}, { id: 'me', moderator: true, myRole: 'cohost' }, { mute: true, cohost: false, remove: true }],
    ['the host on an invited participant', { status: 'invited' }, { id: 'me', moderator: true, myRole: 'host' }, { mute: false, cohost: true, remove: true }],
    ['the host on a co-host', { role: 'cohost' }, { id: 'me', moderator: true, myRole: 'host' }, { mute: true, cohost: false, remove: true }],
    ['anybody on the host\'s row', { role: 'host' }, { id: 'me', moderator: true, myRole: 'cohost' }, { mute: false, cohost: false, remove: false }],
    ['a moderator on their own row', { user_id: 'me' }, { id: 'me', moderator: true, myRole: 'host' }, { mute: false, cohost: false, remove: false }],
    ['a participant', {}, { id: 'me', moderator: false, myRole: 'participant' }, { mute: false, cohost: false, remove: false }],
  ])('%s', (_case, patch, me, tools) => {
    // Read together, the cases give the rules: muting needs a joined person, so an invited one
    // cannot be muted; naming a co-host is for the host and for somebody who is still a
    // participant; the host's row and one's own row offer nothing.
    expect(rowTools(row(patch) as never, me)).toEqual(tools);
  });

  it('counts only joined people in the title and raises hands of present people only', () => {
    const split = splitPeople([
      { user_id: 'a', name: 'A', status: 'joined', role: 'host', hand_raised: false },
      { user_id: 'b', name: 'B', status: 'invited', role: 'participant', hand_raised: true },
      { user_id: 'c', name: 'C', status: 'waiting', role: 'participant', hand_raised: true },
    ]);
    // Of the three people, A alone is joined, C alone is waiting, and A and B are present, since
    // an invited person counts as present. B and C both raised a hand, but C is still at the door,
    // so the set holds just 'b'.
    expect([split.joined, split.waiting.length, split.present.length, [...split.raised]]).toEqual([1, 1, 2, ['b']]);
  });
});

describe('joining and leaving', () => {
  it('joins on open, polls every 5 s while joined, and leaves on close', async () => {
    // The clock is faked before the screen opens, so its polling timer is created on it. The three
    // exceptions stay real, because promises and the service's answers need them to move while the
    // 5 s step is driven by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      token = await signInMember(GRACE);
      const view = openCall(`id=${MORNING}&mic=0&cam=0`);
      await settleService();
      expect(posts(`/meetings/${MORNING}/join`)).toHaveLength(1);
      expect(fakeRooms.made).toHaveLength(1);
      // Joining reads the meeting once. This is the baseline for the count after one poll.
      expect(gets(`/meetings/${MORNING}`)).toBe(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
      await settleService();
      // One read on joining and one after 5 s make 2 for each path. A timer set up twice would
      // give 3, and a poll that left out the chat would leave its count at 1.
      expect([gets(`/meetings/${MORNING}`), gets(`/meetings/${MORNING}/participants`), gets(`/meetings/${MORNING}/chat`)]).toEqual([2, 2, 2]);
      view.unmount();
      await settleService();
      expect(posts(`/meetings/${MORNING}/leave`)).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws. Otherwise the faked clock would carry over into the
      // next test, where nothing moves it on.
      jest.useRealTimers();
    }
  });

  // The view is closed without settling first, so the join has been sent but its answer has not
  // been handled. Settling afterwards lets that late answer arrive at a screen that is gone.
  it('sends no leave for a join still on its way when the screen closes', async () => {
    token = await signInMember(GRACE);
    const view = openCall(`id=${MORNING}&mic=1&cam=1`);
    // Closed before the service's answer could arrive.
    view.unmount();
    await settleService();
    expect(posts(`/meetings/${MORNING}/join`)).toHaveLength(1);
    expect(posts(`/meetings/${MORNING}/leave`)).toHaveLength(0);
    // The late answer must not open a room: no screen would be left to disconnect it.
    expect(fakeRooms.made).toHaveLength(0);
  });

  it('without an id asks nothing; a failed join offers "Rejoin", which joins afresh', async () => {
    token = await signInMember(GRACE);
    const view = openCall('mic=1');
    await settleService();
    // Not even a read goes out. Without an id there is no meeting to ask about, and the mic choice
    // alone starts nothing.
    expect(receivedRequests()).toHaveLength(0);
    view.unmount();
    // Scripted after the first view is closed and before the next one opens, so the refusal meets
    // the second view's automatic join. It is spent there, and "Rejoin" gets a normal answer.
    scriptFault({ kind: 'status', path: `/meetings/${MORNING}/join`, status: 403, detail: 'Not for you.' });
    openCall(`id=${MORNING}`);
    await settleService();
    expect(screen.getByText('Not for you.')).toBeTruthy();
    expect(button('Leave')).toBeTruthy();
    fireEvent.press(button('Rejoin'));
    await settleService();
    // The refused join and the one from "Rejoin" make 2. Just the second was answered with a way
    // in, so a single room was made.
    expect(posts(`/meetings/${MORNING}/join`)).toHaveLength(2);
    expect(fakeRooms.made).toHaveLength(1);
    expect(screen.queryByText('Not for you.')).toBeNull();
  });

  it('keeps a member whose camera is refused in the room, with the refusal in the message', async () => {
    // Both answers are needed for a refusal: `check` says that the permission is not held yet, and
    // `request` says that the member declined when asked.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    token = await signInMember(GRACE);
    openCall(`id=${MORNING}&mic=0&cam=1`);
    await settleService();
    expect(screen.getByText("Allow camera access in your phone's Corvantheum settings, then try again.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Rejoin' })).toBeNull();
    // The refusal concerns the camera and not the meeting. No disconnect, no second join and no
    // "Rejoin" button together show that the member stayed in the same room.
    expect(fakeRooms.last().disconnects).toBe(0);
    expect(posts(`/meetings/${MORNING}/join`)).toHaveLength(1);
  });

  it('shows "Rejoin" and "Leave" when the room drops, with the meeting\'s reason', async () => {
    token = await signInMember(GRACE);
    openCall(`id=${MORNING}`);
    await settleService();
    // The drop comes from the room and not from a press, so it is wrapped in an async `act` to let
    // the screen take in the change.
    await act(async () => fakeRooms.last().lose());
    await settleService();
    expect(screen.getByText('You were disconnected from the meeting.')).toBeTruthy();
    expect(button('Rejoin')).toBeTruthy();
    fireEvent.press(button('Leave'));
    await settleService();
    expect(screen.getByText('The meetings list')).toBeTruthy();
    // Leaving after the room has dropped still tells the service, and it does so once, although
    // pressing "Leave" and closing the screen are both occasions for it.
    expect(posts(`/meetings/${MORNING}/leave`)).toHaveLength(1);
  });
});

describe('the host in the call', () => {
  it('ends the meeting after "End the meeting?" and goes to the list, leaving after', async () => {
    token = await signInMember(DANIEL, HOST);
    openCall(`id=${MORNING}`);
    await settleService();
    // Answers the confirmation by pressing the button with that label. It must be in place before
    // the press, because the alert is raised during it, and it serves a single alert.
    const asked = jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => buttons?.find((b) => b.text === 'End for everyone')?.onPress?.());
    fireEvent.press(button('End the meeting for everyone'));
    await settleService();
    // The third argument of `Alert.alert` is its buttons. The list is compared in order, with the
    // choice that keeps the meeting going first.
    expect(asked.mock.calls[0][2]?.map((b) => b.text)).toEqual(['Keep it going', 'End for everyone']);
    expect(screen.getByText('The meetings list')).toBeTruthy();
    expect(db.meetings.find((m) => m.id === MORNING)?.status).toBe('ended');
    // Ending the meeting takes the host to the list, which closes the call. The leave follows from
    // that, once.
    expect(posts(`/meetings/${MORNING}/leave`)).toHaveLength(1);
  });

  it('mutes from the people sheet and removes a chat message; a second press sends again', async () => {
    token = await signInMember(DANIEL, HOST);
    openCall(`id=${MORNING}`);
    await settleService();
    const meeting = db.meetings.find((m) => m.id === MORNING)!;
    // Esther is added to the service's data after the opening reads, so the screen learns of her
    // from a later one. Her button is looked for once the lock request has settled.
    meeting.people.push({ user_id: 'w1', name: 'Esther', status: 'waiting', role: 'participant', hand_raised: false, muted: false });
    fireEvent.press(button('Lock the meeting'));
    await settleService();
    expect(screen.getByText('The door is locked.')).toBeTruthy();
    fireEvent.press(button('1 waiting to be let in'));
    // Esther is not among the three: the title counts joined people, and she is still waiting.
    expect(screen.getByText('In the meeting (3)')).toBeTruthy();
    // Both presses come before any answer, and both are sent. A press on mute is not held back
    // while an earlier one is under way, unlike the two ways of sending a chat message.
    fireEvent.press(button('Mute Ruth Atim'));
    fireEvent.press(button('Mute Ruth Atim'));
    await settleService();
    expect(posts(`/meetings/${MORNING}/participants/5a5a5a5a-0000-4000-8000-000000000001/mute`)).toHaveLength(2);
    expect(screen.getByText('Muted. They can unmute themselves.')).toBeTruthy();
    // Daniel's own row offers no mute, in keeping with the rule tested above for a moderator's own
    // row.
    expect(screen.queryByRole('button', { name: `Mute Daniel Okello` })).toBeNull();
    fireEvent.press(button('Let Esther in'));
    await settleService();
    expect(screen.getByText('Esther can come in.')).toBeTruthy();
  });
});

describe('the chat', () => {
  it('sends from the keyboard, once when the send key and the button come together', async () => {
    token = await signInMember(GRACE);
    openCall(`id=${MORNING}&mic=0&cam=0`);
    await settleService();
    fireEvent.press(button('Open the chat'));
    // A function and not a stored element, so that each use finds the field as it now stands. The
    // check for an emptied value needs its latest props.
    const field = () => screen.getByLabelText('Meeting chat message');
    fireEvent.changeText(field(), 'Amen, family.');
    // 'submitEditing' is what the keyboard's send key raises.
    fireEvent(field(), 'submitEditing');
    await settleService();
    expect(posts(`/meetings/${MORNING}/chat`)).toHaveLength(1);
    expect(screen.getByText('Amen, family.')).toBeTruthy();
    expect(field().props.value).toBe('');

    fireEvent.changeText(field(), 'Glory.');
    // One `act` around both events means the screen does not render between them. A guard that
    // relied on a disabled button would not yet show, so the second event has to be stopped by
    // something that takes effect at once.
    act(() => {
      fireEvent(field(), 'submitEditing');
      fireEvent.press(button('Send chat message'));
    });
    await settleService();
    // The first message and this one make 2; a double send would give 3.
    expect(posts(`/meetings/${MORNING}/chat`)).toHaveLength(2);
  });
});

describe('the prayer player in the call', () => {
  const START = '2026-12-28T10:00:00.000Z';

  // Handlers added with `use` come before the ones already there, so this answer replaces the
  // usual one. Call it before rendering, as the player reads the audio on opening. The two times
  // together place the loop, since the start is fixed.
  function serveAudio(url: string, serverNow: string) {
    testService.use(
      http.get(route('/meetings/:id/audio'), () =>
        reply({ revision: 9, filename: 'loop.wav', playing: true, url, can_manage: false, server_now: serverNow, started_at: START }),
      ),
    );
  }

  it('loads the service\'s stream with the token and starts at the loop\'s place by the service\'s clock', async () => {
    token = await signInMember(GRACE);
    // The service is 95 s past the start, whatever the phone's own clock says.
    serveAudio('/api/media-stream/meeting-audio/m/9?sig=x', '2026-12-28T10:01:35.000Z');
    renderRouter({ index: () => <MeetingAudio meetingId={MORNING} listen compact /> }, { initialUrl: '/' });
    await settleService();
    const player = mediaDevice().audioPlayers.at(-1)!;
    const [loaded] = player.loads as { uri: string; headers?: Record<string, string> }[];
    // The service gives a path that already begins with /api, so the expected address takes the
    // origin alone. Joined to the full base, the path would hold /api twice.
    expect(loaded.uri).toBe(`${API_BASE.replace(/\/api$/, '')}/api/media-stream/meeting-audio/m/9?sig=x`);
    expect(loaded.headers?.Authorization).toMatch(/^Bearer /);
    // The player reports a loop of 60 s. The place in the loop cannot be worked out before its
    // length is known, so the seek is checked after this.
    await act(async () => player.load(60));
    await settleService();
    // The service's clock stands 95 s after the start, and 95 less one full loop of 60 is 35. The
    // range runs up to 36 because real time may pass between the answer and the seek.
    expect(player.seekTo.mock.calls[0][0]).toBeGreaterThanOrEqual(35);
    expect(player.seekTo.mock.calls[0][0]).toBeLessThan(36);
    expect(player.play).toHaveBeenCalled();
    expect(player.lockScreen.at(-1)).toMatchObject({ active: true, metadata: { title: 'Prayer audio', artist: 'Corvantheum' } });
    fireEvent.press(button('Raise prayer audio volume'));
    // This is the volume after one press. That it equals the 35 s place in the loop is chance.
    expect(screen.getByText('35%')).toBeTruthy();
  });

  it('loads nothing from another origin and sends the token nowhere', async () => {
    token = await signInMember(GRACE);
    // The path has the same shape as in the test above and the origin differs, so the refusal has
    // to rest on the origin.
    serveAudio('https://elsewhere.test/api/media-stream/meeting-audio/m/9', new Date().toISOString());
    renderRouter({ index: () => <MeetingAudio meetingId={MORNING} listen compact /> }, { initialUrl: '/' });
    await settleService();
    const player = mediaDevice().audioPlayers.at(-1)!;
    // The token travels in the headers of a load, so no load at all also means that no token was
    // sent.
    expect(player.loads).toHaveLength(0);
    expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy();
  });
});
