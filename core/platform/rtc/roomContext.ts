/*
 * Shares one room with the components below a provider; the null default lets useRoom throw when
 * no provider set one.
 */
import { createContext, useContext } from 'react';

import type { RtcRoom } from '@/core/platform/rtc/types';

export const RoomContext = createContext<RtcRoom | null>(null);

/** The room of the surrounding container. */
export function useRoom(): RtcRoom {
  const room = useContext(RoomContext);
  if (!room) throw new Error('useRoom needs a surrounding RoomContainer.');
  return room;
}
