/*
 * Draws a not-found page whose button replaces the current route with '/' instead of pushing it,
 * so going back from home does not land here again.
 */
import { useRouter } from 'expo-router';

import { GoldButton } from '@/ui/pieces/buttons';
import { Screen } from '@/ui/screen/Screen';

export function NotFound() {
  const router = useRouter();
  return (
    <Screen
      maxWidth="narrow"
      align="center"
      back={false}
      title="Page not found"
      subtitle="This link may have changed. Return home to continue.">
      <GoldButton onPress={() => router.replace('/')}>Go to home</GoldButton>
    </Screen>
  );
}
