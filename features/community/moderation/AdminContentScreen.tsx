// Content review: community posts by their moderation standing, a way to put a removed
// post back, and each post's history. The list and the restore's message live outside
// the staff gate, so a refused restore brings the list back with its message once the
// staff state is read again; the list is asked for whatever the access.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { moderatePost, useModerationContent, type CommunityPost } from '@/core/data/community';
import { useReloadOnFocus, type ResourceState } from '@/core/data/resource';
import type { ActionMessage } from '@/core/data/useAction';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { Chip, SkeletonList } from '@/ui/pieces/controls';
import { Empty, Notice, SmallButton } from '@/ui/form/kit';
import { formatDeviceDateTime } from '@/ui/format';
import { Screen } from '@/ui/screen/Screen';
import { StaffGate } from '@/ui/staff/StaffGate';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

import { useModerationStream } from '@/features/community/moderation/moderationStream';
import { CONTENT_FILTERS, authorText, restoreKey } from '@/features/community/moderation/rules';

/**
 * Shows posts under one moderation filter and lets a post be restored from its card. The outer
 * component owns the filter, the list, the message and the mark of the running restore; the page
 * and the cards only draw these and hand presses back up. A press on a card travels up to the
 * restore callback, which sends the action and, on success, reads the list again. The list is also
 * read again when the screen gains focus and when the moderation stream's version moves.
 */
export const RESTORED = 'Restored. It is visible to the audience it was visible to before.';
const RESTORE_FAILED = 'That did not go through.';

function ContentCard({ post, restoring, onRestore }: { post: CommunityPost; restoring: boolean; onRestore: () => void }) {
  const router = useRouter();
  const purged = post.visibility === 'purged';
  // The service's capabilities decide who may restore, but a purged post never gets the button,
  // even if the capability is listed; its card says why instead.
  const restorable = !purged && post.capabilities.includes('restore');
  const created = formatDeviceDateTime(post.created_at);
  return (
    <Panel padded style={styles.card}>
      <View style={styles.top}>
        <Text variant="bodyStrong" style={styles.grow}>
          {authorText(post)}
        </Text>
        <Text variant="eyebrow" tone="ink3">
          {post.visibility.toUpperCase()}
        </Text>
      </View>
      {post.body ? <Text tone="ink2">{post.body}</Text> : null}
      <Text variant="small" tone="ink3">
        {post.topic ? `${created} · ${post.topic}` : created}
      </Text>
      <View style={styles.row}>
        <SmallButton onPress={() => router.push({ pathname: '/admin/history', params: { post: post.id } })}>History</SmallButton>
        {restorable ? (
          <SmallButton tone="gold" disabled={restoring} onPress={onRestore}>
            {restoring ? 'Working…' : 'Restore'}
          </SmallButton>
        ) : null}
        {purged ? (
          <Text variant="small" tone="ink3">
            Purged — cannot be restored
          </Text>
        ) : null}
      </View>
    </Panel>
  );
}

/**
 * The filter is a code from CONTENT_FILTERS, and restoring is the id of the marked post, or null
 * when none is marked. The page keeps no state of its own, so the gate can remove and redraw it
 * without losing the list or the message.
 */
type ContentPageProps = {
  filter: string;
  onFilter: (code: string) => void;
  content: ResourceState<CommunityPost[]>;
  message: ActionMessage | null;
  restoring: string | null;
  onRestore: (post: CommunityPost) => void;
};

function ContentPage({ filter, onFilter, content, message, restoring, onRestore }: ContentPageProps) {
  // The fallback is for drawing rows only. Below, content.data itself is tested, because null
  // means no answer yet while an empty array means an answer with no posts: the first shows the
  // skeleton while loading, the second the empty line. A reload that still holds data keeps its
  // rows on screen.
  const posts = content.data ?? [];
  return (
    <Screen title="Content review" subtitle="What was reported, removed and put back — and by whom." back headerOnly tabBarSafe>
      <View style={styles.page}>
        <View style={styles.row}>
          {CONTENT_FILTERS.map((entry) => (
            <Chip key={entry.code} label={entry.label} active={entry.code === filter} onPress={() => onFilter(entry.code)} />
          ))}
        </View>
        {message ? <Notice tone={message.tone}>{message.text}</Notice> : null}
        {content.loading && content.data === null ? <SkeletonList rows={3} /> : null}
        {content.error ? <Notice tone="bad">{content.error}</Notice> : null}
        {posts.map((post) => (
          <ContentCard key={post.id} post={post} restoring={restoring === post.id} onRestore={() => onRestore(post)} />
        ))}
        {!content.loading && !content.error && content.data !== null && posts.length === 0 ? <Empty>Nothing under this filter.</Empty> : null}
      </View>
    </Screen>
  );
}

export function AdminContentScreen() {
  const [filter, setFilter] = useState('removed');
  const content = useModerationContent(filter);
  const version = useModerationStream((state) => state.version);
  const { message, run } = useStaffAction();
  // Holds one post id, the row pressed last, so a single card at a time reads as working.
  const [restoring, setRestoring] = useState<string | null>(null);
  // Taken out of the resource so that the effect and the callback below depend on the function
  // alone, not on the whole resource object.
  const { reload } = content;

  useReloadOnFocus(reload);
  useEffect(() => {
    // Version 0 asks for nothing extra, so a mount before the stream has counted anything adds no
    // reload here. A version already above 0 does reload on mount.
    if (version > 0) reload();
  }, [version, reload]);

  // The version and the key sent both come from the post as the list held it at the press, not
  // from a fresh read.
  const restore = useCallback(
    async (post: CommunityPost) => {
      setRestoring(post.id);
      // Each row is its own lane: a restore on another row may start while one runs.
      const outcome = await run({ fallback: RESTORE_FAILED, success: RESTORED, lane: post.id }, () =>
        moderatePost(post.id, 'restore', 'review', post.version, restoreKey(post)),
      );
      // Clears the mark only if it is still this post's. Press a, then b: the mark is b, so when
      // a's answer lands it stays b, and b's own answer sets it to null. This stands before the
      // outcome check so that a failed restore frees its button too.
      setRestoring((marked) => (marked === post.id ? null : marked));
      // A restored post may no longer belong under the current filter, so the list is read again.
      // After a failure the rows stay as they are.
      if (outcome.ok) reload();
    },
    [run, reload],
  );

  return (
    <StaffGate module="moderation" title="Content review">
      <ContentPage
        filter={filter}
        onFilter={setFilter}
        content={content}
        message={message}
        restoring={restoring}
        onRestore={(post) => void restore(post)}
      />
    </StaffGate>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
