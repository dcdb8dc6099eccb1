// A live service's room: to watch, to broadcast from the phone, or to check the sound.
import { View } from 'react-native';

import { RoomContainer } from '@/core/platform/rtc/RoomContainer';
import type { LiveStageSettings } from '@/ui/liveShare';
import { SCREEN_MARGIN } from '@/ui/screen/screenLayout';

import { BroadcastControls } from '@/features/media/broadcast/BroadcastControls';
import { BroadcastStage, type StageInsets } from '@/features/media/broadcast/BroadcastStage';
import { StageRefresh } from '@/features/media/broadcast/StageRefresh';
import { DeviceAudioShare } from '@/features/media/DeviceAudioShare';
import { useRoomAudioSession } from '@/features/media/roomAudio';

/** The stage's height when the caller gives none. */
export const STAGE_HEIGHT = 210;

/**
 * Only the server address, token and error callback are required. With nothing else given, the
 * result is a viewer's stage of the default height, with no publishing controls.
 */
export type MobileBroadcastProps = {
  serverUrl: string;
  token: string;
  canPublish?: boolean;
  canPublishCamera?: boolean;
  /**
   * Passed on as audioService to both the stage and the publishing controls, so the two agree.
   */
  audioOnly?: boolean;
  isPreview?: boolean;
  /**
   * Keeps the stage from asking for background listening and leaves out DeviceAudioShare, even for
   * a publisher.
   */
  previewMonitor?: boolean;
  startOnAir?: boolean;
  onPlaybackChange?: (playing: boolean) => void;
  onError: (message: string) => void;
  height?: number;
  stageSettings?: LiveStageSettings | null;
  /**
   * Also decides whether stage messages are listened to at all: without it StageRefresh is not
   * mounted.
   */
  onStageChange?: () => void;
  posterUri?: string | null;
  startedAt?: string | null;
  /** Room the caller's marks take over the stage. */
  stageInsets?: StageInsets;
  /** Drawn across the whole screen: the stage edge to edge, what stands under it within the screen margin. */
  edgeToEdge?: boolean;
};

/**
 * Chosen with ||, so an error that arrives with an empty message still gives the caller something
 * to show.
 */
export const LIVE_FALLBACK = 'The live media connection failed.';

/**
 * Everything is drawn inside RoomContainer because the stage and StageRefresh use room hooks that
 * take no room argument. The room is joined with audio and video false even for a publisher;
 * startOnAir goes to BroadcastControls alone.
 */
export function MobileBroadcast(props: MobileBroadcastProps) {
  useRoomAudioSession();
  const { onError } = props;
  const canPublish = props.canPublish ?? false;
  const previewMonitor = props.previewMonitor ?? false;
  // The stage itself gets no padding. This margin goes to the viewer bar and the notice below the
  // picture through side, and to the publishing controls directly.
  const side = props.edgeToEdge ? SCREEN_MARGIN : 0;
  return (
    <RoomContainer
      kind="live"
      serverUrl={props.serverUrl}
      token={props.token}
      connect
      audio={false}
      video={false}
      onError={(message) => onError(message || LIVE_FALLBACK)}
    >
      <View>
        <BroadcastStage
          canPublish={canPublish}
          audioService={props.audioOnly ?? false}
          previewMonitor={previewMonitor}
          onPlaybackChange={props.onPlaybackChange}
          height={props.height ?? STAGE_HEIGHT}
          settings={props.stageSettings ?? null}
          posterUri={props.posterUri ?? null}
          startedAt={props.startedAt ?? null}
          insets={props.stageInsets}
          side={side}
        />
        {props.onStageChange ? <StageRefresh onChange={props.onStageChange} /> : null}
        <View style={{ paddingHorizontal: side }}>
          {canPublish ? (
            <BroadcastControls
              startOnAir={props.startOnAir ?? false}
              canPublishCamera={props.canPublishCamera ?? false}
              audioService={props.audioOnly ?? false}
              isPreview={props.isPreview ?? false}
            />
          ) : null}
          {canPublish && !previewMonitor ? <DeviceAudioShare /> : null}
        </View>
      </View>
    </RoomContainer>
  );
}
