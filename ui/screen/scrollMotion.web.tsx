// The browser's scroll-linked motion, as the phone's, driven by React Native's own Animated.
import { useMemo, useRef, useState } from 'react';
import { Animated, type ScrollView } from 'react-native';

export type ScrollPosition = Animated.Value;

export const MotionView = Animated.View;
export const MotionScrollView = Animated.ScrollView;
export const MotionFlatList = Animated.FlatList;

/** The page's scroll offset, the handler that follows it, and the scroll view's ref. */
export function useScrollMotion() {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  const scrollRef = useRef<ScrollView>(null);
  return { scrollY, onScroll, scrollRef };
}

const clamp = 'clamp' as const;

/** The bar's backdrop shows over the first scroll; its small title once the large one is gone. */
export function useBarFades(scrollY: ScrollPosition, compact: boolean) {
  return useMemo(
    () => ({
      backdrop: { opacity: compact ? 1 : scrollY.interpolate({ inputRange: [0, 24], outputRange: [0, 1], extrapolate: clamp }) },
      smallTitle: {
        opacity: scrollY.interpolate({ inputRange: [44, 76], outputRange: [0, 1], extrapolate: clamp }),
        transform: [{ translateY: scrollY.interpolate({ inputRange: [44, 76], outputRange: [6, 0], extrapolate: clamp }) }],
      },
    }),
    [scrollY, compact],
  );
}
