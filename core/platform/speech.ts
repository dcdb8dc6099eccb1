// The device's text-to-speech service.
import * as Speech from 'expo-speech';

/** A voice as the device lists it; any part may be missing. */
export type Voice = {
  identifier?: string;
  name?: string;
  language?: string;
  quality?: string;
};

export type SpeechCallbacks = {
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
};

export type SpeakOptions = SpeechCallbacks & {
  language?: string;
  voice?: string;
  pitch?: number;
  rate?: number;
};

let stops = 0;

// A browser with no voices never announces its list; waiting longer would leave the
// welcome "speaking" without a sound.
export const VOICE_LIST_WAIT_MS = 2_000;

/** The voices on offer; fails when the list cannot be read or does not come in time. */
export async function listVoices(): Promise<Voice[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The voice list did not arrive')), VOICE_LIST_WAIT_MS);
  });
  try {
    const voices: unknown = await Promise.race([Speech.getAvailableVoicesAsync(), late]);
    return Array.isArray(voices) ? (voices as Voice[]) : [];
  } finally {
    clearTimeout(timer);
  }
}

export function speak(text: string, options: SpeakOptions): void {
  Speech.speak(text, options);
}

/** Stops all speech of the app. */
export async function stopSpeech(): Promise<void> {
  stops += 1;
  await Speech.stop();
}

/**
 * Counts the stops so far. Speech that is still choosing its voice compares it
 * before it starts, so a stop also cancels what was about to be said.
 */
export function speechStops(): number {
  return stops;
}
