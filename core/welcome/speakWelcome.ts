// Says a welcome message with the best voice the device has for it.
import { listVoices, speak, speechStops, type SpeechCallbacks, type Voice } from '@/core/platform/speech';
import type { SpeakableMessage } from '@/core/welcome/message';
import { pickVoice } from '@/core/welcome/pickVoice';

// The device's default voice is lifted a little when none of ours fits.
const DEFAULT_VOICE_LIFT = 0.1;

export type WelcomeCallbacks = SpeechCallbacks & {
  /** The device offers no voice at all (a browser without voices), so nothing was said. */
  onNoVoice?: () => void;
};

/**
 * Never fails: a failure to speak reaches `onError`, unless the device listed no voice,
 * where speaking cannot work and the failure reaches `onNoVoice` instead.
 */
export async function speakWelcome(message: SpeakableMessage, callbacks: WelcomeCallbacks = {}): Promise<void> {
  const stopsBefore = speechStops();
  let voices: Voice[] = [];
  try {
    voices = await listVoices();
  } catch {
    voices = [];
  }
  // A stop while the voices were being listed cancels this speech too.
  if (speechStops() !== stopsBefore) {
    callbacks.onStopped?.();
    return;
  }
  const voice = pickVoice(voices, message.language, message.voice_preference);
  const failed = (error: Error) => {
    if (voices.length === 0 && callbacks.onNoVoice) callbacks.onNoVoice();
    else callbacks.onError?.(error);
  };
  try {
    speak(message.text, {
      language: message.language,
      voice: voice?.identifier,
      pitch: voice ? message.pitch : message.pitch + DEFAULT_VOICE_LIFT,
      rate: message.rate,
      onDone: callbacks.onDone,
      onStopped: callbacks.onStopped,
      onError: failed,
    });
  } catch (caught) {
    failed(caught instanceof Error ? caught : new Error(String(caught)));
  }
}
