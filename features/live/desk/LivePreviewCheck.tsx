// The readiness panel of a service in private preview: it follows the feed check, shares
// the private preview link, confirms a YouTube source by watching it and runs the sound
// check of an audio-only service. It tells its host on every change whether the feed is
// ready, so that going live waits for it; a fresh panel says "not ready" first.
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { confirmYouTubePreview, useLiveFeedCheck } from '@/core/data/liveDesk';
import { usePolling } from '@/core/data/usePolling';
import { errorText } from '@/core/errors';
import { shareMessage } from '@/core/platform/share';
import { YouTubePlayer } from '@/core/platform/youtube';
import { WEB_ORIGIN } from '@/core/settings';
import { AudioPreviewCheck } from '@/features/live/desk/AudioPreviewCheck';
import { GoldButton, LightButton } from '@/ui/pieces/buttons';
import { Text } from '@/ui/Text';

export const FEED_POLL_MS = 5_000;
export const FEED_READY = 'Feed ready · You can go live';
export const YOUTUBE_UNPLAYABLE = 'YouTube could not play this video. Check the video ID and embedding permission.';
export const YOUTUBE_CONFIRM_FAILED = 'Could not confirm this preview.';

export type LivePreviewCheckProps = {
  /** The service in preview. */
  id: string;
  /** The service's YouTube source, or empty text. */
  youtubeId: string;
  onReady?: (id: string, ready: boolean) => void;
};

/** The link that opens the private preview on the website, for staff only. */
export function previewLink(id: string, origin: string = WEB_ORIGIN): string {
  return `${origin}/app/admin/live/${encodeURIComponent(id)}/preview`;
}

export function LivePreviewCheck({ id, youtubeId, onReady }: LivePreviewCheckProps) {
  const feed = useLiveFeedCheck(id);
  const { width } = useWindowDimensions();
  const [playing, setPlaying] = useState(false);
  const [message, setMessage] = useState('');
  const [confirming, setConfirming] = useState(false);
  const ready = feed.data?.ready === true;

  usePolling(feed.refresh, { everyMs: FEED_POLL_MS, atStart: false });

  useEffect(() => {
    onReady?.(id, ready);
  }, [id, onReady, ready]);

  const share = () => {
    shareMessage(`Open this private staff preview: ${previewLink(id)}`).catch(() => {
      // A dismissed or refused share changes nothing.
    });
  };

  const confirm = async () => {
    setConfirming(true);
    try {
      await confirmYouTubePreview(id, youtubeId);
      feed.reload();
    } catch (failure) {
      setMessage(errorText(failure, YOUTUBE_CONFIRM_FAILED));
    } finally {
      setConfirming(false);
    }
  };

  const status = ready ? FEED_READY : feed.data?.detail || feed.error || 'Checking the feed…';
  const playerHeight = Math.round((9 / 16) * Math.min(width - 76, 600));

  return (
    <View style={styles.panel}>
      {feed.data?.audio_only === true && !ready ? <AudioPreviewCheck id={id} onConfirmed={feed.reload} /> : null}
      {youtubeId === '' ? (
        <LightButton onPress={share}>Share private preview link</LightButton>
      ) : (
        <>
          <YouTubePlayer
            videoId={youtubeId}
            height={playerHeight}
            play
            onState={(state) => setPlaying(state === 'playing')}
            onError={() => {
              setPlaying(false);
              setMessage(YOUTUBE_UNPLAYABLE);
            }}
          />
          <GoldButton onPress={() => void confirm()} disabled={!playing || confirming}>
            I can see and hear the preview
          </GoldButton>
        </>
      )}
      <Text tone={ready ? 'gold' : 'ink2'} style={styles.status} accessibilityLiveRegion="polite" aria-live="polite">
        {status}
      </Text>
      {message ? <Text tone="ink2">{message}</Text> : null}
      {youtubeId === '' ? (
        <Text variant="caption" tone="ink3">
          If no picture or sound reaches the service for 10 minutes, it turns off by itself.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10 },
  status: { fontWeight: '700' },
});
