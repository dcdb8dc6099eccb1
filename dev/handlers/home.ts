// The member's home digest.
import { http } from 'msw';

import type { ContinueWatching, HomeDigest } from '@/core/data/teaching';
import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';
import { libraryItem } from '@/dev/handlers/library';
import { homeTrend } from '@/dev/handlers/site';

export const homeHandlers = [
  http.get(route('/content/home'), withCaller(({ caller }) => {
    const started = db.library.teachings.slice(0, 2).map((teaching, index): ContinueWatching => {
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
    return reply({ ...db.home, trend: homeTrend(), continue_watching: started } satisfies HomeDigest);
  })),
];
