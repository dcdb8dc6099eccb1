// The signed-in member's unread inbox count as the service last reported it, and the
// app-icon badge that follows it. A summary only ever lands for the member it was
// fetched for, and only while that member is still signed in.
import { create } from 'zustand';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { fetchInboxSummary } from '@/core/data/notifications';
import { setAppBadge } from '@/core/platform/notifications';

export type NotificationsState = {
  /** The member the count belongs to; "" for a guest. */
  owner: string;
  unread: number;
  checkedAt: string;
  reset: (owner: string) => void;
  /**
   * Reads the summary for the signed-in member; never fails. Skipped, not queued, while
   * a read for the same member is on its way: that read's answer is the one that lands.
   */
  refresh: () => Promise<void>;
};

// The member whose summary request is under way.
let inFlightFor: string | null = null;

// Badge calls run one after another; each reads the count when it runs, so a burst
// of updates ends with the newest count.
let badgeChain: Promise<void> = Promise.resolve();

function queueBadgeUpdate(): void {
  badgeChain = badgeChain
    .then(() => setAppBadge(useNotifications.getState().unread))
    .catch(() => undefined);
}

function signedInMemberId(): string {
  const { isAuthenticated, member } = useAuthStore.getState();
  return isAuthenticated && member ? member.id : '';
}

export const useNotifications = create<NotificationsState>()((set, get) => ({
  owner: '',
  unread: 0,
  checkedAt: '',

  reset: (owner) => {
    set({ owner, unread: 0, checkedAt: '' });
    queueBadgeUpdate();
  },

  refresh: async () => {
    const memberId = signedInMemberId();
    if (memberId === '' || inFlightFor === memberId) return;
    inFlightFor = memberId;
    try {
      const summary = await fetchInboxSummary();
      if (summary && signedInMemberId() === memberId && get().owner === memberId) {
        set({ unread: summary.unread_count, checkedAt: summary.checked_at });
        queueBadgeUpdate();
      }
    } catch {
      // The next tick, return to the foreground or notice tries again.
    } finally {
      // A refresh for another member may have taken the marker over since.
      if (inFlightFor === memberId) inFlightFor = null;
    }
  },
}));
