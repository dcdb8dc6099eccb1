// One member's attempt to pay one thing. The attempt is written to the device with its
// idempotency key before the service is called, every change to it runs under the
// attempt's lock, and each step checks that the member and token are still the ones
// the tap was made for. A retry sends the same key and the first try's terms, so a
// lost answer never turns into a second charge.
import { useCallback, useEffect, useRef, useState } from 'react';

import { assertPaymentSession, expectPaymentSession, type PaymentSessionExpectation } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  fetchIntent,
  type PaymentIntent,
  type PaymentMethodOption,
  type PaymentStartResult,
} from '@/core/data/payments';
import { openInBrowser } from '@/core/platform/browser';
import { deviceDelete, deviceGet, deviceSet } from '@/core/platform/deviceStore';
import { intentIsOver, readIntent } from '@/features/payments/givingStatus';
import { pollIntent } from '@/features/payments/intentPolling';
import { withPaymentLock } from '@/features/payments/paymentLock';
import {
  archivePaymentReminder,
  checkoutUrl,
  newPaymentKey,
  paymentStorageKey,
  readPaymentReminder,
  type PaymentReminder,
  type StoredTerms,
} from '@/features/payments/paymentStorage';

/**
 * Called under the attempt's lock, after the key is on the device. On a retry the key and terms
 * come from the saved attempt, while method and phone are the ones in the form at that moment.
 */
export type PaymentStart = (
  method: string,
  phone: string,
  idempotencyKey: string,
  expectation: PaymentSessionExpectation,
  terms: StoredTerms | undefined,
) => Promise<PaymentStartResult>;

export const POLL_INTERVAL_MS = 4_000;

export const LOAD_RECOVERY_FAILED = 'Unable to load payment recovery. Try again later.';
export const SAVE_RECOVERY_FAILED = 'Unable to save payment recovery. Try again later.';
export const CARD_NEEDS_DETAILS = 'Card checkout requires your phone number and an email address in your profile.';
export const NO_REFERENCE =
  'No payment reference returned. Retry the same details or contact Finance before starting another payment.';
/**
 * In pay this is the fallback for a thrown value without text; an error with its own message, such
 * as NO_REFERENCE, is shown as it is.
 */
export const PAY_FAILED = 'Unable to check payment. Retry with the same details; this attempt will be reused.';
export const CHECKOUT_REFUSED = 'Checkout unavailable.';
export const BROWSER_FAILED = 'Unable to open checkout. Your payment is still being checked.';

/**
 * owner is the member id compared with the signed-in one at each step, and owner and scope
 * together name the stored record. Callbacks and terms may change on any render without restarting
 * the load or the polling.
 */
export type PaymentAttemptOptions = {
  owner: string;
  scope: string;
  profilePhone: string;
  profileEmail: string;
  methods: readonly PaymentMethodOption[];
  start: PaymentStart;
  terms?: StoredTerms;
  onSettled?: (intent: PaymentIntent) => void;
  /** The paying screen's veto; it counts only while no attempt is saved. */
  disabled?: boolean;
  /** Told whenever a gift is filed in the device history. */
  onArchived?: () => void;
};

/**
 * saved and following are separate on purpose. saved with following null means a key is stored but
 * no reference is known, so pay repeats that attempt; once following is set, the reference is
 * being polled.
 */
export type PaymentAttemptView = {
  method: string | null;
  chooseMethod: (code: string) => void;
  phone: string;
  setPhone: (phone: string) => void;
  following: string | null;
  intent: PaymentIntent | null;
  busy: boolean;
  loaded: boolean;
  saved: boolean;
  message: string;
  canPay: boolean;
  pay: () => Promise<void>;
  newAttempt: () => Promise<void>;
  resumeCheckout: () => Promise<void>;
};

/**
 * Reads the store directly instead of subscribing, so a step that resumes after an await sees who
 * is signed in now, not who was at the last render.
 */
function signedInId(): string | null {
  return useAuthStore.getState().member?.id ?? null;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export function usePaymentAttempt(options: PaymentAttemptOptions): PaymentAttemptView {
  const { owner, scope, profilePhone, profileEmail, methods, disabled = false } = options;
  // The same string names the stored record and the lock, so two screens with equal owner and
  // scope work on one attempt and wait for each other.
  const storageKey = paymentStorageKey(owner, scope);

  const [chosen, setChosen] = useState<string | null>(null);
  const [phone, setPhone] = useState(profilePhone);
  const [following, setFollowing] = useState<string | null>(null);
  const [intent, setIntent] = useState<PaymentIntent | null>(null);
  const [busy, setBusy] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [saved, setSaved] = useState(false);
  const [message, setMessage] = useState('');

  const mounted = useRef(true);
  // A ref, because busy only changes with the next render: two quick taps could both still see
  // busy as false, but the second finds this already true.
  const inFlight = useRef(false);
  // The attempt as last read or written by this screen. pay falls back to it when the device
  // returns none, so the key is still reused.
  const reminder = useRef<PaymentReminder | null>(null);
  // Mirrors following for newAttempt, which must compare against the current reference after its
  // awaits, not the one captured when the callback was made.
  const followingRef = useRef<string | null>(null);
  // The latest callbacks and terms the screen passed; a new one never restarts anything.
  const latest = useRef(options);
  // No dependency list, so it runs after every render and async steps that started earlier still
  // reach the newest callbacks.
  useEffect(() => {
    latest.current = options;
  });

  // The first method on offer stands in until the member picks one. With an empty list this is
  // null, and pay returns at once.
  const method = chosen ?? methods[0]?.code ?? null;
  const isCurrent = useCallback(() => mounted.current && signedInId() === owner, [owner]);

  // The ref is set even after unmount, the state only while mounted. Setting the state is what
  // starts, switches or ends the polling effect.
  const follow = useCallback((reference: string | null) => {
    followingRef.current = reference;
    if (mounted.current) setFollowing(reference);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development; without it the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loading: a stored attempt with a reference opens straight on the status panel.
  useEffect(() => {
    // Belongs to this run of the effect, so a read that returns after the storage key changed
    // cannot put the old attempt into the new one's state.
    let open = true;
    void (async () => {
      try {
        const stored = readPaymentReminder(await deviceGet(storageKey));
        if (!open) return;
        reminder.current = stored;
        if (stored?.intentId) follow(stored.intentId);
        setSaved(stored !== null);
        setLoaded(true);
      } catch {
        // loaded stays false here, which keeps canPay false and makes pay return early: nothing is
        // started while it is unknown whether an earlier attempt exists.
        if (open) setMessage(LOAD_RECOVERY_FAILED);
      }
    })();
    return () => {
      open = false;
    };
  }, [storageKey, follow]);

  // Polling while a reference is followed: at once, every 4 s, and on return to the foreground.
  useEffect(() => {
    if (!following) return;
    // A settled gift is filed in the history before its reminder goes, so it is still
    // listed under earlier gifts when the member leaves without starting another.
    const fileSettledGift = async (settled: PaymentIntent) => {
      try {
        await withPaymentLock(storageKey, async () => {
          const stored = readPaymentReminder(await deviceGet(storageKey));
          // Read again under the lock, since another screen may have cleared or replaced the
          // record since this answer was asked for. A record naming a different intent is left
          // alone.
          if (!stored || stored.intentId !== settled.id) return;
          await archivePaymentReminder(owner, scope, stored);
          await deviceDelete(storageKey);
          latest.current.onArchived?.();
        });
      } catch {
        // The reminder stays; "Make another gift" files it later.
      }
    };
    return pollIntent(
      async () => readIntent(await fetchIntent(following), following),
      async (answer, { stop, stopped }) => {
        if (signedInId() !== owner) return;
        setIntent(answer);
        if (answer.settled) {
          // Filing takes time, so the follow may have ended or the member changed meanwhile; both
          // are checked again before onSettled runs. Other scopes skip the filing and keep their
          // reminder until newAttempt.
          if (scope === 'giving') await fileSettledGift(answer);
          if (stopped() || signedInId() !== owner) return;
          stop();
          latest.current.onSettled?.(answer);
        } else if (intentIsOver(answer)) {
          // Over without being settled: polling ends, but the reminder stays until the member asks
          // for a new attempt.
          stop();
        }
      },
      POLL_INTERVAL_MS,
    );
  }, [following, owner, scope, storageKey]);

  const pay = useCallback(async () => {
    if (inFlight.current || !method || !loaded) return;
    inFlight.current = true;
    setBusy(true);
    setMessage('');
    // Taken before the first await, so the checks below compare against the member and session at
    // the tap, even after a long wait for the lock.
    const expectation = expectPaymentSession(owner, isCurrent);
    const trimmedPhone = phone.trim();
    try {
      await withPaymentLock(storageKey, async () => {
        assertPaymentSession(expectation);
        const stored = readPaymentReminder(await deviceGet(storageKey));
        assertPaymentSession(expectation);
        // A stored reference means the service already answered for this attempt, perhaps to
        // another screen. It is followed and start is not called again.
        if (stored?.intentId) {
          reminder.current = stored;
          if (mounted.current) setSaved(true);
          follow(stored.intentId);
          return;
        }
        if (stored) reminder.current = stored;
        // Checked for a fresh attempt, before anything is written, so a refusal leaves no saved
        // attempt behind. A retry passes, whatever the form now holds.
        if (!reminder.current && method === 'card' && (trimmedPhone === '' || profileEmail.trim() === '')) {
          throw new Error(CARD_NEEDS_DETAILS);
        }
        const terms = latest.current.terms;
        // An existing attempt keeps its key and its terms, even if the screen has since passed
        // others. New terms enter only together with a new key.
        const attempt: PaymentReminder = reminder.current ?? { key: newPaymentKey(), ...(terms ? { terms } : null) };
        // Must finish before start is called. If the app closes during the call, the next load
        // finds the key and can repeat the same request; if this write fails, start is not
        // reached.
        await deviceSet(storageKey, JSON.stringify(attempt));
        reminder.current = attempt;
        if (mounted.current) setSaved(true);
        assertPaymentSession(expectation);
        const answer = await latest.current.start(method, trimmedPhone, attempt.key, expectation, attempt.terms);
        const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
        // intent_id wins whenever it is present, even if unusable: { id: 'b' } gives 'b', but {
        // intent_id: null, id: 'b' } gives null and ends in NO_REFERENCE. The attempt then stays
        // saved without a reference, so the next try sends the same key.
        const reference = 'intent_id' in record ? record.intent_id : record.id;
        if (typeof reference !== 'string' || reference === '') throw new Error(NO_REFERENCE);
        const withReference: PaymentReminder = { ...attempt, intentId: reference };
        await deviceSet(storageKey, JSON.stringify(withReference));
        reminder.current = withReference;
        // Comes after the write on purpose: the reference is kept under the owner's key even if
        // the member has changed, and only following it and opening the browser are skipped.
        if (signedInId() !== owner) return;
        follow(reference);
        // The answer's own method counts before the chosen one, since on a retry the member may
        // have picked another method than the first try used.
        const isCard = 'method' in record ? record.method === 'card' : method === 'card';
        if (isCard) {
          const link = checkoutUrl(typeof record.checkout_url === 'string' ? record.checkout_url : null);
          // The reference is saved and followed by now, so an error from here only sets the
          // message and polling goes on.
          if (link) await openInBrowser(link);
        }
      });
    } catch (error) {
      if (mounted.current) setMessage(messageOf(error, PAY_FAILED));
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [follow, isCurrent, loaded, method, owner, phone, profileEmail, storageKey]);

  // Leaves the current attempt so that the next pay makes a new key. Nothing happens if the screen
  // is gone or the member has changed.
  const newAttempt = useCallback(async () => {
    try {
      await withPaymentLock(storageKey, async () => {
        if (!isCurrent()) return;
        const stored = readPaymentReminder(await deviceGet(storageKey));
        if (!isCurrent()) return;
        // An attempt stored without a reference lands here too, as undefined differs from null. It
        // is kept for a retry instead of being deleted while its outcome is unknown.
        if (stored && stored.intentId !== followingRef.current) {
          // Another screen moved on meanwhile: follow what it stored.
          reminder.current = stored;
          setIntent(null);
          setSaved(true);
          follow(stored.intentId ?? null);
          return;
        }
        const filed = stored?.intentId ? stored : reminder.current?.intentId ? reminder.current : null;
        // Filing comes before the delete, and the state is cleared after both. If either fails,
        // the attempt is still held here and the message says so.
        if (scope === 'giving' && filed) await archivePaymentReminder(owner, scope, filed);
        await deviceDelete(storageKey);
        latest.current.onArchived?.();
        reminder.current = null;
        setSaved(false);
        setIntent(null);
        setMessage('');
        follow(null);
      });
    } catch {
      if (mounted.current) setMessage(SAVE_RECOVERY_FAILED);
    }
  }, [follow, isCurrent, owner, scope, storageKey]);

  // Works from the link in the last polled intent, so it does nothing useful before the first
  // answer. checkoutUrl sits in its own try because it can throw for a link it refuses.
  const resumeCheckout = useCallback(async () => {
    let link: string | null;
    try {
      link = checkoutUrl(intent?.checkout_url ?? null);
    } catch (error) {
      setMessage(messageOf(error, CHECKOUT_REFUSED));
      return;
    }
    if (!link) return;
    try {
      await openInBrowser(link);
    } catch {
      if (mounted.current) setMessage(BROWSER_FAILED);
    }
  }, [intent]);

  const offered = method !== null && methods.some((entry) => entry.code === method);
  // A saved attempt needs no phone or email here, but its method must still be on offer. Unsaved,
  // a phone of only spaces gives false, and so does card with an empty profile email.
  const canPay =
    !busy &&
    !(disabled && !saved) &&
    loaded &&
    method !== null &&
    offered &&
    (saved || (phone.trim() !== '' && !(method === 'card' && profileEmail.trim() === '')));

  return {
    method,
    chooseMethod: setChosen,
    phone,
    setPhone,
    following,
    intent,
    busy,
    loaded,
    saved,
    message,
    canPay,
    pay,
    newAttempt,
    resumeCheckout,
  };
}
