// The theme preference (dark, light or following the phone) and the `Theme` record that
// every themed component reads.
import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { useSystemScheme, type SystemScheme } from '@/core/platform/appearance';
import { deviceDelete, deviceGet, deviceSet } from '@/core/platform/deviceStore';
import {
  breakpoints,
  constants,
  contentMaxWidth,
  fields,
  gradients,
  radii,
  shadows,
  spacing,
  textStyles,
  themes,
  type ThemeColorName,
  type ThemeColors,
  type ThemeConstants,
  type ThemeMode,
} from '@/ui/tokens';

export type { ThemeColors, ThemeConstants, ThemeMode } from '@/ui/tokens';

export type ThemePreference = 'dark' | 'light' | 'auto';

export const THEME_STORAGE_KEY = 'corvantheum.theme';

/** A text tone: a colour of the current mode, "danger" or "white". */
export type TextTones = ThemeColorName | 'danger' | 'white';

export type Theme = Readonly<{
  mode: ThemeMode;
  isDark: boolean;
  colors: ThemeColors;
  fields: typeof fields;
  constants: ThemeConstants;
  text: typeof textStyles;
  radii: typeof radii;
  spacing: typeof spacing;
  shadows: typeof shadows;
  gradients: typeof gradients;
  breakpoints: typeof breakpoints;
  contentMaxWidth: typeof contentMaxWidth;
}>;

export type ThemeState = {
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
};

export function isThemePreference(value: unknown): value is ThemePreference {
  return value === 'dark' || value === 'light' || value === 'auto';
}

const storage: StateStorage = {
  getItem: deviceGet,
  setItem: deviceSet,
  removeItem: deviceDelete,
};

// A choice made while the stored one is still being read is newer than what is read.
let chosenDuringRead = false;

export const useThemeStore = create<ThemeState>()(
  persist(
    (set) => ({
      preference: 'dark',
      setPreference: (preference) => {
        // Only the three known choices are ever kept.
        if (!isThemePreference(preference)) return;
        if (!useThemeStore.persist.hasHydrated()) chosenDuringRead = true;
        set({ preference });
      },
    }),
    {
      name: THEME_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage(() => storage),
      partialize: (state) => ({ preference: state.preference }),
      onRehydrateStorage: () => {
        chosenDuringRead = false;
      },
      // A stored value we cannot use leaves the default dark look.
      merge: (stored, current) => {
        if (chosenDuringRead) return current;
        const preference = (stored as { preference?: unknown } | undefined)?.preference;
        return isThemePreference(preference) ? { ...current, preference } : current;
      },
    },
  ),
);

export function resolveMode(preference: ThemePreference, system: SystemScheme): ThemeMode {
  if (preference === 'dark' || preference === 'light') return preference;
  return system === 'light' ? 'light' : 'dark';
}

function buildTheme(mode: ThemeMode): Theme {
  return Object.freeze({
    mode,
    isDark: mode === 'dark',
    colors: themes[mode],
    fields,
    constants,
    text: textStyles,
    radii,
    spacing,
    shadows,
    gradients,
    breakpoints,
    contentMaxWidth,
  });
}

// One record per mode, so components that compare themes see a stable value.
const builtThemes: Readonly<Record<ThemeMode, Theme>> = { dark: buildTheme('dark'), light: buildTheme('light') };

export function themeFor(mode: ThemeMode): Theme {
  return builtThemes[mode];
}

export function useThemePreference(): ThemePreference {
  return useThemeStore((state) => state.preference);
}

export function useSetThemePreference(): ThemeState['setPreference'] {
  return useThemeStore((state) => state.setPreference);
}

export function useTheme(): Theme {
  const preference = useThemePreference();
  const system = useSystemScheme();
  return builtThemes[resolveMode(preference, system)];
}
