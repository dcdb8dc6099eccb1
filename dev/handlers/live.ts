// Live services of the development service: the schedule and the services on air.
import { http } from 'msw';

import type { LiveScheduleItem, liveSchedule, liveServices } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { onAirNow } from '@/dev/handlers/watchLive';
import { withCaller } from '@/dev/sessions';

/** What is coming up: the desk's scheduled services where the seeds follow the desk, else the seeded list. */
function scheduleNow(): LiveScheduleItem[] {
  if (!db.live.followsDesk) return db.live.schedule;
  return db.liveDesk.services
    .filter((service) => service.status === 'scheduled' && service.access !== 'private' && service.scheduled_start)
    .sort((a, b) => Date.parse(a.scheduled_start ?? '') - Date.parse(b.scheduled_start ?? ''))
    .map((service) => ({
      id: service.id,
      title: service.title,
      scheduled_start: service.scheduled_start ?? '',
      venue: service.venue ?? '',
      branch: 'Kampala Central',
      is_live: false,
      thumbnail_url: service.thumbnail_url || null,
    }));
}

export const liveHandlers = [
  http.get(route('/live/schedule'), withCaller(() => {
    return reply(scheduleNow() satisfies Answer<typeof liveSchedule>);
  })),

  http.get(route('/live/now'), withCaller(() => {
    return reply(onAirNow() satisfies Answer<typeof liveServices>);
  })),
];
