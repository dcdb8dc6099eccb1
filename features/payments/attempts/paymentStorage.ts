// Where a member's payment attempts and earlier gifts live on the device. The reminder
// holds no credential: only the idempotency key, the payment reference and the terms.
import { isApiError } from '@/core/api';
import { ShownError } from '@/core/errors';
import { deviceGet, deviceSet } from '@/core/platform/deviceStore';
import { parseUrl } from '@/core/platform/url';
import { DEV_CHECKOUT_ORIGIN } from '@/core/settings';

/** Terms as the device keeps them: a flat record of texts and finite numbers; each flow reads its own from it. */
export type StoredTerms = Record<string, string | number>;

/** The attempt persisted before the start call; `intentId` once the service answered. */
export type PaymentReminder = {
  key: string;
  intentId?: string;
  terms?: StoredTerms;
};

export const PAYMENT_KEY_PREFIX = 'corvantheum.payment.v1';
export const HISTORY_UNREADABLE = 'Earlier gifts could not be loaded.';
export const RECOVER_FIRST = 'Recover the saved attempt before starting another gift.';
export const CHECKOUT_UNAVAILABLE = 'Checkout is unavailable. Your payment is still being checked.';
export const CHECKOUT_UNREADABLE = 'The checkout link could not be read. Your payment is still being checked.';
export const PHONE_REFUSED = 'Enter a phone number of 9 to 15 digits, using only digits, spaces, + and -.';

// encodeURIComponent leaves ! ' ( ) * unencoded already, which is exactly the set kept.
function encodePart(value: string): string {
  return encodeURIComponent(value);
}

export function paymentStorageKey(owner: string, scope: string): string {
  return `${PAYMENT_KEY_PREFIX}:${encodePart(owner)}:${encodePart(scope)}`;
}

export function paymentHistoryKey(owner: string, scope: string): string {
  return `${paymentStorageKey(owner, scope)}:history`;
}

/** Where a history that could not be read is set aside, so new gifts can be filed. */
export function damagedHistoryKey(owner: string, scope: string, at: number): string {
  return `${paymentHistoryKey(owner, scope)}:damaged:${at}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readTerms(value: unknown): StoredTerms | undefined {
  if (!isPlainObject(value)) return undefined;
  const terms: StoredTerms = {};
  for (const [name, entry] of Object.entries(value)) {
    if (typeof entry === 'string') terms[name] = entry;
    else if (typeof entry === 'number' && Number.isFinite(entry)) terms[name] = entry;
    else return undefined;
  }
  return terms;
}

function reminderFrom(value: unknown): PaymentReminder | null {
  if (!value || !isPlainObject(value)) return null;
  if (typeof value.key !== 'string') return null;
  if (value.intentId !== undefined && typeof value.intentId !== 'string') return null;
  const reminder: PaymentReminder = { key: value.key };
  if (typeof value.intentId === 'string' && value.intentId !== '') reminder.intentId = value.intentId;
  if ('terms' in value) {
    const terms = readTerms(value.terms);
    if (terms) reminder.terms = terms;
  }
  return reminder;
}

/** A stored reminder, or null when the text is absent or unusable. Never throws. */
export function readPaymentReminder(stored: string | null | undefined): PaymentReminder | null {
  if (stored === null || stored === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  return reminderFrom(parsed);
}

function parseHistory(stored: string): PaymentReminder[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    throw new ShownError(HISTORY_UNREADABLE);
  }
  if (!Array.isArray(parsed)) throw new ShownError(HISTORY_UNREADABLE);
  return parsed.map((entry) => {
    const reminder = reminderFrom(entry);
    if (!reminder || !reminder.intentId) throw new ShownError(HISTORY_UNREADABLE);
    return reminder;
  });
}

/** The filed gifts, oldest first. A damaged history fails as a whole. */
export async function readPaymentHistory(owner: string, scope: string): Promise<PaymentReminder[]> {
  const stored = await deviceGet(paymentHistoryKey(owner, scope));
  if (!stored) return [];
  return parseHistory(stored);
}

/**
 * Files a finished attempt as the newest entry. A history that cannot be read is kept
 * aside under its own key and a fresh one started: a damaged value must not stop the
 * member from ever giving again, and Finance can still find what it held.
 */
export async function archivePaymentReminder(
  owner: string,
  scope: string,
  reminder: PaymentReminder,
): Promise<void> {
  if (!reminder.intentId) throw new ShownError(RECOVER_FIRST);
  const historyKey = paymentHistoryKey(owner, scope);
  const stored = await deviceGet(historyKey);
  let history: PaymentReminder[] = [];
  if (stored) {
    try {
      history = parseHistory(stored);
    } catch {
      await deviceSet(damagedHistoryKey(owner, scope, Date.now()), stored);
      history = [];
    }
  }
  const entry: PaymentReminder = { key: reminder.key, intentId: reminder.intentId };
  if (reminder.terms) entry.terms = reminder.terms;
  const next = history.filter((item) => item.key !== reminder.key);
  next.push(entry);
  await deviceSet(historyKey, JSON.stringify(next));
}

/**
 * The checkout link to open, null when there is none; refuses anything but plain https,
 * save the development service's own page in a build made for it.
 */
export function checkoutUrl(link: string | null | undefined, devOrigin: string = DEV_CHECKOUT_ORIGIN): string | null {
  if (!link) return null;
  // The standard parser: React Native's own URL class reads addresses loosely.
  const parsed = parseUrl(link);
  if (!parsed) throw new ShownError(CHECKOUT_UNREADABLE);
  const secure = parsed.protocol === 'https:' || (devOrigin !== '' && parsed.protocol === 'http:' && parsed.origin === devOrigin);
  if (!secure || parsed.username !== '' || parsed.password !== '') {
    throw new ShownError(CHECKOUT_UNAVAILABLE);
  }
  return parsed.toString();
}

/** The service answered the start and declined it (4xx): that send made no payment. */
export function answeredRefusal(error: unknown): boolean {
  return isApiError(error) && error.status >= 400 && error.status < 500;
}

/**
 * The service refused the start outright, so no payment exists and the attempt may go:
 * a 4xx answer other than a sign-in refusal (401), a changed session or reused key
 * (409) or a request to wait (429). A lost answer (no connection, time-out, 5xx) keeps it.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  if (!isApiError(error)) return false;
  const { status } = error;
  return status >= 400 && status < 500 && status !== 401 && status !== 409 && status !== 429;
}

/**
 * A Mobile Money number as the provider reads it, for members and guests alike: no
 * spaces, brackets or dashes, and a Ugandan number in its +256 form.
 */
export function normalisedPhone(raw: string): string {
  let phone = raw.replace(/[\s()-]/g, '');
  if (/^0\d{9}$/.test(phone)) phone = `+256${phone.slice(1)}`;
  if (phone.startsWith('256')) phone = `+${phone}`;
  return phone;
}

/** The sentence for a phone number the service must not be sent, or null when it may go. */
export function phoneProblem(phone: string): string | null {
  if (!/^[0-9+\- ]+$/.test(phone)) return PHONE_REFUSED;
  const digits = phone.replace(/[^0-9]/g, '').length;
  return digits >= 9 && digits <= 15 ? null : PHONE_REFUSED;
}

/** A fresh idempotency key for a new attempt. */
export function newPaymentKey(): string {
  return `pay-${Date.now()}-${Math.random().toString(36).slice(2)}`;
}
