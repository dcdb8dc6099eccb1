// The chat rooms' pure rules: the service's microsecond times, the club room's first
// cursor, the one conversation order, and how a room folds stream pages into what it
// shows. No state lives here.
import type { ChatMessage } from '@/core/data/community';

const PAST_MILLISECONDS = /(\.\d{3})\d+/;

/** Milliseconds since the epoch; digits past the millisecond are dropped, not rounded. NaN when unreadable. */
export function messageTime(createdAt: unknown): number {
  if (typeof createdAt !== 'string' || createdAt === '') return Number.NaN;
  return Date.parse(createdAt.replace(PAST_MILLISECONDS, '$1'));
}

/**
 * The club room's first cursor, from the newest message of its history (listed newest
 * first): whole microseconds with the part below the millisecond zeroed, so the stream
 * may repeat messages of that millisecond (dropped by id) but never miss a later one.
 */
export function clubStreamCursorAfter(history?: readonly ChatMessage[] | null): string {
  const newest = history?.[0];
  if (!newest) return '';
  const ms = messageTime(newest.created_at);
  if (!Number.isFinite(ms)) return '';
  return String(Math.floor(ms) * 1000);
}

const FRACTION = /\.(\d+)/;

/** Whole microseconds since the epoch, or null when the time cannot be read. */
export function microsecondKey(createdAt: unknown): number | null {
  const ms = messageTime(createdAt);
  if (!Number.isFinite(ms)) return null;
  const digits = (FRACTION.exec(createdAt as string)?.[1] ?? '').padEnd(6, '0');
  return ms * 1000 + Number(digits.slice(3, 6));
}

function byId(a: ChatMessage, b: ChatMessage): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * A new list, oldest first, to the microsecond; equal times by id. A message whose time
 * cannot be read goes after every readable one (by id among themselves): comparing it
 * by id with readable ones would not be a consistent order.
 */
export function inConversationOrder(messages: readonly ChatMessage[]): ChatMessage[] {
  const keyed = messages.map((message, place) => ({ message, place, key: microsecondKey(message.created_at) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key !== b.key) return a.key === null ? 1 : -1;
    } else if (a.key !== b.key) {
      return a.key - b.key;
    }
    return byId(a.message, b.message) || a.place - b.place;
  });
  return keyed.map((entry) => entry.message);
}

/** `held` followed by each message of `page` whose id it does not hold yet, in page order. */
export function appendNewMessages(held: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  if (page.length === 0) return held as ChatMessage[];
  const seen = new Set(held.map((message) => message.id));
  const added: ChatMessage[] = [];
  for (const message of page) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    added.push(message);
  }
  return added.length === 0 ? (held as ChatMessage[]) : [...held, ...added];
}

/** The club room: history (newest first) and the streamed ones it lacks, the history's copy winning, in order. */
export function clubRoomMessages(history: readonly ChatMessage[], streamed: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(history.map((message) => message.id));
  const shown = [...history].reverse();
  for (const message of streamed) if (!seen.has(message.id)) shown.push(message);
  return inConversationOrder(shown);
}

/** A group room: the history it has not streamed, oldest first, then the streamed ones as they came. */
export function groupRoomMessages(history: readonly ChatMessage[], streamed: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(streamed.map((message) => message.id));
  const shown: ChatMessage[] = [];
  for (let index = history.length - 1; index >= 0; index -= 1) {
    if (!seen.has(history[index].id)) shown.push(history[index]);
  }
  return [...shown, ...streamed];
}

