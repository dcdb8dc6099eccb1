// The since-cursor loop of a chat room: every 8 s, in the background too, with no
// extra read on return; a new room starts over, a page that lands after the room
// changed or closed is dropped, and 404 means the member is no longer in the room.
// The service makes every cursor but the club room's first, taken from its history; a
// group room starts from no position. An answer without a usable cursor leaves the last
// good one in place; a 400 to a held cursor means the service no longer takes it, so
// the loop starts again from no position. A read from no position is followed by a
// fresh look at the history, so nothing said between the two is lost without a word.
import { useEffect, useRef } from 'react';

import { isApiError } from '@/core/api';
import type { ChatMessage, ChatStreamPage } from '@/core/data/community';
import type { ResourceState } from '@/core/data/resource';
import { usePolling } from '@/core/data/usePolling';

export const CHAT_POLL_MS = 8_000;

export type ChatStreamOptions = {
  /** The room followed; a new one starts over. */
  room: string;
  /** False pauses the loop; the cursor is kept. */
  enabled: boolean;
  /** The club room's first cursor, from its history, taken whenever the loop starts while it has none yet. */
  seed?: () => string;
  read: (cursor: string) => Promise<ChatStreamPage>;
  onMessages: (messages: ChatMessage[]) => void;
  onRemoved: () => void;
  /** The room's history reader, read again after a read from no position. */
  history: Pick<ResourceState<unknown>, 'refresh' | 'loading'>;
};

const refused = (error: unknown, status: number) => isApiError(error) && error.status === status;

export function useChatStream({ room, enabled, seed, read, onMessages, onRemoved, history }: ChatStreamOptions): void {
  const cursor = useRef('');
  const gap = useRef(false);
  const seedNow = useRef(seed);
  const historyNow = useRef(history);
  useEffect(() => {
    seedNow.current = seed;
    historyNow.current = history;
  });
  // Declared before the poll, so the seed is in place for its first read.
  useEffect(() => {
    if (enabled && cursor.current === '' && seedNow.current) cursor.current = seedNow.current();
  }, [enabled, room]);

  // A history read already on its way may have been answered before the stream was:
  // it is waited for, then the history is read anew.
  const readHistoryAgain = async (isCurrent: () => boolean): Promise<boolean> => {
    const { refresh, loading } = historyNow.current;
    const landed = await refresh();
    return loading && isCurrent() ? historyNow.current.refresh() : landed;
  };

  usePolling(
    async (isCurrent) => {
      let asked = cursor.current;
      let page: ChatStreamPage;
      try {
        page = await read(asked);
      } catch (error) {
        if (!isCurrent()) return;
        if (refused(error, 404)) onRemoved();
        if (asked === '' || !refused(error, 400)) return;
        // The service no longer takes that position: read from none, then the history.
        cursor.current = '';
        asked = '';
        try {
          page = await read(asked);
        } catch (again) {
          if (isCurrent() && refused(again, 404)) onRemoved();
          return;
        }
      }
      if (!isCurrent()) return;
      if (page.cursor) cursor.current = page.cursor;
      if (asked === '') gap.current = true;
      onMessages(page.messages);
      // What was said between the history and a read from nowhere is only in the history.
      if (gap.current && (await readHistoryAgain(isCurrent)) && isCurrent()) gap.current = false;
    },
    { everyMs: CHAT_POLL_MS, enabled, inBackground: true, onReturn: false, key: room },
  );
}
