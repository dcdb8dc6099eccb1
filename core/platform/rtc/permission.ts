// The one way the app asks for the camera and the microphone: a rationale dialog first,
// then the system's own question.
import { PermissionsAndroid } from 'react-native';

import { MediaPermissionError, refusalText, type MediaKind } from '@/core/platform/rtc/permissionTypes';

export { MediaPermissionError, type MediaKind } from '@/core/platform/rtc/permissionTypes';

export async function ensureMediaPermission(kind: MediaKind): Promise<void> {
  const permission =
    kind === 'camera' ? PermissionsAndroid.PERMISSIONS.CAMERA : PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
  if (await PermissionsAndroid.check(permission)) return;
  const answer = await PermissionsAndroid.request(permission, {
    title: `Allow your ${kind}`,
    message: `Corvantheum needs your ${kind} when you choose to present or join with it on.`,
    buttonPositive: 'Continue',
    buttonNegative: 'Not now',
  });
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw new MediaPermissionError(refusalText(kind));
}

/** Whether the app may record audio now, without asking. */
export function hasRecordingPermission(): Promise<boolean> {
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
}

/** Asks for the recording permission with the given dialog; answers whether it was granted. */
export async function requestRecordingPermission(dialog: { title: string; message: string }): Promise<boolean> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, {
    ...dialog,
    buttonPositive: 'Continue',
    buttonNegative: 'Not now',
  });
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
