// The staff side of live services: the desk's list, its set-up and conferences, the verbs
// that move a service, simulcast, the feed and sound checks, YouTube source access and
// the presentation studio. The service refuses whatever the staff member may not do.
import { api, apiPath } from '@/core/api';
import {
  parseActionAnswer,
  parseLiveSetup,
  parseStaffLiveServices,
  type ActionAnswer,
  type LiveAccess,
  type LiveServiceVerb,
  type LiveSetup,
  type StaffLiveService,
} from '@/core/data/records';
import { usePathResource } from '@/core/data/readers';
import type { ResourceState } from '@/core/data/resource';
import { flag, oneOf, orNull, reader, record, recordOrEmpty, rows, text, type Read } from '@/core/data/schema';

// ---------------------------------------------------------------------------
// Records

/** The body that creates a service; the two dates only for a scheduled one. */
export type LiveServiceDraft = {
  title: string;
  youtube_video_id: string;
  venue: string;
  thumbnail_url: string;
  scheduled_start?: string | null;
  scheduled_end?: string | null;
  access: LiveAccess;
  conference_id: string | null;
  chat_enabled: boolean;
  chat_moderated: boolean;
  allow_participant_cameras: boolean;
  audio_only: boolean;
  record_service: boolean;
};

/**
 * Only the fields to change belong here. An undefined field is left out of the JSON body, while
 * false or an empty text is sent as a value: audio_only: false is a change, no audio_only is none.
 * The video, dates and access cannot be changed through this type.
 */
export type LiveServicePatch = {
  title?: string;
  venue?: string;
  allow_participant_cameras?: boolean;
  audio_only?: boolean;
  thumbnail_url?: string;
};

export const staffConferenceChoice = record({ id: text, title: text });
export type StaffConference = Read<typeof staffConferenceChoice>;

/** An empty answer (204) closes the destinations sheet; a state is read field by field. */
export const simulcastState = orNull(record({ running: flag, destinations: rows(record({ label: text })) }));
export type SimulcastState = NonNullable<Read<typeof simulcastState>>;

export type StreamPlatform = 'other' | 'youtube' | 'facebook';

/** `rtmp_url` carries the stream key: it is never logged, kept or shown again. */
export type StreamDestination = { platform: StreamPlatform; rtmp_url: string; label: string };

/**
 * An answer that is no record reads as an empty one, so the sheet receives a check made of
 * defaults instead of an error.
 */
export const liveFeedCheck = recordOrEmpty({ ready: flag, audio_only: flag, detail: text });
export type LiveFeedCheck = Read<typeof liveFeedCheck>;

/**
 * The preview_id has to be kept while the preview is open, because confirmAudioPreview sends it
 * back.
 */
export const audioPreviewSession = recordOrEmpty({ preview_id: text, provider_url: text, token: text });
export type AudioPreviewSession = Read<typeof audioPreviewSession>;

export const studioSource = record({ identity: text, source: text, name: text, audio: flag });
export type StudioSource = Read<typeof studioSource>;

export const studioState = recordOrEmpty({ sources: rows(studioSource) });
export type StudioState = Read<typeof studioState>;

export const serviceGuest = record({ member_id: text, name: text, may_publish: flag });
export type ServiceGuest = Read<typeof serviceGuest>;

export type LiveStageLayout = 'auto' | 'gallery' | 'focus';

export type StageSource = 'camera' | 'screen_share';

/** How the room's pictures are laid out on viewers' stages; the desk sets it, viewers read it. */
export type LiveStageSettings = { layout: LiveStageLayout; identity: string; source: StageSource };

/**
 * One shared object, frozen because every user of the default holds the same one; in a module,
 * assigning to a field throws. To start from it, copy it: { ...AUTO_LIVE_STAGE, layout: 'gallery'
 * }.
 */
export const AUTO_LIVE_STAGE: LiveStageSettings = Object.freeze({ layout: 'auto', identity: '', source: 'camera' });

/** The stage record as viewers read it: anything unknown reads as the automatic layout. */
export const liveStageSettings = recordOrEmpty({
  layout: oneOf(['auto', 'gallery', 'focus'], 'auto'),
  identity: text,
  source: oneOf(['camera', 'screen_share'], 'camera'),
});

/**
 * The written type ties the schema to LiveStageSettings. A layout added only to the schema stops
 * compiling here, but one added only to the type still compiles and would be read as 'auto', so
 * change both together.
 */
export const parseLiveStageSettings: (value: unknown) => LiveStageSettings = reader(liveStageSettings, 'live stage');

export const parseSimulcast = reader(simulcastState, 'simulcast');
const parseFeedCheck = reader(liveFeedCheck, 'feed check');
const parseStudio = reader(studioState, 'studio');
/**
 * An answer that is not a list reads as no guests, so an empty list is not proof that nobody was
 * invited.
 */
const parseGuests = reader(rows(serviceGuest), 'service guests');
const parseStaffConferenceChoices = reader(rows(staffConferenceChoice), 'staff conferences');
const parseAudioPreview = reader(audioPreviewSession, 'audio preview');

// ---------------------------------------------------------------------------
// The desk

export async function fetchStaffServices(): Promise<StaffLiveService[]> {
  // Unlike the two reads below, this one lets a failure through, so the caller must catch it; an
  // empty list here does not stand for a failed request.
  return api.get('/live/staff/services', { parse: parseStaffLiveServices });
}

/** The conferences the form offers; a failed read offers none. */
export async function fetchStaffConferences(): Promise<StaffConference[]> {
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a rejection would reach the caller instead of the catch.
    return await api.get('/conferences/staff/conferences', { parse: parseStaffConferenceChoices });
  } catch {
    // Covers a refused or unreadable answer as well as a lost connection. The caller cannot tell
    // these from a ministry with no conferences, and the form stays usable without them.
    return [];
  }
}

/** The desk's set-up; a failed read counts as none. */
export async function fetchLiveSetup(): Promise<LiveSetup | null> {
  try {
    return await api.get('/live/staff/setup', { parse: parseLiveSetup });
  } catch {
    // Null hides the reason for the failure, so callers need a path that works without any set-up.
    return null;
  }
}

export async function startServiceNow(draft: LiveServiceDraft): Promise<ActionAnswer> {
  return api.post('/live/staff/services/instant', draft, { parse: parseActionAnswer });
}

/**
 * Takes the same draft as startServiceNow and differs only in the address. The type leaves both
 * dates optional, so the compiler does not notice a scheduled service sent without them.
 */
export async function scheduleService(draft: LiveServiceDraft): Promise<ActionAnswer> {
  return api.post('/live/staff/services', draft, { parse: parseActionAnswer });
}

/**
 * The verb becomes the last part of the path. Cancelling is excluded by type because it needs a
 * reason in the body, which this call always sends empty; use cancelLiveService for it.
 */
export async function liveServiceVerb(id: string, verb: Exclude<LiveServiceVerb, 'cancel'>): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/${verb}`, {}, { parse: parseActionAnswer });
}

export async function cancelLiveService(id: string, reason: string): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/cancel`, { reason }, { parse: parseActionAnswer });
}

export async function updateLiveService(id: string, patch: LiveServicePatch): Promise<ActionAnswer> {
  return api.patch(apiPath`/live/staff/services/${id}`, patch, { parse: parseActionAnswer });
}

export async function removeLiveRecording(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/live/staff/services/${id}/recording`, undefined, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// The desk's sheets

export async function fetchSimulcast(id: string): Promise<SimulcastState | null> {
  // Null means the service answered with no simulcast state, not that the request failed; a
  // failure rejects.
  return api.get(apiPath`/live/staff/services/${id}/simulcast`, { parse: parseSimulcast });
}

/**
 * The service takes a list, so the single destination is wrapped in one. Starting, stopping and
 * reading share a parser, and the caller can put any of their answers in place of the state it
 * holds.
 */
export async function startSimulcast(id: string, destination: StreamDestination): Promise<SimulcastState | null> {
  return api.post(apiPath`/live/staff/services/${id}/simulcast`, { destinations: [destination] }, { parse: parseSimulcast });
}

export async function stopSimulcast(id: string): Promise<SimulcastState | null> {
  return api.del(apiPath`/live/staff/services/${id}/simulcast`, undefined, { parse: parseSimulcast });
}

/** Compare-and-set: the service changes the switch only while it still holds `expected`. */
export async function setYouTubeSourceAccess(enabled: boolean, expected: boolean): Promise<ActionAnswer> {
  // Pass as expected the value the staff member was looking at. With the switch shown off, turning
  // it on is (true, false); if a colleague has turned it on meanwhile, the expectation no longer
  // matches and nothing is changed. Reading the value afresh just before the call would defeat the
  // comparison.
  return api.post('/live/staff/youtube-access', { enabled, expected_enabled: expected }, { parse: parseActionAnswer });
}

export function useLiveFeedCheck(id: string): ResourceState<LiveFeedCheck> {
  return usePathResource(() => apiPath`/live/staff/services/${id}/feed`, { parse: parseFeedCheck });
}

/**
 * The confirmation names the video that was watched, not just the service, so pass the id that the
 * preview actually played.
 */
export async function confirmYouTubePreview(id: string, videoId: string): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/youtube-preview`, { youtube_video_id: videoId }, { parse: parseActionAnswer });
}

/**
 * First of two steps: the session returned here carries the preview_id without which
 * confirmAudioPreview cannot be called.
 */
export async function openAudioPreview(id: string): Promise<AudioPreviewSession> {
  return api.post(apiPath`/live/staff/services/${id}/audio-preview`, {}, { parse: parseAudioPreview });
}

export async function confirmAudioPreview(id: string, previewId: string): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/audio-preview/confirm`, { preview_id: previewId }, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// The presentation studio

export function useStudio(id: string): ResourceState<StudioState> {
  // The id is a plain string, so the path is always built; unlike useContentItem there is no null
  // case, and the caller must have an id before it renders this hook.
  return usePathResource(() => apiPath`/live/staff/services/${id}/studio`, { parse: parseStudio });
}

export function useServiceGuests(id: string): ResourceState<ServiceGuest[]> {
  return usePathResource(() => apiPath`/live/staff/services/${id}/guests`, { parse: parseGuests });
}

/**
 * The choice is sent whole, not as a patch. To change only the layout, spread the current settings
 * first; sending AUTO_LIVE_STAGE returns the room to the automatic layout.
 */
export async function setLiveStage(id: string, choice: LiveStageSettings): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/stage`, choice, { parse: parseActionAnswer });
}

export async function inviteServiceGuest(id: string, memberId: string): Promise<ActionAnswer> {
  // Every invitation asks for the right to publish and carries the same note; a guest who may only
  // watch cannot be invited through this call.
  return api.post(
    apiPath`/live/staff/services/${id}/guests`,
    { member_id: memberId, may_publish: true, note: 'Invited presenter' },
    { parse: parseActionAnswer },
  );
}

export async function muteServiceGuest(id: string, memberId: string): Promise<ActionAnswer> {
  // Takes the member_id of a ServiceGuest, not the identity of a StudioSource; both are plain
  // strings, so the compiler will not catch a mix-up.
  return api.post(apiPath`/live/staff/services/${id}/guests/${memberId}/mute`, {}, { parse: parseActionAnswer });
}

export async function removeServiceGuest(id: string, memberId: string): Promise<ActionAnswer> {
  // The answer reports on the action and does not carry the remaining guests, so the list from
  // useServiceGuests has to be refreshed separately.
  return api.del(apiPath`/live/staff/services/${id}/guests/${memberId}`, undefined, { parse: parseActionAnswer });
}
