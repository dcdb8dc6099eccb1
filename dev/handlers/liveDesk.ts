// The staff live desk of the development service: the services with every verb that
// moves them, edits, covers and recordings, simulcast, the feed and sound checks,
// YouTube source access behind a step-up, and the presentation studio. Everything is
// for staff in staff mode. A stream address carries its key: it is checked and then
// dropped, never kept or echoed.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { audioPreviewSession, liveFeedCheck, serviceGuest, simulcastState, studioState, StudioSource } from '@/core/data/liveDesk';
import type { actionAnswer, liveSetup, staffLiveService, staffLiveServices } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { videoIdOf } from '@/dev/handlers/site';
import { STAFF_MODE_OFF } from '@/dev/handlers/staff';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { DEV_MEDIA_URL, type DevLiveService } from '@/dev/liveDeskData';
import { isSteppedUp, staffModeOf, withStaff, type HandlerInfo, type StaffCaller } from '@/dev/sessions';

export const SERVICE_NOT_FOUND = 'That service is not here any more.';
export const NOT_IN_THAT_STATE = 'That cannot be done while the service is in this state.';
export const FEED_NOT_READY = 'The feed has not arrived yet. Check its picture and sound first.';
export const TITLE_NEEDED = 'Give the service a title.';
export const START_NEEDED = 'Choose when the service starts.';
export const END_BEFORE_START = 'The end must be after the start.';
export const NOT_A_YOUTUBE_SOURCE = 'That is not a YouTube link or an 11-character video ID.';
export const YOUTUBE_NOT_ALLOWED = 'YouTube sources are switched off for services.';
export const CONFERENCE_NEEDED = 'Choose the conference whose delegates may watch.';
export const REASON_NEEDED = 'Say why the service is cancelled; members are told.';
export const NO_RECORDING = 'This service has no recording to remove.';
export const ADDRESS_REFUSED = 'Paste an RTMP or RTMPS address with its stream key.';
export const NOT_LIVE = 'Send the picture on only while the service is live.';
export const NO_YOUTUBE_RIGHT = 'You may not change YouTube source access.';
export const STEP_UP_FOR_YOUTUBE = 'Confirm it is you before changing YouTube source access.';
export const SWITCH_MOVED = 'Somebody changed this a moment ago. The current setting is shown.';
export const WRONG_VIDEO = 'That is not the video of this service.';
export const SOUND_CHECK_GONE = 'That sound check has ended. Listen again.';
export const MEMBER_NOT_FOUND = 'That member was not found.';
export const GUEST_NOT_FOUND = 'That presenter is not on this service.';
export const STAGE_REFUSED = 'Choose a picture while the service is live or in preview.';

type Resolved = Response | Promise<Response>;

/**
 * A function and not a constant, so that each use reads the desk from the store as it is at that
 * moment, even if the object there has been replaced.
 */
const desk = () => db.liveDesk;

/**
 * Two gates in order: withStaff supplies the staff caller, then staff mode must be on for that
 * caller's token. The resolver does not run unless both hold.
 */
function inStaffMode(resolver: (info: HandlerInfo & { caller: StaffCaller }) => Resolved) {
  return withStaff((info) => (staffModeOf(info.caller.token) ? resolver(info) : refuse(403, STAFF_MODE_OFF)));
}

/** A resolver for one service by its id, or the 404. */
function forService(resolver: (info: HandlerInfo & { caller: StaffCaller; service: DevLiveService }) => Resolved) {
  // Built on inStaffMode, so the 403 comes before the 404 and a caller outside staff mode does not
  // learn which ids exist. The resolver receives the stored object itself: what it assigns to the
  // service is the change, with no separate save.
  return inStaffMode((info) => {
    const service = desk().services.find((entry) => entry.id === info.params.id);
    return service ? resolver({ ...info, service }) : refuse(404, SERVICE_NOT_FOUND);
  });
}

/** The row the desk reads: the service's record without what only the service knows. */
export function staffRow(service: DevLiveService): Answer<typeof staffLiveService> {
  // The named fields are taken out and whatever remains is sent. A field newly added to
  // DevLiveService therefore reaches the desk unless it is also named here.
  const { scheduled_end: _end, conference_id: _conference, chat_enabled: _chat, chat_moderated: _moderated, cancel_reason: _reason, feedReady: _feed, simulcast: _simulcast, guests: _guests, stage: _stage, sources: _sources, ...row } = service;
  return row;
}

/** The answer of a verb on a service: its row, which the desk reads as an action's answer. */
function rowReply(service: DevLiveService, status = 200): Response {
  return reply(staffRow(service) satisfies Answer<typeof actionAnswer>, { status });
}

function done(detail: string): Response {
  return reply({ detail } satisfies Answer<typeof actionAnswer>);
}

/**
 * Only a real boolean counts. The text "false", null or a missing field gives the fallback.
 */
const flag = (value: unknown, otherwise: boolean) => (typeof value === 'boolean' ? value : otherwise);
/**
 * Anything that is not text becomes an empty string, so callers need one test for missing, blank
 * and wrongly typed input.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Serves both the scheduled and the instant route. Every check comes before the record is built
 * and stored, so a refused request leaves nothing behind.
 */
async function createService(request: Request, scheduled: boolean): Promise<Response> {
  const body = await readJson(request);
  const title = trimmed(body.title);
  if (title === '') return refuse(422, TITLE_NEEDED);
  const source = trimmed(body.youtube_video_id);
  let youtube = '';
  if (source !== '') {
    // The switch is asked before the link is read, so with YouTube switched off even a malformed
    // link gets the 403 and not the 422.
    if (!desk().youtubeSourceEnabled) return refuse(403, YOUTUBE_NOT_ALLOWED);
    const id = videoIdOf(source);
    if (!id) return refuse(422, NOT_A_YOUTUBE_SOURCE);
    youtube = id;
  }
  // An unknown or missing access falls back to "signed_in" without a refusal.
  const access = ['public', 'signed_in', 'private', 'conference'].includes(String(body.access)) ? String(body.access) : 'signed_in';
  const conference = typeof body.conference_id === 'string' ? body.conference_id : null;
  // The conference must exist, but only this access needs one. For any other access the id sent
  // along is dropped when the record is built.
  if (access === 'conference' && !db.conferences.some((entry) => entry.id === conference)) return refuse(422, CONFERENCE_NEEDED);
  // An instant service ignores times in the body. Both stay empty, which also passes the end check
  // below and leaves null in the record.
  const start = scheduled ? trimmed(body.scheduled_start) : '';
  const end = scheduled ? trimmed(body.scheduled_end) : '';
  // An empty text parses to NaN too, so this catches a missing start as well as an unreadable one.
  if (scheduled && Number.isNaN(Date.parse(start))) return refuse(422, START_NEEDED);
  // Written as "not later" because a comparison with NaN is false: an unreadable end is refused
  // together with one that is equal to or before the start.
  if (end !== '' && !(Date.parse(end) > Date.parse(start))) return refuse(422, END_BEFORE_START);
  const audioOnly = body.audio_only === true;
  // Times are stored in UTC, so a start of 10:00 at +03:00 is kept as 07:00Z. Audio only overrides
  // a request for participant cameras, and recording needs three things at once: access that is
  // not private, recording available on the desk, and an explicit true. The feed starts as not
  // ready, so even an instant service must pass a check before it can go live.
  const created: DevLiveService = {
    id: randomUUID(),
    title,
    venue: trimmed(body.venue),
    status: scheduled ? 'scheduled' : 'preview',
    access,
    audio_only: audioOnly,
    allow_participant_cameras: !audioOnly && body.allow_participant_cameras === true,
    youtube_video_id: youtube,
    thumbnail_url: trimmed(body.thumbnail_url),
    scheduled_start: scheduled ? new Date(start).toISOString() : null,
    scheduled_end: end !== '' ? new Date(end).toISOString() : null,
    live_viewers: 0,
    // A private service is never recorded.
    record_service: access !== 'private' && desk().recordingAvailable && body.record_service === true,
    recording_failed_reason: '',
    replay_item_id: null,
    replay_removed: false,
    conference_id: access === 'conference' ? conference : null,
    chat_enabled: flag(body.chat_enabled, true),
    chat_moderated: flag(body.chat_moderated, true),
    cancel_reason: '',
    feedReady: false,
    simulcast: { running: false, destinations: [] },
    guests: [],
    stage: { layout: 'auto', identity: '', source: 'camera' },
    sources: [],
  };
  // Added at the front, so the newest service heads the desk's list.
  desk().services.unshift(created);
  return rowReply(created, 201);
}

/**
 * Returns the refusal, or null once the service has been moved. The route relies on that null: its
 * ?? goes on to the row only then.
 */
function enterPreview(service: DevLiveService): Response | null {
  // An ended service may be previewed again, not just a scheduled one. A live or cancelled one may
  // not.
  if (service.status !== 'scheduled' && service.status !== 'ended') return refuse(409, NOT_IN_THAT_STATE);
  // Asked again here because the switch may have been turned off since the service was created.
  if (service.youtube_video_id && !desk().youtubeSourceEnabled) return refuse(403, YOUTUBE_NOT_ALLOWED);
  service.status = 'preview';
  // A confirmation from an earlier run must not carry over, or the service could start without a
  // new check.
  service.feedReady = false;
  return null;
}

/**
 * The order of the tests matters: a service with a YouTube source is told to play the video even
 * when it is audio only, since that is how its feed gets confirmed.
 */
function feedDetail(service: DevLiveService): string {
  if (service.feedReady) return 'Picture and sound are arriving.';
  if (service.youtube_video_id) return 'Play the YouTube video below and confirm that you can see and hear it.';
  if (service.audio_only) return 'No sound has reached the service yet. Connect the audio desk, then run the sound check.';
  return 'No picture or sound has reached the service yet. Connect OBS, vMix or a phone.';
}

/** Test control: picture and sound arrive at (or leave) a service. */
export function setFeedReady(id: string, ready: boolean): boolean {
  // Works in whatever status the service is and changes only this flag. An unknown id changes
  // nothing and gives false.
  const service = desk().services.find((entry) => entry.id === id);
  if (!service) return false;
  service.feedReady = ready;
  return true;
}

function platformName(platform: unknown): string {
  return platform === 'youtube' ? 'YouTube' : platform === 'facebook' ? 'Facebook' : 'Custom destination';
}

/**
 * The verbs move a service from scheduled to preview to live to ended. Stopping a preview leads
 * back to scheduled, cancelling is possible only from scheduled, and an ended service can enter
 * preview again. A verb used in the wrong state gets a 409 and changes nothing.
 */
export const liveDeskHandlers = [
  http.get(route('/live/staff/services'), inStaffMode(() => reply(desk().services.map(staffRow) satisfies Answer<typeof staffLiveServices>))),

  http.get(route('/live/staff/setup'), inStaffMode(({ caller }) => {
    // One switch is reported under two names in this answer, so both fields have to come from the
    // same value.
    const enabled = desk().youtubeSourceEnabled;
    return reply({
      youtube_source_allowed: enabled,
      recording_available: desk().recordingAvailable,
      recording_note: desk().recordingAvailable ? '' : 'Recording is paused while the library storage is being moved.',
      can_manage_youtube_access: caller.grant.capabilities.includes('content.publish'),
      media_youtube_source_enabled: enabled,
    } satisfies Answer<typeof liveSetup>);
  })),


  http.post(route('/live/staff/services/instant'), inStaffMode(({ request }) => createService(request, false))),

  http.post(route('/live/staff/services'), inStaffMode(({ request }) => createService(request, true))),

  http.patch(route('/live/staff/services/:id'), forService(async ({ request, service }) => {
    const body = await readJson(request);
    // A field missing from the body is left as it is. The title is handled first because it alone
    // can be refused; a blank one stops the request before another field has changed.
    if ('title' in body) {
      const title = trimmed(body.title);
      if (title === '') return refuse(422, TITLE_NEEDED);
      service.title = title;
    }
    if ('venue' in body) service.venue = trimmed(body.venue);
    // Set before the cameras are looked at, so a request that sends true for both ends with
    // cameras off.
    if (typeof body.audio_only === 'boolean') service.audio_only = body.audio_only;
    if (typeof body.allow_participant_cameras === 'boolean') {
      service.allow_participant_cameras = !service.audio_only && body.allow_participant_cameras;
    }
    if (typeof body.thumbnail_url === 'string') service.thumbnail_url = body.thumbnail_url.trim();
    return rowReply(service);
  })),

  http.post(route('/live/staff/services/:id/preview'), forService(({ service }) => enterPreview(service) ?? rowReply(service))),

  http.post(route('/live/staff/services/:id/start'), forService(({ service }) => {
    if (service.status !== 'preview') return refuse(409, NOT_IN_THAT_STATE);
    // The flag is set by the YouTube confirmation, the sound check or setFeedReady, so one of them
    // must have come after the service entered preview.
    if (!service.feedReady) return refuse(409, FEED_NOT_READY);
    service.status = 'live';
    // A planned start is kept even when the service begins early or late. Only a service without
    // one, such as an instant service, gets the present moment.
    service.scheduled_start ??= new Date().toISOString();
    return rowReply(service);
  })),

  http.post(route('/live/staff/services/:id/stop-preview'), forService(({ service }) => {
    if (service.status !== 'preview') return refuse(409, NOT_IN_THAT_STATE);
    service.status = 'scheduled';
    service.feedReady = false;
    return rowReply(service);
  })),

  http.post(route('/live/staff/services/:id/end'), forService(({ service }) => {
    if (service.status !== 'live') return refuse(409, NOT_IN_THAT_STATE);
    service.status = 'ended';
    service.live_viewers = 0;
    service.simulcast = { running: false, destinations: [] };
    // The replay gets its id when the service ends, and only if it was to be recorded. A service
    // that is previewed again and ended a second time keeps its first id.
    if (service.record_service && !service.replay_item_id) service.replay_item_id = randomUUID();
    return rowReply(service);
  })),

  http.post(route('/live/staff/services/:id/cancel'), forService(async ({ request, service }) => {
    // The state is checked before the reason, so a live service gets the 409 even if no reason was
    // sent.
    if (service.status !== 'scheduled') return refuse(409, NOT_IN_THAT_STATE);
    const reason = trimmed((await readJson(request)).reason);
    if (reason === '') return refuse(422, REASON_NEEDED);
    service.status = 'cancelled';
    service.cancel_reason = reason;
    return rowReply(service);
  })),

  http.delete(route('/live/staff/services/:id/recording'), forService(({ service }) => {
    // Removal leaves the replay's id in place and sets a flag, so the flag must be tested too;
    // without it a second removal would succeed again.
    if (service.status !== 'ended' || !service.replay_item_id || service.replay_removed) return refuse(409, NO_RECORDING);
    service.replay_removed = true;
    return noContent();
  })),

  http.get(route('/live/staff/services/:id/simulcast'), forService(({ service }) => reply(service.simulcast satisfies Answer<typeof simulcastState>))),

  http.post(route('/live/staff/services/:id/simulcast'), forService(async ({ request, service }) => {
    if (service.status !== 'live') return refuse(409, NOT_LIVE);
    const body = await readJson(request);
    // Only the first destination is used. A missing or empty list gives undefined, which becomes
    // an empty address and is refused below.
    const first = Array.isArray(body.destinations) ? (body.destinations[0] as Record<string, unknown> | undefined) : undefined;
    const address = trimmed(first?.rtmp_url);
    // Asks for a host, a slash and at least one more character that is not a space. An address
    // that stops at the host, or at the slash after it, is refused.
    if (!/^rtmps?:\/\/[^\s/]+\/\S+/i.test(address)) return refuse(422, ADDRESS_REFUSED);
    // A blank label falls back to the platform's name, so the desk has something to show; an
    // unknown platform reads "Custom destination".
    const label = trimmed(first?.label) || platformName(first?.platform);
    service.simulcast = { running: true, destinations: [{ label }] };
    return reply(service.simulcast satisfies Answer<typeof simulcastState>);
  })),

  http.delete(route('/live/staff/services/:id/simulcast'), forService(({ service }) => {
    // Allowed in any status and when nothing is running, so stopping twice gives the same answer.
    service.simulcast = { running: false, destinations: [] };
    return reply(service.simulcast satisfies Answer<typeof simulcastState>);
  })),

  http.post(route('/live/staff/youtube-access'), inStaffMode(async ({ request, caller }) => {
    if (!caller.grant.capabilities.includes('content.publish')) return refuse(403, NO_YOUTUBE_RIGHT);
    // Holding the right is not enough: this token must also have been stepped up. The right is
    // checked first, so a caller without it is not asked to confirm for nothing.
    if (!isSteppedUp(caller.token)) return refuse(403, STEP_UP_FOR_YOUTUBE);
    const body = await readJson(request);
    // Guards against two people switching at once. If both see it on and the first turns it off,
    // the second still expects true, no longer matches and gets a 409. Leaving the expected value
    // out is refused as well.
    if (body.expected_enabled !== desk().youtubeSourceEnabled) return refuse(409, SWITCH_MOVED);
    // Only a literal true switches it on; any other value switches it off.
    desk().youtubeSourceEnabled = body.enabled === true;
    return reply({ enabled: desk().youtubeSourceEnabled } satisfies Answer<typeof actionAnswer>);
  })),

  http.get(route('/live/staff/services/:id/feed'), forService(({ service }) => {
    return reply({ ready: service.feedReady, audio_only: service.audio_only, detail: feedDetail(service) } satisfies Answer<typeof liveFeedCheck>);
  })),

  http.post(route('/live/staff/services/:id/youtube-preview'), forService(async ({ request, service }) => {
    const body = await readJson(request);
    // The confirmed video must be the one stored on the service, so confirming another one cannot
    // open the way to going live.
    if (!service.youtube_video_id || body.youtube_video_id !== service.youtube_video_id) return refuse(422, WRONG_VIDEO);
    service.feedReady = true;
    return done('The YouTube picture is confirmed.');
  })),

  http.post(route('/live/staff/services/:id/audio-preview'), forService(({ service }) => {
    if (service.status !== 'preview') return refuse(409, NOT_IN_THAT_STATE);
    const id = randomUUID();
    // Remembers which service the check belongs to. The confirm route needs this entry and accepts
    // the id only for that service.
    desk().audioPreviews.set(id, service.id);
    return reply({ preview_id: id, provider_url: DEV_MEDIA_URL, token: `listen-${id}` } satisfies Answer<typeof audioPreviewSession>);
  })),

  http.post(route('/live/staff/services/:id/audio-preview/confirm'), forService(async ({ request, service }) => {
    const body = await readJson(request);
    const id = String(body.preview_id ?? '');
    // An unknown id gives undefined, which differs from the service's id, so a finished check and
    // one for another service are refused alike.
    if (desk().audioPreviews.get(id) !== service.id) return refuse(409, SOUND_CHECK_GONE);
    // Each check can be confirmed once; a second attempt with the same id gets the 409.
    desk().audioPreviews.delete(id);
    service.feedReady = true;
    return done('Sound check confirmed.');
  })),

  http.get(route('/live/staff/services/:id/studio'), forService(({ service }) => reply({ sources: service.sources } satisfies Answer<typeof studioState>))),

  http.get(route('/live/staff/services/:id/guests'), forService(({ service }) => reply(service.guests satisfies Answer<typeof serviceGuest>[]))),

  http.post(route('/live/staff/services/:id/stage'), forService(async ({ request, service }) => {
    if (service.status !== 'live' && service.status !== 'preview') return refuse(409, STAGE_REFUSED);
    const body = await readJson(request);
    // An unknown layout becomes "auto", as an unknown source becomes "camera" below, so odd input
    // is never stored and never refused.
    const layout = body.layout === 'gallery' || body.layout === 'focus' ? body.layout : 'auto';
    service.stage = { layout, identity: String(body.identity ?? ''), source: body.source === 'screen_share' ? 'screen_share' : 'camera' };
    // The main picture's own words; the other choices leave the panel its fixed text.
    return layout === 'focus' ? done('Main picture on air.') : noContent();
  })),

  http.post(route('/live/staff/services/:id/guests'), forService(async ({ request, service }) => {
    const body = await readJson(request);
    const member = db.auth.accounts.find((account) => account.id === body.member_id);
    if (!member) return refuse(404, MEMBER_NOT_FOUND);
    // The name is taken from the account and not from the request. The right to publish is given
    // only for a literal true.
    const guest = { member_id: member.id, name: member.full_name, may_publish: body.may_publish === true };
    // Inviting a member again replaces the earlier entry and moves it to the end, so a changed
    // right takes effect and nobody is listed twice.
    service.guests = [...service.guests.filter((entry) => entry.member_id !== member.id), guest];
    return reply(guest satisfies Answer<typeof serviceGuest> & Answer<typeof actionAnswer>, { status: 201 });
  })),

  http.post(route('/live/staff/services/:id/guests/:member/mute'), forService(({ params, service }) => {
    if (!service.guests.some((entry) => entry.member_id === params.member)) return refuse(404, GUEST_NOT_FOUND);
    return noContent();
  })),

  http.delete(route('/live/staff/services/:id/guests/:member'), forService(({ params, service }) => {
    if (!service.guests.some((entry) => entry.member_id === params.member)) return refuse(404, GUEST_NOT_FOUND);
    service.guests = service.guests.filter((entry) => entry.member_id !== params.member);
    // The member's studio sources go as well, or the studio would still offer the picture of
    // somebody who has left. They are matched by identity: member "m7" owns those marked
    // "member-m7".
    service.sources = service.sources.filter((entry: StudioSource) => entry.identity !== `member-${String(params.member)}`);
    return noContent();
  })),
];
