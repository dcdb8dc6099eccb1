// Draws reading markup: whole readings with their blocks, or one-line fields with marks only.
import { View, type TextStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { readingBlocks, readingInline, type ReadingBlock, type ReadingRun, type ReadingTone } from '@/ui/reading/markup';

/**
 * "default" has no fixed colour of its own, so it must be handled before a tone is looked up in
 * the table.
 */
type NamedTone = Exclude<ReadingTone, 'default'>;

// Tones are tuned per mode so each stays readable on that mode's page.
export const READING_TONE_COLORS: Readonly<Record<'dark' | 'light', Readonly<Record<NamedTone, string>>>> = {
  dark: { gold: '#eac878', purple: '#c4b5fd', violet: '#c4b5fd', green: '#86efac' },
  light: { gold: '#765008', purple: '#5b21b6', violet: '#6d28d9', green: '#166534' },
};

/**
 * Sets only what the run asks for, so a plain run inherits weight and slant from the text around
 * it.
 */
function markStyle(run: ReadingRun): TextStyle | undefined {
  if (!run.bold && !run.italic) return undefined;
  return { ...(run.bold ? { fontWeight: '800' as const } : null), ...(run.italic ? { fontStyle: 'italic' as const } : null) };
}

/** One-line fields: marks only, drawn inside (and inheriting from) the caller's text. */
export function FormattedInline({ value }: { value: string | null | undefined }) {
  const theme = useTheme();
  const tones = READING_TONE_COLORS[theme.isDark ? 'dark' : 'light'];
  return (
    <Text>
      {readingInline(value).map((run, index) => {
        // Three cases: "default" goes back to the theme's ink even inside coloured text, a named
        // tone takes its mode's colour, and an untoned run inherits the caller's. In a whole
        // reading "default" inherits instead.
        const color = run.tone === 'default' ? theme.colors.ink : run.tone ? tones[run.tone] : undefined;
        return (
          <Text key={index} style={[markStyle(run), color ? { color } : null]}>
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * Indexed straight by a heading's level, so a new level needs a size here. All of them share a
 * line height of 34, which a larger size would have to fit.
 */
const HEADING_SIZES = { 1: 28, 2: 23, 3: 19 } as const;

export type FormattedReadingProps = {
  value: string | null | undefined;
  size?: number;
  lineHeight?: number;
  color?: string;
};

/** A whole reading: headings, paragraphs, bullets and quotes, 16 px apart. */
export function FormattedReading({ value, size = 15, lineHeight = 27, color }: FormattedReadingProps) {
  const theme = useTheme();
  const tones = READING_TONE_COLORS[theme.isDark ? 'dark' : 'light'];
  // A caller's colour replaces ink2 for every block, headings included, but runs with a named tone
  // and the quote's gold bar keep theirs.
  const blockColor = color ?? theme.colors.ink2;

  const runs = (block: ReadingBlock) =>
    block.content.map((run, index) => {
      // "default" and untoned runs take the block colour, which they inherit.
      const tone = run.tone && run.tone !== 'default' ? tones[run.tone] : undefined;
      // Headings are already 800, the weight of a bold run, so bold inside a heading does not
      // show.
      return (
        <Text key={index} style={[markStyle(run), tone ? { color: tone } : null]}>
          {run.text}
        </Text>
      );
    });

  return (
    <View style={{ gap: 16 }}>
      {readingBlocks(value).map((block, index) => {
        if (block.kind === 'heading') {
          return (
            <Text
              key={index}
              accessibilityRole="header"
              style={{ fontSize: HEADING_SIZES[block.level], lineHeight: 34, fontWeight: '800', color: blockColor }}
            >
              {runs(block)}
            </Text>
          );
        }
        // The caller's size and line height reach only these blocks; headings keep their own.
        const body: TextStyle = { fontSize: size, lineHeight, fontWeight: '400', color: blockColor };
        // The bar and its inset need a view around the text. The whole quote is italic, so an
        // italic run inside it looks no different.
        if (block.kind === 'quote') {
          return (
            <View key={index} style={{ borderLeftWidth: 2, borderLeftColor: theme.colors.gold, paddingLeft: 16 }}>
              <Text style={[body, { fontStyle: 'italic' }]}>{runs(block)}</Text>
            </View>
          );
        }
        // The bullet is part of the text itself, so wrapped lines begin under the bullet, not
        // under the first word.
        return (
          <Text key={index} style={body}>
            {block.kind === 'bullet' ? '• ' : null}
            {runs(block)}
          </Text>
        );
      })}
    </View>
  );
}
