// Forgotten password: the member names the contact on the account and we send a code.
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useAction } from '@/core/data/useAction';
import { CrestPage } from '@/ui/screen/CrestPage';
import { KeyRound } from '@/ui/icons';
import { Crest } from '@/ui/pieces/marks';

import { AuthForm, FooterLink, IdentifierField } from '@/features/auth/shared';

export function RecoverScreen() {
  const router = useRouter();
  const startVerification = useAuthStore((s) => s.startVerification);
  const [identifier, setIdentifier] = useState('');
  const { busy, error, run } = useAction();
  // The trimming is for this test alone: a field of blanks leaves the button disabled, but
  // startVerification gets the text exactly as typed.
  const ready = identifier.trim() !== '';

  const send = async () => {
    // The keyboard's send key calls this directly, past the disabled button, so an empty field has
    // to be stopped here too.
    if (!ready) return;
    await run('Could not send a recovery code.', async () => {
      await startVerification(identifier, 'recovery');
      // Reached only once startVerification has resolved; if it rejects, the member stays on this
      // form. The purpose must read 'recovery', since VerifyScreen compares it with that word to
      // ask for a new password. Pushing keeps this form underneath, so going back allows another
      // address to be entered.
      router.push({ pathname: '/(auth)/verify', params: { purpose: 'recovery' } });
    });
  };

  return (
    <CrestPage
      crest={<Crest icon={KeyRound} />}
      title="Forgot your password?"
      subtitle="Enter the phone number or email on your account. If it matches, we'll send you a code."
      footer={<FooterLink lead="Remembered it? " link="Sign in" onPress={() => router.replace('/(auth)/signin')} />}
    >
      <AuthForm error={error} submitLabel="Send code" onSubmit={() => void send()} ready={ready} busy={busy}>
        <IdentifierField
          value={identifier}
          onChangeText={setIdentifier}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
        />
      </AuthForm>
    </CrestPage>
  );
}
