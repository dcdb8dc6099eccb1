/*
 * Draws a round back control whose press goes to the caller's handler if there is one, and
 * otherwise to the router.
 */
import { useRouter } from 'expo-router';

import { ChevronLeft } from '@/ui/icons';
import { IconCircle } from '@/ui/pieces/surfaces';
import { useTheme } from '@/ui/theme';

export type BackButtonProps = { translucent?: boolean; tint?: string; onPress?: () => void };

/** Goes back, or home when there is nowhere to go back to. */
export function BackButton({ translucent = false, tint, onPress }: BackButtonProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const colour = tint ?? (translucent ? '#fff' : colors.ink);
  return (
    <IconCircle
      size={44}
      translucent={translucent}
      accessibilityLabel="Back"
      onPress={() => {
        // A caller's handler replaces navigation altogether. With no history, replace puts the
        // root in this page's place, so going back cannot return here.
        if (onPress) onPress();
        else if (router.canGoBack()) router.back();
        else router.replace('/');
      }}>
      <ChevronLeft size={24} strokeWidth={2.4} color={colour} style={{ marginLeft: -2 }} />
    </IconCircle>
  );
}
