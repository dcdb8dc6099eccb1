// The community moderation event stream. A cursor is an opaque text to the app; here
// it is a position in the event list. Asked without one, the stream starts from now.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { moderationEventPage } from '@/core/data/communityRecords';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import type { DevModerationEvent } from '@/dev/notificationData';
import { refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const UNKNOWN_CURSOR = 'That stream position is not known.';

const CURSOR_PREFIX = 'mod:';

function cursorAt(position: number): string {
  return `${CURSOR_PREFIX}${position}`;
}

function positionOf(cursor: string): number | null {
  if (!cursor.startsWith(CURSOR_PREFIX)) return null;
  const text = cursor.slice(CURSOR_PREFIX.length);
  if (!/^\d+$/.test(text)) return null;
  const position = Number(text);
  return position <= db.community.moderationEvents.length ? position : null;
}

/** Adds an event to the stream, as a moderation action of staff would. */
export function recordModerationEvent(change: Partial<DevModerationEvent> = {}): DevModerationEvent {
  const event = { id: randomUUID(), action: 'hide', post_id: randomUUID(), at: new Date().toISOString(), ...change };
  db.community.moderationEvents.push(event);
  return event;
}

export const moderationHandlers = [
  http.get(route('/community/events'), withCaller(({ request }) => {
    const since = new URL(request.url).searchParams.get('since');
    const end = db.community.moderationEvents.length;
    if (since === null || since === '') return reply({ events: [], cursor: cursorAt(end) } satisfies Answer<typeof moderationEventPage>);
    const position = positionOf(since);
    if (position === null) return refuse(400, UNKNOWN_CURSOR);
    return reply({ events: db.community.moderationEvents.slice(position), cursor: cursorAt(end) } satisfies Answer<typeof moderationEventPage>);
  })),
];
