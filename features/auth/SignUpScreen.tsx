// Create an account: a name, a phone number or e-mail address, and a new password.
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { postSignInHref, useAuthStore } from '@/core/auth/useAuthStore';
import { useAction } from '@/core/data/useAction';
import { CrestPage } from '@/ui/screen/CrestPage';
import { Field } from '@/ui/form/Field';
import { UserRound } from '@/ui/icons';
import { Logo } from '@/ui/pieces/marks';

import { PasswordFields, passwordsAgree } from '@/features/auth/PasswordFields';
import { AuthForm, FooterLink, IdentifierField } from '@/features/auth/shared';

/**
 * Keeps all four texts, because readiness depends on them together; the fields below only show
 * them and report edits. The confirmation stays on this screen and is never passed to register.
 */
export function SignUpScreen() {
  const router = useRouter();
  const register = useAuthStore((s) => s.register);
  const [fullName, setFullName] = useState('');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, run } = useAction();
  // Name and identifier are trimmed for the test only. With both filled in, 'harvest1' typed twice
  // is ready, while 'harvest' typed twice is one character short and 'Harvest1' against 'harvest1'
  // differs in case.
  const ready = fullName.trim() !== '' && identifier.trim() !== '' && passwordsAgree(password, confirmation);

  const submit = async () => {
    if (!ready) return;
    await run('Could not create your account.', async () => {
      // The arguments go by position, with the name last, and are sent as typed. The answer
      // decides the next step: true means the account still has to be confirmed with a code.
      const needsCode = await register(identifier, password, fullName);
      // VerifyScreen is pushed, so this form stays underneath with its texts and the member can
      // come back to correct them. Without a code the form is replaced instead, and going back
      // does not return to a finished sign-up. If register rejects, neither happens.
      if (needsCode) router.push({ pathname: '/(auth)/verify', params: { purpose: 'register' } });
      else router.replace(postSignInHref() as never);
    });
  };

  return (
    <CrestPage
      crest={<Logo size={84} />}
      title="Join the family"
      subtitle="Your phone number or email, and a password you will remember."
      footer={<FooterLink lead="Already a member? " link="Sign in" onPress={() => router.replace('/(auth)/signin')} />}
    >
      <AuthForm error={error} submitLabel="Create account" onSubmit={() => void submit()} ready={ready} busy={busy}>
        <Field
          label="Your name"
          icon={UserRound}
          value={fullName}
          onChangeText={setFullName}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          placeholder="First and last name"
        />
        <IdentifierField value={identifier} onChangeText={setIdentifier} />
        <PasswordFields
          value={password}
          confirmValue={confirmation}
          onChange={setPassword}
          onConfirmChange={setConfirmation}
        />
      </AuthForm>
    </CrestPage>
  );
}
