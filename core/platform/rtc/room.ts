// Makes the room of one kind: the media server's, or the in-memory one in the build under
// test. The in-memory room is handed to the page so that browser tests can drive it.
import { LiveRoom } from '@/core/platform/rtc/liveRoom';
import { ROOM_SETTINGS } from '@/core/platform/rtc/options';
import type { RoomKind, RtcRoom } from '@/core/platform/rtc/types';

type FakeModule = typeof import('@/core/platform/rtc/fakeRoom');

// The setting RTC_FAKE of core/settings, read here by its literal name too: a release
// build inlines it as absent and drops this branch, so it never carries the fake room.
function fakeModule(): FakeModule | null {
  if (process.env.EXPO_PUBLIC_RTC_FAKE === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in builds under test
    const fake = require('@/core/platform/rtc/fakeRoom') as FakeModule;
    if (typeof window !== 'undefined') (window as { __rtcFake?: unknown }).__rtcFake = fake.fakeRooms;
    return fake;
  }
  return null;
}

export function createRoom(kind: RoomKind): RtcRoom {
  const fake = fakeModule();
  if (fake) return fake.fakeRooms.create(kind, { ...ROOM_SETTINGS[kind] });
  return new LiveRoom(kind);
}

/** Starts or stops the platform audio session; its failures are the caller's to ignore. */
export async function recordFakeAudioSession(on: boolean): Promise<boolean> {
  const fake = fakeModule();
  if (!fake) return false;
  const session = fake.fakeRooms.audioSession;
  if (on) session.starts += 1;
  else session.stops += 1;
  session.active = on;
  return true;
}
