// Whether a live service, meeting, pastoral room or clip holds the audio right now.
// The spoken welcome stays quiet while it does. Each holder takes its own hold, so one
// closing never clears the flag while another is still open.
import { create } from 'zustand';

type MediaSessionState = {
  /** On while any hold remains. */
  active: boolean;
  holders: number;
  /** Takes a hold (every take notifies, also when already on); answers its release. */
  acquire: () => () => void;
};

export const useMediaSessionStore = create<MediaSessionState>((set, get) => ({
  active: false,
  holders: 0,
  acquire: () => {
    set({ holders: get().holders + 1, active: true });
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const holders = Math.max(0, get().holders - 1);
      set({ holders, active: holders > 0 });
    };
  },
}));
