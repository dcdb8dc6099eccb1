// The member door: member-only actions on guest pages ask to sign in first, keeping
// where the guest was heading so that signing in continues there.
import { router } from 'expo-router';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { askToConfirm } from '@/core/platform/confirm';

export function signInFor(href: string): void {
  useAuthStore.getState().setPendingMemberDestination(href);
  router.push('/(auth)/signin');
}

export async function openMemberDoor(href: string, words: string): Promise<void> {
  if (useAuthStore.getState().isAuthenticated) {
    router.push(href as never);
    return;
  }
  const signIn = await askToConfirm({
    title: 'Sign in to continue',
    message: `${words} needs a member account. You can keep exploring or give without signing in.`,
    cancelLabel: 'Not now',
    confirmLabel: 'Sign in',
    destructive: false,
  });
  if (signIn) signInFor(href);
}
