/*
 * Pins how a voice is chosen from the device's list and how a voice is judged female or male. The
 * language decides who is a candidate, with the exact region ahead of other regions; the
 * preference then picks among them, and without a match the first Enhanced candidate wins, else
 * the first. The fixtures differ in region, quality and gender marks, so each case turns on one of
 * these rules.
 */
import type { Voice } from '@/core/platform/speech';
import { isFemaleVoice, isMaleVoice, pickVoice } from '@/core/welcome/pickVoice';

/**
 * Plain quality unless a case says otherwise, so an Enhanced voice in a list is always there on
 * purpose.
 */
const voice = (over: Voice): Voice => ({ quality: 'Default', ...over });

describe('pickVoice', () => {
  const gbPlain = voice({ identifier: 'en-gb-x-plain', name: 'Plain', language: 'en-GB' });
  const usPlain = voice({ identifier: 'en-us-x-plain', name: 'Plain US', language: 'en-US' });
  const usEnhanced = voice({ identifier: 'en-us-x-rich', name: 'Rich', language: 'en-US', quality: 'Enhanced' });
  // The name says nothing, so only the identifier can mark this voice as female; its underscore
  // tag also has to match a hyphenated one.
  const gbFemale = voice({ identifier: 'en-gb-x-gba-local', name: 'Voice A', language: 'en_GB' });
  const usFemale = voice({ identifier: 'us-1', name: 'Samantha', language: 'en-US' });
  const usMale = voice({ identifier: 'en-us-x-iol-network', name: 'Voice B', language: 'en-US' });
  // Enhanced but in another language: quality must never bring in a voice that cannot speak the
  // message's language.
  const french = voice({ identifier: 'fr-fr-x-vlf', name: 'Amélie', language: 'fr-FR', quality: 'Enhanced' });
  const untagged = voice({ identifier: 'mystery', name: 'Zoe' });

  // Columns: case, device voices in order, wanted language, preference, expected voice. The
  // expected voice often stands second, so simply taking the first would fail.
  it.each<[string, Voice[], string, string, Voice | null]>([
    ['takes an underscore tag as its hyphen form', [usFemale, gbFemale], 'en_GB', 'female', gbFemale],
    ['puts the exact region before another region', [usPlain, gbPlain], 'en-GB', 'any', gbPlain],
    ['falls back to another region of the same language', [french, usPlain], 'en-GB', 'any', usPlain],
    ['compares tags without regard to case', [gbPlain], 'EN-gb', 'any', gbPlain],
    ['returns none without a voice of the same base language', [french, usPlain], 'sw-KE', 'female', null],
    ['returns none for an empty list', [], 'en-GB', 'any', null],
    ['prefers a female voice even of another region', [gbPlain, usFemale], 'en-GB', 'female', usFemale],
    ['finds a male voice by its identifier', [usFemale, usMale], 'en-US', 'male', usMale],
    ['an unknown preference asks for a female voice', [usPlain, usFemale], 'en-US', 'soprano', usFemale],
    ['"any" takes the first Enhanced candidate', [usFemale, usEnhanced], 'en-US', 'any', usEnhanced],
    ['no female voice: the first Enhanced candidate', [usPlain, usMale, usEnhanced], 'en-US', 'female', usEnhanced],
    ['no female voice and none Enhanced: the first candidate', [usMale, usPlain], 'en-US', 'female', usMale],
    ['no male voice: the first Enhanced, else first', [usFemale, usEnhanced], 'en-US', 'male', usEnhanced],
    ['the exact region comes first also in the fallback', [usPlain, gbPlain], 'en-GB', 'male', gbPlain],
    ['a voice without a tag fits only a wish without one', [untagged, usPlain], '', 'female', untagged],
    ['a voice without a tag is no candidate for a language', [untagged], 'en', 'female', null],
  ])('%s', (_case, voices, language, preference, expected) => {
    // `toBe` compares identity: the answer must be the very object from the list, not a copy.
    expect(pickVoice(voices, language, preference)).toBe(expected);
  });

  // With the first underscore replaced and case ignored, 'en_GB_X' and 'EN_gb_x' both become
  // 'en-gb_x', while 'en-gb-x' stays different. Replacing every underscore would make all three
  // equal, and `allHyphens` would win by standing earlier.
  it('only the first underscore counts as a separator', () => {
    const allHyphens = voice({ identifier: 'hyphens', language: 'en-gb-x' });
    const odd = voice({ identifier: 'odd', language: 'EN_gb_x' });
    expect(pickVoice([usPlain, allHyphens, odd], 'en_GB_X', 'any')).toBe(odd);
  });

  it('keeps the service order among equals', () => {
    const first = voice({ identifier: 'a', language: 'en-GB' });
    const second = voice({ identifier: 'b', language: 'en-GB', quality: 'Enhanced' });
    // No voice here is female, so the fallback decides. The British voices move ahead of
    // `usPlain`, and `second` is the first Enhanced one among them.
    expect(pickVoice([usPlain, first, second], 'en-GB', 'female')).toBe(second);
    // Quality outweighs region in the fallback: `first` has the exact region, but `usEnhanced` is
    // the only Enhanced candidate.
    expect(pickVoice([usEnhanced, first], 'en-GB', 'female')).toBe(usEnhanced);
  });
});

describe('voice tests', () => {
  // Names count only as whole words: 'Avalon' holds 'ava' and 'Alexandra' holds 'alex', and
  // neither counts. The word "male" needs only a start that does not follow a letter, so
  // 'voice2male' counts and 'tamale' does not. Name and identifier need a break between them:
  // joined directly, 'ava' and 'x' would read as 'avax' and the name would be lost.
  it.each<[string, Voice, boolean, boolean]>([
    // [case, voice, female, male]
    ['just the word female, no identifier', { name: 'female' }, true, false],
    ['"Female" in another case', { name: 'English FEMALE 2' }, true, false],
    ['identifier holding en-gb-x-gbd', { identifier: 'en-gb-x-gbd-network' }, false, true],
    ['identifier holding en-us-x-iol', { identifier: 'en-us-x-iol-local' }, false, true],
    ['female identifier en-us-x-sfg', { identifier: 'en-us-x-sfg#female_1-local' }, true, false],
    ['"male" starting a longer word', { name: 'malevoice' }, false, true],
    ['"male" after a digit', { name: 'voice2male' }, false, true],
    ['"male" inside a word is not male', { name: 'tamale' }, false, false],
    ['a female name as a whole word', { name: 'Karen (Enhanced)' }, true, false],
    ['a female name inside a longer word does not count', { name: 'Avalon' }, false, false],
    ['a name after a hyphen counts', { name: 'siri-ava' }, true, false],
    ['a later whole-word occurrence counts', { name: 'Avalon ava' }, true, false],
    ['a male name as a whole word', { name: 'Daniel' }, false, true],
    ['a male name inside a longer word does not count', { name: 'Alexandra' }, false, false],
    ['a name in the identifier counts', { name: 'Voice 3', identifier: 'com.apple.voice.fred' }, false, true],
    ['name and identifier do not run together', { name: 'ava', identifier: 'x' }, true, false],
    ['nothing to go on', {}, false, false],
  ])('%s', (_case, subject, female, male) => {
    // Both tests run on every voice, since "female" contains "male": a female voice must also fail
    // the male test.
    expect(isFemaleVoice(subject)).toBe(female);
    expect(isMaleVoice(subject)).toBe(male);
  });
});
