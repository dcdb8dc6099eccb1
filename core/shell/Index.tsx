import { Redirect } from 'expo-router';

import { HOME_HREF, useAuthStore } from '@/core/auth/useAuthStore';

/** Sends a member to the home tab and a guest to the explore area. */
export function Index() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return <Redirect href={isAuthenticated ? HOME_HREF : '/explore'} />;
}
