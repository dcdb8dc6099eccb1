/*
 * Drives the giving form inside a small router and checks both what is drawn and which request
 * reached the service. A test first arranges its state (a session, a payment script or a stored
 * guest record), then draws the screen, presses, and reads the request log. Guest records live in
 * device storage and outlast a drawn screen, so the cleanup after each test signs out and empties
 * both stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { GiveScreen, wholeUgx } from '../../features/payments/GiveScreen';
import {
  GUEST_GIVING_KEY,
  readGuestAttempt,
  readUnrecoveredGuestGifts,
  withGuestLock,
} from '../../features/payments/guestGiving';
import { GRACE_ID, signInAs, signOutLocally } from '../../features/payments/testMembers';
import { db, receivedRequests } from '../service';

/**
 * The module's public types have no such map; the cast relies on the test double exposing its
 * backing store, so that it can be emptied.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

function renderGive() {
  return renderRouter(
    {
      give: GiveScreen,
      // A stub is enough here: finding its text proves that the form navigated.
      receipt: function Receipt() {
        return <Text>Receipt screen</Text>;
      },
    },
    { initialUrl: '/give' },
  );
}

afterEach(async () => {
  await signOutLocally();
  await AsyncStorage.clear();
  secureValues.clear();
});

// Commas are accepted only between groups of three digits, so "50,000" gives 50000 and "5,0000"
// gives null. A zero, empty, decimal or exponent text also gives null, not 0 or NaN.
it.each([
  ['50000', 50000],
  ['50,000', 50000],
  ['50000.00', null],
  ['5,0000', null],
  ['1e6', null],
  ['0', null],
  ['', null],
])('reads the amount %j as %j', (text, amount) => {
  expect(wholeUgx(text)).toBe(amount);
});

it('lets a member give and replaces the form by the receipt once the gift settles', async () => {
  await signInAs(GRACE_ID);
  // Queued before the press, because the payment that the press starts takes its outcome from
  // here.
  db.payments.nextScripts.push(['settled']);
  renderGive();
  const pay = await screen.findByRole('button', { name: 'Give UGX 150,000' });
  // The button is drawn before it is enabled, and a press on a disabled button does nothing.
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(pay);
  expect(await screen.findByText('Receipt screen')).toBeTruthy();
  const start = receivedRequests().find((request) => request.path === '/giving/give');
  // The test fills in no field, so these are the values the form starts with for this member.
  expect(JSON.parse(start!.body)).toMatchObject({ amount: 150000, category_code: 'tithe', method: 'momo' });
  expect(receivedRequests().some((request) => request.path === '/analytics/events')).toBe(true);
});

it('lets a guest give and follows the gift on the status view', async () => {
  db.payments.nextScripts.push(['pending']);
  renderGive();
  fireEvent.changeText(await screen.findByLabelText('Amount (UGX)'), '20000');
  // Typed with spaces and a leading 0, the number is sent as +256700000123.
  fireEvent.changeText(screen.getByLabelText('Mobile Money number'), '0700 000 123');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Give securely' }).props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Give securely' }));
  expect(await screen.findByText('Checking your gift…')).toBeTruthy();
  const start = receivedRequests().find((request) => request.path === '/giving/guest/give');
  // A guest's gift must go out with no session attached.
  expect(start?.headers.authorization).toBeUndefined();
  expect(JSON.parse(start!.body)).toMatchObject({ amount: 20000, msisdn: '+256700000123', category_code: 'tithe' });
  expect((await readGuestAttempt())?.intentId).toBeTruthy();
});

it('tells the guest when another giving screen holds the lock', async () => {
  renderGive();
  fireEvent.changeText(await screen.findByLabelText('Amount (UGX)'), '20000');
  fireEvent.changeText(screen.getByLabelText('Mobile Money number'), '0700000123');
  let release!: () => void;
  // The promise stays open until release is called, so the lock is held for exactly as long as the
  // test needs. The executor runs at once, which is why release is already set when it is used.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held = withGuestLock(() => gate);
  fireEvent.press(screen.getByRole('button', { name: 'Give securely' }));
  expect(await screen.findByText('Another giving screen is busy. Try again in a moment.')).toBeTruthy();
  release();
  // Waits for the holder to finish, so the lock is not carried into the next test.
  await held;
  expect(receivedRequests().some((request) => request.path === '/giving/guest/give')).toBe(false);
});

it('warns about records that do not fit together and lets the guest start a new gift, keeping the reference', async () => {
  await AsyncStorage.setItem(GUEST_GIVING_KEY, JSON.stringify({ key: 'a'.repeat(32), intentId: 'in-lost-1' }));
  renderGive();
  expect(await screen.findByText(/Its payment reference for Finance is in-lost-1\./)).toBeTruthy();
  // Giving stays blocked until the guest chooses to start again.
  expect(screen.getByRole('button', { name: 'Give securely' }).props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Start a new gift' }));
  expect(await screen.findByText('Earlier unrecovered gift references for Finance: in-lost-1')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '20000');
  fireEvent.changeText(screen.getByLabelText('Mobile Money number'), '0700000123');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Give securely' }).props.accessibilityState.disabled).toBe(false));
  // Starting again moves the old reference to this list, so it is not lost.
  expect(await readUnrecoveredGuestGifts()).toEqual([expect.objectContaining({ intentId: 'in-lost-1' })]);
});
