/*
 * Exercises the pending payments store against device storage and a simulated payment service,
 * first through its methods and then through the recovery hook. A typical test signs a member in,
 * seeds intents and a stored queue, and hydrates before it remembers or reconciles, because those
 * act only for the owner that hydration recorded. Results are read both from the state and from
 * the stored JSON, which have to agree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import { db, receivedRequests, testService } from '@/test/service';
import { route } from '@/dev/http';
import type { DevIntent } from '@/dev/paymentData';
import {
  pendingPaymentsKey,
  RECOVERY_NOT_READY,
  usePendingPaymentRecovery,
  usePendingPayments,
} from '@/features/payments/attempts/pendingPayments';
import { DANIEL_ID, GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';

/**
 * The change is spread last, so a test overrides only what it needs, such as the script. Left
 * alone, the intent stays pending and closed to a retry, which is the case reconcile keeps.
 */
function seedIntent(id: string, memberId: string, change: Partial<DevIntent> = {}): void {
  db.payments.intents.set(id, {
    id,
    memberId,
    guestToken: null,
    key: `pay-${id}`,
    startPath: '/giving/give',
    amount: 1000,
    currency: 'UGX',
    category: 'Tithe',
    method: 'momo',
    msisdn: '+256700000123',
    payerName: '',
    state: 'pending',
    retryAllowed: false,
    reads: 0,
    script: ['pending'],
    checkoutId: null,
    returnUrl: '',
    receiptId: null,
    createdAt: '2026-12-01T00:00:00Z',
    ...change,
  });
}

/**
 * Writes to the member's key without going through remember, so a queue can exist before
 * hydration, as if left by an earlier run.
 */
async function storeQueue(memberId: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(pendingPaymentsKey(memberId), JSON.stringify(value));
}

/**
 * An absent key reads as null, which keeps a queue that was never written distinct from one stored
 * as an empty array.
 */
async function storedQueue(memberId: string): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(pendingPaymentsKey(memberId))) ?? 'null');
}

/**
 * The fixed time lets entries be compared whole; the parser only asks that it be a string.
 */
const entry = (intentId: string) => ({ intentId, startedAt: '2026-12-01T10:00:00Z' });

// The store is one object for the whole process. An owner or a queue left behind would decide the
// ownership checks of the next test.
afterEach(async () => {
  await signOutLocally();
  usePendingPayments.setState({ pending: [], hydrated: false, ownerId: null });
  await AsyncStorage.clear();
});

describe('the pending payments state', () => {
  it('hydrates a guest as empty and reconciles nothing without a request', async () => {
    await usePendingPayments.getState().hydrate();
    expect(usePendingPayments.getState()).toMatchObject({ pending: [], hydrated: true, ownerId: null });
    await expect(usePendingPayments.getState().reconcile()).resolves.toEqual([]);
    expect(receivedRequests()).toHaveLength(0);
  });

  // Stored as raw text because the last row is not JSON at all. Entries are filtered one by one:
  // of the five in the first row only a and c have both fields as strings, and c keeps its extra
  // note.
  it.each<[string, string, unknown[]]>([
    ['drops entries without a text id or time', JSON.stringify([entry('a'), { intentId: 5, startedAt: 'x' }, { intentId: 'b' }, 'x', { ...entry('c'), note: 'kept' }]), [entry('a'), { ...entry('c'), note: 'kept' }]],
    ['treats an object as an empty queue', JSON.stringify({ intentId: 'a', startedAt: 'x' }), []],
    ['treats invalid JSON as an empty queue', '[{', []],
  ])('%s', async (_name, stored, expected) => {
    await signInAs(GRACE_ID);
    await AsyncStorage.setItem(pendingPaymentsKey(GRACE_ID), stored);
    await usePendingPayments.getState().hydrate();
    expect(usePendingPayments.getState()).toMatchObject({ pending: expected, hydrated: true, ownerId: GRACE_ID });
  });

  it('keeps only the still-pending intent and stores the queue again', async () => {
    await signInAs(GRACE_ID);
    seedIntent('settled', GRACE_ID, { script: ['settled'] });
    seedIntent('retry', GRACE_ID, { script: ['retry'] });
    seedIntent('pending', GRACE_ID);
    // One entry for each way through reconcile: settled, open for a retry, neither, and a read
    // that fails.
    await storeQueue(GRACE_ID, [entry('settled'), entry('retry'), entry('pending'), entry('missing')]);
    await usePendingPayments.getState().hydrate();
    const finished = await usePendingPayments.getState().reconcile();
    expect(finished).toEqual([entry('settled'), entry('retry')]);
    // The intent the service does not know failed to load, so it stays.
    expect(usePendingPayments.getState().pending).toEqual([entry('pending'), entry('missing')]);
    // The shortened queue is written back too, so the next start does not ask about the finished
    // ones again.
    expect(await storedQueue(GRACE_ID)).toEqual([entry('pending'), entry('missing')]);
  });

  it('remembers and forgets only for the member who owns the queue', async () => {
    // Nobody is signed in yet, so remember rejects instead of losing the entry silently; forget
    // returns quietly in the same position.
    await expect(usePendingPayments.getState().remember(entry('a'))).rejects.toThrow(RECOVERY_NOT_READY);
    await signInAs(GRACE_ID);
    await usePendingPayments.getState().hydrate();
    await usePendingPayments.getState().remember(entry('a'));
    await usePendingPayments.getState().remember(entry('b'));
    // A known id is removed and then appended, so the order a, b becomes b, a and the newer fields
    // win.
    await usePendingPayments.getState().remember({ ...entry('a'), note: 'again' });
    expect(await storedQueue(GRACE_ID)).toEqual([entry('b'), { ...entry('a'), note: 'again' }]);
    await usePendingPayments.getState().forget('b');
    expect(await storedQueue(GRACE_ID)).toEqual([{ ...entry('a'), note: 'again' }]);

    // Without a new hydrate the state still belongs to Grace while Daniel is signed in, and that
    // mismatch is what both methods refuse.
    await signInAs(DANIEL_ID);
    await expect(usePendingPayments.getState().remember(entry('c'))).rejects.toThrow(RECOVERY_NOT_READY);
    await usePendingPayments.getState().forget('a');
    expect(await storedQueue(GRACE_ID)).toEqual([{ ...entry('a'), note: 'again' }]);
    expect(await AsyncStorage.getItem(pendingPaymentsKey(DANIEL_ID))).toBeNull();
  });
});

describe('the recovery at the root', () => {
  it('runs for the signed-in member and again when the member changes', async () => {
    await signInAs(GRACE_ID);
    seedIntent('g-settled', GRACE_ID, { script: ['settled'] });
    await storeQueue(GRACE_ID, [entry('g-settled')]);
    const { unmount } = renderHook(() => usePendingPaymentRecovery());
    // reconcile writes to storage after it sets the state, so the emptied stored queue shows that
    // the run got that far.
    await waitFor(async () => expect(await storedQueue(GRACE_ID)).toEqual([]));

    seedIntent('d-pending', DANIEL_ID);
    await storeQueue(DANIEL_ID, [entry('d-pending')]);
    // The member id is the effect's dependency, so the hook that is already mounted starts a
    // second run.
    await act(async () => {
      await signInAs(DANIEL_ID);
    });
    await waitFor(() =>
      expect(usePendingPayments.getState()).toMatchObject({ ownerId: DANIEL_ID, hydrated: true, pending: [entry('d-pending')] }),
    );
    // The state above is reached by hydrate alone; the single request shows that reconcile
    // followed it.
    await waitFor(() =>
      expect(receivedRequests().filter((request) => request.path === '/giving/intents/d-pending')).toHaveLength(1),
    );
    unmount();
  });

  it('drops the answers of a member who signed out while they were on their way', async () => {
    await signInAs(GRACE_ID);
    seedIntent('g-settled', GRACE_ID, { script: ['settled'] });
    await storeQueue(GRACE_ID, [entry('g-settled')]);
    let release!: () => void;
    let asked = false;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the read open until release is called. Returning undefined makes msw pass the request
    // on to the next matching handler, which gives the ordinary settled answer.
    testService.use(
      http.get(route('/giving/intents/:id'), async () => {
        asked = true;
        await held;
        return undefined;
      }),
    );
    const { unmount } = renderHook(() => usePendingPaymentRecovery());
    await waitFor(() => expect(asked).toBe(true));

    await act(async () => {
      await signOutLocally();
    });
    await act(async () => {
      // The pause gives the late answer time to reach reconcile's owner check. Without it the
      // assertions could pass merely because nothing had arrived yet.
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Grace's queue is untouched and the guest's state holds nothing of hers.
    expect(await storedQueue(GRACE_ID)).toEqual([entry('g-settled')]);
    expect(usePendingPayments.getState()).toMatchObject({ ownerId: null, pending: [], hydrated: true });
    unmount();
  });
});
