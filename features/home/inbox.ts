// The rows of the notification inbox, kept beyond the screen so that they show at once
// on return, with the member they were loaded for. Every newest page replaces them.
import { create } from 'zustand';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { fetchInboxPage, INBOX_PAGE_SIZE, type InboxNotification } from '@/core/data/notifications';

export type InboxState = {
  owner: string;
  rows: InboxNotification[];
  /** The last page was full, so older notices may exist. */
  more: boolean;
  /** Counts the newest pages applied, so an older page knows what it was asked after. */
  generation: number;
  replace: (owner: string, rows: InboxNotification[]) => void;
  /** Drops the rows held, and any older page on its way for them. */
  forget: () => void;
  /** Adds an older page; false when the rows it followed were replaced meanwhile. */
  append: (owner: string, generation: number, rows: InboxNotification[]) => boolean;
  markOpened: (id: string, at: string) => void;
};

export const useInboxStore = create<InboxState>()((set, get) => ({
  owner: '',
  rows: [],
  more: false,
  generation: 0,

  replace: (owner, rows) =>
    set((state) => ({ owner, rows, more: rows.length === INBOX_PAGE_SIZE, generation: state.generation + 1 })),

  append: (owner, generation, page) => {
    const state = get();
    // Appended to a newer first page, the older page would leave a gap between them.
    if (state.generation !== generation || state.owner !== owner) return false;
    const held = new Set(state.rows.map((row) => row.id));
    set({ rows: [...state.rows, ...page.filter((row) => !held.has(row.id))], more: page.length === INBOX_PAGE_SIZE });
    return true;
  },

  forget: () => set((state) => ({ owner: '', rows: [], more: false, generation: state.generation + 1 })),

  markOpened: (id, at) =>
    set((state) => ({ rows: state.rows.map((row) => (row.id === id ? { ...row, opened_at: at } : row)) })),
}));

function memberIdOf({ isAuthenticated, member }: ReturnType<typeof useAuthStore.getState>): string {
  return isAuthenticated && member ? member.id : '';
}

export function signedInMemberId(): string {
  return memberIdOf(useAuthStore.getState());
}

// The rows of a member who is no longer signed in are dropped, not only hidden.
useAuthStore.subscribe((state) => {
  const { owner, forget } = useInboxStore.getState();
  if (owner !== '' && memberIdOf(state) !== owner) forget();
});

/** Reads the page older than the last row held and adds it; false when it was dropped. */
export async function loadOlderNotices(owner: string): Promise<boolean> {
  const { rows, generation, owner: heldFor } = useInboxStore.getState();
  // Rows held for somebody else are no place to page on from.
  if (heldFor !== owner) return false;
  const last = rows[rows.length - 1];
  if (!last) return true;
  const page = await fetchInboxPage(last);
  if (signedInMemberId() !== owner) return false;
  return useInboxStore.getState().append(owner, generation, page);
}
