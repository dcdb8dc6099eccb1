// Keeps the inbox summary, and with it the app-icon badge, in step with the service:
// at once, every minute while in the foreground, on each return to the foreground and
// on every notice that reaches the running app. Starts over for every owner.
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { isForeground, onForeground } from '@/core/platform/appState';
import { onNoticeReceived } from '@/core/platform/notifications';
import { useNotifications } from '@/features/home/inboxSummary';

export const INBOX_SYNC_MS = 60_000;

export function useNotificationSync(): void {
  const owner = useAuthStore((s) => (s.isAuthenticated && s.member ? s.member.id : ''));

  useEffect(() => {
    useNotifications.getState().reset(owner);
    const refreshInForeground = () => {
      if (isForeground()) void useNotifications.getState().refresh();
    };
    refreshInForeground();
    const timer = setInterval(refreshInForeground, INBOX_SYNC_MS);
    const stopForeground = onForeground(refreshInForeground);
    const stopNotices = onNoticeReceived(refreshInForeground);
    return () => {
      clearInterval(timer);
      stopForeground();
      stopNotices();
    };
  }, [owner]);
}
