// The app's own device audio capture module and the two extras of the WebRTC module that
// feed it into a track. Each is looked up by name; whatever is missing makes device audio
// unavailable, never a crash.
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

export type SystemAudioCapabilities = { available: boolean; reason?: string };

export interface CorvantheumSystemAudioModule {
  capabilities(): Promise<SystemAudioCapabilities>;
  /** Starts capturing other apps' playback after the system's consent; resolves once it runs. */
  startSystemAudio(): Promise<void>;
  stopSystemAudio(): Promise<void>;
}

/** What `createExternalAudioTrack` must answer: a new live local audio track. */
export type NativeTrackDescription = { id: string; kind: 'audio'; remote: false; readyState: 'live' };

export interface WebRtcExtras {
  prepareExternalAudio(): Promise<void>;
  createExternalAudioTrack(): Promise<unknown>;
}

export const SYSTEM_AUDIO_STOPPED = 'systemAudioStopped';

function lookUp(name: string): Record<string, unknown> | null {
  const found = (NativeModules as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as Record<string, unknown>) : null;
}

export function systemAudioModule(): CorvantheumSystemAudioModule | null {
  const found = lookUp('CorvantheumSystemAudio');
  return found ? (found as unknown as CorvantheumSystemAudioModule) : null;
}

export function webRtcExtras(): WebRtcExtras | null {
  const found = lookUp('WebRTCModule');
  return found &&
    typeof found.prepareExternalAudio === 'function' &&
    typeof found.createExternalAudioTrack === 'function'
    ? (found as unknown as WebRtcExtras)
    : null;
}

/** Whether the description is the one contract answer; anything else is refused. */
export function isTrackDescription(value: unknown): value is NativeTrackDescription {
  const track = value as Partial<NativeTrackDescription> | null;
  return (
    !!track &&
    typeof track.id === 'string' &&
    track.id !== '' &&
    track.kind === 'audio' &&
    track.remote === false &&
    track.readyState === 'live'
  );
}

/** Listens to the module's stopped event; without the module the remover does nothing. */
export function onNativeSystemAudioStopped(listener: () => void): () => void {
  const found = lookUp('CorvantheumSystemAudio');
  if (!found) return () => undefined;
  const subscription = new NativeEventEmitter(found as unknown as NativeModule).addListener(
    SYSTEM_AUDIO_STOPPED,
    listener,
  );
  return () => subscription.remove();
}
