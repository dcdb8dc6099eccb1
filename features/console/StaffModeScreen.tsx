// Where a member with a ministry role proves who they are and enters staff mode, sees
// how long it has left, and steps down. The service judges the credentials; the staff
// state mirrors what it holds.
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { usePolling } from '@/core/data/usePolling';
import { useAction } from '@/core/data/useAction';
import { now } from '@/core/serverClock';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { CrestPage } from '@/ui/screen/CrestPage';
import { Field, FormError } from '@/ui/form/Field';
import { formatDeviceTime } from '@/ui/format';
import { Check, ShieldCheck } from '@/ui/icons';
import { Crest } from '@/ui/pieces/marks';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { OtpInput } from '@/features/auth/OtpInput';

/** The body of the entry request. */
export type StaffModeCredentials = { password: string; code: string; email_code: string };

/**
 * The screen shows one of these at a time, as picked by `staffModeView`. A new view needs a title
 * in `VIEW_TITLES` and a case in the screen's switch.
 */
export type StaffModeView =
  | 'checking'
  | 'check-failed'
  | 'no-role'
  | 'enrol-first'
  | 'step-down-failed'
  | 'in-staff-mode'
  | 'entry';

/**
 * Typed as a full `Record`, so a view without a title fails to compile.
 */
export const VIEW_TITLES: Record<StaffModeView, string> = {
  checking: 'Checking your ministry roles…',
  'check-failed': 'We couldn’t check your roles',
  'no-role': 'No ministry role on this account',
  'enrol-first': 'Set up your authenticator first',
  'step-down-failed': 'Staff mode is still on',
  'in-staff-mode': 'You are in staff mode',
  entry: 'Staff mode',
};

/**
 * Follows the store's own error in the subtitle, so a failed check does not read as a lost role.
 */
export const ROLES_UNCHANGED = 'Your roles have not changed; try again when you are connected.';
export const NO_ROLE =
  'Staff mode opens for members carrying a ministry role. Somebody who already holds one has to give you yours, from Roles and staff in the Admin Center.';
export const ENROL_FIRST =
  'Staff mode asks for a six-digit code from an app on your phone. It does not fall back to text messages, so this has to be done once before staff mode will open at all.';
export const IN_STAFF_MODE =
  'It ends after thirty minutes without use. You will be warned first and can stay — and while your camera or microphone is on air it stays open by itself. Step down sooner if you are finished; the safest state is member mode.';
export const STEP_DOWN_UNCONFIRMED =
  'Stepping down did not reach the service, so staff mode is still open there. Try again when you are connected; it also ends by itself when its time runs out.';
export const ENTRY =
  'This opens giving records, pastoral lists and the moderation tools. Confirm it is you. It ends after thirty minutes without use, and after twelve hours whatever you are doing.';

/**
 * Everything the choice of view depends on, gathered into a plain object so that the choice can be
 * made without a store or a render.
 */
export type ViewFacts = {
  rolesKnown: boolean;
  loading: boolean;
  isStaff: boolean;
  error: string | null;
  mustEnrol: boolean;
  staffMode: boolean;
  /** A step-down was asked for and the service has not confirmed it. */
  stepDownFailed: boolean;
};

/** The first view whose condition holds. */
export function staffModeView(facts: ViewFacts): StaffModeView {
  // Loading counts only for somebody not yet known to be staff. A background refresh for a staff
  // member therefore leaves the view in place; switching to the spinner would unmount the entry
  // form and lose what was typed.
  if (!facts.rolesKnown || (facts.loading && !facts.isStaff)) return 'checking';
  // Must come before the next line, or a failed check would tell a staff member that they hold no
  // role.
  if (!facts.isStaff && facts.error) return 'check-failed';
  if (!facts.isStaff) return 'no-role';
  // Tested before the ordinary staff mode view, which would otherwise hide that a requested
  // step-down was never confirmed.
  if (facts.staffMode && facts.stepDownFailed) return 'step-down-failed';
  // Comes before both remaining views, so a member who must enrol is sent to set-up even if staff
  // mode is on.
  if (facts.mustEnrol) return 'enrol-first';
  if (facts.staffMode) return 'in-staff-mode';
  return 'entry';
}

/**
 * `emailCode` and `codeSent` matter only when `needsEmailCode` is true.
 */
export type EntryFacts = { password: string; needsEmailCode: boolean; codeSent: boolean; emailCode: string; code: string };

/**
 * Only the length of a code is tested here, not whether it is made of digits.
 */
const SIX_DIGITS = 6;

/** What the main button asks for next; only "Enter staff mode" lets it be pressed. */
export function mainButtonLabel(facts: EntryFacts): string {
  // The tests follow the order of the steps on screen, so the label names the first one still
  // open. With a password, a sent email code and '12345' typed, five is not six, and the answer is
  // "Enter the code from your email" whatever the app code holds.
  if (facts.password === '') return 'Enter your password';
  if (facts.needsEmailCode && !facts.codeSent) return 'Send yourself the email code';
  if (facts.needsEmailCode && facts.emailCode.trim().length !== SIX_DIGITS) return 'Enter the code from your email';
  if (facts.code.trim().length !== SIX_DIGITS) return 'Enter the code from your app';
  return 'Enter staff mode';
}

/** The password as typed, both codes trimmed. */
export function staffModeCredentials(password: string, code: string, emailCode: string): StaffModeCredentials {
  return { password, code: code.trim(), email_code: emailCode.trim() };
}

/**
 * Gathers facts from the staff store and the member, lets `staffModeView` pick one view, and draws
 * its title, subtitle and body. Entering and stepping down change the store, and the view follows
 * from that; no view is set by hand.
 */
export function StaffModeScreen() {
  const router = useRouter();
  const map = useStaffStore((s) => s.map);
  const loading = useStaffStore((s) => s.loading);
  const checkError = useStaffStore((s) => s.error);
  const stepDownState = useStaffStore((s) => s.stepDown);
  // Any capability at all makes the member staff, whether or not staff mode is on.
  const isStaff = map.capabilities.length > 0;
  const member = useAuthStore((s) => s.member);
  // Somebody the store already knows as staff starts without the spinner. The function form reads
  // the store only on the first render.
  const [rolesKnown, setRolesKnown] = useState(() => useStaffStore.getState().isStaff());
  const stepDown = useAction();

  // A refusal is said: member mode shown in silence could hide staff mode still open.
  const leave = async () => {
    // The outcome is checked because a failed step-down must keep the screen open, with its error
    // above the body.
    const outcome = await stepDown.run('That did not go through.', () => useStaffStore.getState().exitStaffMode());
    // With nothing to go back to, the screen stays and shows whichever view the store now calls
    // for.
    if (outcome.ok && router.canGoBack()) router.back();
  };

  useEffect(() => {
    // Read straight from the store because the effect runs once, on opening. A known staff member
    // needs no fresh check here.
    if (useStaffStore.getState().isStaff()) return undefined;
    let open = true;
    void useStaffStore
      .getState()
      .refresh()
      .then(() => {
        if (open) setRolesKnown(true);
      });
    // Closing the screen during the refresh lowers the flag, so the late answer sets no state on
    // an unmounted screen.
    return () => {
      open = false;
    };
  }, []);

  const view = staffModeView({
    rolesKnown,
    loading,
    isStaff,
    error: checkError,
    mustEnrol: member?.must_enrol_authenticator === true,
    staffMode: map.staff_mode,
    stepDownFailed: stepDownState === 'failed',
  });

  let subtitle: string | undefined;
  let body: ReactNode = null;
  switch (view) {
    case 'checking':
      body = <ActivityIndicator accessibilityLabel="Checking your ministry roles" />;
      break;
    case 'check-failed':
      // `checkError` cannot be null in this case, because `staffModeView` picks 'check-failed'
      // only when there is an error.
      subtitle = `${checkError} ${ROLES_UNCHANGED}`;
      body = <GoldButton onPress={() => void useStaffStore.getState().refresh()}>Try again</GoldButton>;
      break;
    case 'no-role':
      subtitle = NO_ROLE;
      break;
    case 'enrol-first':
      subtitle = ENROL_FIRST;
      body = <GoldButton onPress={() => router.push('/(tabs)/profile/authenticator' as never)}>Set up authenticator</GoldButton>;
      break;
    case 'step-down-failed':
      subtitle = STEP_DOWN_UNCONFIRMED;
      body = (
        <GoldButton onPress={() => void leave()} disabled={stepDown.busy}>
          Try again
        </GoldButton>
      );
      break;
    case 'in-staff-mode':
      subtitle = IN_STAFF_MODE;
      // `leave` serves this view and the failed step-down alike, so `stepDown.busy` disables the
      // button in both.
      body = <InStaffMode until={map.staff_mode_expires_at} onLeave={() => void leave()} leaving={stepDown.busy} />;
      break;
    case 'entry':
      subtitle = ENTRY;
      body = <EntryForm />;
      break;
  }

  return (
    <CrestPage
      crest={<Crest icon={ShieldCheck} tone={view === 'in-staff-mode' ? 'success' : 'gold'} />}
      title={VIEW_TITLES[view]}
      subtitle={subtitle}
      footer={
        view === 'entry' ? (
          <Text variant="caption" tone="ink3" style={styles.footer}>
            Everything done in staff mode is recorded against your name.
          </Text>
        ) : undefined
      }
    >
      <View style={styles.body}>
        {stepDown.error && (view === 'in-staff-mode' || view === 'step-down-failed' || view === 'entry') ? <FormError>{stepDown.error}</FormError> : null}
        {body}
      </View>
    </CrestPage>
  );
}

/**
 * The way to the Admin Center replaces this screen in the history, so going back from there does
 * not land here again.
 */
function InStaffMode({ until, onLeave, leaving }: { until: string | null; onLeave: () => void; leaving: boolean }) {
  const router = useRouter();
  return (
    <View style={styles.form}>
      <Countdown until={until} />
      <GoldButton onPress={() => router.replace('/admin' as never)}>Open the Admin Center</GoldButton>
      <OutlineButton onPress={onLeave} disabled={leaving}>
        Step down to member mode
      </OutlineButton>
    </View>
  );
}

/**
 * Collects the password, an email code where the account needs one, and the app's code, then hands
 * them to the staff store. All of it is local state and goes when the form unmounts.
 */
function EntryForm() {
  const router = useRouter();
  const member = useAuthStore((s) => s.member);
  // Compared with `true`, so a missing member or an absent flag means no email step, and the app's
  // code becomes step 2 instead of 3.
  const needsEmailCode = member?.staff_mode_needs_email_code === true;
  const mailbox = member?.email ? member.email : 'your mailbox';
  const { colors } = useTheme();

  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const action = useAction();
  const { busy } = action;

  // This label is also the gate: the button is enabled only when it equals "Enter staff mode".
  // Rewording it in `mainButtonLabel` alone would leave the button disabled for good.
  const label = mainButtonLabel({ password, needsEmailCode, codeSent, emailCode, code });

  const sendCode = async () => {
    const outcome = await action.run('Could not send a code right now.', () => useStaffStore.getState().requestStaffCode());
    // Set on success and never lowered, so a resend that fails keeps the code field open for the
    // code already sent.
    if (outcome.ok) setCodeSent(true);
  };

  const submit = async () => {
    // Without an email step the email code is sent empty, whatever the state holds.
    const credentials = staffModeCredentials(password, code, needsEmailCode ? emailCode : '');
    const outcome = await action.run('That did not work.', () =>
      useStaffStore.getState().enterStaffMode(credentials.password, credentials.code, credentials.email_code),
    );
    if (outcome.ok) {
      // Returns to the screen that led here; with no history the Admin Center takes this one's
      // place.
      if (router.canGoBack()) router.back();
      else router.replace('/admin' as never);
    } else if (!('skipped' in outcome)) {
      // A failed try clears only the app's code, which changes every thirty seconds and has to be
      // typed afresh. The password and the email code stay. An outcome marked `skipped` clears
      // nothing.
      setCode('');
    }
  };

  return (
    <View style={styles.form}>
      <Step n={1} done={password !== ''} label="Your password">
        <Field
          secure
          value={password}
          onChangeText={setPassword}
          label="Your password"
          placeholder="Your password"
          autoComplete="current-password"
          textContentType="password"
        />
      </Step>
      {needsEmailCode ? (
        <Step
          n={2}
          done={codeSent && emailCode.trim().length === SIX_DIGITS}
          label="The code we email you"
          hint={codeSent ? `Sent to ${mailbox}. It is six digits.` : `We will send six digits to ${mailbox}.`}
        >
          {codeSent ? (
            <>
              <OtpInput value={emailCode} onChange={setEmailCode} autoFocus={false} label="Code we emailed you" />
              <Press
                onPress={() => void sendCode()}
                disabled={busy}
                accessibilityRole="button"
                aria-disabled={busy}
                style={[styles.resend, { opacity: busy ? 0.5 : 1 }]}
              >
                <Text variant="caption" style={{ color: colors.gold }}>
                  Resend the code
                </Text>
              </Press>
            </>
          ) : (
            <OutlineButton onPress={() => void sendCode()} disabled={busy}>
              {busy ? 'Sending…' : 'Send the code'}
            </OutlineButton>
          )}
        </Step>
      ) : null}
      <Step
        n={needsEmailCode ? 3 : 2}
        done={code.trim().length === SIX_DIGITS}
        label="The code in your authenticator app"
        hint="Type this one last — it changes every thirty seconds."
      >
        <OtpInput value={code} onChange={setCode} autoFocus={false} label="Six digit authenticator code" />
      </Step>
      <FormError>{action.error}</FormError>
      <GoldButton onPress={() => void submit()} loading={busy} disabled={label !== 'Enter staff mode'} accessibilityLabel={label}>
        {label}
      </GoldButton>
    </View>
  );
}

/**
 * `n` is passed in rather than counted, because the app's code is step 2 or 3 depending on the
 * email step. `done` changes only the mark; the children stay visible and can still be edited.
 */
export type StepProps = { n: number; done: boolean; label: string; hint?: string; children?: ReactNode };

/** One numbered panel of the entry form; a gold tick stands in for the number once done. */
export function Step({ n, done, label, hint, children }: StepProps) {
  const { colors } = useTheme();
  return (
    <Panel radius={20} style={styles.step}>
      <View style={styles.stepHead}>
        <View
          testID={done ? 'step-done' : 'step-open'}
          style={[
            styles.stepMark,
            done ? { backgroundColor: colors.goldFill, borderColor: colors.goldFill } : { borderColor: colors.line },
          ]}
        >
          {done ? (
            <Check size={15} color={colors.onGold} strokeWidth={3} />
          ) : (
            <Text variant="tag" tone="ink2">
              {String(n)}
            </Text>
          )}
        </View>
        <View style={styles.stepWords}>
          <Text variant="bodyStrong">{label}</Text>
          {hint ? (
            <Text variant="caption" tone="ink3">
              {hint}
            </Text>
          ) : null}
        </View>
      </View>
      {children}
    </Panel>
  );
}

/** Whole minutes and two-digit seconds left until `until`, never below 0:00. */
export function countdownText(until: string, at: number): string {
  // Rounds to the nearest second: 89.6 seconds left gives 90, shown as 1:30. Once `until` has
  // passed the difference is negative and is held at 0.
  const seconds = Math.max(0, Math.round((Date.parse(until) - at) / 1000));
  // Minutes are not split into hours: 65 seconds gives 1:05, and two hours would read 120:00. The
  // padding keeps 1:05 from showing as 1:5.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Matches the smallest unit the countdown shows.
 */
const TICK_MS = 1_000;

/** Time left in staff mode, read against the service's clock once a second. */
export function Countdown({ until }: { until: string | null }) {
  // Starts from the service's clock, so a wrong clock on the device does not change the time left.
  const [at, setAt] = useState(() => now().getTime());
  // Each tick stores only the current time, and the remainder is worked out afresh from `until`. A
  // late tick therefore does not add up to an error, and a new `until` shows at the next render.
  usePolling(() => setAt(now().getTime()), { everyMs: TICK_MS, enabled: until !== null });
  // Stands after the hooks, which React needs to run in the same order on every render. A date
  // that does not parse would otherwise be shown as NaN:NaN.
  if (until === null || Number.isNaN(Date.parse(until))) return null;
  return (
    <Panel radius={20} style={styles.countdown}>
      <Text variant="eyebrow" tone="ink3">
        ENDS IN
      </Text>
      <Text variant="display">{countdownText(until, at)}</Text>
      <Text variant="caption" tone="ink2">{`at ${formatDeviceTime(until)}`}</Text>
    </Panel>
  );
}

/**
 * `stepMark` is a circle because its radius of 14 is half its 28-point sides; change them
 * together. `resend` takes its least height from `MIN_TARGET`, since its caption alone would be a
 * small thing to press.
 */
const styles = StyleSheet.create({
  body: { width: '100%', gap: 14 },
  form: { gap: 14 },
  footer: { textAlign: 'center' },
  step: { padding: 16, gap: 12 },
  stepHead: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepMark: { width: 28, height: 28, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  stepWords: { flex: 1, gap: 2 },
  resend: { alignSelf: 'center', justifyContent: 'center', minHeight: MIN_TARGET, paddingVertical: 6 },
  countdown: { padding: 18, alignItems: 'center', gap: 4 },
});
