// The playback speed pill of the audio player and the teaching's video controls. The
// drawn rate is part of the spoken name; the "×" sign is left to the eye, so the name
// holds every word the pill shows.
import { StyleSheet } from 'react-native';

import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The spoken name says the rate as the pill draws it ("1.0" where the pill shows 1.0×). */
export function speedName(shown: string): string {
  return `Playback speed ${shown} times. Change speed`;
}

/** `shown` is the rate as drawn, without the sign. */
export function SpeedPill({ shown, disabled, onPress, dimmed = 0.5 }: { shown: string; disabled: boolean; onPress: () => void; dimmed?: number }) {
  const { colors } = useTheme();
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={speedName(shown)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.speed, { borderColor: colors.line, opacity: disabled ? dimmed : 1 }]}>
      <Text variant="bodyStrong">
        {shown}
        <Text variant="bodyStrong" aria-hidden>
          ×
        </Text>
      </Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  speed: { minHeight: 44, minWidth: 64, borderWidth: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
