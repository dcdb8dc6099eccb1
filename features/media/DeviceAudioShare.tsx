// Puts the sound other apps on the phone play on air instead of the microphone. Works on
// the surrounding room; its own generation counter lets every stop cancel a start.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConnectionState, useLocalParticipant } from '@/core/platform/rtc/hooks';
import { ensureMediaPermission } from '@/core/platform/rtc/permission';
import { useRoom } from '@/core/platform/rtc/roomContext';
import {
  capabilities as checkCapabilities,
  onSystemAudioStopped,
  startSystemAudio,
  stopSystemAudio,
  type SystemAudioCapabilities,
} from '@/core/platform/rtc/systemAudio';
import type { MediaTrack } from '@/core/platform/rtc/types';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { allowsSource, useStaffModeKeepAlive } from '@/features/media/broadcast/BroadcastControls';
import { expectMicrophoneOff } from '@/features/media/expectedMute';

/**
 * `starting` lasts from the press until the track is published, and can be cancelled like
 * `device`.
 */
type Mode = 'microphone' | 'starting' | 'device';

/**
 * Typed by mode, so a new mode does not compile without its heading.
 */
const HEADINGS: Record<Mode, string> = {
  microphone: 'Broadcast audio from another app',
  starting: "Choose audio sharing in your phone's capture controls",
  device: 'Device audio is on air · microphone off',
};

/**
 * Something thrown that is not an Error, or has an empty message, gives the fallback text.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * A start runs through several awaits, and after the slow ones it asks whether it is still
 * current. Stops come from buttons, native events, the room, lost rights and unmounting, and share
 * one path that makes a running start out of date.
 */
export function DeviceAudioShare() {
  const { colors } = useTheme();
  const room = useRoom();
  const connection = useConnectionState();
  const connected = connection === 'connected';
  const { participant, isMicrophoneEnabled } = useLocalParticipant();
  const [able, setAble] = useState<SystemAudioCapabilities | null>(null);
  const [mode, setMode] = useState<Mode>('microphone');
  const [error, setError] = useState<string | null>(null);
  // A ref, because code resuming after an await must read today's values and not those of the
  // render it began in. `track` is set only while the card owns a published track; `stopping`
  // holds the stop in progress.
  const card = useRef({ generation: 0, mounted: false, track: null as MediaTrack | null, stopping: null as Promise<void> | null });

  const setModeIfMounted = (next: Mode) => {
    if (card.current.mounted) setMode(next);
  };

  const stop = async (): Promise<void> => {
    const state = card.current;
    // Raised before the check below, so even a stop that merely joins another one cancels a start.
    state.generation += 1;
    // Callers at the same time share one run and its outcome, so the track is not unpublished
    // twice.
    if (state.stopping) return state.stopping;
    const run = (async () => {
      const track = state.track;
      // Taken out before the first await, so no other step can find the track and release it
      // again.
      state.track = null;
      // A failing step must not prevent the later ones. The first error is kept and thrown at the
      // end, when the track has been stopped and the card is back in microphone mode.
      let failure: unknown = null;
      try {
        await stopSystemAudio();
      } catch (caught) {
        failure = caught;
      }
      try {
        if (track) await participant.unpublishTrack(track);
      } catch (caught) {
        failure ??= caught;
      }
      track?.stop();
      setModeIfMounted('microphone');
      if (failure) throw failure;
    })();
    // Stored so that later callers can join, and cleared in `finally` so that a failed stop can be
    // tried again.
    state.stopping = run;
    try {
      await run;
    } finally {
      state.stopping = null;
    }
  };

  const start = async () => {
    const state = card.current;
    // Reads the room's own state instead of the rendered one, which may lag behind.
    if (mode !== 'microphone' || state.stopping || room.state !== 'connected') return;
    state.generation += 1;
    const generation = state.generation;
    // False once a stop, a newer start or an unmount has come in between.
    const current = () => state.mounted && state.generation === generation;
    setError(null);
    setMode('starting');
    // Marks a track that is on air but not yet handed to the card, so the catch knows what to take
    // down.
    let published: MediaTrack | null = null;
    try {
      if (!allowsSource(participant.permissions, 'screen_share_audio')) {
        throw new Error('Your service broadcast permission does not allow device audio.');
      }
      // Announced before the microphone goes off, while the room still has it on.
      if (participant.isMicrophoneEnabled) expectMicrophoneOff(room);
      await participant.setMicrophoneEnabled(false);
      // Turning the microphone off can leave its track published, so it is removed too before
      // device audio goes on air.
      const mic = participant.publication('microphone');
      if (mic?.track) await participant.unpublishTrack(mic.track);
      if (!current()) return;
      const track = await startSystemAudio();
      // A stop came during the native start. The card never owned this track, so it has to be
      // stopped here.
      if (!current()) {
        track.stop();
        return;
      }
      const publication = await participant.publishAudioTrack(track, {
        source: 'screen_share_audio',
        name: 'Device audio',
        musicStereo: true,
        dtx: false,
        red: true,
        stopMicTrackOnMute: false,
      });
      published = track;
      if (!publication.track) throw new Error('Device audio was not published.');
      // Cancelled while publishing: the stop found no track in the card, so this start takes down
      // its own.
      if (!current()) {
        await participant.unpublishTrack(track);
        return;
      }
      // Ownership passes to the card here, and from now on `stop` releases the track.
      state.track = track;
      setMode('device');
    } catch (caught) {
      if (published) await participant.unpublishTrack(published).catch(() => undefined);
      // A start that was cancelled ends without an error message.
      if (current()) setError(messageOf(caught, 'Device audio could not start.'));
    } finally {
      // Cleans up only when this start is still the latest and left no track. A cancelled start
      // leaves the capture to the stop that cancelled it, and so cannot end a newer one.
      if (state.generation === generation && !state.track) {
        await stopSystemAudio().catch(() => undefined);
        setModeIfMounted('microphone');
      }
    }
  };

  // For callers that cannot handle a rejection: the error goes to the card, if it is still
  // mounted.
  const stopShowing = () =>
    stop().catch((caught: unknown) => {
      if (card.current.mounted) setError(messageOf(caught, 'Device audio could not stop.'));
    });

  // Sharing has to end before the microphone comes on. The room is checked again after the
  // permission step, since a dialog may stay open while the card unmounts or the room disconnects.
  const selectMicrophone = async () => {
    setError(null);
    try {
      await stop();
      if (!card.current.mounted || room.state !== 'connected') return;
      await ensureMediaPermission('microphone');
      if (!card.current.mounted || room.state !== 'connected') return;
      await participant.setMicrophoneEnabled(true);
    } catch (caught) {
      if (card.current.mounted) setError(messageOf(caught, 'Device audio could not stop.'));
    }
  };

  // An effect event sees the latest render's values, so the listeners below need not be attached
  // again on each render.
  const stopEvent = useEffectEvent(() => void stopShowing());
  const rightsEvent = useEffectEvent(() => {
    // Acts only when a track is on air; a start checks the rights for itself.
    if (!allowsSource(participant.permissions, 'screen_share_audio') && card.current.track) void stopShowing();
  });
  useEffect(() => {
    const state = card.current;
    state.mounted = true;
    // Belongs to this run of the effect alone. `mounted` is shared and becomes true again when the
    // effect restarts, so it could not hold back a late answer from the earlier run.
    let live = true;
    checkCapabilities().then(
      (answer) => live && setAble(answer),
      () =>
        live &&
        setAble({ available: false, reason: 'Device audio capabilities could not be checked. Rebuild or update the app.' }),
    );
    const offNative = onSystemAudioStopped(() => stopEvent());
    const offRoom = room.on('disconnected', () => stopEvent());
    const offRights = room.on('permissionsChanged', (person) => person.isLocal && rightsEvent());
    return () => {
      live = false;
      // Set before stopping, so the stop that follows ends the audio without touching state.
      state.mounted = false;
      state.generation += 1;
      offNative();
      offRoom();
      offRights();
      void stop().catch(() => undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- starts over for another room or member
  }, [room, participant]);

  // The microphone coming on elsewhere, or the room going, ends the sharing.
  useEffect(() => {
    // Limited to `device`, because while starting the microphone may still be on until the start
    // has turned it off.
    if (mode === 'device' && isMicrophoneEnabled) stopEvent();
  }, [mode, isMicrophoneEnabled]);
  useEffect(() => {
    // Covers `starting` as well, so losing the connection also cancels a pending start.
    if (!connected && mode !== 'microphone') stopEvent();
  }, [connected, mode]);

  useStaffModeKeepAlive(mode === 'device');

  // Nothing is shown until the capability check has answered, either way.
  if (!able) return null;
  // Includes `starting`, so the main button already offers a stop while the phone's capture dialog
  // waits.
  const sharing = mode !== 'microphone';
  const mainLabel = sharing ? 'Stop sharing device audio' : 'Share device audio';
  return (
    <View style={[styles.card, { borderColor: colors.line, backgroundColor: colors.surface }]}>
      <Text style={styles.heading}>{HEADINGS[mode]}</Text>
      <Text tone="ink2">
        Switching to device audio turns your microphone off. Only apps that allow capture can be heard. Stopping sharing leaves
        your microphone off.
      </Text>
      {able.available ? (
        <CardButton
          label={mainLabel}
          disabled={!sharing && !connected}
          onPress={() => (sharing ? void stopShowing() : void start())}
        />
      ) : (
        <Text tone="ink2">{able.reason || 'Device audio sharing requires Android 10 or newer.'}</Text>
      )}
      {sharing ? <CardButton label="Switch to microphone" onPress={() => void selectMicrophone()} /> : null}
      {error ? (
        <Text role="alert" tone="danger">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Disabling reaches the press handler and the accessibility state together, and halves the
 * opacity.
 */
function CardButton({ label, disabled = false, onPress }: { label: string; disabled?: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.button, { borderColor: colors.line, opacity: disabled ? 0.5 : 1 }]}
    >
      <Text style={{ fontWeight: '800' }}>{label}</Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10, marginVertical: 8 },
  heading: { fontWeight: '800' },
  button: { minHeight: MIN_TARGET, justifyContent: 'center', alignItems: 'center', borderRadius: 22, borderWidth: 1 },
});
