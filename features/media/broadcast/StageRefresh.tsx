// Stage messages from the production desk: a screen that shows the stage's settings reads
// them again when one comes.
import { useRef } from 'react';

import { isForeground } from '@/core/platform/appState';
import { useRoomEvent } from '@/core/platform/rtc/hooks';

export const STAGE_TOPIC = 'corvantheum.stage';
export const STAGE_MESSAGE_GAP_MS = 2000;

/** Calls `onChange` for stage messages in the foreground, at most once per two seconds. */
export function StageRefresh({ onChange }: { onChange: () => void }) {
  const last = useRef<number | null>(null);
  useRoomEvent('data', (_payload, topic) => {
    if (topic !== STAGE_TOPIC || !isForeground()) return;
    const at = Date.now();
    if (last.current !== null && at - last.current < STAGE_MESSAGE_GAP_MS) return;
    last.current = at;
    onChange();
  });
  return null;
}
