/*
 * Runs on each change of path or sign-in state, and sends the folded path to analytics when it
 * differs from the last one sent.
 */
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { track } from '@/core/data/analytics';

import { foldPath } from '@/core/shell/pageViews';
import { PASSED_THROUGH } from '@/core/shell/passThrough';

/** Sends a page view for each screen a member visits, once per arrival. Draws nothing. */
export function ScreenView() {
  const path = usePathname();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const last = useRef<string | null>(null);

  useEffect(() => {
    if (!signedIn) {
      last.current = null;
      return;
    }
    // Raw paths are compared, so two records of one route count as two views.
    if (!path || path === PASSED_THROUGH || path === last.current) return;
    last.current = path;
    void track('page_view', 'route', foldPath(path));
  }, [path, signedIn]);

  return null;
}
