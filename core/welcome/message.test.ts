/*
 * Pins the exact text of the device keys and how the service's answer is read: complete, partial,
 * or no record at all. Changing a key's form would orphan the flags already stored on devices.
 */
import { dismissedKey, heardKey, parseWelcomeMessage } from '@/core/welcome/message';

describe('device keys', () => {
  // The number 4 and the text '4' must give the same key, so a flag survives the service changing
  // the type.
  it.each<[number | string, string, string]>([
    [4, 'welcome:heard:v4', 'welcome:dismissed:v4'],
    ['4', 'welcome:heard:v4', 'welcome:dismissed:v4'],
    ['2026-12a', 'welcome:heard:v2026-12a', 'welcome:dismissed:v2026-12a'],
  ])('version %p', (version, heard, dismissed) => {
    expect(heardKey(version)).toBe(heard);
    expect(dismissedKey(version)).toBe(dismissed);
  });
});

describe('parseWelcomeMessage', () => {
  it('keeps a full answer as it comes', () => {
    const answer = {
      enabled: true,
      text: 'Welcome.',
      version: '7',
      language: 'en_UG',
      voice_preference: 'male',
      pitch: 1.1,
      rate: 0.85,
      repeat: 'every_launch',
    };
    expect(parseWelcomeMessage(answer)).toEqual(answer);
  });

  // Wrong types count as missing: 'yes' does not enable the message, and 'high' and null both
  // become 1.
  it('a partial answer is not enabled and speaks at normal pitch and rate', () => {
    expect(parseWelcomeMessage({ enabled: 'yes', pitch: 'high', rate: null })).toEqual({
      enabled: false,
      text: '',
      version: '',
      language: '',
      voice_preference: 'any',
      pitch: 1,
      rate: 1,
      repeat: 'first_launch',
    });
  });

  // An empty array is an object in JavaScript, yet it must not pass as a record full of defaults.
  it.each([null, 'Welcome', 3, []])('%p is no message', (answer) => {
    expect(parseWelcomeMessage(answer)).toBeNull();
  });
});
