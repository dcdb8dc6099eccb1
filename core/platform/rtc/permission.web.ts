// The browser asks on its own when a page opens a device: opening and closing it at once
// is the question; a refusal comes back as NotAllowedError.
import { MediaPermissionError, refusalText, type MediaKind } from '@/core/platform/rtc/permissionTypes';

export { MediaPermissionError, type MediaKind } from '@/core/platform/rtc/permissionTypes';

function refused(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError';
}

export async function ensureMediaPermission(kind: MediaKind): Promise<void> {
  if (!navigator.mediaDevices?.getUserMedia) throw new MediaPermissionError(refusalText(kind));
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
  } catch (error) {
    if (refused(error)) throw new MediaPermissionError(refusalText(kind));
    throw error;
  }
}

export async function hasRecordingPermission(): Promise<boolean> {
  return false;
}

export async function requestRecordingPermission(): Promise<boolean> {
  try {
    await ensureMediaPermission('microphone');
    return true;
  } catch {
    return false;
  }
}
