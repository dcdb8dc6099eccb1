// The first code that runs and the frame every screen is drawn in.
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { GestureRoot } from '@/core/shell/GestureRoot';
import { reportMobileError } from '@/core/errorReporter';
import { useTypefaces } from '@/core/platform/fonts';
import { setPageBackground } from '@/core/platform/pageBackground';
import { hideSplash, keepSplash } from '@/core/platform/splash';
import { interceptUncaught } from '@/core/platform/uncaught';
import { useWelcomeMessage } from '@/core/welcome/useWelcomeMessage';
import { useModerationStreamPolling } from '@/features/community/moderation/moderationStream';
import { StaffModeWarning } from '@/features/console/StaffModeWarning';
import { useNotificationSync } from '@/features/home/notificationSync';
import { usePushRegistration } from '@/features/home/pushRegistration';
import { RecordedPlaybackProvider } from '@/features/library/playback/RecordedPlaybackProvider';
import { usePendingPaymentRecovery } from '@/features/payments/attempts/pendingPayments';
import { FIRST_FACES, FONT_FACES } from '@/ui/fonts';
import { useTheme } from '@/ui/theme';

import { useAfterFirstScreen } from '@/core/shell/afterFirstScreen';
import { AppErrorBoundary } from '@/core/shell/AppErrorBoundary';
import { AppNavigator } from '@/core/shell/AppNavigator';
import { firstScreenDrawn, startsSignedIn } from '@/core/shell/firstScreen';
import { memberIdentityKey } from '@/core/shell/identity';
import { ScreenView } from '@/core/shell/ScreenView';

// Runs as the module loads, before any component is drawn; the matching hideSplash is in
// RootContent's mount effect.
keepSplash();

/**
 * Worked out once at load, so a later sign-in or sign-out does not change which faces count as the
 * first ones.
 */
const firstFaces = startsSignedIn() ? FIRST_FACES.member : FIRST_FACES.guest;

/**
 * The boundary catches only errors thrown while React draws or runs effects; those from event
 * handlers and timers need the interceptor. It is installed here, above the boundary, so it stays
 * in place while the recovery card replaces RootContent.
 */
export function RootLayout() {
  useEffect(
    () =>
      interceptUncaught((error, fatal) => {
        void reportMobileError(error, { component: 'app.uncaught', fatal });
      }),
    [],
  );

  return (
    <AppErrorBoundary>
      <RootContent />
    </AppErrorBoundary>
  );
}

/**
 * Kept apart from RootLayout because a boundary catches errors only from components below it: a
 * hook that throws here leads to the recovery card, and in RootLayout it would not.
 */
function RootContent() {
  // Used as the key of RecordedPlaybackProvider, so a change of member unmounts everything inside
  // it, navigator and playback included, and builds it anew with no state carried over. The hooks
  // here and BackgroundReads sit outside that key and live on.
  const identity = useAuthStore((s) => memberIdentityKey(s.isAuthenticated, s.member));
  usePendingPaymentRecovery();
  usePushRegistration();
  useTypefaces(firstFaces, FONT_FACES, firstScreenDrawn);
  const theme = useTheme();

  // Effects run after the first commit, when AppNavigator has drawn its restore spinner, so the
  // splash gives way to that and does not wait for the session.
  useEffect(() => {
    hideSplash();
  }, []);

  // Before the frame is painted, so no drawing shows the old colour behind it.
  useLayoutEffect(() => setPageBackground(theme.colors.bg, theme.mode), [theme]);

  return (
    <Frame background={theme.colors.bg}>
      <BackgroundReads />
      <RecordedPlaybackProvider key={identity}>
        <AppNavigator />
        <StaffModeWarning />
      </RecordedPlaybackProvider>
    </Frame>
  );
}

/** The start's reads that no first screen waits for; on its own so that starting them redraws nothing else. */
function BackgroundReads() {
  // Hooks cannot be called conditionally, so all three run on every drawing and take ready as an
  // argument. The change of ready redraws only this component, which draws nothing.
  const ready = useAfterFirstScreen();
  useModerationStreamPolling(ready);
  useNotificationSync(ready);
  useWelcomeMessage(ready);
  return null;
}

/**
 * The background is painted here, behind the navigator, so the theme's colour also shows wherever
 * a screen leaves a gap.
 */
function Frame({ background, children }: { background: string; children: ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ScreenView />
        <View style={[styles.fill, { backgroundColor: background }]}>{children}</View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Shared by the gesture root and the inner view; without it they would shrink to their content and
 * leave the screens no height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
