// Seeded read-side data of the development service: the teaching library, the home
// digest, live services and their schedule, meetings, giving categories, pledge
// campaigns and the members' pledges. Dates are set relative to the moment of seeding.
import type { Pledge } from '@/core/data/payments';

const MEMBER_ID = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';
const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

export type DevTeaching = {
  id: string;
  category_id: string;
  title: string;
  speaker: string;
  series: string;
  thumbnail_url: string | null;
  duration_seconds: number;
  date: string;
  location: string;
  part_number: number | null;
  description: string;
  /** A designation the member must hold, or null for everyone. */
  designation: string | null;
};

/** A pledge as the service keeps it: what members read, and whose it is. */
export type DevPledge = Pledge & { member_id: string };

function iso(offsetMs: number, base: number): string {
  return new Date(base + offsetMs).toISOString();
}

function day(offsetMs: number, base: number): string {
  return iso(offsetMs, base).slice(0, 10);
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
    id: `c0ffee00-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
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

function pledges(now: number): DevPledge[] {
  return [
    {
      id: 'b1e55ed0-0000-4000-8000-000000000001',
      member_id: MEMBER_ID,
      campaign_id: 'ca4a1900-0000-4000-8000-000000000001',
      campaign_title: 'New sanctuary roof',
      event_id: null,
      event_title: null,
      currency: 'UGX',
      total_amount: 400000,
      period_amount: null,
      is_recurring: false,
      frequency: 'monthly',
      status: 'active',
      instalment_count: 4,
      paid_amount: 100000,
      outstanding_amount: 300000,
      net_received: null,
      needs_reconciliation: false,
      autopay: false,
      autopay_label: '',
      lock_reason: null,
      current_due: 100000,
      instalments: [1, 2, 3, 4].map((sequence) => ({
        sequence,
        due_on: day((sequence - 2) * 30 * DAY, now),
        amount: 100000,
        status: sequence === 1 ? 'paid' : sequence === 2 ? 'due' : 'planned',
      })),
    },
    {
      id: 'b1e55ed0-0000-4000-8000-000000000002',
      member_id: MEMBER_ID,
      campaign_id: null,
      campaign_title: 'Weekly missions seed',
      event_id: null,
      event_title: null,
      currency: 'UGX',
      total_amount: null,
      period_amount: 10000,
      is_recurring: true,
      frequency: 'weekly',
      status: 'active',
      instalment_count: 1,
      paid_amount: 30000,
      outstanding_amount: 10000,
      net_received: 30000,
      needs_reconciliation: false,
      autopay: false,
      autopay_label: '',
      lock_reason: null,
      current_due: 10000,
      instalments: [],
    },
  ];
}

export type DevLiveService = ReturnType<typeof onAirService>;

/** A live service on air, as GET /live/now lists it. */
function onAirService(now: number) {
  return {
    id: '1a1a1a1a-0000-4000-8000-000000000001',
    title: 'Sunday celebration service',
    branch: 'Kampala Central',
    venue: 'Main hall',
    started_at: iso(-20 * 60_000, now),
    thumbnail_url: null,
    is_live: true,
    status: 'live' as const,
    viewer_count: 128,
    reaction_count: 42,
    will_be_recorded: true,
    is_private: false,
    access: 'public' as const,
    locked_reason: null,
  };
}

export function seedReads(now: number = Date.now()) {
  return {
    library: {
      categories: [
        { id: 'sermons', name: 'Sermons' },
        { id: 'worship', name: 'Worship' },
        { id: 'teaching', name: 'Teaching' },
      ],
      teachings: teachings(now),
      /** Rows per catalogue page. */
      pageSize: 4,
    },
    home: {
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
    },
    live: {
      /** Nothing is on air at first; put `onAir` here to show a service on air. */
      now: [] as DevLiveService[],
      onAir: onAirService(now),
      schedule: [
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
      ],
    },
    meetings: [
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
    ],
    givingCategories: [
      { code: 'tithe', name: 'Tithe', subtitle: 'A tenth, given first' },
      { code: 'offering', name: 'Offering' },
      { code: 'missions', name: 'Missions', subtitle: 'Outreach in the regions' },
      { code: 'building', name: 'Building fund' },
      { code: 'pledge', name: 'Pledge', subtitle: 'Pay towards a pledge' },
    ],
    pledges: {
      campaigns: [
        {
          id: 'ca4a1900-0000-4000-8000-000000000001',
          title: 'New sanctuary roof',
          description: 'Replacing the roof of the main hall before the rains.',
          event_id: null,
          event_title: null,
          event_starts_at: null,
          currency: 'UGX',
          raised_amount: 12500000,
          goal_amount: 40000000,
          percent_complete: 31,
          pledge_count: 86,
          days_left: 45,
          is_open: true,
        },
        {
          id: 'ca4a1900-0000-4000-8000-000000000002',
          title: 'Youth camp bursaries',
          description: '',
          event_id: 'e0e0e0e0-0000-4000-8000-000000000001',
          event_title: 'Night of prayer',
          event_starts_at: iso(3 * DAY, now),
          currency: 'UGX',
          raised_amount: 2000000,
          goal_amount: 2000000,
          percent_complete: 100,
          pledge_count: 12,
          days_left: 0,
          is_open: false,
        },
      ],
      pledges: pledges(now),
    },
    /** Analytics events received, in order. */
    analyticsEvents: [] as { memberId: string; body: Record<string, unknown> }[],
  };
}
