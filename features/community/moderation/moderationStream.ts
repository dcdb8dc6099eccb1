// The moderation event stream: the app never shows these events, it only needs to
// know that something was moderated so that screens showing community content fetch
// it again. Every poll whose answer holds events raises `version` by one.
import { useEffect } from 'react';
import { create } from 'zustand';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { fetchModerationEvents } from '@/core/data/community';
import { usePolling } from '@/core/data/usePolling';

export const MODERATION_POLL_MS = 8_000;

export type ModerationStreamState = {
  version: number;
  cursor: string;
  /** One poll since the cursor; never fails. */
  poll: () => Promise<void>;
  reset: () => void;
};

function signedInMemberId(): string | null {
  const { isAuthenticated, member } = useAuthStore.getState();
  return isAuthenticated && member ? member.id : null;
}

export const useModerationStream = create<ModerationStreamState>()((set, get) => ({
  version: 0,
  cursor: '',

  poll: async () => {
    const memberId = signedInMemberId();
    if (memberId === null) return;
    let page: unknown;
    try {
      page = await fetchModerationEvents(get().cursor);
    } catch {
      // The next tick asks again from the same cursor.
      return;
    }
    // One member's cursor or version must never reach another member's sign-in.
    if (signedInMemberId() !== memberId) return;
    const events = (page as { events?: unknown } | null)?.events;
    if (!Array.isArray(events)) return;
    const answered = (page as { cursor?: unknown }).cursor;
    set((state) => ({
      cursor: typeof answered === 'string' ? answered : state.cursor,
      version: events.length > 0 ? state.version + 1 : state.version,
    }));
  },

  reset: () => set({ version: 0, cursor: '' }),
}));

const pollStream = () => useModerationStream.getState().poll();

/**
 * The root-level schedule: starts over for every sign-in, sign-out and change of
 * member, polls at once, then every 8 s while in the foreground and on each return.
 * `ready` false holds the polls back (the browser's start keeps them until its first
 * screen is up).
 */
export function useModerationStreamPolling(ready = true): void {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const memberId = useAuthStore((s) => s.member?.id ?? '');

  // Runs before the poll's first read, so that read asks without a cursor.
  useEffect(() => {
    useModerationStream.getState().reset();
  }, [signedIn, memberId]);

  usePolling(pollStream, { everyMs: MODERATION_POLL_MS, enabled: ready && signedIn });
}
