// The member's folder of monthly booklets: every published edition or only their own,
// their reading figures and the two top-five standings. The four reads land together
// or not at all, so the screen never mixes a new list with old figures.
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  fetchOstrelFolder,
  fetchOstrelStandings,
  fetchOstrelStats,
  type OstrelEdition,
  type OstrelStanding,
  type OstrelStats,
} from '@/core/data/ostrels';
import { errorText } from '@/core/errors';
import { chosenState, shownTextsLabel } from '@/core/platform/a11y';
import { SkeletonList } from '@/ui/pieces/controls';
import { FRAUNCES_SEMIBOLD } from '@/ui/fonts';
import { ChevronRight } from '@/ui/icons';
import { PictureWords } from '@/ui/pieces/PictureWords';
import { Press } from '@/ui/pieces/Press';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { folderCardLine } from '@/features/library/ostrels/ostrelView';

/**
 * The fallback handed to errorText when any of the four reads fails.
 */
export const FOLDER_FAILED = 'Could not open the Ostrel folder.';

/**
 * Replaced as a whole by each successful load. Null stats mean that none has succeeded yet, and
 * the figures row is then left out.
 */
type Folder = { editions: OstrelEdition[]; stats: OstrelStats | null; ostrel: OstrelStanding[]; solvane: OstrelStanding[] };

const EMPTY: Folder = { editions: [], stats: null, ostrel: [], solvane: [] };

/**
 * Loads the whole folder on each focus and on a pull, and filters it on the device. A failed load
 * leaves the last good folder on screen with the error above it.
 */
export function OstrelsFolderScreen() {
  const router = useRouter();
  const [folder, setFolder] = useState<Folder>(EMPTY);
  // Filters the list already held, so switching the pills asks the service for nothing.
  const [mine, setMine] = useState(false);
  // True from the start, so the first render shows the skeleton and not the text for an empty
  // folder.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const mounted = useRef(true);

  // Has no dependencies and so keeps one identity for the life of the screen. The focus effect
  // relies on that, as a changing function would load again while the screen is still in focus.
  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      // The reads run side by side, and the first failure rejects them all. If the standings fail,
      // an edition list that did arrive is dropped too, and the setFolder below is not reached.
      const [editions, stats, ostrel, solvane] = await Promise.all([
        fetchOstrelFolder(),
        fetchOstrelStats(),
        fetchOstrelStandings('ostrel'),
        fetchOstrelStandings('solvane'),
      ]);
      if (mounted.current) setFolder({ editions, stats, ostrel, solvane });
    } catch (failure) {
      if (mounted.current) setError(errorText(failure, FOLDER_FAILED));
    } finally {
      // Runs after success and failure alike, or a failed load would leave the refresh control
      // turning.
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(
    () => () => {
      // Answers that come after the screen is gone then change no state.
      mounted.current = false;
    },
    [],
  );
  // Runs again each time the screen regains focus, so progress made in a booklet shows on coming
  // back. The inner useCallback matters, since useFocusEffect repeats its effect whenever it is
  // given a new function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Counted over the full list, whichever pill is chosen. With five editions of which two are
  // owned, the pill reads "My folder (2)" in both views, while the list shows five or two cards.
  const ownedCount = folder.editions.filter((edition) => edition.owned).length;
  const shown = mine ? folder.editions.filter((edition) => edition.owned) : folder.editions;

  // The loading states exclude each other: with no editions held the skeleton shows, and with some
  // held the pull control turns over the old list. The empty text waits until loading has ended
  // without an error, so a failure is not mistaken for an empty folder.
  return (
    <Screen
      maxWidth="narrow"
      back
      eyebrow="Ostrel"
      title="Your Ostrel folder"
      subtitle="Buy an Ostrel for UGX 12,000 and keep it in your folder, with your place saved."
      refreshControl={<PullRefresh loading={loading && folder.editions.length > 0} onRefresh={() => void load()} />}
    >
      <View style={styles.page}>
        {folder.stats ? (
          <View style={styles.stats}>
            <Stat label="Finished" value={String(folder.stats.ostrels_completed)} />
            <Stat label="Average" value={`${folder.stats.average_percent}%`} />
            <Stat label="Scrolls read" value={String(folder.stats.solvanes_read)} />
          </View>
        ) : null}
        {error ? (
          <Text tone="danger" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        <View style={styles.pills}>
          <FilterPill label="All booklets" chosen={!mine} onPress={() => setMine(false)} />
          <FilterPill label={`My folder (${ownedCount})`} chosen={mine} onPress={() => setMine(true)} />
        </View>
        {loading && folder.editions.length === 0 ? <SkeletonList rows={3} /> : null}
        {!loading && shown.length === 0 && !error ? (
          <Panel padded>
            <Text tone="ink2">
              {mine
                ? 'Your purchased Ostrels will appear here. Choose a booklet from All booklets to start reading.'
                : 'New Ostrel booklets will appear here when published.'}
            </Text>
          </Panel>
        ) : null}
        {shown.map((edition, index) => (
          <EditionCard key={edition.id} edition={edition} index={index} onOpen={() => router.push(`/ostrels/${edition.id}` as Href)} />
        ))}
        <Standing title="Most Ostrel readers" rows={folder.ostrel} />
        <Standing title="Most Solvane readers" rows={folder.solvane} />
      </View>
    </Screen>
  );
}

/**
 * The chosen state goes out twice, as colours for the eye and through chosenState for assistive
 * technology. The border takes the fill colour when chosen but keeps its width, so the pill does
 * not change size.
 */
function FilterPill({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(chosen)}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: chosen ? colors.goldFill : colors.surface, borderColor: chosen ? colors.goldFill : colors.line }]}
    >
      <Text variant="label" style={{ color: chosen ? colors.onGold : colors.ink }}>
        {label}
      </Text>
    </Press>
  );
}

/**
 * Takes the value as finished text, so the caller adds any sign, such as the percent after the
 * average.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <Panel style={styles.stat}>
      <Text variant="eyebrow" tone="ink3">
        {label.toUpperCase()}
      </Text>
      <Text variant="h2" tone="ink">
        {value}
      </Text>
    </Panel>
  );
}

function EditionArtworkText({ edition }: { edition: OstrelEdition }) {
  const { colors } = useTheme();
  return (
    <PictureWords style={styles.artworkText}>
      <Text variant="eyebrowWide" style={{ color: colors.goldFill }}>
        {edition.label.toUpperCase()}
      </Text>
      <Text style={[styles.artworkTitle, { color: colors.onBar, fontFamily: FRAUNCES_SEMIBOLD }]}>{edition.title}</Text>
    </PictureWords>
  );
}

/** The card's own strip along the artwork's foot, gold on a dark see-through track. */
function ProgressBar({ percent }: { percent: number }) {
  const { colors } = useTheme();
  // Held between 0 and 100 so the fill neither overruns its track nor gets a negative width: 130
  // gives "100%" and -5 gives "0%". `as const` keeps the template type ending in a percent sign,
  // which the width style accepts where a plain string would be refused.
  const width = `${Math.min(100, Math.max(0, percent))}%` as const;
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width, backgroundColor: colors.goldFill }]} />
    </View>
  );
}

/**
 * The layers depend on their order. The cover is drawn first, the see-through dark veil over it,
 * then the words and the progress strip, so light lettering stays readable on a bright picture.
 * Without a cover the words stand on the plain bar colour and no veil is drawn.
 */
function EditionCard({ edition, index, onOpen }: { edition: OstrelEdition; index: number; onOpen: () => void }) {
  const { colors } = useTheme();
  return (
    <Panel index={index} onPress={onOpen} accessibilityLabel={shownTextsLabel(`Open ${edition.title}`).accessibilityLabel} style={styles.card}>
      <View style={[styles.artwork, { backgroundColor: colors.bar }]}>
        {edition.cover_url ? (
          <>
            <Image source={{ uri: edition.cover_url }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
          </>
        ) : null}
        <EditionArtworkText edition={edition} />
        <ProgressBar percent={edition.progress.percent} />
      </View>
      <View style={styles.cardLine}>
        <Text tone="ink2" variant="label" style={styles.grow}>
          {folderCardLine(edition)}
        </Text>
        <ChevronRight size={18} color={colors.ink3} />
      </View>
    </Panel>
  );
}

/**
 * The rank is the row's position plus one, so the rows must arrive already sorted, and two readers
 * with equal completions still get different numbers. The position is part of the key because two
 * readers may share a name.
 */
function Standing({ title, rows }: { title: string; rows: OstrelStanding[] }) {
  return (
    <Panel padded style={styles.standing}>
      <Text variant="title" tone="ink" accessibilityRole="header">
        {title}
      </Text>
      {rows.length === 0 ? (
        <Text tone="ink2">Nobody has finished one yet.</Text>
      ) : (
        rows.map((row, at) => (
          <View key={`${at}:${row.name}`} style={styles.standingRow}>
            <Text tone="ink">{`${at + 1}. ${row.name}`}</Text>
            <Text tone="gold" variant="label">
              {String(row.completions)}
            </Text>
          </View>
        ))
      )}
    </Panel>
  );
}

/**
 * The artwork sets its content at the foot, which puts the strip on its lower edge. The card has
 * no padding and clips, so the picture fills it from side to side.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  stat: { flexGrow: 1, minWidth: 96, gap: 4, padding: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { minHeight: 44, borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, justifyContent: 'center' },
  card: { padding: 0, overflow: 'hidden' },
  // At least its picture's height, and taller where large text needs the room.
  artwork: { minHeight: 160, justifyContent: 'flex-end' },
  veil: { backgroundColor: 'rgba(10,6,24,.55)' },
  artworkText: { padding: 16, gap: 4 },
  artworkTitle: { fontSize: 22, lineHeight: 28 },
  track: { height: 4, backgroundColor: 'rgba(10,6,24,.45)' },
  fill: { height: 4 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  grow: { flex: 1 },
  standing: { gap: 8 },
  standingRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
