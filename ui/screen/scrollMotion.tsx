// The frame's scroll-linked motion: the page's scroll position, followed on the UI thread,
// and the top bar's backdrop and small title that fade in with it. The browser build has
// its own form (scrollMotion.web.tsx), without the animation library.
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';

export type ScrollPosition = SharedValue<number>;
export type ScrollRef = AnimatedRef<Animated.ScrollView>;

export const MotionView = Animated.View;
export const MotionScrollView = Animated.ScrollView;
export const MotionFlatList = Animated.FlatList;

/** The page's scroll offset, the handler that follows it, and the scroll view's ref. */
export function useScrollMotion() {
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  return { scrollY, onScroll, scrollRef };
}

/** The bar's backdrop shows over the first scroll; its small title once the large one is gone. */
export function useBarFades(scrollY: ScrollPosition, compact: boolean) {
  const backdrop = useAnimatedStyle(() => ({
    opacity: compact ? 1 : interpolate(scrollY.value, [0, 24], [0, 1], Extrapolation.CLAMP),
  }));
  const smallTitle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [44, 76], [0, 1], Extrapolation.CLAMP),
    transform: [{ translateY: interpolate(scrollY.value, [44, 76], [6, 0], Extrapolation.CLAMP) }],
  }));
  return { backdrop, smallTitle };
}
