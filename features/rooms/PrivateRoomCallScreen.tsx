// A confidential one-to-one session: it enters the room with the one-use entry token,
// keeps screenshots and screen recording out while open (and tells the service of every
// screenshot), and shows the room with its own microphone, camera and leave buttons. A
// session the service records connects no media until the member has agreed to that.
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { enterRoom, leaveRoom, reportRoomCapture, type PrivateRoomSession } from '@/core/data/privateRooms';
import { usePolling } from '@/core/data/usePolling';
import { errorText } from '@/core/errors';
import { useHardwareBack } from '@/core/platform/backButton';
import { askToConfirm } from '@/core/platform/confirm';
import { createRoom } from '@/core/platform/rtc/room';
import { allowCapture, onScreenshot, preventCapture } from '@/core/platform/screenCapture';
import { useScreenDrawn } from '@/core/shell/firstScreen';
import { PrivateRoomMedia } from '@/features/media/calls/PrivateRoomMedia';
import { formatElapsed } from '@/ui/format';
import { Camera, CameraOff, Mic, MicOff, PhoneOff, Shield } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The block and its release must name the same key, so both calls in useCaptureGuard take it from
 * here.
 */
export const CAPTURE_KEY = 'private-room';
export const NEEDS_ENTRY_LINK = 'This session needs the entry link that was sent to you.';
export const ENTRY_FAILED = 'That session could not be opened.';
export const SCREENSHOT_NOTICE = 'A screenshot was taken. This session is confidential — it has been noted.';
export const RECORDED_QUESTION = 'This session is being recorded. Continue only if you agree.';

/**
 * A route parameter can arrive as a list when it is repeated; the first value wins. A missing one
 * becomes an empty string, which the missingLink check below treats as absent.
 */
function single(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return first ?? '';
}

/** Capture blocked and every screenshot reported while the screen is open. */
function useCaptureGuard(room: string, onShot: () => void): void {
  // The caller passes a new function on each render. Keeping the latest in a ref lets the guard
  // effect depend on the room alone; otherwise it would lift and restore the capture block on
  // every render.
  const shot = useRef(onShot);
  useEffect(() => {
    shot.current = onShot;
  }, [onShot]);
  useEffect(() => {
    void preventCapture(CAPTURE_KEY);
    const stop = onScreenshot(() => {
      // The report is not awaited and its failure is swallowed, so the member sees the notice even
      // when the service cannot be reached. Without a room there is nothing to report against, and
      // only the notice appears.
      if (room) reportRoomCapture(room).catch(() => undefined);
      shot.current();
    });
    // Runs on unmount and when the room changes. In the second case the effect then runs again and
    // asks for the block anew.
    return () => {
      stop();
      void allowCapture(CAPTURE_KEY);
    };
  }, [room]);
}

/**
 * The route's room and token lead to enterRoom, its answer to a session, and the session to the
 * media, after consent if it is recorded. Session, error, start time and consent are all derived
 * against entryKey on each render, so a change of link resets them without any explicit clearing.
 */
export function PrivateRoomCallScreen() {
  useScreenDrawn();
  const { colors, constants } = useTheme();
  const params = useLocalSearchParams<{ room?: string | string[]; token?: string | string[] }>();
  const room = single(params.room);
  const token = single(params.token);
  // The initialiser runs once per mount, so the media view and the two device buttons work on the
  // same room object through every render.
  const [media] = useState(() => createRoom('private'));
  // What the entry gave, for the room and token it was made with; other values start afresh.
  const entryKey = `${room}\u0000${token}`;
  // Either a session with its start time or an error with a null start time, always stored with
  // the key it belongs to.
  const [entry, setEntry] = useState<{ key: string; session: PrivateRoomSession | null; error: string; at: number | null } | null>(null);
  const [mediaError, setMediaError] = useState('');
  const [clock, setClock] = useState(0);
  // Holds the key that was agreed to, not a plain yes, so consent to one recorded session does not
  // carry over to another link.
  const [agreedFor, setAgreedFor] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  const [mic, setMic] = useState(true);
  const [camera, setCamera] = useState(true);
  const [screenshotNotice, setScreenshotNotice] = useState('');

  useCaptureGuard(room, () => setScreenshotNotice(SCREENSHOT_NOTICE));

  const missingLink = !room || !token;
  // An entry from an earlier link is ignored at once. If the link moves from room a to room b, the
  // stored key still names a, so this render already has no session, before the effect has asked
  // for b.
  const held = entry?.key === entryKey ? entry : null;
  const session = missingLink ? null : (held?.session ?? null);
  const enteredAt = session ? (held?.at ?? null) : null;
  // A missing link comes first, then a failed entry, then a media failure. The empty error of a
  // successful entry must fall through to mediaError, which is why this uses || and not ??.
  const error = missingLink ? NEEDS_ENTRY_LINK : held?.error || mediaError;
  const agreed = agreedFor === entryKey;

  // The service is told only when a session was actually entered. The call is not awaited, so a
  // slow or failed answer cannot keep the member on this screen, and replace takes the call out of
  // the history.
  const hangUp = useCallback(() => {
    if (room && session) leaveRoom(room).catch(() => undefined);
    router.replace('/(tabs)/live');
  }, [room, session]);

  // Android's back button leaves as the leave button does, so the service is told.
  useHardwareBack(() => {
    hangUp();
    return true;
  });

  // The token works once, so entry is requested only when the room or token changes, not on other
  // renders. With either missing no request is made.
  useEffect(() => {
    if (missingLink) return undefined;
    let current = true;
    enterRoom(room, token).then(
      (answer) => {
        // An answer that arrives after the screen has closed or the link has changed is dropped
        // here, so it cannot replace the newer entry.
        if (!current) return;
        // A duration on this device: the device's own clock, not the service's.
        const at = Date.now();
        // The clock and the start time take the same reading, so the timer begins at 0 and moves
        // on with the first tick.
        setClock(at);
        setEntry({ key: entryKey, session: answer, error: '', at });
      },
      (failure: unknown) => {
        if (current) setEntry({ key: entryKey, session: null, error: errorText(failure, ENTRY_FAILED), at: null });
      },
    );
    return () => {
      current = false;
    };
  }, [room, token, entryKey, missingLink]);

  // A recorded session asks first; leaving runs the call's own leave.
  const recorded = session?.recording_enabled === true;
  // Runs when a new session object arrives, and asks only if that session is recorded. Until the
  // member answers, showMedia stays false and the spinner is shown in place of the room.
  useEffect(() => {
    if (!session || !recorded) return undefined;
    let current = true;
    void askToConfirm({
      title: 'Recorded session',
      message: RECORDED_QUESTION,
      cancelLabel: 'Leave',
      confirmLabel: 'Continue',
      destructive: false,
    }).then((yes) => {
      // An answer given after the session changed or the screen closed counts neither as consent
      // nor as leaving.
      if (!current) return;
      if (yes) setAgreedFor(entryKey);
      else hangUp();
    });
    return () => {
      current = false;
    };
    // Asked once per session, whatever else changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // Ticks only while a session is held. Each tick stores the current time instead of adding a
  // second, so late or skipped ticks do not make the timer drift.
  usePolling(() => setClock(Date.now()), { everyMs: 1_000, enabled: enteredAt !== null, atStart: false, inBackground: true });

  // The state changes only after the device call has succeeded, so the icon and label show what
  // the microphone is really doing.
  const toggleMic = async () => {
    try {
      await media.localParticipant.setMicrophoneEnabled(!mic);
      setMic(!mic);
    } catch {
      // The switch did not happen; the button stays as it was.
    }
  };

  const toggleCamera = async () => {
    try {
      await media.localParticipant.setCameraEnabled(!camera);
      setCamera(!camera);
    } catch {
      // As above.
    }
  };

  // An unrecorded session shows its media as soon as entry succeeds; a recorded one also needs the
  // agreement for this same key.
  const showMedia = session !== null && (!recorded || agreed);
  // A failure takes the room off the screen, so its devices can no longer be switched.
  const devicesLive = connected && error === '';
  // Whole seconds since entry: 61,900 ms gives 61. The lower bound of 0 covers a device clock that
  // is set back during the session.
  const elapsed = enteredAt === null ? 0 : Math.max(0, Math.floor((clock - enteredAt) / 1000));

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.page, { backgroundColor: colors.bar }]}>
      <StatusBar style="light" />
      <View style={styles.top}>
        <View style={[styles.pill, { borderColor: colors.gold }]}>
          <Shield size={14} color={colors.gold} aria-hidden />
          <Text variant="tag" accessibilityRole="header" style={{ color: colors.onBar }}>{recorded ? 'PRIVATE · BEING RECORDED' : 'PRIVATE · NOT RECORDED'}</Text>
        </View>
        {screenshotNotice ? (
          <Text style={[styles.centre, { color: colors.dangerInk }]} accessibilityLiveRegion="polite" aria-live="polite">
            {screenshotNotice}
          </Text>
        ) : null}
        {session ? (
          <Text variant="subtitle" style={[styles.elapsed, { color: colors.onBar }]} accessibilityLabel={`Time in session ${formatElapsed(elapsed)}`}>
            {formatElapsed(elapsed)}
          </Text>
        ) : null}
      </View>
      <View style={styles.middle}>
        {error ? (
          <Text style={[styles.centre, { color: colors.onBar }]}>{error}</Text>
        ) : showMedia && session ? (
          <PrivateRoomMedia
            room={media}
            serverUrl={session.provider_url}
            token={session.token}
            onConnected={() => setConnected(true)}
            onDisconnected={() => setConnected(false)}
            onError={setMediaError}
          />
        ) : (
          <ActivityIndicator color={colors.gold} accessibilityLabel="Connecting" />
        )}
      </View>
      <View style={styles.controls}>
        <RoundButton
          label={mic ? 'Mute microphone' : 'Unmute microphone'}
          off={!mic}
          disabled={!devicesLive}
          onPress={() => void toggleMic()}
          icon={mic ? <Mic size={24} color={colors.onBar} aria-hidden /> : <MicOff size={24} color={colors.bar} aria-hidden />}
        />
        <Press
          onPress={hangUp}
          accessibilityRole="button"
          accessibilityLabel="Leave private session"
          style={[styles.round, styles.leave, { backgroundColor: constants.live }]}
        >
          <PhoneOff size={30} color={colors.onBar} aria-hidden />
        </Press>
        <RoundButton
          label={camera ? 'Turn camera off' : 'Turn camera on'}
          off={!camera}
          disabled={!devicesLive}
          onPress={() => void toggleCamera()}
          icon={camera ? <Camera size={24} color={colors.onBar} aria-hidden /> : <CameraOff size={24} color={colors.bar} aria-hidden />}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The off state swaps the colours, with a light disc behind a dark icon, so callers must pass the
 * icon in the colour that matches. The label names what a press will do, not the current state.
 */
function RoundButton({ label, off, disabled, onPress, icon }: { label: string; off: boolean; disabled: boolean; onPress: () => void; icon: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[
        styles.round,
        { backgroundColor: off ? colors.onBar : colors.panel2, opacity: disabled ? 0.35 : 1 },
      ]}
    >
      {icon}
    </Press>
  );
}

/**
 * The leave style comes after round in the style array, so its 72 by 72 size replaces the 56 by 56
 * of the other buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { alignItems: 'center', gap: 8, paddingTop: 16, paddingHorizontal: 20 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  elapsed: { fontVariant: ['tabular-nums'] },
  centre: { textAlign: 'center' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 16 },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 28, paddingBottom: 24 },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  leave: { width: 72, height: 72, borderRadius: 36 },
});
