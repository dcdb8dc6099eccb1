// The Sports Days of the development service: what members read and call, and the
// staff console's posts. Every staff post lands in the day's history and its event
// stream, under a new cursor.
import { http } from 'msw';

import type { detailAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import type {
  PredictionPick,
  predictionRound,
  predictionScore,
  sportsEdition,
  sportsFixture,
  sportsStanding,
  sportsStreamPage,
  sportsUpdate,
  staffSportsEdition,
} from '@/core/data/sports';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import { inStaffMode } from '@/dev/handlers/operations';
import { withCaller, type Caller, type HandlerInfo, type StaffCaller } from '@/dev/sessions';
import { stateLabel, type DevFixture, type DevSportsEdition, type DevSportsUpdate } from '@/dev/sportsData';

export const NO_EDITION = 'That Sports Day was not found.';
export const NO_FIXTURE = 'That fixture was not found.';
export const NO_ROUND = 'That prediction round was not found.';
export const NO_UPDATE = 'That entry was not found.';
export const JOIN_FIRST = 'Join the game before you make a call.';
export const ROUND_CLOSED = 'This round is not open for predictions.';
export const CANNOT_EDIT = 'You cannot post to the Sports Day.';
export const CANNOT_CORRECT = 'You cannot withdraw what has been posted.';
export const ALREADY_WITHDRAWN = 'That entry has already been withdrawn.';
export const SAY_WHY = 'Say why it is being withdrawn.';
export const WRITE_NOTICE = 'Write the notice first.';
export const BAD_SCORE = 'A score is a whole number, 0 or more.';
export const BAD_STATE = 'That is not a fixture state.';
export const BAD_PICK = 'Pick home, draw or away.';

/**
 * Looks the data up on each call and keeps no reference, so handlers see the current object even
 * if db.sports is replaced.
 */
const sports = () => db.sports;

type Reply = Response | Promise<Response>;

/** Members see published days; staff see every day. */
function visible(id: unknown, caller: Caller): DevSportsEdition | undefined {
  // An unpublished day comes back undefined for a member, exactly as an unknown id does, so both
  // end in the same 404.
  const edition = sports().editions.find((entry) => entry.id === id);
  return edition && (edition.is_published || caller.account.operations !== null) ? edition : undefined;
}

/**
 * Finds the day named in the path before the resolver runs and hands it over. Resolvers wrapped in
 * this can use edition without checking that it exists or that the caller may see it.
 */
function forEdition(resolver: (info: HandlerInfo & { caller: Caller; edition: DevSportsEdition }) => Reply) {
  return withCaller((info) => {
    const edition = visible(info.params.id, info.caller);
    return edition ? resolver({ ...info, edition }) : refuse(404, NO_EDITION);
  });
}

/** Staff in staff mode who hold `capability`. */
function forStaff(capability: string, refusal: string, resolver: (info: HandlerInfo & { caller: StaffCaller }) => Reply) {
  // The capability is read only after inStaffMode has let the caller through; lacking it gives a
  // 403 with the refusal of that route. Posting and withdrawing ask for different capabilities.
  return inStaffMode((info) => (info.caller.grant.capabilities.includes(capability) ? resolver(info) : refuse(403, refusal)));
}

/**
 * A cursor is a position in this array, so entries may only be added at the end. Removing or
 * reordering them would make cursors that readers already hold point at the wrong event.
 */
function happened(editionId: string, what: string): void {
  const stream = sports().streams.get(editionId) ?? [];
  stream.push(what);
  sports().streams.set(editionId, stream);
}

/**
 * Puts the entry at the front, so history reads newest first, and then signals its kind on the
 * stream. The id, the time and the withdrawal fields are set here, and callers cannot supply them.
 */
function record(entry: Omit<DevSportsUpdate, 'id' | 'created_at' | 'superseded' | 'correction_reason'>): void {
  sports().updates.unshift({ ...entry, id: crypto.randomUUID(), created_at: new Date().toISOString(), superseded: false, correction_reason: '' });
  happened(entry.edition_id, entry.kind);
}

/**
 * Members learn only whether they follow the day themselves; the list of followers is not sent.
 */
function editionRow(edition: DevSportsEdition, caller: Caller): Answer<typeof sportsEdition> {
  return {
    id: edition.id,
    title: edition.title,
    venue: edition.venue,
    starts_at_local: edition.starts_at_local,
    status: edition.status,
    following: edition.followers.includes(caller.account.id),
  };
}

/**
 * Takes off the links to the day and the round and passes the rest through, so a field added to
 * DevFixture goes out to members unless it is removed here as well.
 */
function fixtureRow({ edition_id: _edition, round: _round, ...fixture }: DevFixture): Answer<typeof sportsFixture> {
  return { ...fixture, is_live: fixture.state === 'in_progress' };
}

function updateRow({ edition_id: _edition, fixture_id: _fixture, ...entry }: DevSportsUpdate): Answer<typeof sportsUpdate> {
  return entry;
}

/**
 * The key is "round:member" and must match the one the predict handler writes, or calls would seem
 * never to have been made.
 */
function pickOf(roundId: string, memberId: string): PredictionPick | null {
  return sports().picks.get(`${roundId}:${memberId}`) ?? null;
}

/**
 * A voided round is "void" for everyone, even with no pick or with a result already set, so that
 * test comes first. After it, null means undecided or no call made. A pick of "home" against a
 * result of "home" is "correct", and against "draw" it is "wrong".
 */
function outcomeOf(fixture: DevFixture, memberId: string): string | null {
  if (fixture.round.state === 'invalidated') return 'void';
  const pick = pickOf(fixture.round.id, memberId);
  if (!pick || !fixture.round.result) return null;
  return pick === fixture.round.result ? 'correct' : 'wrong';
}

function roundRow(fixture: DevFixture, memberId: string): Answer<typeof predictionRound> {
  // The reason is blanked while the round is open, so an old one cannot show beside open_now.
  const open = fixture.round.state === 'open';
  return {
    id: fixture.round.id,
    activity: fixture.activity,
    home_team: fixture.home_team,
    away_team: fixture.away_team,
    kick_off_local: fixture.scheduled_start_local,
    open_now: open,
    closed_reason: open ? '' : fixture.round.closed_reason,
    outcome: outcomeOf(fixture, memberId),
    my_pick: pickOf(fixture.round.id, memberId),
  };
}

function fixturesOf(editionId: string): DevFixture[] {
  return sports().fixtures.filter((fixture) => fixture.edition_id === editionId);
}

/**
 * Narrows the type as well as checking the value. The text "2", 1.5, -1 and NaN are all refused,
 * while 0 is a valid score.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * "open" has no entry here, so reopening a round falls back to an empty reason.
 */
const ROUND_REASONS: Record<string, string> = { paused: 'On hold', invalidated: 'Voided' };

export const sportsHandlers = [
  http.get(route('/sports/editions'), withCaller(({ caller }) => {
    // This list shows published days to everybody, staff included. Staff reach an unpublished one
    // through its id, or through the staff list further down.
    return reply(sports().editions.filter((edition) => edition.is_published).map((edition) => editionRow(edition, caller)));
  })),

  http.get(route('/sports/editions/:id/fixtures'), forEdition(({ edition }) => {
    return reply(fixturesOf(edition.id).map(fixtureRow));
  })),

  http.get(route('/sports/editions/:id/standings'), forEdition(({ edition }) => {
    // A day with no table yet answers with an empty list, not a 404.
    return reply((sports().standings[edition.id] ?? []) satisfies Answer<typeof sportsStanding>[]);
  })),

  http.get(route('/sports/editions/:id/updates'), forEdition(({ request, edition }) => {
    const fixture = new URL(request.url).searchParams.get('fixture');
    // Without a fixture in the query, or with an empty one, the whole day is returned. Withdrawn
    // entries stay in the list, marked as superseded.
    const rows = sports().updates.filter((entry) => entry.edition_id === edition.id && (!fixture || entry.fixture_id === fixture));
    return reply(rows.map(updateRow));
  })),

  http.get(route('/sports/editions/:id/stream'), forEdition(({ request, edition }) => {
    const stream = sports().streams.get(edition.id) ?? [];
    // The cursor is the number of events already seen. With five events, since=3 returns the
    // fourth and fifth and the cursor "5"; since=9 is cut back to 5 and returns none. Text that is
    // not all digits counts as no cursor.
    const since = new URL(request.url).searchParams.get('since');
    // Without a cursor the answer only says where the stream stands.
    const from = since !== null && /^\d+$/.test(since) ? Math.min(Number(since), stream.length) : stream.length;
    const page: Answer<typeof sportsStreamPage> = { cursor: String(stream.length), events: stream.slice(from).map((kind) => ({ kind })) };
    return reply(page);
  })),

  http.post(route('/sports/editions/:id/follow'), forEdition(({ caller, edition }) => {
    // The same call follows and unfollows. The old state is read before the change, and the
    // answer's wording depends on it too.
    const following = edition.followers.includes(caller.account.id);
    edition.followers = following ? edition.followers.filter((id) => id !== caller.account.id) : [...edition.followers, caller.account.id];
    return reply({
      detail: following ? 'You will no longer hear about this Sports Day.' : 'You will hear about this Sports Day as it happens.',
    } satisfies Answer<typeof detailAnswer>);
  })),

  http.get(route('/sports/editions/:id/rounds'), forEdition(({ caller, edition }) => {
    return reply(fixturesOf(edition.id).map((fixture) => roundRow(fixture, caller.account.id)));
  })),

  http.get(route('/sports/editions/:id/my-score'), forEdition(({ caller, edition }) => {
    const member = caller.account.id;
    // Only rounds the member made a call on are scored. Voided ones fall in none of the three
    // totals: calls that came out correct, wrong, void and undecided give 1, 1 and 1.
    const outcomes = fixturesOf(edition.id).filter((fixture) => pickOf(fixture.round.id, member)).map((fixture) => outcomeOf(fixture, member));
    const score: Answer<typeof predictionScore> = {
      playing: sports().players.has(`${edition.id}:${member}`),
      correct: outcomes.filter((outcome) => outcome === 'correct').length,
      wrong: outcomes.filter((outcome) => outcome === 'wrong').length,
      awaiting: outcomes.filter((outcome) => outcome === null).length,
    };
    return reply(score);
  })),

  http.post(route('/sports/editions/:id/join-predictions'), forEdition(async ({ request, caller, edition }) => {
    const { display_name: name } = await readJson<{ display_name?: unknown }>(request);
    // Joining again only replaces the name, and earlier calls remain. A missing name is stored as
    // empty text, which still counts as joined because the check is on the key.
    sports().players.set(`${edition.id}:${caller.account.id}`, typeof name === 'string' ? name : '');
    return reply({ detail: 'You are in.' });
  })),

  http.post(route('/sports/rounds/:id/predict'), withCaller(async ({ request, params, caller }) => {
    const fixture = sports().fixtures.find((entry) => entry.round.id === params.id);
    // A round on a day the caller cannot see is refused as unknown. This comes before the joining
    // and open checks so that their answers do not reveal it.
    if (!fixture || !visible(fixture.edition_id, caller)) return refuse(404, NO_ROUND);
    if (!sports().players.has(`${fixture.edition_id}:${caller.account.id}`)) return refuse(403, JOIN_FIRST);
    if (fixture.round.state !== 'open') return refuse(409, ROUND_CLOSED);
    const { pick } = await readJson<{ pick?: unknown }>(request);
    if (pick !== 'home' && pick !== 'draw' && pick !== 'away') return refuse(400, BAD_PICK);
    // There is one call for each member and round, so a second one replaces the first while the
    // round is open.
    sports().picks.set(`${fixture.round.id}:${caller.account.id}`, pick);
    return reply({ detail: 'Your call is in.' });
  })),

  // Staff

  http.get(route('/sports/staff/editions'), forStaff('sports.edit', CANNOT_EDIT, () => {
    // Unpublished days are included, with the flag that tells them apart.
    const rows: Answer<typeof staffSportsEdition>[] = sports().editions.map(({ id, title, is_published }) => ({ id, title, is_published }));
    return reply(rows);
  })),

  http.post(route('/sports/staff/fixtures/:id/updates'), forStaff('sports.edit', CANNOT_EDIT, async ({ request, params, caller }) => {
    const fixture = sports().fixtures.find((entry) => entry.id === params.id);
    if (!fixture) return refuse(404, NO_FIXTURE);
    const body = await readJson<{ home_score?: unknown; away_score?: unknown; state?: unknown }>(request);
    const by = caller.account.full_name;
    // One request posts either a state or a score. When a state is given, this branch answers and
    // any scores sent with it are not read.
    if (body.state !== undefined) {
      if (body.state !== 'in_progress' && body.state !== 'finished' && body.state !== 'postponed') return refuse(400, BAD_STATE);
      fixture.state = body.state;
      fixture.state_label = stateLabel(body.state);
      // A round closes at kick-off.
      if (body.state === 'in_progress' && fixture.round.state === 'open') fixture.round = { ...fixture.round, state: 'closed', closed_reason: 'Kicked off' };
      // The lookup cannot miss, as the check above allows only these three states.
      const words = { in_progress: 'Kick off.', finished: 'Full time.', postponed: 'Postponed.' }[body.state];
      // Going into play is recorded as "kick_off", while the other two states are their own kind.
      // The scores are null because this entry reports no score.
      record({ edition_id: fixture.edition_id, fixture_id: fixture.id, kind: body.state === 'in_progress' ? 'kick_off' : body.state, home_score: null, away_score: null, message: `${fixture.activity}: ${words}`, posted_by: by });
      return reply({ detail: 'Posted.' });
    }
    // Both scores are needed even if only one changed, since each post replaces the pair.
    if (!isCount(body.home_score) || !isCount(body.away_score)) return refuse(400, BAD_SCORE);
    fixture.home_score = body.home_score;
    fixture.away_score = body.away_score;
    record({ edition_id: fixture.edition_id, fixture_id: fixture.id, kind: 'score', home_score: body.home_score, away_score: body.away_score, message: '', posted_by: by });
    return reply({ detail: 'Posted.' });
  })),

  http.post(route('/sports/staff/fixtures/:id/round'), forStaff('sports.edit', CANNOT_EDIT, async ({ request, params }) => {
    const fixture = sports().fixtures.find((entry) => entry.id === params.id);
    if (!fixture) return refuse(404, NO_FIXTURE);
    const { state } = await readJson<{ state?: unknown; reason?: unknown }>(request);
    if (state !== 'open' && state !== 'paused' && state !== 'invalidated') return refuse(400, BAD_STATE);
    // The spread keeps the round's id and result, so only the state and its reason change.
    // "paused" gives "On hold", "invalidated" gives "Voided", and "open" clears the reason.
    fixture.round = { ...fixture.round, state, closed_reason: ROUND_REASONS[state] ?? '' };
    // Goes to the stream alone, as "round_paused" for example, and adds no entry to the day's
    // history.
    happened(fixture.edition_id, `round_${state}`);
    return reply({ detail: 'Done.' });
  })),

  http.post(route('/sports/staff/editions/:id/notices'), forStaff('sports.edit', CANNOT_EDIT, async ({ request, params, caller }) => {
    // Looks the day up directly and not through visible, so a notice can be posted before the day
    // is published.
    const edition = sports().editions.find((entry) => entry.id === params.id);
    if (!edition) return refuse(404, NO_EDITION);
    const { message } = await readJson<{ message?: unknown }>(request);
    // Trimming is only for the test; the notice is stored with its spacing as sent.
    if (typeof message !== 'string' || message.trim() === '') return refuse(400, WRITE_NOTICE);
    // A notice belongs to the day and to no fixture, so it does not appear when updates are
    // narrowed to one.
    record({ edition_id: edition.id, fixture_id: null, kind: 'notice', home_score: null, away_score: null, message, posted_by: caller.account.full_name });
    return reply({ detail: 'Posted.' });
  })),

  http.post(route('/sports/staff/updates/:id/retract'), forStaff('sports.correct', CANNOT_CORRECT, async ({ request, params }) => {
    const entry = sports().updates.find((update) => update.id === params.id);
    if (!entry) return refuse(404, NO_UPDATE);
    // An entry can be withdrawn once, which keeps the first reason from being overwritten.
    if (entry.superseded) return refuse(409, ALREADY_WITHDRAWN);
    const { reason } = await readJson<{ reason?: unknown }>(request);
    if (typeof reason !== 'string' || reason.trim() === '') return refuse(400, SAY_WHY);
    // The entry is marked and kept, so history shows both what was posted and why it was
    // withdrawn.
    entry.superseded = true;
    entry.correction_reason = reason;
    // The withdrawal is a new event on the stream, so a reader already past the original entry
    // still hears of it.
    happened(entry.edition_id, 'withdrawn');
    return reply({ detail: 'Withdrawn.' });
  })),
];
