// Whether the screen that holds a hook is the navigator's focused screen. Kept in a ref
// so that refreshers read the current value without re-rendering the screen.
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

export function useScreenFocusRef(): RefObject<boolean> {
  const navigation = useContext(NavigationContext);
  // Outside any navigator (the root frame) there is only one screen: the app.
  const focused = useRef<boolean>(navigation ? navigation.isFocused() : true);
  useEffect(() => {
    if (!navigation) {
      focused.current = true;
      return undefined;
    }
    focused.current = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Calls `onFocus` each time the screen comes back into focus, not on its first focus.
 * The navigator may announce the first focus after the screen is already focused, so
 * only a focus that follows a blur counts as coming back.
 */
export function useOnRefocus(onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
