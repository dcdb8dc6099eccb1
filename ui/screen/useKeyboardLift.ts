// After the keyboard shows (or the page lays out), the frame brings the focused input
// into view above it.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Keyboard, TextInput, type FlatList } from 'react-native';

import type { ScrollRef } from '@/ui/screen/scrollMotion';

const KEYBOARD_SPARE = 24;

export type KeyboardLiftOptions = {
  /** Whether the screen is focused now. */
  focused: RefObject<boolean>;
  scroll: boolean;
  isList: boolean;
  scrollRef: ScrollRef;
  listRef: RefObject<FlatList<unknown> | null>;
};

/** Returns where to note each scroll's resting offset, and the check to run on layout. */
export function useKeyboardLift({ focused, scroll, isList, scrollRef, listRef }: KeyboardLiftOptions) {
  const scrollOffset = useRef(0);
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scheduleKeyboardCheck = useCallback(() => {
    if (keyboardTimer.current) clearTimeout(keyboardTimer.current);
    keyboardTimer.current = setTimeout(() => {
      keyboardTimer.current = null;
      if (!focused.current || !scroll) return;
      // The browser build has no keyboard metrics; there the browser scrolls inputs into view.
      const input = TextInput.State?.currentlyFocusedInput?.();
      const metrics = typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
      if (!input || !metrics || !Keyboard.isVisible?.()) return;
      input.measureInWindow((_x, y, _w, height) => {
        const overlap = y + height + KEYBOARD_SPARE - metrics.screenY;
        if (overlap > 0) {
          const y = Math.max(0, scrollOffset.current + overlap);
          if (isList) listRef.current?.scrollToOffset({ offset: y, animated: true });
          else scrollRef.current?.scrollTo({ y, animated: true });
        }
      });
    }, 100);
  }, [focused, scroll, scrollRef, listRef, isList]);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', scheduleKeyboardCheck);
    return () => {
      shown.remove();
      if (keyboardTimer.current) clearTimeout(keyboardTimer.current);
    };
  }, [scheduleKeyboardCheck]);
  const noteScroll = useCallback((offset: number) => {
    scrollOffset.current = offset;
  }, []);
  return { noteScroll, scheduleKeyboardCheck };
}
