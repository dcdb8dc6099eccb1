/*
 * Renders the payment widget in a small test router and drives it as a payer would, with presses,
 * text edits and clock ticks. Provider outcomes are queued on `db.payments.nextScripts` and faults
 * set with `scriptFault` before the pay button is pressed, and each queued list is the course of
 * one payment. Assertions read the screen and, where the wire matters, the requests the test
 * service received. The plain tests run on the real clock, while the last group moves a fake one
 * to reach the 4 s reads and the 15 minute limit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { startGiving } from '@/core/data/giving';
import { setAppState } from '@/test/appState';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { EARLIER_MAY_SETTLE, PaymentFlow, type PaymentFlowProps } from '@/features/payments/flow/PaymentFlow';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';
import type { PaymentStart } from '@/features/payments/flow/usePaymentAttempt';

/**
 * Fits `startGiving` to the flow's five-argument start. Terms come back in their stored form, so
 * amount and category are converted again, and missing terms become 0 and an empty category. The
 * key passes through untouched, which the retry test relies on.
 */
const giveStart: PaymentStart = (method, msisdn, key, expectation, terms) =>
  startGiving({
    amount: Number(terms?.amount ?? 0),
    categoryCode: String(terms?.category_code ?? ''),
    method,
    msisdn,
    idempotencyKey: key,
    sessionExpectation: expectation,
  });

/**
 * The overrides are spread last, so an explicit `terms: undefined` removes the default gift terms
 * instead of keeping them.
 */
function renderFlow(props: Partial<PaymentFlowProps> = {}) {
  const flowProps: PaymentFlowProps = {
    scope: 'giving',
    terms: { category_code: 'tithe', amount: 20000, pledge_id: '', frequency: 'one_time', title: '' },
    start: giveStart,
    ...props,
  };
  // The `receipt` route gives the flow's `/receipt?id=…` push a screen to land on, so the test can
  // see the navigation itself.
  return renderRouter(
    {
      index: () => <PaymentFlow {...flowProps} />,
      receipt: () => <Text>Receipt screen</Text>,
    },
    { initialUrl: '/' },
  );
}

// AsyncStorage outlasts an unmounted screen. Without the clear, what one test stored for a member
// could meet the next test, which signs in as the same one.
afterEach(async () => {
  await signOutLocally();
  await AsyncStorage.clear();
});

it('shows nothing while nobody is signed in', async () => {
  renderFlow();
  // Lets pending updates finish first, so the missing button is checked on the settled screen and
  // not just on the first render.
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
});

it('pays by Mobile Money, follows the payment and offers the receipt', async () => {
  await signInAs(GRACE_ID);
  // Two steps, so the screen has to pass through checking before it thanks the payer. The second
  // outcome comes with a later read on the real clock, hence the 10 s limit in place of Jest's
  // default 5 s.
  db.payments.nextScripts.push(['pending', 'settled']);
  const onSettled = jest.fn();
  renderFlow({ receiptLink: true, onSettled, label: 'Give UGX 20,000' });
  const pay = await screen.findByRole('button', { name: 'Give UGX 20,000' });
  // The methods arrive with the payment options, which may answer after the button shows.
  expect((await screen.findByRole('radio', { name: 'MTN Mobile Money' })).props.accessibilityState.checked).toBe(true);
  expect(screen.getByLabelText('Mobile Money number').props.value).toBe('+256700000001');
  // The button is on screen before it can pay. A press while it is disabled would do nothing, and
  // the next wait would simply time out.
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(pay);
  expect(await screen.findByText('Checking your payment…')).toBeTruthy();
  expect(await screen.findByText('Thank you for giving')).toBeTruthy();
  expect(onSettled).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'View receipt' }));
  expect(await screen.findByText('Receipt screen')).toBeTruthy();
}, 10_000);

it('shows no spinner beside a card checkout that could not open', async () => {
  await signInAs(GRACE_ID);
  // The development service's checkout page is plain http, which a release build refuses.
  renderFlow();
  // The tile shows "Cards", but its accessible name is the label from the service, which begins
  // with Visa, so the query matches on that.
  fireEvent.press(await screen.findByRole('radio', { name: /^Visa/ }));
  const pay = await screen.findByRole('button', { name: 'Pay now' });
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(pay);
  // The error does not replace the title. A non-empty message only swaps the spinner for the alert
  // icon, so both texts are on screen together.
  expect(await screen.findByText('Checkout is unavailable. Your payment is still being checked.')).toBeTruthy();
  expect(screen.getByText('Checking your payment…')).toBeTruthy();
  expect(screen.queryByLabelText('Waiting for the payment')).toBeNull();
});

it('keeps a failed start saved, says so, and retries it with the same key', async () => {
  await signInAs(GRACE_ID);
  // The fault is spent on the first start, so the retry below gets through to the service.
  scriptFault({ kind: 'status500', method: 'POST', path: '/giving/give' });
  renderFlow();
  const pay = await screen.findByRole('button', { name: 'Pay now' });
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(pay);
  expect(await screen.findByText('Scripted failure.')).toBeTruthy();
  expect(
    screen.getByText(
      'This attempt is saved. Retry with the same details to recover it; contact Finance if no reference returns.',
    ),
  ).toBeTruthy();
  // Even with the phone cleared, a saved attempt can be retried.
  fireEvent.changeText(screen.getByLabelText('Mobile Money number'), '');
  // This differs from the profile's +256700000001, so equal keys below show that editing the phone
  // does not turn a saved attempt into a new payment.
  fireEvent.changeText(screen.getByLabelText('Mobile Money number'), '+256700000555');
  fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  expect(await screen.findByText('Checking your payment…')).toBeTruthy();
  const keys = receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === '/giving/give')
    .map((request) => JSON.parse(request.body).idempotency_key);
  // Counted before comparing: with no requests recorded both entries would be undefined and the
  // equality would pass.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

it('files a gift with "Make another gift" and lists it under earlier gifts', async () => {
  await signInAs(GRACE_ID);
  db.payments.nextScripts.push(['pending']);
  renderFlow();
  const pay = await screen.findByRole('button', { name: 'Pay now' });
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(pay);
  // Pressed while the payment is still pending, which files it unfinished and brings the form
  // back.
  fireEvent.press(await screen.findByRole('button', { name: 'Make another gift' }));
  const header = await screen.findByRole('button', { name: 'Earlier gifts' });
  // The list is collapsed at first, so the header has to be pressed before its rows can be found.
  fireEvent.press(header);
  expect(screen.getByText('Gift 1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Check gift' }));
  expect(await screen.findByText('UGX 20,000 · Waiting for confirmation')).toBeTruthy();
  expect(screen.getByText('Approve the payment on your phone to finish.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Pay now' })).toBeTruthy();
});

// The columns are the case name, the provider's steps, the expected first button and whether the
// warning shows. `retry` takes the branch with "Try again" and no warning, while `failed` and
// `pending` both take the unsettled branch, where the warning stands above "Make another gift".
it.each([
  ['a failure that may be tried again', ['retry'] as const, 'Try again', false],
  ['a failure that may still confirm late', ['failed'] as const, null, true],
  ['a payment still waiting', ['pending'] as const, null, true],
])('after %s, a gift offers its first choice and never invites a second payment unwarned', async (_case, steps, primary, warned) => {
  await signInAs(GRACE_ID);
  db.payments.nextScripts.push([...steps]);
  renderFlow();
  const pay = await screen.findByRole('button', { name: 'Pay now' });
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(pay);
  const another = await screen.findByRole('button', { name: 'Make another gift' });
  expect(another).toBeTruthy();
  if (primary) expect(screen.getByRole('button', { name: primary })).toBeTruthy();
  // Comparing booleans checks both directions: the warning must be there for two cases and must be
  // absent for the retry.
  expect(screen.queryByText(EARLIER_MAY_SETTLE) !== null).toBe(warned);
}, 10_000);

it('offers "Try again" for other scopes only when a retry is allowed, and shows the hold line for a failure', async () => {
  await signInAs(GRACE_ID);
  db.payments.nextScripts.push(['retry']);
  // An order has no terms, so this start ignores the fifth argument and supplies a fixed amount of
  // 500. It still goes through the giving service, where the scripted outcomes are played.
  const first = renderFlow({ scope: 'order:R-1', terms: undefined, start: (m, p, k, e) => giveStart(m, p, k, e, { amount: 500, category_code: 'shop' }) });
  const pay = await screen.findByRole('button', { name: 'Pay now' });
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(pay);
  expect(await screen.findByText('Payment did not go through')).toBeTruthy();
  expect(screen.getByText('The payment was not approved. You can try again.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: 'Pay now' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Earlier gifts' })).toBeNull();
  // Only one flow stays mounted at a time. The second render uses another scope, so it begins with
  // a fresh attempt and not with the one above.
  first.unmount();

  db.payments.nextScripts.push(['failed']);
  renderFlow({ scope: 'order:R-2', terms: undefined, start: (m, p, k, e) => giveStart(m, p, k, e, { amount: 500, category_code: 'shop' }) });
  const again = await screen.findByRole('button', { name: 'Pay now' });
  await waitFor(() => expect(again.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(again);
  expect(await screen.findByText('Contact Finance before paying again. This payment is still being checked.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

describe('a payment that is not settled yet', () => {
  beforeEach(() => {
    // Timers and the date are faked while the listed callbacks stay real, so asynchronous work can
    // finish between the jumps of the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Inner hooks run before outer ones, so the sign-out and storage clearing above already happen
  // on the real clock.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Scripts and delays must be set before this call, because it presses pay and waits for the
  // first checking title.
  async function startPaying() {
    await signInAs(GRACE_ID);
    renderFlow({ receiptLink: true, label: 'Give UGX 20,000' });
    const pay = await screen.findByRole('button', { name: 'Give UGX 20,000' });
    await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
    fireEvent.press(pay);
    expect(await screen.findByText('Checking your payment…')).toBeTruthy();
  }

  it('shows a failure without the spinner, and the success when the provider confirms late', async () => {
    // One step per read: pending at once, failed after 4 s, settled after 8 s. The third read
    // proves that a failure does not end the following.
    db.payments.nextScripts.push(['pending', 'failed', 'settled']);
    await startPaying();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_000);
    });
    expect(await screen.findByText('Payment not completed')).toBeTruthy();
    expect(screen.getByText('The payment failed. Contact Finance before paying again.')).toBeTruthy();
    expect(screen.queryByText('Checking your payment…')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_000);
    });
    expect(await screen.findByText('Thank you for giving')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View receipt' })).toBeTruthy();
  });

  it('reads the payment one at a time on its 4 s ticks when every answer takes 4.5 s', async () => {
    db.payments.nextScripts.push(['pending']);
    // Enough repeats to slow every read in the 20 s window.
    scriptFault({ kind: 'delay', method: 'GET', path: '/giving/intents/*', ms: 4_500, times: 100 });
    await startPaying();
    await act(async () => {
      // 200 steps of 100 ms make 20 s. Small steps let answers be handled between ticks.
      for (let step = 0; step < 200; step += 1) await jest.advanceTimersByTimeAsync(100);
    });
    // The first read runs from 0 to 4.5 s, so the 4 s tick is skipped and the 8 s tick reads. That
    // one ends at 12.5 s, past the 12 s tick, so the next read is at 16 s.
    const reads = receivedRequests()
      .filter((request) => request.method === 'GET' && request.path.startsWith('/giving/intents/'))
      .map((request) => request.at);
    // The tick that comes while a read is on its way is skipped.
    expect(reads.map((at) => at - reads[0])).toEqual([0, 8_000, 16_000]);
  });

  it('stops after 15 minutes, points to earlier gifts and checks again on request', async () => {
    db.payments.nextScripts.push(['pending']);
    await startPaying();
    // Away for the whole 15 minutes: the read on return finds the gift still open.
    setAppState('background');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15 * 60_000);
    });
    // Coming back to the foreground triggers a read, and the 10 ms below are enough for its answer
    // to reach the screen.
    setAppState('active');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(await screen.findByText('This payment is still being checked. You can follow it under Earlier gifts.')).toBeTruthy();
    expect(screen.queryByText('Checking your payment…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Earlier gifts' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByText('Checking your payment…')).toBeTruthy();
  });
});
