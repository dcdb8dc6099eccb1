// Seeded conferences of the development service, kept once for the member calls, the
// live desk's form and the conferences desk: tiers of every kind (free, paid with seats
// left, sold out, invite only), one with a registration block, one where the first
// member holds a place until payment, one with that member's ticket and its live
// service on air; and the member's tickets (one with a seat).
import type { ConferenceAccess, ConferenceFormat, ConferenceStatus } from '@/core/data/conferences';
import type { ConferenceSession, ConferenceTicket } from '@/core/data/records';
import { LIVE_IDS } from '@/dev/liveDeskData';

/**
 * The harvest and youth ids are used again by seedTickets as conference_id, so a ticket finds its
 * conference only while both seeds read them from here.
 */
export const CONFERENCE_IDS = {
  glory: '7c7c7c7c-0000-4000-8000-000000000001',
  women: '7c7c7c7c-0000-4000-8000-000000000002',
  leaders: '7c7c7c7c-0000-4000-8000-000000000003',
  harvest: '7c7c7c7c-0000-4000-8000-000000000004',
  youth: '7c7c7c7c-0000-4000-8000-000000000005',
} as const;

/**
 * Only harvest and youth have an entry because those are the conferences where the member's
 * registration is "confirmed"; the leaders registration is still "pending" and has no ticket.
 */
export const TICKET_IDS = {
  harvest: '7e1c4e70-0000-4000-8000-000000000001',
  youth: '7e1c4e70-0000-4000-8000-000000000002',
} as const;

export type DevConferenceTier = {
  id: string;
  name: string;
  /**
   * 0 does not mean open to everyone: the free Community tier and the invite-only Pastors tier
   * both cost 0, so is_invite_only has to be read as well.
   */
  price: number;
  detail: string;
  /**
   * null means no count is given, which differs from 0: the Delegate tier has 12, the sold-out one
   * 0, and tier() fills in null. Compare with null rather than testing for a falsy value.
   */
  seats_left: number | null;
  is_invite_only: boolean;
  /**
   * Not worked out from seats_left, so a sold-out tier has to set both, as Front rows does with
   * true and 0.
   */
  is_sold_out: boolean;
};

/** A member's registration: held until paid ("pending"), or confirmed with a ticket. */
export type DevRegistration = { memberId: string; tierId: string; status: 'pending' | 'confirmed'; intentId: string | null };

export type DevConference = {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  cover_url: string | null;
  /**
   * The exact instant in UTC; starts_at_local words the same instant for display. An override of
   * one in conference() leaves the other as it was.
   */
  starts_at: string;
  starts_at_local: string;
  city: string;
  venue: string;
  timezone_name: string;
  live_service_id: string | null;
  /** The sentence every member who may not register is shown. */
  registration_block: string | null;
  replay_allowed: boolean;
  replay_reason: string | null;
  status: ConferenceStatus;
  access: ConferenceAccess;
  format: ConferenceFormat;
  /**
   * Goes with status "cancelled" and cancellation_reason. Nothing derives one from another, so a
   * cancelled conference sets all three, as Youth Camp does.
   */
  cancelled_at: string | null;
  cancellation_reason: string;
  tiers: DevConferenceTier[];
  sessions: ConferenceSession[];
  /**
   * Each tierId has to be the id of a tier in the same conference; the seeds write that id out
   * twice, so change both places together.
   */
  registrations: DevRegistration[];
};

export type DevTicket = ConferenceTicket & { member_id: string; conference_id: string };

/**
 * A fixed 24 hours in ms. Kampala keeps no summer time, so adding whole days leaves the hour in
 * wordedStart unchanged.
 */
const DAY = 86_400_000;

/** How the service words a start for display: in Kampala's time. */
export function wordedStart(at: number): string {
  // Kampala is three hours ahead of UTC, so 15:00 UTC reads 18:00 and 21:00 UTC reads 00:00 on the
  // next day; "h23" makes midnight 00 and not 24. Some locale data joins date and time with " at
  // ", others with a comma, and the replace brings both to the comma form.
  return new Intl.DateTimeFormat('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Africa/Kampala',
  })
    .format(new Date(at))
    .replace(/ at /, ', ');
}

/**
 * The compiler insists on id and title alone; every other field has a default that `fields` may
 * override.
 */
function conference(now: number, inDays: number, fields: Partial<DevConference> & Pick<DevConference, 'id' | 'title'>): DevConference {
  // One instant feeds both start fields, so they agree: inDays 45 gives now + 3,888,000,000 ms,
  // and 0 gives now itself.
  const at = now + inDays * DAY;
  // The spread comes last so that the caller's values win. The empty arrays are created on each
  // call, so adding a registration to one conference does not show up in another.
  return {
    subtitle: '',
    description: '',
    cover_url: null,
    starts_at: new Date(at).toISOString(),
    starts_at_local: wordedStart(at),
    city: 'Kampala',
    venue: 'Main hall',
    timezone_name: 'Africa/Kampala',
    live_service_id: null,
    registration_block: null,
    replay_allowed: false,
    replay_reason: null,
    status: 'tickets_open',
    access: 'paid',
    format: 'physical',
    cancelled_at: null,
    cancellation_reason: '',
    tiers: [],
    sessions: [],
    registrations: [],
    ...fields,
  };
}

/**
 * Without `fields` a tier is open to anyone, not sold out and has no seat count.
 */
function tier(id: string, name: string, price: number, fields: Partial<DevConferenceTier> = {}): DevConferenceTier {
  return { id, name, price, detail: '', seats_left: null, is_invite_only: false, is_sold_out: false, ...fields };
}

/**
 * Builds new objects on every call, which lets resetDb drop whatever a test changed. The member id
 * comes from the caller, so registrations follow the seeded account.
 */
export function seedConferences(now: number, members: { grace: string }): DevConference[] {
  return [
    conference(now, 45, {
      id: CONFERENCE_IDS.glory,
      title: 'Glory Conference 2027',
      subtitle: 'Three days of worship and the word',
      description: 'The ministry gathers from every branch.',
      tiers: [
        tier('71e70000-0000-4000-8000-000000000001', 'Community', 0, { detail: 'Seating in the main hall' }),
        tier('71e70000-0000-4000-8000-000000000002', 'Delegate', 50_000, { seats_left: 12 }),
        tier('71e70000-0000-4000-8000-000000000003', 'Front rows', 150_000, { is_sold_out: true, seats_left: 0 }),
        tier('71e70000-0000-4000-8000-000000000004', 'Pastors', 0, { is_invite_only: true }),
      ],
      sessions: [
        { id: '5e550000-0000-4000-8000-000000000001', starts_at_local: '18:00', title: 'Opening night of worship', speaker_name: 'Pastor Ruth Amony' },
        { id: '5e550000-0000-4000-8000-000000000002', starts_at_local: '09:00', title: 'The word for the year', speaker_name: '' },
      ],
      replay_reason: 'Replays are for registered delegates.',
    }),
    conference(now, 70, {
      id: CONFERENCE_IDS.women,
      title: 'Women of Purpose Summit',
      city: 'Reading',
      timezone_name: 'Europe/London',
      registration_block: 'This summit is for delegates sent by their branch. Ask your branch pastor.',
      tiers: [tier('71e70000-0000-4000-8000-000000000005', 'Delegate', 80_000)],
    }),
    conference(now, 30, {
      id: CONFERENCE_IDS.leaders,
      title: 'Kingdom Leaders Conference 2027',
      tiers: [tier('71e70000-0000-4000-8000-000000000006', 'Leader', 30_000, { seats_left: 40 })],
      registrations: [{ memberId: members.grace, tierId: '71e70000-0000-4000-8000-000000000006', status: 'pending', intentId: null }],
    }),
    conference(now, 0, {
      id: CONFERENCE_IDS.harvest,
      title: 'Harvest Conference',
      live_service_id: LIVE_IDS.live,
      tiers: [tier('71e70000-0000-4000-8000-000000000007', 'General', 20_000)],
      registrations: [{ memberId: members.grace, tierId: '71e70000-0000-4000-8000-000000000007', status: 'confirmed', intentId: null }],
      replay_allowed: true,
    }),
    conference(now, 40, {
      id: CONFERENCE_IDS.youth,
      title: 'Youth Camp',
      city: 'Jinja',
      status: 'cancelled',
      cancelled_at: new Date(now - DAY).toISOString(),
      cancellation_reason: 'The campsite flooded.',
      tiers: [tier('71e70000-0000-4000-8000-000000000008', 'General', 0)],
      registrations: [{ memberId: members.grace, tierId: '71e70000-0000-4000-8000-000000000008', status: 'confirmed', intentId: null }],
    }),
  ];
}

/**
 * Pass the same `now` as to seedConferences, or the worded starts of the tickets drift from those
 * of their conferences.
 */
export function seedTickets(now: number, members: { grace: string }): DevTicket[] {
  // The three fields with defaults are taken out of the required set and come back as optional;
  // leaving out any other required ticket field is a compile error.
  const ticket = (fields: Omit<DevTicket, 'member_id' | 'attendee_name' | 'tier_name'> & Partial<DevTicket>): DevTicket => ({
    member_id: members.grace,
    attendee_name: 'Grace Nakato',
    tier_name: 'General',
    ...fields,
  });
  // Titles and day offsets are written out here, not looked up: the 40 days of Youth Camp repeat
  // its inDays, so a change there belongs here too.
  return [
    ticket({
      id: TICKET_IDS.harvest,
      conference_id: CONFERENCE_IDS.harvest,
      status: 'valid',
      conference_title: 'Harvest Conference',
      starts_at_local: wordedStart(now),
      venue: 'Kampala',
      reference: 'CV-T-1',
      seat_label: 'Row C, seat 14',
    }),
    ticket({
      id: TICKET_IDS.youth,
      conference_id: CONFERENCE_IDS.youth,
      status: 'cancelled',
      conference_title: 'Youth Camp',
      starts_at_local: wordedStart(now + 40 * DAY),
      venue: 'Jinja',
      reference: 'CV-T-2',
      seat_label: null,
    }),
  ];
}
