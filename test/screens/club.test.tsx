// The Tovalen screens over the development service: choosing a plan and the single
// forward to the main room, joining the main plan and paying its instalment with the
// flow's key, a code on a plan closed to requests, the "Contribute" move and leaving.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { ELDERS_INVITATION, MAIN_INVITATION, standingKey } from '@/dev/clubData';
import { settle } from '@/dev/handlers/paymentIntents';
import ClubRoute from '@/routes/club/index';
import ClubSettingsRoute from '@/routes/club/settings';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';

/**
 * Signed in only for the failed read of the tiers. This member's main plan offers the tiers as
 * soon as it opens, so the test needs no joining step before it.
 */
const AMINA = 'c3e5a7b9-1d2f-4a6b-8c0d-2e4f6a8b0c03';

/**
 * Only the plans screen and the settings screen are real here. The other routes are one line of
 * text each, so a test proves where the member landed by finding that line, without loading the
 * page behind it.
 */
const ROUTES = {
  index: () => <Text>Start</Text>,
  'club/index': ClubRoute,
  'club/settings': ClubSettingsRoute,
  'club/room': () => <Text>The club room</Text>,
  'staff-mode': () => <Text>Staff mode</Text>,
};

/**
 * The clock is fake, so nothing that waits on a timer moves until this is called. Timers run
 * inside act, so that the state they set is rendered before the next check. Called with no time,
 * it still runs what is due now and lets resolved promises go on.
 */
async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleService();
}

/**
 * Starts on the stub and pushes the screen on top, so that there is an entry to go back to. The
 * tests that press back and expect "Start" depend on it: rendered directly at the url, the screen
 * would be the first entry.
 */
async function open(url: string) {
  renderRouter(ROUTES, { initialUrl: '/' });
  await wait();
  act(() => router.push(url));
  await wait();
}

/**
 * The logged path keeps its query, so the prefix match finds "/club/leave?club=youth" under
 * "/club/leave" and the result still tells which plan was meant. A post without a body reads as
 * {}.
 */
const posted = (prefix: string) =>
  receivedRequests()
    .filter((request) => request.method === 'POST' && request.path.startsWith(prefix))
    .map((request) => ({ path: request.path, body: JSON.parse(request.body || '{}') as Record<string, unknown> }));
/**
 * A button that carries no accessibility state counts as enabled, because only an explicit true is
 * taken as disabled.
 */
const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;

beforeEach(() => {
  // These three stay real so that work queued on them goes on by itself. Faked, it would stand
  // still until a test moved the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The order matters. Work still under way is finished while the member is signed in, and real
// timers come back last because wait() can only advance a fake clock.
afterEach(async () => {
  await wait();
  await signOutMember();
  await AsyncStorage.clear();
  jest.useRealTimers();
});

describe('the plans screen', () => {
  // The last column is how many elements may carry the label: none until there are plans to group,
  // then one. It also builds the expected roles, so 0 gives an empty list and 1 gives ['group'].
  it.each([
    ['while the plans load', () => scriptFault({ kind: 'delay', ms: 60_000, method: 'GET', path: '/club/programmes' }), 0],
    ['when the plans could not be read', () => scriptFault({ kind: 'status500', method: 'GET', path: '/club/programmes', times: 3 }), 0],
    ['with the plans', () => undefined, 1],
  ])('labels the row of plans only as a group, %s', async (_state, arrange, groups) => {
    await signInMember(DANIEL);
    arrange();
    await open('/club?club=youth');
    const labelled = screen.queryAllByLabelText('Tovalen plans', { includeHiddenElements: true });
    // An element that has the label but no role comes out as 'no role', so a label left on a plain
    // view fails here instead of passing unnoticed.
    expect(labelled.map((node) => node.props.role ?? 'no role')).toEqual(Array(groups).fill('group'));
    if (groups) expect(within(labelled[0]!).getAllByRole('button').length).toBeGreaterThan(1);
  });

  it('sends a member with the main room on to it once, in place of the plans', async () => {
    await signInMember(GRACE);
    await open('/club');
    expect(await screen.findByText('The club room')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
    // Going back has to reach the stub in one step. Had the plans stayed in the history, back
    // would show them and they would forward to the room again.
    act(() => router.back());
    await wait();
    expect(screen.getByText('Start')).toBeTruthy();
  });

  it('changes the plan in place, without a new history entry, and starts its panel afresh', async () => {
    await signInMember(DANIEL);
    await open('/club?club=unknown');
    // An unknown code selects the first plan: the main plan's joining steps.
    expect(await screen.findByText('I have an invitation code')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tovalen Club Youth' }));
    await wait();
    expect(await screen.findByText('Join this plan')).toBeTruthy();
    expect(screen.getByLabelText('Contribution amount').props.value).toBe('20000');
    expect(screen.getByText('From UGX 100,000 · quarterly')).toBeTruthy();
    // The unpriced plan's card has no "From" line: three lines for four plans.
    expect(screen.getAllByText(/^From UGX /)).toHaveLength(3);
    // The typed 30000 is there to be lost. Elders Circle must open with its own 100000, which
    // fails if the panel keeps its state when the plan changes.
    fireEvent.changeText(screen.getByLabelText('Contribution amount'), '30000');
    fireEvent.press(screen.getByRole('button', { name: 'Elders Circle' }));
    await wait();
    expect(screen.getByLabelText('Contribution amount').props.value).toBe('100000');
    // Two plans were chosen since the screen opened, yet one step back leaves it. Each choice
    // therefore changed the current entry and added none.
    act(() => router.back());
    await wait();
    expect(screen.getByText('Start')).toBeTruthy();
  });
});

describe('the main plan', () => {
  it('joins by code, commits to a tier and pays the instalment with the flow’s key', async () => {
    await signInMember(DANIEL);
    // Scripts the next payment to be pending first and settled after that. The two waits of 4.5 s
    // further down give the screen time to ask again and see the change.
    db.payments.nextScripts.push(['pending', 'settled']);
    await open('/club');
    fireEvent.press(await screen.findByRole('button', { name: 'I have an invitation code' }));
    // Looked up anew at each use, because the button's state changes as the code is typed and an
    // element kept from before may be out of date.
    const join = () => screen.getByRole('button', { name: 'Join the club' });
    // Five characters with the spaces, three without them. The button must stay disabled for it,
    // so padding does not help a short code.
    fireEvent.changeText(screen.getByPlaceholderText('Your invitation code'), ' wel ');
    expect(disabled(join())).toBe(true);
    // Typed in lower case with spaces around it, yet the body checked below holds the code exactly
    // as MAIN_INVITATION has it. Tidying the text is the screen's part and happens before sending.
    fireEvent.changeText(screen.getByPlaceholderText('Your invitation code'), ` ${MAIN_INVITATION.toLowerCase()} `);
    fireEvent.press(join());
    await wait();
    expect(posted('/club/accept-invitation')).toEqual([{ path: '/club/accept-invitation', body: { code: MAIN_INVITATION } }]);
    expect(await screen.findByText('Welcome. Choose how you would like to partner.')).toBeTruthy();
    // The office's warnings show once a partner; a final notice is headed so.
    expect(screen.getByText('Final notice')).toBeTruthy();
    expect(screen.getByText('Amount not yet set by the ministry')).toBeTruthy();
    // A tier awaiting approval cannot be pressed.
    expect(screen.getByText('Covenant')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Covenant' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Silver' }));
    await wait();
    expect(await screen.findByText('Thank you. Your first contribution will be due shortly.')).toBeTruthy();
    expect(screen.getByText('COMING UP')).toBeTruthy();
    // The button can be on screen before it may be pressed. A press on a disabled button does
    // nothing, so the test waits here and does not fail later for want of a payment.
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: 'Pay now' }))).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await wait();
    // Two waits and not one of 9 s: each ends by letting the service settle, so the first answer
    // is taken in before the clock moves on.
    await wait(4_500);
    await wait(4_500);
    expect(await screen.findByText('SETTLED')).toBeTruthy();
    expect(screen.queryByText('COMING UP')).toBeNull();
    const [start] = posted('/club/me/instalments/');
    expect(start.body).toEqual({ method: 'momo', msisdn: expect.any(String), idempotency_key: expect.any(String) });
    // The key is checked at both ends, in the request that was sent and in the start the service
    // recorded, so that a retry with it can be matched to this payment.
    expect(db.payments.starts.at(-1)?.idempotency_key).toBe(start.body.idempotency_key);
  });
});

describe('an instalment whose payment went through unseen', () => {
  // The youth plan's line that names the instalment being paid, beside its form.
  function payingLine(): string {
    // Climbs from the button to the nearest ancestor that also holds a "· due" text. Stopping at
    // the first one keeps the result to the line beside the form, since a wider ancestor could
    // take in other instalments.
    let node = screen.getByRole('button', { name: 'Pay now' }).parent;
    while (node && within(node).queryAllByText(/ · due /).length === 0) node = node.parent;
    if (!node) throw new Error('no instalment around Pay now');
    return String(within(node).getAllByText(/ · due /)[0].props.children);
  }

  // What shows the instalment as still to pay: the main plan's one coming up, or the panel's line.
  const CASES = [
    ['the main plan', '/club/settings', '', () => 'COMING UP'],
    ['a plan panel', '/club/settings?club=youth', 'youth', payingLine],
  ] as const;

  // Returns the text that marks the instalment as unpaid, for the test to look for after paying.
  // It has to be read now: payingLine starts from the "Pay now" button, which may be gone or
  // beside another instalment later.
  async function openPaying(url: string, unpaid: () => string) {
    await signInMember(GRACE);
    await open(url);
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: 'Pay now' }))).toBe(false));
    const shown = unpaid();
    // Shows that the text can be found by this very query. Without it, a later check that the text
    // is gone could pass for text that never matched.
    expect(screen.getByText(shown)).toBeTruthy();
    return shown;
  }

  it.each(CASES)('on %s, follows its own payment on a retry after the start’s answer was lost and the provider confirmed it', async (_name, url, _code, unpaid) => {
    const shown = await openPaying(url, unpaid);
    // The start reaches the service and only its answer is lost. That is why an intent exists to
    // be settled below although the screen saw a failure.
    scriptFault({ kind: 'lose', method: 'POST', path: '/club/me/instalments/*' });
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await wait();
    expect(screen.getByText(/^This attempt is saved\./)).toBeTruthy();
    const [intent] = [...db.payments.intents.values()].filter((entry) => entry.startPath.startsWith('/club/me/instalments/'));
    // Confirms the payment on the service's side alone. The screen still believes the attempt is
    // open, and the next press has to find out.
    settle(intent);
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    // Waits twice because one answer can set off another request: the first pass brings in the
    // retry's answer, the second whatever was asked on the strength of it.
    await wait();
    await wait();
    expect(screen.queryByText(shown)).toBeNull();
    // One payment, under one key, given back to the retry.
    const starts = db.payments.starts.filter((start) => start.path.startsWith('/club/me/instalments/'));
    expect(starts.map((start) => start.intent_id)).toEqual([intent.id, intent.id]);
    expect(new Set(starts.map((start) => start.idempotency_key)).size).toBe(1);
  });

  it.each(CASES)('on %s, reads the plan again when a start is refused because the instalment is paid', async (_name, url, code, unpaid) => {
    const shown = await openPaying(url, unpaid);
    // Paid meanwhile where this screen could not see it: the earliest open one carries the form.
    const [paying] = db.club.standing[standingKey(code, GRACE)].instalments
      .filter((entry) => entry.status !== 'settled')
      .sort((a, b) => a.due_on.localeCompare(b.due_on));
    // The filter made a new list, but its rows are the service's own objects, so this changes the
    // standing itself. The screen goes on showing the instalment as open until it reads again.
    paying.status = 'settled';
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await wait();
    await wait();
    expect(screen.queryByText(shown)).toBeNull();
    // The refused start left no payment behind, so the line can only have gone because the plan
    // was read again.
    expect(db.payments.starts).toHaveLength(0);
  });
});

describe('a failed read on the main plan', () => {
  it('shows its sentence with "Try again" where the tiers would be, and reads them again', async () => {
    await signInMember(AMINA);
    // One read fails and no more: the read behind "Try again" has to succeed and bring the Silver
    // tier.
    scriptFault({ kind: 'status500', path: '/club/tiers' });
    await open('/club');
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Silver' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait();
    expect(screen.getByRole('button', { name: 'Silver' })).toBeTruthy();
    expect(screen.queryByText('Scripted failure.')).toBeNull();
  });
});

describe('a plan panel', () => {
  it('joins a plan closed to requests with an invitation code, sending the digits alone', async () => {
    await signInMember(GRACE);
    await open('/club?club=elders');
    // Matched by its ending because the wording changes with the way of joining. Further down the
    // same button reads "Accept invitation and contribute".
    const button = () => screen.getByRole('button', { name: /contribute$/ });
    expect(await screen.findByText('Join this plan')).toBeTruthy();
    // The switch alone must not open the way. The button stays disabled while the code is missing,
    // since this plan takes nobody on request.
    fireEvent.press(screen.getByRole('switch'));
    await wait();
    expect(disabled(button())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Invitation code'), ELDERS_INVITATION.toLowerCase());
    // A fraction is refused with a hint and not rounded or cut, so 100000.50 can never go out as
    // another amount.
    fireEvent.changeText(screen.getByLabelText('Contribution amount'), '100000.50');
    expect(screen.getByText(/using digits only/)).toBeTruthy();
    expect(disabled(button())).toBe(true);
    // Grouping commas are accepted and taken out, so "120,000" is sent as the string "120000".
    fireEvent.changeText(screen.getByLabelText('Contribution amount'), '120,000');
    expect(disabled(button())).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Accept invitation and contribute' }));
    await wait();
    expect(posted('/club/accept-invitation')).toEqual([
      { path: '/club/accept-invitation?club=elders', body: { code: ELDERS_INVITATION, amount: '120000', accept_removal_rule: true } },
    ]);
    expect(await screen.findByText('Continue below to make your first contribution.')).toBeTruthy();
    expect(screen.getByText('Make your first contribution')).toBeTruthy();
    // The card and Room settings read the one standing alike: never the bare code.
    expect(screen.getByRole('button', { name: 'Elders Circle' })).toHaveTextContent(/Waiting to start/);
    expect(screen.queryByText('pending')).toBeNull();

    // Paying the first contribution starts the membership: the room opens.
    db.payments.nextScripts.push(['pending', 'settled']);
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: 'Pay now' }))).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await wait();
    await wait(4_500);
    await wait(4_500);
    expect(await screen.findByText('The club room')).toBeTruthy();
    // The stub room proves only that the screen moved on. This checks that the service made the
    // membership active as well.
    expect(db.club.standing[`elders|${GRACE}`]?.membership.status).toBe('active');
  });

  it('shows a membership that carries no amount as "—", never as UGX 0', async () => {
    await signInMember(GRACE);
    const standing = db.club.standing[standingKey('youth', GRACE)];
    // Only the amount is emptied. The rest of the membership is kept, so the expected line can
    // take its frequency from the same record.
    standing.membership = { ...standing.membership, amount: null };
    await open('/club/settings?club=youth');
    expect(await screen.findByText('Your membership')).toBeTruthy();
    expect(screen.getByText(`— · ${standing.membership.frequency}`)).toBeTruthy();
    expect(screen.queryByText(/^UGX 0 /)).toBeNull();
  });

  it('lists four open instalments, moves the payment form with "Contribute", and leaves only when confirmed', async () => {
    await signInMember(GRACE);
    await open('/club/settings?club=youth');
    expect(await screen.findByText('Your membership')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Pay now' })).toHaveLength(1);
    // The missed one, due earliest, carries the form; three more are listed.
    expect(screen.getAllByRole('button', { name: /^Contribute/ })).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'All contributions' }));
    // Seven buttons and the one instalment that holds the form make eight open in all, against
    // four in the short list. "Pay now" does not match the pattern and is not counted.
    expect(screen.getAllByRole('button', { name: /^Contribute/ })).toHaveLength(7);
    fireEvent.press(screen.getAllByRole('button', { name: /^Contribute/ })[0]);
    await wait();
    // Still seven: the pressed instalment gave up its button for the form, and the one that had
    // the form got a button back. Six or eight would mean the form was lost or doubled.
    expect(screen.getAllByRole('button', { name: /^Contribute/ })).toHaveLength(7);
    expect(screen.getByText('Show fewer contributions')).toBeTruthy();

    const alert = jest.spyOn(Alert, 'alert');
    // Presses the alert's first button, which cancels. It answers one alert only, so the second
    // press of "Leave this plan" needs an answer of its own.
    alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[0]?.onPress?.());
    fireEvent.press(screen.getByRole('button', { name: 'Leave this plan' }));
    await wait();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Leave this plan?',
      'This ends this plan’s access and future contributions. Your other plans and payment records remain.',
    ]);
    expect(posted('/club/leave')).toHaveLength(0);
    alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[1]?.onPress?.());
    fireEvent.press(screen.getByRole('button', { name: 'Leave this plan' }));
    await wait();
    expect(posted('/club/leave')).toEqual([{ path: '/club/leave?club=youth', body: {} }]);
    expect(await screen.findByText('Join this plan')).toBeTruthy();
    // The clean-up after each test restores no spies, so this one is put back here and later tests
    // get the real alert.
    alert.mockRestore();
  });
});
