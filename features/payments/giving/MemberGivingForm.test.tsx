/*
 * Exercises the member giving form from the outside: each test signs a member in, renders the form
 * in an in-memory router, acts on it by role and label, then checks the screen, the requests the
 * test service received and sometimes the attempt saved in AsyncStorage. Faults, payment scripts
 * and stored attempts have to be in place before the step that meets them, which is usually the
 * render or the press on the give button. Much of the suite guards one rule: an attempt whose
 * outcome is unknown keeps its idempotency key and terms, while one that was clearly refused is
 * dropped and the next gift gets a new key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { refreshResources } from '@/core/data/resource';
import { settle } from '@/dev/handlers/paymentIntents';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';
import { GiveScreen } from '@/features/payments/giving/GiveScreen';
import { MemberGivingForm } from '@/features/payments/giving/MemberGivingForm';
import { WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';

/**
 * Id of the "New sanctuary roof" pledge in the test data, used both to leave that pledge as the
 * one still due and to check the `pledge_id` that is sent.
 */
const ROOF_PLEDGE = 'b1e55ed0-0000-4000-8000-000000000001';

/**
 * Mounts either the full screen or the bare embedded form at the same `/give` route, so a test can
 * tell the two apart by where the member ends up after paying.
 */
function renderGive(embedded = false) {
  return renderRouter(
    {
      give: embedded ? () => <MemberGivingForm embedded /> : GiveScreen,
      // A stub is enough here: its text and the `/receipt` path show that navigation took place
      // without loading the real receipt.
      receipt: () => <Text>Receipt screen</Text>,
    },
    { initialUrl: '/give' },
  );
}

/**
 * Filters before parsing, so reads without a JSON body are not touched. Requests answered with a
 * scripted fault are counted too, which is how the retry tests compare the first and second
 * attempt.
 */
function bodiesOf(path: string) {
  return receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/**
 * The label carries the amount, so finding the button by its exact name also checks what the
 * member is told they will pay. The default pattern suits tests where the amount does not matter.
 */
async function giveButton(label: RegExp | string = /^Give UGX /) {
  return screen.findByRole('button', { name: label });
}

/** Waits for the first poll of the payment, then lets the next one come round. */
async function settleAfterOnePoll() {
  // Seeing this text first proves that the start was answered and the form moved on to following
  // the payment.
  await screen.findByText('Checking your payment…');
  await waitFor(() => expect(receivedRequests().some((request) => request.path.startsWith('/giving/intents/'))).toBe(true));
  // The clock is faked, so the next poll comes only when time is moved. Doing it inside `act` lets
  // React apply the state changes the poll causes before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4_500);
  });
}

/**
 * Looks the button up again on every try, because its label and state change as categories,
 * pledges and amounts arrive. The comparison is strict: a button that reports no `disabled` value
 * at all fails whichever state was expected.
 */
async function expectEnabled(label: RegExp | string, enabled: boolean) {
  await waitFor(async () => expect((await giveButton(label)).props.accessibilityState.disabled).toBe(!enabled));
}

beforeEach(() => {
  // Polling timers are faked so that tests control them, but these three stay real: promise-based
  // work in storage and the test service may rely on them and would otherwise hang until the clock
  // was moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers come back first so the awaited clean-up below cannot stall on a frozen clock.
  jest.useRealTimers();
  await signOutLocally();
  // The tests share one member and so one storage key; an attempt left behind would lock the form
  // of the next test on old terms.
  await AsyncStorage.clear();
});

describe('the member giving form', () => {
  it('opens on 150000 with its chip active, the first category chosen and the label grouped', async () => {
    await signInAs(GRACE_ID);
    renderGive();
    expect(await screen.findByText('Every gift is receipted and private.')).toBeTruthy();
    // The field holds plain digits while the chip and the button show the grouped figure, so the
    // two forms are checked separately.
    expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('150000');
    expect(screen.getByRole('button', { name: '150,000' }).props.accessibilityState.selected).toBe(true);
    expect((await screen.findByRole('radio', { name: /^Tithe/ })).props.accessibilityState.checked).toBe(true);
    await expectEnabled('Give UGX 150,000', true);
  });

  // Commas are dropped, so '1,000' reads as 1000. The other rows must give 0 and a disabled button
  // rather than a guess: '50000.00' must not turn into 5,000,000 by losing its point, nor '1e6'
  // into a million as `Number` would read it.
  it.each<[string, string, string, boolean]>([
    ['grouping commas', '1,000', 'Give UGX 1,000', true],
    ['a decimal point', '50000.00', 'Give UGX 0', false],
    ['letters only', 'abc', 'Give UGX 0', false],
    ['an exponent', '1e6', 'Give UGX 0', false],
  ])('reads an amount with %s', async (_name, typed, label, enabled) => {
    await signInAs(GRACE_ID);
    renderGive();
    await screen.findByRole('radio', { name: /^Tithe/ });
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), typed);
    await expectEnabled(label, enabled);
    // The hint about whole amounts has to go with the refused rows alone, so the accepted row
    // checks that it is absent.
    if (enabled) expect(screen.queryByText(WHOLE_UGX_ONLY)).toBeNull();
    else expect(screen.getByText(WHOLE_UGX_ONLY)).toBeTruthy();
  });

  it('gives towards a category, sends the analytics event and replaces itself by the receipt', async () => {
    await signInAs(GRACE_ID);
    // Queued before the gift starts: the first poll is answered 'pending' and the next one
    // 'settled', matching the two steps of `settleAfterOnePoll`.
    db.payments.nextScripts.push(['pending', 'settled']);
    const view = renderGive();
    await screen.findByRole('radio', { name: /^Missions/ });
    fireEvent.press(screen.getByRole('radio', { name: /^Missions/ }));
    fireEvent.press(screen.getByRole('button', { name: '20,000' }));
    await expectEnabled('Give UGX 20,000', true);
    fireEvent.press(await giveButton('Give UGX 20,000'));
    await settleAfterOnePoll();
    expect(await screen.findByText('Receipt screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/receipt');
    // Comparing the whole list also proves that a single start was sent. The test picks no payment
    // method, so 'momo' is the form's own default.
    expect(bodiesOf('/giving/give')).toEqual([
      expect.objectContaining({ amount: 20000, category_code: 'missions', method: 'momo' }),
    ]);
    expect(db.analytics.events.map((event) => event.body)).toContainEqual(
      expect.objectContaining({ action: 'giving_completed', target_type: 'giving_intent' }),
    );
  });

  // Walks the veto in order: no pledge chosen, then 150,000 against 100,000 due, then exactly
  // 100,000, which is allowed, so the limit is inclusive.
  it('pays towards the chosen pledge and caps the amount at what is due', async () => {
    await signInAs(GRACE_ID);
    renderGive();
    fireEvent.press(await screen.findByRole('radio', { name: /^Pledge/ }));
    expect(await screen.findByText('Choose a pledge for this gift.')).toBeTruthy();
    await expectEnabled(/^Give UGX /, false);
    fireEvent.press(screen.getByRole('radio', { name: /^New sanctuary roof/ }));
    // 150,000 is above the 100,000 due, and the form says so.
    await expectEnabled('Give UGX 150,000', false);
    // `toLocaleString` builds the expected figure with the grouping of the machine running the
    // test, so the check does not hang on one locale.
    expect(screen.getByText(`The most you can pay towards this pledge now is UGX ${(100000).toLocaleString()}.`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '100000');
    await expectEnabled('Give UGX 100,000', true);
    fireEvent.press(await giveButton('Give UGX 100,000'));
    await waitFor(() => expect(bodiesOf('/pledges/give')).toHaveLength(1));
    const [body] = bodiesOf('/pledges/give');
    expect(body).toMatchObject({ amount: 100000, pledge_id: ROOF_PLEDGE });
    // A title belongs to the creation of a new pledge; sending it beside `pledge_id` would mix the
    // two kinds of gift. The new-pledge test below checks the reverse.
    expect(body).not.toHaveProperty('title');
  });

  it('counts a single eligible pledge as chosen without a tap', async () => {
    await signInAs(GRACE_ID);
    // Completing every other pledge before the render leaves one eligible, which the form then
    // treats as chosen.
    for (const pledge of db.pledges.pledges) if (pledge.id !== ROOF_PLEDGE) pledge.status = 'completed';
    renderGive();
    fireEvent.press(await screen.findByRole('radio', { name: /^Pledge/ }));
    expect((await screen.findByRole('radio', { name: /^New sanctuary roof/ })).props.accessibilityState.checked).toBe(true);
    expect(screen.queryByText('Choose a pledge for this gift.')).toBeNull();
    // The opening amount of 150,000 exceeds the 100,000 due, so it must be lowered before the
    // button can be enabled.
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '100,000');
    await expectEnabled('Give UGX 100,000', true);
  });

  it('saves a gift with no pledge due as a new personal pledge', async () => {
    await signInAs(GRACE_ID);
    // With nothing left to pay, the same category switches from choosing a pledge to creating one.
    for (const pledge of db.pledges.pledges) pledge.status = 'completed';
    renderGive();
    fireEvent.press(await screen.findByRole('radio', { name: /^Pledge/ }));
    expect(await screen.findByText('No pledge is due. Save this gift as a new personal commitment.')).toBeTruthy();
    expect(screen.getByText('This payment fulfils the new pledge once confirmed.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Every month' }));
    expect(screen.getByText(`UGX ${(150000).toLocaleString()} each period. We remind you; you approve every payment.`)).toBeTruthy();
    // The outer spaces are deliberate: the request below must carry the trimmed 'School fees'.
    fireEvent.changeText(screen.getByLabelText('Pledge purpose'), '  School fees  ');
    fireEvent.press(await giveButton('Give UGX 150,000'));
    await waitFor(() => expect(bodiesOf('/pledges/give')).toHaveLength(1));
    const [body] = bodiesOf('/pledges/give');
    expect(body).toMatchObject({ amount: 150000, title: 'School fees', frequency: 'monthly' });
    // No existing pledge is being paid, so an id here would tie the gift to the wrong commitment.
    expect(body).not.toHaveProperty('pledge_id');
  });

  it('shows a failed pledge read with a retry, and stays vetoed', async () => {
    await signInAs(GRACE_ID);
    // The fault hits one read. The retry further down succeeds without clearing it.
    scriptFault({ kind: 'status500', method: 'GET', path: '/pledges/eligible' });
    renderGive();
    fireEvent.press(await screen.findByRole('radio', { name: /^Pledge/ }));
    const retry = await screen.findByRole('button', { name: 'Retry loading pledges' });
    // A failed read must not pass for an empty list. If it did, the form would offer to create a
    // new pledge although the member may already have one due.
    await expectEnabled(/^Give UGX /, false);
    fireEvent.press(retry);
    expect(await screen.findByRole('radio', { name: /^New sanctuary roof/ })).toBeTruthy();
  });

  it('locks a saved attempt on its terms, so the button says what the retry charges', async () => {
    await signInAs(GRACE_ID);
    // A 500 does not tell whether the gift was taken, so the form has to keep the attempt and
    // repeat it unchanged.
    scriptFault({ kind: 'status500', method: 'POST', path: '/giving/give' });
    renderGive();
    await screen.findByRole('radio', { name: /^Tithe/ });
    fireEvent.press(await giveButton('Give UGX 150,000'));
    await waitFor(() => expect(bodiesOf('/giving/give')).toHaveLength(1));
    expect(await screen.findByText(/Saved gift: UGX 150,000 · Tithe/)).toBeTruthy();
    // The member tries to change the gift: the form stays on the saved terms.
    fireEvent.press(screen.getByRole('radio', { name: /^Missions/ }));
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '5000');
    fireEvent.press(screen.getByRole('button', { name: '20,000' }));
    expect(screen.getByLabelText('Amount (UGX)').props.editable).toBe(false);
    expect(screen.getByRole('radio', { name: /^Tithe/ }).props.accessibilityState.checked).toBe(true);
    // Had the typed 5000 got through, the button would promise one amount while the retry charged
    // another.
    expect(screen.queryByRole('button', { name: 'Give UGX 5,000' })).toBeNull();
    fireEvent.press(await giveButton('Give UGX 150,000'));
    await waitFor(() => expect(bodiesOf('/giving/give')).toHaveLength(2));
    const [first, second] = bodiesOf('/giving/give');
    // The same key lets the service recognise the second request as the first gift instead of
    // taking a new one.
    expect(second).toMatchObject({ amount: 150000, category_code: 'tithe', idempotency_key: first.idempotency_key });
  });

  it('opens a saved attempt on the terms it was saved with', async () => {
    await signInAs(GRACE_ID);
    // Written after sign-in and before the render, so the form finds it on opening. Missions and
    // 500,000 differ from the defaults, Tithe and 150,000, so a match can only come from the saved
    // terms.
    await AsyncStorage.setItem(
      `corvantheum.payment.v1:${GRACE_ID}:giving`,
      JSON.stringify({ key: 'pay-1-a', terms: { category_code: 'missions', amount: 500000, pledge_id: '', frequency: 'one_time', title: '' } }),
    );
    renderGive();
    expect(await screen.findByText(/Saved gift: UGX 500,000 · Missions/)).toBeTruthy();
    await expectEnabled('Give UGX 500,000', true);
    expect(screen.getByRole('radio', { name: /^Missions/ }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(await giveButton('Give UGX 500,000'));
    await waitFor(() => expect(bodiesOf('/giving/give')).toHaveLength(1));
    expect(bodiesOf('/giving/give')[0]).toMatchObject({ amount: 500000, category_code: 'missions', idempotency_key: 'pay-1-a' });
  });

  // Each row has terms that could not have been paid: an empty category, a zero amount, or 0.5,
  // which is not a whole shilling. Locking the form on them would leave the member with a gift
  // that cannot be sent.
  it.each([
    ['no category', { category_code: '', amount: 500000, pledge_id: '', frequency: 'one_time', title: '' }],
    ['amount 0', { category_code: 'missions', amount: 0, pledge_id: '', frequency: 'one_time', title: '' }],
    ['a part of a shilling', { category_code: 'missions', amount: 0.5, pledge_id: '', frequency: 'one_time', title: '' }],
  ])('drops a saved attempt with %s, which nothing was paid with, and gives with the form on a new key', async (_case, terms) => {
    await signInAs(GRACE_ID);
    const stored = `corvantheum.payment.v1:${GRACE_ID}:giving`;
    await AsyncStorage.setItem(stored, JSON.stringify({ key: 'pay-1-a', terms }));
    renderGive();
    await screen.findByRole('radio', { name: /^Tithe/ });
    // Removal from storage happens asynchronously, so it is awaited before the form is checked for
    // being unlocked.
    await waitFor(async () => expect(await AsyncStorage.getItem(stored)).toBeNull());
    expect(screen.queryByText(/Saved gift:/)).toBeNull();
    // Accepts undefined as well as true, since a text input is editable unless told otherwise.
    expect(screen.getByLabelText('Amount (UGX)').props.editable).not.toBe(false);
    fireEvent.press(await giveButton('Give UGX 150,000'));
    await waitFor(() => expect(bodiesOf('/giving/give')).toHaveLength(1));
    expect(bodiesOf('/giving/give')[0]).toMatchObject({ amount: 150000, category_code: 'tithe' });
    expect(bodiesOf('/giving/give')[0].idempotency_key).not.toBe('pay-1-a');
  });

  // Missing terms are treated differently from invalid ones: the key 'pay-1-a' is kept and the
  // form fills in what it shows, here Tithe and 150,000.
  it('sends the terms on screen for a saved attempt that has none, never an empty gift', async () => {
    await signInAs(GRACE_ID);
    await AsyncStorage.setItem(`corvantheum.payment.v1:${GRACE_ID}:giving`, JSON.stringify({ key: 'pay-1-a' }));
    renderGive();
    await screen.findByRole('radio', { name: /^Tithe/ });
    fireEvent.press(await giveButton('Give UGX 150,000'));
    await waitFor(() => expect(bodiesOf('/giving/give')).toHaveLength(1));
    expect(bodiesOf('/giving/give')[0]).toMatchObject({ amount: 150000, category_code: 'tithe', idempotency_key: 'pay-1-a' });
  });

  // Unlike a 500, these answers say plainly that the first start was refused. The attempt is
  // therefore cleared from storage, and since the changed gift is a different one, it must not
  // travel under the old key.
  it.each<[string, number]>([
    ['a refusal of the gift', 422],
    ['a refusal of the request', 400],
  ])('lets the member change the gift and pay with a new key after %s', async (_name, status) => {
    await signInAs(GRACE_ID);
    scriptFault({ kind: 'status', status, detail: 'This gift cannot be taken.', method: 'POST', path: '/giving/give' });
    renderGive();
    await screen.findByRole('radio', { name: /^Tithe/ });
    fireEvent.press(await giveButton('Give UGX 150,000'));
    expect(await screen.findByText('This gift cannot be taken.')).toBeTruthy();
    expect(screen.queryByText(/This attempt is saved/)).toBeNull();
    expect(await AsyncStorage.getItem(`corvantheum.payment.v1:${GRACE_ID}:giving`)).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: /^Missions/ }));
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '5000');
    fireEvent.press(await giveButton('Give UGX 5,000'));
    await waitFor(() => expect(bodiesOf('/giving/give')).toHaveLength(2));
    const [first, second] = bodiesOf('/giving/give');
    expect(second).toMatchObject({ amount: 5000, category_code: 'missions' });
    expect(second.idempotency_key).not.toBe(first.idempotency_key);
  });

  it('keeps the first category when the list is read again in another order', async () => {
    await signInAs(GRACE_ID);
    renderGive();
    expect((await screen.findByRole('radio', { name: /^Tithe/ })).props.accessibilityState.checked).toBe(true);
    // Reversing the list moves Tithe away from first place, so a form that remembered a position,
    // or picked the first entry again, would change the member's choice.
    db.payments.categories.reverse();
    await act(async () => {
      await refreshResources();
    });
    // Waits until the new order is on screen; without this, the check below could pass against the
    // old list.
    await waitFor(() => expect(screen.getAllByRole('radio')[0].props.accessibilityLabel).not.toMatch(/^Tithe/));
    expect(screen.getByRole('radio', { name: /^Tithe/ }).props.accessibilityState.checked).toBe(true);
  });

  // The sheet belongs to another screen, so the form must not navigate by itself: the path stays
  // `/give` and the receipt is offered as a button instead.
  it('stays in the sheet when embedded, offering the receipt', async () => {
    await signInAs(GRACE_ID);
    db.payments.nextScripts.push(['pending', 'settled']);
    const view = renderGive(true);
    await screen.findByRole('radio', { name: /^Tithe/ });
    expect(screen.queryByText('Every gift is receipted and private.')).toBeNull();
    fireEvent.press(await giveButton('Give UGX 150,000'));
    await settleAfterOnePoll();
    expect(await screen.findByText('Thank you for giving')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View receipt' })).toBeTruthy();
    expect(view.getPathname()).toBe('/give');
  });
});

// Here a refusal does not end the attempt as it does above, because an earlier start with the same
// key went unanswered and may have created a payment.
describe('a gift towards a pledge whose start lost its answer', () => {
  const NEW_JOB = /^Thanksgiving for a new job/;
  // Gives null when nothing is stored, as the fallback string 'null' parses to that value.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(`corvantheum.payment.v1:${GRACE_ID}:giving`)) ?? 'null');

  it('keeps the attempt when the retry is refused, shows the pledge paid, and finds the payment on the next retry', async () => {
    await signInAs(GRACE_ID);
    renderGive();
    fireEvent.press(await screen.findByRole('radio', { name: /^Pledge/ }));
    fireEvent.press(await screen.findByRole('radio', { name: NEW_JOB }));
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '100000');
    await expectEnabled('Give UGX 100,000', true);
    // The service handles this start and records an intent, but its answer does not reach the
    // form, which therefore cannot know that a payment exists.
    scriptFault({ kind: 'lose', method: 'POST', path: '/pledges/give' });
    fireEvent.press(await giveButton('Give UGX 100,000'));
    expect(await screen.findByText(/^This attempt is saved\./)).toBeTruthy();
    // A snapshot of key and terms, compared again after the refusal to show that neither was
    // touched.
    const saved = await stored();
    // The member approves the prompt on the phone.
    const [intent] = [...db.payments.intents.values()].filter((entry) => entry.startPath === '/pledges/give');
    // From here on the gift is paid while the form still believes it is unresolved. Dropping the
    // attempt at the coming refusal would open the way to a second payment.
    settle(intent);

    // A service that judges the pledge before the key.
    scriptFault({ kind: 'status', status: 400, detail: 'This pledge is closed.', method: 'POST', path: '/pledges/give' });
    fireEvent.press(await giveButton('Give UGX 100,000'));
    expect(await screen.findByText('This pledge is closed.')).toBeTruthy();
    await settleService();
    // The pledge is paid and has left the eligible list, yet the saved attempt outlives the option
    // it was made from.
    expect(screen.queryByRole('radio', { name: NEW_JOB })).toBeNull();
    expect(screen.getByText(/^This attempt is saved\./)).toBeTruthy();
    expect(await stored()).toEqual(saved);

    // The missing pledge must not veto the button, because the saved attempt carries its own terms
    // and can be finished only by sending it again.
    await expectEnabled('Give UGX 100,000', true);
    fireEvent.press(await giveButton('Give UGX 100,000'));
    expect(await screen.findByText('Receipt screen')).toBeTruthy();
    const keys = bodiesOf('/pledges/give').map((body) => body.idempotency_key);
    // Lost, refused and finally answered: three starts under one key, and the single intent
    // checked next shows that the member was charged once.
    expect(keys).toEqual([saved.key, saved.key, saved.key]);
    expect(db.payments.intents.size).toBe(1);
  });
});
