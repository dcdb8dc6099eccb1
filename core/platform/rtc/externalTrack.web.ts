// Browsers have no external capture track.
import type { NativeTrackDescription } from '@/native/systemAudio';

export type WrappedTrack = { mediaStreamTrack: MediaStreamTrack; release: () => void };

/**
 * Being async, this rejects the returned promise rather than throwing at the call.
 */
export async function wrapExternalTrack(_description: NativeTrackDescription): Promise<WrappedTrack> {
  throw new Error('Native capture did not return a registered live audio track. Rebuild the app.');
}
