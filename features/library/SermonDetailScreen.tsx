// One teaching: its picture or video, the controls, the save toggle, engagement and its
// words. Native video plays through the recorded playback service, so it goes on in the
// video mini player once the member leaves; a YouTube ticket plays in the embedded
// player on this screen; without the service the screen plays and reports on its own.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { chosenState } from '@/core/platform/a11y';
import { AnalyticsActions, track } from '@/core/data/analytics';
import type { PlaybackTicket } from '@/core/data/records';
import { requestPlayback, saveItem, saveProgress, unsaveItem, useContentItem, type ContentItem } from '@/core/data/library';
import { usePolling } from '@/core/data/usePolling';
import { errorText } from '@/core/errors';
import {
  loadVideo,
  onVideoPlaying,
  onVideoRate,
  onVideoStatus,
  PlayerView,
  seekVideo,
  setVideoRate,
  startPictureInPicture,
  useScreenVideoPlayer,
  type PlayerViewHandle,
  type VideoPlayer,
  type VideoPlayerStatus,
} from '@/core/platform/video';
import { YouTubePlayer, type YouTubeState } from '@/core/platform/youtube';
import { BackButton } from '@/ui/BackButton';
import { OutlineButton } from '@/ui/buttons';
import { day } from '@/ui/form/kit';
import { formatDuration } from '@/ui/format';
import { Bookmark, Pause, PictureInPicture, Play, RotateCcw, RotateCw } from '@/ui/icons';
import { ServicePoster } from '@/ui/marks';
import { Press } from '@/ui/Press';
import { Screen } from '@/ui/Screen';
import { IconCircle, Panel } from '@/ui/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { clampSeek, nextRate } from '@/features/library/audioPlayer';
import { ContentEngagement } from '@/features/library/ContentEngagement';
import { PROGRESS_EVERY_MS } from '@/features/library/RecordedPlaybackProvider';
import { endsAccess, reportedSeconds, useRecordedPlayback } from '@/features/library/recordedPlayback';
import { SpeedPill } from '@/features/library/SpeedPill';
import { usePlaybackAwake } from '@/features/library/playbackAwake';

/**
 * Shared by the embedded player, the native video, the poster and the hero frame, so switching
 * between them does not move the words below.
 */
export const HERO_HEIGHT = 250;
/**
 * The visible "15" and the spoken labels of the two step buttons are written out separately; a
 * change here has to be made there too.
 */
const STEP_SECONDS = 15;
const DIMMED = 0.4;
/**
 * The last fallback for the title handed to a player, used while neither the teaching nor the
 * service's current video supplies one.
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
 * The mode affects more than the switch: leaving "watch" removes the video hero and its controls,
 * prevents the automatic start and ends the request to stay awake.
 */
type Mode = 'watch' | 'listen';
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
/**
 * Ties a ticket to the intent under which it was asked for. The version is undefined when there is
 * no playback service, and then no version check applies.
 */
type Pending = { ticket: PlaybackTicket; version: number | undefined };

/**
 * For failures the member need not hear about: a progress report that did not arrive, or a rewind
 * that failed before playing again.
 */
const ignore = () => undefined;

/** The teaching of the route: one non-empty text, or none. */
function idOf(value: string | string[] | undefined): string {
  // A repeated route parameter arrives as an array and counts as no id. The empty result makes the
  // detail ask for no content and no ticket.
  return typeof value === 'string' ? value.trim() : '';
}

export function SermonDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = idOf(params.id);
  // The key remounts the detail when the id changes, so the ticket, errors, save override and
  // start report of one teaching cannot leak into the next.
  return <SermonDetail key={id} id={id} />;
}

/**
 * Kept outside the component so that two detail screens open at once, even for the same teaching,
 * get different owner names.
 */
let ownerCount = 0;

/**
 * Narrows the player's status to the four this screen knows; a missing or unfamiliar one counts as
 * idle, which keeps the controls that need a ready player disabled.
 */
function statusOf(status: VideoPlayerStatus | undefined): Status {
  return status === 'loading' || status === 'readyToPlay' || status === 'error' ? status : 'idle';
}

/** "PART 2 · LIGHT", or nothing without a part number. */
export function partEyebrow(item: Pick<ContentItem, 'part_number' | 'series'>): string {
  // The part number decides alone: a teaching that has a series but no number gets no eyebrow.
  if (typeof item.part_number !== 'number') return '';
  return item.series ? `PART ${item.part_number} · ${item.series.toUpperCase()}` : `PART ${item.part_number}`;
}

/**
 * Missing fields leave no separator behind, and a duration of 0 is treated as unknown.
 */
function detailLine(item: ContentItem): string {
  const parts: string[] = [];
  if (item.date) parts.push(day(item.date));
  if (item.location) parts.push(item.location);
  if (item.duration_seconds > 0) parts.push(formatDuration(item.duration_seconds));
  return parts.join(' · ');
}

/**
 * Pressing play sets requested, which fetches a ticket. A YouTube ticket goes to the embedded
 * player; a native one is handed to the service, or loaded into the screen's own player when there
 * is no service. Player events then feed the state that the hero and the controls are drawn from.
 */
export function SermonDetail({ id }: { id: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const playback = useRecordedPlayback();
  const { data: item, loading, error } = useContentItem(id || null);

  // Compared anew on each render, so it turns false as soon as the service moves to another video.
  // On the first render it also seeds the ticket, status, rate and playing state, letting a
  // returning member see the running video at once.
  const servicePlaysThis = playback?.video?.id === id;
  // The initializer form keeps one name for the life of the screen; the claim and its release must
  // carry the same name.
  const [owner] = useState(() => {
    ownerCount += 1;
    return `sermon-${ownerCount}`;
  });
  const [focused, setFocused] = useState(true);
  const [generation, setGeneration] = useState(0);
  const [mode, setMode] = useState<Mode>('watch');
  const [ticket, setTicket] = useState<PlaybackTicket | null>(() => (servicePlaysThis && playback?.video ? playback.video.ticket : null));
  const [pending, setPending] = useState<Pending | null>(null);
  // Starting as true for a video already in the service makes the ticket effect ask for a fresh
  // ticket on mount, while the seeded one keeps the video on screen.
  const [requested, setRequested] = useState(servicePlaysThis);
  // Its value is never shown; raising it reruns the ticket effect while requested is already true.
  const [retryCount, setRetryCount] = useState(0);
  const [playError, setPlayError] = useState<string | null>(null);
  // Null means the member has not touched the toggle here and the loaded teaching decides. Once
  // set, it wins over the loaded value, including after a reload.
  const [savedOverride, setSavedOverride] = useState<boolean | null>(null);
  const [playing, setPlaying] = useState(() => servicePlaysThis && playback?.videoPlayer.playing === true);
  const [embeddedPlaying, setEmbeddedPlaying] = useState(false);
  const [status, setStatus] = useState<Status>(() => (servicePlaysThis ? statusOf(playback?.videoPlayer.status) : 'idle'));
  const [videoError, setVideoError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [firstFrame, setFirstFrame] = useState(false);
  const [rate, setRate] = useState(() => (servicePlaysThis && playback ? playback.videoPlayer.playbackRate : 1));
  // A ref, because the check must take effect at once when two playing events come close together,
  // and the change needs no render.
  const startReported = useRef(false);
  // Added to the service's video revision to form the engagement block's refresh key, so a rise in
  // either one refreshes it.
  const [engagementKey, setEngagementKey] = useState(0);
  const view = useRef<PlayerViewHandle | null>(null);

  // The hook runs even when the service is present, since hooks may not be conditional; the next
  // line then picks which player is used.
  const ownPlayer = useScreenVideoPlayer();
  const player: VideoPlayer = playback ? playback.videoPlayer : ownPlayer;
  // Without a service the screen is its own owner. With one, the controls may act only while the
  // service holds this teaching, because its player is shared and could be playing another.
  const owns = !playback || servicePlaysThis;
  // The two kinds of ticket exclude each other. A YouTube ticket leaves the source null, which
  // keeps it out of both the handover to the service and the screen's own loading.
  const youtube = ticket?.youtube_video_id ? ticket.youtube_video_id : null;
  const nativeTicket = ticket !== null && !youtube;
  // A new object on every render, which is why the effects below depend on its uri and not on the
  // object itself.
  const source = nativeTicket ? { uri: ticket.url, headers: ticket.headers } : null;

  // The newest of what the focus callbacks read, without making them anew.
  const latest = useRef({ playback, id, owner });
  // Without a dependency list this runs after every render, so the focus callback, created once,
  // still reads the current service and id.
  useEffect(() => {
    latest.current = { playback, id, owner };
  });

  // 1. Focus: the video view is made anew for each focus; the claim hides the mini player.
  useFocusEffect(
    useCallback(() => {
      // Read once and kept for the cleanup, so the release names the same owner and teaching as
      // the claim even if the ref has moved on.
      const { playback: service, id: teaching, owner: me } = latest.current;
      setFocused(true);
      // The number is the key of the player view, so each focus mounts a new view on the same
      // player.
      setGeneration((value) => value + 1);
      if (service) {
        // The service may have moved to another video while this screen was away. Dropping the
        // ticket and the request brings back the poster with its play button, and nothing starts
        // without a press.
        if (service.video?.id !== teaching) {
          setTicket(null);
          setRequested(false);
          setFirstFrame(false);
        }
        service.videoOwner(me, teaching, true);
      }
      // The service is read from the ref here because it may have been replaced since the claim.
      // Clearing focused unmounts the player view and holds back the handover of a ticket.
      return () => {
        setFocused(false);
        latest.current.playback?.videoOwner(me, teaching, false);
      };
    }, []),
  );

  // 2. The ticket, under an intent version taken before asking.
  const askForTicket = useEffectEvent((isCancelled: () => boolean) => {
    // The version marks the member's intent at the moment of asking. If the service has moved on
    // to something newer by the time the ticket arrives, the ticket is discarded.
    const version = playback?.begin(id);
    // Both answers pass this test, so a late failure cannot overwrite newer state either. Without
    // a service only the effect's own cancellation counts.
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
          // Covers the hero with the poster again and shows loading right away, before the player
          // has reported anything.
          setFirstFrame(false);
          setStatus('loading');
        }
      },
      (failure: unknown) => {
        if (!counts()) return;
        // Only a failure that ends access stops the running video and takes the ticket away. After
        // any other failure, such as a lost connection, a ticket already held stays in use.
        if (isApiError(failure) && endsAccess(failure.status)) {
          playback?.stopVideo(id);
          setTicket(null);
        }
        setPlayError(errorText(failure, SERMON_TEXTS.notPlayed));
      },
    );
  });
  // Nothing is asked until play is pressed or the service already has this teaching. The cleanup
  // marks the request as cancelled; the request itself still runs to its end, but its answer is
  // ignored.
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
    // A ticket seeded from the service has no pending entry, so it is not handed back to where it
    // came from. An unfocused screen hands nothing over; the effect tries again when focus
    // returns.
    if (!playback || !source || !focused || !ticket || !pending || pending.ticket !== ticket) return;
    // Checked a second time because the handover can come well after the answer, for example after
    // the screen was out of focus.
    if (pending.version !== undefined && !playback.isCurrent(pending.version)) return;
    // The ticket can arrive before the teaching's details. The title and artwork then fall back to
    // what the service already shows, and the title finally to the fixed name.
    const fields = {
      id,
      ticket,
      title: item?.title || playback.video?.title || HOST,
      speaker: item?.speaker,
      artwork: item?.thumbnail_url || playback.video?.artwork,
      series: item?.series,
    };
    // If the ticket arrives first, the title may be the fallback; once the teaching loads, the
    // signature differs and the same ticket is handed over again with the proper words.
    const signature = JSON.stringify([fields.title, fields.speaker, fields.artwork, fields.series]);
    if (handed.current?.ticket === ticket && handed.current.fields === signature) return;
    // Noted before the call, so a rerun during activation does not hand the same thing over twice.
    // A failed handover is not repeated with the same ticket and fields either.
    handed.current = { ticket, fields: signature };
    playback.activateVideo(fields, false, pending.version).catch(() => {
      if (!isCancelled()) setVideoError(SERMON_TEXTS.serviceLoadFailed);
    });
  });
  // The effect event reads current values but does not cause a rerun, so whatever should trigger a
  // new handover has to be in the list below.
  useEffect(() => {
    let cancelled = false;
    handOver(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [source?.uri, ticket, pending, focused, id, item?.title, item?.speaker, item?.thumbnail_url, item?.series]);

  // 5. Without the service the screen's own player loads the ticket and starts it once
  // per load.
  const autoStarted = useRef(false);
  // The counterpart of the handover: exactly one of the two acts, depending on whether a service
  // exists.
  const loadOwn = useEffectEvent((isCancelled: () => boolean) => {
    if (playback || !source) return;
    // Every new load, including one caused by changed details, opens the way for one more
    // automatic start.
    autoStarted.current = false;
    const info = { title: item?.title || HOST, artist: item?.speaker || undefined, artwork: item?.thumbnail_url || undefined };
    // A load that was replaced or left behind stays silent, so its failure cannot cover the video
    // that followed it.
    loadVideo(ownPlayer, source, info).catch(() => {
      if (isCancelled()) return;
      setStatus('error');
      setVideoError(SERMON_TEXTS.ownLoadFailed);
    });
  });
  useEffect(() => {
    let cancelled = false;
    loadOwn(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [source?.uri, focused, id, item?.title, item?.speaker, item?.thumbnail_url]);

  const startOwn = useEffectEvent(() => {
    // Each condition can be the last to come true, hence the rerun on status, mode and ticket. In
    // listen mode a video that becomes ready stays still.
    if (playback || autoStarted.current || status !== 'readyToPlay' || mode !== 'watch' || !ticket) return;
    // Set before the seek, which takes time; a status change during it would otherwise start the
    // video a second time.
    autoStarted.current = true;
    const resume = ticket.resume_at_seconds;
    const duration = ownPlayer.duration;
    // Keeps the saved position inside the video: a resume at 900 seconds in a video of 600 seeks
    // to 600. A duration of 0 means it is not known yet, and the saved position is used as it is.
    const target = duration > 0 && duration < resume ? duration : resume;
    // A failed seek only leaves a notice; the catch lets the chain go on, so the video still
    // starts. A resume position of 0 skips the seek.
    const seek = resume > 0 ? seekVideo(ownPlayer, target).catch(() => setNotice(SERMON_TEXTS.restoreFailed)) : Promise.resolve();
    void seek.then(() => ownPlayer.play());
  });
  useEffect(() => startOwn(), [status, mode, ticket]);

  // For the screen's own player only. Position 0 is not reported, so opening a teaching without
  // playing it does not overwrite saved progress with the beginning. An unknown duration is sent
  // as 0.
  const reportOwn = () => {
    if (playback || !nativeTicket || !ticket) return;
    const at = ownPlayer.currentTime;
    if (at > 0) saveProgress(id, reportedSeconds(at), ticket.duration_seconds ?? 0).catch(ignore);
  };
  // Enabled only while the screen's own player holds a native ticket. Nothing is reported at the
  // start, when there is no progress to keep yet.
  usePolling(reportOwn, { everyMs: PROGRESS_EVERY_MS, enabled: !playback && nativeTicket, atStart: false, onReturn: false, inBackground: true });
  const lastReport = useEffectEvent(() => reportOwn());
  // The work sits in the cleanup, so it runs when the screen goes away or the ticket is replaced,
  // and covers the time since the last poll.
  useEffect(() => {
    if (playback || !ticket) return;
    return () => lastReport();
  }, [playback, ticket]);

  // 7. The start report, once, for what this screen plays itself.
  const reportStart = () => {
    // The flag is set before the request is sent, so pausing and resuming does not count as
    // another start.
    if (startReported.current) return;
    startReported.current = true;
    // The refresh comes in finally, so the engagement block is reloaded whether or not the report
    // got through.
    void track(AnalyticsActions.contentStart, 'content', id, { kind: 'video' }).finally(() => setEngagementKey((key) => key + 1));
  };

  // 6. The player's events.
  const onPlaying = useEffectEvent((isPlaying: boolean) => {
    setPlaying(isPlaying);
    if (!isPlaying) return;
    playback?.stop();
    if (!playback) reportStart();
  });
  // Subscribes again only when the player object changes; the callbacks reach current state
  // through the effect event and the setters. Each subscription returns its own stop function, and
  // the cleanup calls them all.
  useEffect(() => {
    const stops = [
      onVideoPlaying(player, (isPlaying) => onPlaying(isPlaying)),
      onVideoStatus(player, (next) => {
        // Any status other than error clears the video message, so a player that recovers removes
        // its own alert. Loading brings the poster back until a frame is drawn again.
        setStatus(statusOf(next));
        if (next === 'loading') setFirstFrame(false);
        setVideoError(next === 'error' ? SERMON_TEXTS.playFailed : null);
      }),
      onVideoRate(player, setRate),
    ];
    return () => stops.forEach((stop) => stop());
  }, [player]);

  // 8. YouTube.
  const onEmbeddedState = (state: YouTubeState) => {
    // Buffering counts as playing, so a short stall does not let the screen go to sleep. The steps
    // below wait for real playback.
    setEmbeddedPlaying(state === 'playing' || state === 'buffering');
    if (state !== 'playing') return;
    playback?.stop();
    // Here the service's video has to end as well, since the embedded player is separate from it
    // and both could otherwise be heard together.
    playback?.stopVideo();
    reportStart();
  };

  // 9. Controls.
  const seekBy = (step: number) => {
    // The raw sum can fall outside the video: 5 seconds in, a step back gives -10. It therefore
    // goes through clampSeek together with the duration before the seek. A later successful seek
    // removes the notice of a failed one.
    const target = clampSeek(player.currentTime + step, player.duration);
    seekVideo(player, target).then(
      () => setNotice(null),
      () => setNotice(SERMON_TEXTS.seekFailed),
    );
  };
  const togglePlaying = () => {
    if (!owns) return;
    // Asks the player itself, not the playing state, which is updated by events and may lag behind
    // a quick second press.
    if (player.playing) {
      player.pause();
      return;
    }
    // At the end the video is rewound first: at 600 of 600 seconds it goes to 0 and then plays. A
    // duration of 0 is not taken as the end. If the rewind fails, play is still called.
    const atEnd = player.duration > 0 && player.currentTime >= player.duration;
    void (atEnd ? seekVideo(player, 0) : Promise.resolve()).catch(ignore).then(() => player.play());
  };
  const changeSpeed = () => {
    // The rate state is not set here; it follows the player's rate event, so the pill shows the
    // speed the player really took on.
    setVideoRate(player, nextRate(rate)).then(
      () => setNotice(null),
      () => setNotice(SERMON_TEXTS.speedFailed),
    );
  };
  const pictureInPicture = () => {
    // The ref is filled only while the player view is mounted. Any rejection of the call ends in
    // the notice shown under the controls.
    startPictureInPicture(view.current).catch(() => setNotice(SERMON_TEXTS.noPictureInPicture));
  };

  // 10. Listening pauses the video; the audio player takes over.
  const listen = () => {
    setMode('listen');
    if (owns) player.pause();
    setFirstFrame(false);
    router.push({ pathname: '/player', params: { id } });
  };

  // 11. Save, at once, put back when it fails.
  const saved = savedOverride ?? item?.saved ?? false;
  // The earlier value is kept for the way back: a press on an unsaved teaching shows it as saved
  // at once, and a failed request returns it to unsaved.
  const toggleSaved = () => {
    const was = saved;
    setSavedOverride(!was);
    (was ? unsaveItem(id) : saveItem(id)).catch(() => setSavedOverride(was));
  };

  // 12. Awake while the member watches.
  usePlaybackAwake(ticket !== null && mode === 'watch' && !playError && !videoError && (youtube ? embeddedPlaying : playing));

  // This early return has to stay below every hook, or their number would differ between renders.
  // An error text takes precedence over the general message.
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
  // The control panel belongs to native video alone. It is left out for YouTube, in listen mode,
  // and while the service is busy with something else.
  const showsControls = nativeTicket && watching && owns;
  const ready = status === 'readyToPlay';
  // A live stream has no fixed length to step through, so the step buttons and the speed pill are
  // disabled for it, even when it is ready.
  const stepsEnabled = owns && ready && !player.isLive;

  // The order of the branches matters: YouTube first, then a native ticket the service is not
  // playing, then the native player. The poster comes last and covers both having no ticket and
  // listen mode.
  let hero: React.ReactNode;
  if (youtube && watching) {
    hero = <YouTubePlayer videoId={youtube} height={HERO_HEIGHT} play onState={onEmbeddedState} />;
  } else if (nativeTicket && watching && !owns) {
    // Trying again raises the retry count, which fetches a new ticket under a new version; the
    // handover then gives the service this teaching back.
    hero = (
      <View style={[styles.hero, styles.centreHero, { backgroundColor: colors.panel2 }]}>
        <Text tone="ink2" style={styles.centred}>
          {SERMON_TEXTS.closed}
        </Text>
        <OutlineButton full={false} accessibilityLabel="Retry video playback" onPress={() => setRetryCount((count) => count + 1)}>
          Try again
        </OutlineButton>
      </View>
    );
  } else if (nativeTicket && watching) {
    // The poster hides the video until a frame exists or when there is an error. The dim layer
    // also appears during loading with a frame present, where the picture stays visible beneath
    // "Buffering…". Neither layer takes touches, so the native controls under them can still be
    // reached.
    const covered = !firstFrame || videoError !== null;
    const dimmed = videoError !== null || !firstFrame || status === 'loading';
    // The player view exists only while the screen is focused, and the generation key makes a new
    // one for each return.
    hero = (
      <View style={[styles.hero, { backgroundColor: colors.bar }]}>
        {focused ? (
          <PlayerView
            key={generation}
            ref={view}
            player={player}
            style={styles.video}
            nativeControls
            pictureInPicture
            onFirstFrameRender={() => setFirstFrame(true)}
          />
        ) : null}
        {covered ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ServicePoster uri={item.thumbnail_url} height={HERO_HEIGHT} />
          </View>
        ) : null}
        {dimmed ? (
          <View style={[StyleSheet.absoluteFill, styles.centreHero, styles.dim, { backgroundColor: colors.bar }]} pointerEvents="none">
            {videoError ? (
              <Text tone="white" style={styles.centred} accessibilityRole="alert">
                {videoError}
              </Text>
            ) : (
              <>
                <ActivityIndicator color={colors.onBar} aria-hidden />
                <Text tone="white">{firstFrame ? 'Buffering…' : 'Loading video…'}</Text>
              </>
            )}
          </View>
        ) : null}
      </View>
    );
  } else {
    // The centre layer fills the hero and lies above the back and save buttons; box-none lets
    // touches outside its own content pass through to them. The lock reason comes before an error
    // and the play button, so a locked teaching offers nothing to press there.
    hero = (
      <View style={[styles.hero, { backgroundColor: colors.panel2 }]}>
        {item.thumbnail_url ? <Image source={{ uri: item.thumbnail_url }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors /> : null}
        <View style={[StyleSheet.absoluteFill, styles.shade, { backgroundColor: colors.bar }]} pointerEvents="none" />
        <View style={styles.heroTop}>
          <BackButton translucent />
          <IconCircle translucent accessibilityLabel={saved ? 'Saved' : 'Save'} onPress={toggleSaved}>
            <Bookmark size={20} color={saved ? colors.gold : colors.onBar} fill={saved ? colors.gold : 'transparent'} />
          </IconCircle>
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centreHero]} pointerEvents="box-none">
          {item.locked ? (
            <Text tone="gold" variant="bodyStrong" style={[styles.centred, styles.lockText]}>
              {item.lock_reason}
            </Text>
          ) : playError ? (
            <Text tone="white" style={[styles.centred, styles.lockText]} accessibilityRole="alert">
              {playError}
            </Text>
          ) : requested && watching ? (
            <ActivityIndicator color={colors.onBar} accessibilityLabel="Loading" />
          ) : (
            <Press
              accessibilityRole="button"
              accessibilityLabel={watching ? 'Play video' : 'Open the audio player'}
              onPress={() => (watching ? setRequested(true) : router.push({ pathname: '/player', params: { id } }))}
              style={[styles.play, { backgroundColor: colors.onBar }]}>
              <Play size={28} color={colors.bar} fill={colors.bar} />
            </Press>
          )}
        </View>
      </View>
    );
  }

  const eyebrow = partEyebrow(item);
  const line = detailLine(item);
  // Gives disabled controls their faded look. The toggle stays bright while playing even if the
  // player is not ready, so a buffering video can still be paused.
  const dim = (enabled: boolean) => ({ opacity: enabled ? 1 : DIMMED });

  // Padding and edges are switched off so that the hero reaches the sides of the screen; the words
  // and the control panel bring their own margins.
  return (
    <Screen maxWidth="wide" noPadding back={false} edges={[]} contentContainerStyle={styles.page}>
      {hero}
      {showsControls ? (
        <Panel style={styles.controls}>
          <View style={styles.pipRow}>
            <Press accessibilityRole="button" accessibilityLabel="Picture in picture" onPress={pictureInPicture} style={styles.pip}>
              <PictureInPicture size={18} color={colors.ink} />
              <Text variant="caption">Mini player</Text>
            </Press>
          </View>
          <View style={styles.row}>
            <Press
              accessibilityRole="button"
              accessibilityLabel="Back 15 seconds"
              accessibilityState={{ disabled: !stepsEnabled }}
              disabled={!stepsEnabled}
              onPress={() => seekBy(-STEP_SECONDS)}
              style={[styles.step, dim(stepsEnabled)]}>
              <RotateCcw size={24} color={colors.ink} />
              <Text variant="small" tone="ink2">
                15
              </Text>
            </Press>
            <Press
              accessibilityRole="button"
              accessibilityLabel={playing ? 'Pause video' : 'Play video'}
              accessibilityState={{ disabled: !playing && !ready }}
              disabled={!playing && !ready}
              onPress={togglePlaying}
              style={[styles.toggle, { backgroundColor: colors.gold }, dim(playing || ready)]}>
              {playing ? <Pause size={26} color={colors.onGold} fill={colors.onGold} /> : <Play size={26} color={colors.onGold} fill={colors.onGold} />}
            </Press>
            <Press
              accessibilityRole="button"
              accessibilityLabel="Forward 15 seconds"
              accessibilityState={{ disabled: !stepsEnabled }}
              disabled={!stepsEnabled}
              onPress={() => seekBy(STEP_SECONDS)}
              style={[styles.step, dim(stepsEnabled)]}>
              <RotateCw size={24} color={colors.ink} />
              <Text variant="small" tone="ink2">
                15
              </Text>
            </Press>
            <SpeedPill shown={String(rate)} disabled={!stepsEnabled} dimmed={DIMMED} onPress={changeSpeed} />
          </View>
          {notice ? (
            <Text tone="ink2" style={styles.centred} accessibilityRole="alert">
              {notice}
            </Text>
          ) : null}
        </Panel>
      ) : null}
      <View style={styles.words}>
        {eyebrow ? (
          <Text variant="eyebrow" tone="gold">
            {eyebrow}
          </Text>
        ) : null}
        <Text variant="h2" accessibilityRole="header">
          {item.title}
        </Text>
        {item.speaker ? <Text tone="ink2">{item.speaker}</Text> : null}
        {item.locked ? null : <ContentEngagement id={id} refreshKey={engagementKey + (playback?.videoRevision ?? 0)} />}
        {line ? (
          <Text variant="caption" tone="ink2">
            {line}
          </Text>
        ) : null}
        {item.locked ? null : (
          <View style={[styles.switch, { borderColor: colors.line }]}>
            {(['watch', 'listen'] as const).map((choice) => {
              // Pressing "Listen" opens the audio player each time, even when it is already
              // chosen. "Watch" only changes the mode and leaves the video paused until the member
              // starts it.
              const chosen = mode === choice;
              return (
                <Press
                  key={choice}
                  accessibilityRole="button"
                  {...chosenState(chosen)}
                  onPress={() => (choice === 'listen' ? listen() : setMode('watch'))}
                  style={[styles.choice, chosen ? { backgroundColor: colors.ink } : null]}>
                  <Text variant="bodyStrong" style={{ color: chosen ? colors.bg : colors.ink }}>
                    {choice === 'watch' ? 'Watch' : 'Listen'}
                  </Text>
                </Press>
              );
            })}
          </View>
        )}
        {item.description ? <Text tone="ink2">{item.description}</Text> : null}
      </View>
    </Screen>
  );
}

/**
 * The round buttons have a radius of half their size, 32 for 64 and 28 for 56, so the values must
 * change in pairs. The dim and shade opacities differ because one carries a message and the other
 * only darkens the poster.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  hero: { height: HERO_HEIGHT, width: '100%', overflow: 'hidden' },
  centreHero: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  video: { width: '100%', height: HERO_HEIGHT },
  dim: { opacity: 0.8 },
  shade: { opacity: 0.45 },
  heroTop: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  play: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  lockText: { maxWidth: 320 },
  centred: { textAlign: 'center' },
  controls: { marginHorizontal: 22, marginTop: 16, padding: 14, gap: 10 },
  pipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  pip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  toggle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  words: { paddingHorizontal: 22, paddingTop: 20, gap: 10 },
  switch: { flexDirection: 'row', alignSelf: 'flex-start', borderWidth: 1, borderRadius: 999, padding: 3 },
  choice: { minHeight: 44, minWidth: 88, borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
