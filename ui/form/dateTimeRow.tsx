// The pressable row of the date-time field, in a module of its own: the browser build's
// field (DateTimeField.web) cannot import it from the native one, whose name it answers to there.
import { StyleSheet, View } from 'react-native';

import { Calendar } from '@/ui/icons';
import { MIN_TARGET, Press, targetAround } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type FieldRowProps = {
  label: string | null;
  placeholder: string;
  onOpen: () => void;
  onClear: () => void;
};

/** The pressable row both builds share: the value or placeholder, and Clear. */
export function FieldRow({ label, placeholder, onOpen, onClear }: FieldRowProps) {
  const { colors } = useTheme();
  // Clear stands beside the row's button, not in it, so neither holds the other.
  return (
    <View style={[styles.row, { backgroundColor: colors.panel, borderColor: colors.line }]}>
      <Press
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={label === null ? placeholder : `Change the date, currently ${label}`}
        style={styles.open}
      >
        <Calendar size={16} color={colors.ink3} />
        <Text style={[styles.text, { color: label === null ? colors.ink3 : colors.ink }]} numberOfLines={1}>
          {label ?? placeholder}
        </Text>
      </Press>
      {label !== null ? (
        <Press
          onPress={onClear}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Clear the date"
          style={targetAround({ width: 30, height: 16 })}
        >
          <Text tone="ink3" style={styles.clear}>
            Clear
          </Text>
        </Press>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingRight: 14,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: MIN_TARGET,
    paddingLeft: 14,
    paddingVertical: 13,
  },
  text: { flex: 1, fontSize: 14 },
  clear: { fontSize: 12, fontWeight: '700' },
});
