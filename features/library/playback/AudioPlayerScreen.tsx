// One teaching as audio, full screen. It plays through the recorded playback service, so
// it goes on in the mini player once the member closes the screen; without the service
// it plays with a player of its own and reports for itself.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { AnalyticsActions, track } from '@/core/data/analytics';
import type { PlaybackTicket } from '@/core/data/records';
import { requestPlayback, saveItem, unsaveItem, useContentItem, type ContentItem } from '@/core/data/library';
import { errorText } from '@/core/errors';
import { useAudioStatus, useScreenAudioPlayer, type AudioPlayer } from '@/core/platform/audio';
import { OutlineButton } from '@/ui/pieces/buttons';
import { ChevronDown } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { AudioControls } from '@/features/library/playback/AudioControls';
import { clampSeek, nextSpeedIndex, PLAYER_TEXTS, playerTimes, speedIndexOf, speedText, SPEEDS } from '@/features/library/playback/audioPlayer';
import { useOwnPlayerReports } from '@/features/library/playback/ownAudioPlayer';
import { endsAccess, useRecordedPlayback } from '@/features/library/playback/recordedPlayback';

/**
 * Stands in for a missing series in the heading and for a missing title in the playback session.
 */
const HOST = 'Corvantheum';
const ART_MAX = 320;

/** The teaching of the query: one non-empty text, or none. */
export function playerIdOf(value: string | string[] | undefined): string | null {
  // A query key given twice arrives as an array and counts as no teaching, as does a text of
  // blanks only. A valid text is returned untrimmed.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The key makes a change of teaching a fresh mount, so a ticket, an error or a bookmark override
 * cannot carry over to the next one.
 */
export function PlayerScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = playerIdOf(params.id) ?? '';
  return <AudioPlayerScreen key={id} id={id} />;
}

/**
 * A ticket request leads to activation in the service, or to a source for the own player; the
 * chosen player's status then feeds the controls. Both ways share the same seek, play and speed
 * code below.
 */
export function AudioPlayerScreen({ id }: { id: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const playback = useRecordedPlayback();
  const { data: item } = useContentItem(id || null);

  // When the service already plays this teaching, its ticket is taken over and the controls show
  // at once instead of a spinner.
  const [ticket, setTicket] = useState<PlaybackTicket | null>(() =>
    playback?.active?.id === id ? playback.active.ticket : null,
  );
  // The number itself means nothing; each increase reruns the ticket effect, both for a return to
  // the screen and for a retry.
  const [refreshCount, setRefreshCount] = useState(0);
  const [playError, setPlayError] = useState<string | null>(null);
  // The service's player may already run at another rate, so the index is read from it rather than
  // assumed to be 1.
  const [speedIndex, setSpeedIndex] = useState(() => speedIndexOf(playback ? playback.player.playbackRate : 1));
  // Null means that the record decides; true or false is the member's latest choice.
  const [savedOverride, setSavedOverride] = useState<boolean | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Without the service the screen's own player plays the ticket.
  const ownSource = !playback && ticket ? { uri: ticket.url, headers: ticket.headers } : null;
  // Hooks must run on every render, so this one is called with a null source when the service does
  // the playing.
  const ownPlayer = useScreenAudioPlayer(ownSource);
  const player: AudioPlayer = playback ? playback.player : ownPlayer;
  const status = useAudioStatus(player);
  // With a service, the shared player may hold another teaching or none, and then the controls
  // must not act on it.
  const owns = !playback || playback.active?.id === id;

  // Coming back to the screen asks for a fresh ticket; the first focus does not.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The mount effect already asks for the first ticket, so counting the first focus too would
      // send two requests.
      if (focusedOnce.current) setRefreshCount((count) => count + 1);
      focusedOnce.current = true;
    }, []),
  );

  const latestItem = useEffectEvent(() => item ?? null);
  // As an effect event it sees the current record and service without being a dependency, so a
  // record that arrives does not trigger another request.
  const askForTicket = useEffectEvent((isCancelled: () => boolean) => {
    const version = playback?.begin(id);
    // Read before the request goes out, because the activation below would make it true for every
    // answer.
    const alreadyPlaying = playback?.active?.id === id;
    const known = item;
    // An answer is dropped once the effect has been cleaned up or the service has moved to a newer
    // version. Without a service there is no version, and only the clean-up counts.
    const counts = () => !isCancelled() && (version === undefined || playback?.isCurrent(version) === true);
    requestPlayback(id, 'audio').then(
      (answer) => {
        if (!counts()) return;
        setTicket(answer);
        setPlayError(null);
        // The start is not forced, so a teaching that is already loaded keeps its position and
        // only takes the new ticket and fields.
        playback?.activate(
          {
            id,
            ticket: answer,
            title: known?.title || HOST,
            speaker: known?.speaker,
            artwork: known?.thumbnail_url,
            series: known?.series,
          },
          false,
          version,
        );
        const read = latestItem();
        // The activation used the record as it was when the request began. If a different one has
        // come in since, its fields are sent after it.
        if (read && read !== known) {
          playback?.metadata(id, { title: read.title, speaker: read.speaker, artwork: read.thumbnail_url, series: read.series });
        }
        if (!alreadyPlaying) void track(AnalyticsActions.contentStart, 'content', id, { kind: 'audio' });
      },
      (error: unknown) => {
        if (!counts()) return;
        // Only a lost access ends the playback; after another failure the service keeps what it is
        // playing.
        if (isApiError(error) && endsAccess(error.status)) playback?.stop(id);
        setPlayError(errorText(error, PLAYER_TEXTS.notPlayed));
      },
    );
  });

  useEffect(() => {
    if (!id) return;
    let cancelled = false;
    askForTicket(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [id, refreshCount]);

  // The mini player and the lock screen show the teaching's real fields once read, also
  // when the record was read while the ticket request ran.
  const sendMetadata = useEffectEvent((read: ContentItem) => {
    playback?.metadata(id, { title: read.title, speaker: read.speaker, artwork: read.thumbnail_url, series: read.series });
  });
  useEffect(() => {
    if (item) sendMetadata(item);
  }, [item]);

  const times = playerTimes(status.currentTime, status.duration, ticket?.duration_seconds, item?.duration_seconds);
  // An override of false must win over a saved record, which is why this tests for null and not
  // for falsy values.
  const saved = savedOverride ?? item?.saved ?? false;

  // It handles the rejection itself, so callers can go on after awaiting it. An older notice is
  // cleared before each try.
  const seek = async (target: number) => {
    setNotice(null);
    try {
      await player.seekTo(clampSeek(target, times.duration));
    } catch {
      setNotice(PLAYER_TEXTS.seekFailed);
    }
  };

  const togglePlaying = async () => {
    if (!owns) return;
    if (status.playing) {
      player.pause();
      return;
    }
    // At the end the position must go back first, and the await keeps play from starting before
    // the seek has settled. An unknown duration of 0 is left out, since any position would count
    // as the end.
    if (status.didJustFinish || (times.duration > 0 && status.currentTime >= times.duration)) await seek(0);
    player.play();
  };

  const changeSpeed = () => {
    const next = nextSpeedIndex(speedIndex);
    setSpeedIndex(next);
    player.setPlaybackRate(SPEEDS[next]);
  };

  const toggleSaved = () => {
    // The old value is captured for both the choice of request and the way back. A saved teaching
    // shows as unsaved at once and returns to saved if the removal fails.
    const was = saved;
    setSavedOverride(!was);
    (was ? unsaveItem(id) : saveItem(id)).catch(() => setSavedOverride(was));
  };

  useOwnPlayerReports({ enabled: !playback, id, item: item ?? null, ticket, player, setNotice });

  const speed = SPEEDS[speedIndex];
  // A screen opened directly from a link has no history, so closing it goes to the start page
  // instead.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // The order of the branches matters: an error hides the controls even when an older ticket is
  // held, and a ticket the service no longer plays offers a retry before any controls are drawn.
  let bottom;
  if (playError) {
    bottom = (
      <Text tone="danger" style={styles.centred} accessibilityRole="alert">
        {playError}
      </Text>
    );
  } else if (ticket && !owns) {
    bottom = (
      <View style={styles.block}>
        <Text tone="ink2" style={styles.centred}>
          {PLAYER_TEXTS.closed}
        </Text>
        <OutlineButton accessibilityLabel="Retry playback" onPress={() => setRefreshCount((count) => count + 1)}>
          Try again
        </OutlineButton>
      </View>
    );
  } else if (ticket) {
    bottom = (
      <AudioControls
        status={status}
        times={times}
        notice={notice}
        speed={speedText(speed)}
        saved={saved}
        onSeek={(target) => void seek(target)}
        onTogglePlaying={() => void togglePlaying()}
        onChangeSpeed={changeSpeed}
        onToggleSaved={toggleSaved}
      />
    );
  } else {
    bottom = <ActivityIndicator color={colors.gold} accessibilityLabel="Loading" style={styles.centred} />;
  }

  // The empty box on the right of the header is as wide as the close button, which keeps the text
  // between them centred. The blank title holds its line until the record is read.
  return (
    <Screen scroll={false} maxWidth="narrow" edges={['top', 'bottom']} back={false}>
      <View style={styles.fill}>
        <View style={styles.header}>
          <Press accessibilityRole="button" accessibilityLabel="Close player" hitSlop={8} onPress={goBack} style={styles.chevron}>
            <ChevronDown size={28} color={colors.ink} />
          </Press>
          <Text variant="eyebrow" tone="ink2">
            PLAYING FROM
          </Text>
          <View style={styles.chevron} />
        </View>
        <Text tone="gold" variant="bodyStrong" style={styles.centred}>
          {item?.series || HOST}
        </Text>
        <View style={styles.art}>
          {item?.thumbnail_url ? (
            <Image source={{ uri: item.thumbnail_url }} style={styles.artwork} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.artwork, { backgroundColor: colors.panel2 }]} />
          )}
          <Text variant="h2" accessibilityRole="header" style={styles.centred} numberOfLines={2}>
            {item?.title ?? ' '}
          </Text>
          {item?.speaker ? (
            <Text tone="ink2" style={styles.centred}>
              {item.speaker}
            </Text>
          ) : null}
        </View>
        {bottom}
      </View>
    </Screen>
  );
}

/**
 * The artwork takes the full width up to 320 points, and the aspect ratio keeps it square.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: 12, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chevron: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', alignSelf: 'center' },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  artwork: { width: '100%', maxWidth: ART_MAX, aspectRatio: 1, borderRadius: 28 },
  block: { gap: 12 },
});
