import { View } from 'react-native';

import type { LiveStageSettings } from '@/ui/liveShare';

export type BroadcastStageProps = {
  canPublish: boolean;
  audioService?: boolean;
  previewMonitor?: boolean;
  onPlaybackChange?: (playing: boolean) => void;
  height: number;
  settings: LiveStageSettings | null;
  posterUri: string | null;
  startedAt: string | null;
};

export function BroadcastStage({ height }: BroadcastStageProps) {
  return <View style={{ height }} />;
}

export function StageRefresh(_props: { onChange: () => void }) {
  return null;
}
