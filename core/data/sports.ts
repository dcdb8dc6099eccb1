// The sports-day game: editions, fixtures, standings, updates and their stream, the
// prediction rounds and score, and the staff console's calls.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer, type DetailAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { countOf, countOrNull, listOf, maybeText, recordOf, text, type Fields } from '@/core/data/shapes';
import { given, usePathResource } from '@/core/data/readers';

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
  home_score: number | null;
  away_score: number | null;
  message: string;
  correction_reason: string;
  posted_by: string;
};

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
  [field: string]: unknown;
};

export type PredictionScore = { playing: boolean; correct: number; wrong: number; awaiting: number };

// The sports answers are drawn as they come, so they are read field by field: a row
// without an id is left out, a count is a whole number not below 0.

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

export function parseStaffSportsEditions(value: unknown): StaffSportsEdition[] {
  // Not a list counts as no editions: the console then has nothing to work on.
  return Array.isArray(value)
    ? listOf(value, withId((row, id) => ({ id, title: text(row.title), is_published: row.is_published === true })), 'staff editions')
    : [];
}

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
      home_score: countOf(row.home_score),
      away_score: countOf(row.away_score),
      venue: text(row.venue),
    })),
    'sports fixtures',
  );
}

export function parseSportsStandings(value: unknown): SportsStanding[] {
  return listOf(
    value,
    (row) => ({ team: text(row.team), colour: text(row.colour), played: countOf(row.played), points: countOf(row.points) }),
    'sports standings',
  );
}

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

export function parseSportsStreamPage(value: unknown): SportsStreamPage {
  const fields = recordOf(value, 'sports stream');
  return { cursor: text(fields.cursor), events: Array.isArray(fields.events) ? fields.events : [] };
}

const PICKS: readonly string[] = ['home', 'draw', 'away'];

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

export function parsePredictionScore(value: unknown): PredictionScore {
  const fields = recordOf(value, 'prediction score');
  return { playing: fields.playing === true, correct: countOf(fields.correct), wrong: countOf(fields.wrong), awaiting: countOf(fields.awaiting) };
}



export function useSportsEditions(): ResourceState<SportsEdition[]> {
  return useResource('/sports/editions', { parse: parseSportsEditions });
}

export function useSportsFixtures(id?: string | null): ResourceState<SportsFixture[]> {
  return usePathResource(() => (given(id) ? apiPath`/sports/editions/${id}/fixtures` : null), { parse: parseSportsFixtures });
}

export function useSportsStandings(id?: string | null): ResourceState<SportsStanding[]> {
  return usePathResource(() => (given(id) ? apiPath`/sports/editions/${id}/standings` : null), { parse: parseSportsStandings });
}

export function useSportsUpdates(id?: string | null, fixture?: string | null): ResourceState<SportsUpdate[]> {
  return usePathResource(
    () => (given(id) ? withQuery(apiPath`/sports/editions/${id}/updates`, { fixture: given(fixture) ? fixture : undefined }) : null),
    { parse: parseSportsUpdates },
  );
}

export async function sportsStreamSince(id: string, cursor = ''): Promise<SportsStreamPage> {
  return api.get(withQuery(apiPath`/sports/editions/${id}/stream`, { since: cursor || undefined }), { parse: parseSportsStreamPage });
}

export async function followSports(id: string, body: Record<string, unknown>): Promise<DetailAnswer> {
  return api.post<DetailAnswer>(apiPath`/sports/editions/${id}/follow`, body);
}

export function useSportsRounds(id?: string | null): ResourceState<PredictionRound[]> {
  return usePathResource(() => (given(id) ? apiPath`/sports/editions/${id}/rounds` : null), { parse: parsePredictionRounds });
}

export function useSportsScore(id?: string | null): ResourceState<PredictionScore> {
  return usePathResource(() => (given(id) ? apiPath`/sports/editions/${id}/my-score` : null), { parse: parsePredictionScore });
}

export async function joinSportsPredictions(id: string, displayName = ''): Promise<ActionAnswer> {
  return api.post(apiPath`/sports/editions/${id}/join-predictions`, { display_name: displayName }, { parse: parseActionAnswer });
}

export async function makePrediction(round: string, pick: PredictionPick): Promise<ActionAnswer> {
  return api.post(apiPath`/sports/rounds/${round}/predict`, { pick }, { parse: parseActionAnswer });
}

// The staff sports console: direct calls, read in a chain, answers of the posts unread.

export type SportsRoundState = 'open' | 'paused' | 'invalidated';

export type SportsFixtureState = 'in_progress' | 'finished' | 'postponed';

export async function getStaffSportsEditions(): Promise<StaffSportsEdition[]> {
  return api.get('/sports/staff/editions', { parse: parseStaffSportsEditions });
}

export async function getSportsFixtures(id: string): Promise<SportsFixture[]> {
  return api.get(apiPath`/sports/editions/${id}/fixtures`, { parse: parseSportsFixtures });
}

export async function getSportsUpdates(id: string): Promise<SportsUpdate[]> {
  return api.get(apiPath`/sports/editions/${id}/updates`, { parse: parseSportsUpdates });
}

export async function postFixtureUpdate(
  fixture: string,
  body: { home_score: number; away_score: number } | { state: SportsFixtureState },
): Promise<unknown> {
  return api.post(apiPath`/sports/staff/fixtures/${fixture}/updates`, body);
}

export async function setSportsRound(fixture: string, state: SportsRoundState, reason: string): Promise<unknown> {
  return api.post(apiPath`/sports/staff/fixtures/${fixture}/round`, { state, reason });
}

export async function announceToSportsFollowers(edition: string, message: string): Promise<unknown> {
  return api.post(apiPath`/sports/staff/editions/${edition}/notices`, { message });
}

export async function retractSportsUpdate(update: string, reason: string): Promise<unknown> {
  return api.post(apiPath`/sports/staff/updates/${update}/retract`, { reason });
}
