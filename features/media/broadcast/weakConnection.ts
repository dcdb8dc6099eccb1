// When a viewer's connection counts as weak: four seconds of poor or lost reports turn it
// weak, eight seconds of good or excellent ones turn it back. A spell being watched is
// held in `since`, so stepping again with only a later time can settle it.
import type { ConnectionQuality } from '@/core/platform/rtc/types';

export type WeakConnectionState = { weak: boolean; since: number | null };

export const WEAK_AFTER_MS = 4000;
export const RECOVERED_AFTER_MS = 8000;

export const INITIAL_WEAK_CONNECTION: WeakConnectionState = Object.freeze({ weak: false, since: null });

const isBad = (quality: ConnectionQuality) => quality === 'poor' || quality === 'lost';
const isGood = (quality: ConnectionQuality) => quality === 'good' || quality === 'excellent';

function settled(state: WeakConnectionState, weak: boolean, since: number | null): WeakConnectionState {
  return state.weak === weak && state.since === since ? state : { weak, since };
}

export function stepWeakConnection(
  state: WeakConnectionState,
  quality: ConnectionQuality,
  nowMs: number,
): WeakConnectionState {
  const watching = state.weak ? isGood(quality) : isBad(quality);
  if (!watching) return settled(state, state.weak, null);
  const since = state.since ?? nowMs;
  if (nowMs - since >= (state.weak ? RECOVERED_AFTER_MS : WEAK_AFTER_MS)) return settled(state, !state.weak, null);
  return settled(state, state.weak, since);
}
