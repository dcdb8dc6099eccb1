// What the start knows about the first screen: whether it is a member's (a session is
// stored in the browser tab), and when it has been painted and drawn, which is when work
// that no first screen needs may begin.
import { useEffect } from 'react';

import { SESSION_KEY } from '@/core/api';

/** True when the browser tab holds a session, so the first screen is a member's. */
export function startsSignedIn(): boolean {
  try {
    return typeof sessionStorage !== 'undefined' && Boolean(sessionStorage.getItem(SESSION_KEY));
  } catch {
    return false;
  }
}

let drawn: (() => void) | null = null;
let painted: (() => void) | null = null;

/** Settles once the first screen has been drawn and the page has had a quiet moment. */
export const firstScreenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

/** Settles once the first screen is on the page, in the frame after the one that drew it. */
export const firstScreenPainted = new Promise<void>((resolve) => {
  painted = resolve;
});

function afterPaint(onPainted: () => void, onIdle: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    onPainted();
    onIdle();
    return;
  }
  // The frame after the one that drew the screen, then a moment the page is idle.
  const idle = typeof requestIdleCallback === 'undefined' ? (run: () => void) => setTimeout(run, 0) : (run: () => void) => requestIdleCallback(run, { timeout: 2_000 });
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      onPainted();
      idle(onIdle);
    }),
  );
}

/** Called as a screen is first drawn; the first call settles `firstScreenDrawn`, later ones cost nothing. */
export function noteScreenDrawn(): void {
  const settle = drawn;
  const paint = painted;
  if (!settle || !paint) return;
  drawn = null;
  painted = null;
  afterPaint(paint, settle);
}

/**
 * Notes that this screen has been drawn. Every page frame calls it, the `Screen` frame
 * and the full-screen pages that stand outside it (the live service, the calls), so the
 * start's deferred work begins whichever screen a page is first opened on.
 */
export function useScreenDrawn(): void {
  useEffect(noteScreenDrawn, []);
}
