/*
 * Pins the sentence shown for a payment intent and the defaults that reading one fills in. Raw
 * objects pass through readIntent first, so parsing and wording are tested together.
 */
import { CHECKING_WITH_PROVIDER, CONFIRMATION_DELAYED, givingStatusMessage, readIntent } from '@/features/payments/flow/givingStatus';

describe('givingStatusMessage', () => {
  // Contains the phrase that givingStatusMessage searches for, which turns into
  // CONFIRMATION_DELAYED unless the intent is settled.
  const delayed = 'Still waiting. Do not start another payment.';
  it.each([
    ['no intent yet', null, CHECKING_WITH_PROVIDER],
    ['a message', { settled: false, message: 'Approve on your phone.' }, 'Approve on your phone.'],
    ['an empty message', { settled: false, message: '' }, CHECKING_WITH_PROVIDER],
    ['a delayed unsettled gift', { settled: false, message: delayed }, CONFIRMATION_DELAYED],
    ['a delayed message on a settled gift', { settled: true, message: delayed }, delayed],
  ])('%s', (_name, intent, text) => {
    expect(givingStatusMessage(intent ? readIntent(intent) : null)).toBe(text);
  });

  it('reads only a true flag as settled', () => {
    // The string 'yes' and the number 1 are truthy, yet both must read as false.
    expect(readIntent({ id: 'a', settled: 'yes', retry_allowed: 1 })).toMatchObject({ settled: false, retry_allowed: false });
    expect(readIntent(null, 'fallback')).toMatchObject({ id: 'fallback', settled: false });
  });
});
