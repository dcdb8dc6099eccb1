// A guest's gifts on this device. The access credential of a gift is kept only in the
// secure store; the plain device store holds keys and payment references alone.
import { ShownError } from '@/core/errors';
import { deviceDelete, deviceGet, deviceSet } from '@/core/platform/deviceStore';
import { secureRandomBytes } from '@/core/platform/random';
import { secureDelete, secureGet, secureSet } from '@/core/platform/secureStore';
import { normalisedPhone } from '@/features/payments/attempts/paymentStorage';

/**
 * The gift in the form the service receives: the client spreads these fields into the request
 * body, so their names are part of the request. An empty name or address is stored as '', not left
 * out.
 */
export type GuestGift = {
  amount: number;
  category_code: string;
  method: string;
  msisdn: string;
  payer_name: string;
  payer_email: string;
};

export type GuestGivingAttempt = {
  /**
   * Sent as the idempotency key. It also ties the pointer to its credential and names the gift in
   * the history.
   */
  key: string;
  /**
   * The guest access credential, 64 lower-case hex digits.
   */
  token: string;
  gift: GuestGift;
  /**
   * The payment reference, absent until one is known. A gift without it cannot be filed in the
   * history.
   */
  intentId?: string;
};

/**
 * The form's values before checking. A missing or null text counts as empty, and
 * `createGuestAttempt` turns the whole into a `GuestGift`.
 */
export type GuestGiftInput = {
  amount: number;
  category_code: string;
  method: string;
  msisdn?: string | null;
  payer_name?: string | null;
  payer_email?: string | null;
};

/** A guest attempt that was set aside because its device records did not fit together. */
export type UnrecoveredGuestGift = { key: string | null; intentId: string | null; setAsideAt: string };

/**
 * Plain store: the pointer to the current attempt, as `{ key, intentId? }`. Changing any of these
 * four names would leave records already saved on a device unfound.
 */
export const GUEST_GIVING_KEY = 'corvantheum.guest-giving.v1';
/**
 * Secure store: the current attempt's key, token and gift. Filed gifts use this name with
 * `.history.` and their key added.
 */
export const GUEST_GIVING_CREDENTIAL_KEY = 'corvantheum.guest-giving.credential.v1';
/**
 * Plain store: a JSON array of filed keys, oldest first.
 */
export const GUEST_GIVING_HISTORY_KEY = 'corvantheum.guest-giving.v1.history';
export const GUEST_GIVING_UNRECOVERED_KEY = 'corvantheum.guest-giving.v1.unrecovered';

export const GUEST_RECOVERY_UNAVAILABLE = 'Guest recovery is unavailable. Contact Finance before paying again.';
export const GUEST_HISTORY_UNREADABLE = 'Earlier gifts could not be loaded.';
export const GUEST_RECOVER_FIRST = 'Recover the saved attempt before starting another gift.';
export const GUEST_LOCK_BUSY = 'Another giving screen is busy. Try again in a moment.';

/**
 * The highest amount a new gift may have, in whole UGX; one more is refused.
 */
const MAX_GIFT = 999_999_999_999;

/** The stored records do not fit together; `reference` is the payment the pointer names. */
export class GuestRecoveryError extends ShownError {
  /**
   * Null when the pointer is absent, unreadable or names no payment.
   */
  readonly reference: string | null;

  constructor(reference: string | null) {
    super(GUEST_RECOVERY_UNAVAILABLE);
    this.reference = reference;
  }
}

// ---------------------------------------------------------------------------
// Validation

const LOCAL_CHAR = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+$/;
/**
 * Letters, digits and hyphens, with no hyphen at either end. The optional group lets a single
 * character pass.
 */
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;

/**
 * Checks the form of an address by splitting it, first at the @ and then at the dots. It does not
 * trim, so a leading space fails; `createGuestAttempt` trims beforehand.
 */
export function validGuestEmail(text: string): boolean {
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0 || local.length > 64) return false;
  // An empty piece cannot match, which is what refuses a dot at either end and two in a row:
  // `a..b` splits into `a`, '' and `b`.
  if (!local.split('.').every((piece) => LOCAL_CHAR.test(piece))) return false;
  if (domain.length === 0 || domain.length > 253) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => label.length <= 63 && DOMAIN_LABEL.test(label))) return false;
  // The last label has a stricter rule than the others: letters only, at least two.
  return /^[A-Za-z]{2,63}$/.test(labels[labels.length - 1]);
}

/**
 * The padding keeps two digits per byte: 5 becomes `05`. Without it the length would vary and
 * `TOKEN_FORM` would refuse some tokens on reading.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new attempt for the gift, with fresh credential and key; stores nothing. */
export async function createGuestAttempt(input: GuestGiftInput): Promise<GuestGivingAttempt> {
  const { amount } = input;
  // `isInteger` also turns away NaN and infinity, which the two comparisons alone would not both
  // catch.
  if (!Number.isInteger(amount) || amount <= 0 || amount > MAX_GIFT) {
    throw new ShownError('Enter a whole UGX amount between 1 and 999,999,999,999.');
  }
  const name = (input.payer_name ?? '').trim();
  const email = (input.payer_email ?? '').trim().toLowerCase();
  // Measured after trimming, and before the address form is checked, so an overlong address gets
  // the sentence about length.
  if (name.length > 150 || email.length > 254) throw new ShownError('Your name or email is too long.');
  const msisdn = normalisedPhone(input.msisdn ?? '');
  // Checks the normalised number, so `0700000123` passes as `+256700000123`. The sentence depends
  // on the method; the rule does not.
  if (!/^\+256\d{9}$/.test(msisdn)) {
    throw new ShownError(
      input.method === 'card'
        ? 'Enter a valid Ugandan phone number for card checkout, such as +256700000000.'
        : 'Enter a valid Ugandan Mobile Money number, such as +256700000000.',
    );
  }
  // A card gift must have an address. For other methods it may be empty, but one that is given
  // must still be valid.
  if ((input.method === 'card' && email === '') || (email !== '' && !validGuestEmail(email))) {
    throw new ShownError('Enter a valid email address for your receipt and card checkout.');
  }
  // Drawn only after every check has passed, so refused input uses no random bytes.
  const token = hex(await secureRandomBytes(32));
  const key = hex(await secureRandomBytes(16));
  return {
    key,
    token,
    gift: {
      amount,
      category_code: input.category_code,
      method: input.method,
      msisdn,
      payer_name: name,
      payer_email: email,
    },
  };
}

// ---------------------------------------------------------------------------
// Device records

type Pointer = { key?: unknown; intentId?: unknown };
/**
 * The fields are `unknown` because parsed text proves nothing about them; each reader checks what
 * it uses. Only history entries carry their reference here, while the current attempt has it in
 * the pointer.
 */
type Credential = { key?: unknown; token?: unknown; gift?: unknown; intentId?: unknown };

const TOKEN_FORM = /^[0-9a-f]{64}$/;
/**
 * Limits what may become part of a secure store name. The 32 hex digits of a new key fit.
 */
const HISTORY_KEY_FORM = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Bounded by the safe integer range, which is wider than the limit `createGuestAttempt` sets for
 * new gifts.
 */
function validAmount(gift: unknown): gift is GuestGift {
  if (typeof gift !== 'object' || gift === null) return false;
  const { amount } = gift as { amount?: unknown };
  return typeof amount === 'number' && Number.isInteger(amount) && amount > 0 && amount <= Number.MAX_SAFE_INTEGER;
}

/**
 * Gives null for broken JSON and also for valid JSON that is not an object, such as `[]`, `5` or
 * `null`. What that means is left to the caller.
 */
function parseRecord<T>(text: string): T | null {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

function referenceOf(pointer: Pointer | null): string | null {
  return pointer && typeof pointer.intentId === 'string' && pointer.intentId !== '' ? pointer.intentId : null;
}

/**
 * Joins the pointer and the credential into one attempt. Null means that neither exists; any other
 * state that does not add up throws, so a half-lost payment is not mistaken for a clean start.
 */
export async function readGuestAttempt(): Promise<GuestGivingAttempt | null> {
  const [pointerText, credentialText] = await Promise.all([
    deviceGet(GUEST_GIVING_KEY),
    secureGet(GUEST_GIVING_CREDENTIAL_KEY),
  ]);
  if (pointerText === null && credentialText === null) return null;
  const pointer = pointerText === null ? null : parseRecord<Pointer>(pointerText);
  // An unreadable pointer cannot name a payment, so the error carries no reference.
  if (pointerText !== null && !pointer) throw new GuestRecoveryError(null);
  // Without the credential the payment cannot be read, but the pointer may still name it for
  // Finance.
  if (credentialText === null) throw new GuestRecoveryError(referenceOf(pointer));
  const credential = parseRecord<Credential>(credentialText);
  if (!credential) throw new GuestRecoveryError(referenceOf(pointer));
  // With no pointer, the credential's own key stands in. The comparison below then holds, and the
  // attempt comes back without a reference.
  const effective: Pointer = pointer ?? { key: credential.key };
  const valid =
    typeof credential.token === 'string' &&
    TOKEN_FORM.test(credential.token) &&
    typeof credential.key === 'string' &&
    credential.key !== '' &&
    effective.key === credential.key &&
    validAmount(credential.gift);
  if (!valid) throw new GuestRecoveryError(referenceOf(pointer));
  const attempt: GuestGivingAttempt = {
    key: credential.key as string,
    token: credential.token as string,
    gift: credential.gift as GuestGift,
  };
  // Taken from the pointer only; an `intentId` inside the credential record is not used here.
  const reference = referenceOf(effective);
  if (reference) attempt.intentId = reference;
  return attempt;
}

/**
 * The credential is written before the pointer. If a first save stops in between, the credential
 * alone still reads as an attempt; a pointer alone would be refused.
 */
export async function saveGuestAttempt(attempt: GuestGivingAttempt): Promise<void> {
  await secureSet(
    GUEST_GIVING_CREDENTIAL_KEY,
    JSON.stringify({ key: attempt.key, token: attempt.token, gift: attempt.gift }),
  );
  const pointer: { key: string; intentId?: string } = { key: attempt.key };
  if (attempt.intentId) pointer.intentId = attempt.intentId;
  await deviceSet(GUEST_GIVING_KEY, JSON.stringify(pointer));
}

/**
 * Deletes in the order that stays readable: if this stops after the pointer, the credential left
 * behind is still a recoverable attempt.
 */
export async function clearGuestAttempt(): Promise<void> {
  await deviceDelete(GUEST_GIVING_KEY);
  await secureDelete(GUEST_GIVING_CREDENTIAL_KEY);
}

/**
 * Moves records that do not fit together out of the way so the guest can give again.
 * The payment reference (never the credential) is kept in a list for Finance.
 */
export async function setAsideGuestAttempt(): Promise<UnrecoveredGuestGift[]> {
  const pointerText = await deviceGet(GUEST_GIVING_KEY);
  const pointer = pointerText === null ? null : parseRecord<Pointer>(pointerText);
  const credentialText = await secureGet(GUEST_GIVING_CREDENTIAL_KEY);
  const credential = credentialText === null ? null : parseRecord<Credential>(credentialText);
  // The pointer's key is preferred, with the credential's as a fallback when the pointer is
  // missing or unreadable.
  const key =
    pointer && typeof pointer.key === 'string'
      ? pointer.key
      : credential && typeof credential.key === 'string'
        ? credential.key
        : null;
  const list = await readUnrecoveredGuestGifts();
  // With nothing stored, no entry is added and the list is returned as it was.
  if (pointerText !== null || credentialText !== null) {
    list.push({ key, intentId: referenceOf(pointer), setAsideAt: new Date().toISOString() });
    // Written before the records are cleared, so an interruption between the two cannot lose the
    // reference. Calling again then adds a second entry for the same gift.
    await deviceSet(GUEST_GIVING_UNRECOVERED_KEY, JSON.stringify(list));
  }
  await clearGuestAttempt();
  return list;
}

/** Gifts set aside on this device, oldest first, for the guest to quote to Finance. */
export async function readUnrecoveredGuestGifts(): Promise<UnrecoveredGuestGift[]> {
  const text = await deviceGet(GUEST_GIVING_UNRECOVERED_KEY);
  // A missing or unreadable list counts as empty instead of failing, because
  // `setAsideGuestAttempt` reads it on the way to letting the guest give again.
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    if (!Array.isArray(value)) return [];
    return value
      .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
      .map((entry) => ({
        key: typeof entry.key === 'string' ? entry.key : null,
        intentId: typeof entry.intentId === 'string' ? entry.intentId : null,
        setAsideAt: typeof entry.setAsideAt === 'string' ? entry.setAsideAt : '',
      }));
  } catch {
    return [];
  }
}

// ---------------------------------------------------------------------------
// History

function historyCredential(key: string): string {
  if (!HISTORY_KEY_FORM.test(key)) throw new ShownError(GUEST_HISTORY_UNREADABLE);
  return `${GUEST_GIVING_CREDENTIAL_KEY}.history.${key}`;
}

/**
 * No list is an empty history, but a damaged one throws. `archiveGuestAttempt` relies on that
 * difference to know when to set the text aside.
 */
function parseHistoryKeys(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ShownError(GUEST_HISTORY_UNREADABLE);
  }
  // One bad key refuses the whole list, since keys go on to form secure store names.
  if (!Array.isArray(value) || !value.every((key) => typeof key === 'string' && HISTORY_KEY_FORM.test(key))) {
    throw new ShownError(GUEST_HISTORY_UNREADABLE);
  }
  return value as string[];
}

async function historyKeys(): Promise<string[]> {
  return parseHistoryKeys(await deviceGet(GUEST_GIVING_HISTORY_KEY));
}

/**
 * Files a gift in the device history. A list that cannot be read is set aside under
 * its own key and a fresh list started, so a damaged value never stops new gifts.
 */
export async function archiveGuestAttempt(attempt: GuestGivingAttempt): Promise<void> {
  // Without a reference the payment could not be looked up later, so such a gift has to be
  // recovered first.
  if (!attempt.intentId) throw new ShownError(GUEST_RECOVER_FIRST);
  const stored = await deviceGet(GUEST_GIVING_HISTORY_KEY);
  let keys: string[];
  try {
    keys = parseHistoryKeys(stored);
  } catch {
    // `stored` is not null here, since a missing list parses as empty and does not throw; the
    // fallback only satisfies the type.
    await deviceSet(`${GUEST_GIVING_HISTORY_KEY}.damaged.${Date.now()}`, stored ?? '');
    keys = [];
  }
  // Removing the key here and adding it at the end makes a re-filed gift the newest: `k1, k2`
  // becomes `k2, k1`.
  keys = keys.filter((key) => key !== attempt.key);
  // The entry is stored before the list names it. In the other order, an interruption would leave
  // a listed key without an entry, and `readGuestHistory` would then fail as a whole.
  await secureSet(
    historyCredential(attempt.key),
    JSON.stringify({ key: attempt.key, token: attempt.token, gift: attempt.gift, intentId: attempt.intentId }),
  );
  keys.push(attempt.key);
  await deviceSet(GUEST_GIVING_HISTORY_KEY, JSON.stringify(keys));
}

export async function readGuestHistory(limit = 20): Promise<GuestGivingAttempt[]> {
  // The list is oldest first, so the tail holds the newest: of 25 keys with a limit of 20, keys 6
  // to 25 are taken and then turned round.
  const keys = (await historyKeys()).slice(-limit).reverse();
  // The entries are read in parallel but keep the order of the keys, and one failure rejects the
  // whole history.
  return Promise.all(
    keys.map(async (key) => {
      const text = await secureGet(historyCredential(key));
      if (text === null) throw new ShownError(GUEST_HISTORY_UNREADABLE);
      const entry = parseRecord<Credential>(text);
      const valid =
        entry &&
        entry.key === key &&
        typeof entry.intentId === 'string' &&
        entry.intentId !== '' &&
        typeof entry.token === 'string' &&
        TOKEN_FORM.test(entry.token) &&
        validAmount(entry.gift);
      if (!valid) throw new ShownError(GUEST_HISTORY_UNREADABLE);
      return { key, token: entry.token as string, gift: entry.gift as GuestGift, intentId: entry.intentId as string };
    }),
  );
}

// ---------------------------------------------------------------------------
// The guest lock: one flag for the app; a step that finds it held is dropped.

let guestLockHeld = false;

/**
 * `undefined` tells the caller that the step was dropped, though a step may also return it itself.
 * Steps are not queued, and a step that calls this again from inside is dropped as well.
 */
export async function withGuestLock<T>(step: () => Promise<T>): Promise<T | undefined> {
  if (guestLockHeld) return undefined;
  // Set with no await since the check above, so two callers cannot both find the lock free.
  guestLockHeld = true;
  try {
    // The await matters: returning the bare promise would run `finally` at once and free the lock
    // while the step was still going.
    return await step();
  } finally {
    guestLockHeld = false;
  }
}

/** As `withGuestLock`, but a dropped step fails with a sentence the guest can read. */
export async function runGuestStep<T>(step: () => Promise<T>): Promise<T> {
  if (guestLockHeld) throw new ShownError(GUEST_LOCK_BUSY);
  // The cast holds because nothing is awaited between the check above and the one inside
  // `withGuestLock`, so the step cannot be dropped there.
  return (await withGuestLock(step)) as T;
}

/**
 * Tells the state at this moment only; to run something under the lock, use the functions above.
 */
export function isGuestLockHeld(): boolean {
  return guestLockHeld;
}
