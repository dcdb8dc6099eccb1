// Live services of the development service: the schedule and the services on air.
import { http } from 'msw';

import type { liveSchedule, liveServices } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const liveHandlers = [
  http.get(route('/live/schedule'), withCaller(() => {
    return reply(db.live.schedule satisfies Answer<typeof liveSchedule>);
  })),

  http.get(route('/live/now'), withCaller(() => {
    return reply(db.live.now satisfies Answer<typeof liveServices>);
  })),
];
