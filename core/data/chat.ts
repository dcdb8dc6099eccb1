// Parse steps for the chat records of the club room and the groups: a message without
// an id is left out, a wrong field reads as absent, and a list answer that is not a
// list is refused (the reader's fallback shows).
import type { ChatGroup, ChatMessage, ChatStreamPage } from '@/core/data/community';
import { fieldsOf, finite, isRecord, listOf, recordOf, text, unusable, type Fields } from '@/core/data/shapes';

function reactionsOf(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(value)) return out;
  for (const [emoji, count] of Object.entries(value)) {
    const whole = finite(count);
    if (whole !== null) out[emoji] = Math.max(0, Math.floor(whole));
  }
  return out;
}

function chatMessageRow(fields: Fields): ChatMessage | null {
  const id = text(fields.id);
  if (id === '') return null;
  return {
    id,
    created_at: text(fields.created_at),
    author_name: text(fields.author_name),
    is_mine: fields.is_mine === true,
    is_announcement: fields.is_announcement === true,
    body: text(fields.body),
    reply_to_excerpt: text(fields.reply_to_excerpt),
    reactions: reactionsOf(fields.reactions),
  };
}

/** One message (the answer to a send); an answer without an id is refused. */
export function parseChatMessage(value: unknown): ChatMessage {
  const message = chatMessageRow(recordOf(value, 'chat message'));
  return message ?? unusable('chat message id');
}

export function parseChatMessages(value: unknown): ChatMessage[] {
  return listOf(value, chatMessageRow, 'chat messages');
}

export function parseChatStreamPage(value: unknown): ChatStreamPage {
  const fields = recordOf(value, 'chat stream page');
  return { cursor: text(fields.cursor), messages: listOf(fields.messages, chatMessageRow, 'chat stream messages') };
}

function chatGroupRow(fields: Fields): ChatGroup | null {
  const id = text(fields.id);
  if (id === '') return null;
  return {
    id,
    name: text(fields.name),
    description: text(fields.description),
    unread: Math.max(0, Math.floor(finite(fields.unread) ?? 0)),
    member_count: Math.max(0, Math.floor(finite(fields.member_count) ?? 0)),
    is_admin: fields.is_admin === true,
  };
}

export function parseChatGroups(value: unknown): ChatGroup[] {
  return listOf(value, chatGroupRow, 'chat groups');
}

export function parseChatGroup(value: unknown): ChatGroup {
  const group = chatGroupRow(recordOf(value, 'chat group'));
  return group ?? unusable('chat group id');
}

/** The pinned message, or null when nothing (or nothing usable) is pinned. */
export function parseClubPinned(value: unknown): { id: string; body: string } | null {
  const fields = fieldsOf(value);
  const id = text(fields.id);
  return id === '' ? null : { id, body: text(fields.body) };
}
