import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { track } from '@/core/data/analytics';

import { foldPath } from '@/core/shell/pageViews';

/** Sends a page view for each screen a member visits. Draws nothing. */
export function ScreenView() {
  const path = usePathname();
  const signedIn = useAuthStore((s) => s.isAuthenticated);

  useEffect(() => {
    if (!signedIn || !path) return;
    void track('page_view', 'route', foldPath(path));
  }, [path, signedIn]);

  return null;
}
