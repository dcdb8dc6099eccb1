/*
 * Follows a guest's gift through the two hooks that poll for it, one for the gift's state and one
 * for its receipt. Each test starts a gift with scripted states, mounts a hook, moves a fake clock
 * and counts the reads the service received. The counts matter as much as the results, since they
 * show when polling stops.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setAppState } from '@/test/appState';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { createGuestAttempt, guestGiving, type GuestGivingAttempt } from '@/features/payments/guestGiving';
import {
  GUEST_RECEIPT_TRIES,
  RECEIPT_LATER,
  RECEIPT_RETRYING,
  useGuestIntent,
  useGuestReceipt,
} from '@/features/payments/useGuestPayment';

/**
 * The script must be queued before the gift starts. The attempt is returned with the new intent
 * id, which the hooks need to know what to read.
 */
async function startedGift(script: ('pending' | 'settled' | 'retry' | 'failed')[]): Promise<GuestGivingAttempt> {
  db.payments.nextScripts.push(script);
  const attempt = await createGuestAttempt({ amount: 10000, category_code: 'tithe', method: 'momo', msisdn: '0700000123' });
  const answer = await guestGiving.start(attempt);
  return { ...attempt, intentId: String(answer.id) };
}

const reads = () => receivedRequests().filter((request) => request.path.startsWith('/giving/guest/intents/'));
const receiptReads = () => receivedRequests().filter((request) => request.path.startsWith('/giving/guest/receipts/'));

async function advance(ms: number) {
  // The async advance lets promises settle between timers, and `act` applies the resulting state
  // updates before the test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // These three stay real so that the service's asynchronous work can finish while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('following a guest gift', () => {
  it.each<[string, ('pending' | 'settled' | 'retry' | 'failed')[]]>([
    ['settled', ['pending', 'settled']],
    ['may be retried', ['pending', 'retry']],
    ['has failed', ['pending', 'failed']],
  ])('polls every 4 s and on return to the foreground until the gift %s', async (_name, script) => {
    const attempt = await startedGift(script);
    const { result, unmount } = renderHook(() => useGuestIntent(attempt));
    await advance(10);
    expect(reads()).toHaveLength(1);
    expect(result.current?.settled).toBe(false);
    // Returning to the foreground reads at once: only about 10 ms have passed, far short of the 4
    // s interval.
    setAppState('background');
    setAppState('active');
    await advance(10);
    expect(reads()).toHaveLength(2);
    // Five intervals and another return to the foreground add no read, because the second answer
    // ended the polling.
    await advance(20_000);
    setAppState('background');
    setAppState('active');
    expect(reads()).toHaveLength(2);
    unmount();
  });

  it('runs nothing once the screen is gone', async () => {
    const attempt = await startedGift(['pending']);
    const { unmount } = renderHook(() => useGuestIntent(attempt));
    // One interval plus a small margin: reads at 0 and 4 s make two.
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
    // Far more failures than tries, so the limit ends the retries and not a recovery.
    scriptFault({ kind: 'status500', path: '/giving/guest/receipts/*', times: 100 });
    const { result, unmount } = renderHook(() => useGuestReceipt(attempt, intent));
    await advance(10);
    expect(result.current.message).toBe(RECEIPT_RETRYING);
    // The first try runs at once, so this covers all of them with an interval to spare: three
    // tries, for example, would fall at 0, 4 and 8 s within 12 s.
    await advance(4_000 * GUEST_RECEIPT_TRIES);
    expect(result.current.message).toBe(RECEIPT_LATER);
    expect(receiptReads()).toHaveLength(GUEST_RECEIPT_TRIES);
    await advance(60_000);
    expect(receiptReads()).toHaveLength(GUEST_RECEIPT_TRIES);
    unmount();
  });

  it('makes no receipt call for a settled gift without receipt id', async () => {
    const attempt = await startedGift(['pending']);
    // Built by hand from a real intent to get a settled gift with nothing to fetch; the message
    // must stay empty as well.
    const intent = { ...(await guestGiving.intent(attempt)), settled: true, receipt_id: null };
    const { result, unmount } = renderHook(() => useGuestReceipt(attempt, intent));
    await advance(10);
    expect(receiptReads()).toHaveLength(0);
    expect(result.current).toEqual({ receipt: null, message: '' });
    unmount();
  });
});
