// The device's audio player: one source at a time with its request headers, a status
// report every second, background play and the lock screen's controls.
import {
  createAudioPlayer,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioPlayerStatus,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

export type { AudioPlayer, AudioStatus };

/** A media address with the headers its requests carry. */
export type MediaSource = { uri: string; headers?: Record<string, string> };

/** What the lock screen shows for the playing teaching. */
export type LockScreenInfo = { title: string; artist?: string; albumTitle?: string; artworkUrl?: string };

const STATUS_EVERY_MS = 1000;

function sourceOf(source: MediaSource | null) {
  return source ? { uri: source.uri, headers: source.headers } : null;
}

/** A player without a source, owned by the caller, who ends it with `endAudioPlayer`. */
export function makeAudioPlayer(): AudioPlayer {
  return createAudioPlayer(null, { updateInterval: STATUS_EVERY_MS });
}

export function endAudioPlayer(player: AudioPlayer): void {
  player.remove();
}

/** A player that lives as long as the calling screen and plays `source`. */
export function useScreenAudioPlayer(source: MediaSource | null): AudioPlayer {
  return useAudioPlayer(sourceOf(source), { updateInterval: STATUS_EVERY_MS });
}

/**
 * The browser's player marks every report loaded, even before its source has data; the
 * player's own flag is right on every platform, so a report never claims more.
 */
function truthful(player: AudioPlayer, status: AudioStatus): AudioStatus {
  return status.isLoaded && !player.isLoaded ? { ...status, isLoaded: false } : status;
}

export function useAudioStatus(player: AudioPlayer): AudioStatus {
  return truthful(player, useAudioPlayerStatus(player));
}

/** Loads `source`, or unloads the player when it is null. */
export function loadAudio(player: AudioPlayer, source: MediaSource | null): void {
  player.replace(sourceOf(source));
}

/** Calls `listener` with every status report; answers the unsubscribe. */
export function onAudioStatus(player: AudioPlayer, listener: (status: AudioStatus) => void): () => void {
  const subscription = player.addListener('playbackStatusUpdate', (status) => listener(truthful(player, status)));
  return () => subscription?.remove?.();
}

/** Plays while the device is silenced and in the background, alone. */
export function setBackgroundAudioMode(): Promise<void> {
  return setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
}

export function showOnLockScreen(player: AudioPlayer, info: LockScreenInfo): void {
  player.setActiveForLockScreen(true, info, { showSeekBackward: true, showSeekForward: true });
}

export function leaveLockScreen(player: AudioPlayer): void {
  player.setActiveForLockScreen(false);
}

/** A second player that loops beside the teaching player: reports every 500 ms and keeps the audio session. */
export function makeLoopPlayer(): AudioPlayer {
  const player = createAudioPlayer(null, { updateInterval: 500, keepAudioSessionActive: true });
  player.loop = true;
  return player;
}

/** Prayer audio under a call: mixed with the room, the microphone still allowed, never the earpiece. */
export function setMixedAudioMode(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    allowsRecording: true,
    interruptionMode: 'mixWithOthers',
    shouldRouteThroughEarpiece: false,
  });
}

/** The lock screen's entry without seek buttons; a player without the facility is left alone. */
export function showPlainOnLockScreen(player: AudioPlayer, info: LockScreenInfo): boolean {
  if (typeof player.setActiveForLockScreen !== 'function') return false;
  player.setActiveForLockScreen(true, info);
  return true;
}

/** Loads `source` to loop. */
export function loadLooping(player: AudioPlayer, source: MediaSource): void {
  player.loop = true;
  player.replace(sourceOf(source));
}

export function volumeOf(player: AudioPlayer): number {
  return typeof player.volume === 'number' ? player.volume : 1;
}

export function setVolume(player: AudioPlayer, volume: number): void {
  player.volume = volume;
}
