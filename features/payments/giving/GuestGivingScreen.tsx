// Giving without an account. The gift is saved on this device with its access
// credential before the service is asked, so an interrupted gift comes back here with
// the same idempotency key; once the service holds it, the screen follows the payment
// and shows the private receipt. The gift itself lives in `useGuestGivingAttempt`.
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GradientButton, OutlineButton } from '@/ui/pieces/buttons';
import { NoticeCard, SkeletonList } from '@/ui/pieces/controls';
import { Field, FormError } from '@/ui/form/Field';
import { groupByDevice } from '@/ui/format';
import { AlertTriangle, AtSign, Check, HandHeart, Hourglass, Smartphone, User } from '@/ui/icons';
import { Crest } from '@/ui/pieces/marks';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { EarlierGifts } from '@/features/payments/receipts/EarlierGifts';
import { FieldGroupLabel } from '@/features/payments/flow/FieldGroupLabel';
import { givingStatusMessage, STILL_CHECKING_GIFT } from '@/features/payments/flow/givingStatus';
import { CategoryChoices } from '@/features/payments/giving/CategoryChoices';
import { PaymentMethodCards } from '@/features/payments/flow/PaymentMethodCards';
import { ReceiptCard } from '@/features/payments/receipts/ReceiptCard';
import { AmountField } from '@/features/payments/giving/AmountField';
import { GuestGivingLayout } from '@/features/payments/giving/GuestGivingLayout';
import { useGuestGivingAttempt } from '@/features/payments/giving/useGuestGivingAttempt';

export {
  CHOOSE_EVERYTHING,
  EMAIL_LOOKS_WRONG,
  LOAD_FAILED,
  NO_REFERENCE,
  PAY_FAILED,
  RECOVERY_UPDATE_FAILED,
  RESUME_FAILED,
} from '@/features/payments/giving/useGuestGivingAttempt';

/**
 * Quick amounts in whole UGX. A chip shows as chosen when the typed text equals `String(value)`
 * exactly: '20000' marks the second chip, while '20,000' marks none.
 */
export const GUEST_CHIPS = [10000, 20000, 50000, 100000] as const;

/**
 * The wording leans on the layout of the form: the Finance reference is appended underneath it and
 * the button to start a new gift follows. Moving either one would leave the text pointing at the
 * wrong place.
 */
export const BROKEN_RECORDS_NOTICE =
  'The gift saved on this phone cannot be checked from here. Finance can look it up with the reference below. Start a new gift only if you are sure the earlier one did not go through.';
/**
 * Shown while an attempt exists that has no intent id yet, with the saved terms on the line after
 * it.
 */
export const SAVED_NOTICE =
  'This attempt is saved. Recover the exact same gift; contact Finance before starting another payment.';
/**
 * Joins the saved notice rather than replacing it. Phone and email have their own editable flags,
 * separate from `locked`, so they can be opened for completion while amount, category and method
 * stay fixed.
 */
export const NEEDS_DETAILS_NOTICE =
  'Add the missing phone or email to recover this saved card gift. The amount and payment reference stay the same.';
export const FOOTER =
  'Recovery is private to this device. Do not leave your receipt open on a shared device. Contact Finance if recovery is lost.';

/**
 * `embedded` changes nothing in this component's own logic; both views hand it on to the layout.
 */
export type GuestGivingScreenProps = { embedded?: boolean };

/**
 * Draws one of two views from the state of a single hook: the payment status once the attempt has
 * an intent id, otherwise the form, which also serves for recovering a saved attempt. Nothing is
 * stored or sent from here directly; edits go out through `setField`, and paying, resuming and
 * starting over call the hook's functions.
 */
export function GuestGivingScreen({ embedded = false }: GuestGivingScreenProps) {
  const router = useRouter();
  const { colors } = useTheme();
  // Keep every hook call above the early return for the status view. That branch is entered as
  // soon as an intent id appears, and a hook placed below it would change the hook order between
  // renders, which React does not allow.
  const view = useGuestGivingAttempt();
  const { attempt, intent, form, locked, busy, broken, setAside, historyVersion, message } = view;
  const { category, amountText, method, phone, name, email } = form;
  // Alters labels only. Whether the gift can be sent is decided by `view.canGive`, so changing the
  // "email required" wording does not change the requirement.
  const isCard = method === 'card';

  const onBack = () => {
    // With no history, for example when the screen is the first route opened, `back()` has nowhere
    // to go. `replace` then swaps this screen out instead of leaving it underneath the splash
    // route.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/splash');
  };
  const footer = (
    <Text tone="ink3" variant="caption">
      {FOOTER}
    </Text>
  );

  // The intent id picks the view, not the intent itself, which may still be null here; hence the
  // optional chaining below. An attempt saved without an id falls through to the form, where the
  // main button reads "Recover saved gift".
  if (attempt?.intentId) {
    // The strict comparison turns a missing intent into false, so thanks are shown only on an
    // explicit `settled: true`.
    const settled = intent?.settled === true;
    // Settled outranks failed: if an intent carried both, the giver would see the thanks, not the
    // failure.
    const failed = !settled && intent?.status === 'failed';
    // Anything neither settled nor failed counts as checking. With no intent loaded, both flags
    // are false, so the title is "Checking your gift…" and the crest is the hourglass.
    const title = settled ? 'Thank you for giving' : failed ? 'Gift not completed' : 'Checking your gift…';
    // Resuming needs a page to return to, so a card intent with an empty or absent `checkout_url`
    // gets no button.
    const canResume = intent?.method === 'card' && !settled && !!intent.checkout_url;
    // One notice at a time: a general message hides the receipt message, and an empty string lets
    // the latter through.
    const notice = message || view.receiptMessage;
    const receipt = view.receipt;
    // Once the wait has expired, the spinner gives way to a "Check again" button. A settlement
    // that arrives late still clears this state.
    const stillChecking = view.expired && !settled;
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
          {!settled && !failed && !stillChecking ? <ActivityIndicator color={colors.gold} accessibilityLabel="Waiting for the payment" /> : null}
          {stillChecking ? (
            <>
              <Text tone="ink2">{STILL_CHECKING_GIFT}</Text>
              <OutlineButton onPress={view.checkAgain}>Check again</OutlineButton>
            </>
          ) : null}
          {canResume ? <OutlineButton onPress={() => void view.resumeCheckout()}>Resume secure checkout</OutlineButton> : null}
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
            onPress={() => void view.makeAnotherGift()}
            icon={<HandHeart size={19} color={colors.onGold} strokeWidth={2} />}
          >
            Make another gift
          </GradientButton>
          <EarlierGifts owner={null} version={historyVersion} />
        </View>
      </GuestGivingLayout>
    );
  }

  // Built from the saved gift, not from the form fields, so it states what a recovery will repeat.
  // A gift of 20000 with code 'tithe', method 'momo' and no number reads "Saved gift: UGX", the
  // grouped amount, then "· tithe · momo"; the phone part is added only when `msisdn` is filled.
  const savedLine = attempt
    ? `Saved gift: UGX ${groupByDevice(attempt.gift.amount)} · ${attempt.gift.category_code} · ${attempt.gift.method}${
        attempt.gift.msisdn ? ` · ${attempt.gift.msisdn}` : ''
      }`
    : '';

  // The category skeleton stops as soon as a message exists, so a failed load does not look like
  // endless loading. The phone field waits for a payment method because its label depends on it.
  // Gifts set aside without an intent id are filtered out, and the whole line disappears when none
  // has one: ids 'a' and undefined give "Set aside for Finance: a".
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
          {!view.ready && !message ? <SkeletonList rows={2} /> : null}
          <CategoryChoices categories={view.categories} chosen={category} locked={locked} onChoose={(code) => view.setField('category', code)} />
        </View>

        <AmountField
          text={amountText}
          onChangeText={(text) => view.setField('amountText', text)}
          chips={GUEST_CHIPS}
          isChosen={(value) => amountText === String(value)}
          editable={!locked}
        />

        <View style={styles.group}>
          <View>
            <FieldGroupLabel>Pay with</FieldGroupLabel>
            <PaymentMethodCards
              methods={view.methods}
              selected={method}
              onChange={(code) => view.setField('method', code)}
              disabled={locked}
            />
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
              onChangeText={(text) => view.setField('phone', text)}
              editable={view.phoneEditable}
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
            onChangeText={(text) => view.setField('name', text)}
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
            onChangeText={(text) => view.setField('email', text)}
            editable={view.emailEditable}
          />
        </View>

        {attempt ? (
          <NoticeCard>
            {SAVED_NOTICE}
            {'\n'}
            {savedLine}
          </NoticeCard>
        ) : null}
        {view.detailsMissing ? <NoticeCard>{NEEDS_DETAILS_NOTICE}</NoticeCard> : null}
        {broken ? (
          <View style={styles.group}>
            <NoticeCard icon={<AlertTriangle size={16} color={colors.gold} strokeWidth={2} />}>
              {BROKEN_RECORDS_NOTICE}
              {broken.reference ? `\nReference for Finance: ${broken.reference}` : ''}
            </NoticeCard>
            <OutlineButton onPress={() => void view.startNewGift()}>Start a new gift</OutlineButton>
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
        <GradientButton onPress={() => void view.pay()} disabled={!view.canGive} loading={busy}>
          {attempt ? 'Recover saved gift' : 'Give securely'}
        </GradientButton>
      </View>
    </GuestGivingLayout>
  );
}

/**
 * `alignSelf: 'stretch'` lets the status column use the full width even where its parent centres
 * its children.
 */
const styles = StyleSheet.create({
  form: { gap: 28 },
  group: { gap: 16 },
  status: { gap: 16, alignSelf: 'stretch' },
});
