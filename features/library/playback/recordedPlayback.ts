// What screens get from the app-wide recorded playback service, and the pure rules it
// runs on.
import { createContext, useContext } from 'react';

import type { PlaybackTicket } from '@/core/data/records';
import type { AudioPlayer } from '@/core/platform/audio';
import type { VideoPlayer } from '@/core/platform/video';
import { dockClearance } from '@/ui/screen/dock';

/** A teaching as a screen hands it to the service. */
export type PlaybackFields = {
  id: string;
  ticket: PlaybackTicket;
  title: string;
  speaker?: string;
  artwork?: string | null;
  series?: string;
};

/** A teaching held by the service: the caller's fields and what the service adds. */
export type PlaybackSession = PlaybackFields & {
  /** One counter for audio and video; every new session object takes the next value. */
  serial: number;
  /** Where playback starts, in seconds. */
  resume: number;
  /** Stays paused once loaded. */
  paused: boolean;
  rate: number;
};

/** Makes ticket answers stale: a screen takes `version` from `begin` before it asks. */
export type PlaybackIntent = { version: number; id: string };

export type PlaybackMetadata = Partial<Pick<PlaybackFields, 'title' | 'speaker' | 'artwork' | 'series'>>;

export type RecordedPlaybackContext = {
  begin: (id: string) => number;
  isCurrent: (version: number) => boolean;
  player: AudioPlayer;
  active: PlaybackSession | null;
  activate: (session: PlaybackFields, force?: boolean, version?: number) => void;
  metadata: (id: string, fields: PlaybackMetadata) => void;
  stop: (id?: string, bump?: boolean) => void;
  videoPlayer: VideoPlayer;
  video: PlaybackSession | null;
  activateVideo: (session: PlaybackFields, force?: boolean, version?: number) => Promise<void>;
  stopVideo: (id?: string, bump?: boolean) => void;
  videoOwner: (owner: string, id: string, claimed: boolean) => void;
  videoRevision: number;
};

export const RecordedPlayback = createContext<RecordedPlaybackContext | null>(null);

/** The enclosing playback service, or null where none is mounted. */
export function useRecordedPlayback(): RecordedPlaybackContext | null {
  return useContext(RecordedPlayback);
}

export const PLAYBACK_MESSAGES = {
  noBackground: 'Keep the app open: background audio is unavailable on this device.',
  seekFailed: 'Your saved position could not be restored. Choose a position in the player.',
  videoFailed: 'This video could not play. Reopen the teaching to try again.',
  noPictureInPicture: 'Picture in picture is unavailable on this device.',
  renewFailed: 'Playback access could not be renewed. Reopen the teaching to try again.',
} as const;

const STOPPING_SEGMENTS = ['watch-live', 'meeting-call', 'private-room-call'];

/** Rooms take the audio: entering one ends recorded playback. */
export function isStoppingRoute(path: string): boolean {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0];
  return STOPPING_SEGMENTS.includes(first);
}

/** A position as the service keeps it: whole seconds, halves upwards. */
export function reportedSeconds(position: number): number {
  return Math.floor(position + 0.5);
}

/** Statuses after which the ticket no longer lets the member play. */
export function endsAccess(status: number): boolean {
  return status === 401 || status === 403 || status === 404;
}

export const MINI_PLAYER_GAP = 12;
export const MINI_PLAYER_DEFAULT_HEIGHT = 72;

/**
 * Where the mini player's lower edge stands: above the dock and its raised action on every
 * page, so it never jumps when a page without the dock opens over the tabs.
 */
export function miniPlayerBottom(bottomInset: number): number {
  return dockClearance(bottomInset);
}

/** The room pages keep at the bottom: the mini player's top edge, or 0 while none shows. */
export function playbackInset(showing: boolean, clearance: number, height: number): number {
  return showing ? clearance + height + MINI_PLAYER_GAP : 0;
}
