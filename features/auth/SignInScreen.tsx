// Sign in with a phone number or e-mail address and a password.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as PlatformTextInput } from 'react-native';

import { postSignInHref, useAuthStore } from '@/core/auth/useAuthStore';
import { useAction } from '@/core/data/useAction';
import { CrestPage } from '@/ui/screen/CrestPage';
import { Field } from '@/ui/form/Field';
import { Lock } from '@/ui/icons';
import { Logo } from '@/ui/pieces/marks';
import { Press, targetAround } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';

import { AuthForm, FooterLink, IdentifierField } from '@/features/auth/shared';

/**
 * Holds both texts and hands them to the store's signIn. The keyboard can carry the member through
 * the whole form: its next key moves from the identifier to the password, and its go key there
 * submits just as the button does.
 */
export function SignInScreen() {
  const router = useRouter();
  const signIn = useAuthStore((s) => s.signIn);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, run } = useAction();
  // Lets the identifier field's next key move focus here without a tap. It is null until the
  // password field has mounted, hence the optional call.
  const passwordField = useRef<PlatformTextInput>(null);
  // Asks only that something was entered. The minimum length for new passwords is not applied
  // here; whether a password is right is left to signIn.
  const ready = identifier !== '' && password !== '';

  const submit = async () => {
    // The go key on the password field ends up here even while the button is disabled.
    if (!ready) return;
    await run('Could not sign you in.', async () => {
      await signIn(identifier, password);
      // Asked for after signIn has resolved, so the target is worked out for a signed-in member.
      // Replacing takes this form out of the history, so going back does not lead to it again. The
      // cast only quiets the router's typed paths, because the target is known at run time.
      router.replace(postSignInHref() as never);
    });
  };

  return (
    <CrestPage
      onBack={() => {
        // There may be nothing to go back to, for instance when the app was opened straight on
        // this route; the explore page then takes its place.
        if (router.canGoBack()) router.back();
        else router.replace('/explore');
      }}
      crest={<Logo size={84} />}
      title="Welcome back"
      subtitle="Sign in to continue the gathering."
      footer={<FooterLink lead="New here? " link="Create an account" onPress={() => router.push('/(auth)/signup')} />}
    >
      <AuthForm error={error} submitLabel="Sign in" onSubmit={() => void submit()} ready={ready} busy={busy}>
        <IdentifierField
          value={identifier}
          onChangeText={setIdentifier}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <View>
          <Field
            ref={passwordField}
            label="Password"
            icon={Lock}
            secure
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
            placeholder="Your password"
          />
          <Press
            onPress={() => router.push('/(auth)/recover')}
            accessibilityRole="link"
            accessibilityLabel="Forgot password?"
            hitSlop={8}
            style={[styles.recover, targetAround({ height: 20 })]}
          >
            <Text tone="gold" style={styles.recoverText}>
              Forgot password?
            </Text>
          </Press>
        </View>
      </AuthForm>
    </CrestPage>
  );
}

/**
 * On the link, targetAround follows recover in the style array, so where both set the same
 * property the value from targetAround wins.
 */
const styles = StyleSheet.create({
  // The link's target reaches 12 above its line, where the margin used to be.
  recover: { alignSelf: 'flex-end', marginTop: 0 },
  recoverText: { fontSize: 14, fontWeight: '700' },
});
