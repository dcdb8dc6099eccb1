// One post of the feed: author row, body, pictures, reactions and replies.
import { StyleSheet, View } from 'react-native';

import type { CommunityPost } from '@/core/data/community';
import { labelWithShown } from '@/core/platform/a11y';
import { authorRow } from '@/features/community/feed/postCard';
import { canModerate } from '@/features/community/moderation/moderationVocabulary';
import { PostPictures } from '@/features/community/feed/PostPictures';
import { formatDeviceDate } from '@/ui/format';
import { Ellipsis, Globe, HandHeart, Heart, MessageCircle, Users } from '@/ui/icons';
import { InitialsAvatar, MinistryAvatar, MinistryPill } from '@/ui/pieces/marks';
import { Press, targetAround } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The card keeps no state of its own. What it shows comes from these props and the theme, and each
 * press hands the whole post back to the owner, so a new count or reaction appears only once the
 * owner passes in a changed post.
 */
export type PostCardProps = {
  post: CommunityPost;
  /**
   * While true, both reaction buttons are disabled and faded. Opening, moderating and withdrawing
   * stay possible.
   */
  reacting: boolean;
  /**
   * Carries the kind but not whether it is being set or taken back; post.my_reactions tells which
   * of the two a press means.
   */
  onReact: (post: CommunityPost, kind: 'amen' | 'praying') => void;
  onOpen: (post: CommunityPost) => void;
  onModerate: (post: CommunityPost) => void;
  /**
   * Reached only from the line drawn when the post is both shared publicly and the member's own,
   * so nobody is offered the withdrawal of another member's post.
   */
  onWithdraw: (post: CommunityPost) => void;
};

export function PostCard({ post, reacting, onReact, onOpen, onModerate, onWithdraw }: PostCardProps) {
  const { colors } = useTheme();
  // The header's name, avatar, tint and date prefix come from authorRow rather than straight from
  // the post. The pictures do not go through it, so they make their own anonymity check and get an
  // empty name for an anonymous post.
  const row = authorRow(post);
  // The two reactions are read separately, so a member can hold both, one or neither, and each
  // button is coloured and marked selected from its own flag.
  const amen = post.my_reactions.includes('amen');
  const praying = post.my_reactions.includes('praying');
  // row.tint is a name, not a colour. Anything but 'gold' and 'prayer' falls through to ink3, so a
  // new tint name needs its own case here to be seen.
  const tint = row.tint === 'gold' ? colors.gold : row.tint === 'prayer' ? colors.accent : colors.ink3;

  let avatar;
  // InitialsAvatar is the catch-all for every other avatar value. A null picture becomes undefined
  // there, which leaves the uri unset.
  if (row.avatar === 'ministry') avatar = <MinistryAvatar size={32} />;
  else if (row.avatar === 'prayer') {
    // Hidden from screen readers by one property for iOS and one for Android, as the name beside
    // it already says who posted. Its 32 point circle matches the size of the other two avatars,
    // so the row keeps its height.
    avatar = (
      <View style={[styles.mark, { backgroundColor: colors.panel2 }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <HandHeart size={16} color={colors.accent} />
      </View>
    );
  } else avatar = <InitialsAvatar name={row.name} size={32} uri={row.picture ?? undefined} />;

  // These three texts are each both drawn and handed to labelWithShown, so the visible words and
  // the spoken label are built from one value.
  const amenText = `${post.amen_count} Amen`;
  const prayingText = praying ? "I'm praying" : `${post.praying_count} standing with you`;
  const repliesText = `${post.comment_count}`;

  return (
    <Panel style={styles.card}>
      {post.visibility !== 'active' ? (
        <View style={[styles.badge, { borderColor: colors.line }]}>
          <Text variant="tag" tone="ink2">
            {post.visibility.toUpperCase()}
          </Text>
        </View>
      ) : null}
      <View style={styles.author}>
        {avatar}
        <View style={styles.authorText}>
          <Text variant="bodyStrong">
            {row.name}
          </Text>
          <Text variant="small" style={{ color: tint }}>
            {`${row.kindPrefix}${formatDeviceDate(post.created_at)}`}
          </Text>
          {row.ministry ? <MinistryPill /> : null}
        </View>
        {canModerate(post.capabilities) ? (
          <Press
            onPress={() => onModerate(post)}
            accessibilityRole="button"
            accessibilityLabel="Moderate this post"
            hitSlop={10}
            style={targetAround({ width: 24, height: 24 })}
          >
            <Ellipsis size={20} color={colors.ink2} />
          </Press>
        ) : null}
      </View>
      <Text tone="ink">{post.body}</Text>
      <PostPictures images={post.images} by={post.is_anonymous ? '' : post.author_name} />
      <View style={styles.actions}>
        <Press
          onPress={() => onReact(post, 'amen')}
          disabled={reacting}
          accessibilityRole="button"
          accessibilityState={{ disabled: reacting, selected: amen }}
          {...labelWithShown(`Amen, ${post.amen_count}`, amenText)}
          style={[styles.action, reacting ? styles.faded : null]}
        >
          <Heart size={16} color={amen ? colors.gold : colors.ink2} fill={amen ? colors.gold : 'transparent'} />
          <Text variant="small" style={{ color: amen ? colors.gold : colors.ink2 }}>
            {amenText}
          </Text>
        </Press>
        <Press
          onPress={() => onReact(post, 'praying')}
          disabled={reacting}
          accessibilityRole="button"
          accessibilityState={{ disabled: reacting, selected: praying }}
          {...labelWithShown(praying ? "I'm praying" : `Pray, ${post.praying_count} standing with you`, prayingText)}
          style={[styles.action, reacting ? styles.faded : null]}
        >
          <Users size={16} color={praying ? colors.accent : colors.ink2} />
          <Text variant="small" style={{ color: praying ? colors.accent : colors.ink2 }}>
            {prayingText}
          </Text>
        </Press>
        <Press
          onPress={() => onOpen(post)}
          accessibilityRole="button"
          {...labelWithShown(`Replies, ${post.comment_count}`, repliesText)}
          style={styles.action}
        >
          <MessageCircle size={16} color={colors.ink2} />
          <Text variant="small" tone="ink2">
            {repliesText}
          </Text>
        </Press>
      </View>
      {post.shared_publicly && post.is_mine ? (
        <View style={styles.public}>
          <Globe size={14} color={colors.ink3} />
          <Text variant="small" tone="ink3" style={styles.publicText}>
            Shown on the public website
          </Text>
          <Press onPress={() => onWithdraw(post)} accessibilityRole="button" hitSlop={8} style={targetAround({ height: 20 })}>
            <Text variant="small" tone="gold" style={styles.underline}>
              Take it back
            </Text>
          </Press>
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * Actions keep a 44 point minimum each way for touch, and their row wraps when the texts are too
 * wide for it. publicText takes the spare width, which pushes the withdraw link to the far edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  badge: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  authorText: { flex: 1, gap: 2 },
  mark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, minWidth: 44, paddingHorizontal: 8 },
  faded: { opacity: 0.5 },
  public: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  publicText: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
});
