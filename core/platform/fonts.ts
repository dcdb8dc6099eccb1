// The phone build carries the typefaces (embedded at build time by the expo-font plugin
// in app.json), so there is nothing to load before drawing.

/** Loads the faces where the platform must; never holds the first draw. */
export function useTypefaces(_first: readonly string[], _all: readonly string[], _later: Promise<unknown>): void {}
