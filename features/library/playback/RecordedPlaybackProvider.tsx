// The app-wide recorded playback service. The root frame rebuilds it whenever the
// member's identity changes, so nothing a previous member played carries over. It holds
// one audio and one video player, draws the mini player of whichever plays behind other
// screens and publishes the room that mini player takes.
import { useNavigationContainerRef, usePathname, useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePolling } from '@/core/data/usePolling';
import { makeAudioPlayer } from '@/core/platform/audio';
import { useBackgroundVideoPlayer } from '@/core/platform/video';
import { RecordedPlaybackInset } from '@/ui/screen/playbackInset';

import { AudioMiniPlayer, VideoMiniPlayer } from '@/features/library/playback/MiniPlayers';
import { PlaybackEngine, type VideoClaim } from '@/features/library/playback/playbackEngine';
import {
  MINI_PLAYER_DEFAULT_HEIGHT,
  miniPlayerBottom,
  PLAYBACK_MESSAGES,
  playbackInset,
  RecordedPlayback,
  type PlaybackSession,
  type RecordedPlaybackContext,
} from '@/features/library/playback/recordedPlayback';

export const PROGRESS_EVERY_MS = 10_000;
export const RENEW_EVERY_MS = 480_000;

function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const show = () => setVisible(true);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardDidHide', () => setVisible(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return visible;
}

/** The focused route and its parameters: what a new path is made of. */
function routeSignature(navigation: ReturnType<typeof useNavigationContainerRef>): string | null {
  const route = (navigation.isReady() ? navigation.getCurrentRoute() : undefined) as
    | { key: string; params?: object }
    | undefined;
  return route ? `${route.key}\u0000${JSON.stringify(route.params ?? {})}` : null;
}

export function RecordedPlaybackProvider({ children }: { children: ReactNode }) {
  const [active, setActive] = useState<PlaybackSession | null>(null);
  const [video, setVideo] = useState<PlaybackSession | null>(null);
  const [message, setMessage] = useState('');
  const [claim, setClaim] = useState<VideoClaim | null>(null);
  const [videoRevision, setVideoRevision] = useState(0);
  const [miniHeight, setMiniHeight] = useState(MINI_PLAYER_DEFAULT_HEIGHT);

  const videoPlayer = useBackgroundVideoPlayer();
  const navigation = useNavigationContainerRef();
  const [engine] = useState(
    () =>
      new PlaybackEngine(
        makeAudioPlayer(),
        videoPlayer,
        {
          active: setActive,
          video: setVideo,
          message: setMessage,
          claim: setClaim,
          revision: () => setVideoRevision((value) => value + 1),
        },
        () => routeSignature(navigation),
      ),
  );

  // Layout effects run before any screen's effect, and the service closes before the
  // players it drives are released.
  const pathname = usePathname();
  const startPath = useEffectEvent(() => pathname);
  useLayoutEffect(() => {
    engine.mount(startPath());
    return () => engine.close();
  }, [engine]);

  // A new path arrives here only after the new route's screens ran their effects;
  // `begin` has caught up with the navigator by then, so their versions stay current.
  useEffect(() => {
    engine.routeChanged(pathname);
  }, [engine, pathname]);

  usePolling(engine.reportAll, { everyMs: PROGRESS_EVERY_MS, atStart: false, onReturn: false, inBackground: true });
  usePolling(engine.renew, { everyMs: RENEW_EVERY_MS, atStart: false, onReturn: true, inBackground: true });

  const keyboard = useKeyboardVisible();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  const context = useMemo<RecordedPlaybackContext>(
    () => ({
      begin: engine.begin,
      isCurrent: engine.isCurrent,
      player: engine.player,
      active,
      activate: engine.activate,
      metadata: engine.metadata,
      stop: engine.stop,
      videoPlayer: engine.videoPlayer,
      video,
      activateVideo: engine.activateVideo,
      stopVideo: engine.stopVideo,
      videoOwner: engine.videoOwner,
      videoRevision,
    }),
    [engine, active, video, videoRevision],
  );

  const audioShows = active !== null && pathname !== '/player' && !keyboard;
  const videoShows = video !== null && claim?.id !== video.id && !keyboard;
  const clearance = miniPlayerBottom(insets.bottom);
  const inset = playbackInset(audioShows || videoShows, clearance, miniHeight);

  return (
    <RecordedPlayback.Provider value={context}>
      <RecordedPlaybackInset.Provider value={inset}>
        {children}
        {audioShows ? (
          <AudioMiniPlayer
            session={active}
            player={engine.player}
            message={message}
            bottom={clearance}
            onLayout={setMiniHeight}
            onOpen={() => router.push({ pathname: '/player', params: { id: active.id } })}
            onClose={() => engine.stop()}
          />
        ) : null}
        {videoShows ? (
          <VideoMiniPlayer
            session={video}
            player={engine.videoPlayer}
            message={message}
            bottom={clearance}
            onLayout={setMiniHeight}
            onOpen={() => router.push({ pathname: '/(tabs)/library/sermon/[id]', params: { id: video.id } })}
            onClose={() => engine.stopVideo()}
            onPictureInPictureFailed={() => engine.setMessage(PLAYBACK_MESSAGES.noPictureInPicture)}
          />
        ) : null}
      </RecordedPlaybackInset.Provider>
    </RecordedPlayback.Provider>
  );
}
