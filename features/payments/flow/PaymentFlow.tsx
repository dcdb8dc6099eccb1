// The one widget through which a signed-in member pays anything: method, phone, the
// saved attempt and the status panel that follows the payment to its end.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { usePaymentOptions, type PaymentMethodOption } from '@/core/data/giving';
import { type PaymentIntent } from '@/core/data/paymentIntents';
import { GradientButton, OutlineButton } from '@/ui/pieces/buttons';
import { NoticeCard } from '@/ui/pieces/controls';
import { Field, FormError } from '@/ui/form/Field';
import { AlertCircle, CheckCircle2, Smartphone } from '@/ui/icons';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { EarlierGifts } from '@/features/payments/receipts/EarlierGifts';
import { FieldGroupLabel } from '@/features/payments/flow/FieldGroupLabel';
import {
  CHECKING_WITH_PROVIDER,
  givingStatusMessage,
  STILL_CHECKING_GIFT,
  STILL_CHECKING_PAYMENT,
} from '@/features/payments/flow/givingStatus';
import { PaymentMethodCards } from '@/features/payments/flow/PaymentMethodCards';
import type { StoredTerms } from '@/features/payments/attempts/paymentStorage';
import { termsOf, usableTerms, type FlowStart, type PaymentScope, type TermsOf } from '@/features/payments/attempts/paymentTerms';
import { usePaymentAttempt, type PaymentStart } from '@/features/payments/flow/usePaymentAttempt';

/** The scope decides the flow: a gift passes its terms and gets them back in `start`; the others have none. */
export type PaymentFlowProps<S extends PaymentScope = PaymentScope> = {
  /**
   * `giving` is the one scope with gift wording, "Make another gift" and the list of earlier
   * gifts. Others, such as `order:R-1`, name what is being paid. The scope is also part of the
   * attempt's key, so changing it starts the widget afresh.
   */
  scope: S;
  terms?: TermsOf<S>;
  start: FlowStart<S>;
  onSettled?: (intent: PaymentIntent) => void;
  /** Told when the service refused a start, so the paying screen reads what it pays again. */
  onRefused?: () => void;
  /**
   * Also picks the settled title: "Thank you for giving" with it, "Payment confirmed" without. The
   * receipt button additionally needs a settled intent that carries a `receipt_id`.
   */
  receiptLink?: boolean;
  disabled?: boolean;
  /**
   * Text of the pay button, used again on the button that offers a new payment when `payableAgain`
   * is set.
   */
  label?: string;
  /** A pledge can be paid again: once settled, the flow offers a new payment. */
  payableAgain?: boolean;
  /** Told the terms of the saved attempt, so the paying screen can show and lock them. */
  onSavedTerms?: (terms: TermsOf<S> | null) => void;
  /** What the saved attempt is for, shown in its notice. */
  savedLine?: string;
};

const SAVED_NOTICE =
  'This attempt is saved. Retry with the same details to recover it; contact Finance if no reference returns.';
const HOLD_LINE = 'Contact Finance before paying again. This payment is still being checked.';
export const EARLIER_MAY_SETTLE = 'Your earlier gift may still go through. A new gift is a separate payment.';
/**
 * One shared array, so the hook below receives the same value on every render until the options
 * arrive, where a literal `[]` would be new each time.
 */
const NO_METHODS: readonly PaymentMethodOption[] = [];

/**
 * Shell around the attempt and the gift history. Both are keyed by member, and the attempt by
 * scope too, so a change of account remounts them and no typed phone or open payment carries over.
 * The hooks stand above the early return because React needs them called in the same order on
 * every render.
 */
export function PaymentFlow<S extends PaymentScope>(props: PaymentFlowProps<S>) {
  const member = useAuthStore((state) => state.member);
  // Links two siblings: the attempt calls `onArchived` when it files a payment, the counter goes
  // up, and `EarlierGifts` gets a new `version`. The number itself means nothing beyond having
  // changed.
  const [historyVersion, setHistoryVersion] = useState(0);
  const onArchived = useCallback(() => setHistoryVersion((value) => value + 1), []);
  if (!member) return null;
  return (
    <View style={styles.flow}>
      <PaymentAttempt
        key={`${member.id}:${props.scope}`}
        {...props}
        owner={member.id}
        profilePhone={member.phone ?? ''}
        profileEmail={member.email ?? ''}
        onArchived={onArchived}
      />
      {props.scope === 'giving' ? (
        <EarlierGifts key={`${member.id}:history`} owner={member.id} version={historyVersion} />
      ) : null}
    </View>
  );
}

/**
 * What the shell adds from the signed-in member. A missing phone or email arrives as an empty
 * string, so the attempt has no null to handle.
 */
type PaymentAttemptProps<S extends PaymentScope> = PaymentFlowProps<S> & {
  owner: string;
  profilePhone: string;
  profileEmail: string;
  onArchived: () => void;
};

/**
 * Shows one of two faces: the status panel while `usePaymentAttempt` is following a payment,
 * otherwise the form. The hook holds the state and the actions, and this component derives
 * wording, icons and buttons from them. It must be mounted with a key that changes with owner and
 * scope, as the shell does.
 */
export function PaymentAttempt<S extends PaymentScope>(props: PaymentAttemptProps<S>) {
  const { scope, receiptLink = false, label = 'Pay now', profileEmail, payableAgain = false } = props;
  const router = useRouter();
  const theme = useTheme();
  const options = usePaymentOptions();
  const methods = options.data?.methods ?? NO_METHODS;
  // The attempt keeps its terms as stored; the flow's start gets them read for its scope.
  const flowStart = props.start;
  // The terms come from the argument and not from `props.terms`, so a retry sends what was saved
  // with the attempt even if the screen has since changed its own. `flowStart` is taken out of
  // `props` first because the props object is new on every render and would defeat the memo.
  const start = useCallback<PaymentStart>(
    (method, phone, key, expectation, stored) => flowStart(method, phone, key, expectation, termsOf(scope, stored)),
    [flowStart, scope],
  );
  const savedTerms = props.onSavedTerms;
  // The screen hears null in two cases: nothing is saved, or the stored terms cannot be read for
  // this scope. Either way it has no terms to lock.
  const onSavedTerms = useCallback(
    (stored: StoredTerms | null) => savedTerms?.(stored ? (termsOf(scope, stored) ?? null) : null),
    [savedTerms, scope],
  );
  const usable = useCallback((stored: StoredTerms | undefined) => usableTerms(scope, stored), [scope]);
  // The spread must come first. The wrapped `start` and `onSavedTerms` then replace the raw ones
  // from the props, which expect terms already read for the scope.
  const view = usePaymentAttempt({ ...props, start, methods, onSavedTerms, usableTerms: usable });
  const { intent } = view;

  if (view.following) {
    // The intent may still be absent here, and the strict comparison counts that as not settled.
    // The flags below exclude settled first, so a confirmed payment is never shown as failed or
    // waiting.
    const settled = intent?.settled === true;
    const retry = !settled && intent?.retry_allowed === true;
    // A failed payment is still read (a provider can confirm late), but not shown as checking.
    const failed = !settled && !retry && intent?.status === 'failed';
    // Can be true together with `failed`. The title then says "Payment not completed", but the
    // panel still offers "Check again".
    const stillChecking = !settled && !retry && view.expired;
    // A checkout that could not open (or another failure shown below) leaves nothing to wait on.
    const stalled = !settled && !retry && view.message !== '';
    // The first match wins: settled, retry, failed, expired, then checking. A pending payment past
    // its time reads "Still being checked". A stalled one has no title of its own and keeps
    // "Checking your payment…" beside the alert icon.
    const title = settled
      ? receiptLink
        ? 'Thank you for giving'
        : 'Payment confirmed'
      : retry
        ? 'Payment did not go through'
        : failed
          ? 'Payment not completed'
          : stillChecking
            ? 'Still being checked'
            : 'Checking your payment…';
    // `||` and not `??`, so an empty message from the service also falls back to the general line.
    const body =
      scope === 'giving' ? givingStatusMessage(intent) : intent?.message || CHECKING_WITH_PROVIDER;
    // Gifts are left out because their unsettled branch below has its own warning,
    // `EARLIER_MAY_SETTLE`.
    const hold = scope !== 'giving' && intent?.status === 'failed' && !retry;
    // Needs only an unsettled card payment with a checkout address, so the button also stays when
    // the page could not be opened the first time.
    const canResume = intent?.method === 'card' && !settled && !!intent?.checkout_url;
    // The last chain of buttons decides who may pay again. A gift can be followed by another at
    // any time, with a warning while the earlier one is unsettled. Other scopes get a button only
    // when a retry is allowed, or once settled with `payableAgain`. An order that is pending or
    // failed without a retry offers none, so it is not paid twice.
    return (
      <Panel style={styles.panel}>
        <View style={styles.statusRow} accessibilityLiveRegion="polite">
          {settled ? (
            <CheckCircle2 size={22} color={theme.constants.success} />
          ) : retry ? (
            <AlertCircle size={22} color={theme.constants.danger} />
          ) : failed || stillChecking || stalled ? (
            <AlertCircle size={22} color={theme.colors.gold} />
          ) : (
            <ActivityIndicator color={theme.colors.gold} accessibilityLabel="Waiting for the payment" />
          )}
          <Text variant="subtitle" tone="ink" accessibilityRole="header" style={styles.statusTitle}>
            {title}
          </Text>
        </View>
        <Text tone="ink2">{body}</Text>
        {hold ? <Text tone="ink3">{HOLD_LINE}</Text> : null}
        {stillChecking ? (
          <>
            <Text tone="ink2">{scope === 'giving' ? STILL_CHECKING_GIFT : STILL_CHECKING_PAYMENT}</Text>
            <OutlineButton onPress={view.checkAgain}>Check again</OutlineButton>
          </>
        ) : null}
        {canResume ? <OutlineButton onPress={() => void view.resumeCheckout()}>Resume secure checkout</OutlineButton> : null}
        {receiptLink && settled && intent?.receipt_id ? (
          <OutlineButton onPress={() => router.push(`/receipt?id=${encodeURIComponent(intent.receipt_id ?? '')}`)}>
            View receipt
          </OutlineButton>
        ) : null}
        <FormError>{view.message}</FormError>
        {scope === 'giving' && retry ? (
          <>
            <GradientButton onPress={() => void view.newAttempt()}>Try again</GradientButton>
            <OutlineButton onPress={() => void view.newAttempt()}>Make another gift</OutlineButton>
          </>
        ) : scope === 'giving' && !settled ? (
          // The earlier payment may still settle: a new gift is a second payment, and says so.
          <>
            <Text tone="ink3">{EARLIER_MAY_SETTLE}</Text>
            <OutlineButton onPress={() => void view.newAttempt()}>Make another gift</OutlineButton>
          </>
        ) : scope === 'giving' ? (
          <GradientButton onPress={() => void view.newAttempt()}>Make another gift</GradientButton>
        ) : retry ? (
          <GradientButton onPress={() => void view.newAttempt()}>Try again</GradientButton>
        ) : settled && payableAgain ? (
          <GradientButton onPress={() => void view.newAttempt()}>{label}</GradientButton>
        ) : null}
      </Panel>
    );
  }

  const isCard = view.method === 'card';
  // Card checkout asks for a phone as well, so the same field and value serve both ways to pay and
  // only the label changes.
  const phoneLabel = isCard ? 'Phone for card checkout' : 'Mobile Money number';
  // While `busy`, the tiles and the phone are locked so the details cannot change under a running
  // start. The phone field waits until a method is selected. An error of the attempt hides one
  // from loading the options, since there is a single error line.
  return (
    <View style={styles.form}>
      <View>
        <FieldGroupLabel>Pay with</FieldGroupLabel>
        <PaymentMethodCards methods={methods} selected={view.method} onChange={view.chooseMethod} disabled={view.busy} />
      </View>
      {view.method ? (
        <Field
          label={phoneLabel}
          accessibilityLabel={phoneLabel}
          icon={Smartphone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder="07…"
          value={view.phone}
          onChangeText={view.setPhone}
          editable={!view.busy}
        />
      ) : null}
      {isCard ? (
        <Text tone="ink3" variant="caption">
          {profileEmail.trim()
            ? `Card checkout email: ${profileEmail}`
            : 'Add an email address in your profile to use card checkout.'}
        </Text>
      ) : null}
      <FormError>{view.message || options.error || ''}</FormError>
      {view.saved ? (
        <NoticeCard>
          {SAVED_NOTICE}
          {props.savedLine ? `\n${props.savedLine}` : ''}
        </NoticeCard>
      ) : null}
      <GradientButton onPress={() => void view.pay()} disabled={!view.canPay} loading={view.busy}>
        {label}
      </GradientButton>
    </View>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap beside the icon instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  flow: { gap: 16 },
  form: { gap: 16 },
  panel: { padding: 18, gap: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusTitle: { flexShrink: 1 },
});
