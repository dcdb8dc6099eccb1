// Every action taken on one post, in the order the service sends (oldest first). There
// is no staff check here: the service refuses whom it must. A post id that is no
// service id asks nothing and finds nothing.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useModerationHistory, type ModerationHistoryEntry } from '@/core/data/community';
import { isServiceId, isUnknownId } from '@/core/data/shapes';
import { NotFound } from '@/core/shell/NotFound';
import { SkeletonList } from '@/ui/pieces/controls';
import { Empty, Notice } from '@/ui/form/kit';
import { formatDeviceDateTime } from '@/ui/format';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

import { reasonLine } from '@/features/community/moderation/rules';

export const NOTHING_DONE = 'Nothing has been done to this post.';

function HistoryCard({ entry }: { entry: ModerationHistoryEntry }) {
  return (
    <Panel padded style={styles.card}>
      <View style={styles.top}>
        <Text variant="bodyStrong" style={styles.grow}>
          {entry.action.toUpperCase()}
        </Text>
        <Text variant="small" tone="ink3">
          {formatDeviceDateTime(entry.created_at)}
        </Text>
      </View>
      <Text tone="ink2">{entry.actor_name}</Text>
      <Text variant="small" tone="ink3">
        {reasonLine(entry.reason_code, entry.note)}
      </Text>
    </Panel>
  );
}

export function AdminHistoryScreen() {
  const { post } = useLocalSearchParams<{ post?: string | string[] }>();
  // A post named twice is read by its first value, and judged by that same value.
  const raw = Array.isArray(post) ? post[0] : post;
  const id = isServiceId(raw) ? raw : null;
  const history = useModerationHistory(id);
  const entries = history.data ?? [];
  if (isUnknownId(raw)) return <NotFound />;
  const empty = id === null || (!history.loading && !history.error && history.data !== null && entries.length === 0);
  return (
    <Screen title="Moderation history" subtitle="Every action taken on this post, oldest first." back headerOnly tabBarSafe>
      <View style={styles.page}>
        {id !== null && history.loading && history.data === null ? <SkeletonList rows={3} /> : null}
        {history.error ? <Notice tone="bad">{history.error}</Notice> : null}
        {entries.map((entry) => (
          <HistoryCard key={entry.id} entry={entry} />
        ))}
        {empty ? <Empty>{NOTHING_DONE}</Empty> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
  card: { gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
