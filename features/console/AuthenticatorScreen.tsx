// Where a staff member sets up the authenticator app that staff mode asks a code of,
// receives recovery codes once, and removes an old authenticator with one of them.
// The key, the link and the codes are held only while this screen shows them: they
// never go to storage, reports or analytics, and screenshots are blocked meanwhile.
// Only the fact that a set-up's codes were lost unseen is kept on the device.
import { useFocusEffect, useRouter } from 'expo-router';
import { Check, Copy, Eye, EyeOff, ExternalLink } from '@/ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  confirmAuthenticator,
  enrolAuthenticator,
  fetchAuthenticatorStatus,
  recoverAuthenticator,
  type AuthenticatorEnrolment,
  type AuthenticatorStatus,
} from '@/core/data/authenticator';
import { useAction } from '@/core/data/useAction';
import { accountName, confirmCodeInput, recoveryCodeInput, recoveryCodeReady, recoveryCountLine } from '@/features/console/authenticatorRules';
import { codesUnseen as readCodesUnseen, forgetCodesUnseen, markCodesUnseen } from '@/features/console/unseenCodes';
import { usePolling } from '@/core/data/usePolling';
import { writeClipboardText } from '@/core/platform/clipboard';
import { openLink } from '@/core/platform/linking';
import { allowCapture, preventCapture } from '@/core/platform/screenCapture';
import { GradientButton } from '@/ui/pieces/buttons';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shown both when the link is not an authenticator's own and when opening it throws; either way
 * the key can still be entered by hand.
 */
export const NO_APP_ANSWERED = 'No authenticator app answered. Install one, then use the key below.';
/**
 * How long a copied key or set of recovery codes may stay on the clipboard, counted from the
 * latest copy.
 */
export const KEY_CLEAR_MS = 60_000;
/**
 * Takes the place of the recovery count and the recovery form, which are no use to a member who
 * never saw the codes.
 */
export const CODES_LOST =
  'Your authenticator is set up, and staff mode now takes its codes. Its recovery codes were made, but the answer that carried them was lost on the way, so they were never shown, and they cannot be shown again or made anew here. None of them can be spent, so keep the authenticator app safe: without it, the authenticator cannot be replaced here.';

/** Whether the service answered a request itself (and so did not do it), rather than the answer being lost. */
function refusedOutright(error: unknown): boolean {
  // A 422 counts as refused, so nothing was set up. A 503, or an error that is not an API error,
  // such as a dropped connection, leaves the outcome open and sends `confirm` to ask for the
  // status.
  return isApiError(error) && error.status >= 400 && error.status < 500;
}
/**
 * The clipboard's age is tested this often, so while the checks run the wipe comes within about a
 * second of the minute.
 */
const KEY_CHECK_MS = 1_000;
/**
 * Blocking and allowing screenshots must use the same key, so that the release matches the block
 * it ends.
 */
const CAPTURE_KEY = 'authenticator-secrets';
const AUTHENTICATOR_LINK = 'otpauth://totp/';

/**
 * The state decides which panel shows. With no enrolment and no authenticator it asks for the
 * password; `begin` then brings an enrolment, whose key and code field show until `confirm`
 * succeeds. The recovery codes follow, and they hide the "set up" panel while they are held. On a
 * later opening that panel offers `recover`, unless the codes went unseen. The member is refreshed
 * after each change of the authenticator, because other screens read it.
 */
export function AuthenticatorScreen() {
  const router = useRouter();
  const member = useAuthStore((s) => s.member);
  const { colors, constants } = useTheme();
  // Null both before the first read and after a failed one; `enrolled` below treats null as not
  // set up.
  const [status, setStatus] = useState<AuthenticatorStatus | null>(null);
  // Holds the key and its link from `begin` until set-up finishes or is started again.
  const [enrolment, setEnrolment] = useState<AuthenticatorEnrolment | null>(null);
  // Set only by a `confirm` whose answer arrived. Nothing here clears it, so the codes stay until
  // the screen closes.
  const [recoveryCodes, setRecoveryCodes] = useState<string[] | null>(null);
  // Set up, but the codes' answer was lost: the count of codes left is no use to the
  // member. Kept on the device too, so every later opening says so.
  const [codesUnseen, setCodesUnseen] = useState(false);
  const memberId = member?.id ?? null;
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [code, setCode] = useState('');
  const [recoveryCode, setRecoveryCode] = useState('');
  const [noAppAnswered, setNoAppAnswered] = useState(false);
  const [copied, setCopied] = useState(false);
  // Whether the key may still be on the clipboard, so it is wiped in time.
  const [keyOnClipboard, setKeyOnClipboard] = useState(false);
  const [codesCopied, setCodesCopied] = useState(false);
  // The ref lets `wipeClipboard` read the current value at once, even from an unmount cleanup,
  // without being rebuilt. The state of the same name exists to switch the polling on and off.
  const keyOnClipboardRef = useRef(false);
  // The device's time of the latest successful copy, or null when there is nothing to wipe.
  const copiedAt = useRef<number | null>(null);
  // Counts successful copies and serves as the polling key, so that a repeated copy changes the
  // key even though `keyOnClipboard` is already true.
  const [copies, setCopies] = useState(0);
  // A ref rather than state, because a second press can arrive before the render that shows the
  // button as busy.
  const starting = useRef(false);
  const action = useAction();
  const { busy } = action;

  // The device's word lands with the status, so no count of unseen codes shows meanwhile.
  const readStatus = useCallback(async () => {
    // Both reads run side by side. A failed status read becomes null instead of rejecting, so the
    // device's note about unseen codes is still used. Without a member there is no note to look
    // up.
    const [read, unseen] = await Promise.all([
      fetchAuthenticatorStatus().catch(() => null),
      memberId === null ? false : readCodesUnseen(memberId),
    ]);
    // The member may have changed while the reads were under way, so the note counts only for the
    // account it was read for. This can only raise the flag; a `confirm` that brings new codes
    // lowers it.
    if (unseen && useAuthStore.getState().member?.id === memberId) setCodesUnseen(true);
    setStatus(read);
  }, [memberId]);

  useFocusEffect(
    useCallback(() => {
      // Runs each time the screen gains focus, so a change made elsewhere shows on return.
      void readStatus();
    }, [readStatus]),
  );

  // Safe to call repeatedly: the ref is lowered before the write starts, so when the timer, the
  // end of the enrolment and the closing screen all ask, only the first writes. With nothing
  // copied it leaves the clipboard alone.
  const wipeClipboard = useCallback(() => {
    if (!keyOnClipboardRef.current) return;
    keyOnClipboardRef.current = false;
    copiedAt.current = null;
    setKeyOnClipboard(false);
    void writeClipboardText('');
  }, []);

  // The minute is the wall clock's from the copy, in the background too: checked every
  // second while the app runs and at once on its return, when timers may have slept.
  const wipeWhenDue = useCallback(() => {
    // Compares times instead of counting ticks, so missed ticks do not lengthen the wait. A copy
    // at 0 s and another at 40 s move the wipe to 100 s, because `copiedAt` then holds the second
    // time.
    if (copiedAt.current !== null && Date.now() - copiedAt.current >= KEY_CLEAR_MS) wipeClipboard();
  }, [wipeClipboard]);
  usePolling(wipeWhenDue, { everyMs: KEY_CHECK_MS, enabled: keyOnClipboard, atStart: false, inBackground: true, key: String(copies) });

  // The key leaves the clipboard when the enrolment ends or the screen closes.
  useEffect(() => {
    // Runs when `enrolment` changes, so finishing or restarting set-up removes the key. Recovery
    // codes are copied later, when `enrolment` is already null, so this does not cut their minute
    // short.
    if (enrolment === null) wipeClipboard();
  }, [enrolment, wipeClipboard]);
  // The effect returns `wipeClipboard` itself as its cleanup. The callback never changes identity,
  // so the cleanup waits for the unmount instead of running between renders.
  useEffect(() => wipeClipboard, [wipeClipboard]);

  // One flag covers both secrets, so the block on screenshots holds without a gap when `confirm`
  // replaces the key with the recovery codes.
  const secretsShown = recoveryCodes !== null || enrolment !== null;
  useEffect(() => {
    // With nothing secret on screen no block is taken, and so no cleanup is registered to release
    // one.
    if (!secretsShown) return undefined;
    void preventCapture(CAPTURE_KEY);
    return () => void allowCapture(CAPTURE_KEY);
  }, [secretsShown]);

  // Exchanges the password for an enrolment. The password is dropped only on success, so after a
  // refusal it is still in the field to correct. The `finally` lowers the guard either way, or a
  // failed start would block later ones.
  const begin = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await action.run('Could not start setup.', async () => {
        const started = await enrolAuthenticator(password);
        setEnrolment(started);
        setPassword('');
        setCode('');
        setCopied(false);
        setNoAppAnswered(false);
      });
    } finally {
      starting.current = false;
    }
  };

  // Ends in one of three ways: the codes arrive and are shown, the service refuses and its error
  // is shown, or the answer is lost and the status decides. Only the last can leave an
  // authenticator whose codes nobody saw.
  const confirm = () =>
    action.run('That code was not accepted.', async () => {
      // Read before the first wait, so the note on the device is written or removed for the
      // account that sent the code, even if another signs in meanwhile.
      const owner = useAuthStore.getState().member?.id ?? null;
      let codes: string[];
      try {
        codes = await confirmAuthenticator(code);
      } catch (error) {
        // A refusal changed nothing, so the error goes straight to the form, with the key and the
        // typed code still there for another try.
        if (refusedOutright(error)) throw error;
        // The answer was lost: the service may have set the authenticator up all the same.
        const now = await fetchAuthenticatorStatus().catch(() => null);
        // Unless the service surely did not, its codes went unseen; a later opening that
        // finds it set up must say so too.
        if (owner !== null && now?.enrolled !== false) await markCodesUnseen(owner);
        // Not set up, or not known: the original error is shown and the enrolment stays open. The
        // mark above then speaks only on a later opening that finds the authenticator set up.
        if (!now?.enrolled) throw error;
        setStatus(now);
        setEnrolment(null);
        setCode('');
        setCodesUnseen(true);
        await useAuthStore.getState().refresh();
        // Returning normally makes the action a success, since the authenticator works even though
        // its codes are gone.
        return;
      }
      // Comes before any further wait, since these codes are delivered once. If a later step
      // fails, they are already on screen.
      setRecoveryCodes(codes);
      setCodesUnseen(false);
      setEnrolment(null);
      setCode('');
      // Set up again with its codes shown: the earlier lost codes no longer matter.
      if (owner !== null) await forgetCodesUnseen(owner);
      const status = await fetchAuthenticatorStatus();
      setStatus(status);
      // `StaffModeScreen` reads `must_enrol_authenticator` from this stored member, so without the
      // refresh it could go on asking for a set-up that is done.
      await useAuthStore.getState().refresh();
    });

  // Spends one recovery code to remove the old authenticator. Once the fresh status says none is
  // set up, the password panel appears and a new set-up can start.
  const recover = () =>
    action.run('That recovery code was not accepted.', async () => {
      await recoverAuthenticator(recoveryCode);
      setRecoveryCode('');
      setStatus(await fetchAuthenticatorStatus());
      await useAuthStore.getState().refresh();
    });

  // Runs outside `action`, so a missing app shows its own hint and leaves the form's error and
  // busy state alone.
  const openAuthenticator = async () => {
    if (!enrolment) return;
    setNoAppAnswered(false);
    // Only an authenticator's own link is handed on; anything else could open any app.
    if (!enrolment.provisioning_uri.startsWith(AUTHENTICATOR_LINK)) {
      setNoAppAnswered(true);
      return;
    }
    try {
      await openLink(enrolment.provisioning_uri);
    } catch {
      setNoAppAnswered(true);
    }
  };

  // The key and the recovery codes leave the clipboard after a minute alike.
  const copySecret = async (text: string): Promise<boolean> => {
    const done = await writeClipboardText(text);
    // A failed write changes nothing here, so a countdown already running for an earlier copy
    // carries on.
    if (done) {
      keyOnClipboardRef.current = true;
      copiedAt.current = Date.now();
      setKeyOnClipboard(true);
      // A second copy starts the minute again.
      setCopies((count) => count + 1);
    }
    return done;
  };

  const copyKey = async () => {
    if (!enrolment) return;
    await copySecret(enrolment.secret);
    setCopied(true);
  };

  const copyCodes = async () => {
    if (!recoveryCodes) return;
    // The codes are joined one to a line. The label says "Copied" only if the write succeeded.
    setCodesCopied(await copySecret(recoveryCodes.join('\n')));
  };

  // Goes back to the password panel, and `begin` must then fetch a new enrolment. Dropping the old
  // one also wipes its key from the clipboard and lifts the screenshot block, through the effects
  // above. The button is disabled while busy, so a `confirm` under way does not lose its
  // enrolment.
  const startAgain = () => {
    setEnrolment(null);
    setCode('');
    setPassword('');
    setCopied(false);
    setNoAppAnswered(false);
    action.clear();
  };

  const enrolled = status?.enrolled === true;
  const mono = { fontFamily: 'monospace', letterSpacing: 2 } as const;

  return (
    <Screen
      maxWidth="narrow"
      tabBarSafe
      title="Your authenticator"
      subtitle="Staff mode asks for a six-digit code from an authenticator app. Google Authenticator, Microsoft Authenticator and 1Password all work. No text messages, and it works with no signal at all."
    >
      {recoveryCodes !== null ? (
        <Panel radius={20} style={styles.panel}>
          <Text variant="bodyStrong">Write these down now</Text>
          <Text tone="ink2">
            Each one gets you back in once if this phone is lost or replaced. You will not be shown them again — only their hashes are kept.
          </Text>
          <View style={styles.chips}>
            {recoveryCodes.map((entry) => (
              <View key={entry} style={[styles.chip, { borderColor: colors.line, backgroundColor: colors.surface }]}>
                <Text style={mono}>{entry}</Text>
              </View>
            ))}
          </View>
          <Press
            onPress={() => void copyCodes()}
            accessibilityRole="button"
            accessibilityLabel="Copy the recovery codes"
            style={[styles.keyRow, { borderColor: colors.line }]}
          >
            <Copy size={16} color={colors.ink2} />
            <Text tone="ink">{codesCopied ? 'Copied. Keep them somewhere safe.' : 'Copy the recovery codes'}</Text>
          </Press>
        </Panel>
      ) : null}

      {enrolled && recoveryCodes === null ? (
        <Panel radius={20} style={styles.panel}>
          <View style={styles.inline}>
            <Check size={18} color={colors.gold} />
            <Text variant="bodyStrong">Your authenticator is set up</Text>
          </View>
          {codesUnseen ? (
            <Text tone="ink2">{CODES_LOST}</Text>
          ) : (
            <>
              <Text tone="ink2">{recoveryCountLine(status?.recovery_codes_left ?? 0)}</Text>
              <Text variant="eyebrow" tone="ink3">
                LOST OR REPLACED YOUR PHONE?
              </Text>
              <TextInput
                value={recoveryCode}
                onChangeText={(text) => setRecoveryCode(recoveryCodeInput(text))}
                autoCapitalize="characters"
                autoCorrect={false}
                accessibilityLabel="Authenticator recovery code"
                placeholder="ABCDE-FGHIJ"
                placeholderTextColor={colors.ink3}
                style={[styles.input, mono, { borderColor: colors.line, color: colors.ink }]}
              />
              <GradientButton onPress={() => void recover()} loading={busy} disabled={!recoveryCodeReady(recoveryCode)}>
                Remove old authenticator
              </GradientButton>
            </>
          )}
        </Panel>
      ) : null}

      {!enrolled && enrolment === null ? (
        <Panel radius={20} style={styles.panel}>
          <Text tone="ink2">{`Set up protection for ${accountName(member)}.`}</Text>
          <Text variant="eyebrow" tone="ink3">
            CORVANTHEUM SIGN-IN PASSWORD
          </Text>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            accessibilityLabel="Current password"
            style={[styles.input, { borderColor: colors.line, color: colors.ink }]}
          />
          <Press
            onPress={() => setPasswordShown((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
            style={styles.inline}
          >
            {passwordShown ? <EyeOff size={16} color={colors.ink2} /> : <Eye size={16} color={colors.ink2} />}
            <Text tone="ink2">{passwordShown ? 'Hide password' : 'Show password'}</Text>
          </Press>
          <Text variant="caption" tone="ink3">
            Use your Corvantheum sign-in password, not your email password or an authenticator code.
          </Text>
          <Press onPress={() => router.push('/(auth)/recover' as never)} accessibilityRole="link">
            <Text tone="gold">Forgot your Corvantheum password?</Text>
          </Press>
          <GradientButton onPress={() => void begin()} loading={busy} disabled={password === ''}>
            Set up my authenticator
          </GradientButton>
        </Panel>
      ) : null}

      {enrolment !== null ? (
        <Panel radius={20} style={styles.panel}>
          <Text variant="bodyStrong">Add this key to your authenticator app</Text>
          <Text tone="ink2">
            {'Tap below to open your authenticator with everything filled in. If nothing happens, open the app yourself, choose "enter a setup key", and paste the key.'}
          </Text>
          <GradientButton
            onPress={() => void openAuthenticator()}
            accessibilityLabel="Open my authenticator app"
            icon={<ExternalLink size={16} color={colors.onGold} />}
          >
            Open my authenticator
          </GradientButton>
          {noAppAnswered ? <Text tone="danger">{NO_APP_ANSWERED}</Text> : null}
          <Press
            onPress={() => void copyKey()}
            accessibilityRole="button"
            accessibilityLabel="Copy the setup key"
            style={[styles.keyRow, { borderColor: colors.line }]}
          >
            <Text testID="authenticator-secret" style={[mono, styles.key]}>
              {enrolment.secret}
            </Text>
            <Copy size={16} color={colors.ink2} />
            <Text tone="ink2">Copy</Text>
          </Press>
          {copied ? <Text tone="gold">Copied</Text> : null}
          <Text variant="eyebrow" tone="ink3">
            ENTER THE CODE IT SHOWS
          </Text>
          <Text tone="ink2">
            Use the Corvantheum entry you just added. Set your phone’s date and time to automatic, and enter the current code.
          </Text>
          <Press onPress={startAgain} disabled={busy} accessibilityRole="button" accessibilityState={{ disabled: busy }}>
            <Text tone="gold">Start setup again</Text>
          </Press>
          <TextInput
            value={code}
            onChangeText={(text) => setCode(confirmCodeInput(text))}
            keyboardType="number-pad"
            accessibilityLabel="Six digit authenticator code"
            placeholder="000000"
            placeholderTextColor={colors.ink3}
            style={[styles.input, styles.codeInput, { borderColor: colors.line, color: colors.ink }]}
          />
          {action.error ? <Text style={{ color: constants.danger }}>{action.error}</Text> : null}
          <GradientButton onPress={() => void confirm()} loading={busy} disabled={code.length < 6}>
            Finish setup
          </GradientButton>
        </Panel>
      ) : null}

      {enrolment === null && action.error ? <Text style={{ color: constants.danger }}>{action.error}</Text> : null}
    </Screen>
  );
}

/**
 * `keyRow` is shared by the set-up key and the button that copies the recovery codes, so a change
 * to it shows in both panels.
 */
const styles = StyleSheet.create({
  panel: { padding: 16, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  codeInput: { fontSize: 24, letterSpacing: 8, textAlign: 'center' },
  keyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 14, padding: 12 },
  // A long key breaks inside itself rather than leave its box (the browser build wraps only at spaces).
  key: { flex: 1, minWidth: 0, ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null) },
});
