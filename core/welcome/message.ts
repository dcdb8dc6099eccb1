// The welcome message the ministry's staff write, and the device flags kept per version.
import { fallback, number, string, union } from 'valibot';

import { api } from '@/core/api';
import { flag, maybe, numOr, reader, record, text, type Answer, type Read } from '@/core/data/schema';

/** The message as staff wrote it; a missing field gets a harmless value. */
const welcomeMessage = record({
  enabled: flag,
  text,
  /** Only its text form is used, inside the device keys. */
  version: fallback(union([number(), string()]), ''),
  /** Language and optional region, joined by a hyphen or an underscore. */
  language: text,
  /** "female", "male" or "any". */
  voice_preference: fallback(string(), 'any'),
  pitch: numOr(1),
  rate: numOr(1),
  /** "first_launch" or "every_launch". */
  repeat: fallback(string(), 'first_launch'),
});

export type WelcomeMessage = Read<typeof welcomeMessage>;
export type WelcomeMessageAnswer = Answer<typeof welcomeMessage>;

/** What speaking needs of a message; the editor's preview has no version or repeat. */
export type SpeakableMessage = Pick<
  WelcomeMessage,
  'text' | 'language' | 'voice_preference' | 'pitch' | 'rate'
>;

/** Reads the service's answer; anything but a record is no message. */
export const parseWelcomeMessage = reader(maybe(welcomeMessage), 'welcome message');

export async function fetchWelcomeMessage(): Promise<WelcomeMessage | null> {
  return parseWelcomeMessage(await api.get<unknown>('/site-content/welcome'));
}

export function heardKey(version: number | string): string {
  return `welcome:heard:v${String(version)}`;
}

export function dismissedKey(version: number | string): string {
  return `welcome:dismissed:v${String(version)}`;
}
