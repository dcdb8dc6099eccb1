// Whether the service texts verification codes when an account is made and when a
// member changes a phone or e-mail address. Two further rules are fixed and shown with
// the service's notes. The page opens in staff mode for holders of role.assign, and
// closes the moment either ends.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  fetchVerificationPolicy,
  saveVerificationPolicy,
  type VerificationPolicy,
  type VerificationSwitches,
} from '@/core/data/console';
import { LOAD_FAILED } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { SkeletonList, Toggle } from '@/ui/pieces/controls';
import { formatDeviceDate } from '@/ui/format';
import { Info, Lock } from '@/ui/icons';
import { Rise } from '@/ui/motion/motion';
import { Screen } from '@/ui/screen/Screen';
import { StaffGate } from '@/ui/staff/StaffGate';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const POLICY_SAVED = 'Saved. This applies from the next sign-up.';

export type SwitchableProps = { title: string; detail: string; value: boolean; disabled: boolean; onChange: (value: boolean) => void };

/**
 * Holds no value of its own: the toggle is given what the caller passes, and a change is only
 * reported through onChange. The value therefore moves when a new policy comes down, not at the
 * press itself.
 */
export function Switchable({ title, detail, value, disabled, onChange }: SwitchableProps) {
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <Text style={styles.title}>{title}</Text>
          <Text tone="ink2" style={styles.detail}>
            {detail}
          </Text>
        </View>
        <Toggle value={value} onValueChange={onChange} disabled={disabled} accessibilityLabel={title} />
      </View>
    </Panel>
  );
}

export type FixedProps = { title: string; state: string; detail: string };

/**
 * Takes no handler, so there is nothing here to change. PolicyView supplies the title and state as
 * set words, and the detail is the service's own note.
 */
export function Fixed({ title, state, detail }: FixedProps) {
  const { colors } = useTheme();
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.fixedHead}>
        <Lock size={16} color={colors.ink2} aria-hidden />
        <Text style={[styles.title, styles.grow]}>{title}</Text>
        <Text tone="gold" style={styles.state}>
          {state}
        </Text>
      </View>
      <View style={styles.fixedNote}>
        <Info size={14} color={colors.ink3} aria-hidden />
        <Text tone="ink2" style={[styles.detail, styles.grow]}>
          {detail}
        </Text>
      </View>
    </Panel>
  );
}

/** The last-changed line, or null when the service names nobody. */
export function lastChanged(policy: Pick<VerificationPolicy, 'updated_by' | 'updated_at'>): string | null {
  // Returning here first means updated_at is formatted only for a policy that also names who
  // changed it.
  if (!policy.updated_by) return null;
  return `Last changed by ${policy.updated_by} on ${formatDeviceDate(policy.updated_at)}.`;
}

/**
 * The state of a save lives here, while the policy belongs to the screen and comes down as a prop.
 * Load errors and save messages are shown separately, so a failed reload can stand above the
 * switches of a policy read earlier.
 */
function PolicyView({ policy, loading, loadError, onSaved }: {
  policy: VerificationPolicy | null;
  loading: boolean;
  loadError: string | null;
  onSaved: (policy: VerificationPolicy) => void;
}) {
  // One action serves both switches, and its busy flag disables both. Each save copies the other
  // switch from the policy on screen, so two overlapping saves could each send an outdated value
  // for the switch they did not touch.
  const saving = useAction();
  const save = (change: Partial<VerificationSwitches>) => {
    // Without a policy there is no known value for the other switch, so nothing can be sent.
    if (!policy) return;
    // Both switches go out with each save. change is spread last so that it wins over the copied
    // values: with registration true and contact change false, turning contact change on sends
    // true and true.
    const body: VerificationSwitches = {
      require_for_registration: policy.require_for_registration,
      require_for_contact_change: policy.require_for_contact_change,
      ...change,
    };
    // onSaved receives the policy the service returns, not the body that was sent, so the
    // switches, the notes and the last-changed line all follow its answer. If the save throws,
    // onSaved is not reached and the policy on screen stays as it was.
    void saving.run({ fallback: 'That did not save.', success: POLICY_SAVED }, async () => onSaved(await saveVerificationPolicy(body)));
  };
  const changed = policy ? lastChanged(policy) : null;
  // The skeleton needs both loading and no policy, so it stands in for a read that has nothing
  // earlier to show; a later reload leaves the switches in place.
  return (
    <>
      {saving.message ? (
        <Panel radius={20} style={styles.card}>
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.detail}>
            {saving.message.text}
          </Text>
        </Panel>
      ) : null}
      {loading && !policy ? <SkeletonList rows={3} /> : null}
      {loadError ? (
        <Panel radius={20} style={styles.card}>
          <Text tone="ink2" style={styles.detail}>
            {loadError}
          </Text>
        </Panel>
      ) : null}
      {policy ? (
        <>
          <Rise index={0}>
            <Switchable
              title="New accounts"
              detail={
                policy.require_for_registration
                  ? 'A new member enters a code before they can use the app.'
                  : 'A new member is signed in straight away. No code is sent.'
              }
              value={policy.require_for_registration}
              disabled={saving.busy}
              onChange={(value) => save({ require_for_registration: value })}
            />
          </Rise>
          <Rise index={1}>
            <Switchable
              title="Changing a phone or email"
              detail={
                policy.require_for_contact_change
                  ? 'A member proves the new number before it replaces the old one.'
                  : 'A member can change their contact details without a code.'
              }
              value={policy.require_for_contact_change}
              disabled={saving.busy}
              onChange={(value) => save({ require_for_contact_change: value })}
            />
          </Rise>
          <Text variant="eyebrow" tone="ink3" style={styles.caption}>
            NOT YOURS TO CHANGE
          </Text>
          <Fixed title="Signing in" state="Never sends a code" detail={policy.sign_in_note} />
          <Fixed title="Resetting a password" state="Always sends a code" detail={policy.recovery_note} />
          {changed ? (
            <Text tone="ink3" style={styles.detail}>
              {changed}
            </Text>
          ) : null}
        </>
      ) : null}
    </>
  );
}

export function AdminVerificationScreen() {
  const [policy, setPolicy] = useState<VerificationPolicy | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, so that a cleanup followed by a new run on the same
    // component does not leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read on every focus, whatever the gate says; only a granted page shows it.
  useFocusEffect(
    useCallback(() => {
      // The error is cleared but the policy is not, so coming back to the page shows the switches
      // last read while the new answer is on its way.
      setLoading(true);
      setLoadError(null);
      // The two handlers given to then settle success and failure alike, and finally ends the
      // loading after either one. The only check is mounted: an answer that arrives after the page
      // has lost focus, but is still mounted, is kept.
      fetchVerificationPolicy().then(
        (read) => {
          if (mounted.current) setPolicy(read);
        },
        (caught: unknown) => {
          if (mounted.current) setLoadError(errorText(caught, LOAD_FAILED));
        },
      ).finally(() => {
        if (mounted.current) setLoading(false);
      });
    }, []),
  );

  // The policy state sits outside the gate and is passed down through it. onSaved is setPolicy
  // itself, so a saved policy replaces the one that was read, without a second read.
  return (
    <StaffGate title="Verification codes" capability="role.assign">
      <Screen
        headerOnly
        tabBarSafe
        title="Verification codes"
        subtitle="Every code is an SMS the ministry pays for. Turn them on where they earn it."
      >
        <PolicyView policy={policy} loading={loading} loadError={loadError} onSaved={setPolicy} />
      </Screen>
    </StaffGate>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800' },
  detail: { fontSize: 13, lineHeight: 20 },
  caption: { marginTop: 12, marginBottom: 8 },
  fixedHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  state: { fontSize: 11, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 1 },
  fixedNote: { flexDirection: 'row', gap: 8, marginTop: 8, alignItems: 'flex-start' },
});
