// One member's attempt to pay one thing. The attempt is written to the device with its
// idempotency key before the service is called, every change to it runs under the
// attempt's lock, and each step checks that the member and token are still the ones
// the tap was made for. A retry sends the same key and the first try's terms, so a
// lost answer never turns into a second charge.
import { useCallback, useEffect, useRef, useState } from 'react';

import { assertPaymentSession, expectPaymentSession, type PaymentSessionExpectation } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useAction } from '@/core/data/useAction';
import { type PaymentMethodOption } from '@/core/data/giving';
import { fetchIntent, type PaymentIntent, type PaymentStartResult } from '@/core/data/paymentIntents';
import { errorText, ShownError } from '@/core/errors';
import { openInBrowser } from '@/core/platform/browser';
import { deviceDelete, deviceGet, deviceSet } from '@/core/platform/deviceStore';
import { readIntent } from '@/features/payments/flow/givingStatus';
import { useIntentPolling } from '@/features/payments/flow/intentPolling';
import { withPaymentLock } from '@/features/payments/attempts/paymentLock';
import { markUnpaid, takeKnownUnpaid } from '@/features/payments/attempts/unpaidKeys';
import {
  answeredRefusal,
  archivePaymentReminder,
  checkoutUrl,
  isDefiniteRefusal,
  newPaymentKey,
  normalisedPhone,
  paymentStorageKey,
  phoneProblem,
  readPaymentReminder,
  type PaymentReminder,
  type StoredTerms,
} from '@/features/payments/attempts/paymentStorage';

export type PaymentStart = (
  method: string,
  phone: string,
  idempotencyKey: string,
  expectation: PaymentSessionExpectation,
  terms: StoredTerms | undefined,
) => Promise<PaymentStartResult>;

export { POLL_INTERVAL_MS } from '@/features/payments/flow/intentPolling';

export const LOAD_RECOVERY_FAILED = 'Unable to load payment recovery. Try again later.';
export const SAVE_RECOVERY_FAILED = 'Unable to save payment recovery. Try again later.';
export const CARD_NEEDS_DETAILS = 'Card checkout requires your phone number and an email address in your profile.';
export const NO_REFERENCE =
  'No payment reference returned. Retry the same details or contact Finance before starting another payment.';
export const PAY_FAILED = 'Unable to check payment. Retry with the same details; this attempt will be reused.';
export const CHECKOUT_REFUSED = 'Checkout unavailable.';
export const BROWSER_FAILED = 'Unable to open checkout. Your payment is still being checked.';

const PAY_LANE = 'pay';
const NEW_ATTEMPT_LANE = 'new-attempt';
const CHECKOUT_LANE = 'checkout';

export type PaymentAttemptOptions = {
  owner: string;
  scope: string;
  profilePhone: string;
  profileEmail: string;
  methods: readonly PaymentMethodOption[];
  start: PaymentStart;
  terms?: StoredTerms;
  onSettled?: (intent: PaymentIntent) => void;
  /**
   * Told when the service refused a start (4xx): what is paid may have moved on since the
   * screen read it (a lost answer's payment confirmed, "This order needs no payment."), so
   * the paying screen reads its record again.
   */
  onRefused?: () => void;
  /** The paying screen's veto; it counts only while no attempt is saved. */
  disabled?: boolean;
  /** Told whenever a gift is filed in the device history. */
  onArchived?: () => void;
  /**
   * A scope that can be paid again (a pledge with money still due): once settled, its
   * attempt is filed in the history and removed, so the next payment gets a new key.
   */
  payableAgain?: boolean;
  /** Told the terms of the saved attempt whenever they change; null when none is saved. */
  onSavedTerms?: (terms: StoredTerms | null) => void;
  /** Whether a saved attempt's terms can start a payment; one whose cannot, unsent, is dropped. */
  usableTerms?: (terms: StoredTerms | undefined) => boolean;
};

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
  /** Polling ended with the payment still unsettled after its time. */
  expired: boolean;
  checkAgain: () => void;
  message: string;
  canPay: boolean;
  pay: () => Promise<void>;
  newAttempt: () => Promise<void>;
  resumeCheckout: () => Promise<void>;
};

function signedInId(): string | null {
  return useAuthStore.getState().member?.id ?? null;
}

export function usePaymentAttempt(options: PaymentAttemptOptions): PaymentAttemptView {
  const { owner, scope, profilePhone, profileEmail, methods, disabled = false, payableAgain = false } = options;
  const storageKey = paymentStorageKey(owner, scope);
  // Gifts, and scopes that can be paid again, are filed in the history once settled.
  const filesSettled = scope === 'giving' || payableAgain;

  const [chosen, setChosen] = useState<string | null>(null);
  const [phone, setPhone] = useState(profilePhone);
  const [following, setFollowing] = useState<string | null>(null);
  const [intent, setIntent] = useState<PaymentIntent | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [saved, setSaved] = useState(false);
  // One lane per button, so a second tap sends nothing while the first runs; every
  // failure shows in the one message.
  const action = useAction();
  const { run, setError } = action;
  const busy = action.isBusy(PAY_LANE);

  const mounted = useRef(true);
  const reminder = useRef<PaymentReminder | null>(null);
  const followingRef = useRef<string | null>(null);
  // The latest callbacks and terms the screen passed; a new one never restarts anything.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const method = chosen ?? methods[0]?.code ?? null;
  const isCurrent = useCallback(() => mounted.current && signedInId() === owner, [owner]);

  const follow = useCallback((reference: string | null) => {
    followingRef.current = reference;
    if (mounted.current) setFollowing(reference);
  }, []);

  // The attempt on the device as this view knows it; the screen hears of its terms.
  const keep = useCallback((attempt: PaymentReminder | null) => {
    reminder.current = attempt;
    if (!mounted.current) return;
    setSaved(attempt !== null);
    latest.current.onSavedTerms?.(attempt?.terms ?? null);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loading: a stored attempt with a reference opens straight on the status panel.
  useEffect(() => {
    let open = true;
    void (async () => {
      try {
        let stored = readPaymentReminder(await deviceGet(storageKey));
        if (!open) return;
        if (stored && !stored.intentId && !(latest.current.usableTerms?.(stored.terms) ?? true)) {
          // Terms nothing can be paid with: no payment was started with them.
          await withPaymentLock(storageKey, async () => {
            const now = readPaymentReminder(await deviceGet(storageKey));
            if (now?.key === stored?.key && !now?.intentId) await deviceDelete(storageKey);
          });
          stored = null;
          if (!open) return;
        }
        keep(stored);
        if (stored?.intentId) follow(stored.intentId);
        setLoaded(true);
      } catch {
        if (open) setError(LOAD_RECOVERY_FAILED);
      }
    })();
    return () => {
      open = false;
    };
  }, [storageKey, follow, keep, setError]);

  // A settled gift is filed in the history before its reminder goes, so it is still
  // listed under earlier gifts when the member leaves without starting another.
  const fileSettled = useCallback(
    async (settled: PaymentIntent) => {
      try {
        await withPaymentLock(storageKey, async () => {
          const stored = readPaymentReminder(await deviceGet(storageKey));
          if (!stored || stored.intentId !== settled.id) return;
          await archivePaymentReminder(owner, scope, stored);
          await deviceDelete(storageKey);
          if (reminder.current?.intentId === settled.id) keep(null);
          latest.current.onArchived?.();
        });
      } catch {
        // The reminder stays; a new attempt files it later.
      }
    },
    [keep, owner, scope, storageKey],
  );

  // A gift still unsettled when polling gives up is filed too, so that it can be
  // followed under earlier gifts; its reminder stays, and the panel keeps it.
  const fileOpenGift = useCallback(async () => {
    if (scope !== 'giving') return;
    try {
      await withPaymentLock(storageKey, async () => {
        const stored = readPaymentReminder(await deviceGet(storageKey));
        if (!stored?.intentId || stored.intentId !== followingRef.current) return;
        await archivePaymentReminder(owner, scope, stored);
        latest.current.onArchived?.();
      });
    } catch {
      // Filing is a convenience here; the panel still follows the gift.
    }
  }, [owner, scope, storageKey]);

  // Polling while a reference is followed: at once, every 4 s in the foreground, and on
  // return to it. A failed payment is read on: a provider can still confirm it late.
  const polling = useIntentPolling({
    reference: following,
    read: async (reference) => readIntent(await fetchIntent(reference), reference),
    onIntent: async (answer, current) => {
      if (signedInId() !== owner) return true;
      setIntent(answer);
      if (answer.settled) {
        if (filesSettled) await fileSettled(answer);
        if (!current() || signedInId() !== owner) return true;
        latest.current.onSettled?.(answer);
        return true;
      }
      return answer.retry_allowed;
    },
    onExpired: () => void fileOpenGift(),
  });

  const pay = useCallback(async () => {
    if (!method || !loaded) return;
    const trimmedPhone = phone.trim();
    await run({ fallback: PAY_FAILED, lane: PAY_LANE }, async () => {
      const expectation = expectPaymentSession(owner, isCurrent);
      await withPaymentLock(storageKey, async () => {
        assertPaymentSession(expectation);
        const stored = readPaymentReminder(await deviceGet(storageKey));
        assertPaymentSession(expectation);
        if (stored?.intentId) {
          keep(stored);
          follow(stored.intentId);
          return;
        }
        if (stored) reminder.current = stored;
        if (!reminder.current && method === 'card' && (trimmedPhone === '' || profileEmail.trim() === '')) {
          throw new ShownError(CARD_NEEDS_DETAILS);
        }
        const problem = phoneProblem(trimmedPhone);
        if (problem) throw new ShownError(problem);
        // A saved attempt keeps the terms of its first try; one saved without terms
        // takes those on screen now, so a start never goes out without them.
        const terms = latest.current.terms;
        const base = reminder.current ?? { key: newPaymentKey() };
        if (!reminder.current) markUnpaid(storageKey, base.key);
        const attempt: PaymentReminder = base.terms || !terms ? base : { ...base, terms };
        await deviceSet(storageKey, JSON.stringify(attempt));
        keep(attempt);
        assertPaymentSession(expectation);
        const knownUnpaid = takeKnownUnpaid(storageKey, attempt.key);
        let answer: PaymentStartResult;
        try {
          answer = await latest.current.start(method, normalisedPhone(trimmedPhone), attempt.key, expectation, attempt.terms);
        } catch (error) {
          if (answeredRefusal(error) && knownUnpaid) {
            if (isDefiniteRefusal(error)) {
              // Refused outright and never sent unanswered: no payment exists, so the
              // member may change the gift and pay with a new key.
              const now = readPaymentReminder(await deviceGet(storageKey));
              if (now?.key === attempt.key && !now.intentId) await deviceDelete(storageKey);
              if (reminder.current?.key === attempt.key) keep(null);
            } else markUnpaid(storageKey, attempt.key);
          }
          // What is paid may have moved on (a lost send's payment confirmed): the
          // screen reads its record again.
          if (answeredRefusal(error) && isCurrent()) latest.current.onRefused?.();
          throw error;
        }
        const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
        const reference = 'intent_id' in record ? record.intent_id : record.id;
        if (typeof reference !== 'string' || reference === '') throw new ShownError(NO_REFERENCE);
        const withReference: PaymentReminder = { ...attempt, intentId: reference };
        await deviceSet(storageKey, JSON.stringify(withReference));
        keep(withReference);
        if (signedInId() !== owner) return;
        follow(reference);
        const isCard = 'method' in record ? record.method === 'card' : method === 'card';
        if (isCard) {
          const link = checkoutUrl(typeof record.checkout_url === 'string' ? record.checkout_url : null);
          if (link) await openInBrowser(link);
        }
      });
    });
  }, [follow, isCurrent, keep, loaded, method, owner, phone, profileEmail, run, storageKey]);

  const newAttempt = useCallback(async () => {
    await run({ fallback: SAVE_RECOVERY_FAILED, lane: NEW_ATTEMPT_LANE }, async () => {
      await withPaymentLock(storageKey, async () => {
        if (!isCurrent()) return;
        const stored = readPaymentReminder(await deviceGet(storageKey));
        if (!isCurrent()) return;
        if (stored && stored.intentId !== followingRef.current) {
          // Another screen moved on meanwhile: follow what it stored.
          keep(stored);
          setIntent(null);
          follow(stored.intentId ?? null);
          return;
        }
        const filed = stored?.intentId ? stored : reminder.current?.intentId ? reminder.current : null;
        if (filesSettled && filed) await archivePaymentReminder(owner, scope, filed);
        await deviceDelete(storageKey);
        latest.current.onArchived?.();
        keep(null);
        setIntent(null);
        follow(null);
      });
    });
  }, [filesSettled, follow, isCurrent, keep, owner, run, scope, storageKey]);

  const resumeCheckout = useCallback(async () => {
    await run({ fallback: BROWSER_FAILED, lane: CHECKOUT_LANE }, async () => {
      let link: string | null;
      try {
        link = checkoutUrl(intent?.checkout_url ?? null);
      } catch (error) {
        throw new ShownError(errorText(error, CHECKOUT_REFUSED));
      }
      if (!link) return;
      try {
        await openInBrowser(link);
      } catch {
        throw new ShownError(BROWSER_FAILED);
      }
    });
  }, [intent, run]);

  const offered = method !== null && methods.some((entry) => entry.code === method);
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
    expired: polling.expired,
    checkAgain: polling.checkAgain,
    message: action.error,
    canPay,
    pay,
    newAttempt,
    resumeCheckout,
  };
}
