// The welcome message the ministry's staff write, and the device flags kept per version.
import { api } from '@/core/api';

export type WelcomeMessage = {
  enabled: boolean;
  text: string;
  /** Only its text form is used, inside the device keys. */
  version: number | string;
  /** Language and optional region, joined by a hyphen or an underscore. */
  language: string;
  /** "female", "male" or "any". */
  voice_preference: string;
  pitch: number;
  rate: number;
  /** "first_launch" or "every_launch". */
  repeat: string;
};

/** What speaking needs of a message; the editor's preview has no version or repeat. */
export type SpeakableMessage = Pick<
  WelcomeMessage,
  'text' | 'language' | 'voice_preference' | 'pitch' | 'rate'
>;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Reads the service's answer; a missing field gets a harmless value, a non-record none. */
export function parseWelcomeMessage(raw: unknown): WelcomeMessage | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const version = record.version;
  return {
    enabled: record.enabled === true,
    text: text(record.text, ''),
    version: typeof version === 'number' || typeof version === 'string' ? version : '',
    language: text(record.language, ''),
    voice_preference: text(record.voice_preference, 'any'),
    pitch: finite(record.pitch, 1),
    rate: finite(record.rate, 1),
    repeat: text(record.repeat, 'first_launch'),
  };
}

export async function fetchWelcomeMessage(): Promise<WelcomeMessage | null> {
  return parseWelcomeMessage(await api.get<unknown>('/site-content/welcome'));
}

export function heardKey(version: number | string): string {
  return `welcome:heard:v${String(version)}`;
}

export function dismissedKey(version: number | string): string {
  return `welcome:dismissed:v${String(version)}`;
}
