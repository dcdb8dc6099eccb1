// Microphone switch-offs that the app itself makes (device audio going on air), so that
// the meeting controls do not take them for the host's mute.
import type { RtcRoom } from '@/core/platform/rtc/types';

const expected = new WeakMap<RtcRoom, number>();

export function expectMicrophoneOff(room: RtcRoom): void {
  expected.set(room, (expected.get(room) ?? 0) + 1);
}

/** Whether a switch-off was expected; each expectation counts once. */
export function takeExpectedMicrophoneOff(room: RtcRoom): boolean {
  const count = expected.get(room) ?? 0;
  if (count === 0) return false;
  expected.set(room, count - 1);
  return true;
}
