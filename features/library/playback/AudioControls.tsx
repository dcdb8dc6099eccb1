// The audio player's lower half once a ticket is in: what went wrong or is loading, the
// progress and times, the step, play and speed controls, and the save toggle.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AudioStatus } from '@/core/platform/audio';
import { PLAYER_TEXTS, type PlayerTimes } from '@/features/library/playback/audioPlayer';
import { SpeedPill } from '@/features/library/playback/SpeedPill';
import { ProgressBar } from '@/ui/pieces/controls';
import { formatDuration } from '@/ui/format';
import { Bookmark, Pause, Play, RotateCcw, RotateCw } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Digits of equal width keep the two times from shifting sideways as they count. The cast keeps
 * the element a literal, since a plain string array would not fit the type of the fontVariant
 * style.
 */
const TABULAR = ['tabular-nums'] as ['tabular-nums'];

/**
 * All values arrive ready to show and the presses go straight back to the owner, so this part
 * keeps no state that could drift from the player.
 */
export type AudioControlsProps = {
  status: AudioStatus;
  times: PlayerTimes;
  /**
   * Drawn only while the status holds no error; null, like an empty text, draws nothing.
   */
  notice: string | null;
  /** The speed as shown, "1.5×". */
  speed: string;
  saved: boolean;
  /**
   * Takes a position in seconds that has not been clamped. Back from 10 asks for -20, and forward
   * from 25 of 30 asks for 40, so the receiver has to hold the target inside the audio.
   */
  onSeek: (target: number) => void;
  onTogglePlaying: () => void;
  onChangeSpeed: () => void;
  onToggleSaved: () => void;
};

/**
 * The upper rows are ranked: an error replaces the notice and also hides the waiting row, while a
 * notice and the waiting row may stand together. Back, play, forward and speed need a loaded
 * player and stay disabled until then. Saving concerns the record and not the player, so that
 * button works while the audio is still loading.
 */
export function AudioControls({ status, times, notice, speed, saved, onSeek, onTogglePlaying, onChangeSpeed, onToggleSaved }: AudioControlsProps) {
  const { colors } = useTheme();
  // Any error value counts, and its own text is not shown; the member reads the fixed text from
  // PLAYER_TEXTS.
  const failed = Boolean(status.error);
  // Buffering is kept apart from this flag: audio that has loaded and then stalls shows the
  // waiting row, yet its buttons stay usable.
  const loaded = status.isLoaded;
  return (
    <View style={styles.block}>
      {failed ? (
        <Text tone="danger" style={styles.centred} accessibilityRole="alert">
          {PLAYER_TEXTS.failed}
        </Text>
      ) : notice ? (
        <Text tone="ink2" style={styles.centred} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
      {!failed && (!loaded || status.isBuffering) ? (
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.gold} accessibilityLabel="Loading" />
          <Text tone="ink2" variant="caption">
            {status.isBuffering ? 'Buffering…' : 'Loading audio…'}
          </Text>
        </View>
      ) : null}
      <ProgressBar progress={times.progress} label="Played so far" height={4} />
      <View style={styles.times}>
        <Text tone="ink2" variant="caption" style={{ fontVariant: TABULAR }}>
          {formatDuration(times.elapsed)}
        </Text>
        <Text tone="ink2" variant="caption" style={{ fontVariant: TABULAR }}>
          {`-${formatDuration(times.remaining)}`}
        </Text>
      </View>
      <View style={styles.controls}>
        <StepButton label="Back 30 seconds" step="30" disabled={!loaded} onPress={() => onSeek(status.currentTime - 30)}>
          <RotateCcw size={28} color={colors.ink} />
        </StepButton>
        <Press
          accessibilityRole="button"
          accessibilityLabel={status.playing ? 'Pause' : 'Play'}
          accessibilityState={{ disabled: !loaded }}
          disabled={!loaded}
          onPress={onTogglePlaying}
          style={[styles.playButton, { backgroundColor: colors.gold, opacity: loaded ? 1 : 0.5 }]}>
          {status.playing ? (
            <Pause size={30} color={colors.onGold} fill={colors.onGold} />
          ) : (
            <Play size={30} color={colors.onGold} fill={colors.onGold} />
          )}
        </Press>
        <StepButton label="Forward 15 seconds" step="15" disabled={!loaded} onPress={() => onSeek(status.currentTime + 15)}>
          <RotateCw size={28} color={colors.ink} />
        </StepButton>
        <SpeedPill shown={speed} disabled={!loaded} onPress={onChangeSpeed} />
      </View>
      <Press
        accessibilityRole="button"
        accessibilityLabel={saved ? 'Saved' : 'Save'}
        accessibilityState={{ selected: saved }}
        onPress={onToggleSaved}
        style={styles.save}>
        <Bookmark size={20} color={saved ? colors.gold : colors.ink2} fill={saved ? colors.gold : 'transparent'} />
        <Text tone={saved ? 'gold' : 'ink2'} variant="bodyStrong">
          {saved ? 'Saved' : 'Save'}
        </Text>
      </Press>
    </View>
  );
}

/**
 * The disabled flag is used three times: it blocks the press, tells a screen reader, and dims the
 * button. The visible step is only a number, so the label has to carry the direction and the unit.
 */
function StepButton({ label, step, disabled, onPress, children }: { label: string; step: string; disabled: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, { opacity: disabled ? 0.5 : 1 }]}>
      {children}
      <Text variant="small" tone="ink2">
        {step}
      </Text>
    </Press>
  );
}

/**
 * The play button's radius is half its 72 point side, which makes it a circle. The save row is
 * held to at least 44 points so that it stays easy to touch.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', alignSelf: 'center' },
  block: { gap: 12 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 44 },
});
