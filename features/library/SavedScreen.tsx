// What the member kept: teachings and community posts, read afresh on every visit. A
// locked teaching still opens its detail, which explains the lock.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownTextsLabel } from '@/core/platform/a11y';
import { useReloadOnFocus } from '@/core/data/resource';
import { useBookmarks, type BookmarkEntry, type BookmarkKind } from '@/core/data/library';
import { Chip, SkeletonList } from '@/ui/pieces/controls';
import { list } from '@/ui/format';
import { Lock } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { SidewaysRow } from '@/ui/pieces/SidewaysRow';

import { SERMON_ROUTE } from '@/features/library/LibraryScreen';

/**
 * A null kind stands for no filter and is also the screen's starting value, so the first chip is
 * active on arrival. The labels serve as React keys and have to stay distinct.
 */
const FILTERS: { label: string; kind: BookmarkKind | null }[] = [
  { label: 'Everything', kind: null },
  { label: 'Teaching', kind: 'content' },
  { label: 'From the family', kind: 'post' },
];

export const SAVED_EMPTY = 'Nothing saved yet. Tap Save on a teaching or a post and it will wait for you here.';

function SavedRow({ entry, onPress }: { entry: BookmarkEntry; onPress: () => void }) {
  const { colors } = useTheme();
  // Anything that is not a post is labelled as teaching, the same split that decides which screen
  // an entry opens.
  const eyebrow = entry.kind === 'post' ? 'FROM THE FAMILY' : 'TEACHING';
  // The label follows the order in which the texts are drawn. A lock reason is spoken only while
  // the entry is locked, and missing parts are filtered out before joining.
  const spoken = [eyebrow, entry.title, entry.subtitle, entry.locked ? entry.lock_reason : ''].filter(Boolean).join(', ');
  return (
    <Panel>
      <Press accessibilityRole="button" {...shownTextsLabel(spoken)} onPress={onPress} style={styles.row}>
        <Text variant="eyebrow" tone="gold">
          {eyebrow}
        </Text>
        <Text variant="bodyStrong">{entry.title}</Text>
        {entry.subtitle ? (
          <Text variant="caption" tone="ink2">
            {entry.subtitle}
          </Text>
        ) : null}
        {entry.locked ? (
          <View style={styles.lock}>
            <Lock size={14} color={colors.gold} />
            <Text variant="caption" tone="gold">
              {entry.lock_reason ?? ''}
            </Text>
          </View>
        ) : null}
      </Press>
    </Panel>
  );
}

export function SavedScreen() {
  const router = useRouter();
  const [kind, setKind] = useState<BookmarkKind | null>(null);
  // The chosen kind goes straight into the hook, so pressing a chip changes what is requested; the
  // entries are not filtered again on this screen.
  const saved = useBookmarks(kind);
  useReloadOnFocus(saved.reload);
  const rows = list<BookmarkEntry>(saved.data);

  // Navigation uses target_id, the post or teaching that was kept. The entry's own id serves only
  // as the row's key, and the two must not be swapped. The lock plays no part in the choice of
  // route.
  const open = (entry: BookmarkEntry) => {
    if (entry.kind === 'post') router.push({ pathname: '/post', params: { id: entry.target_id } });
    else router.push({ pathname: SERMON_ROUTE, params: { id: entry.target_id } });
  };

  // The states are separate conditions, not one chain: an error panel can stand above entries that
  // are still held, and a reload keeps them visible without a skeleton. The empty message waits
  // until loading has ended without an error, and it reads the same under each filter.
  return (
    <Screen title="Saved" subtitle="Yours alone. Nobody is told what you keep." tabBarSafe>
      <View style={styles.body}>
        <SidewaysRow contentContainerStyle={styles.chips}>
          {FILTERS.map((filter) => (
            <Chip key={filter.label} label={filter.label} active={filter.kind === kind} onPress={() => setKind(filter.kind)} />
          ))}
        </SidewaysRow>
        {saved.loading && rows.length === 0 ? <SkeletonList rows={3} /> : null}
        {saved.error ? (
          <Panel style={styles.message}>
            <Text tone="ink2" accessibilityRole="alert">
              {saved.error}
            </Text>
          </Panel>
        ) : null}
        {rows.map((entry) => (
          <SavedRow key={entry.id} entry={entry} onPress={() => open(entry)} />
        ))}
        {!saved.loading && !saved.error && rows.length === 0 ? (
          <Panel style={styles.message}>
            <Text tone="ink2">{SAVED_EMPTY}</Text>
          </Panel>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The row style sits on the pressable inside the panel, so its padding is part of the area that
 * reacts to a press.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  chips: { gap: 8, paddingVertical: 2 },
  row: { padding: 16, gap: 6 },
  lock: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  message: { padding: 18 },
});
