// The lobby's look at the member's own camera, before any room: a local camera track
// facing the member. In the build under test the track is an in-memory one that tests
// hand out when they choose (`cameraPreviews`), so a late answer can be tried.
import { loadMediaClient } from '@/core/platform/rtc';
import type { MediaTrack, ReceiverStats } from '@/core/platform/rtc/types';

type FakeModule = typeof import('@/core/platform/rtc/fakeRoom');

type Waiting = { resolve: (track: MediaTrack) => void; reject: (error: Error) => void };

/** Test control of the in-memory camera: 'ok' answers at once, 'hold' waits for `release`. */
export const cameraPreviews = {
  step: 'ok' as 'ok' | 'hold' | { error: string },
  made: [] as MediaTrack[],
  waiting: [] as Waiting[],
  release(error?: string): void {
    const next = cameraPreviews.waiting.shift();
    if (!next) return;
    if (error) next.reject(new Error(error));
    else next.resolve(fakeTrack());
  },
  reset(): void {
    cameraPreviews.step = 'ok';
    cameraPreviews.made = [];
    cameraPreviews.waiting = [];
  },
};

// The require stays inside the test of the setting: a release build inlines the setting
// as absent and folds the branch away with it, so the in-memory room is not bundled.
// (After an early return the require would stay, and bring the fake room along.)
function fakeModule(): FakeModule | null {
  if (process.env.EXPO_PUBLIC_RTC_FAKE === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in builds under test
    const fake = require('@/core/platform/rtc/fakeRoom') as FakeModule;
    if (typeof window !== 'undefined') (window as { __cameraPreviews?: unknown }).__cameraPreviews = cameraPreviews;
    return fake;
  }
  return null;
}

function fakeTrack(): MediaTrack {
  const fake = fakeModule();
  if (!fake) throw new Error('No camera under test.');
  const track = new fake.FakeTrack('video', false);
  cameraPreviews.made.push(track);
  return track;
}

/** A started camera track facing the member; the caller stops it. */
export async function startCameraPreview(): Promise<MediaTrack> {
  if (fakeModule()) {
    const step = cameraPreviews.step;
    if (step === 'ok') return fakeTrack();
    if (step !== 'hold') throw new Error(step.error);
    return new Promise<MediaTrack>((resolve, reject) => cameraPreviews.waiting.push({ resolve, reject }));
  }
  const client = await loadMediaClient();
  const native = await client.createLocalVideoTrack({ facingMode: 'user' });
  return {
    id: native.mediaStreamTrack?.id ?? 'camera-preview',
    kind: 'video',
    isRemote: false,
    native,
    mediaStreamTrack: native.mediaStreamTrack ?? null,
    setVolume: () => undefined,
    stop: () => native.stop(),
    receiverStats: async (): Promise<ReceiverStats> => ({ framesDecoded: null }),
  };
}
