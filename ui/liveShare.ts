// Two rules the live screens share: whether a live service may be shared (and its
// public link), and which video pictures of its room are shown, featured one first.
import { WEB_ORIGIN } from '@/core/settings';
import type { LiveService } from '@/core/data/records';
import { isServiceId } from '@/core/data/shapes';
import type { LiveStageSettings, StageSource } from '@/core/data/liveDesk';

export type ShareableService = Pick<LiveService, 'id' | 'status' | 'is_private' | 'locked_reason'> & {
  access?: LiveService['access'];
};

/** The public link of a live service, or null when it may not be shared. */
export function liveShareUrl(service: ShareableService, origin: string = WEB_ORIGIN): string | null {
  if (service.status !== 'live') return null;
  if (service.locked_reason) return null;
  if (service.is_private) return null;
  const hasAccess = 'access' in service && service.access !== undefined;
  const access = hasAccess ? service.access : 'signed_in';
  if (access !== 'public' && access !== 'signed_in') return null;
  if (!isServiceId(service.id)) return null;
  return `${origin}${access === 'public' ? '/live/' : '/app/live/'}${service.id}`;
}

export { AUTO_LIVE_STAGE, type LiveStageLayout, type LiveStageSettings, type StageSource } from '@/core/data/liveDesk';

export type StageTrack = { identity: string; source: StageSource; local: boolean; muted: boolean };

export const MAX_STAGE_PICTURES = 6;

const keyOf = (track: StageTrack) => `${track.identity}:${track.source}`;

/** Positions in `tracks` to show, the featured picture first, at most six. */
export function liveStageOrder(tracks: readonly StageTrack[], settings?: LiveStageSettings | null): number[] {
  const seen = new Set<string>();
  const kept: { track: StageTrack; at: number }[] = [];
  tracks.forEach((track, at) => {
    if (track.muted) return;
    const key = keyOf(track);
    if (seen.has(key)) return;
    seen.add(key);
    kept.push({ track, at });
  });
  if (kept.length === 0) return [];

  const rules: ((track: StageTrack) => boolean)[] = [
    (track) =>
      settings?.layout === 'focus' && track.identity === settings.identity && track.source === settings.source,
    (track) => track.source === 'screen_share',
    (track) => track.identity.startsWith('desk-'),
    (track) => track.local,
  ];
  let featured = kept[0];
  for (const rule of rules) {
    const found = kept.find((entry) => rule(entry.track));
    if (found) {
      featured = found;
      break;
    }
  }
  const others = kept
    .filter((entry) => entry !== featured)
    .sort((a, b) => keyOf(a.track).localeCompare(keyOf(b.track)));
  return [featured.at, ...others.map((entry) => entry.at)].slice(0, MAX_STAGE_PICTURES);
}
