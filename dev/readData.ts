// Seeded read-side data of the development service: the teaching library, the home
// digest, and live services and their schedule. Dates are set relative to
// the moment of seeding.
import type { LiveScheduleItem, LiveService } from '@/core/data/records';
import type { homeDigest, HomeDigest } from '@/core/data/home';
import type { Answer } from '@/core/data/schema';
import type { ContentItem, LibraryCategory } from '@/core/data/library';
import { pictureUrl } from '@/dev/pictures';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** A teaching as the service keeps it: its detail, where it is filed and who may watch. */
export type DevTeaching = Omit<ContentItem, 'locked' | 'lock_reason' | 'saved'> & {
  category_ids: string[];
  /** A designation the member must hold, or null for everyone. */
  designation: string | null;
  /** Empty when it plays from the ministry's own recording. */
  youtube_video_id: string;
  /** Whether a recording was uploaded (from the website). */
  has_recording: boolean;
  status: 'draft' | 'scheduled' | 'published' | 'unlisted' | 'archived';
  kind: string;
  speaker_id: string | null;
  series_id: string | null;
  recorded_on: string | null;
  allow_download: boolean;
  /** Views counted before the development service started. */
  seeded_views: number;
  /** Ids of the members who like it. */
  liked_by: string[];
};

/** A speaker as the staff library lists them; `title` is an honorific, possibly empty. */
export type DevSpeaker = { id: string; title: string; name: string };

/** A series as members (cover, newness, parts) and staff (id, title) read it. */
export type DevSeries = { id: string; title: string; cover_url: string; is_new: boolean; parts_count: number };

/** A community post a member saved. */
export type DevPostBookmark = { memberId: string; target_id: string; title: string; subtitle: string };

/** The YouTube video one public teaching plays from. */
export const YOUTUBE_TEACHING_VIDEO = 'M7lc1UVf-VE';

function iso(offsetMs: number, base: number): string {
  return new Date(base + offsetMs).toISOString();
}

function day(offsetMs: number, base: number): string {
  return iso(offsetMs, base).slice(0, 10);
}

export function teachingId(position: number): string {
  return `c0ffee00-0000-4000-8000-${String(position).padStart(12, '0')}`;
}

function teachings(now: number): DevTeaching[] {
  const rows: [string, string, string, string, number | null, string | null, string][] = [
    ['Walking in the light', 'Pastor Ruth Amony', 'sermons', 'Light', 1, null, ''],
    ['Walking in the light, part two', 'Pastor Ruth Amony', 'sermons', 'Light', 2, null, ''],
    ['The patient harvest', 'Bishop Samuel Kato', 'sermons', '', null, null, ''],
    ['Songs of the morning', 'Corvantheum Choir', 'worship', 'Mornings', 1, null, ''],
    ['Hymns at evening', 'Corvantheum Choir', 'worship', 'Mornings', 2, null, ''],
    ['Prayer that waits', 'Pastor Ruth Amony', 'teaching', '', null, null, ''],
    ['Faith and work', 'Deacon Peter Mugisha', 'teaching', 'Everyday faith', 1, null, ''],
    ['Money and the open hand', 'Deacon Peter Mugisha', 'teaching', 'Everyday faith', 2, null, ''],
    ['Fathers and sons: the first talk', 'Bishop Samuel Kato', 'teaching', 'Sons', 1, 'SONS', ''],
    ['The river of grace', 'Pastor Ruth Amony', 'sermons', '', null, null, YOUTUBE_TEACHING_VIDEO],
    ['The hidden inheritance', 'Bishop Samuel Kato', 'teaching', 'Sons', 2, 'SONS', ''],
  ];
  return rows.map(([title, speaker, category, series, part, designation, youtube], index) => ({
    id: teachingId(index + 1),
    category_ids: [category],
    title,
    speaker,
    series,
    thumbnail_url: pictureUrl(`teaching-${index + 1}`),
    duration_seconds: 1800 + index * 300,
    date: iso(-(index + 1) * 7 * DAY, now),
    location: index % 2 === 0 ? 'Kampala Central' : 'Entebbe',
    part_number: part,
    description: `${title}, a message from ${speaker}.`,
    designation,
    youtube_video_id: youtube,
    has_recording: youtube === '',
    status: 'published',
    kind: 'sermon',
    speaker_id: null,
    series_id: null,
    recorded_on: day(-(index + 1) * 7 * DAY, now),
    allow_download: true,
    seeded_views: 120 + index * 17,
    liked_by: [],
  }));
}

/** Teachings staff have not put in the library, one of every other status. */
function unpublished(now: number): DevTeaching[] {
  const statuses: DevTeaching['status'][] = ['draft', 'scheduled', 'unlisted', 'archived'];
  return statuses.map((status, index) => ({
    id: teachingId(101 + index),
    category_ids: [],
    title: `Notes for the ${status} shelf`,
    speaker: '',
    series: '',
    thumbnail_url: null,
    duration_seconds: index === 0 ? 0 : 2700,
    date: iso(-index * DAY, now),
    location: '',
    part_number: null,
    description: '',
    designation: null,
    youtube_video_id: '',
    has_recording: index !== 0,
    status,
    kind: 'teaching',
    speaker_id: null,
    series_id: null,
    recorded_on: null,
    allow_download: true,
    seeded_views: 0,
    liked_by: [],
  }));
}

/** Recordings of past services, listed by the Live tab; the second is for the Sons only. */
function replays(now: number): DevTeaching[] {
  const rows: [string, string | null][] = [
    ['Sunday celebration service, replay', null],
    ['Men of the house night, replay', 'SONS'],
  ];
  return rows.map(([title, designation], index) => ({
    id: teachingId(201 + index),
    category_ids: [],
    title,
    speaker: 'Corvantheum Ministries',
    series: '',
    thumbnail_url: pictureUrl(`replay-${index + 1}`),
    duration_seconds: 5400 + index * 600,
    // Older than the rest of the library, so the catalogue's first pages stay as they were.
    date: iso(-(400 + index) * DAY, now),
    location: 'Kampala Central',
    part_number: null,
    description: `${title}.`,
    designation,
    youtube_video_id: '',
    has_recording: true,
    status: 'published',
    kind: 'replay',
    speaker_id: null,
    series_id: null,
    recorded_on: day(-(400 + index) * DAY, now),
    allow_download: false,
    seeded_views: 40,
    liked_by: [],
  }));
}

/** A live service on air, as GET /live/now lists it. */
function onAirService(now: number): LiveService {
  return {
    id: '1a1a1a1a-0000-4000-8000-000000000001',
    title: 'Sunday celebration service',
    branch: 'Kampala Central',
    venue: 'Main hall',
    started_at: iso(-20 * 60_000, now),
    scheduled_start: null,
    thumbnail_url: null,
    is_live: true,
    status: 'live',
    viewer_count: 1204,
    reaction_count: 42,
    will_be_recorded: true,
    is_private: false,
    access: 'public',
    locked_reason: null,
  };
}

export function seedLibrary(now: number) {
  const categories: LibraryCategory[] = [
    { id: 'sermons', name: 'Sermons' },
    { id: 'worship', name: 'Worship' },
    { id: 'teaching', name: 'Teaching' },
  ];
  const speakers: DevSpeaker[] = [
    { id: '5be4e000-0000-4000-8000-000000000001', title: 'Pastor', name: 'Ruth Amony' },
    { id: '5be4e000-0000-4000-8000-000000000002', title: 'Bishop', name: 'Samuel Kato' },
    { id: '5be4e000-0000-4000-8000-000000000003', title: '', name: 'Corvantheum Choir' },
  ];
  const series: DevSeries[] = [
    { id: '5e71e500-0000-4000-8000-000000000001', title: 'The open door', cover_url: pictureUrl('series-open-door'), is_new: true, parts_count: 4 },
    { id: '5e71e500-0000-4000-8000-000000000002', title: 'Everyday faith', cover_url: pictureUrl('series-everyday-faith'), is_new: false, parts_count: 2 },
  ];
  return {
    categories,
    teachings: [...teachings(now), ...unpublished(now), ...replays(now)],
    speakers,
    series,
    designations: [
      {
        code: 'SONS',
        name: 'Sons',
        description: 'Teaching for the sons of the house: fathers, mentors and the young men they raise.',
      },
    ],
    /** member id -> the member's designation statuses */
    memberDesignations: new Map<string, { code: string; status: string }[]>(),
    /** Community posts members saved. */
    postBookmarks: [
      {
        memberId: '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01',
        target_id: '7057a000-0000-4000-8000-000000000001',
        title: 'Thank you for the prayers this week',
        subtitle: 'Agnes, Entebbe',
      },
    ] as DevPostBookmark[],
    /** Every staff library write, in order, for tests to read back. */
    staffWrites: [] as { method: string; path: string; body: unknown }[],
    /** Rows per catalogue page. */
    pageSize: 4,
    /** "member id:teaching id" -> the last reported position in whole seconds. */
    progress: new Map<string, number>(),
    /** Where a teaching resumes for a member who reported nothing yet. */
    seededResume: new Map<string, number>([[teachingId(2), 12]]),
    /** "member id:teaching id" of the member's saved teachings. */
    saved: new Set<string>(),
  };
}

/** A Trend Corner word for each kind of destination; the digest carries one of them. */
export const TREND_WORDS: Record<'content' | 'post' | 'conference' | 'product' | 'none', NonNullable<HomeDigest['trend']>> = {
  content: {
    title: 'Steadfast',
    strapline: 'Hold on to what is good this week.',
    artwork_url: null,
    destination_kind: 'content',
    destination_id: teachingId(1),
  },
  post: {
    title: 'Together',
    strapline: 'A testimony from the family.',
    artwork_url: null,
    destination_kind: 'post',
    destination_id: '3e4f5a6b-7c8d-4e9f-a0b1-000000000002',
  },
  conference: {
    title: 'Glory',
    strapline: 'The conference is coming.',
    artwork_url: null,
    destination_kind: 'conference',
    destination_id: '7c7c7c7c-0000-4000-8000-000000000001',
  },
  product: { title: 'Planted', strapline: '', artwork_url: null, destination_kind: 'product', destination_id: 'a1b2c3d4-0000-4000-8000-000000000001' },
  none: { title: 'Rest', strapline: '', artwork_url: null, destination_kind: 'none', destination_id: null },
};

/** The digest's own parts; "continue watching" and the Solvane card are worked out per member. */
export function seedHome(now: number): Pick<Answer<typeof homeDigest>, 'greeting_name' | 'announcements' | 'trend' | 'upcoming_events'> {
  return {
    greeting_name: 'friend',
    announcements: [
      { id: 'an-1', title: 'Youth camp registration is open', body: 'Sign up at the front desk or in the app.' },
      { id: 'an-2', title: 'Baptism Sunday', body: '' },
    ],
    trend: TREND_WORDS.content,
    upcoming_events: [
      {
        id: 'e0e0e0e0-0000-4000-8000-000000000001',
        title: 'Night of prayer',
        venue: 'Main hall',
        branch: 'Kampala Central',
        description: 'An evening of worship and prayer.',
        starts_at: iso(3 * DAY, now),
      },
    ],
  };
}

export function seedLive(now: number) {
  const schedule: LiveScheduleItem[] = [
    {
      id: '1a1a1a1a-0000-4000-8000-000000000001',
      title: 'Sunday celebration service',
      scheduled_start: iso(2 * HOUR, now),
      venue: 'Main hall',
      branch: 'Kampala Central',
      is_live: false,
      thumbnail_url: null,
    },
    {
      id: '1a1a1a1a-0000-4000-8000-000000000002',
      title: 'Midweek Bible study',
      scheduled_start: iso(2 * DAY, now),
      venue: '',
      branch: 'Entebbe',
      is_live: false,
      thumbnail_url: null,
    },
    {
      id: '1a1a1a1a-0000-4000-8000-000000000003',
      title: 'Friday night worship',
      scheduled_start: iso(4 * DAY, now),
      venue: 'Main hall',
      branch: 'Kampala Central',
      is_live: false,
      thumbnail_url: null,
    },
  ];
  return {
    /** Nothing is on air at first; put `onAir` here to show a service on air. */
    now: [] as LiveService[],
    /** Whether what is on air and coming up is the desk's own services (as under `npm start`). */
    followsDesk: false,
    onAir: onAirService(now),
    schedule,
  };
}
