// The teaching's own video controls under the picture: the mini player, back and forward
// 15 seconds, play or pause, the speed, and what last went wrong with one of them.
import { StyleSheet, View } from 'react-native';

import { SpeedPill } from '@/features/library/playback/SpeedPill';
import { Pause, PictureInPicture, Play, RotateCcw, RotateCw } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The button labels and the printed 15 are written out below and do not follow this constant, so a
 * new step has to be changed there as well.
 */
export const STEP_SECONDS = 15;
/**
 * Opacity of a control that cannot be pressed; the speed pill gets the same value so that the
 * whole row dims alike.
 */
const DIMMED = 0.4;

/**
 * The parent owns all of this state. The controls keep none, so a press shows its effect when the
 * parent passes new props.
 */
export type SermonControlsProps = {
  /**
   * Also keeps the middle button enabled: a video that is playing can be paused even while `ready`
   * is false.
   */
  playing: boolean;
  /**
   * Needed to start playing, not to pause.
   */
  ready: boolean;
  /** Seeking and speed need a loaded recording this screen holds. */
  stepsEnabled: boolean;
  /**
   * Printed as it is, so 1.25 reaches the pill as "1.25" and 1 as "1".
   */
  rate: number;
  /**
   * Null and the empty string both leave the line out; other text is announced as an alert.
   */
  notice: string | null;
  onPictureInPicture: () => void;
  /**
   * Takes a signed step: -15 goes back and 15 forward. The bounds of the recording are the
   * parent's to keep, since no position is known here.
   */
  onSeekBy: (seconds: number) => void;
  onTogglePlaying: () => void;
  onChangeSpeed: () => void;
};

/**
 * Two separate conditions enable the row: `stepsEnabled` governs both seek buttons and the speed,
 * while play or pause depends on `playing` and `ready`. The mini player button has no disabled
 * state, so a device that refuses it has to answer through `notice`.
 */
export function SermonControls({
  playing,
  ready,
  stepsEnabled,
  rate,
  notice,
  onPictureInPicture,
  onSeekBy,
  onTogglePlaying,
  onChangeSpeed,
}: SermonControlsProps) {
  const { colors } = useTheme();
  // Changes the look alone; the `disabled` prop beside it is what stops the press.
  const dim = (enabled: boolean) => ({ opacity: enabled ? 1 : DIMMED });
  return (
    <Panel style={styles.controls}>
      <View style={styles.pipRow}>
        <Press accessibilityRole="button" accessibilityLabel="Picture in picture" onPress={onPictureInPicture} style={styles.pip}>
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
          onPress={() => onSeekBy(-STEP_SECONDS)}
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
          onPress={onTogglePlaying}
          style={[styles.toggle, { backgroundColor: colors.gold }, dim(playing || ready)]}>
          {playing ? <Pause size={26} color={colors.onGold} fill={colors.onGold} /> : <Play size={26} color={colors.onGold} fill={colors.onGold} />}
        </Press>
        <Press
          accessibilityRole="button"
          accessibilityLabel="Forward 15 seconds"
          accessibilityState={{ disabled: !stepsEnabled }}
          disabled={!stepsEnabled}
          onPress={() => onSeekBy(STEP_SECONDS)}
          style={[styles.step, dim(stepsEnabled)]}>
          <RotateCw size={24} color={colors.ink} />
          <Text variant="small" tone="ink2">
            15
          </Text>
        </Press>
        <SpeedPill shown={String(rate)} disabled={!stepsEnabled} dimmed={DIMMED} onPress={onChangeSpeed} />
      </View>
      {notice ? (
        <Text tone="ink2" style={styles.centred} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  controls: { marginHorizontal: 22, marginTop: 16, padding: 14, gap: 10 },
  pipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  pip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  toggle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
