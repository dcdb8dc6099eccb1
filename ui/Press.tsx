// The pressable surface under every button and tappable card: it shrinks a little while
// held, springs back past full size on release, and can give a haptic tap.
import { forwardRef, useCallback } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';
import Animated, { Easing, ReduceMotion, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { impact } from '@/core/platform/haptics';
import { prefersReducedMotion } from '@/ui/reducedMotion';
import { duration, easing, pressScale } from '@/ui/tokens';

/** "heavy" gives a medium impact; any other non-empty value a light one. */
export type HapticStyles = 'light' | 'heavy' | (string & {});

export type PressProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  haptic?: HapticStyles;
  className?: string;
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const pressIn = Easing.bezier(...easing.standard);
const release = Easing.bezier(...easing.settle);

/** The least width and height of anything pressed, so that an unsteady finger finds it. */
export const MIN_TARGET = 44;

/**
 * Grows a pressable whose drawing must stay small (an icon, a text link) to the least
 * target about its drawing's centre; negative margins keep what stands beside it in place.
 * Without a width only the height grows.
 */
export function targetAround(drawn: { width?: number; height: number }): ViewStyle {
  const y = Math.max(0, (MIN_TARGET - drawn.height) / 2);
  const grown: ViewStyle = { minHeight: MIN_TARGET, justifyContent: 'center', marginVertical: -y };
  if (drawn.width === undefined) return grown;
  const x = Math.max(0, (MIN_TARGET - drawn.width) / 2);
  return { ...grown, minWidth: MIN_TARGET, alignItems: 'center', marginHorizontal: -x };
}

/** Fires the tap for a haptic style; a failed tap is ignored. */
export function fireHaptic(haptic: HapticStyles | undefined): void {
  if (!haptic) return;
  try {
    impact(haptic === 'heavy' ? 'medium' : 'light').catch(() => undefined);
  } catch {
    // a device without a vibration engine
  }
}

export const Press = forwardRef<View, PressProps>(function Press(
  { children, style, haptic, onPress, onPressIn, onPressOut, disabled, ...rest },
  ref,
) {
  const pressed = useSharedValue(0);

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(pressed.value, [0, 1], [1, pressScale]) }],
  }));

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      if (!prefersReducedMotion()) {
        pressed.value = withTiming(1, { duration: duration.press, easing: pressIn, reduceMotion: ReduceMotion.Never });
      }
      onPressIn?.(event);
    },
    [onPressIn, pressed],
  );

  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      pressed.value = withTiming(0, { duration: duration.press * 1.6, easing: release, reduceMotion: ReduceMotion.Never });
      onPressOut?.(event);
    },
    [onPressOut, pressed],
  );

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      fireHaptic(haptic);
      onPress?.(event);
    },
    [haptic, onPress],
  );

  return (
    <AnimatedPressable
      ref={ref}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[style, animatedStyle]}
      {...rest}
    >
      {children}
    </AnimatedPressable>
  );
});
