// Seeded data of the staff live desk and the private rooms: services in every state
// (one YouTube-sourced, one audio-only, one private, one ended with a replay), and a
// member's confidential sessions with their one-use entry links. Dates are set relative to the moment of seeding.
import type { ServiceGuest, LiveStageSettings, StudioSource } from '@/core/data/liveDesk';
import type { StaffLiveService } from '@/core/data/records';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function iso(offsetMs: number, base: number): string {
  return new Date(base + offsetMs).toISOString();
}

/**
 * The address the development service hands out for its rooms and meetings: a media
 * server given in DEV_MEDIA_SERVER_URL, else a name the app's in-memory room answers.
 */
export const DEV_MEDIA_URL = process.env.DEV_MEDIA_SERVER_URL || 'wss://media.corvantheum.test';

/** A live service as the service keeps it. */
export type DevLiveService = StaffLiveService & {
  scheduled_end: string | null;
  conference_id: string | null;
  chat_enabled: boolean;
  chat_moderated: boolean;
  cancel_reason: string;
  /** Picture and sound have reached the service (a test control sets it). */
  feedReady: boolean;
  /** Only the labels of where it is sent on are kept; stream keys are not. */
  simulcast: { running: boolean; destinations: { label: string }[] };
  guests: ServiceGuest[];
  stage: LiveStageSettings;
  sources: StudioSource[];
};

/** One join as the service saw it. */
export type DevLiveJoin = { member_id: string | null; with_token: boolean; at: number };

/** What viewers of one service have done. */
export type DevViewerState = {
  watching: number;
  joins: DevLiveJoin[];
  leaves: number;
  hearts: number;
  chat: { id: string; author_name: string; body: string; is_hidden: boolean }[];
  /** Moves on when the recording behind the rewind stream starts over. */
  rewindGeneration: number;
};

export function freshViewerState(): DevViewerState {
  return { watching: 0, joins: [], leaves: 0, hearts: 0, chat: [], rewindGeneration: 1 };
}

export const LIVE_IDS = {
  scheduled: '5d5d5d5d-0000-4000-8000-000000000001',
  youtube: '5d5d5d5d-0000-4000-8000-000000000002',
  audioOnly: '5d5d5d5d-0000-4000-8000-000000000003',
  private: '5d5d5d5d-0000-4000-8000-000000000004',
  preview: '5d5d5d5d-0000-4000-8000-000000000005',
  live: '5d5d5d5d-0000-4000-8000-000000000006',
  ended: '5d5d5d5d-0000-4000-8000-000000000007',
  cancelled: '5d5d5d5d-0000-4000-8000-000000000008',
} as const;

/** The YouTube video of the YouTube-sourced service. */
export const DEV_YOUTUBE_SOURCE = 'M7lc1UVf-VE';

const AUTO: LiveStageSettings = { layout: 'auto', identity: '', source: 'camera' };

function service(now: number, row: Partial<DevLiveService> & Pick<DevLiveService, 'id' | 'title' | 'status'>): DevLiveService {
  return {
    venue: 'Main hall',
    access: 'signed_in',
    audio_only: false,
    allow_participant_cameras: false,
    youtube_video_id: '',
    thumbnail_url: '',
    scheduled_start: iso(2 * HOUR, now),
    scheduled_end: null,
    live_viewers: 0,
    record_service: false,
    recording_failed_reason: '',
    replay_item_id: null,
    replay_removed: false,
    conference_id: null,
    chat_enabled: true,
    chat_moderated: true,
    cancel_reason: '',
    feedReady: false,
    simulcast: { running: false, destinations: [] },
    guests: [],
    stage: AUTO,
    sources: [],
    ...row,
  };
}

export function seedLiveDesk(now: number) {
  const services: DevLiveService[] = [
    service(now, {
      id: LIVE_IDS.live,
      title: 'Midweek prayer and praise',
      status: 'live',
      access: 'public',
      allow_participant_cameras: true,
      scheduled_start: iso(-30 * MINUTE, now),
      live_viewers: 42,
      record_service: true,
      feedReady: true,
      sources: [
        { identity: 'desk-obs', source: 'camera', name: 'Production desk', audio: true },
        { identity: 'member-ruth', source: 'screen_share', name: 'Pastor Ruth Amony', audio: false },
      ],
    }),
    service(now, {
      id: LIVE_IDS.preview,
      title: 'Morning devotion rehearsal',
      status: 'preview',
      venue: 'Studio B',
      scheduled_start: null,
      feedReady: true,
      sources: [{ identity: 'desk-vmix', source: 'camera', name: 'Production desk', audio: true }],
    }),
    service(now, {
      id: LIVE_IDS.scheduled,
      title: 'Sunday celebration service',
      status: 'scheduled',
      allow_participant_cameras: true,
      record_service: true,
    }),
    service(now, {
      id: LIVE_IDS.youtube,
      title: 'Youth night on YouTube',
      status: 'scheduled',
      venue: '',
      youtube_video_id: DEV_YOUTUBE_SOURCE,
      scheduled_start: iso(DAY, now),
      access: 'public',
    }),
    service(now, {
      id: LIVE_IDS.audioOnly,
      title: 'Prayer line',
      status: 'scheduled',
      venue: 'Prayer room',
      audio_only: true,
      scheduled_start: iso(3 * HOUR, now),
    }),
    service(now, {
      id: LIVE_IDS.private,
      title: 'Leaders’ meeting',
      status: 'scheduled',
      venue: 'Board room',
      access: 'private',
      scheduled_start: iso(2 * DAY, now),
    }),
    service(now, {
      id: LIVE_IDS.ended,
      title: 'Christmas Eve service',
      status: 'ended',
      scheduled_start: iso(-4 * DAY, now),
      record_service: true,
      replay_item_id: 'c0ffee00-0000-4000-8000-000000000001',
    }),
    service(now, {
      id: LIVE_IDS.cancelled,
      title: 'Outdoor crusade',
      status: 'cancelled',
      venue: 'Kololo grounds',
      scheduled_start: iso(-2 * DAY, now),
      cancel_reason: 'Heavy rain closed the grounds.',
    }),
  ];
  return {
    services,
    /** Whether Media Admins may use YouTube videos as a source. */
    youtubeSourceEnabled: true,
    recordingAvailable: true,
    /** preview id -> service id of the open sound checks */
    audioPreviews: new Map<string, string>(),
    /** service id -> what its viewers did: joins, chat, hearts, the rewind recording */
    viewers: new Map<string, DevViewerState>(),
  };
}

/** A member's confidential session as the service keeps it. */
export type DevPrivateRoom = {
  id: string;
  memberId: string;
  title: string;
  with_name: string;
  scheduled_start: string;
  status: string;
  can_enter: boolean;
  recording_enabled: boolean;
  /** The one-use entry token of the link sent to the member, null once used. */
  entryToken: string | null;
  acknowledgedVersions: string[];
  entries: number;
  leaves: number;
  captures: number;
};

export const ROOM_IDS = {
  counsel: '8e8e8e8e-0000-4000-8000-000000000001',
  recorded: '8e8e8e8e-0000-4000-8000-000000000002',
  later: '8e8e8e8e-0000-4000-8000-000000000003',
} as const;

/** The entry tokens of the seeded links, for trying the rooms. */
export const ROOM_TOKENS = {
  counsel: 'entry-counsel-4f1c9a',
  recorded: 'entry-recorded-7b2e51',
  later: 'entry-later-0d93c6',
} as const;

export function seedPrivateRooms(now: number, memberId: string): DevPrivateRoom[] {
  const room = (row: Omit<DevPrivateRoom, 'memberId' | 'status' | 'acknowledgedVersions' | 'entries' | 'leaves' | 'captures'>) => ({
    memberId,
    status: 'scheduled',
    acknowledgedVersions: [],
    entries: 0,
    leaves: 0,
    captures: 0,
    ...row,
  });
  return [
    room({
      id: ROOM_IDS.counsel,
      title: 'Prayer and counsel',
      with_name: 'Pastor Daniel Okello',
      scheduled_start: iso(5 * MINUTE, now),
      can_enter: true,
      recording_enabled: false,
      entryToken: ROOM_TOKENS.counsel,
    }),
    room({
      id: ROOM_IDS.recorded,
      title: 'Marriage preparation',
      with_name: 'Pastor Ruth Amony',
      scheduled_start: iso(10 * MINUTE, now),
      can_enter: true,
      recording_enabled: true,
      entryToken: ROOM_TOKENS.recorded,
    }),
    room({
      id: ROOM_IDS.later,
      title: 'Follow-up conversation',
      with_name: '',
      scheduled_start: iso(3 * DAY, now),
      can_enter: false,
      recording_enabled: false,
      entryToken: ROOM_TOKENS.later,
    }),
  ];
}
