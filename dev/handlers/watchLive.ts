// Watching a live service on the development service: the viewer's reads and joins,
// stage layout, chat, hearts and the rewind stream. Viewers see the desk's services (so
// what staff do on the desk is what viewers get) and the home tab's seeded service on
// air. Guests reach the public forms without a token.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type {
  liveChatMessage,
  LiveJoinSession,
  liveJoinSession,
  liveReactionPage,
  liveServiceRecord,
  reactionTotal,
  RewindTicket,
  rewindTicket as rewindTicketRecord,
  LiveReactionPage,
} from '@/core/data/liveServices';
import type { LiveStageSettings, liveStageSettings } from '@/core/data/liveDesk';
import type { detailAnswer, LiveService } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { bearer, readJson, refuse, reply, route } from '@/dev/http';
import { DEV_MEDIA_URL, freshViewerState, LIVE_IDS, type DevLiveService, type DevViewerState } from '@/dev/liveDeskData';
import { callerOf, staffModeOf, withCaller, type Caller, type HandlerInfo } from '@/dev/sessions';

/**
 * Answers viewers by joining two things at each request: the service itself, from the desk's list
 * or the home tab's seeded one, and a viewer state per service that holds its chat, hearts, joins
 * and rewind generation. The routes find their service through `forWatched` and `watched`, so a
 * change made on the desk shows at the next request. Member routes sit inside `withCaller`, while
 * the public ones decide by the service's access and status. The test controls at the end change
 * the same services and states that the routes read.
 */
export const VIEWER_SERVICE_NOT_FOUND = 'That live service was not found.';
export const NOT_ON_AIR = 'This service is not on air.';
export const PREVIEW_ONLY_TEAM = 'This service is in private preview for the team.';
export const MEMBERS_ONLY = 'Sign in to watch this service.';
export const INVITED_ONLY = 'This service is for invited members.';
export const CHAT_CLOSED = 'Chat is closed for this service.';
export const CHAT_EMPTY = 'Write a message first.';
export const CHAT_TOO_LONG = 'Keep chat messages under 500 characters.';

/** A service as viewers of the development service know it. */
type Watched = { record: LiveService; desk: DevLiveService | null };

/**
 * Makes the state on first use and hands out the stored object itself, so callers change it in
 * place. The one seeded desk service starts with 17 hearts and a chat that covers a named author,
 * an author without a name and a hidden message.
 */
function stateOf(id: string): DevViewerState {
  const viewers = db.liveDesk.viewers;
  let state = viewers.get(id);
  if (!state) {
    state = freshViewerState();
    if (id === LIVE_IDS.live) {
      state.chat.push(
        { id: randomUUID(), author_name: 'Ruth Amony', body: 'Blessed evening, family!', is_hidden: false },
        { id: randomUUID(), author_name: '', body: 'Praise God', is_hidden: false },
        { id: randomUUID(), author_name: 'Peter Ochieng', body: '', is_hidden: true },
      );
      state.hearts = 17;
    }
    viewers.set(id, state);
  }
  return state;
}

/**
 * Adds the people who joined here to the desk's own figure: 12 live viewers and 3 watching give
 * 15. `started_at` is the scheduled start and is filled in only while the service is live.
 */
function fromDesk(service: DevLiveService): LiveService {
  const state = stateOf(service.id);
  const live = service.status === 'live';
  return {
    id: service.id,
    title: service.title,
    branch: 'Kampala Central',
    venue: service.venue ?? '',
    started_at: live ? (service.scheduled_start ?? null) : null,
    scheduled_start: service.scheduled_start ?? null,
    thumbnail_url: service.thumbnail_url || null,
    is_live: live,
    status: service.status as LiveService['status'],
    viewer_count: service.live_viewers + state.watching,
    reaction_count: state.hearts,
    will_be_recorded: service.record_service,
    is_private: service.access === 'private',
    access: service.access as LiveService['access'],
    locked_reason: null,
  };
}

/**
 * The desk is asked first, so its service wins if both sources share an id. `desk` is null for the
 * seeded service, and later steps then use defaults: chat open, automatic stage, video allowed.
 */
function watched(id: string): Watched | null {
  const desk = db.liveDesk.services.find((entry) => entry.id === id);
  if (desk) return { record: fromDesk(desk), desk };
  const onAir = db.live.onAir;
  if (onAir.id !== id) return null;
  // The home tab's seeded service: on air while `/__dev/on-air` says so.
  const live = db.live.now.some((entry) => entry.id === id);
  const state = stateOf(id);
  return {
    record: {
      ...onAir,
      is_live: live,
      status: live ? 'live' : 'ended',
      viewer_count: onAir.viewer_count + state.watching,
      reaction_count: onAir.reaction_count + state.hearts,
    },
    desk: null,
  };
}

/**
 * The services on air, as the Live tab and the guests' strip list them: the desk's live
 * services where the seeds follow the desk (as under `npm start`), else the seeded one
 * that `/__dev/on-air` puts on and takes off.
 */
export function onAirNow(): LiveService[] {
  if (!db.live.followsDesk) return db.live.now;
  // Scheduled and preview services are left out. Listing a service also creates its viewer state,
  // through `fromDesk`.
  return db.liveDesk.services.filter((service) => service.status === 'live').map(fromDesk);
}

/** What a member may see of a service they may not watch. */
function forMember(service: LiveService, caller: Caller): LiveService {
  // A private service is still described to members, with the reason it is locked; `joinAnswer` is
  // what turns them away.
  if (service.access !== 'private' || staffModeOf(caller.token)) return service;
  return { ...service, locked_reason: INVITED_ONLY };
}

/**
 * Returns a plain session, or a ready refusal that the routes tell apart with `instanceof`. The
 * order decides which refusal is given: an ended service answers 409 to everybody, and a guest at
 * a preview gets 403 before the sign-in check is reached.
 */
function joinAnswer(found: Watched, caller: Caller | null): LiveJoinSession | Response {
  const { record, desk } = found;
  const manages = caller !== null && staffModeOf(caller.token) !== null;
  if (record.status === 'ended' || record.status === 'cancelled') return refuse(409, NOT_ON_AIR);
  if (record.status === 'preview' && !manages) return refuse(403, PREVIEW_ONLY_TEAM);
  // A service without an access value is not 'public', so guests are asked to sign in for it.
  if (!caller && record.access !== 'public') return refuse(401, MEMBERS_ONLY);
  if (caller && record.access === 'private' && !manages) return refuse(403, INVITED_ONLY);
  const state = stateOf(record.id);
  // Reached after the last refusal, so refused joins are not counted. `joins` is a log that
  // leaving does not shorten, while `watching` goes down again.
  state.joins.push({ member_id: caller?.account.id ?? null, with_token: caller !== null, at: Date.now() });
  state.watching += 1;
  const audioOnly = desk?.audio_only === true;
  const youtube = desk?.youtube_video_id || '';
  // The token counts the joins so far: the third join of a service whose id ends in "a1b2" gets
  // "viewer-a1b2-3". Staff may publish, but without a camera when the service is audio only.
  return {
    provider_url: DEV_MEDIA_URL,
    token: `viewer-${record.id.slice(-4)}-${state.joins.length}`,
    can_publish: manages,
    can_publish_camera: manages && !audioOnly,
    can_manage: manages,
    chat_enabled: desk ? desk.chat_enabled : true,
    youtube_video_id: youtube,
    is_preview: record.status === 'preview',
    audio_only: audioOnly,
  };
}

function stage(found: Watched): LiveStageSettings {
  // Covers the seeded service, which has no desk entry, and desk services whose stage is not set.
  return found.desk?.stage ?? { layout: 'auto', identity: '', source: 'camera' };
}

/** The cursor is the heart count it was given at, so "recent" is what came since. */
function reactionPage(id: string, since: string | null): LiveReactionPage {
  const state = stateOf(id);
  // For the seeded service the total includes its own starting count, while the cursor holds the
  // state's hearts alone. The two numbers can differ, so the cursor must not be built from the
  // total.
  const total = watched(id)?.record.reaction_count ?? state.hearts;
  // A cursor given at 17 hearts and sent back at 20 gives 3 recent ones. Without a cursor the
  // total stands in, which is at least the heart count, so a first read reports 0 and old hearts
  // are not replayed.
  const seen = since ? Number.parseInt(Buffer.from(since, 'base64url').toString(), 10) : total;
  // An unreadable cursor parses to NaN and counts as nothing new.
  const recent = Number.isFinite(seen) ? Math.max(0, state.hearts - seen) : 0;
  return { cursor: Buffer.from(String(state.hearts)).toString('base64url'), total, recent };
}

function rewindTicket(found: Watched): RewindTicket {
  const { record } = found;
  // Empty strings mean that there is nothing to rewind. A service has to be live, recorded and not
  // private to get an address.
  if (record.status !== 'live' || !record.will_be_recorded || record.is_private) return { manifest_url: '', generation: '' };
  // Part of the address, so a raised generation moves the stream to a new one: from "g1" to "g2",
  // for example.
  const generation = stateOf(record.id).rewindGeneration;
  return {
    manifest_url: `https://media.corvantheum.test/dvr/${record.id}/g${generation}/index.m3u8`,
    generation: `g${generation}`,
  };
}

/** A resolver for one watched service by its id, or the 404. */
function forWatched<I extends HandlerInfo>(resolver: (info: I, found: Watched) => Response | Promise<Response>) {
  // The lookup runs per request, not when the list of handlers is built. The type parameter keeps
  // `caller` for resolvers inside `withCaller` and lets public routes do without it.
  return (info: I): Response | Promise<Response> => {
    const found = watched(String(info.params.id));
    return found ? resolver(info, found) : refuse(404, VIEWER_SERVICE_NOT_FOUND);
  };
}

export const watchLiveHandlers = [
  http.get(route('/live/:id'), withCaller(forWatched(({ caller }, found) => reply(forMember(found.record, caller) satisfies Answer<typeof liveServiceRecord>)))),

  http.get(route('/public/live/:id'), forWatched((_info, found) => {
    // A missing access counts as 'signed_in'. Private and conference services get the same 404 as
    // an unknown id, so a guest cannot tell that they exist; a signed-in one is described, though
    // joining it needs an account.
    const access = found.record.access ?? 'signed_in';
    if (access === 'private' || access === 'conference') return refuse(404, VIEWER_SERVICE_NOT_FOUND);
    return reply(found.record satisfies Answer<typeof liveServiceRecord>);
  })),

  http.post(route('/live/:id/join'), withCaller(forWatched(({ caller }, found) => {
    const answer = joinAnswer(found, caller);
    return answer instanceof Response ? answer : reply(answer satisfies Answer<typeof liveJoinSession>);
  }))),

  http.post(route('/public/live/:id/join'), forWatched(({ request }, found) => {
    // The caller may be null here. A valid token on this public route gives the same rights as on
    // the member route.
    const answer = joinAnswer(found, callerOf(request));
    return answer instanceof Response ? answer : reply(answer satisfies Answer<typeof liveJoinSession>);
  })),

  http.post(route('/live/:id/leave'), withCaller(forWatched((_info, found) => {
    const state = stateOf(found.record.id);
    state.leaves += 1;
    // Leaving without having joined must not push the count below zero: at 0 it stays 0, while
    // `leaves` still goes up.
    state.watching = Math.max(0, state.watching - 1);
    return reply({ detail: 'Left the service.' } satisfies Answer<typeof detailAnswer>);
  }))),

  http.get(route('/live/:id/stage'), withCaller(forWatched((_info, found) => reply(stage(found) satisfies Answer<typeof liveStageSettings>)))),

  http.get(route('/public/live/:id/stage'), forWatched((_info, found) => reply(stage(found) satisfies Answer<typeof liveStageSettings>))),

  http.get(route('/live/:id/chat'), withCaller(forWatched((_info, found) => {
    // Hidden messages keep their place in the list but lose their words. The copy matters, since
    // the stored message keeps its text.
    return reply(stateOf(found.record.id).chat.map((message) => ({ ...message, body: message.is_hidden ? '' : message.body })) satisfies Answer<typeof liveChatMessage>[]);
  }))),

  http.post(route('/live/:id/chat'), withCaller(forWatched(async ({ request, caller }, found) => {
    if (found.desk && !found.desk.chat_enabled) return refuse(403, CHAT_CLOSED);
    // A missing or null body becomes '' and is refused as empty; a number is taken as its digits.
    // Exactly 500 characters still pass.
    const body = String((await readJson(request)).body ?? '').trim();
    if (body === '') return refuse(422, CHAT_EMPTY);
    if (body.length > 500) return refuse(422, CHAT_TOO_LONG);
    stateOf(found.record.id).chat.push({ id: randomUUID(), author_name: caller.account.full_name, body, is_hidden: false });
    return reply({ detail: 'Sent.' });
  }))),

  http.get(route('/live/:id/reactions'), withCaller(forWatched(({ request }, found) => {
    return reply(reactionPage(found.record.id, new URL(request.url).searchParams.get('since')) satisfies Answer<typeof liveReactionPage>);
  }))),

  http.post(route('/live/:id/react'), withCaller(forWatched((_info, found) => {
    const state = stateOf(found.record.id);
    state.hearts += 1;
    // Looked up again because `found.record` was built before this heart and holds the old count.
    return reply({ total: watched(found.record.id)?.record.reaction_count ?? state.hearts } satisfies Answer<typeof reactionTotal>);
  }))),

  // A member asks with a token, a guest without; a token that is sent must be valid.
  http.get(route('/live-dvr/:id/'), forWatched(({ request }, found) => {
    const caller = callerOf(request);
    if (bearer(request) !== null && !caller) return refuse(401, 'Sign in to continue.');
    // Privacy is not tested here: a signed-in member asking about a private service gets the empty
    // ticket from `rewindTicket`.
    if (!caller && found.record.access !== 'public') return refuse(401, MEMBERS_ONLY);
    return reply(rewindTicket(found) satisfies Answer<typeof rewindTicketRecord>);
  })),
];

// Test controls ---------------------------------------------------------------------

/** Moves a desk service to another state, as the desk or the media server would. */
export function setViewerStatus(id: string, status: string): boolean {
  const service = db.liveDesk.services.find((entry) => entry.id === id);
  // The home tab's seeded service is not in the desk's list, so its id gives false, as does an
  // unknown status word.
  if (!service || !['scheduled', 'preview', 'live', 'ended', 'cancelled'].includes(status)) return false;
  service.status = status as DevLiveService['status'];
  // Viewers see the scheduled start as the time it began, so a service without one gets the
  // present time. One already set is kept.
  if (status === 'live') service.scheduled_start ??= new Date().toISOString();
  return true;
}

export function addViewerChat(id: string, message: { author_name?: string; body?: string; is_hidden?: boolean }): boolean {
  // Asked first because `stateOf` would create a state for any id, even one that belongs to no
  // service.
  if (!watched(id)) return false;
  stateOf(id).chat.push({ id: randomUUID(), author_name: message.author_name ?? 'A visitor', body: message.body ?? '', is_hidden: message.is_hidden === true });
  return true;
}

export function addViewerHearts(id: string, count: number): boolean {
  if (!watched(id)) return false;
  // Hearts can only be added, in whole numbers: -3 adds 0 and 2.9 adds 2.
  stateOf(id).hearts += Math.max(0, Math.floor(count));
  return true;
}

export function newRewindGeneration(id: string): boolean {
  if (!watched(id)) return false;
  // The next rewind ticket carries the new number, so a player holding the old address can tell
  // that the stream has changed.
  stateOf(id).rewindGeneration += 1;
  return true;
}

/** The joins the service saw for a service, for the tests. */
export function viewerJoins(id: string) {
  // A copy of the list, so joins made later do not appear in what a test already holds. An id
  // without joins gives an empty list.
  return stateOf(id).joins.slice();
}
