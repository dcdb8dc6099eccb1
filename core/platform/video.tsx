// The device's video player and its view: background play, the now-playing
// notification, request headers, picture in picture and the first frame.
import { isPictureInPictureSupported, useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { forwardRef } from 'react';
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

/** Loads `source` with its notification fields, or unloads the player when it is null. */
export function loadVideo(player: VideoPlayer, source: MediaSource | null, info?: VideoInfo): Promise<void> {
  if (!source) return player.replaceAsync(null);
  return player.replaceAsync({ uri: source.uri, headers: source.headers, metadata: info });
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

/** Starts picture in picture on a view; fails where the device cannot. */
export async function startPictureInPicture(view: PlayerViewHandle | null): Promise<void> {
  if (!view || !pictureInPictureSupported()) throw new Error('Picture in picture is not supported.');
  await view.startPictureInPicture();
}
