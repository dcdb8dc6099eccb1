// One public clip, playing in a sheet over the library. It holds the audio while open
// (the spoken welcome stays quiet) and closes as soon as the app leaves the foreground.
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PublicClip } from '@/core/data/home';
import { onAppStateChange } from '@/core/platform/appState';
import { YouTubePlayer } from '@/core/platform/youtube';
import { useMediaSessionStore } from '@/core/welcome/mediaSession';
import { OutlineButton } from '@/ui/pieces/buttons';
import { Screen } from '@/ui/screen/Screen';

import { Copy } from '@/features/home/explore/PublicPage';

export const CLIP_FAILED = 'This video couldn’t load. Close it and try again when you have a connection.';

/** Nine sixteenths of the smaller of the window width less 44 and 676. */
export function clipPlayerHeight(windowWidth: number): number {
  return Math.round((Math.min(windowWidth - 44, 676) * 9) / 16);
}

export function PublicClipPlayer({ clip, onClose }: { clip: PublicClip; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const release = useMediaSessionStore.getState().acquire();
    const stop = onAppStateChange((state) => {
      if (state !== 'active') onClose();
    });
    return () => {
      stop();
      release();
    };
  }, [onClose]);

  return (
    <Modal visible animationType="slide" onRequestClose={onClose} {...({ 'aria-label': clip.title } as object)}>
      <Screen edges={['top', 'bottom']} maxWidth="wide" title={clip.title} onBack={onClose}>
        <View style={styles.body}>
          <OutlineButton onPress={onClose}>Close video</OutlineButton>
          {failed ? (
            <Copy>{CLIP_FAILED}</Copy>
          ) : (
            <YouTubePlayer videoId={clip.youtube_video_id} height={clipPlayerHeight(width)} play onError={() => setFailed(true)} />
          )}
        </View>
      </Screen>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
});
