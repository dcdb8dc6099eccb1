// A signed-in member's gift: what it is towards (a category, or a pledge), the amount,
// and the payment flow. The same form runs inside the live-service giving sheet.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { track } from '@/core/data/analytics';
import { ShownError } from '@/core/errors';
import { startGiving, useGivingCategories, type GivingCategory } from '@/core/data/giving';
import { type PaymentIntent } from '@/core/data/paymentIntents';
import { givePledge, useEligiblePledges, type EligiblePledge, type PledgeFrequency } from '@/core/data/pledges';
import { Chip, SkeletonList } from '@/ui/pieces/controls';
import { Field } from '@/ui/form/Field';
import { Choice } from '@/ui/form/kit';
import { groupByDevice } from '@/ui/format';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { FieldGroupLabel } from '@/features/payments/flow/FieldGroupLabel';
import { CategoryChoices } from '@/features/payments/giving/CategoryChoices';
import { OptionCard } from '@/features/payments/giving/OptionCard';
import { PaymentFlow } from '@/features/payments/flow/PaymentFlow';
import type { FlowStart, GiftTerms } from '@/features/payments/attempts/paymentTerms';
import { AmountField } from '@/features/payments/giving/AmountField';
import { readWholeUgx, WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';

/**
 * Whole UGX amounts. The form starts at 150000, which is one of these, so that chip is already
 * marked as chosen on the first render.
 */
export const AMOUNT_CHIPS = [20000, 50000, 100000, 150000, 500000] as const;

export const PLEDGE_FREQUENCIES: readonly { value: PledgeFrequency; label: string }[] = [
  { value: 'one_time', label: 'Once' },
  { value: 'weekly', label: 'Every week' },
  { value: 'monthly', label: 'Every month' },
  { value: 'quarterly', label: 'Every three months' },
];

/**
 * Limits what can be typed; the purpose is trimmed later, when the terms are built.
 */
const PURPOSE_MAX = 200;
/**
 * Shared empty lists, so the fallback is the same array on every render while there is no data.
 */
const NO_CATEGORIES: readonly GivingCategory[] = [];
const NO_PLEDGES: readonly EligiblePledge[] = [];

/**
 * The most that can be paid now. A current_due of 50000 with 200000 outstanding gives 50000;
 * without a numeric current_due the result is 200000. A current_due of 0 is a number and stays 0,
 * so every positive gift is then above the due.
 */
export function amountDue(pledge: EligiblePledge): number {
  return typeof pledge.current_due === 'number' ? pledge.current_due : pledge.outstanding_amount;
}

export const GIFT_TERMS_MISSING = 'Choose what you are giving towards and an amount, then try again.';

/** Starts the gift with the terms of the attempt: a saved attempt keeps its first terms. */
export const startGift: FlowStart<'giving'> = async (method, msisdn, key, expectation, terms) => {
  // Missing terms become 0 and an empty category, so the one check below refuses them. Written as
  // !(amount > 0), it also refuses NaN, which amount <= 0 would let through.
  const amount = terms?.amount ?? 0;
  const category = terms?.category_code ?? '';
  // Never a start for nothing: the flow always hands over the attempt's terms.
  if (!(amount > 0) || category === '') throw new ShownError(GIFT_TERMS_MISSING);
  // Pledge gifts take their own call. With a pledge id the money goes to that existing pledge;
  // without one, title and frequency are sent instead to describe a new commitment. The two shapes
  // are never mixed.
  if (category === 'pledge') {
    const pledgeId = terms?.pledge_id ?? '';
    return givePledge(
      pledgeId
        ? { amount, method, msisdn, idempotency_key: key, pledge_id: pledgeId }
        : {
            amount,
            method,
            msisdn,
            idempotency_key: key,
            title: terms?.title ?? '',
            frequency: terms?.frequency ?? 'one_time',
          },
      expectation,
    );
  }
  // Any pledge id, frequency or title in the terms is left out here: the form fills those fields
  // whatever the category, and they mean nothing for an ordinary gift.
  return startGiving({
    amount,
    categoryCode: category,
    method,
    msisdn,
    idempotencyKey: key,
    sessionExpectation: expectation,
  });
};

export type MemberGivingFormProps = { embedded?: boolean };

/**
 * Field state is turned into terms and a veto on each render, and PaymentFlow runs the attempt
 * from those. Control comes back through three callbacks: onSavedTerms fills and locks the fields,
 * onRefused reloads the pledges, and onSettled records the gift and leaves for the receipt.
 */
export function MemberGivingForm({ embedded = false }: MemberGivingFormProps) {
  const router = useRouter();
  const categories = useGivingCategories();
  // Null means nothing has been picked yet, which is what lets the default below apply.
  const [picked, setPicked] = useState<string | null>(null);
  // Kept as text, so an entry that is refused stays visible for correction.
  const [amountText, setAmountText] = useState('150000');
  // The last pledge tapped or restored, not necessarily one in the current list; chosenPledge
  // below is the value to use.
  const [pledgeId, setPledgeId] = useState('');
  const [frequency, setFrequency] = useState<PledgeFrequency>('one_time');
  const [purpose, setPurpose] = useState('');

  const [saved, setSaved] = useState<GiftTerms | null>(null);

  const list = categories.data ?? NO_CATEGORIES;
  // The first category is chosen once, when the list first arrives; a reload that
  // lists them in another order never changes the gift.
  if (picked === null && list.length > 0) setPicked(list[0].code);
  // Still null in the render that has just called setPicked, and for as long as the list is empty,
  // so the code below must handle null.
  const category = picked;
  const towardsPledge = category === 'pledge';
  // Hooks must run on every render, so the condition is passed in as an argument instead of being
  // wrapped around the call.
  const eligible = useEligiblePledges(towardsPledge);
  const pledges = eligible.data ?? NO_PLEDGES;
  // A single pledge needs no tap. With several, the id must match a listed one; an id that has
  // left the list gives null, which blocks the gift until another is chosen.
  const chosenPledge = pledges.length === 1 ? pledges[0] : (pledges.find((entry) => entry.id === pledgeId) ?? null);

  const typed = readWholeUgx(amountText);
  const { amount } = typed;

  // An empty pledge_id is what tells startGift to open a new commitment. When an existing pledge
  // is chosen, frequency and title are reset so that leftovers from the new-commitment fields do
  // not travel with it.
  const terms: GiftTerms = {
    category_code: category ?? '',
    amount,
    pledge_id: chosenPledge?.id ?? '',
    frequency: chosenPledge ? 'one_time' : frequency,
    title: chosenPledge ? '' : purpose.trim(),
  };

  const due = chosenPledge ? amountDue(chosenPledge) : null;
  // Paying exactly the due is allowed: with 50000 due, 50000 passes and 50001 is blocked.
  const aboveDue = towardsPledge && chosenPledge !== null && due !== null && amount > due;
  const pledgesLoading = towardsPledge && eligible.loading;
  // Loading and error must veto, because pledges is then usually the empty fallback and would look
  // like "no pledge is due", turning the gift into a new commitment. A list that loaded empty is
  // allowed for that very purpose.
  const vetoed =
    typed.refused ||
    !Number.isFinite(amount) ||
    amount <= 0 ||
    category === null ||
    (towardsPledge &&
      (pledgesLoading ||
        eligible.error !== null ||
        (pledges.length > 0 && chosenPledge === null) ||
        aboveDue));

  // While an attempt is saved, the form shows its terms and is locked: a retry sends
  // exactly those, so the button must say them.
  const locked = saved !== null;
  // Null only lifts the lock and leaves the fields as they are. A blank category or a zero amount
  // is skipped, so it cannot wipe the field. Restoring a category before the list arrives also
  // stops the first-category default from replacing it.
  const onSavedTerms = useCallback((terms: GiftTerms | null) => {
    setSaved(terms);
    if (!terms) return;
    if (terms.category_code !== '') setPicked(terms.category_code);
    if (terms.amount > 0) setAmountText(String(terms.amount));
    setPledgeId(terms.pledge_id);
    setFrequency(terms.frequency);
    setPurpose(terms.title);
  }, []);
  // Shows the category's code when the list has not loaded or no longer holds it.
  const savedLine = saved
    ? `Saved gift: UGX ${groupByDevice(amount)} · ${list.find((entry) => entry.code === category)?.name ?? category ?? ''}`
    : undefined;

  // A refused start: a pledge may be paid already by a send whose answer was lost.
  const refreshPledges = eligible.refresh;
  // Depends on the refresh function alone, not on the whole eligible object.
  const onRefused = useCallback(() => void refreshPledges(), [refreshPledges]);

  const onSettled = useCallback(
    (intent: PaymentIntent) => {
      // Without a receipt there is nothing to open, so the gift is neither tracked as completed
      // nor navigated away from. When there is one, replace is used so that going back does not
      // return to the paid form.
      if (!intent.receipt_id) return;
      void track('giving_completed', 'giving_intent', intent.id);
      if (!embedded) router.replace(`/receipt?id=${encodeURIComponent(intent.receipt_id)}`);
    },
    [embedded, router],
  );

  // Built once as an element, so the embedded and full-screen versions share the same fields and
  // state.
  const form = (
    <View style={styles.form}>
      <View>
        <FieldGroupLabel>Towards</FieldGroupLabel>
        {categories.loading && list.length === 0 ? (
          <SkeletonList rows={2} />
        ) : (
          <CategoryChoices categories={list} chosen={category} locked={locked} onChoose={setPicked} />
        )}
      </View>

      <AmountField
        text={amountText}
        onChangeText={setAmountText}
        chips={AMOUNT_CHIPS}
        isChosen={(value) => !typed.refused && amount === value}
        error={typed.refused ? WHOLE_UGX_ONLY : null}
        editable={!locked}
      />

      {towardsPledge ? (
        <View style={styles.group}>
          <FieldGroupLabel>Your pledge</FieldGroupLabel>
          {pledgesLoading ? (
            <Text tone="ink2">Loading your pledges…</Text>
          ) : eligible.error !== null ? (
            <>
              <Text tone="danger" accessibilityRole="alert">
                {eligible.error}
              </Text>
              <View style={styles.chips}>
                <Chip label="Retry loading pledges" onPress={eligible.reload} />
              </View>
            </>
          ) : pledges.length > 0 ? (
            <>
              <View style={styles.options}>
                {pledges.map((entry) => (
                  <OptionCard
                    key={entry.id}
                    title={entry.campaign_title}
                    subtitle={`${entry.currency} ${groupByDevice(amountDue(entry))} due`}
                    selected={chosenPledge?.id === entry.id}
                    disabled={locked}
                    onPress={() => {
                      // Repeats the card's disabled state, so a saved attempt's pledge cannot be
                      // switched from here.
                      if (!locked) setPledgeId(entry.id);
                    }}
                  />
                ))}
              </View>
              {chosenPledge === null ? <Text tone="ink2">Choose a pledge for this gift.</Text> : null}
              {aboveDue && chosenPledge ? (
                <Text tone="danger" accessibilityLiveRegion="polite">
                  {`The most you can pay towards this pledge now is ${chosenPledge.currency} ${groupByDevice(due)}.`}
                </Text>
              ) : null}
              <Text tone="ink3">Your pledge balance changes after the payment is confirmed.</Text>
            </>
          ) : (
            <>
              <Text tone="ink2">No pledge is due. Save this gift as a new personal commitment.</Text>
              <Text tone="ink" style={styles.question}>
                How often?
              </Text>
              <Choice
                value={frequency}
                options={PLEDGE_FREQUENCIES}
                onChange={(value) => {
                  // Choice is given no disabled prop, so this check is what keeps the frequency
                  // fixed while an attempt is saved. The cast relies on the options coming from
                  // PLEDGE_FREQUENCIES.
                  if (!locked) setFrequency(value as PledgeFrequency);
                }}
              />
              <Field
                label="What is it for? (optional)"
                accessibilityLabel="Pledge purpose"
                placeholder="My personal pledge"
                maxLength={PURPOSE_MAX}
                value={purpose}
                onChangeText={setPurpose}
                editable={!locked}
              />
              <Text tone="ink3">
                {frequency === 'one_time'
                  ? 'This payment fulfils the new pledge once confirmed.'
                  : `UGX ${groupByDevice(amount)} each period. We remind you; you approve every payment.`}
              </Text>
            </>
          )}
        </View>
      ) : null}

      <PaymentFlow
        scope="giving"
        terms={terms}
        start={startGift}
        onSettled={onSettled}
        onRefused={onRefused}
        receiptLink={embedded}
        disabled={vetoed}
        label={`Give UGX ${groupByDevice(amount)}`}
        onSavedTerms={onSavedTerms}
        savedLine={savedLine}
      />
    </View>
  );

  // The embedded form has no Screen around it, so the host supplies the title, scrolling and
  // margins.
  if (embedded) return form;
  return (
    <Screen maxWidth="narrow" tabBarSafe title="Give" subtitle="Every gift is receipted and private.">
      {form}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 28 },
  options: { gap: 10 },
  group: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  question: { fontWeight: '700' },
});
