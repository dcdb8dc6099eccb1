// The library tab: category chips, the newest series, the door to the children's series
// and the catalogue read page by page. Locked teachings all lead to the restricted
// series, whatever designation locks them.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useReloadOnFocus } from '@/core/data/resource';
import { useLibraryCatalog, useLibraryCategories, useSeries, type ContentSeries, type LibraryItem } from '@/core/data/library';
import { OutlineButton } from '@/ui/pieces/buttons';
import { Chip, SkeletonList } from '@/ui/pieces/controls';
import { list } from '@/ui/format';
import { BookOpen, ChevronRight, Search } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { PictureWords } from '@/ui/pieces/PictureWords';
import { PullRefresh, Screen, type ScreenList } from '@/ui/screen/Screen';
import { IconCircle, Panel, SectionHeader } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { breakpoints } from '@/ui/tokens';
import { SidewaysRow } from '@/ui/pieces/SidewaysRow';

import { SEARCH_FROM_LIBRARY } from '@/features/home/SearchScreen';
import { CatalogueRow } from '@/features/library/LibraryRows';

/**
 * The retry text begins with a space because it is appended directly to the error message from the
 * categories.
 */
export const LIBRARY_TEXTS = {
  latest: 'Latest teaching',
  emptyAll: 'No teaching has been published yet.',
  emptyCategory: 'Nothing under this heading yet.',
  retryCategories: ' Tap to retry categories.',
} as const;

/** "NEW SERIES · 4 PARTS", "SERIES · 1 PART". */
export function seriesEyebrow(series: Pick<ContentSeries, 'is_new' | 'parts_count'>): string {
  // A missing or unreadable count becomes 0, which takes the plural: "SERIES · 0 PARTS". Only
  // exactly 1 gives "PART".
  const count = Number(series.parts_count) || 0;
  return `${series.is_new ? 'NEW SERIES' : 'SERIES'} · ${count} ${count === 1 ? 'PART' : 'PARTS'}`;
}

/** The rows in lines of `size`, the last line possibly shorter. */
export function inLines<T>(rows: readonly T[], size: number): T[][] {
  // Five rows with a size of 2 give lines of 2, 2 and 1, since slice stops at the end of the
  // array; no rows give no lines. The size must be above 0, or the loop would never advance.
  const lines: T[][] = [];
  for (let at = 0; at < rows.length; at += size) lines.push(rows.slice(at, at + size));
  return lines;
}

/**
 * A route pattern, pushed together with an id parameter that fills the bracketed part. The saved
 * screen imports it too, so both lists open the same detail.
 */
export const SERMON_ROUTE = '/(tabs)/library/sermon/[id]';
export const SONS_ROUTE = '/(tabs)/library/sons';

function SeriesBanner({ series }: { series: ContentSeries }) {
  const { colors } = useTheme();
  // The height is used as a minimum, so long titles can push the banner taller. Without a cover
  // there is no picture or shade, only the bar colour behind the words.
  const height = series.cover_url ? 200 : 160;
  return (
    // At least its picture's height, and taller where large text needs it.
    <View style={[styles.banner, { minHeight: height, backgroundColor: colors.bar }]}>
      {series.cover_url ? (
        <>
          <Image source={{ uri: series.cover_url }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
          <View style={[StyleSheet.absoluteFill, styles.shade, { backgroundColor: colors.bar }]} />
        </>
      ) : null}
      <PictureWords style={styles.bannerWords}>
        <Text variant="eyebrow" tone="white">
          {seriesEyebrow(series)}
        </Text>
        <Text variant="h2" tone="white">
          {series.title}
        </Text>
      </PictureWords>
    </View>
  );
}

function ChildrenSeriesRow({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Panel>
      <Press accessibilityRole="button" onPress={onPress} style={styles.children}>
        <BookOpen size={22} color={colors.gold} />
        <View style={styles.grow}>
          <Text variant="bodyStrong">Velorind</Text>
          <Text variant="caption" tone="ink2">
            Devotionals for the children in your care
          </Text>
        </View>
        <ChevronRight size={20} color={colors.ink3} />
      </Press>
    </Panel>
  );
}

export function LibraryScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // The empty text stands for "All". It goes to the catalogue hook as it is, and it also decides
  // whether the banner shows and which empty message is used, so no real category may have an
  // empty id.
  const [category, setCategory] = useState('');
  const catalogue = useLibraryCatalog(category);
  const categories = useLibraryCategories();
  const series = useSeries();
  // The three sources are reloaded together when the tab gains focus, so chips, banner and rows
  // are refreshed on the same occasion.
  useReloadOnFocus(catalogue.reload, categories.reload, series.reload);

  const chips = list<{ id: string; name: string }>(categories.data);
  // Nothing is found under "All", or when the selected id is not among the loaded chips; the
  // section title then falls back to the latest-teaching text.
  const chosen = chips.find((chip) => chip.id === category);
  // Only the first series is featured, and only under "All". An empty series list gives undefined,
  // which leaves the banner out.
  const banner = category === '' ? list<ContentSeries>(series.data)[0] : undefined;
  const rows = catalogue.data ?? [];

  // Pulling to refresh also renews the chips and the banner, although the spinner follows the
  // catalogue alone.
  const reloadAll = () => {
    catalogue.reload();
    categories.reload();
    series.reload();
  };

  // A locked teaching's own id is not passed on: the restricted series opens as a whole. Every
  // other teaching opens its detail by id.
  const open = (item: LibraryItem) => {
    if (item.locked) router.push(SONS_ROUTE);
    else router.push({ pathname: SERMON_ROUTE, params: { id: item.id } });
  };

  // The order of the cases matters. A first load shows the skeleton, a settled error leaves this
  // slot blank because the end of the list carries the message, and only a settled load without an
  // error may claim that nothing is published.
  let empty: React.ReactNode = null;
  if (catalogue.loading && rows.length === 0) empty = <SkeletonList rows={3} />;
  else if (catalogue.error && !catalogue.loading) empty = null;
  else if (!catalogue.loading && !catalogue.error) {
    empty = (
      <Text tone="ink2">{category === '' ? LIBRARY_TEXTS.emptyAll : LIBRARY_TEXTS.emptyCategory}</Text>
    );
  }

  // The message disappears while a reload runs, but the retry button depends on the error alone.
  // The button for more rows is disabled during a reload as well as during its own request, so two
  // page requests are not started from here at once.
  const end = (
    <View style={styles.end}>
      {catalogue.error && !catalogue.loading ? (
        <Text tone="danger" accessibilityRole="alert">
          {catalogue.error}
        </Text>
      ) : null}
      {catalogue.hasMore ? (
        <OutlineButton disabled={catalogue.loading || catalogue.loadingMore} onPress={() => void catalogue.loadMore()}>
          {catalogue.loadingMore ? 'Loading…' : 'Load more teaching'}
        </OutlineButton>
      ) : null}
      {catalogue.error ? <OutlineButton onPress={catalogue.reload}>Try again</OutlineButton> : null}
    </View>
  );

  // Two rows to a line where the page is wide enough.
  const perLine = width >= breakpoints.md ? 2 : 1;
  // The list works on lines, not single teachings: with seven rows on a wide page it receives four
  // items, the last holding one teaching. Turning the device can change the number per line, and
  // the lines are then cut anew.
  const catalogueList: ScreenList = {
    data: inLines(rows, perLine),
    // The key is built from the ids in the line, such as "a:b". A lone last teaching that gains a
    // neighbour from the next page therefore gets a new key for its line.
    keyOf: (line) => (line as LibraryItem[]).map((item) => item.id).join(':'),
    // The empty cell after a lone teaching takes the other half of the line; without it the last
    // row would stretch across the full width.
    renderItem: (line) => (
      <View style={styles.line}>
        {(line as LibraryItem[]).map((item) => (
          <View key={item.id} style={styles.cell}>
            <CatalogueRow item={item} onPress={() => open(item)} />
          </View>
        ))}
        {(line as LibraryItem[]).length < perLine ? <View style={styles.cell} /> : null}
      </View>
    ),
    gap: 14,
    empty,
    end,
  };

  // The refresh spinner needs rows already on screen, so a first load shows the skeleton alone and
  // not both signs of loading.
  return (
    <Screen
      title="Library"
      subtitle="Teaching, worship and replays."
      maxWidth="wide"
      back={false}
      tabBarSafe
      headerRight={
        <IconCircle size={38} accessibilityLabel="Search" onPress={() => router.push(`/(tabs)/home/search?from=${SEARCH_FROM_LIBRARY}`)}>
          <Search size={18} color={colors.ink} />
        </IconCircle>
      }
      refreshControl={
        <PullRefresh loading={catalogue.loading && rows.length > 0} onRefresh={reloadAll} tintColor={colors.gold} colors={[colors.gold]} />
      }
      list={catalogueList}>
      <View style={styles.top}>
        <SidewaysRow accessibilityLabel="Library categories" contentContainerStyle={styles.chips}>
          <Chip label="All" active={category === ''} onPress={() => setCategory('')} />
          {chips.map((chip) => (
            <Chip key={chip.id} label={chip.name} active={chip.id === category} onPress={() => setCategory(chip.id)} />
          ))}
        </SidewaysRow>
        {categories.error ? (
          <Press accessibilityRole="button" onPress={categories.reload}>
            <Text tone="danger">{`${categories.error}${LIBRARY_TEXTS.retryCategories}`}</Text>
          </Press>
        ) : null}
        {banner ? <SeriesBanner series={banner} /> : null}
        <ChildrenSeriesRow onPress={() => router.push('/(tabs)/library/velorind')} />
        <SectionHeader title={chosen?.name ?? LIBRARY_TEXTS.latest} />
      </View>
    </Screen>
  );
}

/**
 * Cells share a line equally through flex 1, which the filler cell relies on. The shade's opacity
 * belongs to a layer of its own over the cover, so the words above it stay fully opaque.
 */
const styles = StyleSheet.create({
  top: { gap: 16, marginBottom: 14 },
  chips: { gap: 8, paddingVertical: 2 },
  banner: { borderRadius: 22, overflow: 'hidden', justifyContent: 'flex-end' },
  shade: { opacity: 0.55 },
  bannerWords: { padding: 18, gap: 6 },
  children: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, minHeight: 44 },
  grow: { flex: 1, gap: 2 },
  end: { gap: 12 },
  line: { flexDirection: 'row', gap: 18 },
  cell: { flex: 1 },
});
