// The Live tab's own stack: the tab home, What's on and the conference page, so that
// these open inside the tab, each drawing its own top bar.
import { Stack } from 'expo-router';

import { useTheme } from '@/ui/theme';

export function LiveStackLayout() {
  const { colors } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="events" />
      <Stack.Screen name="conference/[id]" />
    </Stack>
  );
}
