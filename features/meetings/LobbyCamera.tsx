// The lobby's camera check and its choice of microphone and camera before joining.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { chosenState } from '@/core/platform/a11y';
import { startCameraPreview } from '@/core/platform/cameraPreview';
import { ensureMediaPermission, MediaPermissionError } from '@/core/platform/rtc/permission';
import type { MediaTrack } from '@/core/platform/rtc/types';
import { VideoSurface } from '@/core/platform/rtc/VideoSurface';
import { Mic, MicOff, Video, VideoOff } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const CAMERA_UNAVAILABLE = 'The camera is not available. You can still join with it off.';

/**
 * The effect follows `on` alone: switching on asks for permission and then starts the camera, and
 * switching off or unmounting runs the cleanup. The text shown without a picture depends on `on`
 * first, then on the last error.
 */
export function CameraPreview({ on }: { on: boolean }) {
  const { colors } = useTheme();
  const [track, setTrack] = useState<MediaTrack | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!on) return undefined;
    // Belongs to this run of the effect. The cleanup turns it false, which is how a promise that
    // settles late knows its run is over.
    let open = true;
    // The cleanup needs the track itself: the `track` state it closes over is the one from the
    // render before the camera answered.
    let started: MediaTrack | null = null;
    ensureMediaPermission('camera')
      .then(() => startCameraPreview())
      .then(
        (made) => {
          // A camera that answers after the preview was switched off is closed at once.
          if (!open) {
            made.stop();
            return;
          }
          started = made;
          setTrack(made);
          setError(null);
        },
        (failure: unknown) => {
          // A permission failure brings its own sentence; other failures get the general one.
          // Nothing is written once the preview is off.
          if (open) setError(failure instanceof MediaPermissionError ? failure.message : CAMERA_UNAVAILABLE);
        },
      );
    // Stops a camera that has already started. One still starting is left to the `open` check
    // above, so both orders end with the camera stopped.
    return () => {
      open = false;
      started?.stop();
    };
  }, [on]);

  // Switching off does not clear `track`, so `on` is tested too, or the stopped track would stay
  // on screen.
  const shown = on && track !== null ? track : null;
  return (
    <View style={[styles.preview, { backgroundColor: colors.bar }]}>
      {shown ? (
        <VideoSurface track={shown} fit="cover" mirror style={StyleSheet.absoluteFill} />
      ) : (
        <Text tone="white" style={styles.previewText}>
          {!on ? 'Your camera is off.' : (error ?? 'Starting the camera…')}
        </Text>
      )}
    </View>
  );
}

type ToggleProps = { on: boolean; onPress: () => void; what: 'microphone' | 'camera' };

/**
 * The label names what a press will do, while `chosenState` is given the present state: with the
 * microphone on it reads "Join with the microphone off".
 */
export function DeviceToggle({ on, onPress, what }: ToggleProps) {
  const { colors } = useTheme();
  const Icon = what === 'microphone' ? (on ? Mic : MicOff) : on ? Video : VideoOff;
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Join with the ${what} ${on ? 'off' : 'on'}`}
      {...chosenState(on)}
      style={[styles.toggle, on ? { backgroundColor: colors.goldFill } : { backgroundColor: colors.panel2, borderColor: colors.line }]}
    >
      <Icon size={24} color={on ? colors.onGold : colors.ink} />
    </Press>
  );
}

const styles = StyleSheet.create({
  preview: { height: 240, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  previewText: { textAlign: 'center', paddingHorizontal: 20 },
  toggle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
});
