/*
 * Renders the broadcast and meeting components against fake rooms and checks what a member sees
 * and what the devices are told. Permission answers are scripted, either at once or held until the
 * test releases them, so that rights, presses and unmounts can change while a dialog is open.
 * Requests recorded by the test service show when staff mode is extended. The timed cases run on
 * fake timers and go back to real ones in a finally block. Device calls on the fake participant
 * tell a refused device from one that was switched on and off again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { NativeModules, PermissionsAndroid } from 'react-native';

import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { MeetingMedia, type MeetingMediaProps } from '@/features/media/calls/MeetingMedia';
import { MobileBroadcast } from '@/features/media/broadcast/MobileBroadcast';

import { receivedRequests } from '@/test/service';

// Replaces the native WebRTC package with just a track class. The id comes from the object given
// to the constructor, and stop and release are mocks held by each track separately.
jest.mock('@livekit/react-native-webrtc', () => ({
  __esModule: true,
  MediaStreamTrack: class {
    enabled = true;
    id: string;
    constructor(mockInfo: { id: string }) {
      this.id = mockInfo.id;
    }
    stop = jest.fn();
    release = jest.fn();
  },
}));

/**
 * Picks the staff mode extensions out of the recorded requests. It reads the record afresh on each
 * call, so it can be polled inside waitFor.
 */
const extensions = () => receivedRequests().filter((r) => r.method === 'POST' && r.path.endsWith('/auth/staff-mode/extend'));

/**
 * Scripts the Android permission dialog. The check answers false, so the components have to ask. A
 * device left out of the answers is granted: with only camera set to 'denied', the microphone
 * request still resolves to 'granted'. The request spy is returned so that a test can check
 * nothing was asked.
 */
function permissions(answers: { camera?: string; microphone?: string } = {}) {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  return jest.spyOn(PermissionsAndroid, 'request').mockImplementation(
    async (permission) =>
      ((permission === PermissionsAndroid.PERMISSIONS.CAMERA ? answers.camera : answers.microphone) ??
        'granted') as never,
  );
}

/**
 * Extra props are spread last and so win over the defaults, which allow both publishing and the
 * camera.
 */
function broadcast(extra: Partial<Parameters<typeof MobileBroadcast>[0]> = {}) {
  renderRouter({
    index: () => (
      <MobileBroadcast serverUrl="wss://rtc.test" token="t" canPublish canPublishCamera onError={jest.fn()} {...extra} />
    ),
  });
}

// Restoring mocks undoes the spies but not properties assigned to NativeModules, an object the
// tests in this file share. Without the two deletes, a later test would still find the native
// audio modules installed.
afterEach(() => {
  jest.restoreAllMocks();
  delete (NativeModules as Record<string, unknown>).CorvantheumSystemAudio;
  delete (NativeModules as Record<string, unknown>).WebRTCModule;
});

describe('the broadcast controls', () => {
  it('start on air: a refused camera still turns the microphone on and shows the refusal alone', async () => {
    permissions({ camera: 'denied' });
    broadcast({ startOnAir: true });
    await screen.findByText("Allow camera access in your phone's Corvantheum settings, then try again.");
    expect(fakeRooms.last().localParticipant.isMicrophoneEnabled).toBe(true);
    expect(screen.getByText('You are on air')).toBeTruthy();
  });

  it('start on air with both devices refused joins the two texts with one space', async () => {
    permissions({ camera: 'denied', microphone: 'denied' });
    broadcast({ startOnAir: true });
    await screen.findByText(
      "Allow camera access in your phone's Corvantheum settings, then try again. Allow microphone access in your phone's Corvantheum settings, then try again.",
    );
    // An empty list means the refusals ended the start before the participant was asked to switch
    // any device, even off.
    expect(fakeRooms.last().localParticipant.deviceCalls).toEqual([]);
  });

  it('pressing the camera while connecting asks nothing and says to wait', async () => {
    const request = permissions();
    // Set before rendering, because the room starts connecting on mount without a press. The hold
    // keeps it in the connecting state for the rest of the test.
    fakeRooms.connectStep = 'hold';
    broadcast();
    await screen.findByText('Connecting to the service…');
    fireEvent.press(screen.getByRole('button', { name: 'Turn the camera on' }));
    await screen.findByText('Not connected to the service yet. Wait a moment, or check your signal.');
    expect(request).not.toHaveBeenCalled();
  });

  it('rights withdrawn while the dialog is open: the camera stays off and nothing is said', async () => {
    // Set by the promise executor inside the mocked request, so it stays undefined until the
    // component really asks. The promise then hangs until the test calls it, like a dialog left
    // open.
    let answer!: (value: string) => void;
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (value: string) => void)) as never,
    );
    broadcast();
    await screen.findByText('Broadcast controls');
    fireEvent.press(screen.getByRole('button', { name: 'Turn the camera on' }));
    // The rights must change after the dialog has opened; changing them earlier would test a press
    // without rights instead.
    await waitFor(() => expect(answer).toBeDefined());
    // Takes the camera away but leaves the microphone, while the camera answer is still pending.
    // The grant that follows must be weighed against these new rights and not those at the time of
    // the press.
    act(() =>
      fakeRooms.last().localParticipant.setPermissions({ canPublish: true, canPublishSources: ['microphone'], canSubscribe: true }),
    );
    await act(async () => answer('granted'));
    // Looks just for calls that switch a device on, so a call that switches one off would not fail
    // the test.
    expect(fakeRooms.last().localParticipant.deviceCalls.filter((call) => call.enabled)).toEqual([]);
    expect(screen.getByText(/Participant cameras are off for this service\./)).toBeTruthy();
    // The standing note about cameras may show, but not the text that answers a refused press,
    // since the member did nothing wrong.
    expect(screen.queryByText(/Participant cameras are off\. Ask/)).toBeNull();
  });

  // Walks one broadcast through a slow start, going on air and going off air, counting staff mode
  // extensions at each stage: 0 while the camera hangs, 1 on air, 2 after four more minutes, and
  // still 2 after eight minutes off air.
  it('a start that hangs shows the time-out text at 15 s; staff mode is kept alive once on air, and no longer after', async () => {
    jest.useFakeTimers();
    try {
      permissions();
      broadcast();
      await screen.findByText('Broadcast controls');
      const local = fakeRooms.last().localParticipant;
      // Holds the camera start itself, after permission was granted and the room connected, so the
      // wait is on the device alone.
      local.devices.camera = 'hold';
      fireEvent.press(screen.getByRole('button', { name: 'Turn the camera on' }));
      await act(async () => jest.advanceTimersByTimeAsync(15_000));
      screen.getByText('The camera is taking too long to start. Check your signal and try again.');
      expect(extensions()).toHaveLength(0);

      // The time-out text does not cancel the start: when the camera comes through late, the
      // member still goes on air.
      await act(async () => local.release('camera'));
      await screen.findByText('You are on air');
      await waitFor(() => expect(extensions()).toHaveLength(1));
      // 240,000 ms is four minutes, long enough for one repeat of the extension after the one sent
      // on going on air.
      await act(async () => jest.advanceTimersByTimeAsync(240_000));
      await waitFor(() => expect(extensions()).toHaveLength(2));

      fireEvent.press(screen.getByRole('button', { name: 'Turn the camera off' }));
      await screen.findByText('Broadcast controls');
      // Twice the four-minute step, so a repeat timer left running would have sent at least one
      // more request.
      await act(async () => jest.advanceTimersByTimeAsync(480_000));
      expect(extensions()).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would carry over and stall
      // the waits of later tests.
      jest.useRealTimers();
    }
  });

  it('without the live audio module an audio broadcaster with the microphone on is told, and still broadcasts', async () => {
    permissions();
    broadcast({ audioOnly: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Unmute the microphone' }));
    await screen.findByText('Update the app for background live audio. Keep this screen open for now.');
    expect(fakeRooms.last().localParticipant.isMicrophoneEnabled).toBe(true);
  });
});

/**
 * Builds the props anew on each call, so the mocks and the set of raised hands are not shared
 * between tests and call counts start at zero.
 */
const meeting = (extra: Partial<MeetingMediaProps> = {}): MeetingMediaProps => ({
  serverUrl: 'wss://rtc.test',
  token: 'meeting',
  canPublish: true,
  startWithMic: true,
  startWithCamera: true,
  raisedIdentities: new Set(),
  handRaised: false,
  chatEnabled: false,
  onHand: jest.fn(),
  onPeople: jest.fn(),
  onLeave: jest.fn(),
  onError: jest.fn(),
  ...extra,
});

describe('the meeting media', () => {
  it('a refused camera keeps the member in with the microphone, marked as a device failure', async () => {
    permissions({ camera: 'never_ask_again' });
    const onError = jest.fn();
    render(<MeetingMedia {...meeting({ onError })} />);
    await waitFor(() => expect(fakeRooms.last().localParticipant.isMicrophoneEnabled).toBe(true));
    // The second argument tells the caller how serious the failure is: 'device' leaves the member
    // in the meeting, while 'room' is used when the connection itself failed.
    expect(onError).toHaveBeenCalledWith("Allow camera access in your phone's Corvantheum settings, then try again.", 'device');
    expect(fakeRooms.last().localParticipant.isCameraEnabled).toBe(false);
    expect(fakeRooms.last().state).toBe('connected');
  });

  it('a camera the member turned off stays off when the microphone is granted later', async () => {
    let grantMicrophone!: (value: string) => void;
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    // Answers the camera at once and holds the microphone, which gives the test time to switch the
    // camera off between the two grants.
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(
      (permission) =>
        (permission === PermissionsAndroid.PERMISSIONS.CAMERA
          ? Promise.resolve('granted')
          : new Promise((resolve) => (grantMicrophone = resolve as (value: string) => void))) as never,
    );
    render(<MeetingMedia {...meeting()} />);
    await waitFor(() => expect(fakeRooms.last().localParticipant.isCameraEnabled).toBe(true));
    await act(async () => {
      // Goes straight to the participant, as a camera switched off during the call. The late
      // microphone grant must not apply startWithCamera a second time.
      await fakeRooms.last().localParticipant.setCameraEnabled(false);
    });
    await act(async () => grantMicrophone('granted'));
    await waitFor(() => expect(fakeRooms.last().localParticipant.isMicrophoneEnabled).toBe(true));
    expect(fakeRooms.last().localParticipant.isCameraEnabled).toBe(false);
  });

  it('a grant answered after the meeting was left changes nothing; a room failure is marked apart', async () => {
    let answer!: (value: string) => void;
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (value: string) => void)) as never,
    );
    // Makes the connection fail while the microphone dialog is still open, so a room error and an
    // unanswered grant exist together.
    fakeRooms.connectStep = { error: '' };
    const onError = jest.fn();
    const view = render(<MeetingMedia {...meeting({ onError, startWithCamera: false })} />);
    await waitFor(() => expect(onError).toHaveBeenCalledWith('The meeting connection failed.', 'room'));
    view.unmount();
    // The answer arrives after unmount. No device may be touched, and the room failure must remain
    // the single error reported.
    await act(async () => answer('granted'));
    expect(fakeRooms.last().localParticipant.deviceCalls).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("the host-muted notice: not for the member's own press, nor for device audio going on air; yes for the host", async () => {
    permissions();
    // Installs both native halves of device audio: one captures the sound, the other turns it into
    // a track. They must be in place before rendering, and the afterEach above removes them again.
    Object.assign(NativeModules, {
      CorvantheumSystemAudio: {
        capabilities: jest.fn(async () => ({ available: true })),
        startSystemAudio: jest.fn(async () => undefined),
        stopSystemAudio: jest.fn(async () => undefined),
        addListener: jest.fn(),
        removeListeners: jest.fn(),
      },
      WebRTCModule: {
        prepareExternalAudio: jest.fn(async () => undefined),
        createExternalAudioTrack: jest.fn(async () => ({ id: 'ext-1', kind: 'audio', remote: false, readyState: 'live' })),
      },
    });
    // Replaces the false answer set by permissions() on the same spy, so the permissions count as
    // already held.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    render(<MeetingMedia {...meeting({ canShareMedia: true, startWithCamera: false })} />);
    const room = await waitFor(() => {
      const made = fakeRooms.last();
      expect(made.localParticipant.isMicrophoneEnabled).toBe(true);
      return made;
    });
    // Publishing stays allowed with no sources listed; the steps below show that device audio and
    // the microphone both still work under these rights.
    act(() => room.localParticipant.setPermissions({ canPublish: true, canPublishSources: [], canSubscribe: true }));

    fireEvent.press(await screen.findByRole('button', { name: 'Share device audio' }));
    await screen.findByText('Device audio is on air · microphone off');
    // Device audio takes the place of the microphone. The microphone goes off without the member
    // pressing mute, which must not be mistaken for a mute by the host.
    expect(room.localParticipant.isMicrophoneEnabled).toBe(false);
    expect(screen.queryByText('The host muted you. You can unmute yourself.')).toBeNull();
    await waitFor(() => expect(extensions()).toHaveLength(1));

    // A second start anywhere is refused while this one shares.
    const { startSystemAudio } = require('@/core/platform/rtc/systemAudio');
    await expect(startSystemAudio()).rejects.toThrow('Device audio is already starting or sharing.');

    // Switching back turns the microphone on again by itself, so the next step can test the
    // member's own mute.
    fireEvent.press(screen.getByRole('button', { name: 'Switch to microphone' }));
    await screen.findByText('Broadcast audio from another app');
    await waitFor(() => expect(room.localParticipant.isMicrophoneEnabled).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Mute microphone' }));
    await screen.findByRole('button', { name: 'Unmute microphone' });
    expect(screen.queryByText('The host muted you. You can unmute yourself.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Unmute microphone' }));
    await screen.findByRole('button', { name: 'Mute microphone' });
    // The microphone was on and nobody here pressed anything, so this is the one mute in the test
    // that brings up the notice.
    act(() => room.localParticipant.mutedByHost());
    await screen.findByText('The host muted you. You can unmute yourself.');
  });

  it('speech: silence under 1.2 s is no report; the end of the room always says quiet', async () => {
    jest.useFakeTimers();
    try {
      const spoken: boolean[] = [];
      const view = render(<MeetingMedia {...meeting({ canPublish: false, onSpeakingChange: (on) => spoken.push(on) })} />);
      // Lets the opening quiet period run out, which accounts for the first false in the list
      // checked below.
      await act(async () => jest.advanceTimersByTimeAsync(1200));
      const room = fakeRooms.last();
      act(() => room.join('amy', 'Amy'));
      act(() => room.speak(['amy']));
      act(() => room.speak([]));
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      act(() => room.speak(['amy']));
      // The pause between the two speeches lasts 1,000 ms, short of the 1,200 ms needed, so no
      // false stands between the two true reports. The second true shows that speaking again is
      // reported even though quiet never was.
      expect(spoken).toEqual([false, true, true]);
      view.unmount();
      // Leaving reports quiet at once, without waiting out the 1,200 ms, so the caller is not left
      // believing that somebody still speaks. The timer count then shows that no pending quiet
      // check outlives the component.
      expect(spoken.at(-1)).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
