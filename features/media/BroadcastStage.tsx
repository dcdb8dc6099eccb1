// The picture area of a live service: feeds in order and layout, received quality, the
// viewer's pause, mute and audio only, a weak-connection notice, the poster until frames
// decode, the audio-only stage and the elapsed time.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePolling } from '@/core/data/usePolling';
import { isForeground } from '@/core/platform/appState';
import { chosenState } from '@/core/platform/a11y';
import {
  feedKey,
  isVideoSource,
  useConnectionState,
  useFeeds,
  useLocalParticipant,
  useRoomEvent,
  type Feed,
} from '@/core/platform/rtc/hooks';
import { useRoom } from '@/core/platform/rtc/roomContext';
import type { ConnectionQuality, Participant, TrackSource } from '@/core/platform/rtc/types';
import { VideoSurface } from '@/core/platform/rtc/VideoSurface';
import { now } from '@/core/serverClock';
import { formatDuration } from '@/ui/format';
import { Radio, SignalLow, X } from '@/ui/icons';
import { liveStageOrder, type LiveStageSettings, type StageTrack } from '@/ui/liveShare';
import { ServicePoster } from '@/ui/marks';
import { MIN_TARGET, Press, targetAround } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { usePlaybackAwake } from '@/features/library/playbackAwake';
import { feedQuality, isLowQuality, stageLayout, type QualityChoice } from '@/features/media/stageLayout';
import { useLiveAudioBackground } from '@/features/media/useLiveAudioBackground';
import {
  INITIAL_WEAK_CONNECTION,
  stepWeakConnection,
  type WeakConnectionState,
} from '@/features/media/weakConnection';

export type BroadcastStageProps = {
  /**
   * Decides the role: without it the stage treats the person as a viewer, who gets the playback
   * bar, the quality chips and the weak-connection notice.
   */
  canPublish: boolean;
  audioService?: boolean;
  /**
   * Turns off the background audio hook, even for a viewer listening with the video off.
   */
  previewMonitor?: boolean;
  /**
   * Receives the current value on mount, then again when the value or the callback's identity
   * changes. A callback made anew on each render is therefore called after each render.
   */
  onPlaybackChange?: (playing: boolean) => void;
  height: number;
  settings: LiveStageSettings | null;
  posterUri: string | null;
  startedAt: string | null;
  /** Room the screen's own marks take over the stage (a close button on top, hearts on the right). */
  insets?: StageInsets;
};

/**
 * Added to the 8 points the notice and chips already keep from the edge; a missing side counts as
 * 0. With `top: 40` the notice sits 48 from the top.
 */
export type StageInsets = { top?: number; right?: number };

export const STAGE_TOPIC = 'corvantheum.stage';
/**
 * A message inside this gap is dropped, not held back for later.
 */
export const STAGE_MESSAGE_GAP_MS = 2000;
export const DECODE_CHECK_MS = 250;

/**
 * Audio sources are listed beside the video ones because subscriptions, volume and the playing
 * flag work on sound too. The picture list filters them out again.
 */
const ALL_SOURCES: TrackSource[] = ['screen_share', 'camera', 'microphone', 'screen_share_audio', 'unknown'];

/**
 * Reduces a feed to what the ordering reads. The ordering answers with positions, so this must map
 * feeds one to one. A source other than a screen share counts as a camera, and a participant
 * without an identity gets a plain local or remote label.
 */
function stageTrackOf(feed: Feed): StageTrack {
  const { participant } = feed;
  return {
    identity: participant.identity || (participant.isLocal ? 'local' : 'remote'),
    source: feed.source === 'screen_share' ? 'screen_share' : 'camera',
    local: participant.isLocal,
    muted: feed.publication?.isMuted ?? false,
  };
}

/**
 * The kind check also catches a video publication whose source is not a video one, such as
 * `unknown`, so audio only stops that as well.
 */
const isVideoFeed = (feed: Feed) =>
  isVideoSource(feed.source) || feed.publication?.kind === 'video';

/** Whether a feed's frames are decoding yet, read every 250 ms until they are. */
function useDecoded(feed: Feed): [boolean, () => void] {
  const track = feed.publication?.track ?? null;
  // Only a remote video track has to prove itself. A local track, or a feed with no track yet,
  // counts as ready at once and gets no poster here.
  const needsCheck = !!track && track.isRemote && track.kind === 'video';
  // Holds the track itself, not a flag: when the feed gets another track the comparison below
  // fails, and the check begins again without a reset.
  const [readyFor, setReadyFor] = useState<object | null>(null);
  // The count is stored with its track, so a number from an earlier track is not compared with the
  // new one.
  const [previous, setPrevious] = useState<{ track: object; count: number } | null>(null);
  const ready = !needsCheck || readyFor === track;
  usePolling(
    async (isCurrent) => {
      if (!track) return true;
      try {
        const { framesDecoded } = await track.receiverStats();
        // The stats were awaited, so the poll may have been superseded meanwhile; then no state is
        // set.
        if (!isCurrent()) return true;
        // Without a usable counter there is nothing to wait for, so the video is shown instead of
        // leaving the poster up for good.
        if (framesDecoded === null || !Number.isFinite(framesDecoded) || framesDecoded < 0) {
          setReadyFor(track);
          return true;
        }
        // One reading proves nothing, since a stalled track also has a count. A first reading of
        // 40 is only stored; another 40 keeps waiting, and 43 against a stored 40 marks the track
        // ready.
        const before = previous?.track === track ? previous.count : null;
        if (before !== null && framesDecoded > before) {
          setReadyFor(track);
          return true;
        }
        setPrevious({ track, count: framesDecoded });
        return false;
      } catch {
        // A failed stats read also reveals the video, for the same reason as a missing counter.
        if (isCurrent()) setReadyFor(track);
        return true;
      }
    },
    { everyMs: DECODE_CHECK_MS, enabled: !ready, key: track?.id ?? '', until: (done) => done, onReturn: false, inBackground: true },
  );
  // The second value lets the viewer skip the wait, but for this track only.
  return [ready, () => setReadyFor(track)];
}

/**
 * The surface is rendered under the poster from the start, so taking the poster away does not
 * mount the video anew. Pressing the button removes the poster before decoding is confirmed.
 */
export function BroadcastVideo({ trackRef, height, posterUri }: { trackRef: Feed; height: number; posterUri: string | null }) {
  const [ready, show] = useDecoded(trackRef);
  const track = trackRef.publication?.track ?? null;
  return (
    <View style={{ height, width: '100%' }}>
      <VideoSurface track={track} fit="contain" style={StyleSheet.absoluteFill} />
      {ready ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ServicePoster uri={posterUri} height={height} />
          <View style={[StyleSheet.absoluteFill, styles.posterButtonRow, { paddingTop: height / 3 }]}>
            <Press onPress={show} accessibilityRole="button" accessibilityLabel="Show live video" style={styles.showVideo}>
              <Text style={styles.onDark}>Loading live picture… · Show video</Text>
            </Press>
          </View>
        </View>
      )}
    </View>
  );
}

/** Calls `onChange` for stage messages in the foreground, at most once per two seconds. */
export function StageRefresh({ onChange }: { onChange: () => void }) {
  // A ref, because noting the time must not cause a render.
  const last = useRef<number | null>(null);
  useRoomEvent('data', (_payload, topic) => {
    // Other topics and background messages leave before the time is noted, so they do not use up
    // the gap.
    if (topic !== STAGE_TOPIC || !isForeground()) return;
    const at = Date.now();
    // Measured from the last message let through. With messages at 0, 1500 and 2100 ms, the first
    // and third call `onChange`; the second is dropped and does not move the start of the gap.
    if (last.current !== null && at - last.current < STAGE_MESSAGE_GAP_MS) return;
    last.current = at;
    onChange();
  });
  return null;
}

export function LiveElapsed({ startedAt }: { startedAt: string | null | undefined }) {
  // A missing or unreadable time becomes NaN, which switches the timer off and renders nothing.
  const start = startedAt ? Date.parse(startedAt) : NaN;
  const valid = Number.isFinite(start);
  // The tick's value is not used; it only forces a render. The time is worked out afresh from the
  // start, so late or missed ticks add no drift.
  const [, setTick] = useState(0);
  usePolling(() => setTick((tick) => tick + 1), { everyMs: 1000, enabled: valid, atStart: false, onReturn: true });
  if (!valid) return null;
  // Clamped so that a start still ahead of the clock reads as zero. A difference of 90,500 ms
  // gives 90 seconds.
  const seconds = Math.max(0, Math.floor((now().getTime() - start) / 1000));
  return <Text tone="ink2">{`Service elapsed · ${formatDuration(seconds)}`}</Text>;
}

/**
 * Shares of the one measured level, which give the bars uneven heights. A bar is 4 + level ×
 * weight × 32 high: level 0.5 gives 20 at weight 1 and 10.4 at weight 0.4. Level 1 reaches 36,
 * inside the row's 40.
 */
const BAR_WEIGHTS = [0.4, 0.7, 1, 0.8, 0.5, 0.9, 0.6, 0.35, 0.7];

/**
 * Keeps the sampled level in its own state, so the frequent updates render this part and not the
 * whole stage.
 */
export function AudioServiceStage({
  height,
  paused,
  muted,
  publisher,
}: {
  height: number;
  paused: boolean;
  muted: boolean;
  publisher: boolean;
}) {
  const room = useRoom();
  const [level, setLevel] = useState(0);
  usePolling(
    () => {
      // A publisher sees their own microphone, a listener the loudest remote person. The leading 0
      // covers a room with no remote participants, where `Math.max` of nothing would be -Infinity.
      const value = publisher
        ? room.localParticipant.audioLevel
        : Math.max(0, ...room.remoteParticipants.map((person) => person.audioLevel));
      setLevel(value);
    },
    { everyMs: 150, onReturn: false },
  );
  // Lays the bars flat at 4 whatever level is still being sampled.
  const flat = paused || muted;
  // Paused is tested before muted, so someone who did both reads "Paused".
  const status = paused
    ? 'Paused'
    : muted
      ? 'Sound muted'
      : publisher
        ? 'Check your microphone before going live'
        : 'Listening live';
  return (
    <View style={[styles.audioStage, { height }]}>
      <Radio color="#F8F4FF" size={26} />
      <Text style={[styles.onDark, styles.caption]}>{publisher ? 'MICROPHONE PREVIEW' : 'LIVE AUDIO'}</Text>
      <View style={styles.bars} testID="level-bars">
        {BAR_WEIGHTS.map((weight, at) => (
          <View key={at} style={[styles.bar, { height: flat ? 4 : 4 + level * weight * 32 }]} />
        ))}
      </View>
      <Text style={styles.onDark}>{status}</Text>
      <Text style={[styles.onDark, styles.hint]}>
        {publisher
          ? 'Plug in your microphone or audio interface. Check its signal above.'
          : 'Audio continues when you lock your screen.'}
      </Text>
    </View>
  );
}

/**
 * `||` rather than `??`, so an empty name also becomes "Presenter".
 */
const labelOf = (feed: Feed) => feed.participant.name || 'Presenter';

/**
 * Two inputs drive one state: quality events, and a timer that repeats the last quality with a
 * newer time. The timer lets the state move on by elapsed time when no further event comes.
 */
function useWeakConnection(viewer: boolean): boolean {
  const [state, setState] = useState<WeakConnectionState>(INITIAL_WEAK_CONNECTION);
  const [lastQuality, setLastQuality] = useState<ConnectionQuality>('unknown');
  useRoomEvent('connectionQuality', (quality, participant) => {
    // Only the viewer's own connection counts; a presenter's bad link must not raise the notice
    // here.
    if (!viewer || !participant.isLocal) return;
    setLastQuality(quality);
    // The updater form steps from the latest state, so an event and a timer tick close together do
    // not overwrite each other.
    setState((before) => stepWeakConnection(before, quality, Date.now()));
  });
  // Runs only while `since` is set, so a connection with nothing to time costs no timer.
  usePolling(() => setState((before) => stepWeakConnection(before, lastQuality, Date.now())), {
    everyMs: 1000,
    enabled: viewer && state.since !== null,
    atStart: false,
    onReturn: false,
    inBackground: true,
  });
  return viewer && state.weak;
}

/**
 * Feeds are narrowed to the video ones and ordered, and the first becomes the main picture. The
 * viewer's choices then work on two levels: effects change quality, subscriptions and volume in
 * the room, while the render picks the audio stage, the video or the poster.
 */
export function BroadcastStage(props: BroadcastStageProps) {
  const { canPublish, height, settings, posterUri, onPlaybackChange } = props;
  const audioService = props.audioService ?? false;
  const previewMonitor = props.previewMonitor ?? false;
  const viewer = !canPublish;
  const { colors } = useTheme();
  const connection = useConnectionState();
  const { isCameraEnabled, isMicrophoneEnabled } = useLocalParticipant();
  const feeds = useFeeds(ALL_SOURCES);

  const [choice, setChoice] = useState<QualityChoice>('auto');
  const [muted, setMuted] = useState(false);
  const [audioOnlyChosen, setAudioOnlyChosen] = useState(false);
  const [paused, setPaused] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const weak = useWeakConnection(viewer);
  // Remembers the value from the last render, so that the end of a weak spell can be noticed while
  // rendering.
  const [weakSeen, setWeakSeen] = useState(weak);
  // State is set during render, which React allows under a condition that then turns false;
  // `weakSeen` must be updated here or the render would repeat without end. Dismissal lasts for
  // one weak spell, and the next one shows the notice again.
  if (weakSeen !== weak) {
    setWeakSeen(weak);
    if (!weak) setDismissed(false);
  }

  // An audio service forces this on whatever the viewer chose.
  const videoOff = audioService || audioOnlyChosen;
  const lowQuality = isLowQuality(choice, weak);

  const videoFeeds = useMemo(
    () => feeds.filter((feed) => isVideoSource(feed.source) && (feed.participant.isLocal || feed.publication?.isSubscribed)),
    [feeds],
  );
  const ordered = useMemo(() => {
    // The order comes back as positions in `videoFeeds`, so both lines must use the same list. An
    // order of [2, 0] puts the third feed first and leaves the second out.
    const order = liveStageOrder(videoFeeds.map(stageTrackOf), settings);
    return order.map((at) => videoFeeds[at]);
  }, [videoFeeds, settings]);
  const main = ordered[0] ?? null;
  // False also when no feed is there yet, which leads to the poster.
  const showVideo = !!main && !videoOff && !paused;
  const layout = stageLayout(settings, ordered.length, height);
  const gallery = settings?.layout === 'gallery';
  // A text key, so the quality effect runs when the feeds or their order change and not merely
  // because the array is new.
  const orderKey = ordered.map(feedKey).join('|');

  // Received quality: outside the gallery only the main feed is high.
  useEffect(() => {
    ordered.forEach((feed, at) => {
      // Received quality has no meaning for one's own feed, and a feed without a publication has
      // nothing to set it on.
      if (feed.participant.isLocal || !feed.publication) return;
      // Position decides what is main, so a feed moving from the strip to the front gets its
      // quality set anew.
      feed.publication.setVideoQuality(feedQuality({ lowQuality, gallery, isMain: at === 0 }));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the ordered feeds
  }, [orderKey, lowQuality, gallery]);

  // Pause stops everything coming in; audio only stops the video.
  const feedsKey = feeds.map(feedKey).join('|');
  // A publisher of a video service is left out, so this component does not touch their
  // subscriptions. In an audio service publishers are included, and `videoOff` then stops incoming
  // video for them too.
  const governsSubscriptions = viewer || audioService;
  useEffect(() => {
    if (!governsSubscriptions) return;
    for (const feed of feeds) {
      const pub = feed.publication;
      if (feed.participant.isLocal || !pub) continue;
      // Paused gives false for each remote feed. Audio only gives false for video and true for
      // sound. Resuming gives true again, so this one line both stops and restores.
      const wanted = !(paused || (videoOff && isVideoFeed(feed)));
      // Compared with what was last asked for, so a run of the effect sends no request that
      // changes nothing.
      if (pub.isDesired !== wanted) pub.setSubscribed(wanted);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the feeds
  }, [feedsKey, videoOff, paused, governsSubscriptions]);

  // Volume: silent while muted or paused, also for tracks subscribed later.
  const volume = muted || paused ? 0 : 1;
  useEffect(() => {
    // Publishers keep the volume they have; only viewers have the mute and pause buttons.
    if (!viewer) return;
    // Only those who publish sound are heard; a room of listeners costs nothing here.
    const heard = new Set<Participant>();
    // A set, because one person may send both microphone and screen sound and needs the volume set
    // just once.
    for (const feed of feeds) {
      const audio = feed.source === 'microphone' || feed.source === 'screen_share_audio' || feed.publication?.kind === 'audio';
      if (!feed.participant.isLocal && audio && feed.publication) heard.add(feed.participant);
    }
    // Set by source on the person first, then on the tracks themselves below, which also reaches
    // sound whose source is neither of these two.
    for (const person of heard) {
      person.setVolume(volume, 'microphone');
      person.setVolume(volume, 'screen_share_audio');
    }
    for (const feed of feeds) {
      // A feed not yet subscribed has no track; the event handler below sets the volume when one
      // arrives.
      const track = feed.publication?.track;
      if (!feed.participant.isLocal && track?.kind === 'audio') track.setVolume(volume);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the feeds
  }, [viewer, volume, feedsKey]);
  // Without this, a track subscribed during a mute could be heard until the next run of the
  // effect.
  useRoomEvent('trackSubscribed', (track) => {
    if (viewer && track.kind === 'audio') track.setVolume(volume);
  });

  // Whether live remote audio is heard.
  const remoteAudio = feeds.some(
    (feed) =>
      !feed.participant.isLocal &&
      (feed.source === 'microphone' || feed.source === 'screen_share_audio' || feed.publication?.kind === 'audio') &&
      !!feed.publication?.isSubscribed &&
      !feed.publication.isMuted,
  );
  // Describes sound that can be heard, not just a live connection: it turns false when the
  // presenter mutes the only microphone as well as when the viewer mutes.
  const playing = connection === 'connected' && remoteAudio && !muted && !paused;
  useEffect(() => {
    onPlaybackChange?.(playing);
  }, [playing, onPlaybackChange]);

  // For a publisher this follows camera or microphone. For a viewer it is true whenever video is
  // wanted, even while the poster still waits for a feed, and false in audio only.
  usePlaybackAwake(canPublish ? isCameraEnabled || isMicrophoneEnabled : !videoOff && !paused);
  // Active only for a viewer who listens without picture and has not paused. The text it returns
  // is shown as an alert under the buttons.
  const backgroundText = useLiveAudioBackground(!previewMonitor && viewer && videoOff && !paused, false);

  // The first match wins, so a paused viewer in audio only reads the pause text. The last two
  // cases cover video that is wanted while no feed is there.
  const posterMessage = paused
    ? 'Paused · Resume returns to the current live broadcast'
    : videoOff
      ? 'Listening live · video is off'
      : canPublish
        ? 'Nothing is on air yet. Turn your camera on below, or connect the production desk.'
        : 'The service has started. The picture appears here the moment the broadcast begins.';

  let content;
  // Tested first, so an audio service shows its level bars even while paused or when a video feed
  // exists.
  if (audioService) {
    content = <AudioServiceStage height={height} paused={paused} muted={muted} publisher={canPublish} />;
  } else if (showVideo && main) {
    if (layout.kind === 'gallery') {
      content = (
        <View accessibilityLabel="Broadcast feeds" style={styles.grid}>
          {ordered.map((feed) => (
            <View key={feedKey(feed)} style={{ width: '50%', height: layout.cellHeight }} testID="gallery-cell">
              <BroadcastVideo trackRef={feed} height={layout.cellHeight} posterUri={posterUri} />
              <Text style={[styles.onDark, styles.feedLabel]}>
                {labelOf(feed) + (feed.source === 'screen_share' ? ' · Screen' : '')}
              </Text>
            </View>
          ))}
        </View>
      );
    } else {
      // The key changes with the main track, so a new main picture mounts afresh and starts its
      // own decode check. Without a track the feed's key stands in.
      content = (
        <View>
          <BroadcastVideo
            key={main.publication?.track?.id ?? feedKey(main)}
            trackRef={main}
            height={layout.mainHeight}
            posterUri={posterUri}
          />
          {layout.kind === 'strip' ? (
            <View accessibilityLabel="Other live feeds" style={[styles.strip, { height: layout.stripHeight }]}>
              {ordered.slice(1).map((feed) => (
                <View key={feedKey(feed)} style={styles.stripFeed} testID="strip-feed">
                  <BroadcastVideo trackRef={feed} height={layout.stripHeight} posterUri={posterUri} />
                  <Text style={[styles.onDark, styles.feedLabel]}>{labelOf(feed)}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      );
    }
  } else {
    // Reached when paused, in audio only, or when there is no feed to show.
    content = (
      <View>
        <ServicePoster uri={posterUri} height={height} />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <View style={styles.darkBox}>
            <Text style={styles.onDark}>{posterMessage}</Text>
          </View>
        </View>
      </View>
    );
  }

  // Unlike `showVideo` this does not ask for a feed, so the viewer can pick a quality before the
  // picture arrives.
  const videoOn = !videoOff && !paused;
  return (
    <View>
      <View style={{ height, overflow: 'hidden', backgroundColor: '#000' }}>
        {content}
        {viewer && weak && videoOn && !dismissed ? (
          <View style={[styles.weakNotice, { top: 8 + (props.insets?.top ?? 0) }]} aria-live="polite" accessibilityLiveRegion="polite">
            <SignalLow color="#F8F4FF" size={18} />
            <Text style={[styles.onDark, styles.weakText]}>
              {choice === 'auto'
                ? 'Weak connection — showing lower quality so the service keeps playing.'
                : 'Weak connection — the picture may pause.'}
            </Text>
            <Press
              onPress={() => setAudioOnlyChosen(true)}
              accessibilityRole="button"
              accessibilityLabel="Switch to audio only"
              style={styles.noticeButton}
            >
              <Text style={styles.onDark}>Audio only</Text>
            </Press>
            <Press
              onPress={() => setDismissed(true)}
              accessibilityRole="button"
              accessibilityLabel="Dismiss"
              style={targetAround({ width: 18, height: 18 })}
            >
              <X color="#F8F4FF" size={18} />
            </Press>
          </View>
        ) : null}
        {viewer && videoOn ? (
          <View style={[styles.chips, { right: 8 + (props.insets?.right ?? 0) }]}>
            {(
              [
                ['auto', 'Auto'],
                ['saver', 'Data Saver'],
                ['high', 'High'],
              ] as const
            ).map(([value, label]) => {
              const chosen = choice === value;
              return (
                <Press
                  key={value}
                  onPress={() => setChoice(value)}
                  accessibilityRole="button"
                  accessibilityLabel={`Video quality: ${label}`}
                  {...chosenState(chosen)}
                  style={[styles.chip, { backgroundColor: chosen ? '#F8F4FF' : 'rgba(0,0,0,.55)' }]}
                >
                  <Text style={{ color: chosen ? '#14112B' : '#F8F4FF', fontSize: 13, fontWeight: '800' }}>{label}</Text>
                </Press>
              );
            })}
          </View>
        ) : null}
      </View>
      {viewer ? (
        <View style={styles.viewerBar}>
          <View style={styles.buttons}>
            <BarButton
              label={paused ? 'Resume live' : 'Pause live'}
              announced={paused ? 'Resume live' : 'Pause live'}
              hint="Pauses incoming audio and video. Resume returns to the current live broadcast, without rewind."
              selected={paused}
              onPress={() => setPaused(!paused)}
            />
            <BarButton
              label={muted ? 'Unmute' : 'Mute'}
              announced={muted ? 'Unmute live audio' : 'Mute live audio'}
              selected={muted}
              onPress={() => setMuted(!muted)}
            />
            {audioService ? null : (
              <BarButton
                label={videoOff ? 'Watch live' : 'Audio only'}
                announced={videoOff ? 'Watch live video' : 'Audio only: listen with video off'}
                selected={videoOff}
                onPress={() => setAudioOnlyChosen(!audioOnlyChosen)}
              />
            )}
          </View>
          {backgroundText ? (
            <Text role="alert" style={{ color: colors.ink }}>
              {backgroundText}
            </Text>
          ) : null}
          <LiveElapsed startedAt={props.startedAt} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The visible label is short while `announced` carries the full wording for screen readers, so
 * both must change together with the state.
 */
function BarButton({
  label,
  announced,
  hint,
  selected,
  onPress,
}: {
  label: string;
  announced: string;
  hint?: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={announced}
      accessibilityHint={hint}
      {...chosenState(selected)}
      style={[styles.barButton, { borderColor: colors.line, backgroundColor: selected ? colors.selected : colors.surface }]}
    >
      <Text style={{ color: selected ? colors.onBar : colors.ink, fontWeight: '800' }}>{label}</Text>
    </Press>
  );
}

/**
 * Inline styles placed after these replace single values: the notice's `top` and the chips'
 * `right` come from the insets at render time.
 */
const styles = StyleSheet.create({
  onDark: { color: '#F8F4FF' },
  posterButtonRow: { alignItems: 'center' },
  showVideo: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,.6)',
  },
  audioStage: { alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#1B1236' },
  caption: { fontSize: 12, fontWeight: '900', letterSpacing: 1.2 },
  hint: { fontSize: 12, opacity: 0.85, textAlign: 'center', paddingHorizontal: 16 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, height: 40 },
  bar: { width: 5, borderRadius: 3, backgroundColor: '#F0CD72' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  feedLabel: { position: 'absolute', left: 6, bottom: 4, fontSize: 12, fontWeight: '800' },
  strip: { flexDirection: 'row' },
  stripFeed: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  darkBox: { backgroundColor: 'rgba(0,0,0,.65)', borderRadius: 12, padding: 12 },
  weakNotice: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,.75)',
  },
  weakText: { flex: 1, fontSize: 12 },
  noticeButton: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  chips: { position: 'absolute', left: 8, bottom: 8, flexDirection: 'row', flexWrap: 'wrap-reverse', gap: 6 },
  chip: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 22 },
  viewerBar: { gap: 8, paddingVertical: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  barButton: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 22, borderWidth: 1 },
});
