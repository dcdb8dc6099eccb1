// Moves the faked app between foreground and background.
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

export function setAppState(state: 'active' | 'background' | 'inactive'): void {
  const listeners = (globalThis as { __appStateListeners?: Set<(state: string) => void> }).__appStateListeners;
  act(() => {
    // Set before the listeners run, so one that reads `AppState.currentState` finds the state it
    // was handed; without a listener set, only this changes.
    (AppState as { currentState: string }).currentState = state;
    listeners?.forEach((listener) => listener(state));
  });
}
