// Payouts of ministry funds through the payment provider: the list with its actions, a
// request form, the limit that applies, the step-up for approvers and the withdrawal
// settings. Controls follow the flags the service sends; the service enforces them.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { payoutAction, requestPayout, usePayouts, type Payout, type PayoutActionWord, type PayoutListing } from '@/core/data/payouts';
import { useAction } from '@/core/data/useAction';
import { randomUuid } from '@/core/platform/uuid';
import { isDefiniteRefusal } from '@/features/payments/attempts/paymentStorage';
import { PayoutPolicy, POLICY_SAVED } from '@/features/finance/PayoutPolicy';
import {
  actionBody,
  actionSuccess,
  CONFIRMATIONS,
  confirmationStands,
  destinationLine,
  draftReady,
  EMPTY_DRAFT,
  limitLine,
  payoutButtons,
  payoutMoney,
  payoutRequestBody,
  REASON_LIMIT,
  RECIPIENT_LIMIT,
  WITHDRAWALS_PAUSED,
  type ConfirmKind,
  type PayoutDraft,
} from '@/features/finance/payoutRules';
import { Choice, Field, Input, Notice, Section, SmallButton } from '@/ui/form/kit';
import { when } from '@/ui/form/values';
import { StepUp } from '@/ui/staff/StepUp';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { codeWords } from '@/ui/format';

/**
 * Used for requests as well as actions. It speaks of confirming because a call that failed here
 * may still have reached the service, so the list has to be looked at before a second try.
 */
const ACTION_FAILED = 'Could not confirm that action. Refresh the payout list before trying again.';

/**
 * The kind picks the card's texts and is also the word sent to the service. The held payout is a
 * copy taken when the card was opened, so a reload does not change the terms being confirmed.
 */
type Confirmation = { kind: ConfirmKind; held: Payout };

/** A request on its way or unanswered: its client key, its terms, and whether its answer was lost. */
type HeldRequest = { key: string; draft: PayoutDraft; lost: boolean };

/**
 * Shown only once a held request is marked lost, not while its first answer is still awaited.
 */
export const HELD_REQUEST =
  'This request was sent, but its answer never came. Send it again as it stands, or start another request.';

/**
 * Keeps no state: it draws one payout and reports the pressed word, with whether that word needs a
 * confirmation, to the panel. The busy flag comes from the panel's single action, so one running
 * call disables the buttons on all cards.
 */
function PayoutCard({ payout, sendingEnabled, busy, onAction }: {
  payout: Payout;
  sendingEnabled: boolean;
  busy: boolean;
  onAction: (word: PayoutActionWord, confirm: boolean) => void;
}) {
  // Mobile-money payouts may have no bank details, and bank payouts may have no manual review.
  // Both are read with optional access, and their lines are left out when the values are absent.
  const bank = payout.bank_details;
  const review = bank?.manual_review ?? null;
  // The bank line needs the bank method and a bank name; the expected time is added to it only
  // when the review gives one. The review line depends on the review status alone. A button is
  // disabled either by a running call or by its own rule from payoutButtons, so both have to be
  // clear before it can be pressed.
  return (
    <Panel radius={20} style={styles.card}>
      <Text style={styles.title}>{`${payout.recipient_name} · ${payoutMoney(payout.amount)}`}</Text>
      <Text tone="ink2" style={styles.line}>
        {destinationLine(payout)}
      </Text>
      <Text tone="ink2" style={styles.line}>
        {payout.reason}
      </Text>
      {payout.method === 'bank' && bank?.bank_name ? (
        <Text tone="ink2" style={styles.line}>
          {[bank.bank_name, bank.account_name, bank.account_number_masked, payout.transfer_speed].join(' · ') +
            (review?.expected_by ? ` · Expected ${when(review.expected_by)}` : '')}
        </Text>
      ) : null}
      {review?.review_status ? (
        <Text tone="ink2" style={styles.line}>
          {`Bank review: ${codeWords(review.review_status)}${review.payout_reference ? ` · Bank reference: ${review.payout_reference}` : ''}`}
        </Text>
      ) : null}
      <Text tone="ink2" style={styles.line}>{`Fee: ${payoutMoney(payout.fee)} · Total debit: ${payoutMoney(payout.total_debit)}`}</Text>
      <Text tone="ink2" style={styles.line}>
        {`Requested by ${payout.requested_by} · ${when(payout.created_at)}${payout.approved_by ? ` · Approved by ${payout.approved_by}` : ''}`}
      </Text>
      <Text selectable tone="ink3" style={styles.line}>
        {payout.reference}
      </Text>
      {payout.message ? (
        <Text accessibilityRole="alert" tone="gold" style={styles.line}>
          {payout.message}
        </Text>
      ) : null}
      <View style={styles.row}>
        {payoutButtons(payout, sendingEnabled).map((button) => (
          <SmallButton
            key={button.word}
            tone={button.gold ? 'gold' : 'quiet'}
            disabled={busy || button.disabled}
            onPress={() => onAction(button.word, button.confirm)}
          >
            {button.label}
          </SmallButton>
        ))}
      </View>
    </Panel>
  );
}

/**
 * A controlled form: the terms come from the panel and each edit goes back through change. That
 * lets the panel swap in the terms of a held request without the form knowing where they came
 * from.
 */
function RequestForm({ listing, draft, change, busy, onRequest, held, onStartAnother }: {
  listing: PayoutListing;
  draft: PayoutDraft;
  /**
   * Takes only the fields that changed. Switching the destination therefore sets the method alone,
   * and a recipient or phone typed earlier stays in the draft when the bank fields replace them.
   */
  change: (next: Partial<PayoutDraft>) => void;
  busy: boolean;
  onRequest: () => void;
  /** A request still unanswered: the form shows its terms and takes no change. */
  held: boolean;
  onStartAnother: () => void;
}) {
  // Recipient and reason are cut to their limits as they are typed, while phone and amount are
  // stored as entered and left to draftReady, which decides whether the request button can be
  // pressed. The same button serves both cases: with a lost request it resends the held terms,
  // otherwise it sends a new request.
  return (
    <Panel radius={20} style={styles.card}>
      <Field label="Destination">
        <Choice
          value={draft.method}
          onChange={(method) => change({ method: method as PayoutDraft['method'] })}
          options={[
            { value: 'mtn', label: 'MTN Mobile Money' },
            { value: 'airtel', label: 'Airtel Money' },
            { value: 'bank', label: 'Ministry bank account' },
          ]}
        />
      </Field>
      {draft.method === 'bank' ? (
        <>
          <Field label="Approved business bank account">
            {listing.bank_accounts.length > 0 ? (
              <Choice
                value={draft.bankAccountId}
                onChange={(bankAccountId) => change({ bankAccountId })}
                options={listing.bank_accounts.map((account) => ({ value: account.id, label: account.label }))}
              />
            ) : (
              <Text tone="ink2" style={styles.line}>
                Link and approve a business bank account with Piaxis before requesting a bank withdrawal.
              </Text>
            )}
          </Field>
          <Field label="Transfer speed">
            <Choice
              value={draft.speed}
              onChange={(speed) => change({ speed: speed as PayoutDraft['speed'] })}
              options={[
                { value: 'standard', label: 'Standard' },
                { value: 'express', label: 'Express' },
              ]}
            />
          </Field>
        </>
      ) : (
        <>
          <Field label="Recipient name">
            <Input
              value={draft.recipient}
              onChangeText={(recipient) => change({ recipient: recipient.slice(0, RECIPIENT_LIMIT) })}
              accessibilityLabel="Recipient name"
            />
          </Field>
          <Field label="Mobile-money number">
            <Input value={draft.phone} onChangeText={(phone) => change({ phone })} keyboardType="phone-pad" placeholder="+256…" accessibilityLabel="Mobile-money number" />
          </Field>
        </>
      )}
      <Field label="Amount (UGX)">
        <Input value={draft.amount} onChangeText={(amount) => change({ amount })} keyboardType="numeric" accessibilityLabel="Amount (UGX)" />
      </Field>
      <Field label="Reason">
        <Input value={draft.reason} onChangeText={(reason) => change({ reason: reason.slice(0, REASON_LIMIT) })} accessibilityLabel="Reason" />
      </Field>
      {held ? <Notice tone="bad">{HELD_REQUEST}</Notice> : null}
      <View style={styles.row}>
        <SmallButton tone="gold" disabled={busy || !draftReady(draft)} onPress={onRequest}>
          {held ? 'Send the same request again' : 'Request payout'}
        </SmallButton>
        {held ? (
          <SmallButton disabled={busy} onPress={onStartAnother}>
            Start another request
          </SmallButton>
        ) : null}
      </View>
    </Panel>
  );
}

/**
 * Requests and payout actions all go through perform, which shares one busy mark and reloads the
 * list afterwards. The draft, the held request and the open confirmation live here, so they
 * survive those reloads.
 */
export function Payouts() {
  const { data: listing, error, loading, reload } = usePayouts();
  const [draft, setDraft] = useState<PayoutDraft>(EMPTY_DRAFT);
  // The request on its way, or whose answer never came: its client key and its terms.
  // Until it is answered, or the staff member starts another, the form shows those terms
  // and a retry sends exactly them, so the service's answer is about the request on
  // screen. The ref is set at once, so a second tap before the redraw holds the same key.
  const [held, setHeld] = useState<HeldRequest | null>(null);
  // State alone would be too late here: a handler from the same render would still see the old
  // value. Handlers read this ref, and drawing reads the state.
  const heldRef = useRef<HeldRequest | null>(null);
  // The one place where the held request changes. Ref and state have to move together, or the form
  // would show terms other than the ones a press sends.
  const hold = (next: HeldRequest | null) => {
    heldRef.current = next;
    setHeld(next);
  };
  // Null means that no confirmation card is open. There is one slot, so choosing another action
  // that needs confirming replaces the open card.
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  // Its running mark is set before any redraw, so a double tap sends one call.
  const action = useAction();

  // Reads the ref rather than the state, so an edit made between the press and the redraw is
  // dropped too. The draft is thus frozen from sending until the hold is released, and still
  // equals the terms that were sent.
  const change = (next: Partial<PayoutDraft>) => {
    if (!heldRef.current) setDraft((was) => ({ ...was, ...next }));
  };

  // Runs one step under the shared action. The after callback is for work that is right only on
  // success, such as clearing the form or closing the confirmation.
  const perform = (step: () => Promise<unknown>, success: string, after?: () => void) =>
    void action.run({ fallback: ACTION_FAILED, success }, step).then((outcome) => {
      // A skipped outcome does nothing further: no callback and no reload.
      if ('skipped' in outcome) return;
      if (outcome.ok) after?.();
      // Reloads after failures as well, since a call whose answer was lost may have changed the
      // payout.
      reload();
    });

  // Sends the held request if there is one, otherwise holds the current draft under a fresh key
  // and sends that. Each try of one request carries the same key: if key K gets no answer, the
  // next press sends K with the same terms, not a second request under a new key.
  const request = () => {
    const earlier = heldRef.current;
    // Readiness is checked for a new draft only. A held request passed that check when it was
    // first made, and its terms cannot have changed since.
    const attempt = earlier ?? (draftReady(draft) ? { key: randomUuid(), draft, lost: false } : null);
    if (!attempt) return;
    // The lost-answer notice waits for the answer to be lost: on a slow link, the answer
    // of a request on its way may still come.
    if (!earlier) hold(attempt);
    // Built from the attempt, not from the draft state, so a retry cannot pick up other values.
    const body = payoutRequestBody(attempt.draft, attempt.key);
    // Wraps the call so that the hold is settled from the error itself, before perform sees only a
    // failed outcome.
    const send = async () => {
      try {
        return await requestPayout(body);
      } catch (error) {
        // Acts only if this attempt is still the one held, so a late failure cannot bring back a
        // request already let go. After a definite refusal the form shows the same terms again,
        // now editable, and the next press makes a new key. After any other error the request
        // stays held and the notice appears.
        if (heldRef.current?.key === attempt.key) {
          // Refused outright: no payout exists, and the form is the staff member's again.
          hold(isDefiniteRefusal(error) ? null : { ...attempt, lost: true });
        }
        // Thrown on so that the action counts as failed. Swallowing it would make the run look
        // successful, and the success callback would clear the form.
        throw error;
      }
    };
    // Only a success empties the form. The hold has to be released as well: while it stands, the
    // form shows its terms instead of the draft, and the next press would resend the old key.
    perform(send, 'Payout requested. Get its fee quote for approval.', () => {
      hold(null);
      setDraft(EMPTY_DRAFT);
    });
  };

  // Words that need confirming only open the card; nothing is sent until its button is pressed.
  // The others are sent at once, with a body made from the payout as listed.
  const onAction = (payout: Payout, word: PayoutActionWord, confirm: boolean) => {
    if (confirm) {
      // The cast relies on payoutButtons asking for confirmation only for words that CONFIRMATIONS
      // knows. Any other word would leave the card without texts, and reading its heading would
      // throw.
      setConfirmation({ kind: word as ConfirmKind, held: { ...payout } });
      return;
    }
    perform(() => payoutAction(payout.id, word, actionBody(word, payout)), actionSuccess(word));
  };

  // Sends the copy held by the card, so the body matches the amounts the approver read even if the
  // list has reloaded since. The card closes on success; after a failure it stays open for another
  // try unless the reloaded list shows that the payout has moved on.
  const confirm = (open: Confirmation) =>
    perform(() => payoutAction(open.held.id, open.kind, actionBody(open.kind, open.held)), actionSuccess(open.kind), () => setConfirmation(null));

  // An error replaces the whole section. All hooks have run by this point, which React requires
  // before an early return, and the draft and held request are kept because Payouts itself stays
  // mounted.
  if (error) return <Notice tone="bad">{error}</Notice>;
  if (!listing) {
    return (
      <Text tone="ink2" style={styles.line}>
        {loading ? 'Loading payouts…' : ''}
      </Text>
    );
  }

  // Closed once the list shows the payout moved on, whatever answer the confirm got.
  if (confirmation && !confirmationStands(confirmation.kind, confirmation.held, listing)) setConfirmation(null);

  // Null stands for paused withdrawals and brings up the notice; any other value is the limit text
  // to show.
  const line = limitLine(listing);
  // The form gets the held terms as soon as a request is sent, but its held flag only once the
  // answer is lost, so a slow first send shows frozen terms without the notice. Starting another
  // request just releases the hold: the draft still has the same terms, now editable, and the next
  // press gives them a new key.
  return (
    <Section title="Payouts" lead="Send ministry funds to mobile money or an approved ministry bank account.">
      {action.message ? (
        <Text accessibilityRole="alert" tone={action.message.tone === 'bad' ? 'danger' : 'gold'} style={styles.message}>
          {action.message.text}
        </Text>
      ) : null}
      {line === null ? (
        <Notice tone="good">{WITHDRAWALS_PAUSED}</Notice>
      ) : (
        <Text tone="ink2" style={styles.message}>
          {line}
        </Text>
      )}
      {listing.can_manage_policy && listing.policy ? (
        <PayoutPolicy
          key={JSON.stringify(listing.policy.revision ?? null)}
          policy={listing.policy}
          onSaved={() => {
            // Set on the panel's action because the editor may be rebuilt by the reload that
            // follows, and a message kept there would vanish.
            action.setMessage({ tone: 'good', text: POLICY_SAVED });
            reload();
          }}
        />
      ) : null}
      {listing.can_request ? <RequestForm
          listing={listing}
          draft={held?.draft ?? draft}
          change={change}
          busy={action.busy}
          onRequest={request}
          held={held?.lost === true}
          onStartAnother={() => hold(null)}
        /> : null}
      {listing.can_approve ? <StepUp purpose="Approving and sending payouts" /> : null}
      {confirmation ? <ConfirmationCard open={confirmation} busy={action.busy} onConfirm={() => confirm(confirmation)} onCancel={() => setConfirmation(null)} /> : null}
      <View style={styles.row}>
        <SmallButton onPress={reload} disabled={action.busy}>
          Refresh payouts
        </SmallButton>
      </View>
      {listing.results.length === 0 ? (
        <Text tone="ink2" style={styles.message}>
          No payout requests yet.
        </Text>
      ) : (
        listing.results.map((payout) => (
          <PayoutCard
            key={payout.id}
            payout={payout}
            sendingEnabled={listing.sending_enabled}
            busy={action.busy}
            onAction={(word, needsConfirm) => onAction(payout, word, needsConfirm)}
          />
        ))
      )}
    </Section>
  );
}

/**
 * Draws from the held copy rather than from the list, so what is read here is what confirm sends.
 */
function ConfirmationCard({ open, busy, onConfirm, onCancel }: { open: Confirmation; busy: boolean; onConfirm: () => void; onCancel: () => void }) {
  const { held, kind } = open;
  const texts = CONFIRMATIONS[kind];
  // The phone comes first, then the masked account number. With neither, this is an empty string
  // and the filter below drops it, so the line starts with the method, as in 'MTN · ' and the
  // amount, instead of a stray separator.
  const where = held.phone || held.bank_details?.account_number_masked || '';
  return (
    <Panel radius={20} style={styles.card}>
      <Text style={styles.title}>{`${texts.heading} to ${held.recipient_name}`}</Text>
      <Text tone="ink2" style={styles.line}>
        {[where, held.method.toUpperCase(), payoutMoney(held.amount)].filter((part) => part !== '').join(' · ')}
      </Text>
      <Text tone="ink2" style={styles.line}>{`Fee: ${payoutMoney(held.fee)} · Total debit: ${payoutMoney(held.total_debit)}`}</Text>
      <Text tone="ink2" style={styles.line}>
        {held.reason}
      </Text>
      <View style={styles.row}>
        <SmallButton tone="gold" disabled={busy} onPress={onConfirm}>
          {texts.button}
        </SmallButton>
        <SmallButton disabled={busy} onPress={onCancel}>
          Cancel
        </SmallButton>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12, gap: 4 },
  title: { fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13, lineHeight: 20 },
  message: { fontSize: 13, lineHeight: 20, marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, marginBottom: 8 },
});
