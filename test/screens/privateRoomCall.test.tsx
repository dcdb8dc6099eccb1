// The private room call against the development service's rooms and the in-memory room.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, BackHandler, Text } from 'react-native';

import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { ENTRY_FAILED, PrivateRoomCallScreen, RECORDED_QUESTION, SCREENSHOT_NOTICE } from '@/features/rooms/PrivateRoomCallScreen';
import { http } from 'msw';
import { reply, route } from '@/dev/http';
import { formatElapsed } from '@/ui/format';
import { ROOM_IDS, ROOM_TOKENS } from '@/dev/liveDeskData';

import { captureDevice } from '@/test/captureFake';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService, testService } from '@/test/service';

function LiveTab() {
  return <Text>The Live tab</Text>;
}

/**
 * Signs in, marks version 1.0 as acknowledged in every room, and only then renders, because the
 * screen asks to enter as soon as it opens. It does not wait for that entry, so a test can act
 * while it is still under way; faults and changed data must be set before the call.
 */
async function open(query: string) {
  await signInMember(GRACE);
  db.privateRooms.forEach((room) => room.acknowledgedVersions.push('1.0'));
  renderRouter({ 'private-room-call': PrivateRoomCallScreen, '(tabs)/live/index': LiveTab }, { initialUrl: `/private-room-call?${query}` });
}

const counsel = `room=${ROOM_IDS.counsel}&token=${ROOM_TOKENS.counsel}`;
const recorded = `room=${ROOM_IDS.recorded}&token=${ROOM_TOKENS.recorded}`;
/**
 * Matches the end of the path, so '/leave' finds a leave from any room, while a longer suffix pins
 * down one room.
 */
const posts = (suffix: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path.endsWith(suffix));
/**
 * Looks the button up afresh each time and throws when there is none, so it also asserts that the
 * button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutMember();
});

describe('the elapsed time', () => {
  // Minutes are not carried into hours: 4503 is 75 × 60 + 3 and reads '75:03'. A negative count,
  // as a clock running behind could give, reads as zero.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [4503, '75:03'],
    [-3, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('the private room call', () => {
  it('enters once with the token, blocks capture while open, and switches devices only once connected', async () => {
    // Keeps the room between connecting and connected until finishConnect is called. It is set
    // before opening because the screen connects without being asked.
    fakeRooms.connectStep = 'hold';
    await open(counsel);
    await screen.findByText('00:00');
    expect(screen.getByText('PRIVATE · NOT RECORDED')).toBeTruthy();
    expect(JSON.parse(posts('/enter')[0].body)).toEqual({ entry_token: ROOM_TOKENS.counsel });
    expect(captureDevice().captureBlockedBy.has('private-room')).toBe(true);
    const room = fakeRooms.last();
    // One connection in all; re-rendering while the room is held must not start a second.
    expect(room.connects).toHaveLength(1);

    // Not yet connected: the microphone button does nothing.
    fireEvent.press(button('Mute microphone'));
    // Only calls that switch a device off are counted, since that is what the press would have
    // asked for.
    expect(room.localParticipant.deviceCalls.filter((call) => call.enabled === false)).toHaveLength(0);
    await act(async () => room.finishConnect());
    await waitFor(() => expect(button('Mute microphone')).toBeEnabled());
    fireEvent.press(button('Mute microphone'));
    expect(await screen.findByRole('button', { name: 'Unmute microphone' })).toBeTruthy();
    fireEvent.press(button('Turn camera off'));
    expect(await screen.findByRole('button', { name: 'Turn camera on' })).toBeTruthy();
    // Just the last two calls are compared, so device calls made while connecting do not matter.
    expect(room.localParticipant.deviceCalls.slice(-2)).toEqual([
      expect.objectContaining({ kind: 'microphone', enabled: false }),
      expect.objectContaining({ kind: 'camera', enabled: false }),
    ]);

    fireEvent.press(button('Leave private session'));
    await screen.findByText('The Live tab');
    // The leave request may still be on its way when the tab appears, so the service is settled
    // before it is counted.
    await settleService();
    expect(posts(`/private-rooms/${ROOM_IDS.counsel}/leave`)).toHaveLength(1);
    // The block and the listener belong to the open call. Left behind, they would go on affecting
    // the rest of the app.
    expect(captureDevice().captureBlockedBy.size).toBe(0);
    expect(captureDevice().screenshotListeners.size).toBe(0);
  });

  it('turns the device buttons off once the room is lost', async () => {
    await open(counsel);
    await waitFor(() => expect(button('Mute microphone')).toBeEnabled());
    // Ends the room from its own side, without the member pressing anything.
    await act(async () => fakeRooms.last().lose());
    await waitFor(() => expect(button('Mute microphone')).toBeDisabled());
    expect(button('Turn camera off')).toBeDisabled();
  });

  it('reports every screenshot, even one taken while the entry is under way, with one notice', async () => {
    await open(counsel);
    // Taken before the elapsed time appears, so the listener has to be in place before the entry
    // is answered.
    act(() => captureDevice().takeScreenshot());
    await screen.findByText(SCREENSHOT_NOTICE);
    await screen.findByText('00:00');
    act(() => captureDevice().takeScreenshot());
    await settleService();
    expect(posts(`/private-rooms/${ROOM_IDS.counsel}/capture-reported`)).toHaveLength(2);
    // Two reports but one notice: the second screenshot must not stack another message on the
    // screen.
    expect(screen.getAllByText(SCREENSHOT_NOTICE)).toHaveLength(1);
    expect(db.privateRooms[0].captures).toBe(2);
  });

  it('drops an entry that answers after the member has left', async () => {
    // Holds the entry for three seconds, which gives the member time to leave before it is
    // answered.
    scriptFault({ kind: 'delay', ms: 3_000, path: `/private-rooms/${ROOM_IDS.counsel}/enter` });
    await open(counsel);
    fireEvent.press(button('Leave private session'));
    await screen.findByText('The Live tab');
    // The service lets the member in once the held answer goes out.
    await waitFor(() => expect(db.privateRooms[0].entries).toBe(1), { timeout: 10_000 });
    await settleService();
    // This holds whether no room was made at all or one was made and never connected; either way
    // no media ran.
    expect(fakeRooms.made.every((room) => room.connects.length === 0)).toBe(true);
    // Without a session the service is not told.
    expect(posts('/leave')).toHaveLength(0);
  });

  it('leaves through the call’s own leave on Android’s back button, telling the service', async () => {
    // As the device does: the newest listener first, until one takes the press.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Collects the screen's handlers, since a test has no hardware button to press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) && undefined };
    });
    await open(counsel);
    await screen.findByText('00:00');
    let consumed = false;
    act(() => {
      const event = {} as Parameters<(typeof listeners)[number]>[0];
      // The copy is reversed so the newest handler goes first, and some() stops at the first that
      // returns true. A press that no handler takes would fall through to the system's default
      // back action.
      consumed = [...listeners].reverse().some((listener) => listener(event) === true);
    });
    expect(consumed).toBe(true);
    await screen.findByText('The Live tab');
    await settleService();
    expect(posts(`/private-rooms/${ROOM_IDS.counsel}/leave`)).toHaveLength(1);
  });

  it('without the entry link says so, and leaves without telling the service', async () => {
    // The room is named but the token is missing, so the screen must stop before it asks the
    // service anything.
    await open(`room=${ROOM_IDS.counsel}`);
    expect(await screen.findByText('This session needs the entry link that was sent to you.')).toBeTruthy();
    expect(button('Mute microphone')).toBeDisabled();
    fireEvent.press(button('Leave private session'));
    await screen.findByText('The Live tab');
    expect(receivedRequests().filter((r) => r.path.startsWith('/private-rooms/'))).toHaveLength(0);
  });

  it('shows a refused entry in place of the picture', async () => {
    // The service no longer holds a token for this room, so the one in the link cannot match.
    db.privateRooms[0].entryToken = null;
    await open(counsel);
    expect(await screen.findByText('This entry link has already been used or has expired. Ask for a new one.')).toBeTruthy();
    expect(fakeRooms.made.every((room) => room.connects.length === 0)).toBe(true);
  });

  it.each(['javascript:alert(1)', 'ws://media.corvantheum.test', 'http://media.corvantheum.test', 'wss://user@media.corvantheum.test', 'not an address'])(
    'shows the entry failure for a media server at %p, and connects nothing',
    async (address) => {
      // Answers the entry for any room with the address under test. Recording is off, so no
      // question comes between this answer and the attempt to connect.
      testService.use(http.post(route('/private-rooms/:id/enter'), () => reply({ provider_url: address, token: 'room-token', recording_enabled: false })));
      await open(counsel);
      expect(await screen.findByText(ENTRY_FAILED)).toBeTruthy();
      expect(fakeRooms.made.every((room) => room.connects.length === 0)).toBe(true);
    },
  );

  describe('a session the service records', () => {
    // Presses the named button the moment the alert is raised, as if the member had answered at
    // once. A choice that the alert does not offer presses nothing.
    function answerAlertWith(choice: string) {
      return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
        buttons?.find((entry) => entry.text === choice)?.onPress?.();
      });
    }

    it('connects no media until the member continues', async () => {
      let answer: (() => void) | undefined;
      // Keeps the answer for later instead of giving it, so the state while the question is open
      // can be checked.
      const ask = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
        answer = () => buttons?.find((entry) => entry.text === 'Continue')?.onPress?.();
      });
      await open(recorded);
      await screen.findByText('PRIVATE · BEING RECORDED');
      await waitFor(() => expect(ask).toHaveBeenCalled());
      expect(ask.mock.calls[0][1]).toBe(RECORDED_QUESTION);
      // The order and styles count too: 'Leave' is the cancel choice, so backing out of the
      // question never means agreeing to be recorded.
      expect(ask.mock.calls[0][2]?.map((entry) => [entry.text, entry.style])).toEqual([
        ['Leave', 'cancel'],
        ['Continue', 'default'],
      ]);
      expect(fakeRooms.made.every((room) => room.connects.length === 0)).toBe(true);
      act(() => answer?.());
      await waitFor(() => expect(fakeRooms.last().connects).toHaveLength(1));
    });

    it('leaves, telling the service, when the member will not be recorded', async () => {
      answerAlertWith('Leave');
      await open(recorded);
      await screen.findByText('The Live tab');
      await settleService();
      // The entry had already been granted when the question came, so the service must hear of the
      // leave even though no media was ever connected.
      expect(posts(`/private-rooms/${ROOM_IDS.recorded}/leave`)).toHaveLength(1);
      expect(fakeRooms.made.every((room) => room.connects.length === 0)).toBe(true);
    });
  });
});
