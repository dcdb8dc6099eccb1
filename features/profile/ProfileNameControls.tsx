// The member's full name. The form belongs to the member it was built for: another
// member signing in gets a new form, and the service refuses a save meant for another.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemberProfile } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { updateMyName } from '@/core/data/members';
import { useAction } from '@/core/data/useAction';
import { Outcome, TextButton } from '@/features/profile/parts';
import { rereadAfterWrite } from '@/features/profile/ProfilePictureControls';
import { Field } from '@/ui/form/Field';
import { Text } from '@/ui/Text';

/**
 * Lets the signed-in member edit and save their full name. The outer component takes the member
 * from the auth store and hands it to a form keyed by the member's id, which holds the typed text.
 * A save writes the name, puts the service's answer into the field, then re-reads the member so
 * the store catches up. A failed re-read is held apart from the action's own message, since the
 * name is already saved by then.
 */
const NAME_FAILED = 'Your name could not be saved. Try again.';
export const NAME_LIMIT = 150;

function NameForm({ member }: { member: MemberProfile }) {
  // Only the first value is used, so a later refresh of the same member leaves the typed text
  // alone.
  const [name, setName] = useState(member.full_name);
  const action = useAction();
  const [rereadError, setRereadError] = useState('');
  // A name of spaces alone trims to '' and keeps the button off.
  const canSave = !action.busy && name.trim() !== '';

  const save = async () => {
    if (!canSave) return;
    setRereadError('');
    const result = await action.run(NAME_FAILED, async () => {
      const answer = await updateMyName(name, member.id);
      // The field takes the name as the service answered it; without one in the answer, the typed
      // text stays.
      if (answer.full_name !== undefined) setName(answer.full_name);
      // Reached only when the write did not throw. It gives '' or a failure sentence instead of
      // throwing, so the action still counts as succeeded.
      return rereadAfterWrite(NAME_FAILED);
    });
    if (result.ok) {
      action.setMessage({ tone: 'good', text: 'Your name is updated.' });
      // The success line stays even when this is a sentence, and both are then shown.
      setRereadError(result.value);
    }
  };

  return (
    <View style={styles.block}>
      <Text tone="ink" style={styles.label}>
        Your name
      </Text>
      <Field
        value={name}
        onChangeText={setName}
        accessibilityLabel="Your name"
        autoComplete="name"
        textContentType="name"
        maxLength={NAME_LIMIT}
      />
      <TextButton gold onPress={() => void save()} disabled={!canSave}>
        {action.busy ? 'Saving…' : 'Save name'}
      </TextButton>
      <Outcome message={action.message} />
      {rereadError ? <Outcome message={{ tone: 'bad', text: rereadError }} /> : null}
    </View>
  );
}

export function ProfileNameControls() {
  const member = useAuthStore((s) => s.member);
  if (!member) return null;
  return <NameForm key={member.id} member={member} />;
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  label: { fontSize: 14, fontWeight: '800' },
});
