// The app's own module that keeps live audio (and the microphone) going with the screen
// locked. Looked up by name: a build without it stays usable and says so.
import { NativeModules } from 'react-native';

export interface CorvantheumLiveAudioModule {
  /** Resolves once background live audio runs; micInUse keeps the microphone alive too. */
  start(micInUse: boolean): Promise<void>;
  stop(): Promise<void>;
}

export function liveAudioModule(): CorvantheumLiveAudioModule | null {
  const found = (NativeModules as Record<string, unknown>).CorvantheumLiveAudio as
    | Partial<CorvantheumLiveAudioModule>
    | undefined;
  return found && typeof found.start === 'function' && typeof found.stop === 'function'
    ? (found as CorvantheumLiveAudioModule)
    : null;
}
