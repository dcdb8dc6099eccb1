// Search of the teachings or the community posts. Nothing is asked before two
// characters; every change of the trimmed text after that asks at once.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useCommunitySearch, type CommunityPost } from '@/core/data/community';
import { useSearch, type SearchTeaching } from '@/core/data/library';
import { authorLine } from '@/features/home/homeView';
import { Chip } from '@/ui/pieces/controls';
import { list } from '@/ui/format';
import { Lock, Search } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { breakpoints } from '@/ui/tokens';

/**
 * The scope decides which of the two searches receives the typed text, which answer feeds the
 * counter and which kind of row is drawn. It starts on the teachings and changes only through the
 * two chips.
 */
export type SearchScope = 'teaching' | 'community';

/**
 * Measured on trimmed text, for the caption and the "Nothing matched" line. The search hooks
 * receive the text as typed and take no limit from here, so changing this number alone changes
 * what the screen says, not when a request goes out.
 */
const LEAST = 2;

/** The caption over the rows: what is asked, the count found, or why it failed. */
export function counterLine(query: string, reader: { loading: boolean; error: string | null; total: number | null }): string {
  // The order of the tests decides what is seen. Short text comes first, so a state or error
  // belonging to an earlier query is not shown once the field is nearly empty. " a " trims to one
  // character and still reads as nothing typed.
  if (query.trim().length < LEAST) return 'TYPE TO SEARCH';
  if (reader.loading) return 'SEARCHING…';
  // Tested after loading, so a new attempt shows as searching even if the last error is still
  // held.
  if (reader.error) return reader.error;
  // An unknown total counts as zero. The plural hangs on exactly one: 0 gives "0 RESULTS", 1 gives
  // "1 RESULT", 12 gives "12 RESULTS".
  const total = reader.total ?? 0;
  return `${total} RESULT${total === 1 ? '' : 'S'}`;
}

export function teachingDetail(row: Pick<SearchTeaching, 'speaker' | 'series' | 'location'>): string {
  // Missing and empty parts are dropped before joining, so no separator is left hanging: a speaker
  // "A", no series and a location "B" give "A · B", and three missing parts give an empty line.
  return [row.speaker, row.series, row.location].filter((part) => typeof part === 'string' && part !== '').join(' · ');
}

function TeachingRow({ row, half }: { row: SearchTeaching; half: boolean }) {
  const router = useRouter();
  const { colors } = useTheme();
  // Only a true value locks the row; a missing or null flag leaves it open. A locked row shows a
  // lock for its picture and the lock reason for its detail, and leads to the sons page instead of
  // the sermon.
  const locked = row.locked === true;
  return (
    <Press
      onPress={() => router.push((locked ? '/(tabs)/library/sons' : `/(tabs)/library/sermon/${row.id}`) as Href)}
      accessibilityRole="button"
      style={[styles.teaching, half ? styles.half : null, locked ? styles.locked : null]}
    >
      <View style={[styles.thumb, { backgroundColor: colors.panel2 }]}>
        {locked ? (
          <Lock size={20} color={colors.gold} />
        ) : row.thumbnail_url ? (
          <Image source={{ uri: row.thumbnail_url }} style={styles.thumb} />
        ) : null}
      </View>
      <View style={styles.rowText}>
        <Text tone="ink" style={styles.strong} numberOfLines={2}>
          {row.title}
        </Text>
        <Text tone={locked ? 'gold' : 'ink3'} variant="small" numberOfLines={2}>
          {locked ? row.lock_reason : teachingDetail(row)}
        </Text>
      </View>
    </Press>
  );
}

/**
 * The whole panel is the button. It pushes the post instead of replacing the screen, so the search
 * stays in the history to come back to. Long posts are cut at three lines.
 */
function CommunityRow({ row }: { row: CommunityPost }) {
  const router = useRouter();
  return (
    <Panel onPress={() => router.push(`/post?id=${row.id}` as Href)} style={styles.post}>
      <Text tone="ink" style={styles.strong}>
        {authorLine(row)}
      </Text>
      <Text tone="ink2" numberOfLines={3}>
        {row.body}
      </Text>
    </Panel>
  );
}

/** The `from` of a search opened from the library. */
export const SEARCH_FROM_LIBRARY = 'library';

export function SearchScreen() {
  const router = useRouter();
  // Optional, and compared with one exact value: anything but SEARCH_FROM_LIBRARY is treated like
  // no value at all.
  const { from } = useLocalSearchParams<{ from?: string }>();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [scope, setScope] = useState<SearchScope>('teaching');
  // Both hooks run on every render, because hooks may not be called conditionally. The scope not
  // in use is handed an empty text instead of the query. The query itself is kept when the scope
  // changes, so the same words are searched in the other one.
  const teaching = useSearch(scope === 'teaching' ? query : '');
  const community = useCommunitySearch(scope === 'community' ? query : '');
  // From here on the caption, the failure and the total read from one place, whichever scope is
  // active. The rows below still read their own hook, since the two results have different types.
  const reader = scope === 'teaching' ? teaching : community;
  // Before an answer arrives, or when it carries no numeric total, this is null, which both the
  // caption and the "Nothing matched" line count as zero.
  const total = typeof reader.data?.total === 'number' ? reader.data.total : null;
  // The same test as in counterLine, so that the caption and the line under the rows agree on
  // whether a search was made.
  const asked = query.trim().length >= LEAST;
  // Follows the order of counterLine: the danger colour and the alert role belong only to the
  // moment when the caption shows the error, not to "TYPE TO SEARCH" or "SEARCHING…".
  const failed = asked && !reader.loading && reader.error !== null;
  // Two teachings share a row from this width on. Each takes 49%, and the remaining 2% has to hold
  // the gap of 12: a row 600 wide leaves exactly 12, while a narrower one would wrap to one
  // teaching per line.
  const half = width >= breakpoints.md;

  // Search lives in the home stack; opened from the library, "Cancel" goes back there.
  const cancel = () => {
    // Read once before moving, since the answer is needed again below, after the screen may
    // already have been left.
    const back = router.canGoBack();
    if (back) router.back();
    // From the library the search is closed first and the tab switched afterwards; without the
    // step back, the home tab would still have the search on top. Otherwise one step back is
    // enough, and home replaces the screen only when there is no history to return to.
    if (from === SEARCH_FROM_LIBRARY) router.navigate('/(tabs)/library');
    else if (!back) router.replace('/(tabs)/home');
  };

  // The "Nothing matched" line at the end excludes loading and failure as well as short text,
  // because in those states the total may be null and would pass for zero results.
  return (
    <Screen maxWidth="wide" tabBarSafe>
      {/* The page draws no title; a reader still finds where it is. */}
      <Text accessibilityRole="header" style={styles.unseen}>
        Search
      </Text>
      <View style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.line }]}>
        <Search size={18} color={colors.ink3} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          autoFocus
          placeholder="Teaching, testimonies, prayer"
          accessibilityLabel="Teaching, testimonies, prayer"
          placeholderTextColor={colors.ink3}
          returnKeyType="search"
          style={[styles.input, { color: colors.ink }]}
        />
        <Press onPress={cancel} accessibilityRole="button" style={styles.cancel}>
          <Text tone="gold" style={styles.strong}>
            Cancel
          </Text>
        </Press>
      </View>
      <View style={styles.chips}>
        <Chip label="Teaching" active={scope === 'teaching'} onPress={() => setScope('teaching')} />
        <Chip label="Community" active={scope === 'community'} onPress={() => setScope('community')} />
      </View>
      <Text tone={failed ? 'danger' : 'ink3'} variant="eyebrow" accessibilityRole={failed ? 'alert' : undefined} style={styles.counter}>
        {counterLine(query, { loading: reader.loading, error: reader.error, total })}
      </Text>
      {scope === 'teaching' ? (
        <View style={styles.teachings}>
          {list<SearchTeaching>(teaching.data?.results).map((row) => (
            <TeachingRow key={row.id} row={row} half={half} />
          ))}
        </View>
      ) : (
        <View style={styles.posts}>
          {list<CommunityPost>(community.data?.results).map((row) => (
            <CommunityRow key={row.id} row={row} />
          ))}
        </View>
      )}
      {asked && !reader.loading && !failed && (total ?? 0) === 0 ? (
        <Text tone="ink2" style={styles.nothing}>
          Nothing matched that.
        </Text>
      ) : null}
    </Screen>
  );
}

/**
 * The thumb style serves both the box and the image inside it, so the two keep the same size and
 * rounded corners. Its height of 66 is also the least height of a teaching row; change them
 * together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 24, paddingLeft: 16, marginTop: 8 },
  input: { flex: 1, minHeight: 48, fontSize: 16 },
  cancel: { minHeight: 48, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center' },
  chips: { flexDirection: 'row', gap: 10, marginTop: 14 },
  counter: { marginTop: 16, marginBottom: 10 },
  teachings: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  teaching: { flexDirection: 'row', alignItems: 'center', gap: 12, width: '100%', minHeight: 66 },
  half: { width: '49%' },
  locked: { opacity: 0.62 },
  thumb: { width: 104, height: 66, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  rowText: { flex: 1, gap: 3 },
  strong: { fontWeight: '800' },
  posts: { gap: 10 },
  post: { padding: 14, gap: 6 },
  nothing: { marginTop: 12 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
