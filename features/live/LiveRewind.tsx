// Rewind during a recorded service: the offer, read every 15 s while shown, and the
// player of the stream behind live. Loads are numbered so that only the newest starts
// playback; access is renewed every eight minutes, keeping place, pause and speed while
// the recording is the same one and returning to live when it is not.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fetchRewindTicket, type RewindTicket } from '@/core/data/liveServices';
import { usePolling } from '@/core/data/usePolling';
import {
  loadLiveStream,
  offsetFromLive,
  onLiveOffset,
  onVideoPlaying,
  onVideoStatus,
  PlayerView,
  seekVideoBy,
  setVideoRate,
  useLiveStreamPlayer,
  type VideoInfo,
} from '@/core/platform/video';
import { useMediaSessionStore } from '@/core/welcome/mediaSession';
import { usePlaybackAwake } from '@/features/library/playback/playbackAwake';
import { ServicePoster } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const REWIND_OFFER_MS = 15_000;
export const REWIND_RENEW_MS = 480_000;
/**
 * Seconds behind live for a fresh start, and the fallback when a renewal cannot read the player's
 * offset.
 */
export const RESUME_BEHIND_S = 30;
/**
 * The speed buttons appear in this order; 1 has to stay among them for a fresh start to show a
 * selected speed.
 */
export const RATES = [0.75, 1, 1.25, 1.5, 2] as const;

/**
 * Each of these four messages belongs to one stage: opening the stream, playing it, the timed
 * renewal, and the viewer's own retry.
 */
export const LOAD_FAILED = 'Rewind could not load. Try again or return to live.';
export const PLAY_FAILED = 'Rewind could not play. Try again or return to live.';
export const RENEW_FAILED = 'Rewind access could not be renewed. Try again or return to live.';
export const RETRY_FAILED = 'Rewind is unavailable. Return to live or try again shortly.';

export type LiveRewindButtonProps = { id: string; publicView: boolean; onSelect: (ticket: RewindTicket) => void };

/**
 * Asks for a ticket on each poll and hands the latest one to `onSelect`, so the player opens with
 * access no older than the last successful read.
 */
export function LiveRewindButton({ id, publicView, onSelect }: LiveRewindButtonProps) {
  const { colors } = useTheme();
  const [ticket, setTicket] = useState<RewindTicket | null>(null);
  usePolling(
    async (isCurrent) => {
      try {
        const answer = await fetchRewindTicket(id, publicView);
        if (isCurrent()) setTicket(answer);
      } catch {
        // A failed read hides the offer until one succeeds.
        if (isCurrent()) setTicket(null);
      }
    },
    { everyMs: REWIND_OFFER_MS, onReturn: false },
  );
  // A ticket can arrive without a manifest, and then there is nothing to play. This return has to
  // stay below the hooks, which must run on every render.
  if (!ticket?.manifest_url) return null;
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel="Rewind live"
      onPress={() => onSelect(ticket)}
      style={[styles.offer, { borderColor: colors.gold }]}
    >
      <Text tone="gold" style={styles.bold}>
        Rewind live
      </Text>
    </Press>
  );
}

export type LiveDvrPlayerProps = {
  id: string;
  /**
   * Its `generation` is the reference that every renewal is compared with; a new ticket object
   * here restarts playback from the fresh point.
   */
  initialTicket: RewindTicket;
  publicView: boolean;
  title: string;
  poster: string | null;
  audioOnly: boolean;
  height: number;
  onGoLive: () => void;
};

/**
 * What a load restores once the stream is ready: seconds behind live, whether to stay paused, and
 * the speed.
 */
type ResumePoint = { behind: number; paused: boolean; rate: number };

const FRESH: ResumePoint = { behind: RESUME_BEHIND_S, paused: false, rate: 1 };

/** The status line: how far behind live, never below zero. */
export function behindText(offset: number | null): string {
  if (offset === null) return 'Rewind · return to live at any time';
  // 42.6 reads "43s behind live", and a small negative offset such as −2 reads "0s behind live".
  return `${Math.max(0, Math.round(offset))}s behind live`;
}

/**
 * Both the first ticket and every renewal go through `load`, which reads `resume` to decide where
 * and how to start. The mounted flag and the load number keep late answers from touching a closed
 * player or a newer load.
 */
export function LiveDvrPlayer({ id, initialTicket, publicView, title, poster, audioOnly, height, onGoLive }: LiveDvrPlayerProps) {
  const { colors } = useTheme();
  const player = useLiveStreamPlayer();
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [rate, setRate] = useState(1);
  // Null until the player first reports an offset; the status line then shows a general text
  // instead of seconds.
  const [offset, setOffset] = useState<number | null>(null);
  const mounted = useRef(true);
  const loads = useRef(0);
  const resume = useRef<ResumePoint>(FRESH);
  // Spreading null adds nothing, so without a poster the `artwork` key is absent rather than null.
  const info = useRef<VideoInfo>({ title, artist: 'Corvantheum Ministries', ...(poster ? { artwork: poster } : null) });

  // The spoken welcome stays quiet while rewind plays; the room's hold went with the room.
  useEffect(() => useMediaSessionStore.getState().acquire(), []);
  // Audio-only playback makes no request to keep the screen awake.
  usePlaybackAwake(playing && !audioOnly);

  // Declared before the effect that loads the first ticket, since effects run in order and `load`
  // does nothing while `mounted` is false. Setting it to true here also covers a second run of the
  // effect after a cleanup.
  useEffect(() => {
    mounted.current = true;
    // Play state comes from the player's own events, not from button presses, so the Pause label
    // also follows changes made through the native controls.
    const stops = [
      onVideoPlaying(player, setPlaying),
      onVideoStatus(player, (status) => {
        setLoading(status === 'loading' || status === 'idle');
        if (status === 'error') setError(PLAY_FAILED);
      }),
      onLiveOffset(player, setOffset),
    ];
    return () => {
      mounted.current = false;
      // Raising the number makes any load still waiting out of date, so it cannot start playback
      // after the cleanup.
      loads.current += 1;
      for (const stop of stops) stop();
      try {
        player.pause();
      } catch {
        // a player already let go
      }
    };
  }, [player]);

  const load = useCallback(
    async (ticket: RewindTicket) => {
      if (!mounted.current) return;
      // Counted before the first await. If load 1 is still waiting when load 2 begins, load 1
      // later finds 1 against 2 and stops before it changes speed, place or playback.
      loads.current += 1;
      const number = loads.current;
      setLoading(true);
      setError('');
      await loadLiveStream(player, ticket.manifest_url, info.current);
      if (!mounted.current || number !== loads.current) return;
      // Read only after the stream has loaded, so the newest resume point applies.
      const point = resume.current;
      await setVideoRate(player, point.rate);
      setRate(point.rate);
      // The seek is relative to where the loaded stream stands: a `behind` of 120 moves back 120
      // seconds. Speed and place are set before play, so playback does not start at the wrong spot
      // and then jump.
      await seekVideoBy(player, -point.behind);
      if (!point.paused) player.play();
    },
    [player],
  );

  useEffect(() => {
    resume.current = FRESH;
    // `load` raises the counter synchronously, so its number is known in advance: from 0 it will
    // be 1. A failure shows only while that load is still the newest.
    const number = loads.current + 1;
    load(initialTicket).catch(() => {
      if (mounted.current && loads.current === number) setError(LOAD_FAILED);
    });
  }, [initialTicket, load]);

  const renew = useCallback(async () => {
    const answer = await fetchRewindTicket(id, publicView);
    if (!mounted.current) return;
    // Another generation means another recording, where the saved offset would point at different
    // content; without a manifest there is nothing to load either.
    if (answer.generation !== initialTicket.generation || !answer.manifest_url) {
      onGoLive();
      return;
    }
    // Must be read before `load` replaces the stream. A viewer paused 120 seconds back at 1.5×
    // gets the speed set to 1.5, a seek of −120 and no play call.
    resume.current = { behind: offsetFromLive(player) ?? RESUME_BEHIND_S, paused: !player.playing, rate: player.playbackRate };
    await load(answer);
  }, [id, publicView, initialTicket, load, onGoLive, player]);

  // No run at the start, because the initial ticket has just been loaded; renewal carries on in
  // the background so that listening there keeps its access.
  usePolling(
    async () => {
      try {
        await renew();
      } catch {
        if (mounted.current) setError(RENEW_FAILED);
      }
    },
    { everyMs: REWIND_RENEW_MS, atStart: false, onReturn: false, inBackground: true },
  );

  // Retries through a full renewal instead of reloading the old ticket, so it too returns to live
  // when the recording has changed. A successful start of `load` clears the old message.
  const tryAgain = () => {
    renew().catch(() => {
      if (mounted.current) setError(RETRY_FAILED);
    });
  };

  // The highlighted speed changes only once the player has accepted it; on failure the previous
  // one stays selected.
  const chooseRate = (next: number) => {
    setVideoRate(player, next).then(
      () => setRate(next),
      () => undefined,
    );
  };

  // The poster lies over the video during loading and, for audio only, throughout; the video view
  // stays mounted beneath it. The cover takes no touches, so native controls stay reachable.
  return (
    <View accessibilityLabel="Live rewind player" style={[styles.block, { backgroundColor: colors.bg }]}>
      <View style={{ height }}>
        <PlayerView
          player={player}
          style={[styles.video, audioOnly ? styles.invisible : null]}
          nativeControls={!audioOnly}
          pictureInPicture={!audioOnly}
        />
        {audioOnly || loading ? (
          <View pointerEvents="none" style={styles.cover}>
            <ServicePoster uri={poster} height={height} />
            {loading ? <ActivityIndicator accessibilityLabel="Loading" color={colors.gold} style={styles.spinner} /> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <Control label="Back 15 seconds" text="−15s" onPress={() => void seekVideoBy(player, -15).catch(() => undefined)} />
        <Control
          label={playing ? 'Pause' : 'Play'}
          text={playing ? 'Pause' : 'Play'}
          gold
          onPress={() => (playing ? player.pause() : player.play())}
        />
        <Control label="Forward 15 seconds" text="+15s" onPress={() => void seekVideoBy(player, 15).catch(() => undefined)} />
        <Control label="Go live" text="Go live" goldText onPress={onGoLive} />
      </View>
      <View style={styles.row} accessibilityLabel="Playback speed">
        <Text tone="ink2">Speed</Text>
        {RATES.map((choice) => (
          <Press
            key={choice}
            accessibilityRole="button"
            accessibilityLabel={`Playback speed ${choice} times`}
            accessibilityState={{ selected: rate === choice }}
            aria-selected={rate === choice}
            onPress={() => chooseRate(choice)}
            style={[styles.rate, { borderColor: rate === choice ? colors.gold : colors.line }]}
          >
            <Text tone={rate === choice ? 'gold' : 'ink'} style={styles.bold}>{`${choice}×`}</Text>
          </Press>
        ))}
      </View>
      <Text tone="ink2" style={styles.status}>
        {behindText(offset)}
      </Text>
      {error ? (
        <View accessibilityRole="alert" style={[styles.error, { borderColor: colors.line }]}>
          <Text tone="dangerInk">{error}</Text>
          <Control label="Try again" text="Try again" onPress={tryAgain} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * When both flags are set, `gold` wins: the filled button needs background-coloured text to stay
 * readable.
 */
function Control({ label, text, onPress, gold = false, goldText = false }: { label: string; text: string; onPress: () => void; gold?: boolean; goldText?: boolean }) {
  const { colors } = useTheme();
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.control, { borderColor: colors.line, backgroundColor: gold ? colors.gold : 'transparent' }]}
    >
      <Text tone={gold ? 'bg' : goldText ? 'gold' : 'ink'} style={styles.bold}>
        {text}
      </Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  offer: { minHeight: 44, alignSelf: 'flex-start', justifyContent: 'center', paddingHorizontal: 16, borderRadius: 22, borderWidth: 1 },
  bold: { fontWeight: '800' },
  block: { gap: 10, paddingBottom: 8 },
  video: { width: '100%', height: '100%' },
  invisible: { opacity: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  control: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  rate: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  status: { paddingHorizontal: 16 },
  error: { marginHorizontal: 16, padding: 12, gap: 8, borderRadius: 16, borderWidth: 1 },
});
