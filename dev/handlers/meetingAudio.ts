// A meeting's prayer audio in the development service: its state for those in the room,
// the host's upload, start and stop under a revision, and the signed stream players read.
import { http } from 'msw';

import type { meetingAudioState } from '@/core/data/meetingRecords';
import type { Answer } from '@/core/data/schema';
import { mediaAnswer } from '@/dev/handlers/library';
import {
  AUDIO_CHANGED,
  AUDIO_LIMIT_BYTES,
  AUDIO_LINK_LAPSED,
  AUDIO_TOO_LARGE,
  find,
  JOIN_FOR_AUDIO,
  managed,
  manages,
  mayTalk,
  meetingOf,
  NOT_AUDIO,
} from '@/dev/handlers/meetingState';
import { readJson, refuse, reply, route } from '@/dev/http';
import { mediaLinkHolds, signedStreamPath } from '@/dev/media';
import type { DevMeeting } from '@/dev/meetingData';
import { withCaller } from '@/dev/sessions';

/**
 * A body that is not form data makes formData() reject. The catch turns that into null, so the
 * upload handler answers with a refusal instead of throwing.
 */
async function formOf(request: Request): Promise<{ get: (name: string) => unknown } | null> {
  try {
    return (await request.formData()) as unknown as { get: (name: string) => unknown };
  } catch {
    return null;
  }
}

/**
 * Form fields arrive as text, so Number() lets '3' match revision 3. A missing field is null and
 * converts to 0, which does not match the 1 that a newly created meeting starts with.
 */
function revisionHolds(meeting: DevMeeting, given: unknown): boolean {
  return Number(given) === meeting.audio.revision;
}

/**
 * The revision goes into both the path and the signed name, so each raised revision gives a new
 * link. The stream route rebuilds the same name to check it, and the two spellings must stay
 * alike.
 */
function audioPath(meeting: DevMeeting): string {
  const path = `/api/media-stream/meeting-audio/${meeting.id}/${meeting.audio.revision}`;
  return signedStreamPath(path, meeting.id, `meeting-audio-${meeting.audio.revision}`);
}

/**
 * The url stays empty until a file has been uploaded. Sending server_now beside started_at lets a
 * player find its place without trusting its own clock: started at 10:00:00 and answered at
 * 10:00:25 means 25 seconds in.
 */
export function audioStateFor(meeting: DevMeeting, userId: string): Answer<typeof meetingAudioState> {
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

/** Prayer audio: its state, a new file, start and stop, and the signed stream. */
export const meetingAudioHandlers = [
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
    // The revision is checked before the file, so a stale form is told to refresh even when its
    // file is missing or of the wrong kind.
    if (!form || !revisionHolds(meeting, form.get('revision'))) return refuse(409, AUDIO_CHANGED);
    const part = form.get('file');
    // A text field gives a string and an absent one gives null. Having arrayBuffer is what marks
    // the part as a real file.
    const file = typeof part === 'object' && part !== null && 'arrayBuffer' in part ? (part as Blob & { name?: string }) : null;
    if (!file) return refuse(400, 'Choose an audio file to upload.');
    // A file sent without a type falls back to a non-audio one and is refused with 415 just below.
    const type = (file.type || 'application/octet-stream').toLowerCase();
    if (!type.startsWith('audio/')) return refuse(415, NOT_AUDIO);
    if (file.size > AUDIO_LIMIT_BYTES) return refuse(413, AUDIO_TOO_LARGE);
    // The whole record is replaced, so name, type and bytes change together. Going from revision 4
    // to 5 also makes links made for 4 answer 404.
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
    // JSON carries real numbers, so a revision sent as "3" is refused here although revisionHolds
    // alone would convert it.
    if (typeof body.revision !== 'number' || !revisionHolds(meeting, body.revision)) return refuse(409, AUDIO_CHANGED);
    if (word === 'start' && !meeting.audio.bytes) return refuse(409, 'Upload prayer audio first.');
    // Stopping raises the revision too, so a client must take the revision and url from this
    // answer before its next request.
    meeting.audio.revision += 1;
    meeting.audio.playing = word === 'start';
    meeting.audio.started_at = word === 'start' ? new Date().toISOString() : null;
    return reply(audioStateFor(meeting, caller.account.id));
  })),

  // Media players send no headers from the browser: the signature stands in for the token.
  http.get(route('/media-stream/meeting-audio/:id/:revision'), ({ request, params }) => {
    const meeting = meetingOf(params.id);
    // Route parameters are strings, hence the String() around the stored number. A link from an
    // earlier revision ends here, before its signature is looked at.
    if (!meeting || !meeting.audio.bytes || String(meeting.audio.revision) !== params.revision) return refuse(404, 'That audio was not found.');
    if (!mediaLinkHolds(meeting.id, `meeting-audio-${meeting.audio.revision}`, new URL(request.url))) return refuse(403, AUDIO_LINK_LAPSED);
    return mediaAnswer(meeting.audio.bytes, meeting.audio.type || 'audio/wav', request.headers.get('Range'));
  }),
];
