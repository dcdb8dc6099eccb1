import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaTrack } from '@/core/platform/rtc/types';

export type VideoSurfaceProps = {
  track: MediaTrack | null;
  /** "contain" fits the picture inside; "cover" fills, cropping. */
  fit: 'contain' | 'cover';
  mirror?: boolean;
  /** Draw above other video (a corner picture). */
  onTop?: boolean;
  style?: StyleProp<ViewStyle>;
};
