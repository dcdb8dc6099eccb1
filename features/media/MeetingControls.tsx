/*
 * Draws the meeting controls as an empty view and the speech activity as nothing; the props type
 * lets a caller omit waitingCount and onChat.
 */
import { View } from 'react-native';

export type MeetingControlsProps = {
  canPublish: boolean;
  canPublishAudio: boolean;
  handRaised: boolean;
  chatEnabled: boolean;
  waitingCount?: number;
  onHand: () => void;
  onChat?: () => void;
  onPeople: () => void;
  onLeave: () => void;
};

export function MeetingControls(_props: MeetingControlsProps) {
  return <View />;
}

export function MeetingSpeechActivity(_props: { onChange?: (speaking: boolean) => void }) {
  return null;
}
