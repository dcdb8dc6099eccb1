// One video track on the phone, drawn by the client's native view once it has loaded.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadNativeKit, type NativeKitModule } from '@/core/platform/rtc/nativeKit';
import type { VideoSurfaceProps } from '@/core/platform/rtc/videoTypes';

export type { VideoSurfaceProps } from '@/core/platform/rtc/videoTypes';

export function VideoSurface({ track, fit, mirror, onTop, style }: VideoSurfaceProps) {
  const [kit, setKit] = useState<NativeKitModule | null>(null);
  const native = track?.native;
  useEffect(() => {
    // Without a native track the kit is not loaded at all.
    if (!native) return;
    // Cleared on unmount or a track change, so a late load does not set state for an effect that
    // has ended.
    let live = true;
    // A failed load is swallowed: `kit` stays null and the black placeholder remains.
    loadNativeKit().then(
      (loaded) => live && setKit(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [native]);
  // The placeholder takes the same style as the video, so the layout does not shift when the
  // native view replaces it.
  if (!native || !kit) return <View testID="video-surface" style={[{ backgroundColor: '#000' }, style]} />;
  const { VideoView } = kit;
  return (
    <VideoView
      videoTrack={native as Parameters<typeof VideoView>[0]['videoTrack']}
      objectFit={fit}
      mirror={mirror}
      zOrder={onTop ? 1 : 0}
      style={StyleSheet.flatten([{ backgroundColor: '#000' }, style])}
    />
  );
}
