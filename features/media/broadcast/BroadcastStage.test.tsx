/*
 * Drives the live stage through a fake room and checks what a person sees and what the stage asks
 * of the room. A test renders with watch, lets people join or publish inside act, then reads the
 * screen, the publications' subscriptions and quality, or the native module's calls. Time-based
 * rules run on fake timers, which are restored in a finally block so that a failed check cannot
 * leave them on for later tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { NativeModules } from 'react-native';

import { fakeRooms, type FakePublication } from '@/core/platform/rtc/fakeRoom';
import { MobileBroadcast, type MobileBroadcastProps } from '@/features/media/broadcast/MobileBroadcast';

import { setAppState } from '@/test/appState';

/**
 * The room is fetched after rendering, because the rendered component is what creates it. The
 * extra props are spread last, so a test can replace any default, onError included.
 */
function watch(extra: Partial<MobileBroadcastProps> = {}) {
  const view = renderRouter({
    index: () => <MobileBroadcast serverUrl="wss://rtc.test" token="t" onError={jest.fn()} {...extra} />,
  });
  return { view, room: fakeRooms.last() };
}

const cameras = (room: ReturnType<typeof fakeRooms.last>) =>
  room.remotes.flatMap((person) => person.pubs.filter((pub) => pub.source === 'camera'));

afterEach(() => {
  // The native module lives on a shared object; left in place, it would reach later tests that
  // expect it to be absent.
  delete (NativeModules as Record<string, unknown>).CorvantheumLiveAudio;
});

describe('the live stage for a viewer', () => {
  it('a gallery of three: two rows of half the height, every feed received high', async () => {
    const { room } = watch({ stageSettings: { layout: 'gallery', identity: '', source: 'camera' } });
    act(() => ['amy', 'ben', 'cleo'].forEach((name) => room.join(name, name, ['camera'])));
    const cells = await screen.findAllByTestId('gallery-cell');
    // Three feeds at half width fill one row and half of the next, and two rows of 105 make a
    // stage of 210.
    expect(cells.map((cell) => cell.props.style)).toEqual(Array(3).fill({ width: '50%', height: 105 }));
    expect(screen.getByLabelText('Broadcast feeds')).toBeTruthy();
    expect(cameras(room).map((pub) => pub.videoQuality)).toEqual(['high', 'high', 'high']);
  });

  it('outside the gallery only the main feed is high; focus on a muted feed falls back to the desk', async () => {
    const { room } = watch({ stageSettings: { layout: 'focus', identity: 'amy', source: 'camera' } });
    act(() => {
      // Amy is the chosen focus but her camera is muted, so she cannot be the main feed. Ben joins
      // before the desk, which shows that the fallback does not simply take the first live camera.
      room.join('amy', 'Amy', []).publish('camera', { muted: true });
      room.join('ben', 'Ben', ['camera']);
      room.join('desk-1', 'Desk', ['camera']);
    });
    await waitFor(() => expect(room.participant('desk-1')!.publication('camera')!.videoQuality).toBe('high'));
    expect(room.participant('ben')!.publication('camera')!.videoQuality).toBe('low');

    fireEvent.press(screen.getByRole('button', { name: 'Video quality: Data Saver' }));
    // Data Saver lowers even the main feed, which was high a moment ago.
    await waitFor(() => expect(room.participant('desk-1')!.publication('camera')!.videoQuality).toBe('low'));
    expect(screen.getByRole('button', { name: 'Video quality: Data Saver' })).toBeSelected();
  });

  it('pause unsubscribes every remote feed and resume subscribes again; mute silences later tracks too', async () => {
    const { room } = watch();
    act(() => room.join('amy', 'Amy', ['camera', 'microphone']));
    fireEvent.press(await screen.findByRole('button', { name: 'Pause live' }));
    // A function, because the flags must be read afresh at each retry of waitFor.
    const all = () => room.remotes.flatMap((person) => person.pubs);
    await waitFor(() => expect(all().map((pub) => pub.isSubscribed)).toEqual([false, false]));
    screen.getByText('Paused · Resume returns to the current live broadcast');
    fireEvent.press(screen.getByRole('button', { name: 'Resume live' }));
    await waitFor(() => expect(all().map((pub) => pub.isSubscribed)).toEqual([true, true]));

    fireEvent.press(screen.getByRole('button', { name: 'Mute live audio' }));
    await waitFor(() => expect(room.participant('amy')!.volumeCalls.at(-1)).toEqual({ volume: 0, source: 'screen_share_audio' }));
    let later!: FakePublication;
    act(() => {
      later = room.join('ben', 'Ben', []).publish('microphone');
    });
    // The track published after the mute must receive 0 and at no point 1, otherwise it would be
    // heard briefly before falling silent.
    await waitFor(() => expect(later.track!.volumes).toContain(0));
    expect(later.track!.volumes).not.toContain(1);
  });

  it('audio only stops the video feeds, and without the background audio module says so', async () => {
    const { room } = watch();
    act(() => room.join('amy', 'Amy', ['camera', 'microphone']));
    fireEvent.press(await screen.findByRole('button', { name: 'Audio only: listen with video off' }));
    await waitFor(() => expect(room.participant('amy')!.publication('camera')!.isSubscribed).toBe(false));
    // Only the picture is dropped; the microphone feed stays subscribed so that the sound goes on.
    expect(room.participant('amy')!.publication('microphone')!.isSubscribed).toBe(true);
    screen.getByText('Listening live · video is off');
    screen.getByText('Update the app for background live audio. Keep this screen open for now.');
  });

  // The third column is the expected notice; an empty text means that none may appear.
  it.each([
    ['present', () => Promise.resolve(), ''],
    ['failing', () => Promise.reject(new Error('no service')), 'Keep this screen open: background audio could not start.'],
  ])('background audio with the module %s', async (_case, start, text) => {
    const module = { start: jest.fn(start), stop: jest.fn(async () => undefined) };
    (NativeModules as Record<string, unknown>).CorvantheumLiveAudio = module;
    const { view, room } = watch();
    act(() => room.join('amy', 'Amy', ['camera', 'microphone']));
    fireEvent.press(await screen.findByRole('button', { name: 'Audio only: listen with video off' }));
    await waitFor(() => expect(module.start).toHaveBeenCalledWith(false));
    // With no notice to wait for, an empty async act lets the pending promises settle before the
    // check for absence.
    if (text) await screen.findByText(text);
    else await act(async () => undefined);
    // The pattern covers both background audio notices. Without a text the result must be null;
    // with one it must be that same element.
    expect(screen.queryByText(/background audio|background live audio/)).toBe(text ? screen.getByText(text) : null);
    fireEvent.press(screen.getByRole('button', { name: 'Watch live video' }));
    expect(module.stop).toHaveBeenCalledTimes(1);
    view.unmount();
    // Returning to video has already stopped the service, so unmounting must not stop it a second
    // time.
    expect(module.stop).toHaveBeenCalledTimes(1);
  });

  it('a feed stays behind the poster until its decoded frames rise, or until Show video', async () => {
    jest.useFakeTimers();
    try {
      const { view, room } = watch();
      let pub!: FakePublication;
      act(() => {
        pub = room.join('amy', 'Amy', []).publish('camera');
        // Zero decoded frames means that nothing can be drawn yet, so the poster has to stay
        // although the track is subscribed.
        pub.track!.frames = [0, 0, 0];
      });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      screen.getByRole('button', { name: 'Show live video' });
      // At least four reads within 1000 ms shows that the check keeps repeating while the count
      // stands still.
      expect(pub.track!.statsReads).toBeGreaterThanOrEqual(4);
      // A count that rises from 0 to 5 proves decoding, and the next check removes the poster.
      pub.track!.frames = [5];
      await act(async () => jest.advanceTimersByTimeAsync(250));
      expect(screen.queryByRole('button', { name: 'Show live video' })).toBeNull();
      const reads = pub.track!.statsReads;
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      // Once the picture is shown the statistics are no longer read, so another second adds
      // nothing to the count.
      expect(pub.track!.statsReads).toBe(reads);

      // A fresh track starts the check again; the press shows it at once.
      act(() => pub.setSubscribed(false));
      act(() => pub.setSubscribed(true));
      pub.track!.frames = [0];
      fireEvent.press(await screen.findByRole('button', { name: 'Show live video' }));
      expect(screen.queryByRole('button', { name: 'Show live video' })).toBeNull();
      view.unmount();
      // Polling must end with the component; a timer left here would go on after the stage is
      // gone.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stage messages: one reload per two seconds, none in the background, only on the stage topic', async () => {
    jest.useFakeTimers();
    try {
      const onStageChange = jest.fn();
      const { room } = watch({ onStageChange });
      await act(async () => undefined);
      act(() => room.send('corvantheum.stage'));
      await act(async () => jest.advanceTimersByTimeAsync(1500));
      // Sent at 1500 ms, inside the two seconds after the first message, so it causes no second
      // reload. The message below fails on its topic.
      act(() => room.send('corvantheum.stage'));
      act(() => room.send('other.topic'));
      expect(onStageChange).toHaveBeenCalledTimes(1);
      // The clock now stands at 1500 + 600 = 2100 ms, past the two-second limit. The next message
      // is therefore held back by the background state alone.
      await act(async () => jest.advanceTimersByTimeAsync(600));
      act(() => setAppState('background'));
      act(() => room.send('corvantheum.stage'));
      expect(onStageChange).toHaveBeenCalledTimes(1);
      act(() => setAppState('active'));
      act(() => room.send('corvantheum.stage'));
      expect(onStageChange).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a weak connection warns once, stays dismissed while weak, and comes back after a recovery', async () => {
    jest.useFakeTimers();
    try {
      const { room } = watch();
      act(() => room.join('amy', 'Amy', ['camera']));
      const notice = 'Weak connection — showing lower quality so the service keeps playing.';
      act(() => room.reportQuality('poor'));
      // Four seconds of poor quality are enough for the notice and for the drop to low.
      await act(async () => jest.advanceTimersByTimeAsync(4000));
      screen.getByText(notice);
      expect(room.participant('amy')!.publication('camera')!.videoQuality).toBe('low');
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
      // The connection is still weak here, so the dismissed notice must not return.
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      expect(screen.queryByText(notice)).toBeNull();
      act(() => room.reportQuality('good'));
      // Eight good seconds count as a recovery: quality goes back to high, and the earlier
      // dismissal no longer applies.
      await act(async () => jest.advanceTimersByTimeAsync(8000));
      expect(room.participant('amy')!.publication('camera')!.videoQuality).toBe('high');
      // A lost connection counts as weak too, so after four seconds the notice shows again.
      act(() => room.reportQuality('lost'));
      await act(async () => jest.advanceTimersByTimeAsync(4000));
      screen.getByText(notice);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the live stage for a broadcaster', () => {
  it('no chips, no viewer bar, no subscription changes; the empty stage says how to go on air', async () => {
    const { room } = watch({ canPublish: true, canPublishCamera: true, previewMonitor: true });
    await screen.findByText('Broadcast controls');
    screen.getByText('Nothing is on air yet. Turn your camera on below, or connect the production desk.');
    // The empty-stage text is read first, because a joined camera gives the stage something to
    // show.
    act(() => room.join('amy', 'Amy', ['camera']));
    await screen.findByTestId('video-surface');
    expect(screen.queryByRole('button', { name: 'Pause live' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Video quality/ })).toBeNull();
    expect(screen.queryByText('Broadcast audio from another app')).toBeNull();
    // An empty call list is stricter than checking isSubscribed: it shows that the broadcaster's
    // stage never touched the subscription, not even to set the same value.
    expect(room.participant('amy')!.publication('camera')!.subscribeCalls).toEqual([]);
  });

  it('an audio service: the level bars and the microphone preview lines; flat bars while muted', async () => {
    jest.useFakeTimers();
    try {
      const { view, room } = watch({ audioOnly: true });
      act(() => room.join('amy', 'Amy', ['microphone']));
      act(() => {
        room.participant('amy')!.audioLevel = 0.5;
      });
      // One polling interval of 150 ms carries the new level into the bars.
      await act(async () => jest.advanceTimersByTimeAsync(150));
      // Each bar's style is an array, with the fixed look at index 0 and the computed height at
      // index 1.
      const bars = () => screen.getByTestId('level-bars').props.children.map((bar: { props: { style: { height: number }[] } }) => bar.props.style[1].height);
      // The third bar has weight 1, so level 0.5 gives 4 + 0.5 × 1 × 32 = 20.
      expect(bars()[2]).toBe(20);
      screen.getByText('LIVE AUDIO');
      screen.getByText('Listening live');
      fireEvent.press(screen.getByRole('button', { name: 'Mute live audio' }));
      // Muting flattens all nine bars at once, without waiting for the next poll and although
      // Amy's level is still 0.5.
      expect(bars()).toEqual(Array(9).fill(4));
      screen.getByText('Sound muted');
      view.unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
