// The real-time media client. It is large and no start screen holds a room, so it loads
// with the first screen that asks for it; the WebRTC globals it needs on the phone are
// registered once, just before the client is first handed out.
import type * as MediaClient from 'livekit-client';

export type MediaClientModule = typeof MediaClient;

let loading: Promise<MediaClientModule> | null = null;

async function load(): Promise<MediaClientModule> {
  const { registerGlobals } = await import('@livekit/react-native');
  registerGlobals();
  return import('livekit-client');
}

/** The media client, ready for rooms; a failed load is tried afresh on the next call. */
export function loadMediaClient(): Promise<MediaClientModule> {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
