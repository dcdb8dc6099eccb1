// A teaching's video when no playback service runs: the screen's own player loads each
// ticket, starts it once per load at its saved place, and reports progress itself.
import { useEffect, useEffectEvent, useRef } from 'react';

import type { PlaybackTicket } from '@/core/data/records';
import { saveProgress, type ContentItem } from '@/core/data/library';
import { usePolling } from '@/core/data/usePolling';
import { loadVideo, seekVideo, type VideoPlayer } from '@/core/platform/video';
import { PROGRESS_EVERY_MS } from '@/features/library/playback/RecordedPlaybackProvider';
import { reportedSeconds } from '@/features/library/playback/recordedPlayback';
import { startAt } from '@/features/library/playback/playbackSessions';

const HOST = 'Corvantheum';
const ignore = () => undefined;

export type OwnVideoOptions = {
  /** The playback service; while there is one, it plays and reports instead. */
  service: object | null;
  player: VideoPlayer;
  /**
   * Taken from the signature of `loadVideo`, so the two cannot drift apart.
   */
  source: Parameters<typeof loadVideo>[1];
  focused: boolean;
  id: string;
  item: ContentItem | null | undefined;
  ticket: PlaybackTicket | null;
  /**
   * Gates only the progress reports; loading and starting do not look at it.
   */
  nativeTicket: boolean;
  ready: boolean;
  watching: boolean;
  onLoadFailed: () => void;
  onRestoreFailed: () => void;
};

export function useOwnVideoPlayer(options: OwnVideoOptions) {
  const { service, player, source, focused, id, item, ticket, nativeTicket, ready, watching } = options;

  const autoStarted = useRef(false);
  // As an effect event this reads the newest service, source and item without making them
  // dependencies; what triggers a load is decided by the dependency list of the effect below.
  const load = useEffectEvent((isCancelled: () => boolean) => {
    if (service || !source) return;
    // A new load may start playback once more, so the mark of the previous one is cleared before
    // loading begins.
    autoStarted.current = false;
    const info = { title: item?.title || HOST, artist: item?.speaker || undefined, artwork: item?.thumbnail_url || undefined };
    loadVideo(player, source, info).catch(() => {
      // A load that fails after the effect has moved on belongs to an old source, and its failure
      // is not passed on.
      if (!isCancelled()) options.onLoadFailed();
    });
  });
  // The source counts by its uri, so a new source object with the same uri loads nothing. A change
  // of focus, id or shown details does load again.
  useEffect(() => {
    let cancelled = false;
    load(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [source?.uri, focused, id, item?.title, item?.speaker, item?.thumbnail_url]);

  const start = useEffectEvent(() => {
    if (service || autoStarted.current || !ready || !watching || !ticket) return;
    // Marked before the seek, not after it, so a change of `ready`, `watching` or the ticket
    // during the seek cannot start playback a second time.
    autoStarted.current = true;
    const resume = ticket.resume_at_seconds;
    // The catch turns a failed seek into a resolved promise, so `play` runs after the failure
    // callback too. A resume place of 0 skips the seek.
    const seek = resume > 0 ? seekVideo(player, startAt(resume, player.duration)).catch(() => options.onRestoreFailed()) : Promise.resolve();
    void seek.then(() => player.play());
  });
  useEffect(() => start(), [ready, watching, ticket]);

  // Nothing is saved at position 0, and a ticket without a duration is reported with 0.
  const report = () => {
    if (service || !nativeTicket || !ticket) return;
    const at = player.currentTime;
    if (at > 0) saveProgress(id, reportedSeconds(at), ticket.duration_seconds ?? 0).catch(ignore);
  };
  usePolling(report, { everyMs: PROGRESS_EVERY_MS, enabled: !service && nativeTicket, atStart: false, onReturn: false, inBackground: true });
  const lastReport = useEffectEvent(() => report());
  // The last report on leaving covers what was played since the latest poll, which would otherwise
  // be lost.
  useEffect(() => {
    if (service || !ticket) return;
    return () => lastReport();
  }, [service, ticket]);
}
