// The development service's meetings as their handlers read them: the texts it answers
// with, finding a meeting and a member's row in it, who runs it, the door, the meeting as
// each caller sees it, ending it, the test controls and the people a host may add.
import { randomInt, randomUUID } from 'node:crypto';

import type { meeting as meetingRecord, officeMeeting } from '@/core/data/meetingRecords';
import type { MeetingAccess, MemberListing } from '@/core/data/meetings';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { refuse } from '@/dev/http';
import { DEV_MEETING_PEOPLE, type DevMeeting, type DevMeetingPerson } from '@/dev/meetingData';
import type { Caller } from '@/dev/sessions';

export const NO_MEETING = 'That meeting was not found.';
export const NO_SUCH_CODE = 'No meeting has that code. Check it and try again.';
export const HOSTS_ONLY = 'Only the people running this meeting can do that.';
export const NEEDS_HOST_RIGHT = 'Hosting a meeting needs the meeting host permission.';
export const NOT_OPEN = 'This meeting is not open.';
export const AUDIO_CHANGED = 'The prayer audio changed meanwhile. Refresh and try again.';
export const NOT_AUDIO = 'Only audio files can be used for prayer audio.';
export const AUDIO_TOO_LARGE = 'The audio file limit is 100 MB.';
export const JOIN_FOR_AUDIO = 'Join the meeting to hear its prayer audio.';
export const AUDIO_LINK_LAPSED = 'This audio link has lapsed. Refresh the audio.';
export const DOOR_LOCKED = 'The host has locked the door. Nobody new can come in right now.';
export const INVITED_ONLY = 'Only the people the host added can join this meeting.';
export const HOST_LETS_IN = 'The host lets each person in. Ask to join, then wait here.';
export const AT_THE_DOOR = 'You are at the door. The host has been told you are here.';
export const TURNED_AWAY = 'The host said not now. You can ask again.';
export const REMOVED = 'The host removed you from this meeting.';
export const ENDED = 'This meeting has ended.';
export const CANCELLED = 'This meeting was cancelled.';
/**
 * Counted in decimal megabytes: a file of exactly 100,000,000 bytes passes and one byte more is
 * refused.
 */
export const AUDIO_LIMIT_BYTES = 100_000_000;
/**
 * I, O, 0 and 1 are left out, as they are easily misread. All letters are capitals, which is why
 * joining by code uppercases what was typed.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * The type is gone at run time, so accessOf needs this list to test values from a request. A new
 * kind of access must be added here too, or requests naming it will not be recognised.
 */
const ACCESS_CODES: readonly MeetingAccess[] = ['open', 'members', 'invited', 'code'];

/**
 * Eight picks from 32 characters give about 1.1 trillion codes, so a clash is rare and simply
 * draws again. Ended and cancelled meetings are compared too, which keeps a code pointing to one
 * meeting.
 */
export function newCode(): string {
  for (;;) {
    const code = Array.from({ length: 8 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    if (!db.meetings.some((meeting) => meeting.code === code)) return code;
  }
}

/**
 * Takes unknown because route parameters are not certain to be a single string. Anything else is
 * treated as not found.
 */
export function meetingOf(id: unknown): DevMeeting | undefined {
  return typeof id === 'string' ? db.meetings.find((meeting) => meeting.id === id) : undefined;
}

export function rowOf(meeting: DevMeeting, userId: string): DevMeetingPerson | undefined {
  return meeting.people.find((entry) => entry.user_id === userId);
}

/**
 * The host is known by host_id before any row is read. A newly created meeting has no rows at all,
 * and its host must still be able to run it.
 */
function roleOf(meeting: DevMeeting, userId: string): DevMeetingPerson['role'] | null {
  if (meeting.host_id === userId) return 'host';
  return rowOf(meeting, userId)?.role ?? null;
}

/**
 * The role decides and the status is not asked, so a host or co-host need not be in the room to
 * run the meeting.
 */
export function manages(meeting: DevMeeting, userId: string): boolean {
  const role = roleOf(meeting, userId);
  return role === 'host' || role === 'cohost';
}

/** Why this member cannot walk in now, and whether asking the host would help. */
export function doorFor(meeting: DevMeeting, userId: string): { reason: string | null; canAsk: boolean } {
  // People who run the meeting pass before its status is read, even when it is over. The join
  // handler therefore has to test for an open meeting itself.
  if (manages(meeting, userId)) return { reason: null, canAsk: false };
  if (meeting.status === 'ended') return { reason: ENDED, canAsk: false };
  if (meeting.status === 'cancelled') return { reason: CANCELLED, canAsk: false };
  // No reason is given before the start, so the page shows no barrier. Trying to join then is
  // answered with NOT_OPEN by the join handler.
  if (meeting.status === 'scheduled') return { reason: null, canAsk: false };
  const status = rowOf(meeting, userId)?.status;
  // This must stand before the lock: a locked door keeps out newcomers, while those already
  // admitted or inside can still come in, for example after a lost connection.
  if (status === 'joined' || status === 'admitted') return { reason: null, canAsk: false };
  if (status === 'removed') return { reason: REMOVED, canAsk: false };
  // The lock comes before the invitation, so someone invited but not yet in is held out as well,
  // and nobody can ask while it is on.
  if (meeting.locked) return { reason: DOOR_LOCKED, canAsk: false };
  // An invitation is enough by itself: it passes both the invited-only rule and the host's
  // approval, which are tested below.
  if (status === 'invited') return { reason: null, canAsk: false };
  if (meeting.access === 'invited') return { reason: INVITED_ONLY, canAsk: false };
  if (!meeting.requires_approval) return { reason: null, canAsk: false };
  if (status === 'waiting') return { reason: AT_THE_DOOR, canAsk: true };
  if (status === 'declined') return { reason: TURNED_AWAY, canAsk: true };
  // Reached by those with no row and by those who left, when approval is needed. Someone who left
  // must ask again.
  return { reason: HOST_LETS_IN, canAsk: true };
}

/**
 * Those admitted who have not yet come in are not counted; their own join request makes them
 * 'joined'.
 */
export function inRoom(meeting: DevMeeting): number {
  return meeting.people.filter((entry) => entry.status === 'joined').length;
}

export function originOf(request: Request): string {
  return new URL(request.url).origin;
}

/** The meeting as this caller sees it. */
export function meetingFor(meeting: DevMeeting, userId: string, origin: string): Answer<typeof meetingRecord> {
  const role = roleOf(meeting, userId);
  const row = rowOf(meeting, userId);
  const canManage = manages(meeting, userId);
  // In an invited-only meeting the code is withheld from a caller who has no row and does not run
  // it. With other kinds of access everyone who can load the meeting sees it.
  const seesCode = canManage || meeting.access !== 'invited' || row !== undefined;
  const door = doorFor(meeting, userId);
  // Once a meeting is over its share text is empty, so it is not passed on, though the code field
  // may still be filled.
  const live = meeting.status === 'open' || meeting.status === 'scheduled';
  return {
    id: meeting.id,
    title: meeting.title,
    description: meeting.description,
    guidelines: meeting.guidelines,
    status: meeting.status,
    scheduled_start: meeting.scheduled_start,
    scheduled_end: meeting.scheduled_end,
    host_name: meeting.host_name,
    participant_count: inRoom(meeting),
    max_participants: meeting.max_participants,
    code: seesCode ? meeting.code : null,
    access: meeting.access,
    requires_approval: meeting.requires_approval,
    locked: meeting.locked,
    locked_reason: door.reason,
    can_ask: door.canAsk,
    can_manage: canManage,
    my_status: row?.status ?? null,
    my_role: role,
    participants_may_publish: meeting.participants_may_publish,
    chat_enabled: meeting.chat_enabled,
    share_text:
      seesCode && live
        ? `Join "${meeting.title}" on Corvantheum with the code ${meeting.code}: ${origin}/meetings/join?code=${meeting.code}`
        : '',
  };
}

/** The member's row, made when missing. */
export function seat(meeting: DevMeeting, caller: Caller): DevMeetingPerson {
  // A new row starts as 'invited' only as a placeholder; the join and ask handlers set the real
  // status straight after. The row returned is the stored one, so those changes last. Work out the
  // door before calling this, since an 'invited' row would open it.
  let row = rowOf(meeting, caller.account.id);
  if (!row) {
    row = {
      user_id: caller.account.id,
      name: caller.account.full_name,
      status: 'invited',
      role: meeting.host_id === caller.account.id ? 'host' : 'participant',
      hand_raised: false,
      muted: false,
    };
    meeting.people.push(row);
  }
  return row;
}

/** Seats another member at the door of an open meeting; answers who it was. */
export function putAtTheDoor(meetingId: string, name?: string): DevMeetingPerson | null {
  const meeting = meetingOf(meetingId);
  if (!meeting) return null;
  // Picks the first seeded person who has no row here or has left, so nobody present or waiting is
  // moved.
  const free = DEV_MEETING_PEOPLE.find((entry) => !rowOf(meeting, entry.id) || rowOf(meeting, entry.id)?.status === 'left');
  // A given name always gets a fresh id and so a new row, even if someone of that name is already
  // there.
  const who = name ? { id: randomUUID(), name } : (free ?? { id: randomUUID(), name: 'Esther Akello' });
  const existing = rowOf(meeting, who.id);
  if (existing) existing.status = 'waiting';
  else meeting.people.push({ user_id: who.id, name: who.name, status: 'waiting', role: 'participant', hand_raised: false, muted: false });
  return rowOf(meeting, who.id) ?? null;
}

/** Ends a meeting as its host would; everybody in it is out. */
export function endMeetingNow(meetingId: string): boolean {
  const meeting = meetingOf(meetingId);
  // Tests get false both for an unknown meeting and for one that is not open, and nothing is
  // changed in either case.
  if (!meeting || meeting.status !== 'open') return false;
  endMeeting(meeting);
  return true;
}

/**
 * Does not check the status itself; its callers first make sure the meeting is open. Calling it on
 * a scheduled meeting would mark that as ended.
 */
export function endMeeting(meeting: DevMeeting): void {
  meeting.status = 'ended';
  // Joined and left both count, so 3 still inside and 2 gone gives 5. People who were only
  // invited, waiting or declined did not attend.
  meeting.attended = meeting.people.filter((entry) => entry.status === 'joined' || entry.status === 'left').length;
  for (const entry of meeting.people) {
    if (entry.status === 'joined') entry.status = 'left';
    entry.hand_raised = false;
  }
  // Playing stops, but the file and its revision stay as they were.
  meeting.audio.playing = false;
  meeting.audio.started_at = null;
}

/**
 * Callers test for 'refusal' first. That both returns the ready answer and lets TypeScript know
 * that meeting is present afterwards.
 */
type Found = { meeting: DevMeeting } | { refusal: Response };

export function find(id: unknown): Found {
  const meeting = meetingOf(id);
  return meeting ? { meeting } : { refusal: refuse(404, NO_MEETING) };
}

/**
 * A missing meeting answers 404 before rights are considered; an existing one run by others
 * answers 403.
 */
export function managed(id: unknown, caller: Caller): Found {
  const found = find(id);
  if ('refusal' in found) return found;
  return manages(found.meeting, caller.account.id) ? found : { refusal: refuse(403, HOSTS_ONLY) };
}

/**
 * Removal takes a meeting off a member's list unless its access is 'open', which puts it on
 * everybody's. The host's own meetings stay listed without a row.
 */
export function isMine(meeting: DevMeeting, userId: string): boolean {
  const row = rowOf(meeting, userId);
  return meeting.host_id === userId || (row !== undefined && row.status !== 'removed') || meeting.access === 'open';
}

/**
 * Only a real boolean counts. The text 'false', 0 and a missing field all give the fallback, so a
 * request that leaves a setting out does not switch it off.
 */
export function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * Null leaves the choice to the caller: creating a meeting falls back to 'members', while editing
 * keeps the access it had.
 */
export function accessOf(value: unknown): MeetingAccess | null {
  return typeof value === 'string' && (ACCESS_CODES as readonly string[]).includes(value) ? (value as MeetingAccess) : null;
}

export function officeRow(meeting: DevMeeting, userId: string): Answer<typeof officeMeeting> {
  return {
    id: meeting.id,
    title: meeting.title,
    status: meeting.status,
    scheduled_start: meeting.scheduled_start,
    host_name: meeting.host_name,
    branch: meeting.branch,
    in_room: inRoom(meeting),
    attended: meeting.attended,
    minutes: meeting.minutes,
    locked: meeting.locked,
    access: meeting.access,
    requires_approval: meeting.requires_approval,
    waiting: meeting.people.filter((entry) => entry.status === 'waiting').length,
    i_run_it: manages(meeting, userId),
  };
}

/**
 * Being admitted is not enough for chat or audio; a member must have joined, and loses both on
 * leaving. Those running the meeting need no row.
 */
export function mayTalk(meeting: DevMeeting, userId: string): boolean {
  return manages(meeting, userId) || rowOf(meeting, userId)?.status === 'joined';
}

/** Who a meeting can name: the accounts and the seeded people. */
type MeetingPerson = Pick<MemberListing, 'id' | 'full_name' | 'contact'>;

/** Every member the host may add: the accounts and the seeded people. */
export function meetingDirectory(): MeetingPerson[] {
  // The contact is the phone number, or the email when the phone is empty.
  return [
    ...db.auth.accounts.map((account) => ({ id: account.id, full_name: account.full_name, contact: account.phone || account.email })),
    ...DEV_MEETING_PEOPLE.map((entry) => ({ id: entry.id, full_name: entry.name, contact: entry.contact })),
  ];
}

/**
 * Accounts come first in the directory, so an account wins if a seeded person shares its id.
 */
export function memberNamed(id: string): MeetingPerson | undefined {
  return meetingDirectory().find((entry) => entry.id === id);
}
