// Video meetings in the development service: the member's list and the meeting page as
// each caller sees it, the door (ask, admit, decline, lock), the room's join answer, the
// host's words, the chat, prayer audio with its signed stream, join by code, the staff
// overview with its force end, and the member search the host uses to add people.
import { randomUUID } from 'node:crypto';
import { http } from 'msw';

import type { meetingParticipant } from '@/core/data/meetingRecords';
import type { meetingJoinSession } from '@/core/data/meetings';
import type { detailAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { meetingAudioHandlers } from '@/dev/handlers/meetingAudio';
import { meetingChatHandlers } from '@/dev/handlers/meetingChat';
import {
  accessOf,
  doorFor,
  endMeeting,
  find,
  flag,
  isMine,
  managed,
  manages,
  meetingFor,
  memberNamed,
  NEEDS_HOST_RIGHT,
  newCode,
  NO_SUCH_CODE,
  NOT_OPEN,
  officeRow,
  originOf,
  rowOf,
  seat,
} from '@/dev/handlers/meetingState';
import { meetingWord, participantWord, WORD_SENTENCES } from '@/dev/handlers/meetingWords';
import { readJson, refuse, reply, route } from '@/dev/http';
import { DEV_MEDIA_URL } from '@/dev/liveDeskData';
import type { DevMeeting } from '@/dev/meetingData';
import { withCaller, withStaff } from '@/dev/sessions';

/**
 * Handlers are tried in order and the first match answers. '/meetings/mine' must stand before
 * '/meetings/:id', which would take 'mine' for an id, and the general '/meetings/:id/:word' must
 * stay last, or it would catch join, leave and the other named requests.
 */
export const meetingHandlers = [
  http.get(route('/meetings/mine'), withCaller(({ request, caller }) =>
    reply(
      db.meetings
        .filter((meeting) => isMine(meeting, caller.account.id))
        .map((meeting) => meetingFor(meeting, caller.account.id, originOf(request))),
    ),
  )),

  http.post(route('/meetings'), withCaller(async ({ request, caller }) => {
    // The right is tested before the body is read, so a member without it learns that first,
    // whatever they sent.
    if (!caller.account.capabilities.includes('meeting.host')) return refuse(403, NEEDS_HOST_RIGHT);
    const body = await readJson(request);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '' || title.length > 200) return refuse(422, 'Give the meeting a name of up to 200 characters.');
    const guidelines = typeof body.guidelines === 'string' ? body.guidelines.trim() : '';
    if (guidelines.length > 10_000) return refuse(422, 'Guidelines can be up to 10,000 characters.');
    // A missing or unreadable date becomes NaN and is refused below. Without that, toISOString
    // would throw on it further down.
    const start = typeof body.scheduled_start === 'string' ? Date.parse(body.scheduled_start) : NaN;
    if (!Number.isFinite(start)) return refuse(422, 'Choose when the meeting starts.');
    // A missing or unknown access value is not refused; the meeting is made for members.
    const access = accessOf(body.access) ?? 'members';
    // The host gets no row until joining, since host_id already gives the right to run it.
    // Approval is forced off for invited-only meetings, where doorFor decides before it ever looks
    // at approval. The audio revision starts at 1, the number a first upload must send.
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
    // Adding at the front puts the newest meeting first in the lists, which keep the stored order.
    db.meetings.unshift(meeting);
    return reply(meetingFor(meeting, caller.account.id, originOf(request)), { status: 201 });
  })),

  http.post(route('/meetings/join-by-code'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    // Codes are stored in capitals, so ' ab3k9xyz ' is looked up as 'AB3K9XYZ'.
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    // A cancelled meeting is treated as unknown, while an ended one is still found and its page
    // says that it has ended.
    const meeting = code === '' ? undefined : db.meetings.find((entry) => entry.code === code && entry.status !== 'cancelled');
    if (!meeting) return refuse(404, NO_SUCH_CODE);
    // Finding a meeting by its code seats nobody. The answer shows how the door stands for this
    // caller, who must still send a join request.
    return reply(meetingFor(meeting, caller.account.id, originOf(request)));
  })),

  http.get(route('/meetings/staff/meetings'), withStaff(({ request, caller }) => {
    // No status, or an empty one, lists every meeting. A word that matches no status gives an
    // empty list, not a refusal.
    const status = new URL(request.url).searchParams.get('status') ?? '';
    return reply(
      db.meetings.filter((meeting) => status === '' || meeting.status === status).map((meeting) => officeRow(meeting, caller.account.id)),
    );
  })),

  http.post(route('/meetings/staff/meetings/:id/end'), withStaff(({ params }) => {
    // Uses find and not managed: withStaff guards this request, so the caller need not run the
    // meeting.
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    if (found.meeting.status !== 'open') return refuse(409, 'That meeting is not on now.');
    endMeeting(found.meeting);
    return reply({ detail: 'That meeting has been ended.' });
  })),

  http.get(route('/meetings/:id'), withCaller(({ request, params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    // A caller with no part in the meeting gets an answer too; meetingFor decides whether the code
    // is shown and what the door says.
    return reply(meetingFor(found.meeting, caller.account.id, originOf(request)));
  })),

  http.patch(route('/meetings/:id'), withCaller(async ({ request, params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    if (meeting.status === 'ended' || meeting.status === 'cancelled') return refuse(409, 'This meeting is over.');
    const body = await readJson(request);
    // Testing with 'in' tells a field left out from one sent empty. Leaving out the title keeps
    // it, while sending an empty one is refused.
    if ('title' in body) {
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '' || title.length > 200) return refuse(422, 'Give the meeting a name of up to 200 characters.');
      meeting.title = title;
    }
    if ('description' in body) meeting.description = typeof body.description === 'string' ? body.description : '';
    if ('guidelines' in body) {
      // The text is stored as written, outer spaces included, and those count towards the limit.
      // Blank text becomes null, the same value a meeting without guidelines is created with.
      const guidelines = typeof body.guidelines === 'string' ? body.guidelines : '';
      if (guidelines.length > 10_000) return refuse(422, 'Guidelines can be up to 10,000 characters.');
      meeting.guidelines = guidelines.trim() === '' ? null : guidelines;
    }
    if ('scheduled_end' in body) {
      // Anything that is not a readable date, null included, clears the end time. The start time
      // cannot be changed here.
      const end = typeof body.scheduled_end === 'string' ? Date.parse(body.scheduled_end) : NaN;
      meeting.scheduled_end = Number.isFinite(end) ? new Date(end).toISOString() : null;
    }
    // An unknown access value leaves the present one in place and is not reported.
    if ('access' in body) meeting.access = accessOf(body.access) ?? meeting.access;
    // Each switch falls back to its present value, so a request may carry just the one that
    // changed.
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
    // The door must be read before seat runs. A stranger's new row starts as 'invited', and
    // doorFor would let that person straight in past the approval.
    const door = doorFor(meeting, caller.account.id);
    if (door.reason) return refuse(403, door.reason);
    // Two kinds of caller get this far without an open meeting: anyone before the start, and those
    // running it once it is over, since doorFor gives neither a reason.
    if (meeting.status !== 'open') return refuse(409, NOT_OPEN);
    const row = seat(meeting, caller);
    // Coming back starts afresh: a raised hand or a mute from an earlier stay is dropped.
    row.status = 'joined';
    row.hand_raised = false;
    row.muted = false;
    // Members may publish when the meeting allows it and those running it always may. The audio
    // permission below is granted in either case, and sharing media stays with those who run the
    // meeting.
    const publish = canManage || meeting.participants_may_publish;
    return reply({
      provider_url: DEV_MEDIA_URL,
      token: `dev-room.${meeting.id}.${caller.account.id}.${randomUUID()}`,
      can_publish: publish,
      can_publish_audio: true,
      can_share_media: canManage,
      chat_enabled: meeting.chat_enabled,
      can_moderate: canManage,
    } satisfies Answer<typeof meetingJoinSession>);
  })),

  http.post(route('/meetings/:id/leave'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const row = rowOf(found.meeting, caller.account.id);
    // Only somebody in the room becomes 'left'. Without this test a removed person could leave,
    // and so lose the 'removed' status that keeps them out. Leaving twice gets the same friendly
    // answer.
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
    // canAsk is false both for people who need no permission and for those who are barred. The
    // second kind have a reason to show; the first have none and are told to come in.
    if (!door.canAsk) return refuse(409, door.reason ?? 'You can come straight in.');
    // Asking again after being declined puts the same row back to 'waiting', and asking twice adds
    // no second row.
    seat(found.meeting, caller).status = 'waiting';
    return reply({ detail: 'The host has been told.' });
  })),

  http.post(route('/meetings/:id/admit-all'), withCaller(({ params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    // The list is taken before any status changes, so its length still gives the number let in
    // when the answer is worded.
    const waiting = found.meeting.people.filter((entry) => entry.status === 'waiting');
    for (const entry of waiting) entry.status = 'admitted';
    const detail =
      waiting.length === 0 ? 'Nobody is waiting.' : waiting.length === 1 ? '1 person can come in.' : `${waiting.length} people can come in.`;
    return reply({ detail } satisfies Answer<typeof detailAnswer>);
  })),

  http.post(route('/meetings/:id/invite'), withCaller(async ({ request, params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    const body = await readJson(request);
    // Entries that are not text are dropped, and a value that is not a list counts as nobody, so
    // the answer is still a success with 0 invited.
    const ids = Array.isArray(body.member_ids) ? body.member_ids.filter((id): id is string => typeof id === 'string') : [];
    let invited = 0;
    for (const id of ids) {
      const member = memberNamed(id);
      const row = rowOf(meeting, id);
      // Passes over unknown ids, the host, and anyone whose row is invited, waiting, admitted,
      // joined or removed; a removed person is not brought back this way. For a new member's id
      // sent twice together with the host's, the first makes a row, the second finds it 'invited',
      // and the count is 1.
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
    // Hands belong to people in the room. Leaving, being removed and the meeting's end all lower
    // them.
    if (!row || row.status !== 'joined') return refuse(409, 'Join the meeting first.');
    const body = await readJson(request);
    // Strictly true raises the hand; a missing field or any other value lowers it.
    row.hand_raised = body.raised === true;
    return reply({ detail: row.hand_raised ? 'Your hand is up.' : 'Your hand is down.' });
  })),

  http.post(route('/meetings/:id/participants/:user/:word'), withCaller(async ({ params, caller }) => {
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    // The person needs a row in this meeting; these words do not add anyone, which is the work of
    // the invite request.
    const row = rowOf(found.meeting, String(params.user));
    if (!row) return refuse(404, 'That person is not in this meeting.');
    // A text from participantWord is a refusal and goes out with 409, an unknown word included.
    // Null means the row has been changed.
    const refusal = participantWord(found.meeting, caller, row, String(params.word));
    return refusal ? refuse(409, refusal) : reply({ detail: 'Done.' });
  })),

  http.get(route('/meetings/:id/participants'), withCaller(({ params, caller }) => {
    const found = find(params.id);
    if ('refusal' in found) return found.refusal;
    const { meeting } = found;
    const canManage = manages(meeting, caller.account.id);
    // Those who run the meeting also see who is waiting and who is invited; others see just the
    // people in the room. Rows that are admitted, declined, left or removed are shown to neither.
    const seen = meeting.people.filter((entry) =>
      canManage ? entry.status === 'waiting' || entry.status === 'joined' || entry.status === 'invited' : entry.status === 'joined',
    );
    // The host is marked by host_id whatever role the row holds, and the mute mark is not part of
    // the answer.
    return reply(
      seen.map((entry): Answer<typeof meetingParticipant> => ({
        user_id: entry.user_id,
        name: entry.name,
        status: entry.status,
        role: entry.user_id === meeting.host_id ? 'host' : entry.role,
        hand_raised: entry.hand_raised,
      })),
    );
  })),
  ...meetingChatHandlers,
  ...meetingAudioHandlers,

  // After every named request of a meeting: the host's meeting words.
  http.post(route('/meetings/:id/:word'), withCaller(({ request, params, caller }) => {
    const word = String(params.word);
    // The word is checked before the meeting is looked up, so a mistyped path answers 404 about
    // the word even to someone who does not run the meeting.
    if (!(word in WORD_SENTENCES)) return refuse(404, 'Unknown meeting word.');
    const found = managed(params.id, caller);
    if ('refusal' in found) return found.refusal;
    const refusal = meetingWord(found.meeting, word);
    if (refusal) return refuse(409, refusal);
    // Opening answers with the whole meeting, so the caller has its new status without asking
    // again. The other words answer with their sentence.
    if (word === 'open') return reply(meetingFor(found.meeting, caller.account.id, originOf(request)));
    return reply({ detail: WORD_SENTENCES[word] });
  })),
  // The member search that the lobby's invitations use is the console's (dev/handlers/console.ts).
];
