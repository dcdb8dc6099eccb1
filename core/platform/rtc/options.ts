// Room settings by kind of room: what the media server's client is given when the room
// is made and when devices are published. The client's preset names stand here; their
// bit rates belong to the client.
import type { RoomKind } from '@/core/platform/rtc/types';

export type RoomSettings = {
  adaptiveStream: boolean;
  /** Sized for the screen's pixel density. */
  adaptiveStreamScreenDensity: boolean;
  dynacast: boolean;
  /** The client's 1080p capture, or its own default. */
  cameraCapture1080p: boolean;
  /** Music high-quality stereo, stereo forced, DTX off, RED on. */
  musicAudio: boolean;
  /** 1080p encoding with simulcast layers of 180p and 540p. */
  simulcast1080p: boolean;
};

const CLIENT_DEFAULTS = { cameraCapture1080p: false, musicAudio: false, simulcast1080p: false } as const;

export const ROOM_SETTINGS: Readonly<Record<RoomKind, RoomSettings>> = {
  live: {
    adaptiveStream: true,
    adaptiveStreamScreenDensity: true,
    dynacast: true,
    cameraCapture1080p: true,
    musicAudio: true,
    simulcast1080p: true,
  },
  meeting: { adaptiveStream: true, adaptiveStreamScreenDensity: false, dynacast: true, ...CLIENT_DEFAULTS },
  private: { adaptiveStream: true, adaptiveStreamScreenDensity: false, dynacast: true, ...CLIENT_DEFAULTS },
};
