// The audio player's own work when no playback service runs: it starts each ticket at
// its place, shows on the lock screen and reports progress and the finish itself.
import { useEffect, useRef } from 'react';

import { AnalyticsActions, track } from '@/core/data/analytics';
import type { PlaybackTicket } from '@/core/data/records';
import { saveProgress, type ContentItem } from '@/core/data/library';
import { usePolling } from '@/core/data/usePolling';
import {
  leaveLockScreen,
  setBackgroundAudioMode,
  showOnLockScreen,
  useAudioStatus,
  type AudioPlayer,
} from '@/core/platform/audio';
import { PLAYER_TEXTS } from '@/features/library/playback/audioPlayer';
import { PROGRESS_EVERY_MS } from '@/features/library/playback/RecordedPlaybackProvider';
import { reportedSeconds } from '@/features/library/playback/recordedPlayback';

const HOST = 'Corvantheum';
const ignore = () => undefined;

/**
 * An empty string counts as missing here, just as null does: `||` turns an empty title into HOST
 * and an empty speaker, series or thumbnail into undefined.
 */
function lockScreenInfo(item: ContentItem | null) {
  return {
    title: item?.title || HOST,
    artist: item?.speaker || undefined,
    albumTitle: item?.series || undefined,
    artworkUrl: item?.thumbnail_url || undefined,
  };
}

type OwnReports = {
  enabled: boolean;
  id: string;
  item: ContentItem | null;
  ticket: PlaybackTicket | null;
  player: AudioPlayer;
  setNotice: (text: string | null) => void;
};

/** Without the service the screen starts, shows on the lock screen and reports itself. */
export function useOwnPlayerReports({ enabled, id, item, ticket, player, setNotice }: OwnReports) {
  const status = useAudioStatus(player);

  useEffect(() => {
    if (enabled) setBackgroundAudioMode().catch(ignore);
  }, [enabled]);

  // Once for each ticket, when its source has loaded.
  const started = useRef<PlaybackTicket | null>(null);
  useEffect(() => {
    // Tickets are compared by object identity. A re-render or a later change of `isLoaded` with
    // the same ticket does not start it again, while a new ticket object does, even with equal
    // contents.
    if (!enabled || !ticket || !status.isLoaded || started.current === ticket) return;
    started.current = ticket;
    // The cleanup clears this, so a seek that ends after the effect was torn down neither shows a
    // notice nor starts the player.
    let live = true;
    const start = async () => {
      // A ticket at 0 starts without a seek. When the seek fails, the notice is set and `play`
      // still follows.
      if (ticket.resume_at_seconds > 0) {
        try {
          await player.seekTo(ticket.resume_at_seconds);
        } catch {
          if (live) setNotice(PLAYER_TEXTS.restoreFailed);
        }
      }
      if (live) player.play();
    };
    void start();
    return () => {
      live = false;
    };
  }, [enabled, ticket, status.isLoaded, player, setNotice]);

  // This object is new on each render, so the effect below depends on its four fields; with the
  // object as a dependency the lock screen entry would be taken down and shown again on every
  // render.
  const info = lockScreenInfo(item);
  const showing = enabled && ticket !== null && status.isLoaded;
  useEffect(() => {
    if (!showing) return;
    showOnLockScreen(player, { title: info.title, artist: info.artist, albumTitle: info.albumTitle, artworkUrl: info.artworkUrl });
    return () => leaveLockScreen(player);
  }, [showing, player, info.title, info.artist, info.albumTitle, info.artworkUrl]);

  const report = (force: boolean) => {
    if (ticket) sendProgress(id, player, ticket, force);
  };
  usePolling(() => report(false), { everyMs: PROGRESS_EVERY_MS, enabled: enabled && ticket !== null, atStart: false, onReturn: false, inBackground: true });
  // Saves the place once more when the ticket or id changes or the screen goes away. The cleanup
  // closes over the old id and ticket, so the report goes out under those.
  useEffect(() => {
    if (!enabled || !ticket) return;
    return () => sendProgress(id, player, ticket, false);
  }, [enabled, ticket, player, id]);

  // The effect depends on the finish flag itself, so it runs when the flag turns true and not
  // again for later status updates that leave it true.
  useEffect(() => {
    if (!enabled || !ticket || !status.didJustFinish) return;
    sendProgress(id, player, ticket, true);
    void track(AnalyticsActions.playbackFinished, 'content', id);
  }, [enabled, ticket, status.didJustFinish, player, id]);
}

/** The end is reported even at 0; any other moment only once playback has moved. */
function sendProgress(id: string, player: AudioPlayer, ticket: PlaybackTicket, atEnd: boolean): void {
  // The position is read from the player at the moment of the call. The negated test below also
  // drops NaN, which `position <= 0` would let through.
  const position = player.currentTime;
  if (!atEnd && !(position > 0)) return;
  saveProgress(id, reportedSeconds(position), ticket.duration_seconds).catch(ignore);
}
