// The rows the library draws a teaching with: the catalogue's row (picture, duration,
// meta line) and its locked form (lock panel and the reason in the accent colour).
import { Image, StyleSheet, View } from 'react-native';

import type { LibraryItem } from '@/core/data/library';
import { shownTextsLabel } from '@/core/platform/a11y';
import { formatDayMonth, formatDuration } from '@/ui/format';
import { Ellipsis, Lock } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Spread into the picture style, so the image, its frame and the lock panel share one size. The
 * row's minHeight of 70 is written separately and has to follow the height.
 */
const PICTURE = { width: 108, height: 70 };

/** Day and month, place and part, those present, joined by " · ". */
export function catalogueMeta(item: Pick<LibraryItem, 'date' | 'location' | 'part_number'>): string {
  const parts: string[] = [];
  if (item.date) parts.push(formatDayMonth(item.date));
  if (item.location) parts.push(item.location);
  // The type check keeps a missing number out and the comparison drops 0. With no date, the place
  // "Leeds" and part 2, the line reads "Leeds · Part 2".
  if (typeof item.part_number === 'number' && item.part_number > 0) parts.push(`Part ${item.part_number}`);
  return parts.join(' · ');
}

/**
 * A locked row stays pressable and looks different only in its drawing; where a press leads is
 * decided by the caller's onPress.
 */
export function CatalogueRow({ item, onPress }: { item: LibraryItem; onPress: () => void }) {
  const { colors } = useTheme();
  // For a locked teaching the reason takes the place of the details, both in the caption and in
  // the spoken label.
  const meta = item.locked ? item.lock_reason : catalogueMeta(item);
  // An empty text stands for no duration: it hides the badge and also drops out of the spoken
  // label. Locked teachings and a duration of 0 both end up here.
  const duration = !item.locked && item.duration_seconds > 0 ? formatDuration(item.duration_seconds) : '';
  // Filtering first means a missing duration or reason leaves no stray comma in the label.
  const spoken = [item.title, duration, meta].filter(Boolean).join(', ');
  return (
    <Press
      accessibilityRole="button"
      {...shownTextsLabel(spoken)}
      onPress={onPress}
      style={[styles.row, item.locked ? styles.locked : null]}>
      {item.locked ? (
        <View style={[styles.picture, styles.centre, { backgroundColor: colors.panel2 }]}>
          <Lock size={22} color={colors.gold} />
        </View>
      ) : (
        <View style={[styles.picture, { backgroundColor: colors.panel2 }]}>
          {item.thumbnail_url ? <Image source={{ uri: item.thumbnail_url }} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
          {duration ? (
            <View style={[styles.badge, { backgroundColor: colors.bar }]}>
              <Text variant="small" style={{ color: colors.onBar }}>
                {duration}
              </Text>
            </View>
          ) : null}
        </View>
      )}
      {/* Every line of the title and its details is shown: with large text the row grows. */}
      <View style={styles.words}>
        <Text variant="bodyStrong">
          {item.title}
        </Text>
        <Text variant="caption" tone={item.locked ? 'gold' : 'ink2'}>
          {meta}
        </Text>
      </View>
      {item.locked ? null : (
        <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Ellipsis size={18} color={colors.ink3} />
        </View>
      )}
    </Press>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 70 },
  locked: { opacity: 0.85 },
  picture: { ...PICTURE, borderRadius: 14, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 6, bottom: 6, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  words: { flex: 1, gap: 4 },
});
