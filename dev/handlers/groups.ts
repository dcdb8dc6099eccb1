// The chat groups in the development service, and the members a post or a room can tag.
import { http } from 'msw';

import type { ChatGroup, ChatMessage } from '@/core/data/community';
import type { chatGroup, chatMessage } from '@/core/data/chat';
import type { Answer } from '@/core/data/schema';
import { chatMessageFor, devMessage, TAGGABLE, type DevGroup } from '@/dev/chatData';
import { db } from '@/dev/db';
import { postMessage, streamPage, taggable } from '@/dev/handlers/club';
import { refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

/**
 * One text serves both an unknown id and a group the caller is not in, so the answer does not tell
 * an outsider that the group exists.
 */
export const GROUP_NOT_FOUND = 'This group was not found.';

/**
 * The gate for the routes that name a group: they call it before touching messages or counts. It
 * reads the member list on each request, so someone taken out gets a 404 on the next one.
 */
function groupFor(id: unknown, member: string): DevGroup | null {
  const group = db.groups.list.find((entry) => entry.id === id);
  return group && group.members.includes(member) ? group : null;
}

/**
 * The record depends on who asks: the unread count and the admin flag are the given member's own.
 * A member with no entry in the unread map has 0.
 */
function groupRecord(group: DevGroup, member: string): ChatGroup {
  return {
    id: group.id,
    name: group.name,
    description: group.description,
    unread: group.unread[member] ?? 0,
    member_count: group.members.length,
    is_admin: group.admins.includes(member),
  };
}

/** A message from another member into a group; a test control. */
export function postToGroup(id: string, body = 'A new word in the group.', authorName = 'Joan Atim'): ChatMessage | null {
  const group = db.groups.list.find((entry) => entry.id === id);
  if (!group) return null;
  // An author name that matches nobody falls back to the second taggable person instead of
  // failing.
  const author = TAGGABLE.find((person) => person.full_name === authorName) ?? TAGGABLE[1];
  const message = devMessage(Date.now(), { author_id: author.id, author_name: author.full_name, body });
  group.messages.push(message);
  // Counts the message for the other members only. A missing entry starts at 0, so two calls in a
  // row take it from nothing to 1 and then 2.
  for (const member of group.members) if (member !== author.id) group.unread[member] = (group.unread[member] ?? 0) + 1;
  return chatMessageFor(message, '', group.messages);
}

/** Takes a member out of a group; a test control. */
export function removeFromGroup(member: string, id: string): boolean {
  const group = db.groups.list.find((entry) => entry.id === id);
  if (!group) return false;
  // Only the member list changes; the unread count and any admin entry stay. The result says
  // whether the group exists, so it is true even if the member was not in it.
  group.members = group.members.filter((entry) => entry !== member);
  return true;
}

export const groupHandlers = [
  http.get(route('/community/members'), withCaller(({ request }) => reply(taggable(request)))),
  http.get(route('/groups'), withCaller(({ caller }) =>
    reply(db.groups.list.filter((group) => group.members.includes(caller.account.id)).map((group) => groupRecord(group, caller.account.id)) satisfies Answer<typeof chatGroup>[]),
  )),
  http.get(route('/groups/:id'), withCaller(({ params, caller }) => {
    const group = groupFor(params.id, caller.account.id);
    return group ? reply(groupRecord(group, caller.account.id)) : refuse(404, GROUP_NOT_FOUND);
  })),
  http.get(route('/groups/:id/messages'), withCaller(({ params, caller }) => {
    const group = groupFor(params.id, caller.account.id);
    if (!group) return refuse(404, GROUP_NOT_FOUND);
    // Messages are stored oldest first, and reverse works in place, so it runs on a copy. Cutting
    // after the reversal keeps the newest: of 250 messages, the last 200 are sent, newest first.
    const history = [...group.messages].reverse().slice(0, 200).map((message) => chatMessageFor(message, caller.account.id, group.messages));
    return reply(history satisfies Answer<typeof chatMessage>[]);
  })),
  http.get(route('/groups/:id/stream'), withCaller(({ request, params, caller }) => {
    const group = groupFor(params.id, caller.account.id);
    return group ? streamPage(request, group.messages, caller.account.id, false) : refuse(404, GROUP_NOT_FOUND);
  })),
  http.post(route('/groups/:id/read'), withCaller(({ params, caller }) => {
    const group = groupFor(params.id, caller.account.id);
    if (!group) return refuse(404, GROUP_NOT_FOUND);
    // Clears the caller's count alone; the other members keep theirs.
    group.unread[caller.account.id] = 0;
    return reply({ detail: 'Marked as read.' });
  })),
  http.post(route('/groups/:id/messages'), withCaller(async ({ request, params, caller }) => {
    const group = groupFor(params.id, caller.account.id);
    if (!group) return refuse(404, GROUP_NOT_FOUND);
    return postMessage(request, { id: caller.account.id, name: caller.account.full_name }, group.messages);
  })),
];
