// The analytics events the app sends, kept in order for tests to read back.
import { http } from 'msw';

import { db } from '@/dev/db';
import { noContent, readJson, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const analyticsHandlers = [
  http.post(route('/analytics/events'), withCaller(async ({ request, caller }) => {
    db.analytics.events.push({ memberId: caller.account.id, body: await readJson(request) });
    return noContent();
  })),
];
