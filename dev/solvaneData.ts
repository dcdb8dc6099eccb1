// Seeded Solvane readings of the development service, one per day for the last days,
// and which of them each member has read. Days are calendar days of East Africa Time,
// the ministry's own clock.
import type { SolvaneReading } from '@/core/data/solvane';

/** A reading as the service keeps it: the full form without the member's `read`. */
export type DevSolvane = Omit<SolvaneReading, 'read'> & { state: 'draft' | 'published' | 'withdrawn' };

const EAT_MS = 3 * 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/** The ministry's calendar day of a moment, a number of days from it. */
export function ministryDay(at: number, days = 0): string {
  return new Date(at + EAT_MS + days * DAY_MS).toISOString().slice(0, 10);
}

export function solvaneId(n: number): string {
  return `5a1fa0e0-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** A reading with every text empty, to be filled in. */
export function blankReading(id: string, day: string): DevSolvane {
  return {
    id,
    scroll_on: day,
    branch: '',
    title: '',
    scripture_reference: '',
    scripture_text: '',
    body: '',
    takeaway: '',
    prayer: '',
    formatted_title: '',
    formatted_scripture_reference: '',
    formatted_scripture_text: '',
    formatted_body: '',
    formatted_takeaway: '',
    formatted_prayer: '',
    author: '',
    artwork_url: '',
    state: 'draft',
  };
}

function reading(n: number, day: string, fields: Partial<DevSolvane>): DevSolvane {
  return { ...blankReading(solvaneId(n), day), author: 'Pastor Ruth Amony', state: 'published', ...fields };
}

/** An https picture that the service never answers for: the poster waits for it in vain. */
export const UNSERVED_ARTWORK = 'https://127.0.0.1:9/solvane/never.png';

export function seedSolvane(now: number, members: { grace: string; daniel: string }) {
  const readings: DevSolvane[] = [
    reading(1, ministryDay(now), {
      title: 'Light for the path',
      formatted_title: 'Light for the **path**',
      scripture_reference: 'Psalm 119:105',
      scripture_text: 'Your word is a lamp to my feet and a light to my path.',
      body: 'Walk the step in front of you. The light goes as far as you need for now.\n\nTomorrow has its own light.',
      formatted_body: '## The next step\n\nWalk the step in front of you. The light goes *as far as you need* for now.\n\nTomorrow has its own light.',
      takeaway: 'Take the next step; the light goes with you.',
      prayer: 'Lord, light my next step.',
      branch: 'Kampala Central',
    }),
    reading(2, ministryDay(now, -1), {
      title: 'Rest in the storm',
      scripture_reference: 'Mark 4:39',
      scripture_text: 'He got up, rebuked the wind and said to the waves, Quiet! Be still!',
      body: 'The storm did not stop him from resting.',
      takeaway: 'Peace is a person in the boat.',
      artwork_url: UNSERVED_ARTWORK,
    }),
    reading(3, ministryDay(now, -2), {
      title: 'Seeds and seasons',
      scripture_reference: 'Ecclesiastes 3:1',
      body: 'There is a time for everything, and a season for every activity under the heavens.',
      takeaway: 'Plant today what you hope to see.',
      artwork_url: 'http://127.0.0.1:4010/solvane/seeds.png',
    }),
    reading(4, ministryDay(now, -3), {
      // An id of the service's older kind: it reads the same, and has no share row.
      id: 'solvane-2026-0042',
      title: 'The open hand',
      body: 'Give, and it will be given to you.',
    }),
    reading(5, ministryDay(now, -4), {
      title: 'Morning mercies',
      scripture_reference: 'Lamentations 3:22-23',
      body: 'His mercies are new every morning.',
    }),
    reading(6, ministryDay(now, -5), { title: 'A draft for later', body: 'Not yet for members.', state: 'draft' }),
  ];
  // Grace has read every published reading but today's; Daniel has read none.
  const read = new Set<string>(readings.slice(1).map((entry) => `${members.grace}:${entry.id}`));
  void members.daniel;
  return { readings, read };
}
