// The give screen of "/give": a member gives through the payment flow, a guest through
// the guest giving client. This is the least form of both that giving needs to work end
// to end; the full member giving form (amount chips, pledges, new personal pledges) and
// the full guest giving screen are waiting for the giving screens to land, which
// replace these in place.
import { useRouter } from 'expo-router';
import { AtSign, Check, Hourglass, TriangleAlert, Smartphone, User } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../core/auth/useAuthStore';
import { AnalyticsActions, track } from '../../core/data/analytics';
import {
  startGiving,
  useGivingCategories,
  type GivingCategory,
  type PaymentIntent,
  type PaymentMethodOption,
  type PaymentOptions,
} from '../../core/data/payments';
import { openInBrowser } from '../../core/platform/browser';
import { GradientButton, OutlineButton } from '../../ui/buttons';
import { NoticeCard, SkeletonList } from '../../ui/controls';
import { Field, FormError } from '../../ui/Field';
import { Crest } from '../../ui/marks';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { EarlierGifts } from './EarlierGifts';
import { FieldGroupLabel } from './FieldGroupLabel';
import { givingStatusMessage } from './givingStatus';
import {
  archiveGuestAttempt,
  clearGuestAttempt,
  createGuestAttempt,
  guestGiving,
  GuestRecoveryError,
  readGuestAttempt,
  readUnrecoveredGuestGifts,
  runGuestStep,
  saveGuestAttempt,
  setAsideGuestAttempt,
  type GuestGivingAttempt,
} from './guestGiving';
import { OptionCard } from './OptionCard';
import { PaymentFlow } from './PaymentFlow';
import { PaymentMethodCards } from './PaymentMethodCards';
import { checkoutUrl } from './paymentStorage';
import { ReceiptCard } from './ReceiptCard';
import { useGuestIntent, useGuestReceipt } from './useGuestPayment';
import type { PaymentStart } from './usePaymentAttempt';

/** A whole UGX amount typed as digits, with or without thousands commas; null otherwise. */
export function wholeUgx(text: string): number | null {
  // Spaces around the amount are ignored. "150000" and "150,000" both give 150000, while "15,00",
  // "1.5", "-5" and "0" give null. A number too large to be held exactly is refused too, so the
  // amount sent is the amount typed.
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) && !/^\d{1,3}(,\d{3})+$/.test(trimmed)) return null;
  const amount = Number(trimmed.replace(/,/g, ''));
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

/**
 * The answer is checked at run time because its type is unknown here. Entries without a text code
 * and name are dropped one by one, so a single bad entry does not cost the whole list; the order
 * of the rest is kept. `withPledge` false also removes the category with the code "pledge".
 */
function categoriesOf(value: unknown, withPledge: boolean): GivingCategory[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is GivingCategory =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.code === 'string' &&
      typeof entry.name === 'string' &&
      (withPledge || entry.code !== 'pledge'),
  );
}

function methodsOf(value: unknown): PaymentMethodOption[] {
  // The cast checks nothing; the optional chaining and `Array.isArray` do the work, so a null
  // answer or one without methods gives an empty list.
  const methods = (value as PaymentOptions | null)?.methods;
  return Array.isArray(methods)
    ? methods.filter((method) => typeof method?.code === 'string' && typeof method?.label === 'string')
    : [];
}

function footerText() {
  return (
    <Text tone="ink3" variant="caption" style={styles.centred}>
      Recovery is private to this device. Do not leave your receipt open on a shared device. Contact Finance if recovery
      is lost.
    </Text>
  );
}

export function GiveScreen() {
  const member = useAuthStore((state) => state.member);
  // The key ties the form's state to one member: when another member signs in, the form is mounted
  // afresh and does not keep the former one's category or amount.
  return member ? <MemberGive key={member.id} /> : <GuestGive />;
}

// ---------------------------------------------------------------------------
// A member's gift

function MemberGive() {
  const router = useRouter();
  const categories = useGivingCategories();
  // Paying towards a pledge waits for the pledge screens.
  const options = categoriesOf(categories.data, false);
  const [chosen, setChosen] = useState<string | null>(null);
  // Until the member chooses, the first category counts as chosen. It is derived on each render,
  // so it appears as soon as the list arrives, and `chosen` stays null until a real press.
  const category = chosen ?? options[0]?.code ?? null;
  const [amountText, setAmountText] = useState('150000');
  const amount = wholeUgx(amountText);
  // The empty code and the zero amount only fill the gaps while the form is incomplete;
  // `PaymentFlow` is disabled as long as either value is missing.
  const terms = { category_code: category ?? '', amount: amount ?? 0, pledge_id: '', frequency: 'one_time', title: '' };

  const start: PaymentStart = (method, msisdn, key, expectation, stored) => {
    // Stored terms win over the fields, so a gift taken up again is sent with the values it was
    // saved with, even if the amount on screen has changed since. The idempotency key is passed
    // through unchanged alongside them.
    const gift = stored ?? terms;
    return startGiving({
      amount: Number(gift.amount),
      categoryCode: String(gift.category_code),
      method,
      msisdn,
      idempotencyKey: key,
      sessionExpectation: expectation,
    });
  };
  const onSettled = (intent: PaymentIntent) => {
    // Without a receipt there is no page to go to, so nothing is tracked and the member stays
    // here.
    if (!intent.receipt_id) return;
    // Not awaited, so that analytics cannot hold up the move to the receipt.
    void track(AnalyticsActions.givingCompleted, 'giving_intent', intent.id);
    // Replaces the form in the history, so going back from the receipt does not return to a gift
    // that is already paid.
    router.replace(`/receipt?id=${encodeURIComponent(intent.receipt_id)}`);
  };

  // The field shows an error only for a text that is not blank; a blank amount just disables the
  // button, whose label then reads "UGX 0".
  return (
    <Screen maxWidth="narrow" tabBarSafe title="Give" subtitle="Every gift is receipted and private.">
      <View style={styles.form}>
        <View style={styles.group}>
          <FieldGroupLabel>Towards</FieldGroupLabel>
          {categories.loading && options.length === 0 ? <SkeletonList rows={2} /> : null}
          {options.map((option) => (
            <OptionCard
              key={option.code}
              title={option.name}
              subtitle={option.subtitle}
              selected={option.code === category}
              onPress={() => setChosen(option.code)}
            />
          ))}
        </View>
        <View>
          <FieldGroupLabel>Amount</FieldGroupLabel>
          <Field
            accessibilityLabel="Amount (UGX)"
            keyboardType="number-pad"
            placeholder="0"
            value={amountText}
            onChangeText={setAmountText}
            trailing={<Text tone="ink3">UGX</Text>}
            error={amountText.trim() !== '' && amount === null ? 'Enter a whole UGX amount, such as 50000.' : null}
          />
        </View>
        <PaymentFlow
          scope="giving"
          terms={terms}
          start={start}
          onSettled={onSettled}
          label={`Give UGX ${(amount ?? 0).toLocaleString()}`}
          disabled={amount === null || category === null}
        />
      </View>
    </Screen>
  );
}

// ---------------------------------------------------------------------------
// A guest's gift

const LOAD_FAILED = 'Unable to load giving. Try again later.';
/**
 * Shown when the saved record could not be changed, so it is unclear what the device still holds.
 * That is why it warns against paying again.
 */
const RECOVERY_FAILED = 'Unable to update recovery. Contact Finance before paying again.';
const SAVED_NOTICE = 'This attempt is saved. Recover the exact same gift; contact Finance before starting another payment.';

/**
 * A guest has no account, so the attempt saved on the device is what ties them to their payment.
 * It passes through these states: none, saved without a payment reference, saved with one in
 * `intentId`, then archived and cleared. The screen follows: an open form, a locked form that
 * offers recovery, and a status page. `pay` moves the attempt forward and `anotherGift` ends it.
 */
function GuestGive() {
  const router = useRouter();
  const { colors } = useTheme();
  const [categories, setCategories] = useState<GivingCategory[]>([]);
  const [methods, setMethods] = useState<PaymentMethodOption[]>([]);
  // True once the device's record has been read and is usable; `pay` refuses to run before that,
  // so a new gift cannot overwrite an earlier one that was not yet seen.
  const [ready, setReady] = useState(false);
  const [message, setMessage] = useState('');
  const [attempt, setAttempt] = useState<GuestGivingAttempt | null>(null);
  // Set when the saved record cannot be recovered; the inner `reference` is null when no payment
  // reference is known.
  const [broken, setBroken] = useState<{ reference: string | null } | null>(null);
  const [setAside, setSetAside] = useState<string[]>([]);
  const [category, setCategory] = useState('');
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState('');
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Raised after each archiving and passed to `EarlierGifts` as its version, to mark that the
  // history has changed.
  const [historyVersion, setHistoryVersion] = useState(0);
  // A ref and not state, because state changes only with the next render: two quick presses would
  // both still read `busy` as false, while the ref already stops the second.
  const paying = useRef(false);
  // Whether the screen is still mounted. The async steps look at it after waiting, before they go
  // on or set state.
  const open = useRef(true);

  // Before there is a reference there is no payment to ask about, so the hook gets null.
  const intent = useGuestIntent(attempt?.intentId ? attempt : null);
  const { receipt, message: receiptMessage } = useGuestReceipt(attempt, intent);

  // Puts a saved gift on screen and copies it into the fields, so a locked form shows exactly what
  // recovery will send. Null clears the attempt but leaves the fields as they are.
  const hold = useCallback((held: GuestGivingAttempt | null) => {
    setAttempt(held);
    if (!held) return;
    setAmountText(String(held.gift.amount));
    setCategory(held.gift.category_code);
    setMethod(held.gift.method);
    setPhone(held.gift.msisdn);
    setName(held.gift.payer_name ?? '');
    setEmail(held.gift.payer_email ?? '');
  }, []);

  useEffect(() => {
    // Set again on each run, because React's strict mode in development runs the effect, its
    // cleanup and the effect once more; otherwise the flag would stay false after the first
    // cleanup.
    open.current = true;
    void (async () => {
      try {
        // The three reads run together, and the first rejection ends them all with one message. A
        // `GuestRecoveryError` is turned into a value instead, so the categories and methods are
        // still filled in for a guest who then starts afresh.
        const [categoryList, options, stored] = await Promise.all([
          guestGiving.get('/categories'),
          guestGiving.get('/payment-options'),
          readGuestAttempt().catch((error: unknown) => {
            if (error instanceof GuestRecoveryError) return error;
            throw error;
          }),
        ]);
        if (!open.current) return;
        const listed = categoriesOf(categoryList, false);
        const offered = methodsOf(options);
        setCategories(listed);
        setMethods(offered);
        // The first entries are preselected; an empty list gives an empty text, which `canPay`
        // treats as not chosen.
        setCategory(listed[0]?.code ?? '');
        setMethod(offered[0]?.code ?? '');
        setSetAside((await readUnrecoveredGuestGifts()).map((gift) => gift.intentId ?? '').filter(Boolean));
        // `ready` stays false on this path, so no payment can start until `startAfresh` has set
        // the record aside.
        if (stored instanceof GuestRecoveryError) {
          setBroken({ reference: stored.reference });
          setMessage(stored.message);
          return;
        }
        // Has to follow the preselection above, since a saved gift's category and method must win
        // over the first entries of the lists.
        hold(stored);
        setReady(true);
      } catch (error) {
        if (open.current) setMessage(error instanceof Error && error.message ? error.message : LOAD_FAILED);
      }
    })();
    return () => {
      open.current = false;
    };
  }, [hold]);

  // After a clear warning, records that do not fit together are set aside (their payment
  // reference kept for Finance) so the guest is not locked out of giving for good.
  const startAfresh = async () => {
    try {
      // The notices are cleared and the form is opened only after the record has been set aside.
      // If that fails, `broken` remains, and with it the button for another try.
      const kept = await runGuestStep(() => setAsideGuestAttempt());
      if (!open.current) return;
      setSetAside(kept.map((gift) => gift.intentId ?? '').filter(Boolean));
      setBroken(null);
      setMessage('');
      setReady(true);
    } catch (error) {
      if (open.current) setMessage(error instanceof Error ? error.message : RECOVERY_FAILED);
    }
  };

  // Starts a new gift or takes up the saved one; the button serves both. The order is read, create
  // if needed, save, send, save again with the reference, and then open the checkout for a card.
  const pay = async () => {
    if (paying.current || !ready) return;
    paying.current = true;
    setBusy(true);
    setMessage('');
    try {
      await runGuestStep(async () => {
        // Reads the device again instead of relying on `attempt`, as the record may have changed
        // since this screen last loaded it.
        const stored = await readGuestAttempt();
        if (!open.current) return;
        // A reference means the payment was already started, so its status is shown and no second
        // one is begun.
        if (stored?.intentId) {
          hold(stored);
          return;
        }
        // A saved attempt without a reference is sent again as it is; the fields are checked only
        // when a new one is made.
        let next = stored;
        if (!next) {
          // Takes plain digits only: "50000" gives 50000, while "50,000" gives NaN, which the next
          // check refuses with the message.
          const amount = /^\d+$/.test(amountText) ? Number(amountText) : NaN;
          if (!Number.isSafeInteger(amount) || amount <= 0 || !category || !method) {
            throw new Error('Choose a category, payment method and whole UGX amount.');
          }
          const typed = email.trim();
          if (typed !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(typed)) throw new Error('Enter a valid optional email address.');
          next = await createGuestAttempt({
            amount,
            category_code: category,
            method,
            msisdn: phone.trim(),
            payer_name: name.trim(),
            payer_email: typed,
          });
        }
        // Saved before anything is sent. If the app closes or the answer is lost, the same attempt
        // is still on the device to be recovered; sending first could leave a payment that the
        // device knows nothing about.
        await saveGuestAttempt(next);
        // If the screen was left during the save, nothing is sent; the saved attempt waits for the
        // next visit.
        if (!open.current) return;
        hold(next);
        const answer = await guestGiving.start(next);
        const reference = typeof answer?.id === 'string' && answer.id !== '' ? answer.id : null;
        // The attempt stays saved without a reference, so the button turns into "Recover saved
        // gift" and the next press sends the same attempt.
        if (!reference) {
          throw new Error('No payment reference returned. Recover the saved attempt; contact Finance before another gift.');
        }
        const withReference = { ...next, intentId: reference };
        // The reference is stored before the browser opens, because the guest leaves the app there
        // and may not come back to this screen.
        await saveGuestAttempt(withReference);
        if (!open.current) return;
        hold(withReference);
        const link = checkoutUrl(answer.checkout_url);
        // Only a card gift has a checkout page to open; the other methods go straight to the
        // status page.
        if (next.gift.method === 'card' && link) await openInBrowser(link);
      });
    } catch (error) {
      if (open.current) setMessage(error instanceof Error && error.message ? error.message : 'Unable to check your gift. Recover this saved attempt.');
    } finally {
      // Runs on the early returns and on errors too, so the button cannot stay blocked. The ref is
      // reset even when the screen is gone, while state is set only if it is still mounted.
      paying.current = false;
      if (open.current) setBusy(false);
    }
  };

  const anotherGift = async () => {
    if (!attempt?.intentId) return;
    try {
      await runGuestStep(async () => {
        const stored = await readGuestAttempt();
        if (!open.current) return;
        // The device holds something other than the gift on screen, so nothing is archived; the
        // stored attempt is shown instead, or the form when there is none.
        if (!stored || stored.intentId !== attempt.intentId) {
          hold(stored);
          return;
        }
        // Archive first, then clear: a failure between the two leaves the gift stored twice,
        // whereas the reverse order could lose its reference.
        await archiveGuestAttempt(stored);
        await clearGuestAttempt();
        setHistoryVersion((value) => value + 1);
        // The form comes back with the last gift's values still in its fields, ready to be changed
        // or sent again as a new gift.
        setAttempt(null);
        setMessage('');
      });
    } catch (error) {
      if (!open.current) return;
      // Recognised by its exact wording, so this text must match the thrown message letter for
      // letter. Being busy changes nothing in storage, which is why the screen stays usable here.
      if (error instanceof Error && error.message === 'Another giving screen is busy. Try again in a moment.') {
        setMessage(error.message);
        return;
      }
      // Archiving or clearing may have stopped halfway, so `pay` is blocked along with the
      // warning.
      setReady(false);
      setMessage(RECOVERY_FAILED);
    }
  };

  const resume = async () => {
    if (!attempt) return;
    try {
      // Asks for the payment's present state instead of using the link already held, as it may
      // have settled in the meantime; a settled gift opens no checkout.
      const latest = await guestGiving.intent(attempt);
      const link = latest.settled ? null : checkoutUrl(latest.checkout_url ?? null);
      if (link) await openInBrowser(link);
    } catch {
      if (open.current) setMessage('Unable to resume checkout. Try again later.');
    }
  };

  // A guest may arrive here with no earlier screen in the history; going back then leads to the
  // splash screen.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(auth)/splash' as never));

  if (attempt?.intentId) {
    // While the first status is still loading, `intent` is empty and both flags are false, so the
    // page reads "Checking your gift…". Settled is tested before failed in the icon and the title.
    const settled = intent?.settled === true;
    const failed = intent?.status === 'failed';
    return (
      <Screen
        maxWidth="narrow"
        align="center"
        edges={['top', 'bottom']}
        onBack={back}
        crest={<Crest icon={settled ? Check : failed ? TriangleAlert : Hourglass} tone={settled ? 'success' : 'gold'} />}
        title={settled ? 'Thank you for giving' : failed ? 'Gift not completed' : 'Checking your gift…'}
        subtitle={givingStatusMessage(intent)}
        footer={footerText()}
      >
        <View style={styles.form} accessibilityLiveRegion="polite">
          {!settled && !failed ? <ActivityIndicator color={colors.gold} /> : null}
          {intent?.method === 'card' && !settled && intent.checkout_url ? (
            <OutlineButton onPress={() => void resume()}>Resume secure checkout</OutlineButton>
          ) : null}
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
          {message || receiptMessage ? <NoticeCard>{message || receiptMessage}</NoticeCard> : null}
          <GradientButton onPress={() => void anotherGift()}>Make another gift</GradientButton>
          <EarlierGifts version={historyVersion} />
        </View>
      </Screen>
    );
  }

  // Once an attempt is saved, recovery sends the saved gift and not the fields, so editing them
  // would show something other than what is paid.
  const locked = busy || attempt !== null;
  const isCard = method === 'card';
  const phoneLabel = isCard ? 'Phone for card checkout' : 'Mobile Money number';
  // A saved attempt can be sent without looking at the fields. For a new gift this asks only that
  // they are filled in; whether the amount is a valid number is decided in `pay`.
  const canPay =
    ready && (attempt !== null || (amountText.trim() !== '' && category !== '' && method !== '' && phone.trim() !== ''));
  // The references set aside earlier are hidden while `broken` is showing, so only one recovery
  // notice stands at the top. The skeleton stops as soon as there is a message, since a failed
  // load will bring no categories.
  return (
    <Screen
      maxWidth="narrow"
      edges={['top', 'bottom']}
      onBack={back}
      title="Give"
      subtitle="No account needed. Every gift is private and receipted."
      footer={footerText()}
    >
      <View style={styles.form}>
        {broken ? (
          <View style={styles.group}>
            <NoticeCard>
              {broken.reference
                ? `A saved gift on this device could not be recovered. Its payment reference for Finance is ${broken.reference}. Starting a new gift does not cancel it.`
                : 'A saved gift on this device could not be recovered. Contact Finance if you were charged. Starting a new gift does not cancel it.'}
            </NoticeCard>
            <OutlineButton onPress={() => void startAfresh()}>Start a new gift</OutlineButton>
          </View>
        ) : null}
        {setAside.length > 0 && !broken ? (
          <NoticeCard>{`Earlier unrecovered gift references for Finance: ${setAside.join(', ')}`}</NoticeCard>
        ) : null}
        <View style={styles.group}>
          <FieldGroupLabel>Towards</FieldGroupLabel>
          {!ready && !message ? <SkeletonList rows={2} /> : null}
          {categories.map((option) => (
            <OptionCard
              key={option.code}
              title={option.name}
              subtitle={option.subtitle}
              selected={option.code === category}
              onPress={() => setCategory(option.code)}
              disabled={locked}
            />
          ))}
        </View>
        <View>
          <FieldGroupLabel>Amount</FieldGroupLabel>
          <Field
            accessibilityLabel="Amount (UGX)"
            keyboardType="number-pad"
            placeholder="0"
            value={amountText}
            onChangeText={setAmountText}
            editable={!locked}
            trailing={<Text tone="ink3">UGX</Text>}
          />
        </View>
        <View style={styles.group}>
          <FieldGroupLabel>Pay with</FieldGroupLabel>
          <PaymentMethodCards methods={methods} selected={method} onChange={setMethod} disabled={locked} />
          {method ? (
            <Field
              label={phoneLabel}
              accessibilityLabel={phoneLabel}
              icon={Smartphone}
              keyboardType="phone-pad"
              autoComplete="tel"
              placeholder="07…"
              value={phone}
              onChangeText={setPhone}
              editable={!busy && attempt === null}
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
            maxLength={254}
            value={email}
            onChangeText={setEmail}
            editable={!busy && attempt === null}
          />
        </View>
        {attempt ? (
          <NoticeCard>
            {`${SAVED_NOTICE}\nSaved gift: UGX ${attempt.gift.amount.toLocaleString()} · ${attempt.gift.category_code} · ${attempt.gift.method}${attempt.gift.msisdn ? ` · ${attempt.gift.msisdn}` : ''}`}
          </NoticeCard>
        ) : null}
        <FormError>{message}</FormError>
        <EarlierGifts version={historyVersion} />
        <GradientButton onPress={() => void pay()} disabled={!canPay} loading={busy}>
          {attempt ? 'Recover saved gift' : 'Give securely'}
        </GradientButton>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 28 },
  group: { gap: 12 },
  centred: { textAlign: 'center' },
});
