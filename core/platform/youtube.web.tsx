// The embedded YouTube player in the browser: a privacy-enhanced iframe driven through
// the iframe API's messages.
import { useEffect, useRef } from 'react';

import { isYouTubeError, youTubeStateOf, type YouTubeProps, type YouTubeState } from '@/core/platform/youtubeTypes';

/**
 * Re-exported so that importers can take the types from the same path as the component, as
 * youtube.tsx also allows.
 */
export type { YouTubeProps, YouTubeState };

/**
 * Serves as the frame's address, the target of outgoing messages and the check on incoming ones,
 * so it must stay a bare origin: a trailing slash would never equal event.origin.
 */
const ORIGIN = 'https://www.youtube-nocookie.com';

export function YouTubePlayer({ videoId, height, play, onState, onError }: YouTubeProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The message listener below is added once, so it reads the callbacks through these refs;
  // captured directly, they would stay those of the first render.
  const onStateRef = useRef(onState);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onStateRef.current = onState;
    onErrorRef.current = onError;
  }, [onState, onError]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // The origin alone does not tell two players on one page apart, so the source must also be
      // this frame's own window.
      if (event.origin !== ORIGIN || event.source !== frame.current?.contentWindow) return;
      if (isYouTubeError(event.data)) onErrorRef.current?.();
      const state = youTubeStateOf(event.data);
      if (state) onStateRef.current?.(state);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const post = (message: object) => frame.current?.contentWindow?.postMessage(JSON.stringify(message), ORIGIN);

  // An undefined play leaves the player alone. A command posted before the embedded page has
  // loaded does not reach it, which is why listen repeats the play on load.
  useEffect(() => {
    if (play === undefined) return;
    post({ event: 'command', func: play ? 'playVideo' : 'pauseVideo', args: [] });
  }, [play]);

  // The embedded page reports its state only after it is asked to.
  const listen = () => {
    post({ event: 'listening', id: videoId, channel: 'widget' });
    if (play) post({ event: 'command', func: 'playVideo', args: [] });
  };

  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  // Encoding keeps the id inside one path segment: "a?b" becomes "a%3Fb" and cannot start the
  // query early.
  const src = `${ORIGIN}/embed/${encodeURIComponent(videoId)}?enablejsapi=1&playsinline=1&origin=${encodeURIComponent(origin)}`;
  return (
    <iframe
      ref={frame}
      src={src}
      title="YouTube video player"
      width="100%"
      height={height}
      style={{ border: 0 }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      onLoad={listen}
    />
  );
}
