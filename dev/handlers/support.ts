// A member's question to the office, kept for the staff tools.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

/**
 * Turns a member's posted form into a ticket on `db.support.tickets` and answers with the new
 * ticket's id alone.
 */
export const TICKET_INCOMPLETE = 'Add a topic, a subject and your message.';
export const TICKET_TOO_LONG = 'Keep the subject to 200 characters and the message to 4000.';

export const supportHandlers = [
  http.post(route('/operations/tickets'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    // Anything but a string becomes '', so a missing field, a number and a line of spaces all meet
    // the same 400.
    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
    const topic = text(body.topic);
    const subject = text(body.subject);
    const message = text(body.body);
    if (!topic || !subject || !message) return refuse(400, TICKET_INCOMPLETE);
    // Lengths are of trimmed text: a subject of 200 passes, 201 does not. A topic over 40 gets
    // this refusal too.
    if (subject.length > 200 || message.length > 4000 || topic.length > 40) return refuse(400, TICKET_TOO_LONG);
    const ticket = { id: randomUUID(), memberId: caller.account.id, topic, subject, body: message, at: new Date().toISOString() };
    db.support.tickets.push(ticket);
    return reply({ id: ticket.id }, { status: 201 });
  })),
];
