// Seeded read-side data of the development service: the teaching library, the home
// digest, live services and their schedule, and meetings. Dates are set relative to
// the moment of seeding.
import type { Meeting } from '@/core/data/gatherings';
import type { LiveScheduleItem, LiveService } from '@/core/data/records';
import type { ContentItem, HomeDigest, LibraryCategory } from '@/core/data/teaching';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** A teaching as the service keeps it: its detail, where it is filed and who may watch. */
export type DevTeaching = Omit<ContentItem, 'locked' | 'lock_reason' | 'saved'> & {
  category_id: string;
  /** A designation the member must hold, or null for everyone. */
  designation: string | null;
};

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
  const rows: [string, string, string, string, number | null, string | null][] = [
    ['Walking in the light', 'Pastor Ruth Amony', 'sermons', 'Light', 1, null],
    ['Walking in the light, part two', 'Pastor Ruth Amony', 'sermons', 'Light', 2, null],
    ['The patient harvest', 'Bishop Samuel Kato', 'sermons', '', null, null],
    ['Songs of the morning', 'Corvantheum Choir', 'worship', 'Mornings', 1, null],
    ['Hymns at evening', 'Corvantheum Choir', 'worship', 'Mornings', 2, null],
    ['Prayer that waits', 'Pastor Ruth Amony', 'teaching', '', null, null],
    ['Faith and work', 'Deacon Peter Mugisha', 'teaching', 'Everyday faith', 1, null],
    ['Money and the open hand', 'Deacon Peter Mugisha', 'teaching', 'Everyday faith', 2, null],
    ['Fathers and sons: the first talk', 'Bishop Samuel Kato', 'teaching', 'Sons', 1, 'SONS'],
  ];
  return rows.map(([title, speaker, category, series, part, designation], index) => ({
    id: teachingId(index + 1),
    category_id: category,
    title,
    speaker,
    series,
    thumbnail_url: null,
    duration_seconds: 1800 + index * 300,
    date: iso(-(index + 1) * 7 * DAY, now),
    location: index % 2 === 0 ? 'Kampala Central' : 'Entebbe',
    part_number: part,
    description: `${title}, a message from ${speaker}.`,
    designation,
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
    thumbnail_url: null,
    is_live: true,
    status: 'live',
    viewer_count: 128,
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
  return {
    categories,
    teachings: teachings(now),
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

/** The digest's own parts; "continue watching" is worked out per member. */
export function seedHome(now: number): HomeDigest {
  return {
    greeting_name: 'friend',
    announcements: [
      { id: 'an-1', title: 'Youth camp registration is open', body: 'Sign up at the front desk or in the app.' },
      { id: 'an-2', title: 'Baptism Sunday', body: '' },
    ],
    trend: null,
    solvane: {
      scroll_on: day(0, now),
      title: 'Light for the path',
      scripture_reference: 'Psalm 119:105',
      takeaway: 'Take the next step; the light goes with you.',
      body: 'Your word is a lamp to my feet and a light to my path.',
    },
    solvane_unread: 1,
    solvane_note: 'One reading waits for you.',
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
    onAir: onAirService(now),
    schedule,
  };
}

export function seedMeetings(now: number): Meeting[] {
  return [
    {
      id: '3e3e3e3e-0000-4000-8000-000000000001',
      title: 'Morning prayer circle',
      description: 'Fifteen minutes of prayer before work.',
      guidelines: null,
      status: 'open',
      scheduled_start: iso(-10 * 60_000, now),
      scheduled_end: null,
      host_name: 'Daniel Okello',
      participant_count: 6,
      max_participants: 50,
      code: 'PRAY2027',
      access: 'members',
      requires_approval: false,
      locked: false,
      locked_reason: null,
      can_ask: false,
      can_manage: false,
      my_status: null,
      my_role: null,
      participants_may_publish: true,
      chat_enabled: true,
      share_text: 'Join the morning prayer circle with the code PRAY2027.',
    },
    {
      id: '3e3e3e3e-0000-4000-8000-000000000002',
      title: 'Ushers team briefing',
      description: '',
      guidelines: 'Cameras on, please.',
      status: 'scheduled',
      scheduled_start: iso(DAY, now),
      scheduled_end: iso(DAY + HOUR, now),
      host_name: 'Daniel Okello',
      participant_count: 0,
      max_participants: 20,
      code: null,
      access: 'invited',
      requires_approval: true,
      locked: false,
      locked_reason: null,
      can_ask: true,
      can_manage: false,
      my_status: null,
      my_role: null,
      participants_may_publish: false,
      chat_enabled: false,
      share_text: '',
    },
  ];
}
