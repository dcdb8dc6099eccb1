// The member's chat groups, with their unread counts. The office adds people to them;
// nobody asks their way in.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { ChatGroup } from '@/core/data/community';
import { useMyGroups } from '@/core/data/community';
import { useReloadOnFocus } from '@/core/data/resource';
import { shownTextsLabel } from '@/core/platform/a11y';
import { groupMembersText, unreadBadge } from '@/features/community/chat/groupTexts';
import { OutlineButton } from '@/ui/pieces/buttons';
import { Users } from '@/ui/icons';
import { ListScreen } from '@/ui/screen/ListScreen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The card does not navigate by itself: it passes its group's id to `onOpen`, and the screen
 * chooses the route.
 */
function GroupCard({ group, onOpen }: { group: ChatGroup; onOpen: (id: string) => void }) {
  const { colors } = useTheme();
  // An empty badge text leaves the pill out altogether, so the name takes the whole line.
  const badge = unreadBadge(group.unread);
  return (
    <Panel onPress={() => onOpen(group.id)} accessibilityLabel={shownTextsLabel(`Open ${group.name}`).accessibilityLabel} style={styles.card}>
      <View style={[styles.mark, { backgroundColor: colors.panel2 }]}>
        <Users size={20} color={colors.gold} />
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text numberOfLines={1} variant="bodyStrong" tone="ink" style={styles.name}>
            {group.name}
          </Text>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: colors.goldFill }]}>
              <Text variant="caption" style={{ color: colors.onGold }}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <Text variant="caption" tone="ink2">
          {`${groupMembersText(group.member_count)}${group.is_admin ? ' · you help run it' : ''}`}
        </Text>
        {group.description ? (
          <Text numberOfLines={2} tone="ink3">
            {group.description}
          </Text>
        ) : null}
      </View>
    </Panel>
  );
}

/**
 * One read supplies the whole page. The screen adapts its result to the paged state that
 * ListScreen takes, then picks a header or footer by how the read went.
 */
export function GroupsScreen() {
  const router = useRouter();
  const groups = useMyGroups();
  // Read again on focus, so the unread counts can catch up after a visit to a room.
  useReloadOnFocus(groups.reload);
  // Before the first answer `data` is missing, and an empty list keeps the row count below usable.
  const rows = groups.data ?? [];
  // The spread comes first so that the fields after it win. On an error the rows are emptied, even
  // if an earlier read had filled them, so old groups do not stand beside the failure. The groups
  // come in a single read, so `hasMore` stays false and `loadMore` does nothing.
  const state = { ...groups, data: groups.error ? [] : rows, hasMore: false, loadingMore: false, loadMore: async () => undefined };
  // Header and footer exclude each other: "Try again" needs an error, while the note on encryption
  // needs at least one row and no error. An empty list without an error shows neither, just the
  // empty text.
  return (
    <ListScreen
      maxWidth="narrow"
      title="Groups"
      subtitle="Rooms the ministry hosts. Somebody adds you to one — you cannot ask your way in, so what is said in them stays among the people who are there."
      state={state}
      emptyText="You are not in any groups yet. When the office adds you to one it will appear here."
      renderRow={(group) => <GroupCard group={group} onOpen={(id) => router.push(`/groups/${id}`)} />}
      header={groups.error ? <OutlineButton onPress={groups.reload}>Try again</OutlineButton> : null}
      footer={
        !groups.error && rows.length > 0 ? (
          <Text variant="caption" tone="ink3">
            The ministry hosts and moderates these rooms, so they are not end-to-end encrypted. Bring what you would bring to a
            room with a pastor in it.
          </Text>
        ) : null
      }
    />
  );
}

/**
 * The name's `flex: 1` pushes the badge to the right edge and makes a long name shorten instead of
 * pushing it out. The badge has a minimum width, not a fixed one, so longer texts widen the pill;
 * its radius of 11 is half its height of 22, which keeps the ends round.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 14, alignItems: 'flex-start' },
  mark: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  badge: { minWidth: 26, paddingHorizontal: 7, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
