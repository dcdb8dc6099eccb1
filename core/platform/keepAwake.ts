// Keeps the screen on under a tag while something plays; each tag is released alone.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export function keepAwake(tag: string): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

export function releaseAwake(tag: string): Promise<void> {
  return deactivateKeepAwake(tag);
}
