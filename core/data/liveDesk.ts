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
import { fieldsOf, isRecord, text } from '@/core/data/shapes';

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

export type LiveServicePatch = {
  title?: string;
  venue?: string;
  allow_participant_cameras?: boolean;
  audio_only?: boolean;
  thumbnail_url?: string;
};

export type StaffConference = { id: string; title: string };

export type SimulcastState = { running: boolean; destinations: { label: string }[] };

export type StreamPlatform = 'other' | 'youtube' | 'facebook';

/** `rtmp_url` carries the stream key: it is never logged, kept or shown again. */
export type StreamDestination = { platform: StreamPlatform; rtmp_url: string; label: string };

export type LiveFeedCheck = { ready: boolean; audio_only: boolean; detail: string };

export type AudioPreviewSession = { preview_id: string; provider_url: string; token: string };

export type StudioSource = { identity: string; source: string; name: string; audio: boolean };

export type StudioState = { sources: StudioSource[] };

export type ServiceGuest = { member_id: string; name: string; may_publish: boolean };

export type LiveStageLayout = 'auto' | 'gallery' | 'focus';

export type StageSource = 'camera' | 'screen_share';

/** How the room's pictures are laid out on viewers' stages; the desk sets it, viewers read it. */
export type LiveStageSettings = { layout: LiveStageLayout; identity: string; source: StageSource };

export const AUTO_LIVE_STAGE: LiveStageSettings = Object.freeze({ layout: 'auto', identity: '', source: 'camera' });

/** The stage record as viewers read it: anything unknown reads as the automatic layout. */
export function parseLiveStageSettings(value: unknown): LiveStageSettings {
  const fields = fieldsOf(value);
  const layout = fields.layout === 'gallery' || fields.layout === 'focus' ? fields.layout : 'auto';
  return { layout, identity: text(fields.identity), source: fields.source === 'screen_share' ? 'screen_share' : 'camera' };
}

/** Rows of a list answer; anything that is not a list counts as none. */
function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** An empty answer (204) closes the destinations sheet; a state is read field by field. */
export function parseSimulcast(value: unknown): SimulcastState | null {
  if (!isRecord(value)) return null;
  const destinations = Array.isArray(value.destinations)
    ? value.destinations.filter(isRecord).map((entry) => ({ label: text(entry.label) }))
    : [];
  return { running: value.running === true, destinations };
}

function parseFeedCheck(value: unknown): LiveFeedCheck {
  const fields = fieldsOf(value);
  return { ready: fields.ready === true, audio_only: fields.audio_only === true, detail: text(fields.detail) };
}

function parseStudio(value: unknown): StudioState {
  const fields = fieldsOf(value);
  return {
    sources: rowsOf<Record<string, unknown>>(fields.sources).map((entry) => ({
      identity: text(entry.identity),
      source: text(entry.source),
      name: text(entry.name),
      audio: entry.audio === true,
    })),
  };
}

function parseGuests(value: unknown): ServiceGuest[] {
  return rowsOf<Record<string, unknown>>(value).map((entry) => ({
    member_id: text(entry.member_id),
    name: text(entry.name),
    may_publish: entry.may_publish === true,
  }));
}

// ---------------------------------------------------------------------------
// The desk

export async function fetchStaffServices(): Promise<StaffLiveService[]> {
  return api.get('/live/staff/services', { parse: parseStaffLiveServices });
}

/** The conferences the form offers; a failed read offers none. */
export async function fetchStaffConferences(): Promise<StaffConference[]> {
  try {
    return await api.get('/conferences/staff/conferences', {
      parse: (value) => rowsOf<Record<string, unknown>>(value).map((row) => ({ id: text(row.id), title: text(row.title) })),
    });
  } catch {
    return [];
  }
}

/** The desk's set-up; a failed read counts as none. */
export async function fetchLiveSetup(): Promise<LiveSetup | null> {
  try {
    return await api.get('/live/staff/setup', { parse: parseLiveSetup });
  } catch {
    return null;
  }
}

export async function startServiceNow(draft: LiveServiceDraft): Promise<ActionAnswer> {
  return api.post('/live/staff/services/instant', draft, { parse: parseActionAnswer });
}

export async function scheduleService(draft: LiveServiceDraft): Promise<ActionAnswer> {
  return api.post('/live/staff/services', draft, { parse: parseActionAnswer });
}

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
  return api.get(apiPath`/live/staff/services/${id}/simulcast`, { parse: parseSimulcast });
}

export async function startSimulcast(id: string, destination: StreamDestination): Promise<SimulcastState | null> {
  return api.post(apiPath`/live/staff/services/${id}/simulcast`, { destinations: [destination] }, { parse: parseSimulcast });
}

export async function stopSimulcast(id: string): Promise<SimulcastState | null> {
  return api.del(apiPath`/live/staff/services/${id}/simulcast`, undefined, { parse: parseSimulcast });
}

/** Compare-and-set: the service changes the switch only while it still holds `expected`. */
export async function setYouTubeSourceAccess(enabled: boolean, expected: boolean): Promise<ActionAnswer> {
  return api.post('/live/staff/youtube-access', { enabled, expected_enabled: expected }, { parse: parseActionAnswer });
}

export function useLiveFeedCheck(id: string): ResourceState<LiveFeedCheck> {
  return usePathResource(() => apiPath`/live/staff/services/${id}/feed`, { parse: parseFeedCheck });
}

export async function confirmYouTubePreview(id: string, videoId: string): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/youtube-preview`, { youtube_video_id: videoId }, { parse: parseActionAnswer });
}

export async function openAudioPreview(id: string): Promise<AudioPreviewSession> {
  return api.post(apiPath`/live/staff/services/${id}/audio-preview`, {}, {
    parse: (value) => {
      const fields = fieldsOf(value);
      return { preview_id: text(fields.preview_id), provider_url: text(fields.provider_url), token: text(fields.token) };
    },
  });
}

export async function confirmAudioPreview(id: string, previewId: string): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/audio-preview/confirm`, { preview_id: previewId }, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// The presentation studio

export function useStudio(id: string): ResourceState<StudioState> {
  return usePathResource(() => apiPath`/live/staff/services/${id}/studio`, { parse: parseStudio });
}

export function useServiceGuests(id: string): ResourceState<ServiceGuest[]> {
  return usePathResource(() => apiPath`/live/staff/services/${id}/guests`, { parse: parseGuests });
}

export async function setLiveStage(id: string, choice: LiveStageSettings): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/stage`, choice, { parse: parseActionAnswer });
}

export async function inviteServiceGuest(id: string, memberId: string): Promise<ActionAnswer> {
  return api.post(
    apiPath`/live/staff/services/${id}/guests`,
    { member_id: memberId, may_publish: true, note: 'Invited presenter' },
    { parse: parseActionAnswer },
  );
}

export async function muteServiceGuest(id: string, memberId: string): Promise<ActionAnswer> {
  return api.post(apiPath`/live/staff/services/${id}/guests/${memberId}/mute`, {}, { parse: parseActionAnswer });
}

export async function removeServiceGuest(id: string, memberId: string): Promise<ActionAnswer> {
  return api.del(apiPath`/live/staff/services/${id}/guests/${memberId}`, undefined, { parse: parseActionAnswer });
}
