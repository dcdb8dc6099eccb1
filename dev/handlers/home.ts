// The member's home digest and the teaching search.
import { http } from 'msw';

import type { continueWatching, homeDigest } from '@/core/data/home';
import type { SearchResults } from '@/core/data/library';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';
import { libraryItem } from '@/dev/handlers/library';
import { homeSolvane, solvaneUnreadFor } from '@/dev/handlers/solvane';
import { homeTrend } from '@/dev/handlers/site';

type SearchRow = ReturnType<typeof libraryItem> & { speaker: string; series: string };

export const homeHandlers = [
  http.get(route('/content/home'), withCaller(({ caller }) => {
    // Takes the first two teachings in stored order with fixed progress, 0.4 and 0.75, so
    // positions the member saves do not change these rows. Fewer than two teachings give fewer
    // rows.
    const started = db.library.teachings.slice(0, 2).map((teaching, index): Answer<typeof continueWatching> => {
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
    const unread = solvaneUnreadFor(caller.account.id);
    // The stored digest is spread first so that the values worked out for this request replace any
    // of the same name.
    return reply({
      ...db.home,
      trend: homeTrend(),
      solvane: homeSolvane(),
      solvane_unread: unread.unread_count,
      solvane_note: unread.note,
      continue_watching: started,
    } satisfies Answer<typeof homeDigest>);
  })),

  http.get(route('/content/search'), withCaller(({ request, caller }) => {
    // A missing q becomes an empty string, and " Sons " becomes "sons", to match the lowercased
    // texts below.
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
    // The length is checked after trimming. Without this check an empty query would return the
    // whole library, because every string includes the empty one.
    const found = q.length < 2
      ? []
      : db.library.teachings.filter((teaching) =>
          [teaching.title, teaching.speaker, teaching.series].some((text) => text.toLowerCase().includes(q)),
        );
    const results = found.map((teaching): SearchRow => ({
      ...libraryItem(teaching, caller),
      speaker: teaching.speaker,
      series: teaching.series,
    }));
    // The matches are sent in one answer without paging, so the total is simply their number.
    return reply({ total: results.length, results } satisfies SearchResults);
  })),
];
