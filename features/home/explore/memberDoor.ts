// The member door: member-only actions on guest pages ask to sign in first, keeping
// where the guest was heading so that signing in continues there.
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';

export function signInFor(href: string): void {
  useAuthStore.getState().setPendingMemberDestination(href);
  router.push('/(auth)/signin');
}

export function openMemberDoor(href: string, words: string): void {
  if (useAuthStore.getState().isAuthenticated) {
    router.push(href as never);
    return;
  }
  Alert.alert(
    'Sign in to continue',
    `${words} needs a member account. You can keep exploring or give without signing in.`,
    [
      { text: 'Not now', style: 'cancel' },
      { text: 'Sign in', onPress: () => signInFor(href) },
    ],
  );
}
