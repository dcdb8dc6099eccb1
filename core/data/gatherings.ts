// Live services, video meetings, private rooms, events, conferences and the sports-day
// game. A live service can be watched signed out: its readers and actions pick the
// member or the public endpoint by the sign-in state.
import { api, apiPath, withQuery, type PaymentSessionExpectation, type UploadFile } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { postPaymentStart, withKey, type PaymentStartResult } from '@/core/data/paymentIntents';
import {
  parseActionAnswer,
  parseConferences,
  parseLiveSchedule,
  parseLiveServices,
  type ActionAnswer,
  type Conference,
  type ConferenceTicket,
  type DetailAnswer,
  type LiveAccess,
  type LiveScheduleItem,
  type LiveService,
  type LiveServiceStatus,
  type MinistryEvent,
} from '@/core/data/records';
import { useResource, type ResourceOptions, type ResourceState } from '@/core/data/resource';
import { fieldsOf, finite, listOf, maybeText, recordOf, rowsOf, text, texts, unusable, type Fields } from '@/core/data/shapes';
import { given, usePathResource } from '@/core/data/readers';
import { parseLiveStageSettings, type LiveStageSettings } from '@/core/data/liveDesk';
import { addressParts } from '@/core/data/urls';
import { parseMeeting, parseMeetingRef, parseMeetings } from '@/core/data/meetingRecords';

// ---------------------------------------------------------------------------
// Records

/** What the real-time media server needs to let this phone into a live service's room. */
export type LiveJoinSession = {
  /**
   * Empty, together with `token`, when a YouTube service's answer brings no room, so look at both
   * before connecting.
   */
  provider_url: string;
  token: string;
  can_publish: boolean;
  can_publish_camera?: boolean;
  can_manage: boolean;
  chat_enabled: boolean;
  /**
   * Null when the service does not play from YouTube; the parser also turns a blank id into null.
   */
  youtube_video_id?: string | null;
  is_preview: boolean;
  audio_only?: boolean;
};

export type MeetingJoinSession = {
  provider_url: string;
  token: string;
  can_publish: boolean;
  /**
   * Has three states: true, false and missing. Giving it a default of false would silence people
   * whose answer left the choice to `can_publish`.
   */
  can_publish_audio?: boolean;
  can_share_media?: boolean;
  chat_enabled: boolean;
  can_moderate?: boolean;
};

export type PrivateRoomSession = { provider_url: string; token: string; recording_enabled: boolean };

// The join answers let this phone into a room and say what it may do there, so they
// are parsed: without a server and a token there is no session, and a permission
// counts only when it is `true`. A flag the screen reads as "absent" stays absent.

/** The schemes the room client connects over: only secure ones. */
const ROOM_SCHEMES = ['wss', 'https'];

/**
 * The gate the join parsers share. It hands back the checked server and token, plus the raw
 * fields, so each parser can read its own permissions without reading the record again.
 */
function roomAccess(value: unknown, what: string): { provider_url: string; token: string; fields: Fields } {
  const fields = recordOf(value, what);
  const { provider_url: providerUrl, token } = fields;
  // The type is tested as well as emptiness: a token of 7 is refused just as '' is.
  if (typeof providerUrl !== 'string' || providerUrl === '' || typeof token !== 'string' || token === '') {
    return unusable(`${what} without a server or token`);
  }
  const server = addressParts(providerUrl);
  if (!server || !ROOM_SCHEMES.includes(server.scheme)) return unusable(`${what} with a media server the room cannot use`);
  return { provider_url: providerUrl, token, fields };
}

/**
 * Takes one of two routes. With a YouTube video id the room is optional; without one the answer
 * must pass `roomAccess` or the parse fails.
 */
export function parseLiveJoinSession(value: unknown): LiveJoinSession {
  // A service that plays from YouTube needs no room: its answer may come without one.
  const video = maybeText(fieldsOf(value).youtube_video_id)?.trim();
  // A video id of two spaces trims to '', which is falsy, so that answer takes the room route and
  // is refused if it has no server. Taking `fields` out of the rest keeps the raw answer from
  // being spread into the session.
  const { fields, ...access } = video
    ? { fields: recordOf(value, 'live join'), provider_url: '', token: '' }
    : roomAccess(value, 'live join');
  // The pair is copied together or not at all: a server whose token is missing leaves both at ''.
  if (video) {
    const { provider_url: server, token } = fields;
    if (typeof server === 'string' && typeof token === 'string') Object.assign(access, { provider_url: server, token });
  }
  // Grants are compared with `true`, not converted, so 'yes', 1 and a missing flag come out false.
  // The id returned is the trimmed one.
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

export function parseMeetingJoinSession(value: unknown): MeetingJoinSession {
  const { fields, ...access } = roomAccess(value, 'meeting join');
  // Spreading null adds no key, so `can_publish_audio` is missing unless the service sent a
  // boolean. A sent `false` is kept, which a plain truth test would have lost.
  return {
    ...access,
    can_publish: fields.can_publish === true,
    // Absent means "as can_publish", which the call screen works out.
    ...(typeof fields.can_publish_audio === 'boolean' ? { can_publish_audio: fields.can_publish_audio } : null),
    can_share_media: fields.can_share_media === true,
    chat_enabled: fields.chat_enabled === true,
    can_moderate: fields.can_moderate === true,
  };
}

/**
 * A missing or odd recording flag reads as false, but a missing server or token still fails the
 * parse.
 */
export function parsePrivateRoomSession(value: unknown): PrivateRoomSession {
  const { fields, ...access } = roomAccess(value, 'room entry');
  return { ...access, recording_enabled: fields.recording_enabled === true };
}

export type LiveChatMessage = { id: string; author_name: string; body: string; is_hidden: boolean };

/**
 * `cursor` is the value to pass to the next `fetchLiveReactions` call, so that it asks for what
 * came since this page.
 */
export type LiveReactionPage = { cursor: string; total: number; recent: number };

export type MeetingStatus = 'scheduled' | 'open' | 'ended' | 'cancelled';

/**
 * `code` and `members` read the same in words, but the new meeting form offers only `members`.
 */
export type MeetingAccess = 'open' | 'members' | 'invited' | 'code';

export type Meeting = {
  id: string;
  title: string;
  description: string;
  guidelines: string | null;
  status: MeetingStatus;
  scheduled_start: string;
  scheduled_end: string | null;
  host_name: string;
  participant_count: number;
  max_participants: number;
  code: string | null;
  access: MeetingAccess;
  requires_approval: boolean;
  locked: boolean;
  locked_reason: string | null;
  can_ask: boolean;
  can_manage: boolean;
  my_status: string | null;
  my_role: string | null;
  participants_may_publish: boolean;
  chat_enabled: boolean;
  share_text: string;
};

export type MeetingParticipant = {
  user_id: string;
  name: string;
  status: string;
  role: string;
  hand_raised: boolean;
};

export type MeetingChatMessage = {
  id: string;
  author_name: string;
  is_host: boolean;
  is_hidden: boolean;
  body: string;
};

/** Who may join, as the new meeting form offers it, in its order. */
export const ACCESS_CHOICES = [
  { value: 'open', label: 'Every member' },
  { value: 'members', label: 'Anybody with the code or link' },
  { value: 'invited', label: 'Only the people I add' },
] as const satisfies readonly { value: MeetingAccess; label: string }[];

/**
 * Typed as a Record over `MeetingAccess`, so adding an access value fails to compile until it has
 * a sentence here.
 */
const ACCESS_SENTENCES: Record<MeetingAccess, string> = {
  open: 'Open to every member',
  members: 'Anybody with the code or link',
  invited: 'Only the people the host added',
  code: 'Anybody with the code or link',
};

/** The sentence that tells who may join; null when the service gave no access code. */
export function accessWords(access: string | null | undefined, requiresApproval: boolean): string | null {
  if (typeof access !== 'string' || access === '') return null;
  // The own-property test matters because the code comes from the service: a plain lookup of
  // 'toString' would find an inherited function. A code with no sentence is shown as it is, so
  // 'branch' gives 'branch'.
  const sentence = Object.prototype.hasOwnProperty.call(ACCESS_SENTENCES, access) ? ACCESS_SENTENCES[access as MeetingAccess] : access;
  // 'open' with approval gives 'Open to every member · the host lets each person in'. For
  // 'invited' the approval flag changes nothing.
  return requiresApproval && access !== 'invited' ? `${sentence} · the host lets each person in` : sentence;
}

/** The body that creates a meeting; blank guidelines are left out. */
export type MeetingDraft = {
  title: string;
  /**
   * `createMeeting` posts the draft unchanged, so leaving out a blank value is up to whoever
   * builds the draft.
   */
  guidelines?: string;
  scheduled_start: string;
  access: MeetingAccess;
  chat_enabled: boolean;
  participants_may_publish: boolean;
  requires_approval: boolean;
};

/** The editor's change of a meeting: all eight fields, every time. */
export type MeetingPatch = {
  title: string;
  description: string | null;
  /**
   * Cannot be null, unlike `description` and `scheduled_end`, so blank guidelines travel as an
   * empty string.
   */
  guidelines: string;
  scheduled_end: string | null;
  access: MeetingAccess;
  chat_enabled: boolean;
  participants_may_publish: boolean;
  requires_approval: boolean;
};

/** The meeting's prayer-chain audio as its card reads it. */
export type MeetingAudioState = {
  /**
   * The upload, start and stop calls each send a `revision` along with the request.
   */
  revision: number;
  filename: string;
  playing: boolean;
  url: string;
  can_manage: boolean;
  server_now: string;
  started_at: string | null;
};

export type OfficeMeeting = {
  id: string;
  title: string;
  status: MeetingStatus;
  scheduled_start: string;
  host_name: string;
  branch: string;
  in_room: number;
  attended: number;
  minutes: number;
  locked: boolean;
  /**
   * May be an empty string here, which `Meeting` does not allow, so check it before treating it as
   * an access code.
   */
  access: MeetingAccess | '';
  requires_approval: boolean;
  waiting: number;
  i_run_it: boolean;
};

/** One person found by the member search; the lobby reads only the first three fields. */
export type MemberListing = {
  id: string;
  full_name: string;
  contact: string;
  joined_at: string;
  is_verified: boolean;
  is_active: boolean;
  roles: string[];
};

/**
 * These values become the last segment of the request path in `meetingAction`, which is why one is
 * written with a hyphen. Renaming a value changes the address called.
 */
export type MeetingAction = 'open' | 'lock' | 'unlock' | 'regenerate-code' | 'cancel' | 'end';

/**
 * Also used as a path segment, by `participantAction`.
 */
export type ParticipantAction = 'admit' | 'decline' | 'mute' | 'cohost' | 'remove';

export type PrivateRoom = {
  id: string;
  title: string;
  with_name: string;
  scheduled_start: string;
  status: string;
  disclosure_acknowledged: boolean;
  can_enter: boolean;
};

/**
 * `parsePrayerDay` lets through only whole day numbers from 1 up; anything else becomes null in
 * place of the whole record.
 */
export type PrayerCalendarDay = { day_number: number; prayer_time: string };

export type ConferenceRegistrationResult = { status: string; detail?: string };

export type SportsEdition = {
  id: string;
  title: string;
  venue: string;
  starts_at_local: string;
  status: string;
  following: boolean;
};

/** An edition as the staff console lists it, unpublished ones among them. */
export type StaffSportsEdition = { id: string; title: string; is_published: boolean };

export type SportsFixture = {
  id: string;
  activity: string;
  is_live: boolean;
  state: string;
  state_label: string;
  scheduled_start_local: string;
  home_team: string;
  away_team: string;
  home_colour: string;
  away_colour: string;
  home_score: number;
  away_score: number;
  venue: string;
};

export type SportsStanding = { team: string; colour: string; played: number; points: number };

export type SportsUpdate = {
  id: string;
  kind: string;
  superseded: boolean;
  created_at: string;
  /**
   * Null means the update carried no usable score, which is different from a score of 0.
   */
  home_score: number | null;
  away_score: number | null;
  message: string;
  correction_reason: string;
  posted_by: string;
};

/**
 * The events are passed on unread, so a caller has to check their shape before using a field.
 */
export type SportsStreamPage = { cursor: string; events: unknown[] };

export type PredictionPick = 'home' | 'draw' | 'away';

/** A fixture's prediction round; the service may send fields the app does not read. */
export type PredictionRound = {
  id: string;
  activity: string;
  home_team: string;
  away_team: string;
  kick_off_local: string;
  open_now: boolean;
  closed_reason: string;
  outcome: string | null;
  my_pick: PredictionPick | null;
  /**
   * Makes room for the extra fields that `parsePredictionRounds` copies from the row. They are
   * typed unknown, so reading one needs a check first.
   */
  [field: string]: unknown;
};

export type PredictionScore = { playing: boolean; correct: number; wrong: number; awaiting: number };

// The sports answers are drawn as they come, so they are read field by field: a row
// without an id is left out, a count is a whole number not below 0.

function count(value: unknown): number {
  // A value with no finite number gives 0. Otherwise it is rounded down and then raised to at
  // least 0: 2.7 becomes 2 and -3 becomes 0.
  const number = finite(value);
  return number === null ? 0 : Math.max(0, Math.floor(number));
}

/**
 * Keeps "no number" apart from 0 where the difference matters; a usable number goes through
 * `count`, so -1 still becomes 0.
 */
function countOrNull(value: unknown): number | null {
  return finite(value) === null ? null : count(value);
}

/**
 * Wraps a row reader so that it runs only for rows with a non-empty text id. Other rows, one with
 * the number 7 as its id among them, give null, which the list reader leaves out. The id is passed
 * on separately because it is already known to be a string there.
 */
function withId<T>(read: (row: Fields, id: string) => T): (row: Fields) => T | null {
  return (row) => (typeof row.id === 'string' && row.id !== '' ? read(row, row.id) : null);
}

export function parseSportsEditions(value: unknown): SportsEdition[] {
  return listOf(
    value,
    withId((row, id) => ({
      id,
      title: text(row.title),
      venue: text(row.venue),
      starts_at_local: text(row.starts_at_local),
      status: text(row.status),
      following: row.following === true,
    })),
    'sports editions',
  );
}

/**
 * The array test comes before `listOf`, so that function's own handling of something that is not a
 * list never comes into play here.
 */
export function parseStaffSportsEditions(value: unknown): StaffSportsEdition[] {
  // Not a list counts as no editions: the console then has nothing to work on.
  return Array.isArray(value)
    ? listOf(value, withId((row, id) => ({ id, title: text(row.title), is_published: row.is_published === true })), 'staff editions')
    : [];
}

/**
 * Scores go through `count`, so a fixture without a score shows 0, while an update without one
 * keeps null.
 */
export function parseSportsFixtures(value: unknown): SportsFixture[] {
  return listOf(
    value,
    withId((row, id) => ({
      id,
      activity: text(row.activity),
      is_live: row.is_live === true,
      state: text(row.state),
      state_label: text(row.state_label),
      scheduled_start_local: text(row.scheduled_start_local),
      home_team: text(row.home_team),
      away_team: text(row.away_team),
      home_colour: text(row.home_colour),
      away_colour: text(row.away_colour),
      home_score: count(row.home_score),
      away_score: count(row.away_score),
      venue: text(row.venue),
    })),
    'sports fixtures',
  );
}

/**
 * Standings have no id field, so rows are read without `withId` and none is dropped for lacking
 * one.
 */
export function parseSportsStandings(value: unknown): SportsStanding[] {
  return listOf(
    value,
    (row) => ({ team: text(row.team), colour: text(row.colour), played: count(row.played), points: count(row.points) }),
    'sports standings',
  );
}

/**
 * Superseded updates stay in the list with their flag set; hiding or marking them is left to the
 * reader of the list.
 */
export function parseSportsUpdates(value: unknown): SportsUpdate[] {
  return listOf(
    value,
    withId((row, id) => ({
      id,
      kind: text(row.kind),
      superseded: row.superseded === true,
      created_at: text(row.created_at),
      home_score: countOrNull(row.home_score),
      away_score: countOrNull(row.away_score),
      message: text(row.message),
      correction_reason: text(row.correction_reason),
      posted_by: text(row.posted_by),
    })),
    'sports updates',
  );
}

/**
 * The answer must be a record, but inside it a missing or odd `events` counts as an empty page.
 */
export function parseSportsStreamPage(value: unknown): SportsStreamPage {
  const fields = recordOf(value, 'sports stream');
  return { cursor: text(fields.cursor), events: Array.isArray(fields.events) ? fields.events : [] };
}

/**
 * Typed as plain strings so that `includes` accepts whatever text the service sent; with
 * `PredictionPick[]` the compiler would refuse the test.
 */
const PICKS: readonly string[] = ['home', 'draw', 'away'];

/**
 * The raw row is spread first, so the checked fields written after it win. The other way round, an
 * `open_now` of 'yes' would replace the false worked out for it. A pick outside the three known
 * words, such as 'win', becomes null.
 */
export function parsePredictionRounds(value: unknown): PredictionRound[] {
  return listOf(
    value,
    withId((row, id) => ({
      ...row,
      id,
      activity: text(row.activity),
      home_team: text(row.home_team),
      away_team: text(row.away_team),
      kick_off_local: text(row.kick_off_local),
      open_now: row.open_now === true,
      closed_reason: text(row.closed_reason),
      outcome: maybeText(row.outcome) ?? null,
      my_pick: typeof row.my_pick === 'string' && PICKS.includes(row.my_pick) ? (row.my_pick as PredictionPick) : null,
    })),
    'prediction rounds',
  );
}

/**
 * Each figure falls back to 0 on its own, so one bad number does not spoil the rest of the score.
 */
export function parsePredictionScore(value: unknown): PredictionScore {
  const fields = recordOf(value, 'prediction score');
  return { playing: fields.playing === true, correct: count(fields.correct), wrong: count(fields.wrong), awaiting: count(fields.awaiting) };
}


// ---------------------------------------------------------------------------
// Live services

function signedIn(): boolean {
  // Reads the state at the moment of the call, which suits plain async functions. Hooks subscribe
  // to the store instead, because this read would not re-render them when the member signs in or
  // out.
  return useAuthStore.getState().isAuthenticated;
}

export function useLiveSchedule(): ResourceState<LiveScheduleItem[]> {
  return useResource<LiveScheduleItem[]>('/live/schedule', { parse: parseLiveSchedule });
}

/**
 * `parse` stands after the spread, so whatever options are passed, the answer still goes through
 * `parseLiveServices`.
 */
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

/**
 * `isPublic` goes with the public path: it marks the read as one made without the member's token.
 */
export function usePublicLiveNow(): ResourceState<PublicOnAir[]> {
  return useResource<PublicOnAir[]>('/public/live/now', { isPublic: true, parse: parsePublicOnAir });
}

/**
 * Searching this list with `find` gives back a value already typed as a status, so no cast of the
 * service's text is needed.
 */
const LIVE_STATES: readonly LiveServiceStatus[] = ['scheduled', 'preview', 'live', 'ended', 'cancelled'];
const LIVE_ACCESS: readonly LiveAccess[] = ['public', 'signed_in', 'private', 'conference'];

/** A live service as viewers see it; without an id it is no service. */
export function parseLiveService(value: unknown): LiveService {
  // Only a missing record or id is refused; the other fields have fallbacks, so a partly filled
  // answer still shows.
  const fields = recordOf(value, 'live service');
  const id = text(fields.id);
  if (id === '') return unusable('live service without an id');
  // A known status wins, whatever `is_live` says. An unknown one falls back on that flag: 'paused'
  // with `is_live` true reads as 'live', and without it as 'ended'.
  const status = LIVE_STATES.find((state) => state === fields.status) ?? (fields.is_live === true ? 'live' : 'ended');
  // Undefined both for an absent access and for an unknown one; the returned object tells the two
  // apart, leaving the key out for the first and writing 'private' for the second.
  const access = LIVE_ACCESS.find((entry) => entry === fields.access);
  // Empty texts become null through `||`, so a screen needs one test for "no picture" or "no
  // start". Counts are whole and not negative: 12.9 viewers read as 12, and a missing count as 0.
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

/**
 * Without an id the path is null and nothing is requested. The path and `isPublic` come from the
 * same `isAuthenticated`, and they must change together: a member path read as a guest would go
 * out without its token.
 */
export function useLiveService(id?: string | null): ResourceState<LiveService> {
  // Subscribes to this one field, so signing in or out re-renders the reader, which then moves to
  // the other path.
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return usePathResource<LiveService>(
    () => (given(id) ? (isAuthenticated ? apiPath`/live/${id}` : apiPath`/public/live/${id}`) : null),
    // A failed re-read says so beside the picture it keeps.
    { isPublic: !isAuthenticated, parse: parseLiveService, reportRefreshErrors: true },
  );
}

/** The stage layout the desk chose, read by viewers (guests by the public path). */
export async function fetchLiveStage(id: string): Promise<LiveStageSettings> {
  // Both routes use the same parser, so a guest and a member get the same kind of settings.
  if (signedIn()) return api.get(apiPath`/live/${id}/stage`, { parse: parseLiveStageSettings });
  return api.getPublic(apiPath`/public/live/${id}/stage`, { parse: parseLiveStageSettings });
}

/** The rewindable stream of a service on air; an empty `manifest_url` means none now. */
export type RewindTicket = { manifest_url: string; generation: string };

export function parseRewindTicket(value: unknown): RewindTicket {
  const fields = fieldsOf(value);
  // A generation may come as a number or a text; 3 becomes '3', so two tickets can be compared as
  // strings. Any other type gives ''.
  const generation = fields.generation;
  return {
    manifest_url: text(fields.manifest_url),
    generation: typeof generation === 'string' || typeof generation === 'number' ? String(generation) : '',
  };
}

/** The rewind ticket; a guest asks for the same one without a token. */
export async function fetchRewindTicket(id: string, publicView: boolean): Promise<RewindTicket> {
  // One path serves both cases. The caller decides with `publicView`, and the sign-in state is not
  // consulted here.
  const path = apiPath`/live-dvr/${id}/`;
  return publicView ? api.getPublic(path, { parse: parseRewindTicket }) : api.get(path, { parse: parseRewindTicket });
}

export async function joinLive(id: string): Promise<LiveJoinSession> {
  // The state is read when the call is made, not when the screen was drawn. Both answers pass the
  // same parser, so what a viewer may do comes from the answer and not from the route taken.
  if (signedIn()) return api.post(apiPath`/live/${id}/join`, undefined, { parse: parseLiveJoinSession });
  return api.postPublic(apiPath`/public/live/${id}/join`, undefined, { parse: parseLiveJoinSession });
}

export const LEFT_PUBLIC_SERVICE = 'Left the public service.';

/**
 * A guest gets a fixed answer with no request sent, so leaving as a guest cannot fail on the
 * network. Callers can treat both cases alike, though a member's answer may be undefined.
 */
export async function leaveLive(id: string): Promise<DetailAnswer | undefined> {
  if (!signedIn()) return { detail: LEFT_PUBLIC_SERVICE };
  return api.post<DetailAnswer | undefined>(apiPath`/live/${id}/leave`);
}

/** The service chat in the order sent; a row without an id is left out. */
export function parseLiveChat(value: unknown): LiveChatMessage[] {
  // The filter runs after the mapping, where an unusable id has become ''. Hidden messages are
  // kept with their flag, so the view has to decide what to draw.
  return rowsOf(value, (row) => ({
    id: text(row.id),
    author_name: text(row.author_name),
    body: text(row.body),
    is_hidden: row.is_hidden === true,
  })).filter((row) => row.id !== '');
}

/**
 * Chat has no guest path: signed out, the path is null, nothing is requested and the data stays
 * null. Signing in supplies the path and starts the read.
 */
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

/**
 * Gives back only the total, put through `count`, so an answer without one reads as 0.
 */
export async function reactToLive(id: string, kind = 'heart'): Promise<{ total: number }> {
  return api.post(apiPath`/live/${id}/react`, { kind }, { parse: (value) => ({ total: count(fieldsOf(value).total) }) });
}

/**
 * Tolerant of gaps: missing counts read as 0, so a thin answer does not stop a caller that asks
 * repeatedly.
 */
export function parseLiveReactionPage(value: unknown): LiveReactionPage {
  const fields = fieldsOf(value);
  return { cursor: text(fields.cursor), total: count(fields.total), recent: count(fields.recent) };
}

/**
 * An empty cursor becomes undefined, so the first call does not send an empty `since`. Later calls
 * pass the cursor of the page before.
 */
export async function fetchLiveReactions(id: string, cursor = ''): Promise<LiveReactionPage> {
  return api.get(withQuery(apiPath`/live/${id}/reactions`, { since: cursor || undefined }), { parse: parseLiveReactionPage });
}

// ---------------------------------------------------------------------------
// Video meetings and the member search

export function useMyMeetings(): ResourceState<Meeting[]> {
  return useResource<Meeting[]>('/meetings/mine', { parse: parseMeetings });
}

/**
 * A missing id gives a null path, so a screen can call this hook before it knows which meeting to
 * show.
 */
export function useMeeting(id?: string | null): ResourceState<Meeting> {
  return usePathResource<Meeting>(() => (given(id) ? apiPath`/meetings/${id}` : null), { parse: parseMeeting });
}

/**
 * No parser is passed, so the type argument is the only word on the shape of the rows. The same
 * goes for `useMeetingChat`.
 */
export function useMeetingParticipants(id?: string | null): ResourceState<MeetingParticipant[]> {
  return usePathResource<MeetingParticipant[]>(() => (given(id) ? apiPath`/meetings/${id}/participants` : null));
}

export function useMeetingChat(id?: string | null): ResourceState<MeetingChatMessage[]> {
  return usePathResource<MeetingChatMessage[]>(() => (given(id) ? apiPath`/meetings/${id}/chat` : null));
}

export async function joinMeeting(id: string): Promise<MeetingJoinSession> {
  return api.post(apiPath`/meetings/${id}/join`, undefined, { parse: parseMeetingJoinSession });
}

export async function leaveMeeting(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/leave`, undefined, { parse: parseActionAnswer });
}

/** A meeting code: the eight letters and digits the service gives out. */
export const MEETING_CODE_LENGTH = 8;

export async function joinMeetingByCode(code: string): Promise<{ id: string }> {
  // Spaces are trimmed before the cut, or a leading one would use up one of the eight places: '
  // ab12cd34x ' is sent as 'AB12CD34'. A shorter code is sent as typed, in capitals, and judged by
  // the service.
  const sent = code.trim().toUpperCase().slice(0, MEETING_CODE_LENGTH);
  return api.post('/meetings/join-by-code', { code: sent }, { parse: parseMeetingRef });
}

export async function createMeeting(draft: MeetingDraft): Promise<Meeting> {
  return api.post('/meetings', draft, { parse: parseMeeting });
}

/**
 * Accepts the editor's full set of fields or `requires_approval` alone. The second form lets
 * approval be switched without resending, and perhaps overwriting, the rest.
 */
export async function updateMeeting(
  id: string,
  patch: MeetingPatch | Pick<MeetingPatch, 'requires_approval'>,
): Promise<ActionAnswer> {
  return api.patch(apiPath`/meetings/${id}`, patch, { parse: parseActionAnswer });
}

export async function askToJoinMeeting(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/ask`, undefined, { parse: parseActionAnswer });
}

export async function admitEveryone(id: string): Promise<DetailAnswer> {
  return api.post<DetailAnswer>(apiPath`/meetings/${id}/admit-all`);
}

/**
 * The action is part of the path and there is no body, so one function covers every value of
 * `MeetingAction`.
 */
export async function meetingAction(id: string, action: MeetingAction): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/${action}`, undefined, { parse: parseActionAnswer });
}

/**
 * The whole list goes in one request with one answer, not a call for each member.
 */
export async function inviteToMeeting(id: string, memberIds: string[]): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/invite`, { member_ids: memberIds }, { parse: parseActionAnswer });
}

export async function participantAction(
  id: string,
  participant: string,
  action: ParticipantAction,
  reason = '',
): Promise<ActionAnswer> {
  // The reason is sent for each action, as '' when none was given.
  return api.post(apiPath`/meetings/${id}/participants/${participant}/${action}`, { reason }, { parse: parseActionAnswer });
}

/**
 * Sends the wanted state, not a flip, so repeating the call after a lost answer asks for the same
 * thing again.
 */
export async function setHand(id: string, raised: boolean): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/hand`, { raised }, { parse: parseActionAnswer });
}

export async function sendMeetingChat(id: string, body: string): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/chat`, { body }, { parse: parseActionAnswer });
}

export async function hideMeetingChat(id: string, message: string, reason = ''): Promise<ActionAnswer> {
  // The message is named by its id in the path, below the meeting it belongs to, so both ids are
  // needed.
  return api.post(apiPath`/meetings/${id}/chat/${message}/hide`, { reason }, { parse: parseActionAnswer });
}

/** The prayer audio card reads its state on a timer, so failed refreshes show too. */
export function useMeetingAudio(id?: string | null): ResourceState<MeetingAudioState> {
  return usePathResource<MeetingAudioState>(() => (given(id) ? apiPath`/meetings/${id}/audio` : null), {
    reportRefreshErrors: true,
  });
}

/**
 * The revision travels as a form field beside the file, hence the text: 3 is sent as '3'. Start
 * and stop send it as a number in a JSON body.
 */
export async function uploadMeetingAudio(id: string, file: UploadFile, revision: number): Promise<unknown> {
  return api.upload(apiPath`/meetings/${id}/audio`, file, { revision: String(revision) });
}

export async function startMeetingAudio(id: string, revision: number): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/audio/start`, { revision }, { parse: parseActionAnswer });
}

/**
 * Takes a revision just as the start call does, so a caller needs a current audio state for
 * stopping too.
 */
export async function stopMeetingAudio(id: string, revision: number): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/${id}/audio/stop`, { revision }, { parse: parseActionAnswer });
}

/**
 * The status is part of the path, so each filter value is a read of its own. The rows are used as
 * the service sends them, without a parser.
 */
export function useOfficeMeetings(status = ''): ResourceState<OfficeMeeting[]> {
  return useResource<OfficeMeeting[]>(withQuery('/meetings/staff/meetings', { status }));
}

/**
 * Uses the staff path, a different endpoint from `meetingAction` with 'end'.
 */
export async function forceEndMeeting(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/meetings/staff/meetings/${id}/end`, undefined, { parse: parseActionAnswer });
}

function memberListingRow(row: Fields): MemberListing | null {
  // A row without a usable id is given up as null, the same rule `withId` applies to the sports
  // rows.
  if (typeof row.id !== 'string' || row.id === '') return null;
  // The two flags are off only for a literal false, so null also reads as true. Most other flags
  // here work the other way round and are on only for a literal true.
  return {
    id: row.id,
    full_name: text(row.full_name),
    contact: text(row.contact),
    joined_at: text(row.joined_at),
    // A missing flag reads as the plain case, so no pill claims what the service did not say.
    is_verified: row.is_verified !== false,
    is_active: row.is_active !== false,
    roles: texts(row.roles),
  };
}

export function parseMemberListings(value: unknown): MemberListing[] {
  return listOf(value, memberListingRow, 'member search');
}

/** Everybody (`staff_only` false, the default), only holders of a role, or the first `limit` people. */
export type MemberSearchForm = { staffOnly?: boolean } | { limit: number };

export async function searchMembers(query: string, form: MemberSearchForm = {}): Promise<MemberListing[]> {
  // The form's shape picks the filter: {} sends `staff_only` 'false', { staffOnly: true } sends
  // 'true', and { limit: 20 } sends the limit with no `staff_only` at all.
  const filter = 'limit' in form ? { limit: form.limit } : { staff_only: form.staffOnly ? 'true' : 'false' };
  return api.get(withQuery('/admin/members', { q: query, ...filter }), { parse: parseMemberListings });
}

// ---------------------------------------------------------------------------
// Confidential private rooms

export const DISCLOSURE_VERSION = '1.0';

export function useRooms(): ResourceState<PrivateRoom[]> {
  return useResource<PrivateRoom[]>('/private-rooms/');
}

export async function acknowledgeRoomDisclosure(id: string): Promise<ActionAnswer> {
  // The body carries the disclosure's version, so the acknowledgement says which one it is for.
  return api.post(apiPath`/private-rooms/${id}/acknowledge`, { version: DISCLOSURE_VERSION }, { parse: parseActionAnswer });
}

/**
 * Two tokens are involved: `entryToken` is sent to ask for entry, and the `token` in the session
 * that comes back is the one for the media server.
 */
export async function enterRoom(id: string, entryToken: string): Promise<PrivateRoomSession> {
  return api.post(apiPath`/private-rooms/${id}/enter`, { entry_token: entryToken }, { parse: parsePrivateRoomSession });
}

export async function leaveRoom(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/private-rooms/${id}/leave`, undefined, { parse: parseActionAnswer });
}

/**
 * Sends only the room's id in the path; no details of the capture go with it.
 */
export async function reportRoomCapture(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/private-rooms/${id}/capture-reported`, undefined, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// Events and the prayer calendar

export function useEvents(): ResourceState<MinistryEvent[]> {
  return useResource<MinistryEvent[]>('/events/');
}

export async function registerForEvent(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/events/${id}/register`, undefined, { parse: parseActionAnswer });
}

/**
 * Same path as registering; only the HTTP method tells the two apart.
 */
export async function cancelEventRegistration(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/events/${id}/register`, undefined, { parse: parseActionAnswer });
}

/** Today's prayer day; a day number that is not a whole number above 0 reads as none. */
export function parsePrayerDay(value: unknown): PrayerCalendarDay | null {
  const fields = fieldsOf(value);
  const day = finite(fields.day_number);
  // Day 12 is kept, while 0, -1 and 2.5 give null. Null is a valid result here, not a failed
  // parse.
  return day !== null && Number.isInteger(day) && day > 0 ? { day_number: day, prayer_time: text(fields.prayer_time) } : null;
}

/**
 * Since null can be a finished answer, null data alone does not mean the read is still running;
 * check the loading flag too.
 */
export function usePrayerToday(calendar: string | number): ResourceState<PrayerCalendarDay | null> {
  return usePathResource<PrayerCalendarDay | null>(() => apiPath`/events/prayer-calendar/${calendar}/today`, { parse: parsePrayerDay });
}

// ---------------------------------------------------------------------------
// Conferences

export function useConferences(): ResourceState<Conference[]> {
  return useResource<Conference[]>('/conferences/', { parse: parseConferences });
}

export function useConference(id?: string | null): ResourceState<Conference> {
  return usePathResource<Conference>(() => (given(id) ? apiPath`/conferences/${id}` : null));
}

/**
 * A missing tier is sent as null. Left undefined, the key would vanish from the JSON body.
 */
export async function registerForConference(id: string, tierId?: string | null): Promise<ConferenceRegistrationResult> {
  return api.post<ConferenceRegistrationResult>(apiPath`/conferences/${id}/register`, { tier_id: tierId ?? null });
}

/**
 * `method` has a default but stands before the required `expectation`, so a caller has to pass
 * undefined in its place to get 'momo'.
 */
export async function payForTicket(
  id: string,
  msisdn: string,
  method = 'momo',
  expectation: PaymentSessionExpectation,
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  // The expectation is handed to `postPaymentStart` beside the body, not inside it. A retry of the
  // same payment should bring the same idempotency key, since a new key marks a new payment.
  return postPaymentStart(apiPath`/conferences/${id}/pay`, withKey({ method, msisdn }, idempotencyKey), expectation);
}

export function useTickets(): ResourceState<ConferenceTicket[]> {
  return useResource<ConferenceTicket[]>('/conferences/tickets/mine');
}

// ---------------------------------------------------------------------------
// The sports-day game

export function useSportsEditions(): ResourceState<SportsEdition[]> {
  return useResource('/sports/editions', { parse: parseSportsEditions });
}

export function useSportsFixtures(id?: string | null): ResourceState<SportsFixture[]> {
  return usePathResource(() => (given(id) ? apiPath`/sports/editions/${id}/fixtures` : null), { parse: parseSportsFixtures });
}

export function useSportsStandings(id?: string | null): ResourceState<SportsStanding[]> {
  return usePathResource(() => (given(id) ? apiPath`/sports/editions/${id}/standings` : null), { parse: parseSportsStandings });
}

/**
 * The fixture is an optional filter within one edition. A missing one becomes undefined, and the
 * read then covers the whole edition.
 */
export function useSportsUpdates(id?: string | null, fixture?: string | null): ResourceState<SportsUpdate[]> {
  return usePathResource(
    () => (given(id) ? withQuery(apiPath`/sports/editions/${id}/updates`, { fixture: given(fixture) ? fixture : undefined }) : null),
    { parse: parseSportsUpdates },
  );
}

/**
 * Meant to be called in a chain: start with no cursor, then pass back the `cursor` of the page
 * just received.
 */
export async function sportsStreamSince(id: string, cursor = ''): Promise<SportsStreamPage> {
  return api.get(withQuery(apiPath`/sports/editions/${id}/stream`, { since: cursor || undefined }), { parse: parseSportsStreamPage });
}

/**
 * The body is passed on as given, so its keys must already be the ones the service expects.
 */
export async function followSports(id: string, body: Record<string, unknown>): Promise<DetailAnswer> {
  return api.post<DetailAnswer>(apiPath`/sports/editions/${id}/follow`, body);
}

export function useSportsRounds(id?: string | null): ResourceState<PredictionRound[]> {
  return usePathResource(() => (given(id) ? apiPath`/sports/editions/${id}/rounds` : null), { parse: parsePredictionRounds });
}

/**
 * Reads the signed-in member's own score in one edition; without an id no request is made.
 */
export function useSportsScore(id?: string | null): ResourceState<PredictionScore> {
  return usePathResource(() => (given(id) ? apiPath`/sports/editions/${id}/my-score` : null), { parse: parsePredictionScore });
}

/**
 * The display name is sent even when it is left out, as an empty string.
 */
export async function joinSportsPredictions(id: string, displayName = ''): Promise<ActionAnswer> {
  return api.post(apiPath`/sports/editions/${id}/join-predictions`, { display_name: displayName }, { parse: parseActionAnswer });
}

/**
 * `round` is the id of a `PredictionRound`, not of its fixture; the staff call `setSportsRound` is
 * addressed by fixture.
 */
export async function makePrediction(round: string, pick: PredictionPick): Promise<ActionAnswer> {
  return api.post(apiPath`/sports/rounds/${round}/predict`, { pick }, { parse: parseActionAnswer });
}

// The staff sports console: direct calls, read in a chain, answers of the posts unread.

export type SportsRoundState = 'open' | 'paused' | 'invalidated';

/**
 * Narrower than the `state` of a `SportsFixture`, which is any text: these are just the values
 * staff can post.
 */
export type SportsFixtureState = 'in_progress' | 'finished' | 'postponed';

/**
 * A one-time read that rejects on failure, so the caller handles the error itself; there is no
 * resource state to show it.
 */
export async function getStaffSportsEditions(): Promise<StaffSportsEdition[]> {
  return api.get('/sports/staff/editions', { parse: parseStaffSportsEditions });
}

/**
 * Same path and parser as `useSportsFixtures`, but as a promise, so the console can wait for it
 * before its next step.
 */
export async function getSportsFixtures(id: string): Promise<SportsFixture[]> {
  return api.get(apiPath`/sports/editions/${id}/fixtures`, { parse: parseSportsFixtures });
}

/**
 * Takes no fixture filter, so it returns the updates of the whole edition.
 */
export async function getSportsUpdates(id: string): Promise<SportsUpdate[]> {
  return api.get(apiPath`/sports/editions/${id}/updates`, { parse: parseSportsUpdates });
}

/**
 * Takes either both scores or a state; one score alone does not fit the type. The answer is typed
 * unknown because nothing is read from it, so a caller that needs the new score must fetch the
 * fixtures again.
 */
export async function postFixtureUpdate(
  fixture: string,
  body: { home_score: number; away_score: number } | { state: SportsFixtureState },
): Promise<unknown> {
  return api.post(apiPath`/sports/staff/fixtures/${fixture}/updates`, body);
}

/**
 * The round is reached through its fixture, so no round id is needed. A reason is required by the
 * type for every state, 'open' included.
 */
export async function setSportsRound(fixture: string, state: SportsRoundState, reason: string): Promise<unknown> {
  return api.post(apiPath`/sports/staff/fixtures/${fixture}/round`, { state, reason });
}

/**
 * Addressed by edition, so the message is not tied to a single fixture.
 */
export async function announceToSportsFollowers(edition: string, message: string): Promise<unknown> {
  return api.post(apiPath`/sports/staff/editions/${edition}/notices`, { message });
}

/**
 * Takes the id of one update, as found in the list from `getSportsUpdates`, and has no default
 * reason: the caller must give one.
 */
export async function retractSportsUpdate(update: string, reason: string): Promise<unknown> {
  return api.post(apiPath`/sports/staff/updates/${update}/retract`, { reason });
}
