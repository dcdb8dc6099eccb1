// The members' club rooms in the development service (the plans and standing are in
// clubPlans.ts): each plan's room (history, pinned message, stream, sends, reactions, read marker,
// members to tag, and the moderators' pin).
import { http } from 'msw';

import type { ChatMessage } from '@/core/data/community';
import type { chatMessage, chatStreamPage, clubPinned } from '@/core/data/chat';
import type { actionAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { chatMessageFor, devMessage, TAGGABLE, type DevChatMessage, type DevClubRoom } from '@/dev/chatData';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import { withCaller, withStaff } from '@/dev/sessions';

export const ROOM_NOT_FOUND = 'This room was not found.';
export const MESSAGE_NOT_FOUND = 'That message was not found.';
export const EMPTY_MESSAGE = 'Write something first.';
export const PIN_REFUSED = 'Only club moderators can pin messages.';
export const STREAM_POSITION_UNKNOWN = 'That stream position is not known.';

/** The plan code of a request: the `club` query parameter, "" for the main plan. */
function planOf(request: Request): string {
  return new URL(request.url).searchParams.get('club') ?? '';
}

/** The caller's room of this plan, or null when there is none or the caller is not in it. */
function roomFor(request: Request, member: string): DevClubRoom | null {
  const room = db.club.rooms[planOf(request)];
  return room && room.members.includes(member) ? room : null;
}

const STREAM_CURSOR = /^pos\+(\d+)\/v(\d+)=$/;

/** Opaque to the app, and holding characters that must be escaped in a query. */
export function streamCursorAt(position: number): string {
  return `pos+${position}/v${db.chatStreams.version}=`;
}

/**
 * The service renews its stream positions (a restart, a move): every cursor handed out
 * before is refused from now on; a test control.
 */
export function forgetStreamCursors(): void {
  db.chatStreams.version += 1;
}

/**
 * Where a stream asks from: a position the service gave (of the current version), or in
 * a room that takes one, the phone's first cursor in microseconds, from which the
 * messages of that moment on come again. Null for a cursor the service does not take.
 */
export function streamStart(since: string | null, messages: readonly DevChatMessage[], phoneCursor: boolean): number | null {
  if (since === null || since === '') return messages.length;
  const given = STREAM_CURSOR.exec(since);
  if (given) return Number(given[2]) === db.chatStreams.version ? Math.min(Number(given[1]), messages.length) : null;
  if (!phoneCursor || !/^\d+$/.test(since)) return null;
  const micros = Number(since);
  const index = messages.findIndex((message) => message.micros >= micros);
  return index < 0 ? messages.length : index;
}

/** One stream answer; `phoneCursor` when the room takes a first cursor made on the phone (the club room). */
export function streamPage(request: Request, messages: readonly DevChatMessage[], viewer: string, phoneCursor: boolean): Response {
  const start = streamStart(new URL(request.url).searchParams.get('since'), messages, phoneCursor);
  if (start === null) return refuse(400, STREAM_POSITION_UNKNOWN);
  const page = {
    cursor: streamCursorAt(messages.length),
    messages: messages.slice(start).map((message) => chatMessageFor(message, viewer, messages)),
  } satisfies Answer<typeof chatStreamPage>;
  return reply(page);
}

export type DevSendBody = { body?: unknown; reply_to?: unknown; client_key?: unknown };

/** A new message from the caller, or the 400 to answer with. */
export function sentMessage(body: DevSendBody, author: { id: string; name: string }): DevChatMessage | Response {
  const text = typeof body.body === 'string' ? body.body.trim() : '';
  if (text === '') return refuse(400, EMPTY_MESSAGE);
  return devMessage(Date.now(), {
    author_id: author.id,
    author_name: author.name,
    body: text,
    reply_to: typeof body.reply_to === 'string' ? body.reply_to : '',
  });
}

/** A send repeated with the same key answers the message it made the first time. */
const sentKeys = new Map<string, string>();

export function repeatOf(key: unknown, messages: readonly DevChatMessage[]): DevChatMessage | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  const id = sentKeys.get(key);
  return id ? messages.find((message) => message.id === id) : undefined;
}

export function rememberKey(key: unknown, id: string): void {
  if (typeof key === 'string' && key !== '') sentKeys.set(key, id);
}

/** Posts the caller's message into a room's `messages`; a repeated key answers the first one again. */
export async function postMessage(request: Request, author: { id: string; name: string }, messages: DevChatMessage[]): Promise<Response> {
  const body = await readJson<DevSendBody>(request);
  const repeat = repeatOf(body.client_key, messages);
  if (repeat) return reply(chatMessageFor(repeat, author.id, messages) satisfies Answer<typeof chatMessage>);
  const made = sentMessage(body, author);
  if (made instanceof Response) return made;
  messages.push(made);
  rememberKey(body.client_key, made.id);
  return reply(chatMessageFor(made, author.id, messages) satisfies Answer<typeof chatMessage>, { status: 201 });
}

/** Members whose name has a word starting with the query, from `among` when given. */
export function taggable(request: Request, among?: readonly string[]): { id: string; full_name: string }[] {
  const query = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
  const people = [
    ...db.auth.accounts.map((account) => ({ id: account.id, full_name: account.full_name })),
    ...TAGGABLE,
  ].filter((person) => !among || among.includes(person.id));
  return people.filter((person) =>
    person.full_name.toLowerCase().startsWith(query) || person.full_name.toLowerCase().split(/\s+/).some((word) => word.startsWith(query)),
  );
}

/** A message from another member into a plan's room; a test control. */
export function postToClubRoom(club = '', body = 'A new word from the room.', authorName = 'John Mukasa'): ChatMessage | null {
  const room = db.club.rooms[club];
  if (!room) return null;
  const author = TAGGABLE.find((person) => person.full_name === authorName) ?? TAGGABLE[0];
  const message = devMessage(Date.now(), { author_id: author.id, author_name: author.full_name, body });
  room.messages.push(message);
  return chatMessageFor(message, '', room.messages);
}

/** Takes a member out of a plan's room; a test control. */
export function removeFromClubRoom(member: string, club = ''): boolean {
  const room = db.club.rooms[club];
  if (!room) return false;
  room.members = room.members.filter((id) => id !== member);
  return true;
}

export const clubHandlers = [
  http.get(route('/club/room/messages'), withCaller(({ request, caller }) => {
    const room = roomFor(request, caller.account.id);
    if (!room) return refuse(404, ROOM_NOT_FOUND);
    const history = [...room.messages].reverse().slice(0, 200).map((message) => chatMessageFor(message, caller.account.id, room.messages));
    return reply(history satisfies Answer<typeof chatMessage>[]);
  })),
  http.get(route('/club/room/pinned'), withCaller(({ request, caller }) => {
    const room = roomFor(request, caller.account.id);
    if (!room) return refuse(404, ROOM_NOT_FOUND);
    const pinned = room.messages.find((message) => message.id === room.pinned);
    return reply((pinned ? { id: pinned.id, body: pinned.body } : null) satisfies Answer<typeof clubPinned>);
  })),
  http.get(route('/club/room/stream'), withCaller(({ request, caller }) => {
    const room = roomFor(request, caller.account.id);
    return room ? streamPage(request, room.messages, caller.account.id, true) : refuse(404, ROOM_NOT_FOUND);
  })),
  http.get(route('/club/room/members'), withCaller(({ request, caller }) => {
    const room = roomFor(request, caller.account.id);
    return room ? reply(taggable(request, room.members)) : refuse(404, ROOM_NOT_FOUND);
  })),
  http.post(route('/club/room/read'), withCaller(({ request, caller }) =>
    roomFor(request, caller.account.id) ? reply({ detail: 'Marked as read.' } satisfies Answer<typeof actionAnswer>) : refuse(404, ROOM_NOT_FOUND),
  )),
  http.post(route('/club/room/messages'), withCaller(async ({ request, caller }) => {
    const room = roomFor(request, caller.account.id);
    if (!room) return refuse(404, ROOM_NOT_FOUND);
    return postMessage(request, { id: caller.account.id, name: caller.account.full_name }, room.messages);
  })),
  http.post(route('/club/room/messages/:id/react'), withCaller(async ({ request, params, caller }) => {
    const room = roomFor(request, caller.account.id);
    if (!room) return refuse(404, ROOM_NOT_FOUND);
    const message = room.messages.find((entry) => entry.id === params.id);
    if (!message) return refuse(404, MESSAGE_NOT_FOUND);
    const { emoji } = await readJson<{ emoji?: unknown }>(request);
    if (typeof emoji !== 'string' || emoji === '') return refuse(400, 'Choose a reaction.');
    const who = message.reactions[emoji] ?? [];
    // A second reaction with the same emoji takes it back.
    message.reactions[emoji] = who.includes(caller.account.id) ? who.filter((id) => id !== caller.account.id) : [...who, caller.account.id];
    return reply({ detail: 'Reaction saved.' } satisfies Answer<typeof actionAnswer>);
  })),
  http.post(route('/club/staff/room/messages/:id/pin'), withStaff(async ({ request, params }) => {
    const room = db.club.rooms[planOf(request)];
    const message = room?.messages.find((entry) => entry.id === params.id);
    if (!room || !message) return refuse(404, MESSAGE_NOT_FOUND);
    const { pinned } = await readJson<{ pinned?: unknown }>(request);
    room.pinned = pinned === false ? (room.pinned === message.id ? null : room.pinned) : message.id;
    return reply({ detail: pinned === false ? 'Message unpinned.' : 'Message pinned.' } satisfies Answer<typeof actionAnswer>);
  }, { capability: 'club.chat_moderate', refusal: PIN_REFUSED })),
];
