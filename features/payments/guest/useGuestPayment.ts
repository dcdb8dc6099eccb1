// Following a guest's gift once the service holds it: the intent is read at once, every
// 4 s in the foreground and on return to it until it is settled (a failed gift can still
// be confirmed late), for at most 15 minutes a round; and the private receipt of a
// settled gift is fetched with a bounded number of retries. Nothing runs after the
// screen is gone or the held gift changes.
import { useCallback, useRef, useState } from 'react';

import type { GivingReceipt } from '@/core/data/giving';
import type { PaymentIntent } from '@/core/data/paymentIntents';
import { usePolling } from '@/core/data/usePolling';
import { readIntent } from '@/features/payments/flow/givingStatus';
import { guestGiving } from '@/features/payments/guest/guestGivingClient';
import type { GuestGivingAttempt } from '@/features/payments/guest/guestRecords';
import { useIntentPolling } from '@/features/payments/flow/intentPolling';

export const GUEST_RECEIPT_RETRY_MS = 4_000;
/** Tries of the private receipt before the guest is asked to check again later. */
export const GUEST_RECEIPT_TRIES = 15;
export const RECEIPT_RETRYING = 'Gift confirmed. Retrying your private receipt…';
export const RECEIPT_LATER = 'Gift confirmed. Your private receipt is not ready yet. Check again later under Earlier gifts.';

export type GuestIntentState = {
  /** The latest intent of the held gift; null before the first answer. */
  intent: PaymentIntent | null;
  /** Keeps an answer read elsewhere (resuming the checkout) as the latest. */
  keepIntent: (intent: PaymentIntent) => void;
  /** Polling gave up with the gift still unsettled. */
  expired: boolean;
  checkAgain: () => void;
};

export type GuestIntentOptions = {
  /** Told once when the held gift is first seen settled. */
  onSettled?: (attempt: GuestGivingAttempt, intent: PaymentIntent) => void;
  /** Told when polling gives up with the gift still unsettled. */
  onExpired?: (attempt: GuestGivingAttempt) => void;
};

export function useGuestIntent(attempt: GuestGivingAttempt | null, options: GuestIntentOptions = {}): GuestIntentState {
  const reference = attempt?.intentId ?? null;
  const token = attempt?.token ?? null;
  // Kept with the gift it belongs to, so another gift never shows this one's state.
  const gift = `${reference}:${token}`;
  const [held, setHeld] = useState<{ gift: string; intent: PaymentIntent } | null>(null);
  const { expired, checkAgain } = useIntentPolling({
    reference,
    key: token ?? '',
    read: async (id) => {
      if (!attempt) throw new Error('No gift is held.');
      return readIntent(await guestGiving.intent(attempt), id);
    },
    onIntent: (answer, isCurrent) => {
      if (!isCurrent()) return true;
      setHeld({ gift, intent: answer });
      if (answer.settled && attempt) options.onSettled?.(attempt, answer);
      return answer.settled;
    },
    onExpired: () => {
      if (attempt) options.onExpired?.(attempt);
    },
  });

  const keepIntent = useCallback((intent: PaymentIntent) => setHeld({ gift, intent }), [gift]);
  return { intent: held && held.gift === gift ? held.intent : null, keepIntent, expired, checkAgain };
}

export type GuestReceiptState = { receipt: GivingReceipt | null; message: string };

/** The private receipt of a settled gift, retried every 4 s a bounded number of times. */
export function useGuestReceipt(attempt: GuestGivingAttempt | null, intent: PaymentIntent | null): GuestReceiptState {
  const receiptId = attempt && intent?.settled ? (intent.receipt_id ?? null) : null;
  const token = attempt?.token ?? null;
  const forReceipt = `${receiptId}:${token}`;
  const [held, setHeld] = useState<{ forReceipt: string; state: GuestReceiptState } | null>(null);
  const tries = useRef<{ forReceipt: string; count: number }>({ forReceipt: '', count: 0 });
  usePolling<boolean>(
    async (isCurrent) => {
      const following = attempt;
      if (!following || !receiptId) return true;
      if (tries.current.forReceipt !== forReceipt) tries.current = { forReceipt, count: 0 };
      tries.current.count += 1;
      try {
        const receipt = await guestGiving.receipt(following, receiptId);
        if (isCurrent()) setHeld({ forReceipt, state: { receipt, message: '' } });
        return true;
      } catch {
        if (!isCurrent()) return true;
        const last = tries.current.count >= GUEST_RECEIPT_TRIES;
        setHeld({ forReceipt, state: { receipt: null, message: last ? RECEIPT_LATER : RECEIPT_RETRYING } });
        return last;
      }
    },
    { everyMs: GUEST_RECEIPT_RETRY_MS, enabled: receiptId !== null, key: forReceipt, onReturn: false, until: (done) => done },
  );

  return held && held.forReceipt === forReceipt && receiptId ? held.state : { receipt: null, message: '' };
}
