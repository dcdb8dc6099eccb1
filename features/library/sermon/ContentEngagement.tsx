// A teaching's views and likes, with the like button. Views never drop below the latest
// count read, and a like is one request at a time.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { chosenState, labelWithShown } from '@/core/platform/a11y';
import { likeItem, useEngagement, type TeachingEngagement } from '@/core/data/library';
import { useAction } from '@/core/data/useAction';
import { ShownError } from '@/core/errors';
import { groupByDevice } from '@/ui/format';
import { Heart } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The same words serve as the action's fallback message and as the thrown error, so a failed like
 * reads alike on either path.
 */
export const ENGAGEMENT_TEXTS = {
  unavailable: 'Activity is unavailable right now.',
  likeFailed: 'Your like could not be saved. Try again.',
} as const;

/**
 * Guards values that come from the service before they reach arithmetic or formatting: the string
 * '12', NaN and Infinity all fail here.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Two sources feed the counts: the hook's read and the answer to the member's last like. Nothing
 * is shown until one of them holds a numeric view count.
 */
export function ContentEngagement({ id, refreshKey = 0 }: { id: string; refreshKey?: number }) {
  const { colors } = useTheme();
  const read = useEngagement(id);
  const [liked, setLiked] = useState<TeachingEngagement | null>(null);
  const action = useAction();
  const { busy, error } = action;

  const { reload } = read;
  // 0 is the starting key, so mounting asks for no extra read here; a later change to another
  // number does.
  useEffect(() => {
    if (refreshKey !== 0) reload();
  }, [refreshKey, reload]);

  // Once a like has been answered it stays in front of later reads, so a reload can then raise the
  // views but does not change the heart or the like count.
  const shown = liked ?? read.data ?? null;

  const like = () => {
    if (!shown) return;
    void action.run(ENGAGEMENT_TEXTS.likeFailed, async () => {
      try {
        // State changes with the answer and not before it, so a failed request leaves the old
        // heart and count standing.
        setLiked(await likeItem(id, !shown.liked));
      } catch {
        // The fixed sentence, whatever the service said.
        throw new ShownError(ENGAGEMENT_TEXTS.likeFailed);
      }
    });
  };

  // A like answer without a numeric view count hides the block too, because it stands in front of
  // the read.
  if (!shown || !finite(shown.view_count)) {
    if (read.error) {
      return (
        <Text variant="caption" tone="ink2">
          {ENGAGEMENT_TEXTS.unavailable}
        </Text>
      );
    }
    return read.loading ? <ActivityIndicator color={colors.gold} style={styles.loading} accessibilityLabel="Loading" /> : null;
  }

  const readViews = finite(read.data?.view_count) ? read.data.view_count : 0;
  // With 40 views in the like answer and 42 in a later read this shows 42; with 40 and 38 it stays
  // at 40.
  const views = Math.max(shown.view_count, readViews);
  // A missing like count shows as 0 and does not hide the block, unlike a missing view count.
  const likes = finite(shown.like_count) ? shown.like_count : 0;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text tone="ink2" variant="caption">{`${groupByDevice(views)} views`}</Text>
        <Press
          accessibilityRole="button"
          {...labelWithShown(shown.liked ? 'Unlike this teaching' : 'Like this teaching', `${groupByDevice(likes)} ${likes === 1 ? 'like' : 'likes'}`)}
          {...chosenState(shown.liked)}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={like}
          style={styles.like}>
          <Heart size={18} color={shown.liked ? colors.gold : colors.ink2} fill={shown.liked ? colors.gold : 'transparent'} />
          <Text tone={shown.liked ? 'gold' : 'ink2'} variant="caption">{`${groupByDevice(likes)} ${likes === 1 ? 'like' : 'likes'}`}</Text>
        </Press>
      </View>
      {error ? (
        <Text tone="danger" variant="caption" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 4 },
  loading: { alignSelf: 'flex-start' },
});
