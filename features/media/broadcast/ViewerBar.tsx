// The bar under a viewer's live picture: pause, mute and audio only, the note about
// listening in the background, and the time since the service began.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePolling } from '@/core/data/usePolling';
import { chosenState } from '@/core/platform/a11y';
import { now } from '@/core/serverClock';
import { formatDuration } from '@/ui/format';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Draws a viewer's controls under the stage, then the background note and the running time. It
 * keeps no pause, mute or video state: a press only calls back, and the buttons change when the
 * caller renders with new values. LiveElapsed holds its own tick, so the redraw each second stays
 * within that one line.
 */
export type ViewerBarProps = {
  paused: boolean;
  muted: boolean;
  videoOff: boolean;
  audioService: boolean;
  /**
   * Any text here is announced as an alert; an empty one draws nothing.
   */
  backgroundText: string;
  startedAt: string | null;
  onPause: () => void;
  onMute: () => void;
  onAudioOnly: () => void;
  /** Side padding, where the stage above runs edge to edge. */
  side?: number;
};

/**
 * Each label names what the next press does, while the selected look tells the present state: a
 * muted bar shows 'Unmute' as selected. An audio service has no video to return to, so its third
 * button is left out.
 */
export function ViewerBar({ paused, muted, videoOff, audioService, backgroundText, startedAt, onPause, onMute, onAudioOnly, side = 0 }: ViewerBarProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.viewerBar, { paddingHorizontal: side }]}>
      <View style={styles.buttons}>
        <BarButton
          label={paused ? 'Resume live' : 'Pause live'}
          announced={paused ? 'Resume live' : 'Pause live'}
          hint="Pauses incoming audio and video. Resume returns to the current live broadcast, without rewind."
          selected={paused}
          onPress={onPause}
        />
        <BarButton
          label={muted ? 'Unmute' : 'Mute'}
          announced={muted ? 'Unmute live audio' : 'Mute live audio'}
          selected={muted}
          onPress={onMute}
        />
        {audioService ? null : (
          <BarButton
            label={videoOff ? 'Watch live' : 'Audio only'}
            announced={videoOff ? 'Watch live video' : 'Audio only: listen with video off'}
            selected={videoOff}
            onPress={onAudioOnly}
          />
        )}
      </View>
      {backgroundText ? (
        <Text role="alert" style={{ color: colors.ink }}>
          {backgroundText}
        </Text>
      ) : null}
      <LiveElapsed startedAt={startedAt} />
    </View>
  );
}

export function LiveElapsed({ startedAt }: { startedAt: string | null | undefined }) {
  // A missing or unreadable start becomes NaN, which turns the polling off and hides the line.
  const start = startedAt ? Date.parse(startedAt) : NaN;
  const valid = Number.isFinite(start);
  // The count is never read; changing it is what makes the component render and take the time
  // anew.
  const [, setTick] = useState(0);
  usePolling(() => setTick((tick) => tick + 1), { everyMs: 1000, enabled: valid, atStart: false, onReturn: true });
  // Returns only after the hooks above, since React needs them called in the same order on every
  // render.
  if (!valid) return null;
  // A start 65.7 seconds ago gives 65. A start still ahead of the clock gives 0 instead of a
  // negative time.
  const seconds = Math.max(0, Math.floor((now().getTime() - start) / 1000));
  return <Text tone="ink2">{`Service elapsed · ${formatDuration(seconds)}`}</Text>;
}

function BarButton({
  label,
  announced,
  hint,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Read out by screen readers in place of the visible label, which is too short on its own:
   * 'Mute' is announced as 'Mute live audio'.
   */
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

const styles = StyleSheet.create({
  viewerBar: { gap: 8, paddingVertical: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  barButton: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 22, borderWidth: 1 },
});
