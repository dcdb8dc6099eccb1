// What the start knows about the first screen: whether it is a member's (a session is
// stored in the browser tab), and when it has been drawn, which is when work that no
// first screen needs may begin.
import { SESSION_KEY } from '@/core/api';

/** True when the browser tab holds a session, so the first screen is a member's. */
export function startsSignedIn(): boolean {
  try {
    return typeof sessionStorage !== 'undefined' && Boolean(sessionStorage.getItem(SESSION_KEY));
  } catch {
    return false;
  }
}

let drawn: () => void = () => undefined;

/** Settles once the first screen past the index's forwarding has been on the page for a frame. */
export const firstScreenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

function afterPaint(then: () => void): void {
  // The frame after the one that drew the screen: by then it is on the page.
  if (typeof requestAnimationFrame === 'undefined') then();
  else requestAnimationFrame(() => requestAnimationFrame(then));
}

/** Called as a screen comes into view; the first real one settles `firstScreenDrawn`. */
export function noteScreenInView(routeName: string): void {
  // The index only forwards a member to the tabs and a guest to the explore area.
  if (routeName === 'index') return;
  const settle = drawn;
  drawn = () => undefined;
  afterPaint(settle);
}
