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

export async function listVoices(): Promise<Voice[]> {
  const voices: unknown = await Speech.getAvailableVoicesAsync();
  return Array.isArray(voices) ? (voices as Voice[]) : [];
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
