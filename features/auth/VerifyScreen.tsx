// Confirms the code sent to the member's phone or e-mail: for a new account alone, or
// for recovery together with a new password. Either way the member ends signed in.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { postSignInHref, useAuthStore } from '@/core/auth/useAuthStore';
import { useAction } from '@/core/data/useAction';
import { CrestPage } from '@/ui/screen/CrestPage';
import { Mail, MessageSquareText } from '@/ui/icons';
import { Crest } from '@/ui/pieces/marks';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';

import { OtpInput } from '@/features/auth/OtpInput';
import { PasswordFields, passwordsAgree } from '@/features/auth/PasswordFields';
import { AuthForm } from '@/features/auth/shared';

/**
 * The length that ready tests for. The subtitle and the spoken label say six in their own words,
 * and OtpInput is not handed this value, so a new length has to be carried to those places as
 * well.
 */
export const CODE_LENGTH = 6;
/**
 * Runs from the moment the screen mounts, on the footing that a code has just been sent.
 */
export const FIRST_WAIT_S = 24;
/**
 * Starts only after another code has been requested successfully.
 */
export const RESEND_WAIT_S = 30;
/**
 * Shown when the store holds no pending destination, so there is nothing to check a code against.
 */
export const START_AGAIN = 'Start again so we can send you a code.';

// A code typed while another is being sent is still checked; each guards only itself.
const VERIFYING = 'verify';
const RESENDING = 'resend';

/** Counts down a second at a time to 0; setting it starts it again. */
export function useCountdown(start: number): [number, (seconds: number) => void] {
  // The start value counts on the first render only; later changes go through the returned setter.
  const [seconds, setSeconds] = useState(start);
  // Each value schedules one timeout, whose tick changes the value and so runs the effect again:
  // 3, 2, 1, 0, then the early return ends the chain. The cleanup cancels the pending tick on
  // unmount or when a new value is set, so two chains never run side by side. Setting the number
  // already showing changes nothing and leaves the running tick in place.
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((now) => Math.max(0, now - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);
  return [seconds, setSeconds];
}

/**
 * A parameter repeated in the URL arrives as an array, of which the first entry counts. Missing or
 * empty becomes 'register'; any other text passes through unchanged, and everything except
 * 'recovery' is then handled as a plain code check.
 */
function purposeOf(raw: string | string[] | undefined): string {
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value === undefined || value === '' ? 'register' : value;
}

export function VerifyScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ purpose?: string | string[] }>();
  const purpose = purposeOf(params.purpose);
  const recovery = purpose === 'recovery';
  // Comes from the store, not the route, so it can be absent, for instance when this route is
  // opened directly.
  const destination = useAuthStore((s) => s.pendingDestination);
  const verify = useAuthStore((s) => s.verify);
  const resetPassword = useAuthStore((s) => s.resetPassword);
  const startVerification = useAuthStore((s) => s.startVerification);

  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, isBusy, error, setError, run } = useAction();
  const [countdown, setCountdown] = useCountdown(FIRST_WAIT_S);

  const isEmail = !!destination && destination.includes('@');
  // A new account needs just the six digits. For recovery, '246810' with two different passwords
  // is still not ready.
  const ready = code.length === CODE_LENGTH && (!recovery || passwordsAgree(password, confirmation));

  // OtpInput passes the finished code in because this closure may still hold the code from before
  // the last digit; the button passes nothing and uses the state. In recovery onComplete is left
  // out, since a full code alone is not enough while the new password is still to be typed.
  const submit = async (completed?: string) => {
    const entered = completed ?? code;
    // Completing the code submits by itself, so a press on the button could otherwise send the
    // same code a second time.
    if (isBusy(VERIFYING)) return;
    if (!destination) {
      setError(START_AGAIN);
      return;
    }
    await run({ fallback: 'That code is not correct.', lane: VERIFYING }, async () => {
      // Recovery sends the code and the new password in a single call, so there is no separate
      // verify step. A rejection from either call skips the navigation below.
      if (recovery) await resetPassword(destination, entered, password);
      else await verify(destination, entered, purpose);
      router.replace(postSignInHref() as never);
    });
  };

  const resend = async () => {
    // Both conditions are checked again here, although the footer is already disabled during the
    // countdown.
    if (!destination || countdown > 0) return;
    await run({ fallback: 'Could not send another code.', lane: RESENDING }, async () => {
      await startVerification(destination, purpose);
      // Comes after the await, so a failed request leaves the countdown at 0 and the member can
      // try again without waiting.
      setCountdown(RESEND_WAIT_S);
    });
  };

  const waiting = countdown > 0;
  // busy is read here without a lane, whereas the form's button asks about the verify lane alone;
  // sending another code therefore does not put that button into its loading state.
  const resendDisabled = waiting || busy;

  return (
    <CrestPage
      crest={<Crest icon={isEmail ? Mail : MessageSquareText} />}
      title={isEmail ? 'Check your email' : 'Check your messages'}
      footer={
        <Press
          onPress={resendDisabled ? undefined : () => void resend()}
          disabled={resendDisabled}
          accessibilityRole="button"
          aria-disabled={resendDisabled}
          style={styles.footer}
        >
          <Text tone="ink2" style={styles.footerText}>
            {"Didn't get it? "}
            {waiting ? (
              <Text tone="ink3" style={styles.countdown}>
                {`Resend in 0:${String(countdown).padStart(2, '0')}`}
              </Text>
            ) : (
              <Text tone="gold" style={styles.resend}>
                Send another code
              </Text>
            )}
          </Text>
        </Press>
      }
    >
      <Text tone="ink2" style={styles.subtitle}>
        {'Enter the 6-digit code we sent to\n'}
        <Text tone="ink" style={styles.destination}>
          {destination || 'your phone'}
        </Text>
      </Text>
      <AuthForm
        error={error}
        submitLabel={recovery ? 'Set new password' : 'Verify'}
        onSubmit={() => void submit()}
        ready={ready}
        busy={isBusy(VERIFYING)}
      >
        <OtpInput
          value={code}
          onChange={(next) => {
            // The first edit after a failure clears the message, and with it the error look of the
            // code boxes.
            setCode(next);
            if (error) setError('');
          }}
          onComplete={recovery ? undefined : (completed) => void submit(completed)}
          label="Six digit verification code"
          error={error !== ''}
        />
        {recovery ? (
          <View style={styles.passwords}>
            <PasswordFields
              label="New password"
              placeholder="At least 8 characters"
              confirmPlaceholder="Type it again"
              value={password}
              confirmValue={confirmation}
              onChange={setPassword}
              onConfirmChange={setConfirmation}
            />
          </View>
        ) : null}
      </AuthForm>
    </CrestPage>
  );
}

/**
 * The negative top margin pulls the subtitle 22 closer to the title above it. The footer keeps the
 * minimum touch height even though its text is a single line of 20.
 */
const styles = StyleSheet.create({
  subtitle: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: -22, marginBottom: 32 },
  destination: { fontWeight: '700' },
  passwords: { marginTop: 4, gap: 16 },
  footer: { alignSelf: 'center', justifyContent: 'center', minHeight: MIN_TARGET, paddingVertical: 8 },
  footerText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  countdown: { fontWeight: '600' },
  resend: { fontWeight: '700' },
});
