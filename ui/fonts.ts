// The eight faces the app draws with, by family name. The phone build carries them
// (the expo-font plugin in app.json embeds the files); the browser build fetches them
// (core/platform/fonts.web.ts) without holding the first draw.
export const FONT_FACES = [
  'Nunito_400Regular',
  'Nunito_500Medium',
  'Nunito_600SemiBold',
  'Nunito_700Bold',
  'Nunito_800ExtraBold',
  'Nunito_900Black',
  'Fraunces_400Regular',
  'Fraunces_600SemiBold',
] as const;

export type FontFace = (typeof FONT_FACES)[number];

/** The faces each first screen draws with: the guests' explore page, a member's home tab. */
export const FIRST_FACES: { guest: readonly FontFace[]; member: readonly FontFace[] } = {
  guest: ['Nunito_400Regular', 'Nunito_700Bold', 'Nunito_800ExtraBold', 'Nunito_900Black'],
  member: ['Nunito_400Regular', 'Nunito_600SemiBold', 'Nunito_700Bold', 'Nunito_800ExtraBold', 'Nunito_900Black'],
};

/** The display faces that a few titles name instead of Nunito. */
export const FRAUNCES_REGULAR: FontFace = 'Fraunces_400Regular';
export const FRAUNCES_SEMIBOLD: FontFace = 'Fraunces_600SemiBold';
