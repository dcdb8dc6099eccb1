export function DeviceAudioShare() {
  return null;
}
