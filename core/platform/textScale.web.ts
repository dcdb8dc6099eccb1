// The browser sets text sizes in pixels, which its own font size setting does not reach:
// read that setting from the page's root font size (16 by default) so texts grow with it,
// as they do with the phone's. Read once, as the phone's is read when the app starts.
const BROWSER_DEFAULT = 16;

let scale: number | undefined;

export function extraTextScale(): number {
  if (scale === undefined) {
    const size = typeof document === 'undefined' ? Number.NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    // Smaller than the default never shrinks the app below its design.
    scale = Number.isFinite(size) ? Math.max(1, size / BROWSER_DEFAULT) : 1;
  }
  return scale;
}
