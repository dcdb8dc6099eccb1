// A development page that hosts the three room components on the in-memory room, for the
// browser tests and for trying them by hand (drive the room from the page's console with
// window.__rtcFake).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createRoom } from '@/core/platform/rtc/room';
import type { LiveStageSettings } from '@/ui/liveShare';
import { Screen } from '@/ui/screen/Screen';
import { Segmented } from '@/ui/pieces/controls';
import { Text } from '@/ui/Text';

import { MeetingMedia } from '@/features/media/calls/MeetingMedia';
import { MobileBroadcast } from '@/features/media/broadcast/MobileBroadcast';
import { PrivateRoomMedia } from '@/features/media/calls/PrivateRoomMedia';

export type WorkbenchMode = 'viewer' | 'broadcaster' | 'audio' | 'meeting' | 'private';

/**
 * The order here is the order handed to the segmented control. The same list checks the incoming
 * mode, so a value missing from it cannot be opened through the prop.
 */
const MODES: { value: WorkbenchMode; label: string }[] = [
  { value: 'viewer', label: 'Viewer' },
  { value: 'broadcaster', label: 'Broadcaster' },
  { value: 'audio', label: 'Audio' },
  { value: 'meeting', label: 'Meeting' },
  { value: 'private', label: 'Private' },
];

/**
 * The .invalid top-level domain is reserved, so this address never resolves to a real server.
 */
const SERVER = 'wss://rtc.invalid';

function PrivateBench({ onError }: { onError: (message: string) => void }) {
  // The lazy initialiser makes one room when this component mounts and keeps it across renders. A
  // plain call in the body would make another room at each render and hand the media a different
  // one.
  const [room] = useState(() => createRoom('private'));
  return (
    <View style={styles.fill}>
      <PrivateRoomMedia room={room} serverUrl={SERVER} token="private-room" onError={onError} />
    </View>
  );
}

export function MediaWorkbench({ mode: given, settings }: { mode?: string; settings?: LiveStageSettings | null }) {
  // The prop counts at the first render; changing it later does not move the workbench. 'audio'
  // opens audio, while undefined or an unknown word finds no entry and opens viewer.
  const [mode, setMode] = useState<WorkbenchMode>(MODES.find((entry) => entry.value === given)?.value ?? 'viewer');
  const [errors, setErrors] = useState<string[]>([]);
  const [stageChanges, setStageChanges] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [speaking, setSpeaking] = useState(false);
  const [hand, setHand] = useState(false);
  // A start 65 seconds before the mount: mounted at 12:00:00, the value stands for 11:58:55. Held
  // in state so that it does not creep forward with each render.
  const [startedAt] = useState(() => new Date(Date.now() - 65_000).toISOString());
  // The updater form appends to the latest list, so two errors that arrive before the next render
  // are both kept.
  const onError = (message: string, failure?: string) =>
    setErrors((before) => [...before, failure ? `${message} (${failure})` : message]);

  // The key on the area makes a mode switch unmount the old component. Without it viewer,
  // broadcaster and audio would share one MobileBroadcast instance and carry its state over. The
  // counters and errors live outside that view, so a switch does not itself reset them.
  return (
    <Screen title="Room media">
      <Segmented options={MODES} value={mode} onChange={(next) => setMode(next)} />
      <View key={mode} style={styles.area}>
        {mode === 'viewer' || mode === 'broadcaster' || mode === 'audio' ? (
          <MobileBroadcast
            serverUrl={SERVER}
            token={`live-${mode}`}
            canPublish={mode !== 'viewer'}
            canPublishCamera={mode === 'broadcaster'}
            audioOnly={mode === 'audio'}
            stageSettings={settings ?? null}
            onStageChange={() => setStageChanges((count) => count + 1)}
            onPlaybackChange={setPlaying}
            onError={onError}
            startedAt={startedAt}
          />
        ) : mode === 'meeting' ? (
          <View style={styles.meeting}>
            <MeetingMedia
              serverUrl={SERVER}
              token="meeting"
              canPublish
              canShareMedia
              startWithMic={false}
              startWithCamera={false}
              raisedIdentities={new Set<string>()}
              handRaised={hand}
              chatEnabled
              waitingCount={0}
              onHand={() => setHand(!hand)}
              onChat={() => undefined}
              onPeople={() => undefined}
              onLeave={() => undefined}
              onError={onError}
              onSpeakingChange={setSpeaking}
            />
          </View>
        ) : (
          <View style={styles.meeting}>
            <PrivateBench onError={onError} />
          </View>
        )}
      </View>
      <Text tone="ink2">{`Stage changes: ${stageChanges} · Playing: ${playing ? 'yes' : 'no'} · Speaking: ${speaking ? 'yes' : 'no'}`}</Text>
      {errors.map((text, at) => (
        <Text key={at} tone="danger">
          {text}
        </Text>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 12 },
  meeting: { height: 560 },
  fill: { flex: 1 },
});
