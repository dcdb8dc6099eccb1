// One live feed's picture: the video, with the service poster over it until its frames
// decode (read every 250 ms) or the viewer asks to see it anyway.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePolling } from '@/core/data/usePolling';
import { isVideoSource, type Feed } from '@/core/platform/rtc/hooks';
import { VideoSurface } from '@/core/platform/rtc/VideoSurface';
import { ServicePoster } from '@/ui/pieces/marks';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';

/**
 * Shows one feed's video and covers it with the poster until frames are known to decode.
 * useDecoded polls the track's receiver statistics at this interval and stops once it is ready;
 * BroadcastVideo draws the surface underneath all along, so lifting the poster reveals a picture
 * already in place. The button on the poster ends the wait by hand.
 */
export const DECODE_CHECK_MS = 250;

/**
 * The kind is checked as well, so video from an 'unknown' source is also dropped when the stage
 * turns video off.
 */
export const isVideoFeed = (feed: Feed) =>
  isVideoSource(feed.source) || feed.publication?.kind === 'video';

/** Whether a feed's frames are decoding yet, read every 250 ms until they are. */
function useDecoded(feed: Feed): [boolean, () => void] {
  const track = feed.publication?.track ?? null;
  const needsCheck = !!track && track.isRemote && track.kind === 'video';
  const [readyFor, setReadyFor] = useState<object | null>(null);
  const [previous, setPrevious] = useState<{ track: object; count: number } | null>(null);
  // Readiness belongs to one track object, so a new track starts covered again without any reset.
  // Local tracks, audio and a missing track need no check and count as ready.
  const ready = !needsCheck || readyFor === track;
  usePolling(
    async (isCurrent) => {
      if (!track) return true;
      try {
        const { framesDecoded } = await track.receiverStats();
        if (!isCurrent()) return true;
        // With no usable count there is nothing to wait for, so the video is shown rather than
        // left under the poster.
        if (framesDecoded === null || !Number.isFinite(framesDecoded) || framesDecoded < 0) {
          setReadyFor(track);
          return true;
        }
        // One reading proves nothing, as the count may stand still. A first reading of 120 is only
        // stored; 120 again keeps waiting, and 127 after that means frames are decoding.
        const before = previous?.track === track ? previous.count : null;
        if (before !== null && framesDecoded > before) {
          setReadyFor(track);
          return true;
        }
        setPrevious({ track, count: framesDecoded });
        return false;
      } catch {
        // Failed statistics must not hide the picture, so an error also lifts the poster, unless
        // this run is no longer current.
        if (isCurrent()) setReadyFor(track);
        return true;
      }
    },
    { everyMs: DECODE_CHECK_MS, enabled: !ready, key: track?.id ?? '', until: (done) => done, onReturn: false, inBackground: true },
  );
  return [ready, () => setReadyFor(track)];
}

export function BroadcastVideo({ trackRef, height, posterUri }: { trackRef: Feed; height: number; posterUri: string | null }) {
  const [ready, show] = useDecoded(trackRef);
  const track = trackRef.publication?.track ?? null;
  return (
    <View style={{ height, width: '100%' }}>
      <VideoSurface track={track} fit="contain" style={StyleSheet.absoluteFill} />
      {ready ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ServicePoster uri={posterUri} height={height} />
          <View style={[StyleSheet.absoluteFill, styles.posterButtonRow, { paddingTop: height / 3 }]}>
            <Press onPress={show} accessibilityRole="button" accessibilityLabel="Show live video" style={styles.showVideo}>
              <Text style={styles.onDark}>Loading live picture… · Show video</Text>
            </Press>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  onDark: { color: '#F8F4FF' },
  posterButtonRow: { alignItems: 'center' },
  showVideo: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,.6)',
  },
});
