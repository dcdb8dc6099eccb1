// Following a payment intent on the one polling hook: read at once, every 4 s while the
// app is in the foreground and once more on each return to it, one read at a time. A
// failed read is tried again on the next tick. A payment still unsettled after 15
// minutes is no longer read on its own: the screen says it is still being checked and
// offers to check again, which starts a new round.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PaymentIntent } from '@/core/data/paymentIntents';
import { usePolling } from '@/core/data/usePolling';

export const POLL_INTERVAL_MS = 4_000;
export const PENDING_LIMIT_MS = 15 * 60_000;

export type IntentPollingOptions = {
  /** The reference followed; nothing is read while it is null. */
  reference: string | null;
  /** Starts the polling over when it changes (a new credential for the same reference). */
  key?: string;
  read: (reference: string) => Promise<PaymentIntent>;
  /** Takes each fresh answer; true ends the polling. `isCurrent` turns false once it is stale. */
  onIntent: (intent: PaymentIntent, isCurrent: () => boolean) => Promise<boolean> | boolean;
  /** Told once when a round ends with the payment still unsettled. */
  onExpired?: () => void;
};

export type IntentPolling = {
  /** The round ended after 15 minutes without an answer that ends it. */
  expired: boolean;
  /** Starts a new round of 15 minutes at once. */
  checkAgain: () => void;
};

type Tick = 'go' | 'over';

export function useIntentPolling(options: IntentPollingOptions): IntentPolling {
  const { reference } = options;
  const [round, setRound] = useState(0);
  const [expiredRound, setExpiredRound] = useState<string | null>(null);
  const runKey = `${reference ?? ''}\u0000${options.key ?? ''}\u0000${round}`;
  // When the current round began: its first read.
  const began = useRef<{ key: string; at: number } | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const expired = reference !== null && expiredRound === runKey;

  usePolling<Tick>(
    async (isCurrent) => {
      if (reference === null) return 'over';
      if (began.current?.key !== runKey) began.current = { key: runKey, at: Date.now() };
      const startedAt = began.current.at;
      try {
        const intent = await latest.current.read(reference);
        if (!isCurrent() || (await latest.current.onIntent(intent, isCurrent))) return 'over';
      } catch {
        // The next tick tries again, within the same round.
      }
      if (!isCurrent()) return 'over';
      if (Date.now() - startedAt >= PENDING_LIMIT_MS) {
        setExpiredRound(runKey);
        latest.current.onExpired?.();
        return 'over';
      }
      return 'go';
    },
    { everyMs: POLL_INTERVAL_MS, enabled: reference !== null && !expired, key: runKey, until: (tick) => tick === 'over' },
  );

  const checkAgain = useCallback(() => setRound((value) => value + 1), []);
  return { expired, checkAgain };
}
