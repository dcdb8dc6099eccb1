// The one audio-session count that every room component shares: the platform session
// runs, and the media flag that keeps the spoken welcome quiet stays on, from the first
// mounted room to the last.
import { useEffect } from 'react';

import { startAudioSession, stopAudioSession } from '@/core/platform/rtc/audioSession';
import { useMediaSessionStore } from '@/core/welcome/mediaSession';

const session = { count: 0 };

/** How many room components are mounted now. */
export function roomAudioCount(): number {
  return session.count;
}

/** Holds the shared audio session while the calling component is mounted. */
export function useRoomAudioSession(): void {
  useEffect(() => {
    session.count += 1;
    if (session.count === 1) startAudioSession().catch(() => undefined);
    const release = useMediaSessionStore.getState().acquire();
    return () => {
      session.count -= 1;
      release();
      if (session.count === 0) stopAudioSession().catch(() => undefined);
    };
  }, []);
}
