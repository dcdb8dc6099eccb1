// The Sports Day over the development service: the fixtures, table and history as
// staff post them, the event stream that keeps the screen current, and the game.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import SportsRoute from '@/routes/sports/[id]';
import { dotColour, fixtureOrder, roundStatus, scoreLine } from '@/features/live/sports/sportsView';
import type { PredictionRound, SportsFixture } from '@/core/data/sports';
import { SPORTS_IDS, fixtureId, roundId } from '@/dev/sportsData';
import { setAppState } from '@/test/appState';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';

/**
 * The route sits in a Stack with its header hidden, so the title that the tests look for is drawn
 * by the screen itself.
 */
const ROUTES = { _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'sports/[id]': SportsRoute };
const LIVE = SPORTS_IDS.live;

async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Signs in before rendering, because the screen reads its lists as it opens. Tests that change the
 * service's data or script a failing read do so before calling this.
 */
async function openDay(member = GRACE, id: string = LIVE) {
  await signInMember(member);
  renderRouter(ROUTES, { initialUrl: `/sports/${id}` });
  await settle();
}

/**
 * Cuts the query off before comparing, so a list counts whether or not it is read with parameters.
 */
const gets = (suffix: string) => receivedRequests().filter((r) => r.method === 'GET' && r.path.split('?')[0].endsWith(suffix));
/**
 * Keeps the query, since the cursor travels in it and the stream tests compare it.
 */
const streamReads = () => receivedRequests().filter((r) => r.method === 'GET' && r.path.includes('/stream'));

// The router's render turns fake timers on; the rule tests before it want them too.
beforeEach(() => jest.useFakeTimers());

// Lets the last answers land before the member goes, so they do not spill into the next test.
afterEach(async () => {
  await settle(100);
  await signOutMember();
});

describe('the Sports Day rules', () => {
  // Only the two fields the ordering needs; the cast stands in for the rest of a fixture.
  const fixture = (id: string, live: boolean) => ({ id, is_live: live }) as SportsFixture;

  it('puts the fixtures being played first, each group in the service order', () => {
    // The live b and d move ahead of a and c, and neither pair changes its own order.
    const order = fixtureOrder([fixture('a', false), fixture('b', true), fixture('c', false), fixture('d', true)]);
    expect(order.map((entry) => entry.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  // Text that is not a usable colour falls back to the second argument, here 'LINE'. '#12' looks
  // like a hex colour but has too few digits.
  it.each([
    ['#D8A93C', '#D8A93C'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['red', 'red'],
    ['', 'LINE'],
    ['not a colour', 'LINE'],
    ['#12', 'LINE'],
  ])('draws the colour "%s" as %s', (colour, drawn) => {
    expect(dotColour(colour, 'LINE')).toBe(drawn);
  });

  // One missing side is drawn as a dash, while two missing sides give no line at all. Zero is a
  // real score and must not be taken for a missing one.
  it.each([
    [{ home_score: 2, away_score: 1 }, '2 – 1'],
    [{ home_score: null, away_score: 3 }, '— – 3'],
    [{ home_score: 0, away_score: null }, '0 – —'],
    [{ home_score: null, away_score: null }, null],
  ])('writes the score line of %o as %s', (update, line) => {
    expect(scoreLine(update)).toBe(line);
  });

  // The base is a closed round with no outcome and no pick. `over` is spread last, so each row
  // states only what differs from that.
  const round = (over: Partial<PredictionRound>): PredictionRound => ({
    id: 'r',
    activity: 'Football',
    home_team: 'Lions',
    away_team: 'Eagles',
    kick_off_local: '2:00 pm',
    open_now: false,
    closed_reason: 'Kicked off',
    outcome: null,
    my_pick: null,
    ...over,
  });

  // The rows fix the precedence. An outcome wins even while open_now is true, an open round shows
  // its closing time, and a closed one shows its reason in capitals. An empty reason gives no
  // status.
  it.each([
    [{ outcome: 'correct', open_now: true }, 'YOU CALLED IT'],
    [{ outcome: 'wrong' }, 'NOT THIS TIME'],
    [{ outcome: 'void' }, 'VOID'],
    [{ open_now: true }, 'CLOSES 2:00 pm'],
    [{}, 'KICKED OFF'],
    [{ closed_reason: '' }, null],
  ])('gives a round %o the status %s', (over, text) => {
    expect(roundStatus(round(over))?.text ?? null).toBe(text);
  });
});

describe('the Sports Day screen', () => {
  it('titles the day and lays the fixtures out by the card rules, the live one first', async () => {
    await openDay();
    expect(screen.getByText('Family Sports Day')).toBeTruthy();
    expect(screen.getByText('Kololo grounds · Saturday 9:00 am')).toBeTruthy();
    // getAllByText returns the nodes in tree order, so comparing their texts checks the layout as
    // well as the names: the live football has moved ahead of the volleyball.
    const activities = screen.getAllByText(/^(VOLLEYBALL|FOOTBALL|TUG OF WAR|NETBALL|SACK RACE|RELAY)$/).map((node) => node.props.children);
    expect(activities).toEqual(['FOOTBALL', 'VOLLEYBALL', 'TUG OF WAR', 'NETBALL', 'SACK RACE', 'RELAY']);
    expect(screen.getAllByText('LIVE')).toHaveLength(1);
    expect(screen.getAllByText('FULL TIME')).toHaveLength(2);
    expect(screen.getByText('Court A')).toBeTruthy();
    expect(screen.getByText('2:00 pm')).toBeTruthy();
    // Postponed and cancelled keep their start and add their label; no other state shows one.
    expect(screen.getByText('11:00 am')).toBeTruthy();
    expect(screen.getByText('Postponed')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('Not started')).toBeNull();
  });

  it('gives the trophy to a leader with points only, and draws the history rows', async () => {
    await openDay();
    fireEvent.press(screen.getByRole('tab', { name: 'Table' }));
    // One trophy for the whole table, although two rows have played the same number of matches.
    expect(screen.getAllByTestId('leader-trophy')).toHaveLength(1);
    expect(screen.getAllByText('2 played')).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(screen.getByText('CORRECTED')).toBeTruthy();
    expect(screen.getByText('CORRECTION')).toBeTruthy();
    expect(screen.getByText('2 – 0')).toBeTruthy();
    expect(screen.getByText('NOTICE')).toBeTruthy();
    expect(screen.getByText('Lunch is served behind the main stand.')).toBeTruthy();
    expect(screen.getAllByText('The second goal was the Eagles’.')).toHaveLength(2);
  });

  it('gives no trophy to a leader without points', async () => {
    // Changed before the day opens, so the first read of the table already brings zero points for
    // every row.
    db.sports.standings[LIVE] = db.sports.standings[LIVE].map((row) => ({ ...row, points: 0 }));
    await openDay();
    fireEvent.press(screen.getByRole('tab', { name: 'Table' }));
    expect(screen.queryAllByTestId('leader-trophy')).toHaveLength(0);
  });

  it('says a failed list read failed, with a way to read again, on every tab that shows it', async () => {
    // Fails the first read of the fixtures; the read made by "Try again" gets through.
    scriptFault({ kind: 'status', status: 503, detail: 'The fixtures are resting.', path: `/sports/editions/${LIVE}/fixtures` });
    await openDay();
    expect(screen.getByText('The fixtures are resting.')).toBeTruthy();
    // A failed read must not pass for an empty list, which has this sentence of its own.
    expect(screen.queryByText('No fixtures have been scheduled yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('FOOTBALL')).toBeTruthy();
  });

  it('counts a route id that is no service id as a link to nothing: nothing is read, and the page says it was not found', async () => {
    await openDay(GRACE, 'not-an-id');
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow the day' })).toBeNull();
    expect(screen.queryByText('No fixtures have been scheduled yet.')).toBeNull();
    // The id is turned down before any request is made, so neither the lists nor the stream may be
    // asked about it.
    expect(receivedRequests().filter((r) => r.path.includes('not-an-id'))).toHaveLength(0);
    expect(streamReads()).toHaveLength(0);
  });

  it('follows the day, says what the service said, and reads the editions again', async () => {
    await openDay();
    fireEvent.press(screen.getByRole('button', { name: 'Follow the day' }));
    await settle();
    expect(screen.getByText('You will hear about this Sports Day as it happens.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
    const follow = receivedRequests().find((r) => r.method === 'POST' && r.path.endsWith('/follow'));
    expect(JSON.parse(follow!.body)).toEqual({ target: 'edition' });
    // One read from opening the day and one after the follow, which is how the button comes to say
    // Following.
    expect(gets('/sports/editions')).toHaveLength(2);
  });
});

describe('the event stream', () => {
  it('starts without a cursor, hands the cursor back, and reads the five lists only when something happened', async () => {
    await openDay();
    // The first poll has no cursor to send yet.
    expect(streamReads().map((r) => r.path)).toEqual([`/sports/editions/${LIVE}/stream`]);
    const fixturesRead = gets('/fixtures').length;

    // Nothing happened: the cursor moves on and nothing is read again.
    await settle(15_000);
    // The cursor from the first answer goes out with the next poll, fifteen seconds later.
    expect(streamReads().at(-1)!.path).toBe(`/sports/editions/${LIVE}/stream?since=1`);
    expect(gets('/fixtures')).toHaveLength(fixturesRead);

    // Staff post a goal.
    db.sports.fixtures.find((f) => f.id === fixtureId(2))!.home_score = 7;
    // The pushed event is what makes the screen read its lists again; the score set just above is
    // what that read brings. Without the event the 7 would stay unseen.
    db.sports.streams.get(LIVE)!.push('score');
    await settle(15_000);
    // Two reads of each list: one on opening and one for the goal. The quiet poll before it added
    // none.
    for (const list of ['/fixtures', '/standings', '/updates', '/rounds', '/my-score']) {
      expect(gets(list).length).toBe(2);
    }
    // The editions are not part of what an event refreshes.
    expect(gets('/sports/editions')).toHaveLength(1);
    expect(screen.getByText('7')).toBeTruthy();
    // The poll that brought the goal left with the old cursor; a newer one could only go out with
    // the poll after it.
    expect(streamReads().at(-1)!.path).toBe(`/sports/editions/${LIVE}/stream?since=1`);
  });

  it('goes on in the background, and a failed poll keeps its cursor', async () => {
    // Only the first poll fails. The second therefore repeats the path without a cursor, having
    // received none, and the third carries the cursor from the second's answer.
    scriptFault({ kind: 'status500', path: `/sports/editions/${LIVE}/stream` });
    await openDay();
    // Unlike the minute reads of the tab frame, this poll keeps its pace in the background.
    setAppState('background');
    await settle(15_000);
    await settle(15_000);
    expect(streamReads().map((r) => r.path)).toEqual([
      `/sports/editions/${LIVE}/stream`,
      `/sports/editions/${LIVE}/stream`,
      `/sports/editions/${LIVE}/stream?since=1`,
    ]);
    setAppState('active');
    // No extra poll on coming back.
    await settle(100);
    // The polls never paused, so there is nothing to catch up on when the app returns.
    expect(streamReads()).toHaveLength(3);
  });
});

describe('the prediction game', () => {
  it('joins with a trimmed name under the busy flag, then turns into the game', async () => {
    await openDay();
    fireEvent.press(screen.getByRole('tab', { name: 'Predict' }));
    expect(screen.getByText('Call the results')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('A name for yourself (optional)'), '  Gee  ');
    // Two seconds hold the join open. The settle of 100 ms leaves it in flight while the next two
    // presses are made, and the 2,500 ms after them see it finished.
    scriptFault({ kind: 'delay', ms: 2_000, path: `/sports/editions/${LIVE}/join-predictions` });
    fireEvent.press(screen.getByRole('button', { name: 'Join in' }));
    await settle(100);
    // While the join runs, a second press sends nothing and the follow waits too.
    fireEvent.press(screen.getByRole('button', { name: 'Join in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Follow the day' }));
    await settle(2_500);
    const joins = receivedRequests().filter((r) => r.method === 'POST' && r.path.endsWith('/join-predictions'));
    // A single body shows both rules at once: the second press was ignored, and the spaces around
    // the name were cut off.
    expect(joins.map((r) => JSON.parse(r.body))).toEqual([{ display_name: 'Gee' }]);
    // The follow is dropped, not queued: nothing is sent even after the join has ended.
    expect(receivedRequests().filter((r) => r.path.endsWith('/follow'))).toHaveLength(0);
    expect(screen.getByText('You are in. Pick before each kick-off.')).toBeTruthy();
    expect(screen.getByText('YOUR CALLS')).toBeTruthy();
    expect(screen.getByText('0 right')).toBeTruthy();
  });

  it('shows the tally and the rounds, and sends a call on an open round only', async () => {
    // Daniel is already in the game, so the Predict tab opens on his tally and not on the form for
    // joining.
    await openDay(DANIEL);
    fireEvent.press(screen.getByRole('tab', { name: 'Predict' }));
    expect(screen.getByText('1 right')).toBeTruthy();
    expect(screen.getByText('1 wrong · 2 still to play')).toBeTruthy();
    expect(screen.getByText('YOU CALLED IT')).toBeTruthy();
    expect(screen.getByText('NOT THIS TIME')).toBeTruthy();
    expect(screen.getByText('VOID')).toBeTruthy();
    expect(screen.getByText('CLOSES 2:00 pm')).toBeTruthy();
    // A round reads as its fixture does: the postponed netball is postponed on both tabs.
    expect(screen.getByText('POSTPONED')).toBeTruthy();

    // The rounds stand in the service's order: the tug of war is the third.
    fireEvent.press(screen.getAllByRole('button', { name: 'Draw' })[2]);
    await settle();
    const picks = receivedRequests().filter((r) => r.method === 'POST' && r.path.includes('/predict'));
    // Checks the round's id in the path as well as the pick, so a call sent to the wrong round
    // would fail here.
    expect(picks.map((r) => [r.path, JSON.parse(r.body)])).toEqual([[`/sports/rounds/${roundId(3)}/predict`, { pick: 'draw' }]]);
    // After the answer, exactly one Draw button is selected: the call shows on its own round and
    // on no other.
    expect(screen.getAllByRole('button', { name: 'Draw', selected: true })).toHaveLength(1);

    // A closed round sends nothing: the football's away side.
    fireEvent.press(screen.getAllByRole('button', { name: 'Eagles' })[0]);
    await settle();
    // Still the one call from above, so the press on the closed round never reached the service.
    expect(receivedRequests().filter((r) => r.path.includes('/predict'))).toHaveLength(1);
  });

  it('says why a call was refused', async () => {
    await openDay(DANIEL);
    fireEvent.press(screen.getByRole('tab', { name: 'Predict' }));
    // Closed in the service after the screen has read its rounds, so the screen still takes the
    // round for open and sends the call. Closed before opening, the press would send nothing and
    // there would be no refusal to show.
    db.sports.fixtures.find((f) => f.id === fixtureId(3))!.round.state = 'closed';
    fireEvent.press(screen.getAllByRole('button', { name: 'Lions' })[1]);
    await settle();
    expect(screen.getByText('This round is not open for predictions.')).toBeTruthy();
  });
});
