// A radio row for giving categories and pledges: one of a group is chosen.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type OptionCardProps = {
  title: string;
  subtitle?: string;
  /**
   * The card keeps no state of its own; the parent must see that only one card in a group has this
   * set.
   */
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /**
   * A component rather than a finished element, because the card sets its size and its colour,
   * which follows the selection.
   */
  icon?: ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;
};

/**
 * Selection drives the border, background, icon, ring and dot together. Only a card that is
 * disabled and not selected fades to 0.55, so a locked form still shows its choice at full
 * strength. The spoken label joins both texts, as in "Tithe. A tenth"; an empty subtitle counts as
 * none.
 */
export function OptionCard({ title, subtitle, selected, onPress, disabled = false, icon: Icon }: OptionCardProps) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
      aria-checked={selected}
      aria-disabled={disabled}
      style={[
        styles.card,
        {
          borderColor: selected ? colors.gold : colors.line,
          backgroundColor: selected ? colors.goldWash : colors.surface,
          opacity: disabled && !selected ? 0.55 : 1,
        },
      ]}
    >
      {Icon ? <Icon size={20} strokeWidth={1.9} color={selected ? colors.gold : colors.ink2} /> : null}
      <View style={styles.middle}>
        <Text tone="ink" style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text tone="ink3" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.ring, { borderColor: selected ? colors.gold : colors.ink3 }]}>
        {selected ? <View style={[styles.dot, { backgroundColor: colors.gold }]} /> : null}
      </View>
    </Press>
  );
}

/**
 * The ring and dot are circles because each radius is half the width: 11 of 22 and 5.5 of 11.
 * Change them together.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 60,
    borderRadius: 24,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 5.5 },
});
