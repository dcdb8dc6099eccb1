// Browsers have WebRTC built in; the media client comes in its own file, fetched with the
// first screen that asks for it.
import type { MediaClientModule } from '@/core/platform/rtc';

let loading: Promise<MediaClientModule> | null = null;

/** The media client, ready for rooms; a failed load is tried afresh on the next call. */
export function loadMediaClient(): Promise<MediaClientModule> {
  loading ??= import('livekit-client').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
