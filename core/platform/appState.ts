// Whether the app is in the foreground, and its changes.
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export function currentAppState(): AppStateName {
  return AppState.currentState;
}

export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `listener` with every change; answers the unsubscribe. */
export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription?.remove?.();
}

/** Calls `listener` on every return to the foreground; answers the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  return onAppStateChange((state) => {
    if (state === 'active') listener();
  });
}

/** Calls `listener` when the app goes to the background; answers the unsubscribe. */
export function onBackground(listener: () => void): () => void {
  return onAppStateChange((state) => {
    if (state === 'background') listener();
  });
}
