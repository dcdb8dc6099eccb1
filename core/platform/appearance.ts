// The phone's light or dark system setting.
import { useColorScheme } from 'react-native';

export type SystemScheme = 'light' | 'dark' | null;

/** The system setting, re-rendering on change; null when the system gives no answer. */
export function useSystemScheme(): SystemScheme {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}
