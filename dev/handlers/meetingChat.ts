// A meeting's chat in the development service: only those in the room read and write
// it, and a hidden message's words are never handed out again.
import { randomUUID } from 'node:crypto';
import { http } from 'msw';

import type { meetingChatMessage } from '@/core/data/meetingRecords';
import type { Answer } from '@/core/data/schema';
import { find, managed, mayTalk } from '@/dev/handlers/meetingState';
import { readJson, refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

/** The meeting chat: reading, sending and a moderator hiding a message. */
export const meetingChatHandlers = [
  http.get(route('/meetings/:id/chat'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    // mayTalk also passes the people running the meeting, who can read without having joined.
    if (!mayTalk(meeting, caller.account.id)) return refuse(403, 'Join the meeting to read its chat.');
    // Fresh objects are built for the answer, which keeps author_id out of what readers receive.
    return reply(
      meeting.chat.map((message): Answer<typeof meetingChatMessage> => ({
        id: message.id,
        author_name: message.author_name,
        is_host: message.is_host,
        is_hidden: message.is_hidden,
        // A removed message is not handed out again.
        body: message.is_hidden ? '' : message.body,
      })),
    );
  })),

  http.post(route('/meetings/:id/chat'), withCaller(async ({ request, params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    // This comes before the question of who is asking, so the host is refused as well while the
    // chat is off. Reading has no such check, and earlier messages stay readable.
    if (!meeting.chat_enabled) return refuse(409, 'The chat is off for this meeting.');
    if (!mayTalk(meeting, caller.account.id)) return refuse(403, 'Join the meeting to chat.');
    const body = await readJson(request);
    // Trimming comes before measuring, so spaces alone count as empty and outer spaces do not use
    // up the limit. A body that is not text becomes empty and gets the same 422.
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '' || text.length > 2_000) return refuse(422, 'Write a message of up to 2,000 characters.');
    // The name and the host mark are fixed at sending. A co-host's message has is_host false,
    // because the test is against host_id.
    meeting.chat.push({
      id: randomUUID(),
      author_id: caller.account.id,
      author_name: caller.account.full_name,
      is_host: meeting.host_id === caller.account.id,
      is_hidden: false,
      body: text,
    });
    return reply({ detail: 'Sent.' }, { status: 201 });
  })),

  http.post(route('/meetings/:id/chat/:message/hide'), withCaller(({ params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    // The search stays inside this meeting, so running one meeting gives no hold on another's
    // messages.
    const message = found.meeting.chat.find((entry) => entry.id === params.message);
    if (!message) return refuse(404, 'That message was not found.');
    // The words stay in the record; the reading handler blanks them. Hiding a message twice
    // changes nothing more.
    message.is_hidden = true;
    return reply({ detail: 'Message removed.' });
  })),
];
