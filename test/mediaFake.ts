// Audio and video players, a video view and keep-awake that keep what they were asked to
// do and report only what the test tells them, so tests can load, play, finish, fail and
// hold back a load or a keep-awake request.
import { Component, createElement, useEffect, useState, useSyncExternalStore } from 'react';

/**
 * With a `never` payload, a listener of any one-argument type is accepted here, and `emit` casts
 * it back to pass the value.
 */
type Listener = (payload: never) => void;
type MediaSourceLike = { uri?: string; headers?: Record<string, string>; metadata?: Record<string, unknown> } | null;

/**
 * Listeners sit in one set per event name, so the same function added twice under a name is called
 * once, and one removal drops it.
 */
class Emitter {
  private listeners = new Map<string, Set<Listener>>();

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    // Listeners run synchronously, before `emit` returns; an event nobody listens to is dropped.
    this.listeners.get(name)?.forEach((listener) => (listener as (value: unknown) => void)(payload));
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

export type LockScreenCall = { active: boolean; metadata?: Record<string, unknown>; options?: Record<string, unknown> };

export class FakeAudioPlayer extends Emitter {
  source: MediaSourceLike;
  options: Record<string, unknown>;
  playing = false;
  isLoaded = false;
  isBuffering = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  error: string | null = null;
  removed = false;
  /** Every source handed to the player, in order. */
  loads: MediaSourceLike[] = [];
  lockScreen: LockScreenCall[] = [];
  /** When set, the next seek fails with it. */
  seekFailure: Error | null = null;
  /**
   * The last snapshot reported. Changing a field such as `currentTime` directly does not show here
   * until `report` runs.
   */
  private status: Record<string, unknown>;

  constructor(source: MediaSourceLike, options: Record<string, unknown> = {}) {
    super();
    this.source = source;
    this.options = options;
    this.status = this.snapshot(false);
  }

  private snapshot(didJustFinish: boolean) {
    return {
      id: 'fake',
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isLoaded: this.isLoaded,
      isBuffering: this.isBuffering,
      didJustFinish,
      playbackRate: this.playbackRate,
      error: this.error,
    };
  }

  /** Sends a status report, as the device does every second. */
  report(didJustFinish = false): void {
    // The snapshot is stored before the event goes out, because a subscriber reacts by reading
    // `currentStatus()` and would otherwise get the old one.
    this.status = this.snapshot(didJustFinish);
    this.emit('playbackStatusUpdate', this.status);
  }

  /**
   * Returns the same object between reports. `useSyncExternalStore` compares snapshots by
   * identity, so building a new one on each read would make it render without end.
   */
  currentStatus(): Record<string, unknown> {
    return this.status;
  }

  play = jest.fn(() => {
    this.playing = true;
    this.report();
  });

  pause = jest.fn(() => {
    this.playing = false;
    this.report();
  });

  /**
   * Drops the old source's time, duration and error, and leaves the player unloaded until the test
   * calls `load`. The playback rate carries over to the new source.
   */
  replace = jest.fn((source: MediaSourceLike) => {
    this.source = source;
    this.loads.push(source);
    this.isLoaded = false;
    this.playing = false;
    this.currentTime = 0;
    this.duration = 0;
    this.error = null;
    this.report();
  });

  seekTo = jest.fn(async (seconds: number) => {
    // The failure is taken and cleared before it is thrown, so it hits one seek and the next
    // succeeds. A failed seek leaves `currentTime` alone and sends no report.
    const failure = this.seekFailure;
    this.seekFailure = null;
    if (failure) throw failure;
    this.currentTime = seconds;
    this.report();
  });

  /**
   * Sends no report, so the status shows the old rate until something else reports.
   */
  setPlaybackRate = jest.fn((rate: number) => {
    this.playbackRate = rate;
  });

  setActiveForLockScreen = jest.fn((active: boolean, metadata?: Record<string, unknown>, options?: Record<string, unknown>) => {
    this.lockScreen.push({ active, metadata, options });
  });

  remove = jest.fn(() => {
    this.removed = true;
  });

  // Test drivers.

  /** The source has loaded. */
  load(duration = 1800): void {
    this.isLoaded = true;
    this.duration = duration;
    this.report();
  }

  /** Playback moved on to `seconds`. */
  reach(seconds: number): void {
    this.currentTime = seconds;
    this.report();
  }

  /**
   * After `load()` and `finish()` the report reads 1800 of 1800 seconds, not playing, with
   * `didJustFinish` true. The flag belongs to that one report; the next goes back to false.
   */
  finish(): void {
    this.currentTime = this.duration;
    this.playing = false;
    this.report(true);
  }

  fail(message = 'Playback failed'): void {
    // The error stays in every later report until `replace` clears it.
    this.error = message;
    this.playing = false;
    this.report();
  }

  /** The last lock-screen call, if any. */
  lastLockScreen(): LockScreenCall | undefined {
    return this.lockScreen[this.lockScreen.length - 1];
  }
}

type PendingLoad = { source: MediaSourceLike; resolve: () => void; reject: (error: Error) => void };

export class FakeVideoPlayer extends Emitter {
  source: MediaSourceLike = null;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  playing = false;
  currentTime = 0;
  duration = 0;
  private rate = 1;
  /** When set, the next rate change fails with it. */
  rateFailure: Error | null = null;
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  audioMixingMode = 'auto';
  timeUpdateEventInterval = 0;
  muted = false;
  loop = false;
  released = false;
  /** Loads wait for the test (`finishLoad`, `failLoad`) while set; else they finish at once. */
  holdLoads = false;
  pending: PendingLoad[] = [];
  loads: MediaSourceLike[] = [];

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(rate: number) {
    // A set failure is used up by one change and thrown before the rate moves, so the old rate
    // stays and no event is sent.
    const failure = this.rateFailure;
    this.rateFailure = null;
    if (failure) throw failure;
    const old = this.rate;
    this.rate = rate;
    // Setting the rate it already has is silent; going from 1 to 1.5 sends both values.
    if (old !== rate) this.emit('playbackRateChange', { playbackRate: rate, oldPlaybackRate: old });
  }

  private setStatus(status: FakeVideoPlayer['status']): void {
    this.status = status;
    this.emit('statusChange', { status });
  }

  private setPlaying(playing: boolean): void {
    // Playing a playing video, or pausing a paused one, sends no event.
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing });
  }

  play = jest.fn(() => this.setPlaying(true));
  pause = jest.fn(() => this.setPlaying(false));
  release = jest.fn(() => {
    this.released = true;
  });

  replace = jest.fn((source: MediaSourceLike) => {
    // Goes through the `replaceAsync` mock, so a call here is counted on both mocks.
    void this.replaceAsync(source);
  });

  /**
   * The player stops, returns to 0 and reports `loading` before the promise is handed back, so
   * listeners hear those events during the call itself.
   */
  replaceAsync = jest.fn((source: MediaSourceLike) => {
    this.loads.push(source);
    this.setPlaying(false);
    this.currentTime = 0;
    this.setStatus(source ? 'loading' : 'idle');
    return new Promise<void>((resolve, reject) => {
      const load: PendingLoad = {
        source,
        resolve: () => {
          // `source` changes when the load completes; while it is held back, or after it fails,
          // the previous source is still there.
          this.source = source;
          if (source) {
            // A duration set before the load completes is kept, including one left from an earlier
            // source; a duration of 0 becomes 1800.
            this.duration = this.duration || 1800;
            this.setStatus('readyToPlay');
          }
          // Settled last, so the new source and `readyToPlay` are in place when the awaiting code
          // goes on.
          resolve();
        },
        reject: (error) => {
          this.setStatus('error');
          reject(error);
        },
      };
      // Clearing the player with a null source is not held back, even while `holdLoads` is set.
      if (this.holdLoads && source) this.pending.push(load);
      else load.resolve();
    });
  });

  // Test drivers.

  finishLoad(): void {
    // Completes the oldest waiting load, and does nothing when none waits.
    this.pending.shift()?.resolve();
  }

  failLoad(error = new Error('The source could not load')): void {
    this.pending.shift()?.reject(error);
  }

  /**
   * Sends the report at once, whatever `timeUpdateEventInterval` says.
   */
  reach(seconds: number): void {
    this.currentTime = seconds;
    this.emit('timeUpdate', { currentTime: seconds, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: seconds });
  }

  fail(): void {
    this.setStatus('error');
  }

  /** Seconds behind the live edge of a live stream; null when the source is not live. */
  currentOffsetFromLive: number | null = null;

  seekBy = jest.fn((seconds: number) => {
    // Seeking forward shortens the distance to the live edge: 30 seconds behind, `seekBy(10)`
    // leaves 20 and `seekBy(40)` stops at 0. No event is sent; `behindLive` does that.
    if (this.currentOffsetFromLive !== null) this.currentOffsetFromLive = Math.max(0, this.currentOffsetFromLive - seconds);
    this.currentTime = Math.max(0, this.currentTime + seconds);
  });

  /** A time report of a live stream, this far behind its edge. */
  behindLive(seconds: number | null): void {
    this.currentOffsetFromLive = seconds;
    this.emit('timeUpdate', { currentTime: this.currentTime, currentLiveTimestamp: null, currentOffsetFromLive: seconds, bufferedPosition: this.currentTime });
  }
}

type PendingAwake = { tag: string; resolve: () => void; reject: (error: Error) => void };

export type MediaDevice = {
  audioPlayers: FakeAudioPlayer[];
  videoPlayers: FakeVideoPlayer[];
  audioModes: Record<string, unknown>[];
  /** When set, setting the audio mode fails with it. */
  audioModeFailure: Error | null;
  /** Picture in picture: whether the device offers it, and whether starting it fails. */
  pictureInPicture: { supported: boolean; failure: Error | null; starts: number };
  awake: {
    /** Tags asked for, in order. */
    activations: string[];
    /** Tags released, in order. */
    releases: string[];
    /** Tags kept awake now. */
    held: Set<string>;
    /** Requests wait for the test (`settle`) while set. */
    hold: boolean;
    /**
     * Requests held back by `hold`, oldest first. Their tags are in `activations` already but not
     * yet in `held`.
     */
    pending: PendingAwake[];
    /** Completes the oldest waiting request. */
    settle: (failure?: Error) => void;
  };
  /** The provider's audio player: the first one made without a source. */
  audio: () => FakeAudioPlayer;
  video: () => FakeVideoPlayer;
  reset: () => void;
};

function createDevice(): MediaDevice {
  const device: MediaDevice = {
    audioPlayers: [],
    videoPlayers: [],
    audioModes: [],
    audioModeFailure: null,
    pictureInPicture: { supported: true, failure: null, starts: 0 },
    awake: {
      activations: [],
      releases: [],
      held: new Set(),
      hold: false,
      pending: [],
      // With a failure the request is rejected and its tag does not enter `held`; without one the
      // tag is added before the promise resolves.
      settle: (failure) => {
        const request = device.awake.pending.shift();
        if (!request) return;
        if (failure) request.reject(failure);
        else request.resolve();
      },
    },
    audio: () => {
      // Players are stored in the order they were made, so this is the first since the last
      // `reset`.
      const player = device.audioPlayers[0];
      if (!player) throw new Error('No audio player was made');
      return player;
    },
    video: () => {
      const player = device.videoPlayers[0];
      if (!player) throw new Error('No video player was made');
      return player;
    },
    // Lists are emptied in place, so a reference a test took earlier still shows the current
    // state. Waiting keep-awake requests are dropped without being settled, so code awaiting one
    // stays waiting.
    reset: () => {
      device.audioPlayers.length = 0;
      device.videoPlayers.length = 0;
      device.audioModes.length = 0;
      device.audioModeFailure = null;
      device.pictureInPicture = { supported: true, failure: null, starts: 0 };
      device.awake.activations.length = 0;
      device.awake.releases.length = 0;
      device.awake.held.clear();
      device.awake.hold = false;
      device.awake.pending.length = 0;
    },
  };
  return device;
}

const shared: { device?: MediaDevice } = {};

/**
 * Made on the first call and shared by the fake modules and the tests; `reset` changes this object
 * rather than replacing it.
 */
export function mediaDevice(): MediaDevice {
  shared.device ??= createDevice();
  return shared.device;
}

/**
 * A string becomes `{ uri }` and an object passes through as it is; anything else, such as
 * undefined or a number, counts as no source.
 */
function asSource(source: unknown): MediaSourceLike {
  if (typeof source === 'string') return { uri: source };
  if (source && typeof source === 'object') return source as MediaSourceLike;
  return null;
}

export function createAudioModule() {
  const makePlayer = (source: unknown, options: Record<string, unknown> = {}) => {
    const player = new FakeAudioPlayer(asSource(source), options);
    mediaDevice().audioPlayers.push(player);
    return player;
  };
  return {
    __esModule: true,
    createAudioPlayer: jest.fn(makePlayer),
    useAudioPlayer: (source: unknown, options?: Record<string, unknown>) => {
      // The state initializer runs once per mounted component, so later renders keep the same
      // player and ignore changed options.
      const [player] = useState(() => makePlayer(source, options));
      const uri = asSource(source)?.uri ?? null;
      // Starts at the first address, so mounting does not call `replace`. Sources are compared by
      // `uri`: a new object with the same address keeps playback going, while a change from one
      // address to another reloads once.
      const [loadedUri, setLoadedUri] = useState(uri);
      useEffect(() => {
        if (uri === loadedUri) return;
        setLoadedUri(uri);
        player.replace(asSource(source));
      }, [uri, loadedUri, player, source]);
      useEffect(() => () => player.remove(), [player]);
      return player;
    },
    // The handle's `remove` serves as the unsubscribe function, and each report makes the
    // component render again with the new status.
    useAudioPlayerStatus: (player: FakeAudioPlayer) =>
      useSyncExternalStore(
        (listener) => player.addListener('playbackStatusUpdate', listener as Listener).remove,
        () => player.currentStatus(),
      ),
    setAudioModeAsync: jest.fn(async (mode: Record<string, unknown>) => {
      // Unlike a seek failure, this one stays until the test clears it, and a mode that failed is
      // not recorded.
      const failure = mediaDevice().audioModeFailure;
      if (failure) throw failure;
      mediaDevice().audioModes.push(mode);
    }),
  };
}

export function createVideoModule() {
  const makePlayer = (source: unknown, setup?: (player: FakeVideoPlayer) => void) => {
    const player = new FakeVideoPlayer();
    // Set directly rather than through `replace`, so a new player is `idle` with an empty `loads`.
    // `setup` then runs before the test can find the player on the device.
    player.source = asSource(source);
    setup?.(player);
    mediaDevice().videoPlayers.push(player);
    return player;
  };
  const { View } = require('react-native');

  // A class, so that a ref to the view gives an instance on which `startPictureInPicture` can be
  // called.
  class VideoView extends Component<Record<string, unknown>> {
    async startPictureInPicture(): Promise<void> {
      const pip = mediaDevice().pictureInPicture;
      if (pip.failure) throw pip.failure;
      // Counts successful starts; a failed one throws before this.
      pip.starts += 1;
    }

    render() {
      // Props are spread last, so a `testID` from the screen replaces this default.
      return createElement(View, { testID: 'video-view', ...this.props });
    }
  }

  return {
    __esModule: true,
    useVideoPlayer: (source: unknown, setup?: (player: FakeVideoPlayer) => void) => {
      const [player] = useState(() => makePlayer(source, setup));
      useEffect(() => () => player.release(), [player]);
      return player;
    },
    createVideoPlayer: jest.fn((source: unknown) => makePlayer(source)),
    VideoView,
    isPictureInPictureSupported: () => mediaDevice().pictureInPicture.supported,
  };
}

export function createKeepAwakeModule() {
  return {
    __esModule: true,
    activateKeepAwakeAsync: jest.fn(
      (tag: string) =>
        new Promise<void>((resolve, reject) => {
          const awake = mediaDevice().awake;
          // Recorded when asked, even if the request is then held back or fails.
          awake.activations.push(tag);
          const request: PendingAwake = {
            tag,
            resolve: () => {
              awake.held.add(tag);
              resolve();
            },
            reject,
          };
          if (awake.hold) awake.pending.push(request);
          else request.resolve();
        }),
    ),
    deactivateKeepAwake: jest.fn(async (tag: string) => {
      const awake = mediaDevice().awake;
      awake.releases.push(tag);
      // Takes effect at once. If a request for the tag is still waiting, settling it later puts
      // the tag back in `held`, which lets a test see a late answer overtaking a release.
      awake.held.delete(tag);
    }),
    useKeepAwake: jest.fn(),
  };
}
