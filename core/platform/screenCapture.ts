// Keeps secrets on screen out of screenshots and recordings while they show.
import * as ScreenCapture from 'expo-screen-capture';

/** Blocks capture under `key` until `allowCapture` with the same key; best effort. */
export async function preventCapture(key: string): Promise<void> {
  try {
    if (await ScreenCapture.isAvailableAsync()) await ScreenCapture.preventScreenCaptureAsync(key);
  } catch {
    // A device that cannot block capture still shows the screen.
  }
}

export async function allowCapture(key: string): Promise<void> {
  try {
    if (await ScreenCapture.isAvailableAsync()) await ScreenCapture.allowScreenCaptureAsync(key);
  } catch {
    // Nothing was blocked.
  }
}

/**
 * Calls `listener` on every screenshot while subscribed; answers the unsubscribe. A device
 * that cannot tell, or a listener that fails to start, reports nothing.
 */
export function onScreenshot(listener: () => void): () => void {
  let subscription: { remove?: () => void } | null = null;
  try {
    subscription = ScreenCapture.addScreenshotListener(listener) as unknown as { remove?: () => void } | null;
  } catch {
    subscription = null;
  }
  return () => subscription?.remove?.();
}
