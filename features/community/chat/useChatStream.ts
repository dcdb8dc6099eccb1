// The since-cursor loop of a chat room: every 8 s, in the background too, with no
// extra read on return; a new room starts over, a page that lands after the room
// changed or closed is dropped, and 404 means the member is no longer in the room.
// The first read starts from the history's own position, an answer without a usable
// cursor leaves the last good one in place, and a read that had to go out from no
// position at all is followed by a fresh look at the history, so nothing between the
// two is lost without a word.
import { useEffect, useRef } from 'react';

import { isApiError } from '@/core/api';
import type { ChatMessage, ChatStreamPage } from '@/core/data/community';
import { usePolling } from '@/core/data/usePolling';

export const CHAT_POLL_MS = 8_000;

export type ChatStreamOptions = {
  /** The room followed; a new one starts over. */
  room: string;
  /** False pauses the loop; the cursor is kept. Keep it false until the history is held. */
  enabled: boolean;
  /** The first cursor, from the history, taken whenever the loop starts while it has none yet. */
  seed: () => string;
  read: (cursor: string) => Promise<ChatStreamPage>;
  onMessages: (messages: ChatMessage[]) => void;
  onRemoved: () => void;
  /** Reads the history again; true once it landed. Called after a read that had no position. */
  onGap: () => Promise<boolean>;
};

export function useChatStream({ room, enabled, seed, read, onMessages, onRemoved, onGap }: ChatStreamOptions): void {
  const cursor = useRef('');
  const gap = useRef(false);
  const seedNow = useRef(seed);
  useEffect(() => {
    seedNow.current = seed;
  });
  // Declared before the poll, so the seed is in place for its first read.
  useEffect(() => {
    if (enabled && cursor.current === '') cursor.current = seedNow.current();
  }, [enabled, room]);

  usePolling(
    async (isCurrent) => {
      const asked = cursor.current;
      try {
        const page = await read(asked);
        if (!isCurrent()) return;
        if (page.cursor) cursor.current = page.cursor;
        if (asked === '') gap.current = true;
        onMessages(page.messages);
      } catch (error) {
        if (isCurrent() && isApiError(error) && error.status === 404) onRemoved();
        return;
      }
      // What was said between the history and a read from nowhere is only in the history.
      if (gap.current && (await onGap()) && isCurrent()) gap.current = false;
    },
    { everyMs: CHAT_POLL_MS, enabled, inBackground: true, onReturn: false, key: room },
  );
}
