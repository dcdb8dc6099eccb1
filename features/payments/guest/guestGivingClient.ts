// The guest giving client. Guest calls carry no bearer token and no cookies: a per-gift
// access credential, made on the device, lets the guest read that one gift's payment
// and receipt, and it travels only in request bodies, never in an address.
import { detailMessage } from '@/core/answerDetail';
import { ApiError, apiPath, CLIENT_HEADER, CLIENT_HEADER_VALUE } from '@/core/api';
import { parseGivingCategories, parsePaymentOptions, type GivingReceipt } from '@/core/data/giving';
import { type PaymentIntent, type PaymentStartResult } from '@/core/data/paymentIntents';
import { reportMobileError } from '@/core/errorReporter';
import { send } from '@/core/platform/http';
import { API_BASE } from '@/core/settings';
import { RequestTimedOut, withTimeLimit } from '@/core/timeLimit';
import type { GuestGivingAttempt } from '@/features/payments/guest/guestRecords';

export const GUEST_GIVE_TIMEOUT_MS = 45_000;
export const GUEST_TIMEOUT_MS = 15_000;

export const GUEST_NETWORK_FAILED = 'Unable to check your gift. Recover the saved attempt or contact Finance.';
export const GUEST_REQUEST_FAILED = 'Unable to check your gift. Reuse this saved attempt or contact Finance.';
export const GUEST_TOO_MANY = 'Too many checks. Wait a few minutes, then recover this saved gift.';

/** The service's own sentences that may reach a guest (status 400 only). */
export const GUEST_SERVICE_TEXTS: readonly string[] = [
  'Add your phone number before paying by card.',
  'Add your email address before paying by card.',
  'Enter a valid Ugandan number, such as +256700000000.',
  'Enter a valid email address.',
  'Your name or email is too long.',
  'Choose what you are giving towards.',
  'Enter an amount greater than zero.',
  'Enter an amount below 1,000,000,000,000.',
];

/** The route as reports may carry it: no payment reference or receipt id. */
export function guestRouteLabel(path: string): string {
  return `/giving${path}`.replace(/\/(intents|receipts)\/[^/]*$/, '/$1/:id');
}

/** A failure of the guest request: the guest's sentence, with the answer's status (0: none). */
async function request<T>(path: string, body?: Record<string, unknown>): Promise<T> {
  const route = guestRouteLabel(path);
  const timeoutMs = body && path === '/guest/give' ? GUEST_GIVE_TIMEOUT_MS : GUEST_TIMEOUT_MS;
  let answer: Response;
  let text: string;
  try {
    // The time limit holds until the whole body has arrived.
    ({ answer, text } = await withTimeLimit(timeoutMs, async (signal) => {
      const reply = await send(`${API_BASE}/giving${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', [CLIENT_HEADER]: CLIENT_HEADER_VALUE },
        body: body ? JSON.stringify(body) : undefined,
        credentials: 'omit',
        signal,
      });
      return { answer: reply, text: await reply.text() };
    }));
  } catch (failure) {
    void reportMobileError(new Error('Guest giving network request unavailable'), {
      component: 'giving.guest.network',
      route,
      context: { failure_kind: failure instanceof RequestTimedOut ? 'timeout' : 'network' },
    });
    throw new ApiError(GUEST_NETWORK_FAILED, 0);
  }

  if (answer.status >= 500) {
    void reportMobileError(new Error('Guest giving server request unavailable'), {
      component: 'giving.guest.response',
      route,
      context: { status: answer.status },
    });
  }
  if (answer.status >= 200 && answer.status <= 299) {
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new ApiError(GUEST_REQUEST_FAILED, answer.status);
    }
  }
  const detail = detailMessage(text);
  if (answer.status === 400 && GUEST_SERVICE_TEXTS.includes(detail)) throw new ApiError(detail, 400);
  if (answer.status === 429) throw new ApiError(GUEST_TOO_MANY, 429);
  throw new ApiError(GUEST_REQUEST_FAILED, answer.status);
}

export const guestGiving = {
  get: <T = unknown>(path: string) => request<T>(path),
  categories: async () => parseGivingCategories(await request<unknown>('/categories')),
  methods: async () => parsePaymentOptions(await request<unknown>('/payment-options')).methods,
  start: (attempt: GuestGivingAttempt) =>
    request<PaymentStartResult>('/guest/give', {
      ...attempt.gift,
      idempotency_key: attempt.key,
      guest_access_token: attempt.token,
    }),
  intent: (attempt: GuestGivingAttempt) =>
    request<PaymentIntent>(apiPath`/guest/intents/${attempt.intentId ?? ''}`, {
      guest_access_token: attempt.token,
    }),
  receipt: (attempt: GuestGivingAttempt, receiptId: string) =>
    request<GivingReceipt>(apiPath`/guest/receipts/${receiptId}`, {
      guest_access_token: attempt.token,
    }),
};
