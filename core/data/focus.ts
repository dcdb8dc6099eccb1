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

/** Calls `onFocus` each time the screen comes back into focus, not on its first focus. */
export function useOnRefocus(onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    // A tab navigator also sends 'focus' to a screen that mounts focused: only a focus
    // after a blur is a return.
    let away = false;
    const offFocus = navigation.addListener('focus', () => {
      if (away) latest.current();
      away = false;
    });
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
