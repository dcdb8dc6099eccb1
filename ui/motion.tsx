// Entrances and ambient pulses. Everything here honours the system's reduce-motion setting.
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { prefersReducedMotion } from '@/ui/reducedMotion';
import { duration, easing, enterOffset, stagger } from '@/ui/tokens';

export { prefersReducedMotion } from '@/ui/reducedMotion';

/** Blocks from the ninth on share the ninth's delay. */
const MAX_STAGGER_INDEX = 8;

/**
 * Clamps the index to 0 through 8 before multiplying, so a negative index waits nothing and a long
 * list doesn't keep its last blocks hidden for long: index 12 waits as long as index 8.
 */
export function riseDelay(index: number): number {
  return Math.min(Math.max(0, index), MAX_STAGGER_INDEX) * stagger;
}

const enterCurve = Easing.bezier(...easing.standard);

export type RiseProps = {
  index?: number;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Rise({ index = 0, children, style }: RiseProps) {
  // Starting at 1 under reduce motion puts the very first frame in place; the effect runs only
  // after that frame is rendered.
  const progress = useSharedValue(prefersReducedMotion() ? 1 : 0);

  useEffect(() => {
    if (prefersReducedMotion()) {
      // Stops a running entrance first, then jumps to the end state.
      cancelAnimation(progress);
      progress.value = 1;
      return;
    }
    // The setting was already checked above, so both the delay and the timing are told not to
    // apply the library's own check as well.
    progress.value = withDelay(
      riseDelay(index),
      withTiming(1, { duration: duration.enter, easing: enterCurve, reduceMotion: ReduceMotion.Never }),
      ReduceMotion.Never,
    );
    return () => cancelAnimation(progress);
  }, [index, progress]);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: enterOffset * (1 - progress.value) }],
  }));

  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

const breathCurve = Easing.inOut(Easing.quad);

/** A slow endless 0 → 1 → 0 pulse; it stays at 0 under reduce motion. */
export function useBreath(): SharedValue<number> {
  const breath = useSharedValue(0);
  useEffect(() => {
    if (prefersReducedMotion()) return;
    const leg = { duration: duration.ambient, easing: breathCurve, reduceMotion: ReduceMotion.Never };
    // -1 repeats without end. Reversing is off because the sequence already returns to 0, so each
    // round starts where the last one ended.
    breath.value = withRepeat(withSequence(withTiming(1, leg), withTiming(0, leg)), -1, false, undefined, ReduceMotion.Never);
    return () => cancelAnimation(breath);
  }, [breath]);
  return breath;
}
