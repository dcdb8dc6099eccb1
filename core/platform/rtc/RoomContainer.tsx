// Holds one room for its children: connected while mounted, left on unmount. Everything
// inside reaches that room through the hooks.
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';

import { RoomAudio } from '@/core/platform/rtc/RoomAudio';
import { RoomContext } from '@/core/platform/rtc/roomContext';
import { createRoom } from '@/core/platform/rtc/room';
import type { RoomKind, RtcRoom } from '@/core/platform/rtc/types';

export { useRoom } from '@/core/platform/rtc/roomContext';

export type RoomContainerProps = {
  kind: RoomKind;
  /** A room the caller made and keeps; otherwise the container makes one. */
  room?: RtcRoom;
  serverUrl: string;
  token: string;
  connect: boolean;
  /** Publish the microphone and the camera as soon as the room is connected. */
  audio: boolean;
  video: boolean;
  onConnected?: () => void;
  onDisconnected?: () => void;
  /** The client's message, possibly empty. */
  onError?: (message: string) => void;
  children?: ReactNode;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

export function RoomContainer(props: RoomContainerProps) {
  const [made] = useState<RtcRoom>(() => props.room ?? createRoom(props.kind));
  const room = props.room ?? made;
  const { serverUrl, token, connect } = props;
  const publishFlags = useEffectEvent(() => ({ audio: props.audio, video: props.video }));
  const connected = useEffectEvent(() => props.onConnected?.());
  const disconnected = useEffectEvent(() => props.onDisconnected?.());
  const failed = useEffectEvent((message: string) => props.onError?.(message));

  useEffect(() => {
    if (!connect) return;
    let live = true;
    const stopListening = room.on('disconnected', () => {
      if (live) disconnected();
    });
    room.connect(serverUrl, token, publishFlags()).then(
      () => {
        if (live && room.state === 'connected') connected();
      },
      (error: unknown) => {
        if (live) failed(messageOf(error));
      },
    );
    return () => {
      live = false;
      stopListening();
      room.disconnect().catch(() => undefined);
    };
  }, [room, serverUrl, token, connect]);

  return (
    <RoomContext.Provider value={room}>
      <RoomAudio />
      {props.children}
    </RoomContext.Provider>
  );
}
