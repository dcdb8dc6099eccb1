// The system audio bridge: one device audio capture for the whole process, started and
// stopped through the app's native module, handed back as a live local audio track. A
// generation counter lets a stop overtake a start at any of its waits.
import { hasRecordingPermission, requestRecordingPermission } from '@/core/platform/rtc/permission';
import { wrapExternalTrack, type WrappedTrack } from '@/core/platform/rtc/externalTrack';
import type { MediaTrack, ReceiverStats } from '@/core/platform/rtc/types';
import {
  isTrackDescription,
  onNativeSystemAudioStopped,
  systemAudioModule,
  webRtcExtras,
  type SystemAudioCapabilities,
} from '@/native/systemAudio';

export type { SystemAudioCapabilities } from '@/native/systemAudio';

export const REBUILD_REASON =
  'Update and rebuild Corvantheum to share audio from other apps. This app binary does not include native device audio capture.';

/**
 * Presents the wrapped capture track as a local MediaTrack, so it can be passed wherever the room
 * takes one.
 */
class DeviceAudioTrack implements MediaTrack {
  readonly kind = 'audio';
  readonly isRemote = false;
  constructor(private readonly wrapped: WrappedTrack) {}
  get id(): string {
    return this.wrapped.mediaStreamTrack.id;
  }
  get mediaStreamTrack(): MediaStreamTrack {
    return this.wrapped.mediaStreamTrack;
  }
  setVolume(): void {
    // a local track is not played back
  }
  disable(): void {
    this.wrapped.mediaStreamTrack.enabled = false;
  }
  /**
   * Ends the media track first, then releases the wrapper that holds it.
   */
  stop(): void {
    this.wrapped.mediaStreamTrack.stop();
    this.wrapped.release();
  }
  async receiverStats(): Promise<ReceiverStats> {
    return { framesDecoded: null };
  }
}

/**
 * Shared by every start and stop in the process: `track` is the capture in place, `starting`
 * covers a start until its cleanup ends, and `generation` grows on each start and stop.
 */
const bridge = { track: null as DeviceAudioTrack | null, generation: 0, starting: false };

export async function capabilities(): Promise<SystemAudioCapabilities> {
  const module = systemAudioModule();
  const extras = webRtcExtras();
  if (!module || typeof module.capabilities !== 'function' || !extras) return { available: false, reason: REBUILD_REASON };
  return module.capabilities();
}

/**
 * A start passes the number it took. If it took 1 and a stop during a wait made it 2, the next
 * check throws.
 */
function cancelled(generation: number): void {
  if (generation !== bridge.generation) throw new Error('Device audio sharing was cancelled.');
}

export async function startSystemAudio(): Promise<MediaTrack> {
  // Thrown outside the try, so a refused second start does not tear down the capture that is
  // already running.
  if (bridge.starting || bridge.track) throw new Error('Device audio is already starting or sharing.');
  bridge.generation += 1;
  const generation = bridge.generation;
  bridge.starting = true;
  try {
    // Asked before the permission, so a phone that cannot capture shows no pointless prompt.
    const able = await capabilities();
    if (!able.available) throw new Error(able.reason || 'Device audio sharing is unavailable on this phone.');
    if (!(await hasRecordingPermission())) {
      const granted = await requestRecordingPermission({
        title: 'Allow device audio capture',
        message:
          "Android requires audio permission to share other apps' eligible playback. Your microphone will be off while sharing device audio.",
      });
      if (!granted) throw new Error('Allow audio permission in Android settings to share device audio.');
    }
    const module = systemAudioModule();
    const extras = webRtcExtras();
    if (!module || !extras) throw new Error(REBUILD_REASON);
    // Catches a stop made during the capability or permission waits, before any native capture
    // begins.
    cancelled(generation);
    await extras.prepareExternalAudio();
    cancelled(generation);
    await module.startSystemAudio();
    cancelled(generation);
    const description = await extras.createExternalAudioTrack();
    if (!isTrackDescription(description)) {
      throw new Error('Native capture did not return a registered live audio track. Rebuild the app.');
    }
    const track = new DeviceAudioTrack(await wrapExternalTrack(description));
    // Stored before the last check: if a stop came while the track was being made, the catch below
    // finds it here and releases it.
    bridge.track = track;
    cancelled(generation);
    return track;
  } catch (error) {
    // Undoes whatever was begun; its own failure is swallowed so that the caller gets the first
    // error. `starting` stays true meanwhile, so no new start can slip in and be stopped by this
    // cleanup.
    await stopSystemAudio().catch(() => undefined);
    throw error;
  } finally {
    bridge.starting = false;
  }
}

export async function stopSystemAudio(): Promise<void> {
  bridge.generation += 1;
  const track = bridge.track;
  // Cleared before the first wait, so a second stop does not stop the same track again.
  bridge.track = null;
  // Silences the track at once, while the native stop is still pending.
  track?.disable();
  try {
    await systemAudioModule()?.stopSystemAudio();
  } finally {
    // Runs even when the native stop fails, so the track is released either way; the failure still
    // reaches the caller.
    track?.stop();
  }
}

export function onSystemAudioStopped(listener: () => void): () => void {
  return onNativeSystemAudioStopped(listener);
}
