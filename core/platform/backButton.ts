// The phone's back button. A screen that must not be left by accident answers it itself.
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/** Calls `handler` on every back press while mounted; true from it means the press was handled. */
export function useHardwareBack(handler: () => boolean): void {
  const answer = useEffectEvent(handler);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => answer());
    return () => subscription.remove();
  }, []);
}
