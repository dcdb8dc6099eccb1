// The browser fetches the typefaces. Nothing waits for them: text draws in the system
// face until its face arrives (font-display: swap). Every face joins the page's font set
// at once, so the browser fetches one as soon as some text uses it; the first screen's
// faces are asked for straight away, the others once the first screen has been drawn.
// They are added to the font set rather than as style rules: a style sheet that changes
// later (a second batch of rules) makes new faces of the ones already loaded, which the
// browser fetches again.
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

const faces = new Map<string, FontFace>();

// A face that fails to load, or a browser without a font set, leaves the text in the
// system face.
function add(face: string): void {
  const uri = face in FILES ? uriOf(face) : null;
  if (!uri) return;
  const added = new FontFace(face, `url(${JSON.stringify(uri)})`, { display: 'swap' });
  document.fonts.add(added);
  faces.set(face, added);

}

function load(names: readonly string[]): Promise<unknown> {
  return Promise.all(names.map((face) => faces.get(face)?.load().catch(() => undefined)));
}

/**
 * Starts fetching the faces once per page, `first` at once and the rest once `later`
 * settles (or as soon as some text uses them); never holds the first draw.
 */
export function useTypefaces(first: readonly string[], all: readonly string[], later: Promise<unknown>): void {
  useEffect(() => {
    if (started) return;
    started = true;
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
    for (const face of all) add(face);
    const rest = all.filter((face) => !first.includes(face));
    void Promise.all([load(first), later]).then(() => load(rest));
  }, [first, all, later]);
}
