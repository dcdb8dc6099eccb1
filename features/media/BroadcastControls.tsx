/*
 * Takes the live broadcast settings as props but renders an empty view without reading them.
 */
import { View } from 'react-native';

export type BroadcastControlsProps = {
  startOnAir?: boolean;
  canPublishCamera?: boolean;
  audioService?: boolean;
  isPreview?: boolean;
};

export function BroadcastControls(_props: BroadcastControlsProps) {
  return <View />;
}
