// One teaching: its picture or video, the controls, the save toggle, engagement and its
// words. Native video plays through the recorded playback service, so it goes on in the
// video mini player once the member leaves; a YouTube ticket plays in the embedded
// player on this screen; without the service the screen plays and reports on its own.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { isApiError } from '@/core/api';
import { AnalyticsActions, track } from '@/core/data/analytics';
import type { PlaybackTicket } from '@/core/data/records';
import { requestPlayback, saveItem, unsaveItem, useContentItem } from '@/core/data/library';
import { errorText } from '@/core/errors';
import {
  onVideoPlaying,
  onVideoRate,
  onVideoStatus,
  seekVideo,
  setVideoRate,
  startPictureInPicture,
  useScreenVideoPlayer,
  type PlayerViewHandle,
  type VideoPlayer,
  type VideoPlayerStatus,
} from '@/core/platform/video';
import { YouTubePlayer, type YouTubeState } from '@/core/platform/youtube';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { clampSeek, nextRate } from '@/features/library/playback/audioPlayer';
import { endsAccess, useRecordedPlayback } from '@/features/library/playback/recordedPlayback';
import { SermonControls } from '@/features/library/sermon/SermonControls';
import { ClosedHero, HERO_HEIGHT, PosterHero, VideoHero } from '@/features/library/sermon/SermonHero';
import { SermonWords, type SermonMode } from '@/features/library/sermon/SermonWords';
import { useOwnVideoPlayer } from '@/features/library/playback/ownVideoPlayer';
import { usePlaybackAwake } from '@/features/library/playback/playbackAwake';

/**
 * The title handed to the service when neither the loaded item nor the running session has one.
 */
const HOST = 'Corvantheum';

export const SERMON_TEXTS = {
  notAvailable: 'That teaching is not available.',
  notPlayed: 'That could not be played.',
  closed: 'Playback is closed. Request access again to continue.',
  serviceLoadFailed: 'This video could not be loaded. Reopen the teaching to try again.',
  ownLoadFailed: 'This video could not be loaded. Check your connection and reopen this teaching.',
  playFailed: 'This video could not be played. Check your connection and reopen this teaching.',
  restoreFailed: 'Your saved position could not be restored. Use the video controls to choose a position.',
  seekFailed: 'That position could not be reached. Please try again.',
  speedFailed: 'Playback speed could not be changed for this video.',
  noPictureInPicture: 'Picture in picture is unavailable on this device.',
} as const;

/**
 * A narrower set than the player may report; `statusOf` turns anything else, including no status,
 * into 'idle'.
 */
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
/**
 * Ties an answer to the intent it was asked under. The version is undefined when there is no
 * service to give one.
 */
type Pending = { ticket: PlaybackTicket; version: number | undefined };

/**
 * Swallows a failed rewind, so that play is still tried after it.
 */
const ignore = () => undefined;

/** The teaching of the route: one non-empty text, or none. */
function idOf(value: string | string[] | undefined): string {
  // A repeated route parameter arrives as an array and counts as no id; the empty result then
  // loads no item and ends in the "not available" text.
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The key makes a change of teaching a new mount, so no ticket, error or saved override passes
 * from one teaching to the next.
 */
export function SermonDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = idOf(params.id);
  return <SermonDetail key={id} id={id} />;
}

/**
 * Counts over the life of the module, so two screens open on the same teaching still get different
 * owner names.
 */
let ownerCount = 0;

function statusOf(status: VideoPlayerStatus | undefined): Status {
  return status === 'loading' || status === 'readyToPlay' || status === 'error' ? status : 'idle';
}

/**
 * Pressing play sets `requested`; that asks for a ticket, and the ticket goes to the service or to
 * the screen's own player. The player's events then come back as state, which picks the picture
 * and the controls. A screen opened on a teaching the service already plays starts in the middle
 * of this path, with the service's ticket and status.
 */
export function SermonDetail({ id }: { id: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const playback = useRecordedPlayback();
  const { data: item, loading, error } = useContentItem(id || null);

  // Also seeds the state below. It follows the service on later renders, whereas those initial
  // values are read once.
  const servicePlaysThis = playback?.video?.id === id;
  // The initialiser keeps one name for the life of the screen, so the claim and its release carry
  // the same owner.
  const [owner] = useState(() => {
    ownerCount += 1;
    return `sermon-${ownerCount}`;
  });
  const [focused, setFocused] = useState(true);
  const [generation, setGeneration] = useState(0);
  const [mode, setMode] = useState<SermonMode>('watch');
  // Starting with the session's ticket shows the running video at once, while a fresh ticket is
  // being asked for.
  const [ticket, setTicket] = useState<PlaybackTicket | null>(() => (servicePlaysThis && playback?.video ? playback.video.ticket : null));
  const [pending, setPending] = useState<Pending | null>(null);
  // True from the start for a running session, which is what sends the request for its fresh
  // ticket without a press.
  const [requested, setRequested] = useState(servicePlaysThis);
  const [retryCount, setRetryCount] = useState(0);
  const [playError, setPlayError] = useState<string | null>(null);
  // Null means the member has not touched the bookmark, so the loaded item decides; after a press
  // this value wins.
  const [savedOverride, setSavedOverride] = useState<boolean | null>(null);
  const [playing, setPlaying] = useState(() => servicePlaysThis && playback?.videoPlayer.playing === true);
  const [embeddedPlaying, setEmbeddedPlaying] = useState(false);
  const [status, setStatus] = useState<Status>(() => (servicePlaysThis ? statusOf(playback?.videoPlayer.status) : 'idle'));
  const [videoError, setVideoError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [firstFrame, setFirstFrame] = useState(false);
  const [rate, setRate] = useState(() => (servicePlaysThis && playback ? playback.videoPlayer.playbackRate : 1));
  // A ref and not state, because a second event can come before a render and must still see that
  // the start was reported.
  const startReported = useRef(false);
  // Added to the service's video revision and passed down as a refresh key, so a rise in either
  // one reads the engagement again.
  const [engagementKey, setEngagementKey] = useState(0);
  const view = useRef<PlayerViewHandle | null>(null);

  // Called whether or not there is a service, since hooks must run in the same order on each
  // render.
  const ownPlayer = useScreenVideoPlayer();
  const player: VideoPlayer = playback ? playback.videoPlayer : ownPlayer;
  // Whether this screen may steer the player. The service's player is shared, so without this
  // check the controls could act on another teaching.
  const owns = !playback || servicePlaysThis;
  // A ticket with a video id for YouTube goes to the embedded player; it then yields no native
  // source, so nothing is handed to the service.
  const youtube = ticket?.youtube_video_id ? ticket.youtube_video_id : null;
  const nativeTicket = ticket !== null && !youtube;
  const source = nativeTicket ? { uri: ticket.url, headers: ticket.headers } : null;

  // The newest of what the focus callbacks read, without making them anew.
  const latest = useRef({ playback, id, owner });
  // Has no dependency list on purpose: it runs after each render, so the ref follows the newest
  // service and id.
  useEffect(() => {
    latest.current = { playback, id, owner };
  });

  // 1. Focus: the video view is made anew for each focus; the claim hides the mini player.
  useFocusEffect(
    useCallback(() => {
      // The teaching and owner are fixed here for the clean-up, so it releases the very claim made
      // on this focus. The callback itself has no dependencies, or a new service value would
      // release and claim again while the screen stays in focus.
      const { playback: service, id: teaching, owner: me } = latest.current;
      setFocused(true);
      setGeneration((value) => value + 1);
      if (service) {
        // The service plays something else or nothing, so the old ticket no longer belongs to a
        // running session; the screen goes back to its poster and waits for a new press.
        if (service.video?.id !== teaching) {
          setTicket(null);
          setRequested(false);
          setFirstFrame(false);
        }
        service.videoOwner(me, teaching, true);
      }
      return () => {
        setFocused(false);
        latest.current.playback?.videoOwner(me, teaching, false);
      };
    }, []),
  );

  // 2. The ticket, under an intent version taken before asking.
  const askForTicket = useEffectEvent((isCancelled: () => boolean) => {
    // Taken before the request goes out, so a later `begin` can make this answer stale while it is
    // still on its way.
    const version = playback?.begin(id);
    // Two ways to go stale: the effect was cleaned up, or the service moved on to a newer version.
    // Without a service only the first applies.
    const counts = () => !isCancelled() && (version === undefined || playback?.isCurrent(version) === true);
    requestPlayback(id, 'video').then(
      (answer) => {
        if (!counts()) return;
        setPending({ ticket: answer, version });
        setTicket(answer);
        setPlayError(null);
        setVideoError(null);
        // A session already playing this teaching only takes the new ticket; any other
        // starts from its first frame.
        if (!(playback?.video?.id === id && playback.videoPlayer.status === 'readyToPlay')) {
          setFirstFrame(false);
          setStatus('loading');
        }
      },
      (failure: unknown) => {
        if (!counts()) return;
        // A refusal of access also ends a video already running, but just for this teaching, as
        // the id limits the stop. Other failures, such as a 500, leave the ticket and the video
        // alone and show the message.
        if (isApiError(failure) && endsAccess(failure.status)) {
          playback?.stopVideo(id);
          setTicket(null);
        }
        setPlayError(errorText(failure, SERMON_TEXTS.notPlayed));
      },
    );
  });
  // `retryCount` is there so that a retry asks again although `requested` is already true. The
  // clean-up flag keeps an older answer from overwriting the newer one.
  useEffect(() => {
    if (!requested || !id) return;
    let cancelled = false;
    askForTicket(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [requested, retryCount, id]);

  // 3. The pending ticket goes to the service under its own version, once for each
  // ticket and set of fields.
  const handed = useRef<{ ticket: PlaybackTicket; fields: string } | null>(null);
  const handOver = useEffectEvent((isCancelled: () => boolean) => {
    // The ticket must be the very one that is pending, which excludes the ticket taken over from a
    // running session at mount. The focus check keeps an answer that comes after leaving from
    // starting a video.
    if (!playback || !source || !focused || !ticket || !pending || pending.ticket !== ticket) return;
    if (pending.version !== undefined && !playback.isCurrent(pending.version)) return;
    // The item may still be loading, so title and artwork fall back on the running session's.
    // Speaker and series have no fallback and stay undefined until then.
    const fields = {
      id,
      ticket,
      title: item?.title || playback.video?.title || HOST,
      speaker: item?.speaker,
      artwork: item?.thumbnail_url || playback.video?.artwork,
      series: item?.series,
    };
    // If the ticket comes before the item, the first handover carries the fallback title. When the
    // item loads the signature changes and the same ticket is handed over once more with the real
    // words; an unchanged pair returns here.
    const signature = JSON.stringify([fields.title, fields.speaker, fields.artwork, fields.series]);
    if (handed.current?.ticket === ticket && handed.current.fields === signature) return;
    handed.current = { ticket, fields: signature };
    // The version goes along, so the service can judge the handover against its newest intent as
    // well.
    playback.activateVideo(fields, false, pending.version).catch(() => {
      if (!isCancelled()) setVideoError(SERMON_TEXTS.serviceLoadFailed);
    });
  });
  // The listed item fields bring the handover back when the words arrive after the ticket, and
  // `focused` when the screen returns.
  useEffect(() => {
    let cancelled = false;
    handOver(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [source?.uri, ticket, pending, focused, id, item?.title, item?.speaker, item?.thumbnail_url, item?.series]);

  // 5. Without the service the screen's own player loads, starts and reports.
  useOwnVideoPlayer({
    service: playback,
    player: ownPlayer,
    source,
    focused,
    id,
    item,
    ticket,
    nativeTicket,
    ready: status === 'readyToPlay',
    watching: mode === 'watch',
    // Sets both values: the status takes the seek and play controls out of use, and the text tells
    // why.
    onLoadFailed: () => {
      setStatus('error');
      setVideoError(SERMON_TEXTS.ownLoadFailed);
    },
    onRestoreFailed: () => setNotice(SERMON_TEXTS.restoreFailed),
  });

  // 7. The start report, once, for what this screen plays itself.
  const reportStart = () => {
    // Both playback paths can call this many times, since a pause and a new start each raise an
    // event. The flag is set before the request, so a failed report is not sent again.
    if (startReported.current) return;
    startReported.current = true;
    // `finally` refreshes the counts after a failed report too.
    void track(AnalyticsActions.contentStart, 'content', id, { kind: 'video' }).finally(() => setEngagementKey((key) => key + 1));
  };

  // 6. The player's events.
  const onPlaying = useEffectEvent((isPlaying: boolean) => {
    // A video that starts ends the service's audio, so the two do not sound together. The start is
    // reported from here just when there is no service.
    setPlaying(isPlaying);
    if (!isPlaying) return;
    playback?.stop();
    if (!playback) reportStart();
  });
  // Subscribes anew if the player object changes; the handler is an effect event, so it sees
  // current values without being a dependency.
  useEffect(() => {
    const stops = [
      onVideoPlaying(player, (isPlaying) => onPlaying(isPlaying)),
      onVideoStatus(player, (next) => {
        setStatus(statusOf(next));
        // A new load has no picture yet, so the first frame has to be awaited again.
        if (next === 'loading') setFirstFrame(false);
        // Any status other than an error clears the message, so a video that recovers does not
        // keep an old one.
        setVideoError(next === 'error' ? SERMON_TEXTS.playFailed : null);
      }),
      onVideoRate(player, setRate),
    ];
    return () => stops.forEach((stop) => stop());
  }, [player]);

  // 8. YouTube.
  const onEmbeddedState = (state: YouTubeState) => {
    // Buffering counts as playing here, which keeps the screen awake through a stall, but it
    // neither stops the service nor reports a start.
    setEmbeddedPlaying(state === 'playing' || state === 'buffering');
    if (state !== 'playing') return;
    playback?.stop();
    // The embedded player is not the service's, so the service's video has to be stopped as well
    // as its audio.
    playback?.stopVideo();
    reportStart();
  };

  // 9. Controls.
  const seekBy = (step: number) => {
    // At 5 seconds a step of -15 gives -10, which is clamped to 0; 5 seconds before the end a step
    // of 15 lands on the end.
    const target = clampSeek(player.currentTime + step, player.duration);
    seekVideo(player, target).then(
      () => setNotice(null),
      () => setNotice(SERMON_TEXTS.seekFailed),
    );
  };
  const togglePlaying = () => {
    if (!owns) return;
    if (player.playing) {
      player.pause();
      return;
    }
    // A duration of 0 means the length is not known yet. Without that check position 0 would count
    // as the end.
    const atEnd = player.duration > 0 && player.currentTime >= player.duration;
    // Play waits for the rewind, so it does not start at the end; a failed rewind is ignored and
    // play is tried anyway.
    void (atEnd ? seekVideo(player, 0) : Promise.resolve()).catch(ignore).then(() => player.play());
  };
  const changeSpeed = () => {
    // `rate` is not set here. The new speed comes back through the rate event, so a refused change
    // leaves the old number showing.
    setVideoRate(player, nextRate(rate)).then(
      () => setNotice(null),
      () => setNotice(SERMON_TEXTS.speedFailed),
    );
  };
  const pictureInPicture = () => {
    startPictureInPicture(view.current).catch(() => setNotice(SERMON_TEXTS.noPictureInPicture));
  };

  // 10. Listening pauses the video; the audio player takes over.
  const listen = () => {
    setMode('listen');
    // The pause is limited to a video this screen owns; otherwise it would silence another
    // teaching in the mini player.
    if (owns) player.pause();
    setFirstFrame(false);
    router.push({ pathname: '/player', params: { id } });
  };

  // 11. Save, at once, put back when it fails.
  const saved = savedOverride ?? item?.saved ?? false;
  const toggleSaved = () => {
    // Captured before the change, so it decides between saving and removing and is also the value
    // put back on failure.
    const was = saved;
    setSavedOverride(!was);
    (was ? unsaveItem(id) : saveItem(id)).catch(() => setSavedOverride(was));
  };

  // 12. Awake while the member watches.
  usePlaybackAwake(ticket !== null && mode === 'watch' && !playError && !videoError && (youtube ? embeddedPlaying : playing));

  // Has to stay below the hooks, because an early return above one of them would change their
  // order between renders.
  if (!item) {
    return (
      <Screen maxWidth="wide" back align="center">
        {loading ? (
          <ActivityIndicator color={colors.gold} accessibilityLabel="Loading" />
        ) : (
          <Text tone="ink2" style={styles.centred}>
            {error ?? SERMON_TEXTS.notAvailable}
          </Text>
        )}
      </Screen>
    );
  }

  const watching = mode === 'watch';
  // YouTube brings its own controls, and a session held by another teaching must not be steered
  // from here.
  const showsControls = nativeTicket && watching && owns;
  const ready = status === 'readyToPlay';
  // A live stream gets neither seeking nor speed, even when it is loaded.
  const stepsEnabled = owns && ready && !player.isLive;

  // The order of the branches matters: YouTube first, then a native ticket the service does not
  // play, then the live picture. The poster is left for no ticket yet and for listening.
  let hero: React.ReactNode;
  if (youtube && watching) {
    hero = <YouTubePlayer videoId={youtube} height={HERO_HEIGHT} play onState={onEmbeddedState} />;
  } else if (nativeTicket && watching && !owns) {
    // Raising the count runs the ticket effect again, under a new intent version, while the old
    // ticket stays in place until the answer comes.
    hero = <ClosedHero text={SERMON_TEXTS.closed} onRetry={() => setRetryCount((count) => count + 1)} />;
  } else if (nativeTicket && watching) {
    hero = (
      <VideoHero
        player={player}
        generation={generation}
        view={view}
        focused={focused}
        firstFrame={firstFrame}
        loading={status === 'loading'}
        videoError={videoError}
        poster={item.thumbnail_url}
        onFirstFrame={() => setFirstFrame(true)}
      />
    );
  } else {
    // In watch mode its button asks for a ticket; in listen mode it opens the audio player and
    // leaves the video request alone.
    hero = (
      <PosterHero
        item={item}
        saved={saved}
        onToggleSaved={toggleSaved}
        playError={playError}
        waiting={requested && watching}
        watching={watching}
        onPlay={() => (watching ? setRequested(true) : router.push({ pathname: '/player', params: { id } }))}
      />
    );
  }

  return (
    <Screen maxWidth="wide" noPadding back={false} edges={[]} contentContainerStyle={styles.page}>
      {hero}
      {showsControls ? (
        <SermonControls
          playing={playing}
          ready={ready}
          stepsEnabled={stepsEnabled}
          rate={rate}
          notice={notice}
          onPictureInPicture={pictureInPicture}
          onSeekBy={seekBy}
          onTogglePlaying={togglePlaying}
          onChangeSpeed={changeSpeed}
        />
      ) : null}
      <SermonWords
        id={id}
        item={item}
        engagementKey={engagementKey + (playback?.videoRevision ?? 0)}
        mode={mode}
        onMode={(choice) => (choice === 'listen' ? listen() : setMode('watch'))}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  centred: { textAlign: 'center' },
});
