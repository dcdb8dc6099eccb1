// The welcome in writing, for anybody who cannot hear it, with Play, Stop and close.
import { StyleSheet, View } from 'react-native';

import { Volume2, X } from '@/ui/icons';
import { Panel } from '@/ui/pieces/surfaces';
import { MIN_TARGET, Press, targetAround } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { useWelcomeStore } from '@/core/welcome/welcomeStore';

/**
 * These read the store at the moment of the press, so they need no subscription and stay the same
 * functions across renders.
 */
const play = () => useWelcomeStore.getState().play();
const stop = () => useWelcomeStore.getState().stop();
const dismiss = () => useWelcomeStore.getState().dismiss();

export function WelcomeBanner() {
  const { colors, spacing, radii } = useTheme();
  // One selector per value: the banner re-renders when one of these three changes, not on every
  // store update.
  const message = useWelcomeStore((state) => state.message);
  const dismissed = useWelcomeStore((state) => state.dismissed);
  const speaking = useWelcomeStore((state) => state.speaking);

  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // also when nothing is drawn.
  if (!message || dismissed) return null;

  // Label, spoken label and action of the pill all follow `speaking`, so when speech ends by
  // itself the button returns to Play without a press.
  return (
    <Panel radius={20} style={{ padding: spacing.lg, marginBottom: 14 }}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <Volume2 size={16} color={colors.gold} style={styles.speaker} />
        <Text style={[styles.words, { color: colors.ink }]}>{message.text}</Text>
        <Press
          accessibilityRole="button"
          accessibilityLabel="Close the welcome"
          hitSlop={10}
          onPress={dismiss}
          style={targetAround({ width: 16, height: 16 })}
        >
          <X size={16} color={colors.ink3} />
        </Press>
      </View>
      <Press
        accessibilityRole="button"
        accessibilityLabel={speaking ? 'Stop the welcome' : 'Play the welcome'}
        onPress={speaking ? stop : play}
        style={[
          styles.pill,
          { marginTop: spacing.md, borderRadius: radii.pill, backgroundColor: colors.panel2, borderColor: colors.line },
        ]}
      >
        <Text style={[styles.pillLabel, { color: colors.ink }]}>{speaking ? 'Stop' : 'Play'}</Text>
      </Press>
    </Panel>
  );
}

/**
 * `words` takes the free width, which keeps the close button at the right edge. The speaker's 2
 * points of top margin roughly centre the 16-point icon on the first 21-point line: (21 - 16) / 2
 * = 2.5.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  speaker: { marginTop: 2 },
  words: { flex: 1, fontSize: 14, lineHeight: 21 },
  pill: {
    alignSelf: 'flex-start',
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderWidth: 1,
  },
  pillLabel: { fontSize: 13, fontWeight: '700' },
});
