// The member gallery: the published photographs in a two-column grid whose widths come
// from the window, featured ones across a whole row.
import { StyleSheet, View, useWindowDimensions, Image } from 'react-native';

import { useReloadOnFocus } from '@/core/data/resource';
import { useGallery, type PublicPhoto } from '@/core/data/home';
import { SkeletonList } from '@/ui/pieces/controls';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

const MAX_CONTENT = 720;
const GUTTER = 22;
/**
 * Used both in the width sums and as the gap of the grid style. Were the two to differ, a pair of
 * columns could be too wide for its row and wrap.
 */
const GAP = 10;

/** The grid's widths for a window: one column, and a featured tile (two columns and the gap). */
export function galleryGrid(windowWidth: number): { column: number; featured: number } {
  // A window of 390 leaves 390 - 44 = 346, so a column is (346 - 10) / 2 = 168 and a featured tile
  // 346. From 720 upwards the content stays at 676, with columns of 333.
  const content = Math.min(windowWidth, MAX_CONTENT) - 2 * GUTTER;
  const column = (content - GAP) / 2;
  return { column, featured: 2 * column + GAP };
}

/**
 * The outer view is one accessible element that speaks the alternative text; the picture inside is
 * hidden from screen readers so it isn't announced a second time.
 */
function Tile({ photo, width }: { photo: PublicPhoto; width: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={photo.alt_text}
      style={[styles.tile, { width }]}
    >
      <Panel radius={18} style={styles.tileInner}>
        <Image
          source={{ uri: photo.image_url }}
          resizeMode="cover"
          style={{ width: '100%', aspectRatio: photo.is_feature ? 1.6 : 4 / 3 }}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        {photo.caption ? (
          <Text tone="ink2" numberOfLines={2} style={styles.caption}>
            {photo.caption}
          </Text>
        ) : null}
      </Panel>
    </View>
  );
}

export function GalleryScreen() {
  const gallery = useGallery();
  useReloadOnFocus(gallery.reload);
  const { width } = useWindowDimensions();
  const grid = galleryGrid(width);
  // Data that hasn't arrived counts as no photographs, which lets the branches below test the
  // length alone.
  const photos = gallery.data?.gallery ?? [];

  let body;
  // Photographs come before the loading and error checks, so a reload, or one that fails, leaves
  // those already held on screen. The skeleton and the error text appear just when there are none.
  if (photos.length > 0) {
    body = (
      <View role="list" style={styles.grid}>
        {photos.map((photo) => (
          <View key={photo.id} role="listitem">
            <Tile photo={photo} width={photo.is_feature ? grid.featured : grid.column} />
          </View>
        ))}
      </View>
    );
  } else if (gallery.loading) body = <SkeletonList rows={4} />;
  else
    body = (
      <Panel radius={20} style={styles.empty}>
        <Text tone="ink2">{gallery.error ?? 'No photographs yet. They will appear here as the ministry adds them.'}</Text>
      </Panel>
    );

  return (
    <Screen title="Gallery" subtitle="Moments from the gathering — worship, healing, teaching and fellowship." tabBarSafe>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 18, overflow: 'hidden' },
  tileInner: { overflow: 'hidden', padding: 0 },
  caption: { fontSize: 12, padding: 10 },
  empty: { padding: 18 },
});
