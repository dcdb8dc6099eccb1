import { ShownError } from '@/core/errors';

export type MediaKind = 'camera' | 'microphone';

/** The member refused the camera or the microphone; its message is shown unchanged. */
export class MediaPermissionError extends ShownError {}

export function refusalText(kind: MediaKind): string {
  return `Allow ${kind} access in your phone's Corvantheum settings, then try again.`;
}
