// The intent version of recorded playback and the route watch that moves it on: a
// screen's `begin` takes a version, and any later begin, stop or move to another route
// makes older versions stale, so a ticket answer that arrives late is dropped.
import { PASSED_THROUGH } from '@/core/shell/passThrough';

import type { PlaybackIntent } from '@/features/library/playback/recordedPlayback';

export class PlaybackIntentWatch {
  intent: PlaybackIntent = { version: 0, id: '' };
  private routeSeen: string | null = null;
  private pathSeen: string | null = null;
  /** The intent version as the route watch last left it. */
  private arrivedVersion = 0;

  constructor(
    /** The navigator's focused route as it stands now, or null before it is ready. */
    private readonly currentRoute: () => string | null,
  ) {}

  /** The first route watch, on `path`, before any screen asks. */
  start(path: string): void {
    this.pathSeen = path;
    this.routeSeen = this.currentRoute();
    this.bump();
    this.arrivedVersion = this.intent.version;
  }

  /** Makes every version taken so far stale; the id asked for stays. */
  bump(): void {
    this.intent = { version: this.intent.version + 1, id: this.intent.id };
  }

  begin(id: string): number {
    const route = this.currentRoute();
    if (route !== null && route !== this.routeSeen) {
      this.routeSeen = route;
      this.bump();
    }
    this.intent = { version: this.intent.version + 1, id };
    return this.intent.version;
  }

  isCurrent(version: number): boolean {
    return version === this.intent.version;
  }

  /**
   * A new route path: older ticket answers go stale. The path arrives only after the new
   * route's screens have run their effects, so `begin` catches up with the navigator
   * first and the bump is not made twice. Says whether the path was new.
   */
  moved(path: string): boolean {
    if (path === this.pathSeen) return false;
    // Going on from the index, where nothing was begun, finishes the move that arrived
    // there, which has bumped already. The forward can land well after the arrival (the
    // first screen's code may still be on its way), and a renewal sent meanwhile must
    // still count.
    const forwarded = this.pathSeen === PASSED_THROUGH && this.intent.version === this.arrivedVersion;
    this.pathSeen = path;
    const route = this.currentRoute();
    if (!forwarded && (route === null || route !== this.routeSeen)) this.bump();
    this.routeSeen = route;
    this.arrivedVersion = this.intent.version;
    return true;
  }
}
