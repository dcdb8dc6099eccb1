// The browser fetches the typefaces. Nothing waits for them: text draws in the system
// face until its face arrives (font-display: swap). The first screens' faces are asked
// for at once, the others only after those. They are added to the page's font set
// rather than as style rules: a style sheet that changes later (a second batch of
// rules) makes new faces of the ones already loaded, which the browser fetches again.
import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';
import { Asset } from 'expo-asset';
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

function uriOf(face: string): string | null {
  try {
    return Asset.fromModule(FILES[face]).uri || null;
  } catch {
    return null;
  }
}

// A face that fails to load, or a browser without a font set, leaves the text in the
// system face.
function load(faces: readonly string[]): Promise<unknown> {
  const known = faces.filter((face) => face in FILES);
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(
    known.map((face) => {
      const uri = uriOf(face);
      if (!uri) return undefined;
      const loaded = new FontFace(face, `url(${JSON.stringify(uri)})`, { display: 'swap' });
      document.fonts.add(loaded);
      return loaded.load().catch(() => undefined);
    }),
  );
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
