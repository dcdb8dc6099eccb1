// The signed-in member's queue of payments that were started and may not have been
// seen to their end. The recovery at start-up asks the service about each one and
// drops those that are over. Work begun for one member never lands in another's queue.
import { useEffect } from 'react';
import { create } from 'zustand';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { fetchIntent } from '@/core/data/paymentIntents';
import { ShownError } from '@/core/errors';
import { deviceGet, deviceSet } from '@/core/platform/deviceStore';

export type PendingPayment = { intentId: string; startedAt: string; [field: string]: unknown };

export const PENDING_PAYMENTS_PREFIX = 'corvantheum.pending-payments.v2';
export const RECOVERY_NOT_READY = 'Payment recovery is not ready for this member.';

export function pendingPaymentsKey(memberId: string): string {
  return `${PENDING_PAYMENTS_PREFIX}:${memberId}`;
}

type PendingPaymentsState = {
  pending: PendingPayment[];
  hydrated: boolean;
  ownerId: string | null;
  hydrate: () => Promise<void>;
  remember: (entry: PendingPayment) => Promise<void>;
  forget: (intentId: string) => Promise<void>;
  /** Answers the entries that are over (settled or open for a retry). */
  reconcile: () => Promise<PendingPayment[]>;
};

function signedInId(): string | null {
  return useAuthStore.getState().member?.id ?? null;
}

function parseQueue(stored: string | null): PendingPayment[] {
  if (stored === null) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is PendingPayment =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as PendingPayment).intentId === 'string' &&
      typeof (entry as PendingPayment).startedAt === 'string',
  );
}

async function store(owner: string, queue: PendingPayment[]): Promise<void> {
  await deviceSet(pendingPaymentsKey(owner), JSON.stringify(queue));
}

export const usePendingPayments = create<PendingPaymentsState>()((set, get) => ({
  pending: [],
  hydrated: false,
  ownerId: null,

  hydrate: async () => {
    const owner = signedInId();
    set({ pending: [], ownerId: owner, hydrated: false });
    if (!owner) {
      set({ hydrated: true });
      return;
    }
    let queue: PendingPayment[];
    try {
      queue = parseQueue(await deviceGet(pendingPaymentsKey(owner)));
    } catch {
      queue = [];
    }
    if (signedInId() !== owner || get().ownerId !== owner) return;
    set({ pending: queue, hydrated: true });
  },

  remember: async (entry) => {
    const owner = signedInId();
    if (!owner || owner !== get().ownerId) throw new ShownError(RECOVERY_NOT_READY);
    const queue = [...get().pending.filter((item) => item.intentId !== entry.intentId), entry];
    set({ pending: queue });
    await store(owner, queue);
  },

  forget: async (intentId) => {
    const owner = signedInId();
    if (!owner || owner !== get().ownerId) return;
    const queue = get().pending.filter((item) => item.intentId !== intentId);
    set({ pending: queue });
    await store(owner, queue);
  },

  reconcile: async () => {
    const owner = signedInId();
    if (!owner || owner !== get().ownerId) return [];
    const staying: PendingPayment[] = [];
    const finished: PendingPayment[] = [];
    for (const entry of get().pending) {
      try {
        const intent = await fetchIntent(entry.intentId);
        if (intent?.settled === true || intent?.retry_allowed === true) finished.push(entry);
        else staying.push(entry);
      } catch {
        staying.push(entry);
      }
    }
    if (signedInId() !== owner || get().ownerId !== owner) return [];
    set({ pending: staying });
    await store(owner, staying);
    return finished;
  },
}));

let recoveryRun = 0;

/** Mounted once by the root: keeps the stored queue in step with the service. */
export function usePendingPaymentRecovery(): void {
  const memberId = useAuthStore((state) => state.member?.id ?? null);
  useEffect(() => {
    recoveryRun += 1;
    const run = recoveryRun;
    const { hydrate, reconcile } = usePendingPayments.getState();
    void (async () => {
      try {
        await hydrate();
        if (run !== recoveryRun || signedInId() !== memberId) return;
        await reconcile();
      } catch {
        // Recovery is best effort; the queue stays for the next start.
      }
    })();
  }, [memberId]);
}
