// Keeps the inbox summary, and with it the app-icon badge, in step with the service:
// at once, every minute while in the foreground, on each return to the foreground and
// on every notice that reaches the running app in the foreground. Starts over for
// every owner.
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { usePolling } from '@/core/data/usePolling';
import { isForeground } from '@/core/platform/appState';
import { onNoticeReceived } from '@/core/platform/notifications';
import { useNotifications } from '@/features/home/inboxSummary';

export const INBOX_SYNC_MS = 60_000;

const refreshSummary = () => useNotifications.getState().refresh();

/** `ready` false holds the reads back (the browser's start keeps them until its first screen is up). */
export function useNotificationSync(ready = true): void {
  const owner = useAuthStore((s) => (s.isAuthenticated && s.member ? s.member.id : ''));

  // Runs before the poll's first read, so the summary lands on the new owner.
  useEffect(() => {
    useNotifications.getState().reset(owner);
  }, [owner]);

  usePolling(refreshSummary, { everyMs: INBOX_SYNC_MS, enabled: ready && owner !== '' });

  // A notice that comes while a read is on its way adds nothing: one request at a time.
  useEffect(() => {
    if (!ready || owner === '') return undefined;
    return onNoticeReceived(() => {
      if (isForeground()) void refreshSummary();
    });
  }, [ready, owner]);
}
