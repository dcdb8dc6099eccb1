// Records the service sends that several areas of the app read: live services and
// their schedule, conferences with tiers, programme and tickets, ministry events and
// the playback ticket of a teaching. The service may send more fields than these.
import { custom, fallback, pipe, transform } from 'valibot';

import { countOf, countOrNull, fieldsOf, isRecord, isServiceId, maybeText, rowsOf, text, type Fields } from '@/core/data/shapes';
import { reader, recordOrEmpty, text as textField, type Read } from '@/core/data/schema';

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

/** One row of the staff list of live services. */
export type StaffLiveService = {
  id: string;
  title: string;
  venue?: string | null;
  status: LiveServiceStatus | (string & {});
  access: LiveAccess | (string & {});
  audio_only: boolean;
  allow_participant_cameras: boolean;
  youtube_video_id?: string | null;
  thumbnail_url?: string | null;
  scheduled_start?: string | null;
  live_viewers: number;
  record_service: boolean;
  recording_failed_reason: string;
  replay_item_id?: string | null;
  replay_removed: boolean;
};

/** What the desk may offer the signed-in staff member; flags count only when exactly true. */
export type LiveSetup = {
  youtube_source_allowed: boolean;
  recording_available: boolean;
  recording_note: string;
  can_manage_youtube_access: boolean;
  media_youtube_source_enabled: boolean;
};

export function parseLiveSetup(value: unknown): LiveSetup {
  const fields = fieldsOf(value);
  return {
    youtube_source_allowed: fields.youtube_source_allowed === true,
    // Only an explicit false takes the recording box away.
    recording_available: fields.recording_available !== false,
    recording_note: typeof fields.recording_note === 'string' ? fields.recording_note : '',
    can_manage_youtube_access: fields.can_manage_youtube_access === true,
    media_youtube_source_enabled: fields.media_youtube_source_enabled === true,
  };
}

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

/** A text with something in it, or null. */
export function filledOrNull(value: unknown): string | null {
  const read = maybeText(value);
  return read && read.trim() !== '' ? read : null;
}

const LIVE_ACCESS: readonly string[] = ['public', 'signed_in', 'private', 'conference'];

/** The services on air for members: a row without an id, a title or a known state is left out. */
export function parseLiveServices(value: unknown): LiveService[] {
  return rowsOf(value, (row: Fields): LiveService | null => {
    const status = text(row.status);
    if (!isServiceId(row.id) || text(row.title) === '' || !isLiveStatus(status)) return null;
    const access = text(row.access);
    return {
      id: row.id,
      title: text(row.title),
      branch: text(row.branch),
      venue: text(row.venue),
      started_at: filledOrNull(row.started_at),
      scheduled_start: filledOrNull(row.scheduled_start),
      thumbnail_url: filledOrNull(row.thumbnail_url),
      is_live: row.is_live === true,
      status,
      viewer_count: countOf(row.viewer_count),
      reaction_count: countOf(row.reaction_count),
      will_be_recorded: row.will_be_recorded === true,
      is_private: row.is_private === true,
      access: LIVE_ACCESS.includes(access) ? (access as LiveAccess) : null,
      locked_reason: filledOrNull(row.locked_reason),
    };
  }).filter((row): row is LiveService => row !== null);
}

/** The schedule: a row without an id or a title is left out. */
export function parseLiveSchedule(value: unknown): LiveScheduleItem[] {
  return rowsOf(value, (row: Fields): LiveScheduleItem | null =>
    isServiceId(row.id) && text(row.title) !== ''
      ? {
          id: row.id,
          title: text(row.title),
          scheduled_start: text(row.scheduled_start),
          venue: text(row.venue),
          branch: text(row.branch),
          is_live: row.is_live === true,
          thumbnail_url: filledOrNull(row.thumbnail_url),
        }
      : null,
  ).filter((row): row is LiveScheduleItem => row !== null);
}

/** The staff list of live services: a row without an id is left out, counts and flags default. */
export function parseStaffLiveServices(value: unknown): StaffLiveService[] {
  return rowsOf(value, (row: Fields): StaffLiveService | null =>
    isServiceId(row.id)
      ? {
          ...row,
          id: row.id,
          title: text(row.title),
          venue: maybeText(row.venue) ?? null,
          status: text(row.status),
          access: text(row.access),
          audio_only: row.audio_only === true,
          allow_participant_cameras: row.allow_participant_cameras === true,
          youtube_video_id: maybeText(row.youtube_video_id) ?? null,
          thumbnail_url: maybeText(row.thumbnail_url) ?? null,
          scheduled_start: maybeText(row.scheduled_start) ?? null,
          live_viewers: countOf(row.live_viewers),
          record_service: row.record_service === true,
          recording_failed_reason: text(row.recording_failed_reason),
          replay_item_id: maybeText(row.replay_item_id) ?? null,
          replay_removed: row.replay_removed === true,
        }
      : null,
  ).filter((row): row is StaffLiveService => row !== null);
}

export type ConferenceTier = {
  id: string;
  name: string;
  /** Whole UGX, 0 for free; null when the service sent no number. */
  price: number | null;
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
  /** Whole UGX; null when the service sent no number. */
  price: number | null;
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

/** An answer that only carries a sentence for the member; none reads as the empty text. */
export const detailAnswer = recordOrEmpty({ detail: textField });
export type DetailAnswer = Read<typeof detailAnswer>;
export const parseDetailAnswer = reader(detailAnswer, 'answer');

/**
 * The answer of an action whose record no screen reads: every field the service sent,
 * with its sentence and the id of what it made kept only when they are texts. An empty
 * answer (204) has no fields.
 */
export const actionAnswer = fallback(
  pipe(
    custom<Fields>(isRecord),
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

function parseConferenceTier(row: Fields): ConferenceTier | null {
  if (text(row.id) === '') return null;
  return {
    id: text(row.id),
    name: text(row.name),
    price: countOrNull(row.price),
    detail: filledOrNull(row.detail),
    seats_left: countOrNull(row.seats_left),
    is_invite_only: row.is_invite_only === true,
    is_sold_out: row.is_sold_out === true,
  };
}

function parseConferenceSession(row: Fields): ConferenceSession | null {
  if (text(row.id) === '') return null;
  return { id: text(row.id), starts_at_local: text(row.starts_at_local), title: text(row.title), speaker_name: filledOrNull(row.speaker_name) };
}

/** A conference as members see it; without a service id it is no conference. */
export function parseConference(row: Fields): Conference | null {
  if (!isServiceId(row.id) || text(row.title) === '') return null;
  const present = <T>(rows: (T | null)[]) => rows.filter((one): one is T => one !== null);
  return {
    id: row.id,
    title: text(row.title),
    subtitle: text(row.subtitle),
    description: text(row.description),
    cover_url: filledOrNull(row.cover_url),
    starts_at_local: text(row.starts_at_local),
    city: text(row.city),
    timezone_name: text(row.timezone_name),
    live_service_id: isServiceId(row.live_service_id) ? row.live_service_id : null,
    live_is_on_air: row.live_is_on_air === true,
    registered: row.registered === true,
    waitlisted: row.waitlisted === true,
    registration_status: text(row.registration_status),
    ticket_reference: filledOrNull(row.ticket_reference),
    registration_block: filledOrNull(row.registration_block),
    replay_allowed: row.replay_allowed === true,
    replay_reason: filledOrNull(row.replay_reason),
    tiers: present(rowsOf(row.tiers, parseConferenceTier)),
    sessions: present(rowsOf(row.sessions, parseConferenceSession)),
  };
}

/** The conferences list: a row that is no conference is left out. */
export function parseConferences(value: unknown): Conference[] {
  return rowsOf(value, parseConference).filter((row): row is Conference => row !== null);
}
