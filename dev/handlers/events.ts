// The ministry's events for members: the published events of the coming weeks as a
// list, and any published or cancelled event by its id (drafts are staff-only); today's
// day of the prayer calendar, and the conferences.
import { http } from 'msw';

import type { MinistryEvent } from '@/core/data/records';
import { db } from '@/dev/db';
import { EVENT_LIST_DAYS } from '@/dev/pledgeData';
import { refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const EVENT_NOT_FOUND = 'That event was not found.';

const DAY = 24 * 60 * 60_000;

export const eventHandlers = [
  http.get(route('/events/'), withCaller(() => {
    const until = Date.now() + EVENT_LIST_DAYS * DAY;
    return reply(
      db.events
        .filter((event) => event.status === 'published' && Date.parse(event.starts_at) <= until)
        .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at)) satisfies MinistryEvent[],
    );
  })),

  http.get(route('/events/prayer-calendar/:year/today'), withCaller(() => {
    return reply(db.prayerCalendar);
  })),

  http.get(route('/conferences/'), withCaller(() => {
    return reply(db.conferences);
  })),

  http.get(route('/events/:id'), withCaller(({ params }) => {
    const event = db.events.find((entry) => entry.id === params.id && entry.status !== 'draft');
    return event ? reply(event) : refuse(404, EVENT_NOT_FOUND);
  })),
];
