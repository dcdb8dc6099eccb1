// The since-cursor loop of a chat room: every 8 s, in the background too, with no
// extra read on return; a new room starts over, a page that lands after the room
// changed or closed is dropped, and 404 means the member is no longer in the room.
import { useEffect, useRef } from 'react';

import { isApiError } from '@/core/api';
import type { ChatMessage, ChatStreamPage } from '@/core/data/community';
import { usePolling } from '@/core/data/usePolling';

export const CHAT_POLL_MS = 8_000;

export type ChatStreamOptions = {
  /** The room followed; a new one starts over. */
  room: string;
  /** False pauses the loop; the cursor is kept. */
  enabled: boolean;
  /** The first cursor, taken whenever the loop starts while it has none yet. */
  seed?: () => string;
  read: (cursor: string) => Promise<ChatStreamPage>;
  onMessages: (messages: ChatMessage[]) => void;
  onRemoved: () => void;
};

export function useChatStream({ room, enabled, seed, read, onMessages, onRemoved }: ChatStreamOptions): void {
  const cursor = useRef('');
  const seedNow = useRef(seed);
  useEffect(() => {
    seedNow.current = seed;
  });
  // Declared before the poll, so the seed is in place for its first read.
  useEffect(() => {
    if (enabled && cursor.current === '' && seedNow.current) cursor.current = seedNow.current();
  }, [enabled, room]);

  usePolling(
    async (isCurrent) => {
      try {
        const page = await read(cursor.current);
        if (!isCurrent()) return;
        cursor.current = page.cursor;
        onMessages(page.messages);
      } catch (error) {
        if (isCurrent() && isApiError(error) && error.status === 404) onRemoved();
      }
    },
    { everyMs: CHAT_POLL_MS, enabled, inBackground: true, onReturn: false, key: room },
  );
}
