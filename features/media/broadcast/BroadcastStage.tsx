// The picture area of a live service: feeds in order and layout, received quality, the
// viewer's pause, mute and audio only, a weak-connection notice, the poster until frames
// decode, the audio-only stage and the elapsed time.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  feedKey,
  isVideoSource,
  useConnectionState,
  useFeeds,
  useLocalParticipant,
  useRoomEvent,
  type Feed,
} from '@/core/platform/rtc/hooks';
import type { Participant, TrackSource } from '@/core/platform/rtc/types';
import { usePlaybackAwake } from '@/features/library/playback/playbackAwake';
import { AudioServiceStage } from '@/features/media/broadcast/AudioServiceStage';
import { feedQuality, isLowQuality, stageLayout, type QualityChoice } from '@/features/media/broadcast/stageLayout';
import { QualityChips, WeakNotice } from '@/features/media/broadcast/StageOverlays';
import { BroadcastVideo, isVideoFeed } from '@/features/media/broadcast/StageVideo';
import { useLiveAudioBackground } from '@/features/media/useLiveAudioBackground';
import { useWeakConnection } from '@/features/media/broadcast/useWeakConnection';
import { ViewerBar } from '@/features/media/broadcast/ViewerBar';
import { liveStageOrder, type LiveStageSettings, type StageTrack } from '@/ui/liveShare';
import { ServicePoster } from '@/ui/pieces/marks';
import { FULL_BLEED } from '@/ui/screen/screenLayout';
import { Text } from '@/ui/Text';

/**
 * Draws the stage of a live room and feeds the viewer's choices back into what is received from
 * that room. The room's feeds are filtered to video, ordered by the caller's settings and laid
 * out; the first in order is the main picture. Pause, mute, audio only and quality live here as
 * state, while ViewerBar and the overlays report presses into it. Effects then turn that state
 * into requested quality, subscriptions and volume, and tell the caller whether live sound is
 * being heard. When no video may show, the poster and a message sized to the free room take its
 * place.
 */
export type BroadcastStageProps = {
  canPublish: boolean;
  audioService?: boolean;
  previewMonitor?: boolean;
  onPlaybackChange?: (playing: boolean) => void;
  height: number;
  settings: LiveStageSettings | null;
  posterUri: string | null;
  startedAt: string | null;
  /** Room the screen's own marks take over the stage (a close button on top, hearts on the right). */
  insets?: StageInsets;
  /** Side padding of the bar under the stage, where the stage runs edge to edge. */
  side?: number;
};

/** `rightHeight`: how high the marks at the right stand from the stage's bottom. */
export type StageInsets = { top?: number; right?: number; rightHeight?: number };

/**
 * Audio sources are listed although only video is drawn, because the subscription and volume
 * effects walk this same list. Without them pause would leave the sound running.
 */
const ALL_SOURCES: TrackSource[] = ['screen_share', 'camera', 'microphone', 'screen_share_audio', 'unknown'];

/**
 * Flattens a feed to what liveStageOrder sorts by. Any source but a screen share counts as a
 * camera, an empty identity falls back to 'local' or 'remote', and a feed with no publication
 * counts as unmuted.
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

const labelOf = (feed: Feed) => feed.participant.name || 'Presenter';

/**
 * Whoever cannot publish is a viewer. The volume effect, the quality chips, the weak-connection
 * notice and the bar below serve viewers alone, so for a publisher paused, muted and
 * audioOnlyChosen keep their initial false.
 */
export function BroadcastStage(props: BroadcastStageProps) {
  const { canPublish, height, settings, posterUri, onPlaybackChange } = props;
  const audioService = props.audioService ?? false;
  const previewMonitor = props.previewMonitor ?? false;
  const viewer = !canPublish;
  const connection = useConnectionState();
  const { isCameraEnabled, isMicrophoneEnabled } = useLocalParticipant();
  const feeds = useFeeds(ALL_SOURCES);

  const [choice, setChoice] = useState<QualityChoice>('auto');
  const [muted, setMuted] = useState(false);
  const [audioOnlyChosen, setAudioOnlyChosen] = useState(false);
  const [paused, setPaused] = useState(false);
  const [chipsTop, setChipsTop] = useState<number | null>(null);
  const [stageWidth, setStageWidth] = useState(0);
  const [noticeFit, setNoticeFit] = useState<{ room: string; fits: boolean } | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const weak = useWeakConnection(viewer);
  const [weakSeen, setWeakSeen] = useState(weak);
  // State is set during rendering here, and the comparison with weakSeen stops that from looping.
  // A dismissal lasts for one weak spell: it is cleared once the connection recovers, so the next
  // spell shows the notice again.
  if (weakSeen !== weak) {
    setWeakSeen(weak);
    if (!weak) setDismissed(false);
  }

  // An audio service has video off for good; otherwise it follows the viewer's own switch.
  const videoOff = audioService || audioOnlyChosen;
  const lowQuality = isLowQuality(choice, weak);

  // A local feed needs no subscription to be shown, while a remote one counts only once
  // subscribed. Unsubscribing on pause or audio only therefore takes remote feeds out of the order
  // as well.
  const videoFeeds = useMemo(
    () => feeds.filter((feed) => isVideoSource(feed.source) && (feed.participant.isLocal || feed.publication?.isSubscribed)),
    [feeds],
  );
  const ordered = useMemo(() => {
    // The order comes back as indexes into the mapped array, so the mapping must stay one to one
    // with videoFeeds. An order of [2, 0] makes the third feed the main one and the first feed the
    // second.
    const order = liveStageOrder(videoFeeds.map(stageTrackOf), settings);
    return order.map((at) => videoFeeds[at]);
  }, [videoFeeds, settings]);
  const main = ordered[0] ?? null;
  const showVideo = !!main && !videoOff && !paused;
  // With a height of 210 and three feeds, a gallery gets two rows of 105, and the strip layout
  // gets a main picture of 152 above a strip of 58. One feed or none takes the full 210.
  const layout = stageLayout(settings, ordered.length, height);
  const gallery = settings?.layout === 'gallery';
  // Joined keys let the quality effect run when the feeds or their order change, not whenever a
  // new array with the same content is made.
  const orderKey = ordered.map(feedKey).join('|');

  // Received quality: outside the gallery only the main feed is high.
  useEffect(() => {
    // Local feeds are skipped because they are sent, not received. With good reception and 'auto',
    // a strip of three asks for high, low, low, a gallery asks for high three times, and a weak
    // connection turns them all low.
    ordered.forEach((feed, at) => {
      if (feed.participant.isLocal || !feed.publication) return;
      feed.publication.setVideoQuality(feedQuality({ lowQuality, gallery, isMain: at === 0 }));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the ordered feeds
  }, [orderKey, lowQuality, gallery]);

  // Pause stops everything coming in; audio only stops the video.
  const feedsKey = feeds.map(feedKey).join('|');
  // A publisher in a video service keeps its subscriptions untouched. In an audio service the
  // publisher is included too, so that incoming video is dropped for everyone there.
  const governsSubscriptions = viewer || audioService;
  useEffect(() => {
    if (!governsSubscriptions) return;
    for (const feed of feeds) {
      const pub = feed.publication;
      if (feed.participant.isLocal || !pub) continue;
      // Paused gives false for every remote feed. With only the video off, a camera gives false
      // and a microphone true, so the sound goes on.
      const wanted = !(paused || (videoOff && isVideoFeed(feed)));
      // Asks only where the wish differs from what is already desired, so a rerun leaves settled
      // feeds alone.
      if (pub.isDesired !== wanted) pub.setSubscribed(wanted);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the feeds
  }, [feedsKey, videoOff, paused, governsSubscriptions]);

  // Volume: silent while muted or paused, also for tracks subscribed later.
  const volume = muted || paused ? 0 : 1;
  useEffect(() => {
    if (!viewer) return;
    // Only those who publish sound are heard; a room of listeners costs nothing here.
    const heard = new Set<Participant>();
    // The set keeps each person once, even when they send both a microphone and screen audio. The
    // check on kind also catches audio whose source is 'unknown'.
    for (const feed of feeds) {
      const audio = feed.source === 'microphone' || feed.source === 'screen_share_audio' || feed.publication?.kind === 'audio';
      if (!feed.participant.isLocal && audio && feed.publication) heard.add(feed.participant);
    }
    for (const person of heard) {
      person.setVolume(volume, 'microphone');
      person.setVolume(volume, 'screen_share_audio');
    }
    // The calls above name two sources, while this pass goes by the track's kind and so also
    // reaches audio from any other source.
    for (const feed of feeds) {
      const track = feed.publication?.track;
      if (!feed.participant.isLocal && track?.kind === 'audio') track.setVolume(volume);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the feeds
  }, [viewer, volume, feedsKey]);
  // A track may arrive after the volume effect has run, for instance when one is subscribed while
  // the viewer is muted. Setting its volume on arrival keeps it from being heard.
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
  // Needs a connected room and at least one remote audio feed that is subscribed and not muted at
  // its source, besides the viewer's own mute and pause being off.
  const playing = connection === 'connected' && remoteAudio && !muted && !paused;
  // Reports once on mount and again on each change. A caller that passes a new function on every
  // render gets a report on every render, so the callback should be stable.
  useEffect(() => {
    onPlaybackChange?.(playing);
  }, [playing, onPlaybackChange]);

  // A publisher counts as active while camera or microphone is on. A viewer counts as soon as
  // video is wanted, even while the poster still waits for the first feed.
  usePlaybackAwake(canPublish ? isCameraEnabled || isMicrophoneEnabled : !videoOff && !paused);
  // Background listening is for a viewer with video off who has not paused; a preview monitor
  // never asks for it.
  const backgroundText = useLiveAudioBackground(!previewMonitor && viewer && videoOff && !paused, false);

  const posterMessage = paused
    ? 'Paused · Resume returns to the current live broadcast'
    : videoOff
      ? 'Listening live · video is off'
      : canPublish
        ? 'Nothing is on air yet. Turn your camera on below, or connect the production desk.'
        : 'The service has started. The picture appears here the moment the broadcast begins.';

  // The room the poster's notice has: below the marks on top, above the chips (or, with
  // no chips, the stage's own bottom margin).
  const chipsShown = viewer && !videoOff && !paused;
  const noticeTop = 8 + (props.insets?.top ?? 0);
  // With a height of 210, a top inset of 40 and no chips, the notice has 48 to 202, a room of 154.
  // Chips laid out at 158 move the lower edge to 150 and leave 102.
  const noticeBottom = chipsShown && chipsTop !== null ? chipsTop - 8 : height - 8;
  const noticeRoom = Math.max(0, noticeBottom - noticeTop);
  // A measurement holds only for the width and free height it was taken in. When either changes,
  // this key no longer matches, noticeFits falls back to null and the notice is drawn unseen and
  // measured again.
  const room = `${stageWidth}:${noticeRoom}`;
  const noticeFits = noticeFit?.room === room ? noticeFit.fits : null;
  const posterShown = !audioService && !(showVideo && main);

  let content;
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
      // The main video is keyed by its track id, so a replaced track mounts a new BroadcastVideo
      // instead of reusing the one made for the old track.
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
    content = (
      <View>
        <ServicePoster uri={posterUri} height={height} />
        {/* Centred in what the marks above and the chips below leave free; measured unseen
            first, and put under the picture when it does not fit there. */}
        {noticeFits !== false ? (
          <View style={[StyleSheet.absoluteFill, styles.centre, { paddingTop: noticeTop, paddingBottom: height - noticeTop - noticeRoom }, noticeFits === null && styles.unseen]}>
            <View
              key={room}
              style={styles.darkBox}
              onLayout={(event) => {
                // Half a unit of slack absorbs fractional layout heights: in a room of 102 a box
                // of 102.4 fits and one of 103 does not.
                const fits = event.nativeEvent.layout.height <= noticeRoom + 0.5;
                // Returning the earlier object when nothing changed lets React skip the render
                // that a new, equal object would cause.
                setNoticeFit((before) => (before?.room === room && before.fits === fits ? before : { room, fits }));
              }}>
              <Text style={styles.onDark}>{posterMessage}</Text>
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  // Follows what the viewer wants, not whether a feed is there, so the quality can be chosen over
  // the poster too.
  const videoOn = !videoOff && !paused;
  return (
    <View>
      <View
        {...FULL_BLEED}
        style={{ height, overflow: 'hidden', backgroundColor: '#000' }}
        onLayout={(event) => setStageWidth(Math.round(event.nativeEvent.layout.width))}>
        {content}
        {viewer && weak && videoOn && !dismissed ? (
          <WeakNotice choice={choice} top={props.insets?.top ?? 0} onAudioOnly={() => setAudioOnlyChosen(true)} onDismiss={() => setDismissed(true)} />
        ) : null}
        {viewer && videoOn ? (
          <QualityChips
            choice={choice}
            right={props.insets?.right ?? 0}
            rightHeight={props.insets?.rightHeight ?? 0}
            width={stageWidth}
            onChoose={setChoice}
            onLayout={(event) => setChipsTop(Math.floor(event.nativeEvent.layout.y))}
          />
        ) : null}
      </View>
      {posterShown && noticeFits === false ? (
        <View style={[styles.noticeBelow, { paddingHorizontal: props.side ?? 0 }]}>
          <Text tone="ink2">{posterMessage}</Text>
        </View>
      ) : null}
      {viewer ? (
        <ViewerBar
          paused={paused}
          muted={muted}
          videoOff={videoOff}
          audioService={audioService}
          backgroundText={backgroundText}
          startedAt={props.startedAt}
          onPause={() => setPaused(!paused)}
          onMute={() => setMuted(!muted)}
          onAudioOnly={() => setAudioOnlyChosen(!audioOnlyChosen)}
          side={props.side}
        />
      ) : null}
    </View>
  );
}

/**
 * The unseen style hides by opacity because a box removed from the layout would have no height to
 * measure.
 */
const styles = StyleSheet.create({
  onDark: { color: '#F8F4FF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  feedLabel: { position: 'absolute', left: 6, bottom: 4, fontSize: 12, fontWeight: '800' },
  strip: { flexDirection: 'row' },
  stripFeed: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  darkBox: { backgroundColor: 'rgba(0,0,0,.65)', borderRadius: 12, padding: 12 },
  unseen: { opacity: 0 },
  noticeBelow: { paddingTop: 8 },
});
