// A conversation that follows its newest words: while the member reads at (or near) the
// end, new content and a shorter view keep it there; one who scrolled up to read stays.
import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Nearer the end than this, the view counts as reading the newest words. */
export const STICK_WITHIN = 80;
/** Scroll events come at most this often; a burst of new content moves the view once. */
export const SCROLL_SETTLE_MS = 64;

export type StickToEnd<T> = {
  /** The list's ref. */
  listRef: (list: FlatList<T> | null) => void;
  /** Spread on the list. */
  listProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    onContentSizeChange: () => void;
    onLayout: (event: LayoutChangeEvent) => void;
  };
  /** Back to the end with the next content (the member's own message went out). */
  follow: () => void;
};

export function useStickToEnd<T>({ animated }: { animated: boolean }): StickToEnd<T> {
  const list = useRef<FlatList<T> | null>(null);
  const listRef = useCallback((node: FlatList<T> | null) => {
    list.current = node;
  }, []);
  const stick = useRef(true);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const toEnd = useCallback(() => {
    if (!stick.current) return;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      list.current?.scrollToEnd({ animated });
    }, SCROLL_SETTLE_MS);
  }, [animated]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
    stick.current = contentSize.height - contentOffset.y - layoutMeasurement.height < STICK_WITHIN;
  }, []);
  const follow = useCallback(() => {
    stick.current = true;
  }, []);
  return {
    listRef,
    // A view made shorter (the keyboard, the page giving room) keeps its last line in sight too.
    listProps: { onScroll, scrollEventThrottle: SCROLL_SETTLE_MS, onContentSizeChange: toEnd, onLayout: toEnd },
    follow,
  };
}
