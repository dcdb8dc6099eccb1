// The staff broadcaster's camera and microphone controls under the live stage, with a
// 15 s start limit, start on air, publish rights that follow the room, and staff mode
// kept alive while on air.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { usePolling } from '@/core/data/usePolling';
import { chosenState } from '@/core/platform/a11y';
import { useConnectionState, useLocalParticipant, useRoomEvent } from '@/core/platform/rtc/hooks';
import { ensureMediaPermission, MediaPermissionError, type MediaKind } from '@/core/platform/rtc/permission';
import { useRoom } from '@/core/platform/rtc/roomContext';
import type { AudioInput, FacingMode, ParticipantPermissions } from '@/core/platform/rtc/types';
import { RadioTower, SwitchCamera } from '@/ui/icons';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { useLiveAudioBackground } from '@/features/media/useLiveAudioBackground';

export type BroadcastControlsProps = {
  startOnAir?: boolean;
  canPublishCamera?: boolean;
  audioService?: boolean;
  isPreview?: boolean;
};

export const START_TIMEOUT_MS = 15_000;
export const KEEP_ALIVE_MS = 240_000;
export const STAFF_MODE_EXTEND = '/auth/staff-mode/extend';

/** Settles as `operation` settles, or fails with "timed out" after the start limit; never cancels it. */
export function withinTime<T>(operation: Promise<T>, limitMs = START_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The message is also a marker: run compares it to choose its "taking too long" text, so both
    // places must change together.
    const timer = setTimeout(() => reject(new Error('timed out')), limitMs);
    // Both outcomes are handled here even after the limit has passed. A late result is then
    // ignored, because a promise settles once, and a late failure does not surface as an unhandled
    // rejection.
    operation.then(
      (value) => {
        // Clearing the timer on either outcome leaves nothing pending for the rest of the limit.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Whether the rights allow one source: publishing, and the source listed (an empty list allows all). */
export function allowsSource(permissions: ParticipantPermissions | null, source: 'camera' | 'screen_share_audio'): boolean {
  // Missing rights count as no rights, and canPublish false wins over whatever the source list
  // says.
  if (!permissions?.canPublish) return false;
  // An empty list gives true for the camera, ['camera'] gives true, and a list that names just
  // other sources gives false.
  return permissions.canPublishSources.length === 0 || permissions.canPublishSources.includes(source);
}

/** Keeps staff mode alive at once and every four minutes while `on`. */
export function useStaffModeKeepAlive(on: boolean): void {
  // Polling is asked to go on in the background too, since a broadcast may stay on air while the
  // app is not in front.
  usePolling(
    async () => {
      await api.post(STAFF_MODE_EXTEND, {});
    },
    { everyMs: KEEP_ALIVE_MS, enabled: on, atStart: true, onReturn: false, inBackground: true },
  );
}

const NOT_CONNECTED = 'Not connected to the service yet. Wait a moment, or check your signal.';
const CAMERAS_OFF = 'Participant cameras are off. Ask the service host to enable them in Edit service.';

/**
 * Both buttons, the camera flip and the start on air go through run, which hands back a text to
 * show or null. The on and off looks come from the room's participant state, not from the press,
 * so a device the room switches off also changes the buttons, the status line and the keep-alive.
 */
export function BroadcastControls(props: BroadcastControlsProps) {
  const audioService = props.audioService ?? false;
  const canPublishCamera = props.canPublishCamera ?? false;
  const { colors } = useTheme();
  const room = useRoom();
  const connection = useConnectionState();
  const { participant, isCameraEnabled, isMicrophoneEnabled } = useLocalParticipant();
  // Null means the room has not yet reported rights, and the canPublishCamera prop decides until
  // it does.
  const [roomCameraRights, setRoomCameraRights] = useState<boolean | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [microphones, setMicrophones] = useState<AudioInput[]>([]);
  const [facing, setFacing] = useState<FacingMode>('user');
  const mounted = useRef(true);
  const startedOnAir = useRef(false);

  // The ?? lets a reported false win: with the prop true and the room saying false, the camera is
  // not allowed. With || the prop would undo the withdrawal. An audio service never allows the
  // camera.
  const cameraAllowed = !audioService && (roomCameraRights ?? canPublishCamera);
  // Asynchronous steps read the latest value, not the one at their start.
  const allowedNow = useRef(cameraAllowed);
  // No dependency list, so the ref is brought up to date after every render.
  useEffect(() => {
    allowedNow.current = cameraAllowed;
  });
  // Set to true again in the effect body, because React's strict mode runs the cleanup and the
  // effect once more on the same ref in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const connected = connection === 'connected';
  const onAir = isCameraEnabled || isMicrophoneEnabled;

  // Runs one device action and turns its outcome into a text. Null means there is nothing to show,
  // which covers success but also an unmounted component or rights lost during the permission
  // question. Callers pass ask as false for switching off and for flipping; this skips the
  // permission request and the rights checks before the action, so a camera can still be switched
  // off after its rights are gone.
  async function run(kind: MediaKind, action: () => Promise<void>, ask = true): Promise<string | null> {
    if (!mounted.current) return null;
    // Reads the room itself, since the connection value from the render may be out of date by the
    // time a later step runs.
    if (room.state !== 'connected') return NOT_CONNECTED;
    if (kind === 'camera' && ask && !allowedNow.current) return CAMERAS_OFF;
    try {
      // Waiting for the permission answer stays outside withinTime, so a person who is slow to
      // answer does not use up the 15 seconds.
      if (ask) await ensureMediaPermission(kind);
      // Rights may have changed while the permission question was open, so they are checked a
      // second time before the camera starts. It ends without a text, as the notice under the
      // buttons already explains it.
      if (kind === 'camera' && ask && !allowedNow.current) return null;
      if (!mounted.current) return null;
      await withinTime(action());
      // If the rights went while the camera was starting, the finished start is undone here.
      if (kind === 'camera' && !allowedNow.current) await participant.setCameraEnabled(false);
      return null;
    } catch (error) {
      // This error brings its own wording, so it is passed on before the general texts.
      if (error instanceof MediaPermissionError) return error.message;
      if (error instanceof Error && error.message === 'timed out') {
        return `The ${kind} is taking too long to start. Check your signal and try again.`;
      }
      return `The ${kind} could not start. Check the app's permission in your phone's settings.`;
    }
  }

  const show = (text: string | null) => {
    if (mounted.current) setMessage(text);
  };

  const toggle = async (kind: MediaKind) => {
    setMessage(null);
    // Taken from the participant at the moment of the press, so the action reverses the present
    // state rather than the last rendered one.
    const on = kind === 'camera' ? participant.isCameraEnabled : participant.isMicrophoneEnabled;
    const action =
      kind === 'camera'
        ? () => participant.setCameraEnabled(!on, facing)
        : () => participant.setMicrophoneEnabled(!on);
    // With the microphone on, the action switches it off and ask is false; with it off, ask is
    // true and permission is requested first.
    show(await run(kind, action, !on));
  };

  const flip = async () => {
    if (!cameraAllowed) return;
    setMessage(null);
    const next: FacingMode = facing === 'user' ? 'environment' : 'user';
    // The camera is already running, so no permission is asked for.
    const result = await run('camera', () => participant.restartCamera(next), false);
    // The facing is stored after the restart succeeded. After a failure it keeps its old value, so
    // the next press tries the same target again, and a later camera start uses the stored side.
    if (result) show(result);
    else if (mounted.current) setFacing(next);
  };

  // An effect event sees the latest facing and participant without making them dependencies of the
  // effect that calls it. The camera is finished before the microphone begins, so their permission
  // questions do not overlap. A camera failure does not stop the microphone; if both fail, the two
  // texts are joined into one message.
  const startOnAir = useEffectEvent(async () => {
    const texts: string[] = [];
    if (allowedNow.current) {
      const camera = await run('camera', () => participant.setCameraEnabled(true, facing));
      if (camera) texts.push(camera);
    }
    const microphone = await run('microphone', () => participant.setMicrophoneEnabled(true));
    if (microphone) texts.push(microphone);
    if (texts.length > 0) show(texts.join(' '));
  });
  useEffect(() => {
    // Starts at the first connection with startOnAir set, and once per mount. Without the ref, a
    // reconnect would switch on devices that the broadcaster had turned off meanwhile.
    if (!props.startOnAir || !connected || startedOnAir.current) return;
    startedOnAir.current = true;
    void startOnAir();
  }, [props.startOnAir, connected]);

  useRoomEvent('permissionsChanged', (person) => {
    // Rights changes of other people in the room say nothing about this device.
    if (!person.isLocal) return;
    const allowed = !audioService && allowsSource(person.permissions, 'camera');
    setRoomCameraRights(allowed);
    // Written at once as well as through state: a run waiting on the camera may read the ref
    // before the next render updates it.
    allowedNow.current = allowed;
    if (!allowed) participant.setCameraEnabled(false).catch(() => undefined);
  });

  useStaffModeKeepAlive(onAir);
  const backgroundText = useLiveAudioBackground(audioService && isMicrophoneEnabled && connected, true);

  // When listing fails, the microphones found earlier stay on screen with the message.
  const refreshMicrophones = async () => {
    try {
      const found = await room.listAudioInputs();
      if (mounted.current) setMicrophones(found);
    } catch {
      show('Microphones could not be listed. Reconnect the microphone and try again.');
    }
  };
  // Success clears any earlier message, since show(null) empties it.
  const chooseMicrophone = async (deviceId: string) => {
    try {
      await room.switchAudioInput(deviceId);
      show(null);
    } catch {
      show('That microphone is unavailable. Reconnect it and try again.');
    }
  };

  // Disconnected is tested before the general not-connected case, which would otherwise swallow it
  // and promise a connection in progress. The preview wording needs a device to be on; an idle
  // preview shows the ordinary controls title.
  const status =
    connection === 'disconnected'
      ? 'Not connected to the service. Check your signal and reopen it.'
      : !connected
        ? 'Connecting to the service…'
        : onAir && props.isPreview
          ? 'Sharing in private preview'
          : onAir
            ? 'You are on air'
            : audioService
              ? 'Audio broadcast controls'
              : 'Broadcast controls';

  // A camera that is still on keeps its button enabled even without rights, so it can be turned
  // off.
  const cameraDisabled = !cameraAllowed && !isCameraEnabled;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <RadioTower color={onAir ? '#E2483C' : colors.ink2} size={20} />
        <Text style={styles.status}>{status}</Text>
      </View>
      {backgroundText ? <Text tone="ink2">{backgroundText}</Text> : null}
      {audioService ? (
        <View style={styles.list}>
          <RoundedButton label="Refresh microphones" onPress={refreshMicrophones} />
          {microphones.map((input, at) => (
            <RoundedButton
              key={input.deviceId || String(at)}
              label={input.label || `Microphone ${at + 1}`}
              announced={`Use ${input.label || `microphone ${at + 1}`}`}
              onPress={() => chooseMicrophone(input.deviceId)}
            />
          ))}
          <Text tone="ink2">
            Connect a USB or wireless receiver before enabling the microphone. Your phone controls which connected inputs are
            available.
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {audioService ? null : (
          <RoundedButton
            label={isCameraEnabled ? 'Camera on' : 'Camera'}
            announced={isCameraEnabled ? 'Turn the camera off' : 'Turn the camera on'}
            selected={isCameraEnabled}
            disabled={cameraDisabled}
            onPress={() => toggle('camera')}
          />
        )}
        <RoundedButton
          label={isMicrophoneEnabled ? 'Microphone on' : 'Microphone'}
          announced={isMicrophoneEnabled ? 'Mute the microphone' : 'Unmute the microphone'}
          selected={isMicrophoneEnabled}
          onPress={() => toggle('microphone')}
        />
        {isCameraEnabled ? (
          <Press
            onPress={flip}
            accessibilityRole="button"
            accessibilityLabel="Switch between the front and the back camera"
            style={[styles.button, { borderColor: colors.line }]}
          >
            <SwitchCamera color={colors.ink} size={20} />
          </Press>
        ) : null}
      </View>
      {!cameraAllowed && !audioService ? (
        <Text tone="ink2">
          Participant cameras are off for this service. You can use your microphone or share a screen from desktop. Ask the
          host to enable your camera in Edit service.
        </Text>
      ) : null}
      {message ? <Text tone="danger">{message}</Text> : null}
    </View>
  );
}

/**
 * Leaving selected undefined makes a plain button with no chosen state, as for refreshing
 * microphones. False is different: it still goes through chosenState as a toggle that is off.
 */
function RoundedButton({
  label,
  announced,
  selected,
  disabled = false,
  onPress,
}: {
  label: string;
  announced?: string;
  selected?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={announced ?? label}
      aria-disabled={disabled}
      {...(selected === undefined ? null : chosenState(selected))}
      style={[
        styles.button,
        { borderColor: colors.line, backgroundColor: selected ? colors.selected : colors.surface, opacity: disabled ? 0.5 : 1 },
      ]}
    >
      <Text style={{ color: selected ? colors.onBar : colors.ink, fontWeight: '800' }}>{label}</Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { fontWeight: '800' },
  list: { gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
});
