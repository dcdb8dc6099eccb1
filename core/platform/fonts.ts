// Loads typeface files under their family names.
import { useFonts } from 'expo-font';

/** True once the faces have loaded or their load has failed. */
export function useFontsSettled(map: Record<string, number | string>): boolean {
  const [loaded, error] = useFonts(map as Parameters<typeof useFonts>[0]);
  return loaded || error !== null;
}
