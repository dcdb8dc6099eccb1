import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { NativeModules, PermissionsAndroid } from 'react-native';

import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { REBUILD_REASON, stopSystemAudio } from '@/core/platform/rtc/systemAudio';
import { MobileBroadcast } from '@/features/media/broadcast/MobileBroadcast';

// Replaces the native package with a minimal track class that keeps the id and records `stop` and
// `release`, so no native WebRTC code is loaded.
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
 * One native start still waiting; calling `resolve` completes it.
 */
type Held = { resolve: () => void };

/**
 * Must run before `openCard`, because the card asks for its capabilities as it mounts. Each native
 * start adds an entry to `held` and stays pending until the test resolves it.
 */
function nativeCapture() {
  const held: Held[] = [];
  const capture = {
    capabilities: jest.fn(async () => ({ available: true })),
    startSystemAudio: jest.fn(() => new Promise<void>((resolve) => held.push({ resolve }))),
    stopSystemAudio: jest.fn(async () => undefined),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const webrtc = {
    prepareExternalAudio: jest.fn(async () => undefined),
    createExternalAudioTrack: jest.fn(async (): Promise<unknown> => ({ id: 'ext-1', kind: 'audio', remote: false, readyState: 'live' })),
  };
  // Both modules are put on the shared `NativeModules` object, so they stay there for later tests
  // unless removed afterwards.
  Object.assign(NativeModules, { CorvantheumSystemAudio: capture, WebRTCModule: webrtc });
  return { capture, webrtc, held };
}

async function openCard() {
  renderRouter({
    index: () => <MobileBroadcast serverUrl="wss://rtc.test" token="t" canPublish onError={jest.fn()} />,
  });
  // Read after rendering, since the room is created by the screen.
  const room = fakeRooms.last();
  await screen.findByText('Broadcast controls');
  // The rights arrive after the controls appear. The empty source list names no limits, and the
  // starts in these tests pass with it.
  act(() => room.localParticipant.setPermissions({ canPublish: true, canPublishSources: [], canSubscribe: true }));
  return room;
}

// Recording permission is granted by default; the refusal test overrides this.
beforeEach(() => jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true));
// The order matters: stopping needs the native modules and their mocks, so they are restored and
// deleted only afterwards. A failing stop is ignored so that the rest still runs.
afterEach(async () => {
  await stopSystemAudio().catch(() => undefined);
  jest.restoreAllMocks();
  delete (NativeModules as Record<string, unknown>).CorvantheumSystemAudio;
  delete (NativeModules as Record<string, unknown>).WebRTCModule;
});

describe('device audio sharing', () => {
  it('a stop while the native start waits cancels it: microphone mode, no error, capture stopped, nothing published', async () => {
    const { capture, held } = nativeCapture();
    const room = await openCard();
    fireEvent.press(await screen.findByRole('button', { name: 'Share device audio' }));
    await screen.findByText("Choose audio sharing in your phone's capture controls");
    // Waits until the native start is really pending; an earlier stop would test a different path.
    await waitFor(() => expect(held).toHaveLength(1));

    // Two stops at once are one.
    fireEvent.press(screen.getByRole('button', { name: 'Stop sharing device audio' }));
    // This button also calls the card's stop, which joins the one already running, and then goes
    // on to turn the microphone on.
    fireEvent.press(screen.getByRole('button', { name: 'Switch to microphone' }));
    // The native start completes only after the stop, so its result belongs to a cancelled start
    // and must not be published.
    await act(async () => held[0].resolve());
    await screen.findByText('Broadcast audio from another app');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(capture.stopSystemAudio).toHaveBeenCalled();
    expect(room.localParticipant.published).toEqual([]);
    // Switching to the microphone turns it on once the stop is done.
    await waitFor(() => expect(room.localParticipant.isMicrophoneEnabled).toBe(true));
  });

  it('a track description other than the contract is refused with the rebuild text, and the capture stops', async () => {
    const { capture, webrtc, held } = nativeCapture();
    // Only `kind` differs from the default description, so the refusal can come from nothing else.
    // `Once` limits it to this start.
    webrtc.createExternalAudioTrack.mockResolvedValueOnce({ id: 'x', kind: 'video', remote: false, readyState: 'live' });
    await openCard();
    fireEvent.press(await screen.findByRole('button', { name: 'Share device audio' }));
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].resolve());
    await screen.findByText('Native capture did not return a registered live audio track. Rebuild the app.');
    screen.getByText('Broadcast audio from another app');
    expect(capture.stopSystemAudio).toHaveBeenCalled();
  });

  it('a room whose rights list sources but not device audio refuses the start', async () => {
    nativeCapture();
    const room = await openCard();
    // Replaces the empty list from `openCard` with one that names other sources. The card checks
    // this before the native start, so nothing is held here.
    act(() =>
      room.localParticipant.setPermissions({ canPublish: true, canPublishSources: ['camera', 'microphone'], canSubscribe: true }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Share device audio' }));
    await screen.findByText('Your service broadcast permission does not allow device audio.');
  });

  it('a refused recording permission says where to allow it', async () => {
    nativeCapture();
    // Spying again on the same method reuses the existing spy, so this answer takes the place of
    // the one set before each test.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied' as never);
    await openCard();
    fireEvent.press(await screen.findByRole('button', { name: 'Share device audio' }));
    await screen.findByText('Allow audio permission in Android settings to share device audio.');
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
      expect.objectContaining({ title: 'Allow device audio capture', buttonPositive: 'Continue', buttonNegative: 'Not now' }),
    );
  });

  it('a build without the native pieces shows the rebuild reason and no button', async () => {
    // The start and stop methods are absent and `WebRTCModule` is not installed at all.
    (NativeModules as Record<string, unknown>).CorvantheumSystemAudio = {
      capabilities: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    await openCard();
    await screen.findByText(REBUILD_REASON);
    expect(screen.queryByRole('button', { name: 'Share device audio' })).toBeNull();
  });

  it('the microphone switched on from the broadcast controls ends the sharing', async () => {
    const { held } = nativeCapture();
    const room = await openCard();
    fireEvent.press(await screen.findByRole('button', { name: 'Share device audio' }));
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].resolve());
    await screen.findByText('Device audio is on air · microphone off');
    // The press is on the broadcast controls, not the card; the card reacts to the room reporting
    // the microphone as on.
    fireEvent.press(screen.getByRole('button', { name: 'Unmute the microphone' }));
    await screen.findByText('Broadcast audio from another app');
    // One entry: the device audio track, taken down once.
    expect(room.localParticipant.unpublished).toHaveLength(1);
  });
});
