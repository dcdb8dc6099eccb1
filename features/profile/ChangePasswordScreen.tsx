// Changing the password. This device stays signed in; the service signs out every
// other one.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePassword } from '@/core/data/members';
import { useAction } from '@/core/data/useAction';
import { PasswordFields, passwordsAgree } from '@/features/auth/PasswordFields';
import { GoldButton } from '@/ui/pieces/buttons';
import { Field } from '@/ui/form/Field';
import { fireHaptic } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/** The button's rule: a current password, and a new one that passes and is typed twice. */
export function canChangePassword(current: string, next: string, confirmation: string): boolean {
  // The current password only has to be filled in here; whether it is right is for the service to
  // decide. An empty one gives false even when the new pair agrees.
  return current !== '' && passwordsAgree(next, confirmation);
}

export function ChangePasswordScreen() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Holds the service's own words after a change. An empty string means no panel, so a success
  // without a detail text clears the fields and shows no confirmation.
  const [confirmed, setConfirmed] = useState('');
  const action = useAction();
  // Worked out on each render from the three fields and the running action, and used by both the
  // button and submit, so the two follow one rule.
  const enabled = !action.busy && canChangePassword(current, next, confirmation);

  const submit = async () => {
    if (!enabled) return;
    fireHaptic('light');
    // Cleared before the call, so an earlier confirmation does not stand beside the error of a new
    // try.
    setConfirmed('');
    // Both passwords go out exactly as typed, without trimming, since spaces may be part of them.
    const result = await action.run('That did not go through.', () => changePassword(current, next));
    // After a failure the fields keep their text, so one wrong entry can be corrected without
    // typing the rest again.
    if (!result.ok) return;
    setConfirmed(result.value.detail ?? '');
    // Emptying the fields takes the passwords off the screen and also disables the button, because
    // an empty current password fails the rule.
    setCurrent('');
    setNext('');
    setConfirmation('');
  };

  return (
    <Screen
      title="Change your password"
      subtitle="You will stay signed in here. Every other device is signed out, so if somebody else has been in your account, this ends it."
      tabBarSafe
    >
      <View style={styles.page}>
        {confirmed ? (
          <Panel padded>
            <Text tone="ink" accessibilityLiveRegion="polite">
              {confirmed}
            </Text>
          </Panel>
        ) : null}
        <Field
          secure
          value={current}
          onChangeText={setCurrent}
          placeholder="Current password"
          accessibilityLabel="Current password"
          autoComplete="current-password"
          textContentType="password"
        />
        <PasswordFields
          value={next}
          confirmValue={confirmation}
          onChange={setNext}
          onConfirmChange={setConfirmation}
          label="New password"
          placeholder="New password (at least 8 characters)"
          confirmPlaceholder="Confirm new password"
        />
        {action.error ? <Text tone="danger">{action.error}</Text> : null}
        <GoldButton onPress={() => void submit()} disabled={!enabled} loading={action.busy}>
          {action.busy ? 'Changing…' : 'Change password'}
        </GoldButton>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
});
