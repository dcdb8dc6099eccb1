// The embedded YouTube player on the device, in a web view.
import YoutubeIframe from 'react-native-youtube-iframe';

import type { YouTubeProps, YouTubeState } from '@/core/platform/youtubeTypes';

export type { YouTubeProps, YouTubeState };

export function YouTubePlayer({ videoId, height, play, onState, onError }: YouTubeProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      height={height}
      play={play}
      onChangeState={(state: string) => onState?.(state as YouTubeState)}
      onError={() => onError?.()}
      webViewProps={{ allowsInlineMediaPlayback: true }}
    />
  );
}
