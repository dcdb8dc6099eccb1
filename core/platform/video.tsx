// The device's video player and its view: background play, the now-playing
// notification, request headers, picture in picture and the first frame.
import { isPictureInPictureSupported, useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { forwardRef, useEffect } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import type { MediaSource } from '@/core/platform/audio';

export type { VideoPlayer };
export type { VideoPlayerStatus } from 'expo-video';

/** What the now-playing notification shows for the teaching. */
export type VideoInfo = { title: string; artist?: string; artwork?: string };

const TIME_EVERY_SECONDS = 1;

/**
 * One player for the calling component's life, without a source, that keeps playing in
 * the background, takes the audio alone and reports its time every second.
 */
export function useBackgroundVideoPlayer(): VideoPlayer {
  return useVideoPlayer(null, (player) => {
    player.staysActiveInBackground = true;
    player.showNowPlayingNotification = false;
    player.audioMixingMode = 'doNotMix';
    player.timeUpdateEventInterval = TIME_EVERY_SECONDS;
  });
}

const SCREEN_TIME_EVERY_SECONDS = 5;

/**
 * A screen's own player, where no playback service is mounted: it keeps playing in the
 * background, shows the now-playing notification, takes the audio alone and reports its
 * time every 5 s.
 */
export function useScreenVideoPlayer(): VideoPlayer {
  return useVideoPlayer(null, (player) => {
    player.staysActiveInBackground = true;
    player.showNowPlayingNotification = true;
    player.audioMixingMode = 'doNotMix';
    player.timeUpdateEventInterval = SCREEN_TIME_EVERY_SECONDS;
  });
}

/**
 * A live stream's own player: it keeps playing in the background, shows the now-playing
 * notification, takes the audio alone and reports its time every second.
 */
export function useLiveStreamPlayer(): VideoPlayer {
  return useVideoPlayer(null, (player) => {
    player.staysActiveInBackground = true;
    player.showNowPlayingNotification = true;
    player.audioMixingMode = 'doNotMix';
    player.timeUpdateEventInterval = TIME_EVERY_SECONDS;
  });
}

/** Loads an HLS playlist with its notification fields. */
export function loadLiveStream(player: VideoPlayer, uri: string, info: VideoInfo): Promise<void> {
  return player.replaceAsync({ uri, contentType: 'hls', metadata: info });
}

/** Moves the player by `seconds` (back when negative); fails where the player refuses. */
export async function seekVideoBy(player: VideoPlayer, seconds: number): Promise<void> {
  player.seekBy(seconds);
}

/** Seconds behind the live edge of a live stream, or null when the player does not know. */
export function offsetFromLive(player: VideoPlayer): number | null {
  const offset = (player as VideoPlayer & { currentOffsetFromLive?: number | null }).currentOffsetFromLive;
  return typeof offset === 'number' && Number.isFinite(offset) ? offset : null;
}

/** Each time report of a live stream: seconds behind its edge, or null when unknown. */
export function onLiveOffset(player: VideoPlayer, listener: (offset: number | null) => void): Unsubscribe {
  return listen(
    player.addListener('timeUpdate', (event) => {
      const offset = event.currentOffsetFromLive;
      listener(typeof offset === 'number' && Number.isFinite(offset) ? offset : null);
    }),
  );
}

/** Loads `source` with its notification fields, or unloads the player when it is null. */
export function loadVideo(player: VideoPlayer, source: MediaSource | null, info?: VideoInfo): Promise<void> {
  if (!source) return player.replaceAsync(null);
  return player.replaceAsync({ uri: source.uri, headers: source.headers, metadata: info });
}

/** Moves the player to `seconds`; fails where the player refuses. */
export async function seekVideo(player: VideoPlayer, seconds: number): Promise<void> {
  player.currentTime = seconds;
}

/** Sets the player's rate; fails where the player refuses. */
export async function setVideoRate(player: VideoPlayer, rate: number): Promise<void> {
  player.playbackRate = rate;
}

export function setNowPlaying(player: VideoPlayer, shown: boolean): void {
  player.showNowPlayingNotification = shown;
}

type Unsubscribe = () => void;

function listen(subscription: { remove?: () => void } | undefined): Unsubscribe {
  return () => subscription?.remove?.();
}

export function onVideoTime(player: VideoPlayer, listener: (seconds: number) => void): Unsubscribe {
  return listen(player.addListener('timeUpdate', (event) => listener(event.currentTime)));
}

export function onVideoPlaying(player: VideoPlayer, listener: (playing: boolean) => void): Unsubscribe {
  return listen(player.addListener('playingChange', (event) => listener(event.isPlaying)));
}

export function onVideoStatus(player: VideoPlayer, listener: (status: VideoPlayer['status']) => void): Unsubscribe {
  return listen(player.addListener('statusChange', (event) => listener(event.status)));
}

export function onVideoRate(player: VideoPlayer, listener: (rate: number) => void): Unsubscribe {
  return listen(player.addListener('playbackRateChange', (event) => listener(event.playbackRate)));
}

/** The web build cannot ask (the call throws there), and has no picture in picture. */
export function pictureInPictureSupported(): boolean {
  if (Platform.OS === 'web') return false;
  try {
    return isPictureInPictureSupported();
  } catch {
    return false;
  }
}

export type PlayerViewHandle = { startPictureInPicture: () => Promise<void> };

export type PlayerViewProps = {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  nativeControls?: boolean;
  /** Allowed, and entered by itself when the app leaves the foreground. */
  pictureInPicture?: boolean;
  onFirstFrameRender?: () => void;
};

export const PlayerView = forwardRef<PlayerViewHandle, PlayerViewProps>(function PlayerView(
  { player, style, nativeControls = true, pictureInPicture = false, onFirstFrameRender },
  ref,
) {
  const allowed = pictureInPicture && pictureInPictureSupported();
  useEffect(() => (Platform.OS === 'web' ? takeUpInBrowser(player) : undefined), [player]);
  return (
    <VideoView
      ref={ref as never}
      player={player}
      style={style}
      nativeControls={nativeControls}
      allowsPictureInPicture={allowed}
      startsPictureInPictureAutomatically={allowed}
      onFirstFrameRender={onFirstFrameRender}
    />
  );
});

type Place = { source: unknown; time: number };

/** Where each player last was in the browser, for a view that mounts after another left. */
const lastPlace = new WeakMap<VideoPlayer, Place>();

function sourceOf(player: VideoPlayer): unknown {
  return (player as VideoPlayer & { src?: unknown }).src;
}

/**
 * In the browser each view is an element of its own that starts paused at 0, so a view
 * that mounts after the player was told to play, or after another view of the same
 * source left, takes up the player's place and state instead.
 */
function takeUpInBrowser(player: VideoPlayer): () => void {
  const place = lastPlace.get(player);
  if (place && place.source === sourceOf(player) && player.currentTime < place.time) player.currentTime = place.time;
  if (player.playing) player.play();
  const remember = (time: number) => lastPlace.set(player, { source: sourceOf(player), time });
  const stop = onVideoTime(player, remember);
  // Runs before the view lets go of its element, which still knows its time.
  return () => {
    stop();
    remember(player.currentTime);
  };
}

/** Starts picture in picture on a view; fails where the device cannot. */
export async function startPictureInPicture(view: PlayerViewHandle | null): Promise<void> {
  if (!view || !pictureInPictureSupported()) throw new Error('Picture in picture is not supported.');
  await view.startPictureInPicture();
}
