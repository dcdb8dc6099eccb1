// The home tab's sideways strips: the community's latest posts and the teachings to
// continue watching.
import { Image, StyleSheet, View } from 'react-native';

import type { CommunityPost } from '@/core/data/community';
import type { ContinueWatching } from '@/core/data/home';
import { authorInitials, authorLine, secondsLeft } from '@/features/home/homeView';
import { SCROLL_ROW, useOpen } from '@/features/home/sectionKit';
import { formatDuration } from '@/ui/format';
import { HandHeart, Heart, Plus } from '@/ui/icons';
import { MinistryAvatar } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { Panel, SectionHeader } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { SidewaysRow } from '@/ui/pieces/SidewaysRow';

/**
 * Turns community posts and unfinished teachings into horizontally scrolling cards for the home
 * page. CommunityStrip and ContinueWatchingStrip take their lists as props and fetch nothing;
 * useOpen supplies the function that each tap hands a path to. PostCard draws one post, and two
 * separate facts shape it: author_kind and kind choose the avatar, while kind alone chooses the
 * label, the heart and the count. The strips treat an empty list differently, since the community
 * one can still offer its share card and the other has nothing to show.
 */
function PostCard({ post }: { post: CommunityPost }) {
  const open = useOpen();
  const { colors } = useTheme();
  const author = authorLine(post);
  const prayer = post.kind === 'prayer';
  let avatar;
  // The ministry test comes first, so a prayer written by the ministry keeps the ministry's avatar
  // while its label and footer still read as a prayer. Swapping the two branches would give that
  // post the praying hands instead.
  if (post.author_kind === 'ministry') avatar = <MinistryAvatar size={30} />;
  else if (prayer) {
    avatar = (
      <View style={[styles.disc, { backgroundColor: colors.panel2 }]}>
        <HandHeart size={15} color={colors.accent} />
      </View>
    );
  } else {
    // What remains is a post that is neither from the ministry nor a prayer. The initials are
    // taken from the same author line the card prints, so the disc and the name agree.
    avatar = (
      <View style={[styles.disc, { backgroundColor: colors.blue }]}>
        <Text style={styles.discText}>{authorInitials(author)}</Text>
      </View>
    );
  }
  return (
    <Panel onPress={() => open(`/post?id=${post.id}`)} style={styles.postCard}>
      <View style={styles.postHead}>
        {avatar}
        <View style={styles.rowText}>
          <Text tone="ink" style={styles.strong}>
            {author}
          </Text>
          <Text tone={prayer ? 'accent' : 'ink3'} variant="small" numberOfLines={1}>
            {prayer ? 'Prayer wall' : post.topic || 'Testimony'}
          </Text>
        </View>
      </View>
      <Text tone="ink2" numberOfLines={4}>
        {post.body}
      </Text>
      <View style={styles.postFoot}>
        {prayer ? <Heart size={14} color={colors.ink3} /> : <Heart size={14} color={colors.gold} fill={colors.gold} />}
        <Text tone="ink3" variant="small">
          {prayer ? `${post.praying_count ?? 0} praying` : `${post.amen_count ?? 0} Amen`}
        </Text>
      </View>
    </Panel>
  );
}

export function CommunityStrip({ posts, loading }: { posts: CommunityPost[] | null; loading: boolean }) {
  const open = useOpen();
  const { colors } = useTheme();
  // A null list counts as empty, and a longer one is cut to its first six in the order given: nine
  // posts draw six cards, then the share card.
  const shown = (posts ?? []).slice(0, 6);
  // Hidden just while there is nothing to show yet. Once loading ends with no posts, the header
  // and share card still appear, and a reload with posts in hand keeps them on screen.
  if (shown.length === 0 && loading) return null;
  return (
    <View style={styles.strip}>
      <View style={styles.gutter}>
        <SectionHeader title="From the family" action="Community" onAction={() => open('/(tabs)/community')} />
      </View>
      <SidewaysRow edgeToEdge contentContainerStyle={styles.stripRow} {...SCROLL_ROW}>
        {shown.map((post) => (
          <PostCard key={post.id} post={post} />
        ))}
        <Panel dashed onPress={() => open('/post')} style={styles.shareCard}>
          <View style={[styles.plus, { backgroundColor: colors.goldFill }]}>
            <Plus size={18} color={colors.onGold} />
          </View>
          <Text tone="ink" style={styles.strong}>
            Share your testimony
          </Text>
        </Panel>
      </SidewaysRow>
    </View>
  );
}

/**
 * Without items the whole strip goes, header included, because no other card could fill the row.
 * That return sits below the hooks, which React needs to run in the same order on every render.
 */
export function ContinueWatchingStrip({ items }: { items: ContinueWatching[] }) {
  const open = useOpen();
  const { colors } = useTheme();
  if (items.length === 0) return null;
  return (
    <View style={styles.strip}>
      <View style={styles.gutter}>
        <SectionHeader title="Continue watching" />
      </View>
      <SidewaysRow edgeToEdge contentContainerStyle={styles.stripRow} {...SCROLL_ROW}>
        {items.map((item) => {
          // Holds the bar inside its track: 0.45 gives a width of 45%, 1.4 becomes 1 and fills it,
          // and -0.2 or a missing value becomes 0. The clamped number serves the bar alone;
          // secondsLeft gets item.progress as it came.
          const progress = typeof item.progress === 'number' ? Math.min(1, Math.max(0, item.progress)) : 0;
          return (
            <Press
              key={item.id}
              onPress={() => open(`/(tabs)/library/sermon/${item.id}`)}
              accessibilityRole="button"
              style={styles.tile}
            >
              <View style={[styles.thumb, { backgroundColor: colors.panel2 }]}>
                {item.thumbnail_url ? <Image source={{ uri: item.thumbnail_url }} style={styles.thumbImage} /> : null}
                <View style={[styles.leftPill, { backgroundColor: colors.bar }]}>
                  <Text style={styles.leftText}>{`${formatDuration(secondsLeft(item.duration_seconds, item.progress))} left`}</Text>
                </View>
                <View style={[styles.track, { backgroundColor: colors.track }]}>
                  <View style={{ width: `${progress * 100}%`, height: 3, backgroundColor: colors.goldFill }} />
                </View>
              </View>
              <Text tone="ink" numberOfLines={1} style={styles.strong}>
                {item.title}
              </Text>
              <Text tone="ink3" variant="small" numberOfLines={1}>
                {item.part_number ? `${item.speaker} · Part ${item.part_number}` : item.speaker}
              </Text>
            </Press>
          );
        })}
      </SidewaysRow>
    </View>
  );
}

/**
 * Some sizes depend on one another. The gutter and stripRow share a padding of 22, which lines the
 * header up with the first card. The tile, thumb and thumbImage share a width of 230, and the
 * thumb's hidden overflow cuts the square image and the progress track to its rounded corners. The
 * track's height of 3 matches the bar drawn inside it.
 */
const styles = StyleSheet.create({
  strong: { fontWeight: '800' },
  rowText: { flex: 1, gap: 2 },
  strip: { gap: 12 },
  gutter: { paddingHorizontal: 22 },
  stripRow: { paddingHorizontal: 22, gap: 12 },
  postCard: { width: 258, padding: 16, gap: 10 },
  postHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  discText: { color: '#FFFFFF', fontSize: 11, fontWeight: '900' },
  postFoot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shareCard: { width: 150, padding: 16, gap: 12, justifyContent: 'center', alignItems: 'flex-start' },
  plus: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 230, gap: 6 },
  thumb: { width: 230, height: 130, borderRadius: 16, overflow: 'hidden' },
  thumbImage: { width: 230, height: 130 },
  leftPill: { position: 'absolute', top: 8, right: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  leftText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
