// Shown at start when the stored session could not be checked (no signal, a time-out, a
// failing service): the token is kept, so another try needs no password, and the guest
// side stays one press away.
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useAction } from '@/core/data/useAction';
import { GradientButton, OutlineButton } from '@/ui/pieces/buttons';
import { WifiOff } from '@/ui/icons';
import { Crest } from '@/ui/pieces/marks';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const RESTORE_FAILED_TITLE = 'We could not reach the service.';
/**
 * Set only after a retry from this screen has left the session unchecked, so the first showing
 * carries just the title and the text below it.
 */
export const STILL_UNREACHABLE = 'Still no answer. Check your connection and try again.';

/**
 * AppNavigator draws this instead of the stack while restoreFailed is set, so there is no route to
 * move to from here. Both buttons act on the auth store, and the navigator swaps this screen out
 * once the flag clears.
 */
export function RestoreFailedScreen() {
  const { colors, isDark, radii } = useTheme();
  // Holds the busy flag and the error text. While busy, the guest button is disabled, so a guest
  // choice cannot cross a restore still under way.
  const retry = useAction();

  const tryAgain = async () => {
    // The store is read again with getState after the await, because a value taken at render would
    // still be the one from before the attempt. If restoreFailed is still true the message
    // appears; if it has become false nothing is set here.
    const done = await retry.run('', () => useAuthStore.getState().restore());
    // The restore never fails: a start still unchecked is the failure to show.
    if (done.ok && useAuthStore.getState().restoreFailed) retry.setError(STILL_UNREACHABLE);
  };

  return (
    <ScrollView style={{ flex: 1, backgroundColor: colors.bg }} contentContainerStyle={styles.centre}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line, borderRadius: radii.cardXl }]}>
        <Crest icon={WifiOff} />
        <Text variant="h2" tone="ink" accessibilityRole="header" style={styles.gap}>
          {RESTORE_FAILED_TITLE}
        </Text>
        <Text variant="body" tone="ink2" style={styles.gap}>
          You are still signed in on this phone. Check your connection and try again.
        </Text>
        {retry.error ? (
          <Text variant="body" tone="dangerInk" accessibilityRole="alert" style={styles.gap}>
            {retry.error}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <GradientButton
            loading={retry.busy}
            onPress={() => void tryAgain()}
          >
            Try again
          </GradientButton>
          <OutlineButton disabled={retry.busy} onPress={() => useAuthStore.getState().continueAsGuest()}>
            Continue as a guest
          </OutlineButton>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The card centres its children, which would shrink the buttons to their labels, so actions
 * stretches itself instead. On a card at its full 480, that leaves 426 for the buttons after the
 * 26 padding and the border of 1 on each side.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 22 },
  card: { width: '100%', maxWidth: 480, borderWidth: 1, padding: 26, alignItems: 'center' },
  gap: { marginTop: 14, textAlign: 'center' },
  actions: { marginTop: 24, gap: 12, alignSelf: 'stretch' },
});
