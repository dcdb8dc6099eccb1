// Starting a payment and following its intent, shared by giving, pledges, the shop and
// every other flow that charges. Payment starts carry the member's session expectation,
// so the client refuses them locally once the member or token has changed.
import { api, apiPath, type PaymentSessionExpectation } from '@/core/api';
import { flag, maybeText, nullableText, optionalOf, reader, recordOrEmpty, requiredNumber, text, textOrNull, type Read } from '@/core/data/schema';

/** A payment start's body with the attempt's idempotency key, sent on every retry of it. */
export function withKey<T extends Record<string, unknown>>(body: T, idempotencyKey?: string): T & { idempotency_key?: string } {
  return idempotencyKey ? { ...body, idempotency_key: idempotencyKey } : body;
}

/**
 * The start answer as the payment flow reads it. A field the service sent keeps its
 * presence (a reference that is not a text reads as an empty one), since the flow asks
 * whether `intent_id` was sent at all before it falls back to `id`.
 */
export const paymentStart = recordOrEmpty({
  intent_id: optionalOf(text),
  id: optionalOf(text),
  method: optionalOf(text),
  checkout_url: maybeText,
});
export type PaymentStartResult = Read<typeof paymentStart>;

export const parseStartResult = reader(paymentStart, 'payment start');

/** The intent as the screens use it; anything but `true` is not settled. */
export const paymentIntent = recordOrEmpty({
  id: maybeText,
  settled: flag,
  retry_allowed: flag,
  status: maybeText,
  status_label: maybeText,
  message: maybeText,
  method: maybeText,
  checkout_url: nullableText,
  receipt_id: textOrNull,
  currency: maybeText,
  amount: optionalOf(requiredNumber),
});
export type PaymentIntent = Omit<Read<typeof paymentIntent>, 'id'> & { id: string };

const readIntent = reader(paymentIntent, 'payment intent');

/** The intent read; an answer without an id is the intent that was asked for. */
export function parseIntent(value: unknown, fallbackId = ''): PaymentIntent {
  const intent = readIntent(value);
  return { ...intent, id: intent.id ?? fallbackId };
}

/** A guarded payment start: the expectation guards the call, the answer is parsed. */
export function postPaymentStart(
  path: string,
  body: Record<string, unknown>,
  expectation: PaymentSessionExpectation,
): Promise<PaymentStartResult> {
  return api.post(path, body, { expectation, parse: parseStartResult });
}

/**
 * Pays for what the service already holds at `path` (an order, a ticket, a club
 * instalment): the method and the number in the body, with the attempt's key.
 */
export function payAt(
  path: string,
  msisdn: string,
  method: string,
  expectation: PaymentSessionExpectation,
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  return postPaymentStart(path, withKey({ method, msisdn }, idempotencyKey), expectation);
}

export async function fetchIntent(id: string): Promise<PaymentIntent> {
  return api.get(apiPath`/giving/intents/${id}`, { parse: (value) => parseIntent(value, id) });
}

