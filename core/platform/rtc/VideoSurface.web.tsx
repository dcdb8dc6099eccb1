// One video track in the browser: a video element that plays the track's own stream.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from '@/core/platform/rtc/videoTypes';

export type { VideoSurfaceProps } from '@/core/platform/rtc/videoTypes';

export function VideoSurface({ track, fit, mirror, style }: VideoSurfaceProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  // Despite its name this is a single media track; it decides both whether the element is rendered
  // and when the effect runs again.
  const stream = track?.mediaStreamTrack ?? null;
  useEffect(() => {
    // Kept in a local because the ref may already be null when the cleanup runs.
    const video = element.current;
    if (!video || !stream) return;
    // `srcObject` takes a stream rather than a bare track, hence the wrapper.
    video.srcObject = new MediaStream([stream]);
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <View testID="video-surface" style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}>
      {stream ? (
        <video
          ref={element}
          autoPlay
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: fit, transform: mirror ? 'scaleX(-1)' : undefined }}
        />
      ) : null}
    </View>
  );
}
