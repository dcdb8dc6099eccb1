// The member's home digest, and the analytics events the app sends.
import { http } from 'msw';

import { db } from '@/dev/db';
import { noContent, readJson, reply, route } from '@/dev/http';
import { signedIn } from '@/dev/sessions';
import { libraryItem } from '@/dev/handlers/library';

export const homeHandlers = [
  http.get(route('/content/home'), ({ request }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    const started = db.library.teachings.slice(0, 2).map((teaching, index) => {
      const { id, thumbnail_url, duration_seconds, title, part_number } = libraryItem(teaching, caller);
      return {
        id,
        thumbnail_url,
        duration_seconds,
        title,
        part_number,
        speaker: teaching.speaker,
        progress: index === 0 ? 0.4 : 0.75,
      };
    });
    return reply({ ...db.home, continue_watching: started });
  }),

  http.post(route('/analytics/events'), async ({ request }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    db.analyticsEvents.push({ memberId: caller.account.id, body: await readJson(request) });
    return noContent();
  }),
];
