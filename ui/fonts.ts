// The eight faces the app draws with, under their family names; the root frame loads them.
import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';

export const fontMap = {
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
  Nunito_900Black,
  Fraunces_400Regular,
  Fraunces_600SemiBold,
} as const;

export type FontFace = keyof typeof fontMap;

/** The display faces that a few titles name instead of Nunito. */
export const FRAUNCES_REGULAR: FontFace = 'Fraunces_400Regular';
export const FRAUNCES_SEMIBOLD: FontFace = 'Fraunces_600SemiBold';
