// One page of a booklet: its day, title, scripture, reading, takeaway and prayer, each
// drawn in its formatted form when the service sent one.
import { StyleSheet, View } from 'react-native';

import type { OstrelPage } from '@/core/data/ostrels';
import { FRAUNCES_REGULAR, FRAUNCES_SEMIBOLD } from '@/ui/fonts';
import { calendarDay, formatDeviceLongDay } from '@/ui/format';
import { FormattedInline, FormattedReading } from '@/ui/reading/FormattedReading';
import { Text } from '@/ui/Text';
import type { ThemeColors } from '@/ui/tokens';

/** The page's day as a long local date, in capitals; '' when it is no day. */
export function pageDay(scrollOn: string): string {
  // calendarDay is the guard here, so formatDeviceLongDay is reached only with a value that passed
  // it. The '' for anything else is falsy, and PageBody then draws no day line.
  return calendarDay(scrollOn) ? formatDeviceLongDay(scrollOn).toUpperCase() : '';
}

/**
 * Every name here needs a plain field and a formatted_ twin on OstrelPage, since shown builds the
 * second key from the first. The body has such a pair too, but PageBody reads it directly because
 * it goes to FormattedReading.
 */
type Shown = 'title' | 'scripture_reference' | 'scripture_text' | 'takeaway' | 'prayer';

function shown(page: OstrelPage, name: Shown): string {
  // With || an empty formatted string falls back to the plain field, as a missing one does; ??
  // would keep the empty string and lose the text.
  return page[`formatted_${name}`] || page[name];
}

/**
 * Empty parts become null rather than empty elements, so the container's gap of 12 adds no space
 * for them. The reading is the exception: FormattedReading is rendered whatever the body holds.
 */
export function PageBody({ page, colors }: { page: OstrelPage; colors: ThemeColors }) {
  const day = pageDay(page.scroll_on);
  const title = shown(page, 'title');
  const reference = shown(page, 'scripture_reference');
  const scripture = shown(page, 'scripture_text');
  const takeaway = shown(page, 'takeaway');
  const prayer = shown(page, 'prayer');
  return (
    <View style={styles.page}>
      {day ? (
        <Text variant="eyebrow" tone="ink3">
          {day}
        </Text>
      ) : null}
      {title ? (
        <Text style={[styles.title, { color: colors.ink, fontFamily: FRAUNCES_SEMIBOLD }]} accessibilityRole="header">
          <FormattedInline value={title} />
        </Text>
      ) : null}
      {reference ? (
        <Text tone="ink" style={styles.bold}>
          <FormattedInline value={reference} />
        </Text>
      ) : null}
      {scripture ? (
        <View style={[styles.scripture, { borderLeftColor: colors.gold }]}>
          <Text style={[styles.scriptureText, { color: colors.ink2, fontFamily: FRAUNCES_REGULAR }]}>
            <FormattedInline value={scripture} />
          </Text>
        </View>
      ) : null}
      <FormattedReading value={page.formatted_body || page.body} size={16} lineHeight={28} color={colors.ink} />
      {takeaway ? (
        <View style={[styles.takeaway, { backgroundColor: colors.wash }]}>
          <Text tone="ink" style={styles.semibold}>
            <FormattedInline value={takeaway} />
          </Text>
        </View>
      ) : null}
      {prayer ? (
        <Text tone="ink2" style={styles.italic}>
          <FormattedInline value={prayer} />
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Only fixed values live here; theme colours arrive as a prop and are merged in PageBody.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  title: { fontSize: 24, lineHeight: 30 },
  bold: { fontWeight: '800' },
  scripture: { borderLeftWidth: 3, paddingLeft: 12 },
  scriptureText: { fontSize: 16, lineHeight: 25 },
  takeaway: { borderRadius: 14, padding: 12 },
  semibold: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
});
