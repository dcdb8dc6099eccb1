// Seeded Sports Days of the development service: one day under way with fixtures in
// every state, its table, a history with a correction and a withdrawn entry, a round in
// every outcome and one member's calls; and a day staff have not published yet.
import type { PredictionPick, SportsEdition, SportsFixture, SportsStanding, SportsUpdate } from '@/core/data/sports';

const MINUTE = 60_000;

/**
 * These ids also key the standings and the streams below, so a new day needs an entry in each of
 * those as well as in the editions.
 */
export const SPORTS_IDS = {
  live: '5d000000-0000-4000-8000-000000000001',
  unpublished: '5d000000-0000-4000-8000-000000000002',
} as const;

/**
 * The number is padded to twelve digits to fill the last group of the id, so 3 ends in
 * 000000000003. The three helpers differ in their first group, which keeps fixture 3, round 3 and
 * update 3 apart.
 */
export const fixtureId = (n: number) => `5f000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
export const roundId = (n: number) => `5a000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
export const updateId = (n: number) => `5e000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

// The stored records are the app's, with what the service keeps beside them.
export type DevSportsEdition = Omit<SportsEdition, 'following'> & {
  /**
   * The unpublished day still has a fixture, an empty table and an empty stream, so this flag is
   * what marks it as not yet out.
   */
  is_published: boolean;
  /** Ids of the members who follow the day. */
  followers: string[];
};

/**
 * In the seed a round is closed once its fixture is in play or finished, paused when it is
 * postponed and invalidated when it is cancelled.
 */
export type DevRoundState = 'waiting' | 'open' | 'paused' | 'invalidated' | 'closed';

export type DevFixture = Omit<SportsFixture, 'is_live'> & {
  edition_id: string;
  /**
   * `closed_reason` is empty only for the open round in the seed; waiting and paused rounds carry
   * words too. `result` is set just for finished fixtures: 3 to 2 gives 'home', 0 to 1 gives
   * 'away'.
   */
  round: { id: string; state: DevRoundState; closed_reason: string; result: PredictionPick | null };
};

/**
 * A null `fixture_id` marks an entry about the whole day, such as a notice; `edition_id` is always
 * present, so such an entry still belongs to a day.
 */
export type DevSportsUpdate = SportsUpdate & { edition_id: string; fixture_id: string | null };

const STATE_LABELS: Record<string, string> = {
  scheduled: 'Not started',
  in_progress: 'In play',
  finished: 'Full time',
  postponed: 'Postponed',
  cancelled: 'Cancelled',
};

/**
 * A state without a label is returned as it is, so a new state shows its raw name rather than
 * nothing.
 */
export function stateLabel(state: string): string {
  return STATE_LABELS[state] ?? state;
}

/**
 * The round is given without an id because it takes the fixture's own number, which ties the two
 * one to one. Pairs are always in the order home, away.
 */
function fixture(
  n: number,
  edition: string,
  [activity, home, away]: [string, string, string],
  state: string,
  [homeScore, awayScore]: [number, number],
  start: string,
  round: Omit<DevFixture['round'], 'id'>,
  colours: [string, string] = ['#D8A93C', '#3B46D6'],
  venue = '',
): DevFixture {
  // `state_label` is stored here, not worked out on reading. Code that changes `state` later must
  // set the label again through `stateLabel`, or the two disagree.
  return {
    id: fixtureId(n),
    edition_id: edition,
    activity,
    state,
    state_label: stateLabel(state),
    scheduled_start_local: start,
    home_team: home,
    away_team: away,
    home_colour: colours[0],
    away_colour: colours[1],
    home_score: homeScore,
    away_score: awayScore,
    venue,
    round: { id: roundId(n), ...round },
  };
}

/**
 * `now` moves only the update times; the start times of days and fixtures are fixed text and do
 * not follow the clock.
 */
export function seedSports(now: number, players: { daniel: string }) {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  const live = SPORTS_IDS.live;
  // Both days start without followers, although one member has joined the live day as a player:
  // following and playing are kept separately.
  const editions: DevSportsEdition[] = [
    {
      id: live,
      title: 'Family Sports Day',
      venue: 'Kololo grounds',
      starts_at_local: 'Saturday 9:00 am',
      status: 'live',
      is_published: true,
      followers: [],
    },
    {
      id: SPORTS_IDS.unpublished,
      title: 'Youth Sports Day',
      venue: 'Entebbe fields',
      starts_at_local: 'Saturday 14 March, 10:00 am',
      status: 'scheduled',
      is_published: false,
      followers: [],
    },
  ];
  // Fixtures 3 and 6 carry a home colour that is no colour, one as words and one empty, so readers
  // must cope with both.
  const fixtures: DevFixture[] = [
    fixture(1, live, ['Volleyball', 'Hawks', 'Doves'], 'finished', [3, 2], '9:00 am', { state: 'closed', closed_reason: 'Full time', result: 'home' }, ['#3FA65C', '#F8F4FF'], 'Court A'),
    fixture(2, live, ['Football', 'Lions', 'Eagles'], 'in_progress', [2, 1], '10:30 am', { state: 'closed', closed_reason: 'Kicked off', result: null }, ['#D8A93C', '#3B46D6'], 'Pitch 1'),
    fixture(3, live, ['Tug of war', 'Lions', 'Doves'], 'scheduled', [0, 0], '2:00 pm', { state: 'open', closed_reason: '', result: null }, ['#D8A93C', 'not a colour']),
    fixture(4, live, ['Netball', 'Eagles', 'Hawks'], 'postponed', [0, 0], '11:00 am', { state: 'paused', closed_reason: 'Postponed', result: null }, ['#3B46D6', '#3FA65C'], 'Court B'),
    fixture(5, live, ['Sack race', 'Hawks', 'Lions'], 'finished', [0, 1], '9:30 am', { state: 'closed', closed_reason: 'Full time', result: 'away' }, ['#3FA65C', '#D8A93C']),
    fixture(6, live, ['Relay', 'Doves', 'Eagles'], 'cancelled', [0, 0], '3:00 pm', { state: 'invalidated', closed_reason: 'Voided', result: null }, ['', '#3B46D6']),
    fixture(7, SPORTS_IDS.unpublished, ['Football', 'Rams', 'Bulls'], 'scheduled', [0, 0], '10:00 am', { state: 'waiting', closed_reason: 'Not open yet', result: null }),
  ];
  // Builds an entry of the live day; `extra` comes last and can replace any default. A correction
  // leaves the mistaken entry in the list, marked superseded: update 4 says 2 to 0, update 5
  // corrects it to 1 to 1, and update 6 brings 2 to 1, the score fixture 2 holds.
  const update = (
    n: number,
    fixtureNumber: number | null,
    kind: string,
    minutesAgo: number,
    scores: [number | null, number | null],
    message = '',
    extra: Partial<DevSportsUpdate> = {},
  ): DevSportsUpdate => ({
    id: updateId(n),
    edition_id: live,
    fixture_id: fixtureNumber === null ? null : fixtureId(fixtureNumber),
    kind,
    superseded: false,
    created_at: at(minutesAgo),
    home_score: scores[0],
    away_score: scores[1],
    message,
    correction_reason: '',
    posted_by: 'Sports desk',
    ...extra,
  });
  // Newest first, as the service lists them.
  const updates: DevSportsUpdate[] = [
    update(7, null, 'notice', 5, [null, null], 'Lunch is served behind the main stand.'),
    update(6, 2, 'score', 12, [2, 1]),
    update(5, 2, 'correction', 20, [1, 1], '', { correction_reason: 'The second goal was the Eagles’.' }),
    update(4, 2, 'score', 22, [2, 0], '', { superseded: true, correction_reason: 'The second goal was the Eagles’.' }),
    update(3, 2, 'score', 35, [1, 0]),
    update(2, 1, 'full_time', 60, [3, 2], 'Hawks take the volleyball.'),
    update(1, 2, 'kick_off', 45, [0, 0], 'Football is under way on Pitch 1.'),
  ];
  // Written by hand, not computed from the fixtures, so a changed score must be carried over here.
  // The football in play counts as played but gives no points yet: the Lions have played 2 and
  // hold 3 points from the sack race.
  const standings: Record<string, SportsStanding[]> = {
    [live]: [
      { team: 'Hawks', colour: '#3FA65C', played: 2, points: 3 },
      { team: 'Lions', colour: '#D8A93C', played: 2, points: 3 },
      { team: 'Eagles', colour: '#3B46D6', played: 1, points: 0 },
      { team: 'Doves', colour: 'not a colour', played: 1, points: 0 },
    ],
    [SPORTS_IDS.unpublished]: [],
  };
  // Calls are keyed by round id, not fixture id. The member's call on round 1 matches its result,
  // the one on round 5 does not, rounds 2 and 4 have no result, and round 3 is open without a
  // call. Since a cursor is a position in a stream, entries may only be added at the end; removing
  // one would shift every later position.
  return {
    editions,
    fixtures,
    updates,
    standings,
    /** "edition:member" -> the display name the member joined with */
    players: new Map<string, string>([[`${live}:${players.daniel}`, 'Danny']]),
    /** "round:member" -> the member's call */
    picks: new Map<string, PredictionPick>([
      [`${roundId(1)}:${players.daniel}`, 'home'],
      [`${roundId(2)}:${players.daniel}`, 'home'],
      [`${roundId(4)}:${players.daniel}`, 'away'],
      [`${roundId(5)}:${players.daniel}`, 'home'],
    ]),
    /** edition -> what has happened, oldest first; a cursor is a position in it */
    streams: new Map<string, string[]>([
      [live, ['seeded']],
      [SPORTS_IDS.unpublished, []],
    ]),
  };
}
