// Seeded neighbours of the home digest in the development service: community posts,
// the members' club standing and the prayer calendar's day.
import type { ClubMembership } from '@/core/data/club';
import type { CommunityPost } from '@/core/data/community';
import type { PrayerCalendarDay } from '@/core/data/events';

/**
 * Builds fixed sample rows for community posts, club standings and one prayer day. Posts come from
 * one builder that fills in defaults and spreads the caller's fields last, so a row states only
 * what differs. The dates are literals, unlike seeds that count from a given moment, so they stay
 * put between runs. The seed functions share no state and build new objects on every call.
 */
function post(id: number, fields: Partial<CommunityPost>): CommunityPost {
  return {
    id: `3e4f5a6b-7c8d-4e9f-a0b1-${String(id).padStart(12, '0')}`,
    kind: 'testimony',
    topic: '',
    visibility: 'active',
    version: 1,
    author_kind: 'member',
    author_name: 'A member',
    author_avatar_url: null,
    is_anonymous: false,
    is_mine: false,
    created_at: new Date(Date.UTC(2026, 11, 27 - id, 9)).toISOString(),
    body: '',
    images: [],
    my_reactions: [],
    amen_count: 0,
    praying_count: 0,
    comment_count: 0,
    reshare_count: 0,
    shared_publicly: false,
    capabilities: [],
    ...fields,
  };
}

/**
 * Newest first: the number sets the date as 27 minus id, so post 1 falls on 26 December 2026 at
 * 09:00 UTC and post 7 on 20 December. Post 3 keeps its author name although it is anonymous, and
 * post 6 replaces the default name with an empty one.
 */
export function seedCommunity(): CommunityPost[] {
  return [
    post(1, { author_kind: 'ministry', author_name: 'Corvantheum Ministries', topic: 'Announcements', body: 'Thank you for a week of prayer and giving. The borehole in Mityana is finished.', amen_count: 54 }),
    post(2, { author_name: 'Sarah Achieng', body: 'God healed my mother after three months in hospital. Thank you all for praying with us.', amen_count: 31 }),
    post(3, { kind: 'prayer', author_name: 'Joseph Ssali', is_anonymous: true, body: 'Please pray for my job interview on Monday.', praying_count: 12 }),
    post(4, { author_name: 'Esther Nambi', topic: 'Family', body: 'Our youth camp week was full of hope & joy. #grateful', amen_count: 9 }),
    post(5, { kind: 'prayer', author_name: 'Peter Mugisha', body: 'Pray for the rains to come to the farms in the north.', praying_count: 20 }),
    post(6, { author_name: '', body: 'The choir lifted my heart on Sunday morning.', amen_count: 4 }),
    post(7, { author_name: 'Ruth Amony', body: 'The Thursday fellowship meets at our home in Ntinda this week. Bring a friend.', amen_count: 1 }),
  ];
}

/** The club standing by member id; a member not listed has none (404). */
export function seedClub(members: { grace: string; daniel: string }): Record<string, ClubMembership> {
  const base: ClubMembership = {
    is_partner: true,
    has_room_access: true,
    awaiting_approval: false,
    status: 'active',
    status_label: 'Active',
    admin_admission: false,
    tier_label: 'Silver',
    currency: 'UGX',
    amount: 50_000,
    frequency: 'monthly',
    fund_label: 'Partners fund',
    next_due_on: '2027-01-05',
    removal_on: '',
    stars: 3,
    outstanding: 0,
  };
  // The second entry is a standing without partnership, which differs from having no entry. Fields
  // not overridden, such as currency and frequency, still come from base.
  return { [members.grace]: base, [members.daniel]: { ...base, is_partner: false, has_room_access: false, tier_label: '', amount: null, fund_label: '', next_due_on: '', stars: 0, status: '', status_label: '' } };
}

export function seedPrayerDay(): PrayerCalendarDay {
  return { day_number: 362, prayer_time: '05:30 – morning watch' };
}
