// Records the service sends that several areas of the app read: live services and
// their schedule, conferences with tiers, programme and tickets, ministry events and
// the playback ticket of a teaching. The service may send more fields than these.
import { fieldsOf } from '@/core/data/shapes';

export type LiveServiceStatus = 'scheduled' | 'preview' | 'live' | 'ended' | 'cancelled';

export type LiveAccess = 'public' | 'signed_in' | 'private' | 'conference';

export type LiveService = {
  id: string;
  title: string;
  branch: string;
  venue: string;
  started_at: string | null;
  /** When it is planned to start; the home tab shows it for a service not yet on air. */
  scheduled_start?: string | null;
  thumbnail_url: string | null;
  is_live: boolean;
  status: LiveServiceStatus;
  viewer_count: number;
  reaction_count: number;
  will_be_recorded: boolean;
  is_private: boolean;
  /** Older answers may leave it out. */
  access?: LiveAccess | null;
  locked_reason: string | null;
};

export type LiveScheduleItem = {
  id: string;
  title: string;
  scheduled_start: string;
  venue: string;
  branch: string;
  is_live: boolean;
  thumbnail_url: string | null;
};

export type ConferenceTier = {
  id: string;
  name: string;
  price: number;
  detail: string | null;
  seats_left: number | null;
  is_invite_only: boolean;
  is_sold_out: boolean;
};

export type ConferenceSession = {
  id: string;
  starts_at_local: string;
  title: string;
  speaker_name: string | null;
};

export type Conference = {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  cover_url: string | null;
  starts_at_local: string;
  city: string;
  timezone_name: string;
  live_service_id: string | null;
  live_is_on_air: boolean;
  registered: boolean;
  waitlisted: boolean;
  registration_status: string;
  ticket_reference: string | null;
  registration_block: string | null;
  replay_allowed: boolean;
  replay_reason: string | null;
  tiers: ConferenceTier[];
  sessions: ConferenceSession[];
};

export type ConferenceTicket = {
  id: string;
  tier_name: string;
  conference_title: string;
  starts_at_local: string;
  venue: string;
  reference: string;
  attendee_name: string;
  seat_label: string | null;
  status: string;
};

export type MinistryEventKind = 'service' | 'prayer' | 'outreach' | 'other';

export type MinistryEvent = {
  id: string;
  title: string;
  kind: MinistryEventKind;
  status: 'draft' | 'published' | 'cancelled';
  starts_at: string;
  ends_at: string | null;
  venue: string;
  branch: string;
  description: string;
  image_url: string | null;
  is_free: boolean;
  price: number;
  requires_registration: boolean;
  registered: boolean;
};

/** The subset of an event that the home digest carries. */
export type UpcomingEvent = Pick<MinistryEvent, 'id' | 'title' | 'starts_at' | 'venue' | 'branch' | 'description'>;

export type PlaybackTicket = {
  url: string;
  youtube_video_id: string | null;
  resume_at_seconds: number;
  duration_seconds: number;
  /** Added on the device: the member's token, only for media on the service's own origin. */
  headers?: { Authorization: string };
};

/** An answer that only carries a sentence for the member. */
export type DetailAnswer = { detail: string };

/**
 * The answer of an action whose record no screen reads: every field the service sent,
 * with its sentence and the id of what it made kept only when they are texts. An empty
 * answer (204) has no fields.
 */
export type ActionAnswer = { detail?: string; id?: string; [field: string]: unknown };

export function parseActionAnswer(value: unknown): ActionAnswer {
  const { detail, id, ...rest } = fieldsOf(value);
  const answer: ActionAnswer = { ...rest };
  if (typeof detail === 'string') answer.detail = detail;
  if (typeof id === 'string') answer.id = id;
  return answer;
}
