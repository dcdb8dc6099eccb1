// The browser fetches the typefaces. Nothing waits for them: text draws in the system
// face until its face arrives (font-display: swap). The first screens' faces are asked
// for at once, the others only after those.
import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

const FILES: Record<string, number> = {
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
  Nunito_900Black,
  Fraunces_400Regular,
  Fraunces_600SemiBold,
};

let started = false;

function load(faces: readonly string[]): Promise<void> {
  const known = faces.filter((face) => face in FILES);
  const sources = Object.fromEntries(known.map((face) => [face, { uri: FILES[face], display: FontDisplay.SWAP }]));
  // A face that fails to load leaves its text in the system face.
  return loadAsync(sources).catch(() => undefined);
}

/** Starts fetching the faces once per page, `first` before the rest; never holds the first draw. */
export function useTypefaces(first: readonly string[], all: readonly string[]): void {
  useEffect(() => {
    if (started) return;
    started = true;
    const later = all.filter((face) => !first.includes(face));
    void load(first).then(() => load(later));
  }, [first, all]);
}
