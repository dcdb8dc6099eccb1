// Giving without an account. The gift is saved on this device with its access
// credential before the service is asked, so an interrupted gift comes back here with
// the same idempotency key; once the service holds it, the screen follows the payment
// and shows the private receipt.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { GivingCategory, PaymentMethodOption } from '@/core/data/payments';
import { openInBrowser } from '@/core/platform/browser';
import { GradientButton, OutlineButton } from '@/ui/buttons';
import { NoticeCard, SkeletonList } from '@/ui/controls';
import { Field, FormError } from '@/ui/Field';
import { groupByDevice } from '@/ui/format';
import { AlertTriangle, AtSign, Check, HandHeart, Hourglass, Smartphone, User } from '@/ui/icons';
import { Crest } from '@/ui/marks';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { EarlierGifts } from '@/features/payments/EarlierGifts';
import { FieldGroupLabel } from '@/features/payments/FieldGroupLabel';
import { givingStatusMessage, readIntent } from '@/features/payments/givingStatus';
import {
  archiveGuestAttempt,
  clearGuestAttempt,
  createGuestAttempt,
  guestGiving,
  GUEST_LOCK_BUSY,
  GuestRecoveryError,
  readGuestAttempt,
  readUnrecoveredGuestGifts,
  runGuestStep,
  saveGuestAttempt,
  setAsideGuestAttempt,
  type GuestGivingAttempt,
  type UnrecoveredGuestGift,
} from '@/features/payments/guestGiving';
import { OptionCard } from '@/features/payments/OptionCard';
import { PaymentMethodCards } from '@/features/payments/PaymentMethodCards';
import { checkoutUrl } from '@/features/payments/paymentStorage';
import { useGuestIntent, useGuestReceipt } from '@/features/payments/useGuestPayment';
import { ReceiptCard } from '@/features/payments/ReceiptCard';
import { AmountField } from '@/features/payments/giving/AmountField';
import { GuestGivingLayout } from '@/features/payments/giving/GuestGivingLayout';

export const GUEST_CHIPS = [10000, 20000, 50000, 100000] as const;

export const LOAD_FAILED = 'Unable to load giving. Try again later.';
export const CHOOSE_EVERYTHING = 'Choose a category, payment method and whole UGX amount.';
export const EMAIL_LOOKS_WRONG = 'Enter a valid optional email address.';
export const NO_REFERENCE = 'No payment reference returned. Recover the saved attempt; contact Finance before another gift.';
export const PAY_FAILED = 'Unable to check your gift. Recover this saved attempt.';
export const RESUME_FAILED = 'Unable to resume checkout. Try again later.';
export const RECOVERY_UPDATE_FAILED = 'Unable to update recovery. Contact Finance before paying again.';
export const BROKEN_RECORDS_NOTICE =
  'The gift saved on this phone cannot be checked from here. Finance can look it up with the reference below. Start a new gift only if you are sure the earlier one did not go through.';
export const SAVED_NOTICE =
  'This attempt is saved. Recover the exact same gift; contact Finance before starting another payment.';
export const NEEDS_DETAILS_NOTICE =
  'Add the missing phone or email to recover this saved card gift. The amount and payment reference stay the same.';
export const FOOTER =
  'Recovery is private to this device. Do not leave your receipt open on a shared device. Contact Finance if recovery is lost.';

const CARD_NEEDS_PHONE = 'Add your phone number before paying by card.';
const CARD_NEEDS_EMAIL = 'Add your email address before paying by card.';
const ROUGH_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function categoriesOf(value: unknown): GivingCategory[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is GivingCategory =>
      typeof entry === 'object' && entry !== null && typeof entry.code === 'string' && typeof entry.name === 'string',
  );
}

function methodsOf(value: unknown): PaymentMethodOption[] {
  const methods = typeof value === 'object' && value !== null ? (value as { methods?: unknown }).methods : undefined;
  if (!Array.isArray(methods)) return [];
  return methods.filter(
    (entry): entry is PaymentMethodOption =>
      typeof entry === 'object' && entry !== null && typeof entry.code === 'string' && typeof entry.label === 'string',
  );
}

function wholeAmountOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const amount = Number(text);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

function needsDetails(attempt: GuestGivingAttempt | null): boolean {
  return (
    attempt !== null &&
    !attempt.intentId &&
    attempt.gift.method === 'card' &&
    (attempt.gift.msisdn === '' || attempt.gift.payer_email === '')
  );
}

export type GuestGivingScreenProps = { embedded?: boolean };

export function GuestGivingScreen({ embedded = false }: GuestGivingScreenProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const [categories, setCategories] = useState<GivingCategory[]>([]);
  const [methods, setMethods] = useState<PaymentMethodOption[]>([]);
  const [category, setCategory] = useState('');
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState('');
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [attempt, setAttempt] = useState<GuestGivingAttempt | null>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [missingCardDetails, setMissingCardDetails] = useState(false);
  const [historyVersion, setHistoryVersion] = useState(0);
  // Device records that do not fit together (as after a backup restore) are kept for
  // Finance and never block a new gift for good.
  const [broken, setBroken] = useState<GuestRecoveryError | null>(null);
  const [setAside, setSetAside] = useState<UnrecoveredGuestGift[]>([]);

  const intent = useGuestIntent(attempt);
  const receiptState = useGuestReceipt(attempt, intent);

  const mounted = useRef(true);
  const paying = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
    Promise.all([guestGiving.get('/categories'), guestGiving.get('/payment-options'), storedAttempt]).then(
      ([categoryAnswer, optionAnswer, stored]) => {
        if (!open) return;
        const list = categoriesOf(categoryAnswer);
        const offered = methodsOf(optionAnswer);
        setCategories(list);
        setMethods(offered);
        setCategory(list[0]?.code ?? '');
        setMethod(offered[0]?.code ?? '');
        setAttempt(stored);
        if (stored) {
          setAmountText(String(stored.gift.amount));
          setCategory(stored.gift.category_code);
          setMethod(stored.gift.method);
          setPhone(stored.gift.msisdn ?? '');
          setName(stored.gift.payer_name ?? '');
          setEmail(stored.gift.payer_email ?? '');
        }
        setReady(true);
      },
      (error: unknown) => {
        if (open) setMessage(messageOf(error, LOAD_FAILED));
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const locked = busy || attempt !== null;
  const detailsMissing = needsDetails(attempt);
  const phoneEditable = !busy && (attempt === null || (detailsMissing && attempt.gift.msisdn === ''));
  const emailEditable = !busy && (attempt === null || (detailsMissing && attempt.gift.payer_email === ''));
  const isCard = method === 'card';

  const pay = async () => {
    if (paying.current || !ready || broken) return;
    paying.current = true;
    setBusy(true);
    setMessage('');
    try {
      await runGuestStep(async () => {
        const stored = await readGuestAttempt();
        if (!mounted.current) return;
        if (stored?.intentId) {
          setAttempt(stored);
          return;
        }
        if (!stored) {
          if (wholeAmountOf(amountText) === null || !category || !method) throw new Error(CHOOSE_EVERYTHING);
          const typedEmail = email.trim();
          if (typedEmail !== '' && !ROUGH_EMAIL.test(typedEmail)) throw new Error(EMAIL_LOOKS_WRONG);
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
        } else {
          chosen = stored;
        }
        await saveGuestAttempt(chosen);
        if (!mounted.current) return;
        setAttempt(chosen);
        const answer = await guestGiving.start(chosen);
        const reference = typeof answer?.id === 'string' ? answer.id : '';
        if (reference === '') throw new Error(NO_REFERENCE);
        const withReference: GuestGivingAttempt = { ...chosen, intentId: reference };
        await saveGuestAttempt(withReference);
        if (!mounted.current) return;
        setAttempt(withReference);
        const link = checkoutUrl(typeof answer.checkout_url === 'string' ? answer.checkout_url : null);
        if (chosen.gift.method === 'card' && link) await openInBrowser(link);
      });
    } catch (error) {
      if (error instanceof GuestRecoveryError) {
        if (mounted.current) setBroken(error);
      } else if (mounted.current) {
        const text = messageOf(error, PAY_FAILED);
        if (text === CARD_NEEDS_PHONE || text === CARD_NEEDS_EMAIL) setMissingCardDetails(true);
        setMessage(text);
      }
    } finally {
      paying.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const makeAnotherGift = async () => {
    const held = attempt;
    if (!held?.intentId) return;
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
        setMessage('');
        setMissingCardDetails(false);
      });
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof Error && error.message === GUEST_LOCK_BUSY) {
        setMessage(GUEST_LOCK_BUSY);
        return;
      }
      setReady(false);
      setMessage(RECOVERY_UPDATE_FAILED);
    }
  };

  const startNewGift = async () => {
    try {
      const list = await runGuestStep(setAsideGuestAttempt);
      if (!mounted.current) return;
      setSetAside(list);
      setBroken(null);
      setAttempt(null);
      setMessage('');
    } catch (error) {
      if (mounted.current) setMessage(messageOf(error, RECOVERY_UPDATE_FAILED));
    }
  };

  const resumeCheckout = async () => {
    const held = attempt;
    if (!held?.intentId) return;
    try {
      const fresh = readIntent(await guestGiving.intent(held), held.intentId);
      if (fresh.settled) return;
      const link = checkoutUrl(fresh.checkout_url ?? null);
      if (link) await openInBrowser(link);
    } catch {
      if (mounted.current) setMessage(RESUME_FAILED);
    }
  };

  const onBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/splash');
  };
  const footer = (
    <Text tone="ink3" variant="caption">
      {FOOTER}
    </Text>
  );

  if (attempt?.intentId) {
    const settled = intent?.settled === true;
    const failed = !settled && intent?.status === 'failed';
    const title = settled ? 'Thank you for giving' : failed ? 'Gift not completed' : 'Checking your gift…';
    const canResume = intent?.method === 'card' && !settled && !!intent.checkout_url;
    const notice = message || receiptState.message;
    const receipt = receiptState.receipt;
    return (
      <GuestGivingLayout
        embedded={embedded}
        title={title}
        subtitle={givingStatusMessage(intent)}
        footer={footer}
        align="center"
        crest={<Crest icon={settled ? Check : failed ? AlertTriangle : Hourglass} tone={settled ? 'success' : 'gold'} />}
        maxWidth="narrow"
        edges={['top', 'bottom']}
        onBack={onBack}
      >
        <View style={styles.status} accessibilityLiveRegion="polite">
          {!settled && !failed ? <ActivityIndicator color={colors.gold} accessibilityLabel="Waiting for the payment" /> : null}
          {canResume ? <OutlineButton onPress={() => void resumeCheckout()}>Resume secure checkout</OutlineButton> : null}
          {receipt ? (
            <ReceiptCard
              amount={receipt.amount}
              currency={receipt.currency}
              category={receipt.category}
              number={receipt.receipt_number}
              issuedAt={receipt.issued_at}
              from={receipt.member_name}
            />
          ) : null}
          {notice ? <NoticeCard>{notice}</NoticeCard> : null}
          <GradientButton
            onPress={() => void makeAnotherGift()}
            icon={<HandHeart size={19} color={colors.onGold} strokeWidth={2} />}
          >
            Make another gift
          </GradientButton>
          <EarlierGifts owner={null} version={historyVersion} />
        </View>
      </GuestGivingLayout>
    );
  }

  const savedLine = attempt
    ? `Saved gift: UGX ${groupByDevice(attempt.gift.amount)} · ${attempt.gift.category_code} · ${attempt.gift.method}${
        attempt.gift.msisdn ? ` · ${attempt.gift.msisdn}` : ''
      }`
    : '';
  const giveDisabled =
    !ready || broken !== null || (attempt === null && (amountText === '' || !category || !method || phone.trim() === ''));

  return (
    <GuestGivingLayout
      embedded={embedded}
      title="Give"
      subtitle="No account needed. Every gift is private and receipted."
      footer={footer}
      maxWidth="narrow"
      edges={['top', 'bottom']}
      onBack={onBack}
    >
      <View style={styles.form}>
        <View>
          <FieldGroupLabel>Towards</FieldGroupLabel>
          {!ready && !message ? <SkeletonList rows={2} /> : null}
          <View style={styles.options}>
            {categories.map((entry) => (
              <OptionCard
                key={entry.code}
                title={entry.name}
                subtitle={entry.subtitle}
                selected={entry.code === category}
                disabled={locked}
                onPress={() => {
                  if (!locked) setCategory(entry.code);
                }}
              />
            ))}
          </View>
        </View>

        <AmountField
          text={amountText}
          onChangeText={setAmountText}
          chips={GUEST_CHIPS}
          isChosen={(value) => amountText === String(value)}
          editable={!locked}
        />

        <View style={styles.group}>
          <View>
            <FieldGroupLabel>Pay with</FieldGroupLabel>
            <PaymentMethodCards methods={methods} selected={method} onChange={setMethod} disabled={locked} />
          </View>
          {method ? (
            <Field
              label={isCard ? 'Phone for card checkout' : 'Mobile Money number'}
              accessibilityLabel={isCard ? 'Phone for card checkout' : 'Mobile Money number'}
              placeholder="07…"
              icon={Smartphone}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              value={phone}
              onChangeText={setPhone}
              editable={phoneEditable}
            />
          ) : null}
        </View>

        <View style={styles.group}>
          <FieldGroupLabel>{isCard ? 'Your details · email required' : 'Your details · optional'}</FieldGroupLabel>
          <Field
            label="Name"
            accessibilityLabel="Name (optional)"
            placeholder="For your receipt"
            icon={User}
            maxLength={150}
            autoComplete="name"
            textContentType="name"
            value={name}
            onChangeText={setName}
            editable={!locked}
          />
          <Field
            label={isCard ? 'Email for card checkout' : 'Email'}
            accessibilityLabel={isCard ? 'Email for card checkout' : 'Email (optional)'}
            placeholder="you@example.com"
            icon={AtSign}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            maxLength={254}
            value={email}
            onChangeText={setEmail}
            editable={emailEditable}
          />
        </View>

        {attempt ? (
          <NoticeCard>
            {SAVED_NOTICE}
            {'\n'}
            {savedLine}
          </NoticeCard>
        ) : null}
        {detailsMissing ? <NoticeCard>{NEEDS_DETAILS_NOTICE}</NoticeCard> : null}
        {broken ? (
          <View style={styles.group}>
            <NoticeCard icon={<AlertTriangle size={16} color={colors.gold} strokeWidth={2} />}>
              {BROKEN_RECORDS_NOTICE}
              {broken.reference ? `\nReference for Finance: ${broken.reference}` : ''}
            </NoticeCard>
            <OutlineButton onPress={() => void startNewGift()}>Start a new gift</OutlineButton>
          </View>
        ) : null}
        {setAside.some((gift) => gift.intentId) ? (
          <Text tone="ink3" variant="caption">
            {`Set aside for Finance: ${setAside
              .map((gift) => gift.intentId)
              .filter(Boolean)
              .join(', ')}`}
          </Text>
        ) : null}
        <FormError>{message}</FormError>
        <EarlierGifts owner={null} version={historyVersion} />
        <GradientButton onPress={() => void pay()} disabled={giveDisabled} loading={busy}>
          {attempt ? 'Recover saved gift' : 'Give securely'}
        </GradientButton>
      </View>
    </GuestGivingLayout>
  );
}

const styles = StyleSheet.create({
  form: { gap: 28 },
  options: { gap: 10 },
  group: { gap: 16 },
  status: { gap: 16, alignSelf: 'stretch' },
});
