/*
 * Checks the two hooks that follow a guest gift by counting the requests that reach the test
 * service. A gift is started through the guest client with a scripted run of states, a hook is
 * rendered on the returned attempt, and the fake clock is then moved so that polls fall due. The
 * counts are absolute totals, so a test relies on the request log holding no reads left from an
 * earlier one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setAppState } from '@/test/appState';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { guestGiving } from '@/features/payments/guest/guestGivingClient';
import { createGuestAttempt, type GuestGivingAttempt } from '@/features/payments/guest/guestRecords';
import {
  GUEST_RECEIPT_TRIES,
  RECEIPT_LATER,
  RECEIPT_RETRYING,
  useGuestIntent,
  useGuestReceipt,
} from '@/features/payments/guest/useGuestPayment';

/**
 * The script is queued before the gift starts. One entry answers one intent read and the start
 * uses none up: with pending, pending, settled, it is the third read that settles. The service's
 * id is copied into the attempt because useGuestIntent has no reference to poll without it.
 */
async function startedGift(script: ('pending' | 'settled' | 'retry' | 'failed')[]): Promise<GuestGivingAttempt> {
  db.payments.nextScripts.push(script);
  const attempt = await createGuestAttempt({ amount: 10000, category_code: 'tithe', method: 'momo', msisdn: '0700000123' });
  const answer = await guestGiving.start(attempt);
  return { ...attempt, intentId: String(answer.id) };
}

const reads = () => receivedRequests().filter((request) => request.path.startsWith('/giving/guest/intents/'));
const receiptReads = () => receivedRequests().filter((request) => request.path.startsWith('/giving/guest/receipts/'));

/**
 * The async timer call lets promise callbacks run between timers, so an answer is handled before
 * the next poll falls due; act applies the state updates that follow from it.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // These three stay real so that work queued through them still runs while the fake clock stands
  // still; startedGift awaits its calls without moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('following a guest gift', () => {
  it('polls every 4 s and on return to the foreground until the gift is settled', async () => {
    const attempt = await startedGift(['pending', 'pending', 'settled']);
    const { result, unmount } = renderHook(() => useGuestIntent(attempt));
    await advance(10);
    expect(reads()).toHaveLength(1);
    expect(result.current.intent?.settled).toBe(false);
    setAppState('background');
    setAppState('active');
    await advance(10);
    expect(reads()).toHaveLength(2);
    await advance(4_000);
    expect(reads()).toHaveLength(3);
    expect(result.current.intent?.settled).toBe(true);
    // Twenty seconds would hold five more polls; the settled answer made onIntent return true,
    // which ended the round.
    await advance(20_000);
    setAppState('background');
    setAppState('active');
    expect(reads()).toHaveLength(3);
    unmount();
  });

  it.each<[string, ('pending' | 'settled' | 'retry' | 'failed')[]]>([
    ['has failed', ['pending', 'failed', 'failed', 'settled']],
    ['may be retried', ['pending', 'retry', 'retry', 'settled']],
  ])('keeps reading a gift that %s, and shows it settled when the provider confirms late', async (_name, script) => {
    const attempt = await startedGift(script);
    const onSettled = jest.fn();
    const { result, unmount } = renderHook(() => useGuestIntent(attempt, { onSettled }));
    // Reads fall at 0, 4, 8 and 12 s. The first 4,010 ms cover two of them, ending on the
    // unsuccessful state; the next 8,000 ms cover the other two, ending on settled. Both the
    // failed and the retry entry show as status failed.
    await advance(4_010);
    expect(result.current.intent?.status).toBe('failed');
    await advance(8_000);
    expect(result.current.intent?.settled).toBe(true);
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(reads()).toHaveLength(4);
    unmount();
  });

  it('reads nothing in the background, and gives up after 15 minutes until asked to check again', async () => {
    const attempt = await startedGift(['pending']);
    const onExpired = jest.fn();
    const { result, unmount } = renderHook(() => useGuestIntent(attempt, { onExpired }));
    await advance(10);
    // Nothing is read in the background; the read on return finds the gift still open
    // after its 15 minutes.
    setAppState('background');
    await advance(15 * 60_000);
    expect(reads()).toHaveLength(1);
    setAppState('active');
    await advance(10);
    expect(reads()).toHaveLength(2);
    expect(result.current.expired).toBe(true);
    expect(onExpired).toHaveBeenCalledTimes(1);
    const read = reads().length;
    await advance(60_000);
    expect(reads()).toHaveLength(read);
    // Starts a new round: the expired flag is cleared and one read goes out at once, without
    // waiting 4 s.
    act(() => result.current.checkAgain());
    await advance(10);
    expect(result.current.expired).toBe(false);
    expect(reads()).toHaveLength(read + 1);
    unmount();
  });

  it('runs nothing once the screen is gone', async () => {
    const attempt = await startedGift(['pending']);
    const { unmount } = renderHook(() => useGuestIntent(attempt));
    await advance(4_010);
    expect(reads()).toHaveLength(2);
    unmount();
    await advance(20_000);
    expect(reads()).toHaveLength(2);
  });
});

describe("a guest gift's private receipt", () => {
  it('is read once the gift is settled', async () => {
    const attempt = await startedGift(['settled']);
    const intent = await guestGiving.intent(attempt);
    const { result, unmount } = renderHook(() => useGuestReceipt(attempt, intent));
    await advance(10);
    expect(result.current.receipt).toMatchObject({ amount: 10000, category: 'Tithe' });
    expect(result.current.message).toBe('');
    unmount();
  });

  it('is retried every 4 s a bounded number of times, then the guest is asked to check later', async () => {
    const attempt = await startedGift(['settled']);
    const intent = await guestGiving.intent(attempt);
    // One hundred faults outnumber the 15 tries, so no try can succeed by running past them.
    scriptFault({ kind: 'status500', path: '/giving/guest/receipts/*', times: 100 });
    const { result, unmount } = renderHook(() => useGuestReceipt(attempt, intent));
    await advance(10);
    expect(result.current.message).toBe(RECEIPT_RETRYING);
    // The first try is made at once, so the fifteenth falls at 56 s, inside these 60 s. That
    // failure switches the message and ends the polling.
    await advance(4_000 * GUEST_RECEIPT_TRIES);
    expect(result.current.message).toBe(RECEIPT_LATER);
    expect(receiptReads()).toHaveLength(GUEST_RECEIPT_TRIES);
    await advance(60_000);
    expect(receiptReads()).toHaveLength(GUEST_RECEIPT_TRIES);
    unmount();
  });

  it('makes no receipt call for a settled gift without receipt id', async () => {
    const attempt = await startedGift(['pending']);
    // Settled is forced while the receipt id is null, so the hook derives no receipt to follow and
    // its polling stays disabled.
    const intent = { ...(await guestGiving.intent(attempt)), settled: true, receipt_id: null };
    const { result, unmount } = renderHook(() => useGuestReceipt(attempt, intent));
    await advance(10);
    expect(receiptReads()).toHaveLength(0);
    expect(result.current).toEqual({ receipt: null, message: '' });
    unmount();
  });
});
