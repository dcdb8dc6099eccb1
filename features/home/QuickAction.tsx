// One tile of the home tab's quick actions: an icon, a title and a short line.
import { StyleSheet, View } from 'react-native';

import { shownTextsLabel } from '@/core/platform/a11y';
import type { LucideIcon } from '@/ui/icons';
import { Panel } from '@/ui/pieces/surfaces';
import { LARGE_TEXT, Text, useTextScale } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { radii } from '@/ui/tokens';

export type QuickActionProps = { icon: LucideIcon; title: string; sub: string; onPress: () => void };

export function QuickAction({ icon: Icon, title, sub, onPress }: QuickActionProps) {
  const { colors } = useTheme();
  // With large text one tile to a row, so that no word of its title is split.
  const large = useTextScale() >= LARGE_TEXT;
  return (
    <View style={[styles.cell, large ? styles.wholeRow : null]}>
      <Panel
        radius={radii.card}
        onPress={onPress}
        accessibilityLabel={shownTextsLabel(`${title}. ${sub}`).accessibilityLabel}
        style={styles.tile}
      >
        <View style={[styles.iconTile, { backgroundColor: colors.goldWash }]}>
          <Icon size={20} color={colors.gold} />
        </View>
        <Text tone="ink" style={styles.title}>
          {title}
        </Text>
        <Text tone="ink3" style={styles.sub}>
          {sub}
        </Text>
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  // Two to a row, and a lone last tile across the row.
  cell: { flexBasis: '47%', flexGrow: 1 },
  wholeRow: { flexBasis: '100%' },
  tile: { padding: 14, gap: 6 },
  iconTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '800' },
  sub: { fontSize: 12 },
});
