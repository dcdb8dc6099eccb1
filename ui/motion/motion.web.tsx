// The browser's entrances and ambient pulses: the same motion as the phone's, driven by
// React Native's own Animated so the start of the page carries no animation library.
// Everything here honours the system's reduce-motion setting.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { prefersReducedMotion } from '@/ui/motion/reducedMotion';
import { duration, easing, enterOffset, stagger, type BackgroundGlow } from '@/ui/tokens';

export { prefersReducedMotion } from '@/ui/motion/reducedMotion';

/** Blocks from the ninth on share the ninth's delay. */
const MAX_STAGGER_INDEX = 8;

export function riseDelay(index: number): number {
  return Math.min(Math.max(0, index), MAX_STAGGER_INDEX) * stagger;
}

const enterCurve = Easing.bezier(...easing.standard);

/** One animated number for the life of the component. */
function useValue(start: number): Animated.Value {
  return useState(() => new Animated.Value(start))[0];
}

export type RiseProps = {
  index?: number;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Rise({ index = 0, children, style }: RiseProps) {
  const progress = useValue(prefersReducedMotion() ? 1 : 0);

  useEffect(() => {
    if (prefersReducedMotion()) {
      progress.stopAnimation();
      progress.setValue(1);
      return;
    }
    const rise = Animated.timing(progress, {
      toValue: 1,
      delay: riseDelay(index),
      duration: duration.enter,
      easing: enterCurve,
      useNativeDriver: false,
    });
    rise.start();
    return () => rise.stop();
  }, [index, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [enterOffset, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

const breathCurve = Easing.inOut(Easing.quad);

type MotionViewProps = { children?: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** A view that breathes, a slow endless 0 → 1 → 0 pulse; it stays at rest under reduce motion. */
export function Breathing({ children, style, testID }: MotionViewProps) {
  const breath = useValue(0);
  useEffect(() => {
    if (prefersReducedMotion()) return;
    const leg = (toValue: number) =>
      Animated.timing(breath, { toValue, duration: duration.ambient, easing: breathCurve, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [breath]);
  const opacity = breath.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  const scale = breath.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1.06] });
  return (
    <Animated.View pointerEvents="none" testID={testID} style={[style, { opacity, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

const pulseCurve = Easing.inOut(Easing.quad);

/** A loading placeholder's slow fade between two opacities; under reduce motion it holds `still`. */
export function Pulse({ style, between, still }: { style?: StyleProp<ViewStyle>; between: [number, number]; still: number }) {
  const reduced = prefersReducedMotion();
  const [low, high] = between;
  const opacity = useValue(reduced ? still : low);
  useEffect(() => {
    if (reduced) return;
    const leg = (toValue: number) => Animated.timing(opacity, { toValue, duration: 900, easing: pulseCurve, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([leg(high), leg(low)]));
    loop.start();
    return () => loop.stop();
  }, [opacity, reduced, low, high]);
  return <Animated.View style={[style, { opacity }]} />;
}

const driftCurve = Easing.inOut(Easing.sin);

export type DriftProps = MotionViewProps & { moving: boolean; drift: BackgroundGlow['drift'] };

/** A background glow's slow back-and-forth drift; it rests where it stopped while not moving. */
export function Drift({ moving, drift, style, children }: DriftProps) {
  const t = useValue(0);
  const at = useRef(0);
  useEffect(() => {
    const follow = t.addListener(({ value }) => {
      at.current = value;
    });
    return () => t.removeListener(follow);
  }, [t]);
  useEffect(() => {
    if (!moving) {
      t.stopAnimation();
      return;
    }
    const half = drift.seconds * 1000;
    const timing = (toValue: number, ms: number) =>
      Animated.timing(t, { toValue, duration: ms, easing: driftCurve, useNativeDriver: false });
    // From wherever it stopped, on to the nearer end, then back and forth between the ends.
    const target = at.current >= 0.5 ? 1 : 0;
    const first = Math.abs(target - at.current) * half;
    const run = Animated.sequence([
      Animated.delay(drift.delay * 1000),
      timing(target, first),
      Animated.loop(Animated.sequence([timing(1 - target, half), timing(target, half)])),
    ]);
    run.start();
    return () => run.stop();
  }, [moving, drift.seconds, drift.delay, t]);
  const transform = [
    { translateX: t.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${drift.dx * 100}%`] }) },
    { translateY: t.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${drift.dy * 100}%`] }) },
    { scale: t.interpolate({ inputRange: [0, 1], outputRange: [1, drift.scale] }) },
  ];
  return <Animated.View style={[style, { transform }]}>{children}</Animated.View>;
}
