// The colour behind every screen, outside the app's own views: the document's own
// background shows wherever a page scrolls past its end or the browser's window grows
// beyond the frame, and it stays the theme's rather than the browser's white.
export function setPageBackground(colour: string, mode: 'dark' | 'light'): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (!element) continue;
    element.style.backgroundColor = colour;
    // The browser's own parts (scroll bars, a field's autofill) follow the theme too.
    element.style.colorScheme = mode;
  }
}
