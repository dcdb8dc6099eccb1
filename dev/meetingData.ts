// Seeded video meetings of the development service: one of every status, with people at
// the door, in the room and invited, a chat with a removed message and prayer audio.
// Dates are set relative to the moment of seeding.
import type { MeetingAccess, MeetingStatus } from '@/core/data/meetings';
import { makeTeachingWav } from '@/dev/media';

/**
 * Builds the list of sample meetings from one moment, with each start and end given as an offset
 * from it. Small builders supply the defaults: one for a person's seat, one for empty audio and
 * one for the meeting itself, and the caller's fields are spread last so they win. The ids are
 * exported apart from the rows so that other code can name a meeting without searching by title.
 * Nothing is kept between calls, so a second seeding starts from new rows and new arrays.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The seeded rows use waiting, joined, invited and left; the other statuses are allowed by the
 * type but have no example in the seed.
 */
export type DevPersonStatus = 'waiting' | 'admitted' | 'joined' | 'invited' | 'declined' | 'left' | 'removed';
export type DevPersonRole = 'host' | 'cohost' | 'participant';

export type DevMeetingPerson = {
  user_id: string;
  name: string;
  status: DevPersonStatus;
  role: DevPersonRole;
  hand_raised: boolean;
  muted: boolean;
};

export type DevMeetingChat = { id: string; author_id: string; author_name: string; is_host: boolean; is_hidden: boolean; body: string };

/**
 * With no audio loaded, bytes is null and the filename and type are empty strings. The seeded
 * recording starts at revision 3 and an empty slot at revision 1, so a revision above zero does
 * not by itself mean there is sound.
 */
export type DevMeetingAudio = {
  revision: number;
  filename: string;
  type: string;
  bytes: Uint8Array | null;
  playing: boolean;
  started_at: string | null;
};

/**
 * The count in attended is stored on its own and not worked out from people: the ended meeting has
 * 14 attended but lists two persons. An open end is null in scheduled_end, and absent guidelines
 * are null too.
 */
export type DevMeeting = {
  id: string;
  title: string;
  description: string;
  guidelines: string | null;
  status: MeetingStatus;
  scheduled_start: string;
  scheduled_end: string | null;
  host_id: string;
  host_name: string;
  branch: string;
  max_participants: number;
  code: string;
  access: MeetingAccess;
  requires_approval: boolean;
  locked: boolean;
  participants_may_publish: boolean;
  chat_enabled: boolean;
  attended: number;
  minutes: number;
  people: DevMeetingPerson[];
  chat: DevMeetingChat[];
  audio: DevMeetingAudio;
};

/**
 * The host is tied to a meeting by this id in host_id and has no row in the seeded people lists,
 * so code that looks for the host must not rely on people.
 */
export const DEV_HOST_ID = '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02';
const HOST_NAME = 'Daniel Okello';
/**
 * The same literal stands in dev/moderationData.ts as the default reporter; change both together
 * or the two seeds will speak of different members.
 */
const GRACE_ID = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';

/** Members who are no accounts of the service, so tests can seat them anywhere. */
export const DEV_MEETING_PEOPLE = [
  { id: '5a5a5a5a-0000-4000-8000-000000000001', name: 'Ruth Atim', contact: '+256700100001' },
  { id: '5a5a5a5a-0000-4000-8000-000000000002', name: 'Peter Ssali', contact: '+256700100002' },
  { id: '5a5a5a5a-0000-4000-8000-000000000003', name: 'Joy Namubiru', contact: 'joy@corvantheum.test' },
  { id: '5a5a5a5a-0000-4000-8000-000000000004', name: 'Samuel Okot', contact: '+256700100004' },
] as const;

/**
 * Taken by position, so reordering the list above would silently give these names to other people
 * in every seeded meeting.
 */
const [RUTH, PETER, JOY, SAMUEL] = DEV_MEETING_PEOPLE;

export const DEV_MEETINGS = {
  morning: '3e3e3e3e-0000-4000-8000-000000000001',
  ushers: '3e3e3e3e-0000-4000-8000-000000000002',
  intercession: '3e3e3e3e-0000-4000-8000-000000000003',
  youth: '3e3e3e3e-0000-4000-8000-000000000004',
  choir: '3e3e3e3e-0000-4000-8000-000000000005',
} as const;

/**
 * The offset comes first and the base second; a negative offset lies in the past. With a base of
 * 09:00 UTC, an offset of -10 * MINUTE gives 08:50 UTC the same day. A base that is not a finite
 * number makes toISOString throw.
 */
function iso(offsetMs: number, base: number): string {
  return new Date(base + offsetMs).toISOString();
}

/**
 * Only the id and name are taken from who, so the contact of a listed person does not reach the
 * meeting row. A field in extra overrides the default, as with Peter's raised hand.
 */
function person(
  who: { id: string; name: string },
  status: DevPersonStatus,
  extra: Partial<DevMeetingPerson> = {},
): DevMeetingPerson {
  return { user_id: who.id, name: who.name, status, role: 'participant', hand_raised: false, muted: false, ...extra };
}

/**
 * A function rather than a shared constant, so that changing the audio of one meeting cannot show
 * up in another.
 */
function noAudio(): DevMeetingAudio {
  return { revision: 1, filename: '', type: '', bytes: null, playing: false, started_at: null };
}

/**
 * The type makes the defaulted fields optional and leaves the others required, so a new meeting
 * that forgets its code or access fails to compile.
 */
function meeting(base: Omit<DevMeeting, 'host_id' | 'host_name' | 'branch' | 'attended' | 'minutes' | 'chat' | 'audio'> & Partial<DevMeeting>): DevMeeting {
  return {
    host_id: DEV_HOST_ID,
    host_name: HOST_NAME,
    branch: 'Kampala Central',
    attended: 0,
    minutes: 0,
    chat: [],
    audio: noAudio(),
    ...base,
  };
}

/**
 * Pass one moment for the whole list so the rows stay consistent with each other: the ushers'
 * briefing starts 24 hours after it and ends at 25 hours. The hidden chat message keeps its author
 * but has an empty body. The 12-second recording is generated anew on each call, 96,044 bytes at
 * 8,000 samples a second plus a 44-byte header.
 */
export function seedMeetings(now: number): DevMeeting[] {
  return [
    meeting({
      id: DEV_MEETINGS.morning,
      title: 'Morning prayer circle',
      description: 'Fifteen minutes of prayer before work.',
      guidelines: 'Keep your microphone off unless you are praying aloud.',
      status: 'open',
      scheduled_start: iso(-10 * MINUTE, now),
      scheduled_end: null,
      max_participants: 50,
      code: 'PRAY2027',
      access: 'members',
      requires_approval: false,
      locked: false,
      participants_may_publish: true,
      chat_enabled: true,
      people: [
        person(RUTH, 'joined'),
        person(PETER, 'joined', { hand_raised: true }),
        person(JOY, 'invited'),
        person({ id: GRACE_ID, name: 'Grace Nakato' }, 'invited'),
      ],
      chat: [
        { id: '7c7c7c7c-0000-4000-8000-000000000001', author_id: RUTH.id, author_name: RUTH.name, is_host: false, is_hidden: false, body: 'Good morning, family.' },
        { id: '7c7c7c7c-0000-4000-8000-000000000002', author_id: PETER.id, author_name: PETER.name, is_host: false, is_hidden: true, body: '' },
        { id: '7c7c7c7c-0000-4000-8000-000000000003', author_id: DEV_HOST_ID, author_name: HOST_NAME, is_host: true, is_hidden: false, body: 'We begin with Psalm 5.' },
      ],
      audio: { revision: 3, filename: 'prayer-chain.wav', type: 'audio/wav', bytes: new Uint8Array(makeTeachingWav(12)), playing: false, started_at: null },
    }),
    meeting({
      id: DEV_MEETINGS.ushers,
      title: 'Ushers team briefing',
      description: '',
      guidelines: 'Cameras on, please.',
      status: 'scheduled',
      scheduled_start: iso(DAY, now),
      scheduled_end: iso(DAY + HOUR, now),
      max_participants: 20,
      code: 'USHR2026',
      access: 'invited',
      requires_approval: false,
      locked: false,
      participants_may_publish: false,
      chat_enabled: false,
      people: [person({ id: GRACE_ID, name: 'Grace Nakato' }, 'invited'), person(RUTH, 'invited')],
    }),
    meeting({
      id: DEV_MEETINGS.intercession,
      title: 'Wednesday intercession',
      description: 'We pray for the nation and the sick.',
      guidelines: null,
      status: 'open',
      scheduled_start: iso(-30 * MINUTE, now),
      scheduled_end: iso(90 * MINUTE, now),
      max_participants: 100,
      code: 'WEDN7777',
      access: 'members',
      requires_approval: true,
      locked: false,
      participants_may_publish: true,
      chat_enabled: true,
      people: [person(JOY, 'joined'), person(SAMUEL, 'waiting')],
    }),
    meeting({
      id: DEV_MEETINGS.youth,
      title: 'Youth leaders',
      description: '',
      guidelines: null,
      status: 'ended',
      scheduled_start: iso(-3 * DAY, now),
      scheduled_end: null,
      max_participants: 30,
      code: 'YUTH4040',
      access: 'members',
      requires_approval: false,
      locked: false,
      participants_may_publish: true,
      chat_enabled: true,
      attended: 14,
      minutes: 62,
      people: [person({ id: GRACE_ID, name: 'Grace Nakato' }, 'left'), person(RUTH, 'left')],
    }),
    meeting({
      id: DEV_MEETINGS.choir,
      title: 'Choir rehearsal',
      description: '',
      guidelines: null,
      status: 'cancelled',
      scheduled_start: iso(-DAY, now),
      scheduled_end: null,
      max_participants: 40,
      code: 'CHOR5151',
      access: 'members',
      requires_approval: false,
      locked: false,
      participants_may_publish: true,
      chat_enabled: true,
      people: [person({ id: GRACE_ID, name: 'Grace Nakato' }, 'invited')],
    }),
  ];
}
