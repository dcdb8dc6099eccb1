// The phone's half of the media client: its audio session and video view. It loads with
// the first room, like the client itself.
import type * as NativeKit from '@livekit/react-native';

export type NativeKitModule = typeof NativeKit;

let loading: Promise<NativeKitModule> | null = null;

export function loadNativeKit(): Promise<NativeKitModule | null> {
  loading ??= import('@livekit/react-native').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
