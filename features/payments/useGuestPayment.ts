// Following a guest's gift once the service holds it: the intent is read at once, every
// 4 s and on return to the foreground until it is over, and the private receipt of a
// settled gift is fetched with a bounded number of retries. Nothing runs after the
// screen is gone or the held gift changes.
import { useEffect, useState } from 'react';

import type { GivingReceipt, PaymentIntent } from '@/core/data/payments';
import { intentIsOver, readIntent } from '@/features/payments/givingStatus';
import { guestGiving, type GuestGivingAttempt } from '@/features/payments/guestGiving';
import { pollIntent } from '@/features/payments/intentPolling';

export const GUEST_POLL_MS = 4_000;
export const GUEST_RECEIPT_RETRY_MS = 4_000;
/** Tries of the private receipt before the guest is asked to check again later. */
export const GUEST_RECEIPT_TRIES = 15;
export const RECEIPT_RETRYING = 'Gift confirmed. Retrying your private receipt…';
export const RECEIPT_LATER = 'Gift confirmed. Your private receipt is not ready yet. Check again later under Earlier gifts.';

/** The latest intent of the held gift; null before the first answer. */
export function useGuestIntent(attempt: GuestGivingAttempt | null): PaymentIntent | null {
  const reference = attempt?.intentId ?? null;
  const token = attempt?.token ?? null;
  // Kept with the gift it belongs to, so another gift never shows this one's state.
  const [held, setHeld] = useState<{ gift: string; intent: PaymentIntent } | null>(null);
  const gift = `${reference}:${token}`;

  useEffect(() => {
    if (!attempt || !reference) return;
    return pollIntent(
      async () => readIntent(await guestGiving.intent(attempt), reference),
      (answer, { stop }) => {
        setHeld({ gift, intent: answer });
        if (intentIsOver(answer)) stop();
      },
      GUEST_POLL_MS,
    );
    // The attempt object changes with every save; only its reference and credential matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reference, token]);

  return held && held.gift === gift ? held.intent : null;
}

export type GuestReceiptState = { receipt: GivingReceipt | null; message: string };

/** The private receipt of a settled gift, retried every 4 s a bounded number of times. */
export function useGuestReceipt(attempt: GuestGivingAttempt | null, intent: PaymentIntent | null): GuestReceiptState {
  const receiptId = attempt && intent?.settled ? (intent.receipt_id ?? null) : null;
  const token = attempt?.token ?? null;
  const forReceipt = `${receiptId}:${token}`;
  const [held, setHeld] = useState<{ forReceipt: string; state: GuestReceiptState } | null>(null);
  const setState = (state: GuestReceiptState) => setHeld({ forReceipt, state });

  useEffect(() => {
    if (!attempt || !receiptId) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const read = async (tries: number) => {
      try {
        const receipt = await guestGiving.receipt(attempt, receiptId);
        if (!stopped) setState({ receipt, message: '' });
      } catch {
        if (stopped) return;
        if (tries >= GUEST_RECEIPT_TRIES) {
          setState({ receipt: null, message: RECEIPT_LATER });
          return;
        }
        setState({ receipt: null, message: RECEIPT_RETRYING });
        timer = setTimeout(() => void read(tries + 1), GUEST_RECEIPT_RETRY_MS);
      }
    };
    void read(1);
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [receiptId, token]);

  return held && held.forReceipt === forReceipt && receiptId ? held.state : { receipt: null, message: '' };
}
