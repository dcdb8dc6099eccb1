// Video meetings: the member's meetings, one meeting with its people, chat and
// prayer-chain audio, the host's tools, the office list and the member search.
import { boolean } from 'valibot';

import { api, apiPath, withQuery, type UploadFile } from '@/core/api';
import { parseActionAnswer, parseDetailAnswer, type ActionAnswer, type DetailAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { given, usePathResource } from '@/core/data/readers';
import {
  parseMeeting,
  parseMeetingAudio,
  parseMeetingChat,
  parseMeetingParticipants,
  parseMeetingRef,
  parseMeetings,
  parseMemberListings,
  parseOfficeMeetings,
  type Meeting,
  type MeetingAccess,
  type MeetingAudioState,
  type MeetingChatMessage,
  type MeetingParticipant,
  type MeetingStatus,
  type MemberListing,
  type OfficeMeeting,
} from '@/core/data/meetingRecords';
import { roomAccess } from '@/core/data/roomAccess';
import { flag, optionalOf, reader, record, type Read } from '@/core/data/schema';

/**
 * `joinMeeting` returns this. The `roomAccess` fields are the same ones a live service's room join
 * spreads in, so a change to them reaches both kinds of call. `can_publish_audio` is the one right
 * not read with `flag`, because the call screen has to tell a missing value from a plain false.
 */
export const meetingJoinSession = record({
  ...roomAccess,
  can_publish: flag,
  // Absent means "as can_publish", which the call screen works out.
  can_publish_audio: optionalOf(boolean()),
  can_share_media: flag,
  chat_enabled: flag,
  can_moderate: flag,
});
export type MeetingJoinSession = Read<typeof meetingJoinSession>;

export const parseMeetingJoinSession = reader(meetingJoinSession, 'meeting join');

/**
 * Passed on so that a screen can take the record types and the calls from one module.
 * `parseMemberListings` below is both used by `searchMembers` and handed on.
 */
export type { Meeting, MeetingAccess, MeetingAudioState, MeetingChatMessage, MeetingParticipant, MeetingStatus, MemberListing, OfficeMeeting };
export { parseMemberListings };

/** Who may join, as the new meeting form offers it, in its order. */
export const ACCESS_CHOICES = [
  { value: 'open', label: 'Every member' },
  { value: 'members', label: 'Anybody with the code or link' },
  { value: 'invited', label: 'Only the people I add' },
] as const satisfies readonly { value: MeetingAccess; label: string }[];

/**
 * Typed as a full Record, so a new `MeetingAccess` value does not compile until it has a sentence
 * here. `ACCESS_CHOICES` gives no such warning: it may leave a value out, as it does with `code`.
 */
const ACCESS_SENTENCES: Record<MeetingAccess, string> = {
  open: 'Open to every member',
  members: 'Anybody with the code or link',
  invited: 'Only the people the host added',
  code: 'Anybody with the code or link',
};

/** The sentence that tells who may join; null when the service gave no access code. */
export function accessWords(access: string | null | undefined, requiresApproval: boolean): string | null {
  // Undefined, null and the empty string all end here, so a caller has one case to test before
  // showing the line.
  if (typeof access !== 'string' || access === '') return null;
  // The own-property test keeps an inherited name such as `toString` from being taken for a
  // sentence. A value outside the table is shown as it came, which can happen because an office
  // row reads `access` as plain text.
  const sentence = Object.prototype.hasOwnProperty.call(ACCESS_SENTENCES, access) ? ACCESS_SENTENCES[access as MeetingAccess] : access;
  // With approval on, `open` gives "Open to every member · the host lets each person in", while
  // `invited` keeps its bare sentence. An unknown value gets the addition too.
  return requiresApproval && access !== 'invited' ? `${sentence} · the host lets each person in` : sentence;
}

/** The body that creates a meeting; blank guidelines are left out. */
export type MeetingDraft = {
  title: string;
  /**
   * `createMeeting` posts the draft unchanged, so whoever builds it must drop the key when the
   * guidelines are blank.
   */
  guidelines?: string;
  scheduled_start: string;
  access: MeetingAccess;
  chat_enabled: boolean;
  participants_may_publish: boolean;
  requires_approval: boolean;
};

/** The editor's change of a meeting: all eight fields, every time. */
export type MeetingPatch = {
  title: string;
  /**
   * The key must be present even when there is no description; null says so. `scheduled_end` works
   * the same way, while `guidelines` takes an empty string instead.
   */
  description: string | null;
  guidelines: string;
  scheduled_end: string | null;
  access: MeetingAccess;
  chat_enabled: boolean;
  participants_may_publish: boolean;
  requires_approval: boolean;
};

/**
 * Each value is also the last segment of the address `meetingAction` posts to, so renaming one
 * changes the request, not just the type.
 */
export type MeetingAction = 'open' | 'lock' | 'unlock' | 'regenerate-code' | 'cancel' | 'end';

/**
 * These too are address segments, used by `participantAction`.
 */
export type ParticipantAction = 'admit' | 'decline' | 'mute' | 'cohost' | 'remove';

// Video meetings and the member search

export function useMyMeetings(): ResourceState<Meeting[]> {
  return useResource<Meeting[]>('/meetings/mine', { parse: parseMeetings });
}

export function useMeeting(id?: string | null): ResourceState<Meeting> {
  // Without an id the function yields null in place of a path, so no address is ever built around
  // a missing value. The people, chat and audio hooks below follow the same pattern.
  return usePathResource<Meeting>(() => (given(id) ? apiPath`/meetings/${id}` : null), { parse: parseMeeting });
}

export function useMeetingParticipants(id?: string | null): ResourceState<MeetingParticipant[]> {
  return usePathResource<MeetingParticipant[]>(() => (given(id) ? apiPath`/meetings/${id}/participants` : null), {
    parse: parseMeetingParticipants,
  });
}

export function useMeetingChat(id?: string | null): ResourceState<MeetingChatMessage[]> {
  return usePathResource<MeetingChatMessage[]>(() => (given(id) ? apiPath`/meetings/${id}/chat` : null), { parse: parseMeetingChat });
}

export async function joinMeeting(id: string): Promise<MeetingJoinSession> {
  return api.post(apiPath`/meetings/${id}/join`, undefined, { parse: parseMeetingJoinSession });
}

export async function leaveMeeting(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/leave`, undefined, { parse: parseActionAnswer });
}

/** A meeting code: the eight letters and digits the service gives out. */
export const MEETING_CODE_LENGTH = 8;

export async function joinMeetingByCode(code: string): Promise<{ id: string }> {
  // Trimming has to come before the cut. " ab12cd34" becomes "AB12CD34"; cut first, the leading
  // space would use up one of the eight places and the final 4 would be lost. A shorter code is
  // sent as it is.
  const sent = code.trim().toUpperCase().slice(0, MEETING_CODE_LENGTH);
  return api.post('/meetings/join-by-code', { code: sent }, { parse: parseMeetingRef });
}

/**
 * The answer is read as a whole meeting, so it must carry an id and a known status. The other host
 * tools get back only an action answer.
 */
export async function createMeeting(draft: MeetingDraft): Promise<Meeting> {
  return api.post('/meetings', draft, { parse: parseMeeting });
}

/**
 * Takes either the editor's full patch or the approval switch by itself; whichever is passed
 * becomes the request body as it stands.
 */
export async function updateMeeting(
  id: string,
  patch: MeetingPatch | Pick<MeetingPatch, 'requires_approval'>,
): Promise<ActionAnswer> {
  return api.patch(apiPath`/meetings/${id}`, patch, { parse: parseActionAnswer });
}

export async function askToJoinMeeting(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/ask`, undefined, { parse: parseActionAnswer });
}

/**
 * Read with `parseDetailAnswer`, unlike the calls around it, which use `parseActionAnswer`.
 */
export async function admitEveryone(id: string): Promise<DetailAnswer> {
  return api.post(apiPath`/meetings/${id}/admit-all`, undefined, { parse: parseDetailAnswer });
}

export async function meetingAction(id: string, action: MeetingAction): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/${action}`, undefined, { parse: parseActionAnswer });
}

export async function inviteToMeeting(id: string, memberIds: string[]): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/invite`, { member_ids: memberIds }, { parse: parseActionAnswer });
}

/**
 * The action goes into the address and the reason into the body: muting `u7` in meeting `m1` posts
 * `{ reason: '' }` to `/meetings/m1/participants/u7/mute`. The reason key is sent even when the
 * caller gives none.
 */
export async function participantAction(
  id: string,
  participant: string,
  action: ParticipantAction,
  reason = '',
): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/participants/${participant}/${action}`, { reason }, { parse: parseActionAnswer });
}

/**
 * Sends the wanted state rather than a toggle, so repeating a call asks for the same thing again.
 */
export async function setHand(id: string, raised: boolean): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/hand`, { raised }, { parse: parseActionAnswer });
}

export async function sendMeetingChat(id: string, body: string): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/chat`, { body }, { parse: parseActionAnswer });
}

export async function hideMeetingChat(id: string, message: string, reason = ''): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/chat/${message}/hide`, { reason }, { parse: parseActionAnswer });
}

/** The prayer audio card reads its state on a timer, so failed refreshes show too. */
export function useMeetingAudio(id?: string | null): ResourceState<MeetingAudioState> {
  return usePathResource<MeetingAudioState>(() => (given(id) ? apiPath`/meetings/${id}/audio` : null), {
    reportRefreshErrors: true,
    parse: parseMeetingAudio,
  });
}

/**
 * No parser is passed, hence `unknown`: a caller can await the upload but should not read fields
 * from the result. The revision goes as text among the upload's fields, while start and stop send
 * it as a number.
 */
export async function uploadMeetingAudio(id: string, file: UploadFile, revision: number): Promise<unknown> {
  return api.upload(apiPath`/meetings/${id}/audio`, file, { revision: String(revision) });
}

export async function startMeetingAudio(id: string, revision: number): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/audio/start`, { revision }, { parse: parseActionAnswer });
}

export async function stopMeetingAudio(id: string, revision: number): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/audio/stop`, { revision }, { parse: parseActionAnswer });
}

export function useOfficeMeetings(status = ''): ResourceState<OfficeMeeting[]> {
  // The default empty status is still handed to `withQuery`; no separate bare path is chosen here,
  // as `useOutreachRequests` does.
  return useResource<OfficeMeeting[]>(withQuery('/meetings/staff/meetings', { status }), { parse: parseOfficeMeetings });
}

/**
 * Goes to the staff address, not to the one `meetingAction` uses for `end`.
 */
export async function forceEndMeeting(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/staff/meetings/${id}/end`, undefined, { parse: parseActionAnswer });
}

/** Everybody (`staff_only` false, the default), only holders of a role, or the first `limit` people. */
export type MemberSearchForm = { staffOnly?: boolean } | { limit: number };

export async function searchMembers(query: string, form: MemberSearchForm = {}): Promise<MemberListing[]> {
  // The test is for the key, not its value, so `{ limit: 0 }` still takes the first branch and
  // sends no `staff_only`. An empty form sends `staff_only` as the text "false", and `{ staffOnly:
  // true }` sends "true".
  const filter = 'limit' in form ? { limit: form.limit } : { staff_only: form.staffOnly ? 'true' : 'false' };
  return api.get(withQuery('/admin/members', { q: query, ...filter }), { parse: parseMemberListings });
}
