// The fresh confirmation that a few staff actions ask for: a code the service sends,
// typed back here. The guarded action reads `stepped_up` itself.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAction } from '@/core/data/useAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The purpose opens both sentences, before "needs" and before "is available", so it should be a
 * capitalised phrase that reads as singular.
 */
export type StepUpProps = { purpose: string };

/** Only the digits of what was typed or pasted, at most six. */
export function stepUpDigits(text: string): string {
  // Filtering before cutting matters: '24 68-107' becomes '2468107' and then '246810'. Cutting
  // first would keep '24 68-' and leave four digits.
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export function StepUp({ purpose }: StepUpProps) {
  const { constants } = useTheme();
  // Shared through the store, so each mounted prompt changes together when one of them is
  // confirmed.
  const steppedUp = useStaffStore((s) => s.map.stepped_up);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  // One runner serves both sending and confirming, so either one disables the buttons while it
  // runs, and the error line shows the failure of either.
  const { busy, error, run } = useAction();

  // Returns only after all the hooks have run; React needs the same hooks in the same order when
  // this flag flips.
  if (steppedUp) {
    return <Notice tone="good">{`Confirmed. ${purpose} is available for the next five minutes.`}</Notice>;
  }

  const send = () =>
    run('Could not send a code.', async () => {
      await useStaffStore.getState().requestStepUpCode();
      // Reached only if the request succeeded. A failed first send stays on the send button, and a
      // failed resend leaves the entry open.
      setCodeSent(true);
    });

  const confirm = () =>
    run('That code was not right.', async () => {
      await useStaffStore.getState().stepUp(code);
      // Runs after a successful confirmation, so a wrong code keeps its digits for correcting. The
      // reset also means that if the flag is later withdrawn, the prompt starts from sending a
      // code again.
      setCode('');
      setCodeSent(false);
    });

  return (
    <Panel radius={20} style={styles.panel}>
      <Text tone="ink2" style={styles.sentence}>
        {`${purpose} needs a fresh confirmation that it is you. Staff mode says you are on shift; this says you are here now.`}
      </Text>
      {error ? (
        <Text accessibilityRole="alert" style={[styles.message, { color: constants.live }]}>
          {error}
        </Text>
      ) : null}
      {codeSent ? (
        <View style={styles.entry}>
          <Field label="Confirmation code">
            <Input
              value={code}
              onChangeText={(text) => setCode(stepUpDigits(text))}
              keyboardType="numeric"
              placeholder="123456"
              accessibilityLabel="Confirmation code"
            />
          </Field>
          <View style={styles.row}>
            <SmallButton tone="gold" onPress={() => void confirm()} disabled={busy || code.length !== 6}>
              Confirm identity
            </SmallButton>
            <SmallButton onPress={() => void send()} disabled={busy}>
              Send another
            </SmallButton>
          </View>
        </View>
      ) : (
        <View style={styles.entry}>
          <SmallButton tone="gold" onPress={() => void send()} disabled={busy}>
            {busy ? 'Sending…' : 'Send confirmation code'}
          </SmallButton>
        </View>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, marginBottom: 16 },
  sentence: { fontSize: 13, lineHeight: 24 },
  message: { fontSize: 13, lineHeight: 18, marginTop: 8 },
  entry: { marginTop: 12 },
  row: { flexDirection: 'row', gap: 10 },
});

/** The one place a staff action's step-up prompt appears: after a refusal that asked for it. */
export function StepUpWhenAsked({ action }: { action: { stepUpFor: string | null } }) {
  // Null alone means no prompt. StaffPage filters out undefined before rendering this.
  return action.stepUpFor === null ? null : <StepUp purpose={action.stepUpFor} />;
}
