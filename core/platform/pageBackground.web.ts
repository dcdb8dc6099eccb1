// Browser build: the document behind the app takes the theme's page colour, so a page
// that scrolls, or a moment before the frame is drawn, never shows white.
import { useEffect } from 'react';

export function usePageBackground(colour: string): void {
  useEffect(() => {
    document.documentElement.style.backgroundColor = colour;
    document.body.style.backgroundColor = colour;
  }, [colour]);
}
