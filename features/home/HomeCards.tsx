// The Trend Corner word and today's Solvane as the home tab shows them, each with the
// form it takes when there is nothing to show.
import { Image, StyleSheet, View } from 'react-native';

import type { HomeSolvane, HomeTrend } from '@/core/data/home';
import { shownTextsLabel } from '@/core/platform/a11y';
import { solvaneCardLabel, solvaneExcerpt } from '@/features/home/homeView';
import { LONG_DAY, shownDay } from '@/features/home/solvane/days';
import { ArrowUpRight, ChevronRight, ScrollText, TrendingUp } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { radii } from '@/ui/tokens';

export type TrendCornerProps = {
  /**
   * Only the fields the card draws are asked for, so a caller can pass a partial trend.
   */
  trend: Pick<HomeTrend, 'title' | 'strapline' | 'artwork_url' | 'destination_kind'>;
  onOpen: () => void;
};

/**
 * The whole panel is the button, not the "Open this" row, which is plain text and an arrow inside
 * it. The label is set on the panel and names the title alone, without the strapline.
 */
export function TrendCorner({ trend, onOpen }: TrendCornerProps) {
  const { colors } = useTheme();
  // One flag decides both the press handler and the "Open this" row, so the card never invites a
  // press it won't answer.
  const pressable = trend.destination_kind !== 'none';
  // A missing strapline becomes an empty string, and the tests below compare with that. The tinted
  // box is drawn for a strapline or an open row; with neither it is left out, since its padding
  // would otherwise show as an empty block.
  const strapline = trend.strapline ?? '';
  return (
    <Panel
      radius={radii.cardXl}
      onPress={pressable ? onOpen : undefined}
      accessibilityLabel={shownTextsLabel(`Trend Corner: ${trend.title}`).accessibilityLabel}
      style={styles.trend}
    >
      {trend.artwork_url ? (
        <Image source={{ uri: trend.artwork_url }} resizeMode="cover" style={styles.trendArt} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={[styles.trendTile, { backgroundColor: colors.wash }]}>
        <TrendingUp size={24} color={colors.accent} />
      </View>
      <Text variant="eyebrow" tone="ink3">
        Trend Corner
      </Text>
      <Text accessibilityRole="header" tone="ink" style={styles.trendTitle}>
        {trend.title}
      </Text>
      {strapline !== '' || pressable ? (
        <View style={[styles.trendBox, { backgroundColor: colors.wash }]}>
          {strapline !== '' ? <Text tone="ink2">{strapline}</Text> : null}
          {pressable ? (
            <View style={styles.openThis}>
              <Text tone="gold" style={styles.strong}>
                Open this
              </Text>
              <ArrowUpRight size={16} color={colors.gold} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * Keeps the padding and corner radius of the filled card, but has no press handler because there
 * is nothing to open. The dashed panel sets it apart.
 */
export function TrendCornerEmpty() {
  return (
    <Panel dashed radius={radii.cardXl} style={styles.trend}>
      <Text variant="eyebrow" tone="ink3">
        Trend Corner
      </Text>
      <Text tone="ink2">No word is up this week. The next one will appear here.</Text>
    </Panel>
  );
}

export type SolvaneCardProps = {
  scroll: Pick<HomeSolvane, 'scroll_on' | 'title' | 'scripture_reference' | 'takeaway' | 'body'>;
  onOpen: () => void;
  /**
   * May be left out, which counts as 0: no pill is drawn.
   */
  unread?: number;
};

/**
 * The unread count is used twice, in the pill and in the label of the whole card, so it isn't
 * conveyed by the pill alone. The day goes through `shownDay`, and the scripture line is skipped
 * when the reference is null or empty.
 */
export function SolvaneCard({ scroll, onOpen, unread = 0 }: SolvaneCardProps) {
  const { colors } = useTheme();
  return (
    <Press onPress={onOpen} accessibilityRole="button" {...shownTextsLabel(solvaneCardLabel(unread))}>
      <Panel radius={radii.card} style={styles.solvane}>
        <View style={styles.solvaneHead}>
          <View style={[styles.scrollTile, { backgroundColor: colors.wash }]}>
            <ScrollText size={20} color={colors.accent} />
          </View>
          <Text tone="gold" style={styles.solvaneEyebrow}>
            SOLVANE
          </Text>
          {unread > 0 ? (
            <View style={[styles.pill, { backgroundColor: colors.goldFill }]}>
              <Text style={[styles.pillText, { color: colors.onGold }]}>{String(unread)}</Text>
            </View>
          ) : null}
        </View>
        <Text tone="ink3" variant="small">
          {shownDay(scroll.scroll_on, LONG_DAY)}
        </Text>
        <Text tone="ink" style={styles.solvaneTitle}>
          {scroll.title}
        </Text>
        {scroll.scripture_reference ? (
          <Text tone="ink2" style={styles.reference}>
            {scroll.scripture_reference}
          </Text>
        ) : null}
        <Text tone="ink2">{solvaneExcerpt(scroll)}</Text>
        <View style={styles.readRow}>
          <Text tone="gold" style={styles.strong}>
            Read today’s
          </Text>
          <ChevronRight size={16} color={colors.gold} />
        </View>
      </Panel>
    </Press>
  );
}

/**
 * Unlike the empty Trend Corner, this card can still be pressed: it takes the same kind of
 * `onOpen` handler as the filled one and offers an earlier reading. The press covers the whole
 * card, and the gold line at the bottom is just text.
 */
export function SolvaneEmpty({ onOpen }: { onOpen: () => void }) {
  const { colors } = useTheme();
  return (
    <Press onPress={onOpen} accessibilityRole="button" {...shownTextsLabel('Open the Solvane')}>
      <Panel dashed radius={radii.card} style={styles.solvane}>
        <View style={styles.solvaneHead}>
          <ScrollText size={16} color={colors.ink3} />
          <Text tone="ink3" style={styles.solvaneEyebrow}>
            SOLVANE
          </Text>
        </View>
        <Text tone="ink2">There is no reading for today yet. It is usually up by morning.</Text>
        <Text tone="gold" style={styles.strong}>
          Read an earlier one
        </Text>
      </Panel>
    </Press>
  );
}

/**
 * `trendArt` is positioned absolutely, so it takes no room in the column and the texts are laid
 * out as if it weren't there; it is rendered first so that they are painted over it, and
 * `overflow: 'hidden'` on `trend` clips it to the card's corner. In `solvaneHead` the eyebrow's
 * `flex: 1` takes the spare width and pushes the pill to the right edge. The pill's minimum width
 * equals its height, so one digit sits in a circle, and longer counts widen it through the side
 * padding.
 */
const styles = StyleSheet.create({
  trend: { padding: 22, gap: 10, overflow: 'hidden' },
  trendArt: { position: 'absolute', top: 0, right: 0, width: '39%', height: 84, borderBottomLeftRadius: 42 },
  trendTile: { width: 50, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  trendTitle: { fontSize: 28, lineHeight: 32, fontWeight: '900' },
  trendBox: { borderRadius: 16, padding: 14, gap: 8 },
  openThis: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  strong: { fontWeight: '800' },
  solvane: { padding: 18, gap: 8 },
  solvaneHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  scrollTile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  solvaneEyebrow: { flex: 1, fontSize: 10, fontWeight: '900', letterSpacing: 2 },
  pill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 11, fontWeight: '900' },
  solvaneTitle: { fontSize: 22, lineHeight: 27, fontWeight: '900' },
  reference: { fontSize: 12, fontWeight: '700' },
  readRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
