// The community tab: the feed by topic, reactions, taking a post back from the website,
// and, for staff, moderation from a post's card.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  imageBanAuthor,
  moderatePost,
  reactToPost,
  setPostSharedPublicly,
  shadowBanAuthor,
  useFeed,
  useTopics,
  type CommunityPost,
} from '@/core/data/community';
import { useOnRefocus } from '@/core/data/focus';
import { shownTextsLabel } from '@/core/platform/a11y';
import { useAction } from '@/core/data/useAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { ModerationSheet } from '@/features/community/moderation/ModerationSheet';
import { NO_AUTHOR_TO_RESTRICT, canModerate, type ModerationActionCode } from '@/features/community/moderation/moderationVocabulary';
import { useModerationStream } from '@/features/community/moderation/moderationStream';
import { PostCard } from '@/features/community/feed/PostCard';
import { moderationKey } from '@/features/community/feed/postCard';
import { useNotice } from '@/features/community/feed/useNotice';
import { SkeletonList, Chip } from '@/ui/pieces/controls';
import { ListScreen } from '@/ui/screen/ListScreen';
import { InitialsAvatar } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Serves both as the fallback handed to `run` and as the notice shown, so a member reads this
 * sentence whatever the error was.
 */
export const REACTION_FAILED = 'That did not go through. Check your connection.';

/** The sheet's confirm for one post: the request, its notice, then the feed read again. */
export async function confirmPostModeration(
  post: CommunityPost,
  action: ModerationActionCode,
  reason: string,
  note: string,
): Promise<string> {
  // The two author actions are sent against the member and carry the note. The others are sent
  // against the post, carry its version, and drop the note.
  if (action === 'shadow_ban_author' || action === 'image_ban_author') {
    // Thrown before any request, as a 409 with its own sentence, so the caller handles it like a
    // refusal from the service.
    if (!post.author_id) throw new ApiError(NO_AUTHOR_TO_RESTRICT, 409);
    if (action === 'shadow_ban_author') {
      await shadowBanAuthor(post.author_id, reason, note);
      return "That member's future posts are restricted. Their existing posts are unchanged.";
    }
    await imageBanAuthor(post.author_id, reason, note);
    return 'They can no longer add pictures. They can still post words.';
  }
  // The version the post was read with goes out as the expected one and also into the key.
  // Repeating the same action on the same reading therefore repeats the key, while a newer version
  // makes a new one.
  await moderatePost(post.id, action, reason, post.version, moderationKey(post.id, action, post.version));
  return action === 'restore' ? 'Post restored.' : 'Post removed from the feed.';
}

/**
 * Used both to run a reaction and to ask whether it is busy. The two must build the same name, or
 * a card would not be held back during its own request.
 */
const reactionLane = (post: CommunityPost) => `react:${post.id}`;

export function CommunityScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const member = useAuthStore((state) => state.member);
  const staffMode = useStaffStore((state) => state.map.staff_mode);
  const version = useModerationStream((state) => state.version);
  // Null stands for all topics. Pressing the chosen topic's chip again also returns to null.
  const [topic, setTopic] = useState<string | null>(null);
  const feed = useFeed(topic);
  const topics = useTopics();
  // The post as it was when the sheet was opened. A reload behind the sheet does not replace it,
  // so the version sent is the one the staff member was looking at.
  const [target, setTarget] = useState<CommunityPost | null>(null);
  const [notice, setNotice] = useNotice();
  const { run, isBusy } = useAction();
  // Taken out of `feed` so that the effect and callbacks below depend on these two functions and
  // not on the whole feed object.
  const { reload, refresh } = feed;

  useOnRefocus(refresh);
  // Nothing is read again while the version is 0. Any other value reloads the feed, both when it
  // changes and when the screen mounts with it already set.
  useEffect(() => {
    if (version !== 0) reload();
  }, [version, reload]);

  const react = useCallback(
    async (post: CommunityPost, kind: 'amen' | 'praying') => {
      // One lane per card: a reaction on its way holds back only its own card.
      const outcome = await run({ fallback: REACTION_FAILED, lane: reactionLane(post) }, () => reactToPost(post.id, kind));
      // The count on the card comes from reading the feed again, not from adding one here. An
      // outcome that is neither ok nor an error passes without a notice.
      if (outcome.ok) reload();
      else if ('error' in outcome) setNotice(REACTION_FAILED);
    },
    [run, reload, setNotice],
  );

  // The feed is read again whether the request succeeded or not, so the card ends up showing what
  // the service holds. A failure brings no notice of its own.
  const withdraw = useCallback(
    (post: CommunityPost) => {
      setPostSharedPublicly(post.id, false)
        .catch(() => undefined)
        .finally(reload);
    },
    [reload],
  );

  // A refusal is not caught here: it rejects back to the sheet that called, and then neither the
  // notice nor the reload happens. Success does not clear `target` either, as only the sheet's
  // `onClose` does that.
  const confirmModeration = async (action: ModerationActionCode, reason: string, note: string) => {
    if (!target) return;
    setNotice(await confirmPostModeration(target, action, reason, note));
    reload();
  };

  // Empty both before the first answer and when there is nothing to show, which is why the rows
  // below also look at loading, error and `hasMore`.
  const posts = feed.data ?? [];
  // Staff mode alone does not bring up the staff panel: at least one loaded post must also allow
  // moderation, so it can come and go with the topic.
  const anyModeration = posts.some((post) => canModerate(post.capabilities));
  // With no topics read, the whole row of chips is left out, “All” included.
  const topicList = topics.data ?? [];

  // The list is told that the screen has its own state rows, and these are they. The skeleton
  // shows only while there are no posts, so a reload over a filled feed does not bring it back.
  // “Nothing here yet” also waits for `hasMore` to be false, since an empty page may still have
  // others after it.
  const header = (
    <View style={styles.header}>
      <Text tone="ink2">Whatever the week held — the family is here.</Text>
      {staffMode && anyModeration ? (
        <Panel style={styles.staff}>
          <Text variant="eyebrow" tone="gold">
            STAFF MODE
          </Text>
          <Text variant="small" tone="ink2">
            You can moderate posts from here. Every action is recorded with your name.
          </Text>
        </Panel>
      ) : null}
      {topicList.length > 0 ? (
        <View style={styles.chips}>
          <Chip label="All" active={topic === null} onPress={() => setTopic(null)} />
          {topicList.map((entry) => (
            <Chip
              key={entry.slug}
              label={entry.name}
              active={topic === entry.slug}
              onPress={() => setTopic((chosen) => (chosen === entry.slug ? null : entry.slug))}
            />
          ))}
        </View>
      ) : null}
      <Press
        onPress={() => router.push('/post')}
        accessibilityRole="button"
        {...shownTextsLabel('Share something with the family…')}
        style={[styles.compose, { backgroundColor: colors.surface, borderColor: colors.line }]}
      >
        <InitialsAvatar name={member?.full_name || 'You'} size={30} uri={member?.avatar_url ?? undefined} />
        <Text tone="ink3">Share something with the family…</Text>
      </Press>
      {notice ? (
        <Panel style={styles.notice}>
          <Text tone="ink" accessibilityRole="alert">
            {notice}
          </Text>
        </Panel>
      ) : null}
      {feed.loading && posts.length === 0 ? <SkeletonList rows={3} /> : null}
      {feed.error ? (
        <Panel style={styles.notice}>
          <Text tone="ink2" accessibilityRole="alert">
            {feed.error}
          </Text>
          <Press onPress={reload} accessibilityRole="button" style={styles.retry}>
            <Text variant="bodyStrong" tone="gold">
              Try again
            </Text>
          </Press>
        </Panel>
      ) : null}
      {!feed.loading && !feed.error && !feed.hasMore && posts.length === 0 ? (
        <Panel style={styles.notice}>
          <Text tone="ink2">Nothing here yet. Be the first to share what God has done.</Text>
        </Panel>
      ) : null}
    </View>
  );

  // The order decides: a page on its way hides the button, which prevents a second press for it.
  let more = null;
  if (feed.loadingMore) more = <ActivityIndicator color={colors.gold} accessibilityLabel="Loading more posts" />;
  else if (feed.hasMore) {
    more = (
      <Press onPress={() => void feed.loadMore()} accessibilityRole="button" style={styles.more}>
        <Text variant="bodyStrong" tone="gold">
          Load more posts
        </Text>
      </Press>
    );
  } else if (!feed.loading && !feed.error && posts.length > 0) {
    // Claimed only after a read without an error and with posts on show. A failed read says
    // nothing about the end, and an empty feed already has its sentence in the header.
    more = (
      <Text tone="ink3" variant="small" style={styles.centre}>
        You’ve reached the end. Pull down to see what’s new.
      </Text>
    );
  }

  const end = (
    <View style={styles.end}>
      {more}
      <Text tone="ink3" variant="small" style={styles.centre}>
        Posts are moderated by the community team. Report anything that does not build the house.
      </Text>
    </View>
  );

  // The sheet sits beside the list, not within a card, so a single one serves every post. It opens
  // when `onModerate` sets `target`, and takes the capabilities of that post.
  return (
    <>
      <ListScreen
        title="Community"
        tabBarSafe
        state={feed}
        emptyText=""
        ownStateRows
        gap={16}
        header={header}
        end={end}
        tuning={{ endThreshold: 0.6, rendering: { initial: 6, perBatch: 6, window: 7 }, keepTaps: true, showsScrollBar: false }}
        renderRow={(post) => (
          <PostCard
            post={post}
            reacting={isBusy(reactionLane(post))}
            onReact={(chosen, kind) => void react(chosen, kind)}
            onOpen={(chosen) => router.push(`/post?id=${chosen.id}`)}
            onModerate={setTarget}
            onWithdraw={withdraw}
          />
        )}
      />
      <ModerationSheet
        visible={target !== null}
        capabilities={target?.capabilities ?? []}
        onClose={() => setTarget(null)}
        onConfirm={confirmModeration}
      />
    </>
  );
}

/**
 * The compose bar's radius is half its minimum height, 26 of 52, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  header: { gap: 14 },
  staff: { padding: 14, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  compose: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, borderWidth: 1, borderRadius: 26, paddingHorizontal: 12 },
  notice: { padding: 16, gap: 8 },
  retry: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  more: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  end: { gap: 12, paddingVertical: 8 },
  centre: { textAlign: 'center' },
});
