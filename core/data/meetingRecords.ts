// Meetings as the service sends them: a meeting is opened by its id, so a row or an
// answer without a service id is one the app cannot use.
import { picklist } from 'valibot';

import {
  count,
  filledText,
  flag,
  nullableText,
  numOr,
  oneOf,
  reader,
  record,
  recordOrEmpty,
  rows,
  serviceId,
  list,
  text,
  texts,
  unlessFalse,
  type Read,
} from '@/core/data/schema';

export type MeetingStatus = 'scheduled' | 'open' | 'ended' | 'cancelled';

export type MeetingAccess = 'open' | 'members' | 'invited' | 'code';

const STATUSES: MeetingStatus[] = ['scheduled', 'open', 'ended', 'cancelled'];
const ACCESS: MeetingAccess[] = ['open', 'members', 'invited', 'code'];

/** A meeting; without a service id or a state the app knows it is none. */
export const meeting = record({
  id: serviceId,
  title: text,
  description: text,
  guidelines: nullableText,
  status: picklist(STATUSES),
  scheduled_start: text,
  scheduled_end: nullableText,
  host_name: text,
  participant_count: count,
  max_participants: count,
  code: nullableText,
  // A way in the app does not know is shown as the narrowest.
  access: oneOf(ACCESS, 'invited'),
  requires_approval: flag,
  locked: flag,
  locked_reason: nullableText,
  can_ask: flag,
  can_manage: flag,
  my_status: nullableText,
  my_role: nullableText,
  participants_may_publish: flag,
  chat_enabled: flag,
  share_text: text,
});
export type Meeting = Read<typeof meeting>;

/** One meeting; an answer without its id or state is refused. */
export const parseMeeting = reader(meeting, 'meeting');

/** The member's meetings; a row the app cannot open is left out. */
export const parseMeetings = reader(rows(meeting), 'meetings');

/** The meeting a code or a new meeting leads to: its id, or a refusal. */
export const parseMeetingRef = reader(record({ id: serviceId }), 'meeting answer');

export const meetingParticipant = record({ user_id: filledText, name: text, status: text, role: text, hand_raised: flag });
export type MeetingParticipant = Read<typeof meetingParticipant>;

export const parseMeetingParticipants = reader(list(meetingParticipant), 'meeting participants');

export const meetingChatMessage = record({ id: filledText, author_name: text, is_host: flag, is_hidden: flag, body: text });
export type MeetingChatMessage = Read<typeof meetingChatMessage>;

export const parseMeetingChat = reader(list(meetingChatMessage), 'meeting chat');

/** The meeting's prayer-chain audio as its card reads it. */
export const meetingAudioState = recordOrEmpty({
  revision: numOr(0),
  filename: text,
  playing: flag,
  url: text,
  can_manage: flag,
  server_now: text,
  started_at: nullableText,
});
export type MeetingAudioState = Read<typeof meetingAudioState>;

export const parseMeetingAudio = reader(meetingAudioState, 'meeting audio');

export const officeMeeting = record({
  id: filledText,
  title: text,
  // A state the app does not know is shown as sent.
  status: text,
  scheduled_start: text,
  host_name: text,
  branch: text,
  in_room: count,
  attended: count,
  minutes: count,
  locked: flag,
  access: text,
  requires_approval: flag,
  waiting: count,
  i_run_it: flag,
});
export type OfficeMeeting = Read<typeof officeMeeting>;

export const parseOfficeMeetings = reader(list(officeMeeting), 'office meetings');

/** One person found by the member search; the lobby reads only the first three fields. */
export const memberListing = record({
  id: filledText,
  full_name: text,
  contact: text,
  joined_at: text,
  // A missing flag reads as the plain case, so no pill claims what the service did not say.
  is_verified: unlessFalse,
  is_active: unlessFalse,
  roles: texts,
});
export type MemberListing = Read<typeof memberListing>;

export const parseMemberListings = reader(list(memberListing), 'member search');

/** The lobby's route of a meeting. */
export function meetingHref(id: string): string {
  return `/meetings/${encodeURIComponent(id)}`;
}
