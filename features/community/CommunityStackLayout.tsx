// The community tab's own stack: the feed, each screen drawing its own top bar.
import { Stack } from 'expo-router';

import { useTheme } from '@/ui/theme';

export function CommunityStackLayout() {
  const { colors } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
