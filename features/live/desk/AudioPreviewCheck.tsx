// The private sound check of an audio-only preview: staff listen as a viewer would, on a
// listen-only room, and confirm that they hear it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmAudioPreview, openAudioPreview, type AudioPreviewSession } from '@/core/data/liveDesk';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { MobileBroadcast } from '@/features/media/broadcast/MobileBroadcast';
import { GoldButton, LightButton } from '@/ui/pieces/buttons';
import { Text } from '@/ui/Text';

export const SOUND_CHECK_OPEN_FAILED = 'Could not open the sound check.';
export const SOUND_CHECK_CONFIRM_FAILED = 'Could not confirm the sound check.';

/**
 * onConfirmed is called once the service has accepted the confirmation, not when the button is
 * pressed.
 */
export type AudioPreviewCheckProps = { id: string; onConfirmed: () => void };

/**
 * Moves from idle to listening to confirmed: a session is opened, the player joins its room, and
 * confirming unlocks when the player reports playback.
 */
export function AudioPreviewCheck({ id, onConfirmed }: AudioPreviewCheckProps) {
  // Null while nobody is listening; a session here is what puts the player on the page.
  const [check, setCheck] = useState<AudioPreviewSession | null>(null);
  const [playing, setPlaying] = useState(false);
  const action = useStaffAction();
  // The player's errors go into the action's own error slot, so one line shows both kinds.
  const { busy, error: message, setError: setMessage } = action;

  const listen = () =>
    void action.run(SOUND_CHECK_OPEN_FAILED, async () => {
      // Cleared before the new session arrives, so playback from an earlier one cannot unlock
      // confirming.
      setPlaying(false);
      setCheck(await openAudioPreview(id));
    });

  const confirm = () => {
    // Repeats the button's condition and also narrows check to a real session for the request
    // below.
    if (!check || !playing) return;
    void action.run(SOUND_CHECK_CONFIRM_FAILED, async () => {
      // Awaited before anything is cleared: if it fails, the player stays up and staff can confirm
      // again.
      await confirmAudioPreview(id, check.preview_id);
      setCheck(null);
      setPlaying(false);
      onConfirmed();
    });
  };

  // Dropping the session takes the player off the page, and nothing is sent to the service.
  const stop = () => {
    setCheck(null);
    setPlaying(false);
  };

  return (
    <View style={styles.check}>
      <Text tone="ink2">Private sound check. Use headphones to prevent feedback.</Text>
      {check ? (
        <>
          <MobileBroadcast
            key={check.preview_id}
            serverUrl={check.provider_url}
            token={check.token}
            audioOnly
            previewMonitor
            height={220}
            onPlaybackChange={setPlaying}
            onError={setMessage}
          />
          <GoldButton onPress={confirm} disabled={!playing || busy}>
            I can hear the sound clearly
          </GoldButton>
          <LightButton onPress={stop}>Stop listening</LightButton>
        </>
      ) : (
        <GoldButton onPress={listen} disabled={busy}>
          {busy ? 'Connecting…' : 'Listen as a viewer'}
        </GoldButton>
      )}
      {message ? <Text tone="ink2">{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  check: { gap: 10 },
});
