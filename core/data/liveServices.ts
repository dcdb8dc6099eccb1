// Live services: the schedule, what is on air, one service with its stage, its rewind,
// joining and leaving, its chat and hearts. A live service can be watched signed out:
// its readers and actions pick the member or the public endpoint by the sign-in state.
import { api, apiPath, withQuery } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  parseActionAnswer,
  parseLiveSchedule,
  parseLiveServices,
  type ActionAnswer,
  type DetailAnswer,
  type LiveAccess,
  type LiveScheduleItem,
  type LiveService,
  type LiveServiceStatus,
} from '@/core/data/records';
import { useResource, type ResourceOptions, type ResourceState } from '@/core/data/resource';
import { countOf, fieldsOf, finite, maybeText, recordOf, rowsOf, text, unusable } from '@/core/data/shapes';
import { given, usePathResource } from '@/core/data/readers';
import { parseLiveStageSettings, type LiveStageSettings } from '@/core/data/liveDesk';
import { roomAccess } from '@/core/data/roomAccess';

/** What the real-time media server needs to let this phone into a live service's room. */
export type LiveJoinSession = {
  provider_url: string;
  token: string;
  can_publish: boolean;
  can_publish_camera?: boolean;
  can_manage: boolean;
  chat_enabled: boolean;
  youtube_video_id?: string | null;
  is_preview: boolean;
  audio_only?: boolean;
};

export function parseLiveJoinSession(value: unknown): LiveJoinSession {
  // A service that plays from YouTube needs no room: its answer may come without one.
  const video = maybeText(fieldsOf(value).youtube_video_id)?.trim();
  const { fields, ...access } = video
    ? { fields: recordOf(value, 'live join'), provider_url: '', token: '' }
    : roomAccess(value, 'live join');
  if (video) {
    const { provider_url: server, token } = fields;
    if (typeof server === 'string' && typeof token === 'string') Object.assign(access, { provider_url: server, token });
  }
  return {
    ...access,
    can_publish: fields.can_publish === true,
    can_publish_camera: fields.can_publish_camera === true,
    can_manage: fields.can_manage === true,
    chat_enabled: fields.chat_enabled === true,
    youtube_video_id: video ? video : null,
    is_preview: fields.is_preview === true,
    audio_only: fields.audio_only === true,
  };
}

export type LiveChatMessage = { id: string; author_name: string; body: string; is_hidden: boolean };

export type LiveReactionPage = { cursor: string; total: number; recent: number };

// Live services

function signedIn(): boolean {
  return useAuthStore.getState().isAuthenticated;
}

export function useLiveSchedule(): ResourceState<LiveScheduleItem[]> {
  return useResource<LiveScheduleItem[]>('/live/schedule', { parse: parseLiveSchedule });
}

export function useLiveNow(options?: Pick<ResourceOptions, 'reportRefreshErrors'>): ResourceState<LiveService[]> {
  return useResource<LiveService[]>('/live/now', { ...options, parse: parseLiveServices });
}

export type PublicOnAir = Pick<LiveService, 'id' | 'title' | 'thumbnail_url'>;

/** The services on air, for guests: an answer that is not a list reads as none. */
export function parsePublicOnAir(value: unknown): PublicOnAir[] {
  return rowsOf(value, (row) => ({
    id: text(row.id),
    title: text(row.title),
    thumbnail_url: maybeText(row.thumbnail_url) ?? null,
  }));
}

export function usePublicLiveNow(): ResourceState<PublicOnAir[]> {
  return useResource<PublicOnAir[]>('/public/live/now', { isPublic: true, parse: parsePublicOnAir });
}

const LIVE_STATES: readonly LiveServiceStatus[] = ['scheduled', 'preview', 'live', 'ended', 'cancelled'];
const LIVE_ACCESS: readonly LiveAccess[] = ['public', 'signed_in', 'private', 'conference'];

/** A live service as viewers see it; without an id it is no service. */
export function parseLiveService(value: unknown): LiveService {
  const fields = recordOf(value, 'live service');
  const id = text(fields.id);
  if (id === '') return unusable('live service without an id');
  const status = LIVE_STATES.find((state) => state === fields.status) ?? (fields.is_live === true ? 'live' : 'ended');
  const access = LIVE_ACCESS.find((entry) => entry === fields.access);
  return {
    id,
    title: text(fields.title),
    branch: text(fields.branch),
    venue: text(fields.venue),
    started_at: maybeText(fields.started_at) || null,
    scheduled_start: maybeText(fields.scheduled_start) || null,
    thumbnail_url: maybeText(fields.thumbnail_url) || null,
    is_live: fields.is_live === true,
    status,
    viewer_count: Math.max(0, Math.floor(finite(fields.viewer_count) ?? 0)),
    reaction_count: Math.max(0, Math.floor(finite(fields.reaction_count) ?? 0)),
    will_be_recorded: fields.will_be_recorded === true,
    is_private: fields.is_private === true,
    // An access the app does not know counts as one it may not share.
    ...('access' in fields && fields.access != null ? { access: access ?? 'private' } : null),
    locked_reason: maybeText(fields.locked_reason) || null,
  };
}

export function useLiveService(id?: string | null): ResourceState<LiveService> {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return usePathResource<LiveService>(
    () => (given(id) ? (isAuthenticated ? apiPath`/live/${id}` : apiPath`/public/live/${id}`) : null),
    // A failed re-read says so beside the picture it keeps.
    { isPublic: !isAuthenticated, parse: parseLiveService, reportRefreshErrors: true },
  );
}

/** The stage layout the desk chose, read by viewers (guests by the public path). */
export async function fetchLiveStage(id: string): Promise<LiveStageSettings> {
  if (signedIn()) return api.get(apiPath`/live/${id}/stage`, { parse: parseLiveStageSettings });
  return api.getPublic(apiPath`/public/live/${id}/stage`, { parse: parseLiveStageSettings });
}

/** The rewindable stream of a service on air; an empty `manifest_url` means none now. */
export type RewindTicket = { manifest_url: string; generation: string };

export function parseRewindTicket(value: unknown): RewindTicket {
  const fields = fieldsOf(value);
  const generation = fields.generation;
  return {
    manifest_url: text(fields.manifest_url),
    generation: typeof generation === 'string' || typeof generation === 'number' ? String(generation) : '',
  };
}

/** The rewind ticket; a guest asks for the same one without a token. */
export async function fetchRewindTicket(id: string, publicView: boolean): Promise<RewindTicket> {
  const path = apiPath`/live-dvr/${id}/`;
  return publicView ? api.getPublic(path, { parse: parseRewindTicket }) : api.get(path, { parse: parseRewindTicket });
}

export async function joinLive(id: string): Promise<LiveJoinSession> {
  if (signedIn()) return api.post(apiPath`/live/${id}/join`, undefined, { parse: parseLiveJoinSession });
  return api.postPublic(apiPath`/public/live/${id}/join`, undefined, { parse: parseLiveJoinSession });
}

export const LEFT_PUBLIC_SERVICE = 'Left the public service.';

export async function leaveLive(id: string): Promise<DetailAnswer | undefined> {
  if (!signedIn()) return { detail: LEFT_PUBLIC_SERVICE };
  return api.post<DetailAnswer | undefined>(apiPath`/live/${id}/leave`);
}

/** The service chat in the order sent; a row without an id is left out. */
export function parseLiveChat(value: unknown): LiveChatMessage[] {
  return rowsOf(value, (row) => ({
    id: text(row.id),
    author_name: text(row.author_name),
    body: text(row.body),
    is_hidden: row.is_hidden === true,
  })).filter((row) => row.id !== '');
}

export function useLiveChat(id?: string | null): ResourceState<LiveChatMessage[]> {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return usePathResource<LiveChatMessage[]>(
    () => (isAuthenticated && given(id) ? apiPath`/live/${id}/chat` : null),
    { parse: parseLiveChat },
  );
}

export async function sendLiveChat(id: string, body: string): Promise<ActionAnswer> {
  return api.post(apiPath`/live/${id}/chat`, { body }, { parse: parseActionAnswer });
}

export async function reactToLive(id: string, kind = 'heart'): Promise<{ total: number }> {
  return api.post(apiPath`/live/${id}/react`, { kind }, { parse: (value) => ({ total: countOf(fieldsOf(value).total) }) });
}

export function parseLiveReactionPage(value: unknown): LiveReactionPage {
  const fields = fieldsOf(value);
  return { cursor: text(fields.cursor), total: countOf(fields.total), recent: countOf(fields.recent) };
}

export async function fetchLiveReactions(id: string, cursor = ''): Promise<LiveReactionPage> {
  return api.get(withQuery(apiPath`/live/${id}/reactions`, { since: cursor || undefined }), { parse: parseLiveReactionPage });
}
