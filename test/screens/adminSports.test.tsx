// The staff sports console against the development service: its door, the posts and
// their bodies, the withdraw form, the cut of the posted list and a superseded load.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AdminSportsRoute from '@/routes/admin/sports';
import { roundReason } from '@/features/live/sports/AdminSportsScreen';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { SPORTS_IDS, fixtureId, updateId } from '@/dev/sportsData';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

/**
 * The stub gives the Back button a place to land. A string passed to findByText must match the
 * whole text, so the refusal, which merely contains "Admin Center", cannot pass for it.
 */
const ROUTES = { 'admin/sports': AdminSportsRoute, 'admin/index': () => <Text>Admin Center</Text> };

/**
 * Staff mode is on unless the caller passes shift: false. It is set between signing in, which
 * yields the token, and rendering, so the door is judged with the final state.
 */
async function open({ shift = true } = {}) {
  const token = await signInMember(DANIEL);
  if (shift) onShift(token);
  const view = renderRouter(ROUTES, { initialUrl: '/admin/sports' });
  await settleService();
  return view;
}

/**
 * Waits for the fixtures heading and for a posted entry, since a press made before both parts have
 * loaded would find no buttons.
 */
async function consoleOpen() {
  await open();
  await screen.findByText('FIXTURES');
  await screen.findByText('Hawks take the volleyball.');
}

/**
 * Pairs of path and parsed body, in the order sent. The prefix leaves out posts outside the staff
 * sports paths, and an empty body reads as {}.
 */
const posts = () =>
  receivedRequests()
    .filter((r) => r.method === 'POST' && r.path.startsWith('/sports/staff'))
    .map((r) => [r.path, JSON.parse(r.body || '{}')]);

/**
 * Several fixtures carry buttons of the same name, so index picks one by its order on the screen:
 * press('Kick off', 2) is the third such button, which belongs to fixtureId(3).
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await settleService();
}

afterEach(async () => {
  await signOutMember();
});

describe('the sports console door', () => {
  it.each([
    ['out of staff mode', false, undefined],
    ['in staff mode without the right', true, 'sports.edit'],
  ] as const)('refuses a staff member %s, and leads back to the console', async (_case, shift, withdrawn) => {
    // Taken away before the screen opens, so the right is missing from the start. The first case
    // passes undefined and keeps its rights, failing on staff mode alone.
    if (withdrawn) withdrawRight(DANIEL, { capability: withdrawn });
    await open({ shift });
    expect(await screen.findByText('You do not have access to this part of the Admin Center.')).toBeTruthy();
    // The door is closed before anything loads: not one sports request leaves the device.
    expect(receivedRequests().filter((r) => r.path.startsWith('/sports/'))).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Admin Center')).toBeTruthy();
  });

  it('turns into the refusal when staff mode ends while it is open', async () => {
    await consoleOpen();
    // Changes the store directly, without the service. The spread keeps every right as it was, so
    // the refusal can come only from staff_mode.
    act(() => useStaffStore.setState((state) => ({ map: { ...state.map, staff_mode: false } })));
    expect(await screen.findByText('You do not have access to this part of the Admin Center.')).toBeTruthy();
  });
});

describe('the sports console', () => {
  it('offers a chip per day, warns of an unpublished one, and highlights the current state', async () => {
    await consoleOpen();
    expect(screen.getByRole('button', { name: 'Family Sports Day' })).toBeTruthy();
    expect(screen.queryByText('This Sports Day is not published. Nobody but staff can see it.')).toBeNull();
    // The volleyball is finished: "Full time" is highlighted and cannot be pressed again.
    expect(screen.getAllByRole('button', { name: 'Full time', disabled: true })).toHaveLength(2);
    // "Kick off" posts the state in_progress, so the one disabled button belongs to a fixture that
    // is already under way.
    expect(screen.getAllByRole('button', { name: 'Kick off', disabled: true })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Youth Sports Day' }));
    expect(await screen.findByText('This Sports Day is not published. Nobody but staff can see it.')).toBeTruthy();
    expect(await screen.findByText('Rams')).toBeTruthy();
  });

  it('posts a score step from the scores last read, never below 0', async () => {
    await consoleOpen();
    await press('One more for Hawks');
    // The third such button belongs to fixtureId(5), where the Hawks stand at 0. The step is still
    // posted, but as 0 and not -1.
    await press('One less for Hawks', 2);
    // Each step sends both scores. The Hawks had 3 to 2 in the first fixture, so one more gives 4
    // with the 2 repeated beside it.
    expect(posts()).toEqual([
      [`/sports/staff/fixtures/${fixtureId(1)}/updates`, { home_score: 4, away_score: 2 }],
      [`/sports/staff/fixtures/${fixtureId(5)}/updates`, { home_score: 0, away_score: 1 }],
    ]);
  });

  // Each row holds the button's label, the state it sends and the sentence shown afterwards. Label
  // and state are separate words: "Void" sends invalidated.
  it.each([
    ['Open predictions', 'open', 'Open for predictions. It closes at kick-off.'],
    ['Pause', 'paused', 'Done.'],
    ['Void', 'invalidated', 'Invalidated. It counts for nobody, right or wrong.'],
  ] as const)('"%s" sends the round state %s with its reason and says "%s"', async (label, state, sentence) => {
    await consoleOpen();
    await press(label, 2);
    // The expected reason is taken from roundReason itself, so rewording it does not break this
    // test, while sending the reason of another state does.
    expect(posts()).toEqual([[`/sports/staff/fixtures/${fixtureId(3)}/round`, { state, reason: roundReason(state) }]]);
    expect(await screen.findByText(sentence)).toBeTruthy();
  });

  it('posts a notice as typed, and only when it is not blank', async () => {
    await consoleOpen();
    const field = screen.getByPlaceholderText('Lunch is served behind the main stand.');
    fireEvent.changeText(field, '   ');
    // Blanks alone count as empty for the button, although the blanks around real words are sent
    // untouched below.
    expect(screen.getByRole('button', { name: 'Post to everyone following', disabled: true })).toBeTruthy();
    fireEvent.changeText(field, '  Prize giving at four.  ');
    await press('Post to everyone following');
    expect(posts()).toEqual([[`/sports/staff/editions/${SPORTS_IDS.live}/notices`, { message: '  Prize giving at four.  ' }]]);
    expect(await screen.findByText('Posted.')).toBeTruthy();
    expect(field.props.value).toBe('');
  });

  it('refuses a blank withdrawal reason, then sends the reason as typed and marks the entry', async () => {
    await consoleOpen();
    // Opens the form for the first entry that offers a withdrawal, updateId(7). The request goes
    // out only with "Withdraw it".
    await press('Withdraw');
    fireEvent.changeText(screen.getByPlaceholderText('Why is it being withdrawn?'), '   ');
    await press('Withdraw it');
    expect(screen.getByText('Say why it is being withdrawn.')).toBeTruthy();
    // The blank reason is stopped on the screen, before any request.
    expect(posts()).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Why is it being withdrawn?'), ' Posted twice ');
    await press('Withdraw it');
    expect(posts()).toEqual([[`/sports/staff/updates/${updateId(7)}/retract`, { reason: ' Posted twice ' }]]);
    expect(await screen.findByText('Withdrawn. It stays in the history, marked.')).toBeTruthy();
    // The mark comes with the lists read again after the post, so it may appear later than the
    // sentence.
    await waitFor(() => expect(screen.getAllByText('WITHDRAWN')).toHaveLength(2));
    expect(screen.queryByPlaceholderText('Why is it being withdrawn?')).toBeNull();
  });

  it('offers no withdrawal without the right, and shows only the first 30 entries', async () => {
    // Only the right to correct is taken; sports.edit stays, so the door still opens and the
    // console shows its read-only line.
    withdrawRight(DANIEL, { capability: 'sports.correct' });
    const entry = db.sports.updates[0];
    // Each copy needs an id and a message of its own, the rest being the first entry's. With 37
    // entries in all, the cut at 30 drops the last seven, numbers 23 to 29.
    db.sports.updates.push(...Array.from({ length: 30 }, (_, index) => ({ ...entry, id: `extra-${index}`, message: `Extra entry ${index}` })));
    await open();
    expect(await screen.findByText('Read only. Changing something already published needs a separate approval.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    // Seven seeded entries and 23 of the extra ones.
    expect(screen.getByText('Extra entry 22')).toBeTruthy();
    expect(screen.queryByText('Extra entry 23')).toBeNull();
  });

  it('says why a post failed and keeps the lists', async () => {
    await consoleOpen();
    // Bound to POST and to one fixture's path, so the reads keep working and the lists have no
    // reason to vanish.
    scriptFault({ kind: 'status', status: 409, detail: 'The fixture moved on.', method: 'POST', path: `/sports/staff/fixtures/${fixtureId(3)}/updates` });
    await press('Kick off', 2);
    expect(await screen.findByText('The fixture moved on.')).toBeTruthy();
    expect(screen.getByText('Hawks take the volleyball.')).toBeTruthy();
  });

  // The third item of each row performs the post. It runs inside the test, once the console is
  // open, because it needs the rendered screen.
  it.each([
    ['a notice', 'Posted.', async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Lunch is served behind the main stand.'), 'Prize giving at four.');
      await press('Post to everyone following');
    }],
    ['a round', 'Open for predictions. It closes at kick-off.', () => press('Open predictions', 2)],
    ['a withdrawal', 'Withdrawn. It stays in the history, marked.', async () => {
      await press('Withdraw');
      fireEvent.changeText(screen.getByPlaceholderText('Why is it being withdrawn?'), 'Posted twice');
      await press('Withdraw it');
    }],
  ] as const)('after %s, shows the failure of the read after it rather than "%s"', async (_case, sentence, perform) => {
    await consoleOpen();
    // Scripted after the console has loaded and for GET only: the post succeeds, and the failure
    // meets the first read of the editions after it.
    scriptFault({ kind: 'status', status: 503, detail: 'Reading the day failed.', method: 'GET', path: '/sports/staff/editions' });
    await perform();
    expect(await screen.findByText('Reading the day failed.')).toBeTruthy();
    expect(screen.queryByText(sentence)).toBeNull();
    // The post did go through, and the failed read does not make the screen send it again.
    expect(posts()).toHaveLength(1);
  });

  it('counts the next step from a posted score when the read after it fails', async () => {
    await consoleOpen();
    // With this read failing, the posted 4 is the only place the new score can come from.
    scriptFault({ kind: 'status500', path: `/sports/editions/${SPORTS_IDS.live}/fixtures` });
    await press('One more for Hawks');
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    await press('One more for Hawks');
    // The second step is 4 + 1 = 5. Counting from the last successful read, which gave 3, would
    // have posted 4 again.
    expect(posts().map(([, body]) => body)).toEqual([
      { home_score: 4, away_score: 2 },
      { home_score: 5, away_score: 2 },
    ]);
  });

  it('drops a slow load of one day once another day was chosen, so a press posts to the chosen day', async () => {
    // Has to be set before the screen opens, since it is the very first fixtures load that must be
    // slow.
    scriptFault({ kind: 'delay', ms: 1_500, path: `/sports/editions/${SPORTS_IDS.live}/fixtures` });
    // Not consoleOpen, which would wait for the first day's content before the other day could be
    // chosen.
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Youth Sports Day' }));
    expect(await screen.findByText('Rams')).toBeTruthy();
    // The slow answer for the first day lands now, and is for nobody.
    await act(async () => {
      // 1,800 ms is past the scripted 1,500, so the late answer has certainly been released before
      // the check for Hawks.
      await jest.advanceTimersByTimeAsync(1_800);
    });
    await settleService();
    expect(screen.queryByText('Hawks')).toBeNull();
    await press('One more for Rams');
    // The path is the proof: the press reached a fixture of the chosen day, counted from its own 0
    // to 0.
    expect(posts()).toEqual([[`/sports/staff/fixtures/${fixtureId(7)}/updates`, { home_score: 1, away_score: 0 }]]);
  });
});

describe('the sports console after a post', () => {
  // Runs before the file's outer afterEach, so signing out happens on real timers again.
  afterEach(() => jest.useRealTimers());

  /** Holds back the next fixtures reads on timers the test moves; answers run for real. */
  const slowReads = (times: number) => {
    // Timeouts are faked, so the scripted delay stands still until the test moves it. The three
    // left real let requests and promises finish meanwhile; faking them too would stall the
    // answers to the posts themselves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    scriptFault({ kind: 'delay', ms: 1_500, path: `/sports/editions/${SPORTS_IDS.live}/fixtures`, times });
  };

  // Moves past the 1,500 ms delay to release the held read, then lets its answer reach the screen.
  const afterRead = async () => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_800);
    });
    await settleService();
  };

  it('steps each score from the last one posted, even while the read after a post is slow', async () => {
    await consoleOpen();
    const scores = () => posts().map(([, body]) => body);
    // Three delays, one for the read after each of the three posts that get through. Called after
    // consoleOpen, so the first load is not held back.
    slowReads(3);
    // The first post is answered; the fixtures read after it is still on its way.
    await press('One more for Hawks');
    // This press and the next come while the read is pending and post nothing, for either team, so
    // the list still holds one post.
    await press('One more for Hawks');
    await press('One more for Doves');
    expect(scores()).toEqual([{ home_score: 4, away_score: 2 }]);
    await afterRead();
    await press('One more for Doves');
    await afterRead();
    await press('One more for Hawks');
    // From 3 to 2 the accepted presses give 4 to 2, then 4 to 3, then 5 to 3. Each body keeps the
    // other team's newest score, so no step undoes an earlier one.
    expect(scores()).toEqual([
      { home_score: 4, away_score: 2 },
      { home_score: 4, away_score: 3 },
      { home_score: 5, away_score: 3 },
    ]);
  });

  it('keeps a fixture state from being posted twice while the read after it is slow', async () => {
    await consoleOpen();
    slowReads(1);
    await press('Kick off', 2);
    await press('Kick off', 2);
    expect(posts()).toEqual([[`/sports/staff/fixtures/${fixtureId(3)}/updates`, { state: 'in_progress' }]]);
    await afterRead();
    // One fixture was under way when the console opened; the one just kicked off makes two.
    expect(screen.getAllByRole('button', { name: 'Kick off', disabled: true })).toHaveLength(2);
  });
});
