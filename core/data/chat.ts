// The chat records of the club room and the groups: a message without an id is left
// out, a wrong field reads as absent, and a list answer that is not a list is refused
// (the reader's fallback shows).
import { count, filledText, flag, list, maybe, maybeText, reader, record, tally, text } from '@/core/data/schema';

export const chatMessage = record({
  id: filledText,
  created_at: text,
  author_name: text,
  is_mine: flag,
  is_announcement: flag,
  body: text,
  reply_to_excerpt: text,
  reactions: tally,
});

/** One message (the answer to a send); an answer without an id is refused. */
export const parseChatMessage = reader(chatMessage, 'chat message');
export const parseChatMessages = reader(list(chatMessage), 'chat messages');

/** A cursor that is not a text is absent: the stream keeps asking from its last good one. */
export const chatStreamPage = record({ cursor: maybeText, messages: list(chatMessage) });
export const parseChatStreamPage = reader(chatStreamPage, 'chat stream page');

export const chatGroup = record({
  id: filledText,
  name: text,
  description: text,
  unread: count,
  member_count: count,
  is_admin: flag,
});
export const parseChatGroups = reader(list(chatGroup), 'chat groups');
export const parseChatGroup = reader(chatGroup, 'chat group');

/** The pinned message, or null when nothing (or nothing usable) is pinned. */
export const clubPinned = maybe(record({ id: filledText, body: text }));
export const parseClubPinned = reader(clubPinned, 'pinned message');
