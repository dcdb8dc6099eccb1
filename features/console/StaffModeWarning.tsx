// The banner over every screen in the last three minutes of staff mode, with "Stay" to
// ask the service to keep it open. It measures against the service's clock (the device's
// until that is known), re-read every 15 s, so it may lag the real time by up to that
// much but never warns too early, even on a phone whose clock is off.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePolling } from '@/core/data/usePolling';
import { now } from '@/core/serverClock';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { dockClearance } from '@/ui/screen/dock';
import { ShieldCheck } from '@/ui/icons';
import { useRecordedPlaybackInset } from '@/ui/screen/playbackInset';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const STAFF_WARNING_WINDOW_MS = 180_000;
export const STAFF_CLOCK_TICK_MS = 15_000;

export const KEEP_FAILED = 'It could not be kept open — it may have reached its twelve-hour limit.';

/** The whole minutes the banner shows, or null while it shows nothing. */
export function staffWarningMinutes(staffMode: boolean, expiresAt: string | null, clockReading: number): number | null {
  if (!staffMode || !expiresAt) return null;
  const left = Date.parse(expiresAt) - clockReading;
  if (!Number.isFinite(left) || left <= 0 || left > STAFF_WARNING_WINDOW_MS) return null;
  return Math.max(1, Math.ceil(left / 60_000));
}

export function StaffModeWarning() {
  const staffMode = useStaffStore((s) => s.map.staff_mode);
  const expiresAt = useStaffStore((s) => s.map.staff_mode_expires_at);
  const extend = useStaffStore((s) => s.extend);
  const { colors, radii, spacing } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const playbackInset = useRecordedPlaybackInset();

  const [clockReading, setClockReading] = useState(() => now().getTime());
  // One tap, one request; its failure is shown by the fixed sentence below.
  const action = useStaffAction();
  const { busy } = action;
  const keepFailed = action.error !== '';

  // The clock is read again every tick while staff mode is on, and at once on return to
  // the foreground, where a phone that slept has the most time to catch up.
  usePolling(() => setClockReading(now().getTime()), { everyMs: STAFF_CLOCK_TICK_MS, enabled: staffMode, atStart: false });

  const minutes = staffWarningMinutes(staffMode, expiresAt, clockReading);
  if (minutes === null) return null;

  const stay = () => void action.run(KEEP_FAILED, extend);

  return (
    <View
      testID="staff-mode-warning"
      pointerEvents="box-none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.place, { bottom: Math.max(dockClearance(bottom), playbackInset) }]}
    >
      <View
        style={[
          styles.banner,
          {
            backgroundColor: colors.panel,
            borderColor: colors.line,
            borderRadius: radii.card,
            padding: spacing.md,
            gap: spacing.md,
          },
        ]}
      >
        <ShieldCheck size={22} color={colors.gold} strokeWidth={2.2} />
        <View style={styles.words}>
          <Text variant="bodyStrong">
            {`Staff mode ends in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`}
          </Text>
          {keepFailed ? (
            <Text variant="caption" tone="danger">
              {KEEP_FAILED}
            </Text>
          ) : null}
        </View>
        <Press
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Keeping…' : 'Stay'}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={stay}
          style={[
            styles.stay,
            { backgroundColor: colors.goldFill, borderRadius: radii.pill, opacity: busy ? 0.5 : 1 },
          ]}
        >
          <Text variant="tag" style={{ color: colors.onGold }}>
            {busy ? 'Keeping…' : 'Stay'}
          </Text>
        </Press>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 14, right: 14, zIndex: 60, elevation: 13 },
  banner: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  words: { flex: 1, gap: 2 },
  stay: { paddingHorizontal: 16, paddingVertical: 9, minHeight: 36, justifyContent: 'center' },
});
