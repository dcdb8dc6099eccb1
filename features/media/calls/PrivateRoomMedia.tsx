// A confidential one-to-one pastoral room, on the room object its caller made and keeps.
import { RoomContainer } from '@/core/platform/rtc/RoomContainer';
import type { RtcRoom } from '@/core/platform/rtc/types';

import { PrivateStage } from '@/features/media/calls/MeetingStage';
import { useRoomAudioSession } from '@/features/media/roomAudio';

export type PrivateRoomMediaProps = {
  /** From `createRoom('private')`; the caller turns the devices on and off through it. */
  room: RtcRoom;
  serverUrl: string;
  token: string;
  onConnected?: () => void;
  /** The connection ended (the server dropped it): the devices can no longer be switched. */
  onDisconnected?: () => void;
  onError: (message: string) => void;
};

export const PRIVATE_FALLBACK = 'The private media connection failed.';

export function PrivateRoomMedia({ room, serverUrl, token, onConnected, onDisconnected, onError }: PrivateRoomMediaProps) {
  useRoomAudioSession();
  return (
    <RoomContainer
      kind="private"
      room={room}
      serverUrl={serverUrl}
      token={token}
      connect
      audio
      video
      onConnected={onConnected}
      onDisconnected={onDisconnected}
      onError={(message) => onError(message || PRIVATE_FALLBACK)}
    >
      <PrivateStage />
    </RoomContainer>
  );
}
