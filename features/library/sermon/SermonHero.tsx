// The top of a teaching's page, in its three native forms: the video with its poster and
// loading cover, the note that playback moved elsewhere, and the picture with back, save
// and play before anything plays.
import type { RefObject } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { ContentItem } from '@/core/data/library';
import { PlayerView, type PlayerViewHandle, type VideoPlayer } from '@/core/platform/video';
import { BackButton } from '@/ui/screen/BackButton';
import { OutlineButton } from '@/ui/pieces/buttons';
import { Bookmark, Play } from '@/ui/icons';
import { ServicePoster } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { FULL_BLEED } from '@/ui/screen/screenLayout';
import { IconCircle } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Three sibling components draw the same fixed-height box, and none keeps state of its own: what
 * they show follows from props, and each press or player event goes back out through a callback.
 * The video form stacks a poster and a dimming layer over the player, and loading and error values
 * decide which layers appear. The picture form fills its centre with exactly one of a lock reason,
 * an error, a spinner or a play button. Exporting the height lets other layouts match the box.
 */
export const HERO_HEIGHT = 250;

/** Another screen holds the playback: this one offers to take it back. */
export function ClosedHero({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.hero, styles.centreHero, { backgroundColor: colors.panel2 }]}>
      <Text tone="ink2" style={styles.centred}>
        {text}
      </Text>
      <OutlineButton full={false} accessibilityLabel="Retry video playback" onPress={onRetry}>
        Try again
      </OutlineButton>
    </View>
  );
}

export type VideoHeroProps = {
  player: VideoPlayer;
  /** Each focus makes the video view anew. */
  generation: number;
  /**
   * Attached to the PlayerView, so it is null while `focused` is false and points to a new handle
   * after `generation` changes.
   */
  view: RefObject<PlayerViewHandle | null>;
  focused: boolean;
  firstFrame: boolean;
  loading: boolean;
  /**
   * Null, and not merely a falsy value, means there is no error: both layer conditions below
   * compare with null.
   */
  videoError: string | null;
  poster: string | null | undefined;
  onFirstFrame: () => void;
};

/**
 * The PlayerView exists only while `focused` is true, and a new `generation` changes its key, so
 * React discards the old view and mounts another. The player comes in as a prop, so a remount here
 * creates only a view, not a player. Both layers above the video use pointerEvents "none"; without
 * that they would swallow touches meant for the native controls.
 */
export function VideoHero({ player, generation, view, focused, firstFrame, loading, videoError, poster, onFirstFrame }: VideoHeroProps) {
  const { colors } = useTheme();
  // The poster hides the video until a frame exists and hides it again on an error, so a blank or
  // frozen picture is not left showing.
  const covered = !firstFrame || videoError !== null;
  // Anything that sets `covered` also sets `dimmed`; buffering is the one case that dims alone.
  // With firstFrame true, loading true and no error, covered is false and dimmed is true, so the
  // paused picture shows through the veil under "Buffering…".
  const dimmed = videoError !== null || !firstFrame || loading;
  return (
    <View {...FULL_BLEED} style={[styles.hero, { backgroundColor: colors.bar }]}>
      {focused ? (
        <PlayerView
          key={generation}
          ref={view}
          player={player}
          style={styles.video}
          nativeControls
          pictureInPicture
          onFirstFrameRender={onFirstFrame}
        />
      ) : null}
      {covered ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ServicePoster uri={poster} height={HERO_HEIGHT} />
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
}

export type PosterHeroProps = {
  item: ContentItem;
  saved: boolean;
  onToggleSaved: () => void;
  /**
   * Shown only for an unlocked item, and it takes the place of the play button, so the caller has
   * to clear it before play can be pressed again.
   */
  playError: string | null;
  /** A ticket was asked for and has not come yet. */
  waiting: boolean;
  /**
   * Changes only the play button's spoken label; the press calls `onPlay` in either case.
   */
  watching: boolean;
  onPlay: () => void;
};

/**
 * The centre is chosen in order: lock reason, error, spinner, play button. A locked item with a
 * playError therefore still shows its lock reason. The centring layer covers the whole box and is
 * drawn after the top row, so it needs "box-none": its own area lets taps through to back and
 * save, while the play button inside it stays pressable.
 */
export function PosterHero({ item, saved, onToggleSaved, playError, waiting, watching, onPlay }: PosterHeroProps) {
  const { colors } = useTheme();
  return (
    <View {...FULL_BLEED} style={[styles.hero, { backgroundColor: colors.panel2 }]}>
      {item.thumbnail_url ? <Image source={{ uri: item.thumbnail_url }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors /> : null}
      <View style={[StyleSheet.absoluteFill, styles.shade, { backgroundColor: colors.bar }]} pointerEvents="none" />
      <View style={styles.heroTop}>
        <BackButton translucent />
        <IconCircle translucent accessibilityLabel={saved ? 'Saved' : 'Save'} onPress={onToggleSaved}>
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
        ) : waiting ? (
          <ActivityIndicator color={colors.onBar} accessibilityLabel="Loading" />
        ) : (
          <Press
            accessibilityRole="button"
            accessibilityLabel={watching ? 'Play video' : 'Open the audio player'}
            onPress={onPlay}
            style={[styles.play, { backgroundColor: colors.onBar }]}>
            <Play size={28} color={colors.bar} fill={colors.bar} />
          </Press>
        )}
      </View>
    </View>
  );
}

/**
 * Opacity applies to a view together with its children, so `dim` fades its text and spinner too,
 * whereas `shade` sits on an empty view and leaves the buttons at full strength. The play radius
 * of 32 is half of 64, which makes a circle.
 */
const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, width: '100%', overflow: 'hidden' },
  centreHero: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  video: { width: '100%', height: HERO_HEIGHT },
  dim: { opacity: 0.8 },
  shade: { opacity: 0.45 },
  heroTop: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  play: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  lockText: { maxWidth: 320 },
  centred: { textAlign: 'center' },
});
