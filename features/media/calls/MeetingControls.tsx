// The meeting's round controls and the lines above them, and the speech activity that
// tells the meeting screen whether anybody speaks.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { chosenState } from '@/core/platform/a11y';
import { useConnectionState, useLocalParticipant } from '@/core/platform/rtc/hooks';
import { ensureMediaPermission, MediaPermissionError, type MediaKind } from '@/core/platform/rtc/permission';
import { useRoom } from '@/core/platform/rtc/roomContext';
import type { FacingMode } from '@/core/platform/rtc/types';
import { Hand, MessageCircle, Mic, MicOff, PhoneOff, SwitchCamera, Users, Video, VideoOff } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { SCREEN_MARGIN } from '@/ui/screen/screenLayout';
import { useTheme } from '@/ui/theme';

import { badgeText } from '@/features/media/calls/grid';
import { useLiveAudioBackground } from '@/features/media/useLiveAudioBackground';
import { expectMicrophoneOff, takeExpectedMicrophoneOff } from '@/features/media/expectedMute';

/**
 * Without `canPublishAudio` the microphone follows `canPublish`, and without `waitingCount` the
 * people button has no badge. `chatEnabled` alone decides whether the chat button is drawn; with
 * no `onChat` a press on it does nothing. The raised hand belongs to the caller: `handRaised`
 * comes in and `onHand` reports the press.
 */
export type MeetingControlsProps = {
  canPublish: boolean;
  canPublishAudio?: boolean;
  handRaised: boolean;
  chatEnabled: boolean;
  waitingCount?: number;
  onHand: () => void;
  onChat?: () => void;
  onPeople: () => void;
  onLeave: () => void;
};

/**
 * Stays up until the microphone is on again, since only that clears `hostMuted`.
 */
export const HOST_MUTED = 'The host muted you. You can unmute yourself.';
/**
 * How long the speaker list must stay empty before silence is reported, so that short gaps in
 * speech do not flip the answer back and forth.
 */
export const SPEECH_QUIET_MS = 1200;

/**
 * Speaks the exact count where the drawn badge shortens it: 12 gives "See who is here, 12 waiting"
 * beside a badge of "9+". At zero the label stays as given.
 */
export function controlLabel(label: string, badge: number): string {
  return badge > 0 ? `${label}, ${badge} waiting` : label;
}

/**
 * The icon comes in as `children`, so the caller must colour it to suit the fill: `onGold` on an
 * active button, the plain ink otherwise.
 */
export function ControlButton({
  label,
  onPress,
  children,
  active = false,
  danger = false,
  disabled = false,
  badge = 0,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  active?: boolean;
  danger?: boolean;
  disabled?: boolean;
  badge?: number;
}) {
  const { colors } = useTheme();
  // `danger` wins over `active`, so a red button stays red in either state.
  const fill = danger ? '#E5484D' : active ? colors.goldFill : colors.panel2;
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={controlLabel(label, badge)}
      aria-disabled={disabled}
      {...chosenState(active)}
      style={[styles.round, { backgroundColor: fill, opacity: disabled ? 0.35 : 1 }]}
    >
      {children}
      {badge > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badgeText(badge)}</Text>
        </View>
      ) : null}
    </Press>
  );
}

/**
 * Whether the devices are on is read from the room's hooks and not kept here, so a change made
 * elsewhere redraws the buttons too. Local state holds the camera's side, the last device error
 * and the host's mute notice.
 */
export function MeetingControls(props: MeetingControlsProps) {
  const { canPublish, handRaised, chatEnabled } = props;
  // An explicit false is kept; only a missing value falls back. With `canPublish` false and
  // `canPublishAudio` true the member can speak while both camera buttons are disabled.
  const canPublishAudio = props.canPublishAudio ?? canPublish;
  const { colors } = useTheme();
  const room = useRoom();
  const connection = useConnectionState();
  const { participant, isMicrophoneEnabled, isCameraEnabled } = useLocalParticipant();
  const [facing, setFacing] = useState<FacingMode>('user');
  const [message, setMessage] = useState<string | null>(null);
  const [hostMuted, setHostMuted] = useState(false);
  // A ref, because the room handler below must read the newest value without subscribing again,
  // and marking a press needs no redraw.
  const ownPress = useRef(false);

  // Any switch-off that neither the member's press nor device audio started is the host's.
  useEffect(() => {
    // The handler gets no detail of what changed, so it compares with the last microphone state it
    // saw. An equal state returns early, before the press mark or an expectation is used up by
    // some other change.
    let wasOn = room.localParticipant.isMicrophoneEnabled;
    return room.on('change', () => {
      const on = room.localParticipant.isMicrophoneEnabled;
      if (on === wasOn) return;
      // `!on` is tested first so that a switch-on does not use up an expectation meant for a later
      // switch-off.
      const expected = !on && takeExpectedMicrophoneOff(room);
      const pressed = ownPress.current;
      // One press explains one microphone change. After a member's own mute and unmute the mark is
      // false again, so a following switch-off with nothing expected shows the host notice.
      ownPress.current = false;
      if (on) setHostMuted(false);
      else if (wasOn && !pressed && !expected) setHostMuted(true);
      wasOn = on;
    });
  }, [room]);

  // Runs a device action and turns its failure into the line above the buttons; the old line is
  // cleared first. Permission is asked only when switching on. A `MediaPermissionError` brings its
  // own text, and any other error gets the general one. It catches what the action throws, so
  // callers can drop the promise with `void`.
  const device = async (kind: MediaKind, action: () => Promise<void>, ask: boolean) => {
    setMessage(null);
    try {
      if (ask) await ensureMediaPermission(kind);
      await action();
    } catch (error) {
      setMessage(
        error instanceof MediaPermissionError
          ? error.message
          : `The ${kind} could not start. Check the app's permission in your phone's settings.`,
      );
    }
  };

  const toggleMicrophone = () => {
    // Marked before the device call, so that it is already set when the room's 'change' event
    // arrives.
    ownPress.current = true;
    const on = participant.isMicrophoneEnabled;
    void device('microphone', () => participant.setMicrophoneEnabled(!on), !on);
  };
  const toggleCamera = () => {
    const on = participant.isCameraEnabled;
    // `facing` goes along so that a camera switched off and on again returns to the side last
    // chosen.
    void device('camera', () => participant.setCameraEnabled(!on, facing), !on);
  };
  const switchCamera = () => {
    const next: FacingMode = facing === 'user' ? 'environment' : 'user';
    setMessage(null);
    // `facing` moves only after the restart succeeds; a failure keeps the old side for the next
    // press. No permission is asked here, since the button is disabled while the camera is off.
    participant.restartCamera(next).then(
      () => setFacing(next),
      () => setMessage("The camera could not start. Check the app's permission in your phone's settings."),
    );
  };

  const backgroundText = useLiveAudioBackground(connection === 'connected', isMicrophoneEnabled);
  const ink = colors.ink;
  return (
    <View style={styles.block}>
      {backgroundText ? <Text tone="ink2">{backgroundText}</Text> : null}
      {hostMuted ? <Text role="alert">{HOST_MUTED}</Text> : null}
      {message ? <Text tone="danger">{message}</Text> : null}
      {canPublish ? null : <Text tone="ink2">Only the host is on camera. Use the microphone button to speak.</Text>}
      <View style={styles.row}>
        <ControlButton
          label={isMicrophoneEnabled ? 'Mute microphone' : 'Unmute microphone'}
          onPress={toggleMicrophone}
          disabled={!canPublishAudio}
          active={!isMicrophoneEnabled}
        >
          {isMicrophoneEnabled ? <Mic color={ink} size={20} /> : <MicOff color={colors.onGold} size={20} />}
        </ControlButton>
        <ControlButton
          label={isCameraEnabled ? 'Turn camera off' : 'Turn camera on'}
          onPress={toggleCamera}
          disabled={!canPublish}
          active={!isCameraEnabled}
        >
          {isCameraEnabled ? <Video color={ink} size={20} /> : <VideoOff color={colors.onGold} size={20} />}
        </ControlButton>
        <ControlButton label="Switch camera" onPress={switchCamera} disabled={!canPublish || !isCameraEnabled}>
          <SwitchCamera color={ink} size={20} />
        </ControlButton>
        <ControlButton label={handRaised ? 'Lower your hand' : 'Raise your hand'} onPress={props.onHand} active={handRaised}>
          <Hand color={handRaised ? colors.onGold : ink} size={20} />
        </ControlButton>
        {chatEnabled ? (
          <ControlButton label="Open the chat" onPress={() => props.onChat?.()}>
            <MessageCircle color={ink} size={20} />
          </ControlButton>
        ) : null}
        <ControlButton label="See who is here" onPress={props.onPeople} badge={props.waitingCount ?? 0}>
          <Users color={ink} size={20} />
        </ControlButton>
        <ControlButton label="Leave the meeting" onPress={props.onLeave} danger>
          <PhoneOff color="#FFFFFF" size={20} />
        </ControlButton>
      </View>
    </View>
  );
}

/** Tells `onChange` whether anybody in the room speaks; silence counts after 1.2 s. */
export function MeetingSpeechActivity({ onChange }: { onChange?: (speaking: boolean) => void }) {
  const room = useRoom();
  // A new `onChange` function restarts this effect, and the cleanup then reports false to the old
  // one, so the caller should pass a stable function.
  useEffect(() => {
    if (!onChange) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    // Speech is reported at once, silence only after the wait. If the list empties at 0 ms and
    // fills again at 800 ms, the timer is cancelled and no false is sent; left empty, false goes
    // out at 1200 ms.
    const follow = (speakers: readonly unknown[]) => {
      cancel();
      if (speakers.length > 0) onChange(true);
      else timer = setTimeout(() => onChange(false), SPEECH_QUIET_MS);
    };
    // Starts from the current list, as somebody may already be speaking when this mounts.
    follow(room.activeSpeakers);
    const stop = room.on('activeSpeakers', follow);
    return () => {
      cancel();
      stop();
      // The listener is told false on unmount, so that it is not left believing that somebody
      // still speaks.
      onChange(false);
    };
  }, [room, onChange]);
  return null;
}

/**
 * The same function as in `expectedMute`, so a caller importing it from here adds to the count
 * that the 'change' handler above takes from.
 */
export { expectMicrophoneOff };

const styles = StyleSheet.create({
  block: { gap: 8, paddingVertical: 10, paddingHorizontal: SCREEN_MARGIN },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E5484D',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '900' },
});
