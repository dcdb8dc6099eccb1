// Whether a live service, meeting, pastoral room or clip holds the audio right now.
// The spoken welcome stays quiet while it does.
import { create } from 'zustand';

type MediaSessionState = {
  active: boolean;
  /** Replaces the flag; every call notifies, even with an unchanged value. */
  set: (active: boolean) => void;
};

export const useMediaSessionStore = create<MediaSessionState>((set) => ({
  active: false,
  set: (active) => set({ active }),
}));
