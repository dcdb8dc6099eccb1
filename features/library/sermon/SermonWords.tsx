// The words under a teaching's picture: part and series, title, speaker, engagement, the
// date line, the watch or listen switch and the description.
import { StyleSheet, View } from 'react-native';

import { chosenState } from '@/core/platform/a11y';
import type { ContentItem } from '@/core/data/library';
import { ContentEngagement } from '@/features/library/sermon/ContentEngagement';
import { day } from '@/ui/form/kit';
import { formatDuration } from '@/ui/format';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The text block is built from one item, with optional lines worked out first as strings, so that
 * an empty result drops its whole Text element and leaves no gap in the column. A locked item
 * loses the engagement row and the mode switch but keeps its title, speaker, detail line and
 * description. The chosen mode lives with the caller: the switch only reports a press and draws
 * whatever `mode` comes back.
 */
export type SermonMode = 'watch' | 'listen';

/** "PART 2 · LIGHT", or nothing without a part number. */
export function partEyebrow(item: Pick<ContentItem, 'part_number' | 'series'>): string {
  // Testing the type rather than truthiness lets part 0 through while null and undefined give no
  // eyebrow. Part 3 of "Light" gives "PART 3 · LIGHT", and part 3 without a series gives "PART 3".
  if (typeof item.part_number !== 'number') return '';
  return item.series ? `PART ${item.part_number} · ${item.series.toUpperCase()}` : `PART ${item.part_number}`;
}

/**
 * Joins only the pieces that exist, in the order date, place, length, so a missing one leaves no
 * stray separator. With a location "Main hall" and no date or duration, the line is just "Main
 * hall"; with none of the three it is empty and the caller skips it.
 */
function detailLine(item: ContentItem): string {
  const parts: string[] = [];
  if (item.date) parts.push(day(item.date));
  if (item.location) parts.push(item.location);
  if (item.duration_seconds > 0) parts.push(formatDuration(item.duration_seconds));
  return parts.join(' · ');
}

export type SermonWordsProps = {
  /** The teaching of the route, which engagement is counted against. */
  id: string;
  item: ContentItem;
  /** Raised to have the engagement row read again. */
  engagementKey: number;
  mode: SermonMode;
  onMode: (mode: SermonMode) => void;
};

export function SermonWords({ id, item, engagementKey, mode, onMode }: SermonWordsProps) {
  const { colors } = useTheme();
  const eyebrow = partEyebrow(item);
  const line = detailLine(item);
  return (
    <View style={styles.words}>
      {eyebrow ? (
        <Text variant="eyebrow" tone="gold">
          {eyebrow}
        </Text>
      ) : null}
      <Text variant="h2" accessibilityRole="header">
        {item.title}
      </Text>
      {item.speaker ? <Text tone="ink2">{item.speaker}</Text> : null}
      {item.locked ? null : <ContentEngagement id={id} refreshKey={engagementKey} />}
      {line ? (
        <Text variant="caption" tone="ink2">
          {line}
        </Text>
      ) : null}
      {item.locked ? null : (
        <View style={[styles.switch, { borderColor: colors.line }]}>
          {(['watch', 'listen'] as const).map((choice) => {
            // Pressing the option already chosen still calls `onMode` with the same value, so the
            // handler has to tolerate repeats.
            const chosen = mode === choice;
            return (
              <Press
                key={choice}
                accessibilityRole="button"
                {...chosenState(chosen)}
                onPress={() => onMode(choice)}
                style={[styles.choice, chosen ? { backgroundColor: colors.ink } : null]}>
                <Text variant="bodyStrong" style={{ color: chosen ? colors.bg : colors.ink }}>
                  {choice === 'watch' ? 'Watch' : 'Listen'}
                </Text>
              </Press>
            );
          })}
        </View>
      )}
      {item.description ? <Text tone="ink2">{item.description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  words: { paddingHorizontal: 22, paddingTop: 20, gap: 10 },
  switch: { flexDirection: 'row', alignSelf: 'flex-start', borderWidth: 1, borderRadius: 999, padding: 3 },
  choice: { minHeight: 44, minWidth: 88, borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
