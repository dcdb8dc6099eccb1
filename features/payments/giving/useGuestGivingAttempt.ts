// The guest's gift on this screen, in the member flow's shape: the opening load, the
// form, the attempt saved on the device before the service is asked, the payment
// followed to its receipt, and "Make another gift". The screen only draws it.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { GivingCategory, GivingReceipt, PaymentMethodOption } from '@/core/data/giving';
import type { PaymentIntent } from '@/core/data/paymentIntents';
import { useAction } from '@/core/data/useAction';
import { errorText, ShownError } from '@/core/errors';
import { openInBrowser } from '@/core/platform/browser';
import { readIntent } from '@/features/payments/flow/givingStatus';
import { guestGiving } from '@/features/payments/guest/guestGivingClient';
import {
  archiveGuestAttempt,
  clearGuestAttempt,
  createGuestAttempt,
  GUEST_LOCK_BUSY,
  GuestRecoveryError,
  readGuestAttempt,
  readUnrecoveredGuestGifts,
  runGuestStep,
  saveGuestAttempt,
  setAsideGuestAttempt,
  withGuestLock,
  type GuestGivingAttempt,
  type UnrecoveredGuestGift,
} from '@/features/payments/guest/guestRecords';
import { answeredRefusal, checkoutUrl, isDefiniteRefusal } from '@/features/payments/attempts/paymentStorage';
import { markUnpaid, takeKnownUnpaid } from '@/features/payments/attempts/unpaidKeys';
import { useGuestIntent, useGuestReceipt } from '@/features/payments/guest/useGuestPayment';

export const LOAD_FAILED = 'Unable to load giving. Try again later.';
export const CHOOSE_EVERYTHING = 'Choose a category, payment method and whole UGX amount.';
export const EMAIL_LOOKS_WRONG = 'Enter a valid optional email address.';
export const NO_REFERENCE = 'No payment reference returned. Recover the saved attempt; contact Finance before another gift.';
export const PAY_FAILED = 'Unable to check your gift. Recover this saved attempt.';
export const RESUME_FAILED = 'Unable to resume checkout. Try again later.';
export const RECOVERY_UPDATE_FAILED = 'Unable to update recovery. Contact Finance before paying again.';

const PAY_LANE = 'pay';
const ANOTHER_GIFT_LANE = 'another-gift';
const NEW_GIFT_LANE = 'new-gift';
const CHECKOUT_LANE = 'checkout';

const CARD_NEEDS_PHONE = 'Add your phone number before paying by card.';
const CARD_NEEDS_EMAIL = 'Add your email address before paying by card.';
const ROUGH_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The guest's one gift on this device, for the keys known to have paid nothing.
const GUEST_SCOPE = 'guest-giving';

function wholeAmountOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const amount = Number(text);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

/** A saved card gift from before the service asked for a phone or an e-mail. */
export function needsDetails(attempt: GuestGivingAttempt | null): boolean {
  return (
    attempt !== null &&
    !attempt.intentId &&
    attempt.gift.method === 'card' &&
    (attempt.gift.msisdn === '' || attempt.gift.payer_email === '')
  );
}

export type GuestGivingForm = {
  category: string;
  amountText: string;
  method: string;
  phone: string;
  name: string;
  email: string;
};

const EMPTY_FORM: GuestGivingForm = { category: '', amountText: '', method: '', phone: '', name: '', email: '' };

export type GuestGivingAttemptView = {
  categories: GivingCategory[];
  methods: PaymentMethodOption[];
  form: GuestGivingForm;
  /** Changes one field; ignored where the field is not editable. */
  setField: (field: keyof GuestGivingForm, value: string) => void;
  attempt: GuestGivingAttempt | null;
  intent: PaymentIntent | null;
  receipt: GivingReceipt | null;
  receiptMessage: string;
  ready: boolean;
  busy: boolean;
  message: string;
  historyVersion: number;
  broken: GuestRecoveryError | null;
  setAside: UnrecoveredGuestGift[];
  locked: boolean;
  detailsMissing: boolean;
  phoneEditable: boolean;
  emailEditable: boolean;
  canGive: boolean;
  /** Polling gave up with the gift still unsettled. */
  expired: boolean;
  checkAgain: () => void;
  pay: () => Promise<void>;
  makeAnotherGift: () => Promise<void>;
  startNewGift: () => Promise<void>;
  resumeCheckout: () => Promise<void>;
};

function formOf(attempt: GuestGivingAttempt): GuestGivingForm {
  return {
    category: attempt.gift.category_code,
    amountText: String(attempt.gift.amount),
    method: attempt.gift.method,
    phone: attempt.gift.msisdn ?? '',
    name: attempt.gift.payer_name ?? '',
    email: attempt.gift.payer_email ?? '',
  };
}

export function useGuestGivingAttempt(): GuestGivingAttemptView {
  const [categories, setCategories] = useState<GivingCategory[]>([]);
  const [methods, setMethods] = useState<PaymentMethodOption[]>([]);
  const [form, setForm] = useState<GuestGivingForm>(EMPTY_FORM);
  const [attempt, setAttempt] = useState<GuestGivingAttempt | null>(null);
  const [ready, setReady] = useState(false);
  // One lane per button, so a second tap sends nothing while the first runs; every
  // failure shows in the one message.
  const action = useAction();
  const { run, setError } = action;
  const busy = action.isBusy(PAY_LANE);
  const [missingCardDetails, setMissingCardDetails] = useState(false);
  const [historyVersion, setHistoryVersion] = useState(0);
  // Device records that do not fit together (as after a backup restore) are kept for
  // Finance and never block a new gift for good.
  const [broken, setBroken] = useState<GuestRecoveryError | null>(null);
  const [setAside, setSetAside] = useState<UnrecoveredGuestGift[]>([]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A gift is filed in Earlier gifts as soon as it settles (and when polling gives up
  // on it), so the texts that point there are true; it stays the current gift.
  const fileGift = useCallback(async (gift: GuestGivingAttempt) => {
    try {
      const filed = await withGuestLock(async () => {
        const stored = await readGuestAttempt();
        if (stored?.intentId !== gift.intentId || stored?.key !== gift.key) return false;
        await archiveGuestAttempt(stored);
        return true;
      });
      if (filed && mounted.current) setHistoryVersion((value) => value + 1);
    } catch {
      // "Make another gift" files it later.
    }
  }, []);

  const { intent, keepIntent, expired, checkAgain } = useGuestIntent(attempt, {
    onSettled: (gift) => void fileGift(gift),
    onExpired: (gift) => void fileGift(gift),
  });
  const receiptState = useGuestReceipt(attempt, intent);

  // The opening load: all three reads, or nothing.
  useEffect(() => {
    let open = true;
    const storedAttempt = readGuestAttempt().catch((error: unknown) => {
      if (!(error instanceof GuestRecoveryError)) throw error;
      if (open) setBroken(error);
      return null;
    });
    void readUnrecoveredGuestGifts().then(
      (list) => {
        if (open) setSetAside(list);
      },
      () => undefined,
    );
    Promise.all([guestGiving.categories(), guestGiving.methods(), storedAttempt]).then(
      ([list, offered, stored]) => {
        if (!open) return;
        setCategories(list);
        setMethods(offered);
        setAttempt(stored);
        setForm(
          stored ? formOf(stored) : { ...EMPTY_FORM, category: list[0]?.code ?? '', method: offered[0]?.code ?? '' },
        );
        setReady(true);
      },
      (error: unknown) => {
        if (open) setError(errorText(error, LOAD_FAILED));
      },
    );
    return () => {
      open = false;
    };
  }, [setError]);

  const locked = busy || attempt !== null;
  const detailsMissing = needsDetails(attempt);
  const phoneEditable = !busy && (attempt === null || (detailsMissing && attempt.gift.msisdn === ''));
  const emailEditable = !busy && (attempt === null || (detailsMissing && attempt.gift.payer_email === ''));

  const setField = useCallback(
    (field: keyof GuestGivingForm, value: string) => {
      const editable = field === 'phone' ? phoneEditable : field === 'email' ? emailEditable : !locked;
      if (editable) setForm((previous) => ({ ...previous, [field]: value }));
    },
    [emailEditable, locked, phoneEditable],
  );

  const pay = async () => {
    if (!ready || broken) return;
    const { amountText, category, method, phone, name, email } = form;
    await run({ fallback: PAY_FAILED, lane: PAY_LANE }, async () => {
      try {
        await runGuestStep(async () => {
          const stored = await readGuestAttempt();
          if (!mounted.current) return;
          if (stored?.intentId) {
            setAttempt(stored);
            return;
          }
          if (!stored) {
            if (wholeAmountOf(amountText) === null || !category || !method) throw new ShownError(CHOOSE_EVERYTHING);
            const typedEmail = email.trim();
            if (typedEmail !== '' && !ROUGH_EMAIL.test(typedEmail)) throw new ShownError(EMAIL_LOOKS_WRONG);
          }
          let chosen: GuestGivingAttempt;
          if (stored && missingCardDetails && needsDetails(stored)) {
            const mended = await createGuestAttempt({
              ...stored.gift,
              msisdn: stored.gift.msisdn === '' ? phone.trim() : stored.gift.msisdn,
              payer_email: stored.gift.payer_email === '' ? email.trim() : stored.gift.payer_email,
            });
            // The saved key and credential stay with the gift, so the service sees the same payment.
            chosen = { ...mended, key: stored.key, token: stored.token };
          } else if (!stored) {
            chosen = await createGuestAttempt({
              amount: wholeAmountOf(amountText) ?? 0,
              category_code: category,
              method,
              msisdn: phone.trim(),
              payer_name: name.trim(),
              payer_email: email.trim(),
            });
            markUnpaid(GUEST_SCOPE, chosen.key);
          } else {
            chosen = stored;
          }
          await saveGuestAttempt(chosen);
          if (!mounted.current) return;
          setAttempt(chosen);
          const knownUnpaid = takeKnownUnpaid(GUEST_SCOPE, chosen.key);
          let answer;
          try {
            answer = await guestGiving.start(chosen);
          } catch (error) {
            if (answeredRefusal(error) && knownUnpaid) {
              // Refused outright and never sent unanswered (other than for missing card
              // details, which keep the gift and its key): no payment exists, so the
              // guest may change the gift.
              if (isDefiniteRefusal(error) && !cardDetailsAsked(error)) {
                const now = await readGuestAttempt();
                if (now?.key === chosen.key && !now.intentId) await clearGuestAttempt();
                if (mounted.current) setAttempt(null);
              } else markUnpaid(GUEST_SCOPE, chosen.key);
            }
            throw error;
          }
          const reference = typeof answer?.id === 'string' ? answer.id : '';
          if (reference === '') throw new ShownError(NO_REFERENCE);
          const withReference: GuestGivingAttempt = { ...chosen, intentId: reference };
          await saveGuestAttempt(withReference);
          if (!mounted.current) return;
          setAttempt(withReference);
          const link = checkoutUrl(typeof answer.checkout_url === 'string' ? answer.checkout_url : null);
          if (chosen.gift.method === 'card' && link) await openInBrowser(link);
        });
      } catch (error) {
        // Records that do not fit together are shown as such, not as a failed gift.
        if (error instanceof GuestRecoveryError) {
          if (mounted.current) setBroken(error);
          return;
        }
        if (cardDetailsAsked(error) && mounted.current) setMissingCardDetails(true);
        throw error;
      }
    });
  };

  const makeAnotherGift = async () => {
    const held = attempt;
    if (!held?.intentId) return;
    await run({ fallback: RECOVERY_UPDATE_FAILED, lane: ANOTHER_GIFT_LANE }, async () => {
      try {
        await runGuestStep(async () => {
          const stored = await readGuestAttempt();
          if (!mounted.current) return;
          if (!stored || stored.intentId !== held.intentId) {
            // Another guest screen has moved on: follow what it stored.
            setAttempt(stored);
            return;
          }
          await archiveGuestAttempt(stored);
          await clearGuestAttempt();
          if (!mounted.current) return;
          setHistoryVersion((value) => value + 1);
          setAttempt(null);
          setMissingCardDetails(false);
        });
      } catch (error) {
        if (error instanceof Error && error.message === GUEST_LOCK_BUSY) throw new ShownError(GUEST_LOCK_BUSY);
        // The device records are in doubt: nothing more is started from them.
        if (mounted.current) setReady(false);
        throw new ShownError(RECOVERY_UPDATE_FAILED);
      }
    });
  };

  const startNewGift = async () => {
    await run({ fallback: RECOVERY_UPDATE_FAILED, lane: NEW_GIFT_LANE }, async () => {
      const list = await runGuestStep(setAsideGuestAttempt);
      if (!mounted.current) return;
      setSetAside(list);
      setBroken(null);
      setAttempt(null);
    });
  };

  const resumeCheckout = async () => {
    const held = attempt;
    if (!held?.intentId) return;
    const intentId = held.intentId;
    await run({ fallback: RESUME_FAILED, lane: CHECKOUT_LANE }, async () => {
      try {
        const fresh = readIntent(await guestGiving.intent(held), intentId);
        // The answer just read is the latest state of the gift.
        if (mounted.current) keepIntent(fresh);
        if (fresh.settled) return;
        const link = checkoutUrl(fresh.checkout_url ?? null);
        if (link) await openInBrowser(link);
      } catch {
        throw new ShownError(RESUME_FAILED);
      }
    });
  };

  const { amountText, category, method, phone } = form;
  const canGive =
    ready && broken === null && (attempt !== null || (amountText !== '' && !!category && !!method && phone.trim() !== ''));

  return {
    categories,
    methods,
    form,
    setField,
    attempt,
    intent,
    receipt: receiptState.receipt,
    receiptMessage: receiptState.message,
    ready,
    busy,
    message: action.error,
    historyVersion,
    broken,
    setAside,
    locked,
    detailsMissing,
    phoneEditable,
    emailEditable,
    canGive,
    expired,
    checkAgain,
    pay,
    makeAnotherGift,
    startNewGift,
    resumeCheckout,
  };
}

function cardDetailsAsked(error: unknown): boolean {
  const text = errorText(error, '');
  return text === CARD_NEEDS_PHONE || text === CARD_NEEDS_EMAIL;
}
