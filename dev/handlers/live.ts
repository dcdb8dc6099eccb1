// Live services of the development service: the schedule and the services on air.
import { http } from 'msw';

import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const liveHandlers = [
  http.get(route('/live/schedule'), withCaller(() => {
    return reply(db.live.schedule);
  })),

  http.get(route('/live/now'), withCaller(() => {
    return reply(db.live.now);
  })),
];
