// Entrances and ambient pulses. Everything here honours the system's reduce-motion setting.
// The browser build has its own form of each (motion.web.tsx), without the animation library.
import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { prefersReducedMotion } from '@/ui/motion/reducedMotion';
import { duration, easing, enterOffset, stagger, type BackgroundGlow } from '@/ui/tokens';

export { prefersReducedMotion } from '@/ui/motion/reducedMotion';

/** Blocks from the ninth on share the ninth's delay. */
const MAX_STAGGER_INDEX = 8;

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
  const progress = useSharedValue(prefersReducedMotion() ? 1 : 0);

  useEffect(() => {
    if (prefersReducedMotion()) {
      cancelAnimation(progress);
      progress.value = 1;
      return;
    }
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
    breath.value = withRepeat(withSequence(withTiming(1, leg), withTiming(0, leg)), -1, false, undefined, ReduceMotion.Never);
    return () => cancelAnimation(breath);
  }, [breath]);
  return breath;
}

type MotionViewProps = { children?: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** A view that breathes with `useBreath`: a little brighter and larger at its peak. */
export function Breathing({ children, style, testID }: MotionViewProps) {
  const breath = useBreath();
  const animated = useAnimatedStyle(() => ({
    opacity: interpolate(breath.value, [0, 1], [0.7, 1]),
    transform: [{ scale: interpolate(breath.value, [0, 1], [0.94, 1.06]) }],
  }));
  return (
    <Animated.View pointerEvents="none" testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

const pulseCurve = Easing.inOut(Easing.quad);

/** A loading placeholder's slow fade between two opacities; under reduce motion it holds `still`. */
export function Pulse({ style, between, still }: { style?: StyleProp<ViewStyle>; between: [number, number]; still: number }) {
  const reduced = prefersReducedMotion();
  const [low, high] = between;
  const opacity = useSharedValue(reduced ? still : low);
  useEffect(() => {
    if (reduced) return;
    const leg = { duration: 900, easing: pulseCurve, reduceMotion: ReduceMotion.Never };
    opacity.value = withRepeat(withSequence(withTiming(high, leg), withTiming(low, leg)), -1, false, undefined, ReduceMotion.Never);
    return () => cancelAnimation(opacity);
  }, [opacity, reduced, low, high]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[StyleSheet.flatten(style), animated]} />;
}

const driftCurve = Easing.inOut(Easing.sin);

export type DriftProps = MotionViewProps & { moving: boolean; drift: BackgroundGlow['drift'] };

/** A background glow's slow back-and-forth drift; it rests where it stopped while not moving. */
export function Drift({ moving, drift, style, children }: DriftProps) {
  const t = useSharedValue(0);
  useEffect(() => {
    if (!moving) {
      cancelAnimation(t);
      return;
    }
    const half = drift.seconds * 1000;
    const timing = (to: number, ms: number) =>
      withTiming(to, { duration: ms, easing: driftCurve, reduceMotion: ReduceMotion.System });
    // From wherever it stopped, on to the nearer end, then back and forth between the ends.
    const target = t.value >= 0.5 ? 1 : 0;
    const first = Math.abs(target - t.value) * half;
    t.value = withDelay(drift.delay * 1000, withSequence(timing(target, first), withRepeat(timing(1 - target, half), -1, true)));
    return () => cancelAnimation(t);
  }, [moving, drift.seconds, drift.delay, t]);
  const animated = useAnimatedStyle(() => ({
    transform: [
      { translateX: `${t.value * drift.dx * 100}%` },
      { translateY: `${t.value * drift.dy * 100}%` },
      { scale: 1 + t.value * (drift.scale - 1) },
    ],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
