// The player block of the watch-live screen: the embedded YouTube player, the room
// media, the rewind player or the poster, as the screen's choice says.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { LiveJoinSession, RewindTicket } from '@/core/data/liveServices';
import type { LiveStageSettings } from '@/core/data/liveDesk';
import type { LiveService } from '@/core/data/records';
import { YouTubePlayer, type YouTubeState } from '@/core/platform/youtube';
import { useMediaSessionStore } from '@/core/welcome/mediaSession';
import { usePlaybackAwake } from '@/features/library/playback/playbackAwake';
import { LiveDvrPlayer } from '@/features/live/LiveRewind';
import type { PlayerChoice } from '@/features/live/watchRules';
import type { StageInsets } from '@/features/media/broadcast/BroadcastStage';
import { MobileBroadcast } from '@/features/media/broadcast/MobileBroadcast';
import { ServicePoster } from '@/ui/pieces/marks';

// The close button and badge row on top, the hearts and their count at the bottom right,
// at the text size they were drawn for; the screen hands what they measure.
const STAGE_INSETS = { top: 56, right: 112, rightHeight: 56 };

export const YOUTUBE_FAILED = 'YouTube couldn’t play this video. Check that it is public or unlisted and allows embedding.';

type Props = {
  choice: PlayerChoice;
  id: string | null;
  session: LiveJoinSession | null;
  service: LiveService | null;
  ticket: RewindTicket | null;
  height: number;
  signedIn: boolean;
  startOnAir: boolean;
  stage: LiveStageSettings | null;
  onStageChange: () => void;
  onMessage: (text: string) => void;
  onEnded: () => void;
  onGoLive: () => void;
  /** Room the screen's marks take over the picture, once measured. */
  stageInsets?: StageInsets;
};

function LiveYouTube({ videoId, height, onMessage, onEnded }: { videoId: string; height: number; onMessage: (text: string) => void; onEnded: () => void }) {
  const [playing, setPlaying] = useState(false);
  // The spoken welcome must not talk over the service.
  useEffect(() => useMediaSessionStore.getState().acquire(), []);
  usePlaybackAwake(playing);
  const onState = (state: YouTubeState) => {
    setPlaying(state === 'playing' || state === 'buffering');
    if (state === 'ended') onEnded();
  };
  return (
    <YouTubePlayer
      videoId={videoId}
      height={height}
      play
      onState={onState}
      onError={() => {
        setPlaying(false);
        onMessage(YOUTUBE_FAILED);
      }}
    />
  );
}

export function LivePlayer(props: Props) {
  const { choice, id, session, service, ticket, height } = props;
  if (choice === 'youtube' && session?.youtube_video_id) {
    return <LiveYouTube videoId={session.youtube_video_id} height={height} onMessage={props.onMessage} onEnded={props.onEnded} />;
  }
  if (choice === 'rewind' && ticket && id) {
    return (
      <LiveDvrPlayer
        id={id}
        initialTicket={ticket}
        publicView={!props.signedIn}
        title={service?.title || 'Live service'}
        poster={service?.thumbnail_url ?? null}
        audioOnly={session?.audio_only === true}
        height={height}
        onGoLive={props.onGoLive}
      />
    );
  }
  if (choice === 'room' && session && id) {
    return (
      <MobileBroadcast
        key={id}
        serverUrl={session.provider_url}
        token={session.token}
        canPublish={session.can_publish}
        canPublishCamera={session.can_publish_camera === true}
        audioOnly={session.audio_only === true}
        isPreview={session.is_preview && service?.status !== 'live'}
        startOnAir={props.startOnAir}
        stageSettings={props.stage}
        onStageChange={props.onStageChange}
        onError={props.onMessage}
        posterUri={service?.thumbnail_url ?? null}
        startedAt={service?.started_at ?? null}
        height={height}
        stageInsets={props.stageInsets ?? STAGE_INSETS}
        edgeToEdge
      />
    );
  }
  return (
    <View>
      <ServicePoster uri={service?.thumbnail_url ?? null} height={height} />
    </View>
  );
}
