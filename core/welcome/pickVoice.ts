// Chooses the voice that says the welcome: the wanted language (its exact region
// first), the wanted kind of voice when one can be told, else the best on offer.
import type { Voice } from '@/core/platform/speech';

const FEMALE_IDENTIFIERS = ['en-gb-x-gba', 'en-gb-x-gbb', 'en-us-x-tpc', 'en-us-x-iom', 'en-us-x-sfg'];
const FEMALE_NAMES = [
  'samantha',
  'karen',
  'moira',
  'tessa',
  'martha',
  'serena',
  'kate',
  'fiona',
  'nicky',
  'ava',
  'allison',
  'susan',
  'zoe',
];
const MALE_IDENTIFIERS = ['en-gb-x-gbd', 'en-us-x-iol'];
const MALE_NAMES = ['daniel', 'alex', 'fred', 'oliver', 'arthur', 'aaron'];

function isLetter(char: string | undefined): boolean {
  return char !== undefined && char >= 'a' && char <= 'z';
}

/** Whether `word` stands in `text` with no letter "a" to "z" touching it on the left (and on the right when `whole`). */
function holds(text: string, word: string, whole: boolean): boolean {
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
    if (isLetter(text[at - 1])) continue;
    if (whole && isLetter(text[at + word.length])) continue;
    return true;
  }
  return false;
}

function describe(voice: Voice): string {
  return `${voice.name ?? ''} ${voice.identifier ?? ''}`.toLowerCase();
}

export function isFemaleVoice(voice: Voice): boolean {
  const text = describe(voice);
  return (
    text.includes('female') ||
    FEMALE_IDENTIFIERS.some((id) => text.includes(id)) ||
    FEMALE_NAMES.some((name) => holds(text, name, true))
  );
}

export function isMaleVoice(voice: Voice): boolean {
  const text = describe(voice);
  return (
    holds(text, 'male', false) ||
    MALE_IDENTIFIERS.some((id) => text.includes(id)) ||
    MALE_NAMES.some((name) => holds(text, name, true))
  );
}

export function normaliseTag(tag: string | undefined): string {
  return (tag ?? '').toLowerCase().replace('_', '-');
}

function baseOf(tag: string): string {
  const cut = tag.indexOf('-');
  return cut === -1 ? tag : tag.slice(0, cut);
}

export function pickVoice(
  voices: readonly Voice[],
  language: string,
  preference: string,
): Voice | null {
  const wanted = normaliseTag(language);
  const base = baseOf(wanted);
  const sameBase = voices.filter((voice) => baseOf(normaliseTag(voice.language)) === base);
  const candidates = [
    ...sameBase.filter((voice) => normaliseTag(voice.language) === wanted),
    ...sameBase.filter((voice) => normaliseTag(voice.language) !== wanted),
  ];
  if (preference !== 'any') {
    const fits = preference === 'male' ? isMaleVoice : isFemaleVoice;
    const found = candidates.find(fits);
    if (found) return found;
  }
  return candidates.find((voice) => voice.quality === 'Enhanced') ?? candidates[0] ?? null;
}
