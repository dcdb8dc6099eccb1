// Video meetings in the development service: the member's list and the meeting page as
// each caller sees it, the door (ask, admit, decline, lock), the room's join answer, the
// host's words, the chat, prayer audio with its signed stream, join by code, the staff
// overview with its force end, and the member search the host uses to add people.
import { randomInt, randomUUID } from 'node:crypto';

import { http } from 'msw';

import type {
  Meeting,
  MeetingAccess,
  MeetingAudioState,
  MeetingChatMessage,
  MeetingJoinSession,
  MeetingParticipant,
  MemberListing,
  OfficeMeeting,
} from '@/core/data/meetings';
import { db } from '@/dev/db';
import { mediaAnswer } from '@/dev/handlers/library';
import { readJson, refuse, reply, route } from '@/dev/http';
import { DEV_MEDIA_URL } from '@/dev/liveDeskData';
import { DEV_MEETING_PEOPLE, type DevMeeting, type DevMeetingPerson } from '@/dev/meetingData';
import { mediaLinkHolds, signedStreamPath } from '@/dev/media';
import { withCaller, withStaff, type Caller } from '@/dev/sessions';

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

export const AUDIO_LIMIT_BYTES = 100_000_000;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const ACCESS_CODES: readonly MeetingAccess[] = ['open', 'members', 'invited', 'code'];

function newCode(): string {
  for (;;) {
    const code = Array.from({ length: 8 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    if (!db.meetings.some((meeting) => meeting.code === code)) return code;
  }
}

function meetingOf(id: unknown): DevMeeting | undefined {
  return typeof id === 'string' ? db.meetings.find((meeting) => meeting.id === id) : undefined;
}

function rowOf(meeting: DevMeeting, userId: string): DevMeetingPerson | undefined {
  return meeting.people.find((entry) => entry.user_id === userId);
}

function roleOf(meeting: DevMeeting, userId: string): DevMeetingPerson['role'] | null {
  if (meeting.host_id === userId) return 'host';
  return rowOf(meeting, userId)?.role ?? null;
}

function manages(meeting: DevMeeting, userId: string): boolean {
  const role = roleOf(meeting, userId);
  return role === 'host' || role === 'cohost';
}

/** Why this member cannot walk in now, and whether asking the host would help. */
export function doorFor(meeting: DevMeeting, userId: string): { reason: string | null; canAsk: boolean } {
  if (manages(meeting, userId)) return { reason: null, canAsk: false };
  if (meeting.status === 'ended') return { reason: ENDED, canAsk: false };
  if (meeting.status === 'cancelled') return { reason: CANCELLED, canAsk: false };
  if (meeting.status === 'scheduled') return { reason: null, canAsk: false };
  const status = rowOf(meeting, userId)?.status;
  if (status === 'joined' || status === 'admitted') return { reason: null, canAsk: false };
  if (status === 'removed') return { reason: REMOVED, canAsk: false };
  if (meeting.locked) return { reason: DOOR_LOCKED, canAsk: false };
  if (status === 'invited') return { reason: null, canAsk: false };
  if (meeting.access === 'invited') return { reason: INVITED_ONLY, canAsk: false };
  if (!meeting.requires_approval) return { reason: null, canAsk: false };
  if (status === 'waiting') return { reason: AT_THE_DOOR, canAsk: true };
  if (status === 'declined') return { reason: TURNED_AWAY, canAsk: true };
  return { reason: HOST_LETS_IN, canAsk: true };
}

function inRoom(meeting: DevMeeting): number {
  return meeting.people.filter((entry) => entry.status === 'joined').length;
}

function originOf(request: Request): string {
  return new URL(request.url).origin;
}

/** The meeting as this caller sees it. */
export function meetingFor(meeting: DevMeeting, userId: string, origin: string): Meeting {
  const role = roleOf(meeting, userId);
  const row = rowOf(meeting, userId);
  const canManage = manages(meeting, userId);
  const seesCode = canManage || meeting.access !== 'invited' || row !== undefined;
  const door = doorFor(meeting, userId);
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
function seat(meeting: DevMeeting, caller: Caller): DevMeetingPerson {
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

function audioPath(meeting: DevMeeting): string {
  const path = `/api/media-stream/meeting-audio/${meeting.id}/${meeting.audio.revision}`;
  return signedStreamPath(path, meeting.id, `meeting-audio-${meeting.audio.revision}`);
}

function audioStateFor(meeting: DevMeeting, userId: string): MeetingAudioState {
  const { audio } = meeting;
  return {
    revision: audio.revision,
    filename: audio.filename,
    playing: audio.playing,
    url: audio.bytes ? audioPath(meeting) : '',
    can_manage: manages(meeting, userId),
    server_now: new Date().toISOString(),
    started_at: audio.started_at,
  };
}

// ---------------------------------------------------------------------------
// Test controls

/** Seats another member at the door of an open meeting; answers who it was. */
export function putAtTheDoor(meetingId: string, name?: string): DevMeetingPerson | null {
  const meeting = meetingOf(meetingId);
  if (!meeting) return null;
  const free = DEV_MEETING_PEOPLE.find((entry) => !rowOf(meeting, entry.id) || rowOf(meeting, entry.id)?.status === 'left');
  const who = name ? { id: randomUUID(), name } : (free ?? { id: randomUUID(), name: 'Esther Akello' });
  const existing = rowOf(meeting, who.id);
  if (existing) existing.status = 'waiting';
  else meeting.people.push({ user_id: who.id, name: who.name, status: 'waiting', role: 'participant', hand_raised: false, muted: false });
  return rowOf(meeting, who.id) ?? null;
}

/** Ends a meeting as its host would; everybody in it is out. */
export function endMeetingNow(meetingId: string): boolean {
  const meeting = meetingOf(meetingId);
  if (!meeting || meeting.status !== 'open') return false;
  endMeeting(meeting);
  return true;
}

function endMeeting(meeting: DevMeeting): void {
  meeting.status = 'ended';
  meeting.attended = meeting.people.filter((entry) => entry.status === 'joined' || entry.status === 'left').length;
  for (const entry of meeting.people) {
    if (entry.status === 'joined') entry.status = 'left';
    entry.hand_raised = false;
  }
  meeting.audio.playing = false;
  meeting.audio.started_at = null;
}

// ---------------------------------------------------------------------------
// Handlers

type Found = { meeting: DevMeeting } | { refusal: Response };

function find(id: unknown): Found {
  const meeting = meetingOf(id);
  return meeting ? { meeting } : { refusal: refuse(404, NO_MEETING) };
}

function managed(id: unknown, caller: Caller): Found {
  const found = find(id);
  if ('refusal' in found) return found;
  return manages(found.meeting, caller.account.id) ? found : { refusal: refuse(403, HOSTS_ONLY) };
}

function isMine(meeting: DevMeeting, userId: string): boolean {
  const row = rowOf(meeting, userId);
  return meeting.host_id === userId || (row !== undefined && row.status !== 'removed') || meeting.access === 'open';
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function accessOf(value: unknown): MeetingAccess | null {
  return typeof value === 'string' && (ACCESS_CODES as readonly string[]).includes(value) ? (value as MeetingAccess) : null;
}

const WORD_SENTENCES: Record<string, string> = {
  open: 'It is open.',
  lock: 'The door is locked.',
  unlock: 'The door is open again.',
  'regenerate-code': 'There is a new code.',
  cancel: 'The meeting was cancelled.',
  end: 'The meeting has ended.',
};

function meetingWord(meeting: DevMeeting, word: string): string | null {
  switch (word) {
    case 'open':
      if (meeting.status !== 'scheduled') return 'Only a meeting that has not started can be opened.';
      meeting.status = 'open';
      return null;
    case 'lock':
    case 'unlock':
      if (meeting.status !== 'open') return NOT_OPEN;
      meeting.locked = word === 'lock';
      return null;
    case 'regenerate-code':
      if (meeting.status === 'ended' || meeting.status === 'cancelled') return 'This meeting is over.';
      meeting.code = newCode();
      return null;
    case 'cancel':
      if (meeting.status !== 'scheduled') return 'Only a meeting that has not started can be cancelled.';
      meeting.status = 'cancelled';
      return null;
    case 'end':
      if (meeting.status !== 'open') return NOT_OPEN;
      endMeeting(meeting);
      return null;
    default:
      return 'Unknown meeting word.';
  }
}

function participantWord(meeting: DevMeeting, caller: Caller, row: DevMeetingPerson, word: string): string | null {
  switch (word) {
    case 'admit':
    case 'decline':
      if (row.status !== 'waiting') return `${row.name} is not at the door.`;
      row.status = word === 'admit' ? 'admitted' : 'declined';
      return null;
    case 'mute':
      if (row.status !== 'joined') return `${row.name} is not in the meeting.`;
      row.muted = true;
      return null;
    case 'cohost':
      if (meeting.host_id !== caller.account.id) return 'Only the host can make co-hosts.';
      if (row.role !== 'participant') return `${row.name} already helps run this meeting.`;
      row.role = 'cohost';
      return null;
    case 'remove':
      if (row.role === 'host' || row.user_id === meeting.host_id) return 'The host cannot be removed.';
      row.status = 'removed';
      row.hand_raised = false;
      return null;
    default:
      return 'Unknown participant word.';
  }
}

async function formOf(request: Request): Promise<{ get: (name: string) => unknown } | null> {
  try {
    return (await request.formData()) as unknown as { get: (name: string) => unknown };
  } catch {
    return null;
  }
}

function revisionHolds(meeting: DevMeeting, given: unknown): boolean {
  return Number(given) === meeting.audio.revision;
}

function officeRow(meeting: DevMeeting, userId: string): OfficeMeeting {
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

export const meetingHandlers = [
  http.get(route('/meetings/mine'), withCaller(({ request, caller }) =>
    reply(
      db.meetings
        .filter((meeting) => isMine(meeting, caller.account.id))
        .map((meeting) => meetingFor(meeting, caller.account.id, originOf(request))),
    ),
  )),

  http.post(route('/meetings'), withCaller(async ({ request, caller }) => {
    if (!caller.account.capabilities.includes('meeting.host')) return refuse(403, NEEDS_HOST_RIGHT);
    const body = await readJson(request);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '' || title.length > 200) return refuse(422, 'Give the meeting a name of up to 200 characters.');
    const guidelines = typeof body.guidelines === 'string' ? body.guidelines.trim() : '';
    if (guidelines.length > 10_000) return refuse(422, 'Guidelines can be up to 10,000 characters.');
    const start = typeof body.scheduled_start === 'string' ? Date.parse(body.scheduled_start) : NaN;
    if (!Number.isFinite(start)) return refuse(422, 'Choose when the meeting starts.');
    const access = accessOf(body.access) ?? 'members';
    const meeting: DevMeeting = {
      id: randomUUID(),
      title,
      description: '',
      guidelines: guidelines === '' ? null : guidelines,
      status: 'scheduled',
      scheduled_start: new Date(start).toISOString(),
      scheduled_end: null,
      host_id: caller.account.id,
      host_name: caller.account.full_name,
      branch: caller.account.branch,
      max_participants: 100,
      code: newCode(),
      access,
      requires_approval: access !== 'invited' && flag(body.requires_approval, false),
      locked: false,
      participants_may_publish: flag(body.participants_may_publish, true),
      chat_enabled: flag(body.chat_enabled, true),
      attended: 0,
      minutes: 0,
      people: [],
      chat: [],
      audio: { revision: 1, filename: '', type: '', bytes: null, playing: false, started_at: null },
    };
    db.meetings.unshift(meeting);
    return reply(meetingFor(meeting, caller.account.id, originOf(request)), { status: 201 });
  })),

  http.post(route('/meetings/join-by-code'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    const meeting = code === '' ? undefined : db.meetings.find((entry) => entry.code === code && entry.status !== 'cancelled');
    if (!meeting) return refuse(404, NO_SUCH_CODE);
    return reply(meetingFor(meeting, caller.account.id, originOf(request)));
  })),

  http.get(route('/meetings/staff/meetings'), withStaff(({ request, caller }) => {
    const status = new URL(request.url).searchParams.get('status') ?? '';
    return reply(
      db.meetings.filter((meeting) => status === '' || meeting.status === status).map((meeting) => officeRow(meeting, caller.account.id)),
    );
  })),

  http.post(route('/meetings/staff/meetings/:id/end'), withStaff(({ params }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    if (found.meeting.status !== 'open') return refuse(409, 'That meeting is not on now.');
    endMeeting(found.meeting);
    return reply({ detail: 'That meeting has been ended.' });
  })),

  http.get(route('/meetings/:id'), withCaller(({ request, params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    return reply(meetingFor(found.meeting, caller.account.id, originOf(request)));
  })),

  http.patch(route('/meetings/:id'), withCaller(async ({ request, params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    if (meeting.status === 'ended' || meeting.status === 'cancelled') return refuse(409, 'This meeting is over.');
    const body = await readJson(request);
    if ('title' in body) {
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '' || title.length > 200) return refuse(422, 'Give the meeting a name of up to 200 characters.');
      meeting.title = title;
    }
    if ('description' in body) meeting.description = typeof body.description === 'string' ? body.description : '';
    if ('guidelines' in body) {
      const guidelines = typeof body.guidelines === 'string' ? body.guidelines : '';
      if (guidelines.length > 10_000) return refuse(422, 'Guidelines can be up to 10,000 characters.');
      meeting.guidelines = guidelines.trim() === '' ? null : guidelines;
    }
    if ('scheduled_end' in body) {
      const end = typeof body.scheduled_end === 'string' ? Date.parse(body.scheduled_end) : NaN;
      meeting.scheduled_end = Number.isFinite(end) ? new Date(end).toISOString() : null;
    }
    if ('access' in body) meeting.access = accessOf(body.access) ?? meeting.access;
    meeting.chat_enabled = flag(body.chat_enabled, meeting.chat_enabled);
    meeting.participants_may_publish = flag(body.participants_may_publish, meeting.participants_may_publish);
    meeting.requires_approval = flag(body.requires_approval, meeting.requires_approval);
    return reply({ detail: 'The meeting is saved.' });
  })),

  http.post(route('/meetings/:id/join'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    const canManage = manages(meeting, caller.account.id);
    const door = doorFor(meeting, caller.account.id);
    if (door.reason) return refuse(403, door.reason);
    if (meeting.status !== 'open') return refuse(409, NOT_OPEN);
    const row = seat(meeting, caller);
    row.status = 'joined';
    row.hand_raised = false;
    row.muted = false;
    const publish = canManage || meeting.participants_may_publish;
    return reply({
      provider_url: DEV_MEDIA_URL,
      token: `dev-room.${meeting.id}.${caller.account.id}.${randomUUID()}`,
      can_publish: publish,
      can_publish_audio: true,
      can_share_media: canManage,
      chat_enabled: meeting.chat_enabled,
      can_moderate: canManage,
    } satisfies MeetingJoinSession);
  })),

  http.post(route('/meetings/:id/leave'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const row = rowOf(found.meeting, caller.account.id);
    if (row && row.status === 'joined') {
      row.status = 'left';
      row.hand_raised = false;
    }
    return reply({ detail: 'You left the meeting.' });
  })),

  http.post(route('/meetings/:id/ask'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const door = doorFor(found.meeting, caller.account.id);
    if (!door.canAsk) return refuse(409, door.reason ?? 'You can come straight in.');
    seat(found.meeting, caller).status = 'waiting';
    return reply({ detail: 'The host has been told.' });
  })),

  http.post(route('/meetings/:id/admit-all'), withCaller(({ params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const waiting = found.meeting.people.filter((entry) => entry.status === 'waiting');
    for (const entry of waiting) entry.status = 'admitted';
    const detail =
      waiting.length === 0 ? 'Nobody is waiting.' : waiting.length === 1 ? '1 person can come in.' : `${waiting.length} people can come in.`;
    return reply({ detail });
  })),

  http.post(route('/meetings/:id/invite'), withCaller(async ({ request, params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    const body = await readJson(request);
    const ids = Array.isArray(body.member_ids) ? body.member_ids.filter((id): id is string => typeof id === 'string') : [];
    let invited = 0;
    for (const id of ids) {
      const member = memberNamed(id);
      const row = rowOf(meeting, id);
      if (!member || id === meeting.host_id || (row && row.status !== 'left' && row.status !== 'declined')) continue;
      if (row) row.status = 'invited';
      else meeting.people.push({ user_id: id, name: member.full_name, status: 'invited', role: 'participant', hand_raised: false, muted: false });
      invited += 1;
    }
    return reply({ invited, detail: invited === 0 ? 'Nobody new to add.' : 'They have been told.' });
  })),

  http.post(route('/meetings/:id/hand'), withCaller(async ({ request, params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const row = rowOf(found.meeting, caller.account.id);
    if (!row || row.status !== 'joined') return refuse(409, 'Join the meeting first.');
    const body = await readJson(request);
    row.hand_raised = body.raised === true;
    return reply({ detail: row.hand_raised ? 'Your hand is up.' : 'Your hand is down.' });
  })),

  http.post(route('/meetings/:id/participants/:user/:word'), withCaller(async ({ params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const row = rowOf(found.meeting, String(params.user));
    if (!row) return refuse(404, 'That person is not in this meeting.');
    const refusal = participantWord(found.meeting, caller, row, String(params.word));
    return refusal ? refuse(409, refusal) : reply({ detail: 'Done.' });
  })),

  http.get(route('/meetings/:id/participants'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    const canManage = manages(meeting, caller.account.id);
    const seen = meeting.people.filter((entry) =>
      canManage ? entry.status === 'waiting' || entry.status === 'joined' || entry.status === 'invited' : entry.status === 'joined',
    );
    return reply(
      seen.map((entry): MeetingParticipant => ({
        user_id: entry.user_id,
        name: entry.name,
        status: entry.status,
        role: entry.user_id === meeting.host_id ? 'host' : entry.role,
        hand_raised: entry.hand_raised,
      })),
    );
  })),

  http.get(route('/meetings/:id/chat'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    if (!mayTalk(meeting, caller.account.id)) return refuse(403, 'Join the meeting to read its chat.');
    return reply(
      meeting.chat.map((message): MeetingChatMessage => ({
        id: message.id,
        author_name: message.author_name,
        is_host: message.is_host,
        is_hidden: message.is_hidden,
        // A removed message is not handed out again.
        body: message.is_hidden ? '' : message.body,
      })),
    );
  })),

  http.post(route('/meetings/:id/chat'), withCaller(async ({ request, params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    if (!meeting.chat_enabled) return refuse(409, 'The chat is off for this meeting.');
    if (!mayTalk(meeting, caller.account.id)) return refuse(403, 'Join the meeting to chat.');
    const body = await readJson(request);
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '' || text.length > 2_000) return refuse(422, 'Write a message of up to 2,000 characters.');
    meeting.chat.push({
      id: randomUUID(),
      author_id: caller.account.id,
      author_name: caller.account.full_name,
      is_host: meeting.host_id === caller.account.id,
      is_hidden: false,
      body: text,
    });
    return reply({ detail: 'Sent.' }, { status: 201 });
  })),

  http.post(route('/meetings/:id/chat/:message/hide'), withCaller(({ params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const message = found.meeting.chat.find((entry) => entry.id === params.message);
    if (!message) return refuse(404, 'That message was not found.');
    message.is_hidden = true;
    return reply({ detail: 'Message removed.' });
  })),

  http.get(route('/meetings/:id/audio'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    if (!mayTalk(found.meeting, caller.account.id)) return refuse(403, JOIN_FOR_AUDIO);
    return reply(audioStateFor(found.meeting, caller.account.id));
  })),

  http.post(route('/meetings/:id/audio'), withCaller(async ({ request, params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    const form = await formOf(request);
    if (!form || !revisionHolds(meeting, form.get('revision'))) return refuse(409, AUDIO_CHANGED);
    const part = form.get('file');
    const file = typeof part === 'object' && part !== null && 'arrayBuffer' in part ? (part as Blob & { name?: string }) : null;
    if (!file) return refuse(400, 'Choose an audio file to upload.');
    const type = (file.type || 'application/octet-stream').toLowerCase();
    if (!type.startsWith('audio/')) return refuse(415, NOT_AUDIO);
    if (file.size > AUDIO_LIMIT_BYTES) return refuse(413, AUDIO_TOO_LARGE);
    meeting.audio = {
      revision: meeting.audio.revision + 1,
      filename: file.name || 'prayer-audio',
      type,
      bytes: new Uint8Array(await file.arrayBuffer()),
      // A new file starts the loop afresh while the meeting is on.
      playing: meeting.status === 'open',
      started_at: meeting.status === 'open' ? new Date().toISOString() : null,
    };
    return reply(audioStateFor(meeting, caller.account.id), { status: 201 });
  })),

  http.post(route('/meetings/:id/audio/:word'), withCaller(async ({ request, params, caller }) => {
    const word = String(params.word);
    if (word !== 'start' && word !== 'stop') return refuse(404, 'Unknown audio word.');
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    const body = await readJson(request);
    if (typeof body.revision !== 'number' || !revisionHolds(meeting, body.revision)) return refuse(409, AUDIO_CHANGED);
    if (word === 'start' && !meeting.audio.bytes) return refuse(409, 'Upload prayer audio first.');
    meeting.audio.revision += 1;
    meeting.audio.playing = word === 'start';
    meeting.audio.started_at = word === 'start' ? new Date().toISOString() : null;
    return reply(audioStateFor(meeting, caller.account.id));
  })),

  // Media players send no headers from the browser: the signature stands in for the token.
  http.get(route('/media-stream/meeting-audio/:id/:revision'), ({ request, params }) => {
    const meeting = meetingOf(params.id);
    if (!meeting || !meeting.audio.bytes || String(meeting.audio.revision) !== params.revision) return refuse(404, 'That audio was not found.');
    if (!mediaLinkHolds(meeting.id, `meeting-audio-${meeting.audio.revision}`, new URL(request.url))) return refuse(403, AUDIO_LINK_LAPSED);
    return mediaAnswer(meeting.audio.bytes, meeting.audio.type || 'audio/wav', request.headers.get('Range'));
  }),

  // After every named request of a meeting: the host's meeting words.
  http.post(route('/meetings/:id/:word'), withCaller(({ request, params, caller }) => {
    const word = String(params.word);
    if (!(word in WORD_SENTENCES)) return refuse(404, 'Unknown meeting word.');
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const refusal = meetingWord(found.meeting, word);
    if (refusal) return refuse(409, refusal);
    if (word === 'open') return reply(meetingFor(found.meeting, caller.account.id, originOf(request)));
    return reply({ detail: WORD_SENTENCES[word] });
  })),
  // The member search that the lobby's invitations use is the console's (dev/handlers/console.ts).
];

function mayTalk(meeting: DevMeeting, userId: string): boolean {
  return manages(meeting, userId) || rowOf(meeting, userId)?.status === 'joined';
}

/** Who a meeting can name: the accounts and the seeded people. */
type MeetingPerson = Pick<MemberListing, 'id' | 'full_name' | 'contact'>;

/** Every member the host may add: the accounts and the seeded people. */
export function meetingDirectory(): MeetingPerson[] {
  return [
    ...db.auth.accounts.map((account) => ({ id: account.id, full_name: account.full_name, contact: account.phone || account.email })),
    ...DEV_MEETING_PEOPLE.map((entry) => ({ id: entry.id, full_name: entry.name, contact: entry.contact })),
  ];
}

function memberNamed(id: string): MeetingPerson | undefined {
  return meetingDirectory().find((entry) => entry.id === id);
}
