// The one sentence about a gift's payment that the member and guest screens show, and
// a defensive reading of the payment intent: it drives money, so a missing field is a
// handled case.
import type { PaymentIntent } from '@/core/data/payments';

export const CHECKING_WITH_PROVIDER =
  'Checking with the payment provider. Your receipt appears after confirmation.';
export const CONFIRMATION_DELAYED = 'Confirmation is delayed. This gift is still being checked.';
const DO_NOT_START = 'Do not start another payment';

export function givingStatusMessage(intent: PaymentIntent | null | undefined): string {
  if (!intent) return CHECKING_WITH_PROVIDER;
  const message = intent.message ?? '';
  if (intent.settled || !message.includes(DO_NOT_START)) return message || CHECKING_WITH_PROVIDER;
  return CONFIRMATION_DELAYED;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The intent as the screens use it; anything but `true` is not settled. */
export function readIntent(value: unknown, fallbackId = ''): PaymentIntent {
  const raw = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const amount = typeof raw.amount === 'number' && Number.isFinite(raw.amount) ? raw.amount : undefined;
  return {
    id: text(raw.id) ?? fallbackId,
    settled: raw.settled === true,
    retry_allowed: raw.retry_allowed === true,
    status: text(raw.status),
    status_label: text(raw.status_label),
    message: text(raw.message),
    method: text(raw.method),
    checkout_url: text(raw.checkout_url) ?? null,
    receipt_id: text(raw.receipt_id) || null,
    currency: text(raw.currency),
    amount,
  };
}

/** Polling of an intent ends once it is settled, has failed, or may be retried. */
export function intentIsOver(intent: PaymentIntent): boolean {
  return intent.settled || intent.retry_allowed || intent.status === 'failed';
}
