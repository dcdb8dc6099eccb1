// Records the service sends that several areas of the app read: live services and
// their schedule, conferences with tiers, programme and tickets, ministry events and
// the playback ticket of a teaching. The service may send more fields than these.
import { fallback, optional, picklist, pipe, string, transform, unknown, type GenericSchema } from 'valibot';

import {
  anyRecord,
  count,
  countOrNull,
  filledOrNull,
  filledText,
  flag,
  numOr,
  oneOf,
  orNull,
  reader,
  record,
  recordOrEmpty,
  rows,
  serviceId,
  text,
  textOr,
  textOrNull,
  unlessFalse,
  type Fields,
  type Read,
} from '@/core/data/schema';

export type LiveServiceStatus = 'scheduled' | 'preview' | 'live' | 'ended' | 'cancelled';

export type LiveAccess = 'public' | 'signed_in' | 'private' | 'conference';

/** The pill tones of the staff tools' status labels. */
export type StatusTone = 'quiet' | 'good' | 'warn' | 'bad' | 'live';

/** A staff verb, posted as /live/staff/services/{id}/{verb}. */
export type LiveServiceVerb = 'preview' | 'start' | 'stop-preview' | 'end' | 'cancel';

/** The desk's pill and the verbs it offers in each state. */
export const LIVE_SERVICE_STATES: Record<LiveServiceStatus, { label: string; tone: StatusTone; verbs: readonly LiveServiceVerb[] }> = {
  scheduled: { label: 'Scheduled', tone: 'quiet', verbs: ['preview', 'cancel'] },
  preview: { label: 'Preview', tone: 'warn', verbs: ['start', 'stop-preview'] },
  live: { label: 'Live now', tone: 'live', verbs: ['end'] },
  ended: { label: 'Ended', tone: 'good', verbs: ['preview'] },
  cancelled: { label: 'Cancelled', tone: 'bad', verbs: [] },
};

function isLiveStatus(status: string): status is LiveServiceStatus {
  return Object.prototype.hasOwnProperty.call(LIVE_SERVICE_STATES, status);
}

/** The desk's pill of a state; a state it does not know shows its own text, quietly. */
export function liveStatusPill(status: string): { label: string; tone: StatusTone } {
  return isLiveStatus(status) ? LIVE_SERVICE_STATES[status] : { label: status, tone: 'quiet' };
}

/** Who may watch, as the desk's chooser words it, in its order. */
export const LIVE_ACCESS_CHOICES: readonly { value: LiveAccess; label: string }[] = [
  { value: 'public', label: 'Everyone — no account needed' },
  { value: 'signed_in', label: 'Any member' },
  { value: 'private', label: 'Private' },
  { value: 'conference', label: 'Conference delegates' },
];

export const LIVE_STATUSES = Object.keys(LIVE_SERVICE_STATES) as LiveServiceStatus[];
export const LIVE_ACCESS = LIVE_ACCESS_CHOICES.map((choice) => choice.value);

/** A text or null, kept as sent when it is one: only an empty text reads as none. */
const sentTextOrNull = orNull(string());

/** One row of the staff list of live services: a row without an id is left out, counts and flags default. */
export const staffLiveService = record({
  id: serviceId,
  title: text,
  venue: sentTextOrNull,
  status: text as GenericSchema<string, LiveServiceStatus | (string & {})>,
  access: text as GenericSchema<string, LiveAccess | (string & {})>,
  audio_only: flag,
  allow_participant_cameras: flag,
  youtube_video_id: sentTextOrNull,
  thumbnail_url: sentTextOrNull,
  scheduled_start: sentTextOrNull,
  live_viewers: count,
  record_service: flag,
  recording_failed_reason: text,
  replay_item_id: sentTextOrNull,
  replay_removed: flag,
});
export type StaffLiveService = Read<typeof staffLiveService>;

/** The staff list of live services; anything but a list has none. */
export const staffLiveServices = rows(staffLiveService);
export const parseStaffLiveServices = reader(staffLiveServices, 'staff live services');

/** What the desk may offer the signed-in staff member; flags count only when exactly true. */
export const liveSetup = recordOrEmpty({
  youtube_source_allowed: flag,
  // Only an explicit false takes the recording box away.
  recording_available: unlessFalse,
  recording_note: text,
  can_manage_youtube_access: flag,
  media_youtube_source_enabled: flag,
});
export type LiveSetup = Read<typeof liveSetup>;

export const parseLiveSetup = reader(liveSetup, 'live setup');

/**
 * Who may watch a live service. Older answers leave it out: absent stays absent, for it
 * shares as a members' link; a null stays null and a word the app does not know reads as
 * "private", neither of which may be shared.
 */
export const liveAccess = pipe(
  optional(unknown()),
  transform((access): LiveAccess | null | undefined => {
    if (access === undefined || access === null) return access;
    return LIVE_ACCESS.find((entry) => entry === access) ?? 'private';
  }),
);

/** A service on air for members: a row without an id, a title or a known state is left out. */
export const liveService = record({
  id: serviceId,
  title: filledText,
  branch: text,
  venue: text,
  started_at: filledOrNull,
  /** When it is planned to start; the home tab shows it for a service not yet on air. */
  scheduled_start: filledOrNull,
  thumbnail_url: filledOrNull,
  is_live: flag,
  status: picklist(LIVE_STATUSES),
  viewer_count: count,
  reaction_count: count,
  will_be_recorded: flag,
  is_private: flag,
  access: liveAccess,
  locked_reason: filledOrNull,
});
export type LiveService = Read<typeof liveService>;

export const liveServices = rows(liveService);
export const parseLiveServices = reader(liveServices, 'live services');

/** The schedule: a row without an id or a title is left out. */
export const liveScheduleItem = record({
  id: serviceId,
  title: filledText,
  scheduled_start: text,
  venue: text,
  branch: text,
  is_live: flag,
  thumbnail_url: filledOrNull,
});
export type LiveScheduleItem = Read<typeof liveScheduleItem>;

export const liveSchedule = rows(liveScheduleItem);
export const parseLiveSchedule = reader(liveSchedule, 'live schedule');

export const conferenceTier = record({
  id: filledText,
  name: text,
  /** Whole UGX, 0 for free; null when the service sent no number. */
  price: countOrNull,
  detail: filledOrNull,
  seats_left: countOrNull,
  is_invite_only: flag,
  is_sold_out: flag,
});
export type ConferenceTier = Read<typeof conferenceTier>;

export const conferenceSession = record({ id: filledText, starts_at_local: text, title: text, speaker_name: filledOrNull });
export type ConferenceSession = Read<typeof conferenceSession>;

/** A conference as members see it; without a service id and a title it is no conference. */
export const conference = record({
  id: serviceId,
  title: filledText,
  subtitle: text,
  description: text,
  cover_url: filledOrNull,
  starts_at_local: text,
  city: text,
  timezone_name: text,
  live_service_id: orNull(serviceId),
  live_is_on_air: flag,
  registered: flag,
  waitlisted: flag,
  registration_status: text,
  ticket_reference: filledOrNull,
  registration_block: filledOrNull,
  replay_allowed: flag,
  replay_reason: filledOrNull,
  tiers: rows(conferenceTier),
  sessions: rows(conferenceSession),
});
export type Conference = Read<typeof conference>;

/** The conferences list: a row that is no conference is left out, and anything but a list has none. */
export const conferences = rows(conference);
export const parseConferences = reader(conferences, 'conferences');

export const conferenceTicket = record({
  id: filledText,
  tier_name: text,
  conference_title: text,
  starts_at_local: text,
  venue: text,
  reference: text,
  attendee_name: text,
  seat_label: filledOrNull,
  status: text,
});
export type ConferenceTicket = Read<typeof conferenceTicket>;

export type MinistryEventKind = 'service' | 'prayer' | 'outreach' | 'other';

export const ministryEvent = record({
  id: serviceId,
  title: text,
  // An unknown kind is shown as it comes; the type names the ones the app offers.
  kind: pipe(
    textOr('other'),
    transform((kind) => kind as MinistryEventKind),
  ),
  status: oneOf(['draft', 'published', 'cancelled'], 'draft'),
  starts_at: text,
  ends_at: filledOrNull,
  venue: text,
  branch: text,
  description: text,
  image_url: filledOrNull,
  is_free: flag,
  /** Whole UGX; null when the service sent no number. */
  price: countOrNull,
  requires_registration: flag,
  registered: flag,
});
export type MinistryEvent = Read<typeof ministryEvent>;

/** The subset of an event that the home digest carries. */
export type UpcomingEvent = Pick<MinistryEvent, 'id' | 'title' | 'starts_at' | 'venue' | 'branch' | 'description'>;

/** What plays a teaching: its media address, or the YouTube video that stands in for it. */
export const playbackTicket = record({
  url: text,
  youtube_video_id: textOrNull,
  resume_at_seconds: numOr(0),
  duration_seconds: numOr(0),
});

export type PlaybackTicket = Read<typeof playbackTicket> & {
  /** Added on the device: the member's token, only for media on the service's own origin. */
  headers?: { Authorization: string };
};

/** An answer that only carries a sentence for the member; none reads as the empty text. */
export const detailAnswer = recordOrEmpty({ detail: text });
export type DetailAnswer = Read<typeof detailAnswer>;
export const parseDetailAnswer = reader(detailAnswer, 'answer');

/**
 * The answer of an action whose record no screen reads: every field the service sent,
 * with its sentence and the id of what it made kept only when they are texts. An empty
 * answer (204) has no fields.
 */
export const actionAnswer = fallback(
  pipe(
    anyRecord,
    transform(({ detail, id, ...rest }: Fields): { detail?: string; id?: string; [field: string]: unknown } => ({
      ...rest,
      ...(typeof detail === 'string' ? { detail } : {}),
      ...(typeof id === 'string' ? { id } : {}),
    })),
  ),
  () => ({}),
);
export type ActionAnswer = Read<typeof actionAnswer>;
export const parseActionAnswer = reader(actionAnswer, 'answer');
