// A group video meeting's room: the stage, device audio when allowed, and the controls.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConnectionState, useLocalParticipant } from '@/core/platform/rtc/hooks';
import { ensureMediaPermission, MediaPermissionError, type MediaKind } from '@/core/platform/rtc/permission';
import { RoomContainer } from '@/core/platform/rtc/RoomContainer';

import { DeviceAudioShare } from '@/features/media/DeviceAudioShare';
import { MeetingControls, MeetingSpeechActivity } from '@/features/media/calls/MeetingControls';
import { MeetingStage } from '@/features/media/calls/MeetingStage';
import { useRoomAudioSession } from '@/features/media/roomAudio';
import { SCREEN_MARGIN } from '@/ui/screen/screenLayout';

/**
 * What failed: the room itself ("room"; the caller may leave) or one device ("device";
 * the member stays in the meeting without it and can try again with its button).
 */
export type MeetingMediaFailure = 'room' | 'device';

/**
 * `startWithMic` and `startWithCamera` are wishes: each counts only together with the matching
 * right to publish and a granted permission. `canPublishAudio` falls back to `canPublish` when
 * absent. `onError` may be called more than once, for example for each device that is refused.
 */
export type MeetingMediaProps = {
  serverUrl: string;
  token: string;
  canPublish: boolean;
  canPublishAudio?: boolean;
  canShareMedia?: boolean;
  startWithMic: boolean;
  startWithCamera: boolean;
  raisedIdentities: ReadonlySet<string>;
  handRaised: boolean;
  chatEnabled: boolean;
  waitingCount?: number;
  onHand: () => void;
  onChat?: () => void;
  onPeople: () => void;
  onLeave: () => void;
  onDisconnected?: () => void;
  onError: (message: string, failure: MeetingMediaFailure) => void;
  onSpeakingChange?: (speaking: boolean) => void;
};

/**
 * Stands in for an empty error message as well as a missing one.
 */
export const MEETING_FALLBACK = 'The meeting connection failed.';

/**
 * Shared by the permission check and the later device start, both of which leave the retry to the
 * member's button.
 */
const startFailure = (kind: MediaKind) => `The ${kind} could not start. Use its button to try again.`;

type Grants = Record<MediaKind, boolean>;

/**
 * Turns each newly granted device on once the room is connected, each once only: a
 * device the member turned off stays off when another's grant comes later.
 */
function GrantedDevices({
  grants,
  onFailure,
}: {
  grants: { wanted: Grants; serial: number };
  onFailure: (message: string) => void;
}) {
  // Connection and grants can arrive in either order. The effect runs on both, so whichever comes
  // last starts the devices.
  const state = useConnectionState();
  const { participant } = useLocalParticipant();
  // Kept in a ref so that it outlives effect runs: when the connection drops and returns to
  // 'connected', devices already started here are not started again.
  const started = useRef(new Set<MediaKind>());
  // The parent passes a new arrow function on each render; as an effect event it stays current
  // without making the effect run again.
  const fail = useEffectEvent(onFailure);
  useEffect(() => {
    if (state !== 'connected') return;
    const starts: [MediaKind, () => Promise<void>][] = [];
    if (grants.wanted.camera) starts.push(['camera', () => participant.setCameraEnabled(true)]);
    if (grants.wanted.microphone) starts.push(['microphone', () => participant.setMicrophoneEnabled(true)]);
    for (const [kind, start] of starts) {
      if (started.current.has(kind)) continue;
      // Noted before the start settles, so a second run during a slow start does not start the
      // device twice. A failed start also stays noted and is not repeated here.
      started.current.add(kind);
      start().catch(() => fail(startFailure(kind)));
    }
  }, [state, grants, participant]);
  return null;
}

/**
 * Two things run side by side: the room connects with its devices off, while the effect below asks
 * for permissions. Each grant goes through `grants` to `GrantedDevices`, which waits for the
 * connection. A refused device is reported as 'device' and leaves the room connected.
 */
export function MeetingMedia(props: MeetingMediaProps) {
  useRoomAudioSession();
  const canPublishAudio = props.canPublishAudio ?? props.canPublish;
  const { canPublish, startWithCamera, startWithMic } = props;
  // The caller's latest onError, not the one of the pre-check's start.
  const onError = useRef(props.onError);
  useEffect(() => {
    onError.current = props.onError;
  });
  // Keeps earlier grants at hand while the loop goes on. After the camera's grant it holds camera
  // true and microphone false; after the microphone's, both are true, so the second `setGrants`
  // does not drop the camera.
  const granted = useRef<Grants>({ camera: false, microphone: false });
  const [grants, setGrants] = useState<{ wanted: Grants; serial: number }>({
    wanted: { camera: false, microphone: false },
    serial: 0,
  });

  useEffect(() => {
    if (!canPublish && !canPublishAudio) return;
    let abandoned = false;
    // Asked one after the other, camera first, because the loop awaits each. The `try` sits inside
    // the loop, so a refused camera does not keep the microphone from being asked for.
    const wanted: [MediaKind, boolean][] = [
      ['camera', canPublish && startWithCamera],
      ['microphone', canPublishAudio && startWithMic],
    ];
    (async () => {
      for (const [kind, wants] of wanted) {
        if (!wants) continue;
        try {
          await ensureMediaPermission(kind);
          // The rights or wishes changed, or the meeting closed, while the prompt was open. This
          // answer is dropped, and a newer run of the effect asks for itself.
          if (abandoned) return;
          granted.current = { ...granted.current, [kind]: true };
          setGrants((before) => ({
            wanted: {
              camera: canPublish && startWithCamera && granted.current.camera,
              microphone: canPublishAudio && startWithMic && granted.current.microphone,
            },
            serial: before.serial + 1,
          }));
        } catch (error) {
          if (abandoned) continue;
          onError.current(error instanceof MediaPermissionError ? error.message : startFailure(kind), 'device');
        }
      }
    })();
    // The permission request is not cancelled; the flag only makes its late result count for
    // nothing.
    return () => {
      abandoned = true;
    };
  }, [canPublish, canPublishAudio, startWithCamera, startWithMic]);

  return (
    <RoomContainer
      kind="meeting"
      serverUrl={props.serverUrl}
      token={props.token}
      connect
      // The pre-check's grants turn the devices on, whenever they arrive.
      audio={false}
      video={false}
      onDisconnected={props.onDisconnected}
      onError={(message) => props.onError(message || MEETING_FALLBACK, 'room')}
    >
      <GrantedDevices grants={grants} onFailure={(message) => props.onError(message, 'device')} />
      <MeetingSpeechActivity onChange={props.onSpeakingChange} />
      <View style={styles.fill}>
        <MeetingStage raisedNames={props.raisedIdentities} />
      </View>
      {props.canShareMedia ? (
        <View style={styles.side}>
          <DeviceAudioShare />
        </View>
      ) : null}
      <MeetingControls
        canPublish={canPublish}
        canPublishAudio={canPublishAudio}
        handRaised={props.handRaised}
        chatEnabled={props.chatEnabled}
        waitingCount={props.waitingCount ?? 0}
        onHand={props.onHand}
        onChat={props.onChat}
        onPeople={props.onPeople}
        onLeave={props.onLeave}
      />
    </RoomContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, side: { paddingHorizontal: SCREEN_MARGIN } });
