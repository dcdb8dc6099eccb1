/*
 * Draws the bar above the guest tabs, with the ministry's mark and name on one side and the theme
 * toggle and two pills on the other. The pills leave by different routes: signing in hands the
 * member home path to signInFor, while giving pushes its page directly, with no sign-in step. The
 * component holds no state; colours and the bar's corner radius are read from the theme on each
 * render and laid over the fixed measures in the style sheet.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MinistryAvatar } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { ThemeToggleButton } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { signInFor } from '@/features/home/explore/memberDoor';

export function GuestHeader() {
  const { colors, radii } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.line, borderRadius: radii.cardLg }]}>
      <View style={styles.group}>
        <MinistryAvatar size={32} />
        <Text numberOfLines={1} style={styles.name}>
          Corvantheum
        </Text>
      </View>
      <View style={styles.group}>
        <ThemeToggleButton size={44} />
        <Press
          accessibilityRole="button"
          accessibilityLabel="Sign in"
          onPress={() => signInFor('/(tabs)/home')}
          style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.line }]}>
          <Text variant="bodyStrong">Sign in</Text>
        </Press>
        <Press
          accessibilityRole="button"
          accessibilityLabel="Give without an account"
          haptic="light"
          onPress={() => router.push('/give')}
          style={[styles.pill, { backgroundColor: colors.goldFill, borderColor: colors.goldFill }]}>
          <Text variant="bodyStrong" style={{ color: colors.onGold }}>
            Give
          </Text>
        </Press>
      </View>
    </View>
  );
}

/**
 * The pill's minimum height of 44 matches the size given to the theme toggle, so the controls line
 * up. Its border is always 1 wide, which is why the Give pill colours the border like its fill
 * instead of dropping it.
 */
const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  // With large text the buttons wrap onto a second line rather than leave the screen.
  group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '900', letterSpacing: -0.3 },
  pill: { minHeight: 44, paddingHorizontal: 16, borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
