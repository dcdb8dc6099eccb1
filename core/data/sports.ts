// The sports-day game: editions, fixtures, standings, updates and their stream, the
// prediction rounds and score, and the staff console's calls.
import { array, fallback, picklist, unknown } from 'valibot';

import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, parseDetailAnswer, type ActionAnswer, type DetailAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import {
  count,
  countOrNull,
  filledText,
  flag,
  list,
  nullableText,
  orNull,
  reader,
  record,
  rows,
  text,
  type Read,
} from '@/core/data/schema';
import { given, usePathResource } from '@/core/data/readers';

// The sports answers are drawn as they come, so each is read by its declaration: a row
// without an id is left out, a count is a whole number not below 0.

export const sportsEdition = record({
  id: filledText,
  title: text,
  venue: text,
  starts_at_local: text,
  status: text,
  following: flag,
});
export type SportsEdition = Read<typeof sportsEdition>;

/** An edition as the staff console lists it, unpublished ones among them. */
export const staffSportsEdition = record({ id: filledText, title: text, is_published: flag });
export type StaffSportsEdition = Read<typeof staffSportsEdition>;

export const sportsFixture = record({
  id: filledText,
  activity: text,
  is_live: flag,
  state: text,
  state_label: text,
  scheduled_start_local: text,
  home_team: text,
  away_team: text,
  home_colour: text,
  away_colour: text,
  home_score: count,
  away_score: count,
  venue: text,
});
export type SportsFixture = Read<typeof sportsFixture>;

export const sportsStanding = record({ team: text, colour: text, played: count, points: count });
export type SportsStanding = Read<typeof sportsStanding>;

export const sportsUpdate = record({
  id: filledText,
  kind: text,
  superseded: flag,
  created_at: text,
  home_score: countOrNull,
  away_score: countOrNull,
  message: text,
  correction_reason: text,
  posted_by: text,
});
export type SportsUpdate = Read<typeof sportsUpdate>;

/** A page of the update stream; its events are only a sign that something changed. */
export const sportsStreamPage = record({ cursor: text, events: fallback(array(unknown()), () => []) });
export type SportsStreamPage = Read<typeof sportsStreamPage>;

export type PredictionPick = 'home' | 'draw' | 'away';

/** A fixture's prediction round. */
export const predictionRound = record({
  id: filledText,
  activity: text,
  home_team: text,
  away_team: text,
  kick_off_local: text,
  open_now: flag,
  closed_reason: text,
  outcome: nullableText,
  my_pick: orNull(picklist(['home', 'draw', 'away'] satisfies PredictionPick[])),
});
export type PredictionRound = Read<typeof predictionRound>;

export const predictionScore = record({ playing: flag, correct: count, wrong: count, awaiting: count });
export type PredictionScore = Read<typeof predictionScore>;

export const parseSportsEditions = reader(list(sportsEdition), 'sports editions');
// Not a list counts as no editions: the console then has nothing to work on.
export const parseStaffSportsEditions = reader(rows(staffSportsEdition), 'staff editions');
export const parseSportsFixtures = reader(list(sportsFixture), 'sports fixtures');
export const parseSportsStandings = reader(list(sportsStanding), 'sports standings');
export const parseSportsUpdates = reader(list(sportsUpdate), 'sports updates');
export const parseSportsStreamPage = reader(sportsStreamPage, 'sports stream');
export const parsePredictionRounds = reader(list(predictionRound), 'prediction rounds');
export const parsePredictionScore = reader(predictionScore, 'prediction score');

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
  return api.post(apiPath`/sports/editions/${id}/follow`, body, { parse: parseDetailAnswer });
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
