// The real-time media client needs WebRTC globals before any room is made.
import { registerGlobals } from '@livekit/react-native';

export function registerMediaGlobals(): void {
  registerGlobals();
}
