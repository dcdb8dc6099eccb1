// The member's count of Solvane readings not yet read, and the line the service sends
// with it. The home digest fills it, the Solvane reader lowers it and then sets the
// service's figure, and the Home tab shows it as its badge. Kept in memory only: the
// next home digest replaces whatever an earlier member left behind.
import { create } from 'zustand';

import type { HomeDigest } from '@/core/data/home';

export type UnreadState = {
  solvane: number;
  note: string;
  setFromHome: (digest: Pick<HomeDigest, 'solvane_unread' | 'solvane_note'> | null | undefined) => void;
  decrementSolvane: () => void;
  setUnread: (count: number, note: string) => void;
};

function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export const useUnreadStore = create<UnreadState>()((set) => ({
  solvane: 0,
  note: '',

  // The digest's figure is taken as the service gives it.
  setFromHome: (digest) =>
    set({
      solvane: wholeOrZero(digest?.solvane_unread),
      note: typeof digest?.solvane_note === 'string' ? digest.solvane_note : '',
    }),

  decrementSolvane: () =>
    set((state) => {
      const solvane = Math.max(0, state.solvane - 1);
      return { solvane, note: solvane === 0 ? '' : state.note };
    }),

  setUnread: (count, note) => set({ solvane: Math.max(0, wholeOrZero(count)), note }),
}));
