// The home tab's own stack: the home page, search and the gallery, each drawing its own top bar.
import { Stack } from 'expo-router';

import { screenInView } from '@/core/shell/ScreenInView';
import { useTheme } from '@/ui/theme';

export function HomeStackLayout() {
  const { colors } = useTheme();
  return (
    <Stack screenLayout={screenInView} screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="search" />
      <Stack.Screen name="gallery" />
    </Stack>
  );
}
