// The withdrawal settings editor of the payouts panel. Its fields live until the
// policy's revision changes; the panel rebuilds it then.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { savePayoutPolicy, type WithdrawalPolicy } from '@/core/data/payouts';
import { useAction } from '@/core/data/useAction';
import { BANK_ID_LIMIT, BANK_NAME_LIMIT, bankRowsOf, policyBody, type BankRow } from '@/features/finance/payoutRules';
import { Choice, Field, Input, SmallButton } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * Exported because Payouts shows the same words through its own action. If the saved policy comes
 * back with a new revision, this editor is rebuilt and its own message goes with it.
 */
export const POLICY_SAVED = 'Withdrawal settings saved.';

/**
 * The policy only seeds the editor's fields, and onSaved is called after a successful save so that
 * the owner can fetch the list again.
 */
export type PayoutPolicyProps = { policy: WithdrawalPolicy; onSaved: () => void };

/**
 * Choice works with string values, so the boolean goes in as 'yes' or 'no' and comes back through
 * value === 'yes'.
 */
const yesNo = (value: boolean) => (value ? 'yes' : 'no');

/**
 * Each field copies its part of the policy on the first render and then belongs to the staff
 * member. A new policy object under the same key does not move the fields. The owner has to change
 * the key, as Payouts does with the revision, or old values stay on screen and would be sent with
 * the next save.
 */
export function PayoutPolicy({ policy, onSaved }: PayoutPolicyProps) {
  const [open, setOpen] = useState(false);
  const [enabled, setEnabled] = useState(policy.enabled);
  const [allowFinance, setAllowFinance] = useState(policy.allow_finance);
  const [separate, setSeparate] = useState(policy.require_separate_approval);
  // A policy without a limit shows as an empty box, which the text below the field explains as no
  // application limit. The value stays as typed text until policyBody receives it.
  const [maxDebit, setMaxDebit] = useState(policy.max_debit ?? '');
  // Passed as a function so that bankRowsOf runs for the first render only, not on each keystroke.
  const [banks, setBanks] = useState<BankRow[]>(() => bankRowsOf(policy.bank_accounts));
  // Separate from the action Payouts runs, so a save in progress disables the save button here and
  // leaves the payout buttons alone.
  const saving = useAction();

  // Rows are found by position, which holds because this editor never adds, removes or reorders
  // them; the index keys below rely on the same thing. With two rows, changeBank(1, { name: 'Main'
  // }) returns row 0 untouched and row 1 with its id kept and its name replaced.
  const changeBank = (index: number, change: Partial<BankRow>) =>
    setBanks((rows) => rows.map((row, at) => (at === index ? { ...row, ...change } : row)));

  // The body is built from the policy and the field values of the render in which the button was
  // pressed. The policy goes along with the edits, so policyBody can use parts of it that have no
  // field here.
  const save = () =>
    void saving
      .run({ fallback: 'Could not save withdrawal settings. Try again.', success: POLICY_SAVED }, () =>
        savePayoutPolicy(policyBody(policy, { enabled, allow_finance: allowFinance, require_separate_approval: separate, maxDebit, banks })),
      )
      .then((outcome) => {
        // After a failed save nothing is reset, so the typed values stay and can be sent again.
        if (outcome.ok) onSaved();
      });

  // The message sits outside the folding part, so the result of a save can still be read after the
  // fields are closed. Folding removes the inputs but not the state, which lives in this
  // component, so unsaved edits are there when it opens again. Bank IDs and names are cut to their
  // limits on every change, pasted text included.
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.row}>
        <SmallButton onPress={() => setOpen((was) => !was)}>Withdrawal settings</SmallButton>
      </View>
      {saving.message ? (
        <Text accessibilityRole="alert" tone={saving.message.tone === 'bad' ? 'danger' : 'gold'} style={styles.line}>
          {saving.message.text}
        </Text>
      ) : null}
      {open ? (
        <View style={styles.fields}>
          <Field label="Withdrawals">
            <Choice
              value={yesNo(enabled)}
              onChange={(value) => setEnabled(value === 'yes')}
              options={[
                { value: 'yes', label: 'Enabled' },
                { value: 'no', label: 'Paused' },
              ]}
            />
          </Field>
          <Field label="Who can approve and send">
            <Choice
              value={allowFinance ? 'finance' : 'super'}
              onChange={(value) => setAllowFinance(value === 'finance')}
              options={[
                { value: 'super', label: 'Super Admins only' },
                { value: 'finance', label: 'Super Admins and Finance' },
              ]}
            />
          </Field>
          <Field label="Approval">
            <Choice
              value={separate ? 'separate' : 'direct'}
              onChange={(value) => setSeparate(value === 'separate')}
              options={[
                { value: 'direct', label: 'Can send own requests' },
                { value: 'separate', label: 'Separate approver required' },
              ]}
            />
          </Field>
          <Field label="Maximum total debit (UGX)">
            <Input value={maxDebit} onChangeText={setMaxDebit} keyboardType="decimal-pad" placeholder="No limit" accessibilityLabel="Maximum total debit (UGX)" />
          </Field>
          <Text tone="ink2" style={styles.line}>
            Leave the limit empty for no application limit. Piaxis balance and provider limits still apply.
          </Text>
          <Text tone="ink2" style={styles.line}>
            For bank withdrawals, add up to two linked business bank accounts already approved by Piaxis. Copy their IDs from Piaxis.
          </Text>
          {banks.map((row, index) => (
            <View key={index}>
              <Field label={`Bank ${index + 1} account ID`}>
                <Input
                  value={row.id}
                  onChangeText={(id) => changeBank(index, { id: id.slice(0, BANK_ID_LIMIT) })}
                  accessibilityLabel={`Bank ${index + 1} account ID`}
                />
              </Field>
              <Field label={`Bank ${index + 1} name`}>
                <Input
                  value={row.name}
                  onChangeText={(name) => changeBank(index, { name: name.slice(0, BANK_NAME_LIMIT) })}
                  accessibilityLabel={`Bank ${index + 1} name`}
                />
              </Field>
            </View>
          ))}
          <View style={styles.row}>
            <SmallButton tone="gold" onPress={save} disabled={saving.busy}>
              Save withdrawal settings
            </SmallButton>
          </View>
        </View>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fields: { marginTop: 12 },
  line: { fontSize: 13, lineHeight: 20, marginBottom: 8, marginTop: 8 },
});
