// The public home's seeded content: clips (with ids of every shape the app must leave
// out), photographs, branches with their service times, trend words, announcements,
// conferences and the testimonies members chose to share publicly.
// Clips, photographs, branches and service times are stored as the app reads them, so
// they are typed by the app's records; a trend word is stored with more than it shows.
import type { GalleryPhoto, HomeClip, ServiceBranch, ServiceTime } from '@/core/data/siteContent';
import { pictureUrl } from '@/dev/pictures';
import { TREND_WORDS } from '@/dev/readData';

/**
 * Both times are ISO strings in UTC. A word that leads nowhere has the kind 'none' with a null
 * `destination_id`, as the first seeded word has.
 */
export type DevTrendWord = {
  id: string;
  title: string;
  strapline: string;
  body: string;
  starts_at: string;
  ends_at: string;
  withdrawn_reason: string | null;
  destination_kind: string;
  destination_id: string | null;
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;


/**
 * Each call builds new arrays and records, so a change made to one seeded site does not reach
 * another. Of all the content only the trend words' dates depend on `now`.
 */
export function seedSite(now: number) {
  // `n` serves twice, as the last digit of the id and as the display order, so it must be unique
  // and a single digit: 10 would make the id one character too long. `extra` is spread last and so
  // wins over the defaults.
  const clip = (n: number, youtube_video_id: string, title: string, extra: Partial<HomeClip> = {}): HomeClip => ({
    id: `5c5c5c5c-0000-4000-8000-00000000000${n}`,
    youtube_video_id,
    thumbnail_url: '',
    title,
    subtitle: '',
    is_published: true,
    display_order: n,
    is_curated: false,
    ...extra,
  });
  // Every clip is published, so only the shape of the video id tells them apart. The first and
  // last have eleven characters, all letters, digits, `-` or `_`. Each of the four between breaks
  // that in one way: a whole link, ten characters, twelve, and eleven with a `!`.
  const clips: HomeClip[] = [
    clip(1, 'aB3_dE5-gH7', 'Sunday worship highlights', { subtitle: 'Main hall, Kampala Central', is_curated: true }),
    clip(2, 'https://youtube.com/shorts/aB3_dE5-gH7', 'A whole link, never shown to guests'),
    clip(3, 'aB3dE5gH7k', 'Ten characters, never shown'),
    clip(4, 'aB3dE5gH7kLm', 'Twelve characters, never shown'),
    clip(5, 'aB3dE5gH7k!', 'A stray character, never shown'),
    clip(6, 'Zy9-xW8_vU7', 'Youth night in two minutes'),
  ];
  // The second photograph has an empty caption but still has its alternative text, so the two
  // cannot stand in for each other.
  const photos: GalleryPhoto[] = [
    {
      id: '6d6d6d6d-0000-4000-8000-000000000001',
      image_url: pictureUrl('gallery-worship'),
      alt_text: 'The congregation standing during Sunday worship',
      caption: 'Sunday worship',
      is_feature: true,
      is_published: true,
      display_order: 1,
    },
    {
      id: '6d6d6d6d-0000-4000-8000-000000000002',
      image_url: pictureUrl('gallery-children'),
      alt_text: 'Children singing at the front of the hall',
      caption: '',
      is_feature: false,
      is_published: true,
      display_order: 2,
    },
  ];
  // Declared before the service times, which take their `branch_id` from the first entry here.
  // Reordering the branches would move both services to another branch.
  const branches: ServiceBranch[] = [
    { id: '7e7e7e7e-0000-4000-8000-000000000001', name: 'Kampala Central', city: 'Kampala', venue: 'Plot 12, Church Road' },
    { id: '7e7e7e7e-0000-4000-8000-000000000002', name: 'Entebbe', city: 'Entebbe', venue: 'Lake View Hall' },
  ];
  // Weekday 6 goes with a Sunday label, so days count from Monday as 0 and weekday 2 is a
  // Wednesday. Hours are plain wall-clock text, not instants. The second row shows the gaps a
  // reader must cope with: no label and no end time.
  const serviceTimes: ServiceTime[] = [
    {
      id: '8f8f8f8f-0000-4000-8000-000000000001',
      branch_id: branches[0].id,
      label: 'Sunday — 1st Service',
      weekday: 6,
      starts_at: '07:00',
      ends_at: '09:00',
      venue: '',
      note: '',
      is_published: true,
    },
    {
      id: '8f8f8f8f-0000-4000-8000-000000000002',
      branch_id: branches[0].id,
      label: '',
      weekday: 2,
      starts_at: '18:30',
      ends_at: null,
      venue: 'Upper room',
      note: 'Bible study',
      is_published: true,
    },
  ];
  // The windows are fixed when the seed is made. Seeded on 10 March, the first word ended on 3
  // March and the second runs from 8 to 15 March, so exactly one is current until five days have
  // passed.
  const trends: DevTrendWord[] = [
    {
      id: '9a9a9a9a-0000-4000-8000-000000000001',
      title: 'Rooted',
      strapline: 'Deep roots, steady growth',
      body: 'This week we stay close to the source and let the roots go down.',
      starts_at: new Date(now - 14 * DAY).toISOString(),
      ends_at: new Date(now - 7 * DAY).toISOString(),
      withdrawn_reason: null,
      destination_kind: 'none',
      destination_id: null,
    },
    {
      // This week's word, so the home card has one to show.
      id: '9a9a9a9a-0000-4000-8000-000000000002',
      title: TREND_WORDS.content.title,
      strapline: TREND_WORDS.content.strapline,
      body: 'Hold fast to what is good, and let it hold you.',
      starts_at: new Date(now - 2 * DAY).toISOString(),
      ends_at: new Date(now + 5 * DAY).toISOString(),
      withdrawn_reason: null,
      destination_kind: TREND_WORDS.content.destination_kind,
      destination_id: TREND_WORDS.content.destination_id,
    },
  ];
  // The second testimony has an empty `author_name`, so a name cannot be counted on. The cast on
  // the empty list gives it an element type, which an empty literal lacks.
  return {
    clips,
    photos,
    branches,
    serviceTimes,
    trends,
    announcements: [
      { id: 'a1a1a1a1-0000-4000-8000-000000000001', body: 'Youth camp registration is open at the front desk.' },
      { id: 'a1a1a1a1-0000-4000-8000-000000000002', body: 'Baptism Sunday is on the last Sunday of the month.' },
    ],
    testimonies: [
      { id: 'c3c3c3c3-0000-4000-8000-000000000001', author_name: 'Ruth A.', body: 'The prayer team stood with us through a long season. Thank you.' },
      { id: 'c3c3c3c3-0000-4000-8000-000000000002', author_name: '', body: 'I found a family here when I moved to the city.' },
    ],
    /** How many clips the next channel check brings across. */
    channelUploads: [] as HomeClip[],
  };
}
