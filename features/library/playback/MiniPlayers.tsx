// The floating players that keep a teaching going behind other screens: one for audio,
// one for video with its live preview.
import { forwardRef, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAudioStatus, type AudioPlayer } from '@/core/platform/audio';
import {
  onVideoPlaying,
  PlayerView,
  startPictureInPicture,
  type PlayerViewHandle,
  type VideoPlayer,
} from '@/core/platform/video';
import { Pause, Play, X } from '@/ui/icons';
import { ServicePoster } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import type { PlaybackSession } from '@/features/library/playback/recordedPlayback';

/**
 * Shown below the title in the audio player when the session names no speaker.
 */
const HOST_NAME = 'Corvantheum Ministries';
/**
 * The video view, its poster and the clipping box all use this size; if one differed, the poster
 * would no longer cover the picture.
 */
const PREVIEW = { width: 80, height: 48 };

type FrameProps = {
  label: string;
  bottom: number;
  message: string;
  /**
   * Gives the measured height on each layout change, so the owner can keep that much room free for
   * the content below.
   */
  onLayout: (height: number) => void;
  children: ReactNode;
};

/**
 * The shared shell of both players. It places itself over the page at the given bottom distance,
 * and a message adds a line below the content, which makes the frame taller and so leads to a new
 * height report.
 */
function MiniFrame({ label, bottom, message, onLayout, children }: FrameProps) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityLabel={label}
      onLayout={(event: LayoutChangeEvent) => onLayout(event.nativeEvent.layout.height)}
      style={[styles.frame, { bottom, backgroundColor: colors.bg, borderColor: colors.line }]}>
      {children}
      {message ? (
        <Text variant="caption" tone="ink2" accessibilityRole="alert" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The word audio or video goes into the spoken label, because the icon alone does not say which
 * background player it controls.
 */
function PlayPause({ playing, what, onPress }: { playing: boolean; what: 'audio' | 'video'; onPress: () => void }) {
  const { colors } = useTheme();
  const Icon = playing ? Pause : Play;
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={`${playing ? 'Pause' : 'Play'} background ${what}`}
      onPress={onPress}
      hitSlop={8}
      style={styles.icon}>
      <Icon size={20} color={colors.gold} fill={colors.gold} />
    </Press>
  );
}

function Close({ what, onPress }: { what: 'audio' | 'video'; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press accessibilityRole="button" accessibilityLabel={`Close background ${what}`} onPress={onPress} hitSlop={8} style={styles.icon}>
      <X size={20} color={colors.ink2} />
    </Press>
  );
}

export type AudioMiniPlayerProps = {
  session: PlaybackSession;
  player: AudioPlayer;
  message: string;
  bottom: number;
  onOpen: () => void;
  onClose: () => void;
  onLayout: (height: number) => void;
};

/**
 * Whether it plays is read from the player's live status and not from the session, so the button
 * also follows a pause made elsewhere. The session only supplies the texts, and closing is left to
 * the owner.
 */
export function AudioMiniPlayer({ session, player, message, bottom, onOpen, onClose, onLayout }: AudioMiniPlayerProps) {
  const { playing } = useAudioStatus(player);
  return (
    <MiniFrame label="Background audio player" bottom={bottom} message={message} onLayout={onLayout}>
      <View style={styles.row}>
        <Press accessibilityRole="button" accessibilityLabel={`Open player: ${session.title}`} onPress={onOpen} style={styles.open}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {session.title}
          </Text>
          <Text variant="caption" tone="ink2" numberOfLines={1}>
            {session.speaker || HOST_NAME}
          </Text>
        </Press>
        <PlayPause playing={playing} what="audio" onPress={() => (playing ? player.pause() : player.play())} />
        <Close what="audio" onPress={onClose} />
      </View>
    </MiniFrame>
  );
}

export type MiniVideoPreviewProps = { player: VideoPlayer; artwork?: string | null };

/** The playing video at thumbnail size, under its poster until the first frame shows. */
export const MiniVideoPreview = forwardRef<PlayerViewHandle, MiniVideoPreviewProps>(function MiniVideoPreview(
  { player, artwork },
  ref,
) {
  // Once true it stays true for the life of this view. A new source needs a new mount to show its
  // poster again, which the parent gets by using the session's serial as the key.
  const [framed, setFramed] = useState(false);
  return (
    <View style={styles.preview}>
      <PlayerView
        ref={ref}
        player={player}
        style={PREVIEW}
        nativeControls={false}
        pictureInPicture
        onFirstFrameRender={() => setFramed(true)}
      />
      {framed ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ServicePoster uri={artwork} height={PREVIEW.height} />
        </View>
      )}
    </View>
  );
});

/**
 * Starts from the player's present state, so a video that is already running shows the pause icon
 * on the first render. The function that the subscription returns serves as the clean-up, so a
 * changed player is no longer listened to.
 */
function useVideoPlaying(player: VideoPlayer): boolean {
  const [playing, setPlaying] = useState(player.playing);
  useEffect(() => onVideoPlaying(player, setPlaying), [player]);
  return playing;
}

export type VideoMiniPlayerProps = {
  session: PlaybackSession;
  player: VideoPlayer;
  message: string;
  bottom: number;
  onOpen: () => void;
  onClose: () => void;
  onLayout: (height: number) => void;
  onPictureInPictureFailed: () => void;
};

/**
 * The same video player that keeps running behind the page is shown in the preview. A forced
 * renewal gives a session a new serial, so the preview is remounted and covered by the poster
 * until its first frame.
 */
export function VideoMiniPlayer(props: VideoMiniPlayerProps) {
  const { session, player, message, bottom, onOpen, onClose, onLayout, onPictureInPictureFailed } = props;
  const { colors } = useTheme();
  const playing = useVideoPlaying(player);
  // Picture in picture starts from the native view and not from the player, so the preview passes
  // its handle up through this ref.
  const preview = useRef<PlayerViewHandle | null>(null);
  const pictureInPicture = () => {
    // A refused start arrives as a rejection and goes to the owner, which can show it through the
    // message of this same frame.
    startPictureInPicture(preview.current).catch(onPictureInPictureFailed);
  };
  return (
    <MiniFrame label="Background video player" bottom={bottom} message={message} onLayout={onLayout}>
      <View style={styles.row}>
        <MiniVideoPreview key={session.serial} ref={preview} player={player} artwork={session.artwork} />
        <Press accessibilityRole="button" accessibilityLabel={`Open player: ${session.title}`} onPress={onOpen} style={styles.open}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {session.title}
          </Text>
        </Press>
        <PlayPause playing={playing} what="video" onPress={() => (playing ? player.pause() : player.play())} />
        <Close what="video" onPress={onClose} />
      </View>
      <View style={styles.end}>
        <Press accessibilityRole="button" accessibilityLabel="Picture in picture" onPress={pictureInPicture} style={styles.pip}>
          <Text variant="caption" style={{ color: colors.gold }}>
            Mini player
          </Text>
        </Press>
      </View>
    </MiniFrame>
  );
}

/**
 * The frame floats with fixed sides, and only its bottom distance comes from outside. It sets both
 * zIndex and elevation because Android also uses elevation to order overlapping views. The text
 * column takes the space that is left, so a long title is cut before it can push the buttons out,
 * and the touch targets keep at least 44 points.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 16,
    right: 16,
    padding: 12,
    gap: 8,
    borderRadius: 18,
    borderWidth: 1,
    zIndex: 50,
    elevation: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  open: { flex: 1, minHeight: 44, justifyContent: 'center' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  pip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  preview: { width: PREVIEW.width, height: PREVIEW.height, borderRadius: 8, overflow: 'hidden' },
});
