// The series' own colours for its blocks and their text, and the icon of each age band.

export type VelorindPalette = {
  peach: string;
  lavender: string;
  mint: string;
  blue: string;
  ink: string;
  muted: string;
  purple: string;
  green: string;
};

/**
 * Frozen because one object is shared by every caller, so a write through it cannot recolour the
 * other blocks.
 */
const DARK: VelorindPalette = Object.freeze({
  peach: '#382735',
  lavender: '#30294a',
  mint: '#193b36',
  blue: '#24364c',
  ink: '#f8efff',
  muted: '#d5c9e1',
  purple: '#ddc2ff',
  green: '#a1e5cc',
});

const LIGHT: VelorindPalette = Object.freeze({
  peach: '#fff0df',
  lavender: '#f0eaff',
  mint: '#e5f5ed',
  blue: '#e8f2ff',
  ink: '#34234e',
  muted: '#594868',
  purple: '#6633a1',
  green: '#236147',
});

/**
 * Returns the same object on each call for a given mode, so its reference stays stable between
 * renders.
 */
export function velorindPalette(isDark: boolean): VelorindPalette {
  return isDark ? DARK : LIGHT;
}

const AGE_ICONS: Readonly<Record<string, string>> = {
  under_5: '🌱',
  '5_8': '🦁',
  '9_12': '🧭',
  '13_15': '🌍',
  '16_17': '🕊️',
};

/**
 * '9_12' gives the compass; a band without an entry, such as '18_20', gets the open book.
 */
export function velorindAgeIcon(band: string): string {
  return AGE_ICONS[band] ?? '📖';
}
