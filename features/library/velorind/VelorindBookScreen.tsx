// One children's edition opened for reading, at a text size the reader picks, with the
// prompts after it and its PDF book when it has one.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { getVdPdfUrl, useVdReading } from '@/core/data/velorind';
import { useAction } from '@/core/data/useAction';
import { shownTextsLabel } from '@/core/platform/a11y';
import { openInBrowser } from '@/core/platform/browser';
import { OutlineButton } from '@/ui/pieces/buttons';
import { Press } from '@/ui/pieces/Press';
import { FormattedReading } from '@/ui/reading/FormattedReading';
import { readingPlainText } from '@/ui/reading/markup';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import {
  readingLineHeight,
  TEXT_SIZE_MAX,
  TEXT_SIZE_MIN,
  TEXT_SIZE_START,
  TEXT_SIZE_STEP,
} from '@/features/library/velorind/velorindOrder';
import { velorindAgeIcon, velorindPalette } from '@/features/library/velorind/velorindTheme';
import { useTheme } from '@/ui/theme';

/**
 * Used twice: as the text handed to run when the PDF does not open, and as the line shown when the
 * read ends with neither a book nor an error of its own.
 */
export const BOOK_FAILED = 'That book could not be opened.';

export function VelorindBookScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const memberId = useAuthStore((state) => state.member?.id ?? 'guest');
  // A route parameter can be missing or arrive as an array, and both become an empty string, so
  // VelorindBook receives a plain string either way.
  const edition = typeof id === 'string' ? id : '';
  // The key joins member and edition, so a change of either mounts a fresh VelorindBook. Text size
  // returns to 19, and the busy state and error of the previous book go with it. Without the key,
  // React would keep that state while only the id changed.
  return <VelorindBook key={`${memberId}:${edition}`} id={edition} />;
}

export function VelorindBook({ id }: { id: string }) {
  const theme = useTheme();
  const palette = velorindPalette(theme.isDark);
  const reading = useVdReading(id);
  // Starting at 19 and moving by 2, the size can be 17, 19, 21, 23 or 25. Nothing clamps the value
  // here: the two buttons keep it in range by being disabled at the limits, so the start, limits
  // and step must stay on the same grid.
  const [size, setSize] = useState(TEXT_SIZE_START);
  const { busy, error, run } = useAction();
  const book = reading.data;

  // The PDF address is asked for on each press and awaited before the browser opens, so no address
  // is kept in state. Both steps run inside run, which supplies the busy flag that disables the
  // button and the error drawn under the controls.
  const openPdf = () => run(BOOK_FAILED, async () => openInBrowser(await getVdPdfUrl(id)));

  let body;
  // The order of these branches matters. The waiting line appears only while there is no book, so
  // a reload that still holds its book keeps the reading on screen. An error comes next and
  // replaces the reading even when book data is present.
  if (reading.loading && !book) body = <Text tone="ink2">Opening your book…</Text>;
  else if (reading.error || !book) {
    body = (
      <View style={styles.section}>
        <Text tone="danger" accessibilityRole="alert">
          {reading.error ?? BOOK_FAILED}
        </Text>
        <OutlineButton onPress={reading.reload}>Try again</OutlineButton>
      </View>
    );
  } else {
    // From here the book is known to exist. The reading and its prompts appear together or not at
    // all: an empty body gives one line instead, worded by whether there is a PDF to open.
    body = (
      <View style={styles.section}>
        <View style={[styles.block, { backgroundColor: palette.lavender }]}>
          <Text variant="label" style={{ color: palette.ink }}>
            {`${velorindAgeIcon(book.age_band)} ${book.period_label} · Ages ${book.age_band_label}`}
          </Text>
          <Text style={{ color: palette.muted }}>Find a comfortable spot. Let’s read and discover together.</Text>
        </View>
        <View style={styles.controls}>
          <SizeButton label="A−" name="Smaller reading text" disabled={size <= TEXT_SIZE_MIN} onPress={() => setSize(size - TEXT_SIZE_STEP)} />
          <SizeButton label="A+" name="Larger reading text" disabled={size >= TEXT_SIZE_MAX} onPress={() => setSize(size + TEXT_SIZE_STEP)} />
          {book.has_pdf ? (
            <Press
              accessibilityRole="button"
              disabled={busy}
              aria-disabled={busy}
              onPress={() => void openPdf()}
              style={[styles.pdf, { backgroundColor: palette.mint }, busy ? styles.dimmed : null]}
            >
              <Text variant="label" style={{ color: palette.ink }}>
                {busy ? 'Opening…' : 'Open PDF book'}
              </Text>
            </Press>
          ) : null}
        </View>
        {error ? (
          <Text tone="danger" accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        {book.body ? (
          <>
            <View style={[styles.block, { backgroundColor: palette.blue }]} role="article" aria-label="Devotional reading">
              <FormattedReading value={book.body} size={size} lineHeight={readingLineHeight(size)} color={palette.ink} />
            </View>
            <View style={[styles.block, { backgroundColor: palette.mint }]}>
              <Text variant="title" style={{ color: palette.ink }}>
                💭 What did you discover?
              </Text>
              <Text style={{ color: palette.muted }}>Share one thing you learned with someone you love.</Text>
              <Text variant="title" style={{ color: palette.ink }}>
                🙏 A moment to pray
              </Text>
              <Text style={{ color: palette.muted }}>Talk to God about what you read today.</Text>
            </View>
          </>
        ) : (
          <Text tone="ink2">
            {book.has_pdf ? 'Your book is ready. Open the PDF to begin.' : 'The reading will appear here when it is published.'}
          </Text>
        )}
      </View>
    );
  }

  // The title follows the book and not the branch drawn, so an error shown over a loaded book
  // keeps that book's title. Before any book arrives the series name stands in.
  return (
    <Screen maxWidth="narrow" back tabBarSafe title={book ? readingPlainText(book.title) : 'Velorind'}>
      {body}
    </Screen>
  );
}

/**
 * The visible text is only a sign such as A+, so the spoken name is passed separately. The caller
 * decides when a limit is reached; this button just reflects it in its state and its dimming.
 */
function SizeButton({ label, name, disabled, onPress }: { label: string; name: string; disabled: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press
      accessibilityRole="button"
      {...shownTextsLabel(name)}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[styles.size, { borderColor: colors.line, backgroundColor: colors.surface }, disabled ? styles.dimmed : null]}
    >
      <Text variant="label" tone="ink">
        {label}
      </Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  section: { gap: 14 },
  block: { borderRadius: 20, padding: 16, gap: 8 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  size: { minWidth: 52, minHeight: 44, borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  pdf: { minHeight: 44, borderRadius: 999, paddingHorizontal: 18, justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
});
