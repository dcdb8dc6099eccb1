import { Stack } from 'expo-router';

import { useTheme } from '@/ui/theme';

import { screenInView } from '@/core/shell/ScreenInView';

/** The stack inside one member tab; each screen draws its own header. */
export function TabStack() {
  const { colors } = useTheme();
  return (
    <Stack
      screenLayout={screenInView}
      screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: colors.bg } }}
    />
  );
}
