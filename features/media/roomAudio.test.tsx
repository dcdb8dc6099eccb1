/*
 * Mounts a broadcast, a meeting and a private room side by side and checks that they share one
 * audio session and one media flag. The rooms are then taken away in two steps through a setter
 * that the component hands out. Fake rooms record what was made and how often the audio session
 * started or stopped. A store subscription records the order in which the flag and the session
 * end.
 */
import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';

import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { createRoom } from '@/core/platform/rtc/room';
import { useMediaSessionStore } from '@/core/welcome/mediaSession';
import { MeetingMedia } from '@/features/media/calls/MeetingMedia';
import { MobileBroadcast } from '@/features/media/broadcast/MobileBroadcast';
import { PrivateRoomMedia } from '@/features/media/calls/PrivateRoomMedia';

const meeting = {
  serverUrl: 'wss://rtc.test',
  token: 'meeting-token',
  canPublish: false,
  startWithMic: false,
  startWithCamera: false,
  raisedIdentities: new Set<string>(),
  handRaised: false,
  chatEnabled: false,
  onHand: jest.fn(),
  onPeople: jest.fn(),
  onLeave: jest.fn(),
  onError: jest.fn(),
};

type Shown = { live: boolean; meeting: boolean; privateRoom: boolean };
/**
 * Filled by an effect in Rooms, so the test can change which rooms are mounted without a button on
 * the screen.
 */
const control: { show?: (shown: Shown) => void } = {};

function Rooms() {
  const [shown, setShown] = useState<Shown>({ live: true, meeting: true, privateRoom: true });
  // The lazy initialiser makes this room once, while Rooms itself renders and before its children
  // do, so the private room comes first in the list of made rooms.
  const [room] = useState(() => createRoom('private'));
  useEffect(() => {
    control.show = setShown;
  }, []);
  return (
    <>
      {shown.live ? <MobileBroadcast serverUrl="wss://rtc.test" token="live-token" onError={jest.fn()} /> : null}
      {shown.meeting ? <MeetingMedia {...meeting} /> : null}
      {shown.privateRoom ? (
        <PrivateRoomMedia room={room} serverUrl="wss://rtc.test" token="room-token" onError={jest.fn()} />
      ) : null}
    </>
  );
}

afterEach(() => useMediaSessionStore.setState({ active: false, holders: 0 }));

it('one audio session and one media flag from the first mounted room to the last, across kinds', async () => {
  // Pairs each store change with the number of stops at that moment, which makes the order of the
  // two endings visible.
  const flags: { active: boolean; stopsSoFar: number }[] = [];
  const unsubscribe = useMediaSessionStore.subscribe((state) =>
    flags.push({ active: state.active, stopsSoFar: fakeRooms.audioSession.stops }),
  );
  renderRouter({ index: Rooms });
  await act(async () => undefined);
  expect(fakeRooms.audioSession).toMatchObject({ starts: 1, stops: 0 });
  expect(fakeRooms.made.map((room) => [room.kind, room.state])).toEqual([
    ['private', 'connected'],
    ['live', 'connected'],
    ['meeting', 'connected'],
  ]);

  // Two of three rooms leave, so the shared count goes from 3 to 1 and the session must keep
  // running.
  act(() => control.show?.({ live: false, meeting: false, privateRoom: true }));
  expect(useMediaSessionStore.getState().active).toBe(true);
  // A clip player closing while a room is open leaves the flag on.
  const clip = useMediaSessionStore.getState().acquire();
  clip();
  expect(useMediaSessionStore.getState().active).toBe(true);

  act(() => control.show?.({ live: false, meeting: false, privateRoom: false }));
  unsubscribe();
  expect(fakeRooms.audioSession).toMatchObject({ starts: 1, stops: 1 });
  // The flag is cleared before the session stops.
  expect(flags.at(-1)).toEqual({ active: false, stopsSoFar: 0 });
  expect(fakeRooms.made.every((room) => room.state === 'disconnected')).toBe(true);
});
