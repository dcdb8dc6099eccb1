/*
 * Draws the card that AppErrorBoundary puts in place of its children after a drawing error. It
 * keeps no state of its own: onRetry clears the boundary's error, which mounts the children
 * afresh, and supportCode comes down as a prop. The code is empty when the card first appears and
 * is filled in once the error report answers, so the reference box can turn up later or not at
 * all.
 */
import { StatusBar } from 'expo-status-bar';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type RecoveryScreenProps = { onRetry: () => void; supportCode: string };

/** Shown in place of a screen that failed to draw. */
export function RecoveryScreen({ onRetry, supportCode }: RecoveryScreenProps) {
  // Under the root boundary this card replaces RootContent, so it is drawn outside
  // SafeAreaProvider and GestureRoot and must not depend on either. An error thrown while drawing
  // it would go past that boundary, so keep what it uses simple.
  const { colors, isDark, radii } = useTheme();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.bg }}
      contentContainerStyle={styles.centre}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View
        accessibilityRole="alert"
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line, borderRadius: radii.cardXl }]}>
        <Text variant="eyebrow" tone="gold">
          CORVANTHEUM SUPPORT
        </Text>
        <Text variant="h2" tone="ink" accessibilityRole="header" style={styles.gap}>
          This screen needs another try.
        </Text>
        <Text variant="body" tone="ink2" style={styles.gap}>
          Your information has not been changed. Try again. If this continues, return to the home screen and continue
          from there.
        </Text>
        {supportCode ? (
          <View style={[styles.codeBox, { borderColor: colors.line }]}>
            <Text variant="caption" tone="ink2">
              Support reference:{' '}
              <Text variant="caption" tone="ink" style={styles.mono}>
                {supportCode}
              </Text>
            </Text>
          </View>
        ) : null}
        <Press
          accessibilityRole="button"
          accessibilityLabel="Try again"
          accessibilityHint="Draws this screen again"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: colors.goldFill, borderRadius: radii.pill }]}>
          <Text variant="button" style={{ color: colors.onGold }}>
            Try again
          </Text>
        </Press>
      </View>
    </ScrollView>
  );
}

/**
 * In centre, flexGrow centres a short card yet lets a tall one, as with large text, grow and
 * scroll. With 22 of padding on each side, the card is 346 wide on a 390-wide screen and stops at
 * 480 on wider ones. Menlo is named for iOS, which has no font called monospace.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 22 },
  card: { width: '100%', maxWidth: 480, borderWidth: 1, padding: 26 },
  gap: { marginTop: 12 },
  codeBox: { marginTop: 16, borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12 },
  mono: { fontFamily: Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' }) },
  button: { marginTop: 22, alignSelf: 'flex-start', paddingVertical: 14, paddingHorizontal: 26 },
});
