/*
 * Checks the rows of ReceiptCard alone, then EarlierGifts against the test service, for a
 * signed-in member and for a guest. A member's gifts are written straight into AsyncStorage under
 * the key the view reads; a guest's gift is created, started at the service and archived with the
 * id it answered, all before the view is rendered. Payment states and faults are scripted ahead of
 * the request they should meet. Storage is shared by the tests, so it is emptied after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { db, scriptFault } from '@/test/service';
import { EarlierGifts, CHECK_FAILED, EARLIER_GIFTS_UNREADABLE, RECEIPT_UNREAD } from '@/features/payments/receipts/EarlierGifts';
import { guestGiving } from '@/features/payments/guest/guestGivingClient';
import { archiveGuestAttempt, createGuestAttempt } from '@/features/payments/guest/guestRecords';
import { paymentHistoryKey } from '@/features/payments/attempts/paymentStorage';
import { ReceiptCard } from '@/features/payments/receipts/ReceiptCard';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';

// Only useRouter is replaced; the rest of expo-router stays real. The views are rendered here
// without a router around them, and each call hands out a new push, so these tests cannot assert
// on navigation.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: jest.fn() }) }));

/**
 * The map is not part of the library's types, hence the cast. It is held here so that the stored
 * values can be cleared between tests.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// Gifts left in either store would turn up in the next test, and "renders nothing without gifts"
// relies on finding none.
afterEach(async () => {
  await signOutLocally();
  await AsyncStorage.clear();
  secureValues.clear();
});

describe('ReceiptCard', () => {
  it('shows only the rows it has, and UGX when no currency is given', () => {
    // The empty category must fall back to "Giving", since the card tests for truth and not just
    // for undefined.
    render(<ReceiptCard amount={1500000} category="" number="CV-1" issuedAt="not a date" />);
    expect(screen.getByText('UGX ')).toBeTruthy();
    expect(screen.getByText('1,500,000')).toBeTruthy();
    expect(screen.getByText('Giving')).toBeTruthy();
    expect(screen.getByText('not a date')).toBeTruthy();
    expect(screen.queryByText('Method')).toBeNull();
    expect(screen.queryByText('From')).toBeNull();
    expect(screen.getByText('Receipt no.')).toBeTruthy();
  });
});

describe('EarlierGifts', () => {
  // Replaces the whole stored history: a count of 2 files k1 with in-1 and k2 with in-2. The ids
  // are made up, so a check of such a gift fails at the service.
  async function fileMemberGifts(count: number) {
    const entries = Array.from({ length: count }, (_, index) => ({ key: `k${index + 1}`, intentId: `in-${index + 1}` }));
    await AsyncStorage.setItem(paymentHistoryKey(GRACE_ID, 'giving'), JSON.stringify(entries));
  }

  it('renders nothing without gifts', async () => {
    await signInAs(GRACE_ID);
    render(<EarlierGifts owner={GRACE_ID} />);
    // Lets the pending storage read finish first. Straight after render the button would be
    // missing in any case, and the test would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Earlier gifts' })).toBeNull();
  });

  it('numbers member gifts from the newest and pages by 20', async () => {
    await signInAs(GRACE_ID);
    // Exactly one full page: the view still offers more, and the press then finds nothing further,
    // so the count stays at 20 and the button goes.
    await fileMemberGifts(20);
    render(<EarlierGifts owner={GRACE_ID} />);
    const header = await screen.findByRole('button', { name: 'Earlier gifts' });
    expect(header.props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(header);
    expect(screen.getAllByText(/^Gift \d+$/)).toHaveLength(20);
    fireEvent.press(screen.getByRole('button', { name: 'Show more gifts' }));
    await act(async () => undefined);
    expect(screen.getAllByText(/^Gift \d+$/)).toHaveLength(20);
    expect(screen.queryByRole('button', { name: 'Show more gifts' })).toBeNull();
  });

  it('says when a damaged history cannot be read, and when a check fails', async () => {
    await signInAs(GRACE_ID);
    // A lone brace is no valid JSON, so the read fails on parsing. That must be told apart from an
    // empty history, which shows nothing.
    await AsyncStorage.setItem(paymentHistoryKey(GRACE_ID, 'giving'), '{');
    const first = render(<EarlierGifts owner={GRACE_ID} />);
    expect(await screen.findByText(EARLIER_GIFTS_UNREADABLE)).toBeTruthy();
    first.unmount();

    // Writes over the damaged text, so the second view gets a readable history with one gift.
    await fileMemberGifts(1);
    render(<EarlierGifts owner={GRACE_ID} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Earlier gifts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check gift' }));
    // The service does not know "in-1".
    expect(await screen.findByText(CHECK_FAILED)).toBeTruthy();
  });

  it("shows a guest's gifts by amount with their private receipt once confirmed", async () => {
    // Queued before the start below, which is the payment it applies to.
    db.payments.nextScripts.push(['settled']);
    const attempt = await createGuestAttempt({ amount: 25000, category_code: 'tithe', method: 'momo', msisdn: '0700000123' });
    const answer = await guestGiving.start(attempt);
    // The archived attempt needs the service's id, as the check asks about the payment by it.
    await archiveGuestAttempt({ ...attempt, intentId: String(answer.id) });
    render(<EarlierGifts />);
    fireEvent.press(await screen.findByRole('button', { name: 'Earlier gifts' }));
    // Before a check only the amount is known; the state is added to the same line afterwards.
    expect(screen.getByText('UGX 25,000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check gift' }));
    expect(await screen.findByText('UGX 25,000 · Confirmed')).toBeTruthy();
    expect(screen.getByText(/^Private receipt · CV-2026-/)).toBeTruthy();
    expect(screen.getByText('UGX 25,000 · Tithe')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View receipt' })).toBeNull();
  });

  it("keeps a guest gift's confirmed state when its private receipt cannot be read", async () => {
    db.payments.nextScripts.push(['settled']);
    const attempt = await createGuestAttempt({ amount: 25000, category_code: 'tithe', method: 'momo', msisdn: '0700000123' });
    const answer = await guestGiving.start(attempt);
    await archiveGuestAttempt({ ...attempt, intentId: String(answer.id) });
    // Only the receipt read fails; the payment check uses another path and still succeeds. The
    // wildcard stands in for the receipt's own part of the path.
    scriptFault({ kind: 'status', status: 503, path: '/giving/guest/receipts/*' });
    render(<EarlierGifts />);
    fireEvent.press(await screen.findByRole('button', { name: 'Earlier gifts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check gift' }));
    expect(await screen.findByText('UGX 25,000 · Confirmed')).toBeTruthy();
    expect(screen.getByText(RECEIPT_UNREAD)).toBeTruthy();
    // CHECK_FAILED would cast doubt on a payment that the service has just confirmed.
    expect(screen.queryByText(CHECK_FAILED)).toBeNull();
  });

  it('keeps earlier results when a later check fails', async () => {
    db.payments.nextScripts.push(['pending']);
    const attempt = await createGuestAttempt({ amount: 5000, category_code: 'tithe', method: 'momo', msisdn: '0700000123' });
    const answer = await guestGiving.start(attempt);
    await archiveGuestAttempt({ ...attempt, intentId: String(answer.id) });
    render(<EarlierGifts />);
    fireEvent.press(await screen.findByRole('button', { name: 'Earlier gifts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check gift' }));
    expect(await screen.findByText('UGX 5,000 · Waiting for confirmation')).toBeTruthy();
    // Scripted only after the first check has passed, so there is an earlier result to keep.
    scriptFault({ kind: 'drop', path: '/giving/guest/intents/*' });
    fireEvent.press(screen.getByRole('button', { name: 'Check gift' }));
    expect(await screen.findByText(CHECK_FAILED)).toBeTruthy();
    expect(screen.getByText('UGX 5,000 · Waiting for confirmation')).toBeTruthy();
  });
});
