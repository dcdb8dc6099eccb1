// The frame's top bar: back button, the compact or fading small title and the actions,
// over a blurred backdrop that appears as the page scrolls.
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BackButton } from '@/ui/screen/BackButton';
import { BAR_HEIGHT } from '@/ui/screen/screenLayout';
import { MotionView, useBarFades, type ScrollPosition } from '@/ui/screen/scrollMotion';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

// Two lines of the bar's title must fit the bar's fixed height at any text size.
const TITLE_MOST_GROWTH = 1.25;

/**
 * `T` is the top safe-area inset, or 0 when the screen leaves that edge out. `column` is the same
 * style the page content uses, so bar and content line up. The screen passes `title` as undefined
 * when it is empty, and `right` as null when the actions stand beside the large title.
 */
type TopBarProps = {
  T: number;
  gutter: number;
  column: ViewStyle;
  compact: boolean;
  centred: boolean;
  title?: string;
  showBack: boolean;
  onBack?: () => void;
  right: ReactNode;
  scrollY: ScrollPosition;
};

/**
 * Lies over the body and takes no layout space, so the screen must pad its content by the bar's
 * height whenever `barSpace` is set. A centred title is left to the large heading, and a flexible
 * spacer fills its place here.
 */
export function TopBar({ T, gutter, column, compact, centred, title, showBack, onBack, right, scrollY }: TopBarProps) {
  // `colors.bg` must be a six-digit hex colour, since the backdrop appends the alpha digits `EB`
  // to it.
  const { colors, isDark } = useTheme();
  const { backdrop, smallTitle } = useBarFades(scrollY, compact);
  // Two lines of 22 at the 1.25 growth limit come to 55, just inside the bar's 56.
  const titleText = { color: colors.ink, fontSize: 17, lineHeight: 22, letterSpacing: -0.35, textAlign: 'center' as const };

  // `box-none` lets touches on empty parts of the bar reach the content beneath, while its buttons
  // still respond. The top padding puts the row below the inset: with `T` at 47 the bar is 103
  // high and the row fills the lower 56.
  return (
    <View pointerEvents="box-none" style={[styles.bar, { height: T + BAR_HEIGHT, paddingTop: T }]}>
      <MotionView pointerEvents="none" style={[StyleSheet.absoluteFill, backdrop]}>
        <BlurView intensity={36} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: `${colors.bg}EB` }]} />
        <View style={[styles.hairline, { backgroundColor: colors.line }]} />
      </MotionView>
      <View pointerEvents="box-none" style={[column, styles.barRow, { paddingHorizontal: gutter }]}>
        {showBack ? <BackButton onPress={onBack} /> : <View style={styles.backSpace} />}
        {title !== undefined && !centred ? (
          compact ? (
            <View pointerEvents="none" style={styles.compactTitle}>
              <Text accessibilityRole="header" numberOfLines={2} maxFontSizeMultiplier={TITLE_MOST_GROWTH} style={[titleText, { fontWeight: '900' }]}>
                {title}
              </Text>
            </View>
          ) : (
            <MotionView pointerEvents="none" style={[styles.fadingTitle, smallTitle]}>
              <Text numberOfLines={1} maxFontSizeMultiplier={TITLE_MOST_GROWTH} style={[titleText, { fontWeight: '900' }]}>
                {title}
              </Text>
            </MotionView>
          )
        ) : (
          <View style={styles.grow} />
        )}
        <View pointerEvents="box-none" style={styles.right}>
          {right}
        </View>
      </View>
    </View>
  );
}

/**
 * `backSpace` holds a 44-wide place when there is no back button. `fadingTitle` is absolute and so
 * outside the row's flow; its 72 on each side keeps it centred whatever the widths of the back
 * button and actions.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  hairline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backSpace: { width: 44, height: 44 },
  compactTitle: { flex: 1, flexShrink: 1, paddingHorizontal: 12, alignItems: 'center' },
  fadingTitle: { position: 'absolute', left: 72, right: 72, alignItems: 'center' },
  right: { flexDirection: 'row', gap: 10, minWidth: 40, justifyContent: 'flex-end' },
});
