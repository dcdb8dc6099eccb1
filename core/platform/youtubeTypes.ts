// What both forms of the embedded YouTube player take and report.

/** The player's states, in the YouTube player's own words. */
export type YouTubeState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'video cued';

export type YouTubeProps = {
  videoId: string;
  height: number;
  /** Asks the player to play (true) or pause (false). */
  play?: boolean;
  onState?: (state: YouTubeState) => void;
  /** The player could not play the video (removed, private, no connection). */
  onError?: () => void;
};

const STATE_CODES: Record<number, YouTubeState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

/**
 * The state in a message from the embedded page of the iframe API ("onStateChange" with
 * a code, or "infoDelivery" with `playerState`), or null for any other message.
 */
export function youTubeStateOf(data: unknown): YouTubeState | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!message || typeof message !== 'object') return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  let code: unknown = null;
  if (event === 'onStateChange') code = info;
  else if (event === 'infoDelivery' && info && typeof info === 'object') code = (info as { playerState?: unknown }).playerState;
  return typeof code === 'number' ? (STATE_CODES[code] ?? null) : null;
}

/** Whether a message from the embedded page of the iframe API reports a playback error. */
export function isYouTubeError(data: unknown): boolean {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
  }
  return !!message && typeof message === 'object' && (message as { event?: unknown }).event === 'onError';
}
