// The root stack: the restore first, then the public routes and, behind the signed-in
// guard, the member routes. The root frame rebuilds this navigator whenever the
// member's identity changes, so it restores again then (without the spinner). A start
// whose session could not be checked offers another try before anything else.
import { Stack, useSitemap } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useTheme } from '@/ui/theme';

import { RestoreFailedScreen } from '@/core/shell/RestoreFailedScreen';
import { screenInView } from '@/core/shell/ScreenInView';
import { builtRoutes, MEMBER_PRESENTATION, MEMBER_ROUTES, PUBLIC_ROUTES } from '@/core/shell/routes';

// The router keeps the page's first history entry as the routes of its first drawing
// were, before they had their keys; going back to that entry builds the whole tree anew
// (and stops what plays in the mini player). So the first drawing is the restore's even
// when the session was checked as the page started, and the stack comes after it.
let rootDrawn = false;

export function AppNavigator() {
  const theme = useTheme();
  const restoring = useAuthStore((s) => s.restoring);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const restoreFailed = useAuthStore((s) => s.restoreFailed);
  // A screen declared for a route without a file only makes the router warn.
  const sitemap = useSitemap();
  const publicRoutes = useMemo(() => builtRoutes(PUBLIC_ROUTES, sitemap), [sitemap]);
  const memberRoutes = useMemo(() => builtRoutes(MEMBER_ROUTES, sitemap), [sitemap]);

  const [drawnBefore, setDrawnBefore] = useState(rootDrawn);

  useEffect(() => {
    rootDrawn = true;
    void useAuthStore.getState().restoreOnMount().finally(() => setDrawnBefore(true));
  }, []);

  if (restoring || !drawnBefore) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.gold} accessibilityLabel="Restoring your session" />
      </View>
    );
  }

  if (restoreFailed) return <RestoreFailedScreen />;

  return (
    <Stack
      initialRouteName="index"
      screenLayout={screenInView}
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: theme.colors.bg },
      }}>
      {publicRoutes.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
      <Stack.Protected guard={isAuthenticated}>
        {memberRoutes.map((name) => (
          <Stack.Screen key={name} name={name} options={MEMBER_PRESENTATION[name]} />
        ))}
      </Stack.Protected>
    </Stack>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
