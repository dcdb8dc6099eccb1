// Live services: the schedule, what is on air, one service with its stage, its rewind,
// joining and leaving, its chat and hearts. A live service can be watched signed out:
// its readers and actions pick the member or the public endpoint by the sign-in state.
import { api, apiPath, withQuery } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { type OnEnded } from '@/core/heldRequest';
import { fallback, nonEmpty, number, picklist, pipe, string, transform, trim, union } from 'valibot';

import {
  liveAccess,
  LIVE_STATUSES,
  parseActionAnswer,
  parseDetailAnswer,
  parseLiveSchedule,
  parseLiveServices,
  type ActionAnswer,
  type DetailAnswer,
  type LiveScheduleItem,
  type LiveService,
} from '@/core/data/records';
import { useResource, type ResourceOptions, type ResourceState } from '@/core/data/resource';
import {
  count,
  filledText,
  flag,
  nullableText,
  optionalOf,
  reader,
  record,
  recordOrEmpty,
  rows,
  text,
  textOrNull,
  type Read,
} from '@/core/data/schema';
import { given, usePathResource } from '@/core/data/readers';
import { parseLiveStageSettings, type LiveStageSettings } from '@/core/data/liveDesk';
import { roomAccess } from '@/core/data/roomAccess';

const liveJoinRights = {
  can_publish: flag,
  can_publish_camera: flag,
  can_manage: flag,
  chat_enabled: flag,
  is_preview: flag,
  audio_only: flag,
};

/** A service that plays from YouTube needs no room: its answer may come without one. */
const youtubeJoin = pipe(
  record({
    ...liveJoinRights,
    youtube_video_id: pipe(string(), trim(), nonEmpty()),
    provider_url: nullableText,
    token: nullableText,
  }),
  transform(({ provider_url: server, token, ...join }) =>
    server !== null && token !== null ? { ...join, provider_url: server, token } : { ...join, provider_url: '', token: '' },
  ),
);

const roomJoin = pipe(
  record({ ...liveJoinRights, ...roomAccess }),
  transform((join) => ({ ...join, youtube_video_id: null })),
);

/** What the real-time media server needs to let this phone into a live service's room. */
export const liveJoinSession = union([youtubeJoin, roomJoin]);
export type LiveJoinSession = Read<typeof liveJoinSession>;

export const parseLiveJoinSession = reader(liveJoinSession, 'live join');

export const liveChatMessage = record({ id: filledText, author_name: text, body: text, is_hidden: flag });
export type LiveChatMessage = Read<typeof liveChatMessage>;

export const liveReactionPage = recordOrEmpty({ cursor: text, total: count, recent: count });
export type LiveReactionPage = Read<typeof liveReactionPage>;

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

export const publicOnAir = record({ id: text, title: text, thumbnail_url: nullableText });
export type PublicOnAir = Read<typeof publicOnAir>;

/** The services on air, for guests: an answer that is not a list reads as none. */
export const parsePublicOnAir = reader(rows(publicOnAir), 'public live services');

export function usePublicLiveNow(): ResourceState<PublicOnAir[]> {
  return useResource<PublicOnAir[]>('/public/live/now', { isPublic: true, parse: parsePublicOnAir });
}

/** A live service as viewers see it; without an id it is no service. */
export const liveServiceRecord = pipe(
  record({
    id: filledText,
    title: text,
    branch: text,
    venue: text,
    started_at: textOrNull,
    scheduled_start: textOrNull,
    thumbnail_url: textOrNull,
    is_live: flag,
    status: optionalOf(picklist(LIVE_STATUSES)),
    viewer_count: count,
    reaction_count: count,
    will_be_recorded: flag,
    is_private: flag,
    access: liveAccess,
    locked_reason: textOrNull,
  }),
  transform((read): LiveService => ({ ...read, status: read.status ?? (read.is_live ? 'live' : 'ended') })),
);

export const parseLiveService = reader(liveServiceRecord, 'live service');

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
export const rewindTicket = recordOrEmpty({
  manifest_url: text,
  generation: fallback(
    pipe(
      union([string(), number()]),
      transform((generation) => String(generation)),
    ),
    '',
  ),
});
export type RewindTicket = Read<typeof rewindTicket>;

export const parseRewindTicket = reader(rewindTicket, 'rewind ticket');

/** The rewind ticket; a guest asks for the same one without a token. */
export async function fetchRewindTicket(id: string, publicView: boolean): Promise<RewindTicket> {
  const path = apiPath`/live-dvr/${id}/`;
  return publicView ? api.getPublic(path, { parse: parseRewindTicket }) : api.get(path, { parse: parseRewindTicket });
}

/** `onEnded` hears how the join ended once the service is done with it, which may be after the wait timed out. */
export async function joinLive(id: string, onEnded?: OnEnded): Promise<LiveJoinSession> {
  if (signedIn()) return api.post(apiPath`/live/${id}/join`, undefined, { parse: parseLiveJoinSession, onEnded });
  return api.postPublic(apiPath`/public/live/${id}/join`, undefined, { parse: parseLiveJoinSession, onEnded });
}

export const LEFT_PUBLIC_SERVICE = 'Left the public service.';

export async function leaveLive(id: string): Promise<DetailAnswer> {
  if (!signedIn()) return { detail: LEFT_PUBLIC_SERVICE };
  return api.post(apiPath`/live/${id}/leave`, undefined, { parse: parseDetailAnswer });
}

/** The service chat in the order sent; a row without an id is left out. */
export const parseLiveChat = reader(rows(liveChatMessage), 'live chat');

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

export const reactionTotal = recordOrEmpty({ total: count });
const parseReactionTotal = reader(reactionTotal, 'reaction total');

export async function reactToLive(id: string, kind = 'heart'): Promise<{ total: number }> {
  return api.post(apiPath`/live/${id}/react`, { kind }, { parse: parseReactionTotal });
}

export const parseLiveReactionPage = reader(liveReactionPage, 'live reactions');

export async function fetchLiveReactions(id: string, cursor = ''): Promise<LiveReactionPage> {
  return api.get(withQuery(apiPath`/live/${id}/reactions`, { since: cursor || undefined }), { parse: parseLiveReactionPage });
}
