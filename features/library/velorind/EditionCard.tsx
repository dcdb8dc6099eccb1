// One children's edition in the series: its band, cover, words, whether it is the
// member's to read, whose copy it is, and the buy buttons.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ChildInCare } from '@/core/data/members';
import type { VelorindEdition } from '@/core/data/velorind';
import { impact } from '@/core/platform/haptics';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { Chip } from '@/ui/pieces/controls';
import { Pill } from '@/ui/form/kit';
import { formatDeviceDate } from '@/ui/format';
import { Check, Package } from '@/ui/icons';
import { FormattedInline, FormattedReading } from '@/ui/reading/FormattedReading';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { editionButtons } from '@/features/library/velorind/velorindOrder';
import { velorindAgeIcon, velorindPalette } from '@/features/library/velorind/velorindTheme';

/**
 * In onBuy, digital is true for the digital book and false for the hard copy, and childId is ''
 * when no child was chosen. While busy is true both buy buttons are disabled, but opening a
 * readable book and choosing a child still work.
 */
export type EditionCardProps = {
  edition: VelorindEdition;
  busy: boolean;
  childOptions: ChildInCare[];
  onBuy: (digital: boolean, childId: string) => void;
};

/**
 * Reading and buying are decided apart. edition.readable alone brings the open button, and
 * access_note shows only when the book isn't readable; the buy buttons follow editionButtons, so a
 * card can offer both.
 */
export function EditionCard({ edition, busy, childOptions, onBuy }: EditionCardProps) {
  const router = useRouter();
  const theme = useTheme();
  // Text on the lavender band and the blue description block takes its ink from this same palette,
  // not from the theme's text tones. Text and background therefore change together when the theme
  // turns dark.
  const palette = velorindPalette(theme.isDark);
  // Holds one child's id at most. Tapping a chip chooses it and tapping it again clears it: from
  // '', a tap on A gives A, a tap on B gives B, and a second tap on B gives '' again. With no
  // childOptions the chips aren't drawn and it stays '', which leaves buying possible because the
  // choice is optional.
  const [childId, setChildId] = useState('');
  // Worked out again on each render, so it follows the edition passed in. Its digital, hardCopy
  // and stockNote are texts or null, and each is tested on its own: null leaves that piece out,
  // and any other value becomes the words shown.
  const buttons = editionButtons(edition);

  return (
    <Panel style={styles.card}>
      <View style={[styles.band, { backgroundColor: palette.lavender }]}>
        <Text accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          {velorindAgeIcon(edition.age_band)}
        </Text>
        <Text variant="label" style={{ color: palette.ink }}>{`Ages ${edition.age_band_label}`}</Text>
      </View>
      {edition.cover_url ? (
        <Image source={{ uri: edition.cover_url }} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : null}
      <View style={styles.body}>
        <View style={styles.seriesRow}>
          <Text variant="eyebrow" tone="ink3">
            {edition.series_title.toUpperCase()}
          </Text>
          {edition.is_preorder ? <Pill tone="warn">PREORDER</Pill> : null}
        </View>
        <Text variant="title" tone="ink" accessibilityRole="header">
          <FormattedInline value={edition.title} />
        </Text>
        <Text tone="ink2">{`${edition.period_label} · Ages ${edition.age_band_label}`}</Text>
        {edition.description ? (
          <View style={[styles.block, { backgroundColor: palette.blue }]}>
            <FormattedReading value={edition.description} size={17} lineHeight={30} color={palette.ink} />
          </View>
        ) : null}
        {edition.readable ? (
          <View style={styles.readable}>
            <View style={styles.yours}>
              <Check size={16} color={theme.colors.gold} />
              <Text tone="ink">Yours to read</Text>
            </View>
            <GoldButton onPress={() => router.push(`/(tabs)/library/velorind/${edition.id}` as Href)}>Open my book</GoldButton>
          </View>
        ) : edition.access_note ? (
          <Text tone="ink2">{edition.access_note}</Text>
        ) : null}
        {childOptions.length > 0 ? (
          <View style={styles.children}>
            <Text variant="eyebrow" tone="ink3">
              WHOSE COPY (OPTIONAL)
            </Text>
            <View style={styles.chips}>
              {childOptions.map((child) => (
                <Chip
                  key={child.id}
                  label={child.preferred_name}
                  active={childId === child.id}
                  onPress={() => setChildId((chosen) => (chosen === child.id ? '' : child.id))}
                />
              ))}
            </View>
          </View>
        ) : null}
        {buttons.digital !== null ? (
          <GoldButton onPress={() => onBuy(true, childId)} disabled={busy}>
            {buttons.digital}
          </GoldButton>
        ) : null}
        {buttons.hardCopy !== null ? (
          <OutlineButton
            icon={<Package size={17} color={theme.colors.ink} />}
            disabled={busy}
            onPress={() => {
              // The vibration is not awaited, so the order doesn't wait for it. The empty catch
              // keeps a device that can't vibrate from raising an unhandled rejection.
              impact('heavy').catch(() => undefined);
              onBuy(false, childId);
            }}
          >
            {buttons.hardCopy}
          </OutlineButton>
        ) : null}
        {buttons.stockNote !== null ? (
          <View style={[styles.stockNote, { borderColor: theme.colors.line }]}>
            <Text tone="ink2">{buttons.stockNote}</Text>
          </View>
        ) : null}
        {edition.is_preorder && edition.preorder_ships_from ? (
          <Text tone="ink3">{`Ships from ${formatDeviceDate(edition.preorder_ships_from)}.`}</Text>
        ) : null}
      </View>
    </Panel>
  );
}

/**
 * The card has no padding of its own, so the band and the cover reach its edges, and overflow
 * 'hidden' clips them to its outline; the body brings back 16 points of space for the words. The
 * stock note's radius of 999 is far more than half its height, so it is drawn as a pill: at the
 * minimum height of 48 the ends are half circles of 24.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  cover: { width: '100%', height: 150 },
  body: { gap: 10, padding: 16 },
  seriesRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  block: { borderRadius: 16, padding: 14 },
  readable: { gap: 8 },
  yours: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  children: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stockNote: { borderWidth: 1, borderRadius: 999, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
