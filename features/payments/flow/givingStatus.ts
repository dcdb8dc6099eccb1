// The one sentence about a gift's payment that the member and guest screens show, and
// when following a payment ends.
import type { PaymentIntent } from '@/core/data/paymentIntents';

export const CHECKING_WITH_PROVIDER =
  'Checking with the payment provider. Your receipt appears after confirmation.';
export const CONFIRMATION_DELAYED = 'Confirmation is delayed. This gift is still being checked.';
/** Said once the app has stopped reading a gift that is still unsettled. */
export const STILL_CHECKING_GIFT = 'This payment is still being checked. You can follow it under Earlier gifts.';
/** The same for payments that are not gifts, which are not listed under Earlier gifts. */
export const STILL_CHECKING_PAYMENT = 'This payment is still being checked. Check again in a while.';
const DO_NOT_START = 'Do not start another payment';

export function givingStatusMessage(intent: PaymentIntent | null | undefined): string {
  if (!intent) return CHECKING_WITH_PROVIDER;
  const message = intent.message ?? '';
  if (intent.settled || !message.includes(DO_NOT_START)) return message || CHECKING_WITH_PROVIDER;
  return CONFIRMATION_DELAYED;
}

/** The intent as the screens use it, read by the data module's parse step. */
export { parseIntent as readIntent } from '@/core/data/paymentIntents';
