// Whether the viewer's own connection has been weak for a while: the room's quality
// reports, stepped each second while one is pending.
import { useState } from 'react';

import { usePolling } from '@/core/data/usePolling';
import { useRoomEvent } from '@/core/platform/rtc/hooks';
import type { ConnectionQuality } from '@/core/platform/rtc/types';
import { INITIAL_WEAK_CONNECTION, stepWeakConnection, type WeakConnectionState } from '@/features/media/broadcast/weakConnection';

export function useWeakConnection(viewer: boolean): boolean {
  const [state, setState] = useState<WeakConnectionState>(INITIAL_WEAK_CONNECTION);
  const [lastQuality, setLastQuality] = useState<ConnectionQuality>('unknown');
  useRoomEvent('connectionQuality', (quality, participant) => {
    if (!viewer || !participant.isLocal) return;
    setLastQuality(quality);
    setState((before) => stepWeakConnection(before, quality, Date.now()));
  });
  usePolling(() => setState((before) => stepWeakConnection(before, lastQuality, Date.now())), {
    everyMs: 1000,
    enabled: viewer && state.since !== null,
    atStart: false,
    onReturn: false,
    inBackground: true,
  });
  return viewer && state.weak;
}
