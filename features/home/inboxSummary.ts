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
   * Reads the summary for the signed-in member; never fails. Skipped while a read for
   * the same member is on its way, unless `followUp` asks for one more read after it.
   */
  refresh: (options?: RefreshOptions) => Promise<void>;
};

export type RefreshOptions = {
  /**
   * For a change the read under way may predate (a notice arrived, one was opened,
   * everything was marked read): read once more after it, all such askers sharing
   * that one read. A tick or a return to the foreground asks without it.
   */
  followUp?: boolean;
};

// The member whose summary request is under way.
let inFlightFor: string | null = null;
let running: Promise<void> = Promise.resolve();
let followUp: Promise<void> | null = null;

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

  refresh: (options) => {
    const memberId = signedInMemberId();
    if (memberId === '') return Promise.resolve();
    if (inFlightFor === memberId) {
      if (!options?.followUp) return Promise.resolve();
      followUp ??= running.then(() => {
        followUp = null;
        return get().refresh();
      });
      return followUp;
    }
    inFlightFor = memberId;
    const read = (async () => {
      try {
        const summary = await fetchInboxSummary();
        if (summary && signedInMemberId() === memberId && get().owner === memberId) {
          set({ unread: summary.unread_count, checkedAt: summary.checked_at });
          queueBadgeUpdate();
        }
      } catch {
        // The next tick, return to the foreground or notice tries again.
      } finally {
        if (inFlightFor === memberId) inFlightFor = null;
      }
    })();
    running = read;
    return read;
  },
}));
