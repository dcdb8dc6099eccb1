import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';

/** The sign-in screens. Leaving them without signing in forgets where a guest was heading. */
export function AuthLayout() {
  useEffect(
    () => () => {
      // Signing in rebuilds the navigator, which takes this group down before the
      // sign-in screen reads the destination; that read clears it itself.
      const auth = useAuthStore.getState();
      if (!auth.isAuthenticated) auth.setPendingMemberDestination(null);
    },
    [],
  );
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
