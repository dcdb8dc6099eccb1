// Wraps the WebRTC module's description of a new local audio track in a media stream track.
import type { NativeTrackDescription } from '@/native/systemAudio';

export type WrappedTrack = { mediaStreamTrack: MediaStreamTrack; release: () => void };

export async function wrapExternalTrack(description: NativeTrackDescription): Promise<WrappedTrack> {
  const { MediaStreamTrack } = await import('@livekit/react-native-webrtc');
  const track = new MediaStreamTrack({ ...description, enabled: true, settings: {}, peerConnectionId: -1 } as never);
  return {
    mediaStreamTrack: track as unknown as globalThis.MediaStreamTrack,
    release: () => (track as { release?: () => void }).release?.(),
  };
}
