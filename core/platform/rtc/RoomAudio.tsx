// The phone plays a room's remote audio on its own.
export function RoomAudio() {
  return null;
}
