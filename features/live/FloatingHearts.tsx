// Hearts that float up from the heart button: the viewer's own and those the service
// reports from others. A handle's `spawn` adds a batch; at most twelve float at once,
// and each batch goes 1,700 ms after it came.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Heart } from '@/ui/icons';
import { prefersReducedMotion } from '@/ui/motion/motion';
import { useTheme } from '@/ui/theme';

export const MAX_HEARTS = 12;
export const HEART_BATCH_MS = 1_700;
export const HEART_RISE_MS = 1_600;

export type FloatingHeartsHandle = { spawn: (count?: number) => void };

type Floating = { key: number; drift: number };

/** A batch of hearts appended to those floating, of which only the last twelve stay. */
export function addHearts(current: readonly Floating[], batch: readonly Floating[]): Floating[] {
  return [...current, ...batch].slice(-MAX_HEARTS);
}

const rise = Easing.out(Easing.quad);

function FloatingHeart({ drift }: { drift: number }) {
  const { colors } = useTheme();
  const still = prefersReducedMotion();
  const progress = useSharedValue(0);
  useEffect(() => {
    // Under reduce motion the heart shows where it starts and goes with its batch.
    if (still) return;
    progress.value = withTiming(1, { duration: HEART_RISE_MS, easing: rise, reduceMotion: ReduceMotion.Never });
  }, [progress, still]);
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: 1 - p,
      transform: [{ translateY: -220 * p }, { translateX: drift * p }, { scale: 0.8 + 0.4 * p }],
    };
  });
  return (
    <Animated.View style={[styles.heart, style]} testID="floating-heart">
      <Heart size={26} color={colors.gold} fill={colors.gold} />
    </Animated.View>
  );
}

export const FloatingHearts = forwardRef<FloatingHeartsHandle>(function FloatingHearts(_props, ref) {
  const [hearts, setHearts] = useState<Floating[]>([]);
  const nextKey = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useImperativeHandle(ref, () => ({
    spawn(count = 1) {
      const batch: Floating[] = Array.from({ length: Math.max(1, Math.floor(count)) }, () => ({
        key: nextKey.current++,
        drift: Math.random() * 60 - 40,
      }));
      const keys = new Set(batch.map((heart) => heart.key));
      setHearts((current) => addHearts(current, batch));
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setHearts((current) => current.filter((heart) => !keys.has(heart.key)));
      }, HEART_BATCH_MS);
      timers.current.add(timer);
    },
  }), []);

  return (
    <View pointerEvents="none" style={styles.layer} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {hearts.map((heart) => (
        <FloatingHeart key={heart.key} drift={heart.drift} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', right: 0, bottom: 0, width: 60, height: 0, zIndex: 50 },
  heart: { position: 'absolute', right: 9, bottom: 0 },
});
